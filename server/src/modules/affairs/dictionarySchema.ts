/*
 * Derives the migration SQL and, per record kind, the query that finds an id's school from the
 * dictionary list.
 */
import { dictionaries, type Dictionary } from './dictionaryTable.js';
import type { SchemaPart } from '../../db/schema.js';

function tableDdl(d: Dictionary): string {
  // A text column falls back to an empty string, while an int column may stay NULL, meaning no
  // number was given.
  const cols = d.fields.map((f) => (f.kind === 'text' ? `${f.column} TEXT NOT NULL DEFAULT ''` : `${f.column} INTEGER`));
  if (d.hasStatus) cols.push('status INTEGER NOT NULL DEFAULT 0');
  return `
    CREATE TABLE IF NOT EXISTS ${d.table} (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      ${cols.join(',\n      ')},
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ${d.table}_school ON ${d.table}(school_id);`;
}

/**
 * Distinct steps in numeric order: 6 and 19 give [6, 19], where the default sort compares text and
 * puts 19 first.
 */
const steps = [...new Set(dictionaries.map((d) => d.since))].sort((a, b) => a - b);

/**
 * One table per type dictionary, built from the dictionary list (fixed names only), each in the schema
 * step its dictionary names.
 */
export const dictionarySchema: SchemaPart = {
  name: 'dictionary',
  migrations: steps.map((version) => ({ version, sql: dictionaries.filter((d) => d.since === version).map(tableDdl).join('\n') })),
  owners: Object.fromEntries(dictionaries.map((d) => [d.kind, `SELECT school_id AS schoolId FROM ${d.table} WHERE id = ?`])),
};
