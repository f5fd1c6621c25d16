/*
 * Lists the school's brochures, moves them through their statuses, adds new ones and offers a
 * picker to other screens. From a row the user can also open the fees and majors of that brochure,
 * which travels encoded in the path, and the list reloads on return. The add form and the picker
 * are plain configurations given to the shared set-up pages.
 */
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { pagedList, rowAction, settingAdd, SetupFormPage, SetupList, SetupPage, SetupPickerPage, storedAssistantId, type SetupFormConfig, type SetupPickerConfig } from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import { Term, TermList, termPickerStatusWord, termTypeLabels } from '../models/term';
import { TermItem } from '../widgets/setupItems';

/**
 * Puts the whole brochure into the query under term, so the page opened can start from the record
 * without loading it.
 */
const withTerm = (path: RoutePath, t: Term) => withQuery(path, { term: encodeRecord(Term.toJson(t)) });

/**
 * Keyed by the status the server answered, not by the one requested. An answer without a status
 * looks up -1 and finds no text.
 */
const statusToasts: Record<number, string> = { 1: '招生简章启用成功', 2: '招生简章停用成功' };

const termList = pagedList<Term>(
  'mardo.term/get-school-terms',
  TermList,
  (t, _i, ctx) => (
    <TermItem
      term={t}
      ctx={ctx}
      onFees={() => NavigatorUtils.pushResult(withTerm(AffairsPaths.termTuitionPage, t), ctx.reload)}
      onMajors={() => NavigatorUtils.pushResult(withTerm(AffairsPaths.termProfessionalPage, t), ctx.reload)}
    />
  ),
  {
    listKey: 'term_list',
    // 启用 and 停用 share one action: new → enabled → stopped; the toast follows the status answered.
    actions: {
      status: rowAction<Term>('mardo.term/update-term-status', Term, 'termId', (t) => t.termId, (a) => statusToasts[(a as Term).status ?? -1], {
        // Status 0 goes to 1 and anything else to 2. TermItem shows the button only for 0 and 1,
        // so 2 is requested only from 1, and nothing leads back from 2.
        value: (t) => (t.status === 0 ? 1 : 2),
        // Tests the same condition as value above; both have to change together, or the question
        // would not match the status sent.
        confirm: (t) => (t.status === 0 ? '确定要启用吗？' : '确定要停用吗？停用后不可再启用'),
        permission: 'settingedit',
      }),
    },
  },
);

/** "招生简章": the school's brochures. */
export function TermPage() {
  return (
    <SetupPage config={{ title: '招生简章', ...settingAdd(AffairsPaths.termEditPage) }}>
      <SetupList config={termList} />
    </SetupPage>
  );
}

/**
 * The fields stand in screen order, while sendOrder sets another order for the request: content
 * comes before the dates on screen but is sent last. A new field needs its key in both places to
 * keep the two lists in step.
 */
const termForm: SetupFormConfig<Term> = {
  title: '添加招生简章',
  method: 'mardo.term/add-term',
  type: Term,
  isShow: true,
  successText: '招生简章添加成功',
  sendOrder: ['assistantId', 'articleId', 'name', 'title', 'startString', 'endString', 'type', 'content'],
  fields: [
    { kind: 'fixed', key: 'assistantId', value: storedAssistantId },
    { kind: 'fixed', key: 'articleId', value: '0' },
    { kind: 'text', key: 'name', label: '名称', maxLength: 30, required: '请输入名称' },
    { kind: 'option', key: 'type', label: '类型', dialogTitle: '类型', options: Object.entries(termTypeLabels).map(([v, label]) => ({ value: Number(v), label })) },
    { kind: 'textPage', key: 'title', label: '推介语', maxLength: 200, required: '请输入推介语' },
    { kind: 'textPage', key: 'content', label: '摘要', maxLength: 300 },
    { kind: 'date', key: 'startString', label: '开始日期', min: new Date(2020, 0, 1), max: new Date(2030, 11, 31) },
    { kind: 'date', key: 'endString', label: '结束日期', min: new Date(2020, 0, 1), max: new Date(2030, 11, 31) },
  ],
};

export function TermEditPage() {
  return <SetupFormPage config={termForm} />;
}

const termPicker: SetupPickerConfig<Term> = {
  title: '选择招生简章',
  method: 'mardo.term/get-school-select-terms',
  type: TermList,
  query: { status: 0 },
  variant: 'all',
  // Parts are joined by three spaces, and join turns an undefined part into an empty text, so a
  // missing date leaves a gap and not the word "undefined".
  rowText: (t) => [t.name, t.startDate, t.endDate, termPickerStatusWord(t)].join('   '),
};

/** The brochure picker other screens open: closes with the tapped brochure. */
export function SelectTermPage() {
  return <SetupPickerPage config={termPicker} />;
}
