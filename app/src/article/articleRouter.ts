/*
 * Binds the article addresses to elements from one lazily imported page chunk. Routes that carry
 * an article decode it from the "article" parameter with the chunk's own Article record, so that
 * code arrives together with the pages. The other routes take text parameters or none.
 */
import { createElement, type ReactElement } from 'react';
import { optionalRecordParam, param, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { ArticlePaths } from './articlePaths';
import type { Article } from './models/article';

const pages = lazyPages(() => import('./page'));
/**
 * What preload resolves to; it types m.Article while the page module itself stays a dynamic
 * import.
 */
type Chunk = Awaited<ReturnType<typeof pages.preload>>;

/** An article from the route, or the error page when it cannot be read. */
function withArticle(params: RouteParams, m: Chunk, title: string, build: (article: Article) => ReactElement): ReactElement {
  const article = optionalRecordParam(params, 'article', (j) => m.Article.fromJson(j));
  // build runs only with a decoded record; without one the error page takes its place under the
  // same title.
  return article ? build(article) : createElement(pages.page('RecordErrorPage'), { title });
}

/** The school's articles, a teacher's own, the detail with its edits, the add form and the picker. */
export class ArticleRouter extends ArticlePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ArticleRouter.articlePage, () => createElement(pages.page('ArticlePage')), pages);
    router.define(ArticleRouter.myArticlePage, () => createElement(pages.page('MyArticlePage')), pages);
    router.define(
      ArticleRouter.articleContentEditPage,
      (params, m) => withArticle(params, m, '正文', (article) => createElement(pages.page('ArticleContentEditPage'), { article })),
      pages,
    );
    router.define(ArticleRouter.articleDetailPage, (params, m) => withArticle(params, m, '文章详情', (article) => createElement(pages.page('ArticleDetailPage'), { article })), pages);
    router.define(ArticleRouter.myArticleDetailPage, () => createElement(pages.page('MyArticleDetailPage')), pages);
    // Only the exact text "true" sets isAdd; a missing parameter counts as false, and a missing
    // source still reaches the page as a string.
    router.define(
      ArticleRouter.articleEditPage,
      (params) => createElement(pages.page('ArticleEditPage'), { isAdd: param(params, 'isAdd') === 'true', source: param(params, 'source') ?? '' }),
      pages,
    );
    router.define(ArticleRouter.articleSelectPage, () => createElement(pages.page('SelectArticlePage')), pages);
  }
}
