import { createElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { ClassesPaths } from './classesPaths';
import type { Classes } from './models/classes';

const pages = lazyPages(() => import('./page'));
// The class record decodes with its page's chunk: the class model (with the student's) stays out of the entry.
const recordPages = lazyPages(() => import('./page/classesRecordPage'));

type Pages = typeof import('./page/index');
type ClassPage = { [K in keyof Pages]: Pages[K] extends (props: { classes: Classes }) => unknown ? K : never }[keyof Pages];

const classesOf = (params: RouteParams, m: Pages, key: 'item' | 'classes') => recordParam(params, key, (j) => m.Classes.fromJson(j));

/**
 * Routes of this module, in their fixed order. The classroom records, leave notes and seating of a class come
 * with the modules that keep those records, each adding its route here.
 */
export class ClassesRouter extends ClassesPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    const withClasses = (path: RoutePath, name: ClassPage, key: 'item' | 'classes') =>
      router.define(path, (params, m) => createElement(pages.page(name), { classes: classesOf(params, m, key) }), pages);
    router.define(ClassesRouter.classesRecordPage, (p, m) => createElement(recordPages.page('ClassesRecordPage'), { classes: recordParam(p, 'classes', (j) => m.Classes.fromJson(j)) }), recordPages);
    router.define(ClassesRouter.classesPage, () => createElement(pages.page('ClassesPage')), pages);
    withClasses(ClassesRouter.classesStandardDetailPage, 'ClassesStandardDetailPage', 'item');
    withClasses(ClassesRouter.classesCustomizedDetailPage, 'ClassesCustomizedDetailPage', 'item');
    router.define(ClassesRouter.classesTeacherPage, () => createElement(pages.page('TeacherClassesPage')), pages);
    // "isAdd" changes nothing: the form only adds.
    router.define(ClassesRouter.classesEditPage, () => createElement(pages.page('ClassesEditPage')), pages);
    router.define(ClassesRouter.classesSelectPage, (params) => createElement(pages.page('SelectClassesPage'), { termId: param(params, 'termId') ?? '' }), pages);
    withClasses(ClassesRouter.classesStudentSelectPage, 'SelectClassesStudentPage', 'item');
    withClasses(ClassesRouter.classesStudentPage, 'ClassesStudentPage', 'item');
    withClasses(ClassesRouter.classesStudentEditPage, 'ClassesStudentEditPage', 'item');
    withClasses(ClassesRouter.classesTuitionPage, 'ClassesTuitionPage', 'classes');
    withClasses(ClassesRouter.classesTuitionEditPage, 'ClassesTuitionEditPage', 'classes');
    withClasses(ClassesRouter.classesCoursePage, 'ClassesCoursePage', 'classes');
    withClasses(ClassesRouter.classesCourseEditPage, 'ClassesCourseEditPage', 'classes');
    withClasses(ClassesRouter.classesSeatedPage, 'SeatedPage', 'item');
    router.define(ClassesRouter.classesCheck, (p, m) => createElement(pages.page('ClassesCheckPage'), { classes: classesOf(p, m, 'classes') }), pages);
  }
}
