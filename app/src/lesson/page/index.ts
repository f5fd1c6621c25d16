// The lesson module's chunk: every page its router builds.
export { TeacherLessonCalendarPage } from './teacherLessonCalendarPage';
export { ClassesLessonCalendarPage, StudentLessonCalendarPage } from './weekTimetablePages';
export { ClassesLessonCalendarEditPage, StudentLessonCalendarEditPage, ClassesLessonCalendarEditEditPage, StudentLessonCalendarEditEditPage } from './lessonForms';
export { SelectLessonPage } from './selectLessonPage';
// Records its routes decode (kept out of the entry).
export { Lesson } from '../../core/models/lesson';
export { Classes, ClassesStudent } from '../../classes/models';
