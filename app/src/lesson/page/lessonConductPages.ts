// The lesson conduct pages: one chunk of their own beside the scheduling pages.
export { AgreePage } from './agreePage';
export { LessonCheckEditPage } from './lessonCheckEditPage';
export { LessonCheckListPage } from './lessonCheckListPage';
export { LessonCheckPage } from './lessonCheckPage';
export { LessonDetailPage } from './lessonDetailPage';
export { Lesson } from '../../core/models/lesson';
