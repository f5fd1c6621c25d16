import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { StudentPaths } from './studentPaths';

/** Routes of this module (26 when complete); pages are registered as they are built. */
export class StudentRouter extends StudentPaths implements IRouterProvider {

  initRouter(_router: AppRouter): void {}
}
