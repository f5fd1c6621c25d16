import type { Db } from '../../db/index.js';
import { pageIds } from '../../db/listCache.js';
import { recordTable } from '../../db/records.js';
import { noPermission, refusal } from '../../errors.js';
import { chinaTime } from '../../kit/common.js';
import type { Staff } from '../../kit/types.js';

/** Leave-note statuses: filed, approved, refused, left through the gate, back through the gate. */
export const checkStatus = { waiting: 0, approved: 1, refused: 2, left: 3, back: 4 } as const;

const checkColumns = recordTable({
  schoolId: ['sc.school_id', 'id'],
  studentCheckId: ['sc.id', 'id'],
  classesId: ['sc.classes_id', 'id'],
  studentId: ['sc.student_id', 'id'],
  studentName: ['s.full_name', 'text'],
  adminAssistantName: ['ca.name', 'text'],
  leaveDate: ['sc.leave_date', 'text'],
  resultDate: ['sc.result_date', 'text'],
  assistantId: ['sc.assistant_id', 'optionalId'],
  assistantName: ['ap.name', 'text'],
  approvalDate: ['sc.approval_date', 'text'],
  approvalNote: ['sc.approval_note', 'text'],
  parentUserId: ['sc.parent_user_id', 'optionalId'],
  parentScreenName: ['pu.screen_name', 'text'],
  parentConfirmDate: ['sc.parent_confirm_date', 'text'],
  parentConfirmNote: ['sc.parent_confirm_note', 'text'],
  checkScreenName: ['ck.name', 'text'],
  leaveGuardId: ['sc.leave_guard_id', 'optionalId'],
  leaveGuardName: ['lg.name', 'text'],
  guardRecordLeaveDate: ['sc.guard_leave_date', 'text'],
  resultGuardId: ['sc.result_guard_id', 'optionalId'],
  resultGuardName: ['rg.name', 'text'],
  guardRecordResultDate: ['sc.guard_result_date', 'text'],
  portrait: ['u.portrait_url', 'text'],
  createDate: ['sc.create_date', 'text'],
  note: ['sc.note', 'text'],
  type: ['sc.type', 'int'],
  status: ['sc.status', 'int'],
});

const checkFrom = `FROM student_checks sc JOIN students s ON s.id = sc.student_id JOIN users u ON u.id = s.user_id
  LEFT JOIN classes c ON c.id = sc.classes_id LEFT JOIN assistants ca ON ca.id = c.admin_assistant_id
  LEFT JOIN assistants ap ON ap.id = sc.assistant_id LEFT JOIN users pu ON pu.id = sc.parent_user_id
  LEFT JOIN assistants ck ON ck.id = sc.check_assistant_id LEFT JOIN assistants lg ON lg.id = sc.leave_guard_id
  LEFT JOIN assistants rg ON rg.id = sc.result_guard_id`;

export function checkRecord(db: Db, id: number) {
  const row = db.prepare(`SELECT ${checkColumns.select} ${checkFrom} WHERE sc.id = ?`).get(id);
  if (!row) throw refusal('NoSuchRecordException', `no leave note ${id}`, { message: '记录不存在' });
  return checkColumns.toRecord(row);
}

/** A page of leave notes chosen by fixed SQL over "sc", newest first. */
export function checkPage(db: Db, whereSql: string, args: readonly unknown[], start: number, end: number) {
  const { total, ids } = pageIds(db, `SELECT sc.id FROM student_checks sc WHERE ${whereSql} ORDER BY sc.id DESC`, args, start, end);
  return { total_count: total, items: ids.map((id) => checkRecord(db, id)) };
}

/** The classes a member leads or teaches (fixed SQL, the member's id bound three times). */
export const taughtClasses = 'SELECT id FROM classes WHERE ? IN (admin_assistant_id, teacher_assistant_id, teacher_two_assistant_id)';

export function teachesClass(db: Db, assistantId: number, classesId: number): boolean {
  return !!db.prepare(`SELECT 1 FROM (${taughtClasses}) WHERE id = ?`).get(assistantId, classesId);
}

/** Students' notes are changed by a teacher of the note's class or by a member who may edit students. */
export function mayHandleClass(db: Db, staff: Staff, classesId: number): void {
  if (staff.permissions.has('studentedit') || teachesClass(db, staff.assistantId, classesId)) return;
  throw noPermission('not a teacher of the class');
}

/** A list of "my" students is the caller's own; looking at another member's needs the view permission. */
export function ownOrViewer(staff: Staff, assistantId: number): void {
  if (assistantId !== staff.assistantId && !staff.permissions.has('studentview')) throw noPermission('another member\'s students');
}

