import { ChangeNotifier } from '../../core/provider/changeNotifier';
import type { Position } from '../../affairs/models/dictionary';

/** The position filter of the staff home: "全部职工" first, then the school's positions. */
export class AssistantPageProvider extends ChangeNotifier {
  list: Position[];
  positionId = '0';
  sortIndex = 0;
  tabIndex = 0;

  constructor(schoolId: string) {
    super();
    this.list = [{ positionId: '0', name: '全部职工', schoolId, title: '', description: '' }];
  }

  /** The page draws the drop-down's entries from this list, so their arrival redraws it. */
  addPositions(items: readonly Position[]): void {
    this.list = [...this.list, ...items];
    this.notifyListeners();
  }

  setPositionId(id: string): void {
    this.positionId = id;
    this.notifyListeners();
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
