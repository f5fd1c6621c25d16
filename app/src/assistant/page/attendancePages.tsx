/*
 * Holds the attendance pages: leave requests for the approver and for the member, the form that
 * files one, sign-ins, the sign-in form, and comments on the member's lessons. The list pages
 * share one pattern: a tabbed page builds a paged list per tab, which creates its own presenter
 * and loads with the ids read from storage and, where there are several tabs, the tab's index. The
 * approver's list also changes data: a decision is posted and the list reloads after a successful
 * answer. The leave form hands a result back to the page that opened it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { themeVar } from '../../core/res/colors';
import { useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { DialogMessage, TwoEventDialog } from '../../widgets/baseDialog';
import { ClickItem, GeneralButton } from '../../widgets/formRows';
import { LoadAssetImage } from '../../widgets/loadImage';
import { showPopupMenu } from '../../widgets/popupMenu';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup/setupRows';
import { FormPage, SectionHeading } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { PagedListTab } from '../../widgets/statusTabsPage';
import { backResult } from '../../widgets/setup';
import { TabbedPage } from '../../widgets/tabbedPage';
import { AssistantPaths } from '../assistantPaths';
import { checkStatusText, type AssistantCheck, type AssistantDiscuss, type AssistantSign } from '../models/attendance';
import { CheckEditPresenter, CheckPresenter, MyAssistantDiscussPresenter, MyCheckPresenter, SignPresenter, attendancePageSize, discussPageSize } from '../presenter/attendancePresenters';
import './attendancePages.css';

/**
 * Shared by the leave requests and the sign-ins. The index goes to the presenter as the day
 * filter, 0 for today, 1 for yesterday and 2 for all, so the order must stay as it is.
 */
const dayTabs = ['今天', '昨天', '全部'];

/** A leave request's row; the "批准" button of a waiting one runs `onApprove` (none: it does nothing). */
export function AssistantCheckItem({ check, onApprove }: { check: AssistantCheck; onApprove?: () => void }) {
  // Status 0 is the waiting state and the only one with a button. The approval line depends on the
  // approver's name alone: as long as it is empty, neither name nor date is shown.
  return (
    <div className="attendance-row" data-testid="assistant-check-item">
      <div className="attendance-line">
        <span className="attendance-cell attendance-name">{check.assistantName}</span>
        <span className="attendance-cell">{check.createDate}</span>
        <span className="attendance-cell">{checkStatusText(check.status)}</span>
        {/* The button's place is kept on every row, so the date and status columns line up. */}
        <span className="attendance-action">{check.status === 0 && <ItemButton tall text="批准" onTap={() => onApprove?.()} />}</span>
      </div>
      {check.approvalAssistantName !== '' && (
        <div className="attendance-text">
          {'批准  '}
          {check.approvalAssistantName} {check.approvalDate}
        </div>
      )}
      <div className="attendance-text attendance-clamp">{check.note}</div>
      <div className="attendance-divider" />
    </div>
  );
}

/** One tab of the approver's list: a waiting request is granted or refused after the question. */
function CheckListPage({ tabIndex }: { tabIndex: number }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <PagedListTab<AssistantCheck, CheckPresenter>
      listKey={`assistant_check_${tabIndex}`}
      pageSize={attendancePageSize}
      createPresenter={() => new CheckPresenter()}
      load={(p, page) => p.getSchoolCheck(schoolId, tabIndex, page)}
      renderItem={(check, _i, { presenter, reload }) => {
        // `status` is the verdict, 1 for granted and 2 for refused. assistantCheckId names the
        // request, while assistantId is the signed-in member who decides, not the one who asked
        // for leave.
        const decide = async (status: number) => {
          const answer = await presenter.updateStatus({ schoolId, assistantCheckId: check.assistantCheckId, assistantId: SpUtil.getString(SpKeys.assistantId), note: ' ', status });
          // Without an answer the request stays in the list as it was, and its button can be used
          // again.
          if (!answer) return;
          // The reload is not awaited, so the toast appears at once and the row catches up when
          // the new page arrives.
          void reload();
          Toast.show('操作成功');
        };
        const approve = () => {
          // This is a permission of its own, separate from the "assistantedit" that guards changes
          // to staff records. It is checked before the dialog, so the question only appears to
          // those who may answer it.
          if (!Permission.check('assistantcheckedit')) return;
          void showElasticDialog((close) => (
            <TwoEventDialog
              title="提示"
              leftText="不同意"
              leftPressed={() => {
                // Closing comes first and does not wait for the server, so the question is gone
                // while the decision is still being sent. The same order holds for the other
                // button.
                close();
                // Refusing is a decision too: it is posted as status 2, unlike dismissing the
                // dialog, which sends nothing.
                void decide(2);
              }}
              rightText="同意"
              rightPressed={() => {
                close();
                void decide(1);
              }}
            >
              <DialogMessage text="请确定是否同意" />
            </TwoEventDialog>
          ));
        };
        return <AssistantCheckItem check={check} onApprove={approve} />;
      }}
    />
  );
}

