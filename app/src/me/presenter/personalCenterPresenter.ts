import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { Assistant } from '../../core/models/assistant';
import type { PersonalCenterProvider } from '../provider/personalCenterProvider';

const service = 'mardo.assistant/' as const;

/** The update methods of the staff record. */
export type AssistantUpdate = `update-assistant-${string}`;

export class PersonalCenterPresenter extends BasePagePresenter {
  constructor(readonly provider: PersonalCenterProvider) {
    super();
  }

  private take(record: Assistant | undefined): Assistant | undefined {
    if (record) this.provider.setAssistant(record);
    return record;
  }

  async getSchoolAssistant(schoolId: string, assistantId: string): Promise<Assistant | undefined> {
    return this.take(await this.requestNetwork(Method.get, `${service}get-school-assistant`, Assistant, { queryParameters: { schoolId, assistantId } }));
  }

  /** Sends the provider's newest form to one update method; answers the record on success. */
  async update(method: AssistantUpdate): Promise<Assistant | undefined> {
    return this.take(await this.requestNetwork(Method.post, `${service}${method}`, Assistant, { params: this.provider.formData }));
  }

  updateAssistantName = () => this.update('update-assistant-name');
  updateAssistantGender = () => this.update('update-assistant-gender');
  updateAssistantIdNumber = () => this.update('update-assistant-id-number');
  updateAssistantTitle = () => this.update('update-assistant-title');
  updateAssistantNote = () => this.update('update-assistant-note');
  updateAssistantUrgentName = () => this.update('update-assistant-urgent-name');
  updateAssistantUrgentPhone = () => this.update('update-assistant-urgent-phone');
  updateAssistantAddress = () => this.update('update-assistant-address');
  updateAssistantImage = () => this.update('update-assistant-image');
}
