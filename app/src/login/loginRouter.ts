/*
 * Registers the four account pages under their paths, sharing one lazily loaded module among them.
 */
import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { LoginPaths } from './loginPaths';

/**
 * The import sits in a function so that the page code can load later, apart from the router. Names
 * passed to pages.page must match the exports of './page'.
 */
const pages = lazyPages(() => import('./page'));

export class LoginRouter extends LoginPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(LoginRouter.loginPage, () => createElement(pages.page('LoginPage')), pages);
    router.define(LoginRouter.registerPage, () => createElement(pages.page('RegisterPage')), pages);
    router.define(LoginRouter.resetPasswordPage, () => createElement(pages.page('ResetPasswordPage')), pages);
    router.define(LoginRouter.updatePasswordPage, () => createElement(pages.page('UpdatePasswordPage')), pages);
  }
}
