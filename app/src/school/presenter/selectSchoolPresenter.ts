import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { SchoolEntry } from '../../core/models/school';

export class SelectSchoolPresenter extends BasePagePresenter {
  /** The user's schools, all at once; nothing when the request failed. */
  getUserSchools(userId: string): Promise<SchoolEntry | undefined> {
    return this.requestNetwork(Method.get, 'mardo.groupext/get-user-schools', SchoolEntry, {
      queryParameters: { userId, start: -1, end: -1 },
    });
  }
}
