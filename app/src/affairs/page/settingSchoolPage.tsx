/*
 * Shows and edits the stored school's profile, and lets the school choose which SMS items are
 * sent. Text pages, a dialog, radio buttons and a picture picker all end in one update function,
 * which posts the change, writes the answered school to storage, reads it back and renders that
 * copy. On the profile page each editing tap first passes the permission check in gated. The SMS
 * item page stands apart and leaves its requests to the shared list, driven by a mark action.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { KeyboardKind } from '../../widgets/inputTextPage';
import type { RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import type { ServicePath } from 'shared';
import { School, schoolToStoredJson } from '../../core/models/school';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { NoteInputDialog } from '../../widgets/dialogs';
import { KeyboardType } from '../../widgets/textInput';
import { ClickItem } from '../../widgets/formRows';
import { LoadImage, SelectedUrlImage } from '../../widgets/loadImage';
import { noCameraText, pickCroppedPicture } from '../../widgets/photoSheet';
import { QivAppBar } from '../../widgets/qivAppBar';
import { schoolForm, SectionHeading, SetupList, SetupPresenter, type FormValues } from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import { SmsItem, SmsItemList } from '../models/smsItem';
import { SmsItemItem } from '../widgets/setupItems';
import '../widgets/affairs.css';
import { editText as openTextEditor } from '../../widgets/setup/recordPages';

/** The hub's menu: every set-up page of the school, in this order. */
export const settingMenu: [string, RoutePath][] = [
  ['招生简章', AffairsPaths.termPage],
  ['短信设置', AffairsPaths.smsItemPage],
  ['课堂记录项设置', AffairsPaths.lessonRecordTypePage],
  ['专业设置', AffairsPaths.professionalPage],
  ['班级类型设置', AffairsPaths.classestypePage],
  ['场所类型设置', AffairsPaths.placeTypePage],
  ['教学检查项设置', AffairsPaths.supervisorTypePage],
  ['行政督学项设置', AffairsPaths.executiveTypePage],
  ['场所检查项设置', AffairsPaths.placeCheckTypePage],
  ['费用设置', AffairsPaths.tuitionPage],
  ['资产类型设置', AffairsPaths.fixedtypePage],
  ['资产记录类型设置', AffairsPaths.fixedRecordTypePage],
  ['供应商设置', AffairsPaths.supplierPage],
  ['采购类型设置', AffairsPaths.purchasetypePage],
  ['报销类型设置', AffairsPaths.reimbursementtypePage],
  ['作息时间', AffairsPaths.termTimetablePage],
  ['职务设置', AffairsPaths.positionPage],
  ['支付参数设置', AffairsPaths.payParameterPage],
];

/** One change of the profile: its method, whether the progress box shows, and what a success says. */
interface ProfileChange {
  /**
   * The value of change's template, so the part after "update-school-" has to give an existing
   * service path.
   */
  method: ServicePath;
  /**
   * True unless the caller of change says otherwise; among the changes here only the school
   * description passes false.
   */
  isShow: boolean;
  /**
   * Shown after the answer has been stored, so a request without an answer never reports success.
   */
  toast: string;
}

/**
 * Builds the method from the short name: change('sms-sign', …) gives
 * 'mardo.groupext/update-school-sms-sign' with isShow true. The result is spread into the text
 * rows below or used alone as a spec for update.
 */
const change = (name: string, toast: string, isShow = true): ProfileChange => ({ method: `mardo.groupext/update-school-${name}`, isShow, toast });

/** The text rows: the school's field, the key sent, the text page's title, length and keyboard. */
const textChanges = {
  smsSign: { field: 'smsSign', key: 'smsSign', title: '短信签名', maxLength: 20, keyboard: 'text', ...change('sms-sign', '短信签名修改成功') },
  title: { field: 'title', key: 'title', title: '推介语', maxLength: 120, keyboard: 'text', ...change('title', '学校推介语修改成功') },
  description: { field: 'description', key: 'description', title: '学校介绍', maxLength: 300, keyboard: 'text', ...change('description', '学校描述修改成功', false) },
  contacts: { field: 'contacts', key: 'contacts', title: '联系人', maxLength: 30, keyboard: 'text', ...change('contacts', '联系人修改成功') },
  phone: { field: 'phone', key: 'phone', title: '联系电话', maxLength: 30, keyboard: 'phone', ...change('phone', '电话修改成功') },
  address: { field: 'schoolAddress', key: 'address', title: '联系地址', maxLength: 80, keyboard: 'text', ...change('address', '地址修改成功') },
} as const satisfies Record<string, ProfileChange & { field: keyof School; key: string; title: string; maxLength: number; keyboard: KeyboardKind }>;

/**
 * This change and the next two stay out of textChanges because their values come from a number
 * dialog, the radio buttons and the picture picker, not from the text page.
 */
