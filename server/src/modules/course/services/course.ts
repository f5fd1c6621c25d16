/*
 * Serves the subject catalogue: lists by publication state, creation, changes of single fields,
 * record items and status. Reads go through courseColumns and courseFrom, and withRecordItems then
 * adds the record items from their own table. Each write answers with findCourse, so the caller
 * gets the whole subject as stored, including its derived price. Most field changes are built by
 * fieldChange; record items and status have handlers of their own, since one rewrites a second
 * table and the other must follow statusMoves.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId, recordTable } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { chinaTime, noSuchRecord } from '../../../kit/common.js';
import { defineMethod, defineService, intParam, type ParamSpec } from '../../../kit/types.js';

/** A subject as the app reads it; its record items are added from their own table. */
const courseColumns = recordTable({
  schoolId: ['c.school_id', 'id'],
  courseId: ['c.id', 'id'],
  name: ['c.name', 'text'],
  title: ['c.title', 'text'],
  assistantId: ['c.assistant_id', 'optionalId'],
  assistantName: ['a.name', 'text'],
  description: ['c.description', 'text'],
  homework: ['c.homework', 'text'],
  purpose: ['c.purpose', 'text'],
  planDuration: ['c.plan_duration', 'int'],
  references: ['c.refs', 'text'],
  createDate: ['c.create_date', 'text'],
  type: ['c.type', 'int'],
  good: ['c.good', 'int'],
  price: ['f.price', 'int'],
  status: ['c.status', 'int'],
});
// A subject costs what its fee items in use add up to: the figure its fee page shows, not a price no screen sets.
const courseFrom = `courses c LEFT JOIN assistants a ON a.id = c.assistant_id
  LEFT JOIN (SELECT course_id, SUM(price) AS price FROM course_tuitions WHERE status = 0 GROUP BY course_id) f ON f.course_id = c.id`;

/** A subject's record items as they travel: each id followed by "-" ("12-15-"), "" for none. */
export const recordItemsText = (ids: readonly (number | string)[]) => ids.map((id) => `${id}-`).join('');
/**
 * The limit applies to the joined text, dashes included: two-digit ids take three characters each,
 * so 133 of them fit into 400.
 */
const recordItems = { type: 'text', maxLength: 400 } as const satisfies ParamSpec;

/** The ids of a record-items text, in order; anything but "12-15-" (or "") is refused. */
function parseRecordItems(value: string | undefined): number[] {
  // Omitted and empty text both mean no record items, which makes setRecordItems clear the list.
  if (!value) return [];
  // The closing dash is required, so "12-15" is refused, as are "0-" and "012-", because an id
  // must start with 1 to 9.
  if (!/^([1-9]\d{0,15}-)+$/.test(value)) {
    throw refusal('IllegalParameterException', 'record items are "12-15-"', { message: '参数错误' });
  }
  // Splitting "12-15-" gives "12", "15" and an empty last piece; slice drops that piece, leaving
  // [12, 15].
  return value.split('-').slice(0, -1).map(Number);
}

/**
 * Turns raw rows into subjects with their record items, running one item query per row. Items 12
 * and 15 give lessonRecords "12-15-" and their names joined by two spaces. status is taken out and
 * put back so that it stays the last field of the answer.
 */
function withRecordItems(db: Db, rows: unknown[]) {
  const items = db.prepare(
    `SELECT r.lesson_record_type_id AS id, t.name FROM course_lesson_records r
     JOIN lesson_record_types t ON t.id = r.lesson_record_type_id WHERE r.course_id = ? ORDER BY r.position`,
  );
  return rows.map((row) => {
    const c = courseColumns.toRecord(row);
    const picked = items.all(Number(c.courseId)) as { id: number; name: string }[];
    const { status, ...rest } = c;
    return {
      ...rest,
      lessonRecords: recordItemsText(picked.map((p) => p.id)),
      lessonRecordNames: picked.map((p) => p.name).join('  '),
      status,
    };
  });
}

/**
 * Reads one subject by id alone and throws if there is none; it does not compare schools. The
 * price comes from courseFrom: fee items in use at 300 and 200 plus a cancelled one at 100 give
 * 500, and their quantity plays no part.
 */
