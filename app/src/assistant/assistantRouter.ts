import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (20 when complete); pages are registered as they are built. */
export class AssistantRouter implements IRouterProvider {
  static assistantPage = '/assistant';
  static myAttendancePage = '/my/attendance';

  initRouter(_router: AppRouter): void {}
}
