import type { Db } from '../../../db/index.js';
import { badParameter, noPermission, notFound, refusal } from '../../../errors.js';
import { pagingParams, pageWindow } from '../../../params.js';
import { timetableRecord, type TimetableRow, timetableColumns } from '../../affairs/enrolmentRecords.js';
import {
  findLesson, lessonClash, lessonsWhere, minutesOf, recordIdsOf, weekAnswer, weekKeys, type LessonRecord,
} from '../lessonRecords.js';
import { defineMethod, defineService, type CallContext, type MethodDecl, type ParamSpec } from '../../../kit/types.js';
import { supervisionMarks } from '../../supervisor/lessonSupervision.js';
import { firstInService, inService } from '../../assistant/inService.js';
import { checkPlanned, defaultTeacher, type Origin } from '../planRules.js';

const dateText = { type: 'text', required: true, pattern: /^\d{4}-\d{2}-\d{2}$/ } as const satisfies ParamSpec;
const timeText = { type: 'text', required: true, pattern: /^\d{2}:\d{2}$/ } as const satisfies ParamSpec;
const lessonId = { type: 'int', required: true, min: 1, owner: 'lesson' } as const satisfies ParamSpec;
const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;
const termId = { type: 'int', required: true, min: 1, owner: 'term' } as const satisfies ParamSpec;
const periodId = { type: 'int', required: true, min: 1, owner: 'timetable' } as const satisfies ParamSpec;
const courseId = { type: 'int', required: true, min: 1, owner: 'course' } as const satisfies ParamSpec;
/** A chain of ids, each followed by "-" ("3-5-"); empty for none. */
const idChain = { type: 'text', maxLength: 2000, pattern: /^(\d{1,12}-)*$/ } as const satisfies ParamSpec;
const weekDates = Object.fromEntries(weekKeys.map((k) => [`${k}LessonDate`, dateText])) as Record<`${(typeof weekKeys)[number]}LessonDate`, typeof dateText>;

const read = <const P extends Record<string, ParamSpec>>(decl: Pick<MethodDecl<P, true>, 'name' | 'params' | 'handler'>): MethodDecl =>
  defineMethod<P, true>({ verbs: ['GET'], access: 'user', school: true, ...decl });
const plan = <const P extends Record<string, ParamSpec>>(decl: Pick<MethodDecl<P, true>, 'name' | 'params' | 'handler'>): MethodDecl =>
  defineMethod<P, true>({ verbs: ['POST'], access: 'user', school: true, permission: 'lessonedit', ...decl });

const lessonRefused = (detail: string, message: string) => refusal('LessonException', detail, { message });

/** A real calendar date, "yyyy-MM-dd". */
function checkDate(text: string): string {
  const d = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== text) throw badParameter(`not a date: ${text}`, '日期不是有效的日期');
  return text;
}

const SIX = 360;

/** The day's hours run from 6:00 to 6:00: the end lies after the start, or past midnight up to the next 6:00. */
function checkTimes(start: string, end: string): void {
  const a = minutesOf(start);
  const b = minutesOf(end);
  if (a === undefined || b === undefined) throw badParameter('not a time of day', '时间不是有效的时间');
  if (b === a || (b < a && (a < SIX || b > SIX))) throw badParameter('the end time lies before the start time', '结束时间不能早于开始时间');
}

function weekOf(params: { readonly [K in keyof typeof weekDates]: string }): string[] {
  return weekKeys.map((k) => checkDate(params[`${k}LessonDate`]));
}
const inDates = (dates: readonly string[]) => `l.lesson_date IN (${dates.map(() => '?').join(', ')})`;

interface ClassRow { id: number; school_id: number; name: string; term_id: number; type: number; status: number; place_id: number | null; teacher_assistant_id: number | null }
function findClass(db: Db, id: number): ClassRow | undefined {
  return db.prepare('SELECT id, school_id, name, term_id, type, status, place_id, teacher_assistant_id FROM classes WHERE id = ?').get(id) as ClassRow | undefined;
}
/** A class the request's owner check has already found. */
const ownClass = (db: Db, id: number) => findClass(db, id)!;

