/*
 * Shows one student's record with classes and lesson results, and lets permitted staff switch the
 * showcase on or off. The student handed in seeds a local copy, which the page draws from and
 * passes on in the address of the pages it opens. Classes and results are fetched once on opening
 * and held apart from that copy. A showcase change goes to the server first, and the answered
 * student then replaces the copy, so the buttons follow what the server returned.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import type { RecordType } from '../../core/common/record';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { Method } from '../../core/mvp/basePagePresenter';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { NoteInputDialog, showConfirmDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup';
import { genderText, Student } from '../models/student';
import { LessonCheck, LessonCheckList, StudentClass, StudentClassList } from '../models/studentDetail';
import { StudentPresenter, studentForm } from '../presenter/studentPresenter';
import { StudentPaths } from '../studentPaths';
import '../../widgets/setup/recordForm.css';
import '../widgets/student.css';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';

/**
 * Adds the two list requests to StudentPresenter, so one presenter serves both the lists and the
 * showcase update it inherits.
 */
class StudentDetailPresenter extends StudentPresenter {
  getSchoolStudentClasses(schoolId: string, studentId: string) {
    // The page asks for this list a single time and has no further paging, so the rows of this one
    // answer are all it shows.
    return this.requestNetwork(Method.get, 'mardo.classesstudent/get-school-student-classes-students', StudentClassList, {
      queryParameters: { schoolId, studentId, start: -1, end: -1 },
    });
  }

  getSchoolStudentLessonChecks(schoolId: string, studentId: string) {
    return this.requestNetwork(Method.get, 'mardo.lessoncheck/get-school-student-lesson-checks', LessonCheckList, {
      queryParameters: { schoolId, studentId, start: -1, end: -1 },
    });
  }
}

/**
 * The whole student is written into the query, not just the id, so the opened page receives the
 * data as it stands at the moment of the tap.
 */
const withStudent = (path: RoutePath, s: Student) => withQuery(path, { student: encodeRecord(Student.toJson(s)) });

