import { ChangeNotifier } from '../../core/provider/changeNotifier';
import type { Assistant } from '../../assistant/models/assistant';

/** The staff record the server answered last, and the newest update form. */
export class PersonalCenterProvider extends ChangeNotifier {
  assistant: Assistant | undefined;
  formData: FormData | undefined;

  setAssistant(assistant: Assistant): void {
    this.assistant = assistant;
    this.notifyListeners();
  }

  setFormData(form: FormData): void {
    this.formData = form;
    this.notifyListeners();
  }
}
