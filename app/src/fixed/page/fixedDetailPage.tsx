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
import { editText, RecordLine } from '../../widgets/setup/recordPages';
import { FixedPaths } from '../fixedPaths';
import { Fixed, FixedStatus } from '../models/fixed';
import { FixedPresenter, type FixedChange } from '../presenter/fixedPresenter';
import { picked, pushFixed } from './fixedNav';
import './fixed.css';

/** One asset: its fields, each changed on its own (order, type, code and note only while new), its status, its uses and records. */
export function FixedDetailPage({ fixed: initial }: { fixed: Fixed }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new FixedPresenter());
  const [fixed, setFixed] = useState(initial);
  useRecordInAddress('item', fixed, Fixed.toJson);

  /** Sends one change; the page shows the asset the server answers, then the toast. */
  const send = async (change: FixedChange, value: string | number, toast: (f: Fixed) => string) => {
    const answered = await presenter.update(schoolId, fixed.fixedId, change, value);
    if (!answered) return;
    setFixed(answered);
    Toast.show(toast(answered));
  };
  const text = (change: 'name' | 'code' | 'note', title: string, maxLength: number, current: string, toast: string) => () =>
    editText({ title, maxLength, content: current, hintText: current }, (t) => void send(change, t, () => toast));
  const pick = (path: RoutePath, idKey: string, change: FixedChange, toast: string) => () => {
    if (!Permission.check('fixededit')) return;
    NavigatorUtils.pushResult(path, (r) => {
      const chosen = picked(r, idKey, 'name');
      if (chosen) void send(change, chosen.id, () => toast);
    });
  };
  const moveStatus = async () => {
    if (!Permission.check('fixededit')) return;
    if (!(await showConfirmDialog('确定要操作吗?'))) return;
    const to = FixedStatus.next(fixed.status);
    if (to !== undefined) void send('status', to, (f) => FixedStatus.toast(f.status));
  };
  const openMenu = (e: React.MouseEvent<HTMLElement>) => {
    if (!Permission.check('fixededit')) return;
    showEntryMenu(e.currentTarget, [
      { label: '领用', onTap: () => pushFixed('fixedUsePage', fixed) },
      { label: '记录', onTap: () => pushFixed('fixedRecordPage', fixed) },
    ], 'fixed-menu');
  };

  const isNew = fixed.status === 1;
  const whileNew = (tooltip: string, onTap: () => void) => (isNew ? { tooltip, onTap } : undefined);
  return (
    <IonPage>
      <QivAppBar
        centerTitle={fixed.name}
        // The name shows once, in the bar, where a tap changes it.
        onTitle={text('name', '标题', 30, fixed.name, '名称修改成功')}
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
              <ItemButton tall text={FixedStatus.action(fixed.status)} onTap={() => void moveStatus()} />
            </span>
          </div>
          <RecordLine label="采购单" value={fixed.purchaseId || '0'} edit={whileNew('更换采购单', pick(FinancePaths.purchaseSelectPage, 'purchaseId', 'purchase', '更换采购单成功'))} />
          <RecordLine label="资产类型" value={fixed.fixedTypeName} edit={whileNew('修改资产类型', pick(FixedPaths.fixedTypeSelectPage, 'fixedTypeId', 'type', '类型修改成功'))} />
          <RecordLine label="资产编号" value={fixed.code} edit={whileNew('修改资产编号', text('code', '资产编号', 30, fixed.code, '资产编号修改成功'))} />
          <RecordLine label="备注" value={fixed.note} edit={whileNew('修改备注', text('note', '备注', 300, fixed.note, '备注修改成功'))} />
          <RecordLine label="管理员" value={fixed.assistantName} edit={{ tooltip: '修改管理员', onTap: pick(AssistantPaths.assistantRadioSelectPage, 'assistantId', 'assistant', '管理员修改成功') }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
