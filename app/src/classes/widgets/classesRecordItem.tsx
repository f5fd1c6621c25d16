import { HalfLines } from '../../widgets/setup/recordPages';
import { slotOf, slotWords, type LessonCheck } from '../../lesson/models/lessonCheck';

/** The slot line: each filled slot's name, a blank, its value as stored, then two blanks. */
export function slotLine(r: LessonCheck): string {
  return slotWords
    .map((_, i) => slotOf(r, i))
    .filter((s) => s.id !== '0')
    .map((s) => `${s.name} ${s.value}  `)
    .join('');
}

/** One record of the class: student and time, lesson and teacher, the slots and the comment. */
export function ClassesRecordItem({ record }: { record: LessonCheck }) {
  return (
    <div className="classes-record-row" data-testid="classes-record-item">
      <HalfLines left={['学生', record.studentName]} right={['记录时间', record.createDate]} />
      <HalfLines left={['课堂', record.lessonName]} right={['老师', record.assistantName]} />
      <div className="classes-record-slots">{slotLine(record)}</div>
      <div className="classes-record-content">{record.content}</div>
      <div className="classes-record-divider" />
    </div>
  );
}
