/*
 * Runs the mardo.course and mardo.coursetuition calls against one test server, checking what they
 * answer and, for refused calls, that the database stays as it was. beforeAll starts the server
 * and looks up the school, staff and record item ids that the tests put into their forms. The
 * tests share that database, so rows added by one are still there for the next; each change is
 * therefore made to a course the test has added itself. Calls go out as principal unless teacher
 * is passed, and a refusal is checked against a snapshot taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { schoolCalls, snapshot, type Value } from './fixtures.js';

// Imports are evaluated before this assignment, so only code that reads the variable later, such
// as while testServer() runs in beforeAll, can see it.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');

interface Course { courseId: string; name: string; status: number; price: number; good: number; assistantId: string; lessonRecords: string; lessonRecordNames: string }

describe('the course catalogue: subjects, their publication and their fee items', () => {
  let app: FastifyInstance;
  let school = '';
  let principalId = '';
  let teacherId = '';
  let items: { id: number; name: string }[] = [];
  // The server and school id are handed over through a function because both are assigned only in
  // beforeAll; plain values would be captured here as undefined and ''. A start and end of -1 ask
  // for the whole list instead of a window.
  const { run, ok, refusedUnchanged: refused } = schoolCalls(() => ({ app, schoolId: school }), principal);  const all = { start: '-1', end: '-1' };
  const tab = async (tabIndex: number): Promise<Course[]> => (await ok('mardo.course/get-school-all-course', { tabIndex: String(tabIndex), ...all })).items;
  // A complete add form whose defaults come first, so that any field a test passes replaces its
  // default. With no fields given, the course belongs to the principal and has no record items.
  const addCourse = (fields: Record<string, Value> = {}) =>
    ok('mardo.course/add-course', { name: '新科目', type: '2', assistantId: principalId, title: '', description: '', homework: '', purpose: '', lessonRecords: '', planDuration: '45', references: '', ...fields });

  beforeAll(async () => {
    app = await testServer();
    // A user can have several assistants rows, so the lowest id is taken to get the same one on
    // every run.
    const staff = (phone: string) =>
      app.db.prepare('SELECT a.id, a.school_id AS schoolId FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = ? ORDER BY a.id LIMIT 1').get(phone) as { id: number; schoolId: number };
    school = String(staff('13800000000').schoolId);
    principalId = String(staff('13800000000').id);
    teacherId = String(staff('13800000001').id);
    // Only items with status 0 are kept, in id order. A later test takes the first three, so the
    // seed has to hold at least that many for this school.
    items = app.db.prepare('SELECT id, name FROM lesson_record_types WHERE school_id = ? AND status = 0 ORDER BY id').all(school) as typeof items;
  });
  afterAll(() => app.close());

  it('seeds subjects in every state, the teacher\'s among them, and answers the record in its order', async () => {
    const [inUse, waiting, stopped] = [await tab(0), await tab(1), await tab(2)];
    // every() is true for an empty list, so the checks on the next line prove something only once
    // each tab is known to hold a course.
    expect([inUse.length > 0, waiting.length > 0, stopped.length > 0]).toEqual([true, true, true]);
    expect(inUse.every((c) => c.status === 0) && waiting.every((c) => c.status === 1) && stopped.every((c) => c.status === 2)).toBe(true);
    expect(inUse.some((c) => c.good === 1)).toBe(true);
    // Object.keys gives insertion order and toEqual compares arrays position by position, so
    // moving a field within the answer fails here just as dropping one does.
    expect(Object.keys(inUse[0])).toEqual([
      'schoolId', 'courseId', 'name', 'title', 'assistantId', 'assistantName', 'description', 'homework', 'purpose', 'planDuration',
      'references', 'createDate', 'type', 'good', 'price', 'lessonRecords', 'lessonRecordNames', 'status',
    ]);
    const mine = (await ok('mardo.course/get-school-user-course', { assistantId: teacherId, tabIndex: '0', ...all }, teacher)).items as Course[];
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((c) => c.assistantId === teacherId && c.status === 0)).toBe(true);
    // No teacher chosen yet: the picker's list is that nobody's, empty.
    expect(await ok('mardo.course/get-school-user-course', { assistantId: '0', tabIndex: '0', ...all })).toEqual({ total_count: 0, items: [] });
    // The window from 0 to 1 holds a single course, while total_count still gives the size of the
    // whole tab, which a pager needs.
    const page = await ok('mardo.course/get-school-all-course', { tabIndex: '0', start: '0', end: '1' });
    expect([page.items.length, page.total_count]).toEqual([1, inUse.length]);
  });

  it('a new subject waits to be published, with exactly the record items sent ("12-15-"); a pick replaces them', async () => {
    const [a, b, c] = items;
    // The same item picked twice stays twice.
    const made: Course = await addCourse({ lessonRecords: `${a.id}-${b.id}-${a.id}-` });
    // A new course starts with status 1 and good 0. Were the ids 12 and 15, the form would send
    // "12-15-12-" and get the same text back, with the three names in that order joined by two
    // spaces.
    expect([made.status, made.good, made.assistantId, made.lessonRecords, made.lessonRecordNames]).toEqual([
      1, 0, principalId, `${a.id}-${b.id}-${a.id}-`, `${a.name}  ${b.name}  ${a.name}`,
    ]);
    expect((await tab(1)).map((x) => x.courseId)).toContain(made.courseId);
    // The sent text replaces the whole selection: after the three entries above, only the third
    // item remains. An empty text, as in the next call, clears it.
    const picked: Course = await ok('mardo.course/update-course-lesson-records', { courseId: made.courseId, lessonRecords: `${c.id}-` });
    expect([picked.lessonRecords, picked.lessonRecordNames]).toEqual([`${c.id}-`, c.name]);
    const none: Course = await ok('mardo.course/update-course-lesson-records', { courseId: made.courseId, lessonRecords: '' });
    expect([none.lessonRecords, none.lessonRecordNames]).toEqual(['', '']);
    const renamed = await ok('mardo.course/update-course-references', { courseId: made.courseId, references: '' });
    expect(renamed.references).toBe('');
  });

  it('record items of another school, or in another form, are refused and change nothing', async () => {
    // The second school and its item are written straight to the database, so the item's id really
    // exists and the refusal can only come from its belonging elsewhere.
    const other = Number(app.db.prepare("INSERT INTO schools (name, status, created_at) VALUES ('别校', 1, 0)").run().lastInsertRowid);
    const foreign = Number(app.db.prepare("INSERT INTO lesson_record_types (school_id, name, type, status, created_at) VALUES (?, '外校', 1, 0, 0)").run(other).lastInsertRowid);
    const made: Course = await addCourse();
    // With an own item of id 12 the accepted form is "12-". The variants tried are a foreign id,
    // brackets, no closing dash, a doubled dash, the id 0 and a dash with no id at all.
    for (const lessonRecords of [`${foreign}-`, `[${items[0].id}]`, `${items[0].id}`, `${items[0].id}--`, '0-', '-']) {
      const before = snapshot(app.db);
      await refused(await run('mardo.course/update-course-lesson-records', { courseId: made.courseId, lessonRecords }), before, 'IllegalParameterException');
    }
  });

  // The allowed steps form a one-way circle: 1 → 0 → 2 → 1. Going round it backwards is refused,
  // and so is setting status 1 on a course that already has it.
  it.each([
    [1, 0, true], [0, 2, true], [2, 1, true],
    [1, 2, false], [0, 1, false], [2, 0, false], [1, 1, false],
  ])('status %i → %i allowed: %s', async (from, to, allowed) => {
    const made: Course = await addCourse();
    // The starting status is written directly because a new course begins at 1 and the call itself
    // permits only some steps. The snapshot follows this write, so it compares nothing but the
    // effect of the call under test.
    app.db.prepare('UPDATE courses SET status = ? WHERE id = ?').run(from, made.courseId);
    const before = snapshot(app.db);
    const res = await run('mardo.course/update-course-status', { courseId: made.courseId, status: String(to) });
    if (allowed) expect(res.json().status).toBe(to);
    else await refused(res, before, 'IllegalParameterException');
  });

  it('the mini-program display needs "courseedit"; field edits do not', async () => {
    const made: Course = await addCourse();
    const before = snapshot(app.db);
    // The same user is refused here and accepted two calls further on, where the type is changed,
    // so the permission belongs to the single call and not to course editing as a whole.
    await refused(await run('mardo.course/update-course-good', { courseId: made.courseId, good: '1' }, teacher), before, 'NoPermissionException');
    expect((await ok('mardo.course/update-course-good', { courseId: made.courseId, good: '1' })).good).toBe(1);
    expect((await ok('mardo.course/update-course-type', { courseId: made.courseId, type: '5' }, teacher)).type).toBe(5);
  });

  it('a fee item attached to a subject keeps the fee item\'s own name and price; cancelling, with "courseedit", takes it off the list', async () => {
    const made: Course = await addCourse();
    const fee = app.db.prepare('SELECT id, name, price FROM tuitions WHERE school_id = ? AND tuition_type = 0 LIMIT 1').get(school) as { id: number; name: string; price: number };
    // The form carries a name and price of its own, while the answer is expected to show those of
    // the tuitions row. This proves that the stored fee item decides, not the sender.
    const form = { courseId: made.courseId, tuitionId: String(fee.id), uitionName: '改过的名字', tuitionType: '0', tuitionTypeName: '科目', price: '1', quantity: '0', status: '0' };
    const before = snapshot(app.db);
    await refused(await run('mardo.coursetuition/add-course-tuition', form, teacher), before, 'NoPermissionException');
    const added = await ok('mardo.coursetuition/add-course-tuition', form);
    expect([added.tuitionName, added.price, added.tuitionTypeName, added.status]).toEqual([fee.name, fee.price, '科目', 0]);
    // The subject's own price is what its fee items in use add up to, as the class subject shows it.
    const price = async () => (await tab(made.status)).find((c) => c.courseId === made.courseId)!.price;
    // The price is read again from the tab on each call. made.status can serve as the tab index
    // because attaching or cancelling a fee item leaves the course waiting under status 1.
    expect(await price()).toBe(fee.price);
    const list = async () => (await ok('mardo.coursetuition/get-course-tuitions', { courseId: made.courseId, status: '0', ...all })).items;
    expect((await list()).map((t: { courseTuitionId: string }) => t.courseTuitionId)).toEqual([added.courseTuitionId]);
    // Cancelling needs "courseedit", as adding does.
    const kept = snapshot(app.db);
    await refused(await run('mardo.coursetuition/update-course-tuition-status', { courseTuitionId: added.courseTuitionId, status: '1' }, teacher), kept, 'NoPermissionException');
    const cancelled = await ok('mardo.coursetuition/update-course-tuition-status', { courseTuitionId: added.courseTuitionId, status: '1' });
    expect(cancelled.status).toBe(1);
    expect(await list()).toEqual([]);
    // With its one fee item cancelled, the course has nothing left to add up and its price falls
    // to 0.
    expect(await price()).toBe(0);
    const again = snapshot(app.db);
    // Cancelling works once: repeating status 1 on an item that already has it is refused rather
    // than accepted as a change without effect.
    await refused(await run('mardo.coursetuition/update-course-tuition-status', { courseTuitionId: added.courseTuitionId, status: '1' }), again, 'IllegalParameterException');
  });
});
