import { Config } from '../../core/common/config';
import { AppVersion } from '../../core/models/appVersion';
import { User } from '../../core/models/user';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import type { LoginProvider } from '../provider/loginProvider';

export class LoginPresenter extends BasePagePresenter {
  constructor(private readonly provider: LoginProvider) {
    super();
  }

  async appLogin(screenName: string, password: string): Promise<void> {
    const user = await this.requestNetwork(Method.get, 'mardo.userext/app-login', User, {
      isShow: true,
      queryParameters: { screenName, password },
    });
    this.provider.setUser(user);
  }

  async getAppVersion(mobileSystem: string): Promise<void> {
    const v = await this.requestNetwork(Method.get, 'mardo.appversion/get-app-version', AppVersion, {
      queryParameters: { companyId: Config.companyId, appId: Config.appId, mobileSystem },
    });
    this.provider.setAppVersion(v);
  }
}
