import { IonPage } from '@ionic/react';
import { themeVar } from '../../core/res/colors';
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { Place, PlacePosition, PlaceType } from '../models/place';
import { PlacePresenter } from '../presenter/placePresenter';
import './place.css';

interface PickerConfig<T> {
  title: string;
  load: (presenter: PlacePresenter, schoolId: string) => Promise<{ items: T[] } | undefined>;
  name: (r: T) => string;
  /** The type name after the name, in the subtitle style. */
  subtitle?: (r: T) => string;
  /** Where the mark stands: the first row, none, or the chosen records (multi). */
  mark: 'first' | 'none' | 'multi';
  /** Multi: the id of a record, and what "完成" hands back. */
  id?: (r: T) => string;
  done?: (chosen: T[]) => unknown;
  listKey?: string;
}

/** The place pickers: the whole list fetched once, a tap hands back the record (or, multi, marks it). */
function PlacePicker<T>({ config }: { config: PickerConfig<T> }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const [chosen, setChosen] = useState<T[]>([]);
  const list = useListState<T>({
    variant: { kind: 'all' },
    load: () => config.load(presenter, schoolId),
  });
  const isChosen = (r: T) => config.id !== undefined && chosen.some((c) => config.id!(c) === config.id!(r));
  const tap = (r: T) => {
    if (config.mark !== 'multi') return NavigatorUtils.goBackWithParams(r);
    // Chosen records match by id.
    setChosen((old) => (isChosen(r) ? old.filter((c) => config.id!(c) !== config.id!(r)) : [...old, r]));
  };
  return (
    <IonPage>
      <QivAppBar
        centerTitle={config.title}
        actionName={config.mark === 'multi' ? '完成' : ''}
        onPressed={config.mark === 'multi' ? () => NavigatorUtils.goBackWithParams(config.done?.(chosen) ?? chosen) : undefined}
      />
      <TolbrekListView
        listKey={config.listKey}
        {...listViewProps(list)}
        pageSize={10}
        itemBuilder={(i) => {
          const r = list.provider.list[i];
          const marked = config.mark === 'first' ? i === 0 : config.mark === 'multi' && isChosen(r);
          return (
            <div className="place-picker-row" role="button" tabIndex={0} data-key={`place_pick_${i}`} onClick={() => tap(r)}>
              <span className={config.subtitle ? 'place-picker-name-small' : 'place-picker-name'}>
                {config.name(r)}
                {config.subtitle && <span className="place-subtitle">{`  ${config.subtitle(r)}`}</span>}
              </span>
              {marked && <LoadAssetImage image="common/selected" format="svg" width={24} height={24} color={themeVar('selectedMark')} />}
            </div>
          );
        }}
      />
    </IonPage>
  );
}

const inUse = (p: PlacePresenter, schoolId: string) => p.getSchoolPlaces(schoolId, '0', 0, -1);
const placeId = (p: Place) => p.placeId;

export const SelectPlacePage = () => (
  <PlacePicker<Place> config={{ title: '选择场所', load: inUse, name: (p) => p.name, subtitle: (p) => p.placeTypeName, mark: 'multi', id: placeId }} />
);
export const SelectRadioPlacePage = () => <PlacePicker<Place> config={{ title: '选择场所', load: inUse, name: (p) => p.name, mark: 'first' }} />;
export const SelectTeachingPlacePage = () => (
  <PlacePicker<Place>
    config={{ title: '选择场所', load: (p, s) => p.getSchoolTeachingPlace(s), name: (p) => p.name, subtitle: (p) => p.placeTypeName, mark: 'none' }}
  />
);
export const SelectPlacePositionPage = ({ place }: { place: Place }) => (
  <PlacePicker<PlacePosition>
    config={{ title: '选择位置', load: (p, s) => p.getSchoolPlacePosition(s, place.placeId, 'mardo.placeposition/get-school-place-positiones'), name: (r) => r.name, mark: 'first' }}
  />
);
export const SelectPlaceTypePage = () => (
  <PlacePicker<PlaceType> config={{ title: '选择场所类型', load: (p, s) => p.getSchoolPlaceTypes(s), name: (t) => t.name, mark: 'first' }} />
);
/** Similar places for a cost item: "完成" hands back the chosen place ids. */
export const SelectSimilarPlacePage = ({ place }: { place: Place }) => (
  <PlacePicker<Place>
    config={{
      title: '选择场所',
      load: (p, s) => p.getSimilarPlaces(s, place),
      name: (r) => r.name,
      subtitle: (r) => r.placeTypeName,
      mark: 'multi',
      id: placeId,
      done: (chosen) => chosen.map(placeId),
      listKey: 'place_list',
    }}
  />
);
