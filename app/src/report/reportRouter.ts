import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { ReportPaths } from './reportPaths';

const pages = lazyPages(() => import('./page'));

/** Report pages, not yet open to users: no screen opens them. */
export class ReportRouter extends ReportPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ReportRouter.reportPage, () => createElement(pages.page('ReportPage')), pages);
    router.define(ReportRouter.reportDetailPage, () => createElement(pages.page('ReportDetailPage')), pages);
  }
}
