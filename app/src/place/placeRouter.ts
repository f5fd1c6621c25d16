import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { PlacePaths } from './placePaths';

/** Routes of this module (28 when complete); pages are registered as they are built. */
export class PlaceRouter extends PlacePaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
