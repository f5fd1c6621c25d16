import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (28 when complete); pages are registered as they are built. */
export class PlaceRouter implements IRouterProvider {
  static myPlacePage = '/my/place';

  initRouter(_router: AppRouter): void {}
}
