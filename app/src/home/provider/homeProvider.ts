import { ChangeNotifier } from '../../core/provider/changeNotifier';

/** The index of the current tab. */
export class HomeProvider extends ChangeNotifier {
  value = 0;

  setValue(index: number): void {
    this.value = index;
    this.notifyListeners();
  }
}
