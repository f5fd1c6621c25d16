/*
 * Turns the scheduling pages' needs into server requests: reads are GETs with query parameters,
 * writes are POSTs whose body `formOf` builds, and each names the record type for its answer. Most
 * methods pass the result straight through, and callers must be ready for undefined instead of a
 * record. The planning grid's day is the exception, because its nested lessons are decoded here in
 * a second step. No state is kept between calls.
 */
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { AssistantList } from '../../core/models/assistant';
import { Lesson, LessonList } from '../../core/models/lesson';
import { ResultMsg } from '../../core/models/resultMsg';
import { TimetableList, type Timetable } from '../../affairs/models/timetable';
import { LessonRecordTypeList } from '../../affairs/models/dictionary';
import { CourseList } from '../../course/models/course';
import { ClassesList } from '../../classes/models';
import { Toast } from '../../core/mvp/toast';
import { DecodeError, type RecordType } from '../../core/common/record';
import { weekdayDateKeys } from '../models/week';

/** A period of the planning grid's day with its lessons. */
export type DayPeriod = Omit<Timetable, 'lessons'> & { lessons: Lesson[] };

/**
 * Limited to strings and numbers because `formOf` runs every value through `String`; an undefined
 * let in here would be sent as the text "undefined".
 */
export type FormFields = Record<string, string | number>;

/** A multipart body with the keys in the order given. */
export function formOf(fields: FormFields): FormData {
  const form = new FormData();
  // A status of 0 is sent as "0", not skipped. `Object.entries` follows insertion order for
  // ordinary names but would move integer-like keys to the front.
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  return form;
}

/**
 * The shared range of the list reads; spread last, it wins over any `start` or `end` set earlier
 * in the same literal.
 */
const all = { start: -1, end: -1 };
/**
 * Pairs dates with keys purely by position, so callers must pass them in the order of
 * `weekdayDateKeys`. A short list leaves the remaining keys undefined, and surplus dates are
 * ignored.
 */
const week = (dates: readonly string[]) => Object.fromEntries(weekdayDateKeys.map((k, i) => [k, dates[i]]));

