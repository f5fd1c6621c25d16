/*
 * Works out students' accounts from the recharges and consume_items tables, reads both tables as
 * records, and adds new fee items. One table of figures feeds both the per-student subqueries and
 * the grouped query for many students, so the two ways of summing follow the same status rules.
 * Lists and single lookups share the same columns and joins, so a record looks alike in both.
 * Enrolment charges go through the same insert as other fee items, and they count in the balance
 * as soon as the row exists.
 */
import type { Db } from '../../db/index.js';
import { insertedId, recordTable } from '../../db/records.js';
import { pageWindow } from '../../params.js';
import { chinaTime } from '../../kit/common.js';

/**
 * These numbers are stored in the status column and written again as literals in the conditions of
 * figures below; a change to one must be made in the other.
 */
export const consumeStatus = { consumed: 0, locked: 1, settled: 2, cancelled: 3, setAside: 4 } as const;
export const rechargeStatus = { paying: 0, paid: 1, failed: 2, reconciled: 3, mismatched: 4, refunded: 5 } as const;
export const rechargeType = { cash: 4, refund: 6 } as const;
const rechargeTypeNames: Record<number, string> = { 1: '线上微信', 2: '线下微信', 3: '线下支付宝', 4: '现金', 5: '抵扣券', 6: '线下退款' };

/** The largest amount a form may carry: nine typed digits of yuan, in fen. */
export const maxFen = 99_999_999_900;

/*
 * A student's account, summed from the stored rows over "s" (students):
 * - paid in: payments that went through (paid or reconciled) less refunds;
 * - charged: fee items consumed, locked or settled (a cancelled or set-aside item charges nothing);
 * - balance: paid in less charged, negative while the student owes.
 */
export interface AccountRow {
  /**
   * consume_amount leaves locked items out, while charged_amount includes them. With 80,050
   * consumed, 150,000 locked and 1,200,000 settled, consume_amount is 1,280,050 and charged_amount
   * is 1,430,050.
   */
  recharge_amount: number; refund_amount: number; locking_amount: number; settle_amount: number; consume_amount: number; charged_amount: number;
}

/** Each figure of the account: the amounts of its table's rows in these statuses. */
const figures = {
  recharge_amount: ['recharges', 'status IN (1, 3)'],
  refund_amount: ['recharges', 'status = 5'],
  locking_amount: ['consume_items', 'status = 1'],
  settle_amount: ['consume_items', 'status = 2'],
  consume_amount: ['consume_items', 'status IN (0, 2)'],
  charged_amount: ['consume_items', 'status IN (0, 1, 2)'],
} as const satisfies Record<keyof AccountRow, readonly [string, string]>;
const figureNames = Object.keys(figures) as (keyof AccountRow)[];

/**
 * Each figure is a subquery of its own, because joining both tables to the student would repeat
 * rows and inflate the sums. SUM over no rows is NULL, which would turn the whole balance into
 * NULL, hence the COALESCE to 0. The surrounding query must name the students table "s".
 */
const sumOf = (figure: keyof AccountRow) => `COALESCE((SELECT SUM(amount) FROM ${figures[figure][0]} WHERE student_id = s.id AND ${figures[figure][1]}), 0)`;
export const balanceSql = `(${sumOf('recharge_amount')} - ${sumOf('refund_amount')} - ${sumOf('charged_amount')})`;

/** The account figures of a student, as extra select columns over "s". */
export const accountColumns = figureNames.map((f) => `${sumOf(f)} AS ${f}`).join(', ');

