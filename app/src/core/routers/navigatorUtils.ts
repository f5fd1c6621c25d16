import type { ReactElement } from 'react';
import type { RoutePath } from './routePaths';
import { HistoryGuard } from './historyGuard';
import { Overlays } from './overlays';
import { RouteArgs } from './routeArgs';
import { TapHold, tappedPage } from './tapHold';

/** What the navigation bridge inside the router hands us. */
export interface NavigationDriver {
  push(path: string, action: 'push' | 'replace'): void;
  root(path: string): void;
  back(): void;
}

export type ResultCallback = (result: unknown) => void;

let driver: NavigationDriver | undefined;

interface Waiting {
  callback?: ResultCallback;
  /** Called when the page closes without handing back a result. */
  onNoResult?: () => void;
}

interface Leaving {
  /** Its back has been asked for and the router has not yet left it: a second tap must not close the page below. */
  leaving?: boolean;
  /** What it handed back meanwhile (the answer of a change sent before the back): given once it has gone. */
  lateResult?: unknown;
  /** The next steps of its answers that came while a page opened from it covered it: taken when it is shown again. */
  deferred?: Deferred[];
}

interface Deferred {
  run: () => void;
  /** The page went without being shown again. */
  drop: () => void;
}

/** One entry of the page stack, as the router reports it. */
export interface RouteEntry {
  /** The router's id of the history entry; a back navigation reports the id it returns to. */
  id: string;
  action?: 'push' | 'replace' | 'pop';
  direction?: string;
  pathname: string;
  search: string;
  /** The router's own record of the entry; its query is kept in step with ours. */
  info?: { search: string };
}

/** The page stack, bottom first, with what waits for each page's result. */
const stack: (RouteEntry & Waiting & Leaving)[] = [];
/** What waits for the page being opened. */
let armed: Waiting | undefined;
/**
 * Pushes made while a back is under way (a result callback that opens the next page) wait until the router
 * has landed on the page below: a push in the same moment as the back is lost by the router.
 */
let popping: { queued: (() => void)[]; timer: ReturnType<typeof setTimeout> } | undefined;

function startPop(): void {
  if (popping) return;
  // A back that the router never reports (leaving the site) releases the queue after a while.
  popping = {
    queued: [],
    timer: setTimeout(() => {
      TapHold.forgetLeft();
      endPop();
    }, 1000),
  };
}

function endPop(): void {
  const p = popping;
  if (!p) return;
  popping = undefined;
  clearTimeout(p.timer);
  // A back the router never carried out leaves its page usable again.
  for (const e of stack) e.leaving = undefined;
  for (const run of p.queued) run();
}

/**
 * The page whose answer is being handed over in this task (its continuation runs before the next task), or
 * null when answers of several pages are: a close made there belongs to that page, which may already have
 * gone; it must not close the page now shown in its place.
 */
let answering: string | null | undefined;
let answeringEnds: ReturnType<typeof setTimeout> | undefined;

/**
 * Where the page whose answer runs now stands: shown (or no answer runs), covered by pages the user opened
 * from it (a picker, a text page), or left (it has gone, or is going). The next step of a covered page waits
 * until it is shown again; that of a page left must not open, push or close anything here.
 */
function answerPlace(): 'shown' | 'covered' | 'left' {
  const top = stack[stack.length - 1];
  if (tappedPage() || typeof answering !== 'string' || !top) return 'shown';
  if (top.pathname === answering) return top.leaving ? 'left' : 'shown';
  const below = stack.findLast((e) => e.pathname === answering);
  return below && !below.leaving ? 'covered' : 'left';
}

function answerOfAnother(): boolean {
  return answerPlace() !== 'shown';
}

/** Keeps a covered page's next step for when it is shown again; false when the answer's page is not covered. */
function deferToCovered(what: string, run: () => void, drop: () => void = () => undefined): boolean {
  if (answerPlace() !== 'covered') return false;
  const entry = stack.findLast((e) => e.pathname === answering)!;
  (entry.deferred ??= []).push({ run, drop });
  TapHold.noteRefused(what, { deferredFor: answering });
  return true;
}

/** The steps kept for pages that went without being shown again are never taken. */
function dropDeferred(entries: Leaving[]): void {
  for (const e of entries) {
    const steps = e.deferred ?? [];
    e.deferred = undefined;
    for (const d of steps) d.drop();
  }
}

