import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (13 when complete); pages are registered as they are built. */
export class FixedRouter implements IRouterProvider {
  static myFixedPage = '/my/fixed';

  initRouter(_router: AppRouter): void {}
}
