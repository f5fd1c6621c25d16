/*
 * Checks the HTTP hooks that QIV_TEST_HOOKS switches on: one answers with a requested status and
 * body, one resets the data, and one adds students. Each block sets the variable before starting
 * its server and removes it in afterAll. The reset tests change the database directly or through a
 * hook, then compare counts taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from './helpers.js';

describe('test hook that answers a chosen raw status and body', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    process.env.QIV_TEST_HOOKS = 'true';
    app = await testServer();
  });
  afterAll(async () => {
    delete process.env.QIV_TEST_HOOKS;
    await app.close();
  });

  const respond = (q: Record<string, string>) =>
    app.inject({ url: `/api/jsonws/mardo.testkit/respond?${new URLSearchParams(q)}` });

  // Bodies include empty, broken JSON and quoted text, so any parsing or re-encoding on the way
  // out would show up as a difference.
  it.each([
    [{ status: '200', body: '{"a":1}' }, 200, '{"a":1}'],
    [{ status: '204' }, 204, ''],
    [{ status: '200' }, 200, ''],
    [{ status: '404', body: 'nope' }, 404, 'nope'],
    [{ status: '500', body: '{"message":"坏了 \\"引号\\""}' }, 500, '{"message":"坏了 \\"引号\\""}'],
    [{ status: '401', body: "'{\"exception\":\"x\"}'" }, 401, "'{\"exception\":\"x\"}'"],
    [{ status: '500', body: '{not json' }, 500, '{not json'],
  ])('%j answers %i with the body unchanged', async (q, status, body) => {
    const res = await respond(q);
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
    // Matters most for the 401 row: with this header a browser could open its own login prompt.
    expect(res.headers['www-authenticate']).toBeUndefined();
  });

  it('needs no credential, sets the content type and waits when asked', async () => {
    const t = Date.now();
    const res = await respond({ status: '200', body: 'x', contentType: 'text/plain', delayMs: '150' });
    // The bound is a little under the requested 150 ms, since timers and the clock are not exact
    // to the millisecond.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect(res.headers['content-type']).toContain('text/plain');
  });

  it('refuses a status outside HTTP', async () => {
    expect((await respond({ status: '1000' })).statusCode).toBe(400);
    expect((await respond({ status: 'abc' })).statusCode).toBe(400);
  });

  it('is absent without the test-hook setting', async () => {
    delete process.env.QIV_TEST_HOOKS;
    // A second server is needed because app was started with the variable set. The variable is
    // restored at the end for whatever runs next in this block.
    const plain = await testServer();
    expect((await plain.inject({ url: '/api/jsonws/mardo.testkit/respond?status=200' })).statusCode).toBe(404);
    await plain.close();
    process.env.QIV_TEST_HOOKS = 'true';
  });
});

describe('test hook that resets the data', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    process.env.QIV_TEST_HOOKS = 'true';
    process.env.DEMO_PASSWORD = 'demo-pass-2026';
    app = await testServer();
  });
  afterAll(async () => {
    delete process.env.QIV_TEST_HOOKS;
    delete process.env.DEMO_PASSWORD;
    await app.close();
  });

  it('leaves the demo data alone, as on a first start', async () => {
    const count = (sql: string) => app.db.prepare(sql).pluck().get();
    const before = { users: count('SELECT COUNT(*) FROM users'), schools: count('SELECT COUNT(*) FROM schools'), messages: count('SELECT COUNT(*) FROM messages') };
    app.db.prepare("INSERT INTO users (screen_name, password_hash, created_at) VALUES ('13900000001', 'x', 1)").run();
    // This leaves the number of messages unchanged, so the totals cannot reveal whether it was
    // undone; the last check counts messages with status 0 for that reason.
    app.db.prepare('UPDATE messages SET status = 1').run();
    const res = await app.inject({ method: 'POST', url: '/api/jsonws/mardo.testkit/reset' });
    expect(res.statusCode).toBe(200);
    expect({ users: count('SELECT COUNT(*) FROM users'), schools: count('SELECT COUNT(*) FROM schools'), messages: count('SELECT COUNT(*) FROM messages') }).toEqual(before);
    expect(count("SELECT COUNT(*) FROM users WHERE screen_name = '13900000001'")).toBe(0);
    expect(count('SELECT COUNT(*) FROM messages WHERE status = 0')).toBeGreaterThan(0);
  });

  it('adds students in school to the school of the user named, each of his own, and the reset takes them away', async () => {
    // Goes from the user through the assistant row to the school, and counts only students with
    // status 0.
    const inSchool = () => app.db.prepare("SELECT COUNT(*) FROM students s JOIN assistants a ON a.school_id = s.school_id JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000000' AND s.status = 0").pluck().get() as number;
    const before = inSchool();
    const res = await app.inject({ method: 'POST', url: '/api/jsonws/mardo.testkit/add-students?phone=13800000000&count=120' });
    expect(res.statusCode).toBe(200);
    expect(inSchool()).toBe(before + 120);
    // 120 distinct user ids show that no two added students share an account. The name pattern
    // must match no seeded student.
    expect(app.db.prepare("SELECT COUNT(DISTINCT user_id) FROM students WHERE full_name LIKE '学生%'").pluck().get()).toBe(120);
    await app.inject({ method: 'POST', url: '/api/jsonws/mardo.testkit/reset' });
    expect(inSchool()).toBe(before);
  });
});
