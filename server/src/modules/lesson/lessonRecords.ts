import type { Db } from '../../db/index.js';
import { noSuchRecord } from '../../kit/common.js';

/** A lesson row with the names it is shown with. */
export interface LessonRow {
  id: number; school_id: number; classes_id: number; student_id: number | null; student_name: string | null; name: string;
  start_time: string; end_time: string; place_name: string | null; teacher_name: string | null; classes_name: string;
  lesson_date: string; actual_lesson_date: string; course_id: number | null; course_name: string | null; lesson_record_ids: string;
  assistant_id: number | null; lesson_type: number; classes_type: number; status: number; timetable_id: number | null;
  timetable_name: string | null; timetable_order: number | null; summary: string; description: string;
}

/**
 * The row of a lesson's period in its week grid: its rank, from 1, among the periods in use of the same
 * brochure (or of the school) in the order the period list answers them. The stored 序号 may start
 * anywhere and have gaps; a lesson of a stopped period has no row.
 */
const periodRank = `CASE WHEN t.status = 0 THEN (SELECT COUNT(*) FROM timetables r
  WHERE r.school_id = t.school_id AND r.term_id IS t.term_id AND r.status = 0 AND (r.order_no < t.order_no OR (r.order_no = t.order_no AND r.id <= t.id))) END`;

export const lessonColumns = `l.id, l.school_id, l.classes_id, l.student_id, s.full_name AS student_name, l.name, l.start_time, l.end_time,
  p.name AS place_name, a.name AS teacher_name, c.name AS classes_name, l.lesson_date, l.actual_lesson_date, l.course_id,
  co.name AS course_name, l.lesson_record_ids, l.assistant_id, l.lesson_type, c.type AS classes_type, l.status, l.timetable_id,
  t.name AS timetable_name, ${periodRank} AS timetable_order, l.summary, l.description`;

export const lessonFrom = `lessons l JOIN classes c ON c.id = l.classes_id LEFT JOIN students s ON s.id = l.student_id
  LEFT JOIN places p ON p.id = l.place_id LEFT JOIN assistants a ON a.id = l.assistant_id
  LEFT JOIN courses co ON co.id = l.course_id LEFT JOIN timetables t ON t.id = l.timetable_id`;

/** "HH:mm" → minutes of the day, or undefined. */
export function minutesOf(time: string): number | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** Place on the hour grid that starts at 6:00: 30 units an hour (a unit is two minutes). */
export function gridPlace(start: string, end: string): { itemTop?: number; itemHeight?: number } {
  const a = minutesOf(start);
  const b = minutesOf(end);
  if (a === undefined) return {};
  const top = Math.floor((((a - 360) % 1440) + 1440) % 1440 / 2);
  const length = b === undefined ? 45 : (((b - a) % 1440) + 1440) % 1440 || 45;
  return { itemTop: top, itemHeight: Math.max(Math.floor(length / 2), 10) };
}

/** The ids of a "1-2-" chain, in order. */
export const recordIdsOf = (chain: string): number[] => chain.split('-').filter((x) => /^\d+$/.test(x)).map(Number);

/** The names of a school's classroom-record items, by id. */
export function recordItemNames(db: Db, schoolId: number): Map<number, string> {
  const rows = db.prepare('SELECT id, name FROM lesson_record_types WHERE school_id = ?').all(schoolId) as { id: number; name: string }[];
  return new Map(rows.map((r) => [r.id, r.name]));
}

const idText = (v: number | null | undefined) => (v === null || v === undefined ? '0' : String(v));