/** A period of the class's term in which lessons are planned. */
function planPeriod(db: Db, periodId: number, termId: number): TimetableRow {
  const row = db.prepare(`SELECT ${timetableColumns} FROM timetables WHERE id = ?`).get(periodId) as TimetableRow;
  if (row.term_id !== termId || row.status !== 0 || row.view !== 0) {
    throw refusal('TermTimeTableException', 'period not planned for this class', { message: '该时段不排课' });
  }
  return row;
}

/** What a stored lesson holds, as its row says: its class and student, teacher, place, subject, day and times. */
interface StoredLesson {
  id?: number; classes_id: number; student_id: number | null; assistant_id: number | null; place_id: number | null; course_id: number | null;
  lesson_date: string; start_time: string; end_time: string;
}
interface SlotLesson extends StoredLesson { id: number; status: number }
const storedColumns = 'id, status, classes_id, student_id, assistant_id, place_id, course_id, lesson_date, start_time, end_time';

/** What a copy takes over from its lesson besides what it holds. */
interface CopiedLesson {
  classes_course_id: number | null; timetable_id: number | null; name: string; lesson_record_ids: string; lesson_type: number; use_type: number;
  ordinal: number; description: string;
}

const storedLesson = (db: Db, id: number) => db.prepare(`SELECT ${storedColumns} FROM lessons WHERE id = ?`).get(id) as SlotLesson;

/** The lesson a class holds in a period of a day (a withdrawn one only when nothing else is there). */
function slotLesson(db: Db, classId: number, periodId: number, date: string): SlotLesson | undefined {
  return db
    .prepare(`SELECT ${storedColumns} FROM lessons WHERE classes_id = ? AND timetable_id = ? AND lesson_date = ? ORDER BY status = 5, id DESC LIMIT 1`)
    .get(classId, periodId, date) as SlotLesson | undefined;
}

/** The course's own record items, as a chain. */
function courseRecordChain(db: Db, course: number): string {
  const ids = db.prepare('SELECT lesson_record_type_id FROM course_lesson_records WHERE course_id = ? ORDER BY position').pluck().all(course) as number[];
  return ids.map((id) => `${id}-`).join('');
}

/** Record items must be the school's own. */
function checkRecordItems(db: Db, schoolId: number, chain: string): string {
  const ids = recordIdsOf(chain);
  if (ids.length > 6) throw badParameter('at most 6 record items', '课堂记录项目最多 6 个');
  for (const id of ids) {
    const of = db.prepare('SELECT school_id FROM lesson_record_types WHERE id = ?').pluck().get(id);
    if (of !== schoolId) throw badParameter('record item of another school', '课堂记录项目不存在');
  }
  return chain;
}

function courseName(db: Db, id: number): string {
  return (db.prepare('SELECT name FROM courses WHERE id = ?').pluck().get(id) as string | undefined) ?? '';
}

/** Who teaches a subject in a class when nobody picked one: the subject's teachers in the class, then the class's teacher. */
function subjectTeachers(db: Db, cls: ClassRow, course: number): (number | null)[] {
  const ofSubject = db.prepare('SELECT assistant_id FROM classes_courses WHERE classes_id = ? AND course_id = ? AND assistant_id IS NOT NULL ORDER BY id').pluck().all(cls.id, course) as number[];
  return [...ofSubject, cls.teacher_assistant_id];
}

const isMember = (db: Db, classId: number, studentId: number) =>
  db.prepare('SELECT 1 FROM classes_students WHERE classes_id = ? AND student_id = ? AND status = 0').get(classId, studentId) !== undefined;

/** A lesson already planned, as a refusal names it, and what its refusal stops. */
const kept = (lesson: string, refused: string): Origin => ({ lesson, refused });

interface NewLesson {
  schoolId: number; cls: ClassRow; studentId: number | null; teacher: number | null; course: number; classesCourseId?: number | null;
  period?: TimetableRow; placeId: number | null; date: string; start: string; end: string; records: string; useType: number; description?: string;
  /** Whether the teacher and the place were picked or taken from the class. */
  teacherFrom: Origin; placeFrom: Origin;
}
const clashException = { teacher: 'LessonTeacherClashException', place: 'LessonPlaceClashException', class: 'LessonException' } as const;

