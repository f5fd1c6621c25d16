/*
 * Purchase orders enter the approval flow here. The lists and the status moves come from shared
 * helpers configured by one flow description, while adding an order is written out in full. A new
 * order starts at status 0 with no approval stamps and is read back through the same joined source
 * the flow uses, so callers get one record shape throughout.
 */
import { purchaseSource, recordOf } from '../../fixed/assetRecords.js';
import { asCaller, fenParam, flowLists, flowMove, newStatus, staffParam } from '../approvals.js';
import { localStamp } from '../../../kit/fieldUpdates.js';
import { insertedId } from '../../../db/records.js';
import { defineMethod, defineService } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

const flow = { table: 'purchases', stem: 'purchase', source: purchaseSource, view: views.purchases, openStatus: 4 } as const;

export default defineService({
  name: 'mardo.purchase',
  methods: [
    ...flowLists(flow),
    flowMove(flow, 'purchaseedit'),
    defineMethod({
      name: 'add-purchase',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: {
        assistantId: staffParam,
        supplierId: { type: 'int', required: true, min: 1, owner: 'supplier' },
        // No asset yet: the form always sends 0.
        fixedId: { type: 'int', required: true, min: 0, max: 0 },
        enquiry: fenParam,
        quantity: { type: 'int', required: true, min: 0, max: 1_000_000 },
        note: { type: 'text', required: true, maxLength: 200 },
        status: newStatus,
      },
      handler: (ctx) => {
        const { db, schoolId, params } = ctx;
        asCaller(ctx, params.assistantId);
        // fixed_id and the approval columns are left out, so the table's defaults apply: asset 0,
        // empty dates, null staff ids.
        const id = insertedId(
          db
            .prepare('INSERT INTO purchases (school_id, assistant_id, supplier_id, quantity, enquiry, create_date, note, status) VALUES (?, ?, ?, ?, ?, ?, ?, 0)')
            .run(schoolId, params.assistantId, params.supplierId, params.quantity, params.enquiry, localStamp(Date.now()), params.note),
        );
        return recordOf(db, purchaseSource, id);
      },
    }),
  ],
});
