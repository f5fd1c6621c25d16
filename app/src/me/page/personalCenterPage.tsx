/*
 * Shows the user's staff record and saves it piece by piece. Text rows come from a table, and
 * tapping one opens an editor whose result is posted with that row's method and key; the gender
 * switch and the four photos go through the same send function. The page does not apply a change
 * by itself: it waits for the record the server returns and replaces the whole displayed one with
 * it. The school and assistant ids are read once at mount and accompany each request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../widgets/ionicListParts';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Assistant } from '../../core/models/assistant';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { KeyboardKind } from '../../widgets/inputTextPage';
import { themeVar } from '../../core/res/colors';
import { ImageUtils } from '../../util/imageUtils';
import { Toast } from '../../core/mvp/toast';
import { ClickItem } from '../../widgets/formRows';
import { SelectedUrlImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { PersonalCenterPresenter, type AssistantUpdate } from '../presenter/personalCenterPresenter';
import { noCameraText, pickCroppedPicture } from '../../widgets/photoSheet';
import './personalCenterPage.css';
import { editText } from '../../widgets/setup/recordPages';

/**
 * The record fields that can be edited as text. PersonalCenterPage uses them to index the loaded
 * record, so each must be a key of Assistant.
 */
type TextField = 'fullName' | 'idNumber' | 'title' | 'note' | 'urgentName' | 'urgentPhone' | 'address';

/** One editable row: what it shows, how it is edited, where it is sent and what is said after. */
export interface FieldRow {
  label: string;
  /**
   * Where the value is read from in the record; also the React key of the row, so no two rows may
   * share it.
   */
  field: TextField;
  /**
   * Display limit of the row, handed on as maxLines; it does not restrict what can be typed.
   */
  lines: number;
  editorTitle: string;
  maxLength: number;
  keyboard: KeyboardKind;
  method: AssistantUpdate;
  /**
   * Name of the form field the new text is sent under. It can differ from the field read: the
   * first row reads 'fullName' but sends 'name'.
   */
  key: string;
  toast: string;
}

/**
 * Array order is the order on screen. The gender switch is drawn beneath the row whose field is
 * 'fullName', so renaming or removing that row takes the switch with it.
 */
export const fieldRows: FieldRow[] = [
  { label: '姓名', field: 'fullName', lines: 1, editorTitle: '姓名', maxLength: 30, keyboard: 'text', method: 'update-assistant-name', key: 'name', toast: '姓名修改成功' },
  { label: '身份证', field: 'idNumber', lines: 1, editorTitle: '身份证', maxLength: 18, keyboard: 'text', method: 'update-assistant-id-number', key: 'idNumber', toast: '身份证修改成功' },
  { label: '推介语', field: 'title', lines: 3, editorTitle: '推介语', maxLength: 200, keyboard: 'text', method: 'update-assistant-title', key: 'title', toast: '推介语修改成功' },
  { label: '个人介绍', field: 'note', lines: 3, editorTitle: '个人介绍', maxLength: 300, keyboard: 'text', method: 'update-assistant-note', key: 'note', toast: '个人介绍修改成功' },
  { label: '紧急联系人', field: 'urgentName', lines: 1, editorTitle: '紧急联系人', maxLength: 30, keyboard: 'text', method: 'update-assistant-urgent-name', key: 'urgentName', toast: '紧急联系人修改成功' },
  { label: '紧急联系电话', field: 'urgentPhone', lines: 1, editorTitle: '紧急联系人电话', maxLength: 20, keyboard: 'number', method: 'update-assistant-urgent-phone', key: 'urgentPhone', toast: '紧急联系人修改成功' },
  { label: '地址', field: 'address', lines: 2, editorTitle: '联系地址', maxLength: 30, keyboard: 'text', method: 'update-assistant-address', key: 'address', toast: '地址修改成功' },
];

/**
 * Position decides the slot number sent to the server: index i is slot i + 1, so 'twoImageUrl' at
 * index 1 is slot 2. Reordering would send pictures to the wrong slot.
 */
const photoFields = ['oneImageUrl', 'twoImageUrl', 'threeImageUrl', 'fourImageUrl'] as const;
/**
 * Runs parallel to photoFields, so both lists must keep the same order and length.
 */
