/*
 * Answers the student calls of a school: paged lists, adding a student, and the changes of status,
 * brochure and showcase. The lists build a condition from small `Where` pieces and hand it to
 * studentPage, while the changes check the stored status or the caller's permissions before they
 * write. A student is added as a prospect, comes into school through enroll-student, and then goes
 * through graduating to graduated by update-student-status. Nothing is kept in memory between
 * calls; the students row carries the state.
 */
import type { Db } from '../../../db/index.js';
import { badParameter, noPermission, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime, scannedName, scannedUser } from '../../../kit/common.js';
import { balanceSql, chargeEnrolment } from '../../finance/financeRecords.js';
import { findStudent, findStudentRow, keyWhere, studentPage, studentStatus, where, type Where } from '../studentRecords.js';
import { departmentsNotPassed, ownOrViewer } from '../leaveRecords.js';
import { removeProspect } from '../removeProspect.js';
import { leadsClassOf, teacherStudentPage } from '../teacherStudents.js';
import { defineMethod, defineService, type MethodDecl, type ParamSpec } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

/**
 * Leaves out the verbs, access and school settings, so a declaration passed to `read` or `write`
 * supplies only what differs between methods.
 */
type SchoolMethod<P extends Record<string, ParamSpec>> = Pick<MethodDecl<P, true>, 'name' | 'params' | 'handler' | 'permission'>;
/**
 * The `const` type parameter keeps the literal types of each spec, which is what lets a handler
 * see its params with their exact types.
 */
const read = <const P extends Record<string, ParamSpec>>(decl: SchoolMethod<P>): MethodDecl => defineMethod<P, true>({ verbs: ['GET'], access: 'user', school: true, ...decl });
const write = <const P extends Record<string, ParamSpec>>(decl: SchoolMethod<P>): MethodDecl => defineMethod<P, true>({ verbs: ['POST'], access: 'user', school: true, ...decl });

/**
 * The UPDATE statements below match on the student's id alone, so the tie to the caller's school
 * has to come from the owner entry here.
 */
const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
// Forms send the signed-in member's id; the server records the caller's own membership instead.
const assistantId = { type: 'int', min: 1, owner: 'assistant' } as const satisfies ParamSpec;
/** A filter id where "0" means any. */
const anyId = { type: 'int', min: 0 } as const satisfies ParamSpec;
/**
 * Optional text: left out, it arrives as undefined, which the filters read as no condition and
 * add-student stores as ''.
 */
const short = { type: 'text', maxLength: 30 } as const satisfies ParamSpec;

/**
 * The pieces name the students table `s`, so a query that uses them must give it that alias. A
 * null schoolId matches no row, since in SQL nothing equals NULL.
 */
const inSchool = (schoolId: number | null): Where => ({ sql: 's.school_id = ?', args: [schoolId] });
/**
 * Both undefined and 0 give false, meaning no condition, which is how a filter id of 0 comes to
 * mean any. The column name goes into the SQL as it stands, so pass only fixed names from the
 * code, never request text.
 */
const idIs = (col: string, id: number | undefined): Where | false => !!id && { sql: `${col} = ?`, args: [id] };
/**
 * An exact match, unlike keyWhere; an empty text sets no condition.
 */
const textIs = (col: string, text: string | undefined): Where | false => !!text && { sql: `${col} = ?`, args: [text] };

/**
 * Which students each picker mode admits: the two-step enrolment (3) picks prospective students only, the
 * other pickers and the search any student of the school.
 */
const sourceWhere = (source: number): Where | false => source === 3 && { sql: 's.status = ?', args: [studentStatus.prospective] };

/** The moves of the status buttons: submitted for graduation, then graduated. */
const moves: Record<number, number> = { [studentStatus.inSchool]: studentStatus.graduating, [studentStatus.graduating]: studentStatus.graduated };

/**
 * Reads the status from the database at each call, so a check made with it sees the student as
 * stored now and not as the form last showed it.
 */
function statusOf(db: Db, id: number): number {
  return findStudentRow(db, id).status;
}

/**
 * Call it before the first write of a handler: it returns quietly for a prospect and throws for
 * any other status. The exception name is a parameter because a brochure change and a status
 * change are refused under different names.
 */
function prospectiveOnly(db: Db, id: number, name: 'EditStudentStatusException' | 'EditStudentTermException'): void {
  if (statusOf(db, id) !== studentStatus.prospective) throw refusal(name, 'only a prospective student', { message: '只能操作准新生' });
}

