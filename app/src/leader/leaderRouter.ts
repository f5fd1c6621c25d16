import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { LeaderPaths } from './leaderPaths';

/** Routes of this module (3 when complete); pages are registered as they are built. */
export class LeaderRouter extends LeaderPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
