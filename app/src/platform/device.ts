import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Opening a "tel:" address. Answers false when it cannot be opened. */
export interface DialerFacility {
  open(url: string): Promise<boolean>;
}

const telPattern = /^tel:[0-9+*#,;\- ()]{1,32}$/;

function clickLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Phone and browser alike: the web view hands "tel:" links to the dialler. */
export const linkDialer: DialerFacility = {
  async open(url) {
    if (!telPattern.test(url)) return false;
    try {
      clickLink(url);
      return true;
    } catch {
      return false;
    }
  },
};

export function scriptedDialer(canOpen = true): DialerFacility & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      if (!canOpen || !telPattern.test(url)) return false;
      opened.push(url);
      return true;
    },
  };
}

/** Leaving the app. */
export interface AppFacility {
  exitApp(): Promise<void>;
}

export const phoneApp: AppFacility = { exitApp: () => App.exitApp() };
/** A browser tab cannot close itself; the back press just ends here. */
export const webApp: AppFacility = { exitApp: async () => undefined };
export function scriptedApp(): AppFacility & { exits: number } {
  const s = { exits: 0, exitApp: async () => void s.exits++ };
  return s;
}

export type Orientation = 'portrait' | 'landscape';

export interface OrientationFacility {
  lock(orientation: Orientation): Promise<void>;
}

export const phoneOrientation: OrientationFacility = { lock: (orientation) => ScreenOrientation.lock({ orientation }) };

/** Browser: the Screen Orientation API where the page is allowed to lock (full screen); else nothing. */
export const webOrientation: OrientationFacility = {
  async lock(orientation) {
    const o = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    await o?.lock?.(orientation).catch(() => undefined);
  },
};

export function scriptedOrientation(): OrientationFacility & { locks: Orientation[] } {
  const locks: Orientation[] = [];
  return { locks, lock: async (o) => void locks.push(o) };
}

/** The on-screen keyboard. */
export interface KeyboardFacility {
  hide(): Promise<void>;
  /** Calls back with the keyboard's height (0 when hidden); answers the unsubscribe. */
  onHeight(cb: (height: number) => void): () => void;
  /** Whether the app draws its own toolbar above the keyboard ("关闭"). */
  readonly wantsToolbar: boolean;
  /**
   * Whether a field that sends on the keyboard's done action also sends when it loses the focus: in a
   * browser, where a phone's number pad may have no done key; the phone builds keep to their own action.
   */
  readonly commitsOnBlur: boolean;
}

function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function phoneKeyboard(platform: string): KeyboardFacility {
  return {
    wantsToolbar: platform === 'ios',
    commitsOnBlur: false,
    async hide() {
      blurActive();
      await Keyboard.hide().catch(() => undefined);
    },
    onHeight(cb) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => cb(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => cb(0)),
      ];
      return () => handles.forEach((h) => void h.then((x) => x.remove()));
    },
  };
}

/** Browser: blur hides it; its height is what the visual viewport loses. */
export const webKeyboard: KeyboardFacility = {
  wantsToolbar: false,
  commitsOnBlur: true,
  async hide() {
    blurActive();
  },
  onHeight(cb) {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return () => undefined;
    const onResize = () => cb(Math.max(0, Math.round(window.innerHeight - vv.height)));
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  },
};

export function scriptedKeyboard(): KeyboardFacility & { hides: number; setHeight(h: number): void } {
  const listeners = new Set<(h: number) => void>();
  const s = {
    hides: 0,
    wantsToolbar: true,
    commitsOnBlur: false,
    async hide() {
      s.hides++;
      blurActive();
    },
    onHeight(cb: (h: number) => void) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
    setHeight(h: number) {
      listeners.forEach((l) => l(h));
    },
  };
  return s;
}
