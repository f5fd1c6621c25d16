import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { PollPaths } from './pollPaths';

/** Routes of this module (6 when complete); pages are registered as they are built. */
export class PollRouter extends PollPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
