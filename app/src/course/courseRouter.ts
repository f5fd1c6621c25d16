import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (8 when complete); pages are registered as they are built. */
export class CourseRouter implements IRouterProvider {
  static coursePage = '/course';
  static myCoursePage = '/myCourse';

  initRouter(_router: AppRouter): void {}
}
