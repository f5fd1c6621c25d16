/*
 * Registers the list page and the add form under their paths, both taken from one lazily imported
 * chunk.
 */
import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { ReceptionPaths } from './receptionPaths';

/**
 * The import sits inside a function, so loading this router does not yet load the pages.
 */
const pages = lazyPages(() => import('./page'));

/** The front desk's visits. */
export class ReceptionRouter extends ReceptionPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ReceptionRouter.receptionPage, () => createElement(pages.page('ReceptionPage')), pages);
    router.define(ReceptionRouter.receptionEditPage, () => createElement(pages.page('ReceptionEditPage')), pages);
  }
}
