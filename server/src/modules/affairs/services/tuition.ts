/*
 * Keeps a school's fee items: a filtered list, adding, and switching an item between in use and
 * stopped. Prices are whole fen. Both writing methods answer with `tuitionRecord`, the same
 * mapping the list uses, and brochures pick up these items by id.
 */
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime, listAnswer, schoolRead, settingWrite } from '../../../kit/common.js';
import { findTuition, tuitionColumns, tuitionJoins, tuitionRecord } from '../enrolmentRecords.js';
import { defineService } from '../../../kit/types.js';

export default defineService({
  name: 'mardo.tuition',
  methods: [
    schoolRead({
      name: 'get-school-tuitions',
      params: { tuitionType: { type: 'int', min: 0, max: 2 }, status: { type: 'int', min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        // Each optional filter adds its condition and its argument together, so placeholders and
        // values stay in step. With only status 1 given, the clause is `t.school_id = ? AND
        // t.status = ?` and args are [schoolId, 1].
        const where = ['t.school_id = ?'];
        const args: unknown[] = [schoolId];
        if (params.tuitionType !== undefined) {
          where.push('t.tuition_type = ?');
          args.push(params.tuitionType);
        }
        if (params.status !== undefined) {
          where.push('t.status = ?');
          args.push(params.status);
        }
        // The alias t is fixed here because the conditions above and the shared columns and joins
        // depend on it.
        return listAnswer(db, `tuitions t ${tuitionJoins} WHERE ${where.join(' AND ')}`, args, 't.id', params.start, params.end, tuitionColumns, tuitionRecord);
      },
    }),
    settingWrite({
      // A new fee item belongs to no major and no brochure (both "0").
      name: 'add-tuition',
      params: {
        professionalId: { type: 'int', min: 0, max: 0 },
        tuitionType: { type: 'int', required: true, min: 0, max: 2 },
        termId: { type: 'int', min: 0, max: 0 },
        name: { type: 'text', required: true, maxLength: 30 },
        price: { type: 'int', required: true, min: 0, max: 999_999_999, unit: 'fen' },
      },
      handler: ({ db, params, schoolId }) => {
        // professionalId and termId may be sent only as 0 and are not read; the zeros stand in the
        // SQL itself.
        const id = db
          .prepare('INSERT INTO tuitions (school_id, professional_id, term_id, name, price, tuition_type, status, create_date) VALUES (?, 0, 0, ?, ?, ?, 0, ?)')
          .run(schoolId, params.name, params.price, params.tuitionType, chinaTime()).lastInsertRowid as number;
        return tuitionRecord(findTuition(db, id));
      },
    }),
    settingWrite({
      // In use (0) ⇄ stopped (1).
      name: 'update-tuition-status',
      params: {
        tuitionId: { type: 'int', required: true, min: 1, owner: 'tuition' },
        status: { type: 'int', required: true, min: 0, max: 1 },
      },
      handler: ({ db, params }) => {
        const row = findTuition(db, params.tuitionId);
        // The status sent must be the opposite of the stored one. For a stored 0 the target is 1,
        // so sending 0 again is refused rather than ignored.
        const target = row.status === 0 ? 1 : 0;
        if (params.status !== target) throw refusal('IllegalParameterException', `status ${row.status} cannot become ${String(params.status)}`, { message: '费用状态不能这样修改' });
        db.prepare('UPDATE tuitions SET status = ? WHERE id = ?').run(target, row.id);
        // Built from the row read before the update, with the new status laid over it.
        return tuitionRecord({ ...row, status: target });
      },
    }),
  ],
});
