import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class ArticlePaths {
  static articlePage = definePath('/article');
  static myArticlePage = definePath('/myArticle');
  static articleContentEditPage = definePath('/articlecontent/edit');
  static articleDetailPage = definePath('/article/detail');
  static myArticleDetailPage = definePath('/myArticle/detail');
  static articleEditPage = definePath('/article/edit');
  static articleSelectPage = definePath('/article/select');
}
