import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { StateType, type BaseListProvider } from '../../core/provider/baseListProvider';
import { SchoolEntry, type School } from '../../core/models/school';

export class SelectSchoolPresenter extends BasePagePresenter {
  constructor(private readonly provider: BaseListProvider<School>) {
    super();
  }

  async getUserSchools(userId: string): Promise<void> {
    await this.requestNetwork(Method.get, 'mardo.groupext/get-user-schools', SchoolEntry, {
      queryParameters: { userId, start: -1, end: -1 },
      onSuccess: (data) => {
        if (!data) return;
        const p = this.provider;
        p.clear();
        if (data.items.length > 0) p.addAll(data.items);
        else p.setStateType(StateType.school);
      },
    });
  }
}
