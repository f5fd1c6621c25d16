import { IonContent, IonSpinner } from '@ionic/react';
import { IonInfiniteScroll, IonRefresher, IonRefresherContent } from './ionicListParts';
import { useEffect, useRef, type ReactNode } from 'react';
import { StateLayout, StateType } from './stateLayout';

/** The footer's text: spinner text while more pages exist, the end mark only under a full page or more. */
export function moreText(itemCount: number, hasMore: boolean, pageSize = 10): string {
  if (hasMore) return '正在加载中...';
  return itemCount >= pageSize ? '没有啦' : '';
}

export function MoreWidget({ itemCount, hasMore, pageSize = 10 }: { itemCount: number; hasMore: boolean; pageSize?: number }) {
  const text = moreText(itemCount, hasMore, pageSize);
  return (
    <div className="more-widget" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '10px 0', color: '#999999', fontSize: 14, minHeight: 20 }}>
      {hasMore && <IonSpinner name="crescent" style={{ width: 20, height: 20, marginRight: 5 }} />}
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
  itemExtent?: number;
  /** The list's constant key, kept as a test hook. */
  listKey?: string;
  /** Content above the rows (a filter bar, a summary), scrolled with them. */
  header?: ReactNode;
}

/**
 * The list of every paged screen. Pull-to-refresh works over the rows and over
 * the empty states alike (the failure states tell the user to pull again).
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showsTrigger]);

  // A list shorter than the screen never scrolls: any drag at its end asks for more.
  const onDrag = async () => {
    const el = await contentRef.current?.getScrollElement?.();
    if (el && el.scrollHeight <= el.clientHeight + 1) void step();
  };

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <div key={i} className="tolbrek-row" style={itemExtent ? { height: itemExtent, overflow: 'hidden' } : undefined}>
        {itemBuilder(i)}
      </div>,
    );
  }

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
        <div style={{ minHeight: '100%', display: 'flex' }}>
          <StateLayout type={stateType} />
        </div>
      ) : (
        <div role="list" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {rows}
          {loadMore && <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} />}
        </div>
      )}
      {showsTrigger && (
        <IonInfiniteScroll ref={infiniteRef} threshold="1px" disabled={!hasMore}>
          <div />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
