/*
 * Lays out one consumption record as a row: name, record id, status text and the "记录" button on
 * the head line, then the detail lines that consumeItemLines builds for its 'student' variant.
 */
import { consumeItemLines, consumeStatusText, type ConsumeItem } from '../../finance/models/consumeItem';
import { ItemButton } from '../../widgets/setup/setupRows';
import { RowLines } from '../../widgets/setup/recordPages';
import './student.css';

/** A fee item on the student's own consumption page; "记录" shows whatever the status, the server decides. */
export function StudentConsumeItem({ item, index, onPressed }: { item: ConsumeItem; index: number; onPressed: () => void }) {
  // The index goes into data-key alone, so that key names the row's position, not the record.
  return (
    <div className="record-row student-consume-item" data-key={`student_local_consume_${index}`}>
      <div className="record-row-line">
        <span className="record-head-text">{item.studentName}</span>
        <span className="record-head-text">{item.consumeItemId}</span>
        <span className="student-consume-status">{consumeStatusText(item.status)}</span>
        <ItemButton tall text="记录" onTap={onPressed} />
      </div>
      <RowLines lines={consumeItemLines(item, 'student')} />
      <div className="record-divider" />
    </div>
  );
}
