import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { Assistant } from '../../core/models/assistant';

const service = 'mardo.assistant/' as const;

/** The update methods of the staff record. */
export type AssistantUpdate = `update-assistant-${string}`;

export class PersonalCenterPresenter extends BasePagePresenter {
  getSchoolAssistant(schoolId: string, assistantId: string): Promise<Assistant | undefined> {
    return this.requestNetwork(Method.get, `${service}get-school-assistant`, Assistant, { queryParameters: { schoolId, assistantId } });
  }

  /** Sends one field's form to its update method; answers the record on success. */
  update(method: AssistantUpdate, form: FormData): Promise<Assistant | undefined> {
    return this.requestNetwork(Method.post, `${service}${method}`, Assistant, { params: form });
  }
}
