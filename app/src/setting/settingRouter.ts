import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (4 when complete); pages are registered as they are built. */
export class SettingRouter implements IRouterProvider {


  initRouter(_router: AppRouter): void {}
}
