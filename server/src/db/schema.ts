import type { Database } from 'better-sqlite3';
import { coreSchema } from './coreSchema.js';
import { meSchema } from './meSchema.js';
import { accountSchema } from './accountSchema.js';

/**
 * A group of tables. `owners` tells the dispatcher, for each kind of record id a request may carry,
 * how to find the school the record belongs to (fixed SQL, one "?" for the id, answering `schoolId`).
 */
export interface SchemaPart {
  name: string;
  ddl: string;
  owners?: Record<string, string>;
}

/** Every schema part; a new subsystem adds its file and one line here. */
export const schemaParts: readonly SchemaPart[] = [coreSchema, accountSchema, meSchema];

export function applySchemas(db: Database): void {
  db.transaction(() => {
    for (const part of schemaParts) db.exec(part.ddl);
  })();
}

/** Record kind → owner query, from all parts. */
export function ownerQueries(): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of schemaParts) {
    for (const [kind, sql] of Object.entries(part.owners ?? {})) {
      if (map.has(kind)) throw new Error(`record kind ${kind} declared twice`);
      map.set(kind, sql);
    }
  }
  return map;
}
