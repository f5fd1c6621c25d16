/*
 * Lists document links by online status, shows one for editing and adds new ones. The list passes
 * a document to the detail page through the address, and that page sends each changed field to an
 * endpoint of its own. The add form uploads the cover as soon as it is picked and keeps the
 * returned address, then sends it with the texts on submit. Adding and returning from a document
 * both lead the list to refresh.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { TextFieldItem } from '../../widgets/formRows';
import { SelectedImage } from '../../widgets/loadImage';
import { FormPage } from '../../widgets/setup/formPage';
import { CoverRecordPage, pickAndUpload, type TextFieldEdit } from '../../widgets/setup/recordPages';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import { useTextController } from '../../widgets/textInput';
import { PublicNumberDocPaths } from '../publicNumberDocPaths';
import { PublicNumberDoc, docStatusTabs } from '../models/publicNumberDoc';
import { PublicNumberDocEditPresenter, PublicNumberDocListPresenter, type DocField } from '../presenter/publicNumberDocPresenter';
import { PublicNumberDocItem } from '../widgets/publicNumberDocItem';

/** "/publicNumberDoc": the document links online and offline. */
export function PublicNumberDocPage() {
  // Read once on mount and reused for loading and for status changes, so the rows and the requests
  // about them belong to one school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <StatusTabsPage<PublicNumberDoc, PublicNumberDocListPresenter>
      title="公众号文章"
      tabs={docStatusTabs}
      listKey="doc_list"
      createPresenter={() => new PublicNumberDocListPresenter()}
      load={(p, status, page) => p.getSchoolPublicNumberDocs(schoolId, status, page)}
      add={{ tooltip: '添加文章', onTap: (tabs) => NavigatorUtils.pushResult(withQuery(PublicNumberDocPaths.publicNumberDocEditPage, { isAdd: 'true', isScan: 'true' }), () => tabs?.reload()) }}
      renderItem={(doc, { presenter, renew, change }) => (
        <PublicNumberDocItem
          doc={doc}
          onOnline={() => void change(() => presenter.updatePublicNumberDocStatus(schoolId, doc.publicNumberDocId, 0), '上线')}
          onOffline={() => void change(() => presenter.updatePublicNumberDocStatus(schoolId, doc.publicNumberDocId, 1), '下线')}
          onOpen={() => NavigatorUtils.pushResult(withQuery(PublicNumberDocPaths.publicNumberDocDetailPage, { publicNumberDoc: encodeRecord(PublicNumberDoc.toJson(doc)) }), () => void renew())}
        />
      )}
    />
  );
}

/**
 * The rows of the detail page. change is the field handed to update below, where it picks both the
 * endpoint and the key of the value.
 */
const docRows: TextFieldEdit<PublicNumberDoc, DocField>[] = [
  { label: 'URL', tooltip: '修改URL', value: (d) => d.docUrl, editor: { title: 'URL', maxLength: 300 }, change: 'url', toast: 'URL修改成功' },
  { label: '标题', tooltip: '修改标题', value: (d) => d.title, editor: { title: '标题', maxLength: 40, hintIsValue: true }, change: 'title', toast: '标题修改成功' },
  { label: '内容', tooltip: '修改内容', value: (d) => d.content, editor: { title: '内容', maxLength: 40, hintIsValue: true }, change: 'content', toast: '内容修改成功' },
];

/**
 * Endpoint names and record keys differ for two fields: editing 'url' posts to the address ending
 * in -url but sends the value as docUrl, and 'image' sends imageUrl. No row above edits 'image',
 * yet the Record type requires its entry, so a new DocField without a key here won't compile.
 */
const fieldKeys: Record<DocField, string> = { url: 'docUrl', title: 'title', content: 'content', image: 'imageUrl' };

/** "/publicNumberDoc/detail": one document; only an offline one is edited. */
export function PublicNumberDocDetailPage({ doc }: { doc: PublicNumberDoc }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // CoverRecordPage gets functions of the current record rather than fixed values, so whether it
  // can be edited, its cover and the id in an update come from the record handed in at that
  // moment.
  return (
    <CoverRecordPage<PublicNumberDoc, DocField>
      title="公众号文章"
      record={doc}
      inAddress={{ name: 'publicNumberDoc', toJson: PublicNumberDoc.toJson }}
      rows={docRows}
      editable={(d) => d.status === 1}
      cover={(d) => d.imageUrl}
      // The title goes without the progress box.
      update={(p, d, field, value) =>
        p.postValues(`mardo.publicnumberdoc/update-public-number-doc-${field}`, PublicNumberDoc, { schoolId, publicNumberDocId: d.publicNumberDocId, [fieldKeys[field]]: value }, field !== 'title')
      }
    />
  );
}

/** The first missing entry of a new document; the cover is optional. */
export function docFormError(f: { docUrl: string; title: string; content: string }): string | undefined {
  // Checks in the order of the form and stops at the first gap: with URL and content both empty,
  // only the URL message is returned. Undefined means the form may be sent.
  if (f.docUrl === '') return '请输入文章URL';
  if (f.title === '') return '请输入标题';
  if (f.content === '') return '请输入内容';
  return undefined;
}

/** "/publicNumberDoc/edit": a new document link, created offline. */
export function PublicNumberDocEditPage() {
  const presenter = useBasePageState(() => new PublicNumberDocEditPresenter());
  const docUrl = useTextController();
  const title = useTextController();
  const content = useTextController();
  // The picked file is for the preview alone; what gets submitted is imageUrl below. They are set
  // separately, by pickAndUpload and by chooseCover.
  const [cover, setCover] = useState<File | undefined>();
  const [imageUrl, setImageUrl] = useState('');

  // Hands over the presenter for the upload and setCover for the preview. The stored address
  // changes only when one comes back, so an upload that yields none keeps the previous value.
  const chooseCover = async () => {
    const url = await pickAndUpload(presenter, '没有权限，无法打开相册！', setCover);
    if (url) setImageUrl(url);
  };

  // Validates, sends, then leaves. The form stays open with its entries if a field is missing or
  // no document comes back.
  const submit = async () => {
    // Copies the texts once, so what was validated is what is sent, even if the fields change
    // while the request runs.
    const form = { docUrl: docUrl.text, title: title.text, content: content.text };
    const error = docFormError(form);
    if (error) return Toast.show(error);
    // Status 1 is the offline tab, the state in which the detail page allows edits, so a new
    // document can be corrected before it goes online. imageUrl keeps its initial value when no
    // cover was uploaded.
    const added = await presenter.addPublicNumberDoc({ schoolId: SpUtil.getString(SpKeys.schoolId), docUrl: form.docUrl, imageUrl, title: form.title, content: form.content, status: 1 });
    if (!added) return;
    Toast.show('公众号文章添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="添加公众号文章展示" onSubmit={submit}>
      <TextFieldItem title="文章URL" controller={docUrl} maxLength={2000} />
      <TextFieldItem title="标题" controller={title} maxLength={100} />
      <TextFieldItem title="内容" controller={content} maxLength={200} />
      <div className="record-body">
        <SelectedImage size={80} image={cover ?? null} onTap={() => void chooseCover()} />
      </div>
    </FormPage>
  );
}
