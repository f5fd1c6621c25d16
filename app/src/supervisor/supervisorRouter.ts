/*
 * Connects each supervision path to its page, with the page code loaded lazily. Most pages are
 * registered by a helper that creates them without props, while the two lesson grids go through
 * another that first checks the brochure id in the query.
 */
import { createElement } from 'react';
import { param, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { SupervisorPaths } from './supervisorPaths';

/**
 * The import sits inside a function, so registering the routes does not load the pages by itself.
 */
const pages = lazyPages(() => import('./page'));

/** Supervision: the three record kinds by status, their entry tables, filter conditions and result tables. */
export class SupervisorRouter extends SupervisorPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // The excluded pages need props, so the type keeps them from being registered here without
    // their termId or title.
    const plain = (path: typeof SupervisorPaths.supervisorPage, page: Exclude<Parameters<typeof pages.page>[0], 'RecordErrorPage' | 'SupervisorEditPage' | 'ExecutiveEditPage'>) =>
      router.define(path, () => createElement(pages.page(page)), pages);
    plain(SupervisorRouter.supervisorPage, 'SupervisorPage');
    plain(SupervisorRouter.executivePage, 'ExecutivePage');
    plain(SupervisorRouter.placeCheckPage, 'PlaceCheckPage');
    // The entry tables of the lesson kinds need the brochure; without one they say the route is unreadable.
    const grid = (path: typeof SupervisorPaths.supervisorPage, page: 'SupervisorEditPage' | 'ExecutiveEditPage', title: string) =>
      router.define(
        path,
        (params: RouteParams) => {
          const termId = param(params, 'termId');
          // Accepts digits only: "12" opens the grid, while a missing id, "-1" or "a1" gives the
          // error page. "0" also passes this test; the add button stops it earlier.
          return termId && /^\d+$/.test(termId) ? createElement(pages.page(page), { termId }) : createElement(pages.page('RecordErrorPage'), { title });
        },
        pages,
      );
    grid(SupervisorRouter.executiveEditPage, 'ExecutiveEditPage', '行政督学');
    plain(SupervisorRouter.placeCheckEditPage, 'PlaceCheckEditPage');
    grid(SupervisorRouter.supervisorEditPage, 'SupervisorEditPage', '教学检查');
    plain(SupervisorRouter.filterSupervisorPage, 'FilterSupervisorPage');
    plain(SupervisorRouter.filterSupervisorConditionPage, 'FilterSupervisorConditionPage');
    plain(SupervisorRouter.filterExecutivePage, 'FilterExecutivePage');
    plain(SupervisorRouter.filterExecutiveConditionPage, 'FilterExecutiveConditionPage');
    plain(SupervisorRouter.filterPlaceCheckPage, 'FilterPlaceCheckPage');
    plain(SupervisorRouter.filterPlaceCheckConditionPage, 'FilterPlaceCheckConditionPage');
  }
}
