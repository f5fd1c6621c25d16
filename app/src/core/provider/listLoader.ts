import { ConnectionFailures } from '../net/connectionFailures';
import { ServerChanges } from '../net/serverChanges';
import { BaseListProvider, StateType } from './baseListProvider';
import { nextTask } from '../common/later';

/** The rows window a list request asks for; −1/−1 means every row. */
export interface ListWindow {
  start: number;
  end: number;
  page: number;
}

/** What one list request came back with; undefined for a failure or an answer without a list. */
export type ListAnswer<T> = { items: T[]; totalCount?: number } | undefined;

/**
 * How a list pages:
 * - paged: page p of N asks for p·N−N … p·N; more while a full page comes back;
 * - all: every row (−1/−1); "more" only when exactly 100 came back, and
 *   load-more fetches the whole list again and replaces it;
 * - window: one fixed window such as 0–100, never more;
 * - once: every row, never more.
 */
export type ListVariant =
  | { kind: 'paged'; pageSize: number }
  | { kind: 'all' }
  | { kind: 'window'; start: number; end: number }
  | { kind: 'once' };

export const allRowsFullCount = 100;

export function listWindow(variant: ListVariant, page: number): ListWindow {
  switch (variant.kind) {
    case 'paged':
      return { start: page * variant.pageSize - variant.pageSize, end: page * variant.pageSize, page };
    case 'window':
      return { start: variant.start, end: variant.end, page };
    default:
      return { start: -1, end: -1, page };
  }
}

/** The windows that read the first `pages` pages again, a page each (the loads ask by page); one read for a list that does not page. */
export function renewWindows(variant: ListVariant, pages: number): ListWindow[] {
  if (variant.kind !== 'paged') return [listWindow(variant, 1)];
  return Array.from({ length: Math.max(1, pages) }, (_, i) => listWindow(variant, i + 1));
}

function moreAfter(variant: ListVariant, rows: number): boolean {
  if (variant.kind === 'paged') return rows === variant.pageSize;
  if (variant.kind === 'all') return rows === allRowsFullCount;
  return false;
}

/**
 * What a list shows without rows: after a load that found none, and after a load that could not reach
 * the server (null: as it was). A load the server refused or answered without a list shows no data
 * (null: as it was).
 */
export interface ListStates {
  empty?: StateType;
  failed?: StateType | null;
}

/**
 * Drives a list's loads. Only the latest load may change the list: a refresh
 * supersedes a load-more still on its way, and end-of-list events during a
 * load ask for nothing more.
 */
export class ListLoader<T> {
  private page = 1;
  private generation = 0;
  private inFlight: Promise<void> | undefined;
  /** The read of the loaded pages again, while it runs and no other load has superseded it. */
  private renewing: Promise<void> | undefined;
  private disposed = false;
  /** The count of server changes when the rows were last asked for. */
  private readAt: number | undefined;

  constructor(
    readonly provider: BaseListProvider<T>,
    private readonly variant: () => ListVariant,
    private readonly load: (window: ListWindow) => Promise<ListAnswer<T>>,
    private readonly states: ListStates = {},
  ) {}

  get loading(): boolean {
    return this.inFlight !== undefined;
  }

  get currentPage(): number {
    return this.page;
  }

  /** Loads from page 1 again (pull-to-refresh, and after an action changed the rows). */
  refresh(): Promise<void> {
    this.page = 1;
    return this.run(1);
  }

  /**
   * The next page, when more may exist and nothing is loading. Asked while the loaded pages are read again,
   * it is the next page once that read has ended, answered or not: the end of the list it was asked at
   * raises no new event after a read that leaves the list as long as it was.
   */
  loadMore(): Promise<void> {
    if (this.renewing) return this.renewing.then(() => (this.disposed ? undefined : this.loadMore()));
    if (!this.provider.hasMore || this.inFlight) return this.inFlight ?? Promise.resolve();
    const replace = this.variant().kind === 'all';
    if (!replace) this.page += 1;
    return this.run(replace ? 1 : this.page);
  }