/** The accounts of many students at once (a page of a list): one query a table, not six a student. */
export function accountsOf(db: Db, studentIds: readonly number[]): Map<number, AccountRow> {
  // Every requested student starts with an account of zeros, so one without payments or fee items
  // is still in the map. A repeated id ends up as one entry.
  const accounts = new Map(studentIds.map((id) => [id, Object.fromEntries(figureNames.map((f) => [f, 0])) as unknown as AccountRow]));
  for (const table of ['recharges', 'consume_items']) {
    const of = figureNames.filter((f) => figures[f][0] === table);
    // The ids travel as one JSON array, so the statement has a single parameter however long the
    // list is, and an empty list simply matches no rows. Each CASE counts an amount only in the
    // statuses of its figure, so one pass over the table yields all its figures.
    const rows = db
      .prepare(
        `SELECT student_id, ${of.map((f) => `SUM(CASE WHEN ${figures[f][1]} THEN amount ELSE 0 END) AS ${f}`).join(', ')}
         FROM ${table} WHERE student_id IN (SELECT value FROM json_each(?)) GROUP BY student_id`,
      )
      .all(JSON.stringify(studentIds)) as ({ student_id: number } & Partial<AccountRow>)[];
    for (const r of rows) {
      const account = accounts.get(r.student_id);
      // Only the figures of the table just read are copied, so the second round leaves the results
      // of the first in place.
      if (account) for (const f of of) account[f] = r[f]!;
    }
  }
  return accounts;
}

/** The student record's money fields, all in fen. */
export function accountRecord(r: AccountRow) {
  // Locked items are already part of charged_amount and are not taken off a second time. Payments
  // of 1,500,029 without refunds against 1,430,050 charged give an availableAmount of 69,979.
  const totalRecharge = r.recharge_amount - r.refund_amount;
  return {
    availableAmount: totalRecharge - r.charged_amount,
    lockingAmount: r.locking_amount,
    rechargeAmount: r.recharge_amount,
    settleAmount: r.settle_amount,
    totalRecharge,
    totalConsume: r.consume_amount,
    totalCost: r.charged_amount,
  };
}

/** A student's balance in fen, from the stored rows. */
export function balanceOf(db: Db, studentId: number): number {
  // The student must exist: an unknown id matches no row and yields undefined, while a student
  // without any payments or fee items yields 0.
  return db.prepare(`SELECT ${balanceSql} FROM students s WHERE s.id = ?`).pluck().get(studentId) as number;
}

/**
 * The prefixes c, st, ca, sa and aa are the aliases set in consumeFrom, so the two must be changed
 * together.
 */
const consumeColumns = recordTable({
  schoolId: ['c.school_id', 'id'],
  consumeItemId: ['c.id', 'id'],
  studentId: ['c.student_id', 'id'],
  studentName: ['st.full_name', 'text'],
  classNameId: ['c.class_name_id', 'text'],
  classPK: ['c.class_pk', 'text'],
  classNameName: ['c.class_name_name', 'text'],
  basedClassNameId: ['c.based_class_name_id', 'text'],
  basedClassPK: ['c.based_class_pk', 'text'],
  basedClassNameName: ['c.based_class_name_name', 'text'],
  checkAssistantId: ['c.check_assistant_id', 'optionalId'],
  checkAssistantName: ['ca.name', 'text'],
  checkDate: ['c.check_date', 'text'],
  settleAssistantId: ['c.settle_assistant_id', 'optionalId'],
  settleAssistantName: ['sa.name', 'text'],
  settleDate: ['c.settle_date', 'text'],
  planStartDate: ['c.plan_start_date', 'text'],
  planEndDate: ['c.plan_end_date', 'text'],
  plans: ['c.plans', 'int'],
  actualStartDate: ['c.actual_start_date', 'text'],
  actualEndDate: ['c.actual_end_date', 'text'],
  except: ['c.except_count', 'int'],
  actuals: ['c.actuals', 'int'],
  adjustmentAssistantId: ['c.adjustment_assistant_id', 'optionalId'],
  adjustmentAssistantName: ['aa.name', 'text'],
  adjustmentDate: ['c.adjustment_date', 'text'],
  adjustmentAmount: ['c.adjustment_amount', 'int'],
  consumeUnit: ['c.consume_unit', 'text'],
  createDate: ['c.create_date', 'text'],
  quantity: ['c.quantity', 'int'],
  unitExpense: ['c.unit_expense', 'int'],
  cost: ['c.cost', 'int'],
  amount: ['c.amount', 'int'],
  status: ['c.status', 'int'],
  note: ['c.note', 'text'],
  type: ['c.type', 'text'],
});
/**
 * Staff are joined with LEFT JOIN because their ids stay NULL until someone checks, settles or
 * adjusts the item; an inner join would hide such items. Each join matches a single id, so it adds
 * no rows and the page count stays right.
 */
