/*
 * Shows one student's account as two paged tabs, fee items and payments, with buttons to pay,
 * graduate and print. Each tab loads its rows through a FinancePresenter of its own and passes
 * them up through the shared ref `shown`. Printing combines those rows with the current tab index
 * to pick the kind of receipt. Paying and graduating push another page with the student encoded in
 * its address, and this page redraws when a result comes back.
 */
import { useRef, useState } from 'react';
import type { PermissionName } from 'shared';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { School } from '../../core/models/school';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { MePaths } from '../../me/mePaths';
import { Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import { Toast } from '../../core/mvp/toast';
import { RecordErrorPage, ImageAction } from '../../widgets/setup/recordPages';
import { PagedListTab } from '../../widgets/statusTabsPage';
import { TabbedPage } from '../../widgets/tabbedPage';
import { FinancePaths } from '../financePaths';
import type { ConsumeItem } from '../models/consumeItem';
import type { Recharge } from '../models/recharge';
import { FinancePresenter } from '../presenter/financePresenter';
import { ConsumeItemItem, RechargeItem } from '../widgets/financeItems';
import { checkRechargeAction, consumeItemActions } from './financeActions';
import { feeReceipt, paymentReceipt, type ReceiptJob } from './receipts';

/**
 * Turns the record into one string that fits a query parameter; the payment and graduation pages
 * get it as `student`.
 */
export const studentJson = (s: Student) => encodeRecord(Student.toJson(s));

/** Prints on the printing page, which takes the account page's place. */
function print(job: ReceiptJob) {
  NavigatorUtils.push(withQuery(MePaths.printSettingPage, { content: encodeRecord(job) }), { replace: true });
}

/**
 * Nothing stored and a stored record that fails to parse both end as an empty name, so a receipt
 * can still be made without the school.
 */
const schoolName = () => {
  const stored = SpUtil.getObject(SpKeys.school);
  try {
    return stored ? School.fromJson(stored).name : '';
  } catch {
    return '';
  }
};

/** A student's account: fee items and payments, a payment, the graduation checks and the receipt of the tab on show. */
export function StudentOutlayPage({ student }: { student: Student | undefined }) {
  const [tab, setTab] = useState(0);
  // The value itself is not read. Raising it by one always gives React a new state, which forces a
  // redraw after a pushed page returns its result.
  const [, rebuild] = useState(0);
  // A ref rather than state: new rows do not redraw the page, and the print action reads whatever
  // is there at the moment of the tap. Both tabs receive this same ref, so the casts in the print
  // action rely on its rows belonging to the tab that `tab` names.
  const shown = useRef<readonly unknown[]>([]);
  // Must stay below the hooks, since React needs the same hooks called on every render. Everything
  // after it can count on a student.
  if (!student) return <RecordErrorPage title="费用" />;

  // The permission is checked at the tap, not while drawing, so the buttons show for everyone and
  // `run` is skipped when the check fails.
  const withPermission = (name: PermissionName, run: () => void) => () => Permission.check(name) && run();
  const actions: { tip: string; icon: string; format?: string; run: () => void }[] = [
    {
      tip: '缴费',
      icon: 'common/recharge',
      run: withPermission('financeedit', () => NavigatorUtils.pushResult(withQuery(FinancePaths.studentRechargeEditPage, { student: studentJson(student) }), () => rebuild((n) => n + 1))),
    },
    {
      tip: '结业',
      icon: 'common/graduate',
      format: 'svg',
      run: withPermission('financeedit', () =>
        NavigatorUtils.pushResult(withQuery(StudentPaths.studentGraduate, { isGraduate: 'false', student: studentJson(student) }), () => rebuild((n) => n + 1)),
      ),
    },
    {
      tip: '打印',
      icon: 'common/print',
      run: withPermission('financeview', () => {
        // The ref starts as an empty array, so a tap before the first rows arrive ends here too.
        if (shown.current.length === 0) return Toast.show('没有内容打印');
        print(tab === 0 ? feeReceipt(student, shown.current as ConsumeItem[], schoolName()) : paymentReceipt(student, shown.current as Recharge[], schoolName()));
      }),
    },
  ];

  return (
    <TabbedPage
      backToTop
      title={`${student.fullName}费用`}
      onTabChanged={setTab}
      actions={actions.map((a) => (
        <ImageAction key={a.tip} image={a.icon} format={a.format} tooltip={a.tip} onTap={a.run} />
      ))}
      tabs={[
        {
          label: '费用项',
          // The student is fixed and the list supplies the page number: page 2 asks for start 50
          // and end 100.
          build: () => (
            <PagedListTab<ConsumeItem, FinancePresenter>
              listKey="student_consume_list"
              rowsRef={shown}
              createPresenter={() => new FinancePresenter()}
              load={(p, page) => p.getStudentConsumes(student.studentId, page)}
              renderItem={(item, i, { presenter: p, reload }) => (
                <ConsumeItemItem key={item.consumeItemId} item={item} index={i} listKey="student_consume_list" actions={consumeItemActions(item, p, reload, true)} />
              )}
            />
          ),
        },
        {
          label: '缴费项',
          // Every row gets a check action, but RechargeItem draws its button only for a payment in
          // the paid status.
          build: () => (
            <PagedListTab<Recharge, FinancePresenter>
              listKey="student_recharge_list"
              rowsRef={shown}
              createPresenter={() => new FinancePresenter()}
              load={(p, page) => p.getStudentRecharges(student.studentId, page)}
              renderItem={(r, i, { presenter: p, reload }) => (
                <RechargeItem key={r.rechargeId} recharge={r} index={i} listKey="student_recharge_list" onCheck={checkRechargeAction(r.rechargeId, p, reload, false)} />
              )}
            />
          ),
        },
      ]}
    />
  );
}
