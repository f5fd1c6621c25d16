/*
 * Builds the web methods for a school's claims. One flow description drives the shared list
 * methods and the status move, so only the creation of a claim is written out here. Creation
 * checks the named staff member, then the order, inserts the row and answers it re-read through
 * the same record source that the flow uses.
 */
import { recordOf, reimbursementSource } from './assetRecords.js';
import { asCaller, checkSchoolRow, fenParam, flowLists, flowMove, newStatus, staffParam } from './approvals.js';
import { localStamp } from './fieldUpdates.js';
import { insertedId } from '../db/records.js';
import { defineMethod, defineService } from './types.js';

/**
 * The table name, name stem and record source must describe the same kind of record, because the
 * shared helpers get all three from here.
 */
const flow = { table: 'reimbursements', stem: 'reimbursement', source: reimbursementSource } as const;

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
        if (params.purchaseId !== 0) checkSchoolRow(db, 'purchases', params.purchaseId, schoolId!, 'purchase order');
        // The SQL itself writes status 0, so the status parameter never reaches the row.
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
