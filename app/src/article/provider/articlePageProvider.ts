import { ChangeNotifier } from '../../core/provider/changeNotifier';

/** The publisher kind chosen in the drop-down (0 = all). */
export class ArticlePageProvider extends ChangeNotifier {
  dropIndex = 0;

  setDropIndex(index: number): void {
    this.dropIndex = index;
    this.notifyListeners();
  }
}
