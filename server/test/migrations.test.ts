import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth.js';
import { openDb } from '../src/db/index.js';
import { applySchemas, migrations } from '../src/db/schema.js';
import { schemaParts } from '../src/modules/index.js';
import { basic, tempDir, testServer } from './helpers.js';

/**
 * pluck() turns each row into the bare name, so the result compares as a plain string array.
 * SQLite's internal tables can appear here too, which is why one caller filters out the sqlite_
 * prefix.
 */
const tables = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];

describe('schema migrations', () => {
  it('opens a data folder made by the first migration only, keeps its rows and brings it to the newest schema', async () => {
    const dataDir = tempDir();
    const old = new Database(path.join(dataDir, 'qiv.sqlite'));
    // The third argument stops the run at version 1. The missing messages table confirms that
    // later steps have not been applied yet.
    applySchemas(old, schemaParts, 1);
    expect(old.pragma('user_version', { simple: true })).toBe(1);
    expect(tables(old)).not.toContain('messages');
    // Ids 7, 3 and 5 are fixed because the links between rows, the URL and the expected answer
    // below name them. The password goes through the real hash, or the sign-in after the upgrade
    // would fail. The inserts can name just the columns that exist at version 1.
    old.prepare("INSERT INTO users (id, screen_name, password_hash, created_at) VALUES (7, '13900000007', ?, 1)").run(await hashPassword('old-pass-1'));
    old.prepare("INSERT INTO schools (id, name, status, created_at) VALUES (3, '旧学校', 1, 1)").run();
    old.prepare('INSERT INTO assistants (id, school_id, user_id, name, created_at) VALUES (5, 3, 7, ?, 1)').run('老职员');
    old.close();

    const app = await testServer({ dataDir });
    try {
      const db = app.db;
      // The version equals the list length because numbering starts at 1 without gaps, a rule the
      // last test pins down.
      expect(db.pragma('user_version', { simple: true })).toBe(migrations(schemaParts).length);
      expect(tables(db)).toEqual(expect.arrayContaining(['messages', 'assistant_details', 'sms_codes']));
      expect(db.prepare('SELECT name FROM schools WHERE id = 3').pluck().get()).toBe('旧学校');
      expect(db.prepare('SELECT name FROM assistants WHERE id = 5').pluck().get()).toBe('老职员');
      // The old rows serve under the new code: the old user signs in and finds the old school.
      const res = await app.inject({
        url: '/api/jsonws/mardo.groupext/get-user-schools?userId=7&start=-1&end=-1',
        headers: { authorization: basic('13900000007', 'old-pass-1') },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().items).toMatchObject([{ schoolId: '3', name: '旧学校', assistantName: '老职员', operations: [] }]);
    } finally {
      await app.close();
    }
  });

  it('opens a data folder made by the last released build with all its rows, and serves them', async () => {
    // The released server's data folder after its first start (demo password "released-demo-1"), VACUUM'd.
    const dataDir = tempDir();
    const file = path.join(dataDir, 'qiv.sqlite');
    // The fixture is unpacked into the temporary folder, so the upgrade changes a copy and the
    // stored archive can be reused.
    writeFileSync(file, gunzipSync(readFileSync(path.join(import.meta.dirname, 'released-2fe5bda.sqlite.gz'))));
    const released = new Database(file, { readonly: true });
    const rowsOf = (db: Database.Database, table: string) => db.prepare(`SELECT * FROM "${table}"`).all();
    // Taken before the server touches the file. Tables that a migration creates later are not in
    // this map and so are not compared.
    const before = new Map(tables(released).filter((t) => !t.startsWith('sqlite_')).map((t) => [t, rowsOf(released, t)]));
    released.close();
    // Guards against an empty fixture, for which the row comparison below would prove very little.
    expect(before.get('students')?.length).toBeGreaterThan(0);

    const app = await testServer({ dataDir });
    try {
      expect(app.db.pragma('user_version', { simple: true })).toBe(migrations(schemaParts).length);
      // The version record follows the settings at every start; every other row is kept as it was.
      for (const [table, rows] of before) {
        // Rows are compared whole and in order, so a lost row or a changed value fails. The second
        // argument puts the table name in the failure text.
        if (table !== 'app_versions') expect(rowsOf(app.db, table), table).toEqual(rows);
      }
      const auth = basic('13800000000', 'released-demo-1');
      const schools = await app.inject({ url: '/api/jsonws/mardo.groupext/get-user-schools?userId=1&start=-1&end=-1', headers: { authorization: auth } });
      expect(schools.statusCode).toBe(200);
      expect(schools.json().items[0]).toMatchObject({ schoolId: '1', name: '墨岚培训学校' });
      const students = await app.inject({ url: '/api/jsonws/mardo.student/get-school-all-student?schoolId=1&start=0&end=50', headers: { authorization: auth } });
      expect(students.statusCode).toBe(200);
      expect(students.json().total_count).toBe(before.get('students')!.length);
    } finally {
      await app.close();
    }
  });

  it('applies nothing twice, and refuses a data folder of a newer schema', () => {
    const dataDir = tempDir();
    openDb(dataDir, schemaParts).close();
    const db = openDb(dataDir, schemaParts);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations(schemaParts).length);
    // The number is stored in the file, so it survives close(). One more than the list length
    // stands for a schema this code does not know, and the next opening has to throw.
    db.pragma(`user_version = ${migrations(schemaParts).length + 1}`);
    db.close();
    expect(() => openDb(dataDir, schemaParts)).toThrow(/newer version/);
  });

  it('numbers the migrations 1, 2, 3 … with no gap or repeat', () => {
    // Versions 2 and 1 from separate parts come out as 1, 2. With 1 and 3, or 1 and 1, the second
    // place does not hold version 2, so both errors name migration 2.
    const part = (version: number) => ({ name: `p${version}`, migrations: [{ version, sql: '' }] });
    expect(migrations([part(2), part(1)]).map((m) => m.version)).toEqual([1, 2]);
    expect(() => migrations([part(1), part(3)])).toThrow(/migration 2/);
    expect(() => migrations([part(1), part(1)])).toThrow(/migration 2/);
  });
});
