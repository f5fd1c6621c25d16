/*
 * Drives the API's removal, stop and cancel methods against the seeded demo school and checks how
 * they answer. The first two describes build their calls from the declared methods: sweep fills
 * each call with valid fields and the ids of a real row, and collects the server errors that carry
 * an internal-error text. The last describe makes a new prospect for nearly every test, puts him
 * in one state, removes him and reads the tables to see what went and what stayed. Each describe
 * has one server and database for all its tests, so what an earlier call changed, a later one
 * meets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods, type DeclaredMethod } from '../src/dispatch.js';
import { ownerQueries } from '../src/db/schema.js';
import { schemaParts } from '../src/modules/index.js';
import { basic, testServer } from './helpers.js';
import { addUser, call, demoStaff, schoolCalls, validFields, type Value } from './fixtures.js';

// Set before any beforeAll starts a server, because the demo principal is seeded with this
// password and the principal header below signs in with it.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const owners = ownerQueries(schemaParts);
/**
 * Reads the table out of the kind's owner query: one containing "FROM students" gives students. A
 * kind without such a query throws here, so a sweep cannot go on with a wrong table.
 */
const tableOf = (kind: string) => /FROM (\w+)/.exec(owners.get(kind)!)![1];
/**
 * Turns a parameter name into its column name: studentId becomes student_id. sweep relies on this
 * to find a parameter's value in a row.
 */
const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * The part after the slash: mardo.student/remove-student gives remove-student, which the name
 * patterns below are matched against.
 */
const nameOf = (m: DeclaredMethod) => m.path.split('/')[1];
const writes = declaredMethods().filter((m) => m.decl.verbs.includes('POST'));
/** Removals, and the stops and cancels: the ends and the status moves, which carry every stop and cancel value. */
const removals = writes.filter((m) => /^(remove|delete)-/.test(nameOf(m)));
/**
 * Chosen by name alone: a leading end, stop, cancel or update-end, or a trailing end or status. So
 * update-lesson-note-status is in, while apply-charge-place-use is not.
 */
const stops = writes.filter((m) => /^(end|stop|cancel)-|^update-end-|-end$|-status$/.test(nameOf(m)));

/** The record a method acts on: its id parameter of the longest kind, a member only where nothing else is named. */
function subjectOf(m: DeclaredMethod): { key: string; kind: string } | undefined {
  // Only integer parameters that declare an owner can name a record. The school is passed over
  // because sweep sends schoolId with every call anyway.
  const owned = Object.entries(m.params).flatMap(([key, p]) => (p.type === 'int' && p.owner && p.owner !== 'school' ? [{ key, kind: p.owner }] : []));
  const chosen = owned.filter((o) => o.kind !== 'assistant');
  // Longest kind name first; kinds of equal length keep their declared order, since the sort is
  // stable. With no owned id at all the result is undefined, which sweep takes as a method of no
  // record.
  return (chosen.length ? chosen : owned).sort((a, b) => b.kind.length - a.kind.length)[0];
}

/**
 * Matches the general error text in either language. Both sweep branches ask for this text and a
 * status of 500 or more together, so a 5xx answer with wording of its own is not counted as a
 * failure.
 */
const isInternal = (body: string) => body.includes('服务器内部错误') || body.includes('internal error');

/**
 * Calls the method on every record of its subject's kind, the other ids taken from that record where it
 * names them, and `leftOut` left out; a method of no record is called once, when something is left out.
 */
