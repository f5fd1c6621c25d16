/*
 * Covers the lending of an asset and the records kept against it: a tabbed list for each, and the
 * form that adds to it. Both lists are one generic page given different labels, loaders and rows,
 * in which a tab's position is the status it asks for. Row actions run through a shared helper
 * that confirms, sends, toasts and reloads, in that order. Both forms check their fields in turn,
 * send one request and go back with a result, and that result makes the list reload the tab on
 * show.
 */
import { add as addIcon } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { ListAnswer } from '../../core/provider/listLoader';
import type { RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText, IconAction } from '../../widgets/setup/recordPages';
import { PagedListTab } from '../../widgets/statusTabsPage';
import { TabbedPage, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { FixedRecordStatus, FixedUseStatus, type Fixed, type FixedRecord, type FixedUse } from '../models/fixed';
import { FixedPageSize, FixedPresenter } from '../presenter/fixedPresenter';
import { FixedRecordItem, FixedUseItem } from '../widgets/fixedItems';
import { picked, pushFixed } from './fixedNav';

/**
 * Read at each call, not kept in state, so a request uses the school stored at that moment.
 */
const schoolIdNow = () => SpUtil.getString(SpKeys.schoolId);

/** Sends a row's action after "确定操作吗?"; an answered one says `toast` and reloads page 1. */
async function confirmed<R>(send: () => Promise<R | undefined>, toast: string, reload: () => Promise<void>) {
  // The request is passed in as a function, so nothing is sent until the dialog is accepted.
  if (!(await showConfirmDialog('确定操作吗?'))) return;
  // Only the truth of the answer counts, whatever its type. Without one, neither the toast nor the
  // reload follows.
  if (!(await send())) return;
  Toast.show(toast);
  // Started after the answer, so the list is read once the change has been made; it is not
  // awaited.
  void reload();
}

/** One asset's uses or records by status; the add button (needs "settingedit") opens the form, whose result reloads the shown tab. */
function AssetTabsPage<T>({ fixed, title, tabs, addTooltip, editPage, listKey, pageSize, load, row }: {
  fixed: Fixed;
  title: string;
  /**
   * The order matters: the label at position n heads the items of status n.
   */
  tabs: readonly string[];
  addTooltip: string;
  /**
   * Limited to the two forms that take an asset, both of which go back with a result.
   */
  editPage: 'fixedUseEditPage' | 'fixedRecordEditPage';
  listKey: string;
  pageSize: number;
  /**
   * Gets the tab's own presenter, and the status is filled in by the page, so a caller adds just
   * the asset and the school.
   */
  load: (p: FixedPresenter, status: number, page: number) => Promise<ListAnswer<T>>;
  /**
   * Receives the tab's presenter and reload, so an action on a row refreshes the list that row is
   * in.
   */
  row: (item: T, index: number, actions: { presenter: FixedPresenter; reload: () => Promise<void> }) => ReactNode;
}) {
  // Gives the add button, which sits outside the tabs, a way to reload the one on show.
  const handle = useRef<TabbedPageHandle>(null);
  const add = () => {
    if (!Permission.check('settingedit')) return;
    // The result's value is not looked at: going back with "返回" reloads just as "成功" does. The
    // optional call covers a page that is no longer mounted, when the ref is null.
    pushFixed(editPage, fixed, { isAdd: true, onResult: () => handle.current?.reload() });
  };
  return (
    <TabbedPage
      title={title}
      handleRef={handle}
      onBack={() => NavigatorUtils.goBackWithParams('返回')}
      actions={<IconAction icon={addIcon} tooltip={addTooltip} onTap={add} />}
      tabs={tabs.map((label, status) => ({
        label,
        // Each tab closes over its own `status`. For uses, "结束" is at position 2, so its pages are
        // loaded with status 2, and it has a presenter of its own.
        build: () => (
          <PagedListTab<T, FixedPresenter>
            listKey={listKey}
            pageSize={pageSize}
            createPresenter={() => new FixedPresenter()}
            load={(p, page) => load(p, status, page)}
            renderItem={row}
          />
        ),
      }))}
    />
  );
}

/**
 * The keys are the actions a use row can report and `useAction` accepts, so a new action needs its
 * toast here as well.
 */
const useToasts = { start: '开始使用', end: '结束使用', charge: '退用成功' } as const;

/** "领用记录": lent, in use, ended and withdrawn uses of one asset. */
export function FixedUsePage({ fixed }: { fixed: Fixed }) {
  // A row reports an action such as "start"; `confirmed` asks the user, sends it with the id of
  // the use, then shows "开始使用" and reloads that tab. The ids sent are those of the use, not of the
  // asset.
  return (
    <AssetTabsPage<FixedUse>
      fixed={fixed}
      title="领用记录"
      tabs={FixedUseStatus.tabs}
      addTooltip="领用资产"
      editPage="fixedUseEditPage"
      listKey="fixed_use_list"
      pageSize={FixedPageSize.uses}
      load={(p, status, page) => p.getSchoolFixedUses(schoolIdNow(), fixed.fixedId, status, page)}
      row={(use, i, { presenter, reload }) => (
        <FixedUseItem use={use} index={i} onAction={(action) => void confirmed(() => presenter.useAction(action, schoolIdNow(), use.fixedUseId), useToasts[action], reload)} />
      )}
    />
  );
}

/** "资产记录": added and confirmed records of one asset. */
export function FixedRecordPage({ fixed }: { fixed: Fixed }) {
  // A record has a single action, its confirmation, so the row passes no action name. After the
  // reload the tabs show what the server now holds for each status.
  return (
    <AssetTabsPage<FixedRecord>
      fixed={fixed}
      title="资产记录"
      tabs={FixedRecordStatus.tabs}
      addTooltip="添加记录"
      editPage="fixedRecordEditPage"
      listKey="fixed_record_list"
      pageSize={FixedPageSize.records}
      load={(p, status, page) => p.getSchoolFixedRecords(schoolIdNow(), fixed.fixedId, status, page)}
      row={(record, i, { presenter, reload }) => (
        <FixedRecordItem record={record} index={i} onConfirm={() => void confirmed(() => presenter.confirmRecordFixed(schoolIdNow(), record.fixedRecordId), '确认', reload)} />
      )}
    />
  );
}

/**
 * The id "0" stands for nothing chosen, and the checks of both forms rely on it.
 */
const none = { id: '0', name: '' };
const pickInto = (path: RoutePath, idKey: string, nameKey: string, set: (c: typeof none) => void) =>
  NavigatorUtils.pushResult(path, (r) => {
    // The keys must match the picker that was opened: staff are read by "assistantId" and
    // "fullName", record types by "fixedRecordTypeId" and "name".
    const chosen = picked(r, idKey, nameKey);
    // Going back without a choice keeps the one made before.
    if (chosen) set(chosen);
  });

/** The planned moments, "2026-12-01 09:30", picked between 2020 and 2030. */
const useTimeTokens = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
/**
 * Months count from 0 in `Date`, so 0 is January and 11 is December; the upper limit is the last
 * minute of 2030. A picker closed without a moment leaves the earlier text in place.
 */
const pickMoment = (set: (t: string) => void) =>
  void DatePicker.showDateTimePicker({ currentTime: new Date(), minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31, 23, 59) }).then((t) => t && set(formatDate(t, useTimeTokens)));

