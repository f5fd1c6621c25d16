import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { SupervisorPaths } from './supervisorPaths';

const pages = lazyPages(() => import('./page'));

/** Supervision: the three record kinds by status, their entry tables, filter conditions and result tables. */
export class SupervisorRouter extends SupervisorPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    const plain = (path: typeof SupervisorPaths.supervisorPage, page: Parameters<typeof pages.page>[0]) => router.define(path, () => createElement(pages.page(page)), pages);
    plain(SupervisorRouter.supervisorPage, 'SupervisorPage');
    plain(SupervisorRouter.executivePage, 'ExecutivePage');
    plain(SupervisorRouter.placeCheckPage, 'PlaceCheckPage');
    plain(SupervisorRouter.placeCheckEditPage, 'PlaceCheckEditPage');
    plain(SupervisorRouter.filterSupervisorPage, 'FilterSupervisorPage');
    plain(SupervisorRouter.filterSupervisorConditionPage, 'FilterSupervisorConditionPage');
    plain(SupervisorRouter.filterExecutivePage, 'FilterExecutivePage');
    plain(SupervisorRouter.filterExecutiveConditionPage, 'FilterExecutiveConditionPage');
    plain(SupervisorRouter.filterPlaceCheckPage, 'FilterPlaceCheckPage');
    plain(SupervisorRouter.filterPlaceCheckConditionPage, 'FilterPlaceCheckConditionPage');
  }
}
