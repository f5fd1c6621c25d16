// The composition root: the one file of core, util, widgets, datetime and platform that knows the modules.
import { createElement, type ComponentType } from 'react';
import type { AppRouter, IRouterProvider } from './appRouter';
import { CorePaths } from './corePaths';
import { lazyPages } from './lazyPages';
import { WidgetNotFound } from '../page/widgetNotFound';
import { corePages } from '../page/corePages';
import { SplashPage } from '../../login/page/splashPage';
import { LessonRouter } from '../../lesson/lessonRouter';
import { ReportRouter } from '../../report/reportRouter';
import { FinanceRouter } from '../../finance/financeRouter';
import { StudentRouter } from '../../student/studentRouter';
import { AssistantRouter } from '../../assistant/assistantRouter';
import { ArticleRouter } from '../../article/articleRouter';
import { CourseRouter } from '../../course/courseRouter';
import { AffairsRouter } from '../../affairs/affairsRouter';
import { ClassesRouter } from '../../classes/classesRouter';
import { PlaceRouter } from '../../place/placeRouter';
import { MeRouter } from '../../me/meRouter';
import { LoginRouter } from '../../login/loginRouter';
import { SchoolRouter } from '../../school/schoolRouter';
import { SettingRouter } from '../../setting/settingRouter';
import { FixedRouter } from '../../fixed/fixedRouter';
import { SupervisorRouter } from '../../supervisor/supervisorRouter';
import { LeaderRouter } from '../../leader/leaderRouter';
import { PollRouter } from '../../poll/pollRouter';
import { LiveRouter } from '../../live/liveRouter';
import { PublicNumberDocRouter } from '../../publicNumberDoc/publicNumberDocRouter';
import { ReceptionRouter } from '../../reception/receptionRouter';

/** The module routers, in the order their routes are registered. */
function createModuleRouters(): IRouterProvider[] {
  // Each call builds new router instances. A module whose router is not in this list gets no
  // `initRouter` call from `configureRoutes`, so a new module has to be added here as well as
  // imported.
  return [
    new LessonRouter(),
    new ReportRouter(),
    new FinanceRouter(),
    new StudentRouter(),
    new AssistantRouter(),
    new ArticleRouter(),
    new CourseRouter(),
    new AffairsRouter(),
    new ClassesRouter(),
    new PlaceRouter(),
    new MeRouter(),
    new LoginRouter(),
    new SchoolRouter(),
    new SettingRouter(),
    new FixedRouter(),
    new SupervisorRouter(),
    new LeaderRouter(),
    new PollRouter(),
    new LiveRouter(),
    new PublicNumberDocRouter(),
    new ReceptionRouter(),
  ];
}

/** The home shell with the tab pages the modules give it (classes, place, student, supervisor, me). */
const homePages = lazyPages(async () => {
  // The six imports load side by side, and the group is ready only when the last has arrived; if
  // one fails, the whole load rejects. Names are matched to modules by position, so the two lists
  // must keep the same order.
  const [{ Home }, { ClassesPage }, { PlacePage }, { StudentPage }, { SupervisorTab }, { MePage }] = await Promise.all([
    import('../../home/page/home'),
    import('../../classes/page/classesPage'),
    import('../../place/page/placePage'),
    import('../../student/page'),
    import('../../supervisor/page'),
    import('../../me/page/mePage'),
  ]);
  // `Home` gets its tabs by position, with no names attached: index 0 is the classes page, index 4
  // the me page. Moving an entry moves the tab.
  const tabs: (ComponentType | undefined)[] = [ClassesPage, PlacePage, StudentPage, SupervisorTab, MePage];
  // The key `HomeRoute` is the name `configureRoutes` asks this group for, so the two must change
  // together. `tabs` is built outside the component, so each render hands `Home` the same array.
  return { HomeRoute: () => createElement(Home, { tabs }) };
});

/** The app's own route table. */
export class Routes extends CorePaths {
  /**
   * Empty until `configureRoutes` runs; each run replaces the whole list.
   */
  static _listRouter: IRouterProvider[] = [];

  /** The frame's first page, before any route is pushed. */
  static startPage(): ReturnType<typeof createElement> {
    // `SplashPage` is imported statically, unlike the home pages, so the first page needs no chunk
    // of its own to load.
    return createElement(SplashPage);
  }

  /**
   * Sets the not-found handler, then defines the app's own two routes, then lets each module add
   * its routes. A second call would register everything again with new module routers.
   */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      console.debug('未找到目标页');
      return createElement(WidgetNotFound);
    };
    // The page gets the route's parameters whole, as one `params` prop. The last argument must be
    // the group the builder takes its page from.
    router.define(Routes.simpleCropPage, (params) => createElement(corePages.page('SimpleCropRoute'), { params }), corePages);
    router.define(Routes.home, () => createElement(homePages.page('HomeRoute')), homePages);
    // The list is stored before the loop, so it is already complete when the first `initRouter`
    // runs.
    Routes._listRouter = createModuleRouters();
    for (const r of Routes._listRouter) r.initRouter(router);
  }
}
