import { IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import type { ServicePath } from 'shared';
import type { TypeRef } from '../../core/common/convertEntity';
import type { ListOf } from '../../core/common/record';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { BasePagePresenter } from '../../core/mvp/basePagePresenter';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { QueryParameters } from '../../core/net/httpUtils';
import { themeVar } from '../../core/res/colors';
import { StateType } from '../../core/provider/baseListProvider';
import type { ListAnswer, ListVariant } from '../../core/provider/listLoader';
import { useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { LoadAssetImage } from '../loadImage';
import { QivAppBar } from '../qivAppBar';
import { SearchBar } from '../searchBar';
import { TolbrekListView } from '../tolbrekListView';
import { SetupPresenter } from './setupPresenter';
import './setup.css';

/** Several records chosen at once, matched by id; "完成" returns them in the order chosen. */
export interface MultiPick<T> {
  id: (record: T) => string;
  /** Without it any number may be chosen. */
  max?: number;
  maxToast?: string;
  /** What "完成" hands back instead of the chosen records themselves. */
  done?: (chosen: T[]) => unknown;
}

/** The rows of a set-up method: the school's entries in the all-rows window. */
export interface MethodRows<T> {
  method: ServicePath;
  type: TypeRef<ListOf<T>>;
  /** Query fields besides schoolId and the all-rows window (status 0 for entries in use). */
  query?: QueryParameters;
}

/** The rows a module's own presenter loads for the school. */
export interface PresenterRows<T, P extends BasePagePresenter> {
  presenter: () => P;
  load: (presenter: P, schoolId: string) => Promise<ListAnswer<T>>;
}

/** The rows a search finds: nothing is asked before the first search, then its answer in pages. */
export interface SearchRows<T, P extends BasePagePresenter> {
  presenter: () => P;
  search: {
    hint: string;
    /** The search bar's back icon; its own when absent. */
    backImg?: string;
    pageSize: number;
    /** What the list shows before the first search (loading unless given). */
    before?: StateType;
    load: (presenter: P, schoolId: string, key: string, page: number) => Promise<ListAnswer<T>>;
  };
}

export interface PickerLook<T> {
  /** The name, or the module's own content of a row. */
  rowText: (record: T) => ReactNode;
  /** Shown after the name in the quieter colour. */
  subtitle?: (record: T) => string;
  /** A second line under the name. */
  secondLine?: (record: T) => string;
  /** A single pick marks the first row unless "none"; a search marks none unless "first". */
  mark?: 'first' | 'none';
  multi?: MultiPick<T>;
  /** A tap opens the record (its detail) instead of handing it back. */
  open?: (record: T) => void;
  listKey?: string;
}

/** A picker under an app bar with its title, of rows that come in one request. */
export interface TitledRows {
  title: string;
  /** "all": more only after exactly 100 rows, and more reloads the whole list; "once": never more. */
  variant?: 'all' | 'once';
}

/** A picker of a set-up method's rows. */
export type SetupPickerConfig<T> = PickerLook<T> & TitledRows & MethodRows<T>;
/** A picker of any kind of rows. */
export type PickerConfig<T, P extends BasePagePresenter> = PickerLook<T> & ((TitledRows & (MethodRows<T> | PresenterRows<T, P>)) | SearchRows<T, P>);

const emptyKey = '搜索关键字不能为空！';

/** Adds the record, or removes it when it is chosen already; undefined when the choice is full. */
export function toggleChoice<T>(chosen: readonly T[], record: T, multi: MultiPick<T>): T[] | undefined {
  const id = multi.id(record);
  if (chosen.some((c) => multi.id(c) === id)) return chosen.filter((c) => multi.id(c) !== id);
  if (multi.max !== undefined && chosen.length >= multi.max) return undefined;
  return [...chosen, record];
}

/**
 * The one picker page: the school's records in one request, or in pages of what a search found; a tap closes
 * the page with the tapped record (the check stands on the first row), opens it, or, choosing several, taps
 * toggle and "完成" hands them back. Back returns nothing, so the opener keeps its earlier choice.
 */
export function SetupPickerPage<T, P extends BasePagePresenter = SetupPresenter>({ config }: { config: PickerConfig<T, P> }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState<BasePagePresenter>(() => ('presenter' in config ? config.presenter() : new SetupPresenter()));
  const [chosen, setChosen] = useState<T[]>([]);
  const search = 'search' in config ? config.search : undefined;
  const key = useRef<string | undefined>(undefined);
  const variant: ListVariant = 'search' in config ? { kind: 'paged', pageSize: config.search.pageSize } : { kind: config.variant ?? 'all' };
  const list = useListState<T>({
    variant,
    loadOnMount: !search,
    initialState: search?.before,
    load: (w) => {
      if ('search' in config) return config.search.load(presenter as P, schoolId, key.current ?? '', w.page);
      if ('load' in config) return config.load(presenter as P, schoolId);
      return (presenter as SetupPresenter).getList(config.method, config.type, { schoolId, ...config.query, start: -1, end: -1 });
    },
  });
  const { multi } = config;
  const rows = list.provider.list;
  const mark = config.mark ?? (search ? 'none' : 'first');

  const find = (text: string) => {
    if (text === '') return Toast.show(emptyKey);
    key.current = text;
    // The earlier search's rows go at once: none of them may be picked under the new words.
    list.provider.clear();
    list.provider.setStateType(StateType.loading);
    void list.refresh();
  };
  const tap = (record: T) => {
    if (config.open) return config.open(record);
    if (!multi) return NavigatorUtils.goBackWithParams(record);
    const next = toggleChoice(chosen, record, multi);
    if (next) setChosen(next);
    else if (multi.maxToast) Toast.show(multi.maxToast);
  };
  const marked = (record: T, index: number) => (multi ? chosen.some((c) => multi.id(c) === multi.id(record)) : mark !== 'none' && index === 0);
  const done = () => NavigatorUtils.goBackWithParams(multi?.done ? multi.done([...chosen]) : [...chosen]);

  const rowList = (
    <TolbrekListView
      listKey={config.listKey}
      itemCount={rows.length}
      hasMore={list.provider.hasMore}
      stateType={list.provider.stateType}
      pageSize={10}
      // Before the first search there is nothing to pull again.
      onRefresh={() => (search && key.current === undefined ? Promise.resolve() : list.refresh())}
      loadMore={variant.kind === 'once' ? undefined : list.loadMore}
      itemBuilder={(i) => {
        const r = rows[i];
        const on = marked(r, i);
        return (
          <button type="button" className="setup-pick-row" data-key={`pick_${i}`} aria-pressed={on} onClick={() => tap(r)}>
            <span className="setup-line-text">
              {config.rowText(r)}
              {config.subtitle && <span className="setup-pick-subtitle">{`  ${config.subtitle(r)}`}</span>}
              {config.secondLine && <span className="setup-pick-line">{config.secondLine(r)}</span>}
            </span>
            {on && <LoadAssetImage image="common/selected" format="svg" width={24} height={24} color={themeVar('selectedMark')} />}
          </button>
        );
      }}
    />
  );

  if (!search) {
    return (
      <IonPage>
        <QivAppBar centerTitle={'title' in config ? config.title : ''} actionName={multi ? '完成' : ''} onPressed={multi ? done : undefined} />
        {rowList}
      </IonPage>
    );
  }
  return (
    <IonPage>
      <SearchBar hintText={search.hint} backImg={search.backImg} onPressed={find} />
      {multi ? (
        // The search bar holds no action: "完成" floats over the list.
        <div className="setup-pick-frame">
          {rowList}
          <button type="button" className="setup-pick-done" aria-label="完成" onClick={done}>
            ⏎
          </button>
        </div>
      ) : (
        rowList
      )}
    </IonPage>
  );
}
