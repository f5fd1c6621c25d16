/*
 * Checks the start/end window of list requests against one school holding 25 numbered rows. The
 * page helper sends the request and returns status and body together, and the tests compare the
 * slice, the total and the refusals. The last test deletes a row, so the counts of 25 hold only
 * while it runs after the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';

process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

describe('paged lists (start/end windows)', () => {
  let app: FastifyInstance;
  let school = 0;
  const authorization = basic('13800000000', 'demo-pass-2026');
  const page = async (start: number, end: number) => {
    const res = await app.inject({ url: `/api/jsonws/mardo.demoitem/get-demo-items?schoolId=${school}&start=${start}&end=${end}`, headers: { authorization } });
    return { status: res.statusCode, body: res.json() };
  };
  beforeAll(async () => {
    app = await testServer();
    school = app.db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').pluck().get() as number;
    const add = app.db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, 0)');
    // All 25 rows share created_at 0, so time cannot give the expected order. Text order cannot
    // either, as n10 would come before n2.
    app.db.transaction(() => {
      for (let i = 1; i <= 25; i++) add.run(school, `n${i}`);
    })();
  });
  afterAll(() => app.close());

  // start is included and end is not: 20 to 30 over 25 rows gives n21 to n25, five items. A window
  // past the end is an empty success, and -1 with -1 returns the whole list.
  it.each([
    [0, 10, 'n1', 10],
    [10, 20, 'n11', 10],
    [20, 30, 'n21', 5],
    [30, 40, undefined, 0],
    [-1, -1, 'n1', 25],
  ])('start %i end %i', async (start, end, first, count) => {
    const { status, body } = await page(start, end);
    expect(status).toBe(200);
    expect(body.total_count).toBe(25);
    expect(body.items).toHaveLength(count);
    expect(body.items[0]?.name).toBe(first);
  });

  it('refuses windows that are not windows', async () => {
    expect((await page(10, 5)).status).toBe(400);
    // -1 means "no limit" only when both ends carry it.
    expect((await page(-1, 10)).status).toBe(400);
    expect((await page(0, 5000)).status).toBe(400);
  });

  it('a write shows in the next page answer', async () => {
    // Read once before the delete, so an answer remembered from this call would show up as stale
    // below.
    await page(0, 10);
    app.db.prepare('DELETE FROM demo_items WHERE name = ?').run('n1');
    const { body } = await page(0, 10);
    expect(body.total_count).toBe(24);
    expect(body.items[0].name).toBe('n2');
  });
});
