/*
 * Lists questionnaires by status and holds the form that adds one. A row opens the detail page
 * with its record encoded in the address, and its status buttons ask for confirmation before the
 * presenter sends the new status. The form keeps its entries in local state, posts them in one
 * request and goes back with a result. Returning to the list then reloads the tabs after an add,
 * or renews through the row's own callback after a detail visit.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { showChoiceDialog, showConfirmDialog } from '../../widgets/dialogs';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import type { TabbedPageHandle } from '../../widgets/tabbedPage';
import { useTextController } from '../../widgets/textInput';
import { PollPaths } from '../pollPaths';
import { Poll, pollStatusTabs, pollToJson, pollTypes } from '../models/poll';
import { PollEditPresenter, PollPresenter } from '../presenter/pollPresenter';
import { PollItem } from '../widgets/pollItem';

/** "/poll": questionnaires by status, moved through their life cycle from their rows. */
export function PollPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));

  // The tabs handle may be null, hence the optional call on return. It is read from the argument
  // when the callback runs, and without a handle the reload is simply skipped.
  const addPoll = (tabs: TabbedPageHandle | null) => {
    if (!Permission.check('polledit')) return;
    NavigatorUtils.pushResult(PollPaths.pollEditPage, () => tabs?.reload());
  };

  return (
    <StatusTabsPage<Poll, PollPresenter>
      title="问卷调查"
      tabs={pollStatusTabs}
      listKey="poll_list"
      createPresenter={() => new PollPresenter()}
      load={(p, status, page) => p.getSchoolPolls(schoolId, status, page)}
      add={{ tooltip: '添加调查', onTap: addPoll }}
      renderItem={(poll, { presenter, renew, change }) => (
        <PollItem
          poll={poll}
          onTap={() => NavigatorUtils.pushResult(withQuery(PollPaths.pollDetailPage, { poll: encodeRecord(pollToJson(poll)) }), () => void renew())}
          onStatus={(to) =>
            void showConfirmDialog('确定要操作吗?').then((ok) => {
              // The request is wrapped in a function, so declining the dialog sends nothing.
              // Calling updatePollStatus directly in the argument would start it before change
              // could take charge.
              if (ok) void change(() => presenter.updatePollStatus(schoolId, poll.pollId, to), '状态更改成功');
            })
          }
        />
      )}
    />
  );
}

/**
 * Shared by the two initial dates and by pickDate, so a date left alone and a picked one reach the
 * server in the same shape.
 */
const dateTokens = ['yyyy', '-', 'mm', '-', 'dd'];
/**
 * Months count from zero in this constructor: (2020, 0, 1, 1, 1) is 1 January 2020 at 01:01, and
 * (2030, 11, 31) is 31 December 2030 at 00:00, both in local time.
 */
export const pollDateBounds = { minTime: new Date(2020, 0, 1, 1, 1), maxTime: new Date(2030, 11, 31) };

/** "/poll/edit": a new questionnaire, always new (status 0). Its back button hands back "成功". */
export function PollEditPage() {
  const presenter = useBasePageState(() => new PollEditPresenter());
  const name = useTextController();
  // An index into pollTypes, used for the row's label and sent as the type. It starts at the first
  // entry, so a type is set even if the dialog is never opened.
  const [type, setType] = useState(0);
  // Start and end both begin as the day the form was opened. The initializer functions run once,
  // so later renders don't touch a picked date.
  const [effective, setEffective] = useState(() => formatDate(new Date(), dateTokens));
  const [expire, setExpire] = useState(() => formatDate(new Date(), dateTokens));
  const [note, setNote] = useState('');

  // One picker serves both date rows; the setter passed in decides which is changed. When the
  // picker returns nothing, the earlier date stays.
  const pickDate = async (set: (d: string) => void) => {
    const t = await DatePicker.showDatePicker({ currentTime: new Date(), ...pollDateBounds });
    if (t) set(formatDate(t, dateTokens));
  };

  // Labels become choices whose value is their index. The test is on the returned choice and not
  // on its value, because index 0 is a valid pick that a plain truth test on the number would
  // drop.
  const chooseType = async () => {
    const chosen = await showChoiceDialog('调查对象', pollTypes.map((label, value) => ({ value, label })), type);
    if (chosen) setType(chosen.value);
  };

  // Only the name is checked here. If no poll comes back the form stays open with its entries, so
  // the user can submit again; the message and the step back follow a confirmed add.
  const submit = async () => {
    if (name.text === '') return Toast.show('请输入名称');
    const added = await presenter.addPoll({ schoolId: SpUtil.getString(SpKeys.schoolId), effective, expire, name: name.text, type, status: 0, note });
    if (!added) return;
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="添加调查" onBack={() => NavigatorUtils.goBackWithParams('成功')} onSubmit={submit}>
      <TextFieldItem title="调查标题" controller={name} maxLength={120} />
      <ClickItem title="调查对象" content={pollTypes[type] ?? ''} onTap={() => void chooseType()} />
      <ClickItem title="开始日期" content={effective} onTap={() => void pickDate(setEffective)} />
      <ClickItem title="结束日期" content={expire} onTap={() => void pickDate(setExpire)} />
      <ClickItem title="备注" content={note} onTap={() => editText({ title: '备注', maxLength: 120, content: note }, setNote)} />
    </FormPage>
  );
}
