/*
 * Enrols a student together with the tuition adjustments confirmed for the brochure in the
 * student's termId. Two pages share one form: one gets the student from its opener, the other lets
 * the user pick one first. Whenever the student object changes, the form loads the fee items and
 * gives each an empty amount and note input. A row's confirm button turns those inputs into a line
 * held in state, and the submit sends only these lines, so text typed but not confirmed stays
 * behind. Amounts are typed and shown in yuan but held and sent in fen, a hundredth of a yuan.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Permission } from '../../core/common/permission';
import type { RecordType } from '../../core/common/record';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { StudentTermTuition, type TermTuition } from '../../affairs/models/tuition';
import { priceFieldFormatters } from '../../util/priceInputFormatter';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/loadImage';
import { FormattedInput, KeyboardType, TextEditingController } from '../../widgets/textInput';
import { genderText, Student } from '../models/student';
import { StudentPresenter } from '../presenter/studentPresenter';
import { StudentPaths } from '../studentPaths';
import { FormPage } from '../../widgets/setup/formPage';
import '../../widgets/setup/recordForm.css';
import '../widgets/student.css';
import { withQuery, type RoutePath } from '../../core/routers/routePaths';

/**
 * Taken from the parameter of toJson, so a line that compiles here is one the serializer accepts,
 * and a field added there has to be filled in here too.
 */
export type FeeLine = Parameters<typeof StudentTermTuition.toJson>[0];

/** Confirms a row's line: at most one line per fee item, the latest at the end. */
export function confirmLine(lines: readonly FeeLine[], line: FeeLine): FeeLine[] {
  // Builds a new array and leaves the given one alone, as React state needs. Confirming a again
  // with 3 over [a 1, b 2] first filters to [b 2], then appends, giving [b 2, a 3].
  return [...lines.filter((l) => l.termTuitionId !== line.termTuitionId), line];
}

/** The "tuitionInfo" text: the confirmed lines as compact JSON, keys in their fixed order. */
export const tuitionInfo = (lines: readonly FeeLine[]) => JSON.stringify(lines.map((l) => StudentTermTuition.toJson(l)));

class EnrollPresenter extends StudentPresenter {}

/** The fee rows of the brochure and the send of the enrolment, for a given or a picked student. */
function EnrollForm({ student, header, noStudentToast }: { student: Student | undefined; header: ReactNode; noStudentToast?: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new EnrollPresenter());
  const [fees, setFees] = useState<TermTuition[]>([]);
  // Two controllers per fee item, keyed by termTuitionId plus "1" for the amount and "2" for the
  // note. The suffix is a single character, so keys of different items can't collide: item 5 uses
  // "51" and "52".
  const [fields, setFields] = useState(() => new Map<string, TextEditingController>());
  const [lines, setLines] = useState<FeeLine[]>([]);
  // The studentId of the last load. It is a ref because changing it must not render again;
  // undefined means nothing has been loaded yet.
  const loadedFor = useRef<string | undefined>(undefined);

  // The fees of the student's brochure; a new student's earlier lines are dropped with the old rows.
  useEffect(() => {
    if (!student) return;
    const previous = loadedFor.current;
    loadedFor.current = student.studentId;
    // Confirmed lines carry the studentId they were made for, so keeping them would send one
    // student's id within another's enrolment. Picking the same student again keeps the lines,
    // although the inputs below start empty.
    if (previous !== undefined && previous !== student.studentId) setLines([]);
    void presenter.getSchoolTermTuitions(schoolId, student.termId).then((answer) => {
      // Without an answer, the fees held when this effect started are used again, so the rows on
      // screen still get a matching set of inputs.
      const items = answer ? answer.items : fees;
      if (answer) setFees(answer.items);
      const map = new Map<string, TextEditingController>();
      for (const f of items) {
        map.set(`${f.termTuitionId}1`, new TextEditingController());
        map.set(`${f.termTuitionId}2`, new TextEditingController());
      }
      // The map is filled before it becomes state and is replaced as a whole on the next load, so
      // nothing adds to it afterwards.
      setFields(map);
    });
  }, [student]);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Confirms one row. Both texts are required, and a refused tick leaves an earlier confirmed line
  // of the same fee untouched, since the lines change only after the checks.
  const tick = (f: TermTuition) => {
    const amount = fields.get(`${f.termTuitionId}1`)?.text ?? '';
    const note = fields.get(`${f.termTuitionId}2`)?.text ?? '';
    if (!amount) return Toast.show('请输入调整金额');
    if (!note) return Toast.show('请输入备注');
    // Text that can't be converted gives undefined and the same toast as an empty amount. The test
    // is against undefined, so an amount of 0 fen is still accepted.
    const fen = Utils.yuanToFen(amount);
    if (fen === undefined) return Toast.show('请输入调整金额');
    setLines((ls) => confirmLine(ls, { schoolId, termTuitionId: f.termTuitionId, studentId: student?.studentId ?? '', amount: fen, note }));
    blur();
  };
  // Takes the row's line out and empties its inputs, so the fee goes back to unadjusted. While no
  // line at all is confirmed it returns at once and typed text stays.
  const remove = (f: TermTuition) => {
    if (lines.length === 0) return;
    setLines((ls) => ls.filter((l) => l.termTuitionId !== f.termTuitionId));
    fields.get(`${f.termTuitionId}1`)?.clear();
    fields.get(`${f.termTuitionId}2`)?.clear();
    blur();
  };

  // Sends the enrolment and leaves the page only on an answer; otherwise the form stays open with
  // its lines for another try. With no confirmed line, tuitionInfo is "[]" rather than absent.
  const enroll = async () => {
    if (!Permission.check('studentedit')) return;
    // Reached on the picking page when the button is pressed before a student is chosen, where
    // student is still undefined.
    if (!student) return Toast.show(noStudentToast ?? '请先选择学生');
    const form = new FormData();
    form.append('schoolId', SpUtil.getString(SpKeys.schoolId));
    form.append('studentId', student.studentId);
    form.append('assistantId', SpUtil.getString(SpKeys.assistantId));
    form.append('tuitionInfo', tuitionInfo(lines));
    form.append('status', '0');
    const answer = await presenter.enrollStudent(form);
    if (!answer) return;
    Toast.show('录取成功');
    blur();
    // Hands a result to the opener, which is how the student list gets to read its rows again; a
    // plain back would carry no value.
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="学生录取" heading="" submitText="录取" onSubmit={enroll}>
      <div className="record-form">
        {header}
        <div className="record-heading">学期学费</div>
        <div className="fee-head">
          <span className="fee-name">收费项</span>
          <span className="fee-amount">调整(元)</span>
          <span className="fee-note">备注</span>
          <span className="fee-icon" />
          <span className="fee-icon" />
        </div>
        {fees.map((f) => {
          // Marks the row from the confirmed lines, not from its inputs: editing the text after a
          // tick leaves the mark, and the line keeps its old amount until the next tick.
          const confirmed = lines.some((l) => l.termTuitionId === f.termTuitionId) ? ' confirmed' : '';
          // Undefined until the loaded map holds this row's controllers, hence the guards around
          // the inputs below.
          const amount = fields.get(`${f.termTuitionId}1`);
          const note = fields.get(`${f.termTuitionId}2`);
          return (
            <div className="fee-row" key={f.termTuitionId} data-key={`fee_${f.termTuitionId}`}>
              <span className="fee-name">{`${f.termName}  ${f.tuitionName}  ${f.tuitionTypeName}  ${f.tuition ? `${Utils.formatNum((f.tuition.price ?? 0) / 100)}元` : ''}`}</span>
              <span className={`fee-box fee-amount${confirmed}`}>
                {amount && <FormattedInput controller={amount} formatters={priceFieldFormatters} keyboardType={KeyboardType.numberDecimal} aria-label="调整(元)" />}
              </span>
              <span className={`fee-box fee-note${confirmed}`}>{note && <FormattedInput controller={note} aria-label="备注" />}</span>
              <button type="button" className="record-icon-button fee-icon" aria-label="确认" onClick={() => tick(f)}>
                <LoadAssetImage image="common/queren" width={22} height={22} />
              </button>
              <button type="button" className="record-icon-button fee-icon" aria-label="删除" onClick={() => remove(f)}>
                <LoadAssetImage image="common/shanchu" width={22} height={22} />
              </button>
            </div>
          );
        })}
      </div>
    </FormPage>
  );
}

