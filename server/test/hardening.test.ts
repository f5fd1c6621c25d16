/*
 * Puts one running server through its refusals and limits: upload sizes, signed picture addresses,
 * response headers, sign-in locks, SMS quotas, school boundaries and file modes. Requests go
 * through `app.inject`, which needs no socket and can state a client address, or to the real port
 * in `base` where half-sent bodies, early answers or the Host header matter. The database, the
 * data folder and the throttle are shared between the tests, so they use phone numbers, object
 * keys and client addresses of their own, and two tests put in fresh throttle state. The server
 * runs in the test process, so a faked `Date` moves its clock too.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import { chmodSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { declaredMethods } from '../src/dispatch.js';
import { CONTENT_SECURITY_POLICY, listen } from '../src/app.js';
import { repoRoot, setting } from '../src/settings.js';
import { useSmsSink } from '../src/modules/login/services/smscaptcha.js';
import { createThrottle, SMS_OVERALL_MINUTE, SMS_PER_ADDRESS_HOUR, SMS_PER_ADDRESS_MINUTE, SMS_PER_ADDRESS_NUMBER_HOUR } from '../src/throttle.js';
import { basic, tempDir, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, anonAuth, call, PNG_1PX } from './fixtures.js';

// Runs after the imports are evaluated but before `beforeAll` builds the server. The two Basic
// headers below carry the same password, so the three must change together.
process.env.DEMO_PASSWORD = 'demo-pass-2026';
const prefix = setting('EXCEPTION_PREFIX');
const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');
/**
 * The first 16 bytes of a real PNG, which hold its signature and the start of its first chunk,
 * then `size` filler bytes: png(3, 100) is 116 bytes long. It starts like a picture but does not
 * decode; the fill value tells one upload from another.
 */
const png = (fill: number, size: number) => Buffer.concat([PNG_1PX.subarray(0, 16), Buffer.alloc(size, fill)]);
/**
 * The `!` only quiets the type checker: an undeclared path gives undefined and fails later, where
 * the result is used.
 */
const method = (p: string) => declaredMethods().find((m) => m.path === p)!;

let app: FastifyInstance;
let base = '';
let school = 0;
beforeAll(async () => {
  app = await testServer();
  // Port 0 lets the system pick a free port, so `base` can be put together only once `listen` has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // `pluck` makes `get` return the bare id instead of a row object.
  school = app.db.prepare("SELECT id FROM schools WHERE bucket = 'qiv-demo'").pluck().get() as number;
});
afterAll(() => app.close());
// Runs after a failed test too. Without it a clock moved 26 hours ahead would leak into later
// tests and upset their expiries and locks.
afterEach(() => vi.useRealTimers());

/** A PUT over a real socket that sends `send` bytes of the `declared` ones, then waits for an answer. */
function rawPut(url: string, declared: number, send: Buffer, auth?: string, opts: { cut?: boolean } = {}) {
  // `req.end` is not called, so when `send` is shorter than `declared` a response can only have
  // been given before the body was complete. A response resolves with `early` true; with `cut`,
  // the error from destroying the socket resolves as status 0; another error before a response
  // rejects.
  return new Promise<{ status: number; early: boolean }>((resolve, reject) => {
    const req = http.request(`${base}${url}`, {
      method: 'PUT',
      headers: { 'content-length': declared, 'content-type': 'application/octet-stream', ...(auth ? { authorization: auth } : {}) },
    });
    let done = false;
    req.on('response', (res) => {
      done = true;
      // Drains the answer's body, which would otherwise stay paused and hold its socket.
      res.resume();
      resolve({ status: res.statusCode!, early: true });
    });
    // Once an answer is in, the server may close the connection on bytes still being sent. The
    // error this raises says nothing about the result and is dropped.
    req.on('error', (e) => (done ? undefined : opts.cut ? resolve({ status: 0, early: false }) : reject(e)));
    req.write(send, () => {
      // The write callback fires when the bytes have been handed over; the extra 100 ms let the
      // server start storing them, so the cut falls in the middle of the body.
      if (opts.cut) setTimeout(() => req.destroy(), 100);
    });
  });
}

