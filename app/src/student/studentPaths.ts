/*
 * Holds the student module's route paths as static fields, so that registering and pushing a route
 * use the same value. StudentRouter extends the class and reads the fields through its own name,
 * while pages import it directly. A path carries no parameters; callers add them with withQuery.
 * Some paths begin with "/student" and others with "/studnet", so use the field and do not type
 * the text.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of the student module by name; its router registers them, and other modules push them. */
export class StudentPaths {
  static studentsCheckPage = definePath('/studnet/students/check');
  /**
   * The leave notes of a teacher's students; the list of those students itself is
   * studentTeacherPage.
   */
  static teacherStudentCheckPage = definePath('/studnet/teacher/student/check');
  static studentTwoEnrollEditPage = definePath('/studnet/twoenroll/edit');
  static studentLocalConsumePage = definePath('/studnet/consume');
  static studentEnrollEditPage = definePath('/studnet/enroll/edit');
  static printFilterConditionPage = definePath('/student/print/filter/condition');
  static filterConditionPage = definePath('/student/filter/condition');
  static filterStudentPage = definePath('/student/filter');
  static searchStudentPage = definePath('/student/search');
  static searchStudentMultiPage = definePath('/student/search/multi');
  static scanStudentPage = definePath('/student/scan');
  /**
   * The add form opened from the studentTrack list; studentGraduateEditPage pairs with
   * studentGraduate in the same way.
   */
  static studentTrackEditPage = definePath('/studnet/track/edit');
  static studentCheckEditPage = definePath('/studnet/check/edit');
  static studentTrack = definePath('/studnet/track');
  static studentGraduateEditPage = definePath('/studnet/graduate/edit');
  static studentGraduate = definePath('/studnet/graduate');
  static guardCheck = definePath('/guard/check');
  static studentPage = definePath('/student');
  static studentCheck = definePath('/studnet/check');
  static studentCalendar = definePath('/studnet/calendar');
  static studentDetailPage = definePath('/student/detail');
  static studentTeacherPage = definePath('/student/teacher');
  static studentTeacherDetailPage = definePath('/student/teacherdetail');
  static studentEditPage = definePath('/student/edit');
  static studentSelectPage = definePath('/studnet/select');
  static studentPrintPage = definePath('/studnet/print');
}
