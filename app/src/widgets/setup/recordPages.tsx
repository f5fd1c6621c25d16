import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ionicListParts';
import { createOutline } from 'ionicons/icons';
import { createElement, Fragment, useState, type ReactNode, type Ref } from 'react';
import type { BasePagePresenter } from '../../core/mvp/basePagePresenter';
import { useBasePageState } from '../../core/mvp/basePageState';
import { InputTextPage, type KeyboardKind } from '../inputTextPage';
import { AppNavigator, NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { ImageUtils } from '../../util/imageUtils';
import { themeVar } from '../../core/res/colors';
import { LoadAssetImage, SelectedUrlImage } from '../loadImage';
import { Toast } from '../../core/mvp/toast';
import { noCameraText, pickCroppedPicture } from '../photoSheet';
import { QivAppBar } from '../qivAppBar';
import { SetupPresenter } from './setupPresenter';
import './recordPages.css';

/** An icon button with a tooltip, which is also its accessible name. */
export function IconAction({ icon, tooltip, onTap }: { icon: string; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" className="record-icon-button" aria-label={tooltip} title={tooltip} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** A picture button of a bar, in the page title's colour unless told otherwise; its tooltip is also its name. */
export function ImageAction({ image, tooltip, onTap, format, color = themeVar('pageTitle'), className, ref }: {
  image: string; tooltip: string; onTap: () => void; format?: string; color?: string; className?: string; ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button ref={ref} type="button" className={className ? `record-icon-button ${className}` : 'record-icon-button'} aria-label={tooltip} title={tooltip} onClick={onTap}>
      <LoadAssetImage image={image} format={format} width={22} height={22} color={color} />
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

/** What a field's line shows. */
export interface FieldLine {
  label?: string;
  value: string;
  textClass?: string;
  edit?: { tooltip: string; onTap: () => void };
}

/** A labelled line (or, without a label, the value alone in `textClass`), with an edit button at the end while the record may be changed. */
export function RecordLine({ label, value, edit, className, textClass }: { label?: string; value: ReactNode; edit?: { tooltip: string; onTap: () => void }; className?: string; textClass?: string }) {
  return (
    <div className={`record-row-line ${className ?? ''}`}>
      {label === undefined ? <span className={textClass ? `record-line-text ${textClass}` : 'record-line-text'}>{value}</span> : <LabelValue label={label} value={value} />}
      {edit && <IconAction icon={createOutline} tooltip={edit.tooltip} onTap={edit.onTap} />}
    </div>
  );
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

/** One field of a detail page: its line, its editor and what is said after the server took the change. */
export type TextFieldEdit<R, C extends string = string> = {
  /** Without one, the line shows the value alone, in `textClass` (a record's name over its fields). */
  label?: string;
  textClass?: string;
  tooltip: string;
  value: (record: R) => string;
  change: C;
  toast: string;
  /** When this field may be changed, where it differs from the rest of the page. */
  editable?: (record: R) => boolean;
} & (
  | { editor: Omit<TextEditor, 'content' | 'hintText'> & { hintIsValue?: boolean }; pick?: never }
  /** Another way of choosing the value (a picker page, a dialog): `chosen` sends it; not calling it sends nothing. */
  | { pick: (record: R, chosen: (value: string) => void) => void; editor?: never }
);

/**
 * The lines of a detail page's fields. While `editable` (or the field's own rule), each line has its edit button;
 * the confirmed text or chosen value goes to `send` unchecked (empty or unchanged alike), and the toast follows only a
 * change the server answered.
 */
export function TextFieldEdits<R, C extends string>({
  record,
  rows,
  editable,
  send,
  line = RecordLine,
}: {
  record: R;
  rows: TextFieldEdit<R, C>[];
  editable: boolean;
  send: (change: C, text: string) => Promise<boolean>;
  /** Draws one line, where a page keeps a look of its own; `RecordLine` otherwise. */
  line?: (props: FieldLine) => ReactNode;
}) {
  return (
    <>
      {rows.map((row) => {
        const value = row.value(record);
        const sendChosen = (text: string) => {
          void send(row.change, text).then((ok) => ok && Toast.show(row.toast));
        };
        const open = () => (row.pick ? row.pick(record, sendChosen) : editText({ ...row.editor, content: value, hintText: row.editor.hintIsValue ? value : '' }, sendChosen));
        const may = row.editable ? row.editable(record) : editable;
        return <Fragment key={row.change}>{line({ label: row.label, textClass: row.textClass, value, edit: may ? { tooltip: row.tooltip, onTap: open } : undefined })}</Fragment>;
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
  update: (presenter: SetupPresenter, record: R, change: C | 'image', value: string) => Promise<R | undefined>;
  /** Lines after the text rows, given the same way of sending. */
  extra?: (record: R, send: (change: C, value: string) => Promise<boolean>) => ReactNode;
}) {
  const [shown, setShown] = useState(record);
  useRecordInAddress(inAddress.name, shown, inAddress.toJson);
  const presenter = useBasePageState(() => new SetupPresenter());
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
