import { useState, type ReactNode } from 'react';
import type { PermissionName, ServicePath } from 'shared';
import { Permission } from '../../core/common/permission';
import type { TypeRef } from '../../core/common/convertEntity';
import type { ListOf } from '../../core/common/record';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { QueryParameters } from '../../core/net/httpUtils';
import type { ListVariant } from '../../core/provider/listLoader';
import { useListState } from '../../core/provider/useListState';
import { Toast } from '../../core/mvp/toast';
import { TapHold } from '../../core/routers/tapHold';
import { showConfirmDialog } from '../dialogs';
import { useTabReload } from '../tabbedPage';
import { TolbrekListView } from '../tolbrekListView';
import { schoolForm, SetupPresenter, type PostSpec } from './setupPresenter';

/**
 * One change a row offers (stop an entry, set its number): the form
 * {schoolId, idKey: the row's id, valueKey: the value} posted to `method`.
 */
export interface RowActionSpec<T> extends PostSpec<unknown> {
  idKey: string;
  id: (record: T) => string;
  valueKey: string;
  /** The value sent when the row gives none (a stop sends 1). */
  value?: (record: T) => number;
  /** Shown after the server took the change; a function reads the answered record. */
  toast: string | ((answer: unknown) => string | undefined);
  /** A question asked first; nothing is sent unless it is confirmed. */
  confirm?: string | ((record: T) => string);
  /** The permission the server asks for this change: checked at the tap, before any question. */
  permission?: PermissionName;
}

/** What a row can do: run one of its list's actions, or reload the list. */
export interface RowContext<T> {
  act(name: string, record: T, value?: number): void;
  reload(): void;
}

export interface SetupListConfig<T> {
  method: ServicePath;
  type: TypeRef<ListOf<T>>;
  variant: ListVariant;
  /** Query fields besides schoolId, start and end. */
  query?: QueryParameters;
  /** False: the request carries no start and end (a list that always comes whole). */
  sendWindow?: boolean;
  row: (record: T, index: number, ctx: RowContext<T>) => ReactNode;
  actions?: Record<string, RowActionSpec<T>>;
  /** A line above the rows, drawn from the rows shown (a total). */
  header?: (rows: readonly T[]) => ReactNode;
  /** Test hook of the list view. */
  listKey?: string;
}

/** A list paged by `pageSize` (50 unless told), as most set-up lists are. */
export function pagedList<T>(
  method: ServicePath,
  type: TypeRef<ListOf<T>>,
  row: SetupListConfig<T>['row'],
  more: Partial<SetupListConfig<T>> & { pageSize?: number } = {},
): SetupListConfig<T> {
  const { pageSize = 50, ...rest } = more;
  return { method, type, row, variant: { kind: 'paged', pageSize }, ...rest };
}

/** A row action that sends `valueKey` ("status" unless told) for the row's `idKey`. */
export function rowAction<T>(
  method: ServicePath,
  type: TypeRef<unknown>,
  idKey: string,
  id: (record: T) => string,
  toast: RowActionSpec<T>['toast'],
  more: Partial<RowActionSpec<T>> = {},
): RowActionSpec<T> {
  return { method, type, idKey, id, toast, valueKey: 'status', ...more };
}

/**
 * The list of a set-up page: loads the school's records of one kind, pages
 * by the config's window, and runs row actions that post one change and then
 * reload from page 1. The shell reloads it after its add form came back.
 */
export function SetupList<T>({ config }: { config: SetupListConfig<T> }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SetupPresenter());
  const list = useListState<T>({
    variant: config.variant,
    load: (w) =>
      presenter.getList(config.method, config.type, { schoolId, ...config.query, ...(config.sendWindow === false ? {} : { start: w.start, end: w.end }) }),
  });
  useTabReload(() => void list.refresh());

  // The row may leave the list or another slide under the finger: the tapped place takes no tap until the list is drawn again.
  const run = (spec: RowActionSpec<T>, record: T, value: number | undefined) =>
    TapHold.run(async (moved) => {
      const question = typeof spec.confirm === 'function' ? spec.confirm(record) : spec.confirm;
      if (question && !(await showConfirmDialog(question))) return;
      const form = schoolForm({ [spec.idKey]: spec.id(record), [spec.valueKey]: value ?? spec.value?.(record) ?? 1 }, schoolId);
      // Only this request's own answer counts.
      const answer = await presenter.post(spec, form);
      if (answer === undefined) return;
      const text = typeof spec.toast === 'function' ? spec.toast(answer) : spec.toast;
      if (text) Toast.show(text);
      moved();
      await list.refresh();
    });

  const ctx: RowContext<T> = {
    act: (name, record, value) => {
      const spec = config.actions?.[name];
      if (spec && (!spec.permission || Permission.check(spec.permission))) void run(spec, record, value);
    },
    reload: () => void list.refresh(),
  };

  const { provider } = list;
  return (
    <TolbrekListView
      listKey={config.listKey}
      header={config.header?.(provider.list)}
      itemCount={provider.list.length}
      hasMore={provider.hasMore}
      stateType={provider.stateType}
      pageSize={10}
      onRefresh={list.refresh}
      loadMore={config.variant.kind === 'once' ? undefined : list.loadMore}
      itemBuilder={(i) => config.row(provider.list[i], i, ctx)}
    />
  );
}
