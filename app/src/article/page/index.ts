export { ArticleContentEditPage, ArticleDetailPage, ArticlePage, MyArticleDetailPage, MyArticlePage, SelectArticlePage } from './articlePages';
export { ArticleEditPage } from './articleEditPage';
export { RecordErrorPage } from '../../widgets/recordPages';
