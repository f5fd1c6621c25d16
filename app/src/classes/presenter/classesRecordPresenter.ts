import { LessonCheckList } from '../../lesson/models/lessonCheck';
import { RecordPresenter } from '../../widgets/recordPages';

export class ClassesRecordPresenter extends RecordPresenter {
  /** The class's records come whole, whatever the page. */
  getSchoolClassesCheck(schoolId: string, classesId: string) {
    return this.get('mardo.lessoncheck/get-school-classes-lesson-checks', LessonCheckList, { schoolId, classesId, start: -1, end: -1 });
  }
}
