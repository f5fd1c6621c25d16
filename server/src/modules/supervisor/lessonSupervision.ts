/*
 * Serves the two kinds of lesson supervision, one bound to a lesson and one to a class, period and
 * day, which share their code through a SupervisionKind naming the table, joins and columns. Reads
 * turn a filter into ids and the ids into full records, for a page as for the export. Writes look
 * up the record by its subject and hand it to save, which parses the items, updates a record still
 * reported or inserts a new one, and reads it back. An id of 0 stands for "no record" in requests
 * and answers alike.
 */
import type { Db } from '../../db/index.js';
import { insertedId, recordTable } from '../../db/records.js';
import { badParameter, notFound, refusal } from '../../errors.js';
import { pagingParams } from '../../params.js';
import { datePattern } from '../../kit/fieldUpdates.js';
import {
  filterDate, filterStatus, filterWhere, followUpColumns, filteredIds, itemsText, parseRecordValue, recordById, recordsByIds, slotNames,
  stamp, statusChangeMethod, statusListMethod, statusTexts, writeItems, type SupervisionKind,
} from './supervisionRecords.js';
import { defineMethod, intParam, type MethodDecl, type ParamSpec } from '../../kit/types.js';


/**
 * Relies on the aliases c, l and r, so it has to follow the joins that define them in each kind's
 * from clause. All are left joins: a record not yet instructed has no proposal or handling member
 * and must still be listed.
 */
const peopleJoins = `LEFT JOIN terms t ON t.id = c.term_id
    LEFT JOIN assistants ca ON ca.id = c.admin_assistant_id
    LEFT JOIN assistants te ON te.id = l.assistant_id
    LEFT JOIN assistants ra ON ra.id = r.record_assistant_id
    LEFT JOIN assistants pa ON pa.id = r.proposal_assistant_id
    LEFT JOIN assistants ha ON ha.id = r.handle_assistant_id`;

/** The class's head teacher (班主任) and the lesson's teacher (任课老师) and the recorder, as both lesson kinds answer them. */
const lessonColumns = (day: string) => ({
  lessonName: ['l.name', 'text'],
  timeTableName: ['tt.name', 'text'],
  lessonDate: [day, 'text'],
  startTime: ['tt.start_time', 'text'],
  endTime: ['tt.end_time', 'text'],
  classesId: ['c.id', 'id'],
  classesName: ['c.name', 'text'],
  termId: ['c.term_id', 'optionalId'],
  termName: ['t.name', 'text'],
  assistantId: ['c.admin_assistant_id', 'optionalId'],
  assistantName: ['ca.name', 'text'],
  recordAssistantId: ['r.record_assistant_id', 'optionalId'],
  recordAssistantName: ['ra.name', 'text'],
  teacherId: ['l.assistant_id', 'optionalId'],
  teacherName: ['te.name', 'text'],
}) as const;

/** "2026-12-26 08:00-09:30": the lesson's day and its period's hours. */
const lessonTime = (r: Record<string, string | number>) => ({
  lessonTime: [r.lessonDate, r.startTime && r.endTime ? `${r.startTime}-${r.endTime}` : ''].filter(Boolean).join(' '),
});

/**
 * Day, period and teacher are read through the lesson, so they follow the lesson when it changes.
 * The inner join on lessons means a record is found here only while its lesson exists.
 */
export const supervisorKind: SupervisionKind = {
  kind: 'lessonSupervisor',
  table: 'lesson_supervisors',
  idKey: 'lessonSupervisorId',
  dictTable: 'supervisor_types',
  permission: 'supervisoredit',
  from: `FROM lesson_supervisors r JOIN lessons l ON l.id = r.lesson_id JOIN classes c ON c.id = l.classes_id
    LEFT JOIN timetables tt ON tt.id = l.timetable_id
    ${peopleJoins}`,
  dayColumn: 'l.lesson_date',
  columns: recordTable({ schoolId: ['r.school_id', 'id'], lessonSupervisorId: ['r.id', 'id'], lessonId: ['r.lesson_id', 'id'], ...lessonColumns('l.lesson_date'), ...followUpColumns }),
  finish: lessonTime,
};

/**
 * Day and period are stored on the record itself, because it may have no lesson. For the same
 * reason lessons is a left join: without a lesson the lesson name and teacher are NULL while
 * class, period and day are still known.
 */
