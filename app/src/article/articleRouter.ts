import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { ArticlePaths } from './articlePaths';

/** Routes of this module (7 when complete); pages are registered as they are built. */
export class ArticleRouter extends ArticlePaths implements IRouterProvider {

  initRouter(_router: AppRouter): void {}
}
