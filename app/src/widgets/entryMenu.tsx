import { Fragment } from 'react';
import { themeVar, type ThemeColorName } from '../core/res/colors';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { anchorBelow, showPopupWindow } from './popupWindow';
import './entryMenu.css';

export interface MenuEntry {
  label: string;
  /** An asset image before the label. */
  icon?: string;
  format?: 'svg' | 'png';
  /** Draws a one-colour picture in this theme colour, so that it reads on the menu's ground in both themes. */
  tint?: ThemeColorName;
  /** Runs once the menu has closed: the page it opens takes the menu's place. */
  onTap: () => void;
}

/** `className` names the owning page's menu ("fixed-menu"): its entries carry "<className>-entry". */
function EntryMenu({ entries, className }: { entries: readonly MenuEntry[]; className: string }) {
  const tap = (entry: MenuEntry) => {
    NavigatorUtils.goBack();
    entry.onTap();
  };
  return (
    <div className={`entry-menu ${className}`} role="menu">
      {entries.map((entry, i) => (
        <Fragment key={entry.label}>
          {i > 0 && <div className={`entry-menu-line ${className}-line`} />}
          <button type="button" className={`entry-menu-entry ${className}-entry`} onClick={() => tap(entry)}>
            {entry.icon && <LoadAssetImage image={entry.icon} format={entry.format ?? 'svg'} width={18} height={18} color={entry.tint && themeVar(entry.tint)} />}
            {entry.label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** A page's add or set-up menu under its header button, over a dimmed ground. */
export function showEntryMenu(button: HTMLElement, entries: readonly MenuEntry[], className: string): void {
  void showPopupWindow(<EntryMenu entries={entries} className={className} />, false, anchorBelow(button.getBoundingClientRect()), { isShowBg: true });
}
