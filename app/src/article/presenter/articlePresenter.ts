import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { Article, ArticleList } from '../models/article';

export const articlePageSize = 50;

/** The school's articles of one publisher kind and status. */
export class ArticlePresenter extends SetupPresenter {
  getSchoolArticles(schoolId: string, dropIndex: number, tabIndex: number, page: number): Promise<ListAnswer<Article>> {
    return this.getList('mardo.article/get-school-all-article', ArticleList, {
      schoolId,
      dropIndex,
      tabIndex,
      start: page * articlePageSize - articlePageSize,
      end: page * articlePageSize,
    });
  }
}

/** The signed-in staff member's own articles of one status. */
export class MyArticlePresenter extends SetupPresenter {
  getSchoolMyArticles(schoolId: string, assistantId: string, tabIndex: number, page: number): Promise<ListAnswer<Article>> {
    return this.getList('mardo.article/get-school-user-article', ArticleList, {
      schoolId,
      assistantId,
      tabIndex,
      start: page * articlePageSize - articlePageSize,
      end: page * articlePageSize,
    });
  }
}

/** Every online article of the school at once. */
export class SelectArticlePresenter extends SetupPresenter {
  getSchoolArticle(schoolId: string): Promise<ListAnswer<Article>> {
    return this.getList('mardo.article/get-school-all-article', ArticleList, { schoolId, dropIndex: 0, tabIndex: 0, start: -1, end: -1 });
  }
}

/** One change of an article; each answers the article as it now stands. */
export class ArticleDetailPresenter extends SetupPresenter {
  update(method: 'update-article-title' | 'update-article-sub-title' | 'update-article-content' | 'update-article-status', fields: Record<string, string | number>): Promise<Article | undefined> {
    return this.postValues(`mardo.article/${method}`, Article, fields);
  }
}

export class ArticleEditPresenter extends SetupPresenter {
  addArticle(fields: Record<string, string | number>): Promise<Article | undefined> {
    return this.postValues('mardo.article/add-article', Article, fields);
  }
}
