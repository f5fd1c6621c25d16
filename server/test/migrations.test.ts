import Database from 'better-sqlite3';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth.js';
import { openDb } from '../src/db/index.js';
import { applySchemas, migrations } from '../src/db/schema.js';
import { basic, tempDir, testServer } from './helpers.js';

const tables = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];

describe('schema migrations', () => {
  it('opens a data folder made by the first migration only, keeps its rows and brings it to the newest schema', async () => {
    const dataDir = tempDir();
    const old = new Database(path.join(dataDir, 'qiv.sqlite'));
    applySchemas(old, 1);
    expect(old.pragma('user_version', { simple: true })).toBe(1);
    expect(tables(old)).not.toContain('messages');
    old.prepare("INSERT INTO users (id, screen_name, password_hash, created_at) VALUES (7, '13900000007', ?, 1)").run(await hashPassword('old-pass-1'));
    old.prepare("INSERT INTO schools (id, name, status, created_at) VALUES (3, '旧学校', 1, 1)").run();
    old.prepare('INSERT INTO assistants (id, school_id, user_id, name, created_at) VALUES (5, 3, 7, ?, 1)').run('老职员');
    old.close();

    const app = await testServer({ dataDir });
    try {
      const db = app.db;
      expect(db.pragma('user_version', { simple: true })).toBe(migrations().length);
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

  it('applies nothing twice, and refuses a data folder of a newer schema', () => {
    const dataDir = tempDir();
    openDb(dataDir).close();
    const db = openDb(dataDir);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations().length);
    db.pragma(`user_version = ${migrations().length + 1}`);
    db.close();
    expect(() => openDb(dataDir)).toThrow(/newer version/);
  });

  it('numbers the migrations 1, 2, 3 … with no gap or repeat', () => {
    const part = (version: number) => ({ name: `p${version}`, migrations: [{ version, sql: '' }] });
    expect(migrations([part(2), part(1)]).map((m) => m.version)).toEqual([1, 2]);
    expect(() => migrations([part(1), part(3)])).toThrow(/migration 2/);
    expect(() => migrations([part(1), part(1)])).toThrow(/migration 2/);
  });
});