/** A form POST that declares `declared` bytes and sends only its first part: the answer comes at once. */
function rawPost(declared: number) {
  return new Promise<number>((resolve, reject) => {
    const req = http.request(`${base}/api/jsonws/mardo.fastdfsinfo/upload-file-image`, {
      method: 'POST',
      headers: { 'content-length': declared, 'content-type': 'multipart/form-data; boundary=x', authorization: principal },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode!);
      // The declared rest is not going to be sent, so the request would hang open and could hold
      // up `app.close`. An error raised by the destroy reaches `reject` after the promise has
      // settled and changes nothing.
      req.destroy();
    });
    req.on('error', reject);
    req.write('--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n');
  });
}

/**
 * An unfinished upload is recognised by the leading dot of its name. Only the top level of the
 * folder is read, so a temporary file in a subfolder would go unnoticed here.
 */
const leftovers = (folder: 'cos' | 'files') => {
  try {
    return readdirSync(path.join(app.dataDir, folder)).filter((f) => f.startsWith('.'));
  } catch {
    // A folder that cannot be read, for instance because nothing has been stored in it yet, counts
    // as having no leftovers.
    return [];
  }
};

describe('uploads', () => {
  it('refuses a stranger’s 95 MB PUT before its body is read', async () => {
    // Only 64 KB of the declared 95 MB are sent. A server that waited for the body would give no
    // answer and the test would time out, so the 401 has to be decided from the headers.
    const r = await rawPut('/cos/qiv-demo/paint/1-1', 95 * 1024 * 1024, png(1, 64 * 1024));
    expect(r).toEqual({ status: 401, early: true });
  });

  it('refuses a declared length over the cap at once, and a cut upload leaves no file', async () => {
    // With 1 KB sent of 101 MB, the 413 can only rest on the Content-Length header.
    expect(await rawPut('/cos/qiv-demo/video/1-1.mp4', 101 * 1024 * 1024, png(1, 1024), principal)).toEqual({ status: 413, early: true });
    // A picture over its cap is stopped as soon as the bytes pass it.
    expect((await rawPut('/cos/qiv-demo/paint/1-2', 20 * 1024 * 1024, png(1, 11 * 1024 * 1024), principal)).status).toBe(413);
    // The client sends 300 KB of a declared 1 MB and then drops the connection.
    await rawPut('/cos/qiv-demo/paint/1-3', 1024 * 1024, png(1, 300 * 1024), principal, { cut: true });
    // The server learns of the cut only when the socket closes. The pause gives it time to clear
    // its partial file before the folder is listed.
    await new Promise((r) => setTimeout(r, 300));
    expect(leftovers('cos')).toEqual([]);
    // The 404 shows that the partial bytes were not put under the key either.
    const got = await app.inject({ url: '/cos/qiv-demo/paint/1-3', headers: { authorization: principal } });
    expect(got.statusCode).toBe(404);
  });

  it('parallel writers of one key leave one whole version, as announced', async () => {
    // Eight versions with fill 1 to 8 and 25,016 to 200,016 bytes. They differ in both content and
    // length, so a mixture of two writers equals none of them.
    const versions = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => png(i, i * 25_000));
    const key = '/cos/qiv-demo/paint/9-race';
    // A race shows up only with some timings, hence fifteen rounds on the same key.
    for (let round = 0; round < 15; round++) {
      const reads: Promise<import('light-my-request').Response>[] = [];
      const writes = versions.map((v, i) => {
        // Four reads a round, at i = 0, 2, 4 and 6, are started between the writes so that they
        // can meet a replacement in progress.
        if (i % 2 === 0) reads.push(app.inject({ url: key, headers: { authorization: principal } }));
        return app.inject({ method: 'PUT', url: key, payload: v, headers: { authorization: principal, 'content-type': 'image/png' } });
      });
      for (const w of await Promise.all(writes)) expect(w.statusCode).toBe(200);
      for (const r of await Promise.all(reads)) {
        // In the first round a read may come before the key exists. Reads that do find the object
        // must be whole.
        if (r.statusCode === 404) continue;
        // Catches a length taken from one version and sent with the bytes of another.
        expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
        expect(versions.some((v) => v.equals(r.rawPayload))).toBe(true);
      }
    }
    expect(leftovers('cos')).toEqual([]);
  });

  it('another user’s object is replaced only with the edit permission; new keys by any staff', async () => {
    const put = (key: string, auth: string) =>
      app.inject({ method: 'PUT', url: `/cos/qiv-demo/${key}`, payload: png(3, 100), headers: { authorization: auth, 'content-type': 'image/png' } });
    expect((await put('paint/5-own', principal)).statusCode).toBe(200);
    // The principal created this key one line above, so the teacher's write would replace somebody
    // else's object.
    expect((await put('paint/5-own', teacher)).statusCode).toBe(403);
    expect((await put('paint/5-new', teacher)).statusCode).toBe(200);
    // The second write of the same key shows that a user may replace his own object without the
    // edit permission.
    expect((await put('paint/5-new', teacher)).statusCode).toBe(200);
    // The principal holds the edit permission of classroom records.
    expect((await put('paint/5-new', principal)).statusCode).toBe(200);
  });

  // The first body is complete but its header names no boundary to split it by. The second names
  // the boundary and then ends inside the file part, with no closing delimiter. Both must end as
  // the caller's error and not as a server failure.
  it.each([
    ['without a boundary', 'multipart/form-data', Buffer.from('--x\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc\r\n--x--\r\n')],
    ['cut short', 'multipart/form-data; boundary=x', Buffer.from('--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG')],
  ])('a form %s answers 400 with an exception body', async (_n, type, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/jsonws/mardo.fastdfsinfo/upload-file-image', payload, headers: { authorization: principal, 'content-type': type } });
    expect(res.statusCode).toBe(400);
    expect(res.json().exception).toContain(`${prefix}IllegalParameterException`);
    expect(leftovers('files')).toEqual([]);
  });

  it('a stranger’s picture forms each receive the 401 body, not a reset', async () => {
    const boundary = 'qivstranger';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png(7, 300 * 1024),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const post = (auth?: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        // `agent: false` opens a separate connection for each request, so the twenty uploads
        // overlap and none inherits a socket another has used.
        const req = http.request(`${base}/api/jsonws/mardo.fastdfsinfo/upload-file-image`, {
          method: 'POST',
          agent: false,
          headers: { 'content-length': body.length, 'content-type': `multipart/form-data; boundary=${boundary}`, ...(auth ? { authorization: auth } : {}) },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString() }));
          res.on('error', reject);
        });
        // A connection reset during sending arrives here and fails the test. That is the outcome
        // being ruled out: the client must be able to read the refusal.
        req.on('error', reject);
        // Sent as a phone sends it: a piece at a time, still sending when a refusal could already be on its way.
        let at = 0;
        const next = () => {
          // The body is a little over 300 KB, so it goes out in ten pieces of up to 32 KB with 5
          // ms between them, roughly 50 ms in all.
          if (at >= body.length) return void req.end();
          // Arguments are evaluated left to right: the first `at` is the old offset and the
          // second, after `+=`, the new one. `subarray` clamps an end past the buffer, so the last
          // piece is simply shorter.
          req.write(body.subarray(at, (at += 32 * 1024)), () => setTimeout(next, 5));
        };
        next();
      });
    // Odd requests carry no credentials and even ones a wrong password, ten of each, so both ways
    // of being refused run side by side.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => post(i % 2 ? undefined : basic('13800000000', 'wrong-pass'))));
    for (const a of answers) {
      expect(a.status).toBe(401);
      expect(JSON.parse(a.body).message).toBe('登录已失效，请重新登录');
    }
    expect(leftovers('files')).toEqual([]);
    // The ten wrong passwords counted as misses for the principal at the loopback address, which
    // later tests also use. A new guard starts with empty counts; without it those calls could be
    // answered 429.
    app.throttle.signIn = new (await import('../src/throttle.js')).SignInGuard();
  });

  it('a form’s picture over its cap is refused and leaves no file', async () => {
    // Larger than 10 MB by just the bytes of `PNG_1PX`. This picture is sent whole, so the refusal
    // may come while it is being stored and a partial file must be cleared.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)]);
    const res = await call(app, method('mardo.fastdfsinfo/upload-file-image'), { file: { file: big, filename: 'a.png' } }, principal);
    expect(res.statusCode).toBe(413);
    // Here only the part's headers are sent, so the 413 has to come from the declared 13 MB.
    const declared = await rawPost(13 * 1024 * 1024);
    expect(declared).toBe(413);
    expect(leftovers('files')).toEqual([]);
  });
});

