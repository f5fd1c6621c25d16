// Students in school added to the demo user's first school, for the benchmarks of long lists.
import type { Db } from '../src/db/index.js';

/** Adds `count` students in school to the first school of the user `phone`; answers that school and its open brochure. */
export function addStudentsInSchool(db: Db, phone: string, count: number): { schoolId: number; term: number } {
  const schoolId = db.prepare('SELECT a.school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id').pluck().get(phone) as number;
  const term = db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(schoolId) as number;
  const user = db.prepare("INSERT INTO users (screen_name, password_hash, first_name, created_at) VALUES (?, '!', ?, 0)");
  const student = db.prepare(
    `INSERT INTO students (school_id, user_id, full_name, gender, source, term_id, major_teacher, parent_name, address, status, create_date)
     VALUES (?, ?, ?, ?, '上海市第一中学', ?, '周老师', '家长', '上海市徐汇区示范路 1 号', 0, '2026-08-20 09:00:00')`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) student.run(schoolId, user.run(`17${String(i).padStart(9, '0')}`, `学生${i}`).lastInsertRowid, `学生${i}`, i % 2, term);
  })();
  return { schoolId, term };
}
