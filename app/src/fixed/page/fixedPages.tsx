/*
 * Lists assets for several purposes: the school's hub, the user's own assets, the choice of labels
 * to print, and the pickers that other forms open. The lists load through the asset presenter, by
 * page for the first three and all at once for the pickers. The hub and the user's own list share
 * one row, whose button changes the status on the server and then reloads, so no list is patched
 * by hand. The print page instead keeps its ticked assets apart from the loaded list and turns
 * them into a print job for the settings page.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { themeVar } from '../../core/res/colors';
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { MePaths } from '../../me/mePaths';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { showConfirmDialog } from '../../widgets/dialogs';
import { showEntryMenu, type MenuEntry } from '../../widgets/entryMenu';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { SetupPickerPage } from '../../widgets/setup';
import { FixedPaths } from '../fixedPaths';
import { FixedStatus, FixedType, fixedPrintJob, scannedFixedId, type Fixed } from '../models/fixed';
import { FixedPageSize, FixedPresenter } from '../presenter/fixedPresenter';
import { FixedItem } from '../widgets/fixedItems';
import { openDetail } from './fixedNav';
import './fixed.css';

/**
 * The menu entry that lifts the type filter. Its id "0" goes into the same query as a real type
 * id, and the print page and the asset pickers pass "0" for the same purpose.
 */
const allTypes = (schoolId: string): FixedType => ({ ...FixedType.empty(), fixedTypeId: '0', name: '全部资产', schoolId });

/** An asset row whose button moves the asset one status on; an answered move reloads page 1. My assets word their toasts "资产启用"…. */
function FixedRow({ fixed, itemKey, mine, rows: { presenter, reload } }: { fixed: Fixed; itemKey: string; mine: boolean; rows: RowActions<FixedPresenter> }) {
  // The list is reloaded instead of changing the row in place, because a moved asset may no longer
  // belong under the open tab: in the hub, stopping an asset in use (0 to 2) takes it from the
  // first tab to the third.
  const move = async () => {
    if (!(await showConfirmDialog('确定要操作吗?'))) return;
    const to = FixedStatus.next(fixed.status);
    // Tests for undefined because 0 is a valid target, the one a new asset moves to. A status
    // outside 0 to 2 sends nothing.
    if (to === undefined) return;
    const answered = await presenter.update(SpUtil.getString(SpKeys.schoolId), fixed.fixedId, 'status', to);
    // No answer means no reload and no toast; the row keeps showing the old status.
    if (!answered) return;
    // Not awaited, so the toast appears without waiting for the list.
    void reload();
    Toast.show(FixedStatus.toast(answered.status, mine));
  };
  // A tap on the row opens the detail page, while its button starts the move.
  return <FixedItem fixed={fixed} itemKey={itemKey} onTap={() => openDetail(fixed)} onAction={() => void move()} />;
}

/**
 * Query values are text, hence "true" in quotes. Both add forms are opened with this same set.
 */
const add = { isAdd: 'true', isScan: 'true' };
// Adding needs "fixededit" on the server: checked before the form opens; printing needs nothing.
const addEntries: MenuEntry[] = [
  { icon: 'common/add_fixed', label: '添加资产', onTap: () => Permission.check('fixededit') && NavigatorUtils.push(withQuery(FixedPaths.fixedEditPage, add)) },
  { icon: 'common/quick_add_fixed', label: '快速添加', onTap: () => Permission.check('fixededit') && NavigatorUtils.push(withQuery(FixedPaths.fixedAddQuickPage, add)) },
  { icon: 'common/print', format: 'png', tint: 'bodyTextValue', label: '打印', onTap: () => NavigatorUtils.push(FixedPaths.fixedPrintPage) },
];

/** "/fixed": the school's assets by status, narrowed to one type chosen under the title. */
export function FixedPage() {
  // Kept from the first render, so the type menu and all tabs ask for the same school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  // Serves the title menu's list of types; the tabs get presenters of their own through
  // `createPresenter`.
  const presenter = useBasePageState(() => new FixedPresenter());
  // The tab's position is used as the status in the query, so the labels in `FixedStatus.tabs`
  // must stay in the order 0, 1, 2. The type chosen in the title menu arrives as the last argument
  // of `load`, starting from the entry for all types.
  return (
    <StatusTabsPage<Fixed, FixedPresenter, FixedType>
      backToTop
      titleMenu={{ entries: { first: allTypes(schoolId), load: () => presenter.getSchoolFixedTypes(schoolId) }, title: (t) => t.name }}
      actions={() => (
        <button
          type="button"
          className="fixed-action"
          aria-label="添加资产"
          title="添加资产"
          onClick={(e) => showEntryMenu(e.currentTarget, addEntries, 'fixed-menu')}
        >
          <LoadAssetImage image="common/more" width={22} height={22} color={themeVar('pageTitle')} />
        </button>
      )}
      tabs={FixedStatus.tabs}
      listKey={() => 'fixed_list'}
      pageSize={FixedPageSize.hub}
      createPresenter={() => new FixedPresenter()}
      load={(p, status, page, type) => p.getSchoolFixeds(schoolId, type.fixedTypeId, status, page)}
      renderItem={(fixed, rows, i) => <FixedRow fixed={fixed} itemKey={`fixed_item_${i}`} mine={false} rows={rows} />}
    />
  );
}

