/*
 * Lists the signed-in member's students in tabs and runs the actions of each row. StatusTabsPage
 * supplies the presenter along with reload and renew, and the row component turns taps on its card
 * into requests or navigation. Portrait and graduation requests reload the tab after a truthy
 * answer, while the leave form renews the rows through its result callback. The tab and menu
 * positions are plain indexes that reach the request, so their order carries meaning.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { noCameraText, pickCroppedPicture } from '../../widgets/photoSheet';
import { QivAppBar } from '../../widgets/qivAppBar';
import { uploadFailedText, ImageAction } from '../../widgets/setup/recordPages';
import { StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import type { Student } from '../models/student';
import { LeavePresenter } from '../presenter/leavePresenter';
import { StudentPaths } from '../studentPaths';
import { TeacherStudentItem } from '../widgets/leaveItems';

/**
 * The order matters: getSchoolTeacherStudents turns index 0, 1, 2 into the status 1, 2, 0. A new
 * entry needs a matching place in that table.
 */
const menu = ['我的在校学生', '我的离校学生', '我的全部学生'] as const;
/**
 * The index is sent unchanged as tabIndex, and TeacherStudentItem tests for 2 to recognise "我的班",
 * so moving a tab would move its buttons too.
 */
const tabs = ['理论班', '专业班', '我的班'] as const;

/** The signed-in member's students of one class kind; a row action reloads the tab and reports its total, a leave note written renews its rows in place. */
function TeacherStudentRow({ student: s, index, tabIndex, presenter, reload, renew }: { student: Student; index: number; tabIndex: number } & Pick<RowActions<LeavePresenter>, 'presenter' | 'reload' | 'renew'>) {
  // The request is already running when it arrives here, since the argument is evaluated first;
  // this only waits for it. A falsy answer skips both the reload and the toast.
  const act = async (send: Promise<unknown>, toast: string) => {
    if (!(await send)) return;
    await reload();
    Toast.show(toast);
  };
  const portrait = async () => {
    try {
      const file = await pickCroppedPicture(noCameraText);
      if (!file) return;
      // The upload only yields an address. The portrait changes with the second request, which is
      // keyed by relationUserId and not by studentId.
      const image = await presenter.uploadImg(file);
      if (!image?.imageUrl) return Toast.show(uploadFailedText);
      await act(presenter.updateUserPortrait(s.relationUserId, image.imageUrl), '图片上传成功');
    } catch {
      Toast.show(noCameraText);
    }
  };
  return (
    <TeacherStudentItem
      student={s}
      index={index}
      tabIndex={tabIndex}
      actions={{
        portrait: () => void portrait(),
        // Sends status 2, the one StudentGraduatePage requires before it will finish the
        // graduation with 3.
        graduate: () => void act(presenter.updateStudentStatus(s.studentId, 2, true), '提交结业'),
        // The export does not pass through act, so neither a reload nor a toast follows it here.
        card: () => void presenter.exportStudentCard(SpUtil.getString(SpKeys.schoolId), s.studentId, s.fullName),
        // The names studentId and classesId must match those StudentRouter reads; a missing one
        // would reach the form as an empty text.
        leave: (classesId) => NavigatorUtils.pushResult(withQuery(StudentPaths.studentCheckEditPage, { studentId: s.studentId, classesId }), () => void renew()),
      }}
    />
  );
}

/** "/student/teacher": the signed-in member's students by class kind, narrowed to in school, left or all. */
export function TeacherStudentPage() {
  // The initializer function makes storage be read once, when the page mounts; later renders reuse
  // that id.
  const [assistantId] = useState(() => SpUtil.getString(SpKeys.assistantId));
  // Query values are text. The router turns source "0" into the number 0 and isSelect "false" into
  // false, and leaves termId as the text "0".
  const actions = [
    { tip: '学生请假', icon: 'common/check', open: () => NavigatorUtils.push(StudentPaths.teacherStudentCheckPage) },
    { tip: '搜索学生', icon: 'common/search', open: () => NavigatorUtils.push(withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '0', isSelect: 'false' })) },
  ];
  // The menu entries are the indexes 0 to 2 themselves, so load receives a number as menuIndex and
  // the wording is looked up only for the title.
  return (
    <StatusTabsPage<Student, LeavePresenter, number>
      backToTop
      backToTopColor="topArrowRed"
      titleMenu={{ entries: menu.map((_, i) => i), title: (i) => menu[i] }}
      actions={() => actions.map((a) => <ImageAction key={a.tip} image={a.icon} tooltip={a.tip} onTap={a.open} />)}
      tabs={tabs}
      listKey="teacher_student_list"
      counts
      createPresenter={() => new LeavePresenter()}
      load={(p, tabIndex, page, menuIndex) => p.getSchoolTeacherStudents(assistantId, tabIndex, menuIndex, page)}
      renderItem={(s, { presenter, reload, renew }, i, tabIndex) => <TeacherStudentRow student={s} index={i} tabIndex={tabIndex} presenter={presenter} reload={reload} renew={renew} />}
    />
  );
}

/** "/student/teacherdetail": registered, opened by no screen; it shows its title only. */
export function TeacherStudentDetailPage() {
  return (
    <IonPage>
      <QivAppBar title="学生姓名" />
      <IonContent />
    </IonPage>
  );
}
