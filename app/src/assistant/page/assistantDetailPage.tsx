/*
 * Shows one staff member and lets a permitted user change teaching, display and position, or go on
 * to the permission and fee pages. The record arrives as a prop and then lives in state. Each
 * change posts the school and member ids with the one changed field, and the record the server
 * answers replaces the state, from which the page is drawn again. The pages opened from the menu
 * get that same state, so they start from the latest answer and not from the record this page was
 * opened with.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import type { RoutePath } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { showPopupMenu } from '../../widgets/popupMenu';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { AssistantPaths } from '../assistantPaths';
import { withAssistant } from '../models/staff';
import { Assistant } from '../../core/models/assistant';
import { staffGenderLabel } from '../models/staff';
import type { Position } from '../../affairs/models/dictionary';
import { AssistantDetailPresenter } from '../presenter/assistantFormPresenters';
import './assistantDetailPage.css';

/**
 * The gap is two no-break spaces, which HTML does not collapse as it would ordinary ones. An
 * undefined value leaves the label standing with nothing after it.
 */
function Field({ name, children }: { name: string; children: ReactNode }) {
  return (
    <span className="assistant-detail-field">
      <span className="assistant-detail-label">{name}</span>
      {'\u00a0\u00a0'}
      <span className="assistant-detail-value">{children}</span>
    </span>
  );
}

/** One staff member, with the teaching and display switches, the position, and the way to permissions and fees. */
export function AssistantDetailPage({ assistant }: { assistant: Assistant }) {
  const ctx = useThemeContext();
  // Read once on mount, so every change made from this page goes to the same school even if the
  // stored id changes meanwhile.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new AssistantDetailPresenter());
  // The prop only seeds the state: a later render with another record does not replace what is
  // shown.
  const [shown, setShown] = useState(assistant);
  useRecordInAddress('assistant', shown, Assistant.toJson);
  const settings = useRef<HTMLButtonElement>(null);

  /** Sends one change; the page shows the record the server answered, and only then says so. */
  const change = async (fields: Record<string, string>, send: (form: FormData) => Promise<Assistant | undefined>, toast: (a: Assistant) => string) => {
    const body = new FormData();
    body.append('schoolId', schoolId);
    body.append('assistantId', shown.assistantId);
    // The values are strings because they go out as form text; turning teaching on adds the single
    // entry teaching = "1" to the two ids.
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    const record = await send(body);
    // Without an answered record the page keeps the old one and shows no toast, so the screen
    // never runs ahead of the server.
    if (!record) return;
    setShown(record);
    // The text is built from the answer because `shown` in this closure still holds the record
    // from before the change.
    Toast.show(toast(record));
  };

  const switchTeaching = async () => {
    // The permission comes before the question, so a user without it is never asked to confirm
    // something that would then not be sent.
    if (!Permission.check('assistantedit')) return;
    if (!(await showConfirmDialog(shown.teaching !== 0 ? '确定暂停教学任务?' : '确定开启教学任务？'))) return;
    // The value sent is the opposite of the shown one: 0 sends "1", anything else sends "0". The
    // toast reads the answer instead, so a member who went from 0 to 1 is reported as 教学.
    await change({ teaching: shown.teaching === 0 ? '1' : '0' }, presenter.updateAssistantTeaching, (a) => (a.teaching === 1 ? '教学' : '无教学'));
  };

  const switchGood = async () => {
    if (!Permission.check('assistantedit')) return;
    if (!(await showConfirmDialog(shown.good !== 0 ? '确定要暂停展示吗?' : '确定小程序展示？'))) return;
    // Works like the teaching switch on the field `good`: 0 sends "1", any other value sends "0",
    // and the toast follows the value that came back.
    await change({ good: shown.good === 0 ? '1' : '0' }, presenter.updateAssistantGood, (a) => (a.good === 1 ? '小程序展示' : '展示暂停'));
  };

  const changePosition = () => {
    if (!Permission.check('assistantedit')) return;
    NavigatorUtils.pushResult(AffairsPaths.positionSelectPage, (result) => {
      const position = result as Position;
      // Only the id is sent. The position name on the page comes from the answered record, so the
      // name in the picked entry is not used.
      void change({ positionId: position.positionId }, presenter.updateAssistantPosition, () => '职务修改成功');
    });
  };

  const openSettings = () => {
    if (!settings.current) return;
    // The first call fixes the target path, the second receives the menu's own close function. The
    // permission is checked before closing, so a refused tap leaves the menu open, and the menu is
    // closed before the next page is pushed.
    const open = (path: RoutePath) => (close: () => void) => {
      if (!Permission.check('assistantedit')) return;
      close();
      NavigatorUtils.push(withAssistant(path, shown));
    };
    showPopupMenu(settings.current, [
      { label: '权限设置', icon: 'common/authority', onTap: open(AssistantPaths.assistantAuthorityPage) },
      { label: '课费设置', icon: 'common/assistantprice', onTap: open(AssistantPaths.worktypePage) },
    ]);
  };

  // The teaching button is there for every member, the display button only for status 0. Its width
  // follows its label: 72 for the four characters of 取消展示, 82 for the longer 小程序展示.
  return (
    <IonPage className="assistant-detail-page">
      <QivAppBar
        centerTitle={shown.fullName}
        trailing={
          <button ref={settings} type="button" aria-label="设置" title="设置" onClick={openSettings} className="qiv-bar-icon-button">
            <LoadAssetImage image="common/more" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
          </button>
        }
      />
      <IonContent>
        <div className="assistant-detail-body">
          <div className="assistant-detail-head">
            <span className="assistant-detail-name">{shown.screenName}</span>
            <ItemButton small pale text={shown.teaching === 1 ? '取消教学任务' : '担任教学任务'} minWidth={92} onTap={() => switchTeaching()} />
            {shown.status === 0 && <ItemButton small pale text={shown.good === 1 ? '取消展示' : '小程序展示'} minWidth={shown.good === 1 ? 72 : 82} onTap={() => switchGood()} />}
          </div>
          <div className="assistant-detail-position">
            <Field name="职务">{shown.positionName}</Field>
            <button type="button" aria-label="修改职务" title="修改职务" onClick={changePosition} className="assistant-detail-icon-button">
              <LoadAssetImage image="common/change" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
            </button>
          </div>
          <span className="assistant-detail-value">{shown.title}</span>
          <span className="assistant-detail-value">{shown.note}</span>
          <div className="assistant-detail-pair">
            <Field name="性别">{staffGenderLabel(shown.gender)}</Field>
            <Field name="入职日期">{shown.joinDate}</Field>
          </div>
          <Field name="身份证号">{shown.idNumber}</Field>
          <span className="assistant-detail-value assistant-detail-address">{shown.address}</span>
          <div className="assistant-detail-pair">
            <Field name="紧急联系人">{shown.urgentName}</Field>
            <Field name="电话">{shown.urgentPhone}</Field>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
