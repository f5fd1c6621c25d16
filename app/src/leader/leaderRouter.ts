import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (3 when complete); pages are registered as they are built. */
export class LeaderRouter implements IRouterProvider {
  static leaderPage = '/leader';

  initRouter(_router: AppRouter): void {}
}
