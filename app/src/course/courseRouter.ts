import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { CoursePaths } from './coursePaths';

/** Routes of this module (8 when complete); pages are registered as they are built. */
export class CourseRouter extends CoursePaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
