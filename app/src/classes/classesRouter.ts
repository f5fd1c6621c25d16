import { createElement } from 'react';
import { recordParam, type AppRouter, type IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { ClassesPaths } from './classesPaths';

const pages = lazyPages(() => import('./page'));

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class ClassesRouter extends ClassesPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ClassesRouter.classesCheckPage, (p) => createElement(pages.page('ClassesCheckPage'), { classesJson: recordParam(p, 'classes', (json) => json) }), pages);
  }
}
