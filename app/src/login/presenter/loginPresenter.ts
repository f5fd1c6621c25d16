import { Config } from '../../core/common/config';
import { AppVersion } from '../../core/models/appVersion';
import { User } from '../../core/models/user';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';

export class LoginPresenter extends BasePagePresenter {
  /** The signed-in user, or nothing when the sign-in failed. */
  appLogin(screenName: string, password: string): Promise<User | undefined> {
    return this.requestNetwork(Method.get, 'mardo.userext/app-login', User, {
      isShow: true,
      queryParameters: { screenName, password },
    });
  }

  /** The version record of this app and system, or nothing. */
  getAppVersion(mobileSystem: string): Promise<AppVersion | undefined> {
    return this.requestNetwork(Method.get, 'mardo.appversion/get-app-version', AppVersion, {
      queryParameters: { companyId: Config.companyId, appId: Config.appId, mobileSystem },
    });
  }
}
