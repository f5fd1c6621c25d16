import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { User } from '../../core/models/user';

export class MePagePresenter extends BasePagePresenter {
  /** The user with the new portrait; nothing when the change failed. */
  updateUserPortrait(form: FormData): Promise<User | undefined> {
    return this.requestNetwork(Method.post, 'mardo.userext/update-user-portrait', User, { isShow: true, params: form });
  }
}
