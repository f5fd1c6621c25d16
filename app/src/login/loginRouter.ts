import { createElement } from 'react';
import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';

const pages = lazyPages(() => import('./page'));

export class LoginRouter implements IRouterProvider {
  static loginPage = '/login';
  static registerPage = '/login/register';
  static resetPasswordPage = '/login/resetPassword';
  static updatePasswordPage = '/login/updatePassword';

  initRouter(router: AppRouter): void {
    router.define(LoginRouter.loginPage, () => createElement(pages.page('LoginPage')), pages);
    router.define(LoginRouter.registerPage, () => createElement(pages.page('RegisterPage')), pages);
    router.define(LoginRouter.resetPasswordPage, () => createElement(pages.page('ResetPasswordPage')), pages);
    router.define(LoginRouter.updatePasswordPage, () => createElement(pages.page('UpdatePasswordPage')), pages);
  }
}