export const executiveKind: SupervisionKind = {
  kind: 'lessonExecutive',
  table: 'lesson_executives',
  idKey: 'lessonExecutiveId',
  dictTable: 'executive_types',
  permission: 'executiveedit',
  from: `FROM lesson_executives r JOIN classes c ON c.id = r.classes_id
    LEFT JOIN lessons l ON l.id = r.lesson_id
    LEFT JOIN timetables tt ON tt.id = r.timetable_id
    ${peopleJoins}`,
  dayColumn: 'r.lesson_date',
  columns: recordTable({ schoolId: ['r.school_id', 'id'], lessonExecutiveId: ['r.id', 'id'], lessonId: ['r.lesson_id', 'optionalId'], ...lessonColumns('r.lesson_date'), ...followUpColumns }),
  // A period without a lesson is answered with lessonId "0", the same value a client sends to save
  // such a record.
  finish: (r) => ({ ...lessonTime(r), lessonId: r.lessonId || '0' }),
};

/** The record asked for by id "0": an empty one, so that the dialog saves a new record. */
function emptyRecord(k: SupervisionKind): Record<string, unknown> {
  // The row given to toRecord serves only to obtain the kind's full set of keys; each value is
  // then blanked, the ids included.
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(k.columns.toRecord({ [k.idKey]: '0', schoolId: '0', classesId: '0', lessonId: '0' }))) out[key] = '';
  for (const n of slotNames) Object.assign(out, { [`record${n}Type`]: 0, [`record${n}Id`]: '0', [`record${n}Name`]: '', [`record${n}Value`]: '' });
  // Spread last, since the loop above has blanked these keys too: lessonSupervisorId goes from "0"
  // to "" and back to "0" here. Status becomes the number 0, which is "reported".
  return { ...out, [k.idKey]: '0', lessonId: '0', status: 0 };
}

/**
 * Builds the read method of either kind. The parameter's name comes from the kind, so the handler
 * fetches it by key through intParam instead of as a typed property.
 */
function readOne(k: SupervisionKind, name: string): MethodDecl {
  return defineMethod({
    name,
    verbs: ['GET'],
    access: 'user',
    school: true,
    params: { [k.idKey]: { type: 'int', required: true, min: 0 } } as Record<string, ParamSpec>,
    handler: ({ db, params, schoolId }) => {
      const id = intParam(params, k.idKey);
      // Answered before any query, as no row is looked up for id 0. The school is filled in here
      // because emptyRecord leaves it blank.
      if (id === 0) return { ...emptyRecord(k), schoolId: String(schoolId) };
      const owner = db.prepare(`SELECT school_id FROM ${k.table} WHERE id = ?`).pluck().get(id);
      // An unknown id plucks undefined, which differs from any school id, so a missing record and
      // one of another school get the same answer.
      if (owner !== schoolId) throw notFound(`no record ${id} in this school`, '记录不存在');
      return recordById(db, k, id);
    },
  });
}

/** Only a reported record takes new values; once instructed its report stands. */
function checkChangeable(db: Db, table: string, id: number): void {
  // Statuses 1 (instructed) and 2 (handled) are refused, and so is an id without a row, whose
  // status is undefined.
  const status = db.prepare(`SELECT status FROM ${table} WHERE id = ?`).pluck().get(id);
  if (status !== 0) throw refusal('IllegalParameterException', `record ${id} is no longer reported`, { status: 400, message: '记录已批示，不能修改' });
}

/**
 * The shared write path of both kinds. The caller finds the existing record and supplies the
 * insert as a callback, since the two tables have different columns; it runs only when there is no
 * record yet. An update changes the content and the items, while recorder, creation stamp and id
 * stay those of the first save.
 */
function save(db: Db, k: SupervisionKind, existing: number | undefined, schoolId: number, recordValue: string, note: string, insert: () => number): Record<string, unknown> {
  // Parsed before anything is written, so a value that is refused here leaves the record
  // untouched.
  const items = parseRecordValue(db, k.dictTable, schoolId, recordValue);
  let id = existing;
  if (id !== undefined) {
    checkChangeable(db, k.table, id);
    db.prepare(`UPDATE ${k.table} SET content = ? WHERE id = ?`).run(note, id);
  } else id = insert();
  // Items are keyed by kind and record id, so they can be written only once a new record has its
  // id.
  writeItems(db, k.kind, id, items);
  return recordById(db, k, id);
}

const recordValue = { type: 'text', required: true, maxLength: 4000 } as const satisfies ParamSpec;
const note = { type: 'text', maxLength: 300 } as const satisfies ParamSpec;
/**
 * Zero is allowed and means every term, since lessonWhere adds no condition for it.
 */
const termId = { type: 'int', required: true, min: 0 } as const satisfies ParamSpec;

/**
 * The three ids use 0 for "not filtered"; the dates may be left out.
 */
interface LessonFilter {
  termId: number;
  classesId: number;
  teachingId: number;
  startStr?: string;
  endStr?: string;
  status: number;
}

/**
 * Collects a condition for each id that is not 0. With termId 3, classesId 0 and teachingId 7 the
 * list holds c.term_id = 3 and l.assistant_id = 7, and filterWhere receives it along with the
 * school and the rest of the filter.
 */
