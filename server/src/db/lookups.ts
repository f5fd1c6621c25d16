import type { Db } from './index.js';

/** Tables of other subsystems whose records staff rows name (fixed names only). */
export type NamedTable = 'positions' | 'classes_types' | 'courses';

function hasTable(db: Db, table: NamedTable): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

/**
 * The name of a school's record in another subsystem's table: its name, null when the school has no such
 * record, undefined while that subsystem's table does not exist yet (the id is then kept unnamed).
 */
export function schoolRecordName(db: Db, table: NamedTable, schoolId: number, id: number): string | null | undefined {
  if (!hasTable(db, table)) return undefined;
  const name = db.prepare(`SELECT name FROM ${table} WHERE id = ? AND school_id = ?`).pluck().get(id, schoolId) as string | undefined;
  return name ?? null;
}

/** The id of a school's record of the given name in another subsystem's table, or null (seed links by name). */
export function schoolRecordId(db: Db, table: NamedTable, schoolId: number, name: string): number | null {
  if (!hasTable(db, table)) return null;
  return (db.prepare(`SELECT id FROM ${table} WHERE school_id = ? AND name = ? ORDER BY id LIMIT 1`).pluck().get(schoolId, name) as number | undefined) ?? null;
}
