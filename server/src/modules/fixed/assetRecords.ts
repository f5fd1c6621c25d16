/*
 * Joined reads for orders, claims, assets, their uses and their records all share one mechanism
 * here. Each source pairs a map from output field to SQL column and value kind with the FROM text
 * that defines the aliases the map uses. Reading goes from ids to rows to records: a page first
 * selects its ids in order, then the records are fetched for those ids and put back in that order.
 * Column groups and joins used by several sources are shared fragments, so an alias changed in one
 * must be changed in the other.
 */
import type { Db } from '../../db/index.js';
import { pageIds } from '../../db/listCache.js';
import { recordTable, type Columns, type RecordOf, type RecordTable } from '../../db/records.js';
import { notFound, refusal } from '../../errors.js';

/** One joined record source: its columns, its FROM text and the alias of its own table (all fixed text). */
export interface Source<T extends Columns = Columns> {
  columns: RecordTable<T>;
  from: string;
  alias: string;
  kind: string;
}

/**
 * The const type parameter keeps the column map's literal types, from which the record type is
 * derived; without it the value kinds would widen to plain strings.
 */
function source<const T extends Columns>(columns: T, from: string, alias: string, kind: string): Source<T> {
  return { columns: recordTable(columns), from, alias, kind };
}

/** The records of the given ids, in that order. */
export function recordsOf<T extends Columns>(db: Db, s: Source<T>, ids: readonly number[]): RecordOf<T>[] {
  // An empty page needs no query.
  if (ids.length === 0) return [];
  // The ids travel as one JSON array in a single bound value, so the SQL text is the same for any
  // number of ids. The extra rowId column lets each row be matched to its id whatever the source
  // calls its own key.
  const rows = db
    .prepare(`SELECT ${s.alias}.id AS "rowId", ${s.columns.select} ${s.from} WHERE ${s.alias}.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)) as { rowId: number }[];
  const byId = new Map(rows.map((r) => [r.rowId, s.columns.toRecord(r)]));
  // IN promises no order, so the result is rebuilt from the id list. For ids 7, 3, 9 with 3 gone,
  // the records of 7 and 9 come back in that order; a repeated id yields the same record object
  // twice.
  return ids.filter((id) => byId.has(id)).map((id) => byId.get(id)!);
}

export function recordOf<T extends Columns>(db: Db, s: Source<T>, id: number): RecordOf<T> {
  const [r] = recordsOf(db, s, [id]);
  // A missing row is left out of the list, so the first element is undefined and the lookup ends
  // as not found.
  if (!r) throw notFound(`no ${s.kind} ${id}`, '记录不存在');
  return r;
}

/** One page {total_count, items} of the ids that `idSql` selects in order (fixed SQL, bound values). */
export function pageOf<T extends Columns>(db: Db, s: Source<T>, idSql: string, args: readonly unknown[], start: number, end: number) {
  const page = pageIds(db, idSql, args, start, end);
  // The total comes from the id query and the items from the joined one, so an id whose row drops
  // out of the joins still counts in the total.
  return { total_count: page.total, items: recordsOf(db, s, page.ids) };
}

/** The staff member an "x" row names, over "a" (assistants). */
const byAssistant = {
  assistantId: ['x.assistant_id', 'id'],
  assistantName: ['a.name', 'text'],
} as const;
const assistantJoin = 'LEFT JOIN assistants a ON a.id = x.assistant_id';

/** The asset an "x" row is of, over "f" (fixeds) and "t" (its type). */
const ofAsset = {
  fixedId: ['x.fixed_id', 'id'],
  fixedName: ['f.name', 'text'],
  fixedTypeId: ['f.fixed_type_id', 'id'],
  fixedTypeName: ['t.name', 'text'],
} as const;
/**
 * The asset join is an inner one: a use or record without its asset is not returned. A missing
 * type only leaves the type name null.
 */
const assetJoins = `JOIN fixeds f ON f.id = x.fixed_id
  LEFT JOIN fixed_types t ON t.id = f.fixed_type_id`;

/** The approval steps both orders and claims carry: who agreed, checked and settled, and when. */
const steps = {
  approvalAssistantId: ['x.approval_assistant_id', 'optionalId'],
  approvalAssistantName: ['ap.name', 'text'],
  approvalDate: ['x.approval_date', 'text'],
  checkAssistantId: ['x.check_assistant_id', 'optionalId'],
  checkAssistantName: ['ck.name', 'text'],
  checkDate: ['x.check_date', 'text'],
  settleAssistantId: ['x.settle_assistant_id', 'optionalId'],
  settleAssistantName: ['st.name', 'text'],
  settleDate: ['x.settle_date', 'text'],
  createDate: ['x.create_date', 'text'],
  note: ['x.note', 'text'],
  status: ['x.status', 'int'],
} as const;

/**
 * The assistants table is joined four times because the placer and the three step holders can be
 * different people. The left joins keep orders and claims whose later steps have not happened yet.
 */
const stepJoins = `${assistantJoin}
  LEFT JOIN assistants ap ON ap.id = x.approval_assistant_id
  LEFT JOIN assistants ck ON ck.id = x.check_assistant_id
  LEFT JOIN assistants st ON st.id = x.settle_assistant_id`;

/**
 * New orders carry fixed_id 0, which matches no asset, so the asset is left-joined here; the
 * shared inner asset join would hide them.
 */
export const purchaseSource = source(
  {
    schoolId: ['x.school_id', 'id'],
    purchaseId: ['x.id', 'id'],
    ...byAssistant,
    supplierId: ['x.supplier_id', 'id'],
    supplierName: ['s.name', 'text'],
    supplierContacts: ['s.contacts', 'text'],
    supplierPhone: ['s.phone', 'text'],
    fixedId: ['x.fixed_id', 'id'],
    fixedName: ['f.name', 'text'],
    fixedCode: ['f.code', 'text'],
    quantity: ['x.quantity', 'int'],
    enquiry: ['x.enquiry', 'int'],
    ...steps,
  },
  `FROM purchases x ${stepJoins}
  LEFT JOIN suppliers s ON s.id = x.supplier_id
  LEFT JOIN fixeds f ON f.id = x.fixed_id`,
  'x',
  'purchase',
);

export const reimbursementSource = source(
  {
    schoolId: ['x.school_id', 'id'],
    reimbursementId: ['x.id', 'id'],
    ...byAssistant,
    purchaseId: ['x.purchase_id', 'id'],
    amount: ['x.amount', 'int'],
    ...steps,
  },
  `FROM reimbursements x ${stepJoins}`,
  'x',
  'reimbursement',
);

/**
 * The asset is the main row here and goes by "f", so the shared groups written for "x" do not fit.
 * Its manager may be null, hence the optional id.
 */
export const fixedSource = source(
  {
    schoolId: ['f.school_id', 'id'],
    fixedId: ['f.id', 'id'],
    fixedTypeId: ['f.fixed_type_id', 'id'],
    fixedTypeName: ['t.name', 'text'],
    assistantId: ['f.assistant_id', 'optionalId'],
    assistantName: ['a.name', 'text'],
    assistantScreenName: ['u.screen_name', 'text'],
    name: ['f.name', 'text'],
    code: ['f.code', 'text'],
    note: ['f.note', 'text'],
    purchaseId: ['f.purchase_id', 'id'],
    purchaseDate: ['f.purchase_date', 'text'],
    purchaseCost: ['f.purchase_cost', 'int'],
    status: ['f.status', 'int'],
  },
  `FROM fixeds f
  LEFT JOIN fixed_types t ON t.id = f.fixed_type_id
  LEFT JOIN assistants a ON a.id = f.assistant_id
  LEFT JOIN users u ON u.id = a.user_id`,
  'f',
  'asset',
);

export const fixedUseSource = source(
  {
    schoolId: ['x.school_id', 'id'],
    fixedUseId: ['x.id', 'id'],
    ...ofAsset,
    ...byAssistant,
    assistantScreenName: ['u.screen_name', 'text'],
    planStartDate: ['x.plan_start_date', 'text'],
    startMeter: ['x.start_meter', 'int'],
    actualStartDate: ['x.actual_start_date', 'text'],
    planEndDate: ['x.plan_end_date', 'text'],
    actualEndDate: ['x.actual_end_date', 'text'],
    endMeter: ['x.end_meter', 'int'],
    note: ['x.note', 'text'],
    status: ['x.status', 'int'],
  },
  `FROM fixed_uses x
  ${assetJoins}
  ${assistantJoin}
  LEFT JOIN users u ON u.id = a.user_id`,
  'x',
  'asset use',
);

export const fixedRecordSource = source(
  {
    schoolId: ['x.school_id', 'id'],
    fixedRecordId: ['x.id', 'id'],
    fixedRecordTypeId: ['x.fixed_record_type_id', 'id'],
    fixedRecordTypeName: ['rt.name', 'text'],
    ...ofAsset,
    ...byAssistant,
    createDate: ['x.create_date', 'text'],
    status: ['x.status', 'int'],
    content: ['x.content', 'text'],
    recordValue: ['x.record_value', 'int'],
  },
  `FROM fixed_records x
  ${assetJoins}
  LEFT JOIN fixed_record_types rt ON rt.id = x.fixed_record_type_id
  ${assistantJoin}`,
  'x',
  'asset record',
);

/** Only a member still in service manages, borrows or records an asset; `as` says which, for the refusal. */
export function checkActiveStaff(db: Db, assistantId: number, as: string): void {
  // For an unknown id pluck gives undefined, which also differs from 0, so a nonexistent member is
  // refused like a stopped one.
  const status = db.prepare('SELECT status FROM assistants WHERE id = ?').pluck().get(assistantId);
  if (status !== 0) throw refusal('AssistantStoppedException', `staff member ${assistantId} is not active`, { message: `该职员已停用，不能${as}` });
}
