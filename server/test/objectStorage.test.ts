/*
 * Exercises the upload and download routes under /cos through injected requests against one shared
 * server. Uploads go through the put helper, and most tests then read the address back to see what
 * was really kept. Refusals are grouped by cause: who is asking, and what address, content or size
 * is sent. One test writes an older file layout straight into the data folder and checks that it
 * is readable until an upload replaces it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { registerObjectStorage } from '../src/objectStorage.js';
import { setting } from '../src/settings.js';
import { basic, testServer } from './helpers.js';

// Imports are evaluated before this assignment, so it reaches only code that reads the variable
// later, such as during server start in beforeAll. It must match the password in the demo header
// below.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * Only the opening bytes of both samples follow the real format and the rest is filler. Their
 * acceptance shows that an upload need not be a playable or decodable file.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest-of-a-picture')]);
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(16)]);
const demo = basic('13800000000', 'demo-pass-2026');

describe('object storage stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
    // Registered by the app itself once wired; registering here keeps the test independent of that.
    if (!app.hasRoute({ method: 'PUT', url: '/cos/:bucket/*' })) await registerObjectStorage(app);
    await app.ready();
  });
  afterAll(() => app.close());

  // Without a credential the authorization header is left out entirely instead of being sent
  // empty. The type defaults to image/png, which the refusal tables below rely on.
  const put = (url: string, payload: Buffer, authorization?: string, type = 'image/png') =>
    app.inject({ method: 'PUT', url, payload, headers: { 'content-type': type, ...(authorization ? { authorization } : {}) } });

  it('stores a picture for a signed-in user and serves it back at its address', async () => {
    // Sent as application/octet-stream but served as image/png, so the type in the answer does not
    // simply repeat the upload header.
    const res = await put('/cos/qiv-demo/paint/12-1767000000000', png, demo, 'application/octet-stream');
    expect(res.statusCode).toBe(200);
    const got = await app.inject({ method: 'GET', url: '/cos/qiv-demo/paint/12-1767000000000', headers: { authorization: demo } });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.rawPayload.equals(png)).toBe(true);
    expect((await put('/cos/qiv-demo/video/12-1.mp4', mp4, demo, 'video/mp4')).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/cos/qiv-demo/video/12-1.mp4', headers: { authorization: demo } })).headers['content-type']).toBe('video/mp4');
  });

  it.each([
    ['no authorisation', undefined, 401],
    ['a wrong password', basic('13800000000', 'nope'), 401],
    ['the anonymous service account', basic(setting('ANON_USER'), setting('ANON_PASSWORD')), 401],
  ])('refuses %s', async (_what, authorization, code) => {
    expect((await put('/cos/qiv-demo/paint/x-1', png, authorization)).statusCode).toBe(code);
    // A signed-in read giving 404 shows that the refused upload left nothing behind. The three
    // cases share this address, so each also relies on the earlier ones having stored nothing.
    expect((await app.inject({ method: 'GET', url: '/cos/qiv-demo/paint/x-1', headers: { authorization: demo } })).statusCode).toBe(404);
  });

  // The 400 rows have a malformed address: encoded parent steps, an empty segment, a bucket name
  // with capitals and an underscore. The 403 row is well formed but names another bucket. The HTML
  // is declared as image/png by default and still gets 415. The last body is 10 MiB plus the 25
  // bytes of the sample, just past that size.
  it.each([
    ['/cos/qiv-demo/paint/..%2F..%2Fetc', png, 400],
    ['/cos/qiv-demo/paint//x', png, 400],
    ['/cos/Bad_Bucket/paint/x', png, 400],
    ['/cos/another-school/paint/x', png, 403],
    ['/cos/qiv-demo/paint/a.html', Buffer.from('<script>alert(1)</script>'), 415],
    ['/cos/qiv-demo/paint/big', Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]), 413],
  ])('refuses %s', async (url, payload, code) => {
    expect((await put(url, payload, demo)).statusCode).toBe(code);
  });

  it('still serves an object stored side by side with its metadata, until a new write replaces it', async () => {
    const dir = path.join(app.dataDir, 'cos');
    mkdirSync(dir, { recursive: true });
    // The file name is the SHA-256 of bucket, a NUL and key, and must match what the server
    // computes. The NUL keeps pairs such as "a" + "bc" and "ab" + "c" from hashing alike.
    const stem = path.join(dir, createHash('sha256').update('qiv-demo').update('\0').update('paint/old-1').digest('hex'));
    writeFileSync(`${stem}.bin`, png);
    writeFileSync(`${stem}.json`, JSON.stringify({ bucket: 'qiv-demo', key: 'paint/old-1', mime: 'image/png', size: png.length, userId: 1, storedAt: 0 }));
    const get = () => app.inject({ method: 'GET', url: '/cos/qiv-demo/paint/old-1', headers: { authorization: demo } });
    expect((await get()).rawPayload.equals(png)).toBe(true);
    // The replacement has another type and other bytes, so a read that still used the old pair
    // would be noticed. The old .bin must also be gone afterwards.
    expect((await put('/cos/qiv-demo/paint/old-1', mp4, demo, 'video/mp4')).statusCode).toBe(200);
    expect((await get()).rawPayload.equals(mp4)).toBe(true);
    expect(existsSync(`${stem}.bin`)).toBe(false);
  });

  it('answers 404 for an object never stored', async () => {
    expect((await app.inject({ method: 'GET', url: '/cos/qiv-demo/paint/none', headers: { authorization: demo } })).statusCode).toBe(404);
  });
});
