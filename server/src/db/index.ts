import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { applySchemas, type SchemaPart } from './schema.js';

export type Db = Database.Database;

/** Opens (creating when missing) DATA_DIR/qiv.sqlite with the given schema parts applied. */
export function openDb(dataDir: string, parts: readonly SchemaPart[]): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'qiv.sqlite');
  // Password hashes and SMS codes: the file is the owner's alone (SQLite gives its journals the same mode).
  closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  reusePrepared(db);
  applySchemas(db, parts);
  return db;
}

/**
 * A read-only connection to the database `openDb` made, for a reading thread. In WAL mode (which
 * `openDb` sets) each of its reads sees every transaction committed before it began.
 */
export function openReader(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  reusePrepared(db);
  return db;
}

/**
 * Each text is prepared once: preparing costs more than running most statements, and a list page
 * runs dozens. A statement comes back reading plain rows, as a fresh one does.
 */
function reusePrepared(db: Db): void {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const known = prepared.get(sql);
    if (known) return known.reader ? known.raw(false).pluck(false) : known;
    const statement = prepare(sql);
    // Texts are the code's own; a few are built from lists of values, so the cache is bounded.
    if (prepared.size >= 2000) prepared.clear();
    prepared.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}
