import { themeVar } from '../../core/res/colors';
import { Gaps } from '../../core/res/gaps';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { LoadAssetImage, LoadImage } from '../../widgets/loadImage';
import { type Assistant } from '../../core/models/assistant';
import { staffGenderLabel, statusAction } from '../models/staff';

function RowButton({ text, onTap }: { text: string; onTap: () => void }) {
  const ctx = useThemeContext();
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ minWidth: 42, height: 24, padding: '0 6px', borderRadius: 12, border: 0, fontSize: 12, flexShrink: 0, color: '#FFFFFF', background: ThemeUtils.getCardColor(ctx) }}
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
  itemKey: string;
  onTap: () => void;
  onStatus: () => void;
  onCall: () => void;
  onSort: () => void;
}) {
  const ctx = useThemeContext();
  const sub = { fontSize: 14, color: themeVar('subtitle2'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div className="assistant-item ion-activatable" data-key={itemKey} role="button" tabIndex={0} onClick={onTap} style={{ padding: '12px 15px 0', cursor: 'pointer' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <span style={{ width: 72, height: 72, borderRadius: 4, overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
          <LoadImage image={assistant.portrait} width={72} height={72} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: themeVar('subtitle1') }}>
            <span className="assistant-name" style={{ ...sub, color: themeVar('subtitle1'), fontSize: 15, flexShrink: 1 }}>
              {assistant.fullName}({staffGenderLabel(assistant.gender)})
            </span>
            <span className="assistant-position" style={{ ...sub, flexShrink: 1 }}>{assistant.positionName}</span>
            <span className="assistant-weight" style={{ fontSize: 12, color: themeVar('subtitle2'), marginLeft: 'auto' }}>
              {assistant.weight ?? ''}
            </span>
            {assistant.status === 0 && <RowButton text="排序" onTap={onSort} />}
            <RowButton text={statusAction(assistant.status).label} onTap={onStatus} />
          </div>
          <span style={sub}>{assistant.address}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: themeVar('subtitle1') }}>
            <span>{assistant.screenName}</span>
            <button
              type="button"
              aria-label="拨打电话"
              onClick={(e) => {
                e.stopPropagation();
                onCall();
              }}
              style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}
            >
              <LoadAssetImage image="common/icon_phone" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
            </button>
          </div>
          <span style={{ fontSize: 12, color: themeVar('subtitle1') }}>入职{'\u00a0\u00a0'}{assistant.joinDate}</span>
        </div>
      </div>
      <div style={{ ...sub, whiteSpace: 'normal', margin: '6px 0 12px' }}>{assistant.title}</div>
      {Gaps.line}
    </div>
  );
}