export function lessonWhere(k: SupervisionKind, schoolId: number, f: LessonFilter) {
  const more: [string, unknown][] = [];
  if (f.termId) more.push(['c.term_id = ?', f.termId]);
  if (f.classesId) more.push(['c.id = ?', f.classesId]);
  // Filtering by teacher also leaves out executive records without a lesson, because
  // l.assistant_id is NULL for them and never equals the id.
  if (f.teachingId) more.push(['l.assistant_id = ?', f.teachingId]);
  return filterWhere(k, schoolId, f, more);
}

function filterMethod(k: SupervisionKind, name: string): MethodDecl {
  return defineMethod({
    name,
    verbs: ['GET'],
    access: 'user',
    school: true,
    params: { termId, classesId: { type: 'int', required: true, min: 0 }, teachingId: { type: 'int', required: true, min: 0 }, startStr: filterDate, endStr: filterDate, status: filterStatus, ...pagingParams },
    handler: ({ db, params, schoolId }) => {
      // The filter is resolved to ids first, so full records are read only for the page asked for.
      const page = filteredIds(db, k, lessonWhere(k, schoolId, params), params.start, params.end);
      return { total_count: page.total, items: recordsByIds(db, k, page.ids) };
    },
  });
}

/**
 * Seventeen headings in the order of the cells in lessonSheetRows; a column added, moved or
 * removed here needs the same change there.
 */
export const lessonColumnsOfSheet = ['上课时间', '班级', '时段', '课堂', '班主任', '任课老师', '记录人', '记录时间', '检查项目', '汇报内容', '批示人', '批示时间', '批示内容', '处理人', '处理时间', '处理内容', '状态'];

/** The export's rows: every record of the filter. */
export function lessonSheetRows(db: Db, k: SupervisionKind, schoolId: number, f: LessonFilter): unknown[][] {
  // The pair -1, -1 asks for the whole list in place of a page.
  const { ids } = filteredIds(db, k, lessonWhere(k, schoolId, f), -1, -1);
  return recordsByIds(db, k, ids).map((r) => [
    r.lessonTime, r.classesName, r.timeTableName, r.lessonName, r.assistantName, r.teacherName, r.recordAssistantName, r.createDate, itemsText(r), r.content,
    r.proposalAssistantName, r.proposalDate, r.proposal, r.handleAssistantName, r.handleDate, r.handle, statusTexts[r.status as number] ?? '',
  ]);
}

/**
 * The update method finds the record by lesson and uses the id sent only as a check.
 */
export const lessonSupervisorMethods: MethodDecl[] = [
  statusListMethod(supervisorKind, 'get-school-term-lesson-supervisors', { termColumn: 'c.term_id' }),
  statusChangeMethod(supervisorKind, 'update-lesson-supervisor-status', true),
  readOne(supervisorKind, 'get-school-lesson-lesson-supervisor'),
  filterMethod(supervisorKind, 'filter-school-supervisors'),
  defineMethod({
    name: 'update-school-lesson-supervisor',
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: 'supervisoredit',
    params: { lessonId: { type: 'int', required: true, min: 1, owner: 'lesson' }, lessonSupervisorId: { type: 'int', required: true, min: 0 }, recordValue, note },
    handler: ({ db, params, schoolId, staff }) => {
      // One inspection per lesson: a new one for a lesson that has one already takes its place.
      const ofLesson = db.prepare('SELECT id FROM lesson_supervisors WHERE lesson_id = ?').pluck().get(params.lessonId) as number | undefined;
      // If lesson 12 has record 5, sending 0 or 5 updates record 5, while 7 is refused. If the
      // lesson has none, any id but 0 is refused.
      if (params.lessonSupervisorId && params.lessonSupervisorId !== ofLesson) throw badParameter('the record is of another lesson', '检查记录不属于该课程');
      return save(db, supervisorKind, ofLesson, schoolId, params.recordValue, params.note ?? '', () =>
        insertedId(
          db.prepare('INSERT INTO lesson_supervisors (school_id, lesson_id, record_assistant_id, content, status, create_date, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)')
            .run(schoolId, params.lessonId, staff.assistantId, params.note ?? '', stamp(), Date.now()),
        ),
      );
    },
  }),
];

/**
 * The update method identifies a record by class, period and day, which the table keeps unique; a
 * lesson is optional and, when given, must agree with them.
 */
