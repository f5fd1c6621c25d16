/*
 * Shows the booking conversation of one lesson and lets a staff member write a message or propose
 * a time. The presenter fetches the messages into a list provider, and the list view draws from
 * that provider. Typed messages and proposed times both go through send, which reloads the
 * conversation after a successful answer, so the list shows what the server holds rather than a
 * local copy.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicListParts';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Lesson } from '../../core/models/lesson';
import { useBasePageState } from '../../core/mvp/basePageState';
import { BaseListProvider, StateType } from '../../core/provider/baseListProvider';
import { useNotifier } from '../../core/provider/changeNotifier';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { LoadImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { IconAction } from '../../widgets/setup/recordPages';
import { backResult } from '../../widgets/setup';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { Agree } from '../models/agree';
import { AgreePresenter } from '../presenter/lessonConductPresenters';
import './lessonConduct.css';

/**
 * The month is written with "mm" and the minutes with "nn"; swapping the two would put the wrong
 * number into the proposal.
 */
const timeTokens = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];
/**
 * Months count from zero: the picker spans 1 January 2020, 01:01, to 2 January 2031, 11:59.
 */
const proposalBounds = { minTime: new Date(2020, 0, 1, 1, 1), maxTime: new Date(2031, 0, 2, 11, 59) };

/** One message: a staff message on the right, a student's on the left, by the message's own ids. */
function AgreeItem({ agree, logo }: { agree: Agree; logo: string }) {
  // An empty portrait text also falls back to the school's logo, because || is used here and not
  // ??.
  const portrait = agree.sendPortrait || logo;
  const block = (align: 'left' | 'right') => (
    <div className={`agree-block agree-${align}`}>
      <div className="agree-name">{agree.sendName}</div>
      <div className="agree-content">{agree.content}</div>
      <div className="agree-date">{agree.createDate}</div>
    </div>
  );
  const avatar = (
    <div className="agree-avatar">
      <LoadImage image={portrait} width={56} height={56} />
    </div>
  );
  // The two sides are tested separately. A message whose sender matches neither id leaves just the
  // divider, and one where both ids equal the sender appears on both sides.
  return (
    <div data-testid="agree-item">
      {agree.assistantId === agree.sendId && (
        <div className="agree-row agree-row-right">
          {block('right')}
          {avatar}
        </div>
      )}
      {agree.studentId === agree.sendId && (
        <div className="agree-row">
          {avatar}
          {block('left')}
        </div>
      )}
      <div className="agree-divider" />
    </div>
  );
}

/** "/lessonAgree": the booking messages of a lesson; a staff member writes or proposes a time. */
export function AgreePage({ lesson }: { lesson: Lesson }) {
  // The session values are read once, when the page mounts; the lazy initialisers keep storage
  // from being read at every render.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const [assistantId] = useState(() => SpUtil.getString(SpKeys.assistantId));
  const [logo] = useState(() => String(SpUtil.getObject(SpKeys.school)?.logo ?? ''));
  const presenter = useBasePageState(() => new AgreePresenter());
  const [provider] = useState(() => new BaseListProvider<Agree>());
  useNotifier(provider);
  const [text, setText] = useState('');

  // Replaces the whole conversation. Without an answer the messages already shown stay. Otherwise
  // the list is emptied before the new items are added, so a refresh does not repeat them, and an
  // empty answer switches the view to its no-data state.
  const load = useCallback(async () => {
    const answer = await presenter.getLessonAgrees(schoolId, lesson.lessonId);
    if (!answer) return;
    provider.list = [];
    if (answer.items.length) provider.addAll(answer.items);
    else provider.setStateType(StateType.noData);
  }, [presenter, provider, schoolId, lesson.lessonId]);

  // The callback changes with the lesson id, so a different lesson triggers a fresh load.
  useEffect(() => {
    void load();
  }, [load]);

  // Typed messages pass an empty agreeTime and status 0; a proposal passes its time and status 1.
  // Only the exactly empty text is refused, so a text of spaces goes through.
  const send = async (content: string, agreeTime: string, status: number) => {
    if (content === '') return Toast.show('发送内容不能为空！');
    const answer = await presenter.addAgree({
      schoolId, classesId: lesson.classesId, lessonId: lesson.lessonId, sendId: assistantId, studentId: lesson.studentId, assistantId, content, agreeTime, status,
    });
    // Leaving here keeps the typed text in the input, so the user can send it again after a failed
    // request.
    if (!answer) return;
    Toast.show('消息发送成功');
    (document.activeElement as HTMLElement | null)?.blur?.();
    // This runs after a proposal too, so a half-typed message is cleared once the proposal is
    // stored.
    setText('');
    void load();
  };
  // Leaving the picker without a time sends nothing. The chosen time is formatted once and used
  // twice, in the readable sentence and as agreeTime, so the two cannot differ.
  const propose = async () => {
    const t = await DatePicker.showDateTimePicker({ currentTime: new Date(), ...proposalBounds });
    if (!t) return;
    const at = formatDate(t, timeTokens);
    void send(`预约时间是${at}请确认。`, at, 1);
  };

  // load fetches the conversation in one request without paging, hence hasMore is fixed to false
  // and pulling to refresh simply runs load again.
  return (
    <IonPage>
      <QivAppBar centerTitle={`预约${lesson.name}`} onBack={() => NavigatorUtils.goBackWithParams(backResult)} trailing={<IconAction icon={calendarOutline} tooltip="预约" onTap={() => void propose()} />} />
      <TolbrekListView
        listKey="agree_list"
        itemCount={provider.list.length}
        hasMore={false}
        stateType={provider.stateType}
        pageSize={10}
        onRefresh={load}
        itemBuilder={(i) => <AgreeItem agree={provider.list[i]} logo={logo} />}
      />
      <div className="agree-input-row">
        <button type="button" className="agree-hide" aria-label="返回" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()} />
        <input
          className="agree-input"
          value={text}
          enterKeyHint="send"
          aria-label="消息"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Other keys must pass untouched; Enter does the same as the send button below.
            if (e.key !== 'Enter') return;
            e.currentTarget.blur();
            void send(text, '', 0);
          }}
        />
        {/* At the end of the input at all times, also while it is empty. */}
        <button type="button" className="agree-clear" aria-label="清空" onClick={() => setTimeout(() => setText(''), 0)}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="agree-send"
          onClick={() => {
            // Focus is dropped before the request starts, as with Enter, and not only after its
            // success.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void send(text, '', 0);
          }}
        >
          发送
        </button>
      </div>
    </IonPage>
  );
}
