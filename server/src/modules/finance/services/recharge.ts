/*
 * Money that students pay in or get back is recorded here as rows in one table, from which the
 * balance is later summed. Cash payments, refunds and booking deposits each check their own
 * conditions first and then go through one shared insert, which returns the stored record.
 * Reconciliation is a later step that changes only the status and the check stamp of a paid row.
 * Amounts are whole fen, and the refund limit depends on the balance as it stands when the request
 * is handled.
 */
import type { Db } from '../../../db/index.js';
import { insertedId } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime } from '../../../kit/common.js';
import { balanceOf, findRecharge, maxFen, rechargePage, rechargeStatus, rechargeType } from '../financeRecords.js';
import { findStudentRow } from '../../student/studentRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
// Forms send the signed-in member's id; the server records the caller's own membership instead.
const assistantId = { type: 'int', min: 1, owner: 'assistant' } as const satisfies ParamSpec;
/**
 * Zero passes this range; the payment and refund handlers turn it away themselves with a message
 * for the user.
 */
const amount = { type: 'int', required: true, min: 0, max: maxFen, unit: 'fen' } as const satisfies ParamSpec;

interface NewRecharge {
  schoolId: number;
  studentId: number;
  type: number;
  status: number;
  amount: number;
  /**
   * The user recorded as paying, who need not be the student: for a booking deposit it is the
   * staff member.
   */
  payer: { userId: number; name: string };
  /**
   * Given for refunds only. Without it the row gets a null refund assistant and empty refund date
   * and note.
   */
  refund?: { assistantId: number; note: string };
  placeUseId?: number;
}

