import type { ServicePath } from 'shared';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonIcon } from './ionicListParts';
import { createOutline } from 'ionicons/icons';
import { createElement, useState, type ReactNode } from 'react';
import type { TypeRef } from '../core/common/convertEntity';
import { BasePagePresenter, Method } from '../core/mvp/basePagePresenter';
import { useBasePageState } from '../core/mvp/basePageState';
import { InputTextPage, type KeyboardKind } from './inputTextPage';
import { AppNavigator, NavigatorUtils } from '../core/routers/navigatorUtils';
import { useRecordInAddress } from '../core/routers/shownEntry';
import { ImageUtils } from '../util/imageUtils';
import { SelectedUrlImage } from './loadImage';
import { Toast } from '../core/mvp/toast';
import { GeneralButton } from './formRows';
import { noCameraText, pickCroppedPicture } from './photoSheet';
import { QivAppBar } from './qivAppBar';
import './recordPages.css';

/** A form body of plain values, in the order given. */
export function formOf(fields: Record<string, string | number>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  return form;
}

/** A presenter that posts forms of plain values; a second tap while the same post runs sends nothing. */
export class RecordPresenter extends BasePagePresenter {
  post<T>(url: ServicePath, type: TypeRef<T>, fields: Record<string, string | number>, isShow = true): Promise<T | undefined> {
    return this.requestAction(Method.post, url, type, { params: formOf(fields), isShow });
  }

  get<T>(url: ServicePath, type: TypeRef<T>, query: Record<string, string | number>): Promise<T | undefined> {
    return this.requestNetwork(Method.get, url, type, { queryParameters: query });
  }
}