/** The lesson as the app reads it: ids as text, "0" for none. */
export function lessonRecord(r: LessonRow, names: Map<number, string>) {
  const ids = recordIdsOf(r.lesson_record_ids);
  const place = gridPlace(r.start_time, r.end_time);
  return {
    schoolId: String(r.school_id), lessonId: String(r.id), classesId: String(r.classes_id), studentId: idText(r.student_id),
    studentName: r.student_name ?? '', name: r.name, startTime: r.start_time, endTime: r.end_time, placeNames: r.place_name ?? '',
    teacherNames: r.teacher_name ?? '', classesName: r.classes_name, lessonDate: r.lesson_date, actualLessonDate: r.actual_lesson_date,
    courseId: idText(r.course_id), courseName: r.course_name ?? '', lessonRecordIds: r.lesson_record_ids,
    lessonRecordNames: ids.map((id) => names.get(id) ?? '').filter(Boolean).join('  '), teacherName: r.teacher_name ?? '',
    teacherId: idText(r.assistant_id), lessonType: r.lesson_type, ...place, classesType: r.classes_type, ids: ids.length,
    status: r.status, timetableId: idText(r.timetable_id), timetableName: r.timetable_name ?? '',
    ...(r.timetable_order === null ? {} : { timetableOrder: r.timetable_order }),
    lessonSupervisorId: '0', lessonExecutiveId: '0', summary: r.summary, description: r.description,
  };
}
export type LessonRecord = ReturnType<typeof lessonRecord>;

/** Lessons matching a fixed WHERE text (bound values only), mapped. */
export function lessonsWhere(db: Db, schoolId: number, where: string, args: readonly unknown[], order = 'l.lesson_date, l.start_time, l.id'): LessonRecord[] {
  const names = recordItemNames(db, schoolId);
  const rows = db.prepare(`SELECT ${lessonColumns} FROM ${lessonFrom} WHERE l.school_id = ? AND ${where} ORDER BY ${order}`).all(schoolId, ...args) as LessonRow[];
  return rows.map((r) => lessonRecord(r, names));
}

export function findLesson(db: Db, id: number): LessonRecord {
  const row = db.prepare(`SELECT ${lessonColumns} FROM ${lessonFrom} WHERE l.id = ?`).get(id) as LessonRow | undefined;
  if (!row) throw noSuchRecord('lesson');
  return lessonRecord(row, recordItemNames(db, row.school_id));
}

export const weekKeys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The seven day lists of a week answer, each day's lessons by start time. */
export function weekAnswer(lessons: LessonRecord[], dates: readonly string[]) {
  const out: Record<string, LessonRecord[] | number> = { total_count: lessons.length };
  weekKeys.forEach((k, i) => {
    out[`${k}Lessons`] = lessons.filter((l) => l.lessonDate === dates[i]);
  });
  return out;
}

/** What a lesson holds: its day and times, its teacher, its place and its class. */
export interface LessonHold {
  date: string; start: string; end: string; teacher: number | null; placeId: number | null;
  /** The lesson itself when it moves or is replanned. */
  lessonId?: number;
  /** Its class, and a one-to-one lesson's student: a group class, or a student of a one-to-one class, is in one lesson at a time. */
  classId?: number; studentId?: number | null;
  /** A group lesson's subject: the same subject at the same times in another class is one joint lesson. */
  jointCourse?: number;
}

interface HeldRow { lesson_date: string; assistant_id: number | null; place_id: number | null; name: string; start_time: string; end_time: string; classes_name: string; teacher_name: string | null; place_name: string | null }

/** A lesson's end on its own day: one that ends past midnight holds its day up to 24:00. */
const endOnItsDay = "CASE WHEN l.end_time <= l.start_time THEN '24:00' ELSE l.end_time END";

const heldColumns = 'l.lesson_date, l.assistant_id, l.place_id, l.name, l.start_time, l.end_time, c.name AS classes_name, a.name AS teacher_name, p.name AS place_name';
const heldFrom = 'lessons l JOIN classes c ON c.id = l.classes_id LEFT JOIN assistants a ON a.id = l.assistant_id LEFT JOIN places p ON p.id = l.place_id';

/** Live lessons (not withdrawn) of a span of days whose times overlap [start, end). */
const overlapping = `SELECT ${heldColumns} FROM ${heldFrom}
  WHERE l.status <> 5 AND l.lesson_date BETWEEN ? AND ? AND l.start_time < ? AND ${endOnItsDay} > ?`;

const heldText = (r: HeldRow) => `${r.start_time}-${r.end_time} 已有课（${r.classes_name} ${r.name}）`;