/** "资产领用": a borrower and the planned period; the use starts lent (0). */
export function FixedUseEditPage({ fixed }: { fixed: Fixed }) {
  const presenter = useBasePageState(() => new FixedPresenter());
  const [staff, setStaff] = useState(none);
  // Held as the formatted text that is both shown and sent; empty means not picked yet.
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const note = useTextController();
  const submit = async () => {
    // The order follows the rows, and the first failing pair gives the toast: with a borrower and
    // a start but no end, the user is asked for the end. The note is optional and has no check.
    const checks: [boolean, string][] = [
      [staff.id === '0', '请选择领用员工'],
      [start === '', '请选择计划开始时间'],
      [end === '', '请选择计划结束时间'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) return Toast.show(failed[1]);
    // The asset comes from the page's prop, so the form has no row for it; the planned moments go
    // as the texts shown.
    const added = await presenter.addFixedUse({ schoolId: schoolIdNow(), assistantId: staff.id, fixedId: fixed.fixedId, planStartStr: start, planEndStr: end, note: note.text });
    // The form stays open with its values when no answer comes.
    if (!added) return;
    Toast.show('资产领用成功');
    // Going back with a result is what triggers the reload in the list that opened this form; a
    // plain return would leave that list as it was.
    NavigatorUtils.goBackWithParams('成功');
  };
  // The back button also returns a result, so the list reloads after a cancelled form too.
  return (
    <FormPage title="资产领用" onBack={() => NavigatorUtils.goBackWithParams('返回')} onSubmit={submit}>
      <ClickItem title="领用员工" content={staff.name} onTap={() => pickInto(AssistantPaths.assistantRadioSelectPage, 'assistantId', 'fullName', setStaff)} />
      <ClickItem title="计划使用日期" content={start} onTap={() => pickMoment(setStart)} />
      <ClickItem title="计划结束日期" content={end} onTap={() => pickMoment(setEnd)} />
      <TextFieldItem title="备注" hintText="备注" controller={note} maxLength={300} />
    </FormPage>
  );
}

/** "资产记录": the staff member it names, its type, content and a whole-number value; it starts added (0). */
export function FixedRecordEditPage({ fixed }: { fixed: Fixed }) {
  const presenter = useBasePageState(() => new FixedPresenter());
  const [staff, setStaff] = useState(none);
  const [type, setType] = useState(none);
  // Plain state, since the text comes from the `editText` editor; the value below is typed
  // straight into its row and uses a controller.
  const [content, setContent] = useState('');
  const value = useTextController();
  const submit = async () => {
    // The value is checked as text, so "0" passes and just an empty field is refused. With staff
    // and type chosen but content and value both missing, the content is asked for first.
    const checks: [boolean, string][] = [
      [staff.id === '0', '请选择记录员工'],
      [type.id === '0', '请选择记录类型'],
      [content === '', '请输入内容'],
      [value.text === '', '请输入值'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) return Toast.show(failed[1]);
    // `recordValue` goes as the typed text, although the record read back holds it as a whole
    // number.
    const added = await presenter.addFixedRecord({
      schoolId: schoolIdNow(),
      fixedRecordTypeId: type.id,
      assistantId: staff.id,
      fixedId: fixed.fixedId,
      content,
      recordValue: value.text,
    });
    // No answer, no toast and no way back: the user keeps what was typed.
    if (!added) return;
    Toast.show('资产记录成功');
    // Hands "成功" to the record list, which reloads its open tab.
    NavigatorUtils.goBackWithParams('成功');
  };
  // The numeric keyboard is a help for typing; the text is sent as it stands in the field.
  return (
    <FormPage title="资产记录" onBack={() => NavigatorUtils.goBackWithParams('返回')} onSubmit={submit}>
      <ClickItem title="记录员工" content={staff.name} onTap={() => pickInto(AssistantPaths.assistantRadioSelectPage, 'assistantId', 'fullName', setStaff)} />
      <ClickItem title="选择记录类型" content={type.name} onTap={() => pickInto(AffairsPaths.fixedRecordTypeSelectPage, 'fixedRecordTypeId', 'name', setType)} />
      <ClickItem title="内容" content={content} onTap={() => editText({ title: '内容', maxLength: 300, content, hintText: '' }, setContent)} />
      <TextFieldItem title="记录值" hintText="记录值" controller={value} keyboardType={KeyboardType.number} data-key="recordValue" />
    </FormPage>
  );
}
