import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class LessonPaths {
  static lessonCheckEdit = definePath('/lesson/check/edit');
  static lessonCheckList = definePath('/lesson/check/list');
  static lessonUnifiedPlan = definePath('/lessonUnifiedPlan');
  static lessonAgreePage = definePath('/lessonAgree');
  static lessonCheckPage = definePath('/lessonCheck');
  static lessonDetail = definePath('/lesson/detail');
  static studentLessonCalendarEditEditPage = definePath('/studentlesson/edit/edit');
  static studentLessonCalendarEditPage = definePath('/studentlesson/edit');
  static studentLessonPlanPage = definePath('/studentlesson/plan');
  static lessonSelectPage = definePath('/lesson/select');
  static classesLessonCalendarEditEditPage = definePath('/lesson/edit/edit');
  static classesLessonCalendarEditPage = definePath('/lesson/edit');
  static classesLessonCalendarPage = definePath('/lesson/plan');
  static lessonTeacherCalendarPage = definePath('/lesson/teacherCalendar');
}
