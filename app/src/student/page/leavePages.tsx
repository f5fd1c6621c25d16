import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import type { ListAnswer } from '../../core/provider/listLoader';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { QrPayload } from '../../platform/qrPayload';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { showChoiceDialog } from '../../widgets/dialogs';
import { ClickItem } from '../../widgets/formRows';
import { QivAppBar } from '../../widgets/qivAppBar';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { StudentCheckItem } from '../../widgets/studentCheckItem';
import { StatusTabsPage } from '../../widgets/statusTabsPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { askLeaveDecision } from '../../classes/models/leaveDecision';
import { Student } from '../models/student';
import { checkStatusTabs, leaveTypeLabels, type StudentCheck } from '../models/studentLeave';
import { LeavePresenter } from '../presenter/leavePresenter';
import { StudentsCheckItem } from '../widgets/leaveItems';

/** Sends an approval; an answered note reloads the list from page 1 and says "操作成功". */
async function approveThen(presenter: LeavePresenter, note: StudentCheck, withReason: boolean, reload: () => Promise<void>) {
  // The stand-in lets only a student editor or a teacher of the class decide: said before the choice.
  const chosen = await askLeaveDecision(presenter, note.classesId, withReason);
  if (!chosen) return;
  const answer = await presenter.approvalStudentCheck(note.studentCheckId, chosen.note, chosen.status, withReason);
  if (!answer) return;
  await reload();
  Toast.show('操作成功');
}

/** "/studnet/check": one student's leave notes, 50 a page, "批准" on those awaiting approval. */
export function StudentCheckPage({ student }: { student: Student }) {
  const presenter = useBasePageState(() => new LeavePresenter());
  const list = useListState<StudentCheck>({ variant: { kind: 'paged', pageSize: 50 }, load: (w) => presenter.getSchoolStudentCheck(student.studentId, w.page) });
  const rows = list.provider.list;
  return (
    <IonPage>
      <QivAppBar title={`${student.fullName}请假条`} />
        <TolbrekListView
          listKey="student_check_list"
          {...listViewProps(list)}
          pageSize={10}
          itemBuilder={(i) => (
            <StudentCheckItem
              note={rows[i]}
              index={i}
              listKey="student_check"
              actions={{ approve: () => void approveThen(presenter, rows[i], false, list.refresh) }}
            />
          )}
        />
    </IonPage>
  );
}

/** The five status tabs of leave notes, each with its count once shown; the teacher's notes may be approved from their rows. */
function CheckTabsPage({ listKey, load, approvable }: { listKey: string; load: (presenter: LeavePresenter, status: number, page: number) => Promise<ListAnswer<StudentCheck>>; approvable: boolean }) {
  return (
    <StatusTabsPage<StudentCheck, LeavePresenter>
      backToTop
      title="学生请假"
      tabs={checkStatusTabs}
      listKey={() => `${listKey}_list`}
      counts
      createPresenter={() => new LeavePresenter()}
      load={load}
      renderItem={(note, { presenter, reload }, i) => (
        <StudentsCheckItem
          note={note}
          index={i}
          listKey={listKey}
          onApprove={approvable ? () => void approveThen(presenter, note, true, reload) : undefined}
        />
      )}
    />
  );
}

/** "/studnet/students/check": every leave note of the school by status, read only. */
export function StudentsCheckPage() {
  return <CheckTabsPage listKey="students_check" approvable={false} load={(p, status, page) => p.getSchoolStudentsChecks(status, page)} />;
}

/** "/studnet/teacher/student/check": the notes of the signed-in member's students; waiting ones are approved or refused with a reason. */
export function TeacherStudentCheckPage() {
  const [assistantId] = useState(() => SpUtil.getString(SpKeys.assistantId));
  return <CheckTabsPage listKey="teacher_student_check" approvable load={(p, status, page) => p.getSchoolTeacherStudentChecks(assistantId, status, page)} />;
}

const minuteTokens = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
/** "2021-03-05 14:07": the form's start and end, to the minute. */
export const leaveMinute = (d: Date) => formatDate(d, minuteTokens);
const leaveBounds = { minTime: new Date(2020, 0, 1, 0, 0), maxTime: new Date(2030, 11, 31, 0, 0) };

