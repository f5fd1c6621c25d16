/*
 * Draws one class as a list row, with the status button and the teacher lines chosen from the
 * class's own fields. It holds no state: taps go to the callbacks, and the list that owns the row
 * decides what they do.
 */
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, LabelValue } from '../../widgets/setup/recordPages';
import { adminRoleLabel, isGroupClass, type Classes } from '../models/classes';
import '../../widgets/setup/recordPages.css';
import './classes.css';

/** The status button of a class row, by status: the move it offers. */
export const statusButtonText: Readonly<Record<number, string>> = { 1: '进入报名', 2: '进入教学', 3: '班级结业' };

/**
 * One class in a list. Without callbacks (the teacher's own classes) neither the row nor its button does
 * anything.
 */
export function ClassesItem({ classes: c, index, onPressed, onTap }: { classes: Classes; index: number; onPressed?: () => void; onTap?: () => void }) {
  // A missing status, or one without an entry such as 4, leaves this undefined and the row shows
  // no button; status 2 gives 进入教学.
  const button = c.status === undefined ? undefined : statusButtonText[c.status];
  // The row takes the button role only when onTap is given. A student count of 0 is shown as
  // blank, like a missing one. The 授课老师 line needs type 1, while the 乐理老师 and 视练老师 pair needs a
  // group class whose termType is exactly 0, so an undefined termType hides it.
  return (
    <div className="record-row classes-item" data-key={`classesa_item_${index}`} role={onTap ? 'button' : undefined} onClick={onTap}>
      <div className="record-row-line">
        <LabelValue label="名称" value={`${c.name}(${c.classesTypeName})`} />
        <span className="classes-status">{c.statusName ?? ''}</span>
        {button && <ItemButton text={button} onTap={() => onPressed?.()} />}
      </div>
      <div className="record-row-line">
        <LabelValue label="招生简章" value={c.termName} />
      </div>
      <HalfLines left={['学生数', c.studentNumber ? String(c.studentNumber) : '']} right={['教室', c.placeName]} />
      <HalfLines left={[adminRoleLabel(c), c.adminAssistantName]} right={['专业', c.professionalName]} />
      {c.type === 1 && (
        <div className="record-row-line">
          <LabelValue label="授课老师" value={c.teacherAssistantName} />
        </div>
      )}
      {isGroupClass(c) && c.termType === 0 && <HalfLines left={['乐理老师', c.teacherAssistantName]} right={['视练老师', c.teacherTwoAssistantName]} />}
      <div className="record-row-line">
        <LabelValue label="推介语" value={c.title} />
      </div>
      <div className="record-divider" />
    </div>
  );
}
