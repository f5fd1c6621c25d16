import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { LivePaths } from './livePaths';

/** Routes of this module (3 when complete); pages are registered as they are built. */
export class LiveRouter extends LivePaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
