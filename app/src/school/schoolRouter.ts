/*
 * Registers the school module's two pages with the app router. Both are built from one lazily
 * imported page bundle, and the selection route also passes a callback that asks for the stored
 * user's schools early.
 */
import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { SpKeys, SpUtil } from '../core/common/spUtil';
import { SchoolPaths } from './schoolPaths';

const pages = lazyPages(() => import('./page'));

export class SchoolRouter extends SchoolPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(SchoolRouter.selectSchoolPage, () => createElement(pages.page('SelectSchoolPage')), pages, (m) =>
      m.askUserSchoolsEarly(SpUtil.getString(SpKeys.userId)),
    );
    router.define(SchoolRouter.registerSchoolPage, () => createElement(pages.page('RegisterSchoolPage')), pages);
  }
}
