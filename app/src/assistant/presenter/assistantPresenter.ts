import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { Assistant, AssistantList } from '../../core/models/assistant';
import { PositionList } from '../../affairs/models/dictionary';
import type { RecordType } from '../../core/common/record';

/** The staff list is paged 50 rows at a time. */
export const assistantPageSize = 50;

/** The staff home: the school's positions for the filter. */
export class AssistantPositionPresenter extends BasePagePresenter {
  getSchoolPositions(schoolId: string): Promise<RecordType<typeof PositionList> | undefined> {
    return this.requestNetwork(Method.get, 'mardo.position/get-school-all-position', PositionList, { queryParameters: { schoolId, start: -1, end: -1 } });
  }
}

/** One staff list tab: its pages and the two row changes, each sending the form its holder keeps. */
export class AssistantPresenter extends BasePagePresenter {
  getSchoolAssistants(schoolId: string, dropIndex: string, tabIndex: number, page: number): Promise<AssistantList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.assistant/get-school-all-assistant', AssistantList, {
      queryParameters: { schoolId, dropIndex, tabIndex, start: page * assistantPageSize - assistantPageSize, end: page * assistantPageSize },
    });
  }

  /** Each change answers the stored record; the page acts on that answer only. */
  updateWeight(form: FormData): Promise<Assistant | undefined> {
    return this.requestNetwork(Method.post, 'mardo.assistant/update-assistant-weight', Assistant, { params: form });
  }

  updateAssistantStatus(form: FormData): Promise<Assistant | undefined> {
    return this.requestNetwork(Method.post, 'mardo.assistant/update-assistant-status', Assistant, { params: form });
  }
}
