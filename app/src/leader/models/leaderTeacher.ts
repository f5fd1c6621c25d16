import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';
import { Student } from '../../student/models/student';

/** A teacher outside the school who brings students to it; status 0 cooperating, 1 paused. */
const decl = declareRecord('LeaderTeacher', {
  schoolId: F.text(),
  leaderTeacherId: F.text(),
  relationUserId: F.text(),
  fullName: F.text(),
  gender: F.int(),
  address: F.text(),
  idNumber: F.text(),
  source: F.text(),
  title: F.text(),
  status: F.int(),
  // A teacher travels to the students page without its student list.
  students: F.readOnly(F.records(Student)),
});
export const LeaderTeacher = decl;
export type LeaderTeacher = RecordType<typeof LeaderTeacher>;
export const LeaderTeacherList = declareList('LeaderTeacherList', LeaderTeacher);

/** The link of a leader teacher and one of their students. */
export const LeaderTeacherStudent = declareRecord('LeaderTeacherStudent', {
  schoolId: F.text(),
  leaderTeacherStudentId: F.text(),
  leaderTeacherId: F.text(),
  teacherName: F.text(),
  teacherAddress: F.text(),
  teacherSource: F.text(),
  student: F.record(Student),
  studentId: F.text(),
  studentName: F.text(),
  studentSource: F.text(),
});
export type LeaderTeacherStudent = RecordType<typeof LeaderTeacherStudent>;
export const LeaderTeacherStudentList = declareList('LeaderTeacherStudentList', LeaderTeacherStudent);

/** "[12, 34]": the ids of the multi-picker as the add request sends them; "[]" for none. */
export const idListText = (ids: readonly string[]) => `[${ids.join(', ')}]`;
