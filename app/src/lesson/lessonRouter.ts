import { createElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { Lesson } from '../core/models/lesson';
import { Classes, ClassesStudent } from '../classes/models';
import { LessonPaths } from './lessonPaths';

const pages = lazyPages(() => import('./page'));

const lessonOf = (params: RouteParams, key: string) => recordParam(params, key, (j) => Lesson.fromJson(j));
const classesOf = (params: RouteParams, key: string) => recordParam(params, key, (j) => Classes.fromJson(j));
const memberOf = (params: RouteParams, key: string) => recordParam(params, key, (j) => ClassesStudent.fromJson(j));

/** Routes of this module: the scheduling pages here, the lesson conduct pages beside them. */
export class LessonRouter extends LessonPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    const define = (path: RoutePath, build: (params: RouteParams) => ReturnType<typeof createElement>) => router.define(path, build, pages);
    define(LessonRouter.lessonUnifiedPlan, (p) => createElement(pages.page('UnifiedPlanPage'), { termId: param(p, 'termId') ?? '' }));
    define(LessonRouter.lessonTeacherCalendarPage, () => createElement(pages.page('TeacherLessonCalendarPage')));
    define(LessonRouter.classesLessonCalendarPage, (p) => createElement(pages.page('ClassesLessonCalendarPage'), { classes: classesOf(p, 'item') }));
    define(LessonRouter.studentLessonPlanPage, (p) => createElement(pages.page('StudentLessonCalendarPage'), { member: memberOf(p, 'item') }));
    define(LessonRouter.classesLessonCalendarEditPage, (p) => createElement(pages.page('ClassesLessonCalendarEditPage'), { classes: classesOf(p, 'classes') }));
    define(LessonRouter.classesLessonCalendarEditEditPage, (p) => createElement(pages.page('ClassesLessonCalendarEditEditPage'), { lesson: lessonOf(p, 'lesson') }));
    define(LessonRouter.studentLessonCalendarEditPage, (p) => createElement(pages.page('StudentLessonCalendarEditPage'), { member: memberOf(p, 'classesStudent') }));
    define(LessonRouter.studentLessonCalendarEditEditPage, (p) => createElement(pages.page('StudentLessonCalendarEditEditPage'), { lesson: lessonOf(p, 'lesson') }));
    define(LessonRouter.lessonSelectPage, () => createElement(pages.page('SelectLessonPage')));
  }
}
