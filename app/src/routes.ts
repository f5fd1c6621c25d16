// The route table on top of the app: with moduleRouters.ts, the one place that knows every module.
import { createElement, type ComponentType } from 'react';
import type { AppRouter, IRouterProvider } from './core/routers/appRouter';
import { CorePaths } from './core/routers/corePaths';
import { lazyPages } from './core/routers/lazyPages';
import { nextTask } from './core/common/later';
import { WidgetNotFound } from './widgets/widgetNotFound';
import { corePages } from './corePages';
import { SplashPage } from './login/page/splashPage';
import { LoginRouter } from './login/loginRouter';
import { LoginPaths } from './login/loginPaths';

/** The home shell with the tab pages the modules give it (classes, place, student, supervisor, me). */
const homePages = lazyPages(async () => {
  const [{ Home }, { ClassesPage }, { PlacePage }, { StudentPage }, { SupervisorTab }, { MePage }] = await Promise.all([
    import('./home/page/home'),
    import('./classes/page/classesPage'),
    import('./place/page/placePage'),
    import('./student/page'),
    import('./supervisor/page'),
    import('./me/page/mePage'),
  ]);
  const tabs: (ComponentType | undefined)[] = [ClassesPage, PlacePage, StudentPage, SupervisorTab, MePage];
  return { HomeRoute: () => createElement(Home, { tabs }) };
});

/** The app's own route table. */
export class Routes extends CorePaths {
  static _listRouter: IRouterProvider[] = [];

  /** The frame's first page, before any route is pushed. */
  static startPage(): ReturnType<typeof createElement> {
    return createElement(SplashPage);
  }

  /** The first page drawn over the page it hands over to, which is already in its place; `onLeave` uncovers it. */
  static startCover(onLeave: () => void): ReturnType<typeof createElement> {
    return createElement(SplashPage, { onLeave });
  }

  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      console.debug('未找到目标页');
      return createElement(WidgetNotFound);
    };
    router.define(Routes.simpleCropPage, (params) => createElement(corePages.page('SimpleCropRoute'), { params }), corePages);
    router.define(Routes.home, () => createElement(homePages.page('HomeRoute')), homePages);
    // The sign-in pages are the first of most starts; the other modules' routes load after the first frame.
    const login = new LoginRouter();
    login.initRouter(router);
    // "/" shows the splash, which hands over to the sign-in page.
    router.startAt('/', LoginPaths.loginPage);
    Routes._listRouter = [login];
    router.defer(async () => {
      const { initModuleRouters } = await import('./moduleRouters');
      // Running their code, registering them and what waits for them are tasks apart: together they
      // would be one long task.
      await nextTask();
      Routes._listRouter = initModuleRouters(router, login);
      await nextTask();
    });
  }
}