export function findCourse(db: Db, id: number) {
  const row = db.prepare(`SELECT ${courseColumns.select} FROM ${courseFrom} WHERE c.id = ?`).get(id);
  if (!row) throw noSuchRecord('subject');
  return withRecordItems(db, [row])[0];
}

/** Replaces a subject's record items; every id must be a record item type of the school. */
function setRecordItems(db: Db, schoolId: number | null, courseId: number, text: string | undefined): void {
  const ids = parseRecordItems(text);
  const known = db.prepare('SELECT 1 FROM lesson_record_types WHERE id = ? AND school_id = ?');
  // All ids are checked before anything is deleted, so an unknown id leaves the present list as it
  // was.
  for (const id of ids) {
    if (!known.get(id, schoolId)) throw refusal('IllegalParameterException', `record item ${id} is not of this school`, { message: '课堂记录项目不存在' });
  }
  db.prepare('DELETE FROM course_lesson_records WHERE course_id = ?').run(courseId);
  const add = db.prepare('INSERT INTO course_lesson_records (course_id, position, lesson_record_type_id) VALUES (?, ?, ?)');
  // The index becomes the position, starting at 0, and withRecordItems sorts by it to give back
  // the order sent. The old rows must be gone by now, since course and position form the primary
  // key.
  ids.forEach((id, i) => add.run(courseId, i, id));
}

/**
 * Shared by both lists. The where text is placed into the SQL as it stands, so callers pass fixed
 * conditions there and put request values into args, in the order of the placeholders.
 */
