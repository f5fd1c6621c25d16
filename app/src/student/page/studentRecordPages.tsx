/*
 * Shows a student's follow-up records and department checks, and adds new ones. Two list pages
 * hand their own loader, row and add path to one shared paged list, while two forms send a single
 * record each. The student reaches a form encoded in the route's query, and the form answers by
 * going back with a result, which is what makes the list reload. Each mounted page or list builds
 * its own LeavePresenter, so pages share nothing but that query and that result. A form goes back
 * only after the request has answered; a falsy answer keeps it open with the typed text.
 */
import { IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { ListAnswer } from '../../core/provider/listLoader';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showChoiceDialog, showConfirmDialog } from '../../widgets/dialogs';
import { ClickItem } from '../../widgets/formRows';
import { QivAppBar } from '../../widgets/qivAppBar';
import { FormPage } from '../../widgets/setup/formPage';
import { editText, ImageAction } from '../../widgets/setup/recordPages';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { Student } from '../models/student';
import { privacyLabels, type StudentGraduate, type StudentTrack } from '../models/studentLeave';
import { LeavePresenter } from '../presenter/leavePresenter';
import { StudentPaths } from '../studentPaths';
import { StudentGraduateItem, StudentTrackItem } from '../widgets/leaveItems';

/**
 * The whole student travels in the query, so the opened page works from this snapshot and does not
 * ask for the student again. StudentRouter reads it back under the same key, "student", so both
 * names have to change together.
 */
const withStudent = (path: RoutePath, s: Student) => withQuery(path, { student: encodeRecord(Student.toJson(s)) });

/**
 * A student's records of one kind, 50 a page: the title, the bar's actions, and the add form whose result
 * ("成功") reloads the list from page 1.
 */
function StudentRecordListPage<T>({
  title,
  student,
  listKey,
  load,
  row,
  addPath,
  extraActions,
}: {
  title: string;
  student: Student;
  listKey: string;
  /**
   * Pages count from 1, as leaveWindow(1) starts at record 0. The presenter is the one this
   * component creates, which is why callers receive it here and build none themselves.
   */
  load: (presenter: LeavePresenter, page: number) => Promise<ListAnswer<T>>;
  row: (item: T) => ReactNode;
  addPath: RoutePath;
  extraActions?: ReactNode;
}) {
  const presenter = useBasePageState(() => new LeavePresenter());
  // The 50 has to agree with leaveWindow, which works out the range actually requested: page 2
  // asks for 50 to 100. Changing one of the two alone would make the page count and the ranges
  // disagree.
  const list = useListState<T>({ variant: { kind: 'paged', pageSize: 50 }, load: (w) => load(presenter, w.page) });
  const rows = list.provider.list;
  const add = () => NavigatorUtils.pushResult(withStudent(addPath, student), () => void list.refresh());
  // The view's pageSize of 10 stands after the spread props, so it wins over a value of that name
  // in them. It does not change the 50-record range that load requests.
  return (
    <IonPage>
      <QivAppBar
        title={title}
        trailing={
          <>
            {extraActions}
            <ImageAction image="common/add" tooltip="添加" onTap={add} />
          </>
        }
      />
      <TolbrekListView listKey={listKey} {...listViewProps(list)} pageSize={10} itemBuilder={(i) => row(rows[i])} />
    </IonPage>
  );
}

/** "/studnet/track": a student's follow-up records. */
export function StudentTrackPage({ student }: { student: Student }) {
  return (
    <StudentRecordListPage<StudentTrack>
      title={`${student.fullName}跟踪`}
      student={student}
      listKey="student_track_list"
      load={(p, page) => p.getSchoolStudentTrack(student.studentId, page)}
      row={(t) => <StudentTrackItem track={t} />}
      addPath={StudentPaths.studentTrackEditPage}
    />
  );
}

