import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { LessonPaths } from './lessonPaths';

/** Routes of this module (14 when complete); pages are registered as they are built. */
export class LessonRouter extends LessonPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
