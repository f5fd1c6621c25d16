import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (12 when complete); pages are registered as they are built. */
export class SupervisorRouter implements IRouterProvider {


  initRouter(_router: AppRouter): void {}
}
