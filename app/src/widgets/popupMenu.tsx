import type { MouseEvent } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { anchorBelow, showPopupWindow } from './popupWindow';
import './popupMenu.css';

export interface PopupMenuEntry {
  label: string;
  icon: string;
  /** `close` closes the menu; an entry that refuses leaves it open. */
  onTap: (close: () => void) => void;
}

function PopupMenu({ entries }: { entries: PopupMenuEntry[] }) {
  const ctx = useThemeContext();
  const close = () => NavigatorUtils.goBack();
  const tap = (e: MouseEvent, entry: PopupMenuEntry) => {
    // The entry decides whether the menu closes.
    e.stopPropagation();
    entry.onTap(close);
  };
  return (
    <div className="popup-menu" role="menu">
      <span className="popup-menu-arrow" aria-hidden="true" />
      <div className="popup-menu-box">
        {entries.map((entry, i) => (
          <div key={entry.label}>
            {i > 0 && <div className="popup-menu-divider" />}
            <button
              type="button"
              role="menuitem"
              className="popup-menu-entry"
              onClick={(e) => tap(e, entry)}
            >
              <LoadAssetImage image={entry.icon} width={16} height={16} color={ThemeUtils.getContentIconColor(ctx)} />
              {entry.label}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The menu of a page's "more" button: icon entries under the button, over a dimmed ground. */
export function showPopupMenu(button: HTMLElement, entries: PopupMenuEntry[]): void {
  void showPopupWindow(<PopupMenu entries={entries} />, false, anchorBelow(button.getBoundingClientRect()), { isShowBg: true });
}
