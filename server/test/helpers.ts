import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from '../src/app.js';

export const tempDir = (prefix = 'qiv-srv-') => mkdtempSync(path.join(os.tmpdir(), prefix));

/** A server on a fresh data folder, with the built app left out. */
export function testServer(opts: ServerOptions = {}) {
  return buildServer({ appDir: path.join(tempDir(), 'none'), dataDir: tempDir(), announce: () => {}, ...opts });
}

export const basic = (name: string, password: string) => `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;
