import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';
import type { ChoiceOption } from '../../widgets/dialogs';

/** The subject types, by `type`; any other value has no label. */
export const courseTypeLabels = ['考试', '上课', '练习', '班会', '汇报', '专家', '其他'] as const;
export const courseTypeOptions: ChoiceOption<number>[] = courseTypeLabels.map((label, value) => ({ value, label }));
export const courseTypeLabel = (type: number | undefined): string => (type === undefined ? '' : (courseTypeLabels[type] ?? ''));

/** Publication states, by `status`: the catalogue's tabs in this order. */
export const courseStatusLabels = ['在用', '待发', '停用'] as const;

/**
 * A subject of the school's catalogue. `typeName` always follows `type`: a
 * "typeName" in the JSON is ignored, the label is written. "status" is written last.
 */
export const Course = declareRecord(
  'Course',
  {
    schoolId: F.text(),
    courseId: F.text(),
    name: F.text(),
    title: F.text(),
    assistantId: F.text(),
    assistantName: F.text(),
    description: F.text(),
    homework: F.text(),
    purpose: F.text(),
    planDuration: F.int(),
    references: F.text(),
    createDate: F.text(),
    type: F.int(),
    // Kept as any JSON so that a stray value fails nothing; the label below replaces it.
    typeName: F.json(),
    good: F.int(),
    price: F.int(),
    lessonRecords: F.text(),
    lessonRecordNames: F.text(),
    status: F.int(),
  },
  (c) => ({ typeName: courseTypeLabel(c.type) }),
);
export type Course = RecordType<typeof Course>;
const writeCourse = Course.toJson;
// No type, no label: written as null like every other empty field.
Course.toJson = (c) => ({ ...writeCourse(c), typeName: c.typeName || null });
export const CourseList = declareList('CourseList', Course);

/** A fee item attached to a subject, with its own copy of the name, type and price (fen). */
export const CourseTuition = declareRecord('CourseTuition', {
  schoolId: F.text(),
  courseTuitionId: F.text(),
  courseId: F.text(),
  tuitionId: F.text(),
  tuitionName: F.text(),
  tuitionType: F.int(),
  tuitionTypeName: F.text(),
  createDate: F.text(),
  quantity: F.int(),
  price: F.int(),
  status: F.int(),
});
export type CourseTuition = RecordType<typeof CourseTuition>;
export const CourseTuitionList = declareList('CourseTuitionList', CourseTuition);

/** A subject's record items as they travel: each id followed by "-" ("12-15-"), "" for none. */
export const recordItemsText = (ids: readonly string[]): string => ids.map((id) => `${id}-`).join('');

/** What a row of the catalogue offers, by the subject's state. */
export type CourseRowButton = { text: '停用' | '发布' | '转待发'; kind: 'status' } | { text: '小程序展示' | '取消展示'; kind: 'display' };
export function courseRowButtons(c: Pick<Course, 'status' | 'good'>): CourseRowButton[] {
  switch (c.status) {
    case 0: {
      const display: CourseRowButton[] = c.good === 0 ? [{ text: '小程序展示', kind: 'display' }] : c.good === 1 ? [{ text: '取消展示', kind: 'display' }] : [];
      return [{ text: '停用', kind: 'status' }, ...display];
    }
    case 1:
      return [{ text: '发布', kind: 'status' }];
    case 2:
      return [{ text: '转待发', kind: 'status' }];
    default:
      return [];
  }
}

/** The state a status button moves a subject to: stop, publish, back to waiting. */
export const nextCourseStatus = (status: number | undefined): number | undefined => (status === undefined ? undefined : ({ 0: 2, 1: 0, 2: 1 } as Record<number, number>)[status]);

/** The display switch: the question asked first and the value sent; nothing for a value other than 0 or 1. */
export function displaySwitch(good: number | undefined): { question: string; send: number | undefined } {
  return { question: good === 0 ? '确定小程序展示？' : '确定要暂停展示吗?', send: good === 0 ? 1 : good === 1 ? 0 : undefined };
}

/** The toast after a display change, by the answered value. */
export const displayToast = (good: number | undefined): string | undefined => (good === 1 ? '小程序展示' : good === 0 ? '展示暂停' : undefined);