/** "我的资产": the assets I manage and those lent to me; the scan button opens an asset by its label. */
export function MyFixedPage() {
  // Both ids are read together once, so the lists and the scan work with one matching pair.
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  const presenter = useBasePageState(() => new FixedPresenter());
  const scan = async () => {
    // Holds either an id or a refusal, and the `in` test below tells them apart. A code of another
    // kind, or one with an empty id, ends in a toast before any request is made.
    const read = scannedFixedId(await Utils.scan());
    if ('refusal' in read) return Toast.show(read.refusal);
    // The label carries the asset's id and code, not the whole record, and the detail page needs a
    // full asset, so it is fetched first.
    const fixed = await presenter.getFixed(ids.schoolId, read.id);
    // When no asset is answered, the user stays on this list.
    if (!fixed) return;
    Toast.show('成功获取资产信息');
    openDetail(fixed);
  };
  return (
    <StatusTabsPage<Fixed, FixedPresenter>
      title="我的资产"
      actions={() => (
        <button type="button" className="fixed-action" aria-label="扫一扫" title="扫一扫" onClick={() => void scan()}>
          <LoadAssetImage image="common/scanning" width={22} height={22} color={themeVar('pageTitle')} />
        </button>
      )}
      tabs={['我管理', '我使用']}
      listKey={() => 'my_fixed_list'}
      pageSize={FixedPageSize.mine}
      createPresenter={() => new FixedPresenter()}
      load={(p, tab, page) => p.getSchoolUserFixeds(ids.schoolId, ids.assistantId, tab, page)}
      renderItem={(fixed, rows, i) => <FixedRow fixed={fixed} itemKey={`my_fixed_item_${i}`} mine rows={rows} />}
    />
  );
}

/** "打印资产标签": assets in use, ticked in order; the print button hands one label each to the printing page. */
export function PrintFixedPage() {
  // Fixed at mount, so paging through the list stays within one school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new FixedPresenter());
  // Chosen assets are kept in the order ticked and matched by id, so a reload keeps them marked.
  const [chosen, setChosen] = useState<Fixed[]>([]);
  // Type "0" and status 0 together ask for assets in use, of all types.
  const list = useListState<Fixed>({ variant: { kind: 'paged', pageSize: FixedPageSize.hub }, load: (w) => presenter.getSchoolFixeds(schoolId, '0', 0, w.page) });
  // Compares ids because a reload brings new objects for the same assets; comparing the objects
  // themselves would lose the marks.
  const isChosen = (f: Fixed) => chosen.some((c) => c.fixedId === f.fixedId);
  // Works from the previous state, so quick taps in a row are not lost. Ticking A, B, C and then
  // unticking B leaves A, C; ticking B again gives A, C, B, and the labels follow that order.
  const toggle = (f: Fixed) => setChosen((old) => (old.some((c) => c.fixedId === f.fixedId) ? old.filter((c) => c.fixedId !== f.fixedId) : [...old, f]));
  const print = () => {
    // An empty choice would make a job without labels, so it stops here.
    if (chosen.length === 0) return Toast.show('请选择打印内容');
    // The whole job travels in the address as encoded text: the label size and one entry per
    // chosen asset.
    NavigatorUtils.push(withQuery(MePaths.printSettingPage, { content: encodeRecord(fixedPrintJob(chosen)) }));
  };
  return (
    <IonPage>
      <QivAppBar
        centerTitle="打印资产标签"
        trailing={
          <button type="button" className="fixed-action" aria-label="打印" title="打印" onClick={print}>
            <LoadAssetImage image="common/print" width={22} height={22} color={themeVar('pageTitle')} />
          </button>
        }
      />
      <TolbrekListView
        listKey="print_fixed_list"
        {...listViewProps(list)}
        pageSize={10}
        itemBuilder={(i) => {
          // The row is looked up by position in the loaded list, but its tick depends on `chosen`,
          // so the two can change independently.
          const f = list.provider.list[i];
          return (
            <div className="fixed-pick-row" role="button" tabIndex={0} aria-pressed={isChosen(f)} data-key={`print_fixed_item_${i}`} onClick={() => toggle(f)}>
              <span className="fixed-pick-name">
                {f.name}
                <span className="fixed-pick-sub">{`  ${f.code}`}</span>
              </span>
              {isChosen(f) && <LoadAssetImage image="common/selected" format="svg" width={24} height={24} color={themeVar('selectedMark')} />}
            </div>
          );
        }}
      />
    </IonPage>
  );
}

// The pickers: the whole list at once through the asset presenter, the first row marked.
const presenter = () => new FixedPresenter();
/**
 * Shared by both asset pickers, so they offer the same assets: in use, of all types.
 */
const inUse = (p: FixedPresenter, schoolId: string) => p.getSchoolFixeds(schoolId, '0', 0, -1);

/**
 * Callers read the chosen row through `picked`, under "fixedTypeId" and "name", so those two
 * fields must remain on the type record.
 */
export const SelectFixedTypePage = () => (
  <SetupPickerPage<FixedType, FixedPresenter> config={{ title: '选择资产类型', listKey: 'fixed_type_list', presenter, load: (p, s) => p.getSchoolFixedTypes(s), rowText: (t) => t.name }} />
);
/**
 * Rows show the name alone.
 */
export const SelectRadioFixedPage = () => (
  <SetupPickerPage<Fixed, FixedPresenter> config={{ title: '选择资产', listKey: 'fixed_select_list', presenter, load: inUse, rowText: (f) => f.name }} />
);
/**
 * Adds the code and type under each name, which tells apart assets that share a name.
 */
export const SelectFixedPage = () => (
  <SetupPickerPage<Fixed, FixedPresenter>
    config={{ title: '选择资产', listKey: 'fixed_type_select_list', presenter, load: inUse, rowText: (f) => f.name, subtitle: (f) => `${f.code}  ${f.fixedTypeName}` }}
  />
);
