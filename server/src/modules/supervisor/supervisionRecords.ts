import type { PermissionName } from 'shared';
import type { Db } from '../../db/index.js';
import { pageIds } from '../../db/listCache.js';
import type { Columns, RecordTable } from '../../db/records.js';
import { ownerQueries } from '../../db/schema.js';
import { placeSchema } from '../place/schema.js';
import { studentSchema } from '../student/schema.js';
import { badParameter, notFound } from '../../errors.js';
import { pagingParams } from '../../params.js';
import { datePattern, localStamp, moveStatus } from '../../kit/fieldUpdates.js';
import { defineMethod, intParam, type MethodDecl, type ParamSpec } from '../../kit/types.js';

export type SupervisionKindName = 'lessonSupervisor' | 'lessonExecutive' | 'placeCheck';

/** One kind of supervision record: its table, its check-item dictionary and how its record is read. */
export interface SupervisionKind {
  kind: SupervisionKindName;
  /** Fixed table name, aliased r in `from`. */
  table: string;
  idKey: string;
  /** The dictionary whose entries are this kind's check items. */
  dictTable: string;
  permission: PermissionName;
  /** Fixed FROM clause with the joins the columns read. */
  from: string;
  columns: RecordTable<Columns>;
  /** SQL of the day a record is filtered by (fixed text over the `from` aliases). */
  dayColumn: string;
  /** Values made from the read columns (a lesson's time from its day and hours). */
  finish?: (r: Record<string, string | number>) => Record<string, string | number>;
}

/** The report, instruction and handling columns every kind reads, with who gave them (aliases pa, ha). */
export const followUpColumns = {
  content: ['r.content', 'text'],
  proposal: ['r.proposal', 'text'],
  proposalAssistantId: ['r.proposal_assistant_id', 'optionalId'],
  proposalAssistantName: ['pa.name', 'text'],
  proposalDate: ['r.proposal_date', 'text'],
  handle: ['r.handle', 'text'],
  handleAssistantId: ['r.handle_assistant_id', 'optionalId'],
  handleAssistantName: ['ha.name', 'text'],
  handleDate: ['r.handle_date', 'text'],
  status: ['r.status', 'int'],
  createDate: ['r.create_date', 'text'],
} as const;

export const slotNames = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'] as const;
export const maxItems = slotNames.length;
/** What the app sends for an item left empty. */
export const emptyValue = '55555';
const maxItemText = 300;

export interface CheckItem {
  typeId: number;
  value: string;
}

/**
 * Reads the record value "{id:value,…}" strictly: ids of this school's dictionary, each once, and values
 * without the four characters that delimit the string (the app turns them into their full-width forms).
 * "55555" is an empty value. The first ten items fill the record's ten slots; further ones are not kept.
 */
export function parseRecordValue(db: Db, dictTable: string, schoolId: number, text: string): CheckItem[] {
  if (!text.startsWith('{') || !text.endsWith('}')) throw badParameter('recordValue must be enclosed in { }', '检查结果格式错误');
  const body = text.slice(1, -1);
  if (body === '') return [];
  const items: CheckItem[] = [];
  const seen = new Set<number>();
  const known = db.prepare(`SELECT 1 FROM ${dictTable} WHERE id = ? AND school_id = ?`).pluck();
  for (const part of body.split(',')) {
    const m = /^(\d{1,15}):([^,:{}]*)$/.exec(part);
    if (!m) throw badParameter('recordValue items must read id:value', '检查结果格式错误');
    const typeId = Number(m[1]);
    if (seen.has(typeId)) throw badParameter('recordValue names a check item twice', '检查项重复');
    if (!known.get(typeId, schoolId)) throw badParameter('recordValue names a check item this school does not have', '检查项不存在');
    if (m[2].length > maxItemText) throw badParameter('recordValue item is too long', `检查结果每项不能超过 ${maxItemText} 个字`);
    seen.add(typeId);
    items.push({ typeId, value: m[2] === emptyValue ? '' : m[2] });
  }
  return items.slice(0, maxItems);
}