  /**
   * Reads the pages already loaded again, one after the other, when the server may have changed since
   * they were read (a page above the list made a change); nothing otherwise. Their rows replace the list's
   * in one step: the list keeps its pages and its place, and a row that changed shows its new content.
   * A failed read leaves the rows as they were. Resolves with whether it read.
   */
  async renew(): Promise<boolean> {
    if (this.readAt === undefined || !ServerChanges.since(this.readAt)) return false;
    const gen = ++this.generation;
    const variant = this.variant();
    const windows = renewWindows(variant, this.page);
    const stale = this.readAt;
    this.readAt = ServerChanges.mark();
    const task = (async () => {
      const rows: T[] = [];
      let total: number | undefined;
      let pages = 0;
      for (const w of windows) {
        const answer = await this.read(w);
        if (gen !== this.generation || this.disposed) return;
        if (!answer || !Array.isArray(answer.items)) {
          // The rows shown are as old as before: the next return tries again.
          this.readAt = stale;
          return;
        }
        rows.push(...answer.items);
        total ??= answer.totalCount;
        pages++;
        // A page not full is the end of the list now.
        if (answer.items.length < w.end - w.start) break;
      }
      const p = this.provider;
      if (variant.kind === 'paged') this.page = pages;
      p.setHasMore(variant.kind === 'paged' ? rows.length === windows[windows.length - 1].end : moreAfter(variant, rows.length));
      if (total !== undefined) p.total = total;
      if (rows.length === 0) p.setStateTypeNotNotify(this.states.empty ?? StateType.noData);
      p.replaceAll(rows);
    })();
    const tracked = task.finally(() => {
      if (this.inFlight === tracked) this.inFlight = undefined;
      if (this.renewing === tracked) this.renewing = undefined;
    });
    this.inFlight = this.renewing = tracked;
    await tracked;
    return true;
  }

  /** One request; a failure comes back as no answer. */
  private async read(w: ListWindow): Promise<ListAnswer<T>> {
    try {
      return await this.load(w);
    } catch (e) {
      // The error itself may carry the request (query, header): log its text only.
      console.debug('list load failed', (e as Error)?.message);
      return undefined;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  /** A page mounted again (development double mount). */
  revive(): void {
    this.disposed = false;
  }

  private run(page: number): Promise<void> {
    const gen = ++this.generation;
    this.renewing = undefined;
    const variant = this.variant();
    this.readAt = ServerChanges.mark();
    const task = (async () => {
      const mark = ConnectionFailures.mark();
      const answer = await this.read(listWindow(variant, page));
      if (gen !== this.generation || this.disposed) return;
      // A later page is added in a task of its own: decoding its answer and drawing the rows it brings
      // into view would otherwise be one long task in the middle of a fling.
      if (page > 1) {
        await nextTask();
        if (gen !== this.generation || this.disposed) return;
      }
      this.apply(variant, page, answer, ConnectionFailures.since(mark));
    })();
    const tracked = task.finally(() => {
      if (this.inFlight === tracked) this.inFlight = undefined;
    });
    this.inFlight = tracked;
    return tracked;
  }

  private apply(variant: ListVariant, page: number, answer: ListAnswer<T>, offline: boolean): void {
    const p = this.provider;
    if (!answer || !Array.isArray(answer.items)) {
      p.setHasMore(false);
      // "无网络连接" is for a lost connection only: a refusal (its message already shown) leaves nothing to show.
      const failed = this.states.failed === null ? null : offline ? (this.states.failed ?? StateType.network) : StateType.noData;
      if (failed !== null) p.setStateType(failed);
      return;
    }
    const rows = answer.items;
    p.setHasMore(moreAfter(variant, rows.length));
    if (answer.totalCount !== undefined) p.total = answer.totalCount;
    if (page === 1) {
      p.clear();
      if (rows.length > 0) p.addAll(rows);
      else p.setStateType(this.states.empty ?? StateType.noData);
    } else {
      p.addAll(rows);
    }
  }
}