/** The fee lines of an enrolment: [{schoolId, termTuitionId, studentId, amount, note}], amounts in whole fen. */
function feeLines(v: unknown, schoolId: number, student: number) {
  // An empty list passes, so a student can be enrolled without any fee line.
  if (!Array.isArray(v) || v.length > 100) throw badParameter('tuitionInfo must be a list of fee lines', '费用格式错误');
  return v.map((line: unknown) => {
    // The cast checks nothing; the next line must run before any field is read. It tests null
    // separately because typeof null is 'object'.
    const l = line as Record<string, unknown>;
    if (typeof l !== 'object' || l === null) throw badParameter('a fee line must be an object', '费用格式错误');
    // Converted before the check but used only after it. At most 15 digits stay below the largest
    // safe integer, which has 16, so no id is rounded. The id must come as text: "12" passes, the
    // number 12 is refused.
    const tt = Number(l.termTuitionId);
    if (typeof l.termTuitionId !== 'string' || !/^\d{1,15}$/.test(l.termTuitionId)) throw badParameter('termTuitionId must be an id', '费用格式错误');
    // Compared as text, so 7 and "7" both match student 7.
    if (String(l.studentId) !== String(student)) throw badParameter('a fee line of another student', '费用不属于该学生');
    if (String(l.schoolId) !== String(schoolId)) throw badParameter('a fee line of another school', '费用不存在');
    // Refuses fractions, negative amounts and numbers sent as text; 0 is allowed. A fee of 12.50
    // yuan has to arrive as 1250.
    if (!Number.isSafeInteger(l.amount) || (l.amount as number) < 0) throw badParameter('amount must be whole fen', '金额格式错误');
    if (typeof l.note !== 'string' || l.note.length > 200) throw badParameter('note must be a text', '备注不能超过 200 个字');
    // Only these three fields go on; anything else the form put into the line is dropped here.
    return { termTuitionId: tt, amount: l.amount as number, note: l.note };
  });
}

/** The students of a status in a brochure ("0" any). */
const byTermStatus = (name: string) => read({
  name,
  params: { termId: anyId, status: { type: 'int', required: true, min: 0, max: 4 }, ...pagingParams },
  // The "0" for any holds for the brochure only. The status condition is always set, so status 0
  // lists the students in school.
  handler: ({ db, params, schoolId }) =>
    studentPage(db, where([inSchool(schoolId), { sql: 's.status = ?', args: [params.status] }, idIs('s.term_id', params.termId)]), params.start, params.end),
});

/** The students of a brochure whose balance, summed from the stored rows, compares so with 0. */
const byBalance = (name: string, compare: '>= 0' | '< 0') => read({
  name,
  permission: views.finance,
  params: { termId: anyId, ...pagingParams },
  // `compare` can only be one of the two literals in its type, so it may go into the SQL directly.
  // A balance of exactly 0 counts as in order.
  handler: ({ db, params, schoolId }) =>
    studentPage(db, where([inSchool(schoolId), idIs('s.term_id', params.termId), { sql: `${balanceSql} ${compare}`, args: [] }]), params.start, params.end),
});

