import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from './appRouter';
import { createModuleRouters } from './moduleRouters';
import { WidgetNotFound } from '../page/widgetNotFound';
import { corePages } from '../page/corePages';

/** The app's own route table. */
export class Routes {
  static simpleCropPage = '/simple/crop';
  static home = '/home';
  static _listRouter: IRouterProvider[] = [];

  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      console.debug('未找到目标页');
      return createElement(WidgetNotFound);
    };
    router.define(Routes.simpleCropPage, (params) => createElement(corePages.page('SimpleCropRoute'), { params }), corePages);
    router.define(Routes.home, () => createElement(corePages.page('HomeRoute')), corePages);
    Routes._listRouter = createModuleRouters();
    for (const r of Routes._listRouter) r.initRouter(router);
  }
}
