import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showConfirmDialog } from '../../widgets/dialogs';
import { Toast } from '../../core/mvp/toast';
import { showEntryMenu, type MenuEntry } from '../../widgets/entryMenu';
import { LoadAssetImage } from '../../widgets/loadImage';
import { TabbedPage, useTabReload } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { useReloadOn, useTypeMenu } from '../../widgets/typeMenu';
import { PlaceType, type Place, type PlacePosition } from '../models/place';
import { PlacePaths } from '../placePaths';
import { PlacePresenter, placePageSize, placeSearchPageSize } from '../presenter/placePresenter';
import { PlaceItem } from '../widgets/placeItem';
import { addQuery, pushPlace, withQuery } from './placeNav';
import './place.css';

const allTypes = (schoolId: string): PlaceType => ({ ...PlaceType.empty(), placeTypeId: '0', name: '全部场所', schoolId });

/** The places of one status tab (0 在用, 1 新增, 2 停用) and one type; a long press locks or unlocks a position. */
export function PlaceListPage({ tabIndex, placeTypeId }: { tabIndex: number; placeTypeId: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const list = useListState<Place>({
    variant: { kind: 'paged', pageSize: placePageSize },
    load: (w) => presenter.getSchoolPlaces(schoolId, placeTypeId, tabIndex, w.page),
  });
  useTabReload(() => void list.refresh());
  useReloadOn(placeTypeId, list);

  const lock = async (position: PlacePosition) => {
    const status = position.status === 0 ? 2 : 0;
    if (!(await showConfirmDialog(status === 2 ? '确定要锁定吗？' : '确定要解锁吗？'))) return;
    const answered = await presenter.updatePlacePosition('mardo.placeposition/update-status', {
      schoolId, placeId: '0', placePositionId: position.placePositionId, status,
    });
    if (!answered) return;
    void list.refresh();
    Toast.show(status === 0 ? '位置解锁成功' : '位置锁定成功');
  };

  return (
    <TolbrekListView
      listKey="place_list"
      {...listViewProps(list)}
      itemBuilder={(i) => {
        const place = list.provider.list[i];
        return (
          <PlaceItem
            itemKey={`place_item_${i}`}
            place={place}
            onPosition={(p) => void lock(p)}
            onTap={() => {
              if (!Permission.check('placeview')) return;
              pushPlace('placeDetailPage', place, () => void list.refresh(), 'item');
            }}
          />
        );
      }}
    />
  );
}

const addEntries: MenuEntry[] = [
  { icon: 'common/add_place', label: '添加场所', onTap: () => NavigatorUtils.push(withQuery(PlacePaths.placeEditPage, addQuery)) },
  { icon: 'common/quick_add_place', label: '快速添加', onTap: () => NavigatorUtils.push(withQuery(PlacePaths.placeAddQuickPage, addQuery)) },
];

/** The places tab of the home page: places by status, filtered by a place type chosen under the title. */
export function PlacePage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const { typeId, menu } = useTypeMenu<PlaceType>({
    all: allTypes(schoolId),
    load: () => presenter.getSchoolPlaceTypes(schoolId),
    idOf: (t) => t.placeTypeId,
    nameOf: (t) => t.name,
  });

  return (
    <TabbedPage
      {...menu}
      isBack={false}
      asPage={false}
      actions={
        <>
          <button type="button" className="place-action" aria-label="场所使用" title="场所使用" onClick={() => NavigatorUtils.push(PlacePaths.filterPlacePage)}>
            <LoadAssetImage image="common/daochu" format="svg" width={22} height={22} />
          </button>
          <button
            type="button"
            className="place-action"
            aria-label="添加场所"
            title="添加场所"
            onClick={(e) => showEntryMenu(e.currentTarget, addEntries, 'place-menu')}
          >
            <LoadAssetImage image="common/add" format="svg" width={22} height={22} />
          </button>
        </>
      }
      tabs={[0, 1, 2].map((i) => ({ label: ['在用', '新增', '停用'][i], build: () => <PlaceListPage tabIndex={i} placeTypeId={typeId} /> }))}
    />
  );
}

/** One status tab (0 启用, 1 待启, 2 停用) of the places the signed-in staff member manages; cards without actions. */
export function MyPlaceListPage({ tabIndex }: { tabIndex: number }) {
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  const presenter = useBasePageState(() => new PlacePresenter());
  const list = useListState<Place>({
    variant: { kind: 'paged', pageSize: placeSearchPageSize },
    load: (w) => presenter.getSchoolUserPlaces(ids.schoolId, ids.assistantId, tabIndex, w.page),
  });
  useTabReload(() => void list.refresh());
  return (
    <TolbrekListView
      listKey="my_place_list"
      {...listViewProps(list)}
      itemBuilder={(i) => <PlaceItem itemKey={`my_place_item_${i}`} place={list.provider.list[i]} />}
    />
  );
}

/** "我管理的场所". */
export function MyPlacePage() {
  return (
    <TabbedPage
      title="我管理的场所"
      actions={
        <button
          type="button"
          className="place-action"
          aria-label="场所配置"
          title="场所配置"
          onClick={() => Permission.check('placeedit') && NavigatorUtils.push(PlacePaths.myOperationPlacePage)}
        >
          <LoadAssetImage image="common/operation" format="svg" width={22} height={22} />
        </button>
      }
      tabs={[0, 1, 2].map((i) => ({ label: ['启用', '待启', '停用'][i], build: () => <MyPlaceListPage tabIndex={i} /> }))}
    />
  );
}
