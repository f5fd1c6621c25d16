import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (6 when complete); pages are registered as they are built. */
export class PollRouter implements IRouterProvider {
  static pollPage = '/poll';

  initRouter(_router: AppRouter): void {}
}
