import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (26 when complete); pages are registered as they are built. */
export class StudentRouter implements IRouterProvider {


  initRouter(_router: AppRouter): void {}
}
