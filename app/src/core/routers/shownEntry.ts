import { createContext, useContext, useEffect, useRef } from 'react';
import { NavigationBridge } from './navigatorUtils';
import { encodeRecord } from './routePaths';

/** The path of the page stack entry a page was built for (every push has a path of its own). */
export const ShownEntryContext = createContext<string | undefined>(undefined);

/**
 * Keeps the record a page shows in its own address, under the query parameter it was opened with:
 * after an accepted change the address carries the answered record, so a reload shows that one and
 * not the record the page was opened with.
 */
export function useRecordInAddress<T>(name: string, record: T, toJson: (record: T) => object): void {
  const pathname = useContext(ShownEntryContext);
  const text = encodeRecord(toJson(record));
  const opened = useRef(text);
  useEffect(() => {
    if (pathname === undefined || text === opened.current) return;
    opened.current = text;
    NavigationBridge.keepQuery(pathname, name, text);
  }, [pathname, name, text]);
}
