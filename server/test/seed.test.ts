import { afterEach, describe, expect, it } from 'vitest';
import { permissionNames } from '../src/permissions.js';
import { setting } from '../src/settings.js';
import { basic, tempDir, testServer } from './helpers.js';

describe('first start', () => {
  afterEach(() => {
    delete process.env.DEMO_PASSWORD;
  });

  it('creates the demo school and principal once, and tells a generated password only at that start', async () => {
    delete process.env.DEMO_PASSWORD;
    const dataDir = tempDir();
    const told: string[] = [];
    const first = await testServer({ dataDir, announce: (l) => told.push(l) });
    expect(told).toHaveLength(1);
    const password = /password (\S+)/.exec(told[0])![1];
    expect(password.length).toBeGreaterThanOrEqual(12);
    const school = first.db.prepare('SELECT * FROM schools').all() as { id: number; status: number; bucket: string; domain_name: string }[];
    expect(school).toHaveLength(1);
    expect(school[0].status).toBe(1);
    expect(school[0].domain_name).toMatch(/^http:\/\/.+\/cos\/.+/);
    const perms = first.db
      .prepare('SELECT permission FROM assistant_permissions p JOIN assistants a ON a.id = p.assistant_id WHERE a.school_id = ?')
      .pluck()
      .all(school[0].id);
    expect([...perms].sort()).toEqual([...permissionNames].sort());
    expect(permissionNames).toHaveLength(32);
    const stored = first.db.prepare('SELECT password_hash FROM users').pluck().get() as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain(password);
    await first.close();

    const second = await testServer({ dataDir, announce: (l) => told.push(l) });
    expect(told).toHaveLength(1);
    expect(second.db.prepare('SELECT COUNT(*) FROM schools').pluck().get()).toBe(1);
    expect(second.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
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
