/*
 * Names the lesson routes as static fields. LessonRouter extends the class, so it registers the
 * very values that other code pushes.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class LessonPaths {
  static lessonUnifiedPlan = definePath('/lessonUnifiedPlan');
  static studentLessonPlanPage = definePath('/studentlesson/plan');
  static classesLessonCalendarPage = definePath('/lesson/plan');
  static lessonCheckEdit = definePath('/lesson/check/edit');
  static lessonCheckList = definePath('/lesson/check/list');
  static lessonAgreePage = definePath('/lessonAgree');
  /**
   * Differs from the check list and check edit paths, which sit under /lesson/check/, so the
   * spellings are not interchangeable.
   */
  static lessonCheckPage = definePath('/lessonCheck');
  static lessonDetail = definePath('/lesson/detail');
  static lessonTeacherCalendarPage = definePath('/lesson/teacherCalendar');
}
