/*
 * Collects the type, title, term and abstract of a new article in local state and posts them as
 * one record. Each row opens a dialog, an editor or a picker whose answer updates that state.
 * Submitting checks the two required texts, builds the fields with articleForm and hands them to
 * the presenter; only an answered record leads to the toast and the return to the opener.
 */
import { useState } from 'react';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { ClickItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { subTypeLabel } from '../models/article';
import { ArticleEditPresenter } from '../presenter/articlePresenter';
import { showSubTypeDialog } from '../widgets/subTypeDialog';
import './articleEditPage.css';

/** The fields of a new article, in the order they are sent; the publisher follows the source ("1" school, "4" teacher). */
export function articleForm(source: string, values: { title: string; subTitle: string; subType: number; termId: string }): Record<string, string | number> {
  // The owner id depends on the source: "1" takes the stored school id and "4" the stored
  // assistant id, while schoolId is sent as the school's in both cases.
  const classPK = source === '1' ? SpUtil.getString(SpKeys.schoolId) : source === '4' ? SpUtil.getString(SpKeys.assistantId) : '';
  return {
    schoolId: SpUtil.getString(SpKeys.schoolId),
    title: values.title,
    type: source,
    termId: values.termId,
    classPK,
    subTitle: values.subTitle,
    subType: values.subType,
    content: '',
    smallImageId: 0,
  };
}

/** "/article/edit": adds an article of the school or of the signed-in teacher, without body or image. */
export function ArticleEditPage({ isAdd, source }: { isAdd: boolean; source: string }) {
  const presenter = useBasePageState(() => new ArticleEditPresenter());
  const [title, setTitle] = useState('');
  const [subTitle, setSubTitle] = useState('');
  // 0 lies outside the types 1 to 9, so the row shows an empty label, and 0 is what is sent until
  // a type is chosen.
  const [subType, setSubType] = useState(0);
  // The term is optional: termId "0" is sent until one is picked.
  const [term, setTerm] = useState({ termId: '0', name: '' });

  const chooseTerm = () =>
    NavigatorUtils.pushResult(AffairsPaths.termSelectPage, (r) => {
      const t = r as { termId?: unknown; name?: unknown };
      // The picker's result is untyped: without a text termId the earlier term stays, and a
      // missing name only leaves the row's text empty.
      if (typeof t?.termId === 'string') setTerm({ termId: t.termId, name: typeof t.name === 'string' ? t.name : '' });
    });

  const submit = async () => {
    // The checks run in order, so with both texts empty only the title's message appears and
    // nothing is posted.
    if (title === '') return Toast.show('请输入标题');
    if (subTitle === '') return Toast.show('请输入摘要');
    const added = await presenter.addArticle(articleForm(source, { title, subTitle, subType, termId: term.termId }));
    // Without an answered record the form stays open with its values, and the opener gets no
    // result.
    if (!added) return;
    Toast.show('文章添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  // A cancelled type dialog answers undefined, and the guard in its handler then keeps the earlier
  // type.
  return (
    <FormPage title={isAdd ? '发表文章' : '编辑文章'} onSubmit={submit}>
      <ClickItem title="文章类型" content={subTypeLabel(subType)} onTap={() => void showSubTypeDialog(subType).then((t) => t !== undefined && setSubType(t))} />
      <ClickItem title="标题" content={title} maxLines={3} onTap={() => editText({ title: '标题', maxLength: 200, content: title }, setTitle)} />
      <div className="article-term-row">
        <ClickItem title="学期" content={term.name} onTap={chooseTerm} />
      </div>
      <ClickItem title="摘要" content={subTitle} maxLines={3} onTap={() => editText({ title: '摘要', maxLength: 200, content: subTitle }, setSubTitle)} />
    </FormPage>
  );
}
