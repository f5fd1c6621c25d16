import { useEffect, useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { Term } from '../../affairs/models/term';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { pickCroppedPicture } from '../../widgets/photoSheet';
import { TabbedPage, useTabReload, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { useMenuItems } from '../../widgets/typeMenu';
import { placeUseOneJson, Student, studentStatusTabs, type PlaceUseOne } from '../models/student';
import { StudentPresenter, studentForm } from '../presenter/studentPresenter';
import { StudentPaths } from '../studentPaths';
import { StudentItem } from '../widgets/studentItem';
import '../../widgets/recordForm.css';
import { ThemeUtils } from '../../core/res/themeUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { FinancePaths } from '../../finance/financePaths';

const studentJson = (s: Student) => encodeRecord(Student.toJson(s));

/** The toast after a status move, by the answered student's status. */
const statusToasts: Record<number, string> = { 0: '录取', 1: '转新增', 2: '提交结业', 3: '已结业' };

/** The students of one status in one brochure, 50 to a page, with every action their cards offer. */
export function StudentListPage({ status, termId, onCount }: { status: number; termId: string; onCount: (total: number) => void }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // The tab builds the list again with the brochure it chose; loads read the latest.
  const term = useRef(termId);
  term.current = termId;
  const presenter = useBasePageState(() => new StudentPresenter());
  const list = useListState<Student>({
    variant: { kind: 'paged', pageSize: 50 },
    loadOnMount: false,
    load: (w) => presenter.getSchoolTermStudents(schoolId, term.current, status, w.page),
  });
  const provider = list.provider;

  // Opening and every reload after an action report the total to the tab; refresh and paging do not.
  const loadData = async () => {
    await list.refresh();
    onCount(provider.stateType === StateType.network ? 0 : (provider.total ?? 0));
  };
  useEffect(() => {
    void loadData();
  }, []);
  // The tab reloads the shown list when another brochure is chosen.
  useTabReload(() => void list.refresh());

  /** Runs one post; a returned record reloads the list from page 1 and shows the toast it calls for. */
  const act = async <T,>(send: Promise<T | undefined>, toast: (answer: T) => string | undefined) => {
    const answer = await send;
    if (answer === undefined) return;
    await loadData();
    const text = toast(answer);
    if (text) Toast.show(text);
  };

  const statusAction = async (s: Student) => {
    if (!Permission.check('studentedit')) return;
    if (s.status === 2) return NavigatorUtils.pushResult(withQuery(StudentPaths.studentGraduate, { isGraduate: 'true', student: studentJson(s) }), () => void loadData());
    if (s.status === 1) return NavigatorUtils.pushResult(withQuery(StudentPaths.studentEnrollEditPage, { student: studentJson(s) }), () => void loadData());
    if (!(await showConfirmDialog('确定要操作吗?'))) return;
    const form = studentForm({ studentId: s.studentId, assistantId: SpUtil.getString(SpKeys.assistantId), status: 2 });
    await act(presenter.updateStudentStatus(form), (answer) => (answer.status === undefined ? undefined : statusToasts[answer.status]));
  };

  const remove = async (s: Student) => {
    if (!(await showConfirmDialog('确定要移除该学生吗?'))) return;
    await act(presenter.removeStudent(studentForm({ studentId: s.studentId })), (r) => (r.result === 'success' ? '学生被成功移除' : undefined));
  };

  const portrait = async (s: Student) => {
    try {
      const file = await pickCroppedPicture();
      if (!file) return;
      const image = await presenter.uploadImg(file);
      if (!image) return Toast.show('图片一上传失败');
      await act(presenter.updateUserPortrait(studentForm({ userId: s.relationUserId, portraitUrl: image.imageUrl })), () => '图片上传成功');
    } catch {
      Toast.show('没有权限，无法打开相机或相册');
    }
  };

  const cancelPlaceUse = async (p: PlaceUseOne) => {
    if (!(await showConfirmDialog('确定要移除该预订吗?'))) return;
    await act(presenter.removePlaceUse(studentForm({ placeUseId: p.placeUseId })), (r) => (r.result === 'success' ? '预订被成功移除' : undefined));
  };

  const rows = provider.list;
  return (
    <TolbrekListView
      listKey={`student_list_${status}`}
      itemCount={rows.length}
      hasMore={provider.hasMore}
      stateType={provider.stateType}
      pageSize={10}
      onRefresh={list.refresh}
      loadMore={list.loadMore}
      items={rows}
      itemBuilder={(i) => {
        const s = rows[i];
        return (
          <StudentItem
            student={s}
            index={i}
            actions={{
              status: () => void statusAction(s),
              remove: () => void remove(s),
              smsEnter: () => void act(presenter.smsEnter(studentForm({ studentId: s.studentId })), () => '成功发送短信'),
              smsBook: () => void act(presenter.smsBook(studentForm({ studentId: s.studentId })), () => '成功发送短信'),
              changeTerm: () =>
                NavigatorUtils.pushResult(AffairsPaths.termSelectPage, (t) => {
                  const picked = t as Term;
                  void act(presenter.updateTerm(studentForm({ studentId: s.studentId, termId: picked.termId })), () => '修改成功');
                }),
              portrait: () => void portrait(s),
              deposit: (p) =>
                NavigatorUtils.pushResult(
                  withQuery(FinancePaths.forStudentRechargeEditPage, { placeUseOne: encodeRecord(placeUseOneJson(p)), student: studentJson(s) }),
                  () => void loadData(),
                ),
              cancelPlaceUse: (p) => void cancelPlaceUse(p),
            }}
          />
        );
      }}
    />
  );
}

/** The menu's first row: every brochure. */
const allTerms = { termId: '0', name: '学生管理', statusLabel: '' };

const actions: { tip: string; icon: string; open: () => void }[] = [
  { tip: '录取', icon: 'common/enroll', open: () => NavigatorUtils.push(StudentPaths.studentTwoEnrollEditPage) },
  { tip: '打印', icon: 'common/print', open: () => NavigatorUtils.push(StudentPaths.studentPrintPage) },
  { tip: '学生请假', icon: 'common/check', open: () => NavigatorUtils.push(StudentPaths.studentsCheckPage) },
  { tip: '导出学生', icon: 'common/daochu', open: () => NavigatorUtils.push(StudentPaths.filterStudentPage) },
  { tip: '搜索学生', icon: 'common/search', open: () => NavigatorUtils.push(withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '0', isSelect: 'false' })) },
];

