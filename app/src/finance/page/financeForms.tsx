import { useRef, useState, type ReactNode } from 'react';
import type { PermissionName } from 'shared';
import { Permission } from '../../core/common/permission';
import { themeVar } from '../../core/res/colors';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { genderText, Student, type PlaceUseOne } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { PriceFieldItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { RecordErrorPage, ImageAction } from '../../widgets/setup/recordPages';
import { useTextController, type TextEditingController } from '../../widgets/textInput';
import type { Recharge } from '../models/recharge';
import { FinancePresenter } from '../presenter/financePresenter';

const done = '成功';

/** "label  value" on a line of the form. */
function InfoLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="finance-form-line">
      {label}
      {'  '}
      <span className="record-value">{value}</span>
    </div>
  );
}

/** The student's basic lines of every payment form. */
function StudentLines({ student: s }: { student: Student | undefined }) {
  return (
    <>
      <InfoLine label="姓名" value={s?.fullName ?? ''} />
      <InfoLine label="性别" value={s ? genderText(s.gender) : ''} />
      <InfoLine label="入学时间" value={s?.joinDate ?? ''} />
      <InfoLine label="电话" value={s?.screenName ?? ''} />
      <InfoLine label="地址" value={s?.address ?? ''} />
    </>
  );
}

/**
 * A money form behind `permission`: the typed amount, when the form has one, goes in fen from its digits
 * (`amount.empty` is said for none); `send` posts. The button is disabled while the post is on its way, and a
 * second tap in between sends nothing. An answered record closes the form with "成功" after `successText`.
 */
function MoneyForm({
  title,
  successText,
  permission,
  amount,
  send,
  children,
}: {
  title: string;
  successText: string;
  permission: PermissionName;
  amount?: { controller: TextEditingController; empty: string };
  send: (presenter: FinancePresenter, fen: number) => Promise<Recharge | undefined> | undefined;
  children: ReactNode;
}) {
  const presenter = useBasePageState(() => new FinancePresenter());
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (sending.current || !Permission.check(permission)) return;
    let fen = 0;
    if (amount) {
      const typed = amount.controller.text === '' ? undefined : Utils.yuanToFen(amount.controller.text);
      if (typed === undefined) return Toast.show(amount.empty);
      fen = typed;
    }
    const request = send(presenter, fen);
    if (!request) return;
    sending.current = true;
    setBusy(true);
    const answer = await request;
    sending.current = false;
    setBusy(false);
    if (!answer) return;
    Toast.show(successText);
    NavigatorUtils.goBackWithParams(done);
  };
  return (
    <FormPage title={title} onSubmit={submit} busy={busy}>
      {children}
    </FormPage>
  );
}

/** The page of a form about the student of its route; the error page when that record cannot be read. */
function routeStudentPage(title: string, Form: (props: { student: Student }) => ReactNode) {
  return function RouteStudentPage({ student }: { student: Student | undefined }) {
    return student ? <Form student={student} /> : <RecordErrorPage title={title} />;
  };
}

/** A payment of a known student (from the hub's lists or the account). */
export const StudentRechargeEditPage = routeStudentPage('学生缴费', function StudentRechargeForm({ student }) {
  const amount = useTextController();
  return (
    <MoneyForm
      title="学生缴费"
      successText="缴费成功"
      permission="rechargeedit"
      amount={{ controller: amount, empty: '请输入缴费金额' }}
      send={(p, fen) => p.addRecharge(student.studentId, fen)}
    >
      <StudentLines student={student} />
      <PriceFieldItem title="缴费金额(元)" controller={amount} />
    </MoneyForm>
  );
});

/** A payment of a student found by search or by scanning the student's code. */
export function RechargeEditPage() {
  const [student, setStudent] = useState<Student | undefined>();
  const amount = useTextController();
  const take = (result: unknown) => {
    if (result && typeof result === 'object') setStudent(result as Student);
  };
  const pick = (icon: string, tip: string, open: () => void) => <ImageAction image={icon} tooltip={tip} onTap={open} color={themeVar('cardInk')} />;
  return (
    <MoneyForm
      title="学生缴费"
      successText="缴费成功"
      permission="rechargeedit"
      amount={{ controller: amount, empty: '请输入缴费金额' }}
      send={(p, fen) => {
        if (student) return p.addRecharge(student.studentId, fen);
        Toast.show('请选择学生');
        return undefined;
      }}
    >
      <div className="finance-pick">
        <span>选择学生</span>
        {pick('common/search', '搜索', () => NavigatorUtils.pushResult(withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '2', isSelect: 'true' }), take))}
        {pick('common/scanning', '扫描', () => NavigatorUtils.pushResult(withQuery(StudentPaths.scanStudentPage, { source: '2' }), take))}
      </div>
      <StudentLines student={student} />
      <PriceFieldItem title="缴费金额(元)" controller={amount} />
    </MoneyForm>
  );
}

/** Money paid back to a student, typically the rest of a graduating student's balance. */
export const StudentRefundEditPage = routeStudentPage('学生退费', function StudentRefundForm({ student }) {
  const amount = useTextController();
  const note = useTextController();
  return (
    <MoneyForm
      title="学生退费"
      successText="退费成功"
      // Like every other payment write, a refund needs "rechargeedit".
      permission="rechargeedit"
      amount={{ controller: amount, empty: '请输入退费金额' }}
      send={(p, fen) => p.addRefund(student.studentId, fen, note.text)}
    >
      <StudentLines student={student} />
      <InfoLine label="结余金额(元)" value={Utils.fenText(student.availableAmount)} />
      <PriceFieldItem title="退费金额(元)" controller={amount} />
      <TextFieldItem title="备注" controller={note} maxLength={200} />
    </MoneyForm>
  );
});

/** The deposit of a student's booking, paid on the student's behalf; the server takes the amount from the booking. */
export function ForStudentRechargeEditPage({ placeUse: u, student }: { placeUse: PlaceUseOne | undefined; student: Student | undefined }) {
  if (!student || !u) return <RecordErrorPage title="代缴押金" />;
  return (
    <MoneyForm
      title="代缴押金"
      successText="添加成功"
      permission="placeplanedit"
      send={(p) => p.addForRecharge(student.studentId, u.placeUseId, u.deposit ?? 0)}
    >
      <InfoLine label="姓名" value={student.fullName} />
      <InfoLine label="预定寝室" value={`${u.placeName}${u.placePositionName}`} />
      <div className="finance-halves">
        <InfoLine label="预定开始" value={u.planStartDate} />
        <InfoLine label="预定结束" value={u.planEndDate} />
      </div>
      <InfoLine label="代缴金额" value={Utils.fenText(u.deposit)} />
    </MoneyForm>
  );
}
