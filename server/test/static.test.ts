import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';

describe('serving the built app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'qiv-app-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    app = await buildServer({ appDir: dir, dataDir: mkdtempSync(path.join(os.tmpdir(), 'qiv-data-')), announce: () => {} });
  });
  afterAll(() => app.close());

  it.each(['/', '/login', '/school/selectSchool'])('answers the app for %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('app');
  });

  it('does not answer the app for a missing asset or an API path', async () => {
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/jsonws/mardo.none/none' })).statusCode).toBe(404);
  });
});
