/*
 * Carries a leave note from request to return. Adding stores it with status 0, approval sets 1 or
 * 2, and the gate takes an approved note to 3 and then to 4. Each step after the first calls
 * `move` to compare the stored status before its own UPDATE, and hands back the record as read
 * afterwards. The lists all go through checkPage with a condition on the alias `sc` and its
 * arguments.
 */
import type { Db } from '../../../db/index.js';
import { insertedId } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { chinaTime } from '../../../kit/common.js';
import { checkPage, checkRecord, checkStatus, mayHandleClass, ownOrViewer, taughtClasses } from '../leaveRecords.js';
import { findStudentRow, studentStatus } from '../studentRecords.js';
import { defineMethod, defineService, type MethodDecl, type ParamSpec } from '../../../kit/types.js';

const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;
const studentCheckId = { type: 'int', required: true, min: 1, owner: 'studentCheck' } as const satisfies ParamSpec;
/**
 * Here 0 is a real status, the notes still waiting, and does not mean any.
 */
const status = { type: 'int', required: true, min: 0, max: 4 } as const satisfies ParamSpec;
// Forms send the signed-in member's id; the server records the caller's own membership instead.
const memberId = { type: 'int', min: 1, owner: 'assistant' } as const satisfies ParamSpec;
/**
 * Optional in every form that uses it; a missing note is stored as ''.
 */
const note = { type: 'text', maxLength: 200 } as const satisfies ParamSpec;
/** "2021-03-05 14:07", as the leave form writes it. */
const minute = { type: 'text', required: true, pattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ } as const satisfies ParamSpec;

/**
 * Sets no permission, so a list that is not for every member of the school must check in its
 * handler, as the one by assistant does with ownOrViewer.
 */
const read = <const P extends Record<string, ParamSpec>>(name: string, params: P, handler: MethodDecl<P, true>['handler']) =>
  defineMethod<P, true>({ name, verbs: ['GET'], access: 'user', school: true, params, handler });

/** Moves a note from one status to the next; any other status is refused and nothing changes. */
function move(db: Db, id: number, from: number, detail: string) {
  // Only reads and compares; the caller writes the new status itself and should do so directly
  // afterwards. An id without a row gives undefined and is refused as well.
  const current = db.prepare('SELECT status FROM student_checks WHERE id = ?').pluck().get(id) as number;
  if (current !== from) throw refusal('StudentException', `${detail}: the note has status ${current}`, { message: '请假条当前状态不能进行该操作' });
}

/** The gate records the leaving of an approved note (3) and the return of a note whose student has left (4). */
function gateMethod(name: string, from: number, side: 'leave' | 'result') {
  // Both statements take their values in the same order (member, time, note, id), so the single
  // run call in the handler fits either side. Keep that order when adding a column.
  const sql =
    side === 'leave'
      ? 'UPDATE student_checks SET status = 3, leave_guard_id = ?, guard_leave_date = ?, guard_leave_note = ? WHERE id = ?'
      : 'UPDATE student_checks SET status = 4, result_guard_id = ?, guard_result_date = ?, guard_result_note = ? WHERE id = ?';
  return defineMethod({
    name,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: 'guardedit',
    params: { studentCheckId, guardId: memberId, note },
    // A second press at the gate is refused: after the leaving the note has status 3 and no longer
    // 1, so the first guard and time are not overwritten.
    handler: ({ db, params, staff }) => {
      move(db, params.studentCheckId, from, side);
      db.prepare(sql).run(staff.assistantId, chinaTime(), params.note ?? '', params.studentCheckId);
      return checkRecord(db, params.studentCheckId);
    },
  });
}

