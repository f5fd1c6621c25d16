/*
 * Shows a lesson's details and its due students, and moves the lesson to another status. The
 * lesson passed in seeds the state, which is then replaced by the server's answers, and the
 * buttons follow from its current status. lessonStatusAction supplies the button's text and a
 * target, and the target decides whether the agree page, the summary dialog or a plain
 * confirmation comes next. The students are fetched on opening and again after the agree page
 * returns.
 */
import { IonContent, IonPage } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Lesson } from '../../core/models/lesson';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { NoteInputDialog, showConfirmDialog } from '../../widgets/dialogs';
import { QivAppBar } from '../../widgets/qivAppBar';
import { IconAction } from '../../widgets/setup/recordPages';
import { backResult } from '../../widgets/setup';
import type { Student } from '../../student/models/student';
import { LessonPaths } from '../lessonPaths';
import { lessonStatusAction } from '../models/lessonConduct';
import { LessonDetailPresenter } from '../presenter/lessonConductPresenters';
import './lessonConduct.css';

/** "/lesson/detail": a lesson, its students due, and the move to its next status (source 1: read only). */
export function LessonDetailPage({ lesson: opened, source }: { lesson: Lesson; source: number }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonDetailPresenter());
  // The prop gives the first value and is not read again; later status changes live in this state.
  const [lesson, setLesson] = useState(opened);
  useRecordInAddress('item', lesson, Lesson.toJson);
  const [students, setStudents] = useState<Student[]>([]);

  // Depends on the two ids and not on the whole lesson, so an answer that changes the status but
  // keeps the ids does not fetch the students again.
  const loadStudents = useCallback(async () => {
    const answer = await presenter.getLessonStudents(schoolId, lesson.classesId, lesson.lessonId);
    // Sorts a copy, because sort works in place and would reorder the answer's own array. Students
    // with equal `studentPY` keep the server's order. Without an answer the list shown before
    // remains.
    if (answer) setStudents([...answer.items].sort((a, b) => (a.studentPY < b.studentPY ? -1 : a.studentPY > b.studentPY ? 1 : 0)));
  }, [presenter, schoolId, lesson.classesId, lesson.lessonId]);

  useEffect(() => {
    void loadStudents();
  }, [loadStudents]);

  const sendStatus = async (status: number) => {
    // Only the server's answer moves the page on; a refusal keeps the lesson shown.
    const answer = await presenter.updateLessonStatus({ schoolId, lessonId: lesson.lessonId, status });
    if (answer) setLesson(answer);
  };
  // Asks first; if the dialog is declined, no request is made.
  const confirmThen = async (status: number) => {
    if (await showConfirmDialog('确定要操作吗?')) void sendStatus(status);
  };
  // The note and status 4 travel in one request, so the summary is stored together with the end of
  // the lesson. Once the answer carries status 4, both status buttons disappear.
  const endLesson = () =>
    void showElasticDialog(() => (
      <NoteInputDialog
        title="课堂总结"
        maxLines={3}
        maxLength={200}
        onPressed={(note) =>
          void presenter.updateLessonNoteStatus({ schoolId, lessonId: lesson.lessonId, note, status: 4 }).then((answer) => answer && setLesson(answer))
        }
      />
    ));

  const action = lessonStatusAction(lesson.status);
  const onStatus = () => {
    // The two named targets are tested first, so what reaches the last branch is a status number
    // to confirm and send. An undefined target does nothing. On return from the agree page the
    // students are reloaded, since their list may have changed there.
    if (action.to === 'agree') NavigatorUtils.pushResult(withQuery(LessonPaths.lessonAgreePage, { lesson: encodeRecord(Lesson.toJson(lesson)) }), () => void loadStudents());
    else if (action.to === 'summary') endLesson();
    else if (action.to !== undefined) void confirmThen(action.to);
  };
  const showStatus = source !== 1 && lesson.status !== 4 && lesson.status !== 5;
  // Stricter than showStatus by one case: at status 3 the status button is shown but the
  // withdrawal is not. Statuses 4 and 5 hide both, and so does source 1. Withdrawing itself sends
  // status 5.
  const showWithdraw = source !== 1 && lesson.status !== 3 && lesson.status !== 4 && lesson.status !== 5;
  // Opened without a result callback, so coming back does not reload the students.
  const openRecords = () =>
    NavigatorUtils.push(withQuery(LessonPaths.lessonCheckPage, { lessonId: lesson.lessonId, classesId: lesson.classesId, studentId: lesson.studentId }));

  const line = (label: string, value: string) => (
    <div className="lesson-detail-line">
      {label}
      {'  '}
      <span className="lesson-detail-value">{value}</span>
    </div>
  );
  return (
    <IonPage>
      <QivAppBar centerTitle={lesson.name} onBack={() => NavigatorUtils.goBackWithParams(backResult)} trailing={<IconAction icon={clipboardOutline} tooltip="课堂记录" onTap={openRecords} />} />
      <IonContent>
        <div className="lesson-detail-heading">
          <span className="lesson-detail-title">基本信息({action.label})</span>
          {showWithdraw && (
            <button type="button" className="lesson-detail-button lesson-detail-plain" onClick={() => void confirmThen(5)}>
              退课
            </button>
          )}
          {showStatus && (
            <button type="button" className="lesson-detail-button" onClick={onStatus} data-testid="lesson-status-button">
              {action.button}
            </button>
          )}
        </div>
        {line('上课时间', lesson.lessonDate)}
        {line('内容', lesson.name)}
        {line('场所', lesson.placeNames)}
        {line('老师', lesson.teacherNames)}
        <div className="lesson-detail-students">
          学生名单{'    应到 '}
          <span data-testid="lesson-student-count">{students.length}</span>
        </div>
        {students.map((s, i) => (
          <div key={s.studentId} className="lesson-detail-student" data-testid="lesson-student">
            {i + 1} {s.fullName}
            {'    '}
            {s.source}
            <span className="lesson-detail-warn">
              {'    '}
              {String((s as Record<string, unknown>).leaveDate ?? '')}
              {'    '}
              {String((s as Record<string, unknown>).resultDate ?? '')}
              {'    '}
              {String((s as Record<string, unknown>).checkNote ?? '')}
            </span>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

