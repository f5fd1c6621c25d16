import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';

const pages = lazyPages(() => import('./page'));

export class SchoolRouter implements IRouterProvider {
  static selectSchoolPage = '/school/selectSchool';
  static registerSchoolPage = '/school/registerSchool';

  initRouter(router: AppRouter): void {
    router.define(SchoolRouter.selectSchoolPage, () => createElement(pages.page('SelectSchoolPage')), pages);
    router.define(SchoolRouter.registerSchoolPage, () => createElement(pages.page('RegisterSchoolPage')), pages);
  }
}
