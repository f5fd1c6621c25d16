/**
 * One tap, one action, whatever the handler does with its promise; and every tap the user meant reaches the
 * app. Every tap passes here before the app sees it, and so does every request, push, close and dialog that
 * a tap starts. What is guarded is the place of the tap, in time, never a whole page:
 * - while a change that a tap started is on its way (or an action its handler handed back runs), the place
 *   of that tap takes no further tap; a tap elsewhere reaches the app at once, whatever is loading;
 * - once the screen changes under the finger (a page comes or goes, a dialog opens or closes, an answer
 *   draws something else there) the place takes none until what came there has come to rest, and for the
 *   span of a double tap after that: what came under the finger is not what it meant. A tap elsewhere ends
 *   that span;
 * - one burst of taps on one place opens at most one dialog, and a sheet's background takes no tap until
 *   the span after the sheet came to rest;
 * - a page on its way out takes no tap at all.
 */

export interface Spot {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How long after the screen came to rest a second tap on the place of the first still counts as the same double tap. */
export const secondTapMs = 400;
/** How long after a tap a change of the screen is still its doing (an answer extends it). */
const tapLiveMs = 1000;
/** How far around the tapped control a second tap still counts as the same finger. */
const slop = 16;
/** The longest a place is kept for what its tap started: a request's time-out, and a little. */
const holdCapMs = 16_000;
/** After this long a busy machine's slow frames no longer count as motion, and after twice this long a screen still moving (a page that keeps animating) is taken as at rest. */
const restCapMs = 3000;
/** How long after an answer's first frame what is drawn is still its doing (a render a slow processor put off). */
const answerRenderMs = 250;
/** A frame that took longer than this was still laying out what came. */
const longFrameMs = 120;
/** How long nothing must move before the screen counts as at rest. */
const stillMs = 120;
const pageSelector = 'ion-router-outlet > .ion-page';
/** What a control stands on: its dialog or sheet, or its page. Each opening of a dialog is a layer of its own. */
const overlaySelector = '.qiv-dialog-host, ion-modal, ion-popover, ion-action-sheet, ion-alert';
const layerSelector = `${overlaySelector}, ${pageSelector}`;
const controlSelector = 'button, [role="button"], [role="option"], [role="tab"]';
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
  /** The control under the finger. */
  control: Element | null;
  /** How the control under the finger looked: drawn otherwise, it is something else. */
  look: string;
  /** Its change was refused: nothing it drew keeps the place from the user's retry. */
  failed?: boolean;
}

interface Hold {
  spot: Spot;
  control: Element | null;
  /** The dialog or page the control stood on: what a tap elsewhere puts there later is another control. */
  layer: Element | null;
  burst: number;
  /** A task that never settles keeps the place no longer than a request may take. */
  until: number;
}

interface Due {
  tap: Tap | undefined;
  changing: boolean;
}

let lastTap: Tap | undefined;
let bursts = 0;
/** Until when a change of the screen is the last tap's doing. */
let chainUntil = 0;
/** True from a tap until its task ends: what its handler starts, also after an await of something at hand. */
let inTap = false;
/** The tap whose request has just been answered, until the task that hands the answer on ends. */
let answeringTap: Tap | undefined;
/** Requests that a tap started (and changes), not yet answered and drawn. */
const due = new Set<Due>();
/** Called whenever a change has been answered and drawn. */
const settledWaiters = new Set<() => void>();
/** The burst that last opened a dialog. */
let dialogBurst = -1;
/** When the sheet opened last came to rest (Infinity until then). */
let presentedAt = -Infinity;

/** Places of taps whose change (or handed-back action) is on its way. */
const holds = new Set<Hold>();
/** Pages whose close has been asked for: on their way out. */
let left = new WeakSet<Element>();
/** Places that take no tap for a while; a `chained` one only as long as the burst's taps keep coming. */
const shields: { spot: Spot; until: number; burst: number; chained?: boolean }[] = [];

// The page's own clock: it runs on when the wall clock is set or held.
const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
const inside = (s: Spot, x: number, y: number) => x >= s.left && x <= s.left + s.width && y >= s.top && y <= s.top + s.height;

function tapEvent(): MouseEvent | undefined {
  const e = typeof window === 'undefined' ? undefined : window.event;
  return e instanceof MouseEvent && e.type === 'click' ? e : undefined;
}

