import { ChangeNotifier } from '../../core/provider/changeNotifier';

/** The shown tab of the message page: 0 unread, 1 read. */
export class MessageProvider extends ChangeNotifier {
  index = 0;

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
