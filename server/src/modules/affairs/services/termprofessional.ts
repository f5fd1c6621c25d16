/*
 * Keeps which majors a brochure (term) offers, one term_professionals row for each time a major is
 * added. Reads share the `columns` and `from` strings, which join in the major's name, and
 * `record` shapes the answer of all three methods. Status 0 means offered and 1 cancelled.
 * Cancelling keeps the row, so a major added again later gets a second row with a new id.
 */
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { inUseOnly, listAnswer, noSuchRecord, schoolRead, settingWrite, stopStatus } from '../../../kit/common.js';
import { defineService } from '../../../kit/types.js';

interface Row { id: number; school_id: number; term_id: number; professional_id: number; professional_name: string; status: number }

const columns = 'tp.id, tp.school_id, tp.term_id, tp.professional_id, p.name AS professional_name, tp.status';
/**
 * The inner join leaves out a row whose major no longer exists. The aliases tp and p are used by
 * `columns` and by the WHERE clauses below.
 */
const from = 'term_professionals tp JOIN professionals p ON p.id = tp.professional_id';

/**
 * Ids leave as strings, while status stays a number.
 */
const record = (r: Row) => ({
  schoolId: String(r.school_id), termProfessionalId: String(r.id), termId: String(r.term_id),
  professionalId: String(r.professional_id), professionalName: r.professional_name, status: r.status,
});

export default defineService({
  name: 'mardo.termprofessional',
  methods: [
    schoolRead({
      // The majors a brochure offers now; a cancelled one leaves the list.
      name: 'get-school-term-professionals',
      params: { termId: { type: 'int', required: true, min: 1, owner: 'term' }, ...pagingParams },
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, `${from} WHERE tp.school_id = ? AND tp.term_id = ? AND tp.status = 0`, [schoolId, params.termId], 'tp.id', params.start, params.end, columns, record),
    }),
    settingWrite({
      name: 'add-term-professional',
      params: {
        termId: { type: 'int', required: true, min: 1, owner: 'term' },
        professionalId: { type: 'int', required: true, min: 1, owner: 'professional' },
      },
      handler: ({ db, params, schoolId }) => {
        // The major picker offers majors in use only; a stopped one is not for a brochure.
        const major = db.prepare('SELECT status FROM professionals WHERE id = ?').pluck().get(params.professionalId) as number;
        inUseOnly(major, 'the major is stopped', '该专业已停用');
        // Only status 0 rows count as duplicates, so a cancelled major can be added again.
        const offered = db.prepare('SELECT 1 FROM term_professionals WHERE term_id = ? AND professional_id = ? AND status = 0').get(params.termId, params.professionalId);
        if (offered) throw refusal('IllegalParameterException', 'major already offered', { message: '该专业已添加' });
        const id = db
          .prepare('INSERT INTO term_professionals (school_id, term_id, professional_id, status) VALUES (?, ?, ?, 0)')
          .run(schoolId, params.termId, params.professionalId).lastInsertRowid;
        // Read back through the join, because the inserted row does not hold the major's name.
        return record(db.prepare(`SELECT ${columns} FROM ${from} WHERE tp.id = ?`).get(id) as Row);
      },
    }),
    settingWrite({
      name: 'update-term-professional-status',
      params: {
        termProfessionalId: { type: 'int', required: true, min: 1, owner: 'termProfessional' },
        status: stopStatus,
      },
      handler: ({ db, params }) => {
        const row = db.prepare(`SELECT ${columns} FROM ${from} WHERE tp.id = ?`).get(params.termProfessionalId) as Row | undefined;
        if (!row) throw noSuchRecord('brochure major');
        inUseOnly(row.status, 'already cancelled', '该专业已取消');
        // The written value is the constant 1; params.status is not read here.
        db.prepare('UPDATE term_professionals SET status = 1 WHERE id = ?').run(row.id);
        // The row was read before the update, so its status is replaced by hand instead of being
        // queried again.
        return record({ ...row, status: 1 });
      },
    }),
  ],
});