/** A page shown again takes the steps its answers left while it was covered, once the back has landed. */
function takeDeferred(entry: Leaving): void {
  const steps = entry.deferred;
  if (!steps?.length) return;
  entry.deferred = undefined;
  const run = () => {
    for (const d of steps) d.run();
  };
  // After the pushes held during the back (see `onRoute`).
  queueMicrotask(() => queueMicrotask(run));
}

/**
 * Marks the shown page as leaving; false when it is already, when the tap comes from a page already left
 * (a double tap on a control that closes its page reaches that page twice, and must close it once), or
 * when the close follows an answer of a page that is no longer the one shown.
 */
function leaveTop(): boolean {
  if (TapHold.onLeftPage) return false;
  const top = stack[stack.length - 1];
  if (top?.leaving) return false;
  if (answerOfAnother()) return false;
  if (top) top.leaving = true;
  TapHold.leave();
  return true;
}

/** How long after a push has been shown a push of the same path still counts as the same tap. */
const pushSettleMs = 400;
/** A push the router never reports stops counting after this long. */
const pushLostMs = 2000;

/** The last push asked for: its path (query included), and when it went to the router and was shown. */
let lastPush: { key: string; pathname?: string; sentAt?: number; shownAt?: number; unhold?: () => void } | undefined;

/** Whether a push of `key` is the same tap again: one of it is under way or has only just been shown. */
function pushBusy(key: string): boolean {
  const p = lastPush;
  if (!p || p.key !== key) return false;
  const now = Date.now();
  if (p.shownAt !== undefined) return now - p.shownAt < pushSettleMs;
  // Still waiting for its page's code, or for the router.
  return p.sentAt === undefined || now - p.sentAt < pushLostMs;
}

function blurFocus(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  el?.blur?.();
}

function isEmpty(result: unknown): boolean {
  return result === undefined || result === null;
}

function closedWithoutResult(entries: Waiting[]): void {
  for (const e of entries) {
    const none = e.onNoResult;
    e.callback = e.onNoResult = undefined;
    if (none) queueMicrotask(none);
  }
}

/**
 * Pages left while a change was on its way: its answer may still hand back their result (the list below
 * then shows what was saved); once no change is on its way, they close without one.
 */
const departed: (RouteEntry & Waiting)[] = [];

function closeGone(gone: (RouteEntry & Waiting & Leaving)[]): void {
  for (const e of gone) {
    const cb = e.callback;
    if (cb && !isEmpty(e.lateResult)) {
      const result = e.lateResult;
      e.callback = e.onNoResult = undefined;
      queueMicrotask(() => cb(result));
    }
  }
  const waiting = gone.filter((e) => e.callback || e.onNoResult);
  if (!waiting.length || !TapHold.changing) return closedWithoutResult(gone);
  departed.push(...waiting);
  void TapHold.changesSettled().then(() => {
    for (const e of waiting) {
      const i = departed.indexOf(e);
      if (i < 0) continue;
      departed.splice(i, 1);
      closedWithoutResult([e]);
    }
  });
}

/** A result handed back by the answer of a page that is leaving or has gone: true when it was taken here. */
function handBackLate(result: unknown): boolean {
  if (typeof answering !== 'string' || tappedPage()) return false;
  const top = stack[stack.length - 1];
  if (top?.leaving && top.pathname === answering) {
    if (!isEmpty(result)) top.lateResult = result;
    return true;
  }
  const i = departed.findIndex((e) => e.pathname === answering);
  if (i < 0) return false;
  const [e] = departed.splice(i, 1);
  const cb = e.callback;
  if (cb && !isEmpty(result)) {
    e.callback = e.onNoResult = undefined;
    queueMicrotask(() => cb(result));
  } else closedWithoutResult([e]);
  return true;
}

/** Keeps the page stack in step with the router's entry; what belonged to pages that went is closed. */
function follow(entry: RouteEntry): void {
  const top = stack[stack.length - 1];
  if (top && top.id === entry.id) return;
  const waiting = armed ?? {};
  armed = undefined;
  // Dialogs and sheets belong to the page that was left.
  if (entry.direction === 'root' || entry.action === 'pop') Overlays.closeAll();
  if (entry.direction === 'root') {
    departed.length = 0;
    const gone = stack.splice(0);
    dropDeferred(gone);
    closedWithoutResult(gone);
    stack.push({ ...entry, ...waiting });
    return;
  }
  if (entry.action === 'pop') {
    let i = stack.findIndex((e) => e.id === entry.id);
    if (i < 0) i = stack.findLastIndex((e) => e.pathname === entry.pathname && e.search === entry.search);
    // Its query may have been kept since (every push has a path of its own).
    if (i < 0) i = stack.findLastIndex((e) => e.pathname === entry.pathname);
    if (i >= 0) {
      const gone = stack.splice(i + 1);
      dropDeferred(gone);
      closeGone(gone);
      const back = stack[i];
      back.info = entry.info;
      back.leaving = undefined;
      // A record kept while the page was covered reaches the address now that it is shown.
      showQuery(back);
      takeDeferred(back);
      return;
    }
  } else if (entry.action === 'replace') {
    const old = stack.pop();
    if (old) {
      dropDeferred([old]);
      closedWithoutResult([old]);
    }
  }
  stack.push({ ...entry, ...waiting });
}

