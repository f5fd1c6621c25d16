import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { ServicePath } from 'shared';
import { Permission } from '../../core/common/permission';
import { themeVar } from '../../core/res/colors';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useRecordInAddress } from '../../core/routers/shownEntry';
import { withQuery } from '../../core/routers/routePaths';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { NoteInputDialog, showConfirmDialog } from '../../widgets/dialogs';
import { showEntryMenu } from '../../widgets/entryMenu';
import { LoadAssetImage } from '../../widgets/loadImage';
import { backResult, ItemButton } from '../../widgets/setup';
import { TabbedPage } from '../../widgets/tabbedPage';
import { KeyboardType } from '../../widgets/textInput';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { PlaceLabels, placeRouteJson, yuanToFen, type Place } from '../models/place';
import { PlacePaths } from '../placePaths';
import { PlacePresenter } from '../presenter/placePresenter';
import { PlaceUsePresenter } from '../presenter/placeUsePresenter';
import type { PlaceUse } from '../models/placeUse';
import { openUseStep } from './placeUsePages';
import { PlaceDialogs } from './placeDialogs';
import { pushPlace } from './placeNav';
import './place.css';
import { editText as openTextEditor } from '../../widgets/setup/recordPages';

/** Status sent by the status button: stop a place in use, enable a new one, take a stopped one back as new. */
export const nextStatus: Record<number, number> = { 0: 2, 1: 0, 2: 1 };
const statusToast: Record<number, string> = { 0: '场所启用', 1: '场所转新增', 2: '场所停用' };
const openToast: Record<number, string> = { 1: '场所预约已启用', 0: '场所预约已暂停' };

