/*
 * Starts servers on data directories and checks what the first start writes and announces. The
 * first test starts twice on the same directory, so the second start must find the earlier data,
 * add nothing and still accept the password told the first time. The second test sets the password
 * beforehand and expects silence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { permissionNames } from 'shared';
import { setting } from '../src/settings.js';
import { basic, tempDir, testServer } from './helpers.js';

describe('first start', () => {
  afterEach(() => {
    // Keeps the password set by one test from reaching the next, as the environment is shared by
    // the whole process.
    delete process.env.DEMO_PASSWORD;
  });

  it('creates the demo school and principal once, and tells a generated password only at that start', async () => {
    delete process.env.DEMO_PASSWORD;
    const dataDir = tempDir();
    const told: string[] = [];
    const first = await testServer({ dataDir, announce: (l) => told.push(l) });
    expect(told).toHaveLength(1);
    // The announced line is the only place the test can learn the password from; the sign-in at
    // the end proves it is the real one.
    const password = /password (\S+)/.exec(told[0])![1];
    expect(password.length).toBeGreaterThanOrEqual(12);
    const school = first.db
      .prepare('SELECT s.* FROM schools s JOIN assistants a ON a.school_id = s.id JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY s.id LIMIT 1')
      .all('13800000000') as { id: number; status: number; bucket: string; domain_name: string }[];
    expect(school).toHaveLength(1);
    expect(school[0].status).toBe(1);
    expect(school[0].domain_name).toMatch(/^http:\/\/.+\/cos\/.+/);
    const perms = first.db
      .prepare(
        'SELECT permission FROM assistant_permissions p JOIN assistants a ON a.id = p.assistant_id JOIN users u ON u.id = a.user_id WHERE a.school_id = ? AND u.screen_name = ?',
      )
      .pluck()
      .all(school[0].id, '13800000000');
    expect([...perms].sort()).toEqual([...permissionNames].sort());
    expect(permissionNames).toHaveLength(32);
    const stored = first.db.prepare('SELECT password_hash FROM users WHERE screen_name = ?').pluck().get('13800000000') as string;
    // Row counts of the tables seeding fills; equal counts after the second start show that
    // nothing was seeded twice.
    const counts = (db: typeof first.db) => ['schools', 'users', 'assistants', 'assistant_permissions'].map((t) => db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get());
    const firstCounts = counts(first.db);
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain(password);
    // Closed before the second server opens the same directory.
    await first.close();

    const second = await testServer({ dataDir, announce: (l) => told.push(l) });
    // Still the one line from the first start, so the second announced nothing.
    expect(told).toHaveLength(1);
    expect(counts(second.db)).toEqual(firstCounts);
    const login = await second.inject({
      url: `/api/jsonws/mardo.userext/app-login?screenName=13800000000&password=${encodeURIComponent(password)}`,
      headers: { authorization: basic(setting('ANON_USER'), setting('ANON_PASSWORD')) },
    });
    expect(login.statusCode).toBe(200);
    await second.close();
  });

  it('uses DEMO_PASSWORD when set and tells nothing', async () => {
    process.env.DEMO_PASSWORD = 'demo-pass-2026';
    const told: string[] = [];
    const app = await testServer({ announce: (l) => told.push(l) });
    expect(told).toEqual([]);
    await app.close();
  });
});
