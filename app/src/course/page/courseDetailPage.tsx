import type { ServicePath } from 'shared';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { LessonRecordType } from '../../affairs/models/dictionary';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showChoiceDialog, showConfirmDialog } from '../../widgets/dialogs';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton, RowIconButton, schoolForm, SetupPresenter, type FormValues } from '../../widgets/setup';
import { CoursePaths } from '../coursePaths';
import { Course, courseTypeOptions, displaySwitch, displayToast, recordItemsText } from '../models/course';
import '../course.css';
import { editText as openTextEditor } from '../../widgets/setup/recordPages';

type TextKey = 'name' | 'title' | 'purpose' | 'homework' | 'references' | 'description';

/** The text fields edited one at a time: label, input page title, limit, toast. */
export const courseTextEdits: { key: TextKey; label: string; title: string; maxLength: number; toast: string }[] = [
  { key: 'name', label: '名称', title: '名称', maxLength: 30, toast: '名称修改成功' },
  { key: 'title', label: '推介语', title: '推介语', maxLength: 30, toast: '推介语修改成功' },
  { key: 'purpose', label: '目的', title: '目的', maxLength: 300, toast: '目的修改成功' },
  { key: 'homework', label: '作业', title: '作业', maxLength: 300, toast: '作业修改成功' },
  { key: 'references', label: '参考资料', title: '参考资料', maxLength: 300, toast: '参考资料修改成功' },
  { key: 'description', label: '描述', title: '描述', maxLength: 300, toast: '描述修改成功' },
];

/** "mardo.course/update-course-<field>": the field's own update method. */
const updateMethod = (field: string) => `mardo.course/update-course-${field}` as const;

function Row({ label, value, edit, onEdit, large }: { label?: string; value: string; edit: string; onEdit: () => void; large?: boolean }) {
  return (
    <div className="course-detail-row">
      <span className={large ? 'course-detail-text course-detail-name' : 'course-detail-text'}>
        {label !== undefined && `${label}  `}
        <span className={large ? undefined : 'course-detail-value'}>{value}</span>
      </span>
      <RowIconButton image="common/change" label={edit} onTap={onEdit} />
    </div>
  );
}

/**
 * One subject with every field; each field changes on its own, and the subject the server
 * answers replaces the one shown. Publishing, the mini-program display and the fee items
 * are reached from here.
 */
export function CourseDetailPage({ course: opened }: { course: Course }) {
  const presenter = useBasePageState(() => new SetupPresenter());
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const [course, setCourse] = useState(opened);
  // Record items picked since the page opened; each pick adds to them.
  const pickedItems = useRef('');
  useRecordInAddress('course', course, Course.toJson);

  useEffect(() => {
    // Related reading is asked for, but the page shows none of it.
    void presenter.getList('mardo.relationarticle/get-course-articles', 'Map', { schoolId, courseId: opened.courseId, start: -1, end: -1 });
  }, [presenter, schoolId, opened.courseId]);

  /** Sends one change; only its own answer replaces the subject and shows the toast. */
  const change = async (method: ServicePath, values: FormValues, toast: (answer: Course) => string | undefined, isShow = false) => {
    const answer = await presenter.post({ method, type: Course, isShow }, schoolForm({ courseId: course.courseId, ...values }, schoolId));
    if (!answer) return;
    setCourse(answer);
    const text = toast(answer);
    if (text) Toast.show(text);
  };

  const editText = (e: (typeof courseTextEdits)[number]) => {
    const current = course[e.key];
    openTextEditor({ title: e.title, maxLength: e.maxLength, content: current, hintText: current }, (t) => void change(updateMethod(e.key), { [e.key]: t }, () => e.toast));
  };

  const editType = async () => {
    const picked = await showChoiceDialog('类型', courseTypeOptions, course.type);
    if (picked) void change(updateMethod('type'), { type: picked.value }, () => '修改类型成功');
  };

  // A pick sends the items of every earlier pick of this visit followed by its own, in the order chosen.
  const editRecordItems = () =>
    NavigatorUtils.pushResult(AffairsPaths.lessonRecordTypeSelectPage, (result) => {
      pickedItems.current += recordItemsText(((result ?? []) as LessonRecordType[]).map((r) => r.lessonRecordTypeId));
      void change(updateMethod('lesson-records'), { lessonRecords: pickedItems.current }, () => '修改成功', true);
    });

  const switchDisplay = async () => {
    if (!Permission.check('courseedit')) return;
    const { question, send } = displaySwitch(course.good);
    if (!(await showConfirmDialog(question)) || send === undefined) return;
    void change(updateMethod('good'), { good: send }, (a) => displayToast(a.good), true);
  };

  const publish = () => void change(updateMethod('status'), { status: 0 }, () => '发布成功', true);
  const openFees = () => NavigatorUtils.push(withQuery(CoursePaths.courseTuitionPage, { course: encodeRecord(Course.toJson(course)) }));

  const field = (key: TextKey) => courseTextEdits.find((e) => e.key === key)!;
  const textRow = (key: TextKey) => {
    const e = field(key);
    return <Row key={key} label={e.label} value={course[key]} edit={`修改${e.label}`} onEdit={() => editText(e)} />;
  };

  return (
    <IonPage>
      <QivAppBar
        title={course.name}
        trailing={
          <>
            <button type="button" className="course-bar-action" onClick={openFees}>
              费用设置
            </button>
            {course.status === 1 && (
              <button type="button" className="course-bar-action" onClick={publish}>
                发布
              </button>
            )}
          </>
        }
      />
      <IonContent>
        <div className="course-detail" data-key="course_detail">
          {course.status === 0 && (course.good === 0 || course.good === 1) && (
            <div className="course-detail-display">
              <ItemButton text={course.good === 0 ? '小程序展示' : '取消展示'} onTap={() => void switchDisplay()} />
            </div>
          )}
          <Row value={course.name} edit="修改名称" onEdit={() => editText(field('name'))} large />
          <Row label="类型" value={course.typeName} edit="修改类型" onEdit={() => void editType()} />
          <Row label="记录项目" value={course.lessonRecordNames} edit="修改记录项目" onEdit={editRecordItems} />
          {textRow('title')}
          {textRow('purpose')}
          {textRow('homework')}
          {textRow('references')}
          {textRow('description')}
          <div className="course-detail-meta">
            <span>{`作者  ${course.assistantName}`}</span>
            <span>{`发布日期  ${course.createDate}`}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