/** "/assistant/check": the staff's leave requests of today, yesterday and all days; back hands back "返回". */
export function CheckPage() {
  // Each tab gets its own list through `build`, with its index as the day filter; the list key
  // carries the index too, as in assistant_check_1 for yesterday.
  return (
    <TabbedPage
      title="请假单"
      onBack={() => NavigatorUtils.goBackWithParams(backResult)}
      tabs={dayTabs.map((label, i) => ({ label, build: () => <CheckListPage tabIndex={i} /> }))}
    />
  );
}

/** "/my/attendance": the signed-in member's own leave requests; its menu opens the leave form. */
export function MyAttendancePage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // Taken once on mount together with the school id, so paging through the list keeps asking for
  // the same member.
  const [assistantId] = useState(() => SpUtil.getString(SpKeys.assistantId));
  const menu = useRef<HTMLButtonElement>(null);
  const openMenu = () => {
    // The ref is null while the button is not mounted, and the popup needs a real element to be
    // placed at.
    if (!menu.current) return;
    showPopupMenu(menu.current, [
      {
        label: '请假',
        icon: 'common/check',
        // The form takes the menu's place: going back from it returns here.
        onTap: (close) => {
          close();
          NavigatorUtils.push(AssistantPaths.checkEditPage);
        },
      },
    ]);
  };
  return (
    <TabbedPage
      title="我的考勤"
      actions={
        <button ref={menu} type="button" className="qiv-bar-button" aria-label="菜单" title="菜单" onClick={openMenu}>
          <LoadAssetImage image="common/more" width={24} height={24} color={themeVar('pageTitle')} />
        </button>
      }
      tabs={[
        {
          label: '请假',
          // The single tab loads by member and not by day. The rows get no `onApprove`, so a
          // waiting request still shows its button here, but a tap on it changes nothing.
          build: () => (
            <PagedListTab<AssistantCheck, MyCheckPresenter>
              listKey="my_check"
              pageSize={attendancePageSize}
              createPresenter={() => new MyCheckPresenter()}
              load={(p, page) => p.getSchoolAssistantCheck(schoolId, assistantId, page)}
              renderItem={(check) => <AssistantCheckItem check={check} />}
            />
          ),
        },
      ]}
    />
  );
}

/**
 * "mm" is the month and "nn" the minute, so the two cannot be swapped. A pick of 12 November 2026
 * at 14:35 becomes 2026-11-12 14:35, which is both shown and sent.
 */
const momentTokens = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
/**
 * Date counts months from 0, so 0 is January and 11 December. The upper bound is the very start of
 * 31 December 2030, which leaves the later hours of that day outside the range.
 */
const leaveBounds = { minTime: new Date(2020, 0, 1, 0, 0), maxTime: new Date(2030, 11, 31, 0, 0) };

/** "/my/check/edit": a leave request of the signed-in member, closed with "成功" once the server took it. */
export function CheckEditPage() {
  const presenter = useBasePageState(() => new CheckEditPresenter());
  const [leaveDate, setLeaveDate] = useState('');
  const [resultDate, setResultDate] = useState('');
  const [note, setNote] = useState('');

  // Serves both time rows; the setter passed in decides which one is filled. The picker opens at
  // the present moment every time, not at an earlier choice, and cancelling it keeps the value
  // already there.
  const pick = async (set: (v: string) => void) => {
    const t = await DatePicker.showDateTimePicker({ currentTime: new Date(), ...leaveBounds });
    if (t) set(formatDate(t, momentTokens));
  };

  // The checks follow the order of the rows and stop at the first empty one, so the user gets one
  // message at a time and an incomplete request is never sent.
  const submit = async () => {
    if (leaveDate === '') return Toast.show('请选择离开时间');
    if (resultDate === '') return Toast.show('请选择返回时间');
    if (note === '') return Toast.show('请输入事由');
    // The ids are read at the moment of sending. The two times go out as the formatted strings
    // from the form, not as Date values.
    const added = await presenter.addAssistantCheck({
      schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId), leaveDate, resultDate, note,
    });
    // A failed request leaves the form open with its input, ready for another try.
    if (!added) return;
    Toast.show('请假添加成功，待批准。');
    // Reached only after a successful answer, so the opener can take this result as proof that a
    // new request exists.
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="请假条" onSubmit={submit}>
      <ClickItem title="离开时间" content={leaveDate} onTap={() => void pick(setLeaveDate)} />
      <ClickItem title="返回时间" content={resultDate} onTap={() => void pick(setResultDate)} />
      <ClickItem title="事由" content={note} onTap={() => editText({ title: '事由', maxLength: 200, content: note }, setNote)} />
    </FormPage>
  );
}

