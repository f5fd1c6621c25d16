import { useEffect, useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import type { Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import { Toast } from '../../core/mvp/toast';
import { LoadAssetImage } from '../../widgets/loadImage';
import { showPopupMenu } from '../../widgets/popupMenu';
import { TabbedPage, useTabReload, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { FinancePaths } from '../financePaths';
import { FinancePresenter, type FinanceStudentList } from '../presenter/financePresenter';
import { StudentFinanceItem } from '../widgets/financeItems';
import { studentJson } from './studentOutlayPage';

const accountOf = (s: Student) => withQuery(FinancePaths.studentOutlayPage, { student: studentJson(s) });

/** The students of one finance state in one brochure, 50 to a page; opening and every reload after a form report the total. */
export function FinanceStudentListPage({ list, termId, onCount }: { list: FinanceStudentList; termId: string; onCount: (total: number) => void }) {
  const term = useRef(termId);
  term.current = termId;
  const presenter = useBasePageState(() => new FinancePresenter());
  const students = useListState<Student>({ variant: { kind: 'paged', pageSize: 50 }, loadOnMount: false, load: (w) => presenter.getStudents(list, term.current, w.page) });
  const p = students.provider;
  const loadData = async () => {
    await students.refresh();
    onCount(p.stateType === StateType.network ? 0 : (p.total ?? 0));
  };
  useEffect(() => {
    void loadData();
  }, []);
  // A newly chosen brochure reloads the list on screen and reports its total.
  useTabReload(() => void loadData());

  const form = (path: typeof FinancePaths.studentRechargeEditPage, s: Student) => () => {
    if (!Permission.check('rechargeedit')) return;
    NavigatorUtils.pushResult(withQuery(path, { student: studentJson(s) }), () => void loadData());
  };
  return (
    <TolbrekListView
      listKey={`finance_${list}_list`}
      itemCount={p.list.length}
      hasMore={p.hasMore}
      stateType={p.stateType}
      pageSize={10}
      onRefresh={students.refresh}
      loadMore={students.loadMore}
      items={p.list}
      itemBuilder={(i) => {
        const s = p.list[i];
        return (
          <StudentFinanceItem
            list={list}
            student={s}
            index={i}
            actions={{
              // A payment made on the account page shows in its row once the hub is back.
              open: () => NavigatorUtils.pushResult(accountOf(s), () => void loadData(), { onNoResult: () => void loadData() }),
              recharge: form(FinancePaths.studentRechargeEditPage, s),
              refund: form(FinancePaths.studentRefundEditPage, s),
              sms: () => Toast.show('正努力开发中'),
            }}
          />
        );
      }}
    />
  );
}

const allTerms = { termId: '0', name: '全部费用' };
const tabs: { label: string; list: FinanceStudentList }[] = [
  { label: '正常', list: 'normal' },
  { label: '欠费', list: 'arrear' },
  { label: '结业', list: 'graduate' },
];

/** The finance hub: the students of a brochure in order, in arrears and graduating; a student found by scan or search; the school-wide lists. */
export function FinancePage() {
  const theme = useThemeContext();
  const presenter = useBasePageState(() => new FinancePresenter());
  const [terms, setTerms] = useState<{ termId: string; name: string }[]>([allTerms]);
  const [choice, setChoice] = useState({ index: 0, seq: 0 });
  const [counts, setCounts] = useState([0, 0, 0]);
  const handle = useRef<TabbedPageHandle | null>(null);
  const more = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void presenter.getSchoolTerms().then((answer) => {
      if (answer) setTerms([allTerms, ...answer.items]);
    });
  }, [presenter]);
  const termId = terms[choice.index]?.termId ?? '0';
  // The list on screen reloads once it has been built with the chosen brochure.
  useEffect(() => {
    if (choice.seq > 0) handle.current?.reload();
  }, [choice]);

  const openAccount = (result: unknown) => {
    if (!result || typeof result !== 'object') return;
    const reload = () => handle.current?.reload();
    NavigatorUtils.pushResult(accountOf(result as Student), reload, { onNoResult: reload });
  };
  const menu: { label: string; icon: string; path: typeof FinancePaths.financePage }[] = [
    { label: '采购', icon: 'common/my_purchase', path: FinancePaths.purchasePage },
    { label: '报销', icon: 'common/reimbursement', path: FinancePaths.reimbursementPage },
    { label: '消费', icon: 'common/consume', path: FinancePaths.consumeItemPage },
    { label: '缴费', icon: 'common/recharge', path: FinancePaths.rechargePage },
  ];
  const actions: { tip: string; icon: string; run: () => void; ref?: typeof more }[] = [
    { tip: '扫一扫', icon: 'common/scanning', run: () => NavigatorUtils.pushResult(withQuery(StudentPaths.scanStudentPage, { source: '1' }), openAccount) },
    {
      tip: '搜索',
      icon: 'common/search',
      run: () => NavigatorUtils.pushResult(withQuery(StudentPaths.searchStudentPage, { termId, isSelect: 'true', source: '0' }), openAccount),
    },
    {
      tip: '更多',
      icon: 'common/more',
      ref: more,
      run: () =>
        more.current &&
        showPopupMenu(
          more.current,
          menu.map((m) => ({
            label: m.label,
            icon: m.icon,
            onTap: (close) => {
              close();
              // Payments and charges change the figures of the rows: the shown list is asked again on return.
              const reload = () => handle.current?.reload();
              if (m.path === FinancePaths.rechargePage || m.path === FinancePaths.consumeItemPage) NavigatorUtils.pushResult(m.path, reload, { onNoResult: reload });
              else NavigatorUtils.push(m.path);
            },
          })),
        ),
    },
  ];

  return (
    <TabbedPage
      title={terms[choice.index]?.name ?? allTerms.name}
      handleRef={handle}
      titleMenu={terms.map((t) => t.name)}
      titleMenuIndex={choice.index}
      onTitleMenu={(index, label) => {
        setChoice((c) => ({ index, seq: c.seq + 1 }));
        Toast.show(`选择: ${label}`);
      }}
      actions={actions.map((a) => (
        <button key={a.tip} ref={a.ref} type="button" className="record-icon-button" aria-label={a.tip} title={a.tip} onClick={() => Permission.check('financeview') && a.run()}>
          <LoadAssetImage image={a.icon} width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
        </button>
      ))}
      tabs={tabs.map((t, i) => ({
        label: t.label,
        count: counts[i],
        build: () => <FinanceStudentListPage list={t.list} termId={termId} onCount={(total) => setCounts((c) => c.map((n, k) => (k === i ? total : n)))} />,
      }))}
    />
  );
}
