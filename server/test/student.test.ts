/*
 * Drives the student, leader teacher and reception calls against a seeded demo school, checking
 * answers, refusals by exception name and, where an answer is not enough, the stored rows. The
 * first suite shares one server and database, so its tests see what earlier ones wrote; they pick
 * students by their current status or add users of their own. Refusals mostly come before the
 * successful call, which also shows that they left the record as it was. The second suite starts
 * its own server and compares the batch reading of students with the reading of one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, demoStaff, schoolCalls } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');
/**
 * Ids arrive as strings while the tables hold numbers, hence the Number() and String() conversions
 * wherever a test moves between an answer and the database.
 */
type Student = { studentId: string; fullName: string; status: number; termId: string; leaderTeacher: string; relationUserId: string };

describe('students: admission, enrolment, status moves, lists, leader teachers and reception', () => {
  let app: FastifyInstance;
  let school = '';
  // The context is passed as a function because app and school are still unset when the suite is
  // declared; beforeAll fills them before any call reads them.
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const page = { start: '0', end: '50' };
  const byStatus = async (status: number) => (await ok('mardo.student/get-school-term-student', { termId: '0', status: String(status), ...page })).items as Student[];

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
  });
  afterAll(() => app.close());

  it('seeds students in every status, each with a name', async () => {
    for (const status of [0, 1, 2, 3, 4]) {
      const rows = await byStatus(status);
      // The length is checked first because every() is true for an empty list, which would let a
      // status without students pass.
      expect(rows.length, `status ${status}`).toBeGreaterThan(0);
      expect(rows.every((s) => s.status === status && s.fullName !== '')).toBe(true);
    }
  });

  it('answers each student with the classes the card lists and the stored parent phone as the parent\'s number', async () => {
    type Card = Student & { parentPhone: string; parentScreenName: string; classess: { classesName: string; assistantName: string }[] };
    const wang = ((await byStatus(0)) as Card[]).find((s) => s.fullName === '王芳')!;
    // arrayContaining allows further classes and any order; only these two have to be among them.
    expect(wang.classess.map((c) => c.classesName)).toEqual(expect.arrayContaining(['声乐一班', '王芳声乐一对一']));
    expect(wang.classess.every((c) => c.assistantName !== '')).toBe(true);
    // Without this check, two empty strings would satisfy the equality below.
    expect(wang.parentPhone).not.toBe('');
    expect(wang.parentScreenName).toBe(wang.parentPhone);
  });

  // Follows one user from admission to enrolment. Status 1 is a prospect and 0 a student in
  // school, and the calls at the end are refused because the enrolment has already moved him from
  // 1 to 0.
  it('admits a user once, never without a name, and enrols the prospect with whole-fen fee lines', async () => {
    const user = addUser(app.db, '13700000011', 'pass-of-student');
    const scanned = { beUserId: String(user), beScreenName: '13700000011' };
    await refused('mardo.student/add-student', { ...scanned, fullName: '' }, 'IllegalParameterException');
    // A name of blanks alone counts as no name.
    await refused('mardo.student/add-student', { ...scanned, fullName: '   ' }, 'IllegalParameterException');
    await refused('mardo.student/add-student', { beUserId: '999999', beScreenName: '13700000011', fullName: '无此人' }, 'NoSuchRecordException');
    const s = (await ok('mardo.student/add-student', { ...scanned, fullName: '钱多多', gender: '0' })) as Student & { screenName: string };
    expect([s.status, s.relationUserId, s.screenName]).toEqual([1, String(user), '13700000011']);
    // The same details were accepted a moment ago, so the refusal is due to the student record
    // that now exists in this school.
    await refused('mardo.student/add-student', { ...scanned, fullName: '钱多多' }, 'StudentAlreadyExistsException');

    const found = await ok('mardo.student/get-student-by-user', { userId: String(user), source: '3' });
    expect(found.studentId).toBe(s.studentId);
    const fees = (await ok('mardo.termtuition/get-school-term-tuition-statuss', { termId: s.termId, status: '0', start: '-1', end: '-1' })).items as { termTuitionId: string }[];
    // amount is typed unknown so that a test can send any value, and studentId can be overridden
    // to build a line that names another student.
    const line = (termTuitionId: string, amount: unknown, studentId = s.studentId) => ({ schoolId: school, termTuitionId, studentId, amount, note: '备注' });
    const enrolPath = 'mardo.student/enroll-student';
    // The fee lines travel as JSON text inside one field, not as a nested object.
    const enrol = (lines: unknown[]) => ({ studentId: s.studentId, tuitionInfo: JSON.stringify(lines), status: '0' });
    // Amounts are whole fen: 0.29 is refused as a fraction, while 29 is accepted below and stored
    // as 29.
    await refused(enrolPath, enrol([line(fees[0].termTuitionId, 0.29)]), 'IllegalParameterException');
    // The line names student 1 while the enrolment is for the one just admitted, and such a
    // mismatch is refused.
    await refused(enrolPath, enrol([line(fees[0].termTuitionId, 29, '1')]), 'IllegalParameterException');
    await refused(enrolPath, enrol([]), 'NoPermissionException', teacher);
    const enrolled = await ok(enrolPath, enrol([line(fees[0].termTuitionId, 1_200_000), line(fees[1].termTuitionId, 29)]));
    expect(enrolled.status).toBe(0);
    // Read in insertion order, the amounts show that each line became its own row and that neither
    // was scaled or rounded.
    const stored = app.db.prepare('SELECT amount FROM student_term_tuitions WHERE student_id = ? ORDER BY id').pluck().all(Number(s.studentId));
    expect(stored).toEqual([1_200_000, 29]);
    // Enrolled once: a second enrolment, a removal or a brochure change are for prospects only.
    await refused(enrolPath, enrol([]), 'EditStudentStatusException');
    await refused('mardo.student/remove-student', { studentId: s.studentId }, 'EditStudentStatusException');
    await refused('mardo.student/update-student-term', { studentId: s.studentId, termId: s.termId }, 'EditStudentTermException');
    // The same lookup found him while he was a prospect; once he is enrolled it no longer answers
    // him.
    await refused('mardo.student/get-student-by-user', { userId: String(user), source: '3' }, 'NoStudentException');
  });

  it('takes a user only by the id and sign-in name of his code, and only for a member who may edit students', async () => {
    const user = addUser(app.db, '13700000012', 'pass-of-student');
    const viewer = basic('13800000011', 'demo-pass-2026');
    // Another user's name or a near one: the id alone takes nobody.
    for (const beScreenName of ['13700000013', '13800000000', ' 13700000012']) {
      await refused('mardo.student/add-student', { beUserId: String(user), beScreenName, fullName: '孙同学' }, 'NoSuchRecordException');
    }
    await refused('mardo.student/add-student', { beUserId: String(user), fullName: '孙同学' }, 'IllegalParameterException');
    // Id, sign-in name and full name are all right here, which leaves the caller's missing
    // permission as the reason for the refusal.
    await refused('mardo.student/add-student', { beUserId: String(user), beScreenName: '13700000012', fullName: '孙同学' }, 'NoPermissionException', viewer);
    // Confirms in the table that none of the refused calls left a student behind.
    expect(app.db.prepare('SELECT COUNT(*) FROM students WHERE user_id = ?').pluck().get(user)).toBe(0);
  });

  // One admission per user holds within a school: a student row or a staff post elsewhere does not
  // stop this school from admitting him as a prospect.
  it('admits by his own code a user who is a student or staff of another school', async () => {
    const elsewhere = addSchool(app.db, '别校');
    const student = addUser(app.db, '13700000014', 'pass-of-student');
    app.db.prepare("INSERT INTO students (school_id, user_id, full_name, status, create_date) VALUES (?, ?, '周同学', 0, '')").run(elsewhere, student);
    const staff = addUser(app.db, '13700000015', 'pass-of-staff');
    addStaff(app.db, elsewhere, staff, []);
    // as const keeps each pair a tuple, so user stays a number and phone a string instead of both
    // becoming a union.
    for (const [user, phone] of [[student, '13700000014'], [staff, '13700000015']] as const) {
      const s = await ok('mardo.student/add-student', { beUserId: String(user), beScreenName: phone, fullName: '周同学' });
      expect([s.status, s.relationUserId]).toEqual([1, String(user)]);
    }
  });

  it("keeps a prospect's major on a move to a brochure that offers it, and lets only an editor move him", async () => {
    const db = app.db;
    const [prospect] = await byStatus(1);
    const id = Number(prospect.studentId);
    const term = Number(prospect.termId);
    // The prospect's brochure must offer at least two majors: the first becomes his, the second
    // stands for a different one.
    const offered = db.prepare('SELECT professional_id FROM term_professionals WHERE term_id = ? AND status = 0 ORDER BY id').pluck().all(term) as number[];
    const major = offered[0];
    db.prepare('UPDATE students SET major_id = ? WHERE id = ?').run(major, id);
    // Creates a brochure that offers exactly the given majors and returns its id.
    const newTerm = (offers: number[]) => {
      const t = Number(db.prepare("INSERT INTO terms (school_id, name, status, created_at) VALUES (?, '转入简章', 1, 0)").run(Number(school)).lastInsertRowid);
      for (const m of offers) db.prepare('INSERT INTO term_professionals (school_id, term_id, professional_id, status) VALUES (?, ?, ?, 0)').run(Number(school), t, m);
      return t;
    };
    // His major is listed second, so a move that simply took the first major offered would fail
    // the test.
    const sameMajor = newTerm([offered[1], major]);
    const otherMajor = newTerm([offered[1]]);
    const storedMajor = () => db.prepare('SELECT major_id FROM students WHERE id = ?').pluck().get(id);
    await refused('mardo.student/update-student-term', { studentId: prospect.studentId, termId: String(sameMajor) }, 'NoPermissionException', basic('13800000011', 'demo-pass-2026'));
    // The moves build on each other. His own brochure and the one offering his major keep it, the
    // one without it clears it to null, and going back to the first brochure does not restore it.
    const moves: [number, number | null][] = [[term, major], [sameMajor, major], [otherMajor, null], [term, null]];
    for (const [to, kept] of moves) {
      const moved = await ok('mardo.student/update-student-term', { studentId: prospect.studentId, termId: String(to) });
      expect([moved.termId, storedMajor()], `to ${to}`).toEqual([String(to), kept]);
    }
  });

  it('moves a student in school to graduating, then graduated; every other move is refused', async () => {
    const [s] = await byStatus(0);
    // From status 0 the only way on is 2. Staying at 0 is refused as well, and so is jumping
    // straight to 3.
    for (const to of [0, 1, 3, 4]) await refused('mardo.student/update-student-status', { studentId: s.studentId, status: String(to) }, 'EditStudentStatusException');
    await refused('mardo.student/update-student-status', { studentId: s.studentId, status: '2' }, 'NoPermissionException', teacher);
    expect((await ok('mardo.student/update-student-status', { studentId: s.studentId, status: '2' })).status).toBe(2);
    // Graduated only once every department has passed the student.
    await refused('mardo.student/update-student-status', { studentId: s.studentId, status: '3' }, 'EditStudentStatusException');
    // Writes one passed row for each staff record of the school's active members, with the
    // position taken from that record. The move to 3, refused just above, then succeeds.
    app.db
      .prepare(
        `INSERT INTO student_graduates (school_id, student_id, assistant_id, position_id, status)
         SELECT a.school_id, ?, a.id, r.position_id, 1 FROM assistants a JOIN staff_records r ON r.assistant_id = a.id WHERE a.school_id = ? AND a.status = 0`,
      )
      .run(Number(s.studentId), Number(school));
    expect((await ok('mardo.student/update-student-status', { studentId: s.studentId, status: '3' })).status).toBe(3);
    await refused('mardo.student/update-student-status', { studentId: s.studentId, status: '4' }, 'EditStudentStatusException');
  });

  it('searches by name or high school with wildcards taken literally; the export answers the filtered rows', async () => {
    const names = async (key: string) => ((await ok('mardo.student/search-school-student', { source: '0', key, ...page })).items as Student[]).map((s) => s.fullName);
    // The first search matches the student's name, the second the high school; both lead to the
    // same single student.
    expect(await names('王芳')).toEqual(['王芳']);
    expect(await names('复旦')).toEqual(['王芳']);
    // Taken as an SQL wildcard, "%" would match every student; an empty result shows that it is
    // searched for as a plain character.
    expect(await names('%')).toEqual([]);
    const res = await app.inject({
      url: `/o/exportstudent?filter=${encodeURIComponent(JSON.stringify({ schoolId: school, name: '王', schoolName: null, leaderTeacher: null, termId: '0', classesId: '0', section: null, status: 100, majorId: '0' }))}`,
      headers: { authorization: principal },
    });
    expect(res.statusCode, res.body).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    // getSheetValues counts rows and cells from 1 and leaves index 0 unused. slice(2) therefore
    // skips that gap and the heading row, and slice(1, 3) takes the first two columns, name and
    // gender.
    const rows = wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[]).slice(1, 3));
    expect(rows).toEqual([['王芳', '女']]);
  });

  it('attaches students to a leader teacher from "[12, 34]", "[]" attaching none; removal needs leaderedit', async () => {
    const teachers = (await ok('mardo.leaderteacher/get-school-all-leader-teachers', { status: '0', ...page })).items as { leaderTeacherId: string; fullName: string }[];
    const t = teachers[0].leaderTeacherId;
    const links = async () => (await ok('mardo.leaderteacherstudent/get-school-leader-teacher-students', { leaderTeacherId: t, ...page })).items as { leaderTeacherStudentId: string; studentId: string }[];
    // The teacher may already have students, so the later checks count from this number instead of
    // from zero.
    const before = (await links()).length;
    const prospects = await byStatus(1);
    await ok('mardo.leaderteacherstudent/add-leader-teacher-students', { leaderTeacherId: t, studentIds: '[]' });
    expect(await links()).toHaveLength(before);
    // Without the brackets the list is refused as a whole; it is not read as two ids.
    await refused('mardo.leaderteacherstudent/add-leader-teacher-students', { leaderTeacherId: t, studentIds: '12,34' }, 'IllegalParameterException');
    await refused('mardo.leaderteacherstudent/add-leader-teacher-students', { leaderTeacherId: t, studentIds: `[${prospects[0].studentId}]` }, 'NoPermissionException', teacher);
    // The blank after the comma is part of the check: the list has to be accepted in this form
    // too.
    await ok('mardo.leaderteacherstudent/add-leader-teacher-students', { leaderTeacherId: t, studentIds: `[${prospects[0].studentId}, ${prospects[1].studentId}]` });
    expect(await links()).toHaveLength(before + 2);
    // The link also shows from the student's side, where the list answers the teacher's name.
    expect((await byStatus(1)).find((s) => s.studentId === prospects[0].studentId)?.leaderTeacher).toBe(teachers[0].fullName);
    await refused('mardo.leaderteacherstudent/add-leader-teacher-student', { leaderTeacherId: t, studentId: '0' }, 'NoStudentException');
    const [link] = await links();
    await refused('mardo.leaderteacherstudent/remove-leader-teacher-student', { leaderTeacherStudentId: link.leaderTeacherStudentId }, 'NoPermissionException', teacher);
    // Two links were added and one is removed, which leaves before + 1. Which link comes first
    // does not matter, as only the count is compared.
    await ok('mardo.leaderteacherstudent/remove-leader-teacher-student', { leaderTeacherStudentId: link.leaderTeacherStudentId });
    expect(await links()).toHaveLength(before + 1);
  });

  it('records a visit received by the caller and its return visit; any member may', async () => {
    const major = String(app.db.prepare('SELECT id FROM professionals WHERE school_id = ? ORDER BY id').pluck().get(Number(school)));
    const visit = { professionalId: major, visitGrade: '高一', visitType: '1', visitName: '孙悟', visitSchool: '一中', visitPhone: '135', note: '' };
    await refused('mardo.reception/add-reception', { ...visit, visitName: '  ' }, 'IllegalParameterException');
    // The visit names no receiver; the answer carries the name of the member whose header made the
    // call.
    const added = await ok('mardo.reception/add-reception', visit, teacher);
    expect([added.assistantName, added.returnVisit]).toEqual(['王老师', '']);
    const back = await ok('mardo.reception/update-reception-return-visit', { receptionId: added.receptionId, content: '已回访' }, teacher);
    expect(back.returnVisit).toBe('已回访');
    const list = (await ok('mardo.reception/get-receptions', page)).items as { receptionId: string }[];
    // The visit just recorded is expected at the head of the list.
    expect(list[0].receptionId).toBe(added.receptionId);
  });
});