/** One student: personal and enrolment data, classes, classroom results and the showcase switch. */
export function StudentDetailPage({ student: opened }: { student: Student }) {
  const theme = useThemeContext();
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // The prop only gives the first value; from then on setStudent alone changes what is shown.
  const [student, setStudent] = useState(opened);
  // Uses the same "student" key that withStudent writes, and is passed the current copy on every
  // render, including the one after a showcase change.
  useRecordInAddress('student', student, Student.toJson);
  const [classes, setClasses] = useState<RecordType<typeof StudentClass>[]>([]);
  const [checks, setChecks] = useState<RecordType<typeof LessonCheck>[]>([]);
  const presenter = useBasePageState(() => new StudentDetailPresenter());
  // Only the setter is kept: raising the counter has no meaning beyond making the page render
  // again.
  const [, redraw] = useState(0);

  // The two requests run side by side and neither waits for the other. An undefined answer leaves
  // its list empty while the other can still fill in.
  useEffect(() => {
    void presenter.getSchoolStudentClasses(schoolId, student.studentId).then((l) => l && setClasses(l.items));
    void presenter.getSchoolStudentLessonChecks(schoolId, student.studentId).then((l) => l && setChecks(l.items));
    // Loaded once, when the page opens.
  }, []);

  // Shared by both switches: good is 1 to show and 0 to pause, and summary carries the reason.
  // Without an answer the page keeps the old student and shows no message of its own.
  const updateGood = async (summary: string, good: number) => {
    const answer = await presenter.updateStudentGood(studentForm({ studentId: student.studentId, summary, good }));
    if (!answer) return;
    // Replaces every field at once, so the name, the address and the showcase button all come from
    // the answer; the class and result lists stay as loaded.
    setStudent(answer);
    // The message follows the answered value, not the requested one: sending 1 and getting 0 back
    // says "展示暂停", and any other value says nothing.
    if (answer.good === 1) Toast.show('小程序展示');
    else if (answer.good === 0) Toast.show('展示暂停');
  };

  const showcaseOn = () => {
    if (!Permission.check('studentedit')) return;
    // The dialog's text, limited to 30 characters, becomes the summary sent with good 1; nothing
    // is sent until its button is pressed.
    void showElasticDialog<string>(() => <NoteInputDialog title="输入展示理由" maxLines={3} maxLength={30} onPressed={(t) => void updateGood(t, 1)} />);
  };
  const showcaseOff = async () => {
    if (!Permission.check('assistantedit')) return;
    // Pausing asks for no typed reason: the fixed text "暂停" is sent as the summary, and only after
    // the user confirms.
    if (await showConfirmDialog('确定要暂停展示吗?')) void updateGood('暂停', 0);
  };

  // Rebuilt on each render, so every run closure holds the current student. Entries with shown
  // false are filtered out before drawing, which leaves "录取" to students of status 1. The tip also
  // serves as the React key and must stay unique.
  const actions: { tip: string; icon: string; shown: boolean; run: () => void }[] = [
    {
      tip: '录取',
      icon: 'common/enroll',
      shown: student.status === 1,
      // The && stops the navigation when the permission check fails. The callback given to
      // pushResult only renders the page again; it fetches nothing.
      run: () => Permission.check('studentedit') && NavigatorUtils.pushResult(withStudent(StudentPaths.studentEnrollEditPage, student), () => redraw((n) => n + 1)),
    },
    { tip: '费用', icon: 'common/consume', shown: true, run: () => NavigatorUtils.push(withStudent(StudentPaths.studentLocalConsumePage, student)) },
    { tip: '考勤', icon: 'common/check', shown: true, run: () => NavigatorUtils.push(withStudent(StudentPaths.studentCheck, student)) },
    { tip: '跟踪', icon: 'common/track', shown: true, run: () => NavigatorUtils.push(withStudent(StudentPaths.studentTrack, student)) },
  ];
  const s = student;
  // Leaving out b gives a row with a single span, while an empty string still gets its own,
  // because the test is for undefined and not for falsy.
  const pair = (a: string, b?: string) => (
    <div className="record-pair">
      <span>{a}</span>
      {b !== undefined && <span>{b}</span>}
    </div>
  );

  // A student whose good is neither 0 nor 1 gets no showcase button. Class and result rows are
  // keyed by index, which suits lists that are set whole and never reordered here.
  return (
    <IonPage>
      <QivAppBar
        title={s.fullName}
        trailing={actions
          .filter((a) => a.shown)
          .map((a) => (
            <button key={a.tip} type="button" className="record-icon-button" aria-label={a.tip} title={a.tip} onClick={a.run}>
              <LoadAssetImage image={a.icon} width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
            </button>
          ))}
      />
      <IonContent>
        <div className="record-form">
          <div className="record-heading">{s.screenName}</div>
          <div className="student-line">
            <span className="student-cut">{`性别  ${genderText(s.gender)}    报名日期  ${s.joinDate}`}</span>
            {s.good === 0 && <ItemButton text="小程序展示" onTap={showcaseOn} />}
            {s.good === 1 && <ItemButton text="取消展示" onTap={() => showcaseOff()} />}
          </div>
          {pair(`身份证号  ${s.idNumber}`)}
          {pair(`招生简章  ${s.termName}`)}
          {pair(`高中学校  ${s.source}`, `领队老师  ${s.leaderTeacher}`)}
          {pair(`主专业  ${s.majorName}`, `学习时间  ${s.learntime}`)}
          {pair(`高中老师  ${s.majorTeacher}  ${s.majorTeacherPhone}`)}
          {pair(`家长  ${s.parentUserName}  ${s.parentScreenName}`)}
          <div className="student-line student-clamp-2">{s.address}</div>
          <div className="student-line student-clamp-3">{s.title}</div>
          <div className="record-heading">使用场所</div>
          <div className="student-line student-clamp-2">{s.places}</div>
          <div className="record-heading">所报的班</div>
          {classes.map((c, i) => (
            <div key={i} className="student-line">{`${c.classesName}  ${c.classesAdminAssistantName}  ${c.joinDate}`}</div>
          ))}
          <div className="student-line record-heading">
            <span className="student-cut">考试成绩</span>
            <ItemButton text="全部" onTap={() => NavigatorUtils.push(withStudent(StudentPaths.studentCalendar, s))} />
          </div>
          {checks.map((c, i) => (
            <div key={i} className="fee-row">
              <span className="fee-name">{`${c.lessonName}  ${c.achievements}`}</span>
              <span>{c.average}</span>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
