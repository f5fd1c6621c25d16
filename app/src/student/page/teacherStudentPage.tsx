import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { LoadAssetImage } from '../../widgets/loadImage';
import { noCameraText, pickCroppedPicture } from '../../widgets/photoSheet';
import { QivAppBar } from '../../widgets/qivAppBar';
import { uploadFailedText } from '../../widgets/setup/recordPages';
import { TabbedPage, useTabReload, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { Student } from '../models/student';
import { LeavePresenter } from '../presenter/leavePresenter';
import { StudentPaths } from '../studentPaths';
import { TeacherStudentItem } from '../widgets/leaveItems';
import { useCountedList } from './leavePages';

const menu = ['我的在校学生', '我的离校学生', '我的全部学生'] as const;
const tabs = ['理论班', '专业班', '我的班'] as const;

/** One class kind of the member's students; its first load and the reload after a row action report the total. */
function TeacherStudentListTab({ tabIndex, menuIndex, onCount }: { tabIndex: number; menuIndex: number; onCount: (total: number) => void }) {
  const [assistantId] = useState(() => SpUtil.getString(SpKeys.assistantId));
  const presenter = useBasePageState(() => new LeavePresenter());
  // The tab is built with the menu's choice of that moment; a choice made while it is shown reloads it.
  const choice = useRef(menuIndex);
  choice.current = menuIndex;
  const { list, loadData } = useCountedList<Student>((page) => presenter.getSchoolTeacherStudents(assistantId, tabIndex, choice.current, page), onCount);
  const provider = list.provider;
  useTabReload(() => void list.refresh());

  const act = async (send: Promise<unknown>, toast: string) => {
    if (!(await send)) return;
    await loadData();
    Toast.show(toast);
  };
  const portrait = async (s: Student) => {
    try {
      const file = await pickCroppedPicture(noCameraText);
      if (!file) return;
      const image = await presenter.uploadImg(file);
      if (!image?.imageUrl) return Toast.show(uploadFailedText);
      await act(presenter.updateUserPortrait(s.relationUserId, image.imageUrl), '图片上传成功');
    } catch {
      Toast.show(noCameraText);
    }
  };

  const rows = provider.list;
  return (
    <TolbrekListView
      listKey={`teacher_student_list_${tabIndex}`}
      {...listViewProps(list)}
      pageSize={10}
      itemBuilder={(i) => {
        const s = rows[i];
        return (
          <TeacherStudentItem
            student={s}
            index={i}
            tabIndex={tabIndex}
            actions={{
              portrait: () => void portrait(s),
              graduate: () => void act(presenter.updateStudentStatus(s.studentId, 2, true), '提交结业'),
              card: () => void presenter.exportStudentCard(SpUtil.getString(SpKeys.schoolId), s.studentId, s.fullName),
              leave: (classesId) => NavigatorUtils.pushResult(withQuery(StudentPaths.studentCheckEditPage, { studentId: s.studentId, classesId }), () => void loadData()),
            }}
          />
        );
      }}
    />
  );
}

/** "/student/teacher": the signed-in member's students by class kind, narrowed to in school, left or all. */
export function TeacherStudentPage() {
  const theme = useThemeContext();
  const [choice, setChoice] = useState({ index: 0, seq: 0 });
  const [counts, setCounts] = useState([0, 0, 0]);
  const handle = useRef<TabbedPageHandle | null>(null);
  useEffect(() => {
    if (choice.seq > 0) handle.current?.reload();
  }, [choice]);

  const actions = [
    { tip: '学生请假', icon: 'common/check', open: () => NavigatorUtils.push(StudentPaths.teacherStudentCheckPage) },
    { tip: '搜索学生', icon: 'common/search', open: () => NavigatorUtils.push(withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '0', isSelect: 'false' })) },
  ];
  return (
    <TabbedPage
      title={menu[choice.index]}
      handleRef={handle}
      titleMenu={[...menu]}
      titleMenuIndex={choice.index}
      onTitleMenu={(index, label) => {
        setChoice((c) => ({ index, seq: c.seq + 1 }));
        Toast.show(`选择: ${label}`);
      }}
      actions={actions.map((a) => (
        <button key={a.tip} type="button" className="record-icon-button" aria-label={a.tip} title={a.tip} onClick={a.open}>
          <LoadAssetImage image={a.icon} width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
        </button>
      ))}
      tabs={tabs.map((label, tabIndex) => ({
        label,
        count: counts[tabIndex],
        build: () => (
          <TeacherStudentListTab tabIndex={tabIndex} menuIndex={choice.index} onCount={(total) => setCounts((c) => c.map((n, i) => (i === tabIndex ? total : n)))} />
        ),
      }))}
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
