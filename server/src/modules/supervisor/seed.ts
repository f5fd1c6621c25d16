/*
 * Fills a school with demo supervision records by inserting each one as reported, writing its
 * check items and then moving it on to its final status. Place checks come from a fixed list and
 * are dated back from the given time; lesson records are attached to lessons the database already
 * holds. Places, lessons, students and check types must therefore exist before seedSupervision
 * runs, and where a place or lesson is missing its records are left out.
 */
import type { Db } from '../../db/index.js';
import { insertedId } from '../../db/records.js';
import { localStamp } from '../../kit/fieldUpdates.js';
import { writeItems, type CheckItem } from './supervisionRecords.js';

/**
 * The status decides which texts are used: proposal is read from status 1 on, handle only at
 * status 2.
 */
interface DemoFollowUp {
  status: number;
  content: string;
  proposal?: string;
  handle?: string;
}

/** The check items of a demo record: the first types of the dictionary with the given values. */
function items(db: Db, dictTable: string, schoolId: number, values: readonly string[]): CheckItem[] {
  // Numbered types come first in their order and unnumbered ones last, as "number IS NULL" is 0
  // for the former and 1 for the latter.
  const ids = db.prepare(`SELECT id FROM ${dictTable} WHERE school_id = ? ORDER BY number IS NULL, number, id`).pluck().all(schoolId) as number[];
  // Values pair with types by position, and those left over are dropped: two values against a
  // dictionary of one type give one item.
  return values.map((value, i) => ({ typeId: ids[i], value })).filter((it) => it.typeId !== undefined);
}

/**
 * Replays the steps a record goes through. A status 2 record passes both updates and keeps its
 * instruction beside its handling; a status 0 record passes neither and stays as inserted.
 */
function followUp(db: Db, table: string, id: number, r: DemoFollowUp, by: number, day: string): void {
  if (r.status >= 1) db.prepare(`UPDATE ${table} SET proposal = ?, proposal_assistant_id = ?, proposal_date = ?, status = 1 WHERE id = ?`).run(r.proposal ?? '', by, `${day} 15:00:00`, id);
  if (r.status >= 2) db.prepare(`UPDATE ${table} SET handle = ?, handle_assistant_id = ?, handle_date = ?, status = 2 WHERE id = ?`).run(r.handle ?? '', by, `${day} 17:30:00`, id);
}

/**
 * Covers each status, with and without a position. The values follow the order of the school's
 * place check types.
 */
const placeChecks: (DemoFollowUp & { place: string; position?: string; values: string[]; daysAgo: number })[] = [
  { place: '1号楼101', status: 0, content: '地面有积水，已提醒住宿生。', values: ['85', '无'], daysAgo: 0 },
  { place: '1号楼101', position: '1床', status: 0, content: '床铺整洁。', values: ['95', ''], daysAgo: 1 },
  { place: '201教室', status: 1, content: '窗户插销松动。', proposal: '请后勤三天内修好。', values: ['90', '窗户插销松动'], daysAgo: 3 },
  { place: '1号楼101', position: '1床', status: 2, content: '床下堆放杂物。', proposal: '督促学生清理。', handle: '已清理完毕。', values: ['70', '杂物堆放'], daysAgo: 6 },
];

/**
 * Taken by index, one for each lesson found, so its length is tied to the LIMIT 3 and the "% 3" in
 * seedLessonRecords.
 */
const lessonRecords: (DemoFollowUp & { values: string[] })[] = [
  { status: 0, content: '课堂气氛活跃，学生参与度高。', values: ['95', '积极'] },
  { status: 1, content: '板书略显凌乱。', proposal: '请注意板书规划。', values: ['80', '一般'] },
  { status: 2, content: '迟到五分钟。', proposal: '与老师谈话。', handle: '已谈话并记录。', values: ['60', '较少'] },
];

