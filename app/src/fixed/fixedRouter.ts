/*
 * Connects each asset path to a page from one lazily loaded chunk. Three local helpers cover the
 * cases: pages without props, pages that need an asset decoded from the address, and forms that
 * take an add flag. The asset pages fall back to an error page when the record cannot be read.
 */
import { createElement } from 'react';
import { optionalRecordParam, param, type AppRouter, type IRouterProvider, type RouteParams, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { FixedPaths } from './fixedPaths';
import type { Fixed } from './models/fixed';

const pages = lazyPages(() => import('./page'));

type Pages = typeof import('./page/index');
type PlainPage = 'FixedPage' | 'MyFixedPage' | 'SelectFixedPage' | 'PrintFixedPage' | 'SelectRadioFixedPage' | 'SelectFixedTypePage';
/**
 * Keeps the export names whose page can be called with just an asset and maps the rest to never,
 * which drops out of the union. A page that requires some other prop is therefore refused by the
 * compiler in withAsset.
 */
type AssetPage = { [K in keyof Pages]: Pages[K] extends (props: { fixed: Fixed }) => unknown ? K : never }[keyof Pages];

/** Routes of this module, in their fixed order; "isScan", and "isAdd" of the use and record forms, change nothing. */
export class FixedRouter extends FixedPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    const plain = (path: RoutePath, name: PlainPage) => router.define(path, () => createElement(pages.page(name)), pages);
    // A route without a readable asset shows the error page, never an empty record.
    const withAsset = (path: RoutePath, name: AssetPage, key: 'item' | 'fixed', title: string) =>
      router.define(
        path,
        (params: RouteParams, m: Pages) => {
          // Fixed is imported above only as a type, so its fromJson is taken from the loaded chunk
          // `m`, which keeps the model out of the code loaded up front.
          const fixed = optionalRecordParam(params, key, (j) => m.Fixed.fromJson(j));
          return fixed ? createElement(pages.page(name), { fixed }) : createElement(pages.page('RecordErrorPage'), { title });
        },
        pages,
      );
    // Only the exact text "true" turns the flag on; a missing parameter or any other text opens
    // the form with isAdd false.
    const withFlag = (path: RoutePath, name: 'FixedEditPage' | 'QuickAddFixedPage') =>
      router.define(path, (params: RouteParams) => createElement(pages.page(name), { isAdd: param(params, 'isAdd') === 'true' }), pages);
    withAsset(FixedRouter.fixedRecordPage, 'FixedRecordPage', 'fixed', '资产记录');
    withAsset(FixedRouter.fixedRecordEditPage, 'FixedRecordEditPage', 'fixed', '资产记录');
    withAsset(FixedRouter.fixedUsePage, 'FixedUsePage', 'fixed', '领用记录');
    withAsset(FixedRouter.fixedUseEditPage, 'FixedUseEditPage', 'fixed', '资产领用');
    plain(FixedRouter.fixedPage, 'FixedPage');
    plain(FixedRouter.myFixedPage, 'MyFixedPage');
    // This route reads its asset from `item` while the others read `fixed`. A push that uses the
    // wrong key ends on the error page.
    withAsset(FixedRouter.fixedDetailPage, 'FixedDetailPage', 'item', '资产');
    withFlag(FixedRouter.fixedEditPage, 'FixedEditPage');
    withFlag(FixedRouter.fixedAddQuickPage, 'QuickAddFixedPage');
    plain(FixedRouter.fixedSelectPage, 'SelectFixedPage');
    plain(FixedRouter.fixedPrintPage, 'PrintFixedPage');
    plain(FixedRouter.fixedRadioSelectPage, 'SelectRadioFixedPage');
    plain(FixedRouter.fixedTypeSelectPage, 'SelectFixedTypePage');
  }
}
