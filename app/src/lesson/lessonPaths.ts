import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class LessonPaths {
  static lessonCheckEdit = definePath('/lesson/check/edit');
  static lessonCheckList = definePath('/lesson/check/list');
  static lessonAgreePage = definePath('/lessonAgree');
  static lessonCheckPage = definePath('/lessonCheck');
  static lessonDetail = definePath('/lesson/detail');
  static lessonTeacherCalendarPage = definePath('/lesson/teacherCalendar');
}
