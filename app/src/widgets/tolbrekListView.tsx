import { IonContent, IonSpinner } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { IonInfiniteScroll, IonRefresher, IonRefresherContent } from './ionicListParts';
import type { BaseListProvider } from '../core/provider/baseListProvider';
import type { ListState } from '../core/provider/useListState';
import { ServerChanges } from '../core/net/serverChanges';
import { StateLayout, StateType } from './stateLayout';
import './tolbrekListView.css';

/** The footer's text: spinner text while more pages exist, the end mark only under a full page or more. */
export function moreText(itemCount: number, hasMore: boolean, pageSize = 10): string {
  if (hasMore) return '正在加载中...';
  return itemCount >= pageSize ? '没有啦' : '';
}

export function MoreWidget({ itemCount, hasMore, pageSize = 10 }: { itemCount: number; hasMore: boolean; pageSize?: number }) {
  const text = moreText(itemCount, hasMore, pageSize);
  return (
    <div className="more-widget tolbrek-list-more">
      {hasMore && <IonSpinner className="tolbrek-list-spinner" name="crescent" />}
      <span>{text}</span>
    </div>
  );
}

/**
 * One load-more request at a time: end-of-list events that arrive while a page
 * is loading are dropped.
 */
export class LoadMoreGate {
  private busy = false;
  get isBusy(): boolean {
    return this.busy;
  }
  async run(loadMore: (() => Promise<unknown>) | undefined, hasMore: boolean): Promise<void> {
    if (!loadMore || this.busy || hasMore !== true) return;
    this.busy = true;
    try {
      await loadMore();
    } catch {
      // the owner reports its own failures
    } finally {
      this.busy = false;
    }
  }
}

export interface TolbrekListViewProps {
  onRefresh: () => Promise<unknown>;
  loadMore?: () => Promise<unknown>;
  itemCount: number;
  hasMore: boolean;
  itemBuilder: (index: number) => ReactNode;
  stateType: StateType;
  pageSize?: number;
  /**
   * Every row's height. Rows of a fixed height are recycled: a row scrolled out lends its elements
   * to the row scrolled in, so such rows must keep no state of their own.
   */
  itemExtent?: number;
  /** The list's constant key, kept as a test hook. */
  listKey?: string;
  /** Content above the rows (a filter bar, a summary), scrolled with them. */
  header?: ReactNode;
  /**
   * The rows' records, for a builder that reads nothing but a row's record (its callbacks acting on that
   * record): a row is then built again only when its record changes, not for every page added.
   */
  items?: readonly unknown[];
  /**
   * Reads the rows loaded again in place when the server may have changed since (as a return from a row
   * does): called as well when a change sent while the list was covered ends once it shows again.
   */
  renew?: () => Promise<unknown>;
}

/**
 * A change sent from a page over the list (the list hidden under it) is taken to be of its rows, as the
 * return from that page is: ending once the list shows again, it has the list read its rows again. A
 * change sent with the list on show is followed by that row's or that action's own reload.
 */
function useRenewOnChangeEnded(scrollEl: HTMLElement | null, renew: () => Promise<unknown> | undefined, wanted: boolean): void {
  useEffect(() => {
    if (!scrollEl || !wanted) return;
    const covered = new WeakSet<object>();
    return ServerChanges.watch({
      begun: (change) => {
        if (scrollEl.clientHeight === 0) covered.add(change);
      },
      ended: (change) => {
        if (covered.delete(change) && scrollEl.clientHeight > 0) void renew();
      },
    });
    // `renew` reads the list's latest props: the watch need not follow it.
  }, [scrollEl, wanted]);
}

/** Rows drawn before the list knows its scroll area (first frame, or a page not laid out). */
export const initialRows = 30;
/** Rows kept drawn above and below the visible ones. */
const overscan = 4;
/** A row's height before any row of the list has been measured. */
const firstGuess = 64;

/**
 * Where each row stands: heights measured once a row is drawn; a row not drawn yet counts as the mean of
 * those measured (or the fixed height), so the list's length and a jump into it come out about right.
 */
