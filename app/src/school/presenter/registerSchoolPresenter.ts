import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { School } from '../../core/models/school';

export class RegisterSchoolPresenter extends BasePagePresenter {
  /** The school the server made of the form; nothing when it refused. */
  addSchool(form: FormData): Promise<School | undefined> {
    return this.requestNetwork(Method.post, 'mardo.groupext/add-school', School, { isShow: true, params: form });
  }
}
