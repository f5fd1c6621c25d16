// 50-row pages of the long lists at 20 connections, against the stand-in in a process of its own: the
// in-school tab and the finance hub's lists of a school of 20,000 students. Prints requests a second and
// the p50 and p99 of each (target: p99 under 20 ms), the clients spread over BENCH_CLIENT_THREADS threads.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { PASSWORD, PHONE, basicOf, startServerProcess } from './serverProcess.js';
import { addStudentsInSchool } from '../src/testkit.js';

process.env.DEMO_PASSWORD = PASSWORD;
process.env.DEMO_PHONE = PHONE;
const STUDENTS = Number(process.env.BENCH_STUDENTS ?? 20_000);
const CONNECTIONS = 20;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PAGE = 50;

// The school is made in this process, then served by a process of its own.
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qiv-bench-'));
const { buildServer } = await import('../src/app.js');
const made = await buildServer({ dataDir, appDir: '/nonexistent', announce: () => {} });
const db = made.db;
const { schoolId, term } = addStudentsInSchool(db, PHONE, STUDENTS);
await made.close();

const server = await startServerProcess(Number(process.env.PORT ?? 8113), dataDir);
const authorization = basicOf(PHONE, PASSWORD);
const lists: { name: string; path: string }[] = [
  { name: 'in-school tab', path: `mardo.student/get-school-term-student?schoolId=${schoolId}&termId=0&status=0` },
  { name: 'in-school tab of the brochure', path: `mardo.student/get-school-term-student?schoolId=${schoolId}&termId=${term}&status=0` },
  { name: 'finance "正常"', path: `mardo.student/get-school-term-normal-student?schoolId=${schoolId}&termId=0` },
  { name: 'finance "欠费"', path: `mardo.student/get-school-term-arrear-student?schoolId=${schoolId}&termId=0` },
];
const pages = Math.floor(STUDENTS / PAGE);

// The clients run on threads of their own: one thread's fetches top out before the stand-in does, and
// their queue would be counted as the stand-in's. The threads start once, before any load is timed.
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
/** A thread's next message, or its failure. */
const reply = <T>(worker: Worker) =>
  new Promise<T>((resolve, reject) => {
    const answered = (m: T) => {
      worker.off('error', failed);
      resolve(m);
    };
    const failed = (e: Error) => {
      worker.off('message', answered);
      reject(e);
    };
    worker.once('message', answered);
    worker.once('error', failed);
  });
const clients = Array.from({ length: CLIENT_THREADS }, (_, i) => {
  const conns = Math.floor(CONNECTIONS / CLIENT_THREADS) + (i < CONNECTIONS % CLIENT_THREADS ? 1 : 0);
  return new Worker(new URL('./pageClient.mjs', import.meta.url), { workerData: { authorization, conns, pages, pageSize: PAGE } });
});
async function load(list: { path: string }, seconds: number) {
  const until = Date.now() + seconds * 1000;
  const url = `${server.base}/api/jsonws/${list.path}`;
  const times = clients.map((worker) => {
    const answered = reply<number[]>(worker);
    worker.postMessage({ url, until });
    return answered;
  });
  return (await Promise.all(times)).flat().sort((a, b) => a - b);
}
const q = (ms: number[], f: number) => ms[Math.min(ms.length - 1, Math.floor(f * ms.length))].toFixed(1);
try {
  await Promise.all(clients.map((worker) => reply(worker)));
  for (const list of lists) await load(list, 1);
  for (const list of lists) {
    const ms = await load(list, SECONDS);
    console.log(`${list.name}, 50-row pages of ${STUDENTS} students at ${CONNECTIONS} connections: ${(ms.length / SECONDS).toFixed(0)} a second, p50 ${q(ms, 0.5)} ms, p99 ${q(ms, 0.99)} ms (limit 20)`);
  }
} finally {
  await Promise.all(clients.map((worker) => worker.terminate()));
  server.stop();
}
