import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** One class's lesson inside a planned period of the whole-school day (read only inside a period). */
const ClassOne = declareRecord('ClassOne', {
  classesId: F.text(),
  classesName: F.text(),
  lessonId: F.text(),
  lessonName: F.text(),
  courseId: F.text(),
  courseName: F.text(),
  teacherId: F.text(),
  teacherName: F.text(),
  lessonRecordIds: F.text(),
  lessonRecordNames: F.text(),
  placeName: F.text(),
  status: F.int(),
});
export type ClassOne = RecordType<typeof ClassOne>;

/** One timetable period of a planned day, with one entry per class. */
export const Unifiled = declareRecord('Unifiled', {
  schoolId: F.text(),
  lessonId: F.text(),
  classesId: F.text(),
  lessonName: F.text(),
  classesName: F.text(),
  timeTableId: F.text(),
  timeTableName: F.text(),
  // The per-class entries are read, never written.
  tt: F.readOnly(F.records(ClassOne)),
  status: F.int(),
});
export type Unifiled = RecordType<typeof Unifiled>;

export const UnifiledList = declareList('UnifiledList', Unifiled);
export type UnifiledList = RecordType<typeof UnifiledList>;
