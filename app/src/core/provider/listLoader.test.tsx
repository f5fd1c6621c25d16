/*
 * Drives the list loader with a source whose answers are released by hand, so requests can stay
 * pending, fail or be overtaken. The loader tests start a refresh, load-more or renew, resolve the
 * recorded call, await the returned promise and then read rows, state and hasMore from the
 * provider. Recorded calls are numbered in the order sent, whatever kind of load sent them. Lost
 * connections and server changes are reported through shared objects outside the loader, so it
 * matters whether a test reports them before or after a load starts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ConnectionFailures } from '../net/connectionFailures';
import { ErrorCode } from '../net/errorHandle';
import { ServerChanges } from '../net/serverChanges';
import { BaseListProvider, StateType } from './baseListProvider';
import { ListLoader, listWindow, type ListAnswer, type ListVariant, type ListWindow } from './listLoader';
import { useListState } from './useListState';

/** A list request whose answers the test releases by hand. */
function controlledSource() {
  // A promise runs its executor at once, so a call is recorded as soon as load is invoked and can
  // be inspected before it is answered.
  const calls: { window: ListWindow; resolve: (a: ListAnswer<number>) => void }[] = [];
  const load = (window: ListWindow) => new Promise<ListAnswer<number>>((resolve) => calls.push({ window, resolve }));
  return { calls, load };
}

/** A change sent and ended. */
const changeEnds = () => ServerChanges.begin()();

/**
 * Consecutive numbers, so gaps and repeats are easy to see: rows(3, 2) is [3, 4].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The count is returned as a function because the number itself would be copied at 0 and never
 * move.
 */
function loaderFor(variant: ListVariant) {
  const src = controlledSource();
  const provider = new BaseListProvider<number>();
  let notified = 0;
  provider.addListener(() => notified++);
  const loader = new ListLoader(provider, () => variant, src.load);
  return { src, provider, loader, notified: () => notified };
}

describe('list windows', () => {
  it.each([
    [{ kind: 'paged', pageSize: 50 } as ListVariant, 1, [0, 50]],
    [{ kind: 'paged', pageSize: 50 } as ListVariant, 3, [100, 150]],
    [{ kind: 'paged', pageSize: 10 } as ListVariant, 2, [10, 20]],
    [{ kind: 'all' } as ListVariant, 4, [-1, -1]],
    [{ kind: 'once' } as ListVariant, 1, [-1, -1]],
    [{ kind: 'window', start: 0, end: 100 } as ListVariant, 2, [0, 100]],
  ])('%j page %i asks for %j', (variant, page, [start, end]) => {
    // Pages count from 1 and the end is exclusive: page 3 of 50 starts at (3 - 1) * 50 = 100 and
    // ends at 150, where page 4 would start. The other kinds ignore the page for their limits: -1
    // and -1 for the whole list, fixed limits for a window.
    expect(listWindow(variant, page)).toEqual({ start, end, page });
  });
});

