/*
 * Puts the type dictionaries through one shared set of checks driven by the dictionaries table,
 * then through separate tests for rules that belong to particular ones. The table supplies service
 * and method names, id keys, form fields and seed rows, so a dictionary added to it is covered by
 * the shared checks without new code here. The tests share one server and database, and their
 * order matters: the seed counts are compared first, before later tests add and stop entries.
 * Refused adds and stops are followed by comparing a snapshot of the database with the one taken
 * before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { dictionaries, type Dictionary } from '../src/modules/affairs/dictionaryTable.js';
import { setting } from '../src/settings.js';
import { basic, testServer } from './helpers.js';
import { schoolCalls, snapshot, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
// The seeded teacher holds no "settingedit".
const teacher = basic(setting('DEMO_TEACHER_PHONE', '13800000001'), 'demo-pass-2026');
/**
 * Each entry is paired with its service name so that %s in a test title prints that name; the
 * tests then ignore the first argument and work with the second.
 */
const named = dictionaries.map((d) => [d.service, d] as const);

describe('type dictionaries', () => {
  let app: FastifyInstance;
  let schoolId = '';
  // schoolCalls gets a function because app and schoolId are filled only in beforeAll, after this
  // line has run.
  const { run } = schoolCalls(() => ({ app, schoolId }), principal);
  // The extra fields are spread last, so a caller can add a status filter or replace the -1 values
  // with a real window, such as start 0 and end 50.
  const list = (d: Dictionary, extra: Record<string, Value> = {}, auth = principal) =>
    run(`${d.service}/${d.methods.list}`, { start: '-1', end: '-1', ...extra }, auth);
  /** A complete add form of a dictionary, every value typed. */
  const form = (d: Dictionary, tag: string): Record<string, string> =>
    Object.fromEntries(d.fields.map((f) => [f.key, f.kind === 'text' ? `${tag}-${f.key}` : String(f.min ?? 0)]));

  beforeAll(async () => {
    app = await testServer();
    // pluck() makes get() return the bare id instead of a row object. It is turned into text
    // because the answers carry schoolId as text and are compared strictly.
    schoolId = String(app.db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').pluck().get());
  });
  afterAll(() => app.close());

  it.each(named)('%s: the demo school has entries; ids are text, stopped ones listed and filtered out by status 0', async (_s, d) => {
    const res = await list(d);
    expect(res.statusCode, res.body).toBe(200);
    const body = res.json();
    // The exact count holds only while nothing has been added, so this block has to stay ahead of
    // the tests that add entries.
    expect(body.items).toHaveLength(d.seed.length);
    expect(body.total_count).toBe(d.seed.length);
    for (const item of body.items) {
      expect(typeof item[d.idKey]).toBe('string');
      expect(item.schoolId).toBe(schoolId);
    }
    // Dictionaries without a status skip this part. For the others the seed needs at least one
    // stopped entry, since the unfiltered list must show a status of 1.
    if (d.hasStatus) {
      expect(body.items.map((i: { status: number }) => i.status)).toContain(1);
      const inUse = (await list(d, { status: '0' })).json().items;
      expect(inUse.length).toBe(d.seed.filter((s) => s.status === 0).length);
      expect(inUse.every((i: { status: number }) => i.status === 0)).toBe(true);
    }
  });

  it.each(named)('%s: an added entry is answered and listed; without "settingedit" the add is refused and changes nothing', async (_s, d) => {
    const before = snapshot(app.db);
    const refused = await run(`${d.service}/${d.methods.add}`, form(d, 'no'), teacher);
    expect(refused.statusCode).toBeGreaterThanOrEqual(400);
    expect(refused.json().exception).toContain('NoPermissionException');
    // toBe compares by identity, which works because two snapshots of equal content are equal as
    // plain values.
    expect(snapshot(app.db)).toBe(before);

    const added = await run(`${d.service}/${d.methods.add}`, form(d, 'new'));
    expect(added.statusCode, added.body).toBe(200);
    const record = added.json();
    const listed = (await list(d)).json().items;
    // The entry is looked up by its id, not its position, because some dictionaries sort by number
    // and a new entry need not come last.
    expect(listed.some((i: Record<string, unknown>) => i[d.idKey] === record[d.idKey])).toBe(true);
    if (d.hasStatus) expect(record.status).toBe(0);
  });

  it('the teacher may read a dictionary of the school', async () => {
    const res = await list(dictionaries[0], {}, teacher);
    expect(res.statusCode, res.body).toBe(200);
  });

  it('a stop sets status 1 and nothing takes an entry back into use', async () => {
    const d = dictionaries.find((x) => x.service === 'mardo.classestype')!;
    const first = (await list(d, { status: '0' })).json().items[0];
    const path = `${d.service}/${d.methods.status}`;
    const before = snapshot(app.db);
    // The teacher's attempt comes first, while the entry is still in use, so an unchanged snapshot
    // shows that the refusal really left the status alone.
    expect((await run(path, { classesTypeId: first.classesTypeId, status: '1' }, teacher)).statusCode).toBeGreaterThanOrEqual(400);
    expect(snapshot(app.db)).toBe(before);
    const stopped = await run(path, { classesTypeId: first.classesTypeId, status: '1' });
    expect(stopped.json()).toMatchObject({ classesTypeId: first.classesTypeId, status: 1 });
    // Going back to status 0 is answered with 400, and the list read afterwards confirms that the
    // entry stayed stopped.
    const back = await run(path, { classesTypeId: first.classesTypeId, status: '0' });
    expect(back.statusCode).toBe(400);
    expect((await list(d, { status: '0' })).json().items.map((i: { classesTypeId: string }) => i.classesTypeId)).not.toContain(first.classesTypeId);
  });

  it.each([
    ['mardo.supervisortype', 'update-supervisor-type-number', 'supervisorTypeId', 'number'],
    ['mardo.lessonrecordtype', 'update-lesson-record-type-ratio', 'lessonRecordTypeId', 'ratio'],
  ])('%s: %s changes the whole number and refuses anything else', async (service, method, idKey, key) => {
    const d = dictionaries.find((x) => x.service === service)!;
    const first = (await list(d)).json().items[0];
    const res = await run(`${service}/${method}`, { [idKey]: first[idKey], [key]: '7' });
    expect(res.json()[key]).toBe(7);
    // The list is read again because the answer alone would not show that the value was stored.
    // The form sends the text "7", and both places must give the number 7.
    expect((await list(d)).json().items.find((i: Record<string, string>) => i[idKey] === first[idKey])[key]).toBe(7);
    // A fraction, a negative number and an empty text are refused. The empty case differs from the
    // add form in the next test, where an empty number is accepted and stored as null.
    for (const bad of ['1.5', '-3', '']) expect((await run(`${service}/${method}`, { [idKey]: first[idKey], [key]: bad })).statusCode).toBe(400);
  });

  it('an empty number row of an add form stores no number; an empty name is refused', async () => {
    const d = dictionaries.find((x) => x.service === 'mardo.executivetype')!;
    const added = (await run(`${d.service}/${d.methods.add}`, { name: '无序号', number: '', type: '1' })).json();
    expect(added.number).toBeNull();
    const before = snapshot(app.db);
    expect((await run(`${d.service}/${d.methods.add}`, { name: '', number: '1', type: '0' })).statusCode).toBe(400);
    expect(snapshot(app.db)).toBe(before);
  });

  it('pages are start/end windows of the whole list; check items list by sequence number, unnumbered last', async () => {
    const d = dictionaries.find((x) => x.service === 'mardo.fixedtype')!;
    // Ten entries on top of the seeded ones push the list past one page of ten, so the loop below
    // has to fetch at least two windows.
    for (let i = 0; i < 10; i++) await run(`${d.service}/${d.methods.add}`, { name: `类型${i}`, note: '' });
    const all = (await list(d)).json().items.map((i: { fixedTypeId: string }) => i.fixedTypeId);
    expect(all.length).toBeGreaterThan(10);
    const paged: string[] = [];
    // With 23 entries the windows would be 0–10, 10–20 and 20–30, holding 10, 10 and 3 items; a
    // fourth would start at 30, past the end, so the loop stops.
    for (let p = 1; p * 10 - 10 < all.length; p++) {
      const items = (await list(d, { start: String(p * 10 - 10), end: String(p * 10) })).json().items;
      expect(items.length).toBe(Math.min(10, all.length - (p * 10 - 10)));
      paged.push(...items.map((i: { fixedTypeId: string }) => i.fixedTypeId));
    }
    // Joined together, the pages must equal the full list, which rules out gaps, repeats and an
    // order that shifts between calls.
    expect(paged).toEqual(all);

    const s = dictionaries.find((x) => x.service === 'mardo.placechecktype')!;
    // The unnumbered entry is added before the numbered one, so plain insertion order would leave
    // null ahead of the 2 and fail the last check.
    await run(`${s.service}/${s.methods.add}`, { name: '无序号', number: '', type: '0' });
    await run(`${s.service}/${s.methods.add}`, { name: '第二', number: '2', type: '0' });
    const numbers = (await list(s)).json().items.map((i: { number: number | null }) => i.number);
    const numbered = numbers.filter((n: number | null) => n !== null);
    // sort() reorders its array in place, so it works on a copy; otherwise the list would be
    // compared with itself and the check could not fail. Nulls are filtered out beforehand because
    // subtraction would count them as 0.
    expect(numbered).toEqual([...numbered].sort((a: number, b: number) => a - b));
    expect(numbers.at(-1)).toBeNull();
  });

  it('payment secrets are stored but never answered: lists and adds say only whether one is set', async () => {
    const d = dictionaries.find((x) => x.service === 'mardo.payparameter')!;
    // Both values begin with the same marker, so one search for that marker in an answer finds
    // either of them.
    const secret = 'S3CRET-app-secret-9f2c';
    const apiKey = 'S3CRET-api-key-77ab';
    const added = await run(`${d.service}/${d.methods.add}`, { wxAppId: 'wx-visible', wxSecret: secret, wxMchid: '1234567890', apiKey });
    const noKey = await run(`${d.service}/${d.methods.add}`, { wxAppId: 'wx-2', wxSecret: '', wxMchid: '', apiKey: '' });
    const listed = await list(d);
    const paged = await list(d, { start: '0', end: '50' });
    for (const res of [added, noKey, listed, paged]) {
      expect(res.statusCode, res.body).toBe(200);
      expect(res.body).not.toContain('S3CRET');
      expect(res.body).not.toContain('demo-secret-not-real');
      expect(res.body).not.toContain('demo-api-key-not-real');
      // The closing quote in the pattern matters: it forbids the two field names themselves but
      // lets wxSecretSet and apiKeySet through.
      expect(res.body).not.toMatch(/"wxSecret"|"apiKey"/);
    }
    expect(added.json()).toMatchObject({ wxAppId: 'wx-visible', wxMchid: '1234567890', wxSecretSet: true, apiKeySet: true });
    expect(noKey.json()).toMatchObject({ wxSecretSet: false, apiKeySet: false });
    // Reading the row directly shows that the values were stored as sent, which no answer reveals.
    const stored = app.db.prepare('SELECT wx_secret, api_key FROM pay_parameters WHERE id = ?').get(Number(added.json().payParameterId));
    expect(stored).toEqual({ wx_secret: secret, api_key: apiKey });
    // The empty form stores nothing, each tap again.
    const before = snapshot(app.db);
    // The second round sends a single space, so a form holding nothing but blanks counts as empty
    // too.
    for (const blank of ['', ' ']) {
      const empty = await run(`${d.service}/${d.methods.add}`, { wxAppId: blank, wxSecret: '', wxMchid: blank, apiKey: '' });
      expect(empty.statusCode, empty.body).toBe(400);
    }
    expect(snapshot(app.db)).toBe(before);
  });
});
