import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (2 when complete); pages are registered as they are built. */
export class SchoolRouter implements IRouterProvider {


  initRouter(_router: AppRouter): void {}
}
