import type { Db } from './index.js';
import { pageWindow } from '../params.js';

// Long lists are paged by start/end offsets, which SQLite serves by walking the index (slow at 100,000
// rows). The ordered ids of a list are kept in memory instead and thrown away on any write: this server is
// the only writer, and total_changes() moves with every write of its connection.
const cache = new Map<string, { stamp: string; ids: number[] }>();
const MAX_LISTS = 256;

function stamp(db: Db): string {
  return `${db.prepare('SELECT total_changes()').pluck().get()}:${db.pragma('data_version', { simple: true })}`;
}

/**
 * One page of a list: `idSql` selects the ids of the whole list in order (fixed SQL, bound `args`);
 * answers the total and the ids of the start/end window.
 */
export function pageIds(db: Db, idSql: string, args: readonly unknown[], start: number, end: number): { total: number; ids: number[] } {
  const key = `${idSql}\u0000${JSON.stringify(args)}`;
  const now = stamp(db);
  let entry = cache.get(key);
  if (!entry || entry.stamp !== now) {
    entry = { stamp: now, ids: db.prepare(idSql).pluck().all(...args) as number[] };
    if (cache.size >= MAX_LISTS) cache.clear();
    cache.set(key, entry);
  }
  const { limit, offset } = pageWindow(start, end);
  const ids = limit < 0 ? entry.ids.slice() : entry.ids.slice(offset, offset + limit);
  return { total: entry.ids.length, ids };
}
