import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { ReceptionPaths } from './receptionPaths';

/** Routes of this module (2 when complete); pages are registered as they are built. */
export class ReceptionRouter extends ReceptionPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
