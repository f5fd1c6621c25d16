import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { declaredMethods } from '../src/dispatch.js';
import { basic, testServer } from './helpers.js';
import { call, expectRefusedUnchanged, snapshot, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const methods = new Map(declaredMethods().map((m) => [m.path, m]));
const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');

type Rec = Record<string, string | number>;

describe('place inspections', () => {
  let app: FastifyInstance;
  let schoolId = '';
  let staffId = '';
  let dorm = '';
  let checkTypes: string[] = [];

  const run = (path: string, fields: Record<string, string | number>, auth = principal) =>
    call(app, methods.get(path)!, Object.fromEntries(Object.entries({ schoolId, ...fields }).map(([k, v]) => [k, String(v)])) as Record<string, Value>, auth);
  const ok = async (path: string, fields: Record<string, string | number>, auth = principal) => {
    const res = await run(path, fields, auth);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  const byStatus = async (status: number): Promise<Rec[]> => (await ok('mardo.placecheck/get-school-all-place-checks', { status, start: 0, end: 50 })).items;
  const filter = async (f: Record<string, string | number>): Promise<Rec[]> =>
    (await ok('mardo.placecheck/filter-school-place-checks', { termId: 0, placeId: 0, studentId: 0, startStr: '', endStr: '', status: 100, start: 0, end: 100, ...f })).items;
  const add = (fields: Record<string, string | number>, auth = principal) =>
    run('mardo.placecheck/add-place-check', { placeId: dorm, assistantId: staffId, note: '', ...fields }, auth);

  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    const row = db.prepare("SELECT a.id, a.school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000000' ORDER BY a.id LIMIT 1").get() as { id: number; school_id: number };
    schoolId = String(row.school_id);
    staffId = String(row.id);
    dorm = String(db.prepare("SELECT id FROM places WHERE name = '1号楼101'").pluck().get());
    checkTypes = (db.prepare('SELECT id FROM place_check_types WHERE school_id = ? ORDER BY number, id').pluck().all(row.school_id) as number[]).map(String);
  });
  afterAll(() => app.close());

  it('seeds records of every status, with their check items in slots and the first bed held by a student', async () => {
    for (const status of [0, 1, 2]) expect((await byStatus(status)).length).toBeGreaterThan(0);
    const [handled] = await byStatus(2);
    expect(handled).toMatchObject({ placeName: '1号楼101', placePositionName: '1床', studentName: '李明', status: 2, recordOneName: '卫生情况', recordOneValue: '70', recordThreeId: '0' });
    expect(handled.proposal).not.toBe('');
    expect(handled.handle).not.toBe('');
    const beds = await ok('mardo.placeposition/get-school-place-positiones', { placeId: dorm, start: -1, end: -1 });
    expect(beds.items[0]).toMatchObject({ name: '1床', studentName: '李明' });
  });

  it('reads the record value strictly: ids of the school, each once, "55555" as empty, the first ten kept', async () => {
    const [a, b] = checkTypes;
    const res = await add({ recordValue: `{${a}:良好,${b}:55555}`, note: '整体干净' });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ status: 0, content: '整体干净', recordOneId: a, recordOneValue: '良好', recordTwoId: b, recordTwoValue: '', recordThreeId: '0', assistantName: '校长', placePositionId: '' });
    expect((await add({ recordValue: '{}' })).json()).toMatchObject({ recordOneId: '0' });

    const before = snapshot(app.db);
    for (const bad of [`{${a}:a,b}`, `{${a}:a:b}`, `{${a}:{x}}`, `${a}:1`, `{${a}:1,${a}:2}`, '{999999:1}', '{ 1:1}', '{abc}', `{${a}:1,}`]) {
      expectRefusedUnchanged(app, await add({ recordValue: bad }), before, 'IllegalParameterException');
    }
    // Ten slots: an eleventh item is not kept.
    const db = app.db;
    const more = Array.from({ length: 9 }, (_, i) => Number(db.prepare("INSERT INTO place_check_types (school_id, name, number, type, status, created_at) VALUES (?, ?, ?, 1, 0, 0)").run(schoolId, `项${i}`, 10 + i).lastInsertRowid));
    const eleven = [...checkTypes, ...more.map(String)].slice(0, 11);
    expect(eleven).toHaveLength(11);
    const ten = (await add({ recordValue: `{${eleven.map((id, i) => `${id}:${i}`).join(',')}}` })).json();
    expect([ten.recordOneValue, ten.recordTenValue, ten.recordTenId]).toEqual(['0', '9', eleven[9]]);
  });

  it('checks the position against the place and the student against the school; the recorder is the caller', async () => {
    const bed = String(app.db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY order_no LIMIT 1').pluck().get(dorm));
    const student = String(app.db.prepare("SELECT id FROM students WHERE full_name = '李明'").pluck().get());
    const other = String(app.db.prepare("SELECT id FROM places WHERE name = '201教室'").pluck().get());
    const rec = (await add({ placePositionId: bed, studentId: student, recordValue: '{}' })).json();
    expect(rec).toMatchObject({ placePositionName: '1床', studentName: '李明', assistantId: staffId });
    const before = snapshot(app.db);
    expectRefusedUnchanged(app, await add({ placeId: other, placePositionId: bed, recordValue: '{}' }), before, 'IllegalParameterException');
    expectRefusedUnchanged(app, await add({ studentId: 999999, recordValue: '{}' }), before);
    expectRefusedUnchanged(app, await add({ recordValue: '{}' }, teacher), before);
  });

  it('instructs a reported record and handles an instructed one, and refuses any other step', async () => {
    const fresh = (await add({ recordValue: '{}' })).json();
    const id = fresh.placeCheckId as string;
    const step = (status: number, note = '请整改', auth = principal) => run('mardo.placecheck/update-place-check-status', { placeCheckId: id, assistantId: staffId, status, note }, auth);
    let before = snapshot(app.db);
    expectRefusedUnchanged(app, await step(2), before, 'IllegalParameterException');
    expectRefusedUnchanged(app, await step(1, '请整改', teacher), before);
    expectRefusedUnchanged(app, await step(1, ''), before, 'IllegalParameterException');
    const instructed = (await step(1)).json();
    expect(instructed).toMatchObject({ status: 1, proposal: '请整改', proposalAssistantName: '校长' });
    expect(instructed.proposalDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect((await byStatus(1)).map((r) => r.placeCheckId)).toContain(id);
    before = snapshot(app.db);
    expectRefusedUnchanged(app, await step(1), before, 'IllegalParameterException');
    expect((await step(2, '已整改')).json()).toMatchObject({ status: 2, handle: '已整改', proposal: '请整改' });
  });

  it('filters by place, student, day span and status (100 all), and the export sheet holds the same rows', async () => {
    const all = await filter({});
    expect(all.length).toBeGreaterThan(5);
    const student = String(app.db.prepare("SELECT id FROM students WHERE full_name = '李明'").pluck().get());
    const classroom = String(app.db.prepare("SELECT id FROM places WHERE name = '201教室'").pluck().get());
    expect((await filter({ placeId: classroom })).map((r) => r.placeName)).toEqual(['201教室']);
    expect((await filter({ studentId: student })).every((r) => r.studentName === '李明')).toBe(true);
    expect((await filter({ status: 1 })).every((r) => r.status === 1)).toBe(true);
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    const fromToday = await filter({ startStr: today });
    expect(fromToday.length).toBeGreaterThan(0);
    expect(fromToday.every((r) => String(r.createDate).slice(0, 10) >= today)).toBe(true);
    expect(await filter({ endStr: '2020-01-01' })).toEqual([]);

    const exportOf = (f: object, auth = principal) => app.inject({ url: `/o/exportplacecheck?filter=${encodeURIComponent(JSON.stringify(f))}`, headers: { authorization: auth } });
    const f = { schoolId, placeId: classroom, studentId: '0', startStr: '', endStr: '', status: 100 };
    const res = await exportOf(f);
    expect(res.statusCode, res.body).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    const rows = wb.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1));
    expect(rows.slice(1).map((r) => r[0])).toEqual((await filter({ placeId: classroom })).map((r) => r.placeName));
    expect((await exportOf(f, teacher)).statusCode).toBeGreaterThanOrEqual(400);
    expect((await exportOf({ ...f, schoolId: '999' })).statusCode).toBeGreaterThanOrEqual(400);
    expect((await exportOf({ ...f, status: 7 })).statusCode).toBe(400);
  });
});
