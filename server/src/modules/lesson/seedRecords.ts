/*
 * Fills a demo school with staff attendance, leave requests, lesson comments, classroom records
 * and one booking conversation. The two exported functions share no state except the database:
 * each reads rows seeded earlier (staff, classes, lessons) and skips what it cannot find. Dates
 * are counted back or forward from the given moment, and variety comes from index arithmetic
 * instead of random numbers, so the same data and moment give the same rows. The inserts are
 * plain, and lesson_checks allows one row per lesson and student, so repeating the records step
 * for the same lessons fails.
 */
import type { Db } from '../../db/index.js';
import { chinaTime } from '../../kit/common.js';

const DAY = 86_400_000;

/** Staff of the demo school by name (those seeded before this step). */
function staffId(db: Db, schoolId: number, name: string): number | undefined {
  return db.prepare('SELECT id FROM assistants WHERE school_id = ? AND name = ?').pluck().get(schoolId, name) as number | undefined;
}

/**
 * First start only: a month of sign-ins of the demo staff, leave requests in every status (today's and
 * yesterday's among them) and comments on the teachers' lessons in every status.
 */
export function seedAttendance(db: Db, schoolId: number, now: number): void {
  // Names without a staff row drop out here, so the index used below is the position among those
  // found, and it decides both absences and sign-in times.
  const members = ['校长', '王老师', '李晓梅', '张国强'].map((n) => [n, staffId(db, schoolId, n)] as const).filter((m): m is readonly [string, number] => m[1] !== undefined);
  const sign = db.prepare('INSERT INTO assistant_signs (school_id, assistant_id, sign_address, create_date) VALUES (?, ?, ?, ?)');
  // Counts back from 29 days ago, so rows go in oldest first and d = 0 is today. Without the d > 0
  // test the member at index 3 would miss today, as (0 + 3) % 7 is 3.
  for (let d = 29; d >= 0; d--) {
    members.forEach(([, id], i) => {
      // A member misses a day now and then; the first day of the month everyone comes.
      if (d > 0 && (d + i) % 7 === 3) return;
      const at = now - d * DAY;
      const day = chinaTime(at).slice(0, 10);
      // Index 0 signs at 07:10, 1 at 08:17, 2 at 07:24 and 3 at 08:31. The literal 0 before the
      // hour relies on the hour having one digit.
      sign.run(schoolId, id, i % 2 === 0 ? '上海市徐汇区示范路 1 号' : '上海市徐汇区示范路 1 号 2 楼', `${day} 0${7 + (i % 2)}:${String(10 + i * 7).padStart(2, '0')}:00`);
    });
  }
  const leave = db.prepare(
    `INSERT INTO assistant_checks (school_id, assistant_id, leave_date, result_date, note, status, approval_assistant_id, approval_date, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const principal = staffId(db, schoolId, '校长');
  // `made` is how many days ago the request was written, `from` the first day of leave counted
  // from that day, `days` the length. The third one, made 1 day ago with from 1, falls on today.
  const requests = [
    { who: '王老师', made: 0, from: 1, days: 1, note: '孩子开家长会', status: 0 },
    { who: '李晓梅', made: 0, from: 2, days: 2, note: '回老家办事', status: 0 },
    { who: '张国强', made: 1, from: 1, days: 1, note: '身体不适，去医院复查', status: 1 },
    { who: '王老师', made: 6, from: -4, days: 1, note: '参加钢琴考级评委培训', status: 1 },
    { who: '李晓梅', made: 12, from: -10, days: 1, note: '私事', status: 2 },
  ];
  for (const r of requests) {
    const id = staffId(db, schoolId, r.who);
    if (id === undefined) continue;
    const made = now - r.made * DAY;
    const start = chinaTime(made + r.from * DAY).slice(0, 10);
    // The first day counts as part of the leave, hence the minus 1: from 2 with days 2 covers the
    // days 2 and 3 after the request.
    const end = chinaTime(made + (r.from + r.days - 1) * DAY).slice(0, 10);
    // A waiting request (status 0) has no approver and an empty approval date. A decided one names
    // the principal, or null if there is none, and is dated one hour after it was made, cut to
    // minutes.
    leave.run(
      schoolId, id, `${start} 08:30`, `${end} 17:30`, r.note, r.status,
      r.status === 0 ? null : principal ?? null, r.status === 0 ? '' : chinaTime(made + 3_600_000).slice(0, 16), chinaTime(made),
    );
  }
  // The lesson id is fixed at 0, which the column accepts because it has no foreign key.
  const discuss = db.prepare('INSERT INTO assistant_discusses (school_id, assistant_id, lesson_id, rating, content, status, create_date) VALUES (?, ?, 0, ?, ?, ?, ?)');
  const comments = [
    { status: 0, rating: 5, content: '老师讲得很细致，孩子回家还在练。' },
    { status: 0, rating: 4, content: '节奏稍快，希望多留一点练习时间，这样孩子能够跟得上课堂里的全部内容和老师的示范。' },
    { status: 1, rating: 5, content: '这节视唱练耳课收获很大。' },
    { status: 2, rating: 1, content: '广告内容已屏蔽' },
  ];
  for (const name of ['校长', '王老师']) {
    const id = staffId(db, schoolId, name);
    if (id === undefined) continue;
    comments.forEach((c, i) => discuss.run(schoolId, id, c.rating, c.content, c.status, chinaTime(now - i * DAY)));
  }
}

const remarks = ['发声位置稳定，继续保持', '节奏感有进步', '音准需要加强练习', '课堂专注，回答积极'];

/**
 * First start only, after the lessons: classroom records of the finished and running group lessons
 * (scores of the exam items, notes of the text items, a comment), and a booking conversation of a
 * one-to-one lesson.
 */
export function seedLessonRecords(db: Db, schoolId: number, now: number): void {
  // The newest six at most, so li = 0 below is the most recent lesson.
  const lessons = db
    .prepare(
      `SELECT l.id, l.classes_id, l.assistant_id, l.lesson_record_ids FROM lessons l JOIN classes c ON c.id = l.classes_id
       WHERE l.school_id = ? AND c.type = 0 AND l.status IN (3, 4) ORDER BY l.lesson_date DESC, l.id LIMIT 6`,
    )
    .all(schoolId) as { id: number; classes_id: number; assistant_id: number | null; lesson_record_ids: string }[];
  const members = db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND status = 0 ORDER BY id').pluck();
  const typeOf = db.prepare('SELECT type FROM lesson_record_types WHERE id = ?').pluck();
  // These names are spliced into the INSERT and must match the table's columns, record_fiver
  // included. Slots seven to ten keep their empty default.
  const columns = ['record_one', 'record_two', 'record_three', 'record_four', 'record_fiver', 'record_six'];
  lessons.forEach((l, li) => {
    // A chain such as "3-7-" splits into "3", "7" and an empty tail that the filter drops. An id
    // without a type stays as undefined, so later items keep their slots.
    const items = l.lesson_record_ids.split('-').filter((s) => /^\d+$/.test(s)).map((id) => typeOf.get(Number(id)) as number | undefined);
    (members.all(l.classes_id) as number[]).forEach((student, si) => {
      const values = columns.map((_, j) => {
        const kind = items[j];
        // Scores stay within 78 to 97. For li 1, si 2, j 3 the sum is 7 + 10 + 9 = 26, which
        // leaves 6 and gives 84.
        if (kind === 1) return String(78 + ((li * 7 + si * 5 + j * 3) % 20));
        if (kind === 2) return remarks[(li + si + j) % remarks.length];
        return '';
      });
      db.prepare(
        `INSERT INTO lesson_checks (school_id, lesson_id, classes_id, student_id, assistant_id, ${columns.join(', ')}, late, early, content, create_date)
         VALUES (?, ?, ?, ?, ?, ${columns.map(() => '?').join(', ')}, ?, ?, ?, ?)`,
      ).run(schoolId, l.id, l.classes_id, student, l.assistant_id, ...values, si === 1 ? '5' : '0', '0', remarks[(li + si) % remarks.length], chinaTime(now - (li + 1) * DAY));
    });
  });
  const talk = db
    .prepare(
      `SELECT l.id, l.classes_id, l.student_id, l.assistant_id FROM lessons l WHERE l.school_id = ? AND l.student_id IS NOT NULL AND l.status IN (0, 1)
       ORDER BY l.lesson_date, l.id LIMIT 1`,
    )
    .get(schoolId) as { id: number; classes_id: number; student_id: number; assistant_id: number | null } | undefined;
  // The teacher is the sender of the first message and send_id may not be null, so a lesson
  // without one gets no conversation.
  if (!talk || talk.assistant_id === null) return;
  const say = db.prepare(
    `INSERT INTO agrees (school_id, lesson_id, classes_id, student_id, assistant_id, send_id, sender_kind, content, agree_time, status, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = chinaTime(now + 2 * DAY).slice(0, 10);
  // The proposal has status 1 and carries its time; the student's reply, half an hour later, has
  // status 0 and none, the same pairing add-agree demands.
  say.run(schoolId, talk.id, talk.classes_id, talk.student_id, talk.assistant_id, talk.assistant_id, 0, `预约时间是${at} 16:00:00请确认。`, `${at} 16:00:00`, 1, chinaTime(now - 3_600_000));
  say.run(schoolId, talk.id, talk.classes_id, talk.student_id, talk.assistant_id, talk.student_id, 1, '好的，老师，那天我准时到。', '', 0, chinaTime(now - 1_800_000));
}
