/*
 * Shows the leader teachers of a school, the students of one teacher, and a form that attaches a
 * single student. A row of the first page encodes its teacher into the route, and the student
 * pages take the id for their queries and posts from that record. Lists load through SetupList,
 * while changes go through a SetupPresenter and, on the list page, are followed by a reload so
 * that the rows show the new links.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { ResultMsg } from '../../core/models/resultMsg';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { genderText, type Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { FormPage, ItemButton, labelled, SetupLine, SetupList, SetupPage, SetupPresenter, SetupRow, schoolForm, type SetupListConfig } from '../../widgets/setup';
import { TabbedPage } from '../../widgets/tabbedPage';
import { LeaderPaths } from '../leaderPaths';
import { idListText, LeaderTeacher, LeaderTeacherList, LeaderTeacherStudent, LeaderTeacherStudentList } from '../models/leaderTeacher';
import '../../widgets/setup/recordForm.css';
import { encodeRecord, withQuery, type RoutePath } from '../../core/routers/routePaths';
import { ImageAction } from '../../widgets/setup/recordPages';

/**
 * Builds the configuration for one status. The status goes into both the query and the list key,
 * so the two tabs have separate keys: leader_list_0 and leader_list_1.
 */
const teacherList = (status: number): SetupListConfig<LeaderTeacher> => ({
  method: 'mardo.leaderteacher/get-school-all-leader-teachers' as const,
  type: LeaderTeacherList,
  variant: { kind: 'paged', pageSize: 50 },
  query: { status },
  listKey: `leader_list_${status}`,
  // The whole teacher travels in the query as an encoded record, so the next page can show the
  // name in its title without a request of its own.
  row: (t, i) => (
    <SetupRow rowKey={`leader_${i}`} onTap={() => NavigatorUtils.push(withQuery(LeaderPaths.leaderTeacherStudentPage, { leaderTeacher: encodeRecord(LeaderTeacher.toJson(t)) }))}>
      <SetupLine text={t.fullName}>
        <span className="setup-muted">{t.source}</span>
      </SetupLine>
    </SetupRow>
  ),
});

/** "领队老师": the school's leader teachers, cooperating and paused; a row opens the teacher's students. */
export function LeaderTeacherPage() {
  // Status 0 fills the first tab and status 1 the second, matching the status values of
  // LeaderTeacher.
  return (
    <TabbedPage
      title="领队老师"
      tabs={[
        { label: '合作', build: () => <SetupList config={teacherList(0)} /> },
        { label: '暂停', build: () => <SetupList config={teacherList(1)} /> },
      ]}
    />
  );
}

/**
 * Answers with a plain result message, so success has to be read from its result field. An answer
 * that arrives is not yet proof that the students were added.
 */
const addMany = { method: 'mardo.leaderteacherstudent/add-leader-teacher-students' as const, type: ResultMsg, isShow: true };
const removeOne = { method: 'mardo.leaderteacherstudent/remove-leader-teacher-student' as const, type: ResultMsg };

