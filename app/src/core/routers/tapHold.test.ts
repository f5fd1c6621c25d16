import { afterEach, describe, expect, it, vi } from 'vitest';
import { secondTapMs, TapHold } from './tapHold';

const rect = (left: number, top: number, width: number, height: number) => () =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => '' }) as DOMRect;

/** A page in the outlet with two buttons; a tap is a click at a place, as the finger makes it. */
function pageWithButtons() {
  const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  const page = outlet.appendChild(document.createElement('div'));
  page.className = 'ion-page';
  const [a, b] = [page.appendChild(document.createElement('button')), page.appendChild(document.createElement('button'))];
  a.textContent = 'A';
  b.textContent = 'B';
  // The layout jsdom lacks: a at (0, 0), b well away from it.
  a.getBoundingClientRect = rect(0, 0, 40, 20);
  b.getBoundingClientRect = rect(180, 290, 40, 20);
  // What lies under a point: the button drawn there now.
  const under = { a: a as Element };
  document.elementFromPoint = (x: number) => (x < 100 ? under.a : b);
  const tap = (el: Element, x: number, y: number, detail = 1) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail }));
  return { page, a, b, under, tapA: () => tap(under.a, 20, 10), tapB: () => tap(b, 200, 300), keyA: () => tap(under.a, 0, 0, 0) };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Well past a double tap's span after the screen came to rest (a busy test machine draws its frames late). */
const afterSpan = secondTapMs + 600;
/** Settles a request as its answer does. */
function pending() {
  let answer: () => void = () => undefined;
  const done = new Promise<void>((r) => (answer = r));
  return { done, answer: () => answer() };
}

/** A request sent now, answered well when the promise it is handed to settles. */
const answering = (changing: boolean) => {
  const answered = TapHold.request(changing);
  return () => answered();
};

