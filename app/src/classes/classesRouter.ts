import { createElement } from 'react';
import { recordParam, type AppRouter, type IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { ClassesPaths } from './classesPaths';

// The class record decodes in its page: the class model (with the student's) stays out of the entry.
const recordPages = lazyPages(() => import('./page/classesRecordPage'));

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class ClassesRouter extends ClassesPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ClassesRouter.classesRecordPage, (p) => createElement(recordPages.page('ClassesRecordPage'), { classesJson: recordParam(p, 'classes', (j) => j) }), recordPages);
  }
}