/** When the finger tapped: a tap that waited while the page was busy was made before it was handled. */
function tapTime(e: Event): number {
  const t = now();
  if (typeof performance === 'undefined' || !e.timeStamp) return t;
  const at = e.timeStamp;
  return at <= t && t - at < 5000 ? at : t;
}

/** The page element the tap being handled landed on, if a tap is being handled. */
export function tappedPage(): Element | null {
  const target = typeof window === 'undefined' ? undefined : window.event?.target;
  return target instanceof Element ? target.closest(pageSelector) : null;
}

function spotOf(e: MouseEvent): Spot {
  const control = e.target instanceof Element ? e.target.closest(controlSelector) : null;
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

const controlOf = (el: Element) => el.closest(controlSelector) ?? el;

/**
 * What a control shows the finger: its kind, text, name, state and place. The same control drawn anew (the
 * week strip's ›) looks the same; a row that slid there, a menu button now open, a page come over it do not.
 */
function lookOf(el: Element): string {
  const c = controlOf(el);
  const r = c.getBoundingClientRect();
  const state = ['aria-label', 'aria-expanded', 'aria-selected', 'aria-pressed', 'aria-checked', 'disabled'].map((a) => c.getAttribute(a) ?? '');
  // A pressed state is the finger's own doing, not a new control.
  const look = c.className.replace(/\bion-(activated|focused)\b/g, '').trim();
  return [c.tagName, look, ...state, (c.textContent ?? '').slice(0, 120), Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)].join('|');
}

/** The page shown on top, not on its way out (pages stand in the outlet in stack order; covered ones are hidden). */
function shownPage(): Element | null {
  if (typeof document === 'undefined') return null;
  const pages = [...document.querySelectorAll(`${pageSelector}:not(.ion-page-hidden)`)];
  return pages.findLast((p) => !left.has(p)) ?? null;
}

/** Keeps the tap's place (and its control, for keys) from further taps until the returned function is called. */
function holdPlace(tap: Tap | undefined): () => void {
  if (!tap) return () => undefined;
  const hold: Hold = { spot: tap.spot, control: tap.control, layer: tap.control?.closest(layerSelector) ?? null, burst: tap.burst, until: now() + holdCapMs };
  holds.add(hold);
  return () => void holds.delete(hold);
}

function shield(tap: Tap | undefined): void {
  // A finger that has moved on may come back on purpose.
  if (!tap || tap.failed || tap.burst !== lastTap?.burst) return;
  // Kept until what came there has come to rest and for the span after: a tap made meanwhile was made
  // before the finger could see it.
  const kept = { spot: tap.spot, until: Infinity, burst: tap.burst };
  shields.push(kept);
  void afterRest().then(() => (kept.until = now() + secondTapMs));
}

/** Keeps the place from the rest of the tap's burst only: the next tap a double tap's span after the last is the user's own. */
function shieldBurst(tap: Tap | undefined): void {
  if (!tap || tap.burst !== lastTap?.burst) return;
  shields.push({ spot: tap.spot, until: lastTap.at + secondTapMs, burst: tap.burst, chained: true });
}

/** The tap whose doing a change now is, if any. */
function liveTap(): Tap | undefined {
  if (inTap) return lastTap;
  if (answeringTap) return answeringTap;
  return lastTap && now() < chainUntil ? lastTap : undefined;
}

/** Whether what lies under the tap's place now is not what the finger touched. */
function movedUnder(tap: Tap): boolean {
  if (typeof document === 'undefined' || typeof document.elementFromPoint !== 'function') return false;
  const el = document.elementFromPoint(tap.x, tap.y);
  return !!el && lookOf(el) !== tap.look;
}

/**
 * Whether a tap on `target` at (x, y) is kept back by the hold: it is that tap's burst (no tap elsewhere
 * came between), or it lands on the held control, or on the layer it stood on (the control drawn anew
 * there). What a tap elsewhere put at that place since, on a layer of its own, is a new control.
 */
function holdsTap(h: Hold, x: number, y: number, target: Element | null, previous: Tap | undefined): boolean {
  if (!inside(h.spot, x, y)) return false;
  if (previous?.burst === h.burst || !target) return true;
  if (h.control?.isConnected) return h.control.contains(target) || !!h.layer?.contains(target) && !target.closest(controlSelector);
  return !!h.layer?.isConnected && h.layer.contains(target);
}

/** Whether `el` stands in what was put on the screen after `t`, or not yet drawn: no finger could have meant it. */
function unseenAt(el: Element | null, t: number): boolean {
  for (let n: Node | null = el; n; n = n.parentNode) {
    const b = drawn.get(n);
    if (b && (b.at === undefined || b.at > t)) return true;
  }
  return false;
}

