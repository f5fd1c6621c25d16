import { add as addIcon } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { BasePagePresenter } from '../core/mvp/basePagePresenter';
import { StateType } from '../core/provider/baseListProvider';
import type { ListAnswer } from '../core/provider/listLoader';
import { useListState } from '../core/provider/useListState';
import { useBasePageState } from '../core/mvp/basePageState';
import { Toast } from '../core/mvp/toast';
import { TapHold } from '../core/routers/tapHold';
import { IconAction } from './setup/recordPages';
import type { SetupPresenter } from './setup/setupPresenter';
import { TabbedPage, useTabReload, type TabbedPageHandle } from './tabbedPage';
import { TolbrekListView } from './tolbrekListView';

/**
 * The records of one tab: pages of `pageSize` with pull-to-refresh and load-more; the tabbed page
 * reloads it after an add or a title-menu choice.
 */
export function PagedListTab<T, P extends BasePagePresenter = SetupPresenter>({
  listKey,
  createPresenter,
  load,
  renderItem,
  pageSize = 50,
  rowsRef,
  onCount,
  countOnTabReload = false,
  rowsByRecord = false,
}: {
  listKey: string;
  createPresenter: () => P;
  load: (presenter: P, page: number, pageSize: number) => Promise<ListAnswer<T>>;
  /**
   * `reload` is page 1 again, `renew` the rows loaded read again in place when the server may have changed
   * since (back from a page a row opened); both report the total to `onCount` when there is one.
   */
  renderItem: (item: T, index: number, actions: { presenter: P; reload: () => Promise<void>; renew: () => Promise<void> }) => ReactNode;
  pageSize?: number;
  /** Holds the rows loaded so far, for a page that acts on them (a receipt). */
  rowsRef?: { current: readonly unknown[] };
  /**
   * The tab shows its total: reported by the first load and by every reload after a row action (0 after
   * an empty or failed load); pulling down and further pages do not report.
   */
  onCount?: (total: number) => void;
  /** The page's own reloads (a title-menu choice, a return to the page) report the total too. */
  countOnTabReload?: boolean;
  /** A row reads nothing but its record and its actions: it is built again only when its record changes. */
  rowsByRecord?: boolean;
}) {
  const presenter = useBasePageState(createPresenter);
  const list = useListState<T>({
    variant: { kind: 'paged', pageSize },
    loadOnMount: !onCount,
    load: (w) => load(presenter, w.page, pageSize),
  });
  const p = list.provider;
  const count = useRef(onCount);
  count.current = onCount;
  const report = () => count.current?.(p.stateType === StateType.network || p.list.length === 0 ? 0 : (p.total ?? 0));
  const reload = async () => {
    await list.refresh();
    report();
  };
  const renew = async () => {
    if (await list.renew()) report();
  };
  useEffect(() => {
    // Each time the tab is built again it loads and reports again.
    if (count.current) void reload();
  }, []);
  useTabReload(
    () => void (countOnTabReload ? reload() : list.refresh()),
    () => void (countOnTabReload ? renew() : list.renew()),
  );
  if (rowsRef) rowsRef.current = p.list;
  return (
    <TolbrekListView
      listKey={listKey}
      itemCount={p.list.length}
      hasMore={p.hasMore}
      stateType={p.stateType}
      pageSize={10}
      onRefresh={list.refresh}
      loadMore={list.loadMore}
      items={rowsByRecord ? p.list : undefined}
      renew={renew}
      itemBuilder={(i) => renderItem(p.list[i], i, { presenter, reload, renew })}
    />
  );
}

export interface RowActions<P> {
  presenter: P;
  /** Page 1 again (with the tab's total reported when the page counts). */
  reload: () => Promise<void>;
  /** The rows loaded read again in place, when the server may have changed since: back from a page the row opened. */
  renew: () => Promise<void>;
  /** Sends a change of the row's record; only an answered change reloads the list and says `toast`. */
  change: <R>(send: () => Promise<R | undefined>, toast: string) => Promise<void>;
}

/** The page's handle: the shown tab, the title menu's choice, and the reload of the shown list. */
export interface StatusTabsHandle<M = unknown> extends TabbedPageHandle {
  /** The entry chosen under the title; undefined without a title menu. */
  readonly chosen: M | undefined;
}

/** The drop-down under the title: a term, a type, a status filter. */
export interface TitleMenu<M> {
  /** Fixed entries, or the first one (standing for all) with the rest loaded once as the page opens. */
  entries: readonly M[] | { first: M; load: () => Promise<{ items: M[] } | undefined> };
  /** The title for the chosen entry; the choice's toast names it too. */
  title: (entry: M) => string;
  /** The entry's row in the menu; its title when absent. */
  label?: (entry: M) => string;
}

/** The title menu's entries and choice; every choice, the chosen one too, reloads the shown tab once it has the new choice. */
function useTitleMenu<M>(menu: TitleMenu<M> | undefined, handle: RefObject<TabbedPageHandle | null>) {
  const [entries, setEntries] = useState<readonly M[]>(() => (!menu ? [] : 'first' in menu.entries ? [menu.entries.first] : menu.entries));
  const [first] = useState(() => menu?.entries);
  useEffect(() => {
    if (!first || !('first' in first)) return;
    void first.load().then((answer) => {
      if (answer) setEntries([first.first, ...answer.items]);
    });
  }, [first]);
  const shown = menu && !('first' in menu.entries) ? menu.entries : entries;
  const [choice, setChoice] = useState({ index: 0, seq: 0 });
  // The tabs are built with the new choice before the shown one reloads, so its first page is never of the old one.
  useEffect(() => {
    if (choice.seq > 0) handle.current?.reload();
  }, [choice, handle]);
  const chosen = shown[choice.index];
  return {
    chosen,
    props: menu && {
      title: chosen === undefined ? '' : menu.title(chosen),
      titleMenu: shown.map(menu.label ?? menu.title),
      titleMenuIndex: choice.index,
      onTitleMenu: (index: number) => {
        setChoice((c) => ({ index, seq: c.seq + 1 }));
        Toast.show(`选择: ${menu.title(shown[index])}`);
      },
    },
  };
}

