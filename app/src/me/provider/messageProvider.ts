import { BaseListProvider } from '../../core/provider/baseListProvider';
import { ChangeNotifier } from '../../core/provider/changeNotifier';

/** The shown tab of the message page: 0 unread, 1 read. */
export class MessageProvider extends ChangeNotifier {
  index = 0;

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

/** One message list, plus the answer and the form of the last status update. */
export class MessageListProvider<T> extends BaseListProvider<T> {
  message: T | undefined;
  formData: FormData | undefined;

  setMessage(message: T): void {
    this.message = message;
    this.notifyListeners();
  }

  setFormData(form: FormData): void {
    this.formData = form;
  }
}
