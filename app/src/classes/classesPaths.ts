/*
 * Names the class routes in one place, so that other modules can navigate to them without
 * importing the pages. ClassesRouter inherits these static fields and registers the same path
 * objects.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class ClassesPaths {
  static classesRecordPage = definePath('/classes/record');
  static classesCheck = definePath('/classes/check');
  static classesPage = definePath('/classes');
  static classesStandardDetailPage = definePath('/classes/standard');
  static classesCustomizedDetailPage = definePath('/classes/customized');
  static classesTeacherPage = definePath('/classes/teacher');
  static classesEditPage = definePath('/classes/edit');
  /** The class picker, which the student filters open. */
  static classesSelectPage = definePath('/classes/select');
  /**
   * The student routes read the class record from the parameter "item".
   */
  static classesStudentSelectPage = definePath('/classesstudent/select');
  static classesStudentPage = definePath('/classesstudent');
  static classesStudentEditPage = definePath('/classesstudent/edit');
  /**
   * The tuition and course routes read the class record from "classes" instead, so callers must
   * use that parameter name.
   */
  static classesTuitionPage = definePath('/classestuition');
  static classesTuitionEditPage = definePath('/classestuition/edit');
  static classesCoursePage = definePath('/classes/course');
  static classesCourseEditPage = definePath('/classes/course/edit');
  static classesSeatedPage = definePath('/classesSeated');
}