/** "/studnet/check/edit": files a leave note for one student in one class; "成功" when filed. */
export function StudentCheckEditPage({ studentId, classesId }: { studentId: string; classesId: string }) {
  const presenter = useBasePageState(() => new LeavePresenter());
  const [opened] = useState(() => leaveMinute(new Date()));
  const [leaveDate, setLeaveDate] = useState(opened);
  const [resultDate, setResultDate] = useState(opened);
  const [type, setType] = useState(0);
  const [note, setNote] = useState('');

  // The picker starts at the current moment, not at the row's value; an end before the start is the server's to judge.
  const pick = async (set: (v: string) => void) => {
    const t = await DatePicker.showDateTimePicker({ currentTime: new Date(), ...leaveBounds });
    if (t) set(leaveMinute(t));
  };
  const chooseType = async () => {
    const chosen = await showChoiceDialog('是否出校', leaveTypeLabels.map((label, value) => ({ value, label })), type);
    if (chosen) setType(chosen.value);
  };
  const submit = async () => {
    const answer = await presenter.addClassesStudentCheck({ studentId, classesId, leaveDate, type, resultDate, note });
    if (!answer) return;
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="请假条" heading="请假信息" onSubmit={submit}>
      <ClickItem title="开始时间" content={leaveDate} onTap={() => void pick(setLeaveDate)} />
      <ClickItem title="结束时间" content={resultDate} onTap={() => void pick(setResultDate)} />
      <ClickItem title="是否出校" content={leaveTypeLabels[type] ?? ''} onTap={() => void chooseType()} />
      <ClickItem title="事由" content={note} maxLines={3} onTap={() => editText({ title: '事由', maxLength: 200, content: note }, setNote)} />
    </FormPage>
  );
}

/**
 * What a scanned text gives the gate: a user's id, or the refusal to show before the page closes. Only a
 * user's code of this app names a student.
 */
export function readGateCode(raw: string | undefined): { userId: string } | { refusal: string } {
  if (raw === undefined || raw === '') return { refusal: QrPayload.nothingRead };
  const parts = raw.split('|');
  if (!parts[0].includes('qiv')) return { refusal: QrPayload.foreign };
  if (parts.length < 3) return { refusal: QrPayload.nothingRead };
  if (parts[1] !== 'user') return { refusal: QrPayload.foreign };
  return { userId: parts[2] };
}

/**
 * "/guard/check": scans a student's code once on opening, then lists all of that student's notes; "出门"
 * records the leaving of an approved note, "返回" the return of one whose student has left.
 */
export function GuardPage() {
  const presenter = useBasePageState(() => new LeavePresenter());
  const [student, setStudent] = useState<Student | null>(null);
  const list = useListState<StudentCheck>({
    variant: { kind: 'all' },
    loadOnMount: false,
    // Nothing to load before a student is found: pulling down asks for nothing.
    load: async (): Promise<ListAnswer<StudentCheck>> => (student ? presenter.getSchoolUserCheck(student.studentId) : { items: [] }),
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const code = readGateCode(await Utils.scan());
      if (!live) return;
      if ('refusal' in code) {
        Toast.show(code.refusal);
        return NavigatorUtils.goBack();
      }
      const found = await presenter.getSchoolStudentByUser(code.userId);
      if (!live) return;
      // A user who is no student here: the request has said so; the list shows it has nothing.
      if (!found) return list.provider.setStateType(StateType.noData);
      setStudent(found);
    })();
    return () => {
      live = false;
    };
    // The scanner runs once per opening: the guard reopens the page for the next student.
  }, []);
  useEffect(() => {
    if (student) void list.refresh();
  }, [student]);

  const record = async (send: Promise<StudentCheck | undefined>) => {
    if (!(await send)) return;
    await list.refresh();
    Toast.show('操作成功');
  };
  const rows = list.provider.list;
  return (
    <IonPage>
      <QivAppBar title="请假条" />
        <TolbrekListView
          listKey="guard_check_list"
          {...listViewProps(list)}
          pageSize={10}
          itemBuilder={(i) => (
            <StudentCheckItem
              note={rows[i]}
              index={i}
              gate
              listKey="guard_check"
              actions={{
                leave: () => record(presenter.guardLeaveStudentCheck(rows[i].studentCheckId)),
                back: () => record(presenter.guardResultStudentCheck(rows[i].studentCheckId)),
              }}
            />
          )}
        />
    </IonPage>
  );
}