const smsPack = change('sms-pack', '添加成功');
/**
 * Sends the chosen radio value, 0 or 1, under the key arrears.
 */
const arrearsChange = change('arrears', '修改消费前提条件成功');
/**
 * One spec serves all six pictures; the num sent with the url tells the server which picture is
 * replaced.
 */
const imageChange = change('image', '图片上传成功');

/** The failure text of an upload, by image number. */
const uploadFailed: Record<number, string> = {
  1: '图片一上传失败',
  2: '图片二上传失败',
  3: '图片三上传失败',
  4: '图片四上传失败',
  5: '学校Logo上传失败',
  6: '小程序二维码上传失败',
};

/**
 * Falls back to School.empty() when nothing is stored, so the page can read the school's fields
 * without testing for a missing school. It serves both the first render and the re-read after each
 * change.
 */
const readSchool = (): School => {
  const stored = SpUtil.getObject(SpKeys.school);
  return stored ? School.fromJson(stored) : School.empty();
};

/** Runs the action only with "settingedit"; otherwise the refusal toast. */
const gated = (action: () => void) => () => {
  // The check runs at the tap and not at render, so rows stay visible to users without the
  // permission and a permission changed meanwhile counts at the next tap.
  if (Permission.check('settingedit')) action();
};

/**
 * A row like ClickItem, but with a 34 by 34 thumbnail as its value in place of text. It does no
 * permission check itself, so onTap has to arrive already gated.
 */
function ImageValue({ title, image, onTap }: { title: string; image: string; onTap: () => void }) {
  return (
    <div className="click-item ion-activatable affairs-detail-row" role="button" tabIndex={0} onClick={onTap}>
      <span>{title}</span>
      <span className="affairs-image-value">
        <LoadImage image={image} width={34} height={34} />
      </span>
    </div>
  );
}