describe('ListLoader', () => {
  it('pages while full pages come back, stops on a short one and keeps the rows', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 3 });
    const first = loader.refresh();
    src.calls[0].resolve({ items: rows(0, 3), totalCount: 5 });
    await first;
    expect([provider.list, provider.hasMore, provider.total]).toEqual([rows(0, 3), true, 5]);
    const second = loader.loadMore();
    expect(src.calls[1].window).toEqual({ start: 3, end: 6, page: 2 });
    // The total of 5 promised more than the 3 rows loaded, yet an empty page ends the paging: the
    // page length decides, not the total.
    src.calls[1].resolve({ items: [] });
    await second;
    expect([provider.list, provider.hasMore]).toEqual([rows(0, 3), false]);
    await loader.loadMore();
    // With hasMore false, load-more returns without sending a request, so the count stays at 2.
    expect(src.calls).toHaveLength(2);
  });

  it('empty first page → noData; a load that lost the connection → network; failed refresh keeps the rows', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 3 });
    let p = loader.refresh();
    src.calls[0].resolve({ items: [] });
    await p;
    expect([provider.stateType, provider.list]).toEqual([StateType.noData, []]);
    p = loader.refresh();
    // Two rows are fewer than the page size of 3, so hasMore is already false before the failing
    // refresh.
    src.calls[1].resolve({ items: rows(0, 2) });
    await p;
    p = loader.refresh();
    // Reported after the refresh began and before its answer, which is what ties the failure to
    // this load.
    ConnectionFailures.note(ErrorCode.socket);
    src.calls[2].resolve(undefined);
    await p;
    expect([provider.stateType, provider.list, provider.hasMore]).toEqual([StateType.network, rows(0, 2), false]);
  });

  it.each([
    ['a refusal', 403],
    ['a not-found', ErrorCode.notFound],
    ['an undecodable answer', ErrorCode.parse],
    ['an answer without a list', undefined],
  ])('%s never reads as a lost connection: the list shows no data', async (_, code) => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 3 });
    ConnectionFailures.note(ErrorCode.net); // before this load: not its failure
    const p = loader.refresh();
    // The last case reports no code at all: the request went through but brought no list.
    if (code !== undefined) ConnectionFailures.note(code);
    src.calls[0].resolve(undefined);
    await p;
    expect([provider.stateType, provider.hasMore]).toEqual([StateType.noData, false]);
  });

  it.each([ErrorCode.net, ErrorCode.socket, ErrorCode.timeout])('failure %i is a lost connection', async (code) => {
    const { src, provider, loader } = loaderFor({ kind: 'all' });
    const p = loader.refresh();
    ConnectionFailures.note(code);
    src.calls[0].resolve(undefined);
    await p;
    expect(provider.stateType).toBe(StateType.network);
  });

  it('a list may name its own empty state and keep its state on a failed load', async () => {
    const src = controlledSource();
    const provider = new BaseListProvider<number>();
    // A state other than the initial loading, so the first assertion can tell "left alone" from
    // "reset".
    provider.setStateTypeNotNotify(StateType.empty);
    // The options replace the states for an empty answer and for a failure; null for a failure
    // means the current state is kept.
    const loader = new ListLoader(provider, () => ({ kind: 'once' }), src.load, { empty: StateType.school, failed: null });
    let p = loader.refresh();
    src.calls[0].resolve(undefined);
    await p;
    expect(provider.stateType).toBe(StateType.empty);
    p = loader.refresh();
    src.calls[1].resolve({ items: [] });
    await p;
    expect([provider.stateType, provider.hasMore]).toEqual([StateType.school, false]);
  });

  it('a failed load-more keeps the rows and stops further load-more', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 2 });
    let p = loader.refresh();
    // A full page of 2 leaves hasMore true; otherwise the load-more below would send nothing and
    // the failure would go untested.
    src.calls[0].resolve({ items: [0, 1] });
    await p;
    p = loader.loadMore();
    src.calls[1].resolve(undefined);
    await p;
    expect([provider.list, provider.hasMore]).toEqual([[0, 1], false]);
    await loader.loadMore();
    expect(src.calls).toHaveLength(2);
  });

  it('a refresh of 120 rows in pages of 50 leaves exactly the first 50', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 50 });
    // Two full pages and a short one of 20 make 120 rows.
    for (const [i, n] of [50, 50, 20].entries()) {
      const p = i === 0 ? loader.refresh() : loader.loadMore();
      src.calls[i].resolve({ items: rows(i * 50, n) });
      await p;
    }
    expect(provider.list).toHaveLength(120);
    const p = loader.refresh();
    src.calls[3].resolve({ items: rows(0, 50) });
    await p;
    // The refreshed page replaces all 120 rows; appending would leave 170.
    expect(provider.list).toEqual(rows(0, 50));
  });

  it('drops the answer of a load-more that a refresh overtook, so no row shows twice', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 2 });
    let p = loader.refresh();
    src.calls[0].resolve({ items: [0, 1] });
    await p;
    // This load-more is call 1 and the refresh is call 2; neither has been answered yet.
    const more = loader.loadMore();
    const refresh = loader.refresh();
    // The refresh answers first, the stale page 2 arrives after it.
    src.calls[2].resolve({ items: [0, 1] });
    await refresh;
    src.calls[1].resolve({ items: [2, 3] });
    await more;
    // Accepting the late page would have given [0, 1, 2, 3] here.
    expect(provider.list).toEqual([0, 1]);
    // The next load-more asks for page 2 again.
    p = loader.loadMore();
    expect(src.calls[3].window.page).toBe(2);
    src.calls[3].resolve({ items: [2] });
    await p;
    expect(provider.list).toEqual([0, 1, 2]);
  });

  it('several end-of-list events during one load ask for one page', async () => {
    const { src, loader } = loaderFor({ kind: 'paged', pageSize: 2 });
    const p = loader.refresh();
    src.calls[0].resolve({ items: [0, 1] });
    await p;
    void loader.loadMore();
    void loader.loadMore();
    void loader.loadMore();
    // The first load-more is still pending, so the other two add no request and page 2 is asked
    // for once.
    expect(src.calls.map((c) => c.window.page)).toEqual([1, 2]);
  });

  it('whole list: more only at exactly 100 rows, and load-more fetches again and replaces', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'all' });
    let p = loader.refresh();
    src.calls[0].resolve({ items: rows(0, 100) });
    await p;
    expect(provider.hasMore).toBe(true);
    p = loader.loadMore();
    // The whole list has no second page, so load-more asks for page 1 with the same open limits.
    expect(src.calls[1].window).toEqual({ start: -1, end: -1, page: 1 });
    src.calls[1].resolve({ items: rows(0, 101) });
    await p;
    // 101 rows and not 201, because the answer replaces the first 100. At 101 the list no longer
    // matches the limit of exactly 100, so no more is offered.
    expect([provider.list.length, provider.hasMore]).toEqual([101, false]);
  });

  it.each([
    [{ kind: 'window', start: 0, end: 100 } as ListVariant],
    [{ kind: 'once' } as ListVariant],
  ])('%j never offers more, even after a full answer', async (variant) => {
    const { src, provider, loader } = loaderFor(variant);
    const p = loader.refresh();
    // 100 rows fill the window and would also mean "more" for a whole list, so this count is the
    // hardest case for both variants.
    src.calls[0].resolve({ items: rows(0, 100) });
    await p;
    expect(provider.hasMore).toBe(false);
    await loader.loadMore();
    expect(src.calls).toHaveLength(1);
  });

  it('drops answers that arrive after the page went', async () => {
    const { src, provider, loader, notified } = loaderFor({ kind: 'paged', pageSize: 2 });
    const p = loader.refresh();
    loader.dispose();
    src.calls[0].resolve({ items: [1] });
    await p;
    // No notification either: a page that has gone must not be asked to repaint.
    expect([provider.list, notified()]).toEqual([[], 0]);
  });
});

