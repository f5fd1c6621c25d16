/*
 * Registers the order and claim pages with the router, each under its path and built from its
 * export name once the shared chunk is there.
 */
import { createElement } from 'react';
import type { AppRouter, RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { FinancePaths } from './financePaths';

const pages = lazyPages(() => import('./page/purchaseIndex'));
/**
 * A type-only import, erased when compiled: it checks the names below against the real exports
 * without pulling the pages in early.
 */
type Name = keyof typeof import('./page/purchaseIndex');

/** The order and claim pages, a chunk of their own; "isAdd" of the forms changes nothing. */
export function definePurchaseRoutes(router: AppRouter): void {
  // The builder takes no route parameters, so whatever the address carries is not handed to the
  // page as props.
  const plain = (path: RoutePath, name: Name) => router.define(path, () => createElement(pages.page(name)), pages);
  plain(FinancePaths.myPurchasePage, 'MyPurchasePage');
  plain(FinancePaths.myReimbursementPage, 'MyReimbursementPage');
  plain(FinancePaths.purchasePage, 'PurchasePage');
  plain(FinancePaths.purchaseEditPage, 'PurchaseEditPage');
  plain(FinancePaths.purchaseSelectPage, 'SelectPurchasePage');
  plain(FinancePaths.reimbursementPage, 'ReimbursementPage');
  plain(FinancePaths.reimbursementEditPage, 'ReimbursementEditPage');
}
