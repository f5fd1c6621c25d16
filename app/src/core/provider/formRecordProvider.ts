import { ChangeNotifier } from './changeNotifier';

/**
 * The common holder of a form page: the form the presenter posts, and the
 * record the server answered for it. The page acts only when a record came back.
 */
export class FormRecordProvider<R> extends ChangeNotifier {
  formData: FormData | undefined;
  record: R | undefined;

  setFormData(form: FormData): void {
    this.formData = form;
    this.notifyListeners();
  }

  setRecord(record: R): void {
    this.record = record;
    this.notifyListeners();
  }
}
