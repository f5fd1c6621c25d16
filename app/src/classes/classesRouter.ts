import { createElement } from 'react';
import { recordParam, type AppRouter, type IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { Classes } from './models/classes';
import { ClassesPaths } from './classesPaths';

const recordPages = lazyPages(() => import('./page/classesRecordPage'));

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class ClassesRouter extends ClassesPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ClassesRouter.classesRecordPage, (p) => createElement(recordPages.page('ClassesRecordPage'), { classes: recordParam(p, 'classes', (j) => Classes.fromJson(j)) }), recordPages);
  }
}