/** Internal: wired by the router outlet. */
export const NavigationBridge = {
  attach(d: NavigationDriver, prepare?: (path: string, opening: boolean) => Promise<void>): void {
    driver = d;
    preparer = prepare;
  },
  detach(): void {
    driver = undefined;
  },
  /**
   * Follows every change of the current page, whoever caused it (the app,
   * system back, the browser's buttons), so that results reach the page that
   * asked for them and pages closed otherwise report no result.
   */
  onRoute(entry: RouteEntry): void {
    // The page below is reached: pushes held during the back may go (after the result callbacks).
    if (entry.action === 'pop') queueMicrotask(() => queueMicrotask(endPop));
    if (lastPush && lastPush.pathname === entry.pathname) {
      lastPush.shownAt ??= Date.now();
      lastPush.unhold?.();
    }
    // The page that came or went stands where the tap was.
    TapHold.changed();
    follow(entry);
    // A shown push whose page has gone again: the next push of its path is a tap of its own.
    if (lastPush?.shownAt !== undefined && !stack.some((e) => e.pathname === lastPush?.pathname)) lastPush = undefined;
  },
  get depth(): number {
    return stack.length;
  },
  /** The addresses of the stack, bottom first. */
  get paths(): string[] {
    return stack.map((e) => e.pathname);
  },
  /** Whether what runs now follows an answer of a page the user has left: it opens nothing. */
  get answerOfLeftPage(): boolean {
    return answerPlace() === 'left';
  },
  /** Whether what runs now follows an answer of a page not shown (left, or covered: its steps wait for it). */
  get answerOfHiddenPage(): boolean {
    return answerOfAnother();
  },
  /**
   * Keeps what follows an answer of a page now covered by one opened from it (a dialog it opens), to run when
   * it is shown again; false when that page is not covered (run it now, or not at all when it was left).
   */
  deferToCovered(run: () => void, drop: () => void): boolean {
    return deferToCovered('dialog', run, drop);
  },
  /** An answer of the page of `pathname` is being handed over: see `answering`. */
  answered(pathname: string | undefined): void {
    if (pathname === undefined) return;
    answering = answering === undefined || answering === pathname ? pathname : null;
    answeringEnds ??= setTimeout(() => {
      answering = answeringEnds = undefined;
    }, 0);
  },
  /**
   * Sets one query parameter of the entry of `pathname` (every push has a path of its own), so that a
   * reload of that entry builds its page from the record the page shows.
   */
  keepQuery(pathname: string, name: string, value: string): void {
    const entry = stack.findLast((e) => e.pathname === pathname);
    if (!entry) return;
    const query = new URLSearchParams(entry.search);
    query.set(name, value);
    entry.search = `?${query}`;
    // The router goes back to an entry by the query it holds, whether by history or by address.
    if (entry.info) entry.info.search = entry.search;
    if (entry === stack[stack.length - 1]) showQuery(entry);
  },
};

/** Writes an entry's query into the address when that entry is the one shown. */
function showQuery(entry: RouteEntry): void {
  if (entry.info) entry.info.search = entry.search;
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname !== entry.pathname || search === entry.search) return;
  // The router's state of the entry stays: only its address changes.
  window.history.replaceState(window.history.state, '', `${pathname}${entry.search}${hash}`);
}

let preparer: ((path: string, opening: boolean) => Promise<void>) | undefined;
let pushes = 0;

/**
 * The router keeps one view per path and would reuse it (with its old record)
 * when the same path is pushed again, so every push gets a path of its own:
 * the route's path, "/_/" and a serial number, before the query.
 */
