import { LessonList, type Lesson } from '../../core/models/lesson';
import { SetupPickerPage } from '../../widgets/setup';

const rowText = (l: Lesson) => l.name;

/** "选择课程": every lesson of the school; a tap hands the lesson back. */
export function SelectLessonPage() {
  return <SetupPickerPage config={{ title: '选择课程', method: 'mardo.leson/get-school-all-lesson', type: LessonList, variant: 'once', rowText }} />;
}
