import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { PublicNumberDocPaths } from './publicNumberDocPaths';

/** Routes of this module (3 when complete); pages are registered as they are built. */
export class PublicNumberDocRouter extends PublicNumberDocPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