/**
 * A teacher, a place or a class is never in two lessons at once; the same subject at the same times in several classes
 * is one joint lesson. Every road that writes a lesson checks it as it will be stored: its own day, times and place.
 */
function checkFree(db: Db, l: StoredLesson): void {
  const clash = lessonClash(db, {
    date: l.lesson_date, start: l.start_time, end: l.end_time, teacher: l.assistant_id, placeId: l.place_id, lessonId: l.id,
    classId: l.classes_id, studentId: l.student_id, jointCourse: l.student_id === null ? (l.course_id ?? undefined) : undefined,
  });
  if (clash) throw refusal(clashException[clash.kind], `${clash.kind} already holds a lesson at this time`, { message: clash.message });
}

/**
 * Checks the lessons a request has written once all of them are: each meets the others as the request leaves them,
 * so a joint lesson changes as one. A refusal undoes them all (one transaction).
 */
function checkWritten(db: Db, ids: readonly number[]): void {
  for (const id of ids) checkFree(db, storedLesson(db, id));
}

function insertLesson(db: Db, l: NewLesson): number {
  const id = writeLesson(db, l);
  checkWritten(db, [id]);
  return id;
}

/** A new lesson, whose clash check is left to the caller (checkWritten). */
function writeLesson(db: Db, l: NewLesson): number {
  checkPlanned(db, { classStatus: l.cls.status, teacher: l.teacher, teacherFrom: l.teacherFrom, placeId: l.placeId, placeFrom: l.placeFrom });
  return Number(
    db
      .prepare(
        `INSERT INTO lessons (school_id, classes_id, student_id, assistant_id, course_id, classes_course_id, timetable_id, place_id, name,
           lesson_date, start_time, end_time, lesson_record_ids, use_type, description, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        l.schoolId, l.cls.id, l.studentId, l.teacher, l.course, l.classesCourseId ?? null, l.period?.id ?? null, l.placeId,
        courseName(db, l.course), l.date, l.start, l.end, l.records, l.useType, l.description ?? '', Date.now(),
      ).lastInsertRowid,
  );
}

/** The period of the class's term that holds a start time, for lessons planned by time. */
function periodAt(db: Db, termId: number, start: string): number | null {
  const rows = db.prepare(`SELECT ${timetableColumns} FROM timetables WHERE term_id = ? AND status = 0 ORDER BY order_no, id`).all(termId) as TimetableRow[];
  const at = minutesOf(start) ?? -1;
  const hit = rows.find((r) => (minutesOf(r.start_time) ?? 1e9) <= at && at < (minutesOf(r.end_time) ?? -1));
  return hit?.id ?? null;
}

/**
 * The group classes of the term in teaching, in the order the class lists answer them: the columns of the
 * whole-school grids, which pair lessons with classes by position.
 */
function teachingClassIds(db: Db, schoolId: number, term: number): number[] {
  return db.prepare('SELECT id FROM classes WHERE school_id = ? AND term_id = ? AND type = 0 AND status = 3 ORDER BY id ASC').pluck().all(schoolId, term) as number[];
}

/** A day of the term: every period in use, with one entry per class, "0" where the class has none. */
function dayGrid(db: Db, schoolId: number, term: number, date: string, classIds: number[]) {
  const periods = db.prepare(`SELECT ${timetableColumns} FROM timetables WHERE school_id = ? AND term_id = ? AND status = 0 ORDER BY order_no, id`).all(schoolId, term) as TimetableRow[];
  const lessons = classIds.length === 0 ? [] : lessonsWhere(db, schoolId, `l.lesson_date = ? AND l.classes_id IN (${classIds.map(() => '?').join(', ')})`, [date, ...classIds], 'l.status = 5 DESC, l.id');
  // Later entries win: a withdrawn lesson only shows where nothing else is planned.
  const bySlot = new Map<string, LessonRecord>();
  for (const l of lessons) bySlot.set(`${l.timetableId}:${l.classesId}`, l);
  const names = new Map((db.prepare(`SELECT id, name FROM classes WHERE id IN (${classIds.map(() => '?').join(', ') || 'NULL'})`).all(...classIds) as { id: number; name: string }[]).map((c) => [c.id, c.name]));
  // The supervision records of the day mark their cells.
  const marks = supervisionMarks(db, date, lessons.map((l) => Number(l.lessonId)), classIds);
  const items = periods.map((p) => ({
    ...timetableRecord(p),
    lessons: classIds.map((c) => {
      const entry = bySlot.get(`${p.id}:${c}`) ?? {
        schoolId: String(schoolId), lessonId: '0', classesId: String(c), classesName: names.get(c) ?? '', name: '', teacherName: '', teacherId: '0',
        courseId: '0', courseName: '', lessonRecordIds: '', lessonRecordNames: '', timetableId: String(p.id), lessonDate: date,
        lessonSupervisorId: '0', lessonExecutiveId: '0',
      };
      const lessonSupervisorId = entry.lessonId === '0' ? '0' : marks.lessonSupervisorId(Number(entry.lessonId));
      return { ...entry, lessonSupervisorId, lessonExecutiveId: marks.lessonExecutiveId(p.id, c) };
    }),
  }));
  return { total_count: items.length, items };
}

/** Only the lesson's teacher, or a holder of "lessonedit", moves a lesson along. */
function checkConductor(ctx: CallContext<Record<string, ParamSpec>, true>, lesson: LessonRecord): void {
  const { staff } = ctx;
  if (lesson.teacherId !== String(staff.assistantId) && !staff.permissions.has('lessonedit')) throw noPermission('not the lesson\'s teacher');
}

/** The moves of the lesson flow, booking aside (the booking messages set status 1). */
const moves: Record<number, readonly number[]> = { 1: [2, 5], 2: [3, 5], 0: [5] };

function setStatus(db: Db, lesson: LessonRecord, status: number, note?: string) {
  db.prepare('UPDATE lessons SET status = ?, summary = COALESCE(?, summary), actual_lesson_date = CASE WHEN ? = 3 THEN ? ELSE actual_lesson_date END WHERE id = ?')
    .run(status, note ?? null, status, new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10), Number(lesson.lessonId));
  return findLesson(db, Number(lesson.lessonId));
}

const dateList = /^\[(\d{4}-\d{2}-\d{2})((, \d{4}-\d{2}-\d{2})*)\]$/;

export default defineService({
  name: 'mardo.lesson',
  methods: [
    read({
      name: 'get-school-classes-some-day-lessones',
      params: { classesId, ...weekDates },
      handler: ({ db, params, schoolId }) => {
        const dates = weekOf(params);
        return weekAnswer(lessonsWhere(db, schoolId, `l.classes_id = ? AND ${inDates(dates)}`, [params.classesId, ...dates]), dates);
      },
    }),
    read({
      name: 'get-school-classes-student-some-day-lessones',
      params: { classesId, studentId: { type: 'int', required: true, min: 1, owner: 'student' }, ...weekDates },
      handler: ({ db, params, schoolId }) => {
        const dates = weekOf(params);
        return weekAnswer(
          lessonsWhere(db, schoolId, `l.classes_id = ? AND l.student_id = ? AND ${inDates(dates)}`, [params.classesId, params.studentId, ...dates]),
          dates,
        );
      },
    }),
    read({
      name: 'get-school-teacher-some-day-lessones',
      params: { assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' }, ...weekDates },
      handler: ({ db, params, schoolId }) => {
        const dates = weekOf(params);
        return weekAnswer(lessonsWhere(db, schoolId, `l.assistant_id = ? AND ${inDates(dates)}`, [params.assistantId, ...dates]), dates);
      },
    }),
    read({
      // The whole-school day grid: the term's periods, each with one entry per plan class.
      name: 'get-school-classes-lessons',
      params: { termId, lessonDate: dateText },
      handler: ({ db, params, schoolId }) => dayGrid(db, schoolId, params.termId, checkDate(params.lessonDate), teachingClassIds(db, schoolId, params.termId)),
    }),
    read({
      // The same day for the group classes in teaching.
      name: 'get-school-term-classes-lessons',
      params: { termId, lessonDate: dateText },
      handler: ({ db, params, schoolId }) => dayGrid(db, schoolId, params.termId, checkDate(params.lessonDate), teachingClassIds(db, schoolId, params.termId)),
    }),
    read({
      // A student's lessons. dropIndex 0 every class, 1 theory (group) classes, 2 major (one-to-one)
      // classes; tabIndex is the lesson status.
      name: 'get-school-user-lessons',
      params: {
        studentId: { type: 'int', required: true, min: 1, owner: 'student' },
        dropIndex: { type: 'int', required: true, min: 0, max: 2 },
        tabIndex: { type: 'int', required: true, min: 0, max: 5 },
        ...pagingParams,
      },
      handler: ({ db, params, schoolId }) => {
        const kind = ['', ' AND c.type = 0', ' AND c.type = 1'][params.dropIndex];
        // A group lesson belongs to every member of its class; a one-to-one lesson to its student.
        const where = `l.status = ?${kind} AND (l.student_id = ? OR (l.student_id IS NULL AND EXISTS (
          SELECT 1 FROM classes_students cs WHERE cs.classes_id = l.classes_id AND cs.student_id = ? AND cs.status = 0)))`;
        const all = lessonsWhere(db, schoolId, where, [params.tabIndex, params.studentId, params.studentId], 'l.lesson_date DESC, l.start_time DESC, l.id DESC');
        const { limit, offset } = pageWindow(params.start, params.end);
        return { total_count: all.length, items: limit < 0 ? all : all.slice(offset, offset + limit) };
      },
    }),
    plan({
      // One lesson of a group class (useType 1) or of a one-to-one student (useType 2), planned by time.
      name: 'add-lesson',
      params: {
        name: { type: 'text', maxLength: 100 },
        classesId,
        studentId: { type: 'int', required: true, min: 0 },
        placeIds: { type: 'int', required: true, min: 1, owner: 'place' },
        assistantIds: { type: 'int', required: true, min: 1, owner: 'assistant' },
        lessonRecordIds: idChain,
        courseId,
        ordinal: { type: 'int', min: 1, max: 1 },
        useType: { type: 'int', required: true, min: 1, max: 2 },
        lessonDate: dateText,
        startTime: timeText,
        endTime: timeText,
        description: { type: 'text', maxLength: 500 },
      },
      handler: ({ db, params, schoolId }) => {
        const cls = ownClass(db, params.classesId);
        checkDate(params.lessonDate);
        checkTimes(params.startTime, params.endTime);
        let studentId: number | null = null;
        if (params.useType === 2) {
          if (cls.type !== 1 || !isMember(db, cls.id, params.studentId)) throw lessonRefused('not a one-to-one student of the class', '该学生不在此一对一班级');
          studentId = params.studentId;
        } else if (cls.type !== 0 || params.studentId !== 0) {
          throw lessonRefused('not a group class', '该班级不是集体班');
        }
        // The one-to-one form sends the class's teacher, never a choice of its own: one who has left gives way.
        const teacher = studentId === null
          ? params.assistantIds
          : (firstInService(db, [params.assistantIds, ...subjectTeachers(db, cls, params.courseId)]) ?? inService(db, params.assistantIds));
        const id = insertLesson(db, {
          schoolId: schoolId, cls, studentId, teacher, course: params.courseId, placeId: params.placeIds,
          date: params.lessonDate, start: params.startTime, end: params.endTime, records: checkRecordItems(db, schoolId, params.lessonRecordIds ?? ''),
          useType: params.useType, description: params.description, period: undefined, teacherFrom: 'picked', placeFrom: 'picked',
        });
        if (cls.type === 0) db.prepare('UPDATE lessons SET timetable_id = ? WHERE id = ?').run(periodAt(db, cls.term_id, params.startTime), id);
        return findLesson(db, id);
      },
    }),
    plan({
      // Either a move of a lesson to a new date and time, or the plan of a grid slot (lessonId "0": a new lesson).
      name: 'update-lesson',
      params: {
        lessonId: { type: 'int', required: true, min: 0 },
        lessonDate: { ...dateText, required: false },
        startTime: { ...timeText, required: false },
        endTime: { ...timeText, required: false },
        timeTableId: { ...periodId, required: false },
        classesId: { ...classesId, required: false },
        assistantId: { type: 'int', min: 1, owner: 'assistant' },
        courseId: { ...courseId, required: false },
        lessonRecordIds: idChain,
        lessonStr: { ...dateText, required: false },
      },
      handler: ({ db, params, schoolId }) => {
        const { lessonDate, startTime, endTime, timeTableId, classesId: classId, assistantId, courseId: course, lessonStr } = params;
        // "0" plans a new lesson; any other id names a lesson of this school, else it is one that does not exist.
        if (params.lessonId !== 0 && db.prepare('SELECT school_id FROM lessons WHERE id = ?').pluck().get(params.lessonId) !== schoolId) {
          throw notFound(`lesson ${params.lessonId} is not of this school`, '课程不存在');
        }
        if (lessonDate !== undefined && startTime !== undefined && endTime !== undefined) {
          if (timeTableId !== undefined || classId !== undefined || course !== undefined || params.lessonId === 0) throw badParameter('a move names only the lesson and its times', '参数错误');
          checkDate(lessonDate);
          checkTimes(startTime, endTime);
          const lesson = findLesson(db, params.lessonId);
          if (lesson.status !== 0 && lesson.status !== 1) throw lessonRefused('only a lesson not yet confirmed moves', '只能修改待确认的课');
          const cls = ownClass(db, Number(lesson.classesId));
          const held = storedLesson(db, params.lessonId);
          if (held.student_id !== null && !isMember(db, cls.id, held.student_id)) throw lessonRefused('not a one-to-one student of the class', '该学生不在此一对一班级');
          // A moved lesson is planned anew at its new time, by the same rules as a new one.
          const moved = kept('该课', '不能调课');
          checkPlanned(db, { classStatus: cls.status, teacher: held.assistant_id, teacherFrom: moved, placeId: held.place_id, placeFrom: moved });
          checkFree(db, { ...held, lesson_date: lessonDate, start_time: startTime, end_time: endTime });
          const period = cls.type === 0 ? periodAt(db, cls.term_id, startTime) : null;
          db.prepare('UPDATE lessons SET lesson_date = ?, start_time = ?, end_time = ?, timetable_id = ? WHERE id = ?').run(lessonDate, startTime, endTime, period, params.lessonId);
          return findLesson(db, params.lessonId);
        }
        if (timeTableId === undefined || classId === undefined || assistantId === undefined || course === undefined || lessonStr === undefined) {
          throw badParameter('a slot plan names the period, class, teacher, subject and day', '请选择时段、班级、科目和日期');
        }
        checkDate(lessonStr);
        const cls = ownClass(db, classId);
        const period = planPeriod(db, timeTableId, cls.term_id);
        const records = checkRecordItems(db, schoolId, params.lessonRecordIds ?? '');
        const held = slotLesson(db, cls.id, period.id, lessonStr);
        if (params.lessonId !== 0 && held?.id !== params.lessonId) throw lessonRefused('the lesson is not the one of this slot', '该课已变动，请刷新');
        if (held && held.status !== 5) {
          if (held.status > 2) throw lessonRefused('the lesson has started', '该课已上课，不能修改');
          checkPlanned(db, { classStatus: cls.status, teacher: assistantId, teacherFrom: 'picked', placeId: held.place_id, placeFrom: kept('该课', '请取消后重新排课') });
          // The lesson keeps its own times and place: it may have been moved off its period's times, or its class may have changed rooms.
          checkFree(db, { ...held, assistant_id: assistantId, course_id: course });
          db.prepare('UPDATE lessons SET assistant_id = ?, course_id = ?, name = ?, lesson_record_ids = ? WHERE id = ?').run(assistantId, course, courseName(db, course), records, held.id);
          return findLesson(db, held.id);
        }
        const id = insertLesson(db, {
          schoolId: schoolId, cls, studentId: null, teacher: assistantId, course, period, placeId: cls.place_id, date: lessonStr,
          start: period.start_time, end: period.end_time, records, useType: 1, teacherFrom: 'picked', placeFrom: { classes: cls.name },
        });
        return findLesson(db, id);
      },
    }),
    plan({
      // An empty slot planned by a spoken subject of the class.
      name: 'update-voice-lesson',
      params: { timeTableId: periodId, classesId, classesCourseId: { type: 'int', required: true, min: 1, owner: 'classesCourse' }, courseId, lessonStr: dateText },
      handler: ({ db, params, schoolId }) => {
        checkDate(params.lessonStr);
        const cls = ownClass(db, params.classesId);
        const subject = db.prepare('SELECT course_id, assistant_id FROM classes_courses WHERE id = ? AND classes_id = ?').get(params.classesCourseId, cls.id) as
          | { course_id: number; assistant_id: number | null }
          | undefined;
        if (!subject || subject.course_id !== params.courseId) throw badParameter('not a subject of the class', '该科目不是本班的科目');
        const period = planPeriod(db, params.timeTableId, cls.term_id);
        const held = slotLesson(db, cls.id, period.id, params.lessonStr);
        if (held && held.status !== 5) throw lessonRefused('slot taken', '该时段已有课');
        const id = insertLesson(db, {
          schoolId: schoolId, cls, studentId: null, teacher: defaultTeacher(db, cls.name, [subject.assistant_id, cls.teacher_assistant_id]), course: params.courseId,
          classesCourseId: params.classesCourseId, period, placeId: cls.place_id, date: params.lessonStr, start: period.start_time, end: period.end_time,
          records: courseRecordChain(db, params.courseId), useType: 1, teacherFrom: { classes: cls.name }, placeFrom: { classes: cls.name },
        });
        return findLesson(db, id);
      },
    }),
    plan({
      // One subject for several classes in one period of a day.
      name: 'update-lesson-two',
      params: { timeTableId: periodId, courseId, classesIds: { ...idChain, required: true }, lessonRecordIds: idChain, planDate: dateText },
      handler: ({ db, params, schoolId }) => {
        checkDate(params.planDate);
        const ids = [...new Set(recordIdsOf(params.classesIds))];
        if (ids.length === 0) throw badParameter('no class', '请选择班级');
        const records = checkRecordItems(db, schoolId, params.lessonRecordIds ?? '');
        const written: number[] = [];
        for (const id of ids) {
          const cls = findClass(db, id);
          if (!cls || cls.school_id !== schoolId) throw badParameter('class of another school', '班级不存在');
          const period = planPeriod(db, params.timeTableId, cls.term_id);
          const held = slotLesson(db, cls.id, period.id, params.planDate);
          const byClass: Origin = { classes: cls.name };
          const teacher = defaultTeacher(db, cls.name, subjectTeachers(db, cls, params.courseId));
          if (held && held.status !== 5) {
            if (held.status > 2) throw lessonRefused('a lesson of the period has started', '有班级该时段已上课，不能修改');
            checkPlanned(db, { classStatus: cls.status, teacher, teacherFrom: byClass, placeId: held.place_id, placeFrom: kept(`${cls.name}该时段的课`, '请取消后重新排课') });
            db.prepare('UPDATE lessons SET assistant_id = ?, course_id = ?, name = ?, lesson_record_ids = ? WHERE id = ?')
              .run(teacher, params.courseId, courseName(db, params.courseId), records, held.id);
            written.push(held.id);
          } else {
            written.push(writeLesson(db, {
              schoolId: schoolId, cls, studentId: null, teacher, course: params.courseId, period, placeId: cls.place_id, date: params.planDate,
              start: period.start_time, end: period.end_time, records, useType: 1, teacherFrom: byClass, placeFrom: byClass,
            }));
          }
        }
        // The row's classes meet one another at the new subject, not the one being replaced.
        checkWritten(db, written);
      },
    }),
    plan({
      // Withdraws a lesson not yet in class.
      name: 'remove-lesson',
      params: { lessonId },
      handler: ({ db, params }) => {
        const lesson = findLesson(db, params.lessonId);
        if (lesson.status > 2) throw refusal('RemoveLessonException', 'lesson started, ended or withdrawn', { message: '该课不能取消' });
        db.prepare('UPDATE lessons SET status = 5 WHERE id = ?').run(params.lessonId);
      },
    }),
    plan({
      // Copies a class's lessons of one day to other days; a slot already planned on a target day is kept.
      name: 'copy-lesson',
      params: { classesId, currentDate: dateText, dates: { type: 'text', required: true, maxLength: 5000 } },
      handler: ({ db, params, schoolId }) => {
        checkDate(params.currentDate);
        const m = dateList.exec(params.dates);
        if (!m) throw badParameter('dates must read [yyyy-MM-dd, …]', '日期格式错误');
        const targets = [...new Set(params.dates.slice(1, -1).split(', ').map(checkDate))];
        if (targets.length > 366) throw badParameter('too many dates', '一次最多复制 366 天');
        const cls = ownClass(db, params.classesId);
        const source = db
          .prepare(`SELECT ${storedColumns}, classes_course_id, timetable_id, name, lesson_record_ids, lesson_type, use_type, ordinal, description
            FROM lessons WHERE classes_id = ? AND lesson_date = ? AND status <> 5 ORDER BY start_time, id`)
          .all(params.classesId, params.currentDate) as (SlotLesson & CopiedLesson)[];
        if (source.length === 0) throw lessonRefused('nothing planned that day', '当天没有课可复制');
        const taken = db.prepare(
          `SELECT 1 FROM lessons WHERE classes_id = ? AND lesson_date = ? AND status <> 5 AND COALESCE(student_id, 0) = ?
             AND ((timetable_id IS NOT NULL AND timetable_id = ?) OR (timetable_id IS NULL AND start_time = ?))`,
        );
        const copy = db.prepare(
          `INSERT INTO lessons (school_id, classes_id, student_id, assistant_id, course_id, classes_course_id, timetable_id, place_id, name,
             lesson_date, start_time, end_time, lesson_record_ids, lesson_type, use_type, ordinal, description, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
        );
        for (const date of targets) {
          for (const l of source) {
            if (taken.get(params.classesId, date, l.student_id ?? 0, l.timetable_id, l.start_time)) continue;
            // A copy names what its lesson named; one refusal leaves every day uncopied (one transaction).
            const lesson = `${l.start_time}-${l.end_time} ${l.name}`;
            const from = kept(lesson, '不能复制');
            checkPlanned(db, { classStatus: cls.status, teacher: l.assistant_id, teacherFrom: from, placeId: l.place_id, placeFrom: from });
            if (l.student_id !== null && !isMember(db, cls.id, l.student_id)) {
              const student = db.prepare('SELECT full_name FROM students WHERE id = ?').pluck().get(l.student_id) as string;
              throw lessonRefused('the lesson\'s student has left the class', `${lesson}的学生${student}已不在此一对一班级，不能复制`);
            }
            checkFree(db, { ...l, id: undefined, lesson_date: date });
            copy.run(
              schoolId, l.classes_id, l.student_id, l.assistant_id, l.course_id, l.classes_course_id, l.timetable_id, l.place_id, l.name, date,
              l.start_time, l.end_time, l.lesson_record_ids, l.lesson_type, l.use_type, l.ordinal, l.description, Date.now(),
            );
          }
        }
      },
    }),
    defineMethod({
      // Confirm (1 → 2), start (2 → 3) or withdraw ({0, 1, 2} → 5).
      name: 'update-lesson-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { lessonId, status: { type: 'int', required: true, min: 0, max: 5 } },
      handler: (ctx) => {
        const lesson = findLesson(ctx.db, ctx.params.lessonId);
        checkConductor(ctx, lesson);
        if (!(moves[lesson.status] ?? []).includes(ctx.params.status)) throw lessonRefused(`no move ${lesson.status} → ${ctx.params.status}`, '课程状态已变动，不能进行此操作');
        return setStatus(ctx.db, lesson, ctx.params.status);
      },
    }),
    defineMethod({
      // Ends a lesson in class (3 → 4) with its summary.
      name: 'update-lesson-note-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { lessonId, status: { type: 'int', required: true, min: 4, max: 4 }, note: { type: 'text', required: true, maxLength: 2000 } },
      handler: (ctx) => {
        const lesson = findLesson(ctx.db, ctx.params.lessonId);
        checkConductor(ctx, lesson);
        if (lesson.status !== 3) throw refusal('LessonNotEndException', 'only a lesson in class ends', { message: '课程未在上课中，不能下课' });
        if (ctx.params.note.trim() === '') throw badParameter('a summary is required', '请输入课堂总结');
        return setStatus(ctx.db, lesson, 4, ctx.params.note);
      },
    }),
  ],
});