function StudentLines({ s, twoStep }: { s: Student | undefined; twoStep?: boolean }) {
  // Gives an empty string both without a student and for a missing field, so the labels stand
  // alone instead of showing "undefined" or "null".
  const v = (k: keyof Student) => (s ? String(s[k] ?? '') : '');
  // Guarded separately because genderText gives 男 for a missing gender, which would show before
  // anyone is picked.
  const gender = s ? genderText(s.gender) : '';
  const pair = (a: string, b?: string) => (
    <div className="record-pair">
      <span>{a}</span>
      {b !== undefined && <span>{b}</span>}
    </div>
  );
  return (
    <>
      {pair(`姓名  ${v('fullName')}`, `性别  ${gender}`)}
      {twoStep ? pair(`入学时间  ${v('joinDate')}`, `电话  ${v('screenName')}`) : pair(`电话  ${v('screenName')}`, `入学时间  ${v('joinDate')}`)}
      {pair(`专业  ${v('majorName')}`, `高中学校  ${v('source')}`)}
      {pair(`地址  ${v('address')}`)}
    </>
  );
}

/** The enrolment of a prospective student given by the opener. */
export function StudentEnrollEditPage({ student }: { student: Student }) {
  return (
    <EnrollForm
      student={student}
      header={
        <>
          <div className="record-heading">基本信息</div>
          <StudentLines s={student} />
        </>
      }
    />
  );
}

/** The enrolment with the student picked here, by name search or by the student's code. */
export function StudentTwoEnrollEditPage() {
  const theme = useThemeContext();
  const [student, setStudent] = useState<Student | undefined>();
  // Any pick, the same student included, loads the fees afresh.
  const pick = (path: RoutePath) =>
    NavigatorUtils.pushResult(path, (r) => {
      // Results that aren't an object with a studentId are ignored and the current student stays.
      // The spread makes a new object, and that new reference is what runs the fee effect again
      // for the same student.
      if (r && typeof r === 'object' && 'studentId' in r) setStudent({ ...(r as RecordType<typeof Student>) });
    });
  const icon = (image: string, tip: string, path: RoutePath) => (
    <button type="button" className="record-icon-button" aria-label={tip} title={tip} onClick={() => pick(path)}>
      <LoadAssetImage image={image} width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
    </button>
  );
  return (
    <EnrollForm
      student={student}
      header={
        <>
          <div className="record-heading">基本信息</div>
          <div className="record-pick-line">
            <span>选择学生</span>
            {icon('common/search', '搜索', withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '3', isSelect: 'true' }))}
            {icon('common/scanning', '扫描', withQuery(StudentPaths.scanStudentPage, { source: '3' }))}
          </div>
          <StudentLines s={student} twoStep />
        </>
      }
    />
  );
}