export function uniquePath(path: string): string {
  const q = path.indexOf('?');
  const [pathname, query] = q < 0 ? [path, ''] : [path.slice(0, q), path.slice(q)];
  if (pathname.startsWith(builtPagePath)) return path;
  return `${pathname.replace(/\/$/, '')}${pushSuffix}${++pushes}${query}`;
}

/** The marker between a route's path and the serial number of a push. */
export const pushSuffix = '/_/';

/** The route path of a pushed location. */
export function routePath(pathname: string): string {
  const i = pathname.lastIndexOf(pushSuffix);
  return i >= 0 && /^\d+$/.test(pathname.slice(i + pushSuffix.length)) ? pathname.slice(0, i) || '/' : pathname;
}

/**
 * Navigation waits for the page's code, so that the page mounts complete. A push of the path that is under
 * way, or has only just been shown, is the second tap of a double tap and goes nowhere (false).
 */
function go(path: string, opts: { replace?: boolean; clearStack?: boolean }, waiting?: Waiting): boolean {
  if (!driver) throw new Error('navigation is not ready');
  // Every built page has an address of its own: any two of them opened at once are one tap twice.
  const key = path.startsWith(builtPagePath) ? builtPagePath : path;
  if (deferToCovered('push', () => void go(path, opts, waiting))) return true;
  const busy = pushBusy(key);
  if (busy || answerOfAnother()) {
    TapHold.noteRefused('push', { path: key, busy, answering });
    return false;
  }
  // Until the new page is there, the tapped place takes no tap (a second tap would open a page of its own).
  const unhold = TapHold.pushing();
  setTimeout(unhold, pushLostMs);
  const push: NonNullable<typeof lastPush> = { key, unhold };
  lastPush = push;
  const run = () => {
    const d = driver;
    if (!d) return;
    armed = waiting;
    const target = uniquePath(path);
    push.pathname = target.split('?')[0];
    push.sentAt = Date.now();
    if (opts.clearStack) d.root(target);
    else d.push(target, opts.replace ? 'replace' : 'push');
  };
  const start = () => {
    if (popping) popping.queued.push(run);
    else run();
  };
  if (!preparer) start();
  else
    void preparer(path, true).then(start, (e) => {
      unhold();
      if (lastPush === push) lastPush = undefined;
      console.debug('navigation failed', e);
    });
  return true;
}

/** Opens a path (a declared one, or a built page's own) for a result; false when it went nowhere. */
function pushForResult(path: string, callback: ResultCallback, opts: { replace?: boolean; onNoResult?: () => void }): boolean {
  blurFocus();
  try {
    return go(path, { replace: opts.replace }, { callback, onNoResult: opts.onNoResult });
  } catch (e) {
    console.debug('navigation failed', e);
    return false;
  }
}

export const NavigatorUtils = {
  /** Loads the code of a page that is likely to open next, while something else is awaited. */
  prefetch(path: RoutePath): void {
    void preparer?.(path, false).catch((e) => console.debug('prefetch failed', e));
  },

  push(path: RoutePath, opts: { replace?: boolean; clearStack?: boolean } = {}): void {
    blurFocus();
    go(path, opts);
  },

  /** Opens a page; when it is popped with a result, the callback gets it. */
  pushResult(path: RoutePath, callback: ResultCallback, opts: { replace?: boolean; onNoResult?: () => void } = {}): void {
    pushForResult(path, callback, opts);
  },

  /** Closes the topmost overlay if one is open, otherwise the current page (once, however often it is asked). */
  goBack(): void {
    blurFocus();
    // An overlay over the page that covers the answer's own is not what that page closes.
    if (deferToCovered('back', () => NavigatorUtils.goBack())) return;
    if (Overlays.closeTop()) return;
    if (!leaveTop()) return;
    startPop();
    HistoryGuard.ownStep();
    driver?.back();
  },

  /** Pops the current page and hands the result to whoever pushed it; a page hands back once. */
  goBackWithParams(result: unknown): void {
    blurFocus();
    if (handBackLate(result)) return;
    if (deferToCovered('back', () => NavigatorUtils.goBackWithParams(result))) return;
    if (!leaveTop()) return;
    const top = stack[stack.length - 1];
    const cb = top?.callback;
    if (top) {
      top.callback = undefined;
      if (cb && !isEmpty(result)) top.onNoResult = undefined;
    }
    startPop();
    HistoryGuard.ownStep();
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
    // A path of its own per page object, which the URL cannot carry.
    if (!pushForResult(`${builtPagePath}/${id}`, callback, {})) RouteArgs.remove(id);
  },
};
