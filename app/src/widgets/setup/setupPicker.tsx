import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { ServicePath } from 'shared';
import type { TypeRef } from '../../core/common/convertEntity';
import type { ListOf } from '../../core/common/record';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { BasePagePresenter } from '../../core/mvp/basePagePresenter';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { QueryParameters } from '../../core/net/httpUtils';
import { themeVar } from '../../core/res/colors';
import type { ListAnswer } from '../../core/provider/listLoader';
import { useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { LoadAssetImage } from '../loadImage';
import { QivAppBar } from '../qivAppBar';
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

export interface PickerLook<T> {
  title: string;
  /** "all": more only after exactly 100 rows, and more reloads the whole list; "once": never more. */
  variant?: 'all' | 'once';
  rowText: (record: T) => string;
  /** Shown after the name in the quieter colour. */
  subtitle?: (record: T) => string;
  /** A second line under the name. */
  secondLine?: (record: T) => string;
  /** A single pick marks the first row unless "none". */
  mark?: 'first' | 'none';
  multi?: MultiPick<T>;
  listKey?: string;
}

/** A picker of a set-up method's rows. */
export type SetupPickerConfig<T> = PickerLook<T> & MethodRows<T>;
/** A picker of either kind of rows. */
export type PickerConfig<T, P extends BasePagePresenter> = PickerLook<T> & (MethodRows<T> | PresenterRows<T, P>);

/** Adds the record, or removes it when it is chosen already; undefined when the choice is full. */
export function toggleChoice<T>(chosen: readonly T[], record: T, multi: MultiPick<T>): T[] | undefined {
  const id = multi.id(record);
  if (chosen.some((c) => multi.id(c) === id)) return chosen.filter((c) => multi.id(c) !== id);
  if (multi.max !== undefined && chosen.length >= multi.max) return undefined;
  return [...chosen, record];
}

/**
 * The one picker page: the school's records in one request, a tap closes the page with the tapped record
 * (the check stands on the first row), or, choosing several, taps toggle and "完成" hands them back.
 * Back returns nothing, so the opener keeps its earlier choice.
 */
export function SetupPickerPage<T, P extends BasePagePresenter = SetupPresenter>({ config }: { config: PickerConfig<T, P> }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState<BasePagePresenter>(() => ('presenter' in config ? config.presenter() : new SetupPresenter()));
  const [chosen, setChosen] = useState<T[]>([]);
  const variant = config.variant ?? 'all';
  const list = useListState<T>({
    variant: { kind: variant },
    load: () =>
      'load' in config
        ? config.load(presenter as P, schoolId)
        : (presenter as SetupPresenter).getList(config.method, config.type, { schoolId, ...config.query, start: -1, end: -1 }),
  });
  const { multi } = config;
  const rows = list.provider.list;

  const tap = (record: T) => {
    if (!multi) return NavigatorUtils.goBackWithParams(record);
    const next = toggleChoice(chosen, record, multi);
    if (next) setChosen(next);
    else if (multi.maxToast) Toast.show(multi.maxToast);
  };
  const marked = (record: T, index: number) =>
    multi ? chosen.some((c) => multi.id(c) === multi.id(record)) : config.mark !== 'none' && index === 0;
  const done = () => NavigatorUtils.goBackWithParams(multi?.done ? multi.done([...chosen]) : [...chosen]);

  return (
    <IonPage>
      <QivAppBar centerTitle={config.title} actionName={multi ? '完成' : ''} onPressed={multi ? done : undefined} />
      <TolbrekListView
        listKey={config.listKey}
        itemCount={rows.length}
        hasMore={list.provider.hasMore}
        stateType={list.provider.stateType}
        pageSize={10}
        onRefresh={list.refresh}
        loadMore={variant === 'all' ? list.loadMore : undefined}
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
    </IonPage>
  );
}
