/*
 * Exercises classes with their members, subjects, fee items and rights as three callers: the
 * principal, a teacher and the front desk. The tests run in order on one shared database. The
 * early ones read the seeded classes, and later ones add classes or change the seeded ones, so
 * moving a test can break the counts and names another relies on. The local helpers find a class
 * by name, list its members and build a valid add form that a test varies by one field. Refusals
 * are mostly checked for the exception and, against a snapshot taken beforehand, for an unchanged
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { schoolCalls, snapshot } from './fixtures.js';

// It has to be set before beforeAll starts the server; the three logins below use the same
// password.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');
/** Front desk: student view only. */
const frontDesk = basic('13800000012', 'demo-pass-2026');

/**
 * Declares only the fields these tests read. Ids are strings, with '0' standing for no place, and
 * statusName is optional because the answer to a new class does not carry it.
 */
interface Classes { classesId: string; name: string; type: number; status: number; statusName?: string; termId: string; placeId: string; studentNumber: number; classesCourses: { courseName: string; assistantName: string; quantity: number }[] }
/**
 * The nested student may be null, so its fields are read with care; its leave fields are not
 * declared here, and the leave test casts to reach them.
 */
interface Member { classesStudentId: string; classesId: string; studentId: string; studentName: string; classesPlaceId: string; student: { fullName: string } | null; bigClassesName: string }

