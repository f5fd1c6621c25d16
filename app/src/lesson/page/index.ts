// The lesson module's chunk: every page its router builds.
export { TeacherLessonCalendarPage } from './teacherLessonCalendarPage';
export { ClassesLessonCalendarPage, StudentLessonCalendarPage } from './weekTimetablePages';
export { ClassesLessonCalendarEditPage, StudentLessonCalendarEditPage, ClassesLessonCalendarEditEditPage, StudentLessonCalendarEditEditPage } from './lessonForms';
export { UnifiedPlanPage } from './unifiedPlanPage';
export { SelectLessonPage } from './selectLessonPage';
