/*
 * Sends servers costly, slow, oversized or malformed requests and checks that these are refused in
 * time while other callers still get answers. Each block has its own server from `started`, so its
 * load and settings stay apart from the others. `fetch` carries the complete requests;
 * `rawRequest` writes to a bare socket where one has to stay unfinished. Several checks compare
 * wall-clock times, so the order of warming up, flooding and measuring matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { gzipSync } from 'node:zlib';
import { setting } from '../src/settings.js';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser } from './fixtures.js';
import { MAX_SCHOOLS_PER_USER } from '../src/limits.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';
const prefix = setting('EXCEPTION_PREFIX');
const principal = basic('13800000000', 'demo-pass-2026');
const FORM = '/api/jsonws/mardo.fastdfsinfo/upload-file-image';

/** A server of its own on 127.0.0.1 (with the environment given while it is built) and its address. */
async function started(env: Record<string, string> = {}) {
  // The variables are present only while the server is built and begins to listen, so a setting
  // read later would miss them.
  Object.assign(process.env, env);
  try {
    const app = await testServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, port: (app.server.address() as AddressInfo).port };
  } finally {
    // Runs also when the start fails. The names are deleted and not put back to an earlier value,
    // so pass names that are otherwise unset.
    for (const k of Object.keys(env)) delete process.env[k];
  }
}

interface RawAnswer {
  status: number;
  body: string;
  /** Milliseconds from the first byte sent to the end of the answer. */
  ms: number;
}

/**
 * Writes `head` on a socket of its own, then `trickle` one byte at a time every `everyMs`, and gives the
 * answer once the server closes, or null when none came within `waitMs` (the socket is then dropped).
 */
function rawRequest(port: number, head: Buffer | string, opts: { trickle?: string; everyMs?: number; waitMs?: number } = {}) {
  return new Promise<RawAnswer | null>((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    let at = 0;
    // One character is written per tick, and once the text runs out the ticks do nothing until
    // `done` clears them. Without `trickle` there is no timer, and `clearInterval(undefined)` has
    // no effect.
    const drip = opts.trickle
      ? setInterval(() => {
          if (at < opts.trickle!.length && socket.writable) socket.write(opts.trickle![at++]);
        }, opts.everyMs ?? 200)
      : undefined;
    // May run more than once, since `end` is followed by `close`; the first call settles the
    // promise and later ones change nothing. It uses `timer`, declared below, which works because
    // it is called only from later events.
    const done = (answer: RawAnswer | null) => {
      clearInterval(drip);
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => done(null), opts.waitMs ?? 5000);
    socket.on('data', (c: Buffer) => (got += c.toString()));
    // The text is judged when the connection ends, not when the body is complete. An answer on a
    // connection kept open would therefore run into `waitMs` and count as null.
    const end = () => {
      const [headers, body = ''] = got.split('\r\n\r\n');
      // Closing without a byte gives null, and bytes without an HTTP status line give status 0, so
      // silence and garbage can be told apart.
      done(got ? { status: Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1] ?? 0), body, ms: Date.now() - started } : null);
    };
    // A socket error is followed by `close`, which settles the promise. The empty handler is still
    // needed, as an unhandled `error` event would end the process.
    socket.on('end', end).on('close', end).on('error', () => {});
    socket.write(head);
  });
}

/**
 * Gives the head only; `length` is a claim that the caller may leave unfulfilled. Each line in
 * `extra` must bring its own line break, because the blank line that ends the headers follows
 * directly.
 */
const post = (type: string, length: number, extra = '') =>
  `POST ${FORM} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n${extra}\r\n`;

/** Milliseconds "/" takes to answer. */
async function pingMs(port: number): Promise<number> {
  const t = Date.now();
  // Reads the body to its end so that the time covers the whole answer.
  await (await fetch(`http://127.0.0.1:${port}/`)).arrayBuffer();
  return Date.now() - t;
}

describe('one client cannot hold the event loop with repeated keys', () => {
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => ({ app, port } = await started()));
  afterAll(() => app.close());

  // The floods are functions because `port` is not known until `beforeAll` has run, after this
  // table is built. The form repeats one key 80,000 times in 240,000 bytes. A query is 14,700
  // characters long, which stays under Node's default limit of 16 KB for headers and so reaches
  // the server's own handling.
  it.each([
    ['a signed-in urlencoded form of 240 KB', () => [fetch(`http://127.0.0.1:${port}${FORM}`, {
      method: 'POST',
      headers: { authorization: principal, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=&'.repeat(80_000),
    })]],
    ['forty queries of 15 KB without credentials', () => Array.from({ length: 40 }, () => fetch(`http://127.0.0.1:${port}/api/jsonws/mardo.groupext/get-user-schools?${'a=&'.repeat(4_900)}`))],
  ])('%s: "/" answers within a second, and the repeats are refused', async (_name, flood) => {
    const sent = Date.now();
    const answers = flood();
    // Lets the flood reach the server first, so that the ping is measured while it is being
    // handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(await pingMs(port)).toBeLessThan(1000);
    for (const res of await Promise.all(answers)) expect([400, 401]).toContain(res.status);
    // Gathered in quadratic time these took tens of seconds; the margin is for a loaded machine.
    expect(Date.now() - sent).toBeLessThan(10_000);
  });
});

