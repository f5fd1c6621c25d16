/*
 * Keeps the log of records written about an asset, each with a type, a staff member, a text and a
 * whole-number value. A record is inserted with status 0 and can then move once, to 1. The list
 * method shows one status at a time, so a confirmed record passes from one list to the other. Both
 * writes answer the record as read back through `fixedRecordSource`.
 */
import { insertedId } from '../../../db/records.js';
import { pagingParams } from '../../../params.js';
import { checkActiveStaff, fixedRecordSource, pageOf, recordOf } from '../assetRecords.js';
import { staffParam } from '../../finance/approvals.js';
import { localStamp, moveStatus } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const fixedId = { type: 'int', required: true, min: 1, owner: 'fixed' } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.fixedrecord',
  methods: [
    defineMethod({
      name: 'get-school-fixed-fixed-records',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { fixedId, status: { type: 'int', required: true, min: 0, max: 1 }, ...pagingParams },
      // A higher id means a later insert, so the newest record comes first.
      handler: ({ db, params }) =>
        pageOf(db, fixedRecordSource, 'SELECT id FROM fixed_records WHERE fixed_id = ? AND status = ? ORDER BY id DESC', [params.fixedId, params.status], params.start, params.end),
    }),
    defineMethod({
      name: 'add-fixed-record',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'settingedit',
      params: {
        fixedRecordTypeId: { type: 'int', required: true, min: 1, owner: 'fixedRecordType' },
        assistantId: staffParam,
        fixedId,
        content: { type: 'text', required: true, maxLength: 300 },
        recordValue: { type: 'int', required: true, min: 0, max: 999_999_999_999_999 },
      },
      // The upper limit of recordValue, fifteen nines, lies below 2^53, so a JavaScript number
      // holds each accepted value exactly.
      handler: ({ db, schoolId, params }) => {
        // Must come before the insert, so that a refused staff member leaves no record behind.
        checkActiveStaff(db, params.assistantId, '登记资产记录');
        const id = insertedId(
          db
            .prepare('INSERT INTO fixed_records (school_id, fixed_id, fixed_record_type_id, assistant_id, content, record_value, create_date, status) VALUES (?, ?, ?, ?, ?, ?, ?, 0)')
            .run(schoolId, params.fixedId, params.fixedRecordTypeId, params.assistantId, params.content, params.recordValue, localStamp(Date.now())),
        );
        return recordOf(db, fixedRecordSource, id);
      },
    }),
    defineMethod({
      name: 'update-fixed-record-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      // The records open from the asset detail's menu, which needs fixededit.
      permission: 'fixededit',
      // A record is only confirmed; a confirmed one stays so.
      params: { fixedRecordId: { type: 'int', required: true, min: 1, owner: 'fixedRecord' }, status: { type: 'int', required: true, min: 1, max: 1 } },
      handler: ({ db, params }) => {
        // [0, 1] is the sole step given, and the parameter accepts only 1 as the target, so no
        // request can ask to reopen a record.
        moveStatus(db, 'fixed_records', params.fixedRecordId, params.status, [[0, 1]]);
        return recordOf(db, fixedRecordSource, params.fixedRecordId);
      },
    }),
  ],
});
