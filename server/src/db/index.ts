import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { applySchemas } from './schema.js';

export type Db = Database.Database;

/** Opens (creating when missing) DATA_DIR/qiv.sqlite with every schema part applied. */
export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'qiv.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applySchemas(db);
  return db;
}
