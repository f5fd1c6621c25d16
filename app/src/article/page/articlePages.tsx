/*
 * Shows the article lists, the detail, the body frame and the picker. The two lists give the
 * shared tab page a presenter and a load function, with the tab index sent as the status filter;
 * their rows lead to the detail through ArticleItem. The detail keeps its record in state: a
 * change posts the ids with one field, and the answered record replaces the shown one, so the
 * buttons follow the answered status. The list and detail pages read the stored ids once, when
 * they mount.
 */
import { IonContent, IonPage } from '@ionic/react';
import { createOutline, paperPlaneOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { Platform } from '../../platform';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, IconAction, RecordLine, editText } from '../../widgets/setup/recordPages';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import type { TabbedPageHandle } from '../../widgets/tabbedPage';
import { SetupPickerPage } from '../../widgets/setup';
import { ArticlePaths } from '../articlePaths';
import { Article, articlePublishers, articleStatusTabs } from '../models/article';
import { ArticleDetailPresenter, ArticlePresenter, MyArticlePresenter, SelectArticlePresenter } from '../presenter/articlePresenter';
import { ArticleItem } from '../widgets/articleItem';
import '../article.css';

/** "/article": every article of the school, by publisher kind (drop-down) and status (tabs). */
export function ArticlePage() {
  // The lazy initializer reads the stored id on mount only, so all tabs and pages of this list ask
  // for the same school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));

  // Source "1" makes articleForm send the school id as classPK. The reload depends on the tab
  // index being equal to the status: index 0 is the online list.
  const addArticle = (handle: TabbedPageHandle | null) =>
    NavigatorUtils.pushResult(withQuery(ArticlePaths.articleEditPage, { isAdd: 'true', source: '1' }), () => {
      // The new article is online: only an "在线" list on screen shows it.
      if (handle?.index === 0) handle.reload();
    });

  // The drop-down entries are the indexes of articlePublishers, and the chosen one goes to the
  // request unchanged as dropIndex: entry 2 is titled "班级发布" and sent as 2. Reordering the labels
  // would therefore change which filter a title stands for.
  return (
    <StatusTabsPage<Article, ArticlePresenter, number>
      titleMenu={{ entries: articlePublishers.map((_, i) => i), title: (i) => articlePublishers[i] }}
      tabs={articleStatusTabs}
      listKey="article_list"
      createPresenter={() => new ArticlePresenter()}
      load={(p, status, page, drop) => p.getSchoolArticles(schoolId, drop, status, page)}
      add={{ tooltip: '发表文章', onTap: addArticle }}
      renderItem={(a) => <ArticleItem article={a} />}
    />
  );
}

/** "/myArticle": the signed-in staff member's own articles by status. */
export function MyArticlePage() {
  // Both ids come from one read on mount, so they stay a matching pair for each page of each tab.
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  // There is no drop-down here, so load gets no publisher kind. Source "4" makes articleForm send
  // the assistant id as classPK; the form is opened with a plain push, so this list takes no
  // result from it.
  return (
    <StatusTabsPage<Article, MyArticlePresenter>
      title="我的文章"
      tabs={articleStatusTabs}
      listKey="my_article_list"
      createPresenter={() => new MyArticlePresenter()}
      load={(p, status, page) => p.getSchoolMyArticles(ids.schoolId, ids.assistantId, status, page)}
      add={{ tooltip: '发表文章', onTap: () => NavigatorUtils.push(withQuery(ArticlePaths.articleEditPage, { isAdd: 'true', source: '4' })) }}
      renderItem={(a) => <ArticleItem article={a} />}
    />
  );
}