const trackColumns = recordTable({
  schoolId: ['t.school_id', 'id'],
  studentTrackId: ['t.id', 'id'],
  studentId: ['t.student_id', 'id'],
  studentName: ['s.full_name', 'text'],
  assistantId: ['t.assistant_id', 'id'],
  assistantName: ['a.name', 'text'],
  content: ['t.content', 'text'],
  createDate: ['t.create_date', 'text'],
  privacy: ['t.privacy', 'int'],
});
const trackFrom = 'FROM student_tracks t JOIN students s ON s.id = t.student_id JOIN assistants a ON a.id = t.assistant_id';

export function trackRecord(db: Db, id: number) {
  return trackColumns.toRecord(db.prepare(`SELECT ${trackColumns.select} ${trackFrom} WHERE t.id = ?`).get(id));
}

const graduateColumns = recordTable({
  schoolId: ['g.school_id', 'id'],
  studentGraduateId: ['g.id', 'id'],
  termId: ['g.term_id', 'optionalId'],
  termName: ['tm.name', 'text'],
  studentId: ['g.student_id', 'id'],
  studentName: ['s.full_name', 'text'],
  assistantId: ['g.assistant_id', 'id'],
  assistantName: ['a.name', 'text'],
  positionName: ['p.name', 'text'],
  note: ['g.note', 'text'],
  createDate: ['g.create_date', 'text'],
  status: ['g.status', 'int'],
});
const graduateFrom = `FROM student_graduates g JOIN students s ON s.id = g.student_id JOIN assistants a ON a.id = g.assistant_id
  LEFT JOIN terms tm ON tm.id = g.term_id LEFT JOIN positions p ON p.id = g.position_id`;

export function graduateRecord(db: Db, id: number) {
  return graduateColumns.toRecord(db.prepare(`SELECT ${graduateColumns.select} ${graduateFrom} WHERE g.id = ?`).get(id));
}

/** A student's records of one kind, newest first, in the start/end window. */
export function studentRecordsPage(db: Db, table: 'student_tracks' | 'student_graduates', studentId: number, start: number, end: number, record: (db: Db, id: number) => unknown) {
  const { total, ids } = pageIds(db, `SELECT id FROM ${table} WHERE student_id = ? ORDER BY id DESC`, [studentId], start, end);
  return { total_count: total, items: ids.map((id) => record(db, id)) };
}

/** The member's position, which is the department a graduation check speaks for. */
export function positionOf(db: Db, assistantId: number): number | null {
  return (db.prepare('SELECT position_id FROM staff_records WHERE assistant_id = ?').pluck().get(assistantId) as number | null | undefined) ?? null;
}

/**
 * The departments that have not passed a student: every position held by a member in service whose latest
 * check of the student is missing or not a pass.
 */
export function departmentsNotPassed(db: Db, schoolId: number, studentId: number): string[] {
  return db
    .prepare(
      `SELECT p.name FROM positions p
        WHERE p.id IN (SELECT r.position_id FROM staff_records r JOIN assistants a ON a.id = r.assistant_id WHERE a.school_id = ? AND a.status = 0)
          AND COALESCE((SELECT g.status FROM student_graduates g WHERE g.student_id = ? AND g.position_id = p.id ORDER BY g.id DESC LIMIT 1), 0) <> 1
        ORDER BY p.id`,
    )
    .pluck()
    .all(schoolId, studentId) as string[];
}

/**
 * Each student's current leave, as class and lesson member lists show it: the latest approved note
 * (approved, or out through the gate and not yet back) whose days cover today; empty texts otherwise.
 */
export function withCurrentLeave<S extends { studentId: string }>(db: Db, students: readonly S[], today = chinaTime().slice(0, 10)) {
  const current = db.prepare(
    `SELECT leave_date AS leaveDate, result_date AS resultDate, note AS checkNote FROM student_checks
     WHERE student_id = ? AND status IN (${checkStatus.approved}, ${checkStatus.left})
       AND substr(leave_date, 1, 10) <= ? AND substr(result_date, 1, 10) >= ? ORDER BY id DESC LIMIT 1`,
  );
  return students.map((s) => {
    const leave = current.get(Number(s.studentId), today, today) as { leaveDate: string; resultDate: string; checkNote: string } | undefined;
    return { ...s, leaveDate: leave?.leaveDate ?? '', resultDate: leave?.resultDate ?? '', checkNote: leave?.checkNote ?? '' };
  });
}
