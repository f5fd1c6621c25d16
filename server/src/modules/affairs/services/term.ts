/*
 * Lists, adds and advances enrolment brochures, and exports the brochure lookup and the staff
 * check, the latter also used by the majors service. A brochure starts at status 0 and moves one
 * step at a time through the transition table. Each write first checks its input or the stored
 * row, then answers with the same record shape as the lists.
 */
import type { Db } from '../../../db/index.js';
import { badParameter, noPermission, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { listAnswer, noSuchRecord, schoolRead, settingWrite } from '../../../kit/common.js';
import { termRecord, type TermRow } from '../enrolmentRecords.js';
import { defineService, type ParamSpec, type Staff } from '../../../kit/types.js';

const columns = 'id, school_id, assistant_id, name, title, content, article_id, start_date, end_date, type, status';
/**
 * Fixed-width year-month-day text, which lets plain string comparison put two dates in order. The
 * pattern tests only the digits and dashes, not whether the day exists in the calendar.
 */
const day = { type: 'text', maxLength: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ } as const satisfies ParamSpec;

/** new → enabled → stopped; nothing leads back. */
const nextStatus: Record<number, number> = { 0: 1, 1: 2 };

/**
 * Serves both writes: adding reads its new row back through it, and a status change takes the
 * current status from it.
 */
export function findTerm(db: Db, termId: number): TermRow {
  const row = db.prepare(`SELECT ${columns} FROM terms WHERE id = ?`).get(termId) as TermRow | undefined;
  if (!row) throw noSuchRecord('brochure');
  return row;
}

/** A form's staff id must be the caller's own. */
export function ownStaff(staff: Staff | null, assistantId: unknown): void {
  // Strict comparison, so the id must already be a number; a caller with no staff record is
  // refused too.
  if (!staff || assistantId !== staff.assistantId) throw noPermission('assistantId is not yours');
}

export default defineService({
  name: 'mardo.term',
  methods: [
    schoolRead({
      name: 'get-school-terms',
      params: { ...pagingParams },
      // Descending id puts the most recently added brochures first.
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, 'terms WHERE school_id = ?', [schoolId], 'id DESC', params.start, params.end, columns, termRecord),
    }),
    schoolRead({
      // Status 0 asks for the brochures one may still choose: those not stopped.
      name: 'get-school-select-terms',
      params: { status: { type: 'int', required: true, min: 0, max: 0 }, ...pagingParams },
      // The status parameter is not read here: status < 2 covers both new (0) and enabled (1)
      // brochures, whereas matching the 0 sent would hide the enabled ones.
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, 'terms WHERE school_id = ? AND status < 2', [schoolId], 'id DESC', params.start, params.end, columns, termRecord),
    }),
    settingWrite({
      name: 'add-term',
      params: {
        assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' },
        articleId: { type: 'int', min: 0, max: 0 },
        name: { type: 'text', required: true, maxLength: 30 },
        title: { type: 'text', required: true, maxLength: 200 },
        startString: day,
        endString: day,
        type: { type: 'int', required: true, min: 0, max: 1 },
        content: { type: 'text', maxLength: 300 },
      },
      handler: ({ db, params, schoolId, staff }) => {
        ownStaff(staff, params.assistantId);
        // The lists and pickers show a brochure by these: blanks are none.
        if (params.name.trim() === '') throw badParameter('name is blank', '请输入名称');
        if (params.title.trim() === '') throw badParameter('title is blank', '请输入推介语');
        // Compared only when both dates are given, since either may be left out. The same day for
        // start and end passes; 2026-09-01 to 2026-08-31 is refused.
        if (params.startString && params.endString && params.endString < params.startString) {
          throw badParameter('the brochure ends before it starts', '结束日期不能早于开始日期');
        }
        // article_id and status are fixed at 0 in the statement, so each brochure starts as new
        // whatever the form sends.
        const id = db
          .prepare(
            `INSERT INTO terms (school_id, assistant_id, name, title, content, article_id, start_date, end_date, type, status, created_at)
             VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, 0, ?)`,
          )
          .run(schoolId, params.assistantId, params.name, params.title, params.content ?? '', params.startString ?? '', params.endString ?? '', params.type, Date.now())
          .lastInsertRowid as number;
        return termRecord(findTerm(db, id));
      },
    }),
    settingWrite({
      name: 'update-term-status',
      params: {
        termId: { type: 'int', required: true, min: 1, owner: 'term' },
        status: { type: 'int', required: true, min: 1, max: 2 },
      },
      handler: ({ db, params }) => {
        const term = findTerm(db, params.termId);
        // From 0 only 1 is accepted, so a new brochure cannot be stopped directly. From 2 the
        // lookup gives undefined, which equals no requested status, so a stopped brochure stays
        // stopped. Repeating the current status is refused as well.
        if (nextStatus[term.status] !== params.status) {
          throw refusal('IllegalParameterException', `status ${term.status} cannot become ${String(params.status)}`, { message: '招生简章状态不能这样修改' });
        }
        db.prepare('UPDATE terms SET status = ? WHERE id = ?').run(params.status, term.id);
        // Built from the row read above with the new status laid over it, which saves a second
        // read.
        return termRecord({ ...term, status: params.status });
      },
    }),
  ],
});
