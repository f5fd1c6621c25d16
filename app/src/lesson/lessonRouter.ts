import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (14 when complete); pages are registered as they are built. */
export class LessonRouter implements IRouterProvider {
  static lessonTeacherCalendarPage = '/lesson/teacherCalendar';

  initRouter(_router: AppRouter): void {}
}
