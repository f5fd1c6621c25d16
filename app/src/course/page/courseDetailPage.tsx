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
import { TextFieldEdits, type FieldLine, type TextFieldEdit } from '../../widgets/setup/recordPages';

type TextKey = 'name' | 'title' | 'purpose' | 'homework' | 'references' | 'description';
type CourseChange = TextKey | 'type' | 'lesson-records';

const textRow = (change: TextKey, label: string, maxLength: number): TextFieldEdit<Course, CourseChange> => ({
  label,
  tooltip: `修改${label}`,
  value: (c) => c[change],
  change,
  toast: `${label}修改成功`,
  editor: { title: label, maxLength, hintIsValue: true },
});

const pickRow = (change: CourseChange, label: string, toast: string, value: (c: Course) => string, pick: (c: Course, chosen: (v: string) => void) => void): TextFieldEdit<Course, CourseChange> => ({
  label,
  tooltip: `修改${label}`,
  value,
  change,
  toast,
  pick,
});

/**
 * The name, large and without its label, heads the fields. The editors take what the add form takes (a
 * 推介语 of 200, a name as long as the stand-in keeps): a stored text is never cut by its editor.
 */
const nameRow: TextFieldEdit<Course, CourseChange> = { ...textRow('name', '名称', 100), label: undefined, textClass: 'course-detail-name' };
const textRows = [textRow('title', '推介语', 200), textRow('purpose', '目的', 300), textRow('homework', '作业', 300), textRow('references', '参考资料', 300), textRow('description', '描述', 300)];

/** "mardo.course/update-course-<field>": the field's own update method. */
const updateMethod = (field: string) => `mardo.course/update-course-${field}` as const;

function Row({ label, value, edit, textClass }: FieldLine) {
  return (
    <div className="course-detail-row">
      <span className={textClass ? `course-detail-text ${textClass}` : 'course-detail-text'}>
        {label !== undefined && `${label}  `}
        <span className={textClass ? undefined : 'course-detail-value'}>{value}</span>
      </span>
      {edit && <RowIconButton image="common/change" label={edit.tooltip} onTap={edit.onTap} />}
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

  /** Sends one change; only its own answer replaces the subject (and is followed by the toast). */
  const post = async (method: ServicePath, values: FormValues, isShow: boolean) => {
    const answer = await presenter.post({ method, type: Course, isShow }, schoolForm({ courseId: course.courseId, ...values }, schoolId));
    if (answer) setCourse(answer);
    return answer;
  };
  const change = async (method: ServicePath, values: FormValues, toast: (answer: Course) => string | undefined) => {
    const answer = await post(method, values, true);
    const text = answer && toast(answer);
    if (text) Toast.show(text);
  };

  const typeRow = pickRow('type', '类型', '修改类型成功', (c) => c.typeName, (c, chosen) =>
    void showChoiceDialog('类型', courseTypeOptions, c.type).then((picked) => picked && chosen(String(picked.value))),
  );
  // A pick sends the items of every earlier pick of this visit followed by its own, in the order chosen.
  const recordsRow = pickRow('lesson-records', '记录项目', '修改成功', (c) => c.lessonRecordNames, (_c, chosen) =>
    NavigatorUtils.pushResult(AffairsPaths.lessonRecordTypeSelectPage, (result) => {
      pickedItems.current += recordItemsText(((result ?? []) as LessonRecordType[]).map((r) => r.lessonRecordTypeId));
      chosen(pickedItems.current);
    }),
  );
  const sendField = async (field: CourseChange, value: string) => {
    const records = field === 'lesson-records';
    return !!(await post(updateMethod(field), { [records ? 'lessonRecords' : field]: value }, records));
  };

  const switchDisplay = async () => {
    if (!Permission.check('courseedit')) return;
    const { question, send } = displaySwitch(course.good);
    if (!(await showConfirmDialog(question)) || send === undefined) return;
    void change(updateMethod('good'), { good: send }, (a) => displayToast(a.good));
  };

  const publish = () => void change(updateMethod('status'), { status: 0 }, () => '发布成功');
  const openFees = () => NavigatorUtils.push(withQuery(CoursePaths.courseTuitionPage, { course: encodeRecord(Course.toJson(course)) }));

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
              <ItemButton text={course.good === 0 ? '小程序展示' : '取消展示'} onTap={() => switchDisplay()} />
            </div>
          )}
          <TextFieldEdits record={course} rows={[nameRow, typeRow, recordsRow, ...textRows]} editable send={sendField} line={Row} />
          <div className="course-detail-meta">
            <span>{`作者  ${course.assistantName}`}</span>
            <span>{`发布日期  ${course.createDate}`}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
