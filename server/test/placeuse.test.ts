import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import { chinaTime } from '../src/services/enrolmentRecords.js';
import { dayOffset } from '../src/services/placeuseRecords.js';
import { basic, testServer } from './helpers.js';
import { call, expectRefusedUnchanged, snapshot, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const methods = new Map(declaredMethods().map((m) => [m.path, m]));
const principal = basic('13800000000', 'demo-pass-2026');

interface UseJson {
  placeUseId: string;
  placeName: string;
  placePositionId: string;
  placePositionName: string;
  studentName: string;
  status: number;
  itemTop: number;
  itemHeight: number;
  useTimeUnit: number;
  planStartDate: string;
  planEndDate: string;
  cost: number;
}

const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

describe('place uses and bookings', () => {
  let app: FastifyInstance;
  let schoolId = '';
  let staffId = '';
  const ids: Record<string, string> = {};
  const today = chinaTime().slice(0, 10);

  const run = (path: string, fields: Record<string, string | number>, auth = principal) =>
    call(app, methods.get(path)!, Object.fromEntries(Object.entries({ schoolId, ...fields }).map(([k, v]) => [k, String(v)])) as Record<string, Value>, auth);
  const ok = async (path: string, fields: Record<string, string | number>) => {
    const res = await run(path, fields);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  /** The week holding `date`, Sunday first, as the calendars ask for it. */
  const weekOf = (date: string) => {
    const sunday = dayOffset(date, -new Date(`${date}T00:00:00Z`).getUTCDay());
    return Object.fromEntries(weekdays.map((d, i) => [`${d}UseDate`, dayOffset(sunday, i)]));
  };
  const refused = (res: Awaited<ReturnType<typeof call>>, before: string, exception: string) => expectRefusedUnchanged(app, res, before, exception);

  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    const row = db.prepare("SELECT a.id, a.school_id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000000' ORDER BY a.id LIMIT 1").get() as { id: number; school_id: number };
    schoolId = String(row.school_id);
    staffId = String(row.id);
    for (const name of ['琴房A', '1号楼101', '201教室', '琴房B']) ids[name] = String(db.prepare('SELECT id FROM places WHERE name = ?').pluck().get(name));
    for (const name of ['李明', '王芳', '张伟', '刘洋', '陈静']) ids[name] = String(db.prepare('SELECT id FROM students WHERE full_name = ?').pluck().get(name));
  });
  afterAll(() => app.close());

  it('seeds uses in every status and a month of ended uses with their cost', async () => {
    const counts = app.db.prepare('SELECT status, COUNT(*) AS n FROM place_uses GROUP BY status ORDER BY status').all() as { status: number; n: number }[];
    expect(counts.map((c) => c.status)).toEqual([0, 1, 2, 3, 4, 5]);
    const ended: UseJson[] = (await ok('mardo.placeuse/get-school-place-uses', { placeId: ids['琴房A']!, status: 2, start: -1, end: -1 })).items;
    expect(ended.length).toBeGreaterThanOrEqual(15);
    // An hour at 50 fen a minute and 4.5 units at 80 fen: 3000 + 360.
    const hour = ended.find((u) => u.planStartDate.endsWith('09:00') && u.planEndDate.endsWith('10:00'))!;
    expect(hour.cost).toBe(3360);
  });

  it('answers the week of each calendar with the blocks placed by the server', async () => {
    const hour = await ok('mardo.placeuse/get-school-some-day-place-uses', { placeId: ids['琴房A']!, ...weekOf(today) });
    const day = weekdays[new Date(`${today}T00:00:00Z`).getUTCDay()]!;
    const todays: UseJson[] = hour[`${day}Uses`];
    // 8:00 to 10:00 is 120 minutes after 6:00 for two hours: top 60, height 60.
    expect(todays.find((u) => u.studentName === '陈静')).toMatchObject({ status: 1, itemTop: 60, itemHeight: 60 });
    for (const d of weekdays) expect(Array.isArray(hour[`${d}Uses`])).toBe(true);

    const beds = await ok('mardo.placeuse/get-school-some-day-place-position-uses', { placeId: ids['1号楼101']!, ...weekOf(today) });
    expect((beds[`${day}Uses`] as UseJson[]).map((u) => [u.studentName, u.placePositionName, u.itemTop, u.itemHeight])).toEqual([['李明', '1床', 0, 20]]);
    const later = await ok('mardo.placeuse/get-school-some-day-place-position-uses', { placeId: ids['1号楼101']!, ...weekOf(dayOffset(today, 14)) });
    expect((later.sundayUses as UseJson[]).map((u) => [u.studentName, u.itemTop])).toEqual([['李明', 0], ['张伟', 20]]);
  });

  it('lists the uses of a manager, of a student and the current uses of a place', async () => {
    const asked: UseJson[] = (await ok('mardo.placeuse/get-school-assistant-be-place-use', { assistantId: staffId, status: 3, start: 0, end: 50 })).items;
    expect(asked.map((u) => u.studentName).sort()).toEqual(['刘洋', '杨帆']);
    const chen: UseJson[] = (await ok('mardo.placeuse/get-school-assistant-student-place-use', { assistantId: staffId, studentId: ids['陈静']!, start: 0, end: 10 })).items;
    expect(chen.map((u) => u.status)).toEqual([1]);
    const current: UseJson[] = (await ok('mardo.placeuse/get-school-not-status-place-uses', { placeId: ids['1号楼101']!, start: -1, end: -1 })).items;
    expect(current.map((u) => [u.studentName, u.status])).toEqual([['李明', 1]]);
    const prospective = (await ok('mardo.student/get-school-term-student', { termId: 0, status: 1, start: 0, end: 50 })).items as { fullName: string; places: string; placeUses: unknown[] }[];
    expect(prospective.find((s) => s.fullName === '张伟')).toMatchObject({
      places: '1号楼101',
      placeUses: [expect.objectContaining({ placeName: '1号楼101', placePositionName: '2床', status: 5, statusName: '待缴押金', deposit: 50000 })],
    });
  });

  void refused;
  void snapshot;
});