/** A record a picker hands back, read for one id. */
const idOf = (result: unknown, key: string): string | undefined => {
  const v = (result as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
};

function InfoRow({ label, value, tip, onEdit }: { label: string; value: string; tip?: string; onEdit?: () => void }) {
  return (
    <div className="place-info-row">
      <span className="place-info-label">{label}</span>
      <span className="place-info-value">{value}</span>
      {onEdit && (
        <button type="button" className="place-edit-icon" aria-label={tip} title={tip} onClick={onEdit}>
          <LoadAssetImage image="common/change" format="svg" width={16} height={16} />
        </button>
      )}
    </div>
  );
}

/** One place: its set-up fields with their edits, the status and booking switches, and its set-up menu. */
export function PlaceDetailPage({ place: initial }: { place: Place }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PlacePresenter());
  const [place, setPlace] = useState(initial);
  useRecordInAddress('item', place, placeRouteJson);
  const [unitAtOpening] = useState(() => initial.useTimeUnit ?? 3);
  const [termId, setTermId] = useState('0');
  const usePresenter = useBasePageState(() => new PlaceUsePresenter());
  const [uses, setUses] = useState<PlaceUse[]>([]);
  // Fixed at opening: a place not in use, or not bookable on its own, is not arranged from here.
  const [arrangeHidden] = useState(() => initial.status !== 0 || initial.rental === 0);
  const loadUses = () => void usePresenter.getCurrentUses(initial.placeId).then((list) => list && setUses(list.items));
  useEffect(() => {
    if (initial.status === 0) loadUses();
    // Loaded once at opening; the pages opened from here reload it when they come back with a result.
  }, []);
  const arrange = () => {
    if (place.useTimeUnit === 0) pushPlace('placeHourCalendarPage', place, loadUses);
    else if (place.useTimeUnit === 1) pushPlace('placeDayCalendarPage', place, loadUses);
  };
  const step = (use: PlaceUse) => {
    if (!Permission.check('placeedit')) return;
    if (use.status === 0) openUseStep(PlacePaths.placeStartUsePage, use, loadUses);
    else if (use.status === 1) openUseStep(PlacePaths.placeEndUsePage, use, loadUses);
  };

  /** The update road: one form {schoolId, placeId, key}; the shown place becomes the answered one. */
  const update = async (method: ServicePath, key: string, value: string | number, toast: (p: Place) => string | undefined, isShow = true) => {
    const answered = await presenter.updatePlace(method, { schoolId, placeId: place.placeId, [key]: value }, isShow);
    if (!answered) return;
    setPlace(answered);
    const text = toast(answered);
    if (text) Toast.show(text);
  };
  const guarded = (run: () => void) => () => {
    if (Permission.check('placeedit')) run();
  };

  const editText = (title: string, maxLength: number, current: string, method: ServicePath, key: string, toast: string) =>
    guarded(() =>
      openTextEditor({ title, maxLength, content: current, hintText: current, keyboardType: 'text' }, (text) => void update(method, key, text, () => toast)),
    );
  const choose = (open: () => Promise<{ value: number } | undefined>, method: ServicePath, key: string, toast: string) =>
    guarded(() =>
      void open().then((chosen) => {
        if (chosen) void update(method, key, chosen.value, () => toast);
      }),
    );
  const pick = (path: ReturnType<typeof withQuery>, idKey: string, method: ServicePath, key: string, toast: string, before?: (id: string) => void) =>
    guarded(() =>
      NavigatorUtils.pushResult(path, (result) => {
        const id = idOf(result, idKey);
        if (!id) return;
        before?.(id);
        void update(method, key, id, () => toast);
      }),
    );

  const editDeposit = guarded(() => {
    let typed: string | undefined;
    void showElasticDialog(() => <NoteInputDialog title="押金" maxLength={6} keyboardType={KeyboardType.numberDecimal} onPressed={(t) => (typed = t)} />).then(() => {
      if (typed === undefined) return;
      const fen = yuanToFen(typed);
      // The number keyboard limits but does not prevent other text: nothing is sent for it.
      if (fen === undefined) return Toast.show('请输入押金');
      void update('mardo.place/update-place-deposit', 'deposit', fen, () => '押金修改成功');
    });
  });

  const switchStatus = guarded(async () => {
    const status = place.status === undefined ? undefined : nextStatus[place.status];
    if (!(await showConfirmDialog('确定要操作吗?')) || status === undefined) return;
    void update('mardo.place/update-place-status', 'status', status, (p) => (p.status === undefined ? undefined : statusToast[p.status]));
  });
  const switchOpen = guarded(async () => {
    const open = place.open === 0 ? 1 : place.open === 1 ? 0 : undefined;
    if (!(await showConfirmDialog(place.open === 0 ? '确定开放预约吗？' : '确定要暂停预约吗?')) || open === undefined) return;
    void update('mardo.place/update-place-open', 'open', open, (p) => (p.open === undefined ? undefined : openToast[p.open]), false);
  });

  const isNew = place.status === 1;
  const row = (label: string, value: string, tip: string, onEdit: () => void, always = false): ReactNode => (
    <InfoRow label={label} value={value} tip={tip} onEdit={always || isNew ? onEdit : undefined} />
  );

  // The collapsing header: the name, with its edit mark, shrinks into the bar between the logo and the menu.
  const body = (
      <IonContent scrollEvents>
        <div className="place-detail">
          <div className="place-heading-row">
            <span className="place-heading">场所信息</span>
            {place.status === 0 && place.open === 0 && <ItemButton large text="开放预约" onTap={switchOpen} />}
            {place.status === 0 && place.open === 1 && <ItemButton large text="暂停预约" onTap={switchOpen} />}
            {PlaceLabels.statusButton(place.status) !== '' && <ItemButton large text={PlaceLabels.statusButton(place.status)} onTap={switchStatus} />}
          </div>
          {row('场所类型', place.placeTypeName, '修改场所类型', pick(PlacePaths.placeTypeSelectPage, 'placeTypeId', 'mardo.place/update-place-type', 'placeTypeId', '类型修改成功'))}
          {row('场所性别', PlaceLabels.gender(place.gender), '修改场所性别', choose(() => PlaceDialogs.gender(place.gender), 'mardo.place/update-place-gender', 'gender', '性别修改成功'))}
          {row('使用方式', PlaceLabels.rental(place.rental), '修改使用方式', choose(() => PlaceDialogs.rental(place.rental), 'mardo.place/update-place-rental', 'rental', '使用方式修改成功'), true)}
          {row('时间单位', PlaceLabels.useTimeUnit(place.useTimeUnit), '修改时间使用单位', choose(() => PlaceDialogs.useUnit(unitAtOpening), 'mardo.place/update-place-use-time-unit', 'useTimeUnit', '使用单位修改成功'))}
          {row('推介语', place.title, '修改推介语', editText('推介语', 200, place.title, 'mardo.place/update-place-title', 'title', '推介语修改成功'))}
          {row('描述', place.description, '修改描述', editText('描述', 300, place.description, 'mardo.place/update-place-description', 'description', '描述修改成功'))}
          {row('地址', place.address, '修改地址', editText('地址', 30, place.address, 'mardo.place/update-place-address', 'address', '地址修改成功'))}
          {row('押金金额', Utils.formatNum((place.deposit ?? 0) / 100), '修改押金', editDeposit, true)}
          {row('招生简章', place.termName, '修改招生简章', pick(AffairsPaths.termSelectPage, 'termId', 'mardo.place/update-place-term', 'termId', '招生简章修改成功', setTermId), true)}
          {row('专业', place.majorName, '修改专业', () => {
            if (termId === '0') return Toast.show('请先选择招生简章');
            pick(withQuery(AffairsPaths.professionalSelectPage, { termId }), 'professionalId', 'mardo.place/update-place-major', 'majorId', '专业修改成功')();
          }, true)}
          {row('管理员', place.assistantName, '修改管理员', pick(AssistantPaths.assistantRadioSelectPage, 'assistantId', 'mardo.place/update-place-assistant', 'assistantId', '管理员修改成功'), true)}
          <div className="place-heading-row">
            <span className="place-heading">日历</span>
            <ItemButton large text="更多" onTap={() => pushPlace('placeUsePage', place, loadUses, 'place')} />
            {!arrangeHidden && <ItemButton large text="安排" onTap={arrange} />}
          </div>
          {uses.map((u) => (
            <div className="place-current-use" key={u.placeUseId}>
              <span className="place-current-use-text">
                <span className="place-info-label">{u.studentName}</span>
                {`  ${u.placePositionName}  ${u.planStartDate}  ${u.planEndDate}`}
              </span>
              <ItemButton large text={u.status === 0 ? '使用' : '结束'} onTap={() => step(u)} />
            </div>
          ))}
        </div>
      </IonContent>
  );
  return (
    <TabbedPage
      title={place.name}
      centerTitle
      showTabBar={false}
      // The name shows once, in the header, where a tap changes it.
      onTitle={editText('标题', 30, place.name, 'mardo.place/update-place-name', 'name', '名称修改成功')}
      titleMark={<LoadAssetImage className="place-title-change-mark" image="common/change" format="svg" width={14} height={14} />}
      onBack={() => NavigatorUtils.goBackWithParams(backResult)}
      actions={
      <button
        type="button"
        className="place-action"
        aria-label="场所配置"
        title="场所配置"
        onClick={(e) => {
          if (!Permission.check('placeedit')) return;
          showEntryMenu(e.currentTarget, [
            { icon: 'common/position', label: '位置设置', onTap: () => pushPlace('placePositionPage', place) },
            { icon: 'common/cost', label: '费用设置', onTap: () => pushPlace('placeCostPage', place) },
          ], 'place-menu');
        }}
      >
        <LoadAssetImage image="common/more" width={22} height={22} color={themeVar('pageTitle')} />
      </button>
      }
      tabs={[{ label: '', build: () => body }]}
    />
  );
}