function courseList(db: Db, where: string, args: unknown[], start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  // Counts courses without the joins, so a condition may only use the alias c. The total still
  // fits the page query: its left joins drop no subject, and the fee sums are grouped to one row
  // per subject.
  const total = countOf(db, `SELECT COUNT(*) FROM courses c WHERE ${where}`, ...args);
  const rows = db.prepare(`SELECT ${courseColumns.select} FROM ${courseFrom} WHERE ${where} ORDER BY c.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset);
  return { total_count: total, items: withRecordItems(db, rows) };
}

/** The publication moves: stop one in use, publish one waiting, take a stopped one back to waiting. */
export const statusMoves: Readonly<Record<number, number>> = { 0: 2, 1: 0, 2: 1 };

/**
 * The owner name is the key under which courseSchema holds the query from a subject's id to its
 * school.
 */
const courseId = { type: 'int', required: true, min: 1, owner: 'course' } as const satisfies ParamSpec;
/**
 * Compared directly with the status column: 0 in use, 1 waiting to be published, 2 stopped.
 */
const tabIndex = { type: 'int', required: true, min: 0, max: 2 } as const satisfies ParamSpec;
const texts = {
  name: { type: 'text', required: true, maxLength: 100 },
  title: { type: 'text', maxLength: 200 },
  purpose: { type: 'text', maxLength: 300 },
  homework: { type: 'text', maxLength: 300 },
  references: { type: 'text', maxLength: 300 },
  description: { type: 'text', maxLength: 300 },
} as const satisfies Record<string, ParamSpec>;
/**
 * Maps a request field to its column. Only references differs, being stored in refs; a new entry
 * in texts needs one here too, as the update methods are generated from both.
 */
const textColumns = { name: 'name', title: 'title', purpose: 'purpose', homework: 'homework', references: 'refs', description: 'description' } as const;

/** A change of one field of a subject; answers the whole subject. */
function fieldChange<K extends string>(name: string, key: K, spec: ParamSpec, column: string, opts: { permission?: 'courseedit' } = {}) {
  // The key is used twice, as the parameter's name in the request and to read its value in the
  // handler, while column is the name written into the SQL.
  return defineMethod({
    name,
    verbs: ['POST'],
    access: 'user',
    school: true,
    ...opts,
    params: { courseId, [key]: spec } as { courseId: typeof courseId } & Record<K, ParamSpec>,
    handler: ({ db, params }) => {
      // Column names come from the fixed tables above, never from a request.
      const id = intParam(params, 'courseId');
      // An optional text that is left out is stored as empty text, so sending only the courseId
      // clears that field.
      db.prepare(`UPDATE courses SET ${column} = ? WHERE id = ?`).run((params as Record<string, unknown>)[key] ?? '', id);
      return findCourse(db, id);
    },
  });
}

export default defineService({
  name: 'mardo.course',
  methods: [
    defineMethod({
      // The school's subjects of one publication state ("tabIndex"), newest first.
      name: 'get-school-all-course',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { tabIndex, ...pagingParams },
      handler: ({ db, params, schoolId }) => courseList(db, 'c.school_id = ? AND c.status = ?', [schoolId, params.tabIndex], params.start, params.end),
    }),
    defineMethod({
      // The subjects a staff member wrote, of one publication state. "0", no teacher chosen yet, wrote none.
      name: 'get-school-user-course',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId: { type: 'int', required: true, min: 0 }, tabIndex, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // This assistantId has no owner in its spec, so the school is checked here. 0 skips the
        // check and goes on to the list instead of being refused.
        if (params.assistantId !== 0 && !db.prepare('SELECT 1 FROM assistants WHERE id = ? AND school_id = ?').get(params.assistantId, schoolId)) {
          throw refusal('NoSuchRecordException', 'assistantId is not of this school', { message: '职员不存在' });
        }
        return courseList(db, 'c.school_id = ? AND c.assistant_id = ? AND c.status = ?', [schoolId, params.assistantId, params.tabIndex], params.start, params.end);
      },
    }),
    defineMethod({
      // A new subject waits to be published.
      name: 'add-course',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        ...texts,
        type: { type: 'int', required: true, min: 0, max: 6 },
        assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' },
        lessonRecords: recordItems,
        planDuration: { type: 'int', required: true, min: 0, max: 100_000 },
      },
      handler: ({ db, params, schoolId }) => {
        // The literals 0, 0, 1 set good, price and status: not shown in the mini-program, no price
        // of its own, waiting to be published. Values are bound by position, so the column list
        // and the run arguments must change together.
        const id = insertedId(
          db
            .prepare(
              `INSERT INTO courses (school_id, assistant_id, name, title, description, homework, purpose, plan_duration, refs, type, good, price, status, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 1, ?)`,
            )
            .run(
              schoolId, params.assistantId, params.name, params.title ?? '', params.description ?? '', params.homework ?? '', params.purpose ?? '',
              params.planDuration, params.references ?? '', params.type, chinaTime(),
            ),
        );
        // Needs the new id, so it can only follow the insert.
        setRecordItems(db, schoolId, id, params.lessonRecords);
        return findCourse(db, id);
      },
    }),
    ...(Object.keys(texts) as (keyof typeof texts)[]).map((key) => fieldChange(`update-course-${key}`, key, texts[key], textColumns[key])),
    fieldChange('update-course-type', 'type', { type: 'int', required: true, min: 0, max: 6 }, 'type'),
    defineMethod({
      // Sends the whole list of record items; the subject then has exactly these.
      name: 'update-course-lesson-records',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { courseId, lessonRecords: recordItems },
      handler: ({ db, params, schoolId }) => {
        setRecordItems(db, schoolId, params.courseId, params.lessonRecords);
        return findCourse(db, params.courseId);
      },
    }),
    defineMethod({
      name: 'update-course-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { courseId, status: { type: 'int', required: true, min: 0, max: 2 } },
      handler: ({ db, params }) => {
        // The present status is read from the database, as the permitted move depends on it and
        // not on the request alone.
        const from = findCourse(db, params.courseId).status;
        // Each status has one successor. From 1 only 0 is accepted; a stopped subject (2) must
        // pass through 1 before it is in use again, and sending the present status is refused as
        // well.
        if (statusMoves[from] !== params.status) {
          throw refusal('IllegalParameterException', `no move from ${from} to ${params.status}`, { message: '科目状态不能这样修改' });
        }
        db.prepare('UPDATE courses SET status = ? WHERE id = ?').run(params.status, params.courseId);
        return findCourse(db, params.courseId);
      },
    }),
    fieldChange('update-course-good', 'good', { type: 'int', required: true, min: 0, max: 1 }, 'good', { permission: 'courseedit' }),
  ],
});