/** One teacher's students: attach several through the multi-picker, remove one after a question. */
export function LeaderTeacherStudentPage({ teacher }: { teacher: LeaderTeacher }) {
  const presenter = useBasePageState(() => new SetupPresenter());

  // The permission is checked before the question, so a user without it sees no dialog. The reload
  // callback is that of the list whose row was tapped.
  const remove = async (link: LeaderTeacherStudent, reload: () => void) => {
    if (!Permission.check('leaderedit')) return;
    if (!(await showConfirmDialog('您确定要该学生退出吗？'))) return;
    const answer = await presenter.post(removeOne, schoolForm({ leaderTeacherStudentId: link.leaderTeacherStudentId }));
    // Covers both a missing answer and one with another result. In either case the list stays as
    // it is and no success message appears.
    if (answer?.result !== 'success') return;
    reload();
    Toast.show('操作成功');
  };

  // Built inside the component because the query needs the teacher's id and the row needs remove.
  const list: SetupListConfig<LeaderTeacherStudent> = {
    method: 'mardo.leaderteacherstudent/get-school-leader-teacher-students' as const,
    type: LeaderTeacherStudentList,
    variant: { kind: 'paged', pageSize: 50 },
    query: { leaderTeacherId: teacher.leaderTeacherId },
    listKey: 'leader_student_list',
    row: (link, i, ctx) => (
      <SetupRow rowKey={`leader_student_${i}`}>
        <SetupLine text={link.studentName}>
          <ItemButton text="移除" onTap={() => remove(link, ctx.reload)} small />
        </SetupLine>
        <SetupLine text={link.student?.classesNames ?? ''} lines={2} />
        <SetupLine text={<>{'高中学校   '}<span className="setup-value">{link.studentSource}</span></>} />
      </SetupRow>
    ),
  };

  return (
    <SetupPage
      config={{
        title: `${teacher.fullName}的学生`,
        back: 'result',
        // The reload handed in here is kept by the closures below and is used after the picker has
        // returned.
        onAdd: (reload) => {
          if (!Permission.check('leaderedit')) return;
          // The callback reloads at once and again after a successful add, because the first
          // reload runs before the new links have been posted. The inner async function is started
          // without being awaited, so the callback itself returns straight away.
          NavigatorUtils.pushResult(withQuery(StudentPaths.searchStudentMultiPage, { isSelect: 'true', source: '0' }), (ids) => {
            reload();
            void (async () => {
              // The picked ids travel as one text: "12" and "34" become "[12, 34]". The cast is
              // unchecked, so the picker must return an array of id strings.
              const answer = await presenter.post(addMany, schoolForm({ studentIds: idListText(ids as string[]), leaderTeacherId: teacher.leaderTeacherId }));
              if (answer?.result !== 'success') return;
              reload();
              Toast.show('添加成功');
            })();
          });
        },
      }}
    >
      <SetupList config={list} />
    </SetupPage>
  );
}

/**
 * Unlike the bulk call, this one answers with the created link and not a result message, which is
 * why submit tests only whether an answer came.
 */
const addOne = { method: 'mardo.leaderteacherstudent/add-leader-teacher-student' as const, type: LeaderTeacherStudent };

/** Attaches one student found by search or by the student's code. */
export function LeaderTeacherStudentEditPage({ teacher }: { teacher: LeaderTeacher }) {
  const presenter = useBasePageState(() => new SetupPresenter());
  const [student, setStudent] = useState<Student | undefined>();
  const pick = (path: RoutePath) =>
    NavigatorUtils.pushResult(path, (r) => {
      // The result has no fixed type, so its shape is tested first. The truthiness test must come
      // before "in", because null also has typeof "object" and would throw there. Any other result
      // leaves the earlier pick in place.
      if (r && typeof r === 'object' && 'studentId' in r) setStudent(r as Student);
    });
  const icon = (image: string, tip: string, path: RoutePath) => <ImageAction image={image} tooltip={tip} onTap={() => pick(path)} />;
  const submit = async () => {
    // With no student picked, the form carries studentId "0". The school id is read from storage
    // at the moment of submitting.
    const form = schoolForm({ studentId: student?.studentId ?? '0', leaderTeacherId: teacher.leaderTeacherId }, SpUtil.getString(SpKeys.schoolId));
    const answer = await presenter.post(addOne, form);
    // Without an answer the page stays open and keeps the picked student, so the user can submit
    // again.
    if (!answer) return;
    Toast.show('添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };
  const s = student;
  return (
    <FormPage title="添加学生" heading="" onSubmit={submit}>
      <div className="record-form">
        <div className="record-heading">基本信息</div>
        <div className="record-pick-line">
          <span>选择学生</span>
          {icon('common/search', '搜索', withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '1', isSelect: 'true' }))}
          {icon('common/scanning', '扫描', withQuery(StudentPaths.scanStudentPage, { source: '1' }))}
        </div>
        <div className="record-pair">
          <span>{labelled('姓名', s?.fullName)}</span>
          <span>{labelled('性别', s ? genderText(s.gender) : '')}</span>
        </div>
        <div className="record-pair">
          <span>{labelled('学校', s?.source)}</span>
          <span>{labelled('专业', s?.majorName)}</span>
        </div>
        <div className="record-pair">{labelled('入学时间', s?.joinDate)}</div>
        <div className="record-pair">{labelled('电话', s?.screenName)}</div>
        <div className="record-pair">{labelled('地址', s?.address)}</div>
      </div>
    </FormPage>
  );
}
