import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Platform } from './index';

/** The keyboard toolbar of a form: one entry per field, each with a "关闭" button that ends the editing. */
export interface KeyboardActionsConfig {
  /** Shown on Android and iOS alike. */
  platform: 'all';
  nextFocus: boolean;
  barColor: string;
  separatorColor: string;
  actions: { field: RefObject<HTMLElement | null>; enabled: boolean; displayArrows: boolean; displayDoneButton: boolean; displayActionBar: boolean; toolbarButtons: { text: string; marginRight: number; onTap: () => void }[] }[];
}

/** Runs `update` now and at every change of the focus while `key` stays the same. */
function useFocusChanges(update: () => void, key: unknown): void {
  useEffect(() => {
    // Mounted by the focus itself: the field may have it already.
    update();
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
    // The update reads only what `key` names.
  }, [key]);
}

/** Height of the bar the app draws above the keyboard. */
export const keyboardToolbarHeight = 44;

/**
 * The bar above the on-screen keyboard with "关闭", where the platform wants
 * one (iOS): shown while one of the configured fields has the focus.
 */
export function KeyboardActionsBar({ config }: { config: KeyboardActionsConfig }) {
  const [keyboard, setKeyboard] = useState(0);
  const [focused, setFocused] = useState<number>(-1);
  useEffect(() => Platform.keyboard.onHeight(setKeyboard), []);
  useFocusChanges(() => setFocused(config.actions.findIndex((a) => a.field.current !== null && a.field.current === document.activeElement)), config);
  if (!Platform.keyboard.wantsToolbar || focused < 0) return null;
  const action = config.actions[focused];
  return (
    <BarFrame bottom={keyboard} background={config.barColor} separator={config.separatorColor}>
      {action.toolbarButtons.map((b) => (
        <button key={b.text} type="button" onMouseDown={(e) => e.preventDefault()} onClick={b.onTap} style={{ marginRight: b.marginRight, background: 'none', border: 0, fontSize: 16 }}>
          {b.text}
        </button>
      ))}
    </BarFrame>
  );
}

function BarFrame({ bottom, background, separator, children }: { bottom: number; background: string; separator: string; children: ReactNode }) {
  return (
    <div
      className="qiv-keyboard-bar"
      style={{ position: 'fixed', left: 0, right: 0, bottom, height: keyboardToolbarHeight, background, borderTop: `1px solid ${separator}`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', zIndex: 99999 }}
    >
      {children}
    </div>
  );
}

/**
 * The done bar of a table of fields, where the platform wants one (iOS): a white bar above the keyboard with
 * one bold button, shown while a field inside `within` has the focus. The button calls `onDone`, then
 * ends the editing, which closes the keyboard and the bar.
 */
export function KeyboardDoneBar({ within, text, onDone }: { within: RefObject<HTMLElement | null>; text: string; onDone: () => void }) {
  const [keyboard, setKeyboard] = useState(0);
  const [focused, setFocused] = useState(false);
  useEffect(() => Platform.keyboard.onHeight(setKeyboard), []);
  useFocusChanges(() => {
    const active = document.activeElement;
    setFocused(active instanceof HTMLInputElement && !!within.current?.contains(active));
  }, within);
  if (!Platform.keyboard.wantsToolbar || !focused) return null;
  return (
    <BarFrame bottom={keyboard} background="#FFFFFF" separator="#E0E0E0">
      <button
        type="button"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          onDone();
          void Platform.keyboard.hide();
        }}
        style={{ minHeight: keyboardToolbarHeight, padding: '0 16px', background: 'none', border: 0, fontSize: 16, fontWeight: 'bold', color: '#000000' }}
      >
        {text}
      </button>
    </BarFrame>
  );
}
