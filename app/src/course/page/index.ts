export { CoursePage, MyCoursePage } from './coursePage';
export { CourseDetailPage } from './courseDetailPage';
export { CourseEditPage } from './courseEditPage';
export { SelectCoursePage, SelectLessonCoursePage } from './selectCoursePage';
export { CourseTuitionPage, CourseTuitionEditPage } from './courseTuitionPage';
// Records its routes decode (kept out of the entry).
export { Course } from '../models/course';
