/*
 * Records visits to a school's front desk, lists them, and notes a later return visit. The three
 * calls share one column list, one join and one row mapping, so a visit looks the same whether
 * listed, added or updated. Writes take the member from the caller's staff entry and then read the
 * visit back for the answer.
 */
import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime, listAnswer } from '../../../kit/common.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

/**
 * Mirrors the column list below, aliases included; the casts are not checked at run time, so the
 * two must change together.
 */
interface Row {
  id: number; school_id: number; assistant_id: number; assistant_name: string; visit_type: number; visit_name: string;
  visit_school: string; visit_grade: string; visit_phone: string; return_visit: string; note: string;
}
const columns = `r.id, r.school_id, r.assistant_id, a.name AS assistant_name, r.visit_type, r.visit_name, r.visit_school,
  r.visit_grade, r.visit_phone, r.return_visit, r.note`;
/**
 * The inner join takes the name from the member's current row, so a renamed member shows the new
 * name on old visits. A visit whose member row is gone would drop out of the results.
 */
const from = 'receptions r JOIN assistants a ON a.id = r.assistant_id';

const record = (r: Row) => ({
  schoolId: String(r.school_id), receptionId: String(r.id), assistantId: String(r.assistant_id), assistantName: r.assistant_name,
  visitType: r.visit_type, visitName: r.visit_name, visitSchool: r.visit_school, visitGrade: r.visit_grade,
  visitPhone: r.visit_phone, returnVisit: r.return_visit, note: r.note,
});

/**
 * Looks up by id alone, with no school condition, so callers pass an id they have just inserted or
 * one declared with an owner.
 */
const find = (db: Db, id: number) => record(db.prepare(`SELECT ${columns} FROM ${from} WHERE r.id = ?`).get(id) as Row);

const text = (maxLength: number) => ({ type: 'text', maxLength, required: false }) as const satisfies ParamSpec;
/**
 * The const assertion keeps "required" as the literal true, not a plain boolean, so the type tells
 * required texts from optional ones.
 */
const requiredText = (maxLength: number) => ({ type: 'text', maxLength, required: true }) as const satisfies ParamSpec;
// Forms send the signed-in member's id; the caller's own membership is recorded.
const assistantId = { type: 'int', min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/** The front desk's visits; any member of the school may list, add and record a return visit. */
export default defineService({
  name: 'mardo.reception',
  methods: [
    defineMethod({
      name: 'get-receptions',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { ...pagingParams },
      // Highest id first, so the latest entry leads the list.
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, `${from} WHERE r.school_id = ?`, [schoolId], 'r.id DESC', params.start, params.end, columns, record),
    }),
    defineMethod({
      name: 'add-reception',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        assistantId,
        professionalId: { type: 'int', required: true, min: 1, owner: 'professional' },
        visitGrade: requiredText(30),
        visitType: { type: 'int', min: 0, max: 9 },
        visitName: requiredText(30),
        visitSchool: requiredText(30),
        visitPhone: requiredText(60),
        note: text(200),
      },
      handler: ({ db, params, schoolId, staff }) => {
        // A name of spaces alone is not empty text, so it is trimmed for this test. The name is
        // stored as sent, outer spaces included.
        if (params.visitName.trim() === '') throw refusal('IllegalParameterException', 'visitName is empty', { message: '请输入来访学生姓名' });
        // A visit type left out becomes 1, while a sent 0 stays 0 because only null and undefined
        // fall back.
        const id = Number(
          db
            .prepare(
              `INSERT INTO receptions (school_id, assistant_id, professional_id, visit_type, visit_name, visit_school, visit_grade, visit_phone, note, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(schoolId, staff.assistantId, params.professionalId, params.visitType ?? 1, params.visitName, params.visitSchool, params.visitGrade, params.visitPhone, params.note ?? '', chinaTime())
            .lastInsertRowid,
        );
        return find(db, id);
      },
    }),
    defineMethod({
      name: 'update-reception-return-visit',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { assistantId, receptionId: { type: 'int', required: true, min: 1, owner: 'reception' }, content: requiredText(200) },
      handler: ({ db, params, staff }) => {
        // A second return visit replaces the first one's text. Its member goes into a separate
        // column, so the answer still names the member who recorded the visit.
        db.prepare('UPDATE receptions SET return_visit = ?, return_assistant_id = ? WHERE id = ?').run(params.content, staff.assistantId, params.receptionId);
        return find(db, params.receptionId);
      },
    }),
  ],
});
