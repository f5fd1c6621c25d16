import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Utils } from '../../util/utils';
import { ItemButton, labelled, SetupFormPage, SetupLine, SetupList, SetupPage, SetupRow, type SetupField, type SetupListConfig } from '../../widgets/setup';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { Tuition } from '../../affairs/models/tuition';
import { CoursePaths } from '../coursePaths';
import { Course, CourseTuition, CourseTuitionList } from '../models/course';

const courseQuery = (course: Course) => ({ course: encodeRecord(Course.toJson(course)) });

const feeList = (course: Course): SetupListConfig<CourseTuition> => ({
  method: 'mardo.coursetuition/get-course-tuitions',
  type: CourseTuitionList,
  // Only the fee items in use, on every page and after a cancel.
  query: { courseId: course.courseId, status: 0 },
  variant: { kind: 'paged', pageSize: 50 },
  listKey: 'course_tuition_list',
  row: (r, i, ctx) => (
    <SetupRow rowKey={`course_tuition_${i}`}>
      <SetupLine text={labelled('名称', r.tuitionName)}>
        <ItemButton text="取消" onTap={() => ctx.act('cancel', r)} />
      </SetupLine>
      <div className="course-row-field">{`${labelled('费用', Utils.fenText(r.price), 3)} 元/${r.tuitionTypeName}`}</div>
      <div className="setup-line-text setup-muted">{r.createDate}</div>
    </SetupRow>
  ),
  actions: {
    cancel: {
      method: 'mardo.coursetuition/update-course-tuition-status',
      type: CourseTuition,
      isShow: true,
      idKey: 'courseTuitionId',
      id: (r) => r.courseTuitionId,
      valueKey: 'status',
      confirm: '确定要取消该费用吗？',
      // Cancelling needs "courseedit" on the server, as adding does.
      permission: 'courseedit',
      toast: '操作成功',
    },
  },
});

/** "科目费用": the fee items a subject carries; one may be added only while the subject is in use. */
export function CourseTuitionPage({ course }: { course: Course }) {
  return (
    <SetupPage
      config={{
        title: '科目费用',
        back: 'result',
        ...(course.status === 0
          ? { addPermission: 'courseedit', add: { path: () => withQuery(CoursePaths.courseTuitionEditPage, courseQuery(course)), reload: true } }
          : {}),
      }}
    >
      <SetupList config={feeList(course)} />
    </SetupPage>
  );
}

const chosen = (r: unknown) => r as Tuition | undefined;

/** A value copied from the chosen fee item when the form is sent; not a row of its own. */
const copied = (key: string, read: (t: Tuition | undefined) => string | number): SetupField => ({
  kind: 'fixed',
  key,
  value: 0,
  encode: (_v, values) => read(chosen(values.tuitionId)),
});

/** "添加费用": puts one of the school's subject fee items on the subject. */
export function CourseTuitionEditPage({ course }: { course: Course }) {
  return (
    <SetupFormPage
      config={{
        title: '添加费用',
        method: 'mardo.coursetuition/add-course-tuition',
        type: CourseTuition,
        isShow: true,
        successText: '费用添加成功',
        fields: [
          { kind: 'fixed', key: 'courseId', value: course.courseId },
          {
            kind: 'pick',
            key: 'tuitionId',
            label: '选择费用',
            path: withQuery(AffairsPaths.tuitionSelectPage, { tuitionType: '0' }),
            value: (r) => chosen(r)?.tuitionId ?? '0',
            unset: '0',
            lines: (r) => [labelled('费用', chosen(r)?.name), `${labelled('金额', Utils.fenText(chosen(r)?.price ?? 0))}  元/${chosen(r)?.tuitionTypeName ?? ''}`],
            required: '请选择费用',
          },
          // The copies of the chosen fee item travel with it; the name under "uitionName".
          copied('uitionName', (t) => t?.name ?? ''),
          copied('tuitionType', (t) => t?.tuitionType ?? 0),
          copied('tuitionTypeName', (t) => t?.tuitionTypeName ?? ''),
          copied('price', (t) => t?.price ?? 0),
          { kind: 'fixed', key: 'quantity', value: '0' },
          { kind: 'fixed', key: 'status', value: 0 },
        ],
      }}
    />
  );
}
