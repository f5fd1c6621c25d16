import type { Db } from '../../../db/index.js';
import { dictionaries } from '../../affairs/dictionaryTable.js';
import { badParameter, refusal } from '../../../errors.js';
import { pagingParams, pageWindow } from '../../../params.js';
import { dictionaryRecord, dictionaryServices } from '../../affairs/services/dictionaries.js';
import { chinaTime } from '../../../kit/common.js';
import { withCurrentLeave } from '../../student/leaveRecords.js';
import { studentsByIds } from '../../student/studentRecords.js';
import { defineMethod, defineService, joinService, type ParamSpec } from '../../../kit/types.js';
import lesson from './lesson.js';
import student from '../../student/services/student.js';

/** The words of the ten record slots, as the record's keys spell them ("Fiver" for the fifth). */
export const slotWords = ['One', 'Two', 'Three', 'Four', 'Fiver', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'] as const;
const slotColumns = ['record_one', 'record_two', 'record_three', 'record_four', 'record_fiver', 'record_six', 'record_seven', 'record_eight', 'record_nine', 'record_ten'] as const;
/** Field name sent by the record table → its column; a fixed table, so no request names a column. */
const fieldColumns: Record<string, string> = {
  ...Object.fromEntries(slotWords.map((w, i) => [`record${w}`, slotColumns[i]])),
  late: 'late',
  early: 'early',
  content: 'content',
};

export interface RecordItem {
  id: number;
  name: string;
  /** 1 exam, 2 text, 3 photo, 4 video */
  type: number;
  ratio: number;
}

const recordTypeDict = dictionaries.find((d) => d.kind === 'lessonRecordType')!;

/** The lesson's record items in the lesson's order ("3-5-": item 3, then item 5), at most ten slots' worth. */
export function lessonRecordItems(db: Db, lessonId: number): RecordItem[] {
  const ids = String(db.prepare('SELECT lesson_record_ids FROM lessons WHERE id = ?').pluck().get(lessonId) ?? '')
    .split('-')
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
  const find = db.prepare('SELECT id, name, type, ratio FROM lesson_record_types WHERE id = ?');
  return ids.map((id) => find.get(id) as RecordItem | undefined).filter((r): r is RecordItem => r !== undefined);
}

interface CheckRow {
  id: number; school_id: number; lesson_id: number; classes_id: number; student_id: number; assistant_id: number | null;
  late: string; early: string; content: string; create_date: string;
  lesson_name: string | null; classes_name: string | null; assistant_name: string | null; student_name: string | null; source: string | null;
  [slot: string]: unknown;
}
const checkSelect = `k.*, l.name AS lesson_name, c.name AS classes_name, a.name AS assistant_name, s.full_name AS student_name, s.source AS source`;
const checkFrom = `lesson_checks k LEFT JOIN lessons l ON l.id = k.lesson_id LEFT JOIN classes c ON c.id = k.classes_id
  LEFT JOIN assistants a ON a.id = k.assistant_id LEFT JOIN students s ON s.id = k.student_id`;

const num = (v: string) => (v.trim() === '' ? 0 : Number(v));

/** A record as the app reads it: each slot carries its item's id ("0": none), name, type, value and ratio. */
export function lessonCheckRecord(r: CheckRow, items: readonly RecordItem[]): Record<string, string | number> & { studentName: string; source: string; achievements: string; late: string; early: string; content: string; createDate: string } {
  const out: Record<string, string | number> = {
    schoolId: String(r.school_id), lessonCheckId: String(r.id), lessonId: String(r.lesson_id), lessonName: r.lesson_name ?? '',
    classesId: String(r.classes_id), classesName: r.classes_name ?? '', assistantId: r.assistant_id === null ? '0' : String(r.assistant_id),
    assistantName: r.assistant_name ?? '', studentId: String(r.student_id), studentName: r.student_name ?? '', source: r.source ?? '',
  };
  const exams: number[] = [];
  const parts: string[] = [];
  const slots: Record<string, string | number> = {};
  slotWords.forEach((w, i) => {
    const item = items[i];
    const value = String(r[slotColumns[i]] ?? '');
    slots[`record${w}Type`] = item?.type ?? 0;
    slots[`record${w}Id`] = item ? String(item.id) : '0';
    slots[`record${w}Name`] = item?.name ?? '';
    slots[`record${w}Value`] = item ? value : '';
    slots[`record${w}Ratio`] = item?.ratio ?? 0;
    if (!item || value === '') return;
    if (item.type === 1 && Number.isFinite(num(value))) exams.push(num(value));
    if (item.type <= 2) parts.push(`${item.name} ${value}`);
  });
  out.average = exams.length ? String(Math.round((exams.reduce((a, b) => a + b, 0) / exams.length) * 100) / 100) : '';
  out.achievements = parts.join('  ');
  return { ...out, ...slots, studentName: r.student_name ?? '', source: r.source ?? '', achievements: String(out.achievements), content: r.content, late: r.late, early: r.early, createDate: r.create_date };
}

/** Records of a query, each with its own lesson's items. */
function recordsOf(db: Db, where: string, args: readonly unknown[], order: string, start = -1, end = -1) {
  const total = db.prepare(`SELECT COUNT(*) FROM lesson_checks k WHERE ${where}`).pluck().get(...args) as number;
  const { limit, offset } = pageWindow(start, end);
  const rows = db.prepare(`SELECT ${checkSelect} FROM ${checkFrom} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, limit, offset) as CheckRow[];
  const items = new Map<number, RecordItem[]>();
  const itemsOf = (lessonId: number) => items.get(lessonId) ?? items.set(lessonId, lessonRecordItems(db, lessonId)).get(lessonId)!;
  return { total_count: total, items: rows.map((r) => lessonCheckRecord(r, itemsOf(r.lesson_id))) };
}

export function findLessonCheck(db: Db, id: number) {
  const r = db.prepare(`SELECT ${checkSelect} FROM ${checkFrom} WHERE k.id = ?`).get(id) as CheckRow;
  return lessonCheckRecord(r, lessonRecordItems(db, r.lesson_id));
}

/** Every record of a lesson, in a fixed order (the screens sort them by name themselves). */
export const lessonChecksOf = (db: Db, lessonId: number) => recordsOf(db, 'k.lesson_id = ?', [lessonId], 'k.id').items;

/** The lesson must be of the class the request names. */
function lessonOfClass(db: Db, lessonId: number, classesId: number): void {
  const c = db.prepare('SELECT classes_id FROM lessons WHERE id = ?').pluck().get(lessonId);
  if (c !== classesId) throw refusal('IllegalParameterException', 'the lesson is not of this class', { message: '课程不属于该班级' });
}

/** Members of the class: a one-to-one lesson is its own student's only. */
function lessonStudentIds(db: Db, lessonId: number, classesId: number): number[] {
  const own = db.prepare('SELECT student_id FROM lessons WHERE id = ?').pluck().get(lessonId) as number | null;
  if (own) return [own];
  return db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND status = 0 ORDER BY id').pluck().all(classesId) as number[];
}

/**
 * The weighted score of one record (the statistics' "得分"): each exam value times its item's ratio in
 * percent; an empty exam value counts as 0, other kinds of item do not count.
 */
export function weightedScore(record: Record<string, string | number>): number {
  let score = 0;
  for (const w of slotWords) {
    if (record[`record${w}Id`] === '0' || record[`record${w}Type`] !== 1) continue;
    const v = num(String(record[`record${w}Value`]));
    if (Number.isFinite(v)) score += (v * Number(record[`record${w}Ratio`])) / 100;
  }
  return score;
}

const lessonId = { type: 'int', required: true, min: 1, owner: 'lesson' } as const satisfies ParamSpec;
const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;
const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
const ownAssistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/** A page of the records of one lesson, class or student; `where` and `order` are fixed text. */
function checksBy(name: string, key: string, spec: ParamSpec, where: string, order: string) {
  const declared: Record<string, ParamSpec> & typeof pagingParams = { [key]: spec, ...pagingParams };
  return defineMethod({
    name,
    verbs: ['GET'],
    access: 'user',
    school: true,
    params: declared,
    handler: ({ db, params }) => recordsOf(db, where, [params[key]], order, params.start, params.end),
  });
}

/** A score or a count of minutes, as the table's number keyboard types it ("12", "12.5", ".5"); empty clears it. */
const UNSIGNED_DECIMAL = /^(\d+(\.\d*)?|\.\d+)?$/;
const SCORE_KIND = 1;

/** A cell of the number kind holds an unsigned decimal of at most 30 characters, a text cell at most 200. */
function checkCell(value: string, kind: number, name: string): void {
  if (kind === SCORE_KIND && (value.length > 30 || !UNSIGNED_DECIMAL.test(value))) {
    throw badParameter('a number cell takes an unsigned decimal', `${name}只能填写数字`);
  }
  if (kind !== SCORE_KIND && value.length > 200) throw badParameter('a cell holds at most 200 characters', `${name}不能超过 200 个字`);
}

/** "{id:value,…}": item ids with values holding no ",", ":" or "}"; anything else is refused whole. */
export function parseRecordsText(text: string): Map<number, string> {
  const m = /^\{(.*)\}$/s.exec(text);
  if (!m) throw refusal('IllegalParameterException', 'records must read {id:value,…}', { message: '记录格式错误' });
  const out = new Map<number, string>();
  if (m[1] === '') return out;
  for (const part of m[1].split(',')) {
    const e = /^(\d{1,15}):([^,:{}]*)$/s.exec(part);
    if (!e || out.has(Number(e[1]))) throw refusal('IllegalParameterException', 'records must read {id:value,…}', { message: '记录格式错误' });
    out.set(Number(e[1]), e[2]);
  }
  return out;
}

/** Classroom records: one per student and lesson, kept field by field by the lesson's staff. */
export const lessonCheckService = defineService({
  name: 'mardo.lessoncheck',
  methods: [
    defineMethod({
      // The record table of a lesson: the records of the class's students, the missing ones made first.
      name: 'get-school-classes-student-lesson-checks',
      verbs: ['GET'],
      access: 'user',
      school: true,
      writes: true,
      params: { classesId, lessonId, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        lessonOfClass(db, params.lessonId, params.classesId);
        const add = db.prepare('INSERT OR IGNORE INTO lesson_checks (school_id, lesson_id, classes_id, student_id, create_date) VALUES (?, ?, ?, ?, ?)');
        const now = chinaTime();
        for (const s of lessonStudentIds(db, params.lessonId, params.classesId)) add.run(schoolId, params.lessonId, params.classesId, s, now);
        return recordsOf(db, 'k.lesson_id = ?', [params.lessonId], 'k.id', params.start, params.end);
      },
    }),
    checksBy('get-school-lesson-lesson-checks', 'lessonId', lessonId, 'k.lesson_id = ?', 'k.id'),
    checksBy('get-school-classes-lesson-checks', 'classesId', classesId, 'k.classes_id = ?', 'k.id DESC'),
    checksBy('get-school-student-lesson-checks', 'studentId', studentId, 'k.student_id = ?', 'k.id DESC'),
    defineMethod({
      // One field of one record: a slot of the lesson's items, minutes late or early, or the comment.
      name: 'update-lesson-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'lessonedit',
      params: {
        assistantId: ownAssistantId,
        lessonCheckId: { type: 'int', required: true, min: 1, owner: 'lessonCheck' },
        lessonRecordTypeId: { type: 'int', required: true, min: 0 },
        classesId,
        lessonId,
        studentId,
        fieldName: { type: 'text', required: true, oneOf: Object.keys(fieldColumns) },
        fieldValue: { type: 'text', maxLength: 1000 },
      },
      handler: ({ db, params, staff }) => {
        const row = db.prepare('SELECT lesson_id, classes_id, student_id FROM lesson_checks WHERE id = ?').get(params.lessonCheckId) as { lesson_id: number; classes_id: number; student_id: number };
        if (row.lesson_id !== params.lessonId || row.classes_id !== params.classesId || row.student_id !== params.studentId) {
          throw refusal('IllegalParameterException', 'the record is not of this lesson and student', { message: '课堂记录不属于该课程和学生' });
        }
        const column = fieldColumns[params.fieldName];
        const slot = slotColumns.indexOf(column as (typeof slotColumns)[number]);
        if (slot >= 0) {
          // A slot holds the lesson's item of its position; the table names that item.
          const item = lessonRecordItems(db, params.lessonId)[slot];
          if (!item || item.id !== params.lessonRecordTypeId) throw refusal('IllegalParameterException', `the lesson has no item ${params.lessonRecordTypeId} in slot ${slot + 1}`, { message: '该课程没有这个课堂记录项目' });
          checkCell(params.fieldValue ?? '', item.type, item.name);
        } else if (column !== 'content') {
          checkCell(params.fieldValue ?? '', SCORE_KIND, column === 'late' ? '迟到' : '早退');
        }
        // Column names come from the fixed table above, never from the request.
        db.prepare(`UPDATE lesson_checks SET ${column} = ?, assistant_id = ? WHERE id = ?`).run(params.fieldValue ?? '', staff.assistantId, params.lessonCheckId);
        return findLessonCheck(db, params.lessonCheckId);
      },
    }),
    defineMethod({
      // A whole record of one student at once; a student has one record per lesson.
      name: 'add-lesson-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'lessonedit',
      params: {
        assistantId: ownAssistantId,
        classesId,
        lessonId,
        studentId: { type: 'int', required: true, min: 0 },
        records: { type: 'text', required: true, maxLength: 5000 },
        content: { type: 'text', maxLength: 300 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        lessonOfClass(db, params.lessonId, params.classesId);
        if (params.studentId === 0 || !lessonStudentIds(db, params.lessonId, params.classesId).includes(params.studentId)) {
          throw refusal('NoStudentException', 'the student is not of this lesson', { message: '请选择学生' });
        }
        const values = parseRecordsText(params.records);
        const items = lessonRecordItems(db, params.lessonId);
        const slots = slotColumns.map(() => '');
        for (const [id, value] of values) {
          const at = items.findIndex((it) => it.id === id);
          if (at < 0 || at >= slotColumns.length) throw refusal('IllegalParameterException', `the lesson has no item ${id}`, { message: '该课程没有这个课堂记录项目' });
          checkCell(value, items[at]!.type, items[at]!.name);
          slots[at] = value;
        }
        if (db.prepare('SELECT 1 FROM lesson_checks WHERE lesson_id = ? AND student_id = ?').get(params.lessonId, params.studentId)) {
          throw refusal('AlreadyLessonCheckException', 'the student already has a record of this lesson');
        }
        const id = db
          .prepare(
            `INSERT INTO lesson_checks (school_id, lesson_id, classes_id, student_id, assistant_id, ${slotColumns.join(', ')}, content, create_date)
             VALUES (?, ?, ?, ?, ?, ${slotColumns.map(() => '?').join(', ')}, ?, ?)`,
          )
          .run(schoolId, params.lessonId, params.classesId, params.studentId, staff.assistantId, ...slots, params.content ?? '', chinaTime()).lastInsertRowid;
        return findLessonCheck(db, Number(id));
      },
    }),
  ],
});

const recordTypesOf = (db: Db, lessonId: number) => {
  const items = lessonRecordItems(db, lessonId);
  const rows = items.map((it) => db.prepare('SELECT * FROM lesson_record_types WHERE id = ?').get(it.id) as Record<string, unknown> & { id: number; school_id: number });
  return { total_count: rows.length, items: rows.map((r) => dictionaryRecord(recordTypeDict, r)) };
};

/** The record items of a lesson, in its order, as the two lesson screens ask for them. */
export const lessonRecordTypeReads = [
  joinService(lesson, [
      defineMethod({
        name: 'get-school-lesson-lesson-record-type',
        verbs: ['GET'],
        access: 'user',
        school: true,
        params: { lessonId, ...pagingParams },
        handler: ({ db, params }) => recordTypesOf(db, params.lessonId),
      }),
  ]),
  joinService(dictionaryServices.find((s) => s.name === recordTypeDict.service)!, [
      defineMethod({
        name: 'get-school-lesson-lesson-record-types',
        verbs: ['GET'],
        access: 'user',
        school: true,
        params: { lessonId },
        handler: ({ db, params }) => recordTypesOf(db, params.lessonId),
      }),
  ]),
  joinService(student, [
      defineMethod({
        // The students due at a lesson, each with the leave that covers today.
        name: 'get-school-classes-lesson-students',
        verbs: ['GET'],
        access: 'user',
        school: true,
        params: { classesId, lessonId, ...pagingParams },
        handler: ({ db, params }) => {
          lessonOfClass(db, params.lessonId, params.classesId);
          const items = withCurrentLeave(db, studentsByIds(db, lessonStudentIds(db, params.lessonId, params.classesId)));
          return { total_count: items.length, items };
        },
      }),
  ]),
];
