/*
 * Builds the requests behind leave notes, follow-ups, graduation checks and a teacher's student
 * list. Reads go through getList and writes through postValues, both inherited from
 * SetupPresenter, with the model for the answer named in each call. The stored school is added to
 * every request here, and the signed-in member to most writes, so pages pass only what varies.
 * Paged reads spread leaveWindow into their values, and the unpaged leave-note reads spread a
 * fixed pair instead. Pages await the answer and treat a falsy one as nothing done.
 */
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { User } from '../../core/models/user';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { Student, StudentList } from '../models/student';
import { StudentCheck, StudentCheckList, StudentGraduate, StudentGraduateList, StudentTrack, StudentTrackList } from '../models/studentLeave';

/** Page p of 50: start 50·p − 50, end 50·p. */
export const leaveWindow = (page: number) => ({ start: page * 50 - 50, end: page * 50 });
/**
 * Takes the place of a page range in the calls that have no page parameter. For pages from 1 up
 * leaveWindow gives no negative bound, so the two cannot be confused.
 */
const all = { start: -1, end: -1 };
/**
 * A function, not a constant, so storage is read at each call and a school stored later is used by
 * the next request.
 */
const school = () => SpUtil.getString(SpKeys.schoolId);
const member = () => SpUtil.getString(SpKeys.assistantId);

/** Every request of the leave, follow-up, graduation and teacher's-students pages; each resolves with its answer. */
export class LeavePresenter extends SetupPresenter {
  /**
   * The requests are arrow-function fields, so each keeps its presenter as "this" even when passed
   * on as a bare callback. Here page 3 asks for start 100 and end 150.
   */
  getSchoolStudentCheck = (studentId: string, page: number) =>
    this.getList('mardo.studentcheck/get-school-classes-student-check', StudentCheckList, { schoolId: school(), studentId, ...leaveWindow(page) });

  getSchoolStudentsChecks = (status: number, page: number) =>
    this.getList('mardo.studentcheck/get-school-students-check', StudentCheckList, { schoolId: school(), status, ...leaveWindow(page) });

  /**
   * The member comes from the caller here, unlike the writes below, which read it from storage
   * themselves.
   */
  getSchoolTeacherStudentChecks = (assistantId: string, status: number, page: number) =>
    this.getList('mardo.studentcheck/get-school-assistant-student-check', StudentCheckList, { schoolId: school(), assistantId, status, ...leaveWindow(page) });

  /**
   * No page parameter: the leave notes of one student are asked for in a single request.
   */
  getSchoolUserCheck = (studentId: string) => this.getList('mardo.studentcheck/get-school-user-check', StudentCheckList, { schoolId: school(), studentId, ...all });

  getSchoolClassesCheck = (classesId: string) => this.getList('mardo.studentcheck/get-school-classes-check', StudentCheckList, { schoolId: school(), classesId, ...all });

  /** Approves (1) or refuses (2); the member is read as the request is sent. */
  approvalStudentCheck = (studentCheckId: string, note: string, status: number, isShow: boolean) =>
    this.postValues('mardo.studentcheck/approval-student-check', StudentCheck, { schoolId: school(), studentCheckId, assistantId: member(), note, status }, isShow);

  /**
   * The fields are copied by name, so an extra property on the caller's object does not reach the
   * request. The member who writes the note is added here and is not among the fields.
   */
  addClassesStudentCheck = (fields: { studentId: string; classesId: string; leaveDate: string; type: number; resultDate: string; note: string }) =>
    this.postValues('mardo.studentcheck/add-classes-student-check', StudentCheck, {
      schoolId: school(), studentId: fields.studentId, classesId: fields.classesId, leaveDate: fields.leaveDate, type: fields.type,
      resultDate: fields.resultDate, assistantId: member(), note: fields.note,
    });

  /**
   * The signed-in member goes out as guardId, not as assistantId. The note is a fixed text whose
   * leading space is sent too.
   */
  guardLeaveStudentCheck = (studentCheckId: string) =>
    this.postValues('mardo.studentcheck/guard-leave-student-check', StudentCheck, { schoolId: school(), studentCheckId, guardId: member(), note: ' 离开学校' }, false);

  /**
   * The counterpart for coming back: the same values with another path and note. Both pass false
   * for isShow.
   */
  guardResultStudentCheck = (studentCheckId: string) =>
    this.postValues('mardo.studentcheck/guard-result-student-check', StudentCheck, { schoolId: school(), studentCheckId, guardId: member(), note: ' 返回学校' }, false);

  /**
   * The source is fixed at 2 and no range is sent.
   */
  getSchoolStudentByUser = (userId: string) => this.getList('mardo.student/get-student-by-user', Student, { schoolId: school(), userId, source: 2 });

  getSchoolStudentTrack = (studentId: string, page: number) =>
    this.getList('mardo.studentrecord/get-school-student-student-records', StudentTrackList, { schoolId: school(), studentId, ...leaveWindow(page) });

  /**
   * The privacy number is the index chosen from privacyLabels on the edit page and is sent as it
   * is.
   */
  addStudentTrack = (studentId: string, privacy: number, content: string) =>
    this.postValues('mardo.studentrecord/add-student-record', StudentTrack, { schoolId: school(), studentId, privacy, assistantId: member(), content }, false);

  getSchoolStudentGraduate = (studentId: string, page: number) =>
    this.getList('mardo.studentgraduate/get-school-student-student-graduates', StudentGraduateList, { schoolId: school(), studentId, ...leaveWindow(page) });

  /**
   * Takes the whole student because the term comes from the record as well as the id. Status 1 is
   * fixed, and StudentGraduateItem styles exactly that value as passed. Leaving out isShow leaves
   * the choice to postValues.
   */
  addStudentGraduate = (student: Student, note: string) =>
    this.postValues('mardo.studentgraduate/add-student-graduate', StudentGraduate, { schoolId: school(), termId: student.termId, studentId: student.studentId, status: 1, assistantId: member(), note });

  /**
   * Serves two steps: the teacher's card sends 2 with isShow true, and the graduation page later
   * sends 3 with isShow false. Neither the order nor the range of the status is checked here, so
   * callers must do that.
   */
  updateStudentStatus = (studentId: string, status: number, isShow: boolean) =>
    this.postValues('mardo.student/update-student-status', Student, { schoolId: school(), studentId, assistantId: member(), status }, isShow);

  /** The menu index 0, 1, 2 is sent as the school status 1 (in school), 2 (left), 0 (all). */
  getSchoolTeacherStudents = (assistantId: string, tabIndex: number, menuIndex: number, page: number) =>
    this.getList('mardo.student/get-school-teacher-student', StudentList, { schoolId: school(), assistantId, tabIndex, dropIndex: [1, 2, 0][menuIndex] ?? menuIndex, ...leaveWindow(page) });

  /**
   * Expects the address of a picture already uploaded. The userId is the student's relationUserId
   * in the teacher's list, not the studentId.
   */
  updateUserPortrait = (userId: string, portraitUrl: string) => this.postValues('mardo.userext/update-user-portrait', User, { schoolId: school(), userId, portraitUrl });
}