/**
 * Shows only who signed in, when and where as plain text; the row has no action, unlike that of a
 * leave request.
 */
function AssistantSignItem({ sign }: { sign: AssistantSign }) {
  return (
    <div className="attendance-row attendance-small" data-testid="assistant-sign-item">
      <div className="attendance-line">
        <span className="attendance-cell attendance-name">{sign.assistantName}</span>
        <span className="attendance-cell">{sign.createDate}</span>
      </div>
      <div className="attendance-text">{sign.signAddress}</div>
      <div className="attendance-divider" />
    </div>
  );
}

/** "/assistant/sign": the school's sign-ins of today, yesterday and all days. */
export function SignPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <TabbedPage
      title="签到"
      onBack={() => NavigatorUtils.goBackWithParams(backResult)}
      tabs={dayTabs.map((label, i) => ({
        label,
        // The tab's index does two jobs: it makes the list key unique and it tells the presenter
        // which days to load.
        build: () => (
          <PagedListTab<AssistantSign, SignPresenter>
            listKey={`assistant_sign_${i}`}
            pageSize={attendancePageSize}
            createPresenter={() => new SignPresenter()}
            load={(p, page) => p.getSchoolSigns(schoolId, i, page)}
            renderItem={(sign) => <AssistantSignItem sign={sign} />}
          />
        ),
      }))}
    />
  );
}

/** "/my/sign/edit": the sign-in form; without a location source it can only say so. */
export function SignEditPage() {
  return (
    <IonPage>
      <QivAppBar centerTitle="签到" />
      <IonContent>
        <SectionHeading text="基本信息" />
        <div className="attendance-form-line">{'定位地址  '}</div>
        <div className="attendance-form-line attendance-line">
          <span className="attendance-cell">{'经度  '}0.0</span>
          <span className="attendance-cell">{'纬度  '}0.0</span>
        </div>
      </IonContent>
      <div className="attendance-footer">
        <GeneralButton text="提交" onPressed={() => Toast.show('无法定位，请移动位置或稍后再试')} />
      </div>
    </IonPage>
  );
}

/**
 * The index of a label is passed to the presenter as the comment status, 0 to 2, so the order
 * carries meaning and a new label belongs at the end.
 */
const discussTabs = ['添加', '在线', '屏蔽'];

/** "/myAssistant/discuss": comments on the signed-in member's lessons, by status; read only. */
export function MyAssistantDiscussPage() {
  // Only the school id is needed here: the load call names the school, the status and the page,
  // but not the member.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  return (
    <TabbedPage
      title="我的评论"
      tabs={discussTabs.map((label, i) => ({
        label,
        // Every tab creates a presenter and list of its own, so paging in one status leaves the
        // others where they were.
        build: () => (
          <PagedListTab<AssistantDiscuss, MyAssistantDiscussPresenter>
            listKey={`assistant_discuss_${i}`}
            pageSize={discussPageSize}
            createPresenter={() => new MyAssistantDiscussPresenter()}
            load={(p, page) => p.getSchoolAssistantDiscusss(schoolId, i, page)}
            renderItem={(d) => (
              <div className="attendance-row" data-testid="assistant-discuss-item">
                <div className="attendance-label">评论内容</div>
                {/* The comment carries no date: nothing stands at the line's end. */}
                <div className="attendance-text attendance-one-line">{d.content}</div>
                <div className="attendance-divider" />
              </div>
            )}
          />
        ),
      }))}
    />
  );
}
