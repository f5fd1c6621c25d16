import { afterEach, describe, expect, it, vi } from 'vitest';
import { secondTapMs, TapHold } from './tapHold';

/** A page in the outlet with two buttons; a tap is a click at a place, as the finger makes it. */
function pageWithButtons() {
  const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  const page = outlet.appendChild(document.createElement('div'));
  page.className = 'ion-page';
  const [a, b] = [page.appendChild(document.createElement('button')), page.appendChild(document.createElement('button'))];
  // The layout jsdom lacks: a at (0, 0), b well away from it.
  a.getBoundingClientRect = () => ({ left: 0, top: 0, width: 40, height: 20, right: 40, bottom: 20, x: 0, y: 0, toJSON: () => '' });
  const tap = (el: Element, x: number, y: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }));
  return { outlet, a, b, tapA: () => tap(a, 20, 10), tapB: () => tap(b, 200, 300) };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('TapHold', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    TapHold.reset();
  });

  it('holds the tapped page while its action runs; then only the tapped place, for the span of a double tap', async () => {
    const { a, b, tapA, tapB } = pageWithButtons();
    let answer: () => void = () => undefined;
    const onA = vi.fn(() => void TapHold.run((moved) => new Promise<void>((r) => (answer = r)).then(moved)));
    const onB = vi.fn();
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);

    tapA();
    tapA();
    tapB();
    expect(onA).toHaveBeenCalledOnce();
    expect(onB).not.toHaveBeenCalled();

    answer();
    await wait(150);
    // What came under the finger takes no tap yet; the rest of the page does, and ends the double tap.
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    tapB();
    expect(onB).toHaveBeenCalledOnce();
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);

    // Untouched, the place frees itself after the span of a double tap.
    answer();
    await wait(150);
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
    await wait(secondTapMs);
    tapA();
    expect(onA).toHaveBeenCalledTimes(3);
  });

  it('a promise handed back by a tap\'s handler holds as `run` does; anything else holds nothing', async () => {
    const { a, tapA, tapB, b } = pageWithButtons();
    let answer: () => void = () => undefined;
    const onA = vi.fn(() => TapHold.follow(new Promise<void>((r) => (answer = r))));
    const onB = vi.fn(() => TapHold.follow(undefined));
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    tapB();
    tapB();
    expect(onB).toHaveBeenCalledTimes(2);
    tapA();
    tapB();
    expect(onB).toHaveBeenCalledTimes(2);
    answer();
    await wait(150);
    tapB();
    expect(onB).toHaveBeenCalledTimes(3);
  });

  it('an action that changed nothing under the finger (it was refused) leaves the place free once drawn', async () => {
    const { b, tapB } = pageWithButtons();
    const onB = vi.fn(() => void TapHold.run(() => wait(20)));
    b.addEventListener('click', onB);
    tapB();
    await wait(150);
    tapB();
    expect(onB).toHaveBeenCalledTimes(2);
    await wait(150);
  });

  it('a page on its way out takes no tap, until a close that was never carried out is forgotten', async () => {
    const { b, tapB } = pageWithButtons();
    const onB = vi.fn(() => TapHold.leave());
    b.addEventListener('click', onB);
    tapB();
    tapB();
    expect(onB).toHaveBeenCalledOnce();
    TapHold.forgetLeft();
    // The close kept the tap's place until it was drawn, and for a double tap's span.
    await wait(secondTapMs + 120);
    tapB();
    expect(onB).toHaveBeenCalledTimes(2);
  });

  it('a changing request holds the page it was sent from, whatever its handler did with the promise; its answer keeps the tapped place', async () => {
    const { a, b, tapA, tapB } = pageWithButtons();
    let answer: () => void = () => undefined;
    // A handler that drops its promise.
    const onA = vi.fn(() => {
      const answered = TapHold.request(true);
      void new Promise<void>((r) => (answer = r)).then(answered);
    });
    const onB = vi.fn();
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    tapA();
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    answer();
    await wait(150);
    // What the answer drew under the finger is not what it meant; elsewhere the page takes taps again.
    tapA();
    expect(onA).toHaveBeenCalledOnce();
    tapB();
    expect(onB).toHaveBeenCalledOnce();
    tapA();
    expect(onA).toHaveBeenCalledTimes(2);
  });

  it('a read holds only when the tap itself sent it (a check before a dialog)', async () => {
    const { a, b, tapA, tapB } = pageWithButtons();
    const onA = vi.fn(() => void TapHold.request(false));
    const onB = vi.fn();
    a.addEventListener('click', onA);
    b.addEventListener('click', onB);
    TapHold.request(false);
    tapB();
    expect(onB).toHaveBeenCalledOnce();
    tapA();
    tapB();
    expect(onB).toHaveBeenCalledOnce();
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
    await wait(secondTapMs + 50);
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
    await wait(secondTapMs + 120);
    tapBarrier();
    expect(onBarrier).toHaveBeenCalledOnce();
  });

  it('a sheet that takes long to draw keeps taps off its background until the span after it was drawn', async () => {
    const { onBarrier, tapBarrier } = sheetOpenedByTap();
    // Drawing the sheet keeps the page busy past the span; the taps made meanwhile come after it.
    for (const end = Date.now() + secondTapMs + 100; Date.now() < end; );
    tapBarrier();
    await wait(secondTapMs / 2);
    tapBarrier();
    expect(onBarrier).not.toHaveBeenCalled();
  });
});
