/**
 * One tap, one action, whatever the handler does with its promise. Every tap passes here before the app
 * sees it, and so does every request, push, close and dialog that a tap starts:
 * - while what a tap started runs (a changing request, a check before a dialog, the reload after an answer,
 *   a page being pushed) the page it came from takes no further tap;
 * - once the screen changes (a page comes or goes, a dialog opens or closes, an answer is drawn, what lay
 *   under the finger is drawn anew) the place of the tap takes none for the span of a double tap: what came
 *   under the finger is not what it meant. A tap elsewhere ends that span;
 * - one burst of taps on one place opens at most one dialog, and a sheet's background takes no tap just
 *   after it opened;
 * - a page on its way out takes no tap at all.
 */

export interface Spot {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How long after the screen changed a second tap on the place of the first still counts as the same double tap. */
export const secondTapMs = 400;
/** How long after a tap a change of the screen is still its doing (an answer extends it). */
const tapLiveMs = 1000;
/** How far around the tapped control a second tap still counts as the same finger. */
const slop = 16;
const pageSelector = 'ion-router-outlet > .ion-page';
const dialogSelector = '.qiv-dialog-host';
/** Marks the part of a sheet that closes it when tapped. */
export const sheetBarrier = { 'data-sheet-barrier': '' } as const;

interface Tap {
  x: number;
  y: number;
  spot: Spot;
  at: number;
  /** Taps on one place, each soon after the one before, are one burst. */
  burst: number;
  page: Element | null;
  /** What lay under the finger, and its text: drawn anew, it is something else. */
  target: Element | null;
  text: string;
}

let lastTap: Tap | undefined;
let bursts = 0;
/** Until when a change of the screen is the last tap's doing. */
let chainUntil = 0;
/** True from a tap until its task ends: what its handler starts, also after an await of something at hand. */
let inTap = false;
/** Held requests between their answer and the drawing of what follows: what starts then follows from it. */
let ending = 0;
/** Held requests not yet answered and drawn. */
let due = 0;
/** The burst that last opened a dialog. */
let dialogBurst = -1;
let presentedAt = -Infinity;

/** Pages and dialogs held by an action under way, with how many actions hold each. */
const held = new Map<Element, number>();
/** Pages whose close has been asked for: on their way out. */
let left = new WeakSet<Element>();
const shields: { spot: Spot; until: number }[] = [];

const now = () => Date.now();
const inside = (s: Spot, x: number, y: number) => x >= s.left && x <= s.left + s.width && y >= s.top && y <= s.top + s.height;

function tapEvent(): MouseEvent | undefined {
  const e = typeof window === 'undefined' ? undefined : window.event;
  return e instanceof MouseEvent && e.type === 'click' ? e : undefined;
}

/** The page element the tap being handled landed on, if a tap is being handled. */
export function tappedPage(): Element | null {
  const target = typeof window === 'undefined' ? undefined : window.event?.target;
  return target instanceof Element ? target.closest(pageSelector) : null;
}

function spotOf(e: MouseEvent): Spot {
  const control = e.target instanceof Element ? e.target.closest('button, [role="button"], [role="option"]') : null;
  const r = control?.getBoundingClientRect() ?? { left: e.clientX, top: e.clientY, width: 0, height: 0 };
  // A control the layout has not measured (or one far from the finger) is the finger's place.
  const box = r.width && inside({ left: r.left - slop, top: r.top - slop, width: r.width + 2 * slop, height: r.height + 2 * slop }, e.clientX, e.clientY)
    ? r
    : { left: e.clientX, top: e.clientY, width: 0, height: 0 };
  return { left: box.left - slop, top: box.top - slop, width: box.width + 2 * slop, height: box.height + 2 * slop };
}

/** The place of the tap being handled (the control it landed on, with some room), if a tap is being handled. */
export function tappedSpot(): Spot | undefined {
  const e = tapEvent();
  return e ? spotOf(e) : undefined;
}

/** The page shown on top, not on its way out (pages stand in the outlet in stack order; covered ones are hidden). */
function shownPage(): Element | null {
  if (typeof document === 'undefined') return null;
  const pages = [...document.querySelectorAll(`${pageSelector}:not(.ion-page-hidden)`)];
  return pages.findLast((p) => !left.has(p)) ?? null;
}

function hold(elements: (Element | null)[]): () => void {
  const mine = [...new Set(elements.filter((e): e is Element => !!e))];
  for (const el of mine) held.set(el, (held.get(el) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const el of mine) {
      const n = (held.get(el) ?? 1) - 1;
      if (n > 0) held.set(el, n);
      else held.delete(el);
    }
  };
}

function shield(tap: Tap | undefined): void {
  if (!tap || tap.burst !== lastTap?.burst) return;
  // Kept until what changed has been drawn and for the span after: a tap that waited while a heavy page or
  // sheet was drawn was made before the finger could see it.
  const kept = { spot: tap.spot, until: Infinity };
  shields.push(kept);
  void afterDraw().then(() => (kept.until = now() + secondTapMs));
}

/** The tap whose doing a change now is, if any. */
function liveTap(): Tap | undefined {
  return lastTap && (inTap || ending > 0 || now() < chainUntil) ? lastTap : undefined;
}

/** Whether what lies under the tap's place now is not what the finger touched. */
function movedUnder(tap: Tap): boolean {
  if (typeof document === 'undefined' || typeof document.elementFromPoint !== 'function') return false;
  const el = document.elementFromPoint(tap.x, tap.y);
  return !!el && (el !== tap.target || (el.textContent ?? '') !== tap.text);
}

function swallow(e: Event): void {
  e.stopImmediatePropagation();
  e.preventDefault();
}

function onClick(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  const t = now();
  for (let i = shields.length - 1; i >= 0; i--) if (shields[i].until <= t) shields.splice(i, 1);
  const page = target?.closest(pageSelector) ?? null;
  const heldHit = !!target && [...held.keys()].some((el) => el.contains(target));
  const leftHit = !!page && left.has(page);
  // Keys and the app's own clicks are no finger: only what holds applies to them.
  if (e.detail <= 0) {
    if (heldHit || leftHit) swallow(e);
    return;
  }
  const shielded = shields.some((s) => inside(s.spot, e.clientX, e.clientY));
  const previous = lastTap;
  const again = !!previous && inside(previous.spot, e.clientX, e.clientY) && (t - previous.at < secondTapMs || shielded || heldHit);
  // A tap elsewhere ends the double tap: the finger has moved on, and may come back on purpose.
  if (!shielded) shields.length = 0;
  const tap: Tap = {
    x: e.clientX,
    y: e.clientY,
    spot: spotOf(e),
    at: t,
    burst: again && previous ? previous.burst : ++bursts,
    page,
    target,
    text: target?.textContent ?? '',
  };
  lastTap = tap;
  // The background itself, not what stands on it.
  const barrier = !!target?.hasAttribute('data-sheet-barrier') && t - presentedAt < secondTapMs;
  if (shielded || heldHit || leftHit || barrier) return swallow(e);
  chainUntil = t + tapLiveMs;
  inTap = true;
  setTimeout(() => (inTap = false), 0);
  // Drawn anew under the finger (a row moved up, a button that now offers the opposite), the place takes no second tap.
  void afterDraw().then(() => {
    if (lastTap === tap && movedUnder(tap)) shield(tap);
  });
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Before any handler of the app sees the tap.
  window.addEventListener('click', onClick, true);
}
install();

/** Once what the action changed has been drawn (a hidden tab draws nothing: then after a while). */
function afterDraw(): Promise<void> {
  return new Promise((resolve) => {
    // Without a window there is nothing to draw.
    if (typeof requestAnimationFrame !== 'function') return resolve();
    const late = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}

export const TapHold = {
  /**
   * Runs what the tap being handled starts (call it in the tap's own handler): its page takes no tap until
   * `task` has settled and what it changed has been drawn. When the page is left meanwhile, or the task says
   * that what lies under the finger changes (`moved`: its list is drawn again), the tapped place then takes
   * none for `secondTapMs`. Outside a tap it just runs `task`.
   */
  async run<T>(task: (moved: () => void) => Promise<T>): Promise<T> {
    install();
    const page = tappedPage();
    const spot = tappedSpot();
    const unhold = hold([page]);
    let changed = false;
    try {
      return await task(() => (changed = true));
    } finally {
      if (page || spot)
        void afterDraw().then(() => {
          unhold();
          if (spot && (changed || (!!page && left.has(page)))) shields.push({ spot, until: now() + secondTapMs });
        });
    }
  },

  /** What a tap's handler returned: a promise holds the page as `run` does (its place, when the page is left), anything else nothing. */
  follow(result: unknown): void {
    if (result instanceof Promise) void TapHold.run(() => result).catch(() => undefined);
  },

  /**
   * A request goes out. A changing one, or any that a tap or an answer just started (a check before a
   * dialog, the reload after a change), holds the page it was sent from and the dialogs open over it; the
   * answering function, called with its answer, lets them go once what follows has been drawn, and then a
   * change (or a read that drew something else under the finger) keeps the tap's place for a double tap's span.
   */
  request(changing: boolean): () => void {
    install();
    const tap = liveTap();
    if (!changing && !inTap && ending <= 0) return () => undefined;
    const from = inTap && tap?.page && !left.has(tap.page) ? tap.page : shownPage();
    const dialogs = typeof document === 'undefined' ? [] : [...document.querySelectorAll(dialogSelector)];
    const unhold = hold([from, ...dialogs]);
    due++;
    let answered = false;
    return () => {
      if (answered) return;
      answered = true;
      ending++;
      void afterDraw().then(() => {
        ending--;
        due--;
        unhold();
        if (!tap) return;
        if (changing || movedUnder(tap)) shield(tap);
        if (tap === lastTap) chainUntil = Math.max(chainUntil, now() + tapLiveMs);
      });
    };
  },

  /** A page comes or goes, a dialog opens or closes, now: the place of the tap that did it takes no second tap. */
  changed(): void {
    shield(liveTap());
  },

  /** A page is being pushed: the page shown until now takes no tap until the new one is there. */
  pushing(): () => void {
    install();
    TapHold.changed();
    return hold([shownPage()]);
  },

  /** A dialog or sheet opens: false when the burst of taps that opens it has already opened one. */
  presenting(): boolean {
    const tap = liveTap();
    if (tap && tap.burst === dialogBurst) return false;
    if (tap) dialogBurst = tap.burst;
    // From when it has been drawn.
    presentedAt = Infinity;
    void afterDraw().then(() => (presentedAt = now()));
    TapHold.changed();
    return true;
  },

  /**
   * The page being closed takes no further tap: the one tapped, or the one shown when the close comes
   * after an answer. False when that page is already on its way out.
   */
  leave(): boolean {
    install();
    TapHold.changed();
    const page = tappedPage() ?? shownPage();
    if (!page) return true;
    if (left.has(page)) return false;
    left.add(page);
    return true;
  },

  /** Whether the tap being handled landed on a page on its way out. */
  get onLeftPage(): boolean {
    const page = tappedPage();
    return !!page && left.has(page);
  },

  /** A close the router never carried out leaves its page usable again. */
  forgetLeft(): void {
    left = new WeakSet();
  },

  /** Whether a tap at (x, y) now would reach the app and stay its own: nothing held or due, no place kept for a double tap there. */
  reaches(x: number, y: number): boolean {
    const t = now();
    // An answer still due may yet keep the place (what it draws comes under the finger).
    if (due > 0 || ending > 0) return false;
    if (shields.some((s) => s.until > t && inside(s.spot, x, y))) return false;
    const el = typeof document === 'undefined' ? null : document.elementFromPoint(x, y);
    if (!el) return true;
    const page = el.closest(pageSelector);
    return !(page && left.has(page)) && ![...held.keys()].some((h) => h.contains(el));
  },

  /** Tests: forget every tap, hold and shield. */
  reset(): void {
    lastTap = undefined;
    inTap = false;
    chainUntil = 0;
    ending = 0;
    due = 0;
    dialogBurst = -1;
    presentedAt = -Infinity;
    held.clear();
    shields.length = 0;
    left = new WeakSet();
  },
};
