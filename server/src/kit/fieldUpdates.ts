import type { Db } from '../db/index.js';
import { pageIds } from '../db/listCache.js';
import type { Columns, RecordOf, RecordTable } from '../db/records.js';
import { pagingParams } from '../params.js';
import { notFound, refusal } from '../errors.js';
import type { PermissionName, ServerExceptionName } from 'shared';
import { defineMethod, intParam, type MethodDecl, type ParamSpec } from './types.js';

/** A record table whose single fields are changed one method each. */
export interface UpdatableTable<R> {
  /** Fixed table name, never from a request. */
  table: string;
  /** The record's id parameter and its owner kind. */
  idKey: string;
  owner: string;
  /** The record as answered after the change. */
  answer(db: Db, id: number): R;
  /** Checked for every field method of the table. */
  permission?: PermissionName;
  /** Fields change only while the record has the guard's status. */
  editable?: StatusGuard;
}

/** Changes allowed only while a record has one status; otherwise a refusal, and nothing changes. */
export interface StatusGuard {
  /** Refuses unless record `id` has the status. */
  check(db: Db, id: number): void;
  /** Refuses unless the record that row `rowId` of `table` belongs to through `column` has it (a question's poll). */
  checkOwnerOf(db: Db, table: string, column: string, rowId: number): void;
}

/** The guard of records of `table` (a fixed name, never from a request): `status` or the refusal `name`, `detail`, `message`. */
export function editableWhile(table: string, status: number, name: ServerExceptionName, detail: string, message: string): StatusGuard {
  const check = (db: Db, id: number) => {
    const current = db.prepare(`SELECT status FROM ${table} WHERE id = ?`).pluck().get(id) as number | undefined;
    if (current !== status) throw refusal(name, detail, { message });
  };
  return {
    check,
    checkOwnerOf: (db, child, column, rowId) => check(db, db.prepare(`SELECT ${column} FROM ${child} WHERE id = ?`).pluck().get(rowId) as number),
  };
}

/**
 * "update-<thing>-<field>": sets one column from one parameter and answers the record as it now stands.
 * The column is fixed here, never taken from a request. An absent text is the empty text.
 */
export function fieldUpdate<R>(t: UpdatableTable<R>, name: string, key: string, column: string, spec: ParamSpec): MethodDecl {
  return defineMethod({
    name,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: t.permission,
    params: { [t.idKey]: { type: 'int', required: true, min: 1, owner: t.owner }, [key]: spec },
    handler: ({ db, params }) => {
      const id = intParam(params, t.idKey);
      t.editable?.check(db, id);
      db.prepare(`UPDATE ${t.table} SET ${column} = ? WHERE id = ?`).run(params[key] ?? '', id);
      return t.answer(db, id);
    },
  });
}

/** Moves a record's status along the allowed steps; any other change is refused and changes nothing. */
export function moveStatus(db: Db, table: string, id: number, to: number, steps: readonly (readonly [number, number])[]): void {
  const from = db.prepare(`SELECT status FROM ${table} WHERE id = ?`).pluck().get(id) as number | undefined;
  if (from === undefined) throw notFound(`no record ${id}`, '记录不存在');
  if (!steps.some(([a, b]) => a === from && b === to)) {
    throw refusal('IllegalParameterException', `status ${from} cannot become ${to}`, { status: 400, message: '状态不能这样更改' });
  }
  db.prepare(`UPDATE ${table} SET status = ? WHERE id = ?`).run(to, id);
}

/** Local wall-clock time of the school (UTC+8) as "yyyy-MM-dd HH:mm:ss". */
export function localStamp(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** An image address the app may show: http(s) only, or empty where a picture is optional. */
export const imageUrlPattern = /^https?:\/\/[^\s"'<>]+$/;
/** A date text "2021-03-08". */
export const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/** A moment "2021-03-05 09:30", seconds allowed. */
export const momentPattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** The records of the given ids, in that order, from a fixed table and its column table. */
export function rowsByIds<T extends Columns, R = RecordOf<T>>(db: Db, table: string, columns: RecordTable<T>, ids: number[], finish?: (r: RecordOf<T>) => R): R[] {
  if (ids.length === 0) return [];
  const rows = db.prepare(`SELECT id AS "rowId", ${columns.select} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as { rowId: number }[];
  const byId = new Map(rows.map((r) => [r.rowId, r]));
  return ids.map((id) => {
    const r = columns.toRecord(byId.get(id));
    return finish ? finish(r) : (r as unknown as R);
  });
}

/** "get-…s": one page of the school's records of one status, newest first. */
export function statusList<R>(t: UpdatableTable<R> & { byIds(db: Db, ids: number[]): R[] }, name: string, maxStatus: number): MethodDecl {
  return defineMethod({
    name,
    verbs: ['GET'],
    access: 'user',
    school: true,
    permission: t.permission,
    params: { status: { type: 'int', required: true, min: 0, max: maxStatus }, ...pagingParams },
    handler: ({ db, params, schoolId }) => {
      const page = pageIds(db, `SELECT id FROM ${t.table} WHERE school_id = ? AND status = ? ORDER BY id DESC`, [schoolId, params.status], params.start, params.end);
      return { total_count: page.total, items: t.byIds(db, page.ids) };
    },
  });
}

/** "update-…-status": one step of the record's life cycle. */
export function statusUpdate<R>(t: UpdatableTable<R>, name: string, maxStatus: number, steps: readonly (readonly [number, number])[]): MethodDecl {
  return defineMethod({
    name,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: t.permission,
    params: { [t.idKey]: { type: 'int', required: true, min: 1, owner: t.owner }, status: { type: 'int', required: true, min: 0, max: maxStatus } },
    handler: ({ db, params }) => {
      const id = intParam(params, t.idKey);
      moveStatus(db, t.table, id, params.status, steps);
      return t.answer(db, id);
    },
  });
}
