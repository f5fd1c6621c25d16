import { add as addIcon } from 'ionicons/icons';
import { useRef, type ReactNode, type RefObject } from 'react';
import type { ListAnswer } from '../core/provider/listLoader';
import { useListState } from '../core/provider/useListState';
import { useBasePageState } from '../core/mvp/basePageState';
import { Toast } from '../core/mvp/toast';
import { IconAction } from './setup/recordPages';
import { SetupPresenter } from './setup/setupPresenter';
import { TabbedPage, useTabReload, type TabbedPageHandle } from './tabbedPage';
import { TolbrekListView } from './tolbrekListView';

/** The records of one tab: pages of 50 with pull-to-refresh and load-more; the tabbed page reloads it after an add. */
export function PagedListTab<T, P extends SetupPresenter = SetupPresenter>({
  listKey,
  createPresenter,
  load,
  renderItem,
  pageSize = 50,
  rowsRef,
}: {
  listKey: string;
  createPresenter: () => P;
  load: (presenter: P, page: number, pageSize: number) => Promise<ListAnswer<T>>;
  renderItem: (item: T, index: number, actions: { presenter: P; reload: () => Promise<void> }) => ReactNode;
  pageSize?: number;
  /** Holds the rows loaded so far, for a page that acts on them (a receipt). */
  rowsRef?: { current: readonly unknown[] };
}) {
  const presenter = useBasePageState(createPresenter);
  const list = useListState<T>({ variant: { kind: 'paged', pageSize }, load: (w) => load(presenter, w.page, pageSize) });
  useTabReload(list.refresh);
  const p = list.provider;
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
      itemBuilder={(i) => renderItem(p.list[i], i, { presenter, reload: list.refresh })}
    />
  );
}

export interface RowActions<P> {
  presenter: P;
  reload: () => Promise<void>;
  /** Sends a change of the row's record; only an answered change reloads the list and says `toast`. */
  change: <R>(send: () => Promise<R | undefined>, toast: string) => Promise<void>;
}

/**
 * The tabbed module page of records by status: tab i lists status i, 50 a page; the add action's result
 * reloads the tab on screen. `handleRef` reaches the shown tab's list.
 */
export function StatusTabsPage<T, P extends SetupPresenter>({
  title,
  tabs,
  listKey,
  createPresenter,
  load,
  renderItem,
  add,
  handleRef,
  titleMenu,
  titleMenuIndex,
  onTitleMenu,
}: {
  title: string;
  tabs: string[];
  listKey: string;
  createPresenter: () => P;
  load: (presenter: P, status: number, page: number) => Promise<ListAnswer<T>>;
  renderItem: (item: T, actions: RowActions<P>, index: number) => ReactNode;
  add?: { tooltip: string; onTap: (tabs: TabbedPageHandle | null) => void };
  handleRef?: RefObject<TabbedPageHandle | null>;
  titleMenu?: string[];
  titleMenuIndex?: number;
  onTitleMenu?: (index: number, label: string) => void;
}) {
  const own = useRef<TabbedPageHandle>(null);
  const handle = handleRef ?? own;
  return (
    <TabbedPage
      handleRef={handle}
      title={title}
      titleMenu={titleMenu}
      titleMenuIndex={titleMenuIndex}
      onTitleMenu={onTitleMenu}
      actions={add && <IconAction icon={addIcon} tooltip={add.tooltip} onTap={() => add.onTap(handle.current)} />}
      tabs={tabs.map((label, status) => ({
        label,
        build: () => (
          <PagedListTab<T, P>
            listKey={`${listKey}_${status}`}
            createPresenter={createPresenter}
            load={(p, page) => load(p, status, page)}
            renderItem={(item, i, { presenter, reload }) =>
              renderItem(item, {
                presenter,
                reload,
                change: async (send, toast) => {
                  if (!(await send())) return;
                  void reload();
                  Toast.show(toast);
                },
              }, i)
            }
          />
        ),
      }))}
    />
  );
}