/** "学校设置": the stored school's profile, the arrears rule and the menu of set-up pages. */
export function SettingSchoolPage() {
  // Passing the function itself makes React read storage on the first render only; later values
  // come from setSchool in update.
  const [school, setSchool] = useState(readSchool);
  // The rule in force, as the stored school carries it.
  const [arrears, setArrears] = useState(() => school.arrears ?? 0);
  const presenter = useBasePageState(() => new SetupPresenter());

  // Shared end of all profile changes. It resolves to true only after storage and state hold the
  // answered school, and to false when no answer came. The optional imageNum is needed only by
  // picture changes.
  const update = async (spec: ProfileChange, values: FormValues, imageNum?: number) => {
    const answer = await presenter.post({ method: spec.method, type: School, isShow: spec.isShow }, schoolForm(values));
    // Without an answer nothing is stored, shown or announced, so the page keeps the last school
    // it had.
    if (!answer) return false;
    SpUtil.putString(SpKeys.school, JSON.stringify(schoolToStoredJson(answer)));
    // Reading the school back through School.fromJson gives the page the same object it would get
    // when opened anew, so it cannot show a field that storage lost.
    const stored = readSchool();
    // Picture 5 is the logo, whose address is also kept under a storage key of its own; without
    // this line that second copy would stay at the old logo.
    if (imageNum === 5) SpUtil.putString(SpKeys.schoolLogoUrl, stored.logo);
    setSchool(stored);
    Toast.show(spec.toast);
    return true;
  };

  // Opens the text page with the current value, or an empty text when the field is missing. The
  // field read and the key sent may differ: the address row reads school.schoolAddress but sends
  // address.
  const editText = (c: (typeof textChanges)[keyof typeof textChanges]) =>
    gated(() =>
      openTextEditor({ title: c.title, maxLength: c.maxLength, content: String(school[c.field] ?? ''), keyboardType: c.keyboard }, (t) => void update(c, { [c.key]: t })),
    );

  const addSmsPack = gated(
    () =>
      void showElasticDialog(() => (
        <NoteInputDialog
          title="增加数量"
          maxLength={6}
          keyboardType={KeyboardType.number}
          onPressed={(text) => {
            // Only an unbroken run of digits passes, so an empty text, a sign or a decimal point
            // ends in the toast and sends nothing.
            if (!/^\d+$/.test(text)) return Toast.show('请输入增加数量');
            // Base 10 keeps leading zeros harmless: "0500" is sent as 500. The remaining count
            // shown on the page then comes from the answered school, not from a local addition.
            void update(smsPack, { quantity: Number.parseInt(text, 10) });
          }}
        />
      )),
  );

  // Returns a handler and does not act by itself, which is why radio can call it while rendering.
  const chooseArrears = (value: number) =>
    gated(() => {
      // A tap on the option already in force sends no request.
      if (value === arrears) return;
      setArrears(value);
      void update(arrearsChange, { arrears: value });
    });

  // Numbers 1 to 4 are the school photos, 5 the logo and 6 the mini program code. The picture is
  // uploaded first, because the profile change sends only the address that the upload returned.
  const changeImage = (num: number) =>
    gated(async () => {
      // gated calls the action without awaiting it, so a rejection has to be caught here or it
      // would go unhandled.
      try {
        const file = await pickCroppedPicture();
        // No file means there is nothing to upload, so the action ends without a message.
        if (!file) return;
        const uploaded = await presenter.uploadImg(file);
        // The text is looked up by picture number, so a failed upload with num 5 names the logo.
        if (!uploaded) return Toast.show(uploadFailed[num]);
        // num goes in twice: in the form for the server, and as imageNum so that update can
        // refresh the separate logo address. The await keeps a failure of the update inside the
        // try block.
        await update(imageChange, { num, url: uploaded.imageUrl }, num);
      } catch (e) {
        console.debug('school image change failed', (e as Error)?.message);
        Toast.show(noCameraText);
      }
    });

  // Marks itself checked by comparing with the arrears state, so at most one of the two buttons is
  // on.
  const radio = (value: number, label: string) => (
    <button type="button" role="radio" aria-checked={arrears === value} className="affairs-radio" onClick={chooseArrears(value)}>
      <span className="affairs-radio-dot" />
      {label}
    </button>
  );

  // The four photo slots are numbered from their array index plus one: the third photo, index 2,
  // calls changeImage(3). The order of the array therefore decides which picture the server
  // replaces.
  return (
    <IonPage>
      <QivAppBar centerTitle="学校设置" />
      <IonContent>
        <SectionHeading text="基础设置" />
        <ImageValue title="学校Logo" image={school.logo} onTap={changeImage(5)} />
        <ImageValue title="小程序二维码" image={school.mpQrcode} onTap={changeImage(6)} />
        <ClickItem title="短信签名(请不要修改)" content={school.smsSign} onTap={editText(textChanges.smsSign)} />
        <ClickItem title="剩余短信" content={Utils.formatNum(school.smsSurplus)} onTap={addSmsPack} />
        <ClickItem title="推介语" content={school.title} maxLines={3} onTap={editText(textChanges.title)} />
        <ClickItem title="学校介绍" content={school.description} maxLines={5} onTap={editText(textChanges.description)} />
        <SectionHeading text="运营设置" />
        <div className="affairs-radios" role="radiogroup" aria-label="欠费消费">
          {radio(0, '欠费不可消费')}
          {radio(1, '欠费可以消费')}
        </div>
        {settingMenu.map(([title, path]) => (
          <ClickItem key={path} title={title} onTap={gated(() => NavigatorUtils.push(path))} />
        ))}
        <SectionHeading text="联系信息" />
        <ClickItem title="联系人" content={school.contacts} onTap={editText(textChanges.contacts)} />
        <ClickItem title="联系电话" content={school.phone} onTap={editText(textChanges.phone)} />
        <ClickItem title="学校地址" content={school.schoolAddress} maxLines={2} onTap={editText(textChanges.address)} />
        <SectionHeading text="学校照片" />
        <div className="affairs-photos">
          {[school.oneImageUrl, school.twoImageUrl, school.threeImageUrl, school.fourImageUrl].map((url, i) => (
            <SelectedUrlImage key={i} size={80} image={url} onTap={changeImage(i + 1)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** "短信发送设置": which SMS items the school sends; a tap on a mark asks the server to change it. */
export function SmsItemPage() {
  // The shared list loads the items and runs the mark action, so this page holds no state of its
  // own. The two head labels stand outside the list, above the name and mark columns.
  return (
    <IonPage>
      <QivAppBar centerTitle="短信发送设置" />
      <div className="affairs-sms-head">
        <span>短信发送项目</span>
        <span>是否发送</span>
      </div>
      <SetupList<SmsItem>
        config={{
          method: 'mardo.groupsmsitem/get-school-sms-items',
          type: SmsItemList,
          variant: { kind: 'once' },
          sendWindow: false,
          listKey: 'sms_item_list',
          // The word 'mark' has to equal the key under actions, as it picks the request to send.
          row: (item, _i, ctx) => <SmsItemItem item={item} onTap={() => ctx.act('mark', item)} />,
          actions: {
            mark: {
              method: 'mardo.groupsmsitem/add-school-sms-item',
              type: SmsItem,
              isShow: true,
              idKey: 'smsItemId',
              id: (i) => i.smsItemId,
              valueKey: 'itemNumber',
              // Hands over the item's present number, or 0 when it has none; no new value is
              // worked out here.
              value: (i) => i.itemNumber ?? 0,
              toast: '操作成功',
            },
          },
        }}
      />
    </IonPage>
  );
}
