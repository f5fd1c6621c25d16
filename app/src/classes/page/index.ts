export { ClassesCheckPage } from './classesCheckPage';
export { ClassesPage } from './classesPage';
export { TeacherClassesPage, SelectClassesPage } from './teacherClassesPages';
export { ClassesEditPage } from './classesEditPage';
export { ClassesStandardDetailPage, ClassesCustomizedDetailPage } from './classesDetailPages';
export { ClassesStudentPage, ClassesStudentEditPage, SelectClassesStudentPage } from './classesStudentPages';
export { ClassesTuitionPage, ClassesTuitionEditPage, ClassesCoursePage, ClassesCourseEditPage } from './classesRecordPages';
export { SeatedPage } from './seatedPage';
// Records its routes decode (kept out of the entry).
export { Classes } from '../models/classes';
