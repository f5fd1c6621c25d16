/*
 * Lists and adds two kinds of work type through one pair of methods, told apart by whether
 * assistantId is given. Without it, a call goes on to the handlers of the shared dictionary built
 * from schoolWorktypes; with it, the call reads or writes a member's lesson fees in
 * assistant_worktypes. A parameter that only the other kind takes is refused, so a mixed call
 * fails instead of having part of its input ignored.
 */
import type { Db } from '../../../db/index.js';
import { schoolRecordName, type NamedTable } from '../../../db/lookups.js';
import { insertedId, recordTable } from '../../../db/records.js';
import { schoolWorktypes } from '../../affairs/dictionaryTable.js';
import { badParameter, noPermission, refusal } from '../../../errors.js';
import { pageWindow, pagingParams, screenName } from '../../../params.js';
import { sharedDictionaryMethods } from '../../affairs/services/dictionaries.js';
import { defineMethod, defineService, holds, type MethodDecl, type ParamSpec, type Staff } from '../../../kit/types.js';

/** A lesson fee as the app reads it: "singlePrice" in whole fen per minute. */
const worktypeColumns = recordTable({
  schoolId: ['w.school_id', 'id'],
  assistantWorktypeId: ['w.id', 'id'],
  classesTypeId: ['w.classes_type_id', 'id'],
  classesTypeName: ['w.classes_type_name', 'text'],
  courseId: ['w.course_id', 'id'],
  courseName: ['w.course_name', 'text'],
  assistantId: ['w.assistant_id', 'id'],
  assistantName: ['a.name', 'text'],
  singlePrice: ['w.single_price', 'int'],
  note: ['w.note', 'text'],
  status: ['w.status', 'int'],
});

const fromWorktypes = 'FROM assistant_worktypes w JOIN assistants a ON a.id = w.assistant_id';

/** The name of the class type or subject in the school; one of another school, or none, is refused. */
function named(db: Db, table: NamedTable, schoolId: number, id: number, what: string): string {
  const name = schoolRecordName(db, table, schoolId, id);
  if (name === null) throw refusal('NoSuchRecordException', `no such ${table} in this school`, { message: `${what}不存在` });
  return name ?? '';
}

/** Present: that member's lesson fees; absent: the school's own work types of the set-up module. */
const assistantId = { type: 'int', min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/**
 * Its list and add handlers, and add's permission and name parameter, are reused below, so a
 * change to the shared dictionary methods carries over to this service.
 */
const schoolLevel = sharedDictionaryMethods(schoolWorktypes);

/**
 * Tests a permission inside a handler, for add-assistant-worktype, where the one needed depends on
 * the branch and so cannot be declared on the method.
 */
function need(staff: Staff | null, permission: NonNullable<MethodDecl['permission']>): void {
  if (!holds(staff, permission)) throw noPermission(`needs ${String(permission)}`);
}

/** The parameters of one kind of call that the other kind does not take. */
function refuseGiven(params: Record<string, unknown>, keys: readonly string[], why: string): void {
  // Only undefined counts as not given, so a 0 or an empty string is refused as well.
  const given = keys.find((k) => params[k] !== undefined);
  if (given) throw badParameter(`${given} ${why}`, '请求格式错误');
}

/** The parameters a call of the given kind requires. */
function requireGiven<T, K extends keyof T & string>(params: T, keys: readonly K[]): asserts params is T & { [k in K]-?: NonNullable<T[k]> } {
  // A singlePrice of 0 is present and passes. The asserts return type lets the handler use these
  // fields as non-null after the call.
  const missing = keys.find((k) => params[k] === undefined);
  if (missing) throw badParameter(`${missing} is required`, `请输入${screenName(missing, { type: 'text' })}`);
}

/**
 * Serves both branches of the add method: refused for a school work type, required for a fee. note
 * stays out because a fee may omit it.
 */
const feeFields = ['classesTypeId', 'courseId', 'singlePrice'] as const;

export default defineService({
  name: schoolWorktypes.service,
  methods: [
    // status 0 normal, 1 stopped, 10 both.
    defineMethod({
      name: 'get-school-assistant-assistant-worktype',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId, status: { type: 'int', min: 0, max: 10 }, ...pagingParams },
      handler: (ctx) => {
        const { db, params } = ctx;
        if (params.assistantId === undefined) {
          refuseGiven(params, ['status'], 'needs an assistantId');
          return schoolLevel.list.handler(ctx);
        }
        requireGiven(params, ['status']);
        // 10 drops the status condition together with its argument, so placeholders and args stay
        // in step: one each for 10, two each for 0 or 1.
        const all = params.status === 10;
        const where = all ? 'w.assistant_id = ?' : 'w.assistant_id = ? AND w.status = ?';
        const args = all ? [params.assistantId] : [params.assistantId, params.status];
        const { limit, offset } = pageWindow(params.start, params.end);
        // The condition names only columns of w, so the count needs no join; it ignores the page
        // and gives the full number of matches.
        const total = db.prepare(`SELECT COUNT(*) FROM assistant_worktypes w WHERE ${where}`).pluck().get(...args) as number;
        const rows = db.prepare(`SELECT ${worktypeColumns.select} ${fromWorktypes} WHERE ${where} ORDER BY w.id LIMIT ? OFFSET ?`).all(...args, limit, offset);
        return { total_count: total, items: rows.map((r) => worktypeColumns.toRecord(r)) };
      },
    }),
    defineMethod({
      name: 'add-assistant-worktype',
      verbs: ['POST'],
      access: 'user',
      school: true,
      // "settingedit" for a work type of the school, as every set-up dictionary; "assistantedit" for a member's fee.
      params: {
        assistantId,
        classesTypeId: { type: 'int', min: 1 },
        courseId: { type: 'int', min: 1 },
        singlePrice: { type: 'int', min: 0, max: 99_999_999, unit: 'fen' },
        note: { type: 'text', maxLength: 200 },
        name: { ...schoolLevel.add.params.name!, required: false } as ParamSpec,
      },
      handler: (ctx) => {
        const { db, params, schoolId, staff } = ctx;
        if (params.assistantId === undefined) {
          refuseGiven(params, [...feeFields, 'note'], 'needs an assistantId');
          need(staff, schoolLevel.add.permission!);
          // name is optional in params because a fee does not take it, so this branch has to
          // demand it itself; a name of spaces only is refused too.
          if (typeof params.name !== 'string' || params.name.trim() === '') {
            throw refusal('IllegalParameterException', 'name is empty', { message: '请填写名称' });
          }
          return schoolLevel.add.handler(ctx);
        }
        refuseGiven(params, ['name'], 'is not a lesson fee parameter');
        requireGiven(params, feeFields);
        need(staff, 'assistantedit');
        // Both names are looked up before the insert, so an id unknown to the school stops the
        // call with nothing written. They are stored in the row, and worktypeColumns reads them
        // from there instead of joining the two tables.
        const classesTypeName = named(db, 'classes_types', schoolId, params.classesTypeId, '班级类型');
        const courseName = named(db, 'courses', schoolId, params.courseId, '科目');
        const id = insertedId(
          db.prepare(
            `INSERT INTO assistant_worktypes (school_id, assistant_id, classes_type_id, classes_type_name, course_id, course_name,
               single_price, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          ).run(schoolId, params.assistantId, params.classesTypeId, classesTypeName, params.courseId, courseName, params.singlePrice, params.note ?? '', Date.now()),
        );
        return worktypeColumns.toRecord(db.prepare(`SELECT ${worktypeColumns.select} ${fromWorktypes} WHERE w.id = ?`).get(id));
      },
    }),
  ],
});
