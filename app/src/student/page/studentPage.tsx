import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { Term } from '../../affairs/models/term';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { pickCroppedPicture } from '../../widgets/photoSheet';
import { StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import { placeUseOneJson, Student, studentStatusTabs, type PlaceUseOne } from '../models/student';
import { StudentPresenter, studentForm } from '../presenter/studentPresenter';
import { StudentPaths } from '../studentPaths';
import { StudentItem } from '../widgets/studentItem';
import '../../widgets/setup/recordPages.css';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { FinancePaths } from '../../finance/financePaths';
import { ImageAction } from '../../widgets/setup/recordPages';

const studentJson = (s: Student) => encodeRecord(Student.toJson(s));

/** The toast after a status move, by the answered student's status. */
const statusToasts: Record<number, string> = { 0: '录取', 1: '转新增', 2: '提交结业', 3: '已结业' };

/**
 * A student's card with every action it offers; an answered post reloads the tab from page 1, reports its total
 * and shows its toast. Back from a form the card opened, the tab reads its rows again in place where the form
 * made a change.
 */
function StudentRow({ student: s, index, presenter, reload, renew }: { student: Student; index: number } & Pick<RowActions<StudentPresenter>, 'presenter' | 'reload' | 'renew'>) {
  const act = async <T,>(send: Promise<T | undefined>, toast: (answer: T) => string | undefined) => {
    const answer = await send;
    if (answer === undefined) return;
    await reload();
    const text = toast(answer);
    if (text) Toast.show(text);
  };

  const statusAction = async () => {
    if (!Permission.check('studentedit')) return;
    if (s.status === 2) return NavigatorUtils.pushResult(withQuery(StudentPaths.studentGraduate, { isGraduate: 'true', student: studentJson(s) }), () => void renew());
    if (s.status === 1) return NavigatorUtils.pushResult(withQuery(StudentPaths.studentEnrollEditPage, { student: studentJson(s) }), () => void renew());
    if (!(await showConfirmDialog('确定要操作吗?'))) return;
    const form = studentForm({ studentId: s.studentId, assistantId: SpUtil.getString(SpKeys.assistantId), status: 2 });
    await act(presenter.updateStudentStatus(form), (answer) => (answer.status === undefined ? undefined : statusToasts[answer.status]));
  };

  // Removal and the brochure change need "studentedit" on the stand-in, as the status moves: checked first.
  const remove = async () => {
    if (!Permission.check('studentedit')) return;
    if (!(await showConfirmDialog('确定要移除该学生吗?'))) return;
    await act(presenter.removeStudent(studentForm({ studentId: s.studentId })), (r) => (r.result === 'success' ? '学生被成功移除' : undefined));
  };

  const portrait = async () => {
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

  // Removing a booking needs "placeedit" on the stand-in: checked before the question.
  const cancelPlaceUse = async (p: PlaceUseOne) => {
    if (!Permission.check('placeedit')) return;
    if (!(await showConfirmDialog('确定要移除该预订吗?'))) return;
    await act(presenter.removePlaceUse(studentForm({ placeUseId: p.placeUseId })), (r) => (r.result === 'success' ? '预订被成功移除' : undefined));
  };

  return (
    <StudentItem
      student={s}
      index={index}
      actions={{
        status: () => void statusAction(),
        remove: () => void remove(),
        smsEnter: () => act(presenter.smsEnter(studentForm({ studentId: s.studentId })), () => '成功发送短信'),
        smsBook: () => act(presenter.smsBook(studentForm({ studentId: s.studentId })), () => '成功发送短信'),
        changeTerm: () =>
          Permission.check('studentedit') &&
          NavigatorUtils.pushResult(AffairsPaths.termSelectPage, (t) => {
            const picked = t as Term;
            void act(presenter.updateTerm(studentForm({ studentId: s.studentId, termId: picked.termId })), () => '修改成功');
          }),
        portrait: () => void portrait(),
        // The deposit paid for the student needs "placeplanedit" on the server, as its form does: checked before it opens.
        deposit: (p) =>
          Permission.check('placeplanedit') &&
          NavigatorUtils.pushResult(
            withQuery(FinancePaths.forStudentRechargeEditPage, { placeUseOne: encodeRecord(placeUseOneJson(p)), student: studentJson(s) }),
            () => void renew(),
          ),
        cancelPlaceUse: (p) => void cancelPlaceUse(p),
      }}
    />
  );
}

/** The menu's first row: every brochure. */
const allTerms = { termId: '0', name: '学生管理', statusLabel: '' };
type TermEntry = typeof allTerms;

const actions: { tip: string; icon: string; open: () => void }[] = [
  // Enrolling needs "studentedit" on the server: checked before the student is picked and the fees typed.
  { tip: '录取', icon: 'common/enroll', open: () => Permission.check('studentedit') && NavigatorUtils.push(StudentPaths.studentTwoEnrollEditPage) },
  { tip: '打印', icon: 'common/print', open: () => NavigatorUtils.push(StudentPaths.studentPrintPage) },
  { tip: '学生请假', icon: 'common/check', open: () => NavigatorUtils.push(StudentPaths.studentsCheckPage) },
  { tip: '导出学生', icon: 'common/daochu', open: () => NavigatorUtils.push(StudentPaths.filterStudentPage) },
  { tip: '搜索学生', icon: 'common/search', open: () => NavigatorUtils.push(withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '0', isSelect: 'false' })) },
];

/** The student tab: five status tabs of the brochure chosen under the title, 50 to a page, and the entries to enrolment, labels, leave notes, export and search. */
export function StudentPage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new StudentPresenter());
  return (
    <StatusTabsPage<Student, StudentPresenter, TermEntry>
      backToTop
      isBack={false}
      titleMenu={{ entries: { first: allTerms, load: () => presenter.getSchoolTerms(schoolId) }, title: (t) => t.name, label: (t) => `${t.name}(${t.statusLabel})` }}
      actions={() => actions.map((a) => <ImageAction key={a.tip} image={a.icon} tooltip={a.tip} onTap={a.open} className="student-bar-action" />)}
      tabs={studentStatusTabs}
      listKey="student_list"
      counts
      rowsByRecord
      createPresenter={() => new StudentPresenter()}
      load={(p, status, page, term) => p.getSchoolTermStudents(schoolId, term.termId, status, page)}
      renderItem={(s, { presenter: rows, reload, renew }, i) => <StudentRow student={s} index={i} presenter={rows} reload={reload} renew={renew} />}
    />
  );
}