describe('TapHold', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
    TapHold.reset();
  });

  it('a change on its way keeps only its own place: a tap elsewhere acts at once; its answer keeps the place for a double tap', async () => {
    const { a, b, tapA, tapB, keyA } = pageWithButtons();
    const net = pending();
    // A handler that drops its promise.
    const onA = vi.fn(() => void net.done.then(answering(true)));
    const onB = vi.fn();
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    tapA();
    tapA();
    keyA();
    tapB();
    tapB();
    expect(onA).toHaveBeenCalledOnce();
    expect(onB).toHaveBeenCalledTimes(2);

    tapA();
    net.answer();
    await wait(150);
    // The answer drew what the finger did not mean: the place takes no tap for the span.
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    await wait(afterSpan);
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['at once', 5],
    ['after the burst', 600],
  ])('a change refused %s takes the retry a span after the last tap, but not the rest of the burst that sent it', async (_when, late) => {
    const { a, tapA } = pageWithButtons();
    const onA = vi.fn(() => {
      const answered = TapHold.request(true);
      void wait(late).then(() => answered(false));
    });
    a.addEventListener('click', onA);
    // Pressed as the finger comes down, let go a little later: nothing new to the finger.
    a.className = 'ion-activated';
    setTimeout(() => (a.className = ''), 5);
    tapA();
    for (const gap of [30, 150, 160]) {
      await wait(gap);
      tapA();
    }
    expect(onA).toHaveBeenCalledOnce();
    await wait(secondTapMs + 100);
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it('a refused change whose progress box covered the place takes the retry made after its toast', async () => {
    const { a, under, tapA } = pageWithButtons();
    const box = document.body.appendChild(document.createElement('div'));
    const onA = vi.fn(() => {
      const answered = TapHold.request(true);
      // The box comes over the button, and goes as the refusal comes.
      under.a = box;
      void wait(150).then(() => {
        under.a = a;
        answered(false);
      });
    });
    a.addEventListener('click', onA);
    tapA();
    await wait(secondTapMs + 50);
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it('a control an answer moves under the finger takes no tap until it has stood there for the span; one that stood still takes it at once', async () => {
    const { a, b, page } = pageWithButtons();
    const onA = vi.fn();
    const onB = vi.fn();
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 200, clientY: 300, detail: 1 }));
    // A change is answered; the read of its list that follows takes a row out above b: b comes up to where the finger aims.
    TapHold.request(true)();
    TapHold.request(false)();
    b.getBoundingClientRect = rect(180, 250, 40, 20);
    page.appendChild(document.createElement('div'));
    await wait(150);
    tap(b);
    tap(a);
    expect(onB).not.toHaveBeenCalled();
    expect(onA).toHaveBeenCalledOnce();
    await wait(afterSpan);
    tap(b);
    expect(onB).toHaveBeenCalledOnce();
    // Drawn again in the same place with the same words, after a change no tap of these made, it has not moved.
    await wait(afterSpan + 100);
    TapHold.request(true)();
    page.appendChild(document.createElement('div'));
    await wait(150);
    tap(b);
    expect(onB).toHaveBeenCalledTimes(2);
  });

  it('a read holds nothing: another tap on the same control and one elsewhere each act', async () => {
    const { a, b, tapA, tapB } = pageWithButtons();
    const net = pending();
    const onA = vi.fn(() => void net.done.then(answering(false)));
    const onB = vi.fn(() => void net.done.then(answering(false)));
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    tapA();
    tapB();
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
    expect(onB).toHaveBeenCalledOnce();
    expect(TapHold.idle).toBe(false);
    net.answer();
    await wait(150);
    expect(TapHold.idle).toBe(true);
    tapA();
    expect(onA).toHaveBeenCalledTimes(3);
  });

  it('what an answer draws under the finger takes no tap; the same control drawn anew takes every tap', async () => {
    const { page, a, under, tapA } = pageWithButtons();
    const onA = vi.fn(async () => {
      const answered = TapHold.request(false);
      await wait(20);
      answered();
    });
    a.addEventListener('click', onA);
    // The week strip's ›: drawn anew by its answer, the same button in the same place.
    tapA();
    await wait(30);
    const again = page.appendChild(a.cloneNode(true) as HTMLButtonElement);
    again.getBoundingClientRect = a.getBoundingClientRect;
    again.addEventListener('click', onA);
    under.a = again;
    a.remove();
    await wait(60);
    tapA();
    await wait(100);
    tapA();
    expect(onA).toHaveBeenCalledTimes(3);
    // A row slid up under the finger.
    await wait(30);
    again.textContent = '李晓梅';
    await wait(60);
    tapA();
    expect(onA).toHaveBeenCalledTimes(3);
  });

  it('a control that shows the burst opened something takes no second tap of it (a menu button)', async () => {
    const { a, tapA } = pageWithButtons();
    a.setAttribute('aria-expanded', 'false');
    const onA = vi.fn(() => a.setAttribute('aria-expanded', String(a.getAttribute('aria-expanded') !== 'true')));
    a.addEventListener('click', onA);
    tapA();
    await wait(60);
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    expect(a.getAttribute('aria-expanded')).toBe('true');
    await wait(afterSpan);
    tapA();
    expect(a.getAttribute('aria-expanded')).toBe('false');
  });

  it('the span of a double tap counts from when what came under the finger has come to rest', async () => {
    const { a, tapA } = pageWithButtons();
    // A page sliding in over the tapped place, for longer than the span.
    let sliding = true;
    const slide = { playState: 'running', effect: { getTiming: () => ({ iterations: 1 }) } } as unknown as Animation;
    document.getAnimations = () => (sliding ? [slide] : []);
    const onA = vi.fn(() => TapHold.changed());
    a.addEventListener('click', onA);
    tapA();
    await wait(secondTapMs + 100);
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    sliding = false;
    await wait(100);
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    await wait(afterSpan);
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it('a tap whose finger came down before something was drawn there never reaches it; rows only put back in order are no new drawing', async () => {
    const { page } = pageWithButtons();
    const rows = page.appendChild(document.createElement('div'));
    const row = (text: string) => {
      const el = rows.appendChild(document.createElement('div'));
      const button = el.appendChild(document.createElement('button'));
      button.textContent = text;
      button.getBoundingClientRect = rect(300, 100, 40, 20);
      return { el, button };
    };
    const first = row('批准');
    const second = row('批准');
    await wait(afterSpan);
    const acted = vi.fn();
    rows.addEventListener('click', acted);
    // A finger that came down 30 ms ago, its tap handled only now (the page was busy).
    const tapMadeEarlier = (el: Element) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 320, clientY: 110, detail: 1 });
      Object.defineProperty(e, 'timeStamp', { value: performance.now() - 30 });
      el.dispatchEvent(e);
    };
    // The list puts its rows back in DOM order: the screen is as it was.
    rows.insertBefore(second.el, first.el);
    await Promise.resolve();
    tapMadeEarlier(second.button);
    expect(acted).toHaveBeenCalledTimes(1);
    await wait(afterSpan);
    // A row drawn after the finger came down.
    const late = row('同意');
    await Promise.resolve();
    tapMadeEarlier(late.button);
    expect(acted).toHaveBeenCalledTimes(1);
  });

  it('a page hidden under the shown one keeps its entering mark without keeping the screen from rest', async () => {
    const { page, a, tapA } = pageWithButtons();
    const below = document.createElement('div');
    below.className = 'ion-page ion-page-invisible ion-page-hidden';
    page.before(below);
    const onA = vi.fn(() => TapHold.changed());
    a.addEventListener('click', onA);
    tapA();
    await wait(afterSpan);
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it('a promise handed back by a tap\'s handler keeps its place as a change does; anything else keeps nothing', async () => {
    const { a, b, tapA, tapB } = pageWithButtons();
    const net = pending();
    const onA = vi.fn(() => TapHold.follow(net.done));
    const onB = vi.fn(() => TapHold.follow(undefined));
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    tapB();
    tapB();
    expect(onB).toHaveBeenCalledTimes(2);
    tapA();
    tapB();
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    expect(onB).toHaveBeenCalledTimes(3);
    net.answer();
    await wait(150);
    // It changed nothing under the finger (it was refused): the place is free once drawn.
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it('a page on its way out takes no tap, until a close that was never carried out is forgotten', async () => {
    const { b, tapB } = pageWithButtons();
    const onB = vi.fn(() => TapHold.leave());
    b.addEventListener('click', onB);
    tapB();
    tapB();
    expect(onB).toHaveBeenCalledOnce();
    TapHold.forgetLeft();
    // The close kept the tap's place until it came to rest, and for a double tap's span.
    await wait(afterSpan);
    tapB();
    expect(onB).toHaveBeenCalledTimes(2);
  });

  it('one burst of taps on one place opens one dialog; a tap elsewhere opens the next', async () => {
    const { a, b, tapA, tapB } = pageWithButtons();
    const opened: boolean[] = [];
    a.addEventListener('click', () => void wait(5).then(() => opened.push(TapHold.presenting())));
    b.addEventListener('click', () => opened.push(TapHold.presenting()));
    tapA();
    await wait(50);
    // The second tap came before the first one's dialog had opened.
    a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 20, clientY: 10, detail: 1 }));
    await wait(secondTapMs + 100);
    tapB();
    expect(opened).toEqual([true, true]);
    tapA();
    expect(opened).toEqual([true, true]);
  });

  /** A sheet's background, opened by a tap on b; taps on it land away from that tap. */
  function sheetOpenedByTap() {
    const { tapB } = pageWithButtons();
    const barrier = document.body.appendChild(document.createElement('div'));
    barrier.setAttribute('data-sheet-barrier', '');
    const onBarrier = vi.fn();
    barrier.addEventListener('click', onBarrier);
    tapB();
    TapHold.presenting();
    return { onBarrier, tapBarrier: () => barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 300, clientY: 600, detail: 1 })) };
  }

  it('the background of a sheet just opened takes no tap; later it closes the sheet', async () => {
    const { onBarrier, tapBarrier } = sheetOpenedByTap();
    tapBarrier();
    expect(onBarrier).not.toHaveBeenCalled();
    await wait(afterSpan);
    tapBarrier();
    expect(onBarrier).toHaveBeenCalledOnce();
  });

  it('a sheet that takes long to draw keeps taps off its background until the span after it came to rest', async () => {
    const { onBarrier, tapBarrier } = sheetOpenedByTap();
    // Drawing the sheet keeps the page busy past the span, in two long frames; the taps made meanwhile come after.
    for (const end = Date.now() + secondTapMs + 100; Date.now() < end; );
    tapBarrier();
    await new Promise((r) => requestAnimationFrame(r));
    for (const end = Date.now() + secondTapMs; Date.now() < end; );
    tapBarrier();
    await wait(secondTapMs / 2);
    tapBarrier();
    expect(onBarrier).not.toHaveBeenCalled();
  });
});