const consumeFrom = `consume_items c JOIN students st ON st.id = c.student_id
  LEFT JOIN assistants ca ON ca.id = c.check_assistant_id LEFT JOIN assistants sa ON sa.id = c.settle_assistant_id
  LEFT JOIN assistants aa ON aa.id = c.adjustment_assistant_id`;

const rechargeColumns = recordTable({
  schoolId: ['r.school_id', 'id'],
  rechargeId: ['r.id', 'id'],
  studentId: ['r.student_id', 'id'],
  studentName: ['st.full_name', 'text'],
  createDate: ['r.create_date', 'text'],
  rechargeType: ['r.recharge_type', 'int'],
  rechargeNumber: ['r.recharge_number', 'text'],
  rechargeUserId: ['r.recharge_user_id', 'optionalId'],
  rechargeUserName: ['r.recharge_user_name', 'text'],
  checkAssistantId: ['r.check_assistant_id', 'optionalId'],
  checkAssistantName: ['ca.name', 'text'],
  checkDate: ['r.check_date', 'text'],
  refundAssistantId: ['r.refund_assistant_id', 'optionalId'],
  refundAssistantName: ['ra.name', 'text'],
  refundDate: ['r.refund_date', 'text'],
  amount: ['r.amount', 'int'],
  status: ['r.status', 'int'],
});
/**
 * The checking and refunding staff may be NULL here too, so a payment nobody has checked still
 * appears.
 */
const rechargeFrom = `recharges r JOIN students st ON st.id = r.student_id
  LEFT JOIN assistants ca ON ca.id = r.check_assistant_id LEFT JOIN assistants ra ON ra.id = r.refund_assistant_id`;

const rechargeRecord = (row: unknown) => {
  const r = rechargeColumns.toRecord(row);
  return { ...r, rechargeTypeName: rechargeTypeNames[r.rechargeType] ?? '' };
};

