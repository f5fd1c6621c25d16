import { IonContent, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { IonInfiniteScroll, IonRefresher, IonRefresherContent } from './ionicListParts';
import type { BaseListProvider } from '../core/provider/baseListProvider';
import type { ListState } from '../core/provider/useListState';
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
}

/** Rows drawn before the list knows its scroll area (first frame, or a page not laid out). */
export const initialRows = 30;
/** Rows kept drawn above and below the visible ones. */
const overscan = 4;

interface RowProps {
  index: number;
  /** Offset from the list's top; undefined while the list is not laid out (rows in flow). */
  y?: number;
  itemExtent?: number;
  measure?: (el: HTMLElement | null) => void;
  itemBuilder: (index: number) => ReactNode;
}

/** A row keeps its drawing while the list scrolls: only rows coming into reach render. */
const Row = memo(function Row({ index, y, itemExtent, measure, itemBuilder }: RowProps) {
  const placed: CSSProperties = y === undefined ? {} : { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${y}px)` };
  // A row of fixed height is laid out and painted on its own.
  const fixed: CSSProperties = itemExtent ? { height: itemExtent, overflow: 'hidden', contain: 'strict' } : {};
  return (
    // flow-root keeps a row's own margins inside the measured box.
    <div data-index={index} ref={measure} className="tolbrek-row" style={{ display: 'flow-root', ...placed, ...fixed }}>
      {itemBuilder(index)}
    </div>
  );
});

/**
 * Keys for the rows in reach that reuse the keys of rows gone out of it, so that their elements are
 * kept and filled anew instead of being dropped and built again (which also keeps the browser's
 * collector from pausing the scroll). Rows still in reach keep their keys.
 */
export class RowSlots {
  private slots = new Map<number, number>();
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

  keys(indexes: readonly number[]): number[] {
    const kept = new Map<number, number>();
    for (const i of indexes) {
      const s = this.slots.get(i);
      if (s !== undefined) kept.set(i, s);
    }
    const used = new Set(kept.values());
    const free = [...this.slots.values()].filter((s) => !used.has(s));
    const keys = indexes.map((i) => {
      let s = kept.get(i);
      if (s === undefined) {
        s = free.pop() ?? this.next++;
        kept.set(i, s);
      }
      return s;
    });
    this.slots = kept;
    return keys;
  }
}

/** The rows in reach: re-rendered as the list scrolls, apart from the list's frame around them. */
function VirtualRows({
  listRef,
  scrollEl,
  listTop,
  itemCount,
  itemBuilder,
  itemExtent,
}: {
  listRef: RefObject<HTMLDivElement | null>;
  scrollEl: HTMLElement | null;
  listTop: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemExtent?: number;
}) {
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollEl,
    estimateSize: () => itemExtent ?? 64,
    overscan,
    scrollMargin: listTop,
    enabled: scrollEl !== null,
    // Rows follow the scroll in React's own batches rather than inside each scroll event.
    useFlushSync: false,
  });
  const laidOut = scrollEl !== null && scrollEl.clientHeight > 0;
  let items: { index: number; key: Key; y?: number }[] = laidOut
    ? virtualizer.getVirtualItems().map(({ index, key, start }) => ({ index, key, y: start - listTop }))
    : Array.from({ length: Math.min(itemCount, initialRows) }, (_, index) => ({ index, key: index }));
  // Rows of a fixed height need no measuring, and are recycled.
  const measure = laidOut && !itemExtent ? virtualizer.measureElement : undefined;
  const slots = useRef<RowSlots | null>(null);
  if (itemExtent && laidOut && items.length > 0) {
    const s = (slots.current ??= new RowSlots());
    const indexes = s.rows(items[0].index, items[items.length - 1].index, itemCount);
    const keys = s.keys(indexes);
    items = indexes.map((index, i) => ({ index, key: keys[i], y: index * itemExtent }));
  }
  return (
    <div ref={listRef} style={{ position: 'relative', height: laidOut ? virtualizer.getTotalSize() : undefined }}>
      {items.map(({ index, key, y }) => (
        <Row key={key} index={index} y={y} itemExtent={itemExtent} measure={measure} itemBuilder={itemBuilder} />
      ))}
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
  const { onRefresh, loadMore, itemCount, hasMore, itemBuilder, stateType, pageSize = 10, itemExtent, listKey, header } = props;
  const gate = useRef(new LoadMoreGate()).current;
  const latest = useRef(props);
  latest.current = props;
  const contentRef = useRef<HTMLIonContentElement>(null);

  const step = () => gate.run(latest.current.loadMore, latest.current.hasMore);
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement>(null);
  const showsTrigger = !!loadMore && itemCount > 0;
  useEffect(() => {
    const el = infiniteRef.current;
    if (!el) return;
    const onInfinite = async () => {
      await step();
      el.complete?.();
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
  const listRef = useRef<HTMLDivElement>(null);
  // Where the rows begin in the scroll area (below the header and whatever else comes first).
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollEl || !list) return;
    const place = () => setListTop(list.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop);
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
          <VirtualRows listRef={listRef} scrollEl={scrollEl} listTop={listTop} itemCount={itemCount} itemBuilder={itemBuilder} itemExtent={itemExtent} />
          {loadMore && <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />}
        </div>
      )}
      {showsTrigger && (
        // Ionic's infinite scroll ignores a trigger of no height: the mark gives it one.
        <IonInfiniteScroll ref={infiniteRef} threshold="1px" disabled={!hasMore}>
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
