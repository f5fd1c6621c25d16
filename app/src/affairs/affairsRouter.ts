import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { AffairsPaths } from './affairsPaths';

/** Routes of this module (59 when complete); pages are registered as they are built. */
export class AffairsRouter extends AffairsPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
