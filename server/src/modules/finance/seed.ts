/*
 * Fills a school with demo fee items, payments and a refund for students that already exist. The
 * lists below are matched to students by position, with students taken in id order, so the first
 * entry of fees and the first entry of payments describe the same student. Fee items go in through
 * the shared insert and are then completed with settlement and period dates. Nothing here looks
 * for earlier rows, so a second run would add everything again.
 */
import type { Db } from '../../db/index.js';
import { chinaTime } from '../../kit/common.js';
import { addConsumeItem, consumeStatus, rechargeStatus, type NewConsumeItem } from './financeRecords.js';

/**
 * Only the fields that differ between the demo items; the ids and the creation date are filled in
 * by seedFinance.
 */
type Fee = Pick<NewConsumeItem, 'type' | 'classNameName' | 'basedClassNameName' | 'consumeUnit' | 'quantity' | 'unitExpense' | 'status'> & { note?: string };

/** Fee items by student (in seed order); amounts in fen. */
const fees: Fee[][] = [
  // 李明: paid more than charged, one item settled.
  [
    { type: 'TermTuition', classNameName: '学费', basedClassNameName: '2026 秋季招生', consumeUnit: '期', quantity: 1, unitExpense: 1_200_000, status: consumeStatus.settled },
    { type: 'CourseTuition', classNameName: '钢琴课时费', basedClassNameName: '钢琴', consumeUnit: '课时', quantity: 10, unitExpense: 15_000, status: consumeStatus.locked },
    { type: 'PlaceUse', classNameName: '住宿费', basedClassNameName: '1 号楼 101', consumeUnit: '项', quantity: 1, unitExpense: 80_050, status: consumeStatus.consumed },
  ],
  // 王芳: in arrears.
  [
    { type: 'TermTuition', classNameName: '学费', basedClassNameName: '2026 秋季招生', consumeUnit: '期', quantity: 1, unitExpense: 1_200_000, status: consumeStatus.consumed },
    { type: 'Material', classNameName: '教材费', basedClassNameName: '乐理教材', consumeUnit: '本', quantity: 3, unitExpense: 4_535, status: consumeStatus.consumed },
    { type: 'Material', classNameName: '资料费', basedClassNameName: '视唱练耳', consumeUnit: '本', quantity: 1, unitExpense: 2_000, status: consumeStatus.cancelled, note: '重复收取' },
  ],
  [],
  [],
  // 陈静: graduating with money left over.
  [{ type: 'TermTuition', classNameName: '学费', basedClassNameName: '2026 秋季招生', consumeUnit: '期', quantity: 1, unitExpense: 900_000, status: consumeStatus.settled }],
  // 杨帆: graduated, refunded.
  [{ type: 'TermTuition', classNameName: '学费', basedClassNameName: '2026 秋季招生', consumeUnit: '期', quantity: 1, unitExpense: 600_000, status: consumeStatus.settled }],
];

/** Payments by student: [amount in fen, status]. */
const payments: [number, number][][] = [
  [[1_000_000, rechargeStatus.reconciled], [500_000, rechargeStatus.paid], [29, rechargeStatus.paid]],
  [[300_000, rechargeStatus.paid], [100_000, rechargeStatus.mismatched], [50_000, rechargeStatus.paying]],
  [],
  [[20_000, rechargeStatus.failed]],
  [[1_000_000, rechargeStatus.reconciled]],
  [[700_000, rechargeStatus.reconciled]],
];

/** The one refund of the demo: what was left of 杨帆's account at graduation. */
const refunds: [student: number, amount: number][] = [[5, 100_000]];

/**
 * The demo school's fee items, payments in every status and one refund, first start only, so that the
 * finance hub shows students in order, in arrears and graduating.
 */
export function seedFinance(db: Db, schoolId: number, assistantId: number, now: number): void {
  const created = chinaTime(now);
  // The order by id is what ties a position in the lists to a student.
  const students = db.prepare('SELECT s.id, s.user_id, s.full_name FROM students s WHERE s.school_id = ? ORDER BY s.id').all(schoolId) as {
    id: number; user_id: number; full_name: string;
  }[];
  fees.forEach((list, i) => {
    const s = students[i];
    // A school with fewer students than the lists simply skips the remaining entries.
    if (!s) return;
    for (const f of list) {
      // The type doubles as the fee definition's name id, and the related keys stay empty because
      // these items point at no real fee or term rows.
      const id = addConsumeItem(db, { schoolId, studentId: s.id, classNameId: f.type, classPK: '', basedClassNameId: '', basedClassPK: '', createDate: created, ...f });
      // The shared insert does not write the settlement columns, so a settled item gets its staff
      // member and date afterwards.
      if (f.status === consumeStatus.settled) db.prepare('UPDATE consume_items SET settle_assistant_id = ?, settle_date = ? WHERE id = ?').run(assistantId, created, id);
      // Items charged in '项' get actual dates, those in '期' get no dates, and the other units get
      // planned dates.
      if (f.consumeUnit === '项') db.prepare("UPDATE consume_items SET actual_start_date = '2026-09-01', actual_end_date = '2027-01-15' WHERE id = ?").run(id);
      else if (f.consumeUnit !== '期') db.prepare("UPDATE consume_items SET plan_start_date = '2026-09-01', plan_end_date = '2027-01-15' WHERE id = ?").run(id);
    }
  });
  // One statement serves payments and refunds alike; the staff and date columns that do not apply
  // get NULL and an empty string.
  const pay = db.prepare(
    `INSERT INTO recharges (school_id, student_id, recharge_type, recharge_user_id, recharge_user_name, check_assistant_id, check_date,
       refund_assistant_id, refund_date, amount, status, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The second student has 300,000 paid, as the mismatched and unfinished payments do not count,
  // against 1,200,000 + 3 × 4,535 = 1,213,605 charged: a balance of -913,605.
  payments.forEach((list, i) => {
    const s = students[i];
    if (!s) return;
    for (const [amount, status] of list) {
      // A mismatched payment has been checked too, so it carries the staff member and date just as
      // a reconciled one does.
      const checked = status === rechargeStatus.reconciled || status === rechargeStatus.mismatched;
      // A payment still in progress is recorded as online WeChat (1), the rest as cash (4).
      pay.run(schoolId, s.id, status === rechargeStatus.paying ? 1 : 4, s.user_id, s.full_name, checked ? assistantId : null, checked ? created : '', null, '', amount, status, created);
    }
  });
  // Index 5 is the sixth student: 700,000 paid less 600,000 charged leaves 100,000, and refunding
  // it brings the balance to 0.
  for (const [i, amount] of refunds) {
    const s = students[i];
    if (s) pay.run(schoolId, s.id, 6, s.user_id, s.full_name, null, '', assistantId, created, amount, rechargeStatus.refunded, created);
  }
}
