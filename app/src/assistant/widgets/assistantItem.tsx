/*
 * Draws one staff member as a tappable row with smaller buttons inside it. The row keeps no state:
 * it shows the record it is given and reports taps through callbacks without arguments, so the
 * holder must bind them to the right member. Since the buttons sit within the clickable row, their
 * handlers stop the click from travelling further before they call back.
 */
import { Gaps } from '../../core/res/gaps';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { LoadAssetImage, LoadImage } from '../../widgets/loadImage';
import { type Assistant } from '../../core/models/assistant';
import { staffGenderLabel, statusAction } from '../models/staff';
import './assistantItem.css';

/**
 * Text button for use inside the clickable row; it serves both the sort and the status action.
 */
function RowButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // Without this the click would bubble up to the row and also run its onTap, opening the
        // detail on top of the chosen action.
        e.stopPropagation();
        onTap();
      }}
      className="assistant-row-button"
    >
      {text}
    </button>
  );
}

/** One staff member: name, position, weight and actions; the rest of the row opens the detail. */
export function AssistantItem({
  assistant,
  itemKey,
  onTap,
  onStatus,
  onCall,
  onSort,
}: {
  assistant: Assistant;
  /**
   * Written to the data-key attribute and not used as React's key, which the list has to supply
   * itself.
   */
  itemKey: string;
  onTap: () => void;
  /**
   * The button's label comes from statusAction for the current status, so the action run here
   * should match that label.
   */
  onStatus: () => void;
  onCall: () => void;
  /**
   * Reachable only while the status is 0, because the sort button is not rendered for other
   * values.
   */
  onSort: () => void;
}) {
  const ctx = useThemeContext();
  return (
    <div className="assistant-item ion-activatable assistant-item-body" data-key={itemKey} role="button" tabIndex={0} onClick={onTap}>
      <div className="assistant-item-main">
        <span className="assistant-item-portrait">
          <LoadImage image={assistant.portrait} width={72} height={72} />
        </span>
        <div className="assistant-item-text">
          <div className="assistant-item-line">
            <span className="assistant-name assistant-name-text">
              {assistant.fullName}({staffGenderLabel(assistant.gender)})
            </span>
            <span className="assistant-position assistant-position-text">{assistant.positionName}</span>
            <span className="assistant-weight assistant-weight-text">
              {assistant.weight ?? ''}
            </span>
            {assistant.status === 0 && <RowButton text="排序" onTap={onSort} />}
            <RowButton text={statusAction(assistant.status).label} onTap={onStatus} />
          </div>
          <span className="assistant-item-sub">{assistant.address}</span>
          <div className="assistant-item-line">
            <span>{assistant.screenName}</span>
            <button
              type="button"
              aria-label="拨打电话"
              onClick={(e) => {
                // Same need as in RowButton: a call must not open the detail as well.
                e.stopPropagation();
                onCall();
              }}
              className="assistant-call-button"
            >
              <LoadAssetImage image="common/icon_phone" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
            </button>
          </div>
          <span className="assistant-join-date">入职{'\u00a0\u00a0'}{assistant.joinDate}</span>
        </div>
      </div>
      <div className="assistant-item-title">{assistant.title}</div>
      {Gaps.line}
    </div>
  );
}
