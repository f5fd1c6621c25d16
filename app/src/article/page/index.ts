export { ArticleContentEditPage, ArticleDetailPage, ArticlePage, MyArticleDetailPage, MyArticlePage, SelectArticlePage } from './articlePages';
export { ArticleEditPage } from './articleEditPage';
export { RecordErrorPage } from '../../widgets/setup/recordPages';
// Records its routes decode (kept out of the entry).
export { Article } from '../models/article';
