import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showConfirmDialog } from '../../widgets/dialogs';
import { showEntryMenu, type MenuEntry } from '../../widgets/entryMenu';
import { LoadAssetImage } from '../../widgets/loadImage';
import { StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import { PlaceType, type Place, type PlacePosition } from '../models/place';
import { PlacePaths } from '../placePaths';
import { PlacePresenter, placePageSize, placeSearchPageSize } from '../presenter/placePresenter';
import { PlaceItem } from '../widgets/placeItem';
import { addQuery, pushPlace, withQuery } from './placeNav';
import './place.css';

const allTypes = (schoolId: string): PlaceType => ({ ...PlaceType.empty(), placeTypeId: '0', name: '全部场所', schoolId });

const addEntries: MenuEntry[] = [
  { icon: 'common/add_place', label: '添加场所', onTap: () => NavigatorUtils.push(withQuery(PlacePaths.placeEditPage, addQuery)) },
  { icon: 'common/quick_add_place', label: '快速添加', onTap: () => NavigatorUtils.push(withQuery(PlacePaths.placeAddQuickPage, addQuery)) },
];

/** The places tab of the home page: places by status (0 在用, 1 新增, 2 停用), filtered by a place type chosen under the title; a long press locks or unlocks a position. */
export function PlacePage() {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());

  const lock = async (position: PlacePosition, rows: RowActions<PlacePresenter>) => {
    // Adding places and locking positions need "placeedit" on the stand-in: refused before any question or form.
    if (!Permission.check('placeedit')) return;
    const status = position.status === 0 ? 2 : 0;
    if (!(await showConfirmDialog(status === 2 ? '确定要锁定吗？' : '确定要解锁吗？'))) return;
    await rows.change(
      () => rows.presenter.updatePlacePosition('mardo.placeposition/update-status', { schoolId, placeId: '0', placePositionId: position.placePositionId, status }),
      status === 0 ? '位置解锁成功' : '位置锁定成功',
    );
  };

  return (
    <StatusTabsPage<Place, PlacePresenter, PlaceType>
      backToTop
      titleMenu={{ entries: { first: allTypes(schoolId), load: () => presenter.getSchoolPlaceTypes(schoolId) }, title: (t) => t.name }}
      isBack={false}
      asPage={false}
      actions={() => (
        <>
          <button type="button" className="place-action" aria-label="场所使用" title="场所使用" onClick={() => NavigatorUtils.push(PlacePaths.filterPlacePage)}>
            <LoadAssetImage image="common/daochu" format="svg" width={22} height={22} />
          </button>
          <button
            type="button"
            className="place-action"
            aria-label="添加场所"
            title="添加场所"
            onClick={(e) => Permission.check('placeedit') && showEntryMenu(e.currentTarget, addEntries, 'place-menu')}
          >
            <LoadAssetImage image="common/add" format="svg" width={22} height={22} />
          </button>
        </>
      )}
      tabs={['在用', '新增', '停用']}
      listKey={() => 'place_list'}
      pageSize={placePageSize}
      createPresenter={() => new PlacePresenter()}
      load={(p, tabIndex, page, type) => p.getSchoolPlaces(schoolId, type.placeTypeId, tabIndex, page)}
      renderItem={(place, rows, i) => (
        <PlaceItem
          itemKey={`place_item_${i}`}
          place={place}
          onPosition={(p) => void lock(p, rows)}
          onTap={() => {
            if (!Permission.check('placeview')) return;
            pushPlace('placeDetailPage', place, () => void rows.renew(), 'item');
          }}
        />
      )}
    />
  );
}

/** "我管理的场所": the places the signed-in staff member manages by status (0 启用, 1 待启, 2 停用); cards without actions. */
export function MyPlacePage() {
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  return (
    <StatusTabsPage<Place, PlacePresenter>
      title="我管理的场所"
      actions={() => (
        <button
          type="button"
          className="place-action"
          aria-label="场所配置"
          title="场所配置"
          onClick={() => Permission.check('placeedit') && NavigatorUtils.push(PlacePaths.myOperationPlacePage)}
        >
          <LoadAssetImage image="common/operation" format="svg" width={22} height={22} />
        </button>
      )}
      tabs={['启用', '待启', '停用']}
      listKey={() => 'my_place_list'}
      pageSize={placeSearchPageSize}
      createPresenter={() => new PlacePresenter()}
      load={(p, tabIndex, page) => p.getSchoolUserPlaces(ids.schoolId, ids.assistantId, tabIndex, page)}
      renderItem={(place, _rows, i) => <PlaceItem itemKey={`my_place_item_${i}`} place={place} />}
    />
  );
}
