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
  const value = (key: string, kind: ColumnKind, v: unknown): string | number => {
    if (kind === 'int') return v === null || v === undefined ? 0 : Number(v);
    if (kind === 'id' && (v === null || v === undefined)) throw new Error(`record without ${key}`);
    return v === null || v === undefined ? '' : String(v);
  };
  return {
    select: entries.map(([key, [column]]) => `${column} AS "${key}"`).join(', '),
    toRecord(row) {
      const r = row as Record<string, unknown>;
      const out: Record<string, string | number> = {};
      for (const [key, [, kind]] of entries) out[key] = value(key, kind, r[key]);
      return out as RecordOf<T>;
    },
    fromValues(values) {
      const out: Record<string, string | number> = {};
      for (let i = 0; i < entries.length; i++) out[entries[i][0]] = value(entries[i][0], entries[i][1][1], values[i]);
      return out as RecordOf<T>;
    },
  };
}

/** The number a COUNT(*) or MAX(…) query answers (0 for no row). */
export function countOf(db: Db, sql: string, ...args: unknown[]): number {
  const v = db.prepare(sql).pluck().get(...args);
  return typeof v === 'number' ? v : Number(v ?? 0);
}

/** The id of the row an INSERT made. */
export const insertedId = (r: RunResult): number => Number(r.lastInsertRowid);
