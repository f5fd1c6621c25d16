import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (3 when complete); pages are registered as they are built. */
export class PublicNumberDocRouter implements IRouterProvider {
  static publicNumberDocPage = '/publicNumberDoc';

  initRouter(_router: AppRouter): void {}
}
