/*
 * Lets a school list its fixed assets, add them singly or as a numbered series, edit one field at
 * a time and move them between statuses. List queries select only ids, and `pageOf` and `recordOf`
 * build the answers through `fixedSource`. Writes run their checks first, change the `fixeds`
 * table and then read the asset back, so the caller sees what was stored. Status ties the methods
 * together: an asset is inserted as new (1), is in use at 0 and stopped at 2, and some fields
 * change only while it is new.
 */
import type { Db } from '../../../db/index.js';
import { countOf, insertedId } from '../../../db/records.js';
import { badParameter, noPermission, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { checkActiveStaff, fixedSource, pageOf, recordOf } from '../assetRecords.js';
import { checkSchoolRow, staffParam } from '../../finance/approvals.js';
import { moveStatus } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, holds, type MethodDecl, type ParamSpec } from '../../../kit/types.js';
import type { PermissionName } from 'shared';

const fixedId = { type: 'int', required: true, min: 1, owner: 'fixed' } as const satisfies ParamSpec;
const fixedTypeId = { type: 'int', required: true, min: 1, owner: 'fixedType' } as const satisfies ParamSpec;
/** 0: not bought on an order. */
const purchaseId = { type: 'int', required: true, min: 0 } as const satisfies ParamSpec;
/**
 * The length limit still lets a text of spaces through, so the handlers that store a name also
 * call `checkName`.
 */
const name = { type: 'text', required: true, maxLength: 30 } as const satisfies ParamSpec;
const note = { type: 'text', maxLength: 300 } as const satisfies ParamSpec;

/** Stopping one in use, enabling a new one, taking a stopped one back as new. */
export const fixedSteps = [[0, 2], [1, 0], [2, 1]] as const;

const fixedRecord = (db: Db, id: number) => recordOf(db, fixedSource, id);

/**
 * Codes are unique per school, so two schools may use the same one. `except` leaves out the asset
 * being edited, which may therefore be given the code it already has; the default 0 is below the
 * smallest asset id accepted here (1) and so leaves out none.
 */
function codeTaken(db: Db, schoolId: number, code: string, except = 0): boolean {
  return countOf(db, 'SELECT COUNT(*) FROM fixeds WHERE school_id = ? AND code = ? AND id <> ?', schoolId, code, except) > 0;
}

/** An asset names only a settled order of its school (the pickers list only those), or none. */
function checkPurchase(db: Db, id: number, schoolId: number): void {
  // 0 stands for no order, so there is no row to look up.
  if (id === 0) return;
  checkSchoolRow(db, 'purchases', id, schoolId, 'purchase order');
  const status = db.prepare('SELECT status FROM purchases WHERE id = ?').pluck().get(id);
  // A status of 4 is the only one accepted. A missing row plucks as undefined and is refused the
  // same way.
  if (status !== 4) throw refusal('PurchaseNotSettledException', `purchase order ${id} is not settled`, { message: '采购单还未结算，不能用于资产' });
}

/** A stopped staff member manages no asset. */
const checkManager = (db: Db, assistantId: number) => checkActiveStaff(db, assistantId, '管理资产');

/** A name of spaces names nothing. */
function checkName(name: string): void {
  // Trimming serves the test only: a name such as " desk " passes and is stored with its spaces.
  if (name.trim() === '') throw badParameter('the name is blank', '请输入名称');
}

/**
 * What both add methods supply. The code is passed separately because the quick method builds it
 * from a prefix and a number.
 */
interface NewFixed {
  fixedTypeId: number;
  assistantId: number;
  purchaseId: number;
  name: string;
  note?: string;
}

/** A new asset starts new (status 1). */
function insertFixed(db: Db, schoolId: number, code: string, f: NewFixed, now: number): number {
  // Runs before each insert, so in a series it also sees the assets added earlier in the same
  // loop.
  if (codeTaken(db, schoolId, code)) throw badParameter(`an asset coded ${code} exists`, `编号 ${code} 已存在`);
  return insertedId(
    db
      .prepare('INSERT INTO fixeds (school_id, fixed_type_id, assistant_id, name, code, note, purchase_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)')
      .run(schoolId, f.fixedTypeId, f.assistantId, f.name, code, f.note ?? '', f.purchaseId, now),
  );
}

