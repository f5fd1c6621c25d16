/*
 * Draws one article as a row for the school's list and the staff member's own. A tap encodes the
 * whole article into the detail address, where the router decodes it again, so the detail starts
 * from the copy this row held.
 */
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Article, subTypeLabel } from '../models/article';
import { ArticlePaths } from '../articlePaths';
import '../../widgets/setup/recordPages.css';
import '../article.css';

/** One article of a list; a tap opens its detail (the list is not reloaded after it). */
export function ArticleItem({ article }: { article: Article }) {
  // A subType outside 1 to 9 gives an empty label; the publish date is shown as the text that was
  // received.
  return (
    <div className="record-row article-item" role="button" tabIndex={0} onClick={() => NavigatorUtils.push(withQuery(ArticlePaths.articleDetailPage, { article: encodeRecord(Article.toJson(article)) }))}>
      <div className="record-row-line">
        <span className="record-title article-type">{subTypeLabel(article.subType)}</span>
        <span className="record-value">{article.userName}</span>
      </div>
      <div className="article-item-title">{article.title}</div>
      <div className="record-value">{article.subTitle}</div>
      <div className="article-item-date">{article.publishDate}</div>
      <div className="record-divider" />
    </div>
  );
}