export function writeItems(db: Db, kind: SupervisionKindName, recordId: number, items: readonly CheckItem[]): void {
  db.prepare('DELETE FROM supervision_items WHERE kind = ? AND record_id = ?').run(kind, recordId);
  const insert = db.prepare('INSERT INTO supervision_items (kind, record_id, slot, type_id, value) VALUES (?, ?, ?, ?, ?)');
  items.forEach((it, i) => insert.run(kind, recordId, i + 1, it.typeId, it.value));
}

type Slots = Record<string, string | number>;

function emptySlots(): Slots {
  const out: Slots = {};
  for (const n of slotNames) Object.assign(out, { [`record${n}Type`]: 0, [`record${n}Id`]: '0', [`record${n}Name`]: '', [`record${n}Value`]: '' });
  return out;
}

/** The ten slots of each record: id "0" for an empty one; name and input kind from the dictionary. */
function slotsOf(db: Db, k: SupervisionKind, ids: number[]): Map<number, Slots> {
  const rows = db
    .prepare(
      `SELECT si.record_id AS recordId, si.slot, si.type_id AS typeId, si.value, t.name, t.type
       FROM supervision_items si JOIN ${k.dictTable} t ON t.id = si.type_id
       WHERE si.kind = ? AND si.record_id IN (SELECT value FROM json_each(?))`,
    )
    .all(k.kind, JSON.stringify(ids)) as { recordId: number; slot: number; typeId: number; value: string; name: string; type: number | null }[];
  const out = new Map(ids.map((id) => [id, emptySlots()]));
  for (const r of rows) {
    const n = slotNames[r.slot - 1];
    Object.assign(out.get(r.recordId)!, { [`record${n}Type`]: r.type ?? 0, [`record${n}Id`]: String(r.typeId), [`record${n}Name`]: r.name, [`record${n}Value`]: r.value });
  }
  return out;
}

