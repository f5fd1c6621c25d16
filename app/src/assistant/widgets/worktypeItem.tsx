/*
 * Draws one lesson fee as two rows of label and value pairs with the note below, purely from the
 * record passed in.
 */
import { Gaps } from '../../core/res/gaps';
import { Utils } from '../../util/utils';
import type { Worktype } from '../models/staff';
import './worktypeItem.css';

/**
 * The gap uses non-breaking spaces because HTML would collapse ordinary ones into a single space.
 */
function Half({ label, value }: { label: string; value: string }) {
  return (
    <span className="worktype-item-half">
      {label}
      {'\u00a0\u00a0'}
      <span className="worktype-item-value">{value}</span>
    </span>
  );
}

/** One lesson fee: fee and status, class type and subject, the note. */
export function WorktypeItem({ worktype, itemKey }: { worktype: Worktype; itemKey: string }) {
  // The stored price is in fen, so it goes through fenText before the yuan unit is added. A
  // missing status name shows as blank.
  return (
    <div className="worktype-item worktype-item-body" data-key={itemKey}>
      <div className="worktype-item-pair">
        <Half label="课费" value={`${Utils.fenText(worktype.singlePrice)} 元`} />
        <Half label="状态" value={worktype.statusName ?? ''} />
      </div>
      <div className="worktype-item-pair">
        <Half label="班级类型" value={worktype.classesTypeName} />
        <Half label="科目" value={worktype.courseName} />
      </div>
      <div className="worktype-item-note">{worktype.note}</div>
      {Gaps.line}
    </div>
  );
}
