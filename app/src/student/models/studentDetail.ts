import { declareList, declareRecord, F } from '../../core/common/record';
import { ClassesStudent, ClassesStudentList } from '../../classes/models';

// What the student detail reads of classroom records; the lesson modules keep the whole records.
/** A class the student joined, as the class members' list answers it. */
export const StudentClass = ClassesStudent;
export const StudentClassList = ClassesStudentList;
/** One classroom record of the student. */
export const LessonCheck = declareRecord('LessonCheck', { lessonName: F.text(), achievements: F.text(), average: F.text() });
export const LessonCheckList = declareList('LessonCheckList', LessonCheck);