export default defineService({
  name: 'mardo.studentcheck',
  methods: [
    read('get-school-classes-student-check', { studentId, ...pagingParams }, ({ db, params }) =>
      checkPage(db, 'sc.student_id = ?', [params.studentId], params.start, params.end),
    ),
    read('get-school-user-check', { studentId, ...pagingParams }, ({ db, params }) =>
      checkPage(db, 'sc.student_id = ?', [params.studentId], params.start, params.end),
    ),
    read('get-school-students-check', { status, ...pagingParams }, ({ db, params, schoolId }) =>
      checkPage(db, 'sc.school_id = ? AND sc.status = ?', [schoolId, params.status], params.start, params.end),
    ),
    read('get-school-assistant-student-check', { assistantId: { ...memberId, required: true }, status, ...pagingParams }, ({ db, params, staff }) => {
      // The member id comes from the request, so the caller's right to see that member's notes is
      // settled before the query.
      ownOrViewer(staff, params.assistantId);
      const id = params.assistantId;
      // The arguments follow the placeholders: the status first, then the member id for the one
      // inside `taughtClasses`.
      return checkPage(db, `sc.status = ? AND sc.classes_id IN (${taughtClasses})`, [params.status, id], params.start, params.end);
    }),
    read('get-school-classes-check', { classesId, ...pagingParams }, ({ db, params }) =>
      checkPage(db, 'sc.classes_id = ?', [params.classesId], params.start, params.end),
    ),
    defineMethod({
      name: 'add-classes-student-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { studentId, classesId, leaveDate: minute, type: { type: 'int', required: true, min: 0, max: 1 }, resultDate: minute, assistantId: memberId, note },
      // All checks come before the insert, and the caller's right to the class is the first of
      // them.
      handler: ({ db, params, schoolId, staff }) => {
        mayHandleClass(db, staff, params.classesId);
        if (findStudentRow(db, params.studentId).status !== studentStatus.inSchool) {
          throw refusal('StudentException', 'the student is not in school', { message: '只能为在校学生请假' });
        }
        // Student and class arrive as separate ids; this ties them together, and only a current
        // membership (status 0) counts.
        if (!db.prepare('SELECT 1 FROM classes_students WHERE classes_id = ? AND student_id = ? AND status = 0').get(params.classesId, params.studentId)) {
          throw refusal('NoJoinClassesException', 'the student is not in the class');
        }
        // A leave that ends before it starts could never be recorded at the gate in order.
        if (params.resultDate < params.leaveDate) {
          // Both texts have the same zero-padded form, so comparing them as strings orders them by
          // time: "2021-03-05 14:07" sorts before "2021-03-05 18:00". Equal times pass.
          throw refusal('IllegalParameterException', 'resultDate before leaveDate', { status: 400, message: '结束时间不能早于开始时间' });
        }
        // The caller goes into check_assistant_id as the one who filed the note; assistant_id
        // stays unset until approval writes the decider there.
        const id = insertedId(
          db
            .prepare(
              `INSERT INTO student_checks (school_id, student_id, classes_id, type, leave_date, result_date, note, status, check_assistant_id, create_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
            )
            .run(schoolId, params.studentId, params.classesId, params.type, params.leaveDate, params.resultDate, params.note ?? '', staff.assistantId, chinaTime()),
        );
        return checkRecord(db, id);
      },
    }),
    defineMethod({
      name: 'approval-student-check',
      verbs: ['POST'],
      access: 'user',
      school: true,
      params: { studentCheckId, assistantId: memberId, note, status: { type: 'int', required: true, min: 1, max: 2 } },
      handler: ({ db, params, staff }) => {
        const id = params.studentCheckId;
        // The class is taken from the stored note, not from the request, so a caller cannot name a
        // class of their own to decide on another's note.
        mayHandleClass(db, staff, Number(checkRecord(db, id).classesId));
        move(db, id, checkStatus.waiting, 'approval');
        // The parameter is the new status itself: 1 approves, 2 refuses. Neither gate method
        // starts from 2, so a refused note ends there.
        db.prepare('UPDATE student_checks SET status = ?, assistant_id = ?, approval_date = ?, approval_note = ? WHERE id = ?').run(
          params.status, staff.assistantId, chinaTime(), params.note ?? '', id,
        );
        return checkRecord(db, id);
      },
    }),
    gateMethod('guard-leave-student-check', checkStatus.approved, 'leave'),
    gateMethod('guard-result-student-check', checkStatus.left, 'result'),
  ],
});
