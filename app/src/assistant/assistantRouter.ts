import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { AssistantPaths } from './assistantPaths';

/** Routes of this module (20 when complete); pages are registered as they are built. */
export class AssistantRouter extends AssistantPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
