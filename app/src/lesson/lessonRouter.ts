/*
 * Maps the lesson paths to pages spread over three lazily loaded chunks: scheduling, conduct and
 * the school-wide planning grid. Each definition names the chunk it needs, and builders that take
 * a record decode it with the model exported by that chunk. Plain text parameters are read
 * directly and fall back to a default when absent. A page must therefore be registered with the
 * chunk that exports it.
 */
import { createElement, type ReactElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { nextTask } from '../core/common/later';
import { LessonPaths } from './lessonPaths';

const pages = lazyPages(() => import('./page'));
// The lesson conduct pages: their own chunk. A lesson decodes with that chunk, so its model stays out of the entry.
const conductPages = lazyPages(() => import('./page/lessonConductPages'));
// The whole-school planning grid: a chunk of its own, so that opening it links only what it uses. Its load (the
// preload links of its dependencies) starts in the task after the push, which already matches and renders the routes.
const planPages = lazyPages(() => nextTask().then(() => import('./page/unifiedPlanPage')));
/**
 * Type-only imports, erased when compiled, so they give the builders the shape of a chunk without
 * pulling it into the entry.
 */
type Pages = typeof import('./page/index');
type ConductPages = typeof import('./page/lessonConductPages');
/**
 * Returns a props object and not the bare lesson, so a route can pass it on as it is or spread it
 * beside further props, as the detail route does.
 */
const conductLesson = (p: RouteParams, m: ConductPages, key: string) => ({ lesson: recordParam(p, key, (j) => m.Lesson.fromJson(j)) });

/**
 * The decoders take the loaded module as an argument because a normal import of the model would
 * bring it into the entry. The key is the query name under which the sender stored the record.
 */
const lessonOf = (params: RouteParams, m: Pages, key: string) => recordParam(params, key, (j) => m.Lesson.fromJson(j));
const classesOf = (params: RouteParams, m: Pages, key: string) => recordParam(params, key, (j) => m.Classes.fromJson(j));
const memberOf = (params: RouteParams, m: Pages, key: string) => recordParam(params, key, (j) => m.ClassesStudent.fromJson(j));

/** Routes of this module: the scheduling pages here, the lesson conduct pages beside them. */
export class LessonRouter extends LessonPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // Shorthand for the scheduling chunk alone; routes of the other chunks call router.define
    // themselves and pass their own loader.
    const define = (path: RoutePath, build: (params: RouteParams, m: Pages) => ReactElement) => router.define(path, build, pages);
    // A missing termId becomes an empty string, so the page always receives text.
    router.define(LessonRouter.lessonUnifiedPlan, (p) => createElement(planPages.page('UnifiedPlanPage'), { termId: param(p, 'termId') ?? '' }), planPages);
    define(LessonRouter.lessonTeacherCalendarPage, () => createElement(pages.page('TeacherLessonCalendarPage')));
    define(LessonRouter.classesLessonCalendarPage, (p, m) => createElement(pages.page('ClassesLessonCalendarPage'), { classes: classesOf(p, m, 'item') }));
    define(LessonRouter.studentLessonPlanPage, (p, m) => createElement(pages.page('StudentLessonCalendarPage'), { member: memberOf(p, m, 'item') }));
    // The record sits under "classes" here but under "item" on the calendar route above, so a link
    // built for one does not decode on the other.
    define(LessonRouter.classesLessonCalendarEditPage, (p, m) => createElement(pages.page('ClassesLessonCalendarEditPage'), { classes: classesOf(p, m, 'classes') }));
    define(LessonRouter.classesLessonCalendarEditEditPage, (p, m) => createElement(pages.page('ClassesLessonCalendarEditEditPage'), { lesson: lessonOf(p, m, 'lesson') }));
    define(LessonRouter.studentLessonCalendarEditPage, (p, m) => createElement(pages.page('StudentLessonCalendarEditPage'), { member: memberOf(p, m, 'classesStudent') }));
    define(LessonRouter.studentLessonCalendarEditEditPage, (p, m) => createElement(pages.page('StudentLessonCalendarEditEditPage'), { lesson: lessonOf(p, m, 'lesson') }));
    define(LessonRouter.lessonSelectPage, () => createElement(pages.page('SelectLessonPage')));
    // The conduct routes read the lesson under "lesson", except for the detail route, which reads
    // "item".
    router.define(LessonRouter.lessonCheckList, (p, m) => createElement(conductPages.page('LessonCheckListPage'), conductLesson(p, m, 'lesson')), conductPages);
    router.define(LessonRouter.lessonAgreePage, (p, m) => createElement(conductPages.page('AgreePage'), conductLesson(p, m, 'lesson')), conductPages);
    // The source arrives as text and is parsed in base 10: "2" gives 2, and an absent parameter
    // gives 0. Text that does not start with a number would give NaN.
    router.define(LessonRouter.lessonDetail, (p, m) => createElement(conductPages.page('LessonDetailPage'), { ...conductLesson(p, m, 'item'), source: Number.parseInt(param(p, 'source') ?? '0', 10) }), conductPages);
    // Takes ids and no encoded lesson, so this builder needs no model from the chunk.
    router.define(LessonRouter.lessonCheckPage, (p) => createElement(conductPages.page('LessonCheckPage'), { lessonId: param(p, 'lessonId') ?? '', classesId: param(p, 'classesId') ?? '', studentId: param(p, 'studentId') ?? '' }), conductPages);
    router.define(LessonRouter.lessonCheckEdit, (p) => createElement(conductPages.page('LessonCheckEditPage'), { lessonId: param(p, 'lessonId') ?? '', classesId: param(p, 'classesId') ?? '' }), conductPages);
  }
}