/** The last taps kept back and steps refused or undone, with why: what a browser test that finds a tap lost reads. */
const refused: Record<string, unknown>[] = [];
function note(entry: Record<string, unknown>): void {
  refused.push(entry);
  if (refused.length > 20) refused.shift();
}

function swallow(e: Event): void {
  e.stopImmediatePropagation();
  e.preventDefault();
}

function onClick(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  const t = tapTime(e);
  for (let i = shields.length - 1; i >= 0; i--) if (shields[i].until <= t) shields.splice(i, 1);
  for (const h of holds) if (h.until <= t) holds.delete(h);
  const page = target?.closest(pageSelector) ?? null;
  const leftHit = !!page && left.has(page);
  // Keys and the app's own clicks are no finger: only a control whose action is on its way and a page leaving refuse them.
  if (e.detail <= 0) {
    if (leftHit || (!!target && [...holds].some((h) => h.control?.contains(target)))) swallow(e);
    return;
  }
  const previous = lastTap;
  // A tap on a place kept for an earlier one is that tap's burst: the finger came back to it.
  const held = [...holds].find((h) => holdsTap(h, e.clientX, e.clientY, target, previous));
  const shielded = shields.some((s) => inside(s.spot, e.clientX, e.clientY));
  for (const s of shields) if (s.chained && inside(s.spot, e.clientX, e.clientY)) s.until = t + secondTapMs;
  const keeper = held ?? shields.find((s) => inside(s.spot, e.clientX, e.clientY));
  const again = !!previous && inside(previous.spot, e.clientX, e.clientY) && t - previous.at < secondTapMs;
  // A tap elsewhere ends the double tap: the finger has moved on, and may come back on purpose.
  if (!shielded) shields.length = 0;
  const tap: Tap = {
    x: e.clientX,
    y: e.clientY,
    spot: spotOf(e),
    at: t,
    burst: keeper ? keeper.burst : again && previous ? previous.burst : ++bursts,
    page,
    control: target && controlOf(target),
    look: target ? lookOf(target) : '',
  };
  lastTap = tap;
  // The background itself, not what stands on it.
  const barrier = !!target?.hasAttribute('data-sheet-barrier') && t < presentedAt + secondTapMs;
  // What an answer drew there in the frame the finger came down in, or later, was never seen; what an answer
  // moved there (or filled with another row) only just now was not what the finger aimed at.
  const unseen = unseenAt(target, t);
  const arrived = !!target && arrivedAt(target, t);
  if (shielded || held || leftHit || barrier || unseen || arrived) {
    note({ at: Math.round(t), x: e.clientX, y: e.clientY, shielded, held: !!held, leftHit, barrier, unseen, arrived, control: tap.look.slice(0, 80) });
    return swallow(e);
  }
  chainUntil = now() + tapLiveMs;
  inTap = true;
  setTimeout(() => (inTap = false), 0);
  // Drawn anew under the finger (a row moved up, a button that now offers the opposite), the place takes no second tap.
  void afterDraw().then(() => {
    if (lastTap === tap && movedUnder(tap)) shield(tap);
  });
}

/** When what was put on the screen together was first drawn (at: undefined until then). */
interface Drawing {
  at?: number;
}
/** What was put on the screen, with its drawing: a tap made before that was drawn never meant it. */
const drawn = new WeakMap<Node, Drawing>();
let drawing: Drawing | undefined;
/** Until when new words are an answer's doing (Infinity while an answer is being handed on). */
let answerDrawsUntil = 0;
let answersDrawing = 0;
/** When something was last put on the screen or written anew: a screen still being drawn is not at rest. */
let lastDrawn = 0;

