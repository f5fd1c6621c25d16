import { createElement } from 'react';
import { lenientRecordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import type { RoutePath } from '../core/routers/routePaths';
import { FinancePaths } from './financePaths';
import { definePurchaseRoutes } from './purchaseRoutes';

const pages = lazyPages(() => import('./page'));
type Pages = typeof import('./page/index');
// A record whose fields do not decode opens its page's error page.
const studentOf = (p: RouteParams, m: Pages) => lenientRecordParam(p, 'student', (j) => m.Student.fromJson(j));

/** Routes of this module (16 when complete); the purchase and reimbursement pages come with the asset module. */
export class FinanceRouter extends FinancePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    type Plain = 'FinancePage' | 'FinanceDetailPage' | 'ConsumeItemPage' | 'RechargePage' | 'RechargeEditPage';
    type WithStudent = 'StudentRechargeEditPage' | 'StudentRefundEditPage' | 'StudentOutlayPage';
    const plain = (path: RoutePath, name: Plain) => router.define(path, () => createElement(pages.page(name)), pages);
    // The records decode with the page chunk, which holds the models.
    const withStudent = (path: RoutePath, name: WithStudent) =>
      router.define(path, (p, m) => createElement(pages.page(name), { student: studentOf(p, m) }), pages);

    plain(FinanceRouter.financePage, 'FinancePage');
    plain(FinanceRouter.financeDetailPage, 'FinanceDetailPage');
    withStudent(FinanceRouter.studentRechargeEditPage, 'StudentRechargeEditPage');
    router.define(
      FinanceRouter.forStudentRechargeEditPage,
      (p, m) =>
        createElement(pages.page('ForStudentRechargeEditPage'), {
          placeUse: lenientRecordParam(p, 'placeUseOne', (j) => m.placeUseOneFromJson(j)),
          student: studentOf(p, m),
        }),
      pages,
    );
    withStudent(FinanceRouter.studentRefundEditPage, 'StudentRefundEditPage');
    withStudent(FinanceRouter.studentOutlayPage, 'StudentOutlayPage');
    plain(FinanceRouter.consumeItemPage, 'ConsumeItemPage');
    plain(FinanceRouter.rechargePage, 'RechargePage');
    plain(FinanceRouter.rechargeEditPage, 'RechargeEditPage');
    definePurchaseRoutes(router);
    // The hub's "more" lists and a student's account open from the hub, behind its permission.
    const hub = [FinanceRouter.studentOutlayPage, FinanceRouter.purchasePage, FinanceRouter.reimbursementPage, FinanceRouter.consumeItemPage, FinanceRouter.rechargePage];
    for (const p of hub) router.requirePermission(p, 'financeview');
  }
}
