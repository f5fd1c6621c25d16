import { declareList, declareRecord, F } from '../../core/common/record';

// What the student detail reads of the class members and classroom records; the class and lesson
// modules keep the whole records.
/** A class the student joined, as the class members' list answers it. */
export const StudentClass = declareRecord('ClassesStudent', { classesName: F.text(), classesAdminAssistantName: F.text(), joinDate: F.text() });
export const StudentClassList = declareList('ClassesStudentList', StudentClass);
/** One classroom record of the student. */
export const LessonCheck = declareRecord('LessonCheck', { lessonName: F.text(), achievements: F.text(), average: F.text() });
export const LessonCheckList = declareList('LessonCheckList', LessonCheck);