/** One field of an asset changed by its own method; `whileNew` ones only while the asset is new. */
function fieldMethod(method: string, key: string, column: string, spec: ParamSpec, whileNew: boolean, permission?: PermissionName): MethodDecl {
  // The computed `[key]` makes the request parameter carry the field's own name. `permission`
  // stays undefined for name, code and note, which then declare none.
  return defineMethod({
    name: method,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission,
    params: { fixedId, [key]: spec },
    // Each check throws before the UPDATE, so a refused value leaves the row as it was. The checks
    // are picked by `key`, so a new field with a rule of its own needs a line here as well as a
    // `fieldMethod` entry.
    handler: ({ db, schoolId, params }) => {
      const id = params.fixedId;
      // Of the fields declared below only the note is optional, so leaving it out clears the
      // stored note to an empty text.
      const value = params[key] ?? '';
      // The asset is read here only for `whileNew` fields; name and manager can change in any
      // status.
      if (whileNew && fixedRecord(db, id).status !== 1) throw badParameter(`${key} changes only while the asset is new`, '只有新增的资产可以修改');
      if (key === 'name') checkName(String(value));
      // Passing `id` keeps the asset from clashing with itself when its code is sent unchanged.
      if (key === 'code' && codeTaken(db, schoolId, String(value), id)) throw badParameter(`an asset coded ${String(value)} exists`, `编号 ${String(value)} 已存在`);
      if (key === 'purchaseId') checkPurchase(db, Number(value), schoolId);
      if (key === 'assistantId') checkManager(db, Number(value));
      // A column name cannot be bound as a parameter, so it is put into the text. It must stay a
      // literal from the `fieldMethod` calls below and never come from the request; the value and
      // id are bound.
      db.prepare(`UPDATE fixeds SET ${column} = ? WHERE id = ?`).run(value, id);
      return fixedRecord(db, id);
    },
  });
}

/** Newest first. */
const byPage = (db: Db, where: string, args: readonly unknown[], start: number, end: number) =>
  pageOf(db, fixedSource, `SELECT id FROM fixeds WHERE ${where} ORDER BY id DESC`, args, start, end);

