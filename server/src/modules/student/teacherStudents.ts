import type { Db } from '../../db/index.js';
import { pageIds } from '../../db/listCache.js';
import { studentsByIds } from './studentRecords.js';

/** Whether the member is the class teacher of a class the student is in. */
export function leadsClassOf(db: Db, assistantId: number, studentId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM classes_students cs JOIN classes c ON c.id = cs.classes_id WHERE cs.student_id = ? AND cs.status = 0 AND c.admin_assistant_id = ?')
    .get(studentId, assistantId);
}

/** The classes of each tab, as fixed SQL over "c" with the member's id bound once. */
const tabClasses: Record<number, string> = {
  0: 'c.type = 0 AND ? IN (c.teacher_assistant_id, c.teacher_two_assistant_id)',
  1: 'c.type = 1 AND ? IN (c.teacher_assistant_id, c.teacher_two_assistant_id)',
  2: 'c.admin_assistant_id = ?',
};

/** Student statuses of the school-status menu: in school (graduating included), left, all. */
const dropStatuses: Record<number, string> = { 0: '1', 1: 's.status IN (0, 2)', 2: 's.status IN (3, 4)' };

export function teacherStudentPage(db: Db, assistantId: number, tabIndex: number, dropIndex: number, start: number, end: number) {
  const sql = `SELECT s.id FROM students s WHERE (${dropStatuses[dropIndex]}) AND EXISTS (
      SELECT 1 FROM classes_students cs JOIN classes c ON c.id = cs.classes_id WHERE cs.student_id = s.id AND (${tabClasses[tabIndex]}))
    ORDER BY s.id DESC`;
  const { total, ids } = pageIds(db, sql, [assistantId], start, end);
  return { total_count: total, items: studentsByIds(db, ids) };
}
