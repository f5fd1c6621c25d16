import { callOutline, createOutline, ellipsisVertical, locationOutline } from 'ionicons/icons';
import { IonIcon } from '../../widgets/ionicListParts';
import { useState, type ReactNode } from 'react';
import type { ServicePath } from 'shared';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import type { RoutePath } from '../../core/routers/routePaths';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { DatePicker, digits } from '../../datetime/datePicker';
import { ImageUtils } from '../../util/imageUtils';
import { Toast } from '../../core/mvp/toast';
import { showCallPhoneDialog, showChoiceDialog } from '../../widgets/dialogs';
import { LoadImage, SelectedUrlImage } from '../../widgets/loadImage';
import { HalfLines, IconAction, RecordLine, editText, pickAndUpload } from '../../widgets/setup/recordPages';
import { noCameraText } from '../../widgets/photoSheet';
import { Classes, registerMethodLabels, sortMembers, type ClassesStudent } from '../models/classes';
import { ClassesPresenter } from '../presenter/classesPresenter';
import './classes.css';

/** The date pickers of the class pages run over these years. */
export const classesDateRange = { minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31) };
const ymd = (t: Date) => `${digits(t.getFullYear(), 4)}-${digits(t.getMonth() + 1, 2)}-${digits(t.getDate(), 2)}`;

/** A date from the class pages' picker as "yyyy-MM-dd", or nothing when it was cancelled. */
export async function pickClassesDate(): Promise<string | undefined> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const t = await DatePicker.showDatePicker({ currentTime: new Date(), ...classesDateRange });
  return t ? ymd(t) : undefined;
}

/** "报班方式": opens on the given method (0 when none) and answers the chosen one. */
export const showRegisterMethodDialog = (open: number | undefined) =>
  showChoiceDialog('报班方式', registerMethodLabels.map((label, value) => ({ value, label })), open ?? 0);

/** A class's own fields change with "classesedit" on the stand-in: the edit is refused before anything opens. */
export const classesEdit = (run: () => void) => () => {
  if (Permission.check('classesedit')) run();
};

/** Opens a picker; the callback gets its record only when one came back. */
export function pickRecord<T>(path: RoutePath, then: (record: T) => void): void {
  NavigatorUtils.pushResult(path, (r) => {
    if (r && typeof r === 'object') then(r as T);
  });
}


/** The state both detail pages share: the class as last answered, its members, and the one-field updates. */
export function useClassesDetail(initial: Classes, sortedMembers: boolean) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new ClassesPresenter());
  const [classes, setClasses] = useState(initial);
  useRecordInAddress('item', classes, Classes.toJson);
  const [members, setMembers] = useState<ClassesStudent[]>([]);

  /** `changed`: the members page answered, so the class's own member count is redrawn from this answer. */
  const loadMembers = async (changed = false) => {
    const answer = await presenter.getClassesStudentes(schoolId, initial.classesId);
    // An empty answer empties the list (and its counts); a failed one keeps what is shown.
    if (!answer) return;
    setMembers(sortedMembers ? sortMembers(answer.items) : answer.items);
    const count = answer.totalCount;
    if (changed && count !== undefined) setClasses((c) => Classes.fromJson({ ...Classes.toJson(c), studentNumber: count }));
  };

  /** Sends one field; only an answered change replaces the class and says `toast`. */
  const update = async (method: ServicePath, fields: Record<string, string | number>, toast: string, isShow = true) => {
    const answer = await presenter.updateClasses(method, classes.classesId, fields, isShow);
    if (!answer) return undefined;
    setClasses(answer);
    Toast.show(toast);
    return answer;
  };

  const photo = async (num: number, isShow = true) => {
    const url = await pickAndUpload(presenter, noCameraText);
    if (url) await update('mardo.classes/update-classes-image', { num, url }, '图片上传成功', isShow);
  };

  return { schoolId, presenter, classes, members, loadMembers, update, photo };
}

/**
 * A working copy of a text field (the tagline, the introduction): the editor opens on the copy, and the
 * confirmed text becomes the copy before it is sent.
 */
export function useTextCopy(initial: string, editor: { title: string; maxLength: number }, send: (text: string) => void) {
  const [copy, setCopy] = useState(initial);
  const open = () =>
    editText({ ...editor, content: copy, hintText: copy }, (text) => {
      setCopy(text);
      send(text);
    });
  return [copy, open] as const;
}

/** The head teacher (or assistant): portrait, name with its change, sign-in number and the call button. */
export function AdminBlock({ classes: c, tip, onChange }: { classes: Classes; tip: string; onChange: () => void }) {
  const portrait = ImageUtils.getPhotoProvider(c.adminUserPortrait) ?? SpUtil.getString(SpKeys.schoolLogoUrl);
  return (
    <div className="classes-admin">
      <span className="classes-admin-portrait">
        <LoadImage image={portrait} width={48} height={48} fit="cover" />
      </span>
      <div className="classes-admin-text">
        <div className="classes-admin-name">
          <span>{c.adminAssistantName}</span>
          <EditButton tip={tip} onTap={onChange} />
        </div>
        <div className="classes-admin-phone-number">{c.adminUserScreenName}</div>
      </div>
      <button type="button" className="classes-call" aria-label="拨打电话" onClick={() => showCallPhoneDialog(c.adminUserScreenName)}>
        <IonIcon icon={callOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

function EditButton({ tip, onTap }: { tip: string; onTap: () => void }) {
  return <IconAction icon={createOutline} tooltip={tip} onTap={onTap} />;
}

/** A data line: label, value and, when given, its edit button. */
export function DataRow({ label, value, edit }: { label: string; value: ReactNode; edit?: [tip: string, onTap: () => void] | false }) {
  return <RecordLine label={label} value={value} edit={edit ? { tooltip: edit[0], onTap: edit[1] } : undefined} />;
}

export { HalfLines };

export function Heading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="classes-heading">
      <span className="classes-heading-text">{text}</span>
      {children}
    </div>
  );
}

/** The address with its icon, at most two lines. */
export function AddressRow({ address, edit }: { address: string; edit?: [tip: string, onTap: () => void] | false }) {
  return (
    <div className="record-row-line">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <span className="record-value classes-clamp-2 classes-address-value">
        {address}
      </span>
      {edit && <IconAction icon={createOutline} tooltip={edit[0]} onTap={edit[1]} />}
    </div>
  );
}

/** The four photo tiles; a tap starts the photo road for that slot. */
export function PhotoTiles({ classes: c, onSlot }: { classes: Classes; onSlot: (num: number) => void }) {
  const urls = [c.oneImageUrl, c.twoImageUrl, c.threeImageUrl, c.fourImageUrl];
  return (
    <div className="classes-photos">
      {urls.map((u, i) => (
        <SelectedUrlImage key={i} size={72} image={ImageUtils.getPhotoProvider(u)} onTap={() => onSlot(i + 1)} />
      ))}
    </div>
  );
}

/** The "more" button of the group page's header. */
export const moreIcon = ellipsisVertical;
