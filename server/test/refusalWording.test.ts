/*
 * Sends otherwise valid calls with a field or two made bad and checks the message of the refusal.
 * A request starts from the valid fields of a declared method and a case overrides only what it
 * tests, so the refusal can be traced to that value. Where a snapshot is taken, it shows that the
 * refused call left the database unchanged. Besides the written cases, a table of blank edits is
 * extended from the declared methods while the suite is being collected. The server and the
 * records of two schools are set up once and shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import { screenLabels } from '../src/screenLabels.js';
import { basic, testServer } from './helpers.js';
import { addSchool, call, snapshot, validFields, type Value } from './fixtures.js';

process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * One character over the limit of 30 that its cases run into.
 */
const long = 'x'.repeat(31);

/** What a user types on a screen, and the refusal he must read: the field as that screen names it, money in yuan. */
const cases: [method: string, fields: Record<string, Value>, message: string][] = [
  ['mardo.purchase/add-purchase', { enquiry: '10000000001' }, '询单价不能超过 100000000 元'],
  ['mardo.purchase/add-purchase', { note: '' }, '请输入事由'],
  ['mardo.reimbursement/add-reimbursement', { amount: '10000000001' }, '金额不能超过 100000000 元'],
  ['mardo.reimbursement/add-reimbursement', { note: '' }, '请输入事由'],
  ['mardo.recharge/add-recharge', { amount: '99999999901' }, '金额不能超过 999999999 元'],
  ['mardo.placecost/add-place-cost', { unitCost: '100000000' }, '单次使用成本不能超过 999999.99 元'],
  ['mardo.tuition/add-tuition', { price: '1000000000' }, '价格不能超过 9999999.99 元'],
  ['mardo.assistantworktype/add-assistant-worktype', { singlePrice: '100000000' }, '单次课费不能超过 999999.99 元'],
  ['mardo.assistantcheck/add-assistant-check', { note: '' }, '请输入事由'],
  ['mardo.studentcheck/add-classes-student-check', { note: 'x'.repeat(201) }, '事由不能超过 200 个字'],
  // Sixteen digits are an integer too large, not something other than an integer.
  ['mardo.fixedrecord/add-fixed-record', { recordValue: '1234567890123456' }, '记录值不能超过 999999999999999'],
  ['mardo.lesson/update-lesson-note-status', { note: '' }, '请输入课堂总结'],
  ['mardo.classes/add-classes', { limit: '100001' }, '人数限制不能超过 100000'],
  ['mardo.classes/add-classes', { name: 'x'.repeat(31) }, '班级名称不能超过 30 个字'],
  ['mardo.place/add-place', { name: 'x'.repeat(31) }, '场所名称不能超过 30 个字'],
  ['mardo.poll/add-poll', { name: '' }, '请输入调查标题'],
  ['mardo.course/update-course-references', { references: 'x'.repeat(301) }, '参考资料不能超过 300 个字'],
  ['mardo.place/search-school-place', { key: long }, '场所名称不能超过 30 个字'],
  ['mardo.assistant/search-school-assistant', { key: long }, '老师姓名不能超过 30 个字'],
  ['mardo.student/search-school-student', { key: long }, '姓名或学校不能超过 30 个字'],
  ['mardo.student/search-print-student', { key: long }, '姓名不能超过 30 个字'],
  ['mardo.fixed/add-quick-fixed', { firstNum: '100' }, '开始号码不能超过 99'],
  ['mardo.fixed/add-quick-fixed', { firstNum: '5', lastNum: '3' }, '结束号码不能小于开始号码'],
  ['mardo.place/add-quick-place', { firstNum: '5', lastNum: '3' }, '结束号码不能小于开始号码'],
  ['mardo.fixeduse/add-fixed-use', { planStartStr: 'tomorrow' }, '计划使用日期格式错误'],
  ['mardo.fixeduse/add-fixed-use', { planEndStr: 'tomorrow' }, '计划结束日期格式错误'],
  ['mardo.executivetype/update-executive-type-number', { number: '1000000' }, '序号不能超过 999999'],
  ['mardo.executivetype/add-executive-type', { number: '1000000' }, '序号不能超过 999999'],
  ['mardo.lessonrecordtype/update-lesson-record-type-ratio', { ratio: '1000000' }, '系数不能超过 999999'],
  ['mardo.classes/add-classes', { adminAssistantId: '999999' }, '班主任不存在'],
  ['mardo.recharge/add-refund', { refundNote: 'x'.repeat(201) }, '备注不能超过 200 个字'],
  ['mardo.classestype/add-classes-type', { name: '   ', type: '0' }, '请输入名称'],
  ['mardo.classestype/add-classes-type', { name: long, type: '0' }, '名称不能超过 30 个字'],
  // The brochure lists show a brochure by its name and 推介语: blanks are none.
  ['mardo.term/add-term', { name: '   ' }, '请输入名称'],
  ['mardo.term/add-term', { title: '\u3000 ' }, '请输入推介语'],
  ['mardo.term/add-term', { startString: '2027-03-01', endString: '2027-02-28' }, '结束日期不能早于开始日期'],
];

