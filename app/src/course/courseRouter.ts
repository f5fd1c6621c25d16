/*
 * Connects the course paths to page components that load on demand. The dynamic import brings the
 * pages and the `Course` decoder together, and each route's builder gets that module as `m`, turns
 * the parameters into props and creates the page element.
 */
import { createElement, type ComponentType } from 'react';
import { param, recordParam, RouteParamError, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import type { RoutePath } from '../core/routers/routePaths';
import { CoursePaths } from './coursePaths';

const pages = lazyPages(() => import('./page'));
type Chunk = Awaited<ReturnType<typeof pages.preload>>;
/**
 * `Course` is a record in the same module, not a component, so it is kept out of the names a route
 * may render.
 */
type PageName = Exclude<keyof Chunk, 'Course'>;

/** The subject a route carries in "course". */
const course = (params: RouteParams, m: Chunk) => ({ course: recordParam(params, 'course', (j) => m.Course.fromJson(j)) });

/** The course catalogue's routes. */
export class CourseRouter extends CoursePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // The cast to `ComponentType<object>` drops the check of props, so the keys a builder returns
    // must be matched to the page's props by hand.
    const define = (path: RoutePath, name: PageName, props: (params: RouteParams, m: Chunk) => object = () => ({})) =>
      router.define(path, (params, m) => createElement(pages.page(name) as ComponentType<object>, props(params, m)), pages);
    define(CourseRouter.coursePage, 'CoursePage');
    define(CourseRouter.myCoursePage, 'MyCoursePage');
    define(CourseRouter.courseDetailPage, 'CourseDetailPage', course);
    define(CourseRouter.courseSelectAssistantPage, 'SelectLessonCoursePage', (p) => {
      const assistantId = param(p, 'assistantId');
      // Only a missing id stops the route here; an empty string is not `undefined` and still
      // reaches the page.
      if (assistantId === undefined) throw new RouteParamError('missing route parameter assistantId');
      return { assistantId };
    });
    // The form reads no query: "?isAdd=true&isScan=true" opens the same form.
    define(CourseRouter.courseEditPage, 'CourseEditPage');
    define(CourseRouter.courseSelectPage, 'SelectCoursePage');
    define(CourseRouter.courseTuitionPage, 'CourseTuitionPage', course);
    define(CourseRouter.courseTuitionEditPage, 'CourseTuitionEditPage', course);
  }
}