export class RowHeights {
  private sizes: (number | undefined)[] = [];
  private sum = 0;
  private measured = 0;
  /** starts[i] is where row i begins, valid for i <= valid. */
  private starts = new Float64Array(1);
  private valid = 0;
  /** The first row not measured: rows from it on stand by the mean. */
  private frontier = 0;
  private guessed = firstGuess;

  constructor(private readonly fixed?: number) {}

  /** How many rows have been measured. */
  get count(): number {
    return this.measured;
  }

  private guess(): number {
    return this.fixed ?? (this.measured ? this.sum / this.measured : firstGuess);
  }

  size(i: number): number {
    return this.fixed ?? this.sizes[i] ?? this.guessed;
  }

  /** Records a row's height; answers how much it moved the rows after it. */
  set(i: number, height: number): number {
    if (this.fixed !== undefined || height <= 0) return 0;
    const old = this.sizes[i];
    if (old === height) return 0;
    const was = this.size(i);
    if (old === undefined) this.measured++;
    this.sum += height - (old ?? 0);
    this.sizes[i] = height;
    this.valid = Math.min(this.valid, i);
    while (this.sizes[this.frontier] !== undefined) this.frontier++;
    this.reguess();
    return height - was;
  }

  /** A new mean moves every row after the first not measured. */
  private reguess(): void {
    const guess = this.guess();
    if (guess === this.guessed) return;
    this.guessed = guess;
    this.valid = Math.min(this.valid, this.frontier);
  }

  /** Forgets the rows from `count` on (a list loaded again). */
  truncate(count: number): void {
    if (this.sizes.length <= count) return;
    for (let i = count; i < this.sizes.length; i++) {
      const h = this.sizes[i];
      if (h !== undefined) {
        this.sum -= h;
        this.measured--;
      }
    }
    this.sizes.length = count;
    this.frontier = Math.min(this.frontier, count);
    this.valid = Math.min(this.valid, count);
    this.reguess();
  }

  /** Where row i begins; start(count) is the length of the list. */
  start(i: number): number {
    if (i > this.valid) {
      if (this.starts.length <= i) {
        const grown = new Float64Array(Math.max(i + 1, this.starts.length * 2));
        grown.set(this.starts.subarray(0, this.valid + 1));
        this.starts = grown;
      }
      for (let k = this.valid; k < i; k++) this.starts[k + 1] = this.starts[k] + this.size(k);
      this.valid = i;
    }
    return this.starts[i];
  }

  /** The row at offset y of a list of `count` rows. */
  indexAt(y: number, count: number): number {
    this.start(count);
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }
}

interface RowProps {
  index: number;
  /** Offset from the list's top; undefined while the list is not laid out (rows in flow). */
  y?: number;
  itemExtent?: number;
  observe?: (el: HTMLElement | null) => (() => void) | undefined;
  itemBuilder: (index: number) => ReactNode;
  items?: readonly unknown[];
}

interface RowContentProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  /** The row's record, when the list has them: it alone decides whether the row is built again. */
  item?: unknown;
  byItem: boolean;
}

/** A row's drawing: built again only for another row, or another builder or record, not when the row moves. */
const RowContent = memo(
  function RowContent({ index, itemBuilder }: RowContentProps) {
    return itemBuilder(index);
  },
  (a, b) => a.index === b.index && a.byItem === b.byItem && (b.byItem ? a.item === b.item : a.itemBuilder === b.itemBuilder),
);

