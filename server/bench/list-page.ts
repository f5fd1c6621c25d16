// Measures a 50-row page of a 100,000-row list over HTTP (in-process and through a real socket).
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD ??= 'bench-pass-2026';
const { buildServer } = await import('../src/app.js');

const ROWS = 100_000;
const PAGE = 50;
const RUNS = 2000;

const app = await buildServer({ dataDir: mkdtempSync(path.join(os.tmpdir(), 'qiv-bench-')), appDir: '/nonexistent', announce: () => {} });
const db = app.db;
const schoolId = db.prepare('SELECT school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ?').pluck().get(process.env.DEMO_PHONE ?? '13800000000') as number;
const insert = db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, ?)');
db.transaction(() => {
  for (let i = 0; i < ROWS; i++) insert.run(schoolId, `条目 ${i}`, i);
})();

const authorization = `Basic ${Buffer.from(`${process.env.DEMO_PHONE ?? '13800000000'}:${process.env.DEMO_PASSWORD}`).toString('base64')}`;
const pages = Math.floor(ROWS / PAGE);
const urlOf = () => {
  const p = 1 + Math.floor(Math.random() * pages);
  return `/api/jsonws/mardo.demoitem/get-demo-items?schoolId=${schoolId}&start=${p * PAGE - PAGE}&end=${p * PAGE}`;
};

function report(label: string, ms: number[]) {
  ms.sort((a, b) => a - b);
  const q = (f: number) => ms[Math.min(ms.length - 1, Math.floor(f * ms.length))].toFixed(2);
  console.log(`${label}: ${ms.length} pages of ${PAGE} from ${ROWS} rows — p50 ${q(0.5)} ms, p95 ${q(0.95)} ms, p99 ${q(0.99)} ms`);
  return Number(q(0.95));
}

async function measure(get: (url: string) => Promise<{ status: number; items: number }>) {
  for (let i = 0; i < 100; i++) await get(urlOf());
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = process.hrtime.bigint();
    const r = await get(urlOf());
    ms.push(Number(process.hrtime.bigint() - t) / 1e6);
    if (r.status !== 200 || r.items !== PAGE) throw new Error(`unexpected answer ${r.status} with ${r.items} rows`);
  }
  return ms;
}

const inject = report(
  'in-process',
  await measure(async (url) => {
    const res = await app.inject({ url, headers: { authorization } });
    return { status: res.statusCode, items: res.json().items.length };
  }),
);

const address = await app.listen({ port: 0, host: '127.0.0.1' });
const socket = report(
  'socket',
  await measure(async (url) => {
    const res = await fetch(address + url, { headers: { authorization } });
    return { status: res.status, items: ((await res.json()) as { items: unknown[] }).items.length };
  }),
);
await app.close();
const worst = Math.max(inject, socket);
console.log(worst < 10 ? `OK: p95 ${worst} ms is under 10 ms` : `SLOW: p95 ${worst} ms is not under 10 ms`);
process.exitCode = worst < 10 ? 0 : 1;
