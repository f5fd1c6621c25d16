/*
 * Runs list calls through the reading threads and through the event loop and requires the same
 * answers from both. The usual pattern is to warm the threads, collect answers, close the threads
 * and ask again, since the calls then fall to the event loop. Other suites check that a read
 * follows the client's last write, which encoding is picked, and how a long list is streamed in
 * pieces or cut on failure. Each suite that needs a server starts and closes its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { basic, testServer } from './helpers.js';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { addSchool, addStaff, addUser } from './fixtures.js';
import { acceptedEncoding, FIRST_PIECE, PIECE, PIECES_FROM } from '../src/readThreads.js';

// Set while the file loads, before a beforeAll calls testServer. The static imports have run by
// then, so code that reads these at import time would miss them.
process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * inject hands back the body as it was sent, so br and gzip have to be undone here. A body in
 * another encoding would reach JSON.parse still encoded and fail there.
 */
const decoded = (res: LightMyRequestResponse) => {
  const raw = res.rawPayload;
  const text = res.headers['content-encoding'] === 'br' ? brotliDecompressSync(raw) : res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString('utf8'));
};
/**
 * Keeps the parts of an answer that both ways must share. The body is compared as parsed data, so
 * compressed bytes may differ while the content may not.
 */
const seen = (res: LightMyRequestResponse) => ({
  status: res.statusCode,
  type: res.headers['content-type'],
  encoding: res.headers['content-encoding'],
  vary: res.headers.vary,
  body: decoded(res),
});

describe('lists read on threads', () => {
  let app: FastifyInstance;
  let school = 0;
  let userId = 0;
  const demo = basic('13800000000', 'demo-pass-2026');
  const clerk = basic('13900000009', 'clerk-pass-2026');
  /** Whether each list call of the test was answered by a thread. */
  const onThread: boolean[] = [];
  const get = (url: string, authorization: string, encoding?: string) =>
    app.inject({ url: `/api/jsonws/${url}`, headers: { authorization, ...(encoding ? { 'accept-encoding': encoding } : {}) } });

  beforeAll(async () => {
    app = await testServer();
    await app.readThreads.warm();
    // The wrapper replaces read on the same object, so the original is bound first to keep its
    // this. An undefined answer means that no thread answered the call.
    const read = app.readThreads.read.bind(app.readThreads);
    app.readThreads.read = async (job) => {
      const answer = await read(job);
      onThread.push(answer !== undefined);
      return answer;
    };
    school = app.db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').pluck().get() as number;
    userId = app.db.prepare("SELECT id FROM users WHERE screen_name = '13800000000'").pluck().get() as number;
    // Stored pictures and objects, whose addresses the answers sign.
    app.db.prepare("UPDATE users SET portrait_url = ? WHERE id IN (SELECT user_id FROM students WHERE school_id = ?)").run(`/files/${'ab'.repeat(16)}.png`, school);
    app.db.prepare('UPDATE schools SET logo = ? WHERE id = ?').run('/cos/qiv-demo/logo.png', school);
    // A member without permissions, for the refusals of the permission check.
    addStaff(app.db, school, addUser(app.db, '13900000009', 'clerk-pass-2026'), []);
    // Each thread loads every module: slow on a busy machine.
  }, 60_000);
  afterAll(() => app.close());

  it('answer every list, refusal and encoding exactly as the event loop does', async () => {
    const calls: [string, string][] = [
      [`mardo.demoitem/get-demo-items?schoolId=${school}&start=0&end=10`, demo],
      [`mardo.student/get-school-term-student?schoolId=${school}&termId=0&status=0&start=0&end=50`, demo],
      [`mardo.student/get-school-term-normal-student?schoolId=${school}&termId=0&start=0&end=50`, demo],
      [`mardo.groupext/get-user-schools?userId=${userId}&start=-1&end=-1`, demo],
      // Refusals: another user's schools, a school the caller is not staff of, a missing permission, a record of no school.
      [`mardo.groupext/get-user-schools?userId=${userId + 1}&start=0&end=10`, demo],
      [`mardo.demoitem/get-demo-items?schoolId=${school + 1000}&start=0&end=10`, demo],
      [`mardo.student/get-school-term-normal-student?schoolId=${school}&termId=0&start=0&end=50`, clerk],
      [`mardo.lessoncheck/get-school-student-lesson-checks?schoolId=${school}&studentId=999999&start=0&end=10`, demo],
    ];
    // No header, gzip, br beside gzip, and br ranked below gzip by its q value. With eight calls
    // this makes 32 answers a round.
    const encodings = [undefined, 'gzip, deflate', 'gzip, deflate, br', 'br;q=0.5, gzip'];
    const answers = async () => {
      const out = [];
      for (const [url, authorization] of calls) for (const e of encodings) out.push(seen(await get(url, authorization, e)));
      return out;
    };
    const threaded = await answers();
    // Without these two checks a call that the threads declined would go unnoticed: the event loop
    // would answer it and the comparison at the end would still pass.
    expect(onThread).toHaveLength(calls.length * encodings.length);
    expect(onThread.every(Boolean)).toBe(true);
    expect(threaded.filter((a) => a.status !== 200)).toHaveLength(4 * encodings.length);
    expect(threaded.some((a) => a.encoding === 'br') && threaded.some((a) => a.encoding === 'gzip')).toBe(true);
    expect(JSON.stringify(threaded)).toContain(`/files/${'ab'.repeat(16)}.png?expires=`);
    expect(JSON.stringify(threaded)).toContain('/cos/qiv-demo/logo.png?expires=');

    // From here on read must yield undefined. The array is emptied in place because the wrapper
    // pushes to that same one.
    await app.readThreads.close();
    onThread.length = 0;
    const onLoop = await answers();
    expect(onThread.some(Boolean)).toBe(false);
    expect(threaded).toEqual(onLoop);
  });
});

