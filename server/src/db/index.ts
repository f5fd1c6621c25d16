import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { applySchemas, type SchemaPart } from './schema.js';

export type Db = Database.Database;

/** Opens (creating when missing) DATA_DIR/qiv.sqlite with the given schema parts applied. */
export function openDb(dataDir: string, parts: readonly SchemaPart[]): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'qiv.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applySchemas(db, parts);
  return db;
}
