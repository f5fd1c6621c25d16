import { useEffect, useState, type RefObject } from 'react';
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
  useEffect(() => {
    const update = () => setFocused(config.actions.findIndex((a) => a.field.current !== null && a.field.current === document.activeElement));
    // Mounted by the focus itself: the field may have it already.
    update();
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, [config]);
  if (!Platform.keyboard.wantsToolbar || focused < 0) return null;
  const action = config.actions[focused];
  return (
    <div
      className="qiv-keyboard-bar"
      style={{ position: 'fixed', left: 0, right: 0, bottom: keyboard, height: keyboardToolbarHeight, background: config.barColor, borderTop: `1px solid ${config.separatorColor}`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', zIndex: 99999 }}
    >
      {action.toolbarButtons.map((b) => (
        <button key={b.text} type="button" onMouseDown={(e) => e.preventDefault()} onClick={b.onTap} style={{ marginRight: b.marginRight, background: 'none', border: 0, fontSize: 16 }}>
          {b.text}
        </button>
      ))}
    </div>
  );
}
