import type { MouseEvent } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { anchorBelow, showPopupWindow } from './popupWindow';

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
  const ground = ThemeUtils.getDialogBackgroundColor(ctx);
  return (
    <div className="popup-menu" role="menu" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span aria-hidden="true" style={{ marginRight: 12, width: 0, height: 0, borderLeft: '5px solid transparent', borderRight: '5px solid transparent', borderBottom: `5px solid ${ground}` }} />
      <div style={{ background: ground, borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
        {entries.map((entry, i) => (
          <div key={entry.label}>
            {i > 0 && <div style={{ width: 120, height: 0.6, background: themeVar('divider') }} />}
            <button
              type="button"
              role="menuitem"
              onClick={(e) => tap(e, entry)}
              style={{ width: 120, height: 40, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, fontSize: 14, color: themeVar('subtitle1') }}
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
