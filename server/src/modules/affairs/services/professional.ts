/*
 * Lists a school's majors, adds one and stops one. The queries share one column list, so each row
 * fits the same record function. The list covers either the whole school or one brochure's offers,
 * chosen by termId, and adding borrows the brochure service's check that the staff id is the
 * caller's own.
 */
import { pagingParams } from '../../../params.js';
import { inUseOnly, listAnswer, noSuchRecord, schoolRead, settingWrite, stopStatus } from '../../../kit/common.js';
import { professionalRecord, type ProfessionalRow } from '../enrolmentRecords.js';
import { ownStaff } from './term.js';
import { defineService } from '../../../kit/types.js';

/**
 * The p. prefix means each query using this list must alias professionals as p.
 */
const columns = 'p.id, p.school_id, p.name, p.title, p.content, p.status';

export default defineService({
  name: 'mardo.professional',
  methods: [
    schoolRead({
      // termId 0 (or none): the school's majors; a brochure's id: the majors that brochure offers.
      name: 'get-school-professionals',
      params: { termId: { type: 'int', min: 0 }, status: { type: 'int', min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => {
        const termId = (params.termId) ?? 0;
        const status = params.status;
        // This filters on the major's own status, not on the status of its offer by a brochure.
        const byStatus = status === undefined ? '' : ' AND p.status = ?';
        const statusArgs = status === undefined ? [] : [status];
        // Everything after FROM, filter included. The IN subquery lists a major once even if the
        // brochure holds two offers of it, and status = 0 there leaves out cancelled offers.
        const from =
          termId === 0
            ? `professionals p WHERE p.school_id = ?${byStatus}`
            : `professionals p WHERE p.school_id = ?${byStatus} AND p.id IN (SELECT professional_id FROM term_professionals WHERE term_id = ? AND school_id = p.school_id AND status = 0)`;
        // Follows the placeholders in order: school, then status if given, then brochure. School
        // 7, status 0 and brochure 3 bind as [7, 0, 3].
        const args = termId === 0 ? [schoolId, ...statusArgs] : [schoolId, ...statusArgs, termId];
        return listAnswer(db, from, args, 'p.id', params.start, params.end, columns, professionalRecord);
      },
    }),
    settingWrite({
      name: 'add-professional',
      params: {
        assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' },
        name: { type: 'text', required: true, maxLength: 30 },
        title: { type: 'text', maxLength: 300 },
        content: { type: 'text', maxLength: 300 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        // Comes before the insert, so a refused staff id leaves no row behind.
        ownStaff(staff, params.assistantId);
        const id = db
          .prepare('INSERT INTO professionals (school_id, assistant_id, name, title, content, status) VALUES (?, ?, ?, ?, ?, 0)')
          .run(schoolId, params.assistantId, params.name, params.title ?? '', params.content ?? '').lastInsertRowid;
        // Reads the new row back, so the answer shows what was stored, including empty text for an
        // omitted title or content.
        return professionalRecord(db.prepare(`SELECT ${columns} FROM professionals p WHERE p.id = ?`).get(id) as ProfessionalRow);
      },
    }),
    settingWrite({
      // A major is only ever stopped.
      name: 'update-professional-status',
      params: {
        professionalId: { type: 'int', required: true, min: 1, owner: 'professional' },
        status: stopStatus,
      },
      handler: ({ db, params }) => {
        const row = db.prepare(`SELECT ${columns} FROM professionals p WHERE p.id = ?`).get(params.professionalId) as ProfessionalRow | undefined;
        if (!row) throw noSuchRecord('major');
        // Checks the status as stored, before the write; the texts passed are for a major that is
        // stopped already.
        inUseOnly(row.status, 'major already stopped', '该专业已停用');
        db.prepare('UPDATE professionals SET status = 1 WHERE id = ?').run(row.id);
        return professionalRecord({ ...row, status: 1 });
      },
    }),
  ],
});