describe('pictures and objects', () => {
  async function uploadImage(host?: string) {
    const form = new FormData();
    form.append('file', new Blob([PNG_1PX]), 'a.png');
    // This request is not sent. It only serialises the form, giving the multipart bytes together
    // with a Content-Type that names the generated boundary; the two must be used together.
    const req = new Request('http://x', { method: 'POST', body: form });
    const body = Buffer.from(await req.arrayBuffer());
    // node:http rather than fetch, which does not let a caller choose the Host header.
    const text = await new Promise<string>((resolve, reject) => {
      const r = http.request(`${base}/api/jsonws/mardo.fastdfsinfo/upload-file-image`, {
        method: 'POST',
        headers: { authorization: principal, 'content-type': req.headers.get('content-type')!, 'content-length': body.length, ...(host ? { host } : {}) },
      });
      r.on('response', (res) => {
        let t = '';
        res.on('data', (c) => (t += c)).on('end', () => resolve(t));
      });
      r.on('error', reject);
      r.end(body);
    });
    // The status is not checked here. A refused upload gives an undefined address, which then
    // fails in the calling test.
    return (JSON.parse(text) as { imageUrl: string }).imageUrl;
  }

  it('serve a stored picture only at the signed address the answer gave, privately cached', async () => {
    const url = new URL(await uploadImage());
    // `new URL` needs an absolute address, and its origin must be the one the server listens on.
    expect(url.origin).toBe(base);
    const signed = await fetch(url);
    expect(signed.status).toBe(200);
    expect(signed.headers.get('cache-control')).toMatch(/^private, max-age=\d+$/);
    expect((await fetch(`${base}${url.pathname}`)).status).toBe(404);
    // Keeps the path and the other parameters and changes only `sig`, so the 404 shows that the
    // signature's value is compared and not merely its presence.
    const forged = new URL(url);
    forged.searchParams.set('sig', 'A'.repeat(22));
    expect((await fetch(forged)).status).toBe(404);
    // Only `Date` is faked. Real timers keep running, which pending sockets and promises depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 26 hours, or 93,600,000 ms, is past the life of the signature, so the address that answered
    // 200 above must now give 404.
    vi.setSystemTime(Date.now() + 26 * 3_600_000);
    expect((await app.inject({ url: url.pathname + url.search })).statusCode).toBe(404);
  });

  it('a guessed bucket key gets nothing; staff get a signed address in answers', async () => {
    await app.inject({ method: 'PUT', url: '/cos/qiv-demo/paint/7-1767000000000', payload: png(7, 50), headers: { authorization: principal, 'content-type': 'image/png' } });
    // The same status as a signed-in reader gets for a key that holds nothing, so the answer does
    // not tell a guesser that the object exists.
    expect((await fetch(`${base}/cos/qiv-demo/paint/7-1767000000000`)).status).toBe(404);
    const address = `${base}/cos/qiv-demo/paint/7-1767000000000`;
    // A stranger (staff of another school) who stores the address in his own record gets it back unsigned.
    const other = addSchool(app.db, 'C');
    const strangerId = addUser(app.db, '13900000031', 'pass-of-d');
    addStaff(app.db, other, strangerId);
    const portrait = method('mardo.userext/update-user-portrait');
    const stranger = await call(app, portrait, { schoolId: String(other), userId: String(strangerId), portraitUrl: address }, basic('13900000031', 'pass-of-d'));
    // The address comes back exactly as it was sent. A signature here would let staff of one
    // school open another school's object just by naming its key.
    expect(stranger.json().portraitURL).toBe(address);
    const principalId = app.db.prepare("SELECT id FROM users WHERE screen_name = '13800000000'").pluck().get() as number;
    const own = await call(app, portrait, { schoolId: String(school), userId: String(principalId), portraitUrl: address }, principal);
    const signed = own.json().portraitURL as string;
    expect(signed).toMatch(/\?expires=\d+&sig=/);
    // This fetch has no Authorization header: the signature alone opens the object.
    expect((await fetch(signed)).status).toBe(200);
    // The record keeps the plain address; a signature sent back is not stored.
    await call(app, portrait, { schoolId: String(school), userId: String(principalId), portraitUrl: signed }, principal);
    // Signatures expire, so a stored one would turn into a dead link. The plain address can be
    // signed anew when an answer is made.
    expect(app.db.prepare('SELECT portrait_url FROM users WHERE id = ?').pluck().get(principalId)).toBe(address);
  });

  it('an upload’s link never comes from the Host header', async () => {
    // The upload claims a different host, yet the link must start with the address the server
    // listens on. Otherwise a caller could decide where links in answers point.
    const url = await uploadImage('evil.example');
    expect(url.startsWith(`${base}/files/`)).toBe(true);
  });
});

