import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class ClassesRouter implements IRouterProvider {
  static classesTeacherPage = '/classes/teacher';

  initRouter(_router: AppRouter): void {}
}
