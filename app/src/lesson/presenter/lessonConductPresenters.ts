/*
 * Groups the requests about one lesson's students, status, checks, record types and agrees into
 * small presenters. Reads go through the inherited `getList` and writes through `postValues`,
 * apart from the single-field check update, which calls `requestNetwork` directly. The classes
 * hold no state of their own, and each method simply returns the promise of its request.
 */
import { Lesson } from '../../core/models/lesson';
import { LessonRecordTypeList } from '../../affairs/models/dictionary';
import { StudentList } from '../../student/models/student';
import { Method } from '../../core/mvp/basePagePresenter';
import { SetupPresenter, formOf } from '../../widgets/setup/setupPresenter';
import { Agree, AgreeList } from '../models/agree';
import { LessonCheck, LessonCheckList } from '../models/lessonCheck';

/**
 * Spread last into list queries so that they share one range; a `start` or `end` written before it
 * in the same literal would be overridden.
 */
const all = { start: -1, end: -1 };

export class LessonDetailPresenter extends SetupPresenter {
  getLessonStudents(schoolId: string, classesId: string, lessonId: string) {
    return this.getList('mardo.student/get-school-classes-lesson-students', StudentList, { schoolId, classesId, lessonId, ...all });
  }

  updateLessonStatus(fields: { schoolId: string; lessonId: string; status: number }) {
    return this.postValues('mardo.lesson/update-lesson-status', Lesson, fields);
  }

  /**
   * Note and status travel in one request, so a caller that changes both needs no second call to
   * `updateLessonStatus`.
   */
  updateLessonNoteStatus(fields: { schoolId: string; lessonId: string; note: string; status: number }) {
    return this.postValues('mardo.lesson/update-lesson-note-status', Lesson, fields);
  }
}

export class LessonCheckPresenter extends SetupPresenter {
  getLessonRecordType(schoolId: string, lessonId: string) {
    return this.getList('mardo.lesson/get-school-lesson-lesson-record-type', LessonRecordTypeList, { schoolId, lessonId, ...all });
  }

  getSchoolClassesStudent(schoolId: string, classesId: string, lessonId: string) {
    return this.getList('mardo.lessoncheck/get-school-classes-student-lesson-checks', LessonCheckList, { schoolId, classesId, lessonId, ...all });
  }

  /** Sends one field; each update is its own request (several uploads may finish together). */
  updateLessonCheck(fields: Record<string, string>) {
    // The field type does not check key names, so a misspelt key compiles and is sent as it
    // stands.
    return this.requestNetwork(Method.post, 'mardo.lessoncheck/update-lesson-check', LessonCheck, { params: formOf(fields), isShow: true });
  }
}

export class LessonCheckListPresenter extends SetupPresenter {
  getSchoolLessonLessonChecks(schoolId: string, lessonId: string) {
    return this.getList('mardo.lessoncheck/get-school-lesson-lesson-checks', LessonCheckList, { schoolId, lessonId, ...all });
  }
}

export class AgreePresenter extends SetupPresenter {
  getLessonAgrees(schoolId: string, lessonId: string) {
    return this.getList('mardo.agree/get-school-lesson-agree', AgreeList, { schoolId, lessonId, ...all });
  }

  addAgree(fields: Record<string, string | number>) {
    // The last argument is passed as false here and in `addLessonCheck`, while the status updates
    // leave it to the default of `postValues`.
    return this.postValues('mardo.agree/add-agree', Agree, fields, false);
  }
}

export class LessonCheckEditPresenter extends SetupPresenter {
  getSchoolLessonLessonRecordTypes(schoolId: string, lessonId: string) {
    // Unlike the other list reads here, this one sends no `start` or `end`.
    return this.getList('mardo.lessonrecordtype/get-school-lesson-lesson-record-types', LessonRecordTypeList, { schoolId, lessonId });
  }

  addLessonCheck(fields: Record<string, string>) {
    return this.postValues('mardo.lessoncheck/add-lesson-check', LessonCheck, fields, false);
  }
}
