/*
 * Manages the daily timetables of brochures, the periods inside them, and the school's own lesson
 * periods. Control runs from the timetable list to its periods and on to the detail of one period,
 * each record travelling encoded in the query. Pages opened from a row get the list's reload as
 * their return callback, so edits made deeper show up on the way back. The detail page posts each
 * field separately, while the add pages send a whole form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { ServicePath } from 'shared';
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, digits } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { showChoiceDialog } from '../../widgets/dialogs';
import { QivAppBar } from '../../widgets/qivAppBar';
import {
  backResult,
  rowAction,
  pagedList,
  RowIconButton,
  schoolForm,
  SetupFormPage,
  SetupList,
  SetupPage,
  SetupPresenter,
  type SetupListConfig,
} from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import { Term } from '../models/term';
import { TermTimetable, TermTimetableList, Ticket, TicketList, Timetable, TimetableList } from '../models/timetable';
import { TermTimetableItem, TicketItem, TimetableItem } from '../widgets/setupItems';
import { editText } from '../../widgets/setup/recordPages';

/** A timetable's periods open only with "settingedit". */
const openPeriods = (r: TermTimetable, reload: () => void) => {
  // Without the permission nothing opens. Otherwise the timetable goes along in the query, and
  // reload is handed over to run on the return with a result.
  if (Permission.check('settingedit')) NavigatorUtils.pushResult(withQuery(AffairsPaths.timetablePage, { item: encodeRecord(TermTimetable.toJson(r)) }), reload);
};

/**
 * Has no actions: a timetable row can only be opened, and the permission check sits in
 * openPeriods.
 */
const termTimetableList = pagedList<TermTimetable>(
  'mardo.termtimetable/get-term-time-tables',
  TermTimetableList,
  (r, _i, ctx) => <TermTimetableItem item={r} onOpen={() => openPeriods(r, ctx.reload)} />,
  { listKey: 'term_timetable_list' },
);

/** "招生简章作息时间": the daily timetables of all brochures. */
export function TermTimetablePage() {
  // The add page opened from here closes with a result, which is what reload: true relies on to
  // refresh the list.
  return (
    <SetupPage config={{ title: '招生简章作息时间', back: 'result', addPermission: 'settingedit', add: { path: () => AffairsPaths.termTimetableEditPage, reload: true } }}>
      <SetupList config={termTimetableList} />
    </SetupPage>
  );
}

export function TermTimetableEditPage() {
  // The one visible field is the brochure; name goes out as an empty text.
  return (
    <SetupFormPage
      config={{
        title: '添加招生简章作息',
        method: 'mardo.termtimetable/add-term-time-table',
        type: TermTimetable,
        isShow: true,
        successText: '添加成功',
        fields: [
          {
            kind: 'pick',
            key: 'termId',
            label: '选择简章',
            path: AffairsPaths.termSelectPage,
            // The record is the brochure returned by the picker page, and only its id is sent.
            // Until one is picked the field holds '0', which counts as unset and brings up the
            // required message.
            value: (r) => (r as Term).termId,
            unset: '0',
            // Called before a choice too, when the record is undefined; the fallback then leaves
            // just the label.
            lines: (r) => [`招生简章  ${(r as Term | undefined)?.name ?? ''}`],
            required: '请选择简章',
          },
          { kind: 'fixed', key: 'name', value: '' },
        ],
      }}
    />
  );
}

/**
 * A function and not a constant, because the query needs the termId of the timetable being opened.
 * Status 0 limits the list to periods in use.
 */