/** "/myArticle/detail": a fixed page that loads nothing. */
export function MyArticleDetailPage() {
  return (
    <IonPage>
      <QivAppBar centerTitle="文章详情" trailing={<IconAction icon={createOutline} tooltip="预览" onTap={() => undefined} />} />
      <IonContent>
        <div className="record-body">
          <div className="article-detail-title">文章标题</div>
          <RecordLine label="摘要" value="文章的摘要" />
          <RecordLine label="作者" value="作者姓名" />
          <RecordLine label="发布日期" value="发布日期" />
          <div className="record-section">评论</div>
          <div className="article-sample">评论示例一</div>
          <div className="article-sample">评论示例二</div>
          <ItemButton tall text="更多" onTap={() => undefined} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** "/article/detail": one article; its title and abstract are edited, a waiting one published, an online one stopped. */
export function ArticleDetailPage({ article }: { article: Article }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // The route's article is only the starting value; after a successful change the state holds the
  // record that came back.
  const [shown, setShown] = useState(article);
  // The key "article" is also the parameter name under which the router decodes the record, so the
  // two have to stay the same.
  useRecordInAddress('article', shown, Article.toJson);
  const presenter = useBasePageState(() => new ArticleDetailPresenter());

  // Sends the ids plus the changed field, for example schoolId, articleId and status 2 for a stop.
  // The method type is taken from the presenter's update, so an endpoint name it does not list
  // fails to compile. The field is spread last and would win over an id of the same name.
  const change = async (method: Parameters<ArticleDetailPresenter['update']>[0], field: Record<string, string | number>, toast: string) => {
    const answered = await presenter.update(method, { schoolId, articleId: shown.articleId, ...field });
    // Without an answered record the earlier one stays on screen and no success toast appears.
    if (!answered) return;
    // The whole record is replaced, not just the changed field. Once status 2 is answered, both
    // the stop button (status 0) and the publish icon (status 1) are gone.
    setShown(answered);
    Toast.show(toast);
  };

  const stop = async () => {
    // The permission comes before the dialog, so without it the question is not asked and nothing
    // is posted.
    if (!Permission.check('articleedit')) return;
    if (await showConfirmDialog('确定要停用吗?')) await change('update-article-status', { status: 2 }, '停用成功');
  };

  // The record shown now, with any earlier edits, travels encoded in the query. Only a text result
  // is posted as the new body; coming back with anything else sends no request.
  const editContent = () =>
    NavigatorUtils.pushResult(withQuery(ArticlePaths.articleContentEditPage, { article: encodeRecord(Article.toJson(shown)) }), (text) => {
      if (typeof text === 'string') void change('update-article-content', { content: text }, '正文修改成功');
    });

  // Status 1 is the index of the "待发" tab. Publishing sends status 0, and an answer with that
  // status removes the publish icon and brings up the stop button.
  const waiting = shown.status === 1;
  return (
    <IonPage>
      <QivAppBar centerTitle="文章详情" trailing={waiting && <IconAction icon={paperPlaneOutline} tooltip="发布" onTap={() => void change('update-article-status', { status: 0 }, '发布成功')} />} />
      <IonContent>
        <div className="record-body article-detail">
          {shown.status === 0 && (
            <div className="article-stop">
              <ItemButton tall text="停用" onTap={() => stop()} />
            </div>
          )}
          <div className="record-row-line">
            <span className="record-line-text article-detail-title">{shown.title}</span>
            <IconAction icon={createOutline} tooltip="修改标题" onTap={() => editText({ title: '标题', maxLength: 200, content: shown.title, hintText: shown.title }, (t) => void change('update-article-title', { title: t }, '标题修改成功'))} />
          </div>
          <div className="record-row-line">
            <span className="record-line-text record-value">{shown.subTitle}</span>
            <IconAction icon={createOutline} tooltip="修改摘要" onTap={() => editText({ title: '摘要', maxLength: 200, content: shown.subTitle, hintText: shown.subTitle }, (t) => void change('update-article-sub-title', { subTitle: t }, '摘要修改成功'))} />
          </div>
          <HalfLines left={['作者', shown.userName]} right={[waiting ? '创建日期' : '发布日期', shown.publishDate]} />
          <div className="record-row-line">
            <span className="record-line-text article-detail-title">正文</span>
            <IconAction icon={createOutline} tooltip="修改正文" onTap={editContent} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** "/articlecontent/edit": the body editor's frame; it hands nothing back. */
export function ArticleContentEditPage({ article }: { article: Article }) {
  const [editing, setEditing] = useState(false);
  // However the page is left, the screen goes back to portrait.
  useEffect(() => () => void Platform.orientation.lock('portrait').catch((e) => console.debug('orientation lock failed', e)), []);
  return (
    <IonPage>
      <QivAppBar
        title={article.title}
        trailing={editing ? <IconAction icon={saveOutline} tooltip="保存" onTap={() => undefined} /> : <IconAction icon={createOutline} tooltip="编辑" onTap={() => setEditing(true)} />}
      />
      <IonContent />
    </IonPage>
  );
}

/** "/article/select": one of the school's online articles, handed back to the opener. */
export function SelectArticlePage() {
  // The shared picker passes the school id to load; this page adds only the request, the title and
  // the text of a row.
  return (
    <SetupPickerPage<Article, SelectArticlePresenter>
      config={{
        title: '选择文章',
        listKey: 'select_article_list',
        presenter: () => new SelectArticlePresenter(),
        // No page number is passed: the presenter asks with start and end at -1 in place of a page
        // window, and with status 0.
        load: (p, schoolId) => p.getSchoolArticle(schoolId),
        rowText: (a) => a.title,
      }}
    />
  );
}
