import { Lesson } from '../../core/models/lesson';
import { LessonRecordTypeList } from '../../affairs/models/dictionary';
import { StudentList } from '../../student/models/student';
import { Method } from '../../core/mvp/basePagePresenter';
import { RecordPresenter, formOf } from '../../widgets/recordPages';
import { Agree, AgreeList } from '../models/agree';
import { LessonCheck, LessonCheckList } from '../models/lessonCheck';

const all = { start: -1, end: -1 };

export class LessonDetailPresenter extends RecordPresenter {
  getLessonStudents(schoolId: string, classesId: string, lessonId: string) {
    return this.get('mardo.student/get-school-classes-lesson-students', StudentList, { schoolId, classesId, lessonId, ...all });
  }

  updateLessonStatus(fields: { schoolId: string; lessonId: string; status: number }) {
    return this.post('mardo.lesson/update-lesson-status', Lesson, fields);
  }

  updateLessonNoteStatus(fields: { schoolId: string; lessonId: string; note: string; status: number }) {
    return this.post('mardo.lesson/update-lesson-note-status', Lesson, fields);
  }
}

export class LessonCheckPresenter extends RecordPresenter {
  getLessonRecordType(schoolId: string, lessonId: string) {
    return this.get('mardo.lesson/get-school-lesson-lesson-record-type', LessonRecordTypeList, { schoolId, lessonId, ...all });
  }

  getSchoolClassesStudent(schoolId: string, classesId: string, lessonId: string) {
    return this.get('mardo.lessoncheck/get-school-classes-student-lesson-checks', LessonCheckList, { schoolId, classesId, lessonId, ...all });
  }

  /** Sends one field; each update is its own request (several uploads may finish together). */
  updateLessonCheck(fields: Record<string, string>) {
    return this.requestNetwork(Method.post, 'mardo.lessoncheck/update-lesson-check', LessonCheck, { params: formOf(fields), isShow: true });
  }
}

export class LessonCheckListPresenter extends RecordPresenter {
  getSchoolLessonLessonChecks(schoolId: string, lessonId: string) {
    return this.get('mardo.lessoncheck/get-school-lesson-lesson-checks', LessonCheckList, { schoolId, lessonId, ...all });
  }
}

export class AgreePresenter extends RecordPresenter {
  getLessonAgrees(schoolId: string, lessonId: string) {
    return this.get('mardo.agree/get-school-lesson-agree', AgreeList, { schoolId, lessonId, ...all });
  }

  addAgree(fields: Record<string, string | number>) {
    return this.post('mardo.agree/add-agree', Agree, fields, false);
  }
}

export class LessonCheckEditPresenter extends RecordPresenter {
  getSchoolLessonLessonRecordTypes(schoolId: string, lessonId: string) {
    return this.get('mardo.lessonrecordtype/get-school-lesson-lesson-record-types', LessonRecordTypeList, { schoolId, lessonId });
  }

  addLessonCheck(fields: Record<string, string>) {
    return this.post('mardo.lessoncheck/add-lesson-check', LessonCheck, fields, false);
  }
}
