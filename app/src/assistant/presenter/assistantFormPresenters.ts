import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { Assistant } from '../../core/models/assistant';
import { Authority, AuthorityList, Worktype, WorktypeList } from '../models/staff';

/** Staff detail: the three switches of one member, each answering the stored record. */
export class AssistantDetailPresenter extends BasePagePresenter {
  updateAssistantTeaching = (form: FormData) => this.requestNetwork(Method.post, 'mardo.assistant/update-assistant-teaching', Assistant, { params: form });
  updateAssistantGood = (form: FormData) => this.requestNetwork(Method.post, 'mardo.assistant/update-assistant-good', Assistant, { params: form });
  updateAssistantPosition = (form: FormData) => this.requestNetwork(Method.post, 'mardo.assistant/update-assistant-position', Assistant, { params: form });
}

/** Onboarding: one submit at a time. */
export class AssistantEditPresenter extends BasePagePresenter {
  addAssistant = (form: FormData) => this.requestNetwork(Method.post, 'mardo.assistant/add-assistant', Assistant, { params: form });
}

/** Permission table: the member's rows and the switch of one cell. */
export class AuthorityListPresenter extends BasePagePresenter {
  getSchoolAssistantOperations(schoolId: string, assistantId: string): Promise<AuthorityList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.assistantoperation/get-school-assistant-operations', AuthorityList, { queryParameters: { schoolId, assistantId } });
  }

  addAssistantAuthority = (form: FormData) => this.requestNetwork(Method.post, 'mardo.assistantoperation/add-assistant-operation', Authority, { params: form });
}

/** Lesson fees: the member's whole list, and one new fee behind the progress box. */
export class WorktypePresenter extends BasePagePresenter {
  getSchoolWorktype(schoolId: string, assistantId: string): Promise<WorktypeList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.assistantworktype/get-school-assistant-assistant-worktype', WorktypeList, {
      queryParameters: { schoolId, assistantId, status: 10, start: -1, end: -1 },
    });
  }

  addWorktype = (form: FormData) => this.requestNetwork(Method.post, 'mardo.assistantworktype/add-assistant-worktype', Worktype, { params: form, isShow: true });
}
