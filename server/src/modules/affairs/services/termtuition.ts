/*
 * Keeps the fees a brochure carries: each term_tuitions row ties one fee item to one brochure with
 * a quantity. Both list methods go through `list` and differ only in where the status comes from.
 * Adding checks the fee item's type, its status and then duplicates before it inserts. Cancelling
 * sets status 1 and keeps the row, and each answer is built by `record`, which nests the full fee
 * item.
 */
import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime, inUseOnly, listAnswer, noSuchRecord, schoolRead, settingWrite, stopStatus } from '../../../kit/common.js';
import { findTuition, tuitionRecord, tuitionTypeNames } from '../enrolmentRecords.js';
import { defineService } from '../../../kit/types.js';

interface Row {
  id: number; school_id: number; term_id: number; term_name: string; tuition_id: number; tuition_name: string;
  tuition_type: number; create_date: string; quantity: number; status: number;
}

const columns = `tt.id, tt.school_id, tt.term_id, tm.name AS term_name, tt.tuition_id, t.name AS tuition_name,
  t.tuition_type, tt.create_date, tt.quantity, tt.status`;
/**
 * Inner joins: a row shows only while both its brochure and its fee item exist.
 */
const from = 'term_tuitions tt JOIN terms tm ON tm.id = tt.term_id JOIN tuitions t ON t.id = tt.tuition_id';

/** A brochure fee with its fee item nested, whose price the screens add up. */
function record(db: Db, r: Row) {
  // `findTuition` runs once for each row, so a page of 20 fees makes 20 further lookups. A type
  // without an entry in tuitionTypeNames gets an empty type name.
  return {
    schoolId: String(r.school_id), termTuitionId: String(r.id), termId: String(r.term_id), termName: r.term_name,
    tuitionId: String(r.tuition_id), tuitionName: r.tuition_name, tuitionType: r.tuition_type,
    tuitionTypeName: tuitionTypeNames[r.tuition_type] ?? '', createDate: r.create_date, quantity: r.quantity, status: r.status,
    tuition: tuitionRecord(findTuition(db, r.tuition_id)),
  };
}

/**
 * Throws instead of returning undefined, so callers can use the row without a check of their own.
 */
function findRow(db: Db, id: number): Row {
  const row = db.prepare(`SELECT ${columns} FROM ${from} WHERE tt.id = ?`).get(id) as Row | undefined;
  if (!row) throw noSuchRecord('brochure fee');
  return row;
}

/** `tuitionType` of the fee items a brochure carries. */
const brochureFee = 2;

/**
 * The three placeholders take schoolId, termId and status in this order. The arrow around `record`
 * is there to hand it `db`, which it needs for the nested fee item.
 */
const list = (db: Db, schoolId: number | null, termId: unknown, status: number, start: number, end: number) =>
  listAnswer(db, `${from} WHERE tt.school_id = ? AND tt.term_id = ? AND tt.status = ?`, [schoolId, termId, status], 'tt.id', start, end, columns, (r: Row) => record(db, r));

export default defineService({
  name: 'mardo.termtuition',
  methods: [
    schoolRead({
      // The fees a brochure carries now; a cancelled one leaves the list.
      name: 'get-school-term-tuitions',
      params: { termId: { type: 'int', required: true, min: 1, owner: 'term' }, ...pagingParams },
      // Status is fixed at 0 here; the next method lets the caller choose 0 or 1.
      handler: ({ db, params, schoolId }) => list(db, schoolId, params.termId, 0, params.start, params.end),
    }),
    schoolRead({
      name: 'get-school-term-tuition-statuss',
      params: { termId: { type: 'int', required: true, min: 1, owner: 'term' }, status: { type: 'int', required: true, min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => list(db, schoolId, params.termId, params.status, params.start, params.end),
    }),
    settingWrite({
      name: 'add-term-tuition',
      params: {
        termId: { type: 'int', required: true, min: 1, owner: 'term' },
        tuitionId: { type: 'int', required: true, min: 1, owner: 'tuition' },
        quantity: { type: 'int', min: 0, max: 999_999 },
      },
      handler: ({ db, params, schoolId }) => {
        // A fee item's type says where it is attached: a brochure takes brochure fees only.
        const fee = findTuition(db, params.tuitionId);
        // Checked before the stop status, so a stopped item of another type is refused for its
        // type.
        if (fee.tuition_type !== brochureFee) {
          throw refusal('IllegalParameterException', 'not a brochure fee item', { message: '只能添加简章费用' });
        }
        // A stopped fee item is offered nowhere, an enrolment included.
        inUseOnly(fee.status, 'fee item stopped', '该费用已停用');
        // The same fee item may stand on a brochure once at a time; cancelled rows have status 1
        // and do not count.
        const carried = db.prepare('SELECT 1 FROM term_tuitions WHERE term_id = ? AND tuition_id = ? AND status = 0').get(params.termId, params.tuitionId);
        if (carried) throw refusal('TermTuitionAlreadyExistsException', 'the brochure carries this fee item');
        // A quantity left out is stored as 0, not 1.
        const id = db
          .prepare('INSERT INTO term_tuitions (school_id, term_id, tuition_id, quantity, status, create_date) VALUES (?, ?, ?, ?, 0, ?)')
          .run(schoolId, params.termId, params.tuitionId, params.quantity ?? 0, chinaTime()).lastInsertRowid as number;
        return record(db, findRow(db, id));
      },
    }),
    settingWrite({
      name: 'update-term-tuition-status',
      params: {
        termTuitionId: { type: 'int', required: true, min: 1, owner: 'termTuition' },
        status: stopStatus,
      },
      handler: ({ db, params }) => {
        const row = findRow(db, params.termTuitionId);
        inUseOnly(row.status, 'already cancelled', '该收费项已取消');
        // The row's id, brochure, fee item and quantity stay as they were; only the status
        // changes.
        db.prepare('UPDATE term_tuitions SET status = 1 WHERE id = ?').run(row.id);
        // Takes the row read before the update with the new status laid over it, while the nested
        // fee item is fetched afresh.
        return record(db, { ...row, status: 1 });
      },
    }),
  ],
});
