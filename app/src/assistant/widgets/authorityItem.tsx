/*
 * Draws one row of the permission table from a record and two callbacks. The held flags are worked
 * out from the record on each render, so a tap alone does not change the picture; that takes a new
 * record from the parent.
 */
import { themeVar } from '../../core/res/colors';
import { Gaps } from '../../core/res/gaps';
import { LoadAssetImage } from '../../widgets/loadImage';
import type { Authority } from '../models/staff';
import './authorityItem.css';

/**
 * The held flag drives both the icon and aria-pressed, so assistive technology reports the same
 * state. A held cell passes no colour to the image, while the other gets the theme's text colour.
 */
function Cell({ held, label, onTap }: { held: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="authority-cell authority-cell-button"
      aria-label={label}
      aria-pressed={held}
      onClick={onTap}
    >
      <LoadAssetImage image={held ? 'common/selected' : 'common/no'} width={24} height={24} color={held ? undefined : themeVar('bodyTextValue')} />
    </button>
  );
}

/** One module: its label, and a view and an edit cell (tick while held, cross while not). */
export function AuthorityItem({ authority, onView, onEdit }: { authority: Authority; onView: () => void; onEdit: () => void }) {
  return (
    <div className="authority-item" data-operation={authority.operationId}>
      <div className="authority-item-row">
        <span className="authority-item-name">{authority.viewName}</span>
        <Cell held={authority.existViewAuthority !== ''} label={`${authority.viewName}查看`} onTap={onView} />
        <Cell held={authority.existEditAuthority !== ''} label={`${authority.viewName}编辑`} onTap={onEdit} />
      </div>
      {Gaps.line}
    </div>
  );
}
