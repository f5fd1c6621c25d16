/*
 * Builds a server over a temporary app directory and checks, through injected requests that need
 * no open port, what it answers for pages, scripts and JSON. beforeAll lays out the directory
 * before it calls buildServer, and the tests share that one server. The page and script tests only
 * read; the JSON test first adds its own rows to the database, then asks for a long and a short
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';

// Imports are evaluated before these lines, but buildServer runs later, in beforeAll, so both
// values are set when it is called. The password has to match the one in the Basic header further
// down.
process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

describe('serving the built app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'qiv-app-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    // What the build leaves: each script beside its brotli and gzip forms.
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets/app.js'), script);
    writeFileSync(path.join(dir, 'assets/app.js.br'), brotliCompressSync(script));
    writeFileSync(path.join(dir, 'assets/app.js.gz'), gzipSync(script));
    app = await buildServer({ appDir: dir, dataDir: mkdtempSync(path.join(os.tmpdir(), 'qiv-data-')), announce: () => {} });
  });
  afterAll(() => app.close());

  // The directory holds no file for the last two paths, so a 200 with the page's text shows that
  // index.html is answered for them too.
  it.each(['/', '/login', '/school/selectSchool'])('answers the app for %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('app');
  });

  it('does not answer the app for a missing asset or an API path', async () => {
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/jsonws/mardo.none/none' })).statusCode).toBe(404);
  });

  // The second value is the expected Content-Encoding; undefined demands that the header be
  // absent. With both codings accepted, brotli wins over gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('serves a script compressed at build time for Accept-Encoding "%s"', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    if (encoding) expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    expect(body.toString()).toBe(script);
  });

  it('compresses a JSON answer above 1 KB and leaves a small one plain', async () => {
    const authorization = `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}`;
    const school = app.db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').pluck().get() as number;
    const add = app.db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, 0)');
    // transaction() only wraps the function; the trailing call runs it, so the sixty rows are
    // committed together.
    app.db.transaction(() => {
      for (let i = 1; i <= 60; i++) add.run(school, `item number ${i}`);
    })();
    const get = (end: number) =>
      app.inject({
        url: `/api/jsonws/mardo.demoitem/get-demo-items?schoolId=${school}&start=0&end=${end}`,
        headers: { authorization, 'accept-encoding': 'gzip' },
      });
    const big = await get(60);
    expect(big.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(big.rawPayload).toString()).items).toHaveLength(60);
    const small = await get(1);
    // json() can parse this body directly because it was not compressed; the big one had to be
    // unzipped first.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().items).toHaveLength(1);
  });
});
