/*
 * Creates one new instance of each module's router and returns them as a plain array, keeping no
 * state, so a second call gives a second, separate set. The classes are ordinary static imports
 * and load together with this module, before the function is first called. The provider interface
 * is imported as a type only, so this module adds no run-time dependency on appRouter.
 */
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
import type { IRouterProvider } from './appRouter';

/** The module routers, in the order their routes are registered. */
export function createModuleRouters(): IRouterProvider[] {
  // The position in this array is the registration order, and nothing here sorts it or looks for
  // duplicates. A new module needs both its import and an entry here: a class that is imported but
  // not listed contributes no routes through this function.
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
