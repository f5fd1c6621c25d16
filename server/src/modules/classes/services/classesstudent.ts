/*
 * Lists class memberships and handles joining and leaving. A membership is a row in
 * classes_students whose status is 0 while open and 1 once the student has left. Joining tests the
 * class, the term, duplicates and capacity in that order before it inserts; leaving tests that the
 * row fits the request and is still open, closes it and then gives up the seat. Both answer with
 * the membership read back from the database.
 */
import { countOf, insertedId } from '../../../db/records.js';
import { refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { findClasses, findMember, memberPage } from '../classesRecords.js';
import { notOver } from '../classOver.js';
import { chinaTime } from '../../../kit/common.js';
import { freeClassSeat } from '../../place/placeuseRules.js';
import { findStudentRow } from '../../student/studentRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const classesId = { type: 'int', required: true, min: 1, owner: 'classes' } as const satisfies ParamSpec;
const studentId = { type: 'int', required: true, min: 1, owner: 'student' } as const satisfies ParamSpec;
const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;
const note = { type: 'text', maxLength: 200 } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.classesstudent',
  methods: [
    defineMethod({
      // The current members of a class, in the order they joined.
      name: 'get-school-classes-students',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { classesId, ...pagingParams },
      handler: ({ db, params }) => memberPage(db, 'm.classes_id = ?', [params.classesId], params.start, params.end),
    }),
    defineMethod({
      // The classes a student is in now.
      name: 'get-school-student-classes-students',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { studentId, ...pagingParams },
      handler: ({ db, params }) => memberPage(db, 'm.student_id = ?', [params.studentId], params.start, params.end),
    }),
    defineMethod({
      // A student of the class's brochure joins a class that is not over; a one-to-one class takes one student.
      name: 'add-classes-student',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: { assistantId, classesId, studentId, note },
      handler: ({ db, params, schoolId }) => {
        const c = findClasses(db, params.classesId);
        notOver(c.status);
        const student = findStudentRow(db, params.studentId);
        // termId is compared as text, so a numeric term is converted first, for example 7 into
        // "7". A null term becomes empty text instead of the word null.
        if (String(student.term_id ?? '') !== c.termId) {
          throw refusal('IllegalParameterException', 'student of another brochure', { message: '该学生与加入的班级不是同一学期' });
        }
        // Shared start of the counts below. Closed rows have status 1 and drop out, so a student
        // who left can join again with a new row.
        const open = 'SELECT COUNT(*) FROM classes_students WHERE classes_id = ? AND status = 0';
        if (countOf(db, `${open} AND student_id = ?`, params.classesId, params.studentId) > 0) {
          throw refusal('IllegalParameterException', 'already a member', { message: '该学生已在班级中' });
        }
        // For type 0 a limit of 0 means no cap. With a limit of 20, a student arriving at 19 open
        // rows gets in and the next is refused, as 20 >= 20. For other types one open row already
        // fills the class.
        const full = c.type === 0 ? c.limit > 0 && countOf(db, open, params.classesId) >= c.limit : countOf(db, open, params.classesId) >= 1;
        if (full) throw refusal('IllegalParameterException', 'class is full', { message: '班级人数已满' });
        const id = insertedId(
          db
            .prepare('INSERT INTO classes_students (school_id, classes_id, student_id, join_date, note, status) VALUES (?, ?, ?, ?, ?, 0)')
            .run(schoolId, params.classesId, params.studentId, chinaTime().slice(0, 10), params.note ?? ''),
        );
        return findMember(db, id);
      },
    }),
    defineMethod({
      // Leaving keeps the membership row, closed with the day and who recorded it, and frees the member's seat.
      name: 'remove-classes-student',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'classesedit',
      params: { assistantId, classesId, classesStudentId: { type: 'int', required: true, min: 1, owner: 'classesStudent' }, studentId, note },
      handler: ({ db, params, staff }) => {
        const m = findMember(db, params.classesStudentId);
        // The record's ids are text, hence the conversions. Both must agree with the request
        // because the seat below is freed by the request's class and student, not by the
        // membership id.
        if (m.classesId !== String(params.classesId) || m.studentId !== String(params.studentId)) {
          throw refusal('IllegalParameterException', 'member of another class', { message: '参数错误' });
        }
        // Without this, a repeated request would overwrite the recorded leaving day, note and
        // staff member.
        if (m.status !== 0) throw refusal('IllegalParameterException', 'already left', { message: '该学生已退班' });
        // left_by is taken from the staff context, or null if there is none. The note sent on
        // leaving replaces the one from joining.
        db.prepare('UPDATE classes_students SET status = 1, leave_date = ?, note = ?, left_by = ? WHERE id = ?').run(
          chinaTime().slice(0, 10), params.note ?? '', staff?.assistantId ?? null, params.classesStudentId,
        );
        freeClassSeat(db, params.classesId, params.studentId);
        return findMember(db, params.classesStudentId);
      },
    }),
  ],
});