const periodList = (item: TermTimetable): SetupListConfig<Timetable> => ({
  method: 'mardo.timetable/get-school-all-time-table',
  type: TimetableList,
  query: { termId: item.termId, status: 0 },
  variant: { kind: 'once' },
  listKey: 'timetable_list',
  // TimetableItem triggers 'order' with the typed number as third argument, and 'stop' with the
  // period alone. The id is read from timeTableId but sent as timetableId; the two spellings
  // differ and neither can be swapped for the other.
  row: (p, _i, ctx) => (
    <TimetableItem
      period={p}
      ctx={ctx}
      onOpen={() => NavigatorUtils.pushResult(withQuery(AffairsPaths.timetableDetailPage, { timetable: encodeRecord(Timetable.toJson(p)) }), ctx.reload)}
    />
  ),
  actions: {
    order: rowAction<Timetable>('mardo.timetable/update-time-table', Timetable, 'timetableId', (p) => p.timeTableId, '序号修改成功', { isShow: true, valueKey: 'order' }),
    stop: rowAction<Timetable>('mardo.timetable/update-time-table-status', Timetable, 'timetableId', (p) => p.timeTableId, '操作成功', { isShow: true, confirm: '您确定要停用吗？', permission: 'settingedit' }),
  },
});

/** "作息时间表": the periods in use of one brochure timetable, in the server's order. */
export function TimetablePage({ item }: { item: TermTimetable }) {
  // The add page receives the full timetable, since it needs both termTimetableId and termId.
  // isAdd is the text 'true' because query values are strings.
  return (
    <SetupPage config={{ title: '作息时间表', add: { path: () => withQuery(AffairsPaths.timetableEditPage, { isAdd: 'true', item: encodeRecord(TermTimetable.toJson(item)) }), reload: true } }}>
      <SetupList config={periodList(item)} />
    </SetupPage>
  );
}

/**
 * A view of 0 means lessons are planned in the period and 1 means they are not. The switch in
 * TimetableEditPage writes the same two values.
 */
const viewOptions = [
  { value: 0, label: '排课' },
  { value: 1, label: '不排课' },
];

export function TimetableEditPage({ item }: { item: TermTimetable }) {
  // The two fixed ids tie the new period to the timetable it was opened from. The switch starts at
  // 1, so a period is sent as not planned for lessons unless the user turns it.
  return (
    <SetupFormPage
      config={{
        title: '添加作息时间表',
        method: 'mardo.timetable/add-time-table',
        type: Timetable,
        isShow: true,
        successText: '作息时间表添加成功',
        fields: [
          { kind: 'text', key: 'name', label: '名称', required: '请输入名称' },
          { kind: 'number', key: 'order', label: '顺序', required: '请输入顺序' },
          { kind: 'switch', key: 'view', label: '排课', on: 1, off: 0, start: 1, text: (v) => (v === 1 ? '不排课' : '排课') },
          { kind: 'fixed', key: 'termTimetableId', value: item.termTimetableId },
          { kind: 'fixed', key: 'termId', value: item.termId },
          { kind: 'time', key: 'startTime', label: '开始时间', required: '请输入开始时间' },
          { kind: 'time', key: 'endTime', label: '结束时间', required: '请输入结束时间' },
        ],
      }}
    />
  );
}

/**
 * Takes the local hours and minutes and drops the date and seconds: 14:30:45 becomes "14:30".
 */
const hhmm = (t: Date) => `${digits(t.getHours(), 2)}:${digits(t.getMinutes(), 2)}`;

