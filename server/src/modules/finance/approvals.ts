import type { PermissionName } from 'shared';
import type { Db } from '../../db/index.js';
import { badParameter, noPermission } from '../../errors.js';
import { pagingParams } from '../../params.js';
import { pageOf, recordOf, type Source } from '../fixed/assetRecords.js';
import { localStamp, moveStatus } from '../../kit/fieldUpdates.js';
import { defineMethod, holds, intParam, type CallContext, type MethodDecl, type ParamSpec } from '../../kit/types.js';

/**
 * The approval flow orders and claims share: 0 added → 1 agreed or 2 refused; 1 → 3 received (orders) or
 * verified (claims); 3 → 4 settled. Each step stamps who made it and when; any other move is refused.
 */
export const approvalSteps = [[0, 1], [0, 2], [1, 3], [3, 4]] as const;

/** Which pair of columns a move to the status fills. */
const stepColumns: Record<number, readonly [string, string]> = {
  1: ['approval_assistant_id', 'approval_date'],
  2: ['approval_assistant_id', 'approval_date'],
  3: ['check_assistant_id', 'check_date'],
  4: ['settle_assistant_id', 'settle_date'],
};

export const staffParam = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/** The staff member a request names as the one acting must be the caller: nobody files or moves in another's name. */
export function asCaller(ctx: CallContext, assistantId: number): void {
  if (ctx.staff?.assistantId !== assistantId) throw noPermission('acting for another staff member');
}

interface Flow {
  /** Fixed table name. */
  table: string;
  stem: 'purchase' | 'reimbursement';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  source: Source<any>;
  /** Who may read the school's records beyond their own. */
  view: readonly PermissionName[];
  /** A status whose list every member reads (the settled orders of the claim form's picker). */
  openStatus?: number;
}

/** The school's records of one status and a member's own records, newest first. */
export function flowLists(f: Flow): MethodDecl[] {
  return [
    defineMethod({
      name: `get-school-${f.stem}-status`,
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { status: { type: 'int', required: true, min: 0, max: 4 }, ...pagingParams },
      handler: ({ db, schoolId, params, staff }) => {
        if (params.status !== f.openStatus && !holds(staff, f.view)) throw noPermission(`needs ${f.view.join(' or ')}`);
        return pageOf(db, f.source, `SELECT id FROM ${f.table} WHERE school_id = ? AND status = ? ORDER BY id DESC`, [schoolId, params.status], params.start, params.end);
      },
    }),
    defineMethod({
      name: `get-school-${f.stem}s`,
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId: staffParam, ...pagingParams },
      handler: ({ db, schoolId, params, staff }) => {
        if (params.assistantId !== staff.assistantId && !holds(staff, f.view)) throw noPermission('another member\'s records');
        return pageOf(db, f.source, `SELECT id FROM ${f.table} WHERE school_id = ? AND assistant_id = ? ORDER BY id DESC`, [schoolId, params.assistantId], params.start, params.end);
      },
    }),
  ];
}

/** "update-<stem>-status": one step of the flow on one record, by a holder of `permission`. */
export function flowMove(f: Flow, permission: PermissionName): MethodDecl {
  const idKey = `${f.stem}Id`;
  const params: Record<string, ParamSpec> & { assistantId: typeof staffParam; status: typeof flowStatus } = {
    [idKey]: { type: 'int', required: true, min: 1, owner: f.stem },
    assistantId: staffParam,
    status: flowStatus,
  };
  return defineMethod({
    name: `update-${f.stem}-status`,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission,
    params,
    handler: (ctx) => moveFlow(ctx, f, intParam(ctx.params, idKey), ctx.params.assistantId, ctx.params.status),
  });
}

/** One step of the flow, made by the caller, who is stamped with the time on the step's columns. */
export function moveFlow(ctx: CallContext, f: Flow, id: number, assistantId: number, status: number) {
  asCaller(ctx, assistantId);
  moveStatus(ctx.db, f.table, id, status, approvalSteps);
  const [who, when] = stepColumns[status];
  ctx.db.prepare(`UPDATE ${f.table} SET ${who} = ?, ${when} = ? WHERE id = ?`).run(assistantId, localStamp(Date.now()), id);
  return recordOf(ctx.db, f.source, id);
}

export const flowStatus = { type: 'int', required: true, min: 1, max: 4 } as const satisfies ParamSpec;

/** A new record always starts at status 0. */
export const newStatus = { type: 'int', required: true, min: 0, max: 0 } as const satisfies ParamSpec;

/** Money in fen, up to a hundred million yuan. */
export const fenParam = { type: 'int', required: true, min: 0, max: 10_000_000_000, unit: 'fen' } as const satisfies ParamSpec;

export function checkSchoolRow(db: Db, table: string, id: number, schoolId: number, what: string): void {
  const row = db.prepare(`SELECT school_id FROM ${table} WHERE id = ?`).pluck().get(id);
  if (row !== schoolId) throw badParameter(`no ${what} ${id} in this school`, '记录不存在');
}
