/*
 * Tests leaving the app by pressing back twice, first as the bare BackExitRule with given times,
 * then through the mounted wrapper with a scripted platform and a clock the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BackExitRule, DoubleTapBackExitApp } from './doubleTapBackExitApp';
import { Toast } from '../core/mvp/toast';
import { Platform, scriptedFacilities } from '../platform';

describe('two back presses leave the app', () => {
  it('allows the second press up to 2.5 s, bound included; later presses start a new window', () => {
    const rule = new BackExitRule();
    expect(rule.press(10_000)).toBe(false);
    expect(rule.press(12_500)).toBe(true);
    const late = new BackExitRule();
    expect(late.press(0)).toBe(false);
    // 2600 ms is past the limit, so this press is refused and starts the window again; 5000 is
    // then only 2400 ms later and is allowed.
    expect(late.press(2_600)).toBe(false);
    expect(late.press(5_000)).toBe(true);
  });

  it('the wrapper shows the hint, then exits on the second press', async () => {
    const f = scriptedFacilities();
    Platform.use({ app: f.app });
    let now = 1_000;
    render(
      <DoubleTapBackExitApp now={() => now}>
        <p>home</p>
      </DoubleTapBackExitApp>,
    );
    const press = () => {
      const handlers: [number, () => void][] = [];
      const ev = new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } });
      document.dispatchEvent(ev);
      // Runs the handler with the highest priority, as Ionic does. It gets no processNext, so this
      // works only while NavigationBridge.depth is at most 1.
      handlers.sort((a, b) => b[0] - a[0])[0][1]();
    };
    press();
    expect(Toast.current).toBe('再次点击退出应用');
    // Exactly the limit: 3500 - 1000 = 2500 ms.
    now += 2_500;
    press();
    expect(Toast.current).toBeUndefined();
    // The wrapper loads the platform through a dynamic import before exiting, so the exit comes
    // some turns after the press.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(f.app.exits).toBe(1);
    Platform.reset();
  });
});
