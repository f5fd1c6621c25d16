import { useEffect, useRef } from 'react';

/** Reloads a list from page 1 whenever `key` (the type, term or kind chosen under the title) changes after the first showing. */
export function useReloadOn(key: string | number | undefined, list: { refresh(): unknown }): void {
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    void list.refresh();
  }, [key, list]);
}
