/*
 * Shows one asset and changes it one field at a time, each change being a request of its own. The
 * asset comes in as a prop and becomes page state, which is then replaced by the asset the server
 * answers, so the title, the rows and the status button all draw from one value. A table describes
 * the field rows: what each shows, and whether its new value comes from a picker page or a text
 * editor. The name, the rows and the status button all go through one send function, while the
 * menu carries the current asset to its uses and records.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { themeVar } from '../../core/res/colors';
import type { RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { FinancePaths } from '../../finance/financePaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { showEntryMenu } from '../../widgets/entryMenu';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ItemButton } from '../../widgets/setup/setupRows';
import { editText, TextFieldEdits, type TextFieldEdit } from '../../widgets/setup/recordPages';
import { FixedPaths } from '../fixedPaths';
import { Fixed, FixedStatus } from '../models/fixed';
import { FixedPresenter, type FixedChange } from '../presenter/fixedPresenter';
import { picked, pushFixed } from './fixedNav';
import './fixed.css';

/** A picker page's choice, after the permission check. */
const pickFrom =
  (path: RoutePath, idKey: string) =>
  (_f: Fixed, chosen: (id: string) => void): void => {
    // A failed check ends here, before the picker opens, so no choice can be made and nothing is
    // sent.
    if (!Permission.check('fixededit')) return;
    NavigatorUtils.pushResult(path, (r) => {
      // The chosen name is read but not used: the request carries the id, and the new text reaches
      // the row through the asset the server answers.
      const choice = picked(r, idKey, 'name');
      // Coming back without a usable id gives undefined from `picked`, and the field stays as it
      // was.
      if (choice) chosen(choice.id);
    });
  };

/** The asset's fields; all but the keeper only while the asset is new. */
const fixedRows: TextFieldEdit<Fixed, FixedChange>[] = [
  { label: '采购单', tooltip: '更换采购单', value: (f) => f.purchaseId || '0', change: 'purchase', toast: '更换采购单成功', pick: pickFrom(FinancePaths.purchaseSelectPage, 'purchaseId') },
  { label: '资产类型', tooltip: '修改资产类型', value: (f) => f.fixedTypeName, change: 'type', toast: '类型修改成功', pick: pickFrom(FixedPaths.fixedTypeSelectPage, 'fixedTypeId') },
  { label: '资产编号', tooltip: '修改资产编号', value: (f) => f.code, change: 'code', toast: '资产编号修改成功', editor: { title: '资产编号', maxLength: 30, hintIsValue: true } },
  { label: '备注', tooltip: '修改备注', value: (f) => f.note, change: 'note', toast: '备注修改成功', editor: { title: '备注', maxLength: 300, hintIsValue: true } },
  { label: '管理员', tooltip: '修改管理员', value: (f) => f.assistantName, change: 'assistant', toast: '管理员修改成功', editable: () => true, pick: pickFrom(AssistantPaths.assistantRadioSelectPage, 'assistantId') },
];

/** One asset: its fields, each changed on its own (order, type, code and note only while new), its status, its uses and records. */
export function FixedDetailPage({ fixed: initial }: { fixed: Fixed }) {
  // Read once when the page mounts, so later requests of this page all carry the same school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new FixedPresenter());
  // The prop only seeds the state; after the first answered change the prop is stale and must not
  // be read again.
  const [fixed, setFixed] = useState(initial);
  // Passes the current asset rather than the initial one, under the same "item" key that
  // `openDetail` writes.
  useRecordInAddress('item', fixed, Fixed.toJson);

  /** Sends one change; the page shows the asset the server answers (the toast follows it). */
  const send = async (change: FixedChange, value: string | number) => {
    // A falsy answer leaves the state alone and is returned as it is, which is how callers know to
    // show no success toast.
    const answered = await presenter.update(schoolId, fixed.fixedId, change, value);
    if (answered) setFixed(answered);
    return answered;
  };
  // The editor starts from the current name. The bar shows the new one after the server has
  // answered, so a rename without an answer keeps the old title.
  const editName = () =>
    editText({ title: '标题', maxLength: 30, content: fixed.name, hintText: fixed.name }, (t) => void send('name', t).then((a) => a && Toast.show('名称修改成功')));
  const moveStatus = async () => {
    if (!Permission.check('fixededit')) return;
    // A declined dialog stops here, before a target status is worked out.
    if (!(await showConfirmDialog('确定要操作吗?'))) return;
    // For a new asset (1) the button reads "启用" and the target is 0; once the server answers
    // status 0, the toast says "启用" too.
    const to = FixedStatus.next(fixed.status);
    // Compared with undefined, not tested for truth, because 0 is a real target. The toast goes by
    // the answered status, not by the one that was asked for.
    if (to !== undefined) void send('status', to).then((a) => a && Toast.show(FixedStatus.toast(a.status)));
  };
  const openMenu = (e: React.MouseEvent<HTMLElement>) => {
    // Checked before the menu opens, so both of its entries sit behind this one permission.
    if (!Permission.check('fixededit')) return;
    showEntryMenu(e.currentTarget, [
      { label: '领用', onTap: () => pushFixed('fixedUsePage', fixed) },
      { label: '记录', onTap: () => pushFixed('fixedRecordPage', fixed) },
    ], 'fixed-menu');
  };

  // Moving an asset from new to in use also locks its rows: once the answered status is 0,
  // `editable` turns false, and the keeper row stays open because its own `editable` answers true.
  // The rows' `send` turns the answered asset into a plain yes or no.
  return (
    <IonPage>
      <QivAppBar
        centerTitle={fixed.name}
        // The name shows once, in the bar, where a tap changes it.
        onTitle={editName}
        titleExtra={<LoadAssetImage className="fixed-title-change-mark" image="common/change" format="svg" width={14} height={14} />}
        onBack={() => NavigatorUtils.goBackWithParams('返回')}
        trailing={
          <button type="button" className="fixed-action" aria-label="资产配置" title="资产配置" onClick={openMenu}>
            <LoadAssetImage image="common/more" width={22} height={22} color={themeVar('pageTitle')} />
          </button>
        }
      />
      <IonContent>
        <div className="fixed-detail">
          <div className="fixed-heading-row">
            <span className="fixed-heading">资产信息</span>
            <span data-key="fixed_update_stauts">
              <ItemButton tall text={FixedStatus.action(fixed.status)} onTap={() => moveStatus()} />
            </span>
          </div>
          <TextFieldEdits record={fixed} rows={fixedRows} editable={fixed.status === 1} send={async (change, value) => !!(await send(change, value))} />
        </div>
      </IonContent>
    </IonPage>
  );
}
