import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { ServicePath } from 'shared';
import type { TypeRef } from '../../core/common/convertEntity';
import type { ListOf } from '../../core/common/record';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { QueryParameters } from '../../core/net/httpUtils';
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
  max: number;
  maxToast: string;
}

export interface SetupPickerConfig<T> {
  title: string;
  method: ServicePath;
  type: TypeRef<ListOf<T>>;
  /** Query fields besides schoolId and the all-rows window (status 0 for entries in use). */
  query?: QueryParameters;
  /** "all": more only after exactly 100 rows, and more reloads the whole list; "once": never more. */
  variant: 'all' | 'once';
  rowText: (record: T) => string;
  multi?: MultiPick<T>;
}

/** Adds the record, or removes it when it is chosen already; undefined when the choice is full. */
export function toggleChoice<T>(chosen: readonly T[], record: T, multi: MultiPick<T>): T[] | undefined {
  const id = multi.id(record);
  if (chosen.some((c) => multi.id(c) === id)) return chosen.filter((c) => multi.id(c) !== id);
  if (chosen.length >= multi.max) return undefined;
  return [...chosen, record];
}

/**
 * The picker of a set-up record: the school's entries in one request, a tap
 * closes the page with the tapped record (the check stands on the first row).
 * Back returns nothing, so the opener keeps its earlier choice.
 */
export function SetupPickerPage<T>({ config }: { config: SetupPickerConfig<T> }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SetupPresenter());
  const [chosen, setChosen] = useState<T[]>([]);
  const list = useListState<T>({
    variant: { kind: config.variant },
    load: () => presenter.getList(config.method, config.type, { schoolId, ...config.query, start: -1, end: -1 }),
  });
  const { multi } = config;
  const rows = list.provider.list;

  const tap = (record: T) => {
    if (!multi) return NavigatorUtils.goBackWithParams(record);
    const next = toggleChoice(chosen, record, multi);
    if (next) setChosen(next);
    else Toast.show(multi.maxToast);
  };
  const marked = (record: T, index: number) => (multi ? chosen.some((c) => multi.id(c) === multi.id(record)) : index === 0);

  return (
    <IonPage>
      <QivAppBar centerTitle={config.title} actionName={multi ? '完成' : ''} onPressed={() => NavigatorUtils.goBackWithParams([...chosen])} />
      <TolbrekListView
        itemCount={rows.length}
        hasMore={list.provider.hasMore}
        stateType={list.provider.stateType}
        pageSize={10}
        onRefresh={list.refresh}
        loadMore={config.variant === 'all' ? list.loadMore : undefined}
        itemBuilder={(i) => (
          <button type="button" className="setup-pick-row" data-key={`pick_${i}`} onClick={() => tap(rows[i])}>
            <span className="setup-line-text">{config.rowText(rows[i])}</span>
            {marked(rows[i], i) && <LoadAssetImage image="common/selected" width={24} height={24} />}
          </button>
        )}
      />
    </IonPage>
  );
}
