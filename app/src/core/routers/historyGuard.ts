import { Overlays } from './overlays';
import { TapHold } from './tapHold';

/**
 * A root navigation (signing out, entering a school) clears the page stack, but
 * the browser keeps the old entries, where its back button would find the
 * signed-out pages again. Every entry is stamped with the root it belongs to;
 * a step back onto an entry of an earlier root leaves the app instead, as the
 * back key does on a root page.
 *
 * With a dialog or sheet open, the browser's back closes that and stays: as the
 * phone's back key does, it must not take the page along.
 */
interface Root {
  id: string;
  /** The router's history index of the root's first entry. */
  idx: number;
}

interface EntryState {
  qivRoot?: string;
  idx?: number;
  /** A copy of the entry below it, pushed so that a back with a dialog open stays in the app. */
  qivStep?: boolean;
}

const storageKey = 'qiv.historyRoot';
let root: Root | undefined;
/** The router's history index of the entry shown. */
let shownIdx: number | undefined;
/** Whether a copy of the entry the document was loaded on stands above it. */
let stepPushed = false;
/** The router's index of the entry this document was loaded on: the browser's back from it leaves the document. */
let loadIdx: number | undefined;
/** The index of the entry being stepped back to after a step taken while an overlay was open. */
let restoring: number | undefined;
/** When the app itself last asked the browser for a step back (closing a page, whatever is open meanwhile). */
let ownStepAt: number | undefined;
/** An own step that the browser has not reported after this long was not taken. */
const ownStepMs = 1000;

function entryState(): EntryState {
  return (window.history.state ?? {}) as EntryState;
}

function load(): Root {
  if (root) return root;
  try {
    const saved = JSON.parse(window.sessionStorage.getItem(storageKey) ?? 'null') as Root | null;
    if (saved && typeof saved.id === 'string' && typeof saved.idx === 'number') root = saved;
  } catch {
    // A fresh root below.
  }
  root ??= { id: newId(), idx: entryState().idx ?? 0 };
  return root;
}

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

function save(r: Root): void {
  root = r;
  try {
    window.sessionStorage.setItem(storageKey, JSON.stringify(r));
  } catch {
    // Kept in memory for this page load.
  }
}

function onPopState(e: PopStateEvent): void {
  const state = (e.state ?? {}) as EntryState;
  if (restoring !== undefined) {
    const back = state.idx === restoring;
    restoring = undefined;
    // The step that returns to the entry shown: nothing changed for the router.
    if (back) return e.stopImmediatePropagation();
  }
  const own = ownStepAt !== undefined && Date.now() - ownStepAt < ownStepMs;
  ownStepAt = undefined;
  // Off the copy pushed for a dialog, onto the entry it copies: the back closes the dialog; with none open, it goes on to where a back goes.
  if (stepPushed && !state.qivStep && state.idx === loadIdx && shownIdx === loadIdx) {
    stepPushed = false;
    e.stopImmediatePropagation();
    if (Overlays.count) TapHold.noteRefused('overlay closed by a back', { idx: state.idx });
    if (!Overlays.closeTop()) window.history.back();
    return;
  }
  // A page closed by the app may have opened a progress box meanwhile: its step is no user's back.
  if (!own && Overlays.count > 0 && shownIdx !== undefined && state.idx !== undefined && state.idx !== shownIdx) {
    e.stopImmediatePropagation();
    TapHold.noteRefused('overlay closed by a step off the page', { idx: state.idx, shownIdx });
    Overlays.closeTop();
    restoring = shownIdx;
    window.history.go(shownIdx - state.idx);
    return;
  }
  const current = load();
  if (!state.qivRoot || state.qivRoot === current.id) return;
  // The router must not show the page of a cleared stack.
  e.stopImmediatePropagation();
  const idx = state.idx ?? 0;
  // Out of the app: to whatever the tab showed before its first entry.
  window.history.go(-(idx + 1));
  // Nothing before it: back to the page in force.
  window.setTimeout(() => {
    const now = entryState();
    if (now.qivRoot && now.qivRoot !== load().id) window.history.go(load().idx - (now.idx ?? 0));
  }, 300);
}

let installed = false;

export const HistoryGuard = {
  /** Before the router listens, so that a step onto a cleared entry never reaches it. */
  install(): void {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('popstate', onPopState);
    loadIdx = entryState().idx ?? 0;
  },

  /**
   * A dialog opens. On the entry the document was loaded on (a page opened by its address, or reloaded),
   * the browser's back would leave the app with it: a copy of the entry is pushed for that back to land on.
   */
  dialogOpened(): void {
    if (!installed || typeof window === 'undefined') return;
    const state = entryState();
    if (state.qivStep || stepPushed || (state.idx ?? 0) !== loadIdx) return;
    window.history.pushState({ ...state, qivStep: true }, '');
    stepPushed = true;
  },

  /** The app is about to step back itself (closing a page): that step is not the browser's back button. */
  ownStep(): void {
    ownStepAt = Date.now();
  },

  /** Marks the entry just shown; a root navigation first makes every earlier entry stale. */
  stamp(isRoot: boolean): void {
    if (typeof window === 'undefined') return;
    const state = entryState();
    shownIdx = state.idx;
    if (isRoot) save({ id: newId(), idx: state.idx ?? 0 });
    const id = load().id;
    if (state.qivRoot === id) return;
    window.history.replaceState({ ...state, qivRoot: id }, '');
  },
};