function watchDrawing(): void {
  if (typeof MutationObserver !== 'function' || typeof document === 'undefined') return;
  new MutationObserver((records) => {
    lastDrawn = now();
    // A render a slow processor put off comes whenever it comes: whatever is put on the screen is marked.
    const answering = answersDrawing > 0 || now() <= answerDrawsUntil;
    if (now() <= measureUntil) remeasureSoon();
    let d = drawing;
    if (!d) {
      const fresh: Drawing = {};
      d = drawing = fresh;
      void nextFrame().then(() => {
        fresh.at = now();
        if (drawing === fresh) drawing = undefined;
      });
    }
    // A node taken out and put back in the same parent was moved, not drawn: a list putting its rows back in
    // order moves them in the DOM while the screen stays as it was.
    const takenFrom = new Map<Node, Node>();
    for (const r of records) for (const n of r.removedNodes) takenFrom.set(n, r.target);
    for (const r of records) {
      // New words in a control change what it does as much as a new control; a clock's ticking does not.
      if (r.type === 'characterData') {
        if (answering && r.target.parentNode) drawn.set(r.target.parentNode, d);
        continue;
      }
      for (const n of r.addedNodes) {
        if (takenFrom.get(n) === r.target && drawn.has(n)) continue;
        drawn.set(n.nodeType === Node.ELEMENT_NODE ? n : r.target, d);
      }
    }
  }).observe(document.documentElement, { childList: true, characterData: true, subtree: true });
}

/**
 * Where each control of the screen stood when last measured (in the coordinates of what scrolls it, so that
 * a scroll moves nothing) and what it showed; and when an answer last brought a control where it stands: moved
 * there by a row taken out, put in or reordered above it, or showing another row in the same place. Measured
 * only as the answers of changes, and the reads that follow them, draw, from how the screen stood as the answer came.
 */
let placed = new WeakMap<Element, { at: string; shows: string }>();
/** A row of a list, drawn in place with another record's words when the list is drawn again. */
const rowSelector = '.tolbrek-row';
let arrivals = new WeakMap<Element, { until: number }>();
/** Until when what is drawn is still the doing of a change's answer, or of a read that followed one. */
let measureUntil = 0;
/** When a change was last answered. */
let changeAnsweredAt = -Infinity;
let remeasuring = false;
/** Whether an element scrolls what it holds (asked once an element). */
let scrolls = new WeakMap<Element, boolean>();

function scrollsRows(el: Element): boolean {
  let s = scrolls.get(el);
  if (s === undefined) {
    const o = getComputedStyle(el).overflowY;
    s = o === 'auto' || o === 'scroll';
    scrolls.set(el, s);
  }
  return s;
}

/** What a control's place is measured from: what scrolls it, else the dialog body or page it stands on (both may slide as a whole). */
function frameOf(el: Element): Element | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    if (n.tagName === 'ION-CONTENT') return n.shadowRoot?.querySelector('.inner-scroll') ?? n;
    if (n.classList.contains('qiv-dialog-body') || n.matches(layerSelector)) return n;
    if (scrollsRows(n)) return n;
  }
  return null;
}

function measure(mark: boolean): void {
  if (typeof document === 'undefined') return;
  // Kept as what an answer draws under a finger is: until it has come to rest, and a double tap's span after.
  const arrival = { until: Infinity };
  let moved = false;
  const frames = new Map<Element | null, DOMRect | undefined>();
  const page = shownPage();
  const layers = [...(page ? [page] : []), ...document.querySelectorAll(overlaySelector)];
  // A row whose value was filled in is the row it was; one that shows other words, or stands elsewhere, is another.
  const track = (el: Element, at: string, shows: string) => {
    const before = placed.get(el);
    if (mark && before && (before.at !== at || !shows.startsWith(before.shows))) {
      arrivals.set(el, arrival);
      moved = true;
    }
    placed.set(el, { at, shows });
  };
  for (const layer of layers)
    for (const c of layer.querySelectorAll(controlSelector)) {
      const r = c.getBoundingClientRect();
      if (!r.width && !r.height) continue;
      const f = frameOf(c);
      if (!frames.has(f)) frames.set(f, f?.getBoundingClientRect());
      const fr = frames.get(f);
      const x = r.left - (fr?.left ?? 0) + (f?.scrollLeft ?? 0);
      const y = r.top - (fr?.top ?? 0) + (f?.scrollTop ?? 0);
      // Where it begins: a row that grows where it stands is the row it was.
      track(c, `${Math.round(x)}|${Math.round(y)}`, `${c.getAttribute('aria-label') ?? ''}|${(c.textContent ?? '').slice(0, 120)}`);
    }
  // A list that draws its rows in place fills the same row with the next record, its buttons drawn anew.
  for (const layer of layers) for (const row of layer.querySelectorAll(rowSelector)) track(row, '', (row.textContent ?? '').slice(0, 200));
  if (moved) void afterRest().then(() => (arrival.until = now() + secondTapMs));
}

/** Measures once the next frame has drawn what changed: what an answer moved is marked as arrived. */
function remeasureSoon(): void {
  if (remeasuring) return;
  remeasuring = true;
  void nextFrame().then(() => {
    remeasuring = false;
    measure(true);
  });
}