describe('ListLoader.renew, back from a page a row opened', () => {
  /** Loads `pages` full pages of `size` rows, answering each with its own rows. */
  async function loaded(size: number, pages: number) {
    const l = loaderFor({ kind: 'paged', pageSize: size });
    for (let i = 0; i < pages; i++) {
      const p = i === 0 ? l.loader.refresh() : l.loader.loadMore();
      // Every page is full, so hasMore stays true, and the total is one above the rows loaded:
      // three pages of 3 give 9 rows and a total of 10.
      l.src.calls[i].resolve({ items: rows(i * size, size), totalCount: size * pages + 1 });
      await p;
    }
    return l;
  }
  /** Waits until the loader has sent its `n`th request. */
  const sent = async (src: ReturnType<typeof controlledSource>, n: number) => {
    // renew sends its next page only after the previous answer has been handled, so this yields up
    // to 20 timer turns. The exact length check fails on a missing request as well as on an extra
    // one.
    for (let k = 0; k < 20 && src.calls.length < n; k++) await new Promise((r) => setTimeout(r, 0));
    expect(src.calls).toHaveLength(n);
  };

  it('reads nothing when nothing changed; after a change reads every loaded page again and replaces the rows at once, then pages on', async () => {
    const { src, provider, loader, notified } = await loaded(3, 3);
    // False means that nothing was read again.
    expect(await loader.renew()).toBe(false);
    expect(src.calls).toHaveLength(3);

    changeEnds();
    // Taken after the first loads, so the difference further down counts only what renew itself
    // causes.
    const before = notified();
    const renewed = loader.renew();
    // One page after the other, the rows on show untouched until the last has come.
    for (let i = 0; i < 3; i++) {
      await sent(src, 4 + i);
      expect(src.calls[3 + i].window).toEqual({ start: i * 3, end: i * 3 + 3, page: i + 1 });
      // Showing pages as they arrive would mix old and new rows, so the provider keeps 0 to 8
      // until the third answer.
      expect(provider.list).toEqual(rows(0, 9));
      src.calls[3 + i].resolve({ items: rows(100 + i * 3, 3), totalCount: 10 });
    }
    expect(await renewed).toBe(true);
    // Three pages were read, but rows and total reach the listeners in a single notification.
    expect([provider.list, provider.hasMore, provider.total, notified() - before]).toEqual([rows(100, 9), true, 10, 1]);
    // The completed read used up the change, so a second renew has nothing to do.
    expect(await loader.renew()).toBe(false);

    const more = loader.loadMore();
    // Calls 0 to 2 were the first loads and 3 to 5 the renewal. Paging goes on at page 4, as if
    // the three pages had just been loaded normally.
    expect(src.calls[6].window.page).toBe(4);
    src.calls[6].resolve({ items: [200] });
    await more;
    expect(provider.list).toEqual([...rows(100, 9), 200]);
  });

  it('a list now shorter ends where its rows end; a failed read keeps the rows and is tried again; a refresh meanwhile wins', async () => {
    const { src, provider, loader } = await loaded(3, 3);
    changeEnds();
    let renewed = loader.renew();
    src.calls[3].resolve({ items: rows(0, 3) });
    await sent(src, 5);
    // One row on a page of 3 is short, so renew stops there and never asks for the third page it
    // had before. Rows 0 to 2 plus this one give the four expected below.
    src.calls[4].resolve({ items: [3] });
    await renewed;
    expect(src.calls).toHaveLength(5);
    expect([provider.list, provider.hasMore]).toEqual([rows(0, 4), false]);

    changeEnds();
    renewed = loader.renew();
    src.calls[5].resolve(undefined);
    await renewed;
    // The state is still the initial loading, since a failed renew changes neither rows nor state.
    // A failed refresh would have set one.
    expect([provider.list, provider.stateType]).toEqual([rows(0, 4), StateType.loading]);

    // The failed read is tried again at the next return, with no new change.
    renewed = loader.renew();
    const refresh = loader.refresh();
    // Call 7 is the refresh and call 6 the renewal it overtook.
    src.calls[7].resolve({ items: [7, 8] });
    await refresh;
    src.calls[6].resolve({ items: rows(50, 3) });
    await renewed;
    // The late answer was a full page, yet the overtaken renewal drops it and asks for no further
    // page.
    expect(src.calls).toHaveLength(8);
    expect(provider.list).toEqual([7, 8]);
  });

  // Each row holds the answers given to the renewal and the rows expected afterwards: two full
  // pages replace everything, while one failed read ends the renewal and keeps rows 0 to 5.
  it.each([
    ['answered', [{ items: rows(100, 3) }, { items: rows(103, 3) }], rows(100, 6)],
    ['failed', [undefined], rows(0, 6)],
  ])('a load-more asked at the end while the pages are read again asks for the next page once the read has %s', async (_, answers, kept) => {
    const { src, provider, loader } = await loaded(3, 2);
    changeEnds();
    const renewed = loader.renew();
    // Turns true only when the load-more settles, which shows that its promise waits for its own
    // page and not just for the renewal.
    let paged = false;
    const more = loader.loadMore().then(() => (paged = true));
    for (const [i, a] of answers.entries()) {
      await sent(src, 3 + i);
      src.calls[2 + i].resolve(a);
    }
    await renewed;
    // Two calls loaded the list and each answer used one more, so the load-more is call 4 after a
    // success and call 3 after a failure.
    const next = 2 + answers.length;
    await sent(src, next + 1);
    // Page 3 in both cases, because two pages are on show whether or not the renewal succeeded.
    expect(src.calls[next].window).toEqual({ start: 6, end: 9, page: 3 });
    expect(paged).toBe(false);
    src.calls[next].resolve({ items: [300] });
    await more;
    expect([provider.list, provider.hasMore]).toEqual([[...kept, 300], false]);
  });

  it('a list never loaded, or emptied since, reads page 1 only', async () => {
    const { src, provider, loader } = loaderFor({ kind: 'paged', pageSize: 3 });
    changeEnds();
    // Nothing was loaded, so there is nothing to renew and no request goes out; call 0 below
    // belongs to the refresh.
    expect(await loader.renew()).toBe(false);
    const p = loader.refresh();
    src.calls[0].resolve({ items: [1] });
    await p;
    changeEnds();
    const renewed = loader.renew();
    expect(src.calls[1].window).toEqual({ start: 0, end: 3, page: 1 });
    // A renewal that finds no rows ends like an empty refresh: the list is cleared and the state
    // becomes noData.
    src.calls[1].resolve({ items: [] });
    await renewed;
    expect([provider.list, provider.stateType, provider.hasMore]).toEqual([[], StateType.noData, false]);
  });
});

