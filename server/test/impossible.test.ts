/*
 * Sends the server values that fit a parameter's shape but cannot exist, and expects a 400 with a
 * message free of Latin letters and an unchanged database. The two tables of cases are derived
 * from the declared methods while the module loads, before there is a server; the server and the
 * record ids follow in beforeAll. Every refusal goes through expectRefused, which compares a
 * snapshot taken before the request with the state after it. The last three tests cover rules that
 * depend on stored rows: periods and lessons, record cells, and places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods, type DeclaredMethod } from '../src/dispatch.js';
import { holdsCalendar, parseParams } from '../src/params.js';
import { basic, testServer } from './helpers.js';
import { call, demoStaff, schoolCalls, snapshot, validFields, type Value } from './fixtures.js';

// Imports are evaluated before these assignments, so the variables are set in time for testServer
// in beforeAll, but not for code that reads them while a module loads.
process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
/** Methods whose generic well-formed values pass the parameter check, so that a refusal names the value changed. */
const methods = declaredMethods().filter((m) => {
  try {
    // No record ids exist yet at load time, so validFields gets an empty map, and values that are
    // not strings are left out before parsing.
    parseParams(m.params, Object.fromEntries(Object.entries(validFields(m, {})).filter(([, v]) => typeof v === 'string')) as Record<string, string>);
    return true;
  } catch {
    return false;
  }
});
/**
 * Neither pattern is anchored or global: each finds the first match inside a longer value, and
 * test() keeps no position between calls.
 */
const DATE = /\d{4}-\d{2}-\d{2}/;
const TIME = /\d{2}:\d{2}/;

/** Dates that do not exist and times outside a day, put where the well-formed value holds its own. */
function impossible(valid: string): [string, string][] {
  const out: [string, string][] = [];
  // A value such as "2026-12-01 08:00" matches both patterns and gives six cases: "2027-02-30
  // 08:00" keeps its time, "2026-12-01 25:99" keeps its date.
  if (DATE.test(valid)) for (const d of ['2027-02-30', '2027-13-45', '2026-00-10']) out.push([d, valid.replace(DATE, d)]);
  if (TIME.test(valid)) for (const t of ['25:99', '24:00', '23:60']) out.push([t, valid.replace(TIME, t)]);
  return out;
}

/** A text sent urlencoded whose bytes are not UTF-8: a lone surrogate as its three bytes, or a cut sequence. */
const BROKEN = ['%ED%A0%80', '%E4%B8'];

