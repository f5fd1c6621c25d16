export { StudentPage } from './studentPage';
export { StudentDetailPage } from './studentDetailPage';
export { StudentEditPage } from './studentEditPage';
export { StudentEnrollEditPage, StudentTwoEnrollEditPage } from './studentEnrollEditPage';
export { SearchStudentPage, SearchStudentMultiPage, SelectStudentPage, ScanStudentPage } from './searchStudentPages';
export { FilterStudentPage, FilterConditionPage, PrintStudentPage, PrintFilterConditionPage } from './filterStudentPages';
export { StudentCalendarPage } from './studentCalendarPage';
