/*
 * Runs the server's entry script in a child Node process and hands tests its base address and a
 * way to stop it. The hooks registered by useTestServer pick a free port, spawn the child with a
 * fresh temporary data directory, poll it until it answers, and stub the client's base address;
 * afterwards they lift the stub and stop the child. Tests hold a proxy that looks up the running
 * server whenever a property is read.
 */
import type { ServicePath } from 'shared';
/// <reference types="node" />
// Starts the stand-in server for tests that talk to it over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, vi } from 'vitest';

export const demoPhone = '13800000000';
export const demoPassword = 'demo-pass-test-2026';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../../server');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the close
 * callback, so the port is released before the child tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface TestServer {
  base: string;
  stop(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qiv-client-test-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src/main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      QIV_TEST_HOOKS: 'true',
      DEMO_PHONE: demoPhone,
      DEMO_PASSWORD: demoPassword,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Kept for the two start-up errors below; reading the pipe also keeps a talkative child from
  // blocking on a full buffer.
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const base = `http://127.0.0.1:${port}`;
  // Sixty seconds is shorter than the 90 the beforeAll hook allows, so a slow start fails here
  // with the child's stderr in the message.
  const deadline = Date.now() + 60_000;
  for (;;) {
    // A child that ends by itself stops the wait at once instead of using up the deadline.
    if (child.exitCode !== null) throw new Error(`test server exited: ${stderr}`);
    try {
      const res = await fetch(`${base}/api/jsonws/mardo.testkit/respond?status=200&body=ok`);
      if (res.status === 200) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`test server did not start: ${stderr}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    base,
    async stop() {
      if (child.exitCode === null) {
        // Listening before the signal is sent means the exit event cannot be missed. A child still
        // running after five seconds gets SIGKILL.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The testkit's raw answer: exactly this status, body and content type, after a delay. */
export function respondPath(status: number, body: string, opts: { contentType?: string; delayMs?: number } = {}): {
  url: ServicePath;
  queryParameters: Record<string, string | number>;
} {
  const q: Record<string, string | number> = { status, body };
  if (opts.contentType) q.contentType = opts.contentType;
  // A delay of 0 is left out of the query, as is an empty content type above.
  if (opts.delayMs) q.delayMs = opts.delayMs;
  return { url: 'mardo.testkit/respond', queryParameters: q };
}

/**
 * Starts the stand-in for the tests of one file and points the client at it;
 * the answer reads through to the running server.
 */
export function useTestServer(): TestServer {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer();
    vi.stubEnv('VITE_SERVER_BASE', running.base);
  }, 90_000);
  afterAll(async () => {
    vi.unstubAllEnvs();
    await running?.stop();
  });
  // The caller gets this object while the test file loads, before beforeAll has run. Reading a
  // property that early throws, so read base inside a test or hook.
  return new Proxy({} as TestServer, {
    get: (_target, key) => {
      if (!running) throw new Error('the test server is not running yet');
      return running[key as keyof TestServer];
    },
  });
}
