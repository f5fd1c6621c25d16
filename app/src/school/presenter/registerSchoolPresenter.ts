import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { School } from '../../core/models/school';
import type { RegisterSchoolProvider } from '../provider/registerSchoolProvider';

export class RegisterSchoolPresenter extends BasePagePresenter {
  constructor(private readonly provider: RegisterSchoolProvider) {
    super();
  }

  async addSchool(): Promise<void> {
    const school = await this.requestNetwork(Method.post, 'mardo.groupext/add-school', School, { isShow: true, params: this.provider.form });
    if (school) this.provider.setSchool(school);
  }
}
