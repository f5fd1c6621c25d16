// Measures one 50-row page of the student list by status in a school of 20,000 students, over HTTP.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Static imports are evaluated before a module's own statements, so the app is imported
// dynamically, after this assignment. A password already in the environment is kept, and the Basic
// header below is built from the same variable.
process.env.DEMO_PASSWORD ??= 'bench-pass-2026';
const { buildServer } = await import('../src/app.js');

const STUDENTS = 20_000;
const PAGE = 50;
const RUNS = 2000;

const app = await buildServer({ dataDir: mkdtempSync(path.join(os.tmpdir(), 'qiv-bench-')), appDir: '/nonexistent', announce: () => {} });
const db = app.db;
const phone = process.env.DEMO_PHONE ?? '13800000000';
const schoolId = db.prepare('SELECT school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id').pluck().get(phone) as number;
const term = db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(schoolId) as number;
/**
 * The hash '!' has no scrypt prefix, so verifyPassword returns false for these accounts and none
 * of them can sign in.
 */
const user = db.prepare("INSERT INTO users (screen_name, password_hash, first_name, created_at) VALUES (?, '!', ?, 0)");
const student = db.prepare(
  `INSERT INTO students (school_id, user_id, full_name, gender, source, term_id, major_teacher, parent_name, address, status, create_date)
   VALUES (?, ?, ?, ?, '上海市第一中学', ?, '周老师', '家长', '上海市徐汇区示范路 1 号', ?, '2026-08-20 09:00:00')`,
);
// One transaction covers all 40,000 inserts; without it SQLite would commit each row separately.
db.transaction(() => {
  for (let i = 0; i < STUDENTS; i++) {
    const id = user.run(`17${String(i).padStart(9, '0')}`, `学生${i}`).lastInsertRowid;
    // Most students are in school; the rest spread over the other statuses.
    student.run(schoolId, id, `学生${i}`, i % 2, term, i % 10 < 6 ? 0 : i % 5);
  }
})();
/**
 * Counted rather than computed, because the seed may hold students too. The loop alone adds 12,000
 * at status 0 (i % 10 from 0 to 5) and 2,000 at each of 1 to 4.
 */
const inSchool = db.prepare('SELECT COUNT(*) FROM students WHERE school_id = ? AND status = 0').pluck().get(schoolId) as number;

const authorization = `Basic ${Buffer.from(`${phone}:${process.env.DEMO_PASSWORD}`).toString('base64')}`;
/**
 * Rounded down so that only full pages are requested: a shorter last page would fail the row check
 * in the loop.
 */
const pages = Math.floor(inSchool / PAGE);
/**
 * Pages count from 1, so p = 3 asks for start=100 and end=150.
 */
const urlOf = () => {
  const p = 1 + Math.floor(Math.random() * pages);
  const termId = Math.random() < 0.5 ? 0 : term;
  return `/api/jsonws/mardo.student/get-school-term-student?schoolId=${schoolId}&termId=${termId}&status=0&start=${p * PAGE - PAGE}&end=${p * PAGE}`;
};

const ms: number[] = [];
// The first 100 requests warm up the server: their answers are checked, but their times are
// dropped.
for (let i = 0; i < RUNS + 100; i++) {
  const url = urlOf();
  const t = process.hrtime.bigint();
  const res = await app.inject({ url, headers: { authorization } });
  // The clock stops before the JSON is parsed; nanoseconds divided by 1e6 give milliseconds.
  const took = Number(process.hrtime.bigint() - t) / 1e6;
  const items = (res.json() as { items: unknown[] }).items.length;
  if (res.statusCode !== 200 || items !== PAGE) throw new Error(`unexpected answer ${res.statusCode} with ${items} rows`);
  if (i >= 100) ms.push(took);
}
await app.close();
ms.sort((a, b) => a - b);
/**
 * Needs ms sorted ascending. With 2000 times, q(0.95) reads index 1900; the Math.min keeps f = 1
 * inside the array. The verdict uses the rounded figure, so 9.996 becomes 10 and counts as SLOW.
 */
const q = (f: number) => Number(ms[Math.min(ms.length - 1, Math.floor(f * ms.length))].toFixed(2));
console.log(`student page: ${ms.length} pages of ${PAGE} from ${inSchool} students in school (${STUDENTS} in all) — p50 ${q(0.5)} ms, p95 ${q(0.95)} ms, p99 ${q(0.99)} ms`);
console.log(q(0.95) < 10 ? `OK: p95 ${q(0.95)} ms is under 10 ms` : `SLOW: p95 ${q(0.95)} ms is not under 10 ms`);
process.exitCode = q(0.95) < 10 ? 0 : 1;
