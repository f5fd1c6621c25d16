import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { FinancePaths } from './financePaths';
import { definePurchaseRoutes } from './purchaseRoutes';

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class FinanceRouter extends FinancePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePurchaseRoutes(router);
  }
}