export const lessonExecutiveMethods: MethodDecl[] = [
  statusListMethod(executiveKind, 'get-school-term-lesson-executives', { termColumn: 'r.term_id' }),
  statusChangeMethod(executiveKind, 'update-lesson-executive-status', true),
  readOne(executiveKind, 'get-school-lesson-lesson-executive'),
  filterMethod(executiveKind, 'filter-school-executives'),
  defineMethod({
    name: 'update-school-lesson-executive',
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: 'executiveedit',
    params: {
      timetableId: { type: 'int', required: true, min: 1, owner: 'timetable' },
      classesId: { type: 'int', required: true, min: 1, owner: 'classes' },
      lessonId: { type: 'int', required: true, min: 0 },
      lessonExecutiveId: { type: 'int', required: true, min: 0 },
      lessonDate: { type: 'text', maxLength: 10, pattern: datePattern },
      recordValue,
      note,
    },
    handler: ({ db, params, schoolId, staff }) => {
      let day = params.lessonDate ?? '';
      // With a lesson, its own date replaces whatever lessonDate was sent, so the record cannot
      // land on another day than its lesson.
      if (params.lessonId) {
        const lesson = db.prepare('SELECT school_id AS schoolId, classes_id AS classesId, timetable_id AS timetableId, lesson_date AS day FROM lessons WHERE id = ?').get(params.lessonId) as
          | { schoolId: number; classesId: number; timetableId: number | null; day: string }
          | undefined;
        if (!lesson || lesson.schoolId !== schoolId) throw notFound('lessonId is not of this school', '课程不存在');
        // A lesson without a period has a NULL timetable_id, which never equals the required
        // timetableId, so it is refused here too.
        if (lesson.classesId !== params.classesId || lesson.timetableId !== params.timetableId) throw badParameter('the lesson is of another class or period', '课程不属于该班级或时段');
        day = lesson.day;
      }
      // Reached with an empty day when lessonId is 0 and no date came along; the day is part of
      // the record's key, so nothing can be looked up without it.
      if (!day) throw badParameter('lessonDate is required for a period without a lesson', '请选择上课日期');
      // One per class, period and day.
      const existing = db.prepare('SELECT id FROM lesson_executives WHERE classes_id = ? AND timetable_id = ? AND lesson_date = ?').pluck().get(params.classesId, params.timetableId, day) as number | undefined;
      // As with inspections, 0 is accepted whether or not a record exists, and any other id has to
      // be the one found for this class, period and day.
      if (params.lessonExecutiveId && params.lessonExecutiveId !== existing) throw badParameter('the record is of another class, period or day', '检查记录不属于该班级、时段或日期');
      // The term is copied from the class into a new record; when a record exists already, this
      // value goes unused.
      const termOf = db.prepare('SELECT term_id FROM classes WHERE id = ?').pluck().get(params.classesId);
      return save(db, executiveKind, existing, schoolId, params.recordValue, params.note ?? '', () =>
        insertedId(
          db.prepare(
            'INSERT INTO lesson_executives (school_id, term_id, classes_id, timetable_id, lesson_date, lesson_id, record_assistant_id, content, status, create_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)',
          ).run(schoolId, termOf, params.classesId, params.timetableId, day, params.lessonId || null, staff.assistantId, params.note ?? '', stamp(), Date.now()),
        ),
      );
    },
  }),
];

/** The marks of a day's grid: each lesson's teaching inspection, and each class and period's supervision. */
export function supervisionMarks(db: Db, date: string, lessonIds: readonly number[], classIds: readonly number[]) {
  // The ids travel as one JSON parameter, so the SQL text is the same for any number of lessons,
  // and an empty list simply matches nothing.
  const supervisors = new Map(
    (db.prepare('SELECT lesson_id AS lessonId, id FROM lesson_supervisors WHERE lesson_id IN (SELECT value FROM json_each(?))').all(JSON.stringify(lessonIds)) as { lessonId: number; id: number }[]).map((r) => [r.lessonId, String(r.id)]),
  );
  // Keyed by period and class, so period 4 of class 9 is "4:9". The day is fixed by the query, and
  // the table allows one record per class, period and day, so no key occurs twice.
  const executives = new Map(
    (db.prepare('SELECT classes_id AS classesId, timetable_id AS timetableId, id FROM lesson_executives WHERE lesson_date = ? AND classes_id IN (SELECT value FROM json_each(?))').all(date, JSON.stringify(classIds)) as {
      classesId: number;
      timetableId: number;
      id: number;
    }[]).map((r) => [`${r.timetableId}:${r.classesId}`, String(r.id)]),
  );
  // Lookups over the two maps, with no further queries per cell. A cell without a record gets "0",
  // the id for which the read methods answer an empty record.
  return {
    lessonSupervisorId: (lessonId: number) => supervisors.get(lessonId) ?? '0',
    lessonExecutiveId: (timetableId: number, classesId: number) => executives.get(`${timetableId}:${classesId}`) ?? '0',
  };
}
