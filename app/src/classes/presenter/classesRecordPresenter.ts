/*
 * Fetches the lesson checks of one class in a single request, with no page argument, and hands
 * them back as a LessonCheckList.
 */
import { LessonCheckList } from '../../lesson/models/lessonCheck';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';

export class ClassesRecordPresenter extends SetupPresenter {
  /** The class's records come whole, whatever the page. */
  getSchoolClassesCheck(schoolId: string, classesId: string) {
    return this.getList('mardo.lessoncheck/get-school-classes-lesson-checks', LessonCheckList, { schoolId, classesId, start: -1, end: -1 });
  }
}
