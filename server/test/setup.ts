import path from 'node:path';
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterAll, expect } from 'vitest';
import { calendarFault } from '../src/params.js';
import { testDataDirs } from './helpers.js';

const WHOLE_DATE_OR_TIME = /^(\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2})?)?|\d{2}:\d{2}(:\d{2})?)$/;
const UNSIGNED_DECIMAL = /^(\d+(\.\d*)?|\.\d+)?$/;

/** Every stored value that cannot exist: an impossible date or time, undecodable text, a minute cell that is no number. */
export function impossibleValues(file: string): string[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const found: string[] = [];
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
    for (const t of tables) {
      // Table names come from the database itself.
      for (const row of db.prepare(`SELECT * FROM "${t}"`).iterate() as Iterable<Record<string, unknown>>) {
        for (const [column, v] of Object.entries(row)) {
          if (typeof v !== 'string') continue;
          if ((WHOLE_DATE_OR_TIME.test(v) && calendarFault(v)) || /[\uFFFD]/.test(v)) found.push(`${t}.${column} = ${v}`);
          if (t === 'lesson_checks' && (column === 'late' || column === 'early') && !UNSIGNED_DECIMAL.test(v)) found.push(`${t}.${column} = ${v}`);
          if (t === 'timetables' && (column === 'start_time' || column === 'end_time') && v !== '' && !/^\d{2}:\d{2}$/.test(v)) found.push(`${t}.${column} = ${v}`);
        }
      }
    }
    return found;
  } finally {
    db.close();
  }
}

// Whatever a test file did, the databases it left hold no value that cannot exist.
afterAll(() => {
  for (const dir of testDataDirs) {
    const file = path.join(dir, 'qiv.sqlite');
    if (existsSync(file)) expect(impossibleValues(file), file).toEqual([]);
  }
});
