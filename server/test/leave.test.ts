/*
 * Takes leave notes, follow-up records and graduation checks through the API as four users with
 * different permissions. beforeAll starts one server and adds a group class, led by the teacher,
 * with one student. The tests share that database and run in order, so notes and statuses stored
 * by one remain for the next. `ok` yields the parsed answer, `run` the response itself, and
 * `refused` takes the name of the expected exception.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { addStaff, addUser, demoStaff, schoolCalls, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');
const frontDesk = basic('13800000012', 'demo-pass-2026');
// A member of the school without any permission.
const newcomer = basic('13900000099', 'pass-2026-x');
/**
 * Ids are text while status is a number, and the comparisons below depend on that.
 */
type Note = { studentCheckId: string; studentId: string; classesId: string; status: number; assistantName: string; leaveGuardName: string; resultGuardName: string; adminAssistantName: string; checkScreenName: string };

describe('leave notes, the gate, follow-ups and graduation checks', () => {
  let app: FastifyInstance;
  let school = '';
  const { run, ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const all = { start: '-1', end: '-1' };
  // pluck() returns the first column alone. A missing row becomes the text "undefined" and raises
  // no error here, so a wrong name shows up later, in the request that uses the id.
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  const member = (name: string) => id('SELECT id FROM assistants WHERE school_id = ? AND name = ?', school, name);
  const student = (name: string) => id('SELECT id FROM students WHERE school_id = ? AND full_name = ?', school, name);
  let groupClass = '';

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
    // A group class led by the teacher, with one student in it.
    const term = id('SELECT term_id FROM students WHERE id = ?', student('李明'));
    // The class is placed in its student's own term, and its row id is turned into text to match
    // the ids in the answers.
    groupClass = String(
      app.db
        .prepare("INSERT INTO classes (school_id, term_id, admin_assistant_id, name, type, status) VALUES (?, ?, ?, '测试一班', 0, 3)")
        .run(school, term, member('王老师')).lastInsertRowid,
    );
    app.db.prepare('INSERT INTO classes_students (school_id, classes_id, student_id, status) VALUES (?, ?, ?, 0)').run(school, groupClass, student('李明'));
    addStaff(app.db, Number(school), addUser(app.db, '13900000099', 'pass-2026-x'), []);
  });
  afterAll(() => app.close());

  // Files a note that is valid unless `fields` replaces a value, and returns the raw response
  // because some callers expect a refusal. Each accepted call adds another note for the same
  // student and dates; the tests rely on such repeats being allowed.
  const file = (fields: Record<string, Value> = {}, auth = teacher) =>
    run('mardo.studentcheck/add-classes-student-check', { studentId: student('李明'), classesId: groupClass, leaveDate: '2026-12-01 08:00', type: '1', resultDate: '2026-12-02 18:00', note: '看病', ...fields }, auth);

  it('files a note for a student of the class, only as its teacher, in order, and never for a student outside it', async () => {
    // Sent as the principal, so the refusal concerns membership of the class and not a permission.
    await refused('mardo.studentcheck/add-classes-student-check', { studentId: student('王芳'), classesId: groupClass, leaveDate: '2026-12-01 08:00', type: '0', resultDate: '2026-12-01 09:00' }, 'NoJoinClassesException');
    const late = await file({ resultDate: '2026-11-30 08:00' });
    expect(late.statusCode).toBe(400);
    expect(late.json().message).toBe('结束时间不能早于开始时间');
    // The hour needs two digits: "8:00" is refused where "08:00" passes.
    expect((await file({ leaveDate: '2026-12-01 8:00' })).statusCode).toBe(400);
    expect((await file({}, frontDesk)).json().exception).toContain('NoPermissionException');
    const res = await file();
    expect(res.statusCode, res.body).toBe(200);
    const note = res.json() as Note;
    // assistantName stays empty until an approval fills it, while the class teacher is named from
    // the start.
    expect(note).toMatchObject({ status: 0, classesId: groupClass, adminAssistantName: '王老师', checkScreenName: '王老师', assistantName: '' });
  });

  it('moves a note through approval and the gate in order; every other move is refused and changes nothing', async () => {
    const note = (await file()).json() as Note;
    const n = note.studentCheckId;
    // A note starts at 0 and runs through 1 (approved), 3 (left the school) and 4 (returned); 2 is
    // a refusal and leads nowhere.
    const approve = (status: string, auth = teacher) => ok('mardo.studentcheck/approval-student-check', { studentCheckId: n, note: ' 同意', status }, auth);
    await refused('mardo.studentcheck/approval-student-check', { studentCheckId: n, note: '', status: '1' }, 'NoPermissionException', frontDesk);
    // The principal may work the gate, as shown further down, so what stops this call is the note
    // still being at 0.
    await refused('mardo.studentcheck/guard-leave-student-check', { studentCheckId: n, note: ' 离开学校' }, 'StudentException');
    expect((await approve('1')).assistantName).toBe('王老师');
    // Approval happens once: a note at 1 cannot be turned into a refusal afterwards.
    await refused('mardo.studentcheck/approval-student-check', { studentCheckId: n, note: '', status: '2' }, 'StudentException');
    // The gate needs guardedit.
    await refused('mardo.studentcheck/guard-leave-student-check', { studentCheckId: n, note: ' 离开学校' }, 'NoPermissionException', teacher);
    // The note is at 1, and a return has to follow a departure, so 3 cannot be skipped.
    await refused('mardo.studentcheck/guard-result-student-check', { studentCheckId: n, note: ' 返回学校' }, 'StudentException');
    const out = await ok('mardo.studentcheck/guard-leave-student-check', { studentCheckId: n, note: ' 离开学校' });
    expect(out).toMatchObject({ status: 3, leaveGuardName: '校长', resultGuardName: '' });
    const back = await ok('mardo.studentcheck/guard-result-student-check', { studentCheckId: n, note: ' 返回学校' });
    expect(back).toMatchObject({ status: 4, resultGuardName: '校长' });
    await refused('mardo.studentcheck/guard-result-student-check', { studentCheckId: n, note: '' }, 'StudentException');

    const ids = (items: Note[]) => items.map((x) => x.studentCheckId);
    expect(ids((await ok('mardo.studentcheck/get-school-user-check', { studentId: student('李明'), ...all })).items)).toContain(n);
    expect(ids((await ok('mardo.studentcheck/get-school-classes-check', { classesId: groupClass, ...all })).items)).toContain(n);
    const back4 = await ok('mardo.studentcheck/get-school-students-check', { status: '4', start: '0', end: '50' });
    expect(ids(back4.items)).toContain(n);
    // Assumes that the notes with status 4 fit in the single page of 50 asked for here.
    expect(back4.total_count).toBe(back4.items.length);
    const mine = await ok('mardo.studentcheck/get-school-assistant-student-check', { assistantId: member('王老师'), status: '4', ...all }, teacher);
    // Filtering by the school's list must remove nothing: each note the teacher gets for status 4
    // also appears in the list of the whole school.
    expect(ids(mine.items)).toEqual(ids(mine.items).filter((x) => ids(back4.items).includes(x)));
    expect(ids(mine.items)).toContain(n);
    // Another member's students are for those who may view students.
    await refused('mardo.studentcheck/get-school-assistant-student-check', { assistantId: member('校长'), status: '0', ...all }, 'NoPermissionException', newcomer);
  });

  it('refuses the refused: a refused note goes no further', async () => {
    const n = ((await file()).json() as Note).studentCheckId;
    await ok('mardo.studentcheck/approval-student-check', { studentCheckId: n, note: '理由不足', status: '2' });
    await refused('mardo.studentcheck/guard-leave-student-check', { studentCheckId: n, note: '' }, 'StudentException');
  });

  it('keeps follow-ups with their writer and level', async () => {
    const s = student('王芳');
    // The student may already have follow-ups from the seed, so the total is read first and
    // compared afterwards.
    const before = (await ok('mardo.studentrecord/get-school-student-student-records', { studentId: s, ...all })).total_count as number;
    const added = await ok('mardo.studentrecord/add-student-record', { studentId: s, privacy: '3', content: '' }, teacher);
    expect(added).toMatchObject({ privacy: 3, content: '', assistantName: '王老师', studentName: '王芳' });
    expect((await run('mardo.studentrecord/add-student-record', { studentId: s, privacy: '5', content: 'x' })).statusCode).toBe(400);
    const page = await ok('mardo.studentrecord/get-school-student-student-records', { studentId: s, start: '0', end: '50' });
    // Two records were sent and one was stored: the refused one with level 5 must not raise the
    // total.
    expect(page.total_count).toBe(before + 1);
    // The newest record heads the list.
    expect(page.items[0].studentTrackId).toBe(added.studentTrackId);
  });

  it('graduates a student only when every department has passed; each check speaks for its member\'s position', async () => {
    const s = student('陈静');
    // Returns the raw response because it is used both where graduation is refused and where it
    // succeeds.
    const graduate = () => run('mardo.student/update-student-status', { studentId: s, status: '3' });
    // The seed: the class teacher and the front desk passed, the academic office has not checked.
    const missing = await refused('mardo.student/update-student-status', { studentId: s, status: '3' }, 'EditStudentStatusException');
    // The message has to name the position whose check is still missing.
    expect(missing.message).toContain('教务主任');
    await refused('mardo.studentgraduate/add-student-graduate', { termId: '', studentId: s, status: '1', note: '' }, 'NoPermissionException', teacher);
    // The same caller with the same values succeeds in the next call for another student, so this
    // refusal depends on the student.
    await refused('mardo.studentgraduate/add-student-graduate', { termId: '', studentId: student('李明'), status: '1', note: '' }, 'EditStudentStatusException');
    const check = await ok('mardo.studentgraduate/add-student-graduate', { termId: '', studentId: s, status: '1', note: '' });
    expect(check).toMatchObject({ positionName: '教务主任', assistantName: '校长', status: 1 });
    // A later refusal by a department takes its pass back.
    app.db.prepare('INSERT INTO student_graduates (school_id, student_id, assistant_id, position_id, status) SELECT school_id, student_id, assistant_id, position_id, 0 FROM student_graduates WHERE id = ?').run(check.studentGraduateId);
    // The newest check of a position decides: the inserted row with 0 outweighs the pass recorded
    // before it. This refusal is answered with 500, unlike the 400 for malformed input.
    expect((await graduate()).statusCode).toBe(500);
    await ok('mardo.studentgraduate/add-student-graduate', { termId: '', studentId: s, status: '1', note: '已核对' });
    const list = await ok('mardo.studentgraduate/get-school-student-student-graduates', { studentId: s, start: '0', end: '50' });
    // Newest first: the second pass, the inserted refusal, the first pass, and then the three rows
    // of the seed (1, 1, 0).
    expect(list.items.map((g: { status: number }) => g.status)).toEqual([1, 0, 1, 1, 1, 0]);
    const done = await graduate();
    expect(done.statusCode, done.body).toBe(200);
    expect(done.json().status).toBe(3);
  });

  it('lists a member\'s students by class kind and school status, with their classes; the class teacher submits them for graduation', async () => {
    const mine = (tabIndex: string, dropIndex: string, auth = teacher) =>
      ok('mardo.student/get-school-teacher-student', { assistantId: member('王老师'), tabIndex, dropIndex, start: '0', end: '50' }, auth);
    const names = async (tab: string, drop: string) => ((await mine(tab, drop)).items as { fullName: string }[]).map((x) => x.fullName);
    // With the same tab, drop "1" finds the student and drop "2" does not, which shows that
    // dropIndex filters; drop "0" includes them again below.
    expect(await names('2', '1')).toContain('李明');
    expect(await names('2', '2')).not.toContain('李明');
    const row = ((await mine('2', '0')).items as { fullName: string; classess: { classesId: string; classesType: number; assistantName: string }[] }[]).find((x) => x.fullName === '李明')!;
    // The student may belong to further classes, so the group class is looked for among them and
    // the list is not compared as a whole.
    expect(row.classess).toContainEqual(expect.objectContaining({ classesId: groupClass, classesType: 0, assistantName: '王老师' }));
    await refused('mardo.student/get-school-teacher-student', { assistantId: member('王老师'), tabIndex: '2', dropIndex: '1', ...all }, 'NoPermissionException', newcomer);
    // 王老师 holds no studentedit, but leads the class; a member who leads none may not.
    await refused('mardo.student/update-student-status', { studentId: student('王芳'), status: '2' }, 'NoPermissionException', newcomer);
    // Stores a new status on the student whom the listings above look for, so it has to come after
    // them.
    const submitted = await ok('mardo.student/update-student-status', { studentId: student('李明'), status: '2' }, teacher);
    expect(submitted.status).toBe(2);
    // Leading the class is enough to set 2 but not 3, which the principal set in the test before.
    await refused('mardo.student/update-student-status', { studentId: student('李明'), status: '3' }, 'NoPermissionException', teacher);
  });
});