describe('answers', () => {
  it('carry nosniff, a frame-ancestors policy and no-store on API answers and exports', async () => {
    const api = await fetch(`${base}/api/jsonws/mardo.groupext/get-user-schools?userId=1&start=-1&end=-1`, { headers: { authorization: principal } });
    const exp = await fetch(`${base}/o/exportstudent?filter=${encodeURIComponent(JSON.stringify({ schoolId: school }))}`, { headers: { authorization: principal } });
    // One answer comes from the JSON methods and one from an export under another path, so the
    // headers must be applied to both kinds of route.
    for (const r of [api, exp]) {
      expect(r.status).toBe(200);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(r.headers.get('cache-control')).toBe('no-store');
    }
  });

  it("let the app page's inline scripts run, by their hashes, under the served policy and the page's own", () => {
    const page = readFileSync(path.join(repoRoot, 'app/index.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Matches inline scripts whose tag has no attributes and whose text contains no `<`. A script
    // outside that pattern would not be checked by this test.
    const scripts = [...page.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1]);
    // Without a match the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // A policy hash covers the exact text between the tags, whitespace included. Changing one
      // space in a script therefore calls for a new hash in both policies.
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      expect(CONTENT_SECURITY_POLICY).toContain(hash);
      // A browser enforces the header and the meta policy together, so a hash missing from either
      // one blocks the script.
      expect(meta).toContain(hash);
    }
  });

  it('the lesson-hour export needs the finance or the staff view permission', async () => {
    const filter = encodeURIComponent(JSON.stringify({ schoolId: school }));
    const refused = await app.inject({ url: `/o/exportassistantlessons?filter=${filter}`, headers: { authorization: teacher } });
    expect(refused.json().exception).toContain(`${prefix}NoPermissionException`);
    // The same teacher may export students, so the refusal above concerns this one export and not
    // the school or exports in general.
    expect((await app.inject({ url: `/o/exportstudent?filter=${filter}`, headers: { authorization: teacher } })).statusCode).toBe(200);
    expect((await app.inject({ url: `/o/exportassistantlessons?filter=${filter}`, headers: { authorization: principal } })).statusCode).toBe(200);
  });

  it('a school awaiting enabling answers no school method, and its card is still listed', async () => {
    const userId = addUser(app.db, '13900000041', 'pass-of-e');
    const waiting = addSchool(app.db, '新校', 2);
    // The user is on the school's staff, so the refusal below comes from the school's status and
    // not from a missing membership.
    const assistantId = addStaff(app.db, waiting, userId);
    const auth = basic('13900000041', 'pass-of-e');
    const res = await call(app, method('mardo.assistant/get-school-assistant'), { schoolId: String(waiting), assistantId: String(assistantId) }, auth);
    expect(res.json().exception).toContain(`${prefix}NoPermissionException`);
    const list = await call(app, method('mardo.groupext/get-user-schools'), { userId: String(userId), start: '-1', end: '-1' }, auth);
    expect(list.json().items).toMatchObject([{ name: '新校', status: 2 }]);
  });
});