describe('a reading thread', () => {
  let app: FastifyInstance;
  let school = 0;
  const authorization = basic('13800000000', 'demo-pass-2026');
  const items = async () =>
    (await app.inject({ url: `/api/jsonws/mardo.demoitem/get-demo-items?schoolId=${school}&start=-1&end=-1`, headers: { authorization } })).json();
  const change = (method: string, payload: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: `/api/jsonws/mardo.demoitem/${method}`,
      headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ schoolId: String(school), ...payload }).toString(),
    });

  beforeAll(async () => {
    app = await testServer();
    await app.readThreads.warm();
    school = app.db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').pluck().get() as number;
  }, 60_000);
  afterAll(() => app.close());

  // Each round adds one record and deletes it again, so the count returns to its start and before
  // stays valid for all 20 rounds. A thread reading from an older state of the database would fail
  // right after the add or the delete.
  it('sees each write of the same client in the next read', async () => {
    const before = (await items()).total_count;
    for (let i = 0; i < 20; i++) {
      const added = (await change('add-demo-item', { name: `n${i}` })).json();
      const after = await items();
      expect(after.total_count).toBe(before + 1);
      expect(after.items.at(-1)).toEqual(added);
      expect((await change('delete-demo-item', { demoItemId: added.demoItemId })).statusCode).toBe(200);
      expect((await items()).total_count).toBe(before);
    }
  });

  it('leaves lists that write to the event loop', async () => {
    const { declaredMethods } = await import('../src/dispatch.js');
    const lists = declaredMethods().filter((m) => m.onThread);
    // The lower bound keeps the next check from passing on an empty list.
    expect(lists.length).toBeGreaterThan(100);
    expect(lists.map((m) => m.path)).not.toContain('mardo.lessoncheck/get-school-classes-student-lesson-checks');
  });
});

