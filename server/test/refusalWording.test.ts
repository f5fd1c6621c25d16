import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import { basic, testServer } from './helpers.js';
import { addSchool, call, snapshot, validFields, type Value } from './fixtures.js';

process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const long = 'x'.repeat(31);

/** What a user types on a screen, and the refusal he must read: the field as that screen names it, money in yuan. */
const cases: [method: string, fields: Record<string, Value>, message: string][] = [
  ['mardo.purchase/add-purchase', { enquiry: '10000000001' }, '询单价不能超过 100000000 元'],
  ['mardo.purchase/add-purchase', { note: '' }, '请输入事由'],
  ['mardo.reimbursement/add-reimbursement', { amount: '10000000001' }, '金额不能超过 100000000 元'],
  ['mardo.reimbursement/add-reimbursement', { note: '' }, '请输入事由'],
  ['mardo.recharge/add-recharge', { amount: '99999999901' }, '金额不能超过 999999999 元'],
  ['mardo.placecost/add-place-cost', { unitCost: '100000000' }, '单价不能超过 999999.99 元'],
  ['mardo.assistantcheck/add-assistant-check', { note: '' }, '请输入事由'],
  ['mardo.studentcheck/add-classes-student-check', { note: 'x'.repeat(201) }, '事由不能超过 200 个字'],
  // Sixteen digits are an integer too large, not something other than an integer.
  ['mardo.fixedrecord/add-fixed-record', { recordValue: '1234567890123456' }, '记录值不能超过 999999999999999'],
  ['mardo.lesson/update-lesson-note-status', { note: '' }, '请输入课堂总结'],
  ['mardo.classes/add-classes', { limit: '100001' }, '人数限制不能超过 100000'],
  ['mardo.place/search-school-place', { key: long }, '场所名称不能超过 30 个字'],
  ['mardo.assistant/search-school-assistant', { key: long }, '老师姓名不能超过 30 个字'],
  ['mardo.student/search-school-student', { key: long }, '姓名或学校不能超过 30 个字'],
  ['mardo.student/search-print-student', { key: long }, '姓名不能超过 30 个字'],
  ['mardo.fixed/add-quick-fixed', { firstNum: '100' }, '开始号码不能超过 99'],
  ['mardo.fixed/add-quick-fixed', { firstNum: '5', lastNum: '3' }, '结束号码不能小于开始号码'],
  ['mardo.place/add-quick-place', { firstNum: '5', lastNum: '3' }, '结束号码不能小于开始号码'],
  ['mardo.fixeduse/add-fixed-use', { planStartStr: 'tomorrow' }, '计划使用日期格式错误'],
  ['mardo.fixeduse/add-fixed-use', { planEndStr: 'tomorrow' }, '计划结束日期格式错误'],
];

describe('refusals name what the user sees', () => {
  let app: FastifyInstance;
  let school: number;
  let otherPlace: number;
  const principal = basic('13800000000', 'demo-pass-2026');
  const methods = new Map(declaredMethods().map((m) => [m.path, m]));
  const send = (path: string, fields: Record<string, Value>) => {
    const m = methods.get(path)!;
    return call(app, m, { ...validFields(m, { school }), ...fields }, principal);
  };
  beforeAll(async () => {
    app = await testServer();
    school = app.db.prepare('SELECT id FROM schools LIMIT 1').pluck().get() as number;
    const other = addSchool(app.db, '外校');
    otherPlace = Number(app.db.prepare("INSERT INTO places (school_id, place_type_id, name, created_at) VALUES (?, 1, '外校教室', 0)").run(other).lastInsertRowid);
  });
  afterAll(() => app.close());

  it.each(cases)('%s %j', async (path, fields, message) => {
    const before = snapshot(app.db);
    const res = await send(path, fields);
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
    expect(res.json().message).toBe(message);
    expect(snapshot(app.db)).toBe(before);
  });

  it('a place that is not the school’s reads "场所不存在", whether another school has it or no school does', async () => {
    for (const path of ['mardo.classes/add-classes', 'mardo.classes/update-classes-place']) {
      const answers = [];
      for (const placeId of [String(otherPlace), '999999']) {
        const res = await send(path, { placeId });
        expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
        answers.push([res.statusCode, res.json().message, res.json().exception.replace(/:.*/, '')]);
      }
      expect(answers[0]).toEqual(answers[1]);
      expect(answers[0][1]).toBe('场所不存在');
    }
  });
});