/** The raw query or form text of `fields`, with `broken` bytes after the value of `key`. */
function encoded(fields: Record<string, Value>, key: string, broken: string): string {
  // An array repeats its key once per element. The broken bytes are added after
  // encodeURIComponent, because encoding them would turn "%E4" into "%25E4", which is plain ASCII.
  return Object.entries(fields)
    .flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((one) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof one === 'string' ? one : '')}${k === key ? broken : ''}`))
    .join('&');
}

/**
 * Hands the text over as written, in the URL for a GET or a method that reads its query, otherwise
 * as a urlencoded POST body.
 */
function callEncoded(app: FastifyInstance, m: DeclaredMethod, text: string) {
  const url = `/api/jsonws/${m.path}`;
  if (m.decl.verbs[0] === 'GET' || m.decl.source === 'query') return app.inject({ method: m.decl.verbs[0], url: `${url}?${text}`, headers: { authorization: principal } });
  return app.inject({ method: 'POST', url, payload: text, headers: { authorization: principal, 'content-type': 'application/x-www-form-urlencoded' } });
}

describe('values that cannot exist are refused in Chinese and nothing is stored', () => {
  let app: FastifyInstance;
  let ids: Record<string, number>;
  let schoolId = '';
  // The state is passed as a function because app and schoolId are still unset when this block is
  // collected.
  const { run, ok } = schoolCalls(() => ({ app, schoolId }), principal);
  beforeAll(async () => {
    app = await testServer();
    ({ schoolId } = demoStaff(app.db));
    const item = Number(app.db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, 0)').run(Number(schoolId), 'x').lastInsertRowid);
    ids = { school: Number(schoolId), demoItem: item };
  });
  afterAll(() => app.close());

  // `before` must be taken ahead of the request; a snapshot taken later would already contain an
  // unwanted write.
  const expectRefused = async (res: Awaited<ReturnType<typeof call>>, before: string, says?: RegExp) => {
    expect(res.statusCode, res.body).toBe(400);
    const body = res.json();
    expect(body.exception).toContain('IllegalParameterException');
    // One Latin letter anywhere fails, so a message that quotes a parameter name or a sent value
    // such as "later" does not pass.
    expect(body.message).not.toMatch(/[A-Za-z]/);
    if (says) expect(body.message).toMatch(says);
    expect(snapshot(app.db)).toBe(before);
  };

  const calendarCases = methods.flatMap((m) =>
    Object.entries(m.params)
      .filter(([, p]) => p.type === 'text' && p.pattern)
      .flatMap(([key]) => {
        // Real ids are not needed here: this value supplies just the date or time text, and the
        // test builds its other fields again with the ids.
        const valid = validFields(m, {})[key];
        return typeof valid === 'string' ? impossible(valid).map(([what, v]) => [m.path, key, what, m, v] as const) : [];
      }),
  );

  it('finds the date and time parameters', () => {
    const keys = new Set(calendarCases.map(([path, key]) => `${path} ${key}`));
    // If the patterns matched nothing, the table would be empty and its tests would vanish without
    // a failure, so a minimum and four known parameters are asserted.
    expect(calendarCases.filter(([, key, , m]) => holdsCalendar(m.params[key]!)).length).toBeGreaterThan(50);
    for (const p of ['mardo.placeuse/add-day-place-use placeStartUseDate', 'mardo.timetable/add-time-table startTime', 'mardo.studentcheck/add-classes-student-check leaveDate', 'mardo.term/add-term startString']) {
      expect(keys).toContain(p);
    }
  });

  it.each(calendarCases)('%s %s: %s', async (_path, key, _what, m, value) => {
    const before = snapshot(app.db);
    // The changed key comes after the spread and replaces the valid value; the other fields stay
    // valid, so the refusal can be traced to this one.
    await expectRefused(await call(app, m, { ...validFields(m, ids), [key]: value }, principal), before, /不是有效的(日期|时间)|格式错误/);
  });

  const textCases = methods.flatMap((m) =>
    Object.entries(m.params)
      .filter(([, p]) => p.type === 'text' || p.type === 'json')
      .flatMap(([key]) => BROKEN.map((b) => [m.path, key, b, m] as const)),
  );

  it.each(textCases)('%s %s: bytes %s that are not UTF-8', async (_path, key, broken, m) => {
    const fields = validFields(m, ids);
    if (Object.values(fields).some((v) => typeof v !== 'string')) return; // a file goes as a form only
    // A parameter that validFields leaves out would not be written by encoded, so it gets an empty
    // value to carry the bytes, as in "key=%E4%B8".
    fields[key] ??= '';
    const before = snapshot(app.db);
    await expectRefused(await callEncoded(app, m, encoded(fields, key, broken)), before, /无法识别的字符/);
  });

  it('period times take a time of day only; lessons end after they start, or past midnight up to 6:00', async () => {
    const period = (await ok('mardo.timetable/get-school-all-time-table', { status: 0, start: -1, end: -1 })).items[0];
    const before = snapshot(app.db);
    // "8:00" lacks its leading zero and "08:00:00" adds seconds: the whole value has to have the
    // form HH:MM.
    for (const t of ['25:99', 'later', 'x', '-5', '1e308', '8:00', '08:00:00']) {
      await expectRefused(await run('mardo.timetable/update-time-table-start-time', { timetableId: period.timeTableId, startTime: t }), before);
      await expectRefused(await run('mardo.timetable/add-time-table', { name: '晚自习', endTime: t }), before);
    }
    const add = declaredMethods().find((m) => m.path === 'mardo.lesson/add-lesson')!;
    const lesson = { ...validFields(add, ids), lessonDate: '2030-03-01' };
    // Equal times are refused too. 22:00 to 06:30 crosses midnight but ends after 6:00, so it does
    // not count as a late lesson.
    for (const [startTime, endTime] of [['10:00', '09:00'], ['10:00', '10:00'], ['22:00', '06:30']]) {
      await expectRefused(await call(app, add, { ...lesson, startTime, endTime }, principal), before, /结束时间不能早于开始时间/);
    }
    // An evening lesson may run past midnight.
    const late = await call(app, add, { ...lesson, startTime: '22:45', endTime: '00:15' }, principal);
    expect(late.statusCode, late.body).toBe(200);
    expect(late.json().endTime).toBe('00:15');
  });

  it('minute and score cells of the record table take unsigned decimals only', async () => {
    const check = app.db.prepare('SELECT id, lesson_id, classes_id, student_id FROM lesson_checks ORDER BY id LIMIT 1').get() as Record<string, number>;
    // The ids come from one stored check row, so class, lesson and student belong together and the
    // cell's value is what differs between calls.
    const cell = { assistantId: demoStaff(app.db).assistantId, lessonCheckId: check.id, lessonRecordTypeId: 0, classesId: check.classes_id, lessonId: check.lesson_id, studentId: check.student_id };
    const before = snapshot(app.db);
    // The 31 fives are digits throughout, so it is their length that is refused; the others fail
    // on a letter, sign, space, exponent or second dot.
    for (const v of ['abc', '-5', '1e308', '1.2.3', '+3', ' 5', '5'.repeat(31)]) {
      await expectRefused(await run('mardo.lessoncheck/update-lesson-check', { ...cell, fieldName: 'late', fieldValue: v }), before, /迟到只能填写数字/);
    }
    // The answer repeats the text as sent: ".5" stays ".5" instead of becoming 0.5, and an empty
    // value is accepted.
    for (const v of ['12.103', '5', '.5', '']) expect((await ok('mardo.lessoncheck/update-lesson-check', { ...cell, fieldName: 'early', fieldValue: v })).early).toBe(v);
  });

  it('a place is not renamed to another place’s name, and a place without a time unit is told why it takes no cost by time', async () => {
    const [first, second] = app.db.prepare('SELECT id, name FROM places WHERE school_id = ? ORDER BY id LIMIT 2').all(Number(schoolId)) as { id: number; name: string }[];
    const before = snapshot(app.db);
    await expectRefused(await run('mardo.place/update-place-name', { placeId: second!.id, name: first!.name }), before, new RegExp(`场所 ${first!.name} 已存在`));
    // Saving a place under the name it already has is no clash, so the check for duplicates must
    // leave out the place itself.
    expect((await ok('mardo.place/update-place-name', { placeId: second!.id, name: second!.name })).name).toBe(second!.name);

    const unset = app.db.prepare("INSERT INTO places (school_id, place_type_id, name, status, open, use_time_unit, created_at) VALUES (?, 1, '未定单位', 1, 0, 3, 0)").run(Number(schoolId)).lastInsertRowid;
    const cost = { placeId: Number(unset), costType: 0, useTimeUnit: 3, rental: 0, name: '房费', unitUseExpense: 100, unitCost: 0, placeIds: JSON.stringify([String(unset)]) };
    // Taken anew because the INSERT above changed the database, so `before` no longer describes
    // it.
    const now = snapshot(app.db);
    await expectRefused(await run('mardo.placecost/add-place-cost', cost), now, /时间单位/);
    // A meter item needs no time unit, and with it the place can be enabled.
    await ok('mardo.placecost/add-place-cost', { ...cost, costType: 1 });
    expect((await ok('mardo.place/update-place-status', { placeId: Number(unset), status: 0 })).status).toBe(0);
  });
});
