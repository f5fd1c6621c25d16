import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { FixedPaths } from './fixedPaths';

/** Routes of this module (13 when complete); pages are registered as they are built. */
export class FixedRouter extends FixedPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