/** A lesson of the same class that the hold's class (or its one-to-one student) would sit in too. */
const sameClass = '(l.classes_id = ? AND (? IS NULL OR l.student_id IS NULL OR l.student_id = ?))';

/**
 * The live lessons that hold the teacher, the place or the class at these times of the date. A lesson ending past
 * midnight (the form's default end may) also holds the next day up to its end.
 */
function heldAround(db: Db, h: LessonHold): (HeldRow & { same_class: number })[] {
  const crosses = h.end <= h.start;
  const classArgs = [h.classId ?? -1, h.studentId ?? null, h.studentId ?? null];
  return db
    .prepare(
      `SELECT ${heldColumns}, ${sameClass} AS same_class FROM ${heldFrom}
        WHERE l.status <> 5 AND l.lesson_date BETWEEN date(?, '-1 day') AND date(?, '+1 day')
          AND ((l.lesson_date = ? AND l.start_time < ? AND ${endOnItsDay} > ?)
            OR (l.lesson_date = date(?, '-1 day') AND l.end_time < l.start_time AND l.end_time > ?)
            OR (? AND l.lesson_date = date(?, '+1 day') AND l.start_time < ?))
          AND l.id <> ? AND (l.assistant_id = ? OR l.place_id = ? OR ${sameClass})
          AND NOT (? IS NOT NULL AND l.student_id IS NULL AND l.classes_id <> ? AND l.course_id = ? AND l.start_time = ? AND l.end_time = ?)
        ORDER BY l.lesson_date, l.start_time, l.id`,
    )
    .all(
      ...classArgs,
      h.date, h.date,
      h.date, crosses ? '24:00' : h.end, h.start,
      h.date, h.start,
      crosses ? 1 : 0, h.date, h.end,
      h.lessonId ?? 0, h.teacher ?? -1, h.placeId ?? -1, ...classArgs,
      h.jointCourse ?? null, h.classId ?? -1, h.jointCourse ?? null, h.start, h.end,
    ) as (HeldRow & { same_class: number })[];
}

/** The first lesson that already holds the teacher, the place or the class at these times, named for the refusal. */
export function lessonClash(db: Db, h: LessonHold): { kind: 'teacher' | 'place' | 'class'; message: string } | undefined {
  const rows = heldAround(db, h);
  const byTeacher = rows.find((r) => h.teacher !== null && r.assistant_id === h.teacher);
  if (byTeacher) return { kind: 'teacher', message: `${byTeacher.teacher_name ?? ''} ${byTeacher.lesson_date} ${heldText(byTeacher)}，老师时间冲突` };
  const byPlace = rows.find((r) => h.placeId !== null && r.place_id === h.placeId);
  if (byPlace) return { kind: 'place', message: `${byPlace.place_name ?? ''} ${byPlace.lesson_date} ${heldText(byPlace)}，场所时间冲突` };
  const byClass = rows.find((r) => r.same_class === 1);
  if (byClass) return { kind: 'class', message: `${byClass.classes_name} ${byClass.lesson_date} ${heldText(byClass)}，班级时间冲突` };
  return undefined;
}

/** A lesson that holds the place during these times of the date (an end before the start runs into the next day), named for a booking's refusal. */
export function placeLessonAround(db: Db, placeId: number, date: string, start: string, end: string): string | undefined {
  const [row] = heldAround(db, { date, start, end, teacher: null, placeId });
  return row && `${row.place_name ?? ''} ${row.lesson_date} ${heldText(row)}，不能预订`;
}

/** A lesson held in a place from one day to another at overlapping times ("HH:mm"), if any, named for a booking's refusal. */
export function placeLessonAt(db: Db, placeId: number, from: string, to: string, start: string, end: string): string | undefined {
  const row = db.prepare(`${overlapping} AND l.place_id = ? ORDER BY l.lesson_date, l.start_time, l.id LIMIT 1`).get(from, to, end, start, placeId) as HeldRow | undefined;
  return row && `${row.place_name ?? ''} ${row.lesson_date} ${heldText(row)}，不能预订`;
}