async function sweep(target: { app: FastifyInstance; school: string; own: string }, m: DeclaredMethod, failures: string[], leftOut?: string): Promise<number> {
  const { app, school, own } = target;
  const subject = subjectOf(m);
  if (!subject) {
    // With no record to vary and nothing left out there is nothing to try, so the method adds no
    // calls to the count.
    if (leftOut === undefined) return 0;
    const fields: Record<string, Value> = { ...validFields(m, {}), schoolId: school };
    // Deleted after the object is complete, so even schoolId can be the field left out.
    delete fields[leftOut];
    const res = await call(app, m, fields, principal);
    if (res.statusCode >= 500 && isInternal(res.body)) failures.push(`${m.path} without ${leftOut}: ${res.body}`);
    return 1;
  }
  const table = tableOf(subject.kind);
  // The columns decide two things: whether the rows can be narrowed to the school, and which
  // parameters can be filled from a row. The table name is written into the text because SQLite
  // binds values, not identifiers.
  const columns = new Set((app.db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name));
  // The bound value is spread in only when the WHERE is there, as better-sqlite3 throws when
  // values and placeholders differ in number. The rows are all loaded before the first call, so
  // calls that delete rows do not disturb the loop; a row removed along the way is still called
  // on, by an id that no longer exists.
  const rows = app.db.prepare(`SELECT * FROM "${table}"${columns.has('school_id') ? ' WHERE school_id = ?' : ''} ORDER BY id`).all(...(columns.has('school_id') ? [Number(school)] : [])) as Record<string, unknown>[];
  const status = m.params.status;
  // Every value in the declared range, both ends included: min 1 and max 3 give a length of 3 - 1
  // + 1 = 3 and the values 1, 2, 3. Missing bounds count as 0 and 5, which gives six values. A
  // method without an integer status gets the single entry undefined, so it is still called once
  // per row.
  const values = status?.type === 'int' ? Array.from({ length: (status.max ?? 5) - (status.min ?? 0) + 1 }, (_, i) => (status.min ?? 0) + i) : [undefined];
  let calls = 0;
  for (const row of rows) {
    // The caller stays staff of the school, so every later call still reaches its handler.
    if (m.path === 'mardo.assistant/update-assistant-status' && String(row.id) === own) continue;
    for (const value of values) {
      // Built anew for each call, so a status or a deletion from one call never reaches the next.
      // Later entries win: the school and the row's id replace whatever validFields put there.
      const fields: Record<string, Value> = { ...validFields(m, {}), schoolId: school, [subject.key]: String(row.id) };
      for (const [key, p] of Object.entries(m.params)) {
        const column = snake(key);
        // Gives the call ids that belong together: a row with place_id 7 sends placeId as "7". A
        // null column leaves the valid default standing. The subject's own key is kept out, as a
        // column of the same name would point the call at another record.
        if (key !== subject.key && p.type === 'int' && row[column] !== null && row[column] !== undefined && columns.has(column)) fields[key] = String(row[column]);
      }
      // Set after the row's columns, because the row's own status would otherwise overwrite the
      // value being tried.
      if (value !== undefined) fields.status = String(value);
      // The end of a use takes its readings as a map; none is a reading left as it was.
      if ('meter' in m.params) fields.meter = '{}';
      // The last change before the call; any earlier and the steps above could put the field back.
      if (leftOut !== undefined) delete fields[leftOut];
      const res = await call(app, m, fields, principal);
      calls++;
      // Collected rather than thrown, so one run reports each failing call with the fields needed
      // to repeat it.
      if (res.statusCode >= 500 && isInternal(res.body)) failures.push(`${m.path} ${JSON.stringify(fields)}${leftOut === undefined ? '' : ` without ${leftOut}`}: ${res.body}`);
    }
  }
  return calls;
}

/** A server of the demo school for the describe that calls it, with the principal's staff id there. */
function demoTarget() {
  // Returned while the describe body runs, when no server exists yet; beforeAll fills in the same
  // object later. Callers must therefore keep the object and read its fields inside a test, as
  // sweep does.
  const target = { app: undefined as unknown as FastifyInstance, school: '', own: '' };
  beforeAll(async () => {
    target.app = await testServer();
    ({ schoolId: target.school, assistantId: target.own } = demoStaff(target.app.db));
  });
  afterAll(() => target.app.close());
  return target;
}

describe('every removal, stop and cancel on the demo records answers in words', () => {
  const target = demoTarget();

  // The long timeout covers more than a thousand calls made one after another in a single test.
  it('removals first, on the records whole, then every stop and cancel value', { timeout: 240_000 }, async () => {
    const failures: string[] = [];
    let calls = 0;
    // Staff moves last: the other records are met while their staff are still in.
    const ordered = [...removals, ...stops.filter((m) => !m.path.startsWith('mardo.assistant/')), ...stops.filter((m) => m.path.startsWith('mardo.assistant/'))];
    // One method at a time, since all share one database and the order above only holds if each
    // sweep ends before the next begins.
    for (const m of ordered) calls += await sweep(target, m, failures);
    expect(failures).toEqual([]);
    // This and the count below guard against an empty success: if the name patterns matched
    // nothing or the tables held no rows, the list of failures would be empty too.
    expect(removals.map((m) => m.path)).toContain('mardo.student/remove-student');
    expect(calls).toBeGreaterThan(1000);
  });
});