export default defineService({
  name: 'mardo.fixed',
  methods: [
    defineMethod({
      name: 'get-school-all-fixed',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // dropIndex: the asset type, 0 for every type; tabIndex: the status.
      params: { dropIndex: { type: 'int', required: true, min: 0 }, tabIndex: { type: 'int', required: true, min: 0, max: 2 }, ...pagingParams },
      // The arguments must follow the order of the question marks. With dropIndex 0 the type
      // condition is dropped altogether, as no asset has type 0: the type parameter starts at 1.
      handler: ({ db, schoolId, params }) =>
        params.dropIndex === 0
          ? byPage(db, 'school_id = ? AND status = ?', [schoolId, params.tabIndex], params.start, params.end)
          : byPage(db, 'school_id = ? AND status = ? AND fixed_type_id = ?', [schoolId, params.tabIndex, params.dropIndex], params.start, params.end),
    }),
    defineMethod({
      name: 'get-school-user-fixeds',
      verbs: ['GET'],
      access: 'user',
      school: true,
      // tabIndex 0: the assets the staff member manages; 1: those lent to them and in use now.
      params: { assistantId: staffParam, tabIndex: { type: 'int', required: true, min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, schoolId, params, staff }) => {
        // Staff may list their own assets without a permission; asking for someone else's needs
        // fixededit.
        if (params.assistantId !== staff.assistantId && !holds(staff, 'fixededit')) throw noPermission('another member\'s assets');
        // In the second tab the staff member is the borrower, not the manager, so the match goes
        // through `fixed_uses` with status 1. IN lists an asset once even if several uses match.
        return params.tabIndex === 0
          ? byPage(db, 'school_id = ? AND assistant_id = ?', [schoolId, params.assistantId], params.start, params.end)
          : byPage(db, 'school_id = ? AND id IN (SELECT fixed_id FROM fixed_uses WHERE assistant_id = ? AND status = 1)', [schoolId, params.assistantId], params.start, params.end);
      },
    }),
    defineMethod({
      name: 'get-fixed',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { fixedId },
      handler: ({ db, params }) => fixedRecord(db, params.fixedId),
    }),
    defineMethod({
      name: 'update-fixed-status',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { fixedId, status: { type: 'int', required: true, min: 0, max: 2 } },
      handler: ({ db, params, staff }) => {
        // The asset's manager moves it from 我的资产; anyone else needs fixededit, as the detail asks.
        const manager = db.prepare('SELECT assistant_id FROM fixeds WHERE id = ?').pluck().get(params.fixedId);
        // The manager is read from the stored row, not from the request, so a caller cannot claim
        // the role.
        if (manager !== staff.assistantId && !holds(staff, 'fixededit')) throw noPermission('needs fixededit or the asset\'s manager');
        // The target must form a pair in `fixedSteps` with the current status: 1 to 0 is listed,
        // while 1 to 2 is not, so a new asset has to come into use before it can be stopped.
        moveStatus(db, 'fixeds', params.fixedId, params.status, fixedSteps);
        return fixedRecord(db, params.fixedId);
      },
    }),
    fieldMethod('update-fixed-name', 'name', 'name', name, false),
    fieldMethod('update-fixed-code', 'code', 'code', { type: 'text', required: true, maxLength: 30 }, true),
    fieldMethod('update-fixed-note', 'note', 'note', note, true),
    fieldMethod('update-fixed-assistant', 'assistantId', 'assistant_id', staffParam, false, 'fixededit'),
    fieldMethod('update-fixed-type', 'fixedTypeId', 'fixed_type_id', fixedTypeId, true, 'fixededit'),
    fieldMethod('update-fixed-purchase', 'purchaseId', 'purchase_id', purchaseId, true, 'fixededit'),
    defineMethod({
      name: 'add-fixed',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'fixededit',
      params: { assistantId: staffParam, fixedTypeId, purchaseId, name, code: { type: 'text', required: true, maxLength: 30 }, note },
      handler: ({ db, schoolId, params }) => {
        checkName(params.name);
        checkPurchase(db, params.purchaseId, schoolId);
        checkManager(db, params.assistantId);
        // `params` carries the `NewFixed` fields under the same names, so it is passed whole.
        return fixedRecord(db, insertFixed(db, schoolId, params.code, params, Date.now()));
      },
    }),
    defineMethod({
      name: 'add-quick-fixed',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'fixededit',
      params: {
        assistantId: staffParam,
        fixedTypeId,
        purchaseId,
        prefix: { type: 'text', maxLength: 20 },
        firstNum: { type: 'int', required: true, min: 0, max: 99 },
        lastNum: { type: 'int', required: true, min: 0, max: 99 },
        name,
        note,
      },
      // All assets or none: the handler runs in one transaction. Codes are the prefix and a two-digit number.
      handler: ({ db, schoolId, params }) => {
        const { firstNum, lastNum } = params;
        if (lastNum < firstNum) throw badParameter('the last number is below the first', '结束号码不能小于开始号码');
        // Both ends count: 5 to 24 is 20 assets and passes, 5 to 25 is 21 and is refused.
        if (lastNum - firstNum + 1 > 20) throw badParameter('at most 20 assets at once', '一次最多添加 20 个');
        checkName(params.name);
        checkPurchase(db, params.purchaseId, schoolId);
        checkManager(db, params.assistantId);
        // Taken once, so the whole series shares one creation time.
        const now = Date.now();
        let first = 0;
        for (let n = firstNum; n <= lastNum; n++) {
          // Prefix "PC-" with 7 gives "PC-07"; without a prefix the code is just "07". The prefix
          // limit of 20 plus two digits stays within the 30 allowed for a single code.
          const id = insertFixed(db, schoolId, `${params.prefix ?? ''}${String(n).padStart(2, '0')}`, params, now);
          if (n === firstNum) first = id;
        }
        // Only the first asset of the series is answered. The range check above ensures the loop
        // runs at least once, so `first` holds a real id.
        return fixedRecord(db, first);
      },
    }),
  ],
});
