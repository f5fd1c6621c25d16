import type { Database } from 'better-sqlite3';

/**
 * One step of the schema. Numbers are global and never reused; a released step is never edited:
 * a change to a table is a new, additive step (a new table, column or index) that keeps existing rows.
 */
export interface Migration {
  version: number;
  sql: string;
}

/**
 * A group of tables with the migrations that build them. `owners` tells the dispatcher, for each kind of
 * record id a request may carry, how to find the school the record belongs to (fixed SQL, one "?" for
 * the id, answering `schoolId`).
 */
export interface SchemaPart {
  name: string;
  migrations: readonly Migration[];
  owners?: Record<string, string>;
}

/** Every migration in order; their numbers run 1, 2, 3 … without a gap. */
export function migrations(parts: readonly SchemaPart[]): Migration[] {
  const all = parts.flatMap((p) => p.migrations).sort((a, b) => a.version - b.version);
  all.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`schema migration ${i + 1} is missing or given twice`);
  });
  return all;
}

/**
 * Brings the database to the newest schema: applies, in order, each migration above the stored
 * PRAGMA user_version, each in a transaction with its version. `upTo` stops early (tests of old data).
 */
export function applySchemas(db: Database, parts: readonly SchemaPart[], upTo = Infinity): void {
  const steps = migrations(parts);
  const current = Number(db.pragma('user_version', { simple: true }));
  if (current > steps.length) throw new Error(`the data folder was made by a newer version (schema ${current})`);
  for (const m of steps) {
    if (m.version <= current || m.version > upTo) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

/** Record kind → owner query, from all parts. */
export function ownerQueries(parts: readonly SchemaPart[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of parts) {
    for (const [kind, sql] of Object.entries(part.owners ?? {})) {
      if (map.has(kind)) throw new Error(`record kind ${kind} declared twice`);
      map.set(kind, sql);
    }
  }
  return map;
}
