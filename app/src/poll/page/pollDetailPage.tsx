/*
 * Shows one questionnaire, starting from the record the route decoded and then following the
 * copies the server returns. Text edits go through send, which swaps the shown record, while
 * questions and options are held separately and refetched by load after the add forms hand back a
 * result and after a removal. Status steers the page: 0 opens the editing controls, 1 and 2 offer
 * the answers page. Opening a form or removing an entry first checks the 'polledit' permission,
 * and opening the answers checks 'pollview'.
 */
import { IonContent, IonPage } from '@ionic/react';
import { downloadOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { Toast } from '../../core/mvp/toast';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, IconAction, RecordLine, TextFieldEdits, type TextFieldEdit } from '../../widgets/setup/recordPages';
import { PollPaths } from '../pollPaths';
import { pollToJson, type Poll } from '../models/poll';
import { isChoice, questionToJson, questionTypeName, type Question } from '../models/question';
import { PollDetailPresenter } from '../presenter/pollPresenter';
import '../poll.css';

type PollField = 'name' | 'note';

/** The questionnaire's own fields, changed only while it is new. */
const pollRows: TextFieldEdit<Poll, PollField>[] = [
  { tooltip: '修改名称', textClass: 'poll-name', value: (p) => p.name, change: 'name', toast: '名称修改成功', editor: { title: '名称', maxLength: 30, hintIsValue: true } },
  { label: '备注', tooltip: '修改备注', value: (p) => p.note, change: 'note', toast: '备注修改成功', editor: { title: '备注', maxLength: 300, hintIsValue: true } },
];

/** "调查详情": a questionnaire with its questions and options; a new one is edited here. */
export function PollDetailPage({ poll }: { poll: Poll }) {
  // The initializer function runs on mount only, so the same school id serves each request for as
  // long as the page stays mounted, whatever is stored later.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // The prop is just the starting value. After an accepted edit this state holds the server's
  // copy, so code that needs current fields must read shown, not poll.
  const [shown, setShown] = useState(poll);
  // Passes the edited state rather than the prop, so the record tied to the address is the one on
  // screen.
  useRecordInAddress('poll', shown, pollToJson);
  const [questions, setQuestions] = useState<Question[]>([]);
  const presenter = useBasePageState(() => new PollDetailPresenter());
  // Both flags come from shown and are worked out again on each render. Status 0 gives isNew, 1 or
  // 2 gives exportable, and another value gives neither, leaving a page that can only be read.
  const isNew = shown.status === 0;
  const exportable = shown.status === 1 || shown.status === 2;

  // Fetches the questions with their options in one answer. When no list comes back the earlier
  // one stays on screen, so a failed reload doesn't empty the page. It is memoized because the
  // effect below depends on its identity: a new function on each render would fetch again after
  // each render.
  const load = useCallback(async () => {
    const list = await presenter.getPollQuestions(schoolId, poll.pollId);
    if (list) setQuestions(list.items);
  }, [presenter, schoolId, poll.pollId]);
  // Runs after mount, and again when the presenter, the school id or the poll's id changes.
  useEffect(() => {
    void load();
  }, [load]);

  // Saves one text field. The computed key names the value after the field: for 'note' the body is
  // schoolId, pollId and note. The boolean tells TextFieldEdits whether an updated poll came back;
  // without one, shown keeps its old text.
  const send = async (field: PollField, text: string) => {
    const answered = await presenter.updatePoll(field, { schoolId, pollId: shown.pollId, [field]: text });
    if (answered) setShown(answered);
    return !!answered;
  };

  // Opens one of the add forms and gives pushResult a callback that reloads the questions. The
  // forms hand back a result from their back button too, so a reload doesn't prove that something
  // was added.
  const open = (path: RoutePath) => {
    if (!Permission.check('polledit')) return;
    NavigatorUtils.pushResult(path, () => void load());
  };

  // The id must match the kind: a questionId for 'question', a questionItemId for 'questionItem'.
  // The permission is checked before the request, and a removal that isn't confirmed leaves list
  // and message untouched.
  const remove = async (kind: 'question' | 'questionItem', id: string) => {
    if (!Permission.check('polledit')) return;
    if (!(await presenter.remove(kind, schoolId, id))) return;
    // The list is fetched again rather than filtered here, which also renumbers the rows, since
    // their numbers are array positions plus one. It isn't awaited, so the message doesn't wait
    // for the new list.
    void load();
    Toast.show('删除成功');
  };

  // Encodes the whole shown record into the address, because the answers route rebuilds its poll
  // from that parameter instead of fetching it by id.
  const exportAnswers = () => {
    if (!Permission.check('pollview')) return;
    NavigatorUtils.push(withQuery(PollPaths.pollAnswerPage, { poll: encodeRecord(pollToJson(shown)) }));
  };

  return (
    <IonPage>
      <QivAppBar title="调查详情" onBack={() => NavigatorUtils.goBackWithParams('成功')} trailing={exportable && <IconAction icon={downloadOutline} tooltip="导出调查" onTap={exportAnswers} />} />
      <IonContent>
        <div className="record-body poll-detail">
          <TextFieldEdits record={shown} rows={pollRows} editable={isNew} send={send} />
          <HalfLines left={['开始日期', shown.effectiveDate]} right={['结束日期', shown.expireDate]} />
          <div className="record-row-line poll-heading">
            <span className="record-title">调查问题</span>
            {isNew && <ItemButton tall text="添加" onTap={() => open(withQuery(PollPaths.questionEditPage, { poll: encodeRecord(pollToJson(shown)) }))} />}
          </div>
          {questions.map((q, i) => (
            <div key={q.questionId} className="poll-question">
              <div className="record-row-line">
                <span className="record-line-text poll-question-name">
                  {i + 1}
                  {'  '}
                  {q.name}
                </span>
                {isNew && <IconAction icon={trashOutline} tooltip="删除" onTap={() => void remove('question', q.questionId)} />}
              </div>
              <div className="poll-indent">
                <RecordLine label="类型" value={questionTypeName(q.type)} />
                {isChoice(q) && (
                  <>
                    {isNew && (
                      <div className="record-row-line">
                        <span className="record-title">选项</span>
                        <ItemButton tall text="添加选项" onTap={() => open(withQuery(PollPaths.questionItemEditPage, { question: encodeRecord(questionToJson(q)) }))} />
                      </div>
                    )}
                    {q.questionItems.map((o, k) => (
                      <div key={o.questionItemId} className="record-row-line poll-option">
                        <span className="record-line-text record-value">
                          {k + 1}
                          {'   '}
                          {o.value}
                        </span>
                        {isNew && <IconAction icon={trashOutline} tooltip="删除" onTap={() => void remove('questionItem', o.questionItemId)} />}
                      </div>
                    ))}
                  </>
                )}
              </div>
              <div className="record-divider" />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
