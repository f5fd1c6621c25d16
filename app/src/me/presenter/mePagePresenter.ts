import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { User } from '../../core/models/user';
import type { UserProvider } from '../provider/userProvider';

export class MePagePresenter extends BasePagePresenter {
  constructor(readonly provider: UserProvider) {
    super();
  }

  async updateUserPortrait(): Promise<User | undefined> {
    const user = await this.requestNetwork(Method.post, 'mardo.userext/update-user-portrait', User, { isShow: true, params: this.provider.formData });
    if (user) this.provider.setUser(user);
    return user;
  }
}
