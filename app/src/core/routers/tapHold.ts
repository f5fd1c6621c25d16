/**
 * One tap, one action, also when the action waits for an answer. While what a tap started runs (a post,
 * the list's reload after it, a check before a dialog), its page takes no further tap; once it is done,
 * if something else came under the finger meanwhile (the next row, the page below a closed form), the
 * place of the tap takes none for the span of a double tap: that is not what the finger meant. A page on
 * its way out takes no tap at all.
 */

export interface Spot {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How long after an action has ended a second tap on its place still counts as the same double tap. */
export const secondTapMs = 400;
/** How far around the tapped control a second tap still counts as the same finger. */
const slop = 16;
const pageSelector = 'ion-router-outlet > .ion-page';

function tapEvent(): MouseEvent | undefined {
  const e = typeof window === 'undefined' ? undefined : window.event;
  return e instanceof MouseEvent && e.type === 'click' ? e : undefined;
}

/** The page element the tap being handled landed on, if a tap is being handled. */
export function tappedPage(): Element | null {
  const target = typeof window === 'undefined' ? undefined : window.event?.target;
  return target instanceof Element ? target.closest(pageSelector) : null;
}

/** The place of the tap being handled (the control it landed on, with some room), if a tap is being handled. */
export function tappedSpot(): Spot | undefined {
  const e = tapEvent();
  if (!e) return undefined;
  const control = e.target instanceof Element ? e.target.closest('button, [role="button"], [role="option"]') : null;
  const r = control?.getBoundingClientRect() ?? { left: e.clientX, top: e.clientY, width: 0, height: 0 };
  return { left: r.left - slop, top: r.top - slop, width: r.width + 2 * slop, height: r.height + 2 * slop };
}

/** The page shown on top, not on its way out (pages stand in the outlet in stack order; covered ones are hidden). */
function shownPage(): Element | null {
  if (typeof document === 'undefined') return null;
  const pages = [...document.querySelectorAll(`${pageSelector}:not(.ion-page-hidden)`)];
  return pages.findLast((p) => !left.has(p)) ?? null;
}

/** Pages held by an action under way, with how many actions hold each. */
const held = new Map<Element, number>();
/** Pages whose close has been asked for: on their way out. */
let left = new WeakSet<Element>();
const shields: { spot: Spot; until: number }[] = [];

const inside = (s: Spot, x: number, y: number) => x >= s.left && x <= s.left + s.width && y >= s.top && y <= s.top + s.height;

function onClick(e: MouseEvent): void {
  const page = e.target instanceof Element ? e.target.closest(pageSelector) : null;
  const now = Date.now();
  for (let i = shields.length - 1; i >= 0; i--) if (shields[i].until <= now) shields.splice(i, 1);
  const shielded = e.detail > 0 && shields.some((s) => inside(s.spot, e.clientX, e.clientY));
  // A tap elsewhere ends the double tap: the finger has moved on, and may come back on purpose.
  if (!shielded && e.detail > 0) shields.length = 0;
  if (!shielded && !(page && (held.has(page) || left.has(page)))) return;
  e.stopImmediatePropagation();
  e.preventDefault();
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Before any handler of the app sees the tap.
  window.addEventListener('click', onClick, true);
}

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

function release(page: Element | null, spot: Spot | undefined): void {
  if (page) {
    const n = (held.get(page) ?? 1) - 1;
    if (n > 0) held.set(page, n);
    else held.delete(page);
  }
  if (spot) shields.push({ spot, until: Date.now() + secondTapMs });
}

export const TapHold = {
  /**
   * Runs what the tap being handled starts (call it in the tap's own handler): its page takes no tap until
   * `task` has settled and what it changed has been drawn. When the page is left meanwhile, or the task says
   * that what lies under the finger changes (`moved`: its list is drawn again), the tapped place then takes
   * none for `secondTapMs`: a refused action changed nothing there. Outside a tap it just runs `task`.
   */
  async run<T>(task: (moved: () => void) => Promise<T>): Promise<T> {
    install();
    const page = tappedPage();
    const spot = tappedSpot();
    if (page) held.set(page, (held.get(page) ?? 0) + 1);
    let changed = false;
    try {
      return await task(() => (changed = true));
    } finally {
      if (page || spot) void afterDraw().then(() => release(page, changed || (!!page && left.has(page)) ? spot : undefined));
    }
  },

  /** What a tap's handler returned: a promise holds the page as `run` does (its place, when the page is left), anything else nothing. */
  follow(result: unknown): void {
    if (result instanceof Promise) void TapHold.run(() => result).catch(() => undefined);
  },

  /**
   * The page being closed takes no further tap: the one tapped, or the one shown when the close comes
   * after an answer. False when that page is already on its way out.
   */
  leave(): boolean {
    install();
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
};
