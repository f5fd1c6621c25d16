import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class FinanceRouter implements IRouterProvider {
  static financePage = '/finance';
  static myPurchasePage = '/finance/mypurchase';
  static myReimbursementPage = '/finance/myreimbursement';

  initRouter(_router: AppRouter): void {}
}