/** One period, each field changed by its own request; the page shows what the server answered. */
export function TimetableDetailPage({ timetable }: { timetable: Timetable }) {
  // Read once when the page opens, so all changes made on it are sent for the same school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // Starts from the record in the route and is then replaced by each answer; a later change of the
  // timetable prop would not reach it.
  const [period, setPeriod] = useState(timetable);
  const presenter = useBasePageState(() => new SetupPresenter());

  // Sends one field under its own method and key, together with the period's id. The rows below
  // all go through here.
  const change = async (method: ServicePath, key: string, value: string | number) => {
    const form = schoolForm({ timetableId: period.timeTableId, [key]: value }, schoolId);
    const answer = await presenter.post({ method, type: Timetable, isShow: true }, form);
    // Without an answer the old period stays on screen and no success is announced.
    if (!answer) return;
    Toast.show('修改成功');
    // The whole answered period replaces the old one, so fields the server changed along with the
    // edited one are shown too.
    setPeriod(answer);
  };
  const pickTime = async (method: ServicePath, key: string) => {
    const t = await DatePicker.showTimePicker({ currentTime: new Date() });
    // A picker closed without a time sends nothing.
    if (t) void change(method, key, hhmm(t));
  };
  // Each row holds its label, value, button label and edit handler. The order row has neither of
  // the last two, so it is read-only here; the order is edited in the list row instead.
  const rows: [string, string, string | undefined, (() => void) | undefined][] = [
    [
      '名称',
      period.name,
      '修改名称',
      () => editText({ title: '名称', maxLength: 30, content: period.name }, (t) => void change('mardo.timetable/update-time-table-name', 'name', t)),
    ],
    ['开始时间', period.startTime, '修改开始时间', () => void pickTime('mardo.timetable/update-time-table-start-time', 'startTime')],
    ['结束时间', period.endTime, '修改结束时间', () => void pickTime('mardo.timetable/update-time-table-end-time', 'endTime')],
    ['序号', period.order === undefined ? '' : String(period.order), undefined, undefined],
    [
      '是否排课',
      period.viewLabel,
      '修改是否排课',
      async () => {
        // Tests the picked option and not its value: the option for planned lessons has value 0,
        // which would count as false and never be sent.
        const picked = await showChoiceDialog('是否排班', viewOptions, period.view);
        if (picked) void change('mardo.timetable/update-time-table-view', 'view', picked.value);
      },
    ],
  ];
  // Going back hands over backResult, because the period list opened this page through pushResult
  // with its reload. The edit buttons appear only while the period's status is 0, so a stopped
  // period can be read but not changed.
  return (
    <IonPage>
      <QivAppBar centerTitle="作息时间" onBack={() => NavigatorUtils.goBackWithParams(backResult)} />
      <IonContent>
        {rows.map(([label, value, tip, onEdit]) => (
          <div key={label} className="affairs-detail-row">
            <span>{label}</span>
            <span className="setup-value">{`  ${value}`}</span>
            {tip && onEdit && period.status === 0 && <RowIconButton image="common/change" label={tip} size={24} onTap={onEdit} />}
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

/** "消费券": the school's own lesson periods, whole. */
export function TicketPage() {
  // Uses the same method as the periods of a brochure but without a termId, and reads the rows as
  // Ticket. Here reload: false belongs with closeWithResult: false in TicketEditPage.
  return (
    <SetupPage config={{ title: '消费券', addPermission: 'settingedit', add: { path: () => withQuery(AffairsPaths.ticketEditPage, { isAdd: 'true' }), reload: false } }}>
      <SetupList<Ticket>
        config={{ method: 'mardo.timetable/get-school-all-time-table', type: TicketList, variant: { kind: 'once' }, listKey: 'ticket_list', row: (t) => <TicketItem ticket={t} /> }}
      />
    </SetupPage>
  );
}

export function TicketEditPage({ isAdd: _isAdd }: { isAdd: boolean }) {
  // Posts to the same method as TimetableEditPage, but with only a name and two times and no
  // brochure ids. The times are typed as text, and the limit of five characters fits the "10:10"
  // form of the hint.
  return (
    <SetupFormPage
      config={{
        title: '添加节次',
        method: 'mardo.timetable/add-time-table',
        type: Ticket,
        successText: '节次添加成功',
        closeWithResult: false,
        fields: [
          { kind: 'text', key: 'name', label: '节次名称', hint: '填写节次名称', maxLength: 30 },
          { kind: 'text', key: 'startTime', label: '开始时间', hint: '10:10', maxLength: 5 },
          { kind: 'text', key: 'endTime', label: '结束时间', hint: '10:55', maxLength: 5 },
        ],
      }}
    />
  );
}
