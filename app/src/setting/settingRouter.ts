/*
 * Registers the settings module's four pages with the app router. They share one lazy loader over
 * the page index, and each name given to pages.page must match an export of that index.
 */
import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { SettingPaths } from './settingPaths';

const pages = lazyPages(() => import('./page'));

export class SettingRouter extends SettingPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(SettingRouter.settingPage, () => createElement(pages.page('SettingPage')), pages);
    router.define(SettingRouter.aboutPage, () => createElement(pages.page('AboutPage')), pages);
    router.define(SettingRouter.themePage, () => createElement(pages.page('ThemePage')), pages);
    router.define(SettingRouter.accountManagerPage, () => createElement(pages.page('AccountManagerPage')), pages);
  }
}
