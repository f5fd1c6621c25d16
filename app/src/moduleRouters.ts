// The list of modules: their routers, beside the sign-in pages' one, loaded after the first frame, or when a path needs them.
import type { AppRouter, IRouterProvider } from './core/routers/appRouter';
import { LessonRouter } from './lesson/lessonRouter';
import { ReportRouter } from './report/reportRouter';
import { FinanceRouter } from './finance/financeRouter';
import { StudentRouter } from './student/studentRouter';
import { AssistantRouter } from './assistant/assistantRouter';
import { ArticleRouter } from './article/articleRouter';
import { CourseRouter } from './course/courseRouter';
import { AffairsRouter } from './affairs/affairsRouter';
import { ClassesRouter } from './classes/classesRouter';
import { PlaceRouter } from './place/placeRouter';
import { MeRouter } from './me/meRouter';
import { SchoolRouter } from './school/schoolRouter';
import { SettingRouter } from './setting/settingRouter';
import { FixedRouter } from './fixed/fixedRouter';
import { SupervisorRouter } from './supervisor/supervisorRouter';
import { LeaderRouter } from './leader/leaderRouter';
import { PollRouter } from './poll/pollRouter';
import { LiveRouter } from './live/liveRouter';
import { PublicNumberDocRouter } from './publicNumberDoc/publicNumberDocRouter';
import { ReceptionRouter } from './reception/receptionRouter';
import { quickActions } from './home/page/quickActions';

/**
 * Registers every module router but the one already registered (the sign-in
 * pages'), and answers all of them in their fixed order.
 */
export function initModuleRouters(router: AppRouter, registered: IRouterProvider): IRouterProvider[] {
  const routers: IRouterProvider[] = [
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
    registered,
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
  for (const r of routers) if (r !== registered) r.initRouter(router);
  // The home menu's areas ask for their permission; opened by another road they ask for it too.
  for (const a of quickActions) if (a.permission) router.requirePermission(a.route, a.permission);
  return routers;
}
