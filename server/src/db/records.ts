import type { RunResult } from 'better-sqlite3';
import type { Db } from './index.js';

/**
 * How a column reaches the app: ids travel as text (an absent optional id as ""), texts of a left join
 * that found nothing as "", numbers as numbers (0 when the joined row is missing).
 */
export type ColumnKind = 'id' | 'optionalId' | 'text' | 'int';

export type Columns = Record<string, readonly [column: string, kind: ColumnKind]>;
type ValueOf<K extends ColumnKind> = K extends 'int' ? number : string;
export type RecordOf<T extends Columns> = { [K in keyof T]: ValueOf<T[K][1]> };

export interface RecordTable<T extends Columns> {
  /** The select list: every column under its record key. */
  readonly select: string;
  toRecord(row: unknown): RecordOf<T>;
  /** The same from a row read with `raw()`: its values in the order of the select list. */
  fromValues(values: readonly unknown[]): RecordOf<T>;
}

/** One declared column table per record: the select list and the mapping both come from it. */
export function recordTable<const T extends Columns>(columns: T): RecordTable<T> {
  const entries = Object.entries(columns);
  for (const [key, [column]] of entries) {
    // Fixed text of the declaration, never from a request; checked so a typo cannot become SQL.
    if (!/^\w+$/.test(key) || !/^(\w+\.)?\w+$/.test(column)) throw new Error(`bad column ${key}: ${column}`);
  }
  // The mapping is written out once per table as one object literal: records of one shape, built about
  // ten times faster than key by key (a page of thousands of records spends its time here otherwise).
  const fields = (read: (key: string, i: number) => string) =>
    entries
      .map(([key, [, kind]], i) => {
        const v = read(key, i);
        const k = JSON.stringify(key);
        if (kind === 'int') return `${k}: ${v} == null ? 0 : Number(${v})`;
        if (kind === 'id') return `${k}: ${v} == null ? missing(${k}) : String(${v})`;
        return `${k}: ${v} == null ? '' : String(${v})`;
      })
      .join(', ');
  const missing = (key: string) => {
    throw new Error(`record without ${key}`);
  };
  const build = <A>(param: string, read: (key: string, i: number) => string) =>
    new Function('missing', `return (${param}) => ({ ${fields(read)} });`)(missing) as (a: A) => RecordOf<T>;
  return {
    select: entries.map(([key, [column]]) => `${column} AS "${key}"`).join(', '),
    toRecord: build<unknown>('r', (key) => `r[${JSON.stringify(key)}]`),
    fromValues: build<readonly unknown[]>('v', (_, i) => `v[${i}]`),
  };
}

/** The number a COUNT(*) or MAX(…) query answers (0 for no row). */
export function countOf(db: Db, sql: string, ...args: unknown[]): number {
  const v = db.prepare(sql).pluck().get(...args);
  return typeof v === 'number' ? v : Number(v ?? 0);
}

/** The id of the row an INSERT made. */
export const insertedId = (r: RunResult): number => Number(r.lastInsertRowid);
