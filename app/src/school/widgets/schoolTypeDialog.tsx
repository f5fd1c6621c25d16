import { useState } from 'react';
import { useThemeContext } from '../../core/provider/themeProvider';
import { themeVar } from '../../core/res/colors';
import { ThemeUtils } from '../../core/res/themeUtils';
import { BaseDialog } from '../../widgets/baseDialog';
import { LoadAssetImage } from '../../widgets/loadImage';

/** The six school types, by index (one list for the dialog, the row and the request). */
export const schoolTypes = ['兴趣爱好', '艺考培训', '专业技能', '考证铺导', '小学课程', '中学课程'] as const;

export function SchoolTypeDialog({ value, onPressed }: { value: number; onPressed: (index: number, label: string) => void }) {
  const ctx = useThemeContext();
  const [marked, setMarked] = useState(value);
  return (
    <BaseDialog title="学校类型" onPressed={() => onPressed(marked, schoolTypes[marked])}>
      {schoolTypes.map((label, i) => (
        <div
          key={label}
          role="button"
          tabIndex={0}
          aria-pressed={i === marked}
          onClick={() => setMarked(i)}
          style={{ height: 42, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', fontSize: 14, color: i === marked ? ThemeUtils.getContentIconColor(ctx) : themeVar('subtitle1') }}
        >
          <span>{label}</span>
          {i === marked && <LoadAssetImage image="common/ic_check" width={16} height={16} color={themeVar('cardInk')} />}
        </div>
      ))}
    </BaseDialog>
  );
}
