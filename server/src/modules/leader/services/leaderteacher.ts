/*
 * Lists a school's leader teachers and manages which students are linked to them. Links live in
 * `leader_teacher_students`; both add methods go through `link`, which checks the student's school
 * and tolerates a pair that already exists. Answers are built by `teacherRecord` and `linkRecord`,
 * which turn database rows into the field names and text ids the client reads. The bulk add and
 * the removal answer nothing.
 */
import type { Db } from '../../../db/index.js';
import { badParameter, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { listAnswer } from '../../../kit/common.js';
import { studentsByIds } from '../../student/studentRecords.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';
import { views } from '../../../kit/views.js';

interface TeacherRow { id: number; school_id: number; user_id: number | null; full_name: string; gender: number; address: string; id_number: string; source: string; title: string; status: number }

/**
 * Ids go out as text, and a teacher without a user account gets an empty relationUserId rather
 * than "null".
 */
const teacherRecord = (r: TeacherRow) => ({
  schoolId: String(r.school_id), leaderTeacherId: String(r.id), relationUserId: r.user_id === null ? '' : String(r.user_id),
  fullName: r.full_name, gender: r.gender, address: r.address, idNumber: r.id_number, source: r.source, title: r.title, status: r.status,
});

interface LinkRow { id: number; school_id: number; leader_teacher_id: number; student_id: number; teacher_name: string; teacher_address: string; teacher_source: string; student_name: string; student_source: string }

/**
 * Teachers and students both have full_name and source, so the aliases keep them apart. They must
 * match the fields of `LinkRow`, as the cast on the query result checks nothing at run time.
 */
const linkColumns = `l.id, l.school_id, l.leader_teacher_id, l.student_id, lt.full_name AS teacher_name, lt.address AS teacher_address,
  lt.source AS teacher_source, s.full_name AS student_name, s.source AS student_source`;
/**
 * Inner joins: a link whose teacher or student row is gone would not be listed.
 */
const linkFrom = 'leader_teacher_students l JOIN leader_teachers lt ON lt.id = l.leader_teacher_id JOIN students s ON s.id = l.student_id';

/**
 * `studentsByIds` works on a list, so one id goes in and the first result is taken. This lookup
 * runs once for each link on a page.
 */
function linkRecord(db: Db, r: LinkRow) {
  return {
    schoolId: String(r.school_id), leaderTeacherStudentId: String(r.id), leaderTeacherId: String(r.leader_teacher_id),
    teacherName: r.teacher_name, teacherAddress: r.teacher_address, teacherSource: r.teacher_source,
    student: studentsByIds(db, [r.student_id])[0], studentId: String(r.student_id), studentName: r.student_name, studentSource: r.student_source,
  };
}

const leaderTeacherId = { type: 'int', required: true, min: 1, owner: 'leaderTeacher' } as const satisfies ParamSpec;

/** "[12, 34]": the ids of the multi-picker as one text; "[]" is the empty list. */
export function idList(text: string): number[] {
  // Up to 15 digits per id keeps each number exact in JavaScript. "[1,]" and "[ ]" do not match
  // and are refused.
  const m = /^\[(\s*\d{1,15}\s*(,\s*\d{1,15}\s*)*)?\]$/.exec(text);
  if (!m) throw badParameter('studentIds must read [id, id, …]', '学生格式错误');
  // For "[12, 34]" the group is "12, 34", which splits and trims to 12 and 34. For "[]" the group
  // is undefined, and splitting it would throw.
  return m[1] === undefined ? [] : m[1].split(',').map((s) => Number(s.trim()));
}

/** Links a student of the teacher's school; one already linked stays as it is. */
function link(db: Db, schoolId: number, teacher: number, student: number): number {
  const owner = db.prepare('SELECT school_id FROM students WHERE id = ?').pluck().get(student) as number | undefined;
  // An unknown student gives undefined, which also differs from the school id, so both cases get
  // the same refusal.
  if (owner !== schoolId) throw refusal('NoStudentException', 'no such student of this school', { message: '学生不存在' });
  db.prepare('INSERT OR IGNORE INTO leader_teacher_students (school_id, leader_teacher_id, student_id) VALUES (?, ?, ?)').run(schoolId, teacher, student);
  // The id is looked up by the pair because an ignored insert creates no row and so yields no new
  // id; this way a new link and an old one answer alike.
  return db.prepare('SELECT id FROM leader_teacher_students WHERE leader_teacher_id = ? AND student_id = ?').pluck().get(teacher, student) as number;
}

export const leaderTeacherService = defineService({
  name: 'mardo.leaderteacher',
  methods: [
    defineMethod({
      name: 'get-school-all-leader-teachers',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.leaders,
      params: { status: { type: 'int', required: true, min: 0, max: 1 }, ...pagingParams },
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, 'leader_teachers WHERE school_id = ? AND status = ?', [schoolId, params.status], 'id', params.start, params.end, '*', teacherRecord),
    }),
  ],
});

export const leaderTeacherStudentService = defineService({
  name: 'mardo.leaderteacherstudent',
  methods: [
    defineMethod({
      name: 'get-school-leader-teacher-students',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: views.leaders,
      params: { leaderTeacherId, ...pagingParams },
      // The arrow function passes `db` on, since `linkRecord` needs it besides the row.
      handler: ({ db, params, schoolId }) =>
        listAnswer(db, `${linkFrom} WHERE l.school_id = ? AND l.leader_teacher_id = ?`, [schoolId, params.leaderTeacherId], 'l.id DESC', params.start, params.end, linkColumns, (r: LinkRow) => linkRecord(db, r)),
    }),
    defineMethod({
      name: 'add-leader-teacher-students',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'leaderedit',
      params: { studentIds: { type: 'text', required: true, maxLength: 20_000 }, leaderTeacherId },
      handler: ({ db, params, schoolId }) => {
        // Ids are linked in the order given, and the first one refused throws out of the loop.
        // "[]" links nobody and is no error.
        for (const id of idList(params.studentIds)) link(db, schoolId, params.leaderTeacherId, id);
      },
    }),
    defineMethod({
      name: 'add-leader-teacher-student',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'leaderedit',
      // "0" when the form was sent before a student was chosen: refused as no student.
      params: { studentId: { type: 'int', required: true, min: 0 }, leaderTeacherId },
      // Id 0 passes the parameter check and is left for `link` to refuse, so the user reads that
      // the student does not exist rather than a parameter error.
      handler: ({ db, params, schoolId }) => {
        const id = link(db, schoolId, params.leaderTeacherId, params.studentId);
        return linkRecord(db, db.prepare(`SELECT ${linkColumns} FROM ${linkFrom} WHERE l.id = ?`).get(id) as LinkRow);
      },
    }),
    defineMethod({
      name: 'remove-leader-teacher-student',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'leaderedit',
      params: { leaderTeacherStudentId: { type: 'int', required: true, min: 1, owner: 'leaderTeacherStudent' } },
      handler: ({ db, params }) => {
        // Only the link row goes; the teacher and the student stay.
        db.prepare('DELETE FROM leader_teacher_students WHERE id = ?').run(params.leaderTeacherStudentId);
      },
    }),
  ],
});
