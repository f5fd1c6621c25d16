/*
 * Registers the personal module's routes with the app router. The pages share one lazily imported
 * module, and its handle goes along with each route definition. The path constants are inherited
 * from the paths class, so other code can name a path without importing this router.
 */
import { createElement } from 'react';
import { param, type AppRouter, type IRouterProvider, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { MePaths } from './mePaths';

const pages = lazyPages(() => import('./page'));

/** The personal module: the me tab's own pages, messages, QR code, printing and the shop pages. */
export class MeRouter extends MePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // The names must match exports of the page index; these pages take no parameters from the
    // address.
    const plain = (path: RoutePath, name: 'MePage' | 'MeSettingPage' | 'MessagePage' | 'MyQrCodePage' | 'FreightConfigPage' | 'AddressSelectPage' | 'PersonalCenterPage') =>
      router.define(path, () => createElement(pages.page(name)), pages);
    plain(MeRouter.mePage, 'MePage');
    plain(MeRouter.meSettingPage, 'MeSettingPage');
    plain(MeRouter.messagePage, 'MessagePage');
    plain(MeRouter.qrCodePage, 'MyQrCodePage');
    plain(MeRouter.freightConfigPage, 'FreightConfigPage');
    plain(MeRouter.addressSelectPage, 'AddressSelectPage');
    // Defined separately because the page needs a job parsed from the content parameter. The
    // parser comes from the lazily loaded module, and a missing content yields an empty job.
    router.define(
      MeRouter.printSettingPage,
      (params, m) => createElement(pages.page('PrintSettingPage'), { job: m.parsePrintContent(param(params, 'content')) }),
      pages,
    );
    plain(MeRouter.personalCenter, 'PersonalCenterPage');
  }
}
