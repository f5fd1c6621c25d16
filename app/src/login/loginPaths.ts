import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class LoginPaths {
  static loginPage = definePath('/login');
  static registerPage = definePath('/login/register');
  static resetPasswordPage = definePath('/login/resetPassword');
  static updatePasswordPage = definePath('/login/updatePassword');
}
