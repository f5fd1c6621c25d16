import { ChangeNotifier } from './changeNotifier';

/** What the empty-state view shows while a list has no rows. */
export enum StateType {
  noData = 'noData',
  empty = 'empty',
  network = 'network',
  message = 'message',
  school = 'school',
  loading = 'loading',
}

/** The state of a list: its rows, the total, the empty state and whether more may follow. */
export class BaseListProvider<T> extends ChangeNotifier {
  /** Replaced, never mutated, so views that compare it see the change. */
  list: T[] = [];
  total: number | undefined;
  stateType: StateType = StateType.loading;
  hasMore = true;

  add(item: T): void {
    this.list = [...this.list, item];
    this.notifyListeners();
  }

  addAll(rows: readonly T[]): void {
    this.list = [...this.list, ...rows];
    this.notifyListeners();
  }

  setTotal(count: number | undefined): void {
    this.total = count;
    this.notifyListeners();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  /** Before the first paint. */
  setStateTypeNotNotify(state: StateType): void {
    this.stateType = state;
  }

  /** No notification: the addAll or setStateType that follows repaints. */
  setHasMore(flag: boolean): void {
    this.hasMore = flag;
  }

  /** The rows read again in place: one change, so the list redraws once and keeps its length where it can. */
  replaceAll(rows: readonly T[]): void {
    this.list = [...rows];
    this.notifyListeners();
  }

  /** Empties the rows for a refresh; the addAll or setStateType that follows repaints. */
  clear(): void {
    this.list = [];
  }
}

/** A list whose filter travels as a multipart form (the filter pages). */
export class FormListProvider<T> extends BaseListProvider<T> {
  formData: FormData | undefined;

  setFormData(form: FormData): void {
    this.formData = form;
    this.notifyListeners();
  }
}
