import { AffairsPaths } from '../../affairs/affairsPaths';
import type { LessonRecordType } from '../../affairs/models/dictionary';
import { SetupFormPage, storedAssistantId, type SetupField } from '../../widgets/setup';
import { Course, courseTypeOptions, recordItemsText } from '../models/course';

const picked = (v: unknown) => (v ?? []) as LessonRecordType[];
const text = (key: string, label: string, maxLength: number): SetupField => ({ kind: 'textPage', key, label, maxLength });

/** The rows of "添加科目"; picks of record items add up while the form is open. */
export const courseFormFields: SetupField[] = [
  { kind: 'text', key: 'name', label: '名称', maxLength: 100, required: '请输入名称' },
  { kind: 'option', key: 'type', label: '类型', dialogTitle: '类型', options: courseTypeOptions },
  { kind: 'fixed', key: 'assistantId', value: storedAssistantId },
  {
    kind: 'pick',
    key: 'lessonRecords',
    label: '选择课堂记录项目',
    path: AffairsPaths.lessonRecordTypeSelectPage,
    merge: (kept, more) => [...picked(kept), ...picked(more)],
    value: (v) => recordItemsText(picked(v).map((r) => r.lessonRecordTypeId)),
    unset: '',
    chosen: (v) => picked(v).map((r) => r.name).join('  '),
  },
  // Whole minutes: the subject keeps its planned length as an integer; a typed point is refused, not dropped.
  { kind: 'number', key: 'planDuration', label: '持续时间(分钟)', required: '请输入持续时间', invalid: '持续时间只能是整数', decimalPoint: true },
  text('title', '推介语', 200),
  text('purpose', '目的', 300),
  text('homework', '作业', 300),
  text('references', '参考资料', 300),
  text('description', '科目描述', 300),
];

/** The keys of the add request in the order they are sent (the rows are shown in another). */
export const courseSendOrder = ['name', 'type', 'assistantId', 'title', 'description', 'homework', 'purpose', 'lessonRecords', 'planDuration', 'references'] as const;

/** "添加科目": a new subject by the signed-in staff member, waiting to be published. */
export function CourseEditPage() {
  return <SetupFormPage config={{ title: '添加科目', method: 'mardo.course/add-course', type: Course, successText: '科目添加成功', fields: courseFormFields, sendOrder: courseSendOrder }} />;
}