describe('receiving a request', () => {
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => ({ app, port } = await started({ RECEIVE_TIMEOUT_MS: '1000' })));
  afterAll(() => app.close());

  const boundary = 'qivslow';
  const multipartHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;

  // The cases stall at different stages: before the first byte, within the headers, and within
  // bodies of different types and callers. At one byte per 200 ms about five arrive in the
  // one-second limit, so the connection is not idle. A limit on silence alone would not catch
  // them; the total time has to count.
  it.each([
    ['a connection that sends nothing', '', {}],
    ['headers sent a byte at a time', 'POST ', { trickle: `${FORM} HTTP/1.1\r\nHost: 127.0.0.1\r\n` }],
    ['a stranger’s form trickled', post('multipart/form-data; boundary=x', 5000), { trickle: '-'.repeat(100) }],
    ['a signed-in picture form trickled', post(`multipart/form-data; boundary=${boundary}`, 5000, `Authorization: ${principal}\r\n`), { trickle: multipartHead + 'x'.repeat(100) }],
    ['a signed-in urlencoded form trickled', post('application/x-www-form-urlencoded', 5000, `Authorization: ${principal}\r\n`), { trickle: 'a'.repeat(100) }],
  ])('%s is answered 408 in the server’s envelope once the limit has passed', async (_name, head, opts) => {
    const answer = await rawRequest(port, head, { ...opts, everyMs: 200 });
    expect(answer).toMatchObject({ status: 408 });
    // The limit is 1,000 ms. The lower bound shows that the server did wait for it, with a little
    // slack for timers, and the upper one allows the check to come late.
    expect(answer!.ms).toBeGreaterThanOrEqual(900);
    expect(answer!.ms).toBeLessThan(3000);
    expect(JSON.parse(answer!.body)).toMatchObject({ exception: expect.stringContaining(`${prefix}IllegalParameterException`), message: expect.stringMatching(/请求超时/) });
  });

  it('a stranger’s form is refused for its caller before its body is read, and a whole request within the limit is answered', async () => {
    // Over the cap of a text body: read first, it would be refused for its size.
    const stranger = await fetch(`http://127.0.0.1:${port}${FORM}`, {
      method: 'POST',
      headers: { authorization: basic('13800000000', 'wrong-pass'), 'content-type': 'application/x-www-form-urlencoded' },
      body: `a=${'b'.repeat(2 * 1024 * 1024)}`,
    });
    // 401 and not 413: the credentials are judged before the size of the body.
    expect(stranger.status).toBe(401);
    expect((await stranger.json()).message).toBe('登录已失效，请重新登录');
    const whole = await fetch(`http://127.0.0.1:${port}/api/jsonws/mardo.groupext/get-user-schools?userId=1&start=-1&end=-1`, { headers: { authorization: principal } });
    expect(whole.status).toBe(200);
  });
});

describe('bodies the framework refuses', () => {
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => ({ app, port } = await started()));
  afterAll(() => app.close());

  // Repeated text shrinks to a tiny fraction under gzip, so 30 MB travel as some tens of
  // kilobytes. The size on the wire looks harmless, and only counting the inflated bytes reveals
  // it.
  const bomb = (text: string) => gzipSync(Buffer.from(text));
  const picture = `--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'\0'.repeat(30 * 1024 * 1024)}\r\n--b--\r\n`;
  // Columns after the name are type, body, extra headers, expected status and message. The plain
  // bodies exceed 1 MiB by a few bytes: two for the urlencoded form, eight for the JSON. The one
  // that does not inflate keeps the first 20 bytes of a real gzip stream, so its header is
  // recognised and the failure comes during inflation.
  it.each([
    ['a compressed picture form that inflates to 30 MB', 'multipart/form-data; boundary=b', bomb(picture), { 'content-encoding': 'gzip' }, 415, '请求格式错误'],
    ['a compressed urlencoded form that inflates past its cap', 'application/x-www-form-urlencoded', bomb(`a=${'b'.repeat(30 * 1024 * 1024)}`), { 'content-encoding': 'gzip' }, 413, '提交的内容过多'],
    ['an urlencoded form over its cap', 'application/x-www-form-urlencoded', Buffer.from(`a=${'b'.repeat(1024 * 1024)}`), {}, 413, '提交的内容过多'],
    ['invalid JSON', 'application/json', Buffer.from('{"a":'), {}, 400, '请求格式错误'],
    ['JSON over the body cap', 'application/json', Buffer.from(`{"a":"${'b'.repeat(1024 * 1024)}"}`), {}, 413, '提交的内容过多'],
    ['a compressed form that does not inflate', 'application/x-www-form-urlencoded', Buffer.concat([bomb('a=1'.repeat(1000)).subarray(0, 20), Buffer.alloc(2000, 7)]), { 'content-encoding': 'gzip' }, 400, '请求格式错误'],
    ['a body in an encoding the server does not read', 'application/x-www-form-urlencoded', Buffer.from('a=1'), { 'content-encoding': 'compress' }, 415, '请求格式错误'],
  ])('%s is answered at once in the server’s envelope, in Chinese', async (_name, type, body, headers, status, message) => {
    // The signal turns a server that hangs on such a body into a failure after five seconds.
    const res = await fetch(`http://127.0.0.1:${port}${FORM}`, {
      method: 'POST',
      headers: { authorization: principal, 'content-type': type, ...headers },
      body,
      signal: AbortSignal.timeout(5000),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ exception: expect.stringContaining(`${prefix}IllegalParameterException`), message });
  });
});

