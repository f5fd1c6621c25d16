import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (3 when complete); pages are registered as they are built. */
export class LiveRouter implements IRouterProvider {
  static livePage = '/live';

  initRouter(_router: AppRouter): void {}
}
