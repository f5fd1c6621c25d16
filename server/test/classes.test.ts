import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import { setting } from '../src/settings.js';
import { basic, testServer } from './helpers.js';
import { call, snapshot, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const methods = new Map(declaredMethods().map((m) => [m.path, m]));
const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');
/** Front desk: student view only. */
const frontDesk = basic('13800000012', 'demo-pass-2026');

interface Classes { classesId: string; name: string; type: number; status: number; statusName?: string; termId: string; placeId: string; studentNumber: number; classesCourses: { courseName: string; assistantName: string; quantity: number }[] }
interface Member { classesStudentId: string; classesId: string; studentId: string; studentName: string; classesPlaceId: string; student: { fullName: string } | null; bigClassesName: string }

describe('classes: the demo classes, their members, subjects and fee items', () => {
  let app: FastifyInstance;
  let school = '';
  let autumn = '';
  let teacherId = '';
  const run = (path: string, fields: Record<string, Value>, auth = principal) => call(app, methods.get(path)!, { schoolId: school, ...fields }, auth);
  const ok = async (path: string, fields: Record<string, Value>, auth = principal) => {
    const res = await run(path, fields, auth);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  async function refused(res: Awaited<ReturnType<typeof call>>, before: string, exception: string) {
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
    expect(res.json().exception).toContain(`${setting('EXCEPTION_PREFIX')}${exception}`);
    expect(snapshot(app.db)).toBe(before);
  }
  const all = { start: '-1', end: '-1' };
  const tab = async (status: number, term = '0'): Promise<Classes[]> =>
    (await ok('mardo.classes/get-school-term-classes', { tabIndex: String(status), dropIndex: term, ...all })).items;
  const members = async (classesId: string): Promise<Member[]> => (await ok('mardo.classesstudent/get-school-classes-students', { classesId, ...all })).items;
  const byName = async (name: string) => {
    for (const s of [1, 2, 3, 4, 5]) {
      const found = (await tab(s)).find((c) => c.name === name);
      if (found) return found;
    }
    throw new Error(`no class ${name}`);
  };

  beforeAll(async () => {
    app = await testServer();
    const staff = (phone: string) =>
      app.db.prepare('SELECT a.id, a.school_id AS schoolId FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id LIMIT 1').get(phone) as { id: number; schoolId: number };
    school = String(staff('13800000000').schoolId);
    teacherId = String(staff('13800000001').id);
    autumn = String(app.db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(school));
  });
  afterAll(() => app.close());

  it('seeds group and one-to-one classes in every status, counting members from the rows', async () => {
    for (const status of [1, 2, 3, 4, 5]) {
      const rows = await tab(status);
      expect(rows.every((c) => c.status === status)).toBe(true);
      expect([0, 1].map((type) => rows.some((c) => c.type === type))).toEqual([true, true]);
      for (const c of rows) expect(c.studentNumber).toBe((await members(c.classesId)).length);
    }
    const first = await byName('声乐一班');
    expect(first.studentNumber).toBe(3);
    expect(first.classesCourses.map((c) => [c.courseName, c.quantity])).toEqual([['视唱练耳', 16], ['钢琴基础', 8]]);
    expect((await byName('钢琴一班')).placeId).toBe('0');
    expect((await tab(3, autumn)).every((c) => c.termId === autumn)).toBe(true);
  });

  it('answers the planning, supervision and picker reads of a brochure', async () => {
    const plan: Classes[] = (await ok('mardo.classes/get-school-plan-classes', { termId: autumn, tabIndex: '3', dropIndex: '10', ...all })).items;
    expect(plan.map((c) => c.name)).toEqual(['声乐一班']);
    expect(plan[0].classesCourses).toHaveLength(2);
    const typed: Classes[] = (await ok('mardo.classes/get-school-term-type-classes', { termId: autumn, type: '1', status: '3', ...all })).items;
    expect(typed.map((c) => c.name)).toEqual(['李明钢琴一对一']);
    const picker = await ok('mardo.classes/get-school-select-term-classes', { termId: autumn, ...all });
    expect(picker.items.every((c: Classes) => c.termId === autumn)).toBe(true);
    expect((await ok('mardo.classes/get-school-select-term-classes', { termId: '0', ...all })).total_count).toBeGreaterThan(picker.total_count);
    const subjects = await ok('mardo.classescourse/get-classes-courses', { classesId: plan[0].classesId, ...all });
    expect(subjects.items.map((c: { assistantName: string }) => c.assistantName)).toEqual(['王老师', '校长']);
  });

  it('answers members with the nested student, and a student\'s classes', async () => {
    const one = await byName('李明钢琴一对一');
    const [m] = await members(one.classesId);
    expect([m.studentName, m.student?.fullName, m.classesPlaceId, m.bigClassesName]).toEqual(['李明', '李明', '0', '声乐一班']);
    const mine = await ok('mardo.classesstudent/get-school-student-classes-students', { studentId: m.studentId, ...all });
    expect(mine.items.map((c: { classesName: string }) => c.classesName).sort()).toEqual(['声乐一班', '李明钢琴一对一'].sort());
  });

  it('lists the teacher\'s own classes by role and status, and not a colleague\'s without the view permission', async () => {
    const heads = (dropIndex: number) =>
      ok('mardo.classes/get-school-teacher-classes', { assistantId: teacherId, tabIndex: '0', dropIndex: String(dropIndex), ...all }, teacher).then((a) => a.items as Classes[]);
    expect((await heads(0)).map((c) => c.name).sort()).toEqual(['声乐一班', '陈静钢琴一对一'].sort());
    expect((await heads(3)).map((c) => c.name)).toEqual(['声乐一班']);
    const teaches = await ok('mardo.classes/get-school-teacher-classes', { assistantId: teacherId, tabIndex: '1', dropIndex: '1', ...all }, teacher);
    expect(teaches.items.map((c: Classes) => c.name).sort()).toEqual(['王芳声乐一对一', '钢琴一班'].sort());
    const principalId = String(app.db.prepare("SELECT id FROM assistants WHERE name = '校长' AND school_id = ?").pluck().get(school));
    const res = await run('mardo.classes/get-school-teacher-classes', { assistantId: principalId, tabIndex: '0', dropIndex: '0', ...all }, frontDesk);
    await refused(res, snapshot(app.db), 'NoPermissionException');
  });
});