describe('lists beside long ones', () => {
  let app: FastifyInstance;
  let port = 0;
  let many = 0;
  const hoarder = basic('13900000071', 'pass-of-many');
  beforeAll(async () => {
    ({ app, port } = await started());
    // Awaited before the timings, so that starting the threads is not measured as part of a list.
    await app.readThreads.warm();
    many = addUser(app.db, '13900000071', 'pass-of-many');
    // One transaction means one commit for the 3,000 schools and their staff rows, instead of a
    // disk write for each row.
    app.db.transaction(() => {
      for (let i = 0; i < 3000; i++) addStaff(app.db, addSchool(app.db, `学校${i}`), many);
    })();
  }, 60_000);
  afterAll(() => app.close());

  const timed = async (url: string, authorization: string) => {
    const t = Date.now();
    const res = await fetch(`http://127.0.0.1:${port}/api/jsonws/mardo.groupext/get-user-schools?${url}`, { headers: { authorization } });
    expect(res.status).toBe(200);
    const items = ((await res.json()) as { items: unknown[] }).items;
    return { ms: Date.now() - t, count: items.length };
  };
  // -1 for both ends asks for the whole list of 3,000, while `page` asks for at most 20 items.
  const whole = () => timed(`userId=${many}&start=-1&end=-1`, hoarder);
  const page = () => timed('userId=1&start=0&end=20', principal);

  it('a short page keeps its speed while one user’s whole list is asked for many times at once', async () => {
    // The first calls of `whole` and `page` only warm things up and their times are dropped.
    // `alone` comes from the second long list.
    await whole();
    const alone = (await whole()).ms;
    await page();
    const flood = Array.from({ length: 32 }, whole);
    await new Promise((r) => setTimeout(r, 30));
    const beside = await page();
    expect(beside.count).toBeGreaterThan(0);
    // A page that had to wait behind even one long list would take about `alone` or longer. With
    // `alone` at 200 ms the bound is 100 ms; the floor of 50 ms keeps a fast machine from making
    // it too tight.
    expect(beside.ms).toBeLessThan(Math.max(50, alone / 2));
    // Every long list is still answered whole.
    for (const done of await Promise.all(flood)) expect(done.count).toBe(3000);
  });

  it('one user adds schools only up to the cap', async () => {
    const userId = addUser(app.db, '13900000072', 'pass-of-some');
    // Fills the user up to one below the cap, so the first `add` takes the last place and the
    // second must be refused.
    for (let i = 0; i < MAX_SCHOOLS_PER_USER - 1; i++) addStaff(app.db, addSchool(app.db, `学校${i}`), userId, []);
    const fields = {
      name: '新学校', description: '介绍', schoolType: '2', schoolTypeName: '专业技能', contacts: '李老师', phone: '021-1234', title: '推介', schoolAddress: '地址',
    };
    const add = async () => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const res = await fetch(`http://127.0.0.1:${port}/api/jsonws/mardo.groupext/add-school`, { method: 'POST', body: form, headers: { authorization: basic('13900000072', 'pass-of-some') } });
      return { status: res.status, body: (await res.json()) as { message?: string } };
    };
    expect((await add()).status).toBe(200);
    const refused = await add();
    expect(refused.status).toBe(500);
    expect(refused.body.message).toBe(`每位用户最多加入 ${MAX_SCHOOLS_PER_USER} 所学校，不能再添加学校`);
    // The cap less one from the loop, plus the one accepted `add`: the refused call left no staff
    // row behind.
    expect(app.db.prepare('SELECT COUNT(*) FROM assistants WHERE user_id = ?').pluck().get(userId)).toBe(MAX_SCHOOLS_PER_USER);
  });
});
