/*
 * Turns the class module's reads and changes into server requests: getList calls name a list
 * record to decode, postValues calls the record or result that a change answers with. No class
 * data is kept here, so pages hold the answers themselves and load again after a change. Lists
 * come either in windows of 50 rows or whole, and the caller picks by method. Reads take the
 * school id from the caller, while most changes read it from SpUtil when they are sent.
 */
import type { ServicePath } from 'shared';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { ResultMsg } from '../../core/models/resultMsg';
import { TermList } from '../../affairs/models/term';
import { LessonList } from '../../core/models/lesson';
import { weekdayDateKeys } from '../../lesson/models/week';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { Classes, ClassesCourseList, ClassesList, ClassesStudent, ClassesStudentList, ClassesTuition, ClassesTuitionList } from '../models/classes';

/** Page p of n rows: start p·n − n, end p·n. */
export const window = (page: number, size = 50) => ({ start: page * size - size, end: page * size });
/**
 * Bounds of -1 ask for the full list instead of a window, for pickers and counts that need every
 * row at once.
 */
const whole = { start: -1, end: -1 };
/**
 * A function, not a constant, so each request uses the school id stored at that moment.
 */
const school = () => SpUtil.getString(SpKeys.schoolId);

/** The class module's requests; each resolves with its own decoded answer. */
export class ClassesPresenter extends SetupPresenter {
  getSchoolTerms(schoolId: string) {
    return this.getList('mardo.term/get-school-terms', TermList, { schoolId, ...whole });
  }

  /** The classes of one status tab (status = tab + 1) and brochure ("0" for all). */
  getSchoolTermClasses(schoolId: string, tabIndex: number, termId: string, page: number) {
    // The first tab (0) asks for status 1, and page 2 for start 50, end 100. The brochure id
    // travels as dropIndex.
    return this.getList('mardo.classes/get-school-term-classes', ClassesList, { schoolId, tabIndex: tabIndex + 1, dropIndex: termId, ...window(page) });
  }

  /**
   * Here tabIndex goes out unshifted, unlike in getSchoolTermClasses: 0 for classes headed, 1 for
   * classes taught. dropIndex is the position in teacherFilters, where 0 means all classes.
   */
  getSchoolTeacherClasses(schoolId: string, assistantId: string, tabIndex: number, dropIndex: number, page: number) {
    return this.getList('mardo.classes/get-school-teacher-classes', ClassesList, { schoolId, assistantId, tabIndex, dropIndex, ...window(page) });
  }

  /** A class's lessons of the seven dates of a week, Sunday first. */
  getSchoolClassesSomeDayLessons(schoolId: string, classesId: string, dates: readonly string[]) {
    // Pairs weekdayDateKeys with dates by position, so dates needs an entry for every key, in the
    // same order; a shorter array leaves the later keys undefined.
    return this.getList('mardo.lesson/get-school-classes-some-day-lessones', LessonList, { schoolId, classesId, ...Object.fromEntries(weekdayDateKeys.map((k, i) => [k, dates[i]!])) });
  }

  getSchoolSelectTermClasses(schoolId: string, termId: string) {
    return this.getList('mardo.classes/get-school-select-term-classes', ClassesList, { schoolId, termId, ...whole });
  }

  updateClassesStatus(classesId: string, status: number) {
    return this.postValues('mardo.classes/update-classes-status', Classes, { schoolId: school(), classesId, status });
  }

  /**
   * Fields go out exactly as given, so the caller must include schoolId itself.
   */
  addClasses(fields: Record<string, string | number>) {
    return this.postValues('mardo.classes/add-classes', Classes, fields);
  }

  /** One field of a class; the answer is the whole class as the server now holds it. */
  updateClasses(method: ServicePath, classesId: string, fields: Record<string, string | number>, isShow = true) {
    // fields is spread last, so a schoolId or classesId inside it would replace the one set before
    // it.
    return this.postValues(method, Classes, { schoolId: school(), classesId, ...fields }, isShow);
  }

  /**
   * Same service as getSchoolClassesStudent but unpaged; the detail pages take both the members
   * and the total count from this answer.
   */
  getClassesStudentes(schoolId: string, classesId: string) {
    return this.getList('mardo.classesstudent/get-school-classes-students', ClassesStudentList, { schoolId, classesId, ...whole });
  }

  getSchoolClassesStudent(schoolId: string, classesId: string, page: number) {
    return this.getList('mardo.classesstudent/get-school-classes-students', ClassesStudentList, { schoolId, classesId, ...window(page) });
  }

  /**
   * Takes the whole member because the request needs the membership id as well as the student and
   * class ids.
   */
  removeClassesStudent(m: ClassesStudent) {
    return this.postValues('mardo.classesstudent/remove-classes-student', ClassesStudent, {
      schoolId: school(), assistantId: SpUtil.getString(SpKeys.assistantId), classesId: m.classesId, classesStudentId: m.classesStudentId,
      studentId: m.studentId, note: '退班',
    });
  }

  addClassesStudent(classesId: string, studentId: string) {
    return this.postValues(
      'mardo.classesstudent/add-classes-student', ClassesStudent,
      { schoolId: school(), assistantId: SpUtil.getString(SpKeys.assistantId), classesId, studentId, note: '' }, false,
    );
  }

  getSchoolClassesTuition(schoolId: string, classesId: string, page: number) {
    return this.getList('mardo.classestuition/get-school-classes-tuitions', ClassesTuitionList, { schoolId, classesId, ...window(page) });
  }

  /**
   * Removal is a status update to 1, answered with the tuition record, not a call to a remove
   * service.
   */
  removeClassesTuition(classesTuitionId: string) {
    return this.postValues('mardo.classestuition/update-classes-tuition-status', ClassesTuition, { schoolId: school(), classesTuitionId, status: 1 }, false);
  }

  getSchoolClassesCourse(schoolId: string, classesId: string, page: number) {
    return this.getList('mardo.classescourse/get-classes-courses', ClassesCourseList, { schoolId, classesId, ...window(page) });
  }

  /**
   * Answers with a ResultMsg, not the course record, so a caller has to judge success from that
   * result.
   */
  removeClassesCourse(classesCourseId: string) {
    return this.postValues('mardo.classescourse/remove-classes-course', ResultMsg, { schoolId: school(), classesCourseId });
  }
}
