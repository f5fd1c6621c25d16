import { FormRecordProvider } from '../../core/provider/formRecordProvider';
import type { Assistant } from '../../core/models/assistant';

/** The staff record the server answered last, and the newest update form. */
export class PersonalCenterProvider extends FormRecordProvider<Assistant> {
  get assistant(): Assistant | undefined {
    return this.record;
  }

  setAssistant(assistant: Assistant): void {
    this.setRecord(assistant);
  }
}
