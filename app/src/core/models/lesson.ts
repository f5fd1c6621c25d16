import { declareList, declareRecord, F, type RecordType } from '../common/record';

/**
 * One scheduled lesson of a group class or of a one-to-one student. Timetables, the planning grid, the
 * lesson detail, classroom records, supervision and a student's calendar all read it; it travels between
 * pages as the JSON of `Lesson.toJson`, keys in this order.
 */
export const Lesson = declareRecord('Lesson', {
  schoolId: F.text(),
  lessonId: F.text(),
  classesId: F.text(),
  /** "0" for a group lesson. */
  studentId: F.text(),
  studentName: F.text(),
  name: F.text(),
  /** "HH:mm" */
  startTime: F.text(),
  endTime: F.text(),
  placeNames: F.text(),
  teacherNames: F.text(),
  classesName: F.text(),
  /** "yyyy-MM-dd" */
  lessonDate: F.text(),
  actualLessonDate: F.text(),
  courseId: F.text(),
  courseName: F.text(),
  /** Classroom-record item ids, each followed by "-". */
  lessonRecordIds: F.text(),
  lessonRecordNames: F.text(),
  teacherName: F.text(),
  teacherId: F.text(),
  lessonType: F.int(),
  /** Place on the hour grid: 30 units an hour, counted from the top of the 6:00 row. */
  itemTop: F.int(),
  itemHeight: F.int(),
  /** 0 group class, 1 one-to-one. */
  classesType: F.int(),
  /** Number of classroom-record items. */
  ids: F.int(),
  /** 0 planned, 1 booked, 2 confirmed, 3 in class, 4 finished, 5 withdrawn. */
  status: F.int(),
  timetableId: F.text(),
  timetableName: F.text(),
  /** The 1-based period of the day. */
  timetableOrder: F.int(),
  lessonSupervisorId: F.text(),
  lessonExecutiveId: F.text(),
});
export type Lesson = RecordType<typeof Lesson>;

/** A page of lessons, and the lessons of one week by weekday, Sunday first. */
export const LessonList = declareList('LessonList', Lesson, {
  sundayLessons: F.records(Lesson),
  mondayLessons: F.records(Lesson),
  tuesdayLessons: F.records(Lesson),
  wednesdayLessons: F.records(Lesson),
  thursdayLessons: F.records(Lesson),
  fridayLessons: F.records(Lesson),
  saturdayLessons: F.records(Lesson),
});
export type LessonList = RecordType<typeof LessonList>;

export const weekdayKeys = ['sundayLessons', 'mondayLessons', 'tuesdayLessons', 'wednesdayLessons', 'thursdayLessons', 'fridayLessons', 'saturdayLessons'] as const;

/** The seven day lists of a week answer, Sunday first; a day the answer lacks is an empty day. */
export const weekOf = (list: LessonList): Lesson[][] => weekdayKeys.map((k) => list[k]);