type FrameOptions = Pick<
  Parameters<typeof TabbedPage>[0],
  'isBack' | 'asPage' | 'jumpOnTabTap' | 'backToTop' | 'backToTopColor' | 'onBack' | 'initialIndex' | 'onTabChanged' | 'showTabBar'
>;

export interface StatusTabsConfig<T, P extends BasePagePresenter, M = unknown> {
  /** The tabs' labels, fixed or from data. */
  tabs: readonly string[];
  /** One key for every tab's list, or the key of tab i; a text stands for `${text}_${i}`. */
  listKey: string | ((tab: number) => string);
  createPresenter: () => P;
  /** Page `page` of tab `tab`, for the title menu's choice. */
  load: (presenter: P, tab: number, page: number, chosen: M) => Promise<ListAnswer<T>>;
  renderItem: (item: T, actions: RowActions<P>, index: number, tab: number) => ReactNode;
  pageSize?: number;
  /** Each tab shows its total under its label (see `PagedListTab`'s `onCount`); "withTabReload": the page's reloads report too. */
  counts?: true | 'withTabReload';
  /** Long lists whose rows read nothing but their record and actions: see `PagedListTab`. */
  rowsByRecord?: boolean;
}

/** The list of tab `tab` of a hub's configuration; the hub builds it for the shown tab, and a page may show one alone. */
export function StatusTab<T, P extends BasePagePresenter, M = unknown>({
  config,
  tab,
  chosen,
  onCount,
}: {
  config: StatusTabsConfig<T, P, M>;
  tab: number;
  chosen: M;
  onCount?: (total: number) => void;
}) {
  const { listKey, createPresenter, load, renderItem, pageSize, counts, rowsByRecord } = config;
  return (
    <PagedListTab<T, P>
      listKey={typeof listKey === 'string' ? `${listKey}_${tab}` : listKey(tab)}
      createPresenter={createPresenter}
      pageSize={pageSize}
      load={(p, page) => load(p, tab, page, chosen)}
      onCount={counts ? onCount : undefined}
      countOnTabReload={counts === 'withTabReload'}
      rowsByRecord={rowsByRecord}
      renderItem={(item, i, { presenter, reload, renew }) =>
        renderItem(
          item,
          {
            presenter,
            reload,
            renew,
            // The row may leave the list or another slide under the finger: the tapped place takes no tap until the list is drawn again.
            change: (send, toast) =>
              TapHold.run(async (moved) => {
                if (!(await send())) return;
                moved();
                const reloaded = reload();
                Toast.show(toast);
                await reloaded;
              }),
          },
          i,
          tab,
        )
      }
    />
  );
}

/**
 * The tabbed module page of records by status: tab i lists status i a page at a time, under an optional
 * title menu whose choice reloads the shown tab; only the shown tab is built. `actions` (or `add`) stand
 * in the bar; their results reload through the handle. `handleRef` reaches the shown tab's list.
 */
export function StatusTabsPage<T, P extends BasePagePresenter, M = unknown>({
  title = '',
  titleMenu,
  add,
  actions,
  handleRef,
  ...rest
}: StatusTabsConfig<T, P, M> &
  FrameOptions & {
    /** The title without a title menu. */
    title?: string;
    titleMenu?: TitleMenu<M>;
    add?: { tooltip: string; onTap: (tabs: StatusTabsHandle<M>) => void };
    actions?: (tabs: StatusTabsHandle<M>) => ReactNode;
    handleRef?: RefObject<StatusTabsHandle<M> | null>;
  }) {
  const { tabs, listKey, createPresenter, load, renderItem, pageSize, counts, rowsByRecord, ...frame } = rest;
  const config: StatusTabsConfig<T, P, M> = { tabs, listKey, createPresenter, load, renderItem, pageSize, counts, rowsByRecord };
  const frameHandle = useRef<TabbedPageHandle>(null);
  const menu = useTitleMenu(titleMenu, frameHandle);
  const [totals, setTotals] = useState<number[]>(() => tabs.map(() => 0));
  const hub: StatusTabsHandle<M> = {
    reload: () => frameHandle.current?.reload(),
    renew: () => frameHandle.current?.renew(),
    get index() {
      return frameHandle.current?.index ?? 0;
    },
    select: (i) => frameHandle.current?.select(i),
    chosen: menu.chosen,
  };
  useImperativeHandle(handleRef, () => hub);
  return (
    <TabbedPage
      {...frame}
      handleRef={frameHandle}
      title={title}
      {...menu.props}
      actions={
        <>
          {actions?.(hub)}
          {add && <IconAction icon={addIcon} tooltip={add.tooltip} onTap={() => add.onTap(hub)} />}
        </>
      }
      tabs={tabs.map((label, tab) => ({
        label,
        count: counts ? totals[tab] : undefined,
        build: () => (
          <StatusTab<T, P, M>
            config={config}
            tab={tab}
            chosen={menu.chosen as M}
            onCount={(total) => setTotals((c) => tabs.map((_, i) => (i === tab ? total : (c[i] ?? 0))))}
          />
        ),
      }))}
    />
  );
}
