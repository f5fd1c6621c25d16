/*
 * Lets the user pick one school type in a dialog. A tap on a row only moves the mark; the index
 * and its label reach the caller through onPressed when the dialog's own button is pressed.
 */
import { useState } from 'react';
import { themeVar } from '../../core/res/colors';
import { BaseDialog } from '../../widgets/baseDialog';
import { LoadAssetImage } from '../../widgets/loadImage';
import './schoolTypeDialog.css';

/** The six school types, by index (one list for the dialog, the row and the request). */
export const schoolTypes = ['兴趣爱好', '艺考培训', '专业技能', '考证铺导', '小学课程', '中学课程'] as const;

export function SchoolTypeDialog({ value, onPressed }: { value: number; onPressed: (index: number, label: string) => void }) {
  // The prop only sets the first mark; a new value passed while the dialog stays mounted does not
  // move it.
  const [marked, setMarked] = useState(value);
  return (
    <BaseDialog title="学校类型" onPressed={() => onPressed(marked, schoolTypes[marked])}>
      {schoolTypes.map((label, i) => (
        <div
          key={label}
          role="button"
          tabIndex={0}
          aria-pressed={i === marked}
          className="school-type-row"
          onClick={() => setMarked(i)}
        >
          <span>{label}</span>
          {i === marked && <LoadAssetImage image="common/ic_check" width={16} height={16} color={themeVar('cardInk')} />}
        </div>
      ))}
    </BaseDialog>
  );
}
