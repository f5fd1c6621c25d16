import { ClassesStudent, ClassesStudentList } from '../../classes/models';

// What the student detail reads of classroom records; the lesson modules keep the whole records.
/** A class the student joined, as the class members' list answers it. */
export const StudentClass = ClassesStudent;
export const StudentClassList = ClassesStudentList;
/** The student's classroom records: the lesson module's records. */
export { LessonCheck, LessonCheckList } from '../../lesson/models/lessonCheck';

