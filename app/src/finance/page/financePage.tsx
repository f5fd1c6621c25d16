import { useRef } from 'react';
import { Permission } from '../../core/common/permission';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import type { Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import { Toast } from '../../core/mvp/toast';
import { showPopupMenu } from '../../widgets/popupMenu';
import { StatusTabsPage, type StatusTabsHandle } from '../../widgets/statusTabsPage';
import { FinancePaths } from '../financePaths';
import { FinancePresenter, type FinanceStudentList } from '../presenter/financePresenter';
import { StudentFinanceItem } from '../widgets/financeItems';
import { studentJson } from './studentOutlayPage';
import '../../widgets/setup/recordPages.css';
import { ImageAction } from '../../widgets/setup/recordPages';

const accountOf = (s: Student) => withQuery(FinancePaths.studentOutlayPage, { student: studentJson(s) });

/**
 * A student's finance row. Back from the forms and the account page, the tab reads the rows it holds again
 * where a payment, a refund or a charge was made up there (and reports its total): each row shows its new
 * figures where it stood, and a return that changed nothing reads nothing.
 */
function FinanceRow({ list, student: s, index, renew }: { list: FinanceStudentList; student: Student; index: number; renew: () => Promise<void> }) {
  const form = (path: typeof FinancePaths.studentRechargeEditPage) => () => {
    if (!Permission.check('rechargeedit')) return;
    NavigatorUtils.pushResult(withQuery(path, { student: studentJson(s) }), () => void renew());
  };
  return (
    <StudentFinanceItem
      list={list}
      student={s}
      index={index}
      actions={{
        // The account page hands nothing back: what it changed shows in the rows once the hub is back.
        open: () => NavigatorUtils.pushResult(accountOf(s), () => void renew(), { onNoResult: () => void renew() }),
        recharge: form(FinancePaths.studentRechargeEditPage),
        refund: form(FinancePaths.studentRefundEditPage),
        sms: () => Toast.show('正努力开发中'),
      }}
    />
  );
}

const allTerms = { termId: '0', name: '全部费用' };
type TermEntry = typeof allTerms;
const tabs: { label: string; list: FinanceStudentList }[] = [
  { label: '正常', list: 'normal' },
  { label: '欠费', list: 'arrear' },
  { label: '结业', list: 'graduate' },
];

const menu: { label: string; icon: string; path: typeof FinancePaths.financePage }[] = [
  { label: '采购', icon: 'common/my_purchase', path: FinancePaths.purchasePage },
  { label: '报销', icon: 'common/reimbursement', path: FinancePaths.reimbursementPage },
  { label: '消费', icon: 'common/consume', path: FinancePaths.consumeItemPage },
  { label: '缴费', icon: 'common/recharge', path: FinancePaths.rechargePage },
];

/** The hub's bar: a student found by scan or search opens the account; the school-wide lists under "更多". */
function FinanceBar({ handle }: { handle: StatusTabsHandle<TermEntry> }) {
  const more = useRef<HTMLButtonElement>(null);
  const termId = handle.chosen?.termId ?? '0';
  const openAccount = (result: unknown) => {
    if (!result || typeof result !== 'object') return;
    const renew = () => handle.renew();
    NavigatorUtils.pushResult(accountOf(result as Student), renew, { onNoResult: renew });
  };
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
              // Payments and charges change the figures of the rows: what they changed shows on return.
              const renew = () => handle.renew();
              if (m.path === FinancePaths.rechargePage || m.path === FinancePaths.consumeItemPage) NavigatorUtils.pushResult(m.path, renew, { onNoResult: renew });
              else NavigatorUtils.push(m.path);
            },
          })),
        ),
    },
  ];
  return actions.map((a) => <ImageAction key={a.tip} ref={a.ref} image={a.icon} tooltip={a.tip} onTap={() => Permission.check('financeview') && a.run()} />);
}

/** The finance hub: the students of a brochure in order, in arrears and graduating, 50 to a page; a student found by scan or search; the school-wide lists. */
export function FinancePage() {
  const presenter = useBasePageState(() => new FinancePresenter());
  return (
    <StatusTabsPage<Student, FinancePresenter, TermEntry>
      backToTop
      titleMenu={{ entries: { first: allTerms, load: () => presenter.getSchoolTerms() }, title: (t) => t.name }}
      actions={(handle) => <FinanceBar handle={handle} />}
      tabs={tabs.map((t) => t.label)}
      listKey={(i) => `finance_${tabs[i].list}_list`}
      // A newly chosen brochure reloads the shown tab, and a return from the account or a payment renews it; both report its total.
      counts="withTabReload"
      rowsByRecord
      createPresenter={() => new FinancePresenter()}
      load={(p, i, page, term) => p.getStudents(tabs[i].list, term.termId, page)}
      renderItem={(s, { renew }, index, i) => <FinanceRow list={tabs[i].list} student={s} index={index} renew={renew} />}
    />
  );
}
