import type { Db } from '../../db/index.js';
import { refusal } from '../../errors.js';

/**
 * Removes a prospective student with what hangs off him: class places, bookings and their seats, leave
 * notes, follow-up and graduation records, fee lines, leader links and lesson records. Money is kept:
 * a student with payments or fee items stays, and so does one with lessons of his own or a running use,
 * which end by their own steps first. Place checks keep their record and lose the name.
 */
export function removeProspect(db: Db, id: number): void {
  const has = (sql: string) => db.prepare(sql).get(id) !== undefined;
  const refuse = (detail: string, message: string) => refusal('EditStudentStatusException', detail, { message });
  if (has('SELECT 1 FROM recharges WHERE student_id = ?') || has('SELECT 1 FROM consume_items WHERE student_id = ?')) {
    throw refuse('the student has payments', '该学生已有缴费记录，不能移除');
  }
  if (has('SELECT 1 FROM lessons WHERE student_id = ?')) throw refuse('the student has lessons of his own', '该学生已有一对一课程，请先删除这些课程');
  if (has('SELECT 1 FROM place_uses WHERE student_id = ? AND status = 1 AND use_type <> 3')) {
    throw refuse('the student is using a place', '该学生正在使用场所，请先结束使用');
  }
  const uses = 'SELECT id FROM place_uses WHERE student_id = ?';
  db.prepare(`UPDATE place_positions SET in_use = 0, student_id = NULL, place_use_id = NULL, student_name = '' WHERE student_id = ? OR place_use_id IN (${uses})`).run(id, id);
  db.prepare(`DELETE FROM place_use_readings WHERE place_use_id IN (${uses})`).run(id);
  db.prepare('UPDATE place_checks SET student_id = NULL WHERE student_id = ?').run(id);
  for (const table of ['place_uses', 'classes_students', 'lesson_checks', 'agrees', 'student_checks', 'student_tracks', 'student_graduates',
    'student_term_tuitions', 'leader_teacher_students'] as const) {
    // Table names come from the fixed list above.
    db.prepare(`DELETE FROM ${table} WHERE student_id = ?`).run(id);
  }
  db.prepare('DELETE FROM students WHERE id = ?').run(id);
}
