import type { Db } from '../../db/index.js';
import { refusal } from '../../errors.js';

/**
 * Removes a prospective student with what hangs off him: class places, bookings and their seats, leave
 * notes, follow-up and graduation records, fee lines, leader links, lesson records, and his one-to-one
 * lessons that nobody held (planned, booked, confirmed or withdrawn). What records something that
 * happened stays, and so does he: payments and fee items, a lesson in class or held, a teaching inspection
 * of one of his lessons, and a place he uses or whose cancellation awaits its charge. Place checks keep
 * their record and lose the name. A one-to-one class that was his alone goes too when nothing happened in it.
 */
export function removeProspect(db: Db, id: number): void {
  const has = (sql: string) => db.prepare(sql).get(id) !== undefined;
  const refuse = (detail: string, message: string) => refusal('EditStudentStatusException', detail, { message });
  if (has('SELECT 1 FROM recharges WHERE student_id = ?') || has('SELECT 1 FROM consume_items WHERE student_id = ?')) {
    throw refuse('the student has payments', '该学生已有缴费记录，不能移除');
  }
  if (has('SELECT 1 FROM lessons WHERE student_id = ? AND status IN (3, 4)')) throw refuse('the student has held lessons of his own', '该学生已上过一对一课程，不能移除');
  if (has('SELECT 1 FROM lesson_supervisors r JOIN lessons l ON l.id = r.lesson_id WHERE l.student_id = ?')) {
    throw refuse('a lesson of the student was inspected', '该学生的一对一课程已有教学检查记录，不能移除');
  }
  if (has('SELECT 1 FROM place_uses WHERE student_id = ? AND status = 1 AND use_type <> 3')) {
    throw refuse('the student is using a place', '该学生正在使用场所，请先结束使用');
  }
  // A use that started and asks to be cancelled is still in use until its charge is confirmed.
  if (has("SELECT 1 FROM place_uses WHERE student_id = ? AND status = 3 AND actual_start_date <> ''")) {
    throw refuse('a cancellation of a use of the student awaits its charge', '该学生的退单尚待确认，请先确认退单');
  }
  // One-to-one classes nobody else was ever in: his own, they go with him unless something is left in them.
  const ownClasses = db
    .prepare(
      `SELECT DISTINCT cs.classes_id FROM classes_students cs JOIN classes c ON c.id = cs.classes_id
       WHERE cs.student_id = ? AND c.type = 1 AND NOT EXISTS (SELECT 1 FROM classes_students o WHERE o.classes_id = c.id AND o.student_id <> ?)`,
    )
    .pluck()
    .all(id, id) as number[];
  const uses = 'SELECT id FROM place_uses WHERE student_id = ?';
  db.prepare(`UPDATE place_positions SET in_use = 0, student_id = NULL, place_use_id = NULL, student_name = '' WHERE student_id = ? OR place_use_id IN (${uses})`).run(id, id);
  db.prepare(`DELETE FROM place_use_readings WHERE place_use_id IN (${uses})`).run(id);
  db.prepare('UPDATE place_checks SET student_id = NULL WHERE student_id = ?').run(id);
  // His lessons left are ones nobody held; a supervision of their class and period loses the lesson, as one without a lesson.
  const lessons = 'SELECT id FROM lessons WHERE student_id = ?';
  db.prepare(`UPDATE lesson_executives SET lesson_id = NULL WHERE lesson_id IN (${lessons})`).run(id);
  for (const table of ['lesson_checks', 'agrees'] as const) db.prepare(`DELETE FROM ${table} WHERE lesson_id IN (${lessons})`).run(id);
  for (const table of ['place_uses', 'classes_students', 'lesson_checks', 'agrees', 'student_checks', 'student_tracks', 'student_graduates',
    'student_term_tuitions', 'leader_teacher_students', 'lessons'] as const) {
    // Table names come from the fixed lists above.
    db.prepare(`DELETE FROM ${table} WHERE student_id = ?`).run(id);
  }
  db.prepare('DELETE FROM students WHERE id = ?').run(id);
  for (const classesId of ownClasses) removeEmptyClass(db, classesId);
}

/** Tables that name a class and record what happened in it (fixed names). */
const classTraces = ['lessons', 'classes_students', 'classes_discusses', 'place_uses', 'student_checks', 'lesson_checks', 'agrees', 'lesson_executives'] as const;

/** A class with nothing in it but its set-up (subjects and fee items) goes with that set-up. */
function removeEmptyClass(db: Db, classesId: number): void {
  if (classTraces.some((table) => db.prepare(`SELECT 1 FROM ${table} WHERE classes_id = ?`).get(classesId) !== undefined)) return;
  for (const table of ['classes_courses', 'classes_tuitions'] as const) db.prepare(`DELETE FROM ${table} WHERE classes_id = ?`).run(classesId);
  db.prepare('DELETE FROM classes WHERE id = ?').run(classesId);
}
