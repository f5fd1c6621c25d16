import type { Db } from './db/index.js';
import { seed } from './seed.js';
import { isMainThread } from 'node:worker_threads';
import { pagingParams } from './params.js';
import { setting } from './settings.js';
import { refusal } from './errors.js';
import { defineMethod, defineService, RawAnswer } from './kit/types.js';
import { phoneSpec } from './modules/login/services/smscaptcha.js';

/** Empties every table and seeds the demo data again, children before the tables they point at. */
export function resetData(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid DESC").pluck().all().map(String);
  for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '')}"`).run();
  seed(db);
}

/** The first school of the user `phone`. */
const schoolOf = (db: Db, phone: string) =>
  db.prepare('SELECT a.school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id').pluck().get(phone) as number;

/** Adds `count` students in school to the first school of the user `phone`; answers that school and its open brochure. */
export function addStudentsInSchool(db: Db, phone: string, count: number): { schoolId: number; term: number } {
  const schoolId = schoolOf(db, phone);
  const term = db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(schoolId) as number;
  const user = db.prepare("INSERT INTO users (screen_name, password_hash, first_name, created_at) VALUES (?, '!', ?, 0)");
  const student = db.prepare(
    `INSERT INTO students (school_id, user_id, full_name, gender, source, term_id, major_teacher, parent_name, address, status, create_date)
     VALUES (?, ?, ?, ?, '上海市第一中学', ?, '周老师', '家长', '上海市徐汇区示范路 1 号', 0, '2026-08-20 09:00:00')`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) student.run(schoolId, user.run(`17${String(i).padStart(9, '0')}`, `学生${i}`).lastInsertRowid, `学生${i}`, i % 2, term);
  })();
  return { schoolId, term };
}

/**
 * Test hooks: answers exactly the status and body asked for (so the app's answer handling can be tested
 * over HTTP), starts the data afresh, tells the last SMS code and answers a list that breaks mid-answer.
 */
export default defineService({
  name: 'mardo.testkit',
  enabled: () => setting('QIV_TEST_HOOKS') === 'true',
  methods: [
    defineMethod({
      name: 'respond',
      verbs: ['GET', 'POST'],
      access: 'open',
      source: 'query',
      params: {
        status: { type: 'int', required: true, min: 200, max: 599 },
        body: { type: 'text', maxLength: 1_000_000 },
        contentType: { type: 'text', maxLength: 200, pattern: /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w-]+=[\w.-]+)?$/ },
        delayMs: { type: 'int', min: 0, max: 120_000 },
      },
      handler: ({ params }) => {
        return new RawAnswer(params.status, params.body ?? '', params.contentType ?? 'application/json', params.delayMs ?? 0);
      },
    }),
    defineMethod({
      // Each browser test file starts from the demo data alone, whatever ran before it.
      name: 'reset',
      verbs: ['POST'],
      access: 'open',
      source: 'query',
      params: {},
      handler: ({ db }) => {
        resetData(db);
        return { result: 'success' };
      },
    }),
    defineMethod({
      // Long lists for the browser tests: students in school, as the benchmarks add them.
      name: 'add-students',
      verbs: ['POST'],
      access: 'open',
      source: 'query',
      params: { phone: phoneSpec, count: { type: 'int', required: true, min: 1, max: 100_000, label: '人数' } },
      handler: ({ db, params }) => {
        addStudentsInSchool(db, params.phone, params.count);
        return { result: 'success' };
      },
    }),
    defineMethod({
      // A bed booked for a student of that name, its deposit still to pay: the card offers 代缴.
      name: 'add-deposit-booking',
      verbs: ['POST'],
      access: 'open',
      source: 'query',
      params: { phone: phoneSpec, studentName: { type: 'text', required: true, maxLength: 30, label: '学生' } },
      handler: ({ db, params }) => {
        const schoolId = schoolOf(db, params.phone);
        const student = db.prepare('SELECT id FROM students WHERE school_id = ? AND full_name = ?').pluck().get(schoolId, params.studentName) as number | undefined;
        const place = db.prepare('SELECT id, deposit FROM places WHERE school_id = ? AND use_time_unit = 1 AND deposit > 0 ORDER BY id').get(schoolId) as
          | { id: number; deposit: number }
          | undefined;
        if (!student || !place) throw refusal('NoSuchRecordException', 'no such student or bed', { status: 500, message: '没有该学生或床位' });
        const bed = db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY order_no, id').pluck().get(place.id);
        db.prepare(
          `INSERT INTO place_uses (school_id, place_id, place_position_id, student_id, use_type, use_time_unit, plan_start_date, plan_end_date, deposit, status, created_at)
           VALUES (?, ?, ?, ?, 2, 1, '2030-03-01', '2030-06-30', ?, 5, ?)`,
        ).run(schoolId, place.id, bed, student, place.deposit, Date.now());
        return { result: 'success' };
      },
    }),
    defineMethod({
      // The code last sent to a number, as the SMS would have shown it.
      name: 'last-sms-code',
      verbs: ['GET'],
      access: 'open',
      params: { phone: phoneSpec },
      handler: ({ db, params }) => {
        const code = db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').pluck().get(params.phone);
        if (typeof code !== 'string') throw refusal('NoSuchRecordException', 'no code sent', { status: 500, message: '没有验证码' });
        return { code };
      },
    }),
    defineMethod({
      // A list of the numbers below `count`, but at `failAt` a record that cannot be written: the writing
      // throws, or ends the reading thread that writes it (on the event loop it throws), so that a list cut
      // mid-answer can be seen.
      name: 'number-list',
      verbs: ['GET'],
      access: 'open',
      params: {
        ...pagingParams,
        count: { type: 'int', required: true, min: 0, max: 100_000, label: '条数' },
        failAt: { type: 'int', min: 0, max: 100_000, label: '出错位置' },
        endThread: { type: 'bool', label: '结束线程' },
      },
      handler: ({ params }) => {
        const unwritable = params.endThread ? { toJSON: () => (isMainThread ? 0n : process.exit(1)) } : 0n;
        const items = Array.from({ length: params.count }, (_, i) => (i === params.failAt ? unwritable : i));
        return { total_count: items.length, items };
      },
    }),
  ],
});
