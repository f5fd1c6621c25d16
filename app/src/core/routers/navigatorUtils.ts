import type { ReactElement } from 'react';
import { Overlays } from './overlays';
import { RouteArgs } from './routeArgs';

/** What the navigation bridge inside the router hands us. */
export interface NavigationDriver {
  push(path: string, action: 'push' | 'replace'): void;
  root(path: string): void;
  back(): void;
}

export type ResultCallback = (result: unknown) => void;

let driver: NavigationDriver | undefined;
/**
 * Pages that are mounted, oldest first. Kept-alive pages stay mounted while
 * covered and unmount when popped, so the last one is the page on top.
 */
interface Waiting {
  callback?: ResultCallback;
  /** Called when the page closes without handing back a result. */
  onNoResult?: () => void;
}
const pages: Waiting[] = [];
/** What waits for the page being opened. */
let armed: Waiting | undefined;

function blurFocus(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  el?.blur?.();
}

function isEmpty(result: unknown): boolean {
  return result === undefined || result === null;
}

/** Internal: wired by the router outlet and its page hosts. */
export const NavigationBridge = {
  attach(d: NavigationDriver, prepare?: (path: string) => Promise<void>): void {
    driver = d;
    preparer = prepare;
  },
  detach(): void {
    driver = undefined;
  },
  /** A route's page came up; it takes the callback of the push that opened it. */
  pageMounted(): () => void {
    const entry: Waiting = { ...armed };
    armed = undefined;
    pages.push(entry);
    return () => {
      const i = pages.indexOf(entry);
      if (i >= 0) pages.splice(i, 1);
      const none = entry.onNoResult;
      if (none) queueMicrotask(none);
    };
  },
  get depth(): number {
    return pages.length;
  },
};

let preparer: ((path: string) => Promise<void>) | undefined;

/** Navigation waits for the page's code, so that the page mounts complete. */
function go(path: string, opts: { replace?: boolean; clearStack?: boolean }, waiting?: Waiting): void {
  if (!driver) throw new Error('navigation is not ready');
  const run = () => {
    const d = driver;
    if (!d) return;
    armed = waiting;
    if (opts.clearStack) d.root(path);
    else d.push(path, opts.replace ? 'replace' : 'push');
  };
  if (!preparer) run();
  else void preparer(path).then(run, (e) => console.debug('navigation failed', e));
}

export const NavigatorUtils = {
  push(path: string, opts: { replace?: boolean; clearStack?: boolean } = {}): void {
    blurFocus();
    go(path, opts);
  },

  /** Opens a page; when it is popped with a result, the callback gets it. */
  pushResult(path: string, callback: ResultCallback, opts: { replace?: boolean; onNoResult?: () => void } = {}): void {
    blurFocus();
    try {
      go(path, { replace: opts.replace }, { callback, onNoResult: opts.onNoResult });
    } catch (e) {
      console.debug('navigation failed', e);
    }
  },

  /** Closes the topmost overlay if one is open, otherwise the current page. */
  goBack(): void {
    blurFocus();
    if (Overlays.closeTop()) return;
    driver?.back();
  },

  /** Pops the current page and hands the result to whoever pushed it. */
  goBackWithParams(result: unknown): void {
    blurFocus();
    const top = pages[pages.length - 1];
    const cb = top?.callback;
    if (top) {
      top.callback = undefined;
      if (cb && !isEmpty(result)) top.onNoResult = undefined;
    }
    driver?.back();
    if (cb && !isEmpty(result)) queueMicrotask(() => cb(result));
  },
};

/** The path of the host page for built page objects. */
export const builtPagePath = '/_page';

export const AppNavigator = {
  /** Opens an already built page; its result (if any) goes to the callback. */
  pushResult(page: ReactElement, callback: ResultCallback): void {
    const id = RouteArgs.put(page);
    // A path of its own per page: the router reuses a page whose path it has seen.
    NavigatorUtils.pushResult(`${builtPagePath}/${id}`, callback);
  },
};