/** How the screen stands as an answer comes: what its drawing then moves is measured against this. */
function answerComes(): void {
  // What an earlier answer changed and no frame has measured yet is that answer's doing.
  measure(remeasuring);
  measureUntil = Math.max(measureUntil, now() + answerRenderMs);
}

/** Whether the control of `el` came where it stands by an answer that, at `t`, had not yet stood for a double tap's span. */
function arrivedAt(el: Element, t: number): boolean {
  // What an answer drew and no frame has measured yet is measured now: the finger meets the screen as it is.
  if (remeasuring) measure(true);
  const row = el.closest(rowSelector);
  return [arrivals.get(controlOf(el)), row && arrivals.get(row)].some((a) => !!a && t < a.until);
}

let installed = false;
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Before any handler of the app sees the tap.
  window.addEventListener('click', onClick, true);
  watchDrawing();
}
install();

/** One frame, once drawn (a hidden tab draws nothing: then after a while). */
function nextFrame(): Promise<void> {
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

/** Once what the action changed has been drawn. */
const afterDraw = nextFrame;

/** A page that slides or fades in, but not one hidden under the page shown. */
export const movingPageSelector = '.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)';

/** Whether nothing on the screen moves: no page slides or fades, no transition or animation runs but endless ones. */
function stillScreen(): boolean {
  if (typeof document === 'undefined') return true;
  // Covered pages keep their marks: only what the user sees counts.
  if (document.querySelector(movingPageSelector)) return false;
  const animations = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  return !animations.some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
}

/**
 * Once what came has come to rest: for a while nothing has moved or been drawn and every frame came promptly
 * after the one before (a frame that takes long is still laying out what came: a sheet's long wheel, a page
 * of rows; a page that was asked for starts to slide a few frames later). On a machine too busy for prompt
 * frames, still frames alone count after a while.
 */
async function afterRest(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return;
  const start = now();
  let before = start;
  let stillSince: number | undefined;
  for (;;) {
    await nextFrame();
    const t = now();
    const prompt = t - before <= longFrameMs || t - start > restCapMs;
    const drawnSince = lastDrawn > before;
    before = t;
    stillSince = prompt && !drawnSince && stillScreen() ? (stillSince ?? t) : undefined;
    if ((stillSince !== undefined && t - stillSince >= stillMs) || t - start > 2 * restCapMs) return;
  }
}

export const TapHold = {
  /**
   * Runs what the tap being handled starts (call it in the tap's own handler): the tapped place takes no tap
   * until `task` has settled and what it changed has been drawn. When the page is left meanwhile, or the task
   * says that what lies under the finger changes (`moved`: its list is drawn again), the place then takes none
   * until the screen has come to rest and for `secondTapMs` after. Outside a tap it just runs `task`.
   */
  async run<T>(task: (moved: () => void) => Promise<T>): Promise<T> {
    install();
    const tap = inTap && tapEvent() ? lastTap : undefined;
    const page = tappedPage();
    const release = holdPlace(tap);
    let changed = false;
    try {
      return await task(() => (changed = true));
    } finally {
      if (tap)
        void afterDraw().then(() => {
          release();
          if (changed || (!!page && left.has(page))) shield(tap);
        });
    }
  },

  /** What a tap's handler returned: a promise holds the tapped place as `run` does, anything else nothing. */
  follow(result: unknown): void {
    if (result instanceof Promise) void TapHold.run(() => result).catch(() => undefined);
  },

  /**
   * A request goes out. A changing one that a tap (or an answer to a tap) started holds that tap's place;
   * a read holds nothing. The answering function, called with its answer, lets the place go once what
   * follows has been drawn; then a change, or a read that drew something else under the finger, keeps the
   * place until the screen has come to rest and for a double tap's span after.
   */
  request(changing: boolean): (ok?: boolean) => void {
    install();
    const tap = liveTap();
    // A change, and the reads that follow one (its list read again), redraw rows where the finger may be.
    const moves = changing || now() - changeAnsweredAt < tapLiveMs;
    if (!changing && !tap) return moves ? () => answerComes() : () => undefined;
    const entry: Due = { tap, changing };
    due.add(entry);
    const release = changing ? holdPlace(tap) : () => undefined;
    let answered = false;
    return (ok = true) => {
      if (answered) return;
      answered = true;
      if (moves) answerComes();
      if (changing) changeAnsweredAt = now();
      // What the answer's handlers do in this task is that tap's doing.
      answeringTap = tap;
      setTimeout(() => {
        if (answeringTap === tap) answeringTap = undefined;
      }, 0);
      // What it draws, until that has been drawn, takes no tap (a render may come a task or two later).
      answersDrawing++;
      // A change that failed changed nothing: its control takes the user's retry as soon as he reads why,
      // though not the rest of the burst that sent it.
      if (changing && !ok) {
        release();
        if (tap) {
          // What it drew meanwhile (its progress box over the place) is gone with it.
          tap.failed = true;
          for (let i = shields.length - 1; i >= 0; i--) if (shields[i].burst === tap.burst && !shields[i].chained) shields.splice(i, 1);
        }
        shieldBurst(tap);
      }
      void afterDraw().then(() => {
        answersDrawing--;
        answerDrawsUntil = Math.max(answerDrawsUntil, now() + answerRenderMs);
        due.delete(entry);
        release();
        if (changing) for (const w of [...settledWaiters]) w();
        if (!tap) return;
        // A failed change's own burst is kept by its short shield: what closes as it fails (its progress box) is nothing new.
        if (changing ? ok : movedUnder(tap)) shield(tap);
        if (tap === lastTap) chainUntil = Math.max(chainUntil, now() + tapLiveMs);
      });
    };
  },

  /** Resolves once no change is on its way (at once when none is). */
  changesSettled(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if ([...due].some((d) => d.changing)) return;
        settledWaiters.delete(check);
        resolve();
      };
      settledWaiters.add(check);
      check();
    });
  },

  /** Whether a change is on its way. */
  get changing(): boolean {
    return [...due].some((d) => d.changing);
  },

  /** A page comes or goes, a dialog opens or closes, now: the place of the tap that did it takes no second tap. */
  changed(): void {
    shield(liveTap());
  },

  /** A page is being pushed: the tapped place takes no tap until the new page is there (and then until it has come to rest). */
  pushing(): () => void {
    install();
    TapHold.changed();
    return holdPlace(liveTap());
  },

  /** A dialog or sheet opens: false when the burst of taps that opens it has already opened one. */
  presenting(): boolean {
    const tap = liveTap();
    if (tap && tap.burst === dialogBurst) return false;
    if (tap) dialogBurst = tap.burst;
    // From when it has come to rest.
    presentedAt = Infinity;
    void afterRest().then(() => (presentedAt = now()));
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

  /**
   * Whether a tap at (x, y) now would reach the app and stay its own: no action on its way there, no place
   * kept there for a double tap, no answer still due to a tap there (what it draws may keep the place).
   */
  reaches(x: number, y: number): boolean {
    const t = now();
    if ([...due].some((d) => d.tap && inside(d.tap.spot, x, y))) return false;
    const el = typeof document === 'undefined' ? null : document.elementFromPoint(x, y);
    if ([...holds].some((h) => holdsTap(h, x, y, el, lastTap))) return false;
    if (shields.some((s) => s.until > t && inside(s.spot, x, y))) return false;
    if (unseenAt(el, t) || (!!el && arrivedAt(el, t))) return false;
    const page = el?.closest(pageSelector);
    return !(page && left.has(page));
  },

  /** Whether no request that a tap started is still to be answered and drawn. */
  get idle(): boolean {
    return due.size === 0;
  },

  /** The last taps kept back, and the steps refused as a tap's second, with why (development builds read them when a test finds a tap lost). */
  get refusedTaps(): readonly Record<string, unknown>[] {
    return refused;
  },

  /** Notes a step refused as the same tap again or as the next step of a page left, or an overlay a back closed (see `refusedTaps`). */
  noteRefused(what: string, why: Record<string, unknown>): void {
    note({ at: Math.round(now()), what, ...why });
  },

  /** Tests: forget every tap, hold and shield. */
  reset(): void {
    lastTap = undefined;
    inTap = false;
    answeringTap = undefined;
    chainUntil = 0;
    due.clear();
    settledWaiters.clear();
    dialogBurst = -1;
    presentedAt = -Infinity;
    holds.clear();
    shields.length = 0;
    answersDrawing = 0;
    answerDrawsUntil = 0;
    lastDrawn = 0;
    left = new WeakSet();
    placed = new WeakMap();
    arrivals = new WeakMap();
    scrolls = new WeakMap();
    measureUntil = 0;
    changeAnsweredAt = -Infinity;
  },
};