/** Stores one payment or refund row; the balance is summed from these rows, never kept. */
export function addRecharge(db: Db, r: NewRecharge) {
  // Read once, so that a refund's refund_date and create_date are the same moment.
  const now = chinaTime();
  const id = insertedId(
    db
      .prepare(
        `INSERT INTO recharges (school_id, student_id, recharge_type, recharge_number, recharge_user_id, recharge_user_name,
           refund_assistant_id, refund_date, refund_note, place_use_id, amount, status, create_date)
         VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.schoolId, r.studentId, r.type, r.payer.userId, r.payer.name, r.refund?.assistantId ?? null, r.refund ? now : '', r.refund?.note ?? '',
        r.placeUseId ?? null, r.amount, r.status, now,
      ),
  );
  // Reading the row back gives callers the same record shape as the lookup used in reconciliation,
  // not the raw input.
  return findRecharge(db, id);
}

/** A booking's status while its deposit is not yet paid. */
const awaitingDeposit = 5;

/** Nothing is paid or refunded without money. */
function positive(fen: number, message: string): void {
  if (fen <= 0) throw refusal('RechargeException', 'amount must be above 0', { message });
}

export default defineService({
  name: 'mardo.recharge',
  methods: [
    defineMethod({
      name: 'get-school-recharges',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.finance,
      params: { studentId, ...pagingParams },
      handler: ({ db, params }) => rechargePage(db, 'r.student_id = ?', [params.studentId], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-recharge-status',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.finance,
      params: { status: { type: 'int', required: true, min: 0, max: 5 }, ...pagingParams },
      // A status says nothing about whose payment it is, so the school must be part of the
      // condition; without it the page would mix the rows of all schools.
      handler: ({ db, params, schoolId }) => rechargePage(db, 'r.school_id = ? AND r.status = ?', [schoolId, params.status], params.start, params.end),
    }),
    defineMethod({
      // A payment taken at the school from the student: cash, paid at once.
      name: 'add-recharge',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'rechargeedit',
      params: { studentId, amount },
      handler: ({ db, params, schoolId }) => {
        positive(params.amount, '缴费金额必须大于0');
        // The student row supplies the payer's user id and name, which are copied into the
        // payment. A later change of the student's name leaves stored payments as they were.
        const s = findStudentRow(db, params.studentId);
        return addRecharge(db, {
          schoolId: schoolId, studentId: s.id, type: rechargeType.cash, status: rechargeStatus.paid, amount: params.amount,
          payer: { userId: s.user_id, name: s.full_name },
        });
      },
    }),
    defineMethod({
      // Money paid back to the student, at most the balance.
      name: 'add-refund',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'rechargeedit',
      params: { studentId, assistantId, amount, refundNote: { type: 'text', maxLength: 200 } },
      handler: ({ db, params, schoolId, staff }) => {
        positive(params.amount, '退费金额必须大于0');
        const s = findStudentRow(db, params.studentId);
        // Refunding the whole balance is allowed: with 5000 fen left, 5000 passes and 5001 is
        // refused. The check must come before the insert, since the refund row itself changes the
        // balance being compared.
        if (params.amount > balanceOf(db, s.id)) throw refusal('NoBalanceException', 'the refund is above the balance');
        // The amount is stored as a positive number, just like a payment. Type and status are what
        // mark the row as money going out, so code that sums these rows must look at them.
        return addRecharge(db, {
          schoolId: schoolId, studentId: s.id, type: rechargeType.refund, status: rechargeStatus.refunded, amount: params.amount,
          payer: { userId: s.user_id, name: s.full_name }, refund: { assistantId: staff.assistantId, note: params.refundNote ?? '' },
        });
      },
    }),
    defineMethod({
      // The deposit of a booking awaiting it, paid on the student's behalf. The amount is the booking's
      // deposit as stored; the form's own amount is not trusted. Paid, the booking is booked.
      name: 'add-for-recharge',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'placeplanedit',
      params: { studentId, placeUseId: { type: 'int', required: true, min: 1, owner: 'placeUse' }, amount: { ...amount, required: false } },
      handler: ({ db, params, schoolId, staff }) => {
        // The deposit is read from the booking together with its student and status, so one read
        // serves both checks and the amount to charge.
        const use = db.prepare('SELECT student_id, deposit, status FROM place_uses WHERE id = ?').get(params.placeUseId) as { student_id: number; deposit: number; status: number };
        if (use.student_id !== params.studentId) throw refusal('RechargeException', 'a booking of another student', { message: '该预订不是该学生的' });
        // This also stops a second payment: the first one moves the booking from 5 to 0, and a
        // repeated request then ends here before any row is added.
        if (use.status !== awaitingDeposit) throw refusal('RechargeException', `booking in status ${use.status}`, { message: '该预订不需要缴押金' });
        // The staff member's user becomes the payer, while the row's student stays the one who
        // made the booking, so the payment still belongs to the student's account.
        const staffUser = db.prepare('SELECT a.user_id, a.name FROM assistants a WHERE a.id = ?').get(staff.assistantId) as { user_id: number; name: string };
        const paid = addRecharge(db, {
          schoolId: schoolId, studentId: params.studentId, type: rechargeType.cash, status: rechargeStatus.paid, amount: use.deposit,
          payer: { userId: staffUser.user_id, name: staffUser.name }, placeUseId: params.placeUseId,
        });
        // The status is tested again in the condition, so a booking that is no longer awaiting its
        // deposit would keep its status.
        db.prepare('UPDATE place_uses SET status = 0 WHERE id = ? AND status = ?').run(params.placeUseId, awaitingDeposit);
        return paid;
      },
    }),
    defineMethod({
      // Reconciliation of a paid payment: it matches the money received (3) or not (4).
      name: 'check-recharge',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'financeedit',
      params: { rechargeId: { type: 'int', required: true, min: 1, owner: 'recharge' }, assistantId, status: { type: 'int', required: true, min: 3, max: 4 } },
      handler: ({ db, params, staff }) => {
        const r = findRecharge(db, params.rechargeId);
        // Only a row still in the paid status can be reconciled. Once it is marked 3 or 4 it no
        // longer qualifies, so the result cannot be switched here afterwards.
        if (r.status !== rechargeStatus.paid) throw refusal('RechargeException', `payment in status ${r.status}`, { message: '只能对账缴费成功的记录' });
        db.prepare('UPDATE recharges SET status = ?, check_assistant_id = ?, check_date = ? WHERE id = ?').run(params.status, staff.assistantId, chinaTime(), params.rechargeId);
        return findRecharge(db, params.rechargeId);
      },
    }),
  ],
});
