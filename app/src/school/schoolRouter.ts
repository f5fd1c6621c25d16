import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { SchoolPaths } from './schoolPaths';

const pages = lazyPages(() => import('./page'));

export class SchoolRouter extends SchoolPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(SchoolRouter.selectSchoolPage, () => createElement(pages.page('SelectSchoolPage')), pages);
    router.define(SchoolRouter.registerSchoolPage, () => createElement(pages.page('RegisterSchoolPage')), pages);
  }
}
