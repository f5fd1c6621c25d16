import { SetupPickerPage } from '../../widgets/setup';
import { CourseList, type Course } from '../models/course';

const rowText = (c: Course) => `${c.name}  ${c.assistantName}`;

/** "选择科目": every subject of the school in use; a tap hands back that subject. */
export function SelectCoursePage() {
  return <SetupPickerPage config={{ title: '选择科目', method: 'mardo.course/get-school-all-course', type: CourseList, query: { tabIndex: 0 }, variant: 'all', rowText }} />;
}

/** "选择科目": the subjects in use of one staff member (a lesson's teacher). */
export function SelectLessonCoursePage({ assistantId }: { assistantId: string }) {
  return (
    <SetupPickerPage
      config={{ title: '选择科目', method: 'mardo.course/get-school-user-course', type: CourseList, query: { assistantId, tabIndex: 0 }, variant: 'all', rowText }}
    />
  );
}