describe('sign-in guessing', () => {
  // The guessed name and password travel in the query, while the header carries the anonymous
  // credential of the call itself. `remoteAddress` sets the client address by which misses are
  // counted.
  const login = (name: string, password: string, remoteAddress = '10.9.0.1') =>
    app.inject({ url: `/api/jsonws/mardo.userext/app-login?${new URLSearchParams({ screenName: name, password })}`, headers: { authorization: anonAuth() }, remoteAddress });

  it('locks an account for the guessing address after five misses, until the lock expires', async () => {
    addUser(app.db, '13900000051', 'right-pass');
    for (let i = 0; i < 5; i++) expect((await login('13900000051', `wrong-${i}`)).statusCode).toBe(401);
    // The sixth try has the right password and is still refused, so the lock holds whatever
    // password is sent. A 401 or 200 here would tell the guesser whether he had hit it.
    const locked = await login('13900000051', 'right-pass');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toMatchObject({ exception: expect.stringContaining(`${prefix}PrincipalException`), message: '密码错误次数过多，请1分钟后再试' });
    // The owner elsewhere is not locked out, and Basic headers are held to the same count.
    expect((await login('13900000051', 'right-pass', '10.9.0.2')).statusCode).toBe(200);
    const viaBasic = await app.inject({ url: '/api/jsonws/mardo.groupext/get-user-schools?userId=1&start=-1&end=-1', headers: { authorization: basic('13900000051', 'right-pass') }, remoteAddress: '10.9.0.1' });
    expect(viaBasic.statusCode).toBe(429);
    vi.useFakeTimers({ toFake: ['Date'] });
    // The message announces one minute; 61 seconds puts the clock just past it.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await login('13900000051', 'right-pass')).statusCode).toBe(200);
  });

  it('locks an address that guesses across many accounts', async () => {
    addUser(app.db, '13900000052', 'right-pass');
    // Twenty different names with one miss each: no account comes near its five, so only the count
    // kept for the address can cause the 429 below.
    for (let i = 0; i < 20; i++) await login(`139000001${String(i).padStart(2, '0')}`, 'guess', '10.9.1.1');
    expect((await login('13900000052', 'right-pass', '10.9.1.1')).statusCode).toBe(429);
    expect((await login('13900000052', 'right-pass', '10.9.1.2')).statusCode).toBe(200);
  });

  it('spares every address the owner has signed in from, also when his credential was remembered', async () => {
    addUser(app.db, '13900000053', 'right-pass');
    expect((await login('13900000053', 'right-pass', '10.9.3.1')).statusCode).toBe(200);
    // The same password from his phone's next address is answered from the remembered credential.
    expect((await login('13900000053', 'right-pass', '10.9.3.2')).statusCode).toBe(200);
    // Fifty misses from elsewhere, a few an address.
    for (let i = 0; i < 50; i++) await login('13900000053', `wrong-${i}`, `10.9.4.${i % 13}`);
    // The fifty misses are spread over 13 addresses, four each for the first eleven and three for
    // the last two. None reaches the five of a single address, so the lock comes from the
    // account's total, and addresses with an earlier sign-in are exempt from it.
    expect((await login('13900000053', 'right-pass', '10.9.3.2')).statusCode).toBe(200);
    expect((await login('13900000053', 'right-pass', '10.9.3.3')).statusCode).toBe(429);
  });

  it('hashes off the main thread: a signed-in call answers while guesses are being hashed', async () => {
    // Signs in first so that the later call can be answered from the remembered credential and
    // does not queue for a hash itself.
    await login('13800000000', 'demo-pass-2026', '10.9.2.0');
    const finished: string[] = [];
    // Each guess has its own address and a name occurs at most twice, so no lock turns a guess
    // away early and cuts the hashing short.
    const guesses = Array.from({ length: 12 }, (_, i) => login(`1390000020${i % 10}`, 'guess', `10.9.2.${i + 1}`).then(() => finished.push('guess')));
    const assistantId = app.db.prepare('SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? AND a.school_id = ?').pluck().get('13800000000', school);
    const list = app
      .inject({ url: `/api/jsonws/mardo.assistant/get-school-assistant?schoolId=${school}&assistantId=${assistantId}`, headers: { authorization: principal }, remoteAddress: '10.9.2.0' })
      .then((r) => finished.push(`list ${r.statusCode}`));
    await Promise.all([...guesses, list]);
    // The list call is started after the twelve guesses and must still finish first. Hashing on
    // the main thread would delay it behind them.
    expect(finished[0]).toBe('list 200');
  });
});

