// The stand-in with and without a big answer beside it (a benchmark, not a test): a user of 5,000 schools,
// the first made through add-school with their permissions up to its cap per user, the rest schools that
// others run and that took him on (bench/schoolsOfOthers.ts), in a server process of its own. Prints the time that
// adding the schools takes as they grow, the throughput of a cheap call (app-login) alone and beside two
// clients of the whole school list, the list's first and last byte at one client, and the list itself at
// 20 connections with the server's memory.
// Run: npm run bench:schools -w server (PORT, SCHOOLS, SECONDS set it).
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MAX_SCHOOLS_PER_USER } from '../src/limits.js';
import { basicOf, PASSWORD, PHONE, startServerProcess } from './serverProcess.js';
import { addSchoolsOfOthers } from './schoolsOfOthers.js';

const SCHOOLS = Number(process.env.SCHOOLS ?? 5000);
const SECONDS = Number(process.env.SECONDS ?? 5);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qiv-bench-'));
const server = await startServerProcess(Number(process.env.PORT ?? 18913), dataDir);

/** The rest of his schools: schools that others run and that took him on, written into the data file. */
function joinSchoolsOfOthers(count: number): void {
  const db = new Database(path.join(dataDir, 'qiv.sqlite'));
  db.pragma('busy_timeout = 5000');
  addSchoolsOfOthers(db, Number(db.prepare('SELECT id FROM users WHERE screen_name = ?').pluck().get(PHONE)), count);
  db.close();
}
const anon = basicOf('qivanonymous', 'qivAnon2026pass');
const user = basicOf(PHONE, PASSWORD);
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function call(method: 'GET' | 'POST', url: string, authorization: string, form?: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    let payload: Buffer | undefined;
    const headers: Record<string, string> = { authorization };
    if (form) {
      const boundary = 'benchboundary';
      payload = Buffer.from(
        Object.entries(form).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`,
      );
      headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
      headers['content-length'] = String(payload.length);
    }
    const req = http.request(`${server.base}${url}`, { method, headers, agent, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(payload);
  });
}

/** One call of the list as the app makes it (brotli): when its first and its last body byte arrive, in ms. */
function byteTimes(url: string, authorization: string): Promise<{ first: number; last: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const t = performance.now();
    let first = NaN;
    let bytes = 0;
    const req = http.request(`${server.base}${url}`, { headers: { authorization, 'accept-encoding': 'br' }, agent, timeout: 30_000 }, (res) => {
      res.on('data', (c: Buffer) => {
        if (bytes === 0) first = performance.now() - t;
        bytes += c.length;
      });
      res.on('end', () => (res.statusCode === 200 ? resolve({ first, last: performance.now() - t, bytes }) : reject(new Error(`the list answered ${res.statusCode}`))));
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end();
  });
}

/** `connections` clients call in a loop for the given time; the answers' times in ms and the non-200 count. */
async function load(url: string, authorization: string, connections: number, seconds: number, until?: Promise<unknown>) {
  const end = Date.now() + seconds * 1000;
  let stop = false;
  void until?.then(() => (stop = true));
  const ms: number[] = [];
  let failed = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (!stop && Date.now() < end) {
        const t = performance.now();
        const r = await call('GET', url, authorization);
        if (r.status === 200) ms.push(performance.now() - t);
        else failed++;
      }
    }),
  );
  return { ms, failed, perSecond: ms.length / seconds };
}

const quantile = (xs: number[], f: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(f * s.length))] : NaN;
};

try {
  const login = JSON.parse((await call('GET', `/api/jsonws/mardo.userext/app-login?screenName=${PHONE}&password=${PASSWORD}`, anon)).body) as { userId: string };
  const school = (i: number) => ({
    name: `测试学校${i}`, description: '压力测试', schoolType: '0', schoolTypeName: '兴趣爱好', contacts: '校长', phone: '13900000000',
    title: `第 ${i} 所学校`, schoolAddress: `某市某区某路 ${i} 号`,
  });
  // Eight at a time; the time of each hundred shows whether adding slows as the list grows.
  const perHundred: string[] = [];
  let added = 0;
  let t0 = performance.now();
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      // Short of the cap by more than the eight in flight and the demo school.
      while (added < Math.min(SCHOOLS, MAX_SCHOOLS_PER_USER - 10)) {
        const i = ++added;
        const r = await call('POST', '/api/jsonws/mardo.groupext/add-school', user, school(i));
        if (r.status !== 200) throw new Error(`add-school answered ${r.status}: ${r.body.slice(0, 200)}`);
        if (i % 100 === 0) {
          perHundred.push(`${((performance.now() - t0) / 1000).toFixed(1)} s`);
          t0 = performance.now();
        }
      }
    }),
  );
  console.log(`add-school ×${added}, 8 at a time, each hundred: ${perHundred.join(', ')}`);
  if (added < SCHOOLS) joinSchoolsOfOthers(SCHOOLS - added);

  const list = `/api/jsonws/mardo.groupext/get-user-schools?userId=${login.userId}&start=-1&end=-1`;
  const first = await call('GET', list, user);
  const answer = JSON.parse(first.body) as { total_count: number; items: { operations: string[] }[] };
  const rows = answer.items.reduce((n, s) => n + s.operations.length, 0);
  console.log(`the school list: ${answer.items.length} schools of ${answer.total_count}, ${rows} permission rows, ${(first.body.length / 1e6).toFixed(1)} MB`);

  const times = [];
  for (let i = 0; i < 12; i++) times.push(await byteTimes(list, user));
  const rounds = times.slice(2);
  console.log(
    `the school list at one client (br, ${rounds.length} rounds after 2): first byte p50 ${quantile(rounds.map((r) => r.first), 0.5).toFixed(1)} ms ` +
      `(best ${Math.min(...rounds.map((r) => r.first)).toFixed(1)}), last byte p50 ${quantile(rounds.map((r) => r.last), 0.5).toFixed(1)} ms ` +
      `(best ${Math.min(...rounds.map((r) => r.last)).toFixed(1)}), ${(rounds[0].bytes / 1e3).toFixed(0)} kB sent`,
  );

  const cheap = `/api/jsonws/mardo.userext/app-login?screenName=${PHONE}&password=${PASSWORD}`;
  await load(cheap, anon, 4, 1);
  const alone = await load(cheap, anon, 4, SECONDS);
  const beside = load(cheap, anon, 4, SECONDS);
  const big = load(list, user, 2, SECONDS, beside);
  const [withBig, lists] = await Promise.all([beside, big]);
  console.log(
    `app-login at 4 connections: ${alone.perSecond.toFixed(0)} a second alone (p99 ${quantile(alone.ms, 0.99).toFixed(1)} ms), ` +
      `${withBig.perSecond.toFixed(0)} beside 2 clients of the school list (p99 ${quantile(withBig.ms, 0.99).toFixed(1)} ms, ` +
      `${(withBig.perSecond / alone.perSecond).toFixed(2)} of alone; limit 0.50); the list meanwhile ${lists.perSecond.toFixed(1)} a second`,
  );

  const rssBefore = server.rssMb();
  let rssPeak = rssBefore;
  const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, server.rssMb())), 200);
  const twenty = await load(list, user, 20, SECONDS * 2);
  clearInterval(sampler);
  console.log(
    `the school list at 20 connections: ${twenty.perSecond.toFixed(1)} a second, p50 ${quantile(twenty.ms, 0.5).toFixed(0)} ms, ` +
      `p99 ${quantile(twenty.ms, 0.99).toFixed(0)} ms, ${twenty.failed} failed; server memory ${rssBefore.toFixed(0)} MB, at most ${rssPeak.toFixed(0)} MB`,
  );
} finally {
  agent.destroy();
  server.stop();
}
