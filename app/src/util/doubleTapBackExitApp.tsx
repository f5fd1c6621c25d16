import { useEffect, useRef, type ReactNode } from 'react';
import { Toast } from '../core/mvp/toast';
import { NavigationBridge } from '../core/routers/navigatorUtils';

/** A second back press within 2.5 s (bound included) leaves the app; otherwise a hint is shown. */
export class BackExitRule {
  static readonly windowMs = 2500;
  private last: number | undefined;

  /** True when this press may leave the app. */
  press(nowMs: number): boolean {
    if (this.last !== undefined && nowMs - this.last <= BackExitRule.windowMs) return true;
    this.last = nowMs;
    return false;
  }
}

/**
 * Between Ionic's overlays (100) and its router (0): the router would otherwise
 * step back through the browser history below a root page.
 */
const priority = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/** Wraps the home shell: a system back press there leaves the app only when pressed twice. */
export function DoubleTapBackExitApp({ children, now = () => Date.now() }: { children: ReactNode; now?: () => number }) {
  const rule = useRef(new BackExitRule());
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as BackButtonEvent).detail.register(priority, (processNext) => {
        // A page pushed on top of the wrapped one takes the press.
        if (NavigationBridge.depth > 1) return processNext();
        if (rule.current.press(now())) {
          Toast.cancelToast();
          void import('../platform').then(({ Platform }) => Platform.app.exitApp()).catch((e) => console.debug('exit failed', e));
        } else {
          Toast.show('再次点击退出应用');
        }
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [now]);
  return <>{children}</>;
}