describe('SMS codes from one client', () => {
  const sent: string[] = [];
  beforeAll(() => useSmsSink((phone) => sent.push(phone)));
  // Raised for each new number, so that the limit for a single number does not interfere where the
  // count for an address is under test.
  let n = 13500000000;
  const send = (phone: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: `/api/jsonws/mardo.smscaptcha/add-sms-captcha?${new URLSearchParams({ companyId: setting('COMPANY_ID'), screenName: phone, codeType: '0' })}`,
      headers: { authorization: anonAuth() },
      remoteAddress,
    });

  it('are limited per address, per address and number, and overall, refusing without sending', async () => {
    // A code every 25 s keeps within the address's share of each minute.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 25 s apart no more than three sends fall within a minute. The loop also has to fit into
    // one hour, so SMS_PER_ADDRESS_HOUR times 25 s must stay below 3,600 s.
    for (let i = 0; i < SMS_PER_ADDRESS_HOUR; i++) {
      expect((await send(String(n++), '10.8.0.1')).statusCode).toBe(200);
      vi.setSystemTime(Date.now() + 25_000);
    }
    // Emptied just before the refused call, so that anything recorded afterwards would have been
    // sent by it.
    sent.length = 0;
    const refused = await send(String(n++), '10.8.0.1');
    expect(refused.statusCode).toBe(500);
    expect(refused.json().message).toBe('验证码发送次数过多，请一小时后再试');
    expect(sent).toEqual([]);

    // One client cannot use up a number's codes for the hour: its owner still gets one.
    const phone = String(n++);
    for (let i = 0; i < SMS_PER_ADDRESS_NUMBER_HOUR; i++) {
      expect((await send(phone, '10.8.0.2')).statusCode).toBe(200);
      // Ages the stored codes rather than the clock: whatever is reckoned from `created_at` moves
      // on, while the throttle's hourly windows stay where they are.
      app.db.prepare('UPDATE sms_codes SET created_at = created_at - 61000 WHERE phone = ?').run(phone);
    }
    expect((await send(phone, '10.8.0.2')).statusCode).toBe(500);
    // The same number from another address still works, so the limit belongs to the pair of
    // address and number.
    expect((await send(phone, '10.8.0.3')).statusCode).toBe(200);

    // A new address and a new number for each send leave only the overall limit to be reached.
    // Earlier sends may fall in the same minute, so some of these can already be refused and their
    // statuses are not checked.
    for (let i = 0; i < SMS_OVERALL_MINUTE; i++) await send(String(n++), `10.8.1.${i}`);
    sent.length = 0;
    const busy = await send(String(n++), '10.8.2.1');
    expect(busy.json().message).toBe('验证码发送繁忙，请稍后再试');
    expect(sent).toEqual([]);
  });

  it('leave the minute’s codes to others: one address takes a small share, a few cannot take them all', async () => {
    // The previous test used up the overall share, at times ahead of the real clock. Old counts
    // would spoil this one.
    app.throttle = createThrottle();
    for (let i = 0; i < SMS_PER_ADDRESS_MINUTE; i++) expect((await send(String(n++), '10.8.3.1')).statusCode).toBe(200);
    sent.length = 0;
    const refused = await send(String(n++), '10.8.3.1');
    expect(refused.json().message).toBe('验证码发送太频繁，请稍后再试');
    expect(sent).toEqual([]);
    // Six clients asking for their hour's worth at once.
    for (let a = 2; a < 8; a++) for (let i = 0; i < SMS_PER_ADDRESS_HOUR; i++) await send(String(n++), `10.8.3.${a}`);
    // Each of the six is held to its share of the minute, so with the first address at most seven
    // shares are taken. The test relies on 7 × SMS_PER_ADDRESS_MINUTE being below
    // SMS_OVERALL_MINUTE.
    expect((await send(String(n++), '10.8.3.9')).statusCode).toBe(200);
  });
});

