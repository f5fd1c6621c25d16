/*
 * Tracks the lending of assets: a use is planned, started, and then ended, or withdrawn before it
 * starts. Adding one inserts it with status 0, and the later methods go through `move`, which
 * applies `useSteps` and stamps the actual time and meter where needed. Whether the asset is
 * available is checked at the start, not when the use is planned.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId } from '../../../db/records.js';
import { badParameter } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { checkActiveStaff, fixedUseSource, pageOf, recordOf } from '../assetRecords.js';
import { staffParam } from '../../finance/approvals.js';
import { localStamp, momentPattern, moveStatus } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const fixedId = { type: 'int', required: true, min: 1, owner: 'fixed' } as const satisfies ParamSpec;
const fixedUseId = { type: 'int', required: true, min: 1, owner: 'fixedUse' } as const satisfies ParamSpec;
const meter = { type: 'int', required: true, min: 0, max: 999_999_999 } as const satisfies ParamSpec;
/**
 * Planned times arrive as text and are stored as sent, so the pattern is what fixes their form.
 */
const moment = { type: 'text', required: true, maxLength: 19, pattern: momentPattern } as const satisfies ParamSpec;

/** A lent asset is taken into use (1) or withdrawn (3); a use in progress ends (2). */
const useSteps = [[0, 1], [1, 2], [0, 3]] as const;

const useRecord = (db: Db, id: number) => recordOf(db, fixedUseSource, id);

/** Moves a use one step, stamping the actual start or end and its meter reading. */
function move(db: Db, id: number, to: number, set?: { column: 'start' | 'end'; meter: number }) {
  // The status moves before anything is stamped, so if this throws, the dates and meters stay
  // untouched.
  moveStatus(db, 'fixed_uses', id, to, useSteps);
  if (set) {
    // `column` is limited by its type to two literals: 'start' writes actual_start_date and
    // start_meter, 'end' the matching pair. The stamp is cut to its first 16 characters.
    db.prepare(`UPDATE fixed_uses SET actual_${set.column}_date = ?, ${set.column}_meter = ? WHERE id = ?`).run(localStamp(Date.now()).slice(0, 16), set.meter, id);
  }
  return useRecord(db, id);
}

export default defineService({
  name: 'mardo.fixeduse',
  methods: [
    defineMethod({
      name: 'get-school-fixed-fixed-uses',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { fixedId, status: { type: 'int', required: true, min: 0, max: 3 }, ...pagingParams },
      handler: ({ db, params }) =>
        pageOf(db, fixedUseSource, 'SELECT id FROM fixed_uses WHERE fixed_id = ? AND status = ? ORDER BY id DESC', [params.fixedId, params.status], params.start, params.end),
    }),
    defineMethod({
      name: 'add-fixed-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'settingedit',
      params: { assistantId: staffParam, fixedId, planStartStr: moment, planEndStr: moment, note: { type: 'text', maxLength: 300 } },
      // Neither the asset's status nor other uses are looked at here, so several planned uses of
      // one asset can wait side by side.
      handler: ({ db, schoolId, params }) => {
        checkActiveStaff(db, params.assistantId, '借用资产');
        const id = insertedId(
          db
            .prepare('INSERT INTO fixed_uses (school_id, fixed_id, assistant_id, plan_start_date, plan_end_date, note, status) VALUES (?, ?, ?, ?, ?, ?, 0)')
            .run(schoolId, params.fixedId, params.assistantId, params.planStartStr, params.planEndStr, params.note ?? ''),
        );
        return useRecord(db, id);
      },
    }),
    defineMethod({
      name: 'start-fixed-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      // The uses open from the asset detail's menu, which needs fixededit.
      permission: 'fixededit',
      params: { fixedUseId, startMeter: meter },
      // Only an asset in use is handed out, and to one borrower at a time.
      handler: ({ db, params }) => {
        // The request names the use, so the join leads from it to the asset whose status and id
        // the next two checks need.
        const asset = db.prepare('SELECT f.id, f.status FROM fixed_uses x JOIN fixeds f ON f.id = x.fixed_id WHERE x.id = ?').get(params.fixedUseId) as { id: number; status: number };
        if (asset.status !== 0) throw badParameter('only an asset in use is lent', '只有在用的资产可以借用');
        // Only status 1 counts as lent; planned, ended and withdrawn uses do not block. It must
        // run before `move`, or the use being started would count itself.
        if (countOf(db, 'SELECT COUNT(*) FROM fixed_uses WHERE fixed_id = ? AND status = 1', asset.id) > 0) throw badParameter('the asset is lent already', '该资产已借出');
        return move(db, params.fixedUseId, 1, { column: 'start', meter: params.startMeter });
      },
    }),
    defineMethod({
      name: 'end-fixed-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'fixededit',
      params: { fixedUseId, endMeter: meter },
      handler: ({ db, params }) => move(db, params.fixedUseId, 2, { column: 'end', meter: params.endMeter }),
    }),
    defineMethod({
      name: 'charge-fixed-use',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'fixededit',
      params: { fixedUseId },
      // No meter is passed, so a withdrawn use gets no actual date or reading. `useSteps` reaches
      // 3 from 0 only, so a started use has to be ended instead.
      handler: ({ db, params }) => move(db, params.fixedUseId, 3),
    }),
  ],
});