describe('classes: the demo classes, their members, subjects and fee items', () => {
  let app: FastifyInstance;
  let school = '';
  let autumn = '';
  let teacherId = '';
  // Unlike ok, run hands back the raw response, which refused then compares with a snapshot the
  // test took itself. The getter is needed because beforeAll fills app and school later.
  const { run, ok, refusedUnchanged: refused } = schoolCalls(() => ({ app, schoolId: school }), principal);  const all = { start: '-1', end: '-1' };
  // The tab number is the class status, and a term of '0' does not narrow the list to one
  // brochure.
  const tab = async (status: number, term = '0'): Promise<Classes[]> =>
    (await ok('mardo.classes/get-school-term-classes', { tabIndex: String(status), dropIndex: term, ...all })).items;
  const members = async (classesId: string): Promise<Member[]> => (await ok('mardo.classesstudent/get-school-classes-students', { classesId, ...all })).items;
  // The list call answers one status at a time, so the statuses are searched from 1 to 5 until the
  // name turns up. This finds a class whatever status it has reached, but names have to be unique,
  // as the first match wins.
  const byName = async (name: string) => {
    for (const s of [1, 2, 3, 4, 5]) {
      const found = (await tab(s)).find((c) => c.name === name);
      if (found) return found;
    }
    // Failing here names the missing class, instead of letting an undefined value fail somewhere
    // later.
    throw new Error(`no class ${name}`);
  };

  beforeAll(async () => {
    app = await testServer();
    // If a phone has several posts, the one with the lowest id is taken, so the choice is the same
    // on each run.
    const staff = (phone: string) =>
      app.db.prepare('SELECT a.id, a.school_id AS schoolId FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id LIMIT 1').get(phone) as { id: number; schoolId: number };
    school = String(staff('13800000000').schoolId);
    teacherId = String(staff('13800000001').id);
    // Ids are turned into strings at once, because the answers are compared with them by strict
    // equality.
    autumn = String(app.db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(school));
  });
  afterAll(() => app.close());

  it('seeds group and one-to-one classes in every status, counting members from the rows', async () => {
    for (const status of [1, 2, 3, 4, 5]) {
      const rows = await tab(status);
      expect(rows.every((c) => c.status === status)).toBe(true);
      // Both kinds have to be present in each status, type 0 for groups and 1 for one-to-one. This
      // also rules out an empty list, which the every() check above would let pass.
      expect([0, 1].map((type) => rows.some((c) => c.type === type))).toEqual([true, true]);
      // The count shown on a class has to equal the length of its member list, so the two calls
      // are checked against each other.
      for (const c of rows) expect(c.studentNumber).toBe((await members(c.classesId)).length);
    }
    const first = await byName('声乐一班');
    expect(first.studentNumber).toBe(3);
    expect(first.classesCourses.map((c) => [c.courseName, c.quantity])).toEqual([['视唱练耳', 16], ['钢琴基础', 8]]);
    // A class without a room answers '0' and not an empty string.
    expect((await byName('钢琴一班')).placeId).toBe('0');
    expect((await tab(3, autumn)).every((c) => c.termId === autumn)).toBe(true);
  });

  it('answers the planning, supervision and picker reads of a brochure', async () => {
    const plan: Classes[] = (await ok('mardo.classes/get-school-plan-classes', { termId: autumn, tabIndex: '3', dropIndex: '10', ...all })).items;
    // Only one class in the brochure passes both filters, so an ignored filter would show up as
    // extra names.
    expect(plan.map((c) => c.name)).toEqual(['声乐一班']);
    expect(plan[0].classesCourses).toHaveLength(2);
    const typed: Classes[] = (await ok('mardo.classes/get-school-term-type-classes', { termId: autumn, type: '1', status: '3', ...all })).items;
    expect(typed.map((c) => c.name)).toEqual(['李明钢琴一对一']);
    const picker = await ok('mardo.classes/get-school-select-term-classes', { termId: autumn, ...all });
    expect(picker.items.every((c: Classes) => c.termId === autumn)).toBe(true);
    // Term '0' covers the other brochures too, so its total has to exceed that of the autumn one
    // alone.
    expect((await ok('mardo.classes/get-school-select-term-classes', { termId: '0', ...all })).total_count).toBeGreaterThan(picker.total_count);
    const subjects = await ok('mardo.classescourse/get-classes-courses', { classesId: plan[0].classesId, ...all });
    expect(subjects.items.map((c: { assistantName: string }) => c.assistantName)).toEqual(['王老师', '校长']);
  });

  it('answers members with the nested student, and a student\'s classes', async () => {
    const one = await byName('李明钢琴一对一');
    const [m] = await members(one.classesId);
    // A member of a one-to-one class also carries the name of the group class the student attends,
    // here 声乐一班.
    expect([m.studentName, m.student?.fullName, m.classesPlaceId, m.bigClassesName]).toEqual(['李明', '李明', '0', '声乐一班']);
    const mine = await ok('mardo.classesstudent/get-school-student-classes-students', { studentId: m.studentId, ...all });
    // Both sides are sorted, so the order of the answer does not matter.
    expect(mine.items.map((c: { classesName: string }) => c.classesName).sort()).toEqual(['声乐一班', '李明钢琴一对一'].sort());
  });

  it('fills each member\'s leave from the approved note covering today, not from a waiting or finished one', async () => {
    const leave = (m: Member) => {
      const s = m.student as unknown as { leaveDate: string; resultDate: string; checkNote: string };
      // Reduces a member to name, note and whether both dates are filled, which avoids tying the
      // test to dates that move with the day it runs.
      return [m.studentName, s.checkNote, s.leaveDate !== '' && s.resultDate !== ''];
    };
    // 王芳's approved note runs from yesterday to today; 李明's note for today awaits approval, his others are over.
    const rows = (await members((await byName('声乐一班')).classesId)).map(leave);
    expect(rows.find(([name]) => name === '王芳')).toEqual(['王芳', '参加市声乐比赛', true]);
    // The members without a valid note have to show empty leave fields, so a waiting or finished
    // note must not leak through.
    expect(rows.filter(([name]) => name !== '王芳').every(([, note, dated]) => note === '' && dated === false)).toBe(true);
  });

  it('lists the teacher\'s own classes by role and status, and not a colleague\'s without the view permission', async () => {
    // Tab 0 asks for the classes the person heads, and the second choice is the status, with 0 for
    // any. The teacher asks about their own id, which needs no further right.
    const heads = (dropIndex: number) =>
      ok('mardo.classes/get-school-teacher-classes', { assistantId: teacherId, tabIndex: '0', dropIndex: String(dropIndex), ...all }, teacher).then((a) => a.items as Classes[]);
    expect((await heads(0)).map((c) => c.name).sort()).toEqual(['声乐一班', '陈静钢琴一对一'].sort());
    // The one-to-one class drops out here, since it is not at status 3.
    expect((await heads(3)).map((c) => c.name)).toEqual(['声乐一班']);
    // Tab 1 asks for the classes the person teaches instead, limited to status 1.
    const teaches = await ok('mardo.classes/get-school-teacher-classes', { assistantId: teacherId, tabIndex: '1', dropIndex: '1', ...all }, teacher);
    expect(teaches.items.map((c: Classes) => c.name).sort()).toEqual(['王芳声乐一对一', '钢琴一班'].sort());
    const principalId = String(app.db.prepare("SELECT id FROM assistants WHERE name = '校长' AND school_id = ?").pluck().get(school));
    const res = await run('mardo.classes/get-school-teacher-classes', { assistantId: principalId, tabIndex: '0', dropIndex: '0', ...all }, frontDesk);
    await refused(res, snapshot(app.db), 'NoPermissionException');
  });

  const named = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  // Picks an active class type of the wanted kind. The add form has to send a type and a class
  // type that agree.
  const classesType = (type: number) => named('SELECT id FROM classes_types WHERE school_id = ? AND type = ? AND status = 0', school, type);
  // Builds a complete form for a group class; the fields passed in come last and so replace the
  // defaults. It has to be called inside a test, because school, autumn and teacherId are empty
  // until beforeAll has run.
  const addForm = (fields: Record<string, string> = {}) => ({
    assistantId: '0', assistantTwoId: '0', adminAssistantId: teacherId, termId: autumn,
    professionalId: named("SELECT id FROM professionals WHERE school_id = ? AND name = '声乐'", school), placeId: '0', name: '新声乐班',
    address: '示范路 1 号', title: '推介', tuition: '0', oneImageUrl: '', twoImageUrl: '', threeImageUrl: '', fourImageUrl: '', description: '介绍',
    type: '0', classesTypeId: classesType(0), open: '0', limit: '3', startStr: '2026-12-01', endStr: '', openStr: '', completeStr: '', ...fields,
  });

  it('adds classes of both kinds in preparation, storing hidden choices as none, and moves them one step at a time', async () => {
    const place = named("SELECT id FROM places WHERE school_id = ? AND name = '201教室'", school);
    // The form sends a room and a single teacher together. A group class keeps the room and drops
    // the teacher, which is why teacherAssistantId is expected to be empty.
    const group: Classes = await ok('mardo.classes/add-classes', addForm({ placeId: place, assistantId: teacherId }));
    expect([group.status, group.statusName, group.placeId === place, group.studentNumber]).toEqual([1, undefined, true, 0]);
    expect((group as unknown as { teacherAssistantId: string }).teacherAssistantId).toBe('');
    // With the same two choices, a one-to-one class does the reverse: the teacher is kept and the
    // room is stored as '0'.
    const one: Classes = await ok('mardo.classes/add-classes', addForm({ name: '一对一新班', type: '1', classesTypeId: classesType(1), placeId: place, assistantId: teacherId }));
    expect([one.type, one.placeId, (one as unknown as { teacherAssistantName: string }).teacherAssistantName]).toEqual([1, '0', '王老师']);
    // The kind follows the class type.
    let before = snapshot(app.db);
    // Type 1 is sent with a group's class type still in the form, and the mismatch is refused.
    await refused(await run('mardo.classes/add-classes', addForm({ type: '1' })), before, 'IllegalParameterException');
    // A name of blanks is none; a head teacher who has left heads nothing.
    const left = named("SELECT id FROM assistants WHERE school_id = ? AND status = 2", school);
    // The second name is a full-width space, which has to count as blank like ordinary ones. One
    // snapshot serves the whole loop, as none of the forms may add anything.
    for (const fields of [{ name: '   ' }, { name: '\u3000' }, { adminAssistantId: left }] as Record<string, string>[]) {
      await refused(await run('mardo.classes/add-classes', addForm(fields)), before, 'IllegalParameterException');
    }

    const move = (status: number) => run('mardo.classes/update-classes-status', { classesId: group.classesId, status: String(status) });
    before = snapshot(app.db);
    // A new class is at 1, so going to 3 would skip a step.
    await refused(await move(3), before, 'IllegalParameterException');
    // Each move starts from the status the one before it left, so the sequence cannot be
    // reordered.
    for (const status of [2, 3, 4]) expect((await move(status)).json().status).toBe(status);
    before = snapshot(app.db);
    // Moving on from 4 to 5 is refused by this call, although the next number exists as a status.
    await refused(await move(5), before, 'IllegalParameterException');
  });

  it('takes members of the class\'s brochure only, once each, up to the limit, and counts who left', async () => {
    // A limit of 2 lets the third student overflow the class.
    const c: Classes = await ok('mardo.classes/add-classes', addForm({ name: '容量班', limit: '2' }));
    const studentOf = (name: string) => named('SELECT id FROM students WHERE school_id = ? AND full_name = ?', school, name);
    const join = (name: string) => run('mardo.classesstudent/add-classes-student', { assistantId: teacherId, classesId: c.classesId, studentId: studentOf(name), note: '' });
    expect((await join('李明')).statusCode).toBe(200);
    let before = snapshot(app.db);
    // 李明 is already in, and there is still one free place, so the refusal comes from the repeat
    // and not from the limit.
    await refused(await join('李明'), before, 'IllegalParameterException');
    expect((await join('王芳')).statusCode).toBe(200);
    before = snapshot(app.db);
    // Two of two places are taken by now, so 张伟 is turned away.
    await refused(await join('张伟'), before, 'IllegalParameterException');
    const [first] = await members(c.classesId);
    const leave = { assistantId: teacherId, classesId: c.classesId, classesStudentId: first.classesStudentId, studentId: first.studentId, note: '退班' };
    before = snapshot(app.db);
    await refused(await run('mardo.classesstudent/remove-classes-student', leave, frontDesk), before, 'NoPermissionException');
    // Leaving sets the membership to status 1. The list and the count on the class then both show
    // one member fewer.
    expect((await run('mardo.classesstudent/remove-classes-student', leave)).json().status).toBe(1);
    expect((await members(c.classesId)).map((m) => m.studentName)).toEqual(['王芳']);
    expect((await byName('容量班')).studentNumber).toBe(1);
    before = snapshot(app.db);
    // The same membership cannot be ended twice, even by a caller who has the right.
    await refused(await run('mardo.classesstudent/remove-classes-student', leave), before, 'IllegalParameterException');
  });

  it('answers a class\'s active fee items only and its subjects with the catalogue subject nested', async () => {
    const first = await byName('声乐一班');
    // A function and not a stored list, because the items have to be read again after one of them
    // is switched off.
    const fees = async () => (await ok('mardo.classestuition/get-school-classes-tuitions', { classesId: first.classesId, ...all })).items as { classesTuitionId: string; tuitionName: string; tuition: { price: number } }[];
    expect((await fees()).map((f) => f.tuitionName)).toEqual(['学费', '班级活动费']);
    // Setting the second item to 1 takes it out of the active list; the tuition item stays, with
    // its price nested.
    await ok('mardo.classestuition/update-classes-tuition-status', { classesTuitionId: (await fees())[1].classesTuitionId, status: '1' });
    expect((await fees()).map((f) => [f.tuitionName, f.tuition.price])).toEqual([['学费', 1_200_000]]);

    const c: Classes = await ok('mardo.classes/add-classes', addForm({ name: '科目班' }));
    const course = named("SELECT id FROM courses WHERE school_id = ? AND name = '视唱练耳'", school);
    // The quantity '08' has to be read as the decimal number 8.
    const add = (courseId: string) => run('mardo.classescourse/add-classes-course', { classesId: c.classesId, courseId, assistantId: teacherId, quantity: '08' });
    const added = (await add(course)).json();
    expect([added.quantity, added.course.name]).toEqual([8, '视唱练耳']);
    let before = snapshot(app.db);
    // A subject can be in a class only once.
    await refused(await add(course), before, 'IllegalParameterException');
    before = snapshot(app.db);
    // This course has status 2 in the catalogue, and such a subject cannot be added.
    await refused(await add(named("SELECT id FROM courses WHERE school_id = ? AND status = 2", school)), before, 'IllegalParameterException');
    expect((await ok('mardo.classescourse/remove-classes-course', { classesCourseId: added.classesCourseId })).result).toBe('success');
    expect((await ok('mardo.classescourse/get-classes-courses', { classesId: c.classesId, ...all })).total_count).toBe(0);
  });

  it('refuses every change to staff without "classesedit" and changes nothing', async () => {
    const c = await byName('钢琴一班');
    // The teacher teaches 钢琴一班, but that alone gives no right to change it. The status case asks
    // for 1 to 2, an ordinary next step, so it is the right that is missing.
    const cases: [string, Record<string, string>][] = [
      ['mardo.classes/add-classes', addForm()],
      ['mardo.classes/update-classes-title', { classesId: c.classesId, title: 'x' }],
      ['mardo.classes/update-classes-status', { classesId: c.classesId, status: '2' }],
      ['mardo.classesstudent/add-classes-student', { assistantId: teacherId, classesId: c.classesId, studentId: '1', note: '' }],
    ];
    // A new snapshot is taken for each call, which ties any change to the call that made it.
    for (const [path, fields] of cases) {
      const before = snapshot(app.db);
      await refused(await run(path, fields, teacher), before, 'NoPermissionException');
    }
  });

  it('lets a viewer of the class page change the place and photos; the twin changes of teachers and of fees and subjects need classesedit alike', async () => {
    const one = await byName('王芳声乐一对一');
    const group = await byName('声乐一班');
    const room = named("SELECT id FROM places WHERE school_id = ? AND name = '201教室'", school);
    // An earlier test switched off the activity fee of this class, so the status filter picks an
    // item that is still active.
    const fee = named('SELECT id FROM classes_tuitions WHERE classes_id = ? AND status = 0', group.classesId);
    const subject = named('SELECT id FROM classes_courses WHERE classes_id = ? ORDER BY id', group.classesId);
    const viewerMay: [string, Record<string, string>][] = [
      ['mardo.classes/update-classes-place', { classesId: one.classesId, placeId: room }],
      ['mardo.classes/update-classes-image', { classesId: one.classesId, num: '2', url: 'http://127.0.0.1/files/a.jpg' }],
    ];
    // The front desk lacks the class page and is refused first; the same request then succeeds for
    // the teacher, so its fields were valid.
    for (const [path, fields] of viewerMay) {
      const before = snapshot(app.db);
      await refused(await run(path, fields, frontDesk), before, 'NoPermissionException');
      await ok(path, fields, teacher);
    }
    // The same pattern one level up: the teacher is refused and the principal then succeeds. The
    // last two rows take a fee and a subject away from 声乐一班, so tests that expect those have to
    // run earlier.
    const editorOnly: [string, Record<string, string>][] = [
      ['mardo.classes/update-classes-assistant', { classesId: group.classesId, assistantId: teacherId }],
      ['mardo.classes/update-classes-teacher-assistant', { classesId: group.classesId, assistantId: teacherId }],
      ['mardo.classes/update-classes-two-teacher-assistant', { classesId: group.classesId, assistantId: teacherId }],
      ['mardo.classestuition/update-classes-tuition-status', { classesTuitionId: fee, status: '1' }],
      ['mardo.classescourse/remove-classes-course', { classesCourseId: subject }],
    ];
    for (const [path, fields] of editorOnly) {
      const before = snapshot(app.db);
      await refused(await run(path, fields, teacher), before, 'NoPermissionException');
      await ok(path, fields);
    }
  });

  it('fills a student\'s class names and filters students by class', async () => {
    const first = await byName('声乐一班');
    const listed = await ok('mardo.student/search-print-student', { key: '', termId: '0', classesId: first.classesId, start: '0', end: '50' });
    expect(listed.items.map((s: { fullName: string }) => s.fullName).sort()).toEqual(['张伟', '李明', '王芳'].sort());
    // 张伟 was turned away from the full class above, so 声乐一班 is still his only class and the joined
    // names consist of that one.
    expect(listed.items.find((s: { fullName: string }) => s.fullName === '张伟').classesNames).toBe('声乐一班');
  });

  // Runs one test for each of the three calls that put a staff member on a class; %s shows the
  // call's name in the title.
  it.each(['update-classes-assistant', 'update-classes-teacher-assistant', 'update-classes-two-teacher-assistant'])(
    '%s takes no member who has left, as the add form does not',
    async (method) => {
      const left = String(app.db.prepare("SELECT id FROM assistants WHERE school_id = ? AND name = '陈志远' AND status = 2").pluck().get(school));
      const { classesId } = await byName('声乐一班');
      const before = snapshot(app.db);
      const res = await run(`mardo.classes/${method}`, { classesId, assistantId: left });
      refused(res, before, 'IllegalParameterException');
      // The message is checked too, since the same exception also answers other bad fields.
      expect(res.json().message).toBe('该职员已离职');
      // A member in service is accepted with the same class and call, so the refusal depended on
      // the person.
      await ok(`mardo.classes/${method}`, { classesId, assistantId: teacherId });
    },
  );
});
