import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { SupervisorPaths } from './supervisorPaths';

/** Routes of this module (12 when complete); pages are registered as they are built. */
export class SupervisorRouter extends SupervisorPaths implements IRouterProvider {

  initRouter(_router: AppRouter): void {}
}