describe('every method with a parameter it does not require left out answers in words, on every record of its kind', () => {
  const target = demoTarget();

  // A required one left out is refused by name before any handler runs (the parameter test holds every one).
  it.each(declaredMethods().flatMap((m) => Object.entries(m.params).filter(([, p]) => !p.required).map(([key]) => [m.path, key, m] as const)))(
    '%s without %s',
    async (_path, key, m) => {
      const failures: string[] = [];
      // The methods here are all the declared ones, reads included, and each optional parameter is
      // a case of its own against the same server. Rows changed by one case stay changed for the
      // next.
      await sweep(target, m, failures, key);
      expect(failures).toEqual([]);
    },
  );
});

describe('removing a prospective student', () => {
  let app: FastifyInstance;
  let school = '';
  // The target is passed as a function because app and school are still unset when this line runs;
  // it is read when a call is made.
  const { ok, run, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
  });
  afterAll(() => app.close());

  // Raised before each use, so every prospect has a sign-in name of his own; the first ends in 101
  // and is called 准新生1.
  let phone = 13700000100;
  /** A new prospect of the brochure of the seeded prospect 张伟, put in one state. */
  async function prospect(): Promise<string> {
    const user = addUser(app.db, String(++phone), 'pass-of-student');
    const s = await ok('mardo.student/add-student', { beUserId: user, beScreenName: String(phone), fullName: `准新生${phone % 100}`, gender: '1' });
    // With the seeded prospect's term the new one can be put into that prospect's class, as the
    // first state below does.
    const term = app.db.prepare("SELECT term_id FROM students WHERE full_name = '张伟'").pluck().get() as number;
    await ok('mardo.student/update-student-term', { studentId: s.studentId, termId: term });
    return s.studentId as string;
  }
  // Counts the rows that still name the student, table by table. A place check that is kept but no
  // longer carries his id counts as 0 here.
  const hanging = (id: string) =>
    Object.fromEntries(
      ['classes_students', 'place_uses', 'recharges', 'student_tracks', 'place_checks'].map((t) => [t, app.db.prepare(`SELECT COUNT(*) FROM ${t} WHERE student_id = ?`).pluck().get(Number(id))]),
    );

  // Each entry pairs a title with a step that leaves at least one row hanging on the given
  // student.
  const states: [string, (id: string) => Promise<unknown>][] = [
    ['in a class', async (id) => {
      const cls = app.db.prepare("SELECT cs.classes_id FROM classes_students cs JOIN students s ON s.id = cs.student_id WHERE s.full_name = '张伟'").pluck().get();
      await ok('mardo.classesstudent/add-classes-student', { assistantId: demoStaff(app.db).assistantId, classesId: String(cls), studentId: id, note: '' });
    }],
    ['booked', async (id) => {
      // A dormitory for boys, booked by the day.
      const place = app.db.prepare("SELECT id FROM places WHERE name = '1号楼101'").pluck().get() as number;
      // validFields supplies the parameters not listed here; the ones that matter to the booking
      // are written over it.
      await ok('mardo.placeuse/add-day-place-use', { ...validFields(methodOf('mardo.placeuse/add-day-place-use'), {}), placeId: place, placePositionId: '0', studentId: id, useType: '2', direct: '0', meter: '{}', placeStartUseDate: '2031-03-01', placeEndUseDate: '2031-03-02' });
    }],
    ['with a follow-up record', (id) => ok('mardo.studentrecord/add-student-record', { studentId: id, privacy: '0', content: '电话回访' })],
    ['with a place check', async (id) => {
      const place = app.db.prepare('SELECT id FROM places WHERE school_id = ? ORDER BY id LIMIT 1').pluck().get(Number(school));
      await ok('mardo.placecheck/add-place-check', { placeId: String(place), placePositionId: '0', studentId: id, assistantId: demoStaff(app.db).assistantId, recordValue: '{}' });
    }],
  ];

  it.each(states)('%s: goes with what hangs off him, the place check kept without his name', async (_state, put) => {
    const id = await prospect();
    await put(id);
    // Proves that the step did leave a row; without it the zeros after the removal would say
    // nothing.
    expect(Object.values(hanging(id)).some((n) => n !== 0)).toBe(true);
    // Counted over the whole table, not by student. The same total after the removal, together
    // with a 0 in hanging, shows that the check was kept and only its link to him cut.
    const checks = app.db.prepare('SELECT COUNT(*) FROM place_checks').pluck().get();
    await ok('mardo.student/remove-student', { studentId: id });
    expect(hanging(id)).toEqual({ classes_students: 0, place_uses: 0, recharges: 0, student_tracks: 0, place_checks: 0 });
    expect(app.db.prepare('SELECT COUNT(*) FROM students WHERE id = ?').pluck().get(Number(id))).toBe(0);
    expect(app.db.prepare('SELECT COUNT(*) FROM place_checks').pluck().get()).toBe(checks);
  });

  // The first column of the first row as text, the form in which the ids are sent. The SQL must
  // find a row: none would give the word "undefined".
  const one = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  // Shared by oneToOne and bed, so no two bookings of this describe fall on the same day. The
  // number goes straight into the date, so it must stay within the days of the month.
  let day = 0;
  /** A one-to-one class of his brochure, made for him, with a lesson of his planned in it (each on a day of its own). */
  async function oneToOne(id: string): Promise<{ classesId: string; lessonId: string }> {
    const teacher = demoStaff(app.db).assistantId;
    const cls = await ok('mardo.classes/add-classes', {
      ...validFields(methodOf('mardo.classes/add-classes'), {}), assistantId: teacher, assistantTwoId: '0', adminAssistantId: teacher, placeId: '0',
      termId: one('SELECT term_id FROM students WHERE id = ?', id), professionalId: one('SELECT id FROM professionals WHERE school_id = ? ORDER BY id', school),
      name: `试听${id}`, type: '1', classesTypeId: one('SELECT id FROM classes_types WHERE school_id = ? AND type = 1 AND status = 0', school),
    });
    await ok('mardo.classesstudent/add-classes-student', { assistantId: teacher, classesId: cls.classesId, studentId: id, note: '' });
    const lesson = await ok('mardo.lesson/add-lesson', {
      name: '试听课', classesId: cls.classesId, studentId: id, placeIds: one("SELECT id FROM places WHERE name = '琴房A'"), assistantIds: teacher, lessonRecordIds: '',
      courseId: one('SELECT id FROM courses WHERE school_id = ? AND status = 0 ORDER BY id', school), ordinal: '1', useType: '2',
      lessonDate: `2031-04-${String(++day).padStart(2, '0')}`, startTime: '10:00', endTime: '10:40', description: '',
    });
    // Both ids go back, because the tests check separately whether the lesson and the class
    // survived.
    return { classesId: cls.classesId, lessonId: lesson.lessonId };
  }
  // Walks the lesson through the statuses in the order given. Status 4 goes through the method
  // that takes a note, so [2, 3, 4] makes two plain status calls and one with a note.
  const lessonTo = async (lessonId: string, statuses: number[]) => {
    for (const status of statuses) {
      if (status === 4) await ok('mardo.lesson/update-lesson-note-status', { lessonId, status, note: '试听顺利' });
      else await ok('mardo.lesson/update-lesson-status', { lessonId, status });
    }
  };
  /** A day booking of his, started on booking. */
  async function bed(id: string): Promise<string> {
    // In the booking below the start date raises day and the end date reads it afterwards, so both
    // name the same day; swapping the two properties would break that.
    const place = one("SELECT id FROM places WHERE name = '1号楼101'");
    // The whole room, on a day of its own.
    const use = await ok('mardo.placeuse/add-day-place-use', {
      ...validFields(methodOf('mardo.placeuse/add-day-place-use'), {}), placeId: place, placePositionId: '0', studentId: id, useType: '2',
      direct: '1', meter: '{}', placeStartUseDate: `2031-05-${String(++day).padStart(2, '0')}`, placeEndUseDate: `2031-05-${String(day).padStart(2, '0')}`,
    });
    return use.placeUseId as string;
  }
  const classExists = (classesId: string) => app.db.prepare('SELECT COUNT(*) FROM classes WHERE id = ?').pluck().get(Number(classesId));

  // Three ways the class can stand when he is removed: emptied of its lesson, with the lesson as
  // planned, and with the lesson moved to status 2. None of them blocks the removal.
  it.each([
    ['a one-to-one lesson withdrawn', (lessonId: string) => ok('mardo.lesson/remove-lesson', { lessonId })],
    ['a one-to-one lesson planned', async () => {}],
    ['a one-to-one lesson confirmed', (lessonId: string) => lessonTo(lessonId, [2])],
  ])('with %s: takes the lesson and the class made for him, the references left whole', async (_state, put) => {
    const id = await prospect();
    const { classesId, lessonId } = await oneToOne(id);
    await put(lessonId);
    await ok('mardo.student/remove-student', { studentId: id });
    // Looks by lesson id as well as by student, so a lesson that was merely detached from him
    // would still be found.
    expect(app.db.prepare('SELECT COUNT(*) FROM lessons WHERE id = ? OR student_id = ?').pluck().get(Number(lessonId), Number(id))).toBe(0);
    expect(classExists(classesId)).toBe(0);
    // SQLite lists one row for each reference that points at nothing, so an empty list means the
    // removal left none dangling.
    expect(app.db.pragma('foreign_key_check')).toEqual([]);
  });

  it('with a one-to-one class that holds a record of its own: the class stays, without him', async () => {
    const id = await prospect();
    const { classesId, lessonId } = await oneToOne(id);
    // With the lesson gone, the discussion inserted next is what keeps the class from being
    // removed along with him.
    await ok('mardo.lesson/remove-lesson', { lessonId });
    app.db.prepare("INSERT INTO classes_discusses (school_id, classes_id, user_name, content, rating) VALUES (?, ?, '家长', '老师很耐心', 5)").run(Number(school), Number(classesId));
    await ok('mardo.student/remove-student', { studentId: id });
    expect([classExists(classesId), hanging(id).classes_students]).toEqual([1, 0]);
    expect(app.db.pragma('foreign_key_check')).toEqual([]);
  });

  // What happened stays, and him with it; each refusal names what the screens offer.
  it.each([
    ['a one-to-one lesson in class', async (id: string) => lessonTo((await oneToOne(id)).lessonId, [2, 3]), '该学生已上过一对一课程，不能移除'],
    ['a one-to-one lesson held', async (id: string) => lessonTo((await oneToOne(id)).lessonId, [2, 3, 4]), '该学生已上过一对一课程，不能移除'],
    ['a bed in use', (id: string) => bed(id), '该学生正在使用场所，请先结束使用'],
    ['a bed whose cancellation awaits its charge', async (id: string) => {
      // Applied for but not confirmed; the test after this table adds the confirmation, and then
      // the removal goes through.
      await ok('mardo.placeuse/apply-charge-place-use', { placeUseId: await bed(id), studentId: id, reason: '管理员操作' });
    }, '该学生的退单尚待确认，请先确认退单'],
  ] as [string, (id: string) => Promise<unknown>, string][])('with %s: refused in words, nothing changed', async (_state, put, message) => {
    const id = await prospect();
    await put(id);
    // All four refusals are of the same exception type, so only the exact message tells which
    // state was recognised.
    expect((await refused('mardo.student/remove-student', { studentId: id }, 'EditStudentStatusException')).message).toBe(message);
  });

  it('whose bed cancellation is confirmed goes, the bed freed', async () => {
    const id = await prospect();
    const placeUseId = await bed(id);
    await ok('mardo.placeuse/apply-charge-place-use', { placeUseId, studentId: id, reason: '管理员操作' });
    await ok('mardo.placeuse/confirm-charge-place-use', { placeUseId, note: '' });
    await ok('mardo.student/remove-student', { studentId: id });
    expect(hanging(id).place_uses).toBe(0);
    // The booking row being gone is not enough: no position may still refer to it either.
    expect(app.db.prepare('SELECT COUNT(*) FROM place_positions WHERE place_use_id = ?').pluck().get(Number(placeUseId))).toBe(0);
  });

  it('who has paid stays, refused in words, his payment kept; the seeded prospects are met the same way', async () => {
    const id = await prospect();
    await ok('mardo.recharge/add-recharge', { studentId: id, amount: '500' });
    // Sent with run, since the test reads the answer's message itself.
    const res = await run('mardo.student/remove-student', { studentId: id });
    expect(res.json().message).toBe('该学生已有缴费记录，不能移除');
    expect(hanging(id).recharges).toBe(1);
    // 张伟 is in a class and booked; 刘洋 also tried to pay.
    const seeded = app.db.prepare("SELECT id, full_name FROM students WHERE status = 1 AND school_id = ? AND full_name IN ('张伟', '刘洋')").all(Number(school)) as { id: number; full_name: string }[];
    // Keyed by name, so neither the order of the rows nor that of the answers matters to the
    // comparison. One seeded prospect is removed and the other refused over a payment.
    const answers = Object.fromEntries(await Promise.all(seeded.map(async (s) => [s.full_name, (await run('mardo.student/remove-student', { studentId: s.id })).json()])));
    expect(answers).toEqual({ 张伟: { result: 'success' }, 刘洋: expect.objectContaining({ message: '该学生已有缴费记录，不能移除' }) });
  });
});

/**
 * Declared below the describes that use it. This works because they call it only inside tests and
 * helpers, which run after the whole module has been evaluated.
 */
const methodOf = (path: string) => declaredMethods().find((m) => m.path === path)!;