/** The records of the given ids, in that order, with their slots. */
export function recordsByIds(db: Db, k: SupervisionKind, ids: number[]): Record<string, unknown>[] {
  if (ids.length === 0) return [];
  const rows = db.prepare(`SELECT r.id AS "rowId", ${k.columns.select} ${k.from} WHERE r.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as { rowId: number }[];
  const byId = new Map(rows.map((r) => [r.rowId, r]));
  const slots = slotsOf(db, k, ids);
  return ids.map((id) => {
    const r = k.columns.toRecord(byId.get(id)) as Record<string, string | number>;
    return { ...r, ...k.finish?.(r), ...slots.get(id) };
  });
}

export function recordById(db: Db, k: SupervisionKind, id: number): Record<string, unknown> {
  const [r] = recordsByIds(db, k, [id]);
  return r;
}

/** The kinds of record an optional id of a check may name. */
const optionalOwners = ownerQueries([placeSchema, studentSchema]);

/** An id that may be "0" for none: when given, it must be of the school. */
export function ownedOrNone(db: Db, kind: 'placePosition' | 'student', id: number | undefined, schoolId: number): number | null {
  if (!id) return null;
  const row = db.prepare(optionalOwners.get(kind)!).get(id) as { schoolId: number } | undefined;
  if (!row || row.schoolId !== schoolId) throw notFound(`${kind} is not of this school`, kind === 'placePosition' ? '床位不存在' : '学生不存在');
  return id;
}

/** "get-…": one page of the school's records of one status (the lesson kinds also by brochure), newest first. */
export function statusListMethod(k: SupervisionKind, name: string, byTerm?: { termColumn: string }): MethodDecl {
  return defineMethod({
    name,
    verbs: ['GET'],
    access: 'user',
    school: true,
    params: { ...(byTerm ? { termId: { type: 'int', required: true, min: 0 } } : {}), status: { type: 'int', required: true, min: 0, max: 2 }, ...pagingParams },
    handler: ({ db, params, schoolId }) => {
      const termId = (params as { termId?: number }).termId ?? 0;
      const term = byTerm && termId ? ` AND ${byTerm.termColumn} = ?` : '';
      const args = term ? [schoolId, params.status, termId] : [schoolId, params.status];
      const page = pageIds(db, `SELECT r.id ${k.from} WHERE r.school_id = ? AND r.status = ?${term} ORDER BY r.id DESC`, args, params.start, params.end);
      return { total_count: page.total, items: recordsByIds(db, k, page.ids) };
    },
  });
}

/**
 * "update-…-status": 0 → 1 sets the instruction, 1 → 2 the handling, each with who (the signed-in staff
 * member, whatever assistantId the form names) and when; any other step is refused.
 */
export function statusChangeMethod(k: SupervisionKind, name: string, withFieldValue: boolean): MethodDecl {
  const params: Record<string, ParamSpec> = {
    [k.idKey]: { type: 'int', required: true, min: 1, owner: k.kind },
    assistantId: { type: 'int', required: true, min: 1, owner: 'assistant' },
    ...(withFieldValue ? { fieldValue: { type: 'text', maxLength: 300 } } : {}),
    status: { type: 'int', required: true, min: 1, max: 2 },
    note: { type: 'text', required: true, maxLength: 200 },
  };
  return defineMethod({
    name,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: k.permission,
    params,
    handler: ({ db, params, staff }) => {
      const id = intParam(params, k.idKey);
      const to = intParam(params, 'status');
      moveStatus(db, k.table, id, to, [[0, 1], [1, 2]]);
      const who = to === 1 ? 'proposal' : 'handle';
      db.prepare(`UPDATE ${k.table} SET ${who} = ?, ${who}_assistant_id = ?, ${who}_date = ? WHERE id = ?`).run(params.note, staff.assistantId, localStamp(Date.now()), id);
      return recordById(db, k, id);
    },
  });
}

/** The filter lists answer the first matching records; "status" 100 means every status. */
export const filterStatus = { type: 'int', required: true, min: 0, max: 100 } as const satisfies ParamSpec;
export const filterDate = { type: 'text', maxLength: 10, pattern: datePattern } as const satisfies ParamSpec;

/** The WHERE of a filter: the school, the status unless 100, the day span, and further fixed conditions. */
export function filterWhere(k: SupervisionKind, schoolId: number, f: { status: number; startStr?: string; endStr?: string }, more: [sql: string, value: unknown][]) {
  if (![0, 1, 2, 100].includes(f.status)) throw badParameter('status must be 0, 1, 2 or 100', '状态格式错误');
  const conds: [string, unknown][] = [['r.school_id = ?', schoolId]];
  // The filter's 待批 (0) is a reported record; its 已处 (1) a handled one, record status 2.
  if (f.status !== 100) conds.push(['r.status = ?', f.status === 0 ? 0 : 2]);
  if (f.startStr) conds.push([`${k.dayColumn} >= ?`, f.startStr]);
  if (f.endStr) conds.push([`${k.dayColumn} <= ?`, f.endStr]);
  conds.push(...more);
  return { sql: conds.map(([sql]) => sql).join(' AND '), args: conds.map(([, v]) => v) };
}

/** The ids of a filter, newest first. */
export function filteredIds(db: Db, k: SupervisionKind, where: { sql: string; args: unknown[] }, start: number, end: number) {
  return pageIds(db, `SELECT r.id ${k.from} WHERE ${where.sql} ORDER BY r.id DESC`, where.args, start, end);
}

export function stamp(): string {
  return localStamp(Date.now());
}

export function noSuchRecord(what: string): never {
  throw notFound(what, '记录不存在');
}

/** The spreadsheet line of the check items: "name value" of each filled slot. */
export function itemsText(r: Record<string, unknown>): string {
  return slotNames
    .filter((n) => r[`record${n}Id`] !== '0')
    .map((n) => `${String(r[`record${n}Name`])} ${String(r[`record${n}Value`])}`)
    .join('  ');
}

export const statusTexts = ['汇报', '批示', '处理'];
