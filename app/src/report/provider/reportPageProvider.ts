import { ChangeNotifier } from '../../core/provider/changeNotifier';

export const reportKinds = ['全部报表', '学校', '班级', '老师', '科目', '场所'];
export const reportTabs = ['日报', '月报', '年报', '累计'];

/** The report page's tab and chosen report kind. */
export class ReportPageProvider extends ChangeNotifier {
  index = 0;
  sortIndex = 0;

  setIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.notifyListeners();
  }
}

/**
 * Placeholder rows of a report list until reports exist: ten after a 2-second
 * wait, ten more per end of list, three pages at most.
 */
export class ReportListState extends ChangeNotifier {
  list: string[] = [];
  page = 1;
  readonly maxPage = 3;
  private loading = false;
  private ended = false;

  constructor(private readonly delayMs = 2000) {
    super();
  }

  private wait(): Promise<void> {
    return new Promise((r) => setTimeout(r, this.delayMs));
  }

  private rows(): string[] {
    return Array.from({ length: 10 }, (_, i) => `newItem：${i}`);
  }

  async refresh(): Promise<void> {
    await this.wait();
    if (this.ended) return;
    this.list = this.rows();
    this.page = 1;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.page >= this.maxPage) return;
    this.loading = true;
    await this.wait();
    this.loading = false;
    if (this.ended) return;
    this.list = [...this.list, ...this.rows()];
    this.page += 1;
    this.notifyListeners();
  }

  dispose(): void {
    this.ended = true;
    super.dispose();
  }
}