describe('the encoding a thread compresses with', () => {
  // The q values decide first: br at 0.5 loses to gzip at 1, and q=0 rules a coding out. At equal
  // rank br wins, x-gzip counts as gzip, and * alone picks nothing.
  it.each([
    [undefined, undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['*', undefined],
  ])('%s → %s', (accept, encoding) => {
    expect(acceptedEncoding(accept === undefined ? {} : { 'accept-encoding': accept })).toBe(encoding);
    // The opt-out header wins even though gzip is accepted.
    expect(acceptedEncoding({ 'accept-encoding': 'gzip', 'x-no-compression': '1' })).toBeUndefined();
  });
});

describe('a long list read on a thread', () => {
  let app: FastifyInstance;
  let base = '';
  let userId = 0;
  // A first piece, a whole one and a last.
  const SCHOOLS = 600;
  const authorization = basic('13900000077', 'many-pass-2026');
  const list = () => `/api/jsonws/mardo.groupext/get-user-schools?userId=${userId}&start=-1&end=-1`;
  /** Status, headers and the decoded text of an answer over a real socket. */
  const fetched = async (url: string, encoding?: string) => {
    // fetch decodes the body itself but leaves the content-encoding header readable. Left without
    // accept-encoding it sends one of its own, so plain text has to be asked for as identity.
    const res = await fetch(`${base}${url}`, { headers: { authorization, ...(encoding ? { 'accept-encoding': encoding } : {}) } });
    const headers = ['content-type', 'content-encoding', 'vary'].map((h) => res.headers.get(h));
    return { status: res.status, headers, text: await res.text() };
  };

  beforeAll(async () => {
    app = await testServer();
    await app.readThreads.warm();
    // Port 0 lets the system choose a free port, so base can be built only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    userId = addUser(app.db, '13900000077', 'many-pass-2026');
    const demo = app.db.prepare("SELECT id FROM schools WHERE bucket = 'qiv-demo'").pluck().get() as number;
    app.db.transaction(() => {
      // The demo school's bucket is the user's to read, so its logo is signed; the others name stored pictures.
      addStaff(app.db, demo, userId);
      app.db.prepare('UPDATE schools SET logo = ? WHERE id = ?').run('/cos/qiv-demo/logo.png', demo);
      // Starts at 1 because the demo school is the first of the 600. The names hold quotes, a
      // backslash, control characters and U+2028, so that both ways must escape them alike.
      for (let i = 1; i < SCHOOLS; i++) addStaff(app.db, addSchool(app.db, `学校 ${i} "引号" \\ \n\t\u2028`), userId, i % 3 ? ['manage_student'] : undefined);
      const picture = `/files/${'cd'.repeat(16)}.png`;
      app.db.prepare('UPDATE schools SET one_image_url = ?, two_image_url = ? WHERE id % 7 = 0').run(picture, `${base}${picture}`);
    })();
  }, 60_000);
  afterAll(() => app.close());

  it('goes out in pieces, the first with what comes before the records and the first few', async () => {
    const principal = { kind: 'user' as const, userId, screenName: '13900000077' };
    // Called directly and without an encoding, so that the chunks are plain text and can be
    // counted.
    const answer = await app.readThreads.read({ path: 'mardo.groupext/get-user-schools', params: { userId, start: -1, end: -1 }, principal, base, now: Date.now(), encoding: undefined });
    expect(SCHOOLS).toBeGreaterThan(PIECES_FROM);
    expect(answer && 'body' in answer && answer.body instanceof Readable).toBe(true);
    // Each chunk is turned into a string by itself, which works only if a piece does not end
    // inside a multi-byte character.
    const chunks = await new Promise<string[]>((resolve, reject) => {
      const out: string[] = [];
      (answer as { body: Readable }).body.on('data', (c: Buffer) => out.push(String(c))).on('end', () => resolve(out)).on('error', reject);
    });
    const whole = JSON.parse(chunks.join(''));
    expect(whole.items).toHaveLength(SCHOOLS);
    expect(chunks).toHaveLength(1 + Math.ceil((SCHOOLS - FIRST_PIECE) / PIECE));
    expect(chunks[0]).toMatch(new RegExp(`^\\{"total_count":${SCHOOLS},"items":\\[\\{"schoolId"`));
    expect(chunks[0].match(/"schoolId"/g)).toHaveLength(FIRST_PIECE);
  });

  it.each([false, true])('is cut, not ended, when writing fails after the first piece (the thread ending: %s)', async (endThread) => {
    for (const encoding of ['identity', 'br']) {
      // A thread that ended is replaced before the next call, so that a thread answers it.
      await app.readThreads.warm();
      // Lies beyond the first two pieces, and count reaches 100 further, so the failure comes
      // after the status and headers have gone out. The 200 can then no longer change; only a
      // broken connection tells the client that the list is incomplete, which is why reading the
      // text must reject.
      const failAt = FIRST_PIECE + PIECE + 80;
      const url = `${base}/api/jsonws/mardo.testkit/number-list?start=-1&end=-1&count=${failAt + 100}&failAt=${failAt}&endThread=${endThread}`;
      const res = await fetch(url, { headers: { 'accept-encoding': encoding } });
      expect(res.status).toBe(200);
      await expect(res.text()).rejects.toThrow();
    }
  });

  // Both counts are above PIECES_FROM and both calls ask for br, so the number of records alone
  // does not bring compression.
  it.each([
    [PIECES_FROM + 1, null],
    [PIECES_FROM * 2, 'br'],
  ])('sends %i short records compressed only when their text is long enough (%s)', async (count, encoding) => {
    const answer = await fetched(`/api/jsonws/mardo.testkit/number-list?start=-1&end=-1&count=${count}`, 'br');
    expect(answer.headers[1]).toBe(encoding);
    // Comparing the exact text also covers the commas where two pieces meet.
    expect(answer.text).toBe(JSON.stringify({ total_count: count, items: Array.from({ length: count }, (_, i) => i) }));
  });

  // Comes last in the suite because it closes the threads that the tests above need.
  it('decodes in every encoding to the very text the event loop answers', async () => {
    const encodings = ['identity', 'gzip', 'br'];
    const threaded = [];
    for (const e of encodings) threaded.push(await fetched(list(), e));
    expect(threaded.map((a) => a.headers[1])).toEqual([null, 'gzip', 'br']);
    expect(threaded[0].text).toContain('/cos/qiv-demo/logo.png?expires=');
    expect(threaded[0].text).toContain(`"${base}/files/${'cd'.repeat(16)}.png?expires=`);
    await app.readThreads.close();
    const onLoop = [];
    for (const e of encodings) onLoop.push(await fetched(list(), e));
    // Text against text: key order and escaping must match, not just the parsed values.
    expect(threaded).toEqual(onLoop);
    expect(JSON.parse(onLoop[0].text).items).toHaveLength(SCHOOLS);
  });
});