describe('the accounts of a page of students', () => {
  it("are each student's own, summed as for one student", async () => {
    const { findStudent, studentsByIds } = await import('../src/modules/student/studentRecords.js');
    // A server of its own keeps these payments and fees away from the other suite's data; finally
    // closes it even when an expectation fails.
    const app = await testServer();
    try {
      const db = app.db;
      // The ids run from highest to lowest, so the order check below would catch a batch that came
      // back sorted upwards.
      const ids = db.prepare('SELECT id FROM students ORDER BY id DESC').pluck().all() as number[];
      // Every status of payments and fee items, on students of the page and one beside it.
      const [a, b, c] = ids;
      // INSERT ... SELECT takes the school from the student's own row, so a payment or fee cannot
      // end up under the wrong school.
      const pay = db.prepare('INSERT INTO recharges (school_id, student_id, recharge_type, amount, status, create_date) SELECT school_id, id, 4, ?, ?, ? FROM students WHERE id = ?');
      const fee = db.prepare('INSERT INTO consume_items (school_id, student_id, amount, status, create_date) SELECT school_id, id, ?, ?, ? FROM students WHERE id = ?');
      // Odd statuses go to a (1001, 1003, 1005), even ones to b (1000, 1002, 1004). The fees below
      // go to b when odd (301, 303) and to c when even (300, 302, 304), so b has both kinds.
      // Amounts that differ by status make a wrongly counted status change the sum.
      for (const status of [0, 1, 2, 3, 4, 5]) pay.run(1000 + status, status, '2026-12-01 09:00:00', status % 2 ? a : b);
      for (const status of [0, 1, 2, 3, 4]) fee.run(300 + status, status, '2026-12-01 09:00:00', status % 2 ? b : c);
      const page = studentsByIds(db, ids);
      expect(page.map((s) => s.studentId)).toEqual(ids.map(String));
      // Reading one student at a time serves as the reference: each record in the batch must equal
      // it in every field, not just in its sums.
      expect(page).toEqual(ids.map((id) => findStudent(db, id)));
      // Guards the comparison above, which would say little about the sums if all students had the
      // same amount.
      expect(new Set(page.map((s) => s.availableAmount)).size).toBeGreaterThan(2);
    } finally {
      await app.close();
    }
  });
});
