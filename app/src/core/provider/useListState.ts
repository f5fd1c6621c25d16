import { useEffect, useRef, useState } from 'react';
import { useNotifier } from './changeNotifier';
import { ListLoader, type ListAnswer, type ListStates, type ListVariant, type ListWindow } from './listLoader';
import { BaseListProvider, type StateType } from './baseListProvider';

export interface ListStateConfig<T, P extends BaseListProvider<T>> {
  variant: ListVariant;
  /** Sends the list request for a window; resolves with its rows, or nothing on failure. */
  load: (window: ListWindow) => Promise<ListAnswer<T>>;
  /** A page-specific holder; a plain BaseListProvider otherwise. */
  createProvider?: () => P;
  /** Load page 1 when the page mounts (true unless a search page waits for its first search). */
  loadOnMount?: boolean;
  /** What the list shows before its first answer (loading unless given). */
  initialState?: StateType;
  /** What it shows without rows after a load; see ListStates. */
  states?: ListStates;
}

export interface ListState<T, P extends BaseListProvider<T>> {
  provider: P;
  /** Page 1 again: pull-to-refresh, and after an action changed the rows. */
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  /** The rows loaded read again in place, when the server may have changed since (back from a page a row opened); resolves with whether it read. */
  renew(): Promise<boolean>;
}

/** The one list hook of every list page. */
export function useListState<T, P extends BaseListProvider<T> = BaseListProvider<T>>(
  config: ListStateConfig<T, P>,
): ListState<T, P> {
  const latest = useRef(config);
  latest.current = config;
  const [state] = useState(() => {
    const provider = config.createProvider?.() ?? (new BaseListProvider<T>() as P);
    if (config.initialState) provider.setStateTypeNotNotify(config.initialState);
    const loader = new ListLoader<T>(
      provider,
      () => latest.current.variant,
      (w) => latest.current.load(w),
      config.states,
    );
    return { provider, loader, refresh: () => loader.refresh(), loadMore: () => loader.loadMore(), renew: () => loader.renew() };
  });
  useNotifier(state.provider);

  useEffect(() => {
    state.loader.revive();
    if (latest.current.loadOnMount !== false) void state.loader.refresh();
    return () => state.loader.dispose();
  }, [state]);

  return { provider: state.provider, refresh: state.refresh, loadMore: state.loadMore, renew: state.renew };
}

/** What the shared list view takes from a list state: rows, more, state, refresh and load-more. */
export function listViewProps<T, P extends BaseListProvider<T>>(list: ListState<T, P>) {
  return {
    itemCount: list.provider.list.length,
    hasMore: list.provider.hasMore,
    stateType: list.provider.stateType,
    onRefresh: list.refresh,
    loadMore: list.loadMore,
  };
}