/** The student tab: five status tabs of the brochure chosen under the title, and the entries to enrolment, labels, leave notes, export and search. */
export function StudentPage() {
  const theme = useThemeContext();
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new StudentPresenter());
  const terms = useMenuItems<{ termId: string; name: string; statusLabel: string }>(allTerms, () => presenter.getSchoolTerms(schoolId));
  const [choice, setChoice] = useState({ index: 0, seq: 0 });
  const chosen = choice.index;
  const [counts, setCounts] = useState([0, 0, 0, 0, 0]);
  const handle = useRef<TabbedPageHandle | null>(null);

  const termId = terms[chosen]?.termId ?? '0';
  // The list in view reloads once it has been built with the chosen brochure.
  useEffect(() => {
    if (choice.seq > 0) handle.current?.reload();
  }, [choice]);

  const chooseTerm = (index: number) => {
    setChoice((c) => ({ index, seq: c.seq + 1 }));
    Toast.show(`选择: ${terms[index].name}`);
  };

  return (
    <TabbedPage
      title={terms[chosen]?.name ?? allTerms.name}
      isBack={false}
      handleRef={handle}
      titleMenu={terms.map((t) => `${t.name}(${t.statusLabel})`)}
      titleMenuIndex={chosen}
      onTitleMenu={(i) => chooseTerm(i)}
      actions={actions.map((a) => (
        <button key={a.tip} type="button" className="record-icon-button student-bar-action" aria-label={a.tip} title={a.tip} onClick={a.open}>
          <LoadAssetImage image={a.icon} width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
        </button>
      ))}
      tabs={studentStatusTabs.map((label, status) => ({
        label,
        count: counts[status],
        build: () => (
          <StudentListPage
            status={status}
            termId={termId}
            onCount={(total) => setCounts((c) => c.map((n, i) => (i === status ? total : n)))}
          />
        ),
      }))}
    />
  );
}