export default defineService({
  name: 'mardo.student',
  methods: [
    byTermStatus('get-school-term-student'),
    // The finance hub's tabs: students whose balance is in order, and those who owe.
    byBalance('get-school-term-normal-student', '>= 0'),
    byBalance('get-school-term-arrear-student', '< 0'),
    byTermStatus('get-school-term-status-student'),
    read({
      name: 'search-school-student',
      params: { termId: anyId, source: { type: 'int', required: true, min: 0, max: 4 }, key: { type: 'text', required: true, maxLength: 30 }, ...pagingParams },
      // The key is looked for in the name and in the source school. With source 3 and termId 0 the
      // search covers the prospects of all brochures; another source value adds no condition.
      handler: ({ db, params, schoolId }) =>
        studentPage(
          db,
          where([inSchool(schoolId), idIs('s.term_id', params.termId), sourceWhere(params.source), keyWhere(params.key, 's.full_name', 's.source')]),
          params.start,
          params.end,
        ),
    }),
    read({
      name: 'get-school-all-student',
      params: { tabIndex: { type: 'int', min: 0, max: 9 }, ...pagingParams },
      handler: ({ db, params, schoolId }) => studentPage(db, inSchool(schoolId), params.start, params.end),
    }),
    read({
      // The export screen's conditions; status 100 is every student, 0 in school, 3 left.
      name: 'get-school-students',
      params: {
        name: short, schoolName: short, leaderTeacher: short, section: short,
        termId: anyId, classesId: anyId, majorId: anyId, status: { type: 'int', min: 0, max: 100 }, ...pagingParams,
      },
      // The whole params object is passed on; filterWhere reads only the keys it knows, so the
      // paging values do no harm there.
      handler: ({ db, params, schoolId }) => studentPage(db, filterWhere(schoolId, params), params.start, params.end),
    }),
    read({
      name: 'search-print-student',
      params: { key: short, termId: anyId, classesId: anyId, ...pagingParams },
      // The key is optional here, so it is tested before keyWhere is called, and it is matched
      // against the name only. The class condition admits current members of the class.
      handler: ({ db, params, schoolId }) =>
        studentPage(
          db,
          where([inSchool(schoolId), idIs('s.term_id', params.termId), !!params.key && keyWhere(params.key, 's.full_name'), classesWhere(params.classesId)]),
          params.start,
          params.end,
        ),
    }),
    read({
      name: 'get-student-by-user',
      params: { userId: { type: 'int', required: true, min: 1 }, source: { type: 'int', required: true, min: 0, max: 4 } },
      handler: ({ db, params, schoolId }) => {
        // The user id alone could match a student row in another school, so the school condition
        // is what picks the right one.
        const w = where([inSchool(schoolId), { sql: 's.user_id = ?', args: [params.userId] }, sourceWhere(params.source)]);
        const id = db.prepare(`SELECT s.id FROM students s WHERE ${w.sql}`).pluck().get(...w.args) as number | undefined;
        // One refusal covers two cases: the user has no student row in this school, or source is 3
        // and the student is no longer a prospect.
        if (!id) throw refusal('NoStudentException', 'no student of this user', { message: '该用户不是本校可选的学生' });
        return findStudent(db, id);
      },
    }),
    write({
      name: 'add-student',
      permission: 'studentedit',
      params: {
        beUserId: { type: 'int', required: true, min: 1 },
        beScreenName: scannedName,
        fullName: { type: 'text', required: true, maxLength: 30 },
        gender: { type: 'int', min: 0, max: 1 },
        address: { type: 'text', maxLength: 100 },
        idNumber: short,
        title: short,
        note: short,
      },
      handler: ({ db, params, schoolId }) => {
        // A student always has a name: lists of students would not decode without one.
        if ((params.fullName).trim() === '') throw refusal('IllegalParameterException', 'fullName is empty', { message: '请填写学生姓名' });
        // The returned value is not used; the call stands here for its check of the scanned pair
        // and has to come before the insert.
        scannedUser(db, params.beUserId, params.beScreenName);
        // The code's id and sign-in name together are the user's own consent, whatever other schools he is in.
        if (db.prepare('SELECT 1 FROM students WHERE school_id = ? AND user_id = ?').get(schoolId, params.beUserId)) {
          throw refusal('StudentAlreadyExistsException', 'already a student of this school');
        }
        // A new prospect applies for the school's current brochure, when it has one.
        const term = db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1 ORDER BY id DESC').pluck().get(schoolId) as number | undefined;
        // Taken once, so join_date, its first ten characters, and create_date come from the same
        // moment even around midnight.
        const now = chinaTime();
        // The row starts with status 1, the prospect that enroll-student later expects. Without a
        // current brochure term_id is null, a missing gender becomes 1 and missing texts become
        // ''. Number() is needed because the driver types the new row id as number or bigint.
        const id = Number(
          db
            .prepare(
              `INSERT INTO students (school_id, user_id, full_name, gender, address, id_number, title, note, term_id, join_date, status, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
            )
            .run(schoolId, params.beUserId, params.fullName, params.gender ?? 1, params.address ?? '', params.idNumber ?? '', params.title ?? '', params.note ?? '', term ?? null, now.slice(0, 10), now)
            .lastInsertRowid,
        );
        return findStudent(db, id);
      },
    }),
    write({
      name: 'update-student-status',
      params: { studentId, assistantId, status: { type: 'int', required: true, min: 0, max: 4 } },
      // The order matters: first whether the move exists, then whether the caller may make it,
      // then whether the departments agree, and only then the write.
      handler: ({ db, params, schoolId, staff }) => {
        const id = params.studentId;
        const from = statusOf(db, id);
        // A status without an entry in `moves` gives undefined, which never equals the required
        // number, so it is refused. From in school only graduating is accepted; asking for
        // graduated directly fails, as does repeating the current status.
        if (moves[from] !== params.status) throw refusal('EditStudentStatusException', `no move from ${from} to ${String(params.status)}`, { message: '不能修改为该状态' });
        // A class teacher submits the class's own students for graduation; everything else needs studentedit.
        const mayEdit = staff.permissions.has('studentedit');
        // The target needs no test of its own: the move was checked above, so a student who is in
        // school can only be going to graduating.
        if (!mayEdit && !(from === studentStatus.inSchool && leadsClassOf(db, staff.assistantId, id))) throw noPermission('needs studentedit');
        if (params.status === studentStatus.graduated) {
          // Only the last step asks the departments. The list holds those still open, and the
          // refusal names them so the user knows where to go; an empty list lets the update run.
          const open = departmentsNotPassed(db, schoolId, id);
          if (open.length > 0) throw refusal('EditStudentStatusException', `departments not passed: ${open.join(',')}`, { message: `还有部门未通过结业检查：${open.join('、')}` });
        }
        db.prepare('UPDATE students SET status = ? WHERE id = ?').run(params.status, id);
        return findStudent(db, id);
      },
    }),
    read({
      // A member's own students by class kind: 0 group classes taught, 1 one-to-one classes taught, 2 the
      // classes led as class teacher; dropIndex 1 in school, 2 left, 0 all.
      name: 'get-school-teacher-student',
      params: { assistantId: { ...assistantId, required: true }, tabIndex: { type: 'int', required: true, min: 0, max: 2 }, dropIndex: { type: 'int', required: true, min: 0, max: 2 }, ...pagingParams },
      handler: ({ db, params, staff }) => {
        // Must come before the page is read: the list is built for the member id in the request,
        // not for the caller's own.
        ownOrViewer(staff, params.assistantId);
        return teacherStudentPage(db, params.assistantId, params.tabIndex, params.dropIndex, params.start, params.end);
      },
    }),
    write({
      name: 'remove-student',
      // As the status list's other changes of a prospective student.
      permission: 'studentedit',
      params: { studentId },
      // The status is read first, so a student who is already enrolled is refused before
      // removeProspect is called.
      handler: ({ db, params }) => {
        const id = params.studentId;
        prospectiveOnly(db, id, 'EditStudentStatusException');
        removeProspect(db, id);
      },
    }),
    ...(['sms-enter', 'sms-book'] as const).map((name) =>
      write({
        name,
        params: { studentId },
        // Both names share this handler, and the name picks the text. The database is not changed;
        // the student is returned as found.
        handler: ({ db, params }) => {
          const s = findStudent(db, params.studentId);
          // No SMS gateway here: the notice goes to the console.
          process.stdout.write(`[development SMS sink] ${s.screenName}: ${name === 'sms-enter' ? '请办理入学' : '请预订场所'}\n`);
          return s;
        },
      }),
    ),
    write({
      name: 'update-student-term',
      // As the list's other changes of a prospective student.
      permission: 'studentedit',
      params: { studentId, termId: { type: 'int', required: true, min: 1, owner: 'term' } },
      // The CASE reads the major as it was before the update. A major that the new brochure lists
      // with status 0 stays and any other becomes NULL; a student without a major stays without
      // one, because NULL matches no row. The term is used twice, hence the named parameters.
      handler: ({ db, params }) => {
        prospectiveOnly(db, params.studentId, 'EditStudentTermException');
        // The major stays while the new brochure still offers it; nothing else can set it again.
        db.prepare(
          `UPDATE students SET term_id = @term,
             major_id = CASE WHEN EXISTS (SELECT 1 FROM term_professionals tp WHERE tp.term_id = @term AND tp.professional_id = students.major_id AND tp.status = 0)
               THEN major_id ELSE NULL END
           WHERE id = @student`,
        ).run({ term: params.termId, student: params.studentId });
        return findStudent(db, params.studentId);
      },
    }),
    write({
      name: 'enroll-student',
      permission: 'studentedit',
      params: { studentId, assistantId, tuitionInfo: { type: 'json', required: true, maxLength: 20_000 }, status: { type: 'int', min: 0, max: 0 } },
      // The steps build on each other: the fee list is parsed in full before the first insert, and
      // the status changes only after the lines are stored and charged.
      handler: ({ db, params, schoolId, staff }) => {
        const id = params.studentId;
        // Also stops a second enrolment: after the first one the status is 0, so a repeated call
        // is refused before any fee is added again.
        prospectiveOnly(db, id, 'EditStudentStatusException');
        const lines = feeLines(params.tuitionInfo, schoolId, id);
        // feeLines compares only the school id written in the form; this looks up the fee item
        // itself, which must belong to the school and have status 0.
        const own = db.prepare('SELECT 1 FROM term_tuitions WHERE id = ? AND school_id = ? AND status = 0');
        const add = db.prepare(
          'INSERT INTO student_term_tuitions (school_id, student_id, term_tuition_id, amount, note, assistant_id, create_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
        const now = chinaTime();
        for (const l of lines) {
          if (!own.get(l.termTuitionId, schoolId)) throw noPermission('a fee item of another school or no longer in use');
          add.run(schoolId, id, l.termTuitionId, l.amount, l.note, staff.assistantId, now);
        }
        // Gets the same parsed lines that were just inserted, so the charge and the stored fee
        // lines rest on the same amounts.
        chargeEnrolment(db, schoolId, id, lines);
        // add-student already sets join_date, and that day is kept; only an empty one becomes the
        // day of enrolment.
        db.prepare("UPDATE students SET status = 0, join_date = CASE WHEN join_date = '' THEN ? ELSE join_date END WHERE id = ?").run(now.slice(0, 10), id);
        return findStudent(db, id);
      },
    }),
    write({
      name: 'update-student-good',
      params: { studentId, summary: { type: 'text', maxLength: 30 }, good: { type: 'int', required: true, min: 0, max: 1 } },
      // The permission depends on a parameter, so it is checked here and not in the declaration.
      handler: ({ db, params, staff }) => {
        // Showing a student needs "studentedit", stopping the showcase "assistantedit", as the app asks.
        const needed = params.good === 1 ? 'studentedit' : 'assistantedit';
        if (!staff.permissions.has(needed)) throw noPermission(`needs ${needed}`);
        // The summary is written each time, so a call without one clears the earlier text.
        db.prepare('UPDATE students SET good = ?, good_summary = ? WHERE id = ?').run(params.good, params.summary ?? '', params.studentId);
        return findStudent(db, params.studentId);
      },
    }),
  ],
});

/** The students who are members of the class now. */
function classesWhere(classesId: number | undefined): Where | false {
  // EXISTS keeps one row per student even if several membership rows match; a join would repeat
  // the student and upset the paging.
  return !!classesId && { sql: 'EXISTS (SELECT 1 FROM classes_students cs WHERE cs.student_id = s.id AND cs.classes_id = ? AND cs.status = 0)', args: [classesId] };
}

/** The export screen's conditions, shared with the spreadsheet. */
export function filterWhere(schoolId: number, f: Record<string, unknown>): Where {
  // The casts here and below check nothing, so the caller must pass values that already went
  // through param specs like those of get-school-students.
  const status = f.status as number | undefined;
  // Conditions left out are false. The teacher's name sits in a joined table, so keyWhere is
  // called with a dummy column just for its search argument, which fills the single LIKE
  // placeholder. Status is compared with undefined and not tested for truth, because 0 is a real
  // filter: the students in school.
  return where([
    inSchool(schoolId),
    !!f.name && keyWhere(f.name as string, 's.full_name'),
    !!f.schoolName && keyWhere(f.schoolName as string, 's.source'),
    !!f.leaderTeacher && {
      sql: `EXISTS (SELECT 1 FROM leader_teacher_students l JOIN leader_teachers lt ON lt.id = l.leader_teacher_id
              WHERE l.student_id = s.id AND lt.full_name LIKE ? ESCAPE '\\')`,
      args: keyWhere(f.leaderTeacher as string, 'x').args,
    },
    idIs('s.term_id', f.termId as number),
    idIs('s.major_id', f.majorId as number),
    textIs('s.section', f.section as string),
    classesWhere(f.classesId as number),
    // 100 is every student; otherwise the status asked for ("在校" 0, "离校" 3).
    status !== undefined && status !== 100 && { sql: 's.status = ?', args: [status] },
  ]);
}
