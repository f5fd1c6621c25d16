import type { Db } from '../../db/index.js';

const dayMs = 86_400_000;

/** A China-time calendar date, "yyyy-MM-dd", some days from the given moment. */
const chinaDate = (at: number, days = 0) => new Date(at + 8 * 3_600_000 + days * dayMs).toISOString().slice(0, 10);

/** Status of a seeded lesson by its day: done before today, in progress today, planned after. */
function statusOf(offset: number, slot: number): number {
  if (offset < 0) return 4;
  if (offset === 0) return [3, 2, 1][slot] ?? 1;
  if (offset === 1) return slot === 0 ? 2 : 1;
  return 1;
}

/**
 * The demo school's lessons, first start only: last week, this week and the next planned for the enrolling brochure's
 * group classes in teaching, in its periods, and lessons of its one-to-one students, in every status.
 */
export function seedLessons(db: Db, schoolId: number, now: number): void {
  const term = db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1 ORDER BY id').pluck().get(schoolId) as number | undefined;
  if (term === undefined) return;
  const periods = db
    .prepare('SELECT id, start_time, end_time FROM timetables WHERE term_id = ? AND status = 0 AND view = 0 ORDER BY order_no, id')
    .all(term) as { id: number; start_time: string; end_time: string }[];
  const classes = db
    .prepare('SELECT id, type, place_id, teacher_assistant_id FROM classes WHERE school_id = ? AND term_id = ? AND (status = 3 OR (type = 1 AND status = 2)) ORDER BY id')
    .all(schoolId, term) as { id: number; type: number; place_id: number | null; teacher_assistant_id: number | null }[];
  const fallback = db.prepare('SELECT id FROM courses WHERE school_id = ? AND status = 0 ORDER BY id').pluck().get(schoolId) as number | undefined;
  const subjectsOf = db.prepare('SELECT id, course_id, assistant_id FROM classes_courses WHERE classes_id = ? ORDER BY id');
  const chain = (course: number) =>
    (db.prepare('SELECT lesson_record_type_id FROM course_lesson_records WHERE course_id = ? ORDER BY position').pluck().all(course) as number[])
      .map((id) => `${id}-`)
      .join('');
  const nameOf = db.prepare('SELECT name FROM courses WHERE id = ?').pluck();
  const member = db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND status = 0 ORDER BY id').pluck();
  const insert = db.prepare(
    `INSERT INTO lessons (school_id, classes_id, student_id, assistant_id, course_id, classes_course_id, timetable_id, place_id, name,
       lesson_date, start_time, end_time, actual_lesson_date, lesson_record_ids, use_type, summary, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const weekday = new Date(now + 8 * 3_600_000).getUTCDay();
  // Two lessons a few days ahead stand for the rarer stages: one planned but not booked, one withdrawn.
  const rare = [0, 5];
  for (const c of classes) {
    const subjects = subjectsOf.all(c.id) as { id: number; course_id: number; assistant_id: number | null }[];
    const pick = (i: number) => subjects[i % Math.max(subjects.length, 1)] ?? { id: null, course_id: fallback, assistant_id: c.teacher_assistant_id };
    for (let d = -7; d < 14; d++) {
      const offset = d - weekday;
      const date = chinaDate(now, offset);
      if (c.type === 0) {
        periods.slice(0, 3).forEach((p, slot) => {
          // Gaps on other days only: whatever the weekday, today and tomorrow keep their lessons started and in progress.
          if ((offset < 0 || offset > 1) && (d + slot + c.id) % 4 === 0) return;
          const s = pick(d + slot);
          if (s.course_id === undefined) return;
          const status = offset > 1 && rare.length > 0 ? rare.shift()! : statusOf(offset, slot);
          insert.run(
            schoolId, c.id, null, s.assistant_id ?? c.teacher_assistant_id, s.course_id, s.id, p.id, c.place_id, nameOf.get(s.course_id),
            date, p.start_time, p.end_time, status >= 3 ? date : '', chain(s.course_id), 1, status === 4 ? '按计划完成教学内容。' : '', status, now,
          );
        });
      } else if (d % 2 === 1) {
        const student = member.get(c.id) as number | undefined;
        const s = pick(0);
        if (student === undefined || s.course_id === undefined) continue;
        const status = offset < 0 ? 4 : offset === 0 ? 2 : 1;
        insert.run(
          schoolId, c.id, student, c.teacher_assistant_id, s.course_id, s.id, null, c.place_id, nameOf.get(s.course_id), date,
          '16:00', '16:40', status >= 3 ? date : '', chain(s.course_id), 2, status === 4 ? '练习曲完成良好。' : '', status, now,
        );
      }
    }
  }
}