/** Teaching inspections of the last lessons before today (today's are left to inspect), and supervision of their classes and periods, one of them a period without a lesson. */
function seedLessonRecords(db: Db, schoolId: number, recorder: number, now: number): void {
  // Only lessons with a period qualify, since an executive record requires a timetable_id. Fewer
  // than three lessons just give fewer records.
  const lessons = db
    .prepare(
      `SELECT l.id, l.classes_id AS classesId, l.timetable_id AS timetableId, l.lesson_date AS day, c.term_id AS termId FROM lessons l JOIN classes c ON c.id = l.classes_id
       WHERE l.school_id = ? AND l.timetable_id IS NOT NULL AND c.type = 0 AND l.lesson_date < ? ORDER BY l.lesson_date DESC, l.id LIMIT 3`,
    )
    .all(schoolId, localStamp(now).slice(0, 10)) as { id: number; classesId: number; timetableId: number; day: string; termId: number }[];
  const supervisor = db.prepare('INSERT INTO lesson_supervisors (school_id, lesson_id, record_assistant_id, content, status, create_date, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)');
  const executive = db.prepare(
    'INSERT INTO lesson_executives (school_id, term_id, classes_id, timetable_id, lesson_date, lesson_id, record_assistant_id, content, status, create_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)',
  );
  lessons.forEach((l, i) => {
    const r = lessonRecords[i];
    const created = `${l.day} 11:00:00`;
    // The new id comes first because both the items and the follow-up refer to it.
    const s = insertedId(supervisor.run(schoolId, l.id, recorder, r.content, created, now));
    writeItems(db, 'lessonSupervisor', s, items(db, 'supervisor_types', schoolId, r.values));
    followUp(db, 'lesson_supervisors', s, r, recorder, l.day);
    const e = insertedId(executive.run(schoolId, l.termId, l.classesId, l.timetableId, l.day, l.id, recorder, r.content, created, now));
    writeItems(db, 'lessonExecutive', e, items(db, 'executive_types', schoolId, r.values));
    // The follow-up is taken one entry further on, so the two records of a lesson differ in
    // status: inspections run 0, 1, 2 and supervisions 1, 2, 0.
    followUp(db, 'lesson_executives', e, lessonRecords[(i + 1) % 3], recorder, l.day);
  });
  // A period of the first class's day in which it has no lesson.
  const first = lessons[0];
  if (!first) return;
  // Looks for a period of the class's term in which the class has no lesson that day. The records
  // above all sit on periods with a lesson, so this one cannot collide with them on class, period
  // and day.
  const free = db
    .prepare(
      `SELECT tt.id FROM timetables tt WHERE tt.school_id = ? AND tt.term_id = ? AND tt.status = 0
       AND NOT EXISTS (SELECT 1 FROM lessons l WHERE l.classes_id = ? AND l.timetable_id = tt.id AND l.lesson_date = ?) ORDER BY tt.order_no, tt.id LIMIT 1`,
    )
    .pluck()
    .get(schoolId, first.termId, first.classesId, first.day) as number | undefined;
  // Every period of that day may be taken; then no record without a lesson is made.
  if (free === undefined) return;
  // The lesson is stored as NULL, and no follow-up is run, so the record stays reported.
  const e = insertedId(executive.run(schoolId, first.termId, first.classesId, free, first.day, null, recorder, '该时段无课，教室空置。', `${first.day} 12:00:00`, now));
  writeItems(db, 'lessonExecutive', e, items(db, 'executive_types', schoolId, ['0', '无课']));
}

/**
 * Demo supervision records in every status (first start only, inside the seed's transaction). The first
 * bed of the first dormitory in use is given to the first student in school, so that a position can be
 * inspected with its student; a bed already held is left as it is.
 */
export function seedSupervision(db: Db, schoolId: number, recorder: number, now: number): void {
  // Has to come before the place checks, which copy the student from the position as it stands
  // when they are inserted.
  const student = db.prepare('SELECT id, full_name FROM students WHERE school_id = ? AND status = 0 ORDER BY id LIMIT 1').get(schoolId) as { id: number; full_name: string } | undefined;
  if (student) {
    // The inner query settles on one position before the outer tests apply, so if that one is held
    // or not in use nothing is updated and no other is tried.
    db.prepare(
      `UPDATE place_positions SET student_id = ?, student_name = ?
       WHERE student_id IS NULL AND in_use = 1 AND id = (SELECT pp.id FROM place_positions pp JOIN places p ON p.id = pp.place_id
         WHERE p.school_id = ? AND p.name = '1号楼101' ORDER BY pp.order_no LIMIT 1)`,
    ).run(student.id, student.full_name, schoolId);
  }
  const placeId = db.prepare('SELECT id FROM places WHERE school_id = ? AND name = ?').pluck();
  const positionOf = db.prepare('SELECT id, student_id FROM place_positions WHERE place_id = ? AND name = ?');
  const insert = db.prepare(
    'INSERT INTO place_checks (school_id, place_id, place_position_id, student_id, assistant_id, content, status, create_date, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
  );
  for (const c of placeChecks) {
    const place = placeId.get(schoolId, c.place) as number | undefined;
    // A place missing from this school skips its check and leaves the others to be made.
    if (place === undefined) continue;
    // A position that is not found, or not named, leaves both position and student NULL, and the
    // check then concerns the place as a whole.
    const position = c.position ? (positionOf.get(place, c.position) as { id: number; student_id: number | null } | undefined) : undefined;
    // An hour before now, a few days back: never a moment still to come.
    const created = localStamp(now - c.daysAgo * 86_400_000 - 3_600_000);
    // Follow-up stamps fall on the day the check was created.
    const day = created.slice(0, 10);
    const id = insertedId(insert.run(schoolId, place, position?.id ?? null, position?.student_id ?? null, recorder, c.content, created, now));
    writeItems(db, 'placeCheck', id, items(db, 'place_check_types', schoolId, c.values));
    followUp(db, 'place_checks', id, c, recorder, day);
  }
  seedLessonRecords(db, schoolId, recorder, now);
}