function Rows({ load }: { load: (w: ListWindow) => Promise<ListAnswer<number>> }) {
  const { provider, refresh } = useListState<number>({ variant: { kind: 'paged', pageSize: 2 }, load });
  return (
    <div>
      <span data-testid="rows">{provider.list.join(',')}</span>
      <span data-testid="state">{provider.stateType}</span>
      <button onClick={() => void refresh()}>reload</button>
    </div>
  );
}

describe('useListState', () => {
  it('loads page 1 on mount, repaints on answers, and reloads from page 1 after an action', async () => {
    const src = controlledSource();
    render(<Rows load={src.load} />);
    expect(screen.getByTestId('state').textContent).toBe(StateType.loading);
    // The async act lets the answer's promise and the repaint it causes finish before the text is
    // read.
    await act(async () => src.calls[0].resolve({ items: [1, 2] }));
    expect(screen.getByTestId('rows').textContent).toBe('1,2');
    // A plain act is enough because the click sends the request synchronously; its answer is
    // released separately below.
    act(() => screen.getByText('reload').click());
    expect(src.calls[1].window).toEqual({ start: 0, end: 2, page: 1 });
    await act(async () => src.calls[1].resolve({ items: [] }));
    expect(screen.getByTestId('rows').textContent).toBe('');
    expect(screen.getByTestId('state').textContent).toBe(StateType.noData);
  });
});