const uploadFailed = ['图片一上传失败', '图片二上传失败', '图片三上传失败', '图片四上传失败'];

const sectionTitle: CSSProperties = { fontSize: 18, fontWeight: 'bold', padding: '16px 16px 8px', color: themeVar('subtitle1') };

/** "个人中心": the user's own staff record, each field saved on its own right after its edit. */
export function PersonalCenterPage() {
  // Held in state so the object keeps its identity; a fresh object per render would make the
  // loading effect below run again after each render.
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  // Remounts the switch after each answer, so it shows the record's gender and not the tap.
  const [genderRound, setGenderRound] = useState(0);
  const presenter = useBasePageState(() => new PersonalCenterPresenter());
  // Undefined until the first answer arrives; meanwhile the rows show empty text and the switch is
  // off.
  const [shown, setShown] = useState<Assistant | undefined>();

  useEffect(() => {
    // A falsy answer is skipped, so the page stays empty instead of failing.
    void presenter.getSchoolAssistant(ids.schoolId, ids.assistantId).then((r) => r && setShown(r));
  }, [presenter, ids]);

  /** Sends one field with the record's ids; the toast follows only a request that succeeded. */
  const send = async (method: AssistantUpdate, fields: Record<string, string>, toast: string) => {
    const form = new FormData();
    form.append('schoolId', ids.schoolId);
    form.append('assistantId', ids.assistantId);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const record = await presenter.update(method, form);
    // No record means no success: the previous values remain on screen and no toast appears.
    if (!record) return;
    // Replaces the whole record, so any other field the server returned with a new value is
    // refreshed as well.
    setShown(record);
    Toast.show(toast);
  };

  const edit = (row: FieldRow) => {
    // The editor opens with the current value, or empty text if none is loaded. Its callback wraps
    // the text under the row's key, for example { name: text } for the first row.
    editText({ title: row.editorTitle, maxLength: row.maxLength, keyboardType: row.keyboard, content: shown?.[row.field] ?? '' }, (text) => void send(row.method, { [row.key]: text }, row.toast));
  };

  // Takes a slot counted from 1, as the server receives it.
  const changePhoto = async (slot: number) => {
    try {
      const file = await pickCroppedPicture();
      if (!file) return;
      const uploaded = await presenter.uploadImg(file);
      if (!uploaded) {
        // Back from slot to index: slot 3 reads entry 2, '图片三上传失败'.
        Toast.show(uploadFailed[slot - 1]);
        return;
      }
      // Awaited so that a rejected request lands in the catch below. The slot is turned into text
      // because send takes string values only.
      await send('update-assistant-image', { num: String(slot), url: uploaded.imageUrl }, '图片上传成功');
    } catch (e) {
      console.debug('photo change failed', (e as Error)?.message);
      Toast.show(noCameraText);
    }
  };

  // Only gender 1 counts as male; the switch sends '1' when on and '0' when off, matching this
  // test.
  const male = shown?.gender === 1;
  return (
    <IonPage>
      <QivAppBar centerTitle="个人中心" />
      <IonContent>
        <div style={sectionTitle}>基本信息</div>
        {fieldRows.map((row) => (
          <div key={row.field} data-field={row.field}>
            <ClickItem title={row.label} content={shown?.[row.field] ?? ''} maxLines={row.lines} onTap={() => edit(row)} />
            {row.field === 'fullName' && (
              <div className="gender-row personal-center-gender-row">
                <span className="personal-center-gender-text">{male ? '男' : '女'}</span>
                <IonToggle
                  key={genderRound}
                  aria-label="性别"
                  checked={male}
                  onIonChange={(e) => void send('update-assistant-gender', { gender: e.detail.checked ? '1' : '0' }, '性别修改成功').finally(() => setGenderRound((n) => n + 1))}
                />
              </div>
            )}
          </div>
        ))}
        <div style={sectionTitle}>照片</div>
        <div className="personal-center-gender-grid">
          {photoFields.map((f, i) => (
            <SelectedUrlImage key={f} size={80} image={ImageUtils.getPhotoProvider(shown?.[f])} onTap={() => void changePhoto(i + 1)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