describe('schools and the data file', () => {
  it('a school that does not exist answers as one of another school’s', async () => {
    const other = addSchool(app.db, '别校');
    const get = (schoolId: number) => call(app, method('mardo.assistant/get-school-assistant'), { schoolId: String(schoolId), assistantId: '1' }, principal);
    const [theirs, none] = [await get(other), await get(other + 1000)];
    // Status and body must both match, or a caller could find out which school ids exist by trying
    // them.
    expect(none.statusCode).toBe(theirs.statusCode);
    expect(none.json()).toEqual(theirs.json());
    expect(theirs.json().exception).toContain(`${prefix}NoPermissionException`);
  });

  it('is its owner’s alone, also a file an older start left readable to all', async () => {
    const file = path.join(app.dataDir, 'qiv.sqlite');
    // SQLite's `-wal` and `-shm` files sit beside the open database, and the first holds recent
    // writes, so they need the same mode. The mask drops the file-type bits and leaves the
    // permissions.
    const modes = () => [file, `${file}-wal`, `${file}-shm`].map((f) => statSync(f).mode & 0o777);
    expect(modes()).toEqual([0o600, 0o600, 0o600]);
    const again = tempDir();
    // The first start only creates the database. It is closed before the mode is loosened, so the
    // second start meets an existing file with 0644 and has to tighten it.
    await (await testServer({ dataDir: again })).close();
    chmodSync(path.join(again, 'qiv.sqlite'), 0o644);
    const reopened = await testServer({ dataDir: again });
    expect(statSync(path.join(again, 'qiv.sqlite')).mode & 0o777).toBe(0o600);
    await reopened.close();
  });
});

describe('test hooks', () => {
  it('refuse to start on an address other than loopback', async () => {
    // Set before the server is built and removed at the end, because the environment is shared
    // with whatever else this process starts.
    process.env.QIV_TEST_HOOKS = 'true';
    const hooked = await testServer();
    await expect(listen(hooked, '0.0.0.0', 0)).rejects.toThrow(/loopback/);
    // The refused attempt must leave the server able to listen, so the same instance is then
    // started on loopback.
    await listen(hooked, '127.0.0.1', 0);
    const port = (hooked.server.address() as AddressInfo).port;
    // An answer from the test route shows that the hooks really were on during both attempts.
    expect((await fetch(`http://127.0.0.1:${port}/api/jsonws/mardo.testkit/respond?status=200`)).status).toBe(200);
    await hooked.close();
    delete process.env.QIV_TEST_HOOKS;
  });
});