/** A row keeps its drawing while the list scrolls: only rows coming into reach render. */
const Row = memo(function Row({ index, y, itemExtent, observe, itemBuilder, items }: RowProps) {
  const placed: CSSProperties = y === undefined ? {} : { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${y}px)` };
  // A row of fixed height is laid out and painted on its own.
  const fixed: CSSProperties = itemExtent ? { height: itemExtent, overflow: 'hidden', contain: 'strict' } : { contain: 'layout style' };
  return (
    // flow-root keeps a row's own margins inside the measured box.
    <div data-index={index} ref={observe} className="tolbrek-row" style={{ display: 'flow-root', ...placed, ...fixed }}>
      <RowContent index={index} itemBuilder={itemBuilder} item={items?.[index]} byItem={items !== undefined} />
    </div>
  );
});

/**
 * The elements of the rows in reach. A row gone out of reach hands its element, where it stands among
 * the others, to a row coming in: the element is filled anew instead of being dropped and built again
 * (which also keeps the browser's collector from pausing the scroll), and no element moves while the
 * list scrolls. The elements keep the order they were made in; once the list rests they are put back
 * in the order of their rows in the page itself (see `settleRows`), never by a new order handed to React.
 */
export class RowSlots {
  /** Each element's key and the row it holds, in the elements' order. */
  private slots: { key: number; index: number }[] = [];
  private next = 0;
  private most = 0;

  /**
   * The rows to draw: those in reach, and as many more next to them as have been drawn at most,
   * so that a reach one row shorter for a frame drops no row's elements.
   */
  rows(first: number, last: number, count: number): number[] {
    this.most = Math.max(this.most, last - first + 1);
    const extra = Math.max(0, Math.min(this.most, count) - (last - first + 1));
    const after = Math.min(extra, count - 1 - last);
    const from = first - (extra - after);
    return Array.from({ length: last - first + 1 + extra }, (_, i) => from + i);
  }

  /** Whether rows of the last `keys` are still to be drawn (see its `seen`). */
  pending = false;

  /**
   * Hands the rows to draw their elements; answers each row's key (none for a row still to come).
   * With `seen`, the rows on screen (first to last) are drawn at once and of those off it only the
   * `ahead` nearest the screen: the rest come in later calls, so no one task lays out a screenful
   * and its margins together (a page arriving, a jump). Elements they will take keep their rows
   * meanwhile, unless those rows are gone from the list (`count` rows).
   */
  keys(indexes: readonly number[], seen?: { first: number; last: number; ahead: number; count: number }): (number | undefined)[] {
    const wanted = new Set(indexes);
    const held = new Set<number>();
    for (const s of this.slots) if (wanted.has(s.index)) held.add(s.index);
    let incoming = indexes.filter((i) => !held.has(i));
    this.pending = false;
    if (seen) {
      const off = (i: number) => (i < seen.first ? seen.first - i : i > seen.last ? i - seen.last : 0);
      const now = incoming.filter((i) => off(i) === 0);
      const later = incoming.filter((i) => off(i) > 0).sort((a, b) => off(a) - off(b));
      this.pending = later.length > seen.ahead;
      incoming = [...now, ...later.slice(0, seen.ahead)];
    }
    let n = 0;
    const slots: { key: number; index: number }[] = [];
    for (const s of this.slots) {
      if (wanted.has(s.index)) slots.push(s);
      else if (n < incoming.length) slots.push({ key: s.key, index: incoming[n++] });
      else if (this.pending && s.index < seen!.count) slots.push(s);
    }
    while (n < incoming.length) slots.push({ key: this.next++, index: incoming[n++] });
    this.slots = slots;
    const keyOf = new Map(slots.map((s) => [s.index, s.key]));
    return indexes.map((i) => keyOf.get(i));
  }

  /** Forgets how many rows have been drawn at most. */
  forget(): void {
    this.most = 0;
  }

  /** The rows drawn, in the order their elements were made. */
  order(): readonly { key: number; index: number }[] {
    return this.slots;
  }
}

/** Positions in `xs` of a longest increasing run (not necessarily adjacent): the elements that may stay. */
export function longestRising(xs: readonly number[]): Set<number> {
  // tails[k]: position of the smallest last value of a rising run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(xs.length).fill(-1);
  xs.forEach((x, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (xs[tails[mid]] < x) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1];
    tails[lo] = i;
  });
  const keep = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) keep.add(i);
  return keep;
}

/**
 * Moves at most `most` of the row elements under `box` toward the order of their rows; answers whether
 * any stay out of order. Only rows off the longest run already in order move: a moved element is laid
 * out again, so after a fling (the elements in a turned order) about half of them move, a few a task.
 */
export function settleRows(box: Element, most: number): boolean {
  const els = [...box.children] as HTMLElement[];
  const rows = els.map((e) => Number(e.dataset.index));
  const keep = longestRising(rows);
  if (keep.size === els.length) return false;
  const placed = els.filter((_, i) => keep.has(i));
  const astray = els.filter((_, i) => !keep.has(i)).sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
  for (const el of astray.slice(0, most)) {
    const row = Number(el.dataset.index);
    const at = placed.findIndex((p) => Number(p.dataset.index) > row);
    box.insertBefore(el, at < 0 ? null : placed[at]);
    placed.splice(at < 0 ? placed.length : at, 0, el);
  }
  return astray.length > most;
}

/** How long the list must rest before its elements go back in order. */
const restMs = 200;
/** Rows off the screen drawn anew a task; the rows on screen are always drawn at once. */
const aheadPerTask = 2;
/** Row elements moved back in order a task, so putting them in order never holds the page up. */
const movesPerTask = 2;

/** The rows in reach: re-rendered as the list scrolls, apart from the list's frame around them. */
function VirtualRows({
  listRef,
  scrollEl,
  listTop,
  itemCount,
  itemBuilder,
  itemExtent,
  items,
}: {
  listRef: RefObject<HTMLDivElement | null>;
  scrollEl: HTMLElement | null;
  listTop: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemExtent?: number;
  items?: readonly unknown[];
}) {
  const heightsRef = useRef<RowHeights | null>(null);
  const heights = (heightsRef.current ??= new RowHeights(itemExtent));
  heights.truncate(itemCount);
  const slotsRef = useRef<RowSlots | null>(null);
  const slots = (slotsRef.current ??= new RowSlots());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A page covered by another is hidden (no size, its offset reads 0): the list keeps the view it had
  // there, so that it draws the same rows and keeps its length, and the browser gives the page back its
  // offset when it shows it again. Nothing is measured meanwhile.
  const shown = scrollEl !== null && scrollEl.clientHeight > 0;
  const viewRef = useRef<{ top: number; height: number } | undefined>(undefined);
  if (shown) viewRef.current = { top: scrollEl.scrollTop, height: scrollEl.clientHeight };
  const laidOut = scrollEl !== null && viewRef.current !== undefined;
  const latest = useRef({ listTop, itemCount });
  latest.current = { listTop, itemCount };
  const drawn = useRef('');
  /** A scroll owed to rows measured above the screen, made once the list has its new length. */
  const owed = useRef(0);

  /** The list's offset and height: as it is on screen, or as it was while its page is hidden. */
  const view = (el: HTMLElement) => (el.clientHeight > 0 ? { top: el.scrollTop, height: el.clientHeight } : (viewRef.current ?? { top: 0, height: 0 }));
  /** The first and last rows in reach of the screen, margins included. */
  const reach = (el: HTMLElement) => {
    const [top, bottom] = onScreen(el);
    return [Math.max(0, top - overscan), Math.min(latest.current.itemCount - 1, bottom + overscan)] as const;
  };
  /** The first and last rows on screen. */
  const onScreen = (el: HTMLElement) => {
    const { listTop: at, itemCount: count } = latest.current;
    const v = view(el);
    const top = v.top - at;
    return [heights.indexAt(top, count), heights.indexAt(top + v.height, count)] as const;
  };

  /**
   * Measures drawn rows. A change above the row at the screen's top would move what is on screen: the
   * list is scrolled by as much, so the rows on screen stay where they are.
   */
  const measure = (els: Iterable<Element>): boolean => {
    if (!scrollEl || itemExtent || scrollEl.clientHeight === 0) return false;
    const { listTop: at, itemCount: count } = latest.current;
    const top = scrollEl.scrollTop - at;
    const anchor = heights.indexAt(top, count);
    const before = heights.start(anchor);
    let changed = false;
    // The first rows measured replace the first guess: the rows drawn for it need not stay.
    if (heights.count === 0) slots.forget();
    for (const el of els) {
      const i = Number((el as HTMLElement).dataset.index);
      if (i < count && heights.set(i, (el as HTMLElement).offsetHeight) !== 0) changed = true;
    }
    if (changed && top > 0) owed.current += heights.start(anchor) - before;
    return changed;
  };

  useEffect(() => {
    if (!scrollEl) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    // React's children stay in the order the elements were made, so it never moves one itself.
    const settle = () => {
      const box = listRef.current?.firstElementChild as HTMLElement | null | undefined;
      if (!box) return;
      const more = settleRows(box, movesPerTask);
      // The rows moved are laid out in this task, not all together in the next frame.
      void box.offsetHeight;
      if (more) rest = setTimeout(settle, 0);
    };
    const onScroll = () => {
      clearTimeout(rest);
      rest = setTimeout(settle, restMs);
      if (scrollEl.clientHeight > 0) viewRef.current = view(scrollEl);
      if (latest.current.itemCount > 0 && reach(scrollEl).join() !== drawn.current) redraw();
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    const screen = new ResizeObserver(() => redraw());
    screen.observe(scrollEl);
    return () => {
      clearTimeout(rest);
      scrollEl.removeEventListener('scroll', onScroll);
      screen.disconnect();
    };
  }, [scrollEl]);

  // Rows whose content changes height after they are drawn (a picture, a longer text).
  const rowsObserver = useRef<ResizeObserver | null>(null);
  const observe = useMemo(() => {
    if (!laidOut || itemExtent) return undefined;
    const watch = new ResizeObserver((entries) => {
      // Drawn again in a task of its own: rows added meanwhile are watched outside this callback.
      if (measure(entries.map((e) => e.target))) redraw();
    });
    rowsObserver.current?.disconnect();
    rowsObserver.current = watch;
    return (el: HTMLElement | null) => {
      if (!el) return;
      watch.observe(el);
      return () => watch.unobserve(el);
    };
  }, [laidOut, itemExtent]);
  useEffect(() => () => rowsObserver.current?.disconnect(), []);

  let drawnRows: { index: number; key: Key; y?: number }[];
  if (laidOut) {
    const [first, last] = reach(scrollEl);
    const [top, bottom] = onScreen(scrollEl);
    slots.keys(slots.rows(first, last, itemCount), { first: top, last: bottom, ahead: aheadPerTask, count: itemCount });
    drawn.current = slots.pending ? '' : `${first},${last}`;
    drawnRows = slots.order().map(({ index, key }) => ({ index, key, y: heights.start(index) }));
  } else {
    drawnRows = Array.from({ length: Math.min(itemCount, initialRows) }, (_, index) => ({ index, key: index }));
  }

  // The rows still to come are drawn in a task of their own.
  useEffect(() => {
    if (!slots.pending) return;
    const later = setTimeout(redraw, 0);
    return () => clearTimeout(later);
  });

  useLayoutEffect(() => {
    if (!laidOut || !scrollEl || scrollEl.clientHeight === 0) return;
    if (owed.current) {
      const want = scrollEl.scrollTop + owed.current;
      scrollEl.scrollTop = want;
      // The scroll stops at whole device pixels: what it fell short by is owed still, or rows measured in
      // several tasks would drift the screen a part of a pixel each time.
      const short = want - scrollEl.scrollTop;
      owed.current = Math.abs(short) < 1 ? short : 0;
    }
    // Rows drawn anew are measured before the frame is painted; rows of a fixed height are laid out here
    // all the same, in this task, so the frame that shows them has only to paint.
    const rows = listRef.current?.firstElementChild;
    if (!rows) return;
    if (itemExtent) void (rows as HTMLElement).offsetHeight;
    else if (measure(rows.children)) redraw();
  });

  return (
    // The rows stand in a box of their own, whose size stays the same as the list grows: a row keeps its
    // layout until its own content changes.
    <div ref={listRef} style={{ height: laidOut ? heights.start(itemCount) : undefined }}>
      <div style={{ position: 'relative' }}>
        {drawnRows.map(({ index, key, y }) => (
          <Row key={key} index={index} y={y} itemExtent={itemExtent} observe={observe} itemBuilder={itemBuilder} items={items} />
        ))}
      </div>
    </div>
  );
}

/**
 * The list of every paged screen. Pull-to-refresh works over the rows and over
 * the empty states alike (the failure states tell the user to pull again).
 * Only the rows in view and a margin around them are in the page: rows are
 * measured as they are drawn, so each keeps its own height.
 */
export function TolbrekListView(props: TolbrekListViewProps) {
  const { onRefresh, loadMore, itemCount, hasMore, itemBuilder, stateType, pageSize = 10, itemExtent, listKey, header, items, renew } = props;
  const gate = useRef(new LoadMoreGate()).current;
  const latest = useRef(props);
  latest.current = props;
  const contentRef = useRef<HTMLIonContentElement>(null);

  const step = () => gate.run(latest.current.loadMore, latest.current.hasMore);
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement>(null);
  const showsTrigger = !!loadMore && itemCount > 0;
  // The trigger stays enabled until the load it fired is completed: disabled in the middle of it, Ionic
  // drops its loading state, the `complete()` after it finds nothing to complete, and the trigger, once
  // enabled again by a reload, never fires.
  const [firing, setFiring] = useState(0);
  useEffect(() => {
    const el = infiniteRef.current;
    if (!el) return;
    const onInfinite = async () => {
      setFiring((n) => n + 1);
      try {
        await step();
        await el.complete?.();
      } finally {
        setFiring((n) => n - 1);
      }
    };
    el.addEventListener('ionInfinite', onInfinite);
    return () => el.removeEventListener('ionInfinite', onInfinite);
  }, [showsTrigger]);

  // A list shorter than the screen never scrolls: any drag at its end asks for more.
  const onDrag = async () => {
    const el = await contentRef.current?.getScrollElement?.();
    if (el && el.scrollHeight <= el.clientHeight + 1) void step();
  };

  // Ionic's content scrolls inside its shadow root; the element arrives once the content is ready.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void contentRef.current
      ?.getScrollElement?.()
      .then((el) => live && setScrollEl(el))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  useRenewOnChangeEnded(scrollEl, () => latest.current.renew?.(), !!renew);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the rows begin in the scroll area (below the header and whatever else comes first).
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollEl || !list) return;
    // A hidden page has no layout to read: the rows keep their place meanwhile.
    const place = () => {
      if (scrollEl.clientHeight > 0) setListTop(list.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop);
    };
    place();
    const watch = new ResizeObserver(place);
    for (let e = list.parentElement?.previousElementSibling; e; e = e.previousElementSibling) watch.observe(e);
    watch.observe(scrollEl);
    return () => watch.disconnect();
  }, [scrollEl, itemCount === 0]);

  return (
    <IonContent ref={contentRef} className="tolbrek-list" data-key={listKey} scrollY scrollEvents onTouchMove={onDrag} onWheel={onDrag}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={async (e) => {
          try {
            await onRefresh();
          } finally {
            e.detail.complete();
          }
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {header}
      {itemCount === 0 ? (
        <div className="tolbrek-list-fill">
          <StateLayout type={stateType} />
        </div>
      ) : (
        <div className="tolbrek-list-rows" role="list">
          <VirtualRows listRef={listRef} scrollEl={scrollEl} listTop={listTop} itemCount={itemCount} itemBuilder={itemBuilder} itemExtent={itemExtent} items={items} />
          {loadMore && <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />}
        </div>
      )}
      {showsTrigger && (
        // Ionic's infinite scroll ignores a trigger of no height: the mark gives it one.
        <IonInfiniteScroll ref={infiniteRef} threshold="1px" disabled={!hasMore && firing === 0}>
          <div className="tolbrek-list-end-mark" />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}

/** The list of a `useListState` holder: its rows, states and loads wired to the list view. */
export function ListStateView<T>({
  list,
  listKey,
  itemBuilder,
  loadMore = true,
}: {
  list: ListState<T, BaseListProvider<T>>;
  listKey: string;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** False for a list that never pages (no end row). */
  loadMore?: boolean;
}) {
  const p = list.provider;
  return (
    <TolbrekListView
      listKey={listKey}
      itemCount={p.list.length}
      hasMore={loadMore && p.hasMore}
      stateType={p.stateType}
      pageSize={10}
      onRefresh={list.refresh}
      loadMore={loadMore ? list.loadMore : undefined}
      itemBuilder={(i) => itemBuilder(p.list[i], i)}
    />
  );
}
