/*
 * Claims for money spent, either free-standing or tied to a purchase order, are added here and
 * then moved through the shared approval flow. A claim that names an order must pass the order
 * checks before its row is written; the new row starts at status 0.
 */
import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { recordOf, reimbursementSource } from '../../fixed/assetRecords.js';
import { asCaller, checkSchoolRow, fenParam, flowLists, flowMove, newStatus, staffParam } from '../approvals.js';
import { localStamp } from '../../../kit/fieldUpdates.js';
import { insertedId } from '../../../db/records.js';
import { defineMethod, defineService } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

/**
 * An order is claimed once: while it is settled, by no other claim but a refused one, for at most its
 * value (unit price × quantity).
 */
function claimable(db: Db, purchaseId: number, schoolId: number, amount: number): void {
  checkSchoolRow(db, 'purchases', purchaseId, schoolId, 'purchase order');
  // Both figures are in fen, so an order of 40 at 3500 is worth 140000, and a claim of 140000
  // passes while 140001 is refused.
  const order = db.prepare('SELECT status, enquiry * quantity AS value FROM purchases WHERE id = ?').get(purchaseId) as { status: number; value: number };
  if (order.status !== 4) throw refusal('IllegalParameterException', 'the order is not settled', { message: '只能报销已完成的采购单' });
  // Status 2 is a refused claim, which frees the order for another attempt. A claim that is still
  // pending blocks it just as a settled one does.
  if (db.prepare('SELECT 1 FROM reimbursements WHERE purchase_id = ? AND status <> 2').get(purchaseId)) {
    throw refusal('IllegalParameterException', 'the order is claimed already', { message: '该采购单已报销' });
  }
  if (amount > order.value) throw refusal('IllegalParameterException', 'the claim is above the order', { message: '报销金额超过采购单金额' });
}

const flow = { table: 'reimbursements', stem: 'reimbursement', source: reimbursementSource, view: views.reimbursements } as const;

export default defineService({
  name: 'mardo.reimbursement',
  methods: [
    ...flowLists(flow),
    flowMove(flow, 'reimbursementedit'),
    defineMethod({
      name: 'add-reimbursement',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        assistantId: staffParam,
        reimbursementTypeId: { type: 'int', required: true, min: 1, owner: 'reimbursementType' },
        // 0: no order.
        purchaseId: { type: 'int', required: true, min: 0 },
        amount: fenParam,
        note: { type: 'text', required: true, maxLength: 200 },
        status: newStatus,
      },
      handler: (ctx) => {
        const { db, schoolId, params } = ctx;
        asCaller(ctx, params.assistantId);
        // This has to run before the insert, or the new claim, itself at status 0, would be found
        // as the one that already claims the order.
        if (params.purchaseId !== 0) claimable(db, params.purchaseId, schoolId, params.amount);
        const id = insertedId(
          db
            .prepare('INSERT INTO reimbursements (school_id, assistant_id, reimbursement_type_id, purchase_id, amount, create_date, note, status) VALUES (?, ?, ?, ?, ?, ?, ?, 0)')
            .run(schoolId, params.assistantId, params.reimbursementTypeId, params.purchaseId, params.amount, localStamp(Date.now()), params.note),
        );
        return recordOf(db, reimbursementSource, id);
      },
    }),
  ],
});
