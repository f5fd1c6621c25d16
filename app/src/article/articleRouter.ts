import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (7 when complete); pages are registered as they are built. */
export class ArticleRouter implements IRouterProvider {


  initRouter(_router: AppRouter): void {}
}
