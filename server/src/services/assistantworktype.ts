/*
 * Lists and adds the lesson fees of a staff member, each tied to a class type and a subject. Both
 * methods read through the same column map and join, so a newly added fee comes back in the same
 * shape as a listed one. Adding first resolves the two names within the school and then stores
 * them in the fee row beside their ids.
 */
import type { Db } from '../db/index.js';
import { schoolRecordName, type NamedTable } from '../db/lookups.js';
import { insertedId, recordTable } from '../db/records.js';
import { refusal } from '../errors.js';
import { pageWindow, pagingParams } from '../params.js';
import { defineMethod, defineService, type ParamSpec } from './types.js';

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

/**
 * The join supplies only the staff name; the class type and subject names are read from the fee
 * row itself.
 */
const fromWorktypes = 'FROM assistant_worktypes w JOIN assistants a ON a.id = w.assistant_id';

/** The name of the class type or subject in the school; one of another school, or none, is refused. */
function named(db: Db, table: NamedTable, schoolId: number, id: number, what: string): string {
  const name = schoolRecordName(db, table, schoolId, id);
  // The table name goes into the technical text, while `what` is used only in the message, as in
  // 科目不存在.
  if (name === null) throw refusal('NoSuchRecordException', `no such ${table} in this school`, { message: `${what}不存在` });
  return name ?? '';
}

const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.assistantworktype',
  methods: [
    // status 0 normal, 1 stopped, 10 both.
    defineMethod({
      name: 'get-school-assistant-assistant-worktype',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId, status: { type: 'int', required: true, min: 0, max: 10 }, ...pagingParams },
      handler: ({ db, params }) => {
        // 10 is a marker for no status filter, not a stored status. For staff 7 it gives the
        // arguments [7]; with status 1 they are [7, 1], and the condition gains its second
        // placeholder to match.
        const all = params.status === 10;
        const where = all ? 'w.assistant_id = ?' : 'w.assistant_id = ? AND w.status = ?';
        const args = all ? [params.assistantId] : [params.assistantId, params.status];
        const { limit, offset } = pageWindow(params.start, params.end);
        // Counted with the same condition as the page but without its window, so the total covers
        // all matching fees.
        const total = db.prepare(`SELECT COUNT(*) FROM assistant_worktypes w WHERE ${where}`).pluck().get(...args) as number;
        // Ordering by id keeps rows in a steady sequence, so consecutive pages neither repeat nor
        // skip fees while the data is unchanged.
        const rows = db.prepare(`SELECT ${worktypeColumns.select} ${fromWorktypes} WHERE ${where} ORDER BY w.id LIMIT ? OFFSET ?`).all(...args, limit, offset);
        return { total_count: total, items: rows.map((r) => worktypeColumns.toRecord(r)) };
      },
    }),
    defineMethod({
      name: 'add-assistant-worktype',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'assistantedit',
      params: {
        assistantId,
        classesTypeId: { type: 'int', required: true, min: 1 },
        courseId: { type: 'int', required: true, min: 1 },
        singlePrice: { type: 'int', required: true, min: 0, max: 99_999_999 },
        note: { type: 'text', maxLength: 200 },
      },
      handler: ({ db, params, schoolId }) => {
        // Both lookups come before the insert, so an unknown class type or subject is refused with
        // nothing written. The names are copied into the row, and this service goes on showing
        // those copies even if the source record is renamed.
        const classesTypeName = named(db, 'classes_types', schoolId!, params.classesTypeId, '班级类型');
        const courseName = named(db, 'courses', schoolId!, params.courseId, '科目');
        const id = insertedId(
          db.prepare(
            `INSERT INTO assistant_worktypes (school_id, assistant_id, classes_type_id, classes_type_name, course_id, course_name,
               single_price, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          ).run(schoolId, params.assistantId, params.classesTypeId, classesTypeName, params.courseId, courseName, params.singlePrice, params.note ?? '', Date.now()),
        );
        // Read back through the join because the insert does not have the staff name the answer
        // carries.
        return worktypeColumns.toRecord(db.prepare(`SELECT ${worktypeColumns.select} ${fromWorktypes} WHERE w.id = ?`).get(id));
      },
    }),
  ],
});