/** One page of rows, newest first, with the count of all rows. */
function page<T>(db: Db, from: string, select: string, alias: string, where: string, args: readonly unknown[], start: number, end: number, map: (row: unknown) => T) {
  const { limit, offset } = pageWindow(start, end);
  // The where text goes into the SQL as it stands, so values belong in args and never in the text.
  // The count uses the same joins and condition as the page, without the limit.
  const total = db.prepare(`SELECT COUNT(*) FROM ${from} WHERE ${where}`).pluck().get(...args) as number;
  // The alias is needed because the joined tables have an id column as well.
  const rows = db.prepare(`SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${alias}.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset);
  return { total_count: total, items: rows.map(map) };
}

/** Fee items by a fixed condition over "c". */
export const consumePage = (db: Db, where: string, args: readonly unknown[], start: number, end: number) =>
  page(db, consumeFrom, consumeColumns.select, 'c', where, args, start, end, consumeColumns.toRecord);

/** Payments and refunds by a fixed condition over "r". */
export const rechargePage = (db: Db, where: string, args: readonly unknown[], start: number, end: number) =>
  page(db, rechargeFrom, rechargeColumns.select, 'r', where, args, start, end, rechargeRecord);

/**
 * Meant for an id that exists; a missing row is not checked for here.
 */
export function findConsumeItem(db: Db, id: number) {
  return consumeColumns.toRecord(db.prepare(`SELECT ${consumeColumns.select} FROM ${consumeFrom} WHERE c.id = ?`).get(id));
}
/**
 * Taken from the function's result, so the type follows any change to consumeColumns.
 */
export type ConsumeItemRecord = ReturnType<typeof findConsumeItem>;

export function findRecharge(db: Db, id: number) {
  return rechargeRecord(db.prepare(`SELECT ${rechargeColumns.select} FROM ${rechargeFrom} WHERE r.id = ?`).get(id));
}

/**
 * The total is not a field, since addConsumeItem derives it. Dates and the note left out are
 * stored as empty strings, except createDate, which becomes the current time.
 */
export interface NewConsumeItem {
  schoolId: number;
  studentId: number;
  type: string;
  classNameId: string;
  classPK: string;
  classNameName: string;
  basedClassNameId: string;
  basedClassPK: string;
  basedClassNameName: string;
  consumeUnit: string;
  quantity: number;
  unitExpense: number;
  status: number;
  note?: string;
  planStartDate?: string;
  planEndDate?: string;
  createDate?: string;
}

/** Charges one fee item to a student (amount = quantity × unit price, whole fen); answers its id. */
export function addConsumeItem(db: Db, item: NewConsumeItem): number {
  // Ten units at 15,000 fen give 150,000.
  const amount = item.quantity * item.unitExpense;
  // Refuses fractions, NaN and products too large to be held exactly. A negative whole number
  // passes here and is stopped by the table's CHECK on amount.
  if (!Number.isSafeInteger(amount)) throw new Error('a fee item amount out of range');
  // The computed amount fills both cost and amount, and the quantity also fills plans. The values
  // must keep the order of the column list.
  return insertedId(
    db
      .prepare(
        `INSERT INTO consume_items (school_id, student_id, type, class_name_id, class_pk, class_name_name, based_class_name_id, based_class_pk,
           based_class_name_name, consume_unit, quantity, unit_expense, cost, amount, status, note, plan_start_date, plan_end_date, plans, create_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        item.schoolId, item.studentId, item.type, item.classNameId, item.classPK, item.classNameName, item.basedClassNameId, item.basedClassPK,
        item.basedClassNameName, item.consumeUnit, item.quantity, item.unitExpense, amount, amount, item.status, item.note ?? '',
        item.planStartDate ?? '', item.planEndDate ?? '', item.quantity, item.createDate ?? chinaTime(),
      ),
  );
}

/**
 * The brochure fee lines of an enrolment, charged to the student as consumed fee items of one period
 * each, at the amount fixed on the line.
 */
export function chargeEnrolment(db: Db, schoolId: number, studentId: number, lines: readonly { termTuitionId: number; amount: number; note: string }[]): void {
  // Prepared once and reused for each line. The loop opens no transaction of its own, so the lines
  // are stored all or none only inside one held by the caller.
  const fee = db.prepare(
    `SELECT tu.name AS fee, tm.id AS termId, tm.name AS term FROM term_tuitions tt JOIN tuitions tu ON tu.id = tt.tuition_id
     JOIN terms tm ON tm.id = tt.term_id WHERE tt.id = ?`,
  );
  for (const l of lines) {
    // Each line must refer to an existing term fee; without a row, reading the fee's name throws
    // and the loop stops there.
    const f = fee.get(l.termTuitionId) as { fee: string; termId: number; term: string };
    // With a quantity of 1 the unit price equals the line's amount, so the student is charged
    // exactly what the line fixed. The ids become strings because their columns are text.
    addConsumeItem(db, {
      schoolId, studentId, type: 'TermTuition', classNameId: 'TermTuition', classPK: String(l.termTuitionId), classNameName: f.fee,
      basedClassNameId: 'Term', basedClassPK: String(f.termId), basedClassNameName: f.term, consumeUnit: '期', quantity: 1,
      unitExpense: l.amount, status: consumeStatus.consumed, note: l.note,
    });
  }
}