/** Every call of the lesson scheduling pages. */
export class LessonPresenter extends BasePagePresenter {
  getSchoolClassesSomeDayLessons(schoolId: string, classesId: string, dates: readonly string[]): Promise<LessonList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.lesson/get-school-classes-some-day-lessones', LessonList, { queryParameters: { schoolId, classesId, ...week(dates) } });
  }

  getSchoolClassesStudentSomeDayLessons(schoolId: string, classesId: string, studentId: string, dates: readonly string[]): Promise<LessonList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.lesson/get-school-classes-student-some-day-lessones', LessonList, {
      queryParameters: { schoolId, classesId, studentId, ...week(dates) },
    });
  }

  getSchoolTeacherSomeDayLessons(schoolId: string, assistantId: string, dates: readonly string[]): Promise<LessonList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.lesson/get-school-teacher-some-day-lessones', LessonList, { queryParameters: { schoolId, assistantId, ...week(dates) } });
  }

  /**
   * The order of the returned items matters: the class timetable page draws them as rows by index
   * and matches lessons to them by number.
   */
  getSchoolTimetable(schoolId: string, termId: string): Promise<RecordType<typeof TimetableList> | undefined> {
    return this.requestNetwork(Method.get, 'mardo.timetable/get-school-all-time-table', TimetableList, { queryParameters: { schoolId, termId, status: 0, ...all } });
  }

  /**
   * `isShow` has no default here, so each caller has to decide; `updateLesson` falls back to
   * false.
   */
  addLesson(fields: FormFields, isShow: boolean): Promise<Lesson | undefined> {
    return this.requestNetwork(Method.post, 'mardo.lesson/add-lesson', Lesson, { params: formOf(fields), isShow });
  }

  updateLesson(fields: FormFields, isShow = false): Promise<Lesson | undefined> {
    return this.requestNetwork(Method.post, 'mardo.lesson/update-lesson', Lesson, { params: formOf(fields), isShow });
  }

  getSchoolPlanClasses(schoolId: string, termId: string): Promise<ClassesList | undefined> {
    // Callers choose only the school and term; the two index values are fixed parts of this query.
    return this.requestNetwork(Method.get, 'mardo.classes/get-school-plan-classes', ClassesList, { queryParameters: { schoolId, termId, tabIndex: 3, dropIndex: 10, ...all } });
  }

  /** The day of the planning grid: its periods, each with its lessons decoded (one per plan class). */
  async getSchoolClassesLessons(schoolId: string, termId: string, lessonDate: string): Promise<DayPeriod[] | undefined> {
    const list = await this.requestNetwork(Method.get, 'mardo.lesson/get-school-classes-lessons', TimetableList, { queryParameters: { schoolId, termId, lessonDate } });
    // Undefined means there was no answer, which differs from a day without periods: that returns
    // an empty array.
    if (!list) return undefined;
    try {
      // The spread keeps the period's own fields and replaces only `lessons`. A value that is not
      // an array becomes an empty list, so callers can always iterate. The second argument labels
      // the entry by position, for example `lessons[2]` for the third. One lesson that fails to
      // decode ends the whole mapping, so no partly filled day is returned.
      return list.items.map((t) => ({ ...t, lessons: Array.isArray(t.lessons) ? t.lessons.map((l, i) => Lesson.fromJson(l, `lessons[${i}]`)) : [] }));
    } catch (e) {
      // Only a decoding failure becomes a toast and undefined; any other error is thrown on, so
      // programming mistakes are not reported as bad data.
      if (!(e instanceof DecodeError)) throw e;
      Toast.show('数据解析错误');
      return undefined;
    }
  }

  updateVoiceLesson(fields: FormFields): Promise<Lesson | undefined> {
    return this.requestNetwork(Method.post, 'mardo.lesson/update-voice-lesson', Lesson, { params: formOf(fields), isShow: true });
  }

  getSchoolTeachingAssistant(schoolId: string): Promise<AssistantList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.assistant/get-school-teaching-assistant', AssistantList, { queryParameters: { schoolId, teaching: 1, ...all } });
  }

  getSchoolCourse(schoolId: string): Promise<RecordType<typeof CourseList> | undefined> {
    return this.requestNetwork(Method.get, 'mardo.course/get-school-all-course', CourseList, { queryParameters: { schoolId, tabIndex: 0, ...all } });
  }

  getSchoolLessonRecordType(schoolId: string): Promise<RecordType<typeof LessonRecordTypeList> | undefined> {
    // Takes no lesson id, so it asks for the school's record types rather than those of one
    // lesson.
    return this.requestNetwork(Method.get, 'mardo.lessonrecordtype/get-school-lesson-record-type', LessonRecordTypeList, { queryParameters: { schoolId, status: 0, ...all } });
  }

  removeLesson(fields: FormFields): Promise<ResultMsg | undefined> {
    // Sends no `isShow`, leaving that choice to the default of `requestNetwork`.
    return this.requestNetwork(Method.post, 'mardo.lesson/remove-lesson', ResultMsg, { params: formOf(fields) });
  }

  updateAllClassesLesson(fields: FormFields): Promise<ResultMsg | undefined> {
    // The answer is a `ResultMsg` and not the changed lessons, so a page has to load again to show
    // the effect; the same holds for `copyLesson`.
    return this.requestNetwork(Method.post, 'mardo.lesson/update-lesson-two', ResultMsg, { params: formOf(fields), isShow: true });
  }

  copyLesson(fields: FormFields): Promise<ResultMsg | undefined> {
    return this.requestNetwork(Method.post, 'mardo.lesson/copy-lesson', ResultMsg, { params: formOf(fields), isShow: true });
  }

  getSchoolLesson(schoolId: string): Promise<LessonList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.leson/get-school-all-lesson', LessonList, { queryParameters: { schoolId, ...all } });
  }
}