/** "/studnet/track/edit": a follow-up record with its privacy level; "成功" when added. */
export function StudentTrackEditPage({ student }: { student: Student }) {
  const presenter = useBasePageState(() => new LeavePresenter());
  // One number serves as the index into privacyLabels and as the value sent, so the order of the
  // labels is part of the request: 0 is the first label.
  const [privacy, setPrivacy] = useState(0);
  const [content, setContent] = useState('');
  // No progress box covers this form: taps while it is sent, or while the page closes after it, send nothing.
  const sent = useRef(false);
  // This state redraws the form, but only at the next render. Two quick taps could both still read
  // false, so the ref, which changes at once, does the blocking.
  const [busy, setBusy] = useState(false);
  const choosePrivacy = async () => {
    const chosen = await showChoiceDialog('隐私等级', privacyLabels.map((label, value) => ({ value, label })), privacy);
    // The test is on the chosen object, not on its value: choosing the first label gives value 0,
    // which is falsy but must still be stored. No choice keeps the earlier level.
    if (chosen) setPrivacy(chosen.value);
  };
  const submit = async () => {
    if (sent.current) return;
    // Set before the first await, so a second tap finds it already true.
    sent.current = true;
    setBusy(true);
    const added = await presenter.addStudentTrack(student.studentId, privacy, content);
    // A falsy answer unlocks the form for another try. After success both flags stay set, which
    // covers the time the page takes to close.
    if (!added) {
      sent.current = false;
      setBusy(false);
      return;
    }
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };
  return (
    <FormPage title={`${student.fullName}跟踪`} onSubmit={submit} busy={busy}>
      <ClickItem title="隐私等级" content={privacyLabels[privacy]} onTap={() => void choosePrivacy()} />
      <ClickItem title="内容" content={content} maxLines={3} onTap={() => editText({ title: '内容', maxLength: 200, content }, setContent)} />
    </FormPage>
  );
}

/**
 * "/studnet/graduate": a student's department checks; "结业" (only when opened for it) graduates a student
 * who is graduating, after the confirmation, and the page closes with "返回".
 */
export function StudentGraduatePage({ isGraduate, student }: { isGraduate: boolean; student: Student }) {
  const presenter = useBasePageState(() => new LeavePresenter());
  // Three gates in order: the student's status, the confirmation, the request. Failing one returns
  // early and leaves the page open. The teacher's card sends status 2, and this step moves such a
  // student on to 3.
  const graduate = async () => {
    // The status the page was opened with decides; the server checks the departments.
    if (student.status !== 2) return Toast.show('不能结业');
    if (!(await showConfirmDialog('请确认各部门都通过，然后将该学生置为结业?'))) return;
    if (!(await presenter.updateStudentStatus(student.studentId, 3, false))) return;
    Toast.show('结业成功');
    NavigatorUtils.goBackWithParams('返回');
  };
  // When isGraduate is false, extraActions is the value false, which React renders as nothing, so
  // only the add button remains.
  return (
    <StudentRecordListPage<StudentGraduate>
      title={`${student.fullName}结业`}
      student={student}
      listKey="student_graduate_list"
      load={(p, page) => p.getSchoolStudentGraduate(student.studentId, page)}
      row={(g) => <StudentGraduateItem check={g} />}
      addPath={StudentPaths.studentGraduateEditPage}
      extraActions={isGraduate && <ImageAction image="common/graduate" format="svg" tooltip="结业" onTap={() => void graduate()} />}
    />
  );
}

/** "/studnet/graduate/edit": the signed-in member's department passes the student; "成功" when added. */
export function StudentGraduateEditPage({ student }: { student: Student }) {
  const presenter = useBasePageState(() => new LeavePresenter());
  const [note, setNote] = useState('');
  // The form has no choice of outcome: addStudentGraduate sends status 1 by itself, so submitting
  // is the pass. The note is optional and goes out as an empty text if untouched. The whole
  // student is handed over because the request also needs its termId.
  const submit = async () => {
    if (!(await presenter.addStudentGraduate(student, note))) return;
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };
  return (
    <FormPage title={`${student.fullName}结业`} submitText="提交(即通过)" onSubmit={submit}>
      <ClickItem title="备注" content={note} maxLines={3} onTap={() => editText({ title: '备注', maxLength: 200, content: note }, setNote)} />
    </FormPage>
  );
}
