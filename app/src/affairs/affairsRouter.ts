import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (59 when complete); pages are registered as they are built. */
export class AffairsRouter implements IRouterProvider {
  static settingSchoolPage = '/affairs/settingSchool';

  initRouter(_router: AppRouter): void {}
}
