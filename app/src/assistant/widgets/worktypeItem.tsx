import { themeVar } from '../../core/res/colors';
import { Gaps } from '../../core/res/gaps';
import { Utils } from '../../util/utils';
import type { Worktype } from '../models/staff';

function Half({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ flex: 1, minWidth: 0 }}>
      {label}
      {'\u00a0\u00a0'}
      <span style={{ color: themeVar('subtitle2') }}>{value}</span>
    </span>
  );
}

/** One lesson fee: fee and status, class type and subject, the note. */
export function WorktypeItem({ worktype, itemKey }: { worktype: Worktype; itemKey: string }) {
  return (
    <div className="worktype-item" data-key={itemKey} style={{ padding: '8px 15px 0', fontSize: 12, color: themeVar('subtitle1') }}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 6 }}>
        <Half label="课费" value={`${Utils.fenText(worktype.singlePrice)} 元`} />
        <Half label="状态" value={worktype.statusName ?? ''} />
      </div>
      <div style={{ display: 'flex', gap: 8, marginBottom: 6 }}>
        <Half label="班级类型" value={worktype.classesTypeName} />
        <Half label="科目" value={worktype.courseName} />
      </div>
      <div style={{ color: themeVar('subtitle2'), marginBottom: 8, wordBreak: 'break-all' }}>{worktype.note}</div>
      {Gaps.line}
    </div>
  );
}
