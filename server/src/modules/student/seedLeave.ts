/*
 * Puts sample rows straight into three tables: follow-up records, then leave notes, then
 * graduation checks. Students, members and the class are found by name within the school, and a
 * student or class that is not found only drops its own rows. All dates are counted back from the
 * one `now` passed in, so the rows keep their order in time whenever the seed runs.
 */
import type { Db } from '../../db/index.js';
import { chinaTime } from '../../kit/common.js';
import { positionOf } from './leaveRecords.js';

/**
 * The cast promises a number even for an unknown name, unlike studentId below, so callers pass
 * only names of members already stored.
 */
const memberId = (db: Db, schoolId: number, name: string) =>
  db.prepare('SELECT id FROM assistants WHERE school_id = ? AND name = ?').pluck().get(schoolId, name) as number;
const studentId = (db: Db, schoolId: number, name: string) =>
  db.prepare('SELECT id FROM students WHERE school_id = ? AND full_name = ?').pluck().get(schoolId, name) as number | undefined;

/**
 * First start only, after the students, staff and classes: leave notes of the teacher's class in every state,
 * follow-up records, and the graduating student's
 * department checks part-passed (the front desk refused once, then passed; the class teacher passed; the
 * academic office has not checked yet).
 */
export function seedLeave(db: Db, schoolId: number, now: number): void {
  // Fractions of a day work too: day(ago - 0.1) lies 2.4 hours after day(ago), which puts an
  // approval after its note.
  const day = (d: number) => chinaTime(now - d * 86_400_000);
  const track = db.prepare('INSERT INTO student_tracks (school_id, student_id, assistant_id, privacy, content, create_date) VALUES (?, ?, ?, ?, ?, ?)');
  const tracks: [string, string, number, string, number][] = [
    ['李明', '王老师', 0, '上课积极，钢琴进步明显。', 6],
    ['李明', '校长', 2, '与家长沟通了集训安排，家长同意。', 3],
    ['王芳', '王老师', 1, '声乐练习时间不足，已提醒。', 2],
  ];
  for (const [student, member, privacy, content, ago] of tracks) {
    const s = studentId(db, schoolId, student);
    if (s) track.run(schoolId, s, memberId(db, schoolId, member), privacy, content, day(ago));
  }

  // Leave notes of the teacher's class in every state.
  const classes = db.prepare("SELECT id FROM classes WHERE school_id = ? AND name = '声乐一班'").pluck().get(schoolId) as number | undefined;
  if (classes !== undefined) {
    const note = db.prepare(
      `INSERT INTO student_checks (school_id, student_id, classes_id, type, leave_date, result_date, note, status, check_assistant_id, create_date,
         assistant_id, approval_date, approval_note, parent_confirm_date, parent_confirm_note, leave_guard_id, guard_leave_date, guard_leave_note,
         result_guard_id, guard_result_date, guard_result_note)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const teacher = memberId(db, schoolId, '王老师');
    const principal = memberId(db, schoolId, '校长');
    // Keeps the date part of the timestamp and sets a fixed clock time. A negative d is a coming
    // day: the note with ago 1 leaves today at 08:00 and is due back tomorrow at 18:00.
    const minute = (d: number, hm: string) => `${day(d).slice(0, 10)} ${hm}`;
    const notes: [string, number, number, string, number][] = [
      ['李明', 1, 0, '感冒发烧，回家休息', 1],
      ['王芳', 1, 1, '参加市声乐比赛', 2],
      ['李明', 0, 2, '想回家拿衣服', 3],
      ['王芳', 1, 3, '看牙医', 4],
      ['李明', 1, 4, '家中有事', 6],
    ];
    for (const [student, type, status, reason, ago] of notes) {
      const s = studentId(db, schoolId, student);
      if (!s) continue;
      // True for the refused note (2) as well: it marks that a decision was made and fills the
      // approver, date and text. `out` covers 3 and 4, so a refused note never gets gate entries.
      const approved = status >= 1;
      const out = status >= 3;
      const back = status === 4;
      // The 21 values follow the column order of the INSERT. A stage not reached stores null for
      // its member and '' for its date and text.
      note.run(
        schoolId, s, classes, type, minute(ago - 1, '08:00'), minute(ago - 2, '18:00'), reason, status, teacher, day(ago),
        approved ? (status === 2 ? principal : teacher) : null, approved ? day(ago - 0.1) : '', approved ? (status === 2 ? '理由不足' : ' 同意') : '',
        back ? day(ago - 0.2) : '', back ? '家长已确认' : '',
        out ? principal : null, out ? minute(ago - 1, '08:10') : '', out ? ' 离开学校' : '',
        back ? principal : null, back ? minute(ago - 2, '17:40') : '', back ? ' 返回学校' : '',
      );
    }
  }

  const graduating = studentId(db, schoolId, '陈静');
  if (!graduating) return;
  const term = db.prepare('SELECT term_id FROM students WHERE id = ?').pluck().get(graduating) as number | null;
  const check = db.prepare(
    'INSERT INTO student_graduates (school_id, student_id, term_id, assistant_id, position_id, status, note, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The same member appears twice because a later check adds a row and leaves the earlier refusal
  // in place.
  const checks: [string, number, string, number][] = [
    ['张国强', 0, '校园卡未归还', 5],
    ['王老师', 1, '班级事务已交接', 4],
    ['张国强', 1, '校园卡已归还', 2],
  ];
  for (const [member, status, note, ago] of checks) {
    const m = memberId(db, schoolId, member);
    check.run(schoolId, graduating, term, m, positionOf(db, m), status, note, day(ago));
  }
}
