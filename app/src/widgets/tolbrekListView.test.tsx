/*
 * Checks the paged list in two ways: through its plain parts (footer text, load gate, row heights,
 * row slots, reordering), called directly with small numbers, and through the rendered component
 * for what only shows in the page. The rendered lists stay under `initialRows`, so all their rows
 * are drawn even when the page has no layout. Tests of slots and heights are sequences: each call
 * builds on the state left by the one before, so their steps cannot be reordered.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateType } from './stateLayout';
import { LoadMoreGate, RowHeights, RowSlots, TolbrekListView, longestRising, moreText, settleRows } from './tolbrekListView';

// `hasMore` wins over the count; without it the end mark needs a full page, so 9 rows show nothing
// and 10 show it.
describe('list footer', () => {
  it.each([
    [3, true, '正在加载中...'],
    [10, true, '正在加载中...'],
    [9, false, ''],
    [10, false, '没有啦'],
    [25, false, '没有啦'],
    [0, false, ''],
  ])('%i rows, more=%s: %j', (count, hasMore, text) => {
    expect(moreText(count, hasMore, 10)).toBe(text);
  });
});

describe('load more', () => {
  it('asks for one page however many end-of-list events arrive during the load', async () => {
    const gate = new LoadMoreGate();
    let finish: () => void = () => undefined;
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // The gate is marked busy before its first await, so the second and third calls return at once
    // and `loadMore` has run once by the next line.
    const runs = [gate.run(loadMore, true), gate.run(loadMore, true), gate.run(loadMore, true)];
    expect(loadMore).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all(runs);
    // This load settles by itself; the default mock would wait for another `finish()`.
    loadMore.mockImplementationOnce(async () => undefined);
    await gate.run(loadMore, true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing without more pages, and frees itself after a failed load', async () => {
    const gate = new LoadMoreGate();
    const loadMore = vi.fn(async () => {
      throw new Error('offline');
    });
    await gate.run(loadMore, false);
    expect(loadMore).not.toHaveBeenCalled();
    // The gate swallows the rejection, so these awaits do not throw, and it clears its busy mark
    // in `finally`, which lets the second call through.
    await gate.run(loadMore, true);
    await gate.run(loadMore, true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('the list hands end-of-list events to one load at a time', async () => {
    let finish: () => void = () => undefined;
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { container } = render(
      <TolbrekListView onRefresh={async () => undefined} loadMore={loadMore} itemCount={12} hasMore itemBuilder={(i) => <div>row {i}</div>} stateType={StateType.loading} />,
    );
    const trigger = container.querySelector('ion-infinite-scroll')!;
    act(() => {
      for (let i = 0; i < 3; i++) trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    });
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The footer follows the `hasMore` prop, not the load, so it still reads as loading after the
    // page has arrived.
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
  });
});

describe('empty states', () => {
  it('show the state under a pull-to-refresh, and no footer', () => {
    const { container } = render(
      <TolbrekListView onRefresh={async () => undefined} loadMore={async () => undefined} itemCount={0} hasMore={false} itemBuilder={() => null} stateType={StateType.network} />,
    );
    expect(screen.getByText('无网络连接')).toBeInTheDocument();
    expect(container.querySelector('ion-refresher')).not.toBeNull();
    expect(container.querySelector('.more-widget')).toBeNull();
  });

  // With 12 rows and no more pages the end mark would show; leaving out `loadMore` is what removes
  // the footer.
  it('a list without load-more has exactly its rows', () => {
    const { container } = render(
      <TolbrekListView onRefresh={async () => undefined} itemCount={12} hasMore={false} itemBuilder={(i) => <span>r{i}</span>} stateType={StateType.noData} />,
    );
    expect(container.querySelectorAll('.tolbrek-row')).toHaveLength(12);
    expect(container.querySelector('.more-widget')).toBeNull();
  });

  it.each([
    [StateType.noData, '暂无数据'],
    [StateType.message, '暂无消息'],
    [StateType.school, '如您是校长'],
  ])('%s says %j', (type, text) => {
    render(<TolbrekListView onRefresh={async () => undefined} itemCount={0} hasMore={false} itemBuilder={() => null} stateType={type} />);
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });
});

describe('recycled rows', () => {
  it('keep the keys of rows still in reach and hand the keys of rows gone out to rows coming in', () => {
    const slots = new RowSlots();
    const first = slots.keys([0, 1, 2, 3]);
    expect(new Set(first).size).toBe(4);
    // Rows 0 and 1 give their elements to 4 and 5. Keys come back in the order asked for, so rows
    // 2 and 3 now lead the answer with the keys they had.
    const next = slots.keys([2, 3, 4, 5]);
    expect(next.slice(0, 2)).toEqual(first.slice(2));
    expect(new Set(next)).toEqual(new Set(first));
  });

  it('draw as many rows as they have drawn at most, within the list, so no row is dropped for a shorter reach', () => {
    const slots = new RowSlots();
    expect(slots.rows(0, 9, 100)).toHaveLength(10);
    // The reach is 9 rows but 10 were drawn before, so one more, row 14, is added after it.
    expect(slots.rows(5, 13, 100)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // At the end the extra rows come before the reach.
    expect(slots.rows(92, 99, 100)).toEqual([90, 91, 92, 93, 94, 95, 96, 97, 98, 99]);
    // The most drawn so far is capped by the list's length, here 3.
    expect(slots.rows(0, 2, 3)).toEqual([0, 1, 2]);
  });
});

describe('rows of varying height', () => {
  it('stand by their measured heights, rows not drawn yet by the mean of those measured', () => {
    const h = new RowHeights();
    expect(h.start(3)).toBe(3 * 64);
    h.set(0, 100);
    h.set(1, 300);
    // Rows 2 on stand by the mean, 200.
    expect([h.start(1), h.start(2), h.start(4)]).toEqual([100, 400, 800]);
    // Row 1 covers offsets 100 up to but not including 400; an offset on a boundary belongs to the
    // row starting there, and one past the end gives the last row.
    expect(h.indexAt(0, 10)).toBe(0);
    expect(h.indexAt(399, 10)).toBe(1);
    expect(h.indexAt(400, 10)).toBe(2);
    expect(h.indexAt(1e6, 10)).toBe(9);
    // A row measured again moves the rows after it by the difference, and only them.
    expect(h.set(0, 150)).toBe(50);
    // The mean is now 225, yet row 2 still starts at 150 + 300: a new mean shifts only rows after
    // the first unmeasured one.
    expect([h.start(1), h.start(2)]).toEqual([150, 450]);
    expect(h.set(0, 150)).toBe(0);
    // A row far down measured before those above it.
    h.set(8, 50);
    expect(h.start(9) - h.start(8)).toBe(50);
    expect(h.start(8) - h.start(7)).toBeCloseTo((150 + 300 + 50) / 3);
  });

  it('forget the rows of a list loaded again with fewer, and ignore a row not laid out', () => {
    const h = new RowHeights();
    h.set(0, 100);
    h.set(5, 500);
    // Dropping row 5 takes its 500 out of the mean, which falls from 300 to 100, so three rows end
    // at 300.
    h.truncate(3);
    expect(h.count).toBe(1);
    expect(h.start(3)).toBe(300);
    // An element without layout reports height 0, which must not count as a measurement.
    expect(h.set(1, 0)).toBe(0);
    expect(h.count).toBe(1);
  });

  it('of a fixed height are never measured', () => {
    const h = new RowHeights(150);
    expect(h.set(2, 80)).toBe(0);
    expect(h.start(5000)).toBe(750_000);
    expect(h.indexAt(300, 5000)).toBe(2);
  });
});

describe('row elements', () => {
  it('stay where they stand while the list scrolls, in the order they were made', () => {
    const slots = new RowSlots();
    slots.keys([0, 1, 2, 3]);
    const before = slots.order().map((s) => s.key);
    slots.keys([2, 3, 4, 5]);
    // The elements of rows 0 and 1 hold rows 4 and 5 where they stood: no element moves.
    expect(slots.order().map((s) => s.key)).toEqual(before);
    expect(slots.order().map((s) => s.index)).toEqual([4, 5, 2, 3]);
  });

  // The last number is the row count less the longest rising run: in the first case 8 to 13 is a
  // run of 6 out of 11, so 5 move.
  it.each([
    ['a turned order (after a fling down)', [14, 15, 16, 17, 18, 8, 9, 10, 11, 12, 13], 5],
    ['a turned order (after a fling up)', [3, 4, 0, 1, 2], 2],
    ['mixed', [5, 1, 4, 2, 3, 0], 3],
    ['in order already', [1, 2, 3], 0],
  ])('go back in the order of their rows at rest, moving only those off the longest run in order: %s', (_, rows, moved) => {
    const box = document.createElement('div');
    for (const r of rows) box.append(Object.assign(document.createElement('div'), { id: `row${r}` }));
    for (const el of box.children) (el as HTMLElement).dataset.index = el.id.slice(3);
    const els = [...box.children];
    // Spied on only after the box is filled, so the count covers the moves made by `settleRows`
    // alone.
    const moves = vi.spyOn(box, 'insertBefore');
    let tasks = 0;
    while (settleRows(box, 2)) tasks++;
    expect([...box.children].map((e) => Number((e as HTMLElement).dataset.index))).toEqual([...rows].sort((a, b) => a - b));
    // The very elements, none made anew, and no more moved than must be; a task moves two at most.
    expect(new Set(box.children)).toEqual(new Set(els));
    expect(moves).toHaveBeenCalledTimes(moved);
    // The final call returns false and is not counted: 5 moves take calls of 2, 2 and 1, hence 2
    // tasks. With no moves the formula gives -1, so it is held at 0.
    expect(tasks).toBe(Math.max(0, Math.ceil(moved / 2) - 1));
  });

  it('keep the longest run already in order', () => {
    // The answer holds positions, not values: 8 to 11 stand at 3 to 6 and outnumber 14 to 16.
    expect([...longestRising([14, 15, 16, 8, 9, 10, 11])].sort()).toEqual([3, 4, 5, 6]);
    expect(longestRising([3, 1, 2]).size).toBe(2);
    expect(longestRising([]).size).toBe(0);
  });

  it('draw the rows on screen at once and those off it a few at a time, nearest first, in the elements already made', () => {
    const slots = new RowSlots();
    const made = new Set(slots.keys([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const reach = [20, 21, 22, 23, 24, 25, 26, 27, 28, 29];
    const seen = { first: 23, last: 25, ahead: 2, count: 100 };
    // Until their turn comes, elements still hold old rows 0 to 9; these are filtered out.
    const drawn = () => slots.order().map((s) => s.index).filter((i) => i >= 20).sort((a, b) => a - b);
    slots.keys(reach, seen);
    // Rows 23 to 25 are on screen and come at once, with 22 and 26 as the two nearest. The next
    // calls add 21 and 27, then 20 and 28, and the fourth adds 29.
    expect(drawn()).toEqual([22, 23, 24, 25, 26]);
    expect(slots.pending).toBe(true);
    slots.keys(reach, seen);
    slots.keys(reach, seen);
    expect(drawn()).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28]);
    slots.keys(reach, seen);
    expect(slots.pending).toBe(false);
    expect(slots.order().map((s) => s.index).sort((a, b) => a - b)).toEqual(reach);
    expect(new Set(slots.order().map((s) => s.key))).toEqual(made);
  });

  it('while rows are still to come, drop the rows gone from a shorter list', () => {
    const slots = new RowSlots();
    slots.keys([5, 6, 7, 8]);
    slots.keys([0, 1, 2, 3], { first: 0, last: 0, ahead: 1, count: 7 });
    // The elements of rows 5 and 6 take rows 0 and 1. Those of 7 and 8 would wait for rows 2 and
    // 3, but a list of 7 rows no longer has them, so they are dropped.
    expect(slots.order().map((s) => s.index)).toEqual([0, 1]);
    expect(slots.pending).toBe(true);
  });

  it('are added for a longer reach and dropped for a shorter one, each row drawn once', () => {
    const slots = new RowSlots();
    slots.keys([0, 1]);
    const keys = slots.keys([5, 6, 7]);
    expect(new Set(keys).size).toBe(3);
    expect(slots.order().map((s) => s.index).sort()).toEqual([5, 6, 7]);
    // Without `seen` nothing is left pending, so elements that get no row are dropped at once.
    slots.keys([6]);
    expect(slots.order()).toEqual([{ key: keys[1], index: 6 }]);
  });
});

describe('rows with their records', () => {
  it('are built again only for a new or changed record when a page is added', () => {
    const built: number[] = [];
    // Each call passes a new `itemBuilder`, which would rebuild all rows if `items` were not
    // given; with it, only the record's identity is compared.
    const view = (items: { name: string }[]) => (
      <TolbrekListView
        onRefresh={async () => undefined}
        itemCount={items.length}
        hasMore={false}
        stateType={StateType.noData}
        items={items}
        itemBuilder={(i) => {
          built.push(i);
          return <span>{items[i].name}</span>;
        }}
      />
    );
    const first = Array.from({ length: 10 }, (_, i) => ({ name: `r${i}` }));
    const { rerender } = render(view(first));
    built.length = 0;
    const paged = [...first, { name: 'r10' }, { name: 'r11' }];
    rerender(view(paged));
    expect(built.sort((a, b) => a - b)).toEqual([10, 11]);
    built.length = 0;
    // A new array holding the same record objects from row 1 on, so only row 0 is built again.
    rerender(view([{ name: 'changed' }, ...paged.slice(1)]));
    expect(built).toEqual([0]);
    expect(screen.getByText('changed')).toBeInTheDocument();
  });
});
