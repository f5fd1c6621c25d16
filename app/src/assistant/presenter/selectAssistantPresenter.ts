import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { AssistantList } from '../../core/models/assistant';

/** The staff search is paged 50 rows at a time. */
export const searchPageSize = 50;

/** The staff pickers (all staff in service at once) and the search by name. */
export class SelectAssistantPresenter extends BasePagePresenter {
  getSchoolAssistant(schoolId: string): Promise<AssistantList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.assistant/get-school-all-assistant', AssistantList, {
      queryParameters: { schoolId, dropIndex: 0, tabIndex: 0, start: -1, end: -1 },
    });
  }

  search(schoolId: string, key: string, page: number): Promise<AssistantList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.assistant/search-school-assistant', AssistantList, {
      queryParameters: { schoolId, key, start: page * searchPageSize - searchPageSize, end: page * searchPageSize },
    });
  }
}