describe('refusals name what the user sees', () => {
  let app: FastifyInstance;
  let school: number;
  let otherPlace: number;
  let otherPosition: number;
  const principal = basic('13800000000', 'demo-pass-2026');
  const methods = new Map(declaredMethods().map((m) => [m.path, m]));
  // The case's fields are spread last and so replace the valid ones. A path that is not declared
  // finds no method here, so a renamed method fails its case instead of being skipped.
  const send = (path: string, fields: Record<string, Value>) => {
    const m = methods.get(path)!;
    return call(app, m, { ...validFields(m, { school }), ...fields }, principal);
  };
  beforeAll(async () => {
    app = await testServer();
    school = app.db.prepare('SELECT id FROM schools LIMIT 1').pluck().get() as number;
    // A place and a bed in another school, written straight to the tables. They exist but do not
    // belong to the caller's school, unlike the id 999999 tried beside them below.
    const other = addSchool(app.db, '外校');
    otherPlace = Number(app.db.prepare("INSERT INTO places (school_id, place_type_id, name, created_at) VALUES (?, 1, '外校教室', 0)").run(other).lastInsertRowid);
    otherPosition = Number(app.db.prepare("INSERT INTO place_positions (school_id, place_id, name, created_at) VALUES (?, ?, '1床', 0)").run(other, otherPlace).lastInsertRowid);
  });
  afterAll(() => app.close());

  // Money goes in as hundredths of a yuan: 10000000001 is 100000000.01 yuan, one step above the
  // limit of 100000000 the message names, and a unitCost of 100000000 is 1000000 yuan against
  // 999999.99. The wording is matched in full, so a changed label or limit shows here.
  it.each(cases)('%s %j', async (path, fields, message) => {
    const before = snapshot(app.db);
    const res = await send(path, fields);
    // The body is passed as the failure message, so a call that succeeds unexpectedly shows its
    // answer.
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
    expect(res.json().message).toBe(message);
    // A refusal must come before any write or undo it.
    expect(snapshot(app.db)).toBe(before);
  });

  // An edit refuses a blank where its add does, in the add's words: the edits below, and every edit of a name or a title.
  const blankEdits: [string, string, Record<string, string>, string | null][] = [
    ['mardo.article/update-article-title', 'mardo.article/add-article', { title: '' }, '请输入标题'],
    // The poll's detail names it 名称 where its add form says 调查标题.
    ['mardo.poll/update-poll-name', 'mardo.poll/add-poll', { name: '' }, '请输入名称'],
    ['mardo.publicnumberdoc/update-public-number-doc-url', 'mardo.publicnumberdoc/add-public-number-doc', { docUrl: '' }, null],
    ['mardo.publicnumberdoc/update-public-number-doc-title', 'mardo.publicnumberdoc/add-public-number-doc', { title: '' }, null],
    ['mardo.live/update-live-room', 'mardo.live/add-live', { roomId: '' }, null],
    ['mardo.live/update-live-title', 'mardo.live/add-live', { title: '' }, null],
    ['mardo.fixed/update-fixed-name', 'mardo.fixed/add-fixed', { name: '   ' }, '请输入名称'],
    // The class page names its line 班级推介语.
    ['mardo.classes/update-classes-title', 'mardo.classes/add-classes', { title: '' }, '请输入班级推介语'],
    ['mardo.place/update-place-name', 'mardo.place/add-place', { name: '' }, '请输入标题'],
  ];
  const declared = declaredMethods();
  // This loop runs while tests are collected, before it.each below reads blankEdits, so the rows
  // it pushes become tests too.
  for (const edit of declared.filter((m) => /^update-/.test(m.path.split('/')[1]))) {
    for (const key of Object.keys(edit.params).filter((k) => /^(name|title|subTitle)$/.test(k))) {
      // The partner is the first add method of the same service that requires the same field;
      // mardo.place/update-place-name, for instance, looks among mardo.place/add-. An edit with no
      // such partner gets no row.
      const add = declared.find((m) => m.path.startsWith(`${edit.path.split('/')[0]}/add-`) && m.params[key]?.required);
      // Written rows win over generated ones: mardo.poll/update-poll-name has its own message and
      // would otherwise be added again with null.
      if (add && !blankEdits.some(([path, , blank]) => path === edit.path && key in blank)) blankEdits.push([edit.path, add.path, { [key]: '' }, null]);
    }
  }
  it.each(blankEdits)('%s refuses a blank as %s does: %j', async (edit, add, blank, message) => {
    const before = snapshot(app.db);
    const answers = [];
    // The edit goes first, so answers[0] is its message and answers[1] the add's.
    for (const path of [edit, add]) {
      const res = await send(path, blank);
      expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
      answers.push(res.json().message);
    }
    // null: the edit's screen names the field as the add's does.
    expect(answers[0]).toBe(message ?? answers[1]);
    // Needed for the rows with null: two calls failing alike for some other reason would satisfy
    // the comparison above.
    expect(answers[1]).toMatch(/^请输入/);
    expect(snapshot(app.db)).toBe(before);
  });

  // The member pickers list members in service: one who has left teaches, heads or manages nothing.
  it.each([
    ['mardo.lesson/add-lesson', 'assistantIds'],
    ['mardo.lesson/update-lesson', 'assistantId'],
    ['mardo.classescourse/add-classes-course', 'assistantId'],
    ['mardo.place/update-place-assistant', 'assistantId'],
    ['mardo.place/add-place', 'assistantId'],
  ])('%s takes no member who has left as %s', async (path, key) => {
    // The school needs at least one member with status 2. Without one, the id sent would be the
    // text undefined, which names no member.
    const left = String(app.db.prepare('SELECT id FROM assistants WHERE school_id = ? AND status = 2').pluck().get(school));
    const before = snapshot(app.db);
    const res = await send(path, { [key]: left });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().message).toBe('该职员已离职');
    expect(snapshot(app.db)).toBe(before);
  });

  it('every screen name given by method names a parameter that method declares', () => {
    // A label under a path that is not declared counts as stray as well, since the lookup then
    // finds no parameter. Comparing with an empty list prints the offending names on failure.
    const stray = Object.entries(screenLabels).flatMap(([path, labels]) => Object.keys(labels).filter((k) => !methods.get(path)?.params[k]).map((k) => `${path} ${k}`));
    expect(stray).toEqual([]);
  });

  // Another school's record answers as one that does not exist: nothing tells which ids other schools hold.
  it.each([
    ['mardo.classes/add-classes', 'placeId', () => otherPlace, '场所不存在'],
    ['mardo.classes/update-classes-place', 'placeId', () => otherPlace, '场所不存在'],
    ['mardo.placecheck/add-place-check', 'placePositionId', () => otherPosition, '床位不存在'],
  ])('%s: an unknown %s reads as the screen names it', async (path, key, other, message) => {
    const answers = [];
    // other is a function because the table is built at collection, before beforeAll has filled in
    // the ids. The first id belongs to another school and the second is meant to match nothing.
    for (const id of [String(other()), '999999']) {
      const res = await send(path, { [key]: id });
      expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
      // Cuts the exception at its first colon, so only the part in front of it is compared.
      answers.push([res.statusCode, res.json().message, res.json().exception.replace(/:.*/, '')]);
    }
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0][1]).toBe(message);
  });
});
