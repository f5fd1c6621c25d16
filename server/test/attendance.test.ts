/*
 * Checks leave requests, sign-ins and staff comments of the demo school against its seeded rows,
 * then files and grants one request. The tests share one server and database, and the seeded
 * totals have to be read before the second test adds a request. Refusals are proved by taking a
 * snapshot of the database first and comparing it after the call, so the snapshot has to be
 * renewed whenever an accepted call has changed something.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { expectRefusedUnchanged, schoolCalls, snapshot } from './fixtures.js';

// Set at module level so that it is in place before beforeAll calls testServer(); it is the
// password both logins below use.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
// 王老师: staff of the demo school without "assistantcheckedit".
const teacher = basic('13800000001', 'demo-pass-2026');

describe('staff leave requests, sign-ins and lesson comments', () => {
  let app: FastifyInstance;
  let schoolId = '';
  const staffIds: Record<string, string> = {};

  // The getter delays reading app and schoolId until a request is made, since beforeAll assigns
  // them later than this line runs.
  const { run } = schoolCalls(() => ({ app, schoolId }), principal);

  beforeAll(async () => {
    app = await testServer();
    const rows = app.db.prepare("SELECT a.id, a.school_id, a.name FROM assistants a JOIN schools s ON s.id = a.school_id WHERE s.name = '墨岚培训学校'").all() as { id: number; school_id: number; name: string }[];
    schoolId = String(rows[0].school_id);
    // Staff are looked up by name in the tests, so names have to be unique within the demo school;
    // a repeated one would overwrite the earlier id.
    for (const r of rows) staffIds[r.name] = String(r.id);
  });
  afterAll(() => app.close());

  it('lists leave requests by the day they were made: today, yesterday, all', async () => {
    const tab = async (tabIndex: number) => (await run('mardo.assistantcheck/get-school-tab-index-check', { tabIndex, start: 0, end: 10 })).json();
    const [today, yesterday, all] = [await tab(0), await tab(1), await tab(2)];
    // Sorting makes the check independent of the order in which the two requests are listed.
    expect(today.items.map((c: { note: string }) => c.note).sort()).toEqual(['回老家办事', '孩子开家长会']);
    expect(yesterday.items.map((c: { status: number; approvalAssistantName: string }) => [c.status, c.approvalAssistantName])).toEqual([[1, '校长']]);
    // Two of today and one of yesterday leave two older requests, which appear only in the third
    // tab.
    expect(all.total_count).toBe(5);
    expect(all.items.map((c: { status: number }) => c.status).sort()).toEqual([0, 0, 1, 1, 2]);
  });

  it('files a request of one\'s own, which the approver grants once; other moves are refused and change nothing', async () => {
    const added = await run('mardo.assistantcheck/add-assistant-check', { assistantId: staffIds['王老师'], leaveDate: '2026-12-30 08:00', resultDate: '2026-12-29 18:00', note: '看病' }, teacher);
    // The body is given as the message, so a failure shows the server's answer and not just a
    // status code.
    expect(added.statusCode, added.body).toBe(200);
    const id = added.json().assistantCheckId as string;
    // A return before the leave is kept as picked.
    expect(added.json()).toMatchObject({ assistantName: '王老师', status: 0, resultDate: '2026-12-29 18:00', approvalAssistantName: '' });

    let before = snapshot(app.db);
    // The teacher lacks the right to approve, even for a request of their own. The next call fails
    // for another reason: it files in a colleague's name. Both compare with the same snapshot,
    // since neither may change a row.
    expectRefusedUnchanged(app, await run('mardo.assistantcheck/approval-assistant-check', { assistantCheckId: id, assistantId: staffIds['王老师'], note: ' ', status: 1 }, teacher), before);
    expectRefusedUnchanged(app, await run('mardo.assistantcheck/add-assistant-check', { assistantId: staffIds['李晓梅'], leaveDate: '2026-12-30 08:00', resultDate: '2026-12-30 18:00', note: 'x' }, teacher), before);

    const granted = await run('mardo.assistantcheck/approval-assistant-check', { assistantCheckId: id, assistantId: staffIds['校长'], note: ' ', status: 1 });
    expect(granted.json()).toMatchObject({ status: 1, approvalAssistantName: '校长' });
    // The grant has changed the database, so the old snapshot no longer fits.
    before = snapshot(app.db);
    // The principal may approve, so this refusal comes from the request itself: once at 1 it
    // cannot be turned to 2.
    expectRefusedUnchanged(app, await run('mardo.assistantcheck/approval-assistant-check', { assistantCheckId: id, assistantId: staffIds['校长'], note: ' ', status: 2 }), before, 'IllegalParameterException');

    const mine = (await run('mardo.assistantcheck/get-school-user-check', { assistantId: staffIds['王老师'], start: 0, end: 10 }, teacher)).json();
    // The request just added leads the list, and it carries the status the principal gave it.
    expect(mine.items[0]).toMatchObject({ assistantCheckId: id, status: 1 });
    expect(mine.items.every((c: { assistantName: string }) => c.assistantName === '王老师')).toBe(true);
    expect((await run('mardo.assistantcheck/get-school-user-check', { assistantId: staffIds['校长'], start: 0, end: 10 }, teacher)).statusCode).toBeGreaterThanOrEqual(400);
  });

  it('answers the sign-ins of today and the month, and the caller\'s own comments by status', async () => {
    const signs = async (tabIndex: number) => (await run('mardo.assistantsign/get-school-tab-index-signs', { tabIndex, start: -1, end: -1 })).json();
    expect((await signs(0)).total_count).toBe(4);
    const all = await signs(2);
    expect(all.total_count).toBeGreaterThan(100);
    // The first sign-in may not be earlier than the last, as the list runs from newest to oldest.
    expect(all.items[0].createDate >= all.items[all.items.length - 1].createDate).toBe(true);
    const comments = async (tabIndex: number, auth = principal) => (await run('mardo.assistantdiscuss/get-school-user-assistant-discuss', { beUserId: 0, tabIndex, start: 0, end: 50 }, auth)).json();
    expect((await comments(0)).items).toHaveLength(2);
    // The principal's third tab holds a single comment, the one with rating 1.
    expect((await comments(2)).items.map((c: { content: string; rating: number }) => [c.content, c.rating])).toEqual([['广告内容已屏蔽', 1]]);
  });
});
