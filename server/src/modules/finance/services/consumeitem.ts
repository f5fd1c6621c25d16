import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime } from '../../../kit/common.js';
import { balanceOf, consumePage, consumeStatus, findConsumeItem, maxFen, type ConsumeItemRecord } from '../financeRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

const consumeItemId = { type: 'int', required: true, min: 1, owner: 'consumeItem' } as const satisfies ParamSpec;
// Forms send the signed-in member's id; the server records the caller's own membership instead.
const assistantId = { type: 'int', min: 1, owner: 'assistant' } as const satisfies ParamSpec;
const note = { type: 'text', maxLength: 200 } as const satisfies ParamSpec;
/** The status the adjustment forms send: the item is consumed again at its new figures. */
const backToConsumed = { type: 'int', min: 0, max: 0 } as const satisfies ParamSpec;

/** A change that the item's status does not allow changes nothing. */
function expectStatus(item: ConsumeItemRecord, allowed: readonly number[], message: string): void {
  if (!allowed.includes(item.status)) throw refusal('RechargeException', `fee item in status ${item.status}`, { message });
}

function item(db: Db, id: number): ConsumeItemRecord {
  return findConsumeItem(db, id);
}

export default defineService({
  name: 'mardo.consumeitem',
  methods: [
    defineMethod({
      // A student's fee items: also the student record's "费用", which every member may open.
      name: 'get-school-consume-items',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { studentId: { type: 'int', required: true, min: 1, owner: 'student' }, ...pagingParams },
      handler: ({ db, params }) => consumePage(db, 'c.student_id = ?', [params.studentId], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-consume-item-status',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.finance,
      params: { status: { type: 'int', required: true, min: 0, max: 4 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => consumePage(db, 'c.school_id = ? AND c.status = ?', [schoolId, params.status], params.start, params.end),
    }),
    defineMethod({
      // Settlement of a consumed item ("符合", 2), or setting it aside ("不符", 4).
      name: 'update-consume-item-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'financeedit',
      params: { consumeItemId, assistantId, status: { type: 'int', required: true, min: 2, max: 4 } },
      handler: ({ db, params, staff }) => {
        const c = item(db, params.consumeItemId);
        expectStatus(c, [consumeStatus.consumed], '只能结算已消费的费用');
        if (params.status === consumeStatus.cancelled) throw refusal('RechargeException', 'status 3 is not a settlement', { message: '不能修改为该状态' });
        // An item is settled only from money the student has paid in.
        if (params.status === consumeStatus.settled && balanceOf(db, Number(c.studentId)) < 0) throw refusal('SettleNoBalanceException', 'the account is in arrears');
        const now = chinaTime();
        const settled = params.status === consumeStatus.settled;
        db.prepare(
          `UPDATE consume_items SET status = ?, check_assistant_id = ?, check_date = ?,
             settle_assistant_id = CASE WHEN ? THEN ? ELSE settle_assistant_id END, settle_date = CASE WHEN ? THEN ? ELSE settle_date END WHERE id = ?`,
        ).run(params.status, staff.assistantId, now, settled ? 1 : 0, staff.assistantId, settled ? 1 : 0, now, c.consumeItemId);
        return item(db, params.consumeItemId);
      },
    }),
    defineMethod({
      // A new amount for a consumed or cancelled item, with its reason; the item is consumed again.
      name: 'adjustment-consume-item',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'financeedit',
      params: { consumeItemId, assistantId, adjustmentAmount: { type: 'int', required: true, min: 0, max: maxFen, unit: 'fen' }, note: { ...note, required: true }, status: backToConsumed },
      handler: ({ db, params, staff }) => {
        const c = item(db, params.consumeItemId);
        expectStatus(c, [consumeStatus.consumed, consumeStatus.cancelled], '只能调整已消费或取消的费用');
        db.prepare(
          `UPDATE consume_items SET amount = ?, adjustment_amount = ?, note = ?, status = 0, adjustment_assistant_id = ?, adjustment_date = ? WHERE id = ?`,
        ).run(params.adjustmentAmount, params.adjustmentAmount, params.note, staff.assistantId, chinaTime(), c.consumeItemId);
        return item(db, params.consumeItemId);
      },
    }),
    defineMethod({
      // The number of units of a locked subject fee; the amount follows at the unit price.
      name: 'adjustment-consume-item-quantity',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'financeedit',
      params: { consumeItemId, assistantId, adjustmentQuantity: { type: 'int', required: true, min: 0, max: 100_000 }, note: { ...note, required: true }, status: backToConsumed },
      handler: ({ db, params, staff }) => {
        const c = item(db, params.consumeItemId);
        expectStatus(c, [consumeStatus.locked], '只能调整已锁定的课程费用');
        if (c.type !== 'CourseTuition') throw refusal('RechargeException', 'only a subject fee has a quantity to adjust', { message: '只能调整课程费用的数量' });
        const amount = params.adjustmentQuantity * c.unitExpense;
        if (amount > maxFen) throw refusal('RechargeException', 'amount out of range', { message: '调整后金额过大' });
        db.prepare(
          `UPDATE consume_items SET quantity = ?, amount = ?, adjustment_amount = ?, note = ?, status = 0, adjustment_assistant_id = ?, adjustment_date = ? WHERE id = ?`,
        ).run(params.adjustmentQuantity, amount, amount, params.note, staff.assistantId, chinaTime(), c.consumeItemId);
        return item(db, params.consumeItemId);
      },
    }),
    defineMethod({
      // A locked item is used: it becomes consumed, with the use's date and the note.
      name: 'exec-consume-item',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'studentedit',
      params: { consumeItemId, assistantId, note: { ...note, required: true } },
      handler: ({ db, params }) => {
        const c = item(db, params.consumeItemId);
        expectStatus(c, [consumeStatus.locked], '只能记录已锁定的费用');
        const now = chinaTime();
        db.prepare(
          `UPDATE consume_items SET status = 0, note = ?, actuals = quantity,
             actual_start_date = CASE WHEN actual_start_date = '' THEN ? ELSE actual_start_date END, actual_end_date = ? WHERE id = ?`,
        ).run(params.note, now, now, c.consumeItemId);
        return item(db, params.consumeItemId);
      },
    }),
  ],
});