/** The small labelled button of a list row ("开播", "上线", "发布"); the row's own tap does not fire. */
export function ItemButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="record-item-button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** An icon button with a tooltip, which is also its accessible name. */
export function IconAction({ icon, tooltip, onTap }: { icon: string; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" className="record-icon-button" aria-label={tooltip} title={tooltip} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** "label  value" as one run of text. */
export function LabelValue({ label, value, className = 'record-line-text' }: { label: string; value: ReactNode; className?: string }) {
  return (
    <span className={className}>
      <span className="record-label">{label}</span>
      {'  '}
      <span className="record-value">{value}</span>
    </span>
  );
}

/** Two label-value pairs side by side, each on half of the line. */
export function HalfLines({ left, right }: { left: [string, ReactNode]; right: [string, ReactNode] }) {
  return (
    <div className="record-row-line">
      <LabelValue className="record-row-half" label={left[0]} value={left[1]} />
      <LabelValue className="record-row-half" label={right[0]} value={right[1]} />
    </div>
  );
}

/** Half of a row's line: the value in red for a figure, then plain text after it. */
export interface LineCell {
  label: string;
  value: string;
  red?: boolean;
  after?: string;
}
export type RowLine = { left: LineCell; right: LineCell } | { text: string };

const cellValue = (c: LineCell) => (
  <>
    <span className={c.red ? 'record-figure' : undefined}>{c.value}</span>
    {c.after}
  </>
);

/** A row's lines as data: pairs of labelled halves, and plain texts (an empty one is left out). */
export function RowLines({ lines }: { lines: readonly RowLine[] }) {
  return (
    <>
      {lines.map((l, i) =>
        'text' in l ? (
          // An empty text leaves no gap in the row.
          l.text && (
          <div key={i} className="record-row-line record-value">
            {l.text}
          </div>
          )
        ) : (
          <HalfLines key={i} left={[l.left.label, cellValue(l.left)]} right={[l.right.label, cellValue(l.right)]} />
        ),
      )}
    </>
  );
}

/** A labelled line, with an edit button at the end while the record may be changed. */
export function RecordLine({ label, value, edit, className }: { label: string; value: ReactNode; edit?: { tooltip: string; onTap: () => void }; className?: string }) {
  return (
    <div className={`record-row-line ${className ?? ''}`}>
      <LabelValue label={label} value={value} />
      {edit && <IconAction icon={createOutline} tooltip={edit.tooltip} onTap={edit.onTap} />}
    </div>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return <div className="record-section">{text}</div>;
}

export interface TextEditor {
  title: string;
  maxLength: number;
  content?: string;
  hintText?: string;
  keyboardType?: KeyboardKind;
}

/** Opens the text input page; `onText` gets the text only when it was confirmed with "完成". */
export function editText(editor: TextEditor, onText: (text: string) => void): void {
  AppNavigator.pushResult(createElement(InputTextPage, { hintText: '', ...editor }), (r) => {
    if (typeof r === 'string') onText(r);
  });
}

export const uploadFailedText = '图片一上传失败';

/**
 * The cover road: picture sheet, crop, upload. `onCropped` sees the cropped file before it is uploaded;
 * the answer is the uploaded address, or nothing (after the toast that says why).
 */
export async function pickAndUpload(presenter: BasePagePresenter, noPermission?: string, onCropped?: (file: File) => void): Promise<string | undefined> {
  const file = await pickCroppedPicture(noPermission);
  if (!file) return undefined;
  onCropped?.(file);
  const uploaded = await presenter.uploadImg(file);
  if (!uploaded?.imageUrl) {
    Toast.show(uploadFailedText);
    return undefined;
  }
  return uploaded.imageUrl;
}

/** The frame of an add form: a centred title, the rows, and the submit button always in view. */
export function FormPage({ title, onBack, submitText = '提交', onSubmit, busy = false, heading = '基本信息', children }: { title: string; onBack?: () => void; submitText?: string; onSubmit: () => void; /** The submit button is disabled while its request runs. */ busy?: boolean; heading?: string; children: ReactNode }) {
  return (
    <IonPage>
      <QivAppBar centerTitle={title} onBack={onBack} />
      <IonContent>
        {heading && <SectionHeading text={heading} />}
        {children}
      </IonContent>
      <IonFooter className="ion-no-border record-footer">
        {/* Disabled while the form's request is on its way. */}
        <GeneralButton text={submitText} onPressed={busy ? undefined : onSubmit} />
      </IonFooter>
    </IonPage>
  );
}

/** What a page shows when its route did not carry a readable record. */
export function RecordErrorPage({ title }: { title: string }) {
  return (
    <IonPage>
      <QivAppBar centerTitle={title} />
      <IonContent>
        <div className="record-error" role="alert">
          记录无法读取，请返回重试
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One text field of a detail page: its line, its editor and what is said after the server took the change. */
export interface TextFieldEdit<R, C extends string = string> {
  label: string;
  tooltip: string;
  value: (record: R) => string;
  editor: Omit<TextEditor, 'content' | 'hintText'> & { hintIsValue?: boolean };
  change: C;
  toast: string;
}

/**
 * The lines of a detail page's text fields. While `editable`, each line has its edit button; the confirmed
 * text goes to `send` unchecked (empty or unchanged alike), and the toast follows only a change the server answered.
 */
export function TextFieldEdits<R, C extends string>({ record, rows, editable, send }: { record: R; rows: TextFieldEdit<R, C>[]; editable: boolean; send: (change: C, text: string) => Promise<boolean> }) {
  return (
    <>
      {rows.map((row) => {
        const value = row.value(record);
        const open = () =>
          editText({ ...row.editor, content: value, hintText: row.editor.hintIsValue ? value : '' }, (text) => {
            void send(row.change, text).then((ok) => ok && Toast.show(row.toast));
          });
        return <RecordLine key={row.change} label={row.label} value={value} edit={editable ? { tooltip: row.tooltip, onTap: open } : undefined} />;
      })}
    </>
  );
}

/**
 * A detail page of text fields and a cover, each changed on its own while `editable(record)` holds; the page
 * shows the record the server last answered, and its back button hands back "返回".
 */
export function CoverRecordPage<R, C extends string>({
  title,
  record,
  rows,
  editable,
  cover,
  update,
  extra,
  inAddress,
}: {
  title: string;
  record: R;
  /** The query parameter that carries the record, and the record's JSON, kept in step with what is shown. */
  inAddress: { name: string; toJson: (record: R) => object };
  rows: TextFieldEdit<R, C>[];
  editable: (record: R) => boolean;
  cover: (record: R) => string;
  /** Sends one change: a row's change name, or "image" with the uploaded address. */
  update: (presenter: RecordPresenter, record: R, change: C | 'image', value: string) => Promise<R | undefined>;
  /** Lines after the text rows, given the same way of sending. */
  extra?: (record: R, send: (change: C, value: string) => Promise<boolean>) => ReactNode;
}) {
  const [shown, setShown] = useState(record);
  useRecordInAddress(inAddress.name, shown, inAddress.toJson);
  const presenter = useBasePageState(() => new RecordPresenter());
  const canEdit = editable(shown);

  const send = async (change: C | 'image', value: string): Promise<boolean> => {
    const answered = await update(presenter, shown, change, value);
    if (answered) setShown(answered);
    return !!answered;
  };

  const changeCover = async () => {
    if (!canEdit) return;
    const url = await pickAndUpload(presenter, noCameraText);
    if (url && (await send('image', url))) Toast.show('图片上传成功');
  };

  return (
    <IonPage>
      <QivAppBar title={title} onBack={() => NavigatorUtils.goBackWithParams('返回')} />
      <IonContent>
        <div className="record-body cover-record">
          <TextFieldEdits record={shown} rows={rows} editable={canEdit} send={send} />
          {extra?.(shown, send)}
          <SelectedUrlImage size={80} image={ImageUtils.getPhotoProvider(cover(shown))} onTap={() => void changeCover()} />
          <div className="record-divider" />
        </div>
      </IonContent>
    </IonPage>
  );
}
