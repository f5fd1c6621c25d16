import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from '../src/app.js';

export const tempDir = (prefix = 'qiv-srv-') => mkdtempSync(path.join(os.tmpdir(), prefix));

/** The data folders of this file's test servers: their databases are checked once the file has run. */
export const testDataDirs: string[] = [];

/** A server on a fresh data folder, with the built app left out. */
export function testServer(opts: ServerOptions = {}) {
  const dataDir = opts.dataDir ?? tempDir();
  testDataDirs.push(dataDir);
  return buildServer({ appDir: path.join(tempDir(), 'none'), announce: () => {}, ...opts, dataDir });
}

export const basic = (name: string, password: string) => `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;
