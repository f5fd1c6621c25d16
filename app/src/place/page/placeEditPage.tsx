import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { lengthLimit } from '../../util/textInputFormatters';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { PlaceLabels } from '../models/place';
import { PlacePaths } from '../placePaths';
import { PlacePresenter } from '../presenter/placePresenter';
import { PlaceDialogs } from './placeDialogs';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import './place.css';

const quickHelp =
  '快速录入一系列配置相同的场所： 例如，第一栋宿舍楼第一层有寝室32间，且其配置相同，则可以一次录入16间寝室的信息，固定首位输入"11", 第一个1表示第一栋，第二个1表示第一层；开始号码输入 "1"； 结束号吗输入 "16"。注：每次开始、结束跨度不能大于20且结束不能大于99。';

interface Chosen {
  id: string;
  name: string;
}

/**
 * The add form of one place ("add-place") and of a numbered series ("add-quick-place", a prefix and a range
 * in place of the name): the same rows, checks in order, one request.
 */
function PlaceForm({ quick, title }: { quick: boolean; title: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const [schoolAddress] = useState(() => String(SpUtil.getObject(SpKeys.school)?.schoolAddress ?? ''));
  const presenter = useBasePageState(() => new PlacePresenter());
  const [type, setType] = useState<Chosen>({ id: '0', name: '' });
  const [manager, setManager] = useState<Chosen>({ id: '0', name: '' });
  const [gender, setGender] = useState(2);
  const [rental, setRental] = useState(0);
  const [unit, setUnit] = useState(3);
  const [text, setText] = useState({ title: '', description: '', address: schoolAddress });
  const name = useTextController();
  const fixedNum = useTextController();
  const firstNum = useTextController();
  const lastNum = useTextController();
  const columns = useTextController('1');
  const columnUnit = useTextController();
  const rows = useTextController('1');
  const rowUnit = useTextController();

  const pick = (path: typeof PlacePaths.placeTypeSelectPage, idKey: string, nameKey: string, set: (c: Chosen) => void) =>
    NavigatorUtils.pushResult(path, (r) => {
      const rec = r as Record<string, unknown>;
      if (typeof rec?.[idKey] === 'string') set({ id: rec[idKey] as string, name: String(rec[nameKey] ?? '') });
    });
  const editField = (key: keyof typeof text, label: string, maxLength: number) =>
    editText({ title: label, maxLength, content: text[key], keyboardType: 'text' }, (t) => setText((old) => ({ ...old, [key]: t })));
  const choose = (open: () => Promise<{ value: number } | undefined>, set: (v: number) => void) =>
    void open().then((c) => c && set(c.value));

  const submit = async () => {
    const checks: [boolean, string][] = [
      [type.id === '0', '请选择类型'],
      [!quick && name.text === '', '请输入名称'],
      [text.title === '', '请输入推介语'],
      [text.description === '', '请输入介绍'],
      [text.address === '', '请输入地址'],
      [manager.id === '0', '请选择管理员'],
    ];
    // The prefix and the two numbers go as typed: the server judges the series.
    const failed = checks.find(([bad]) => bad);
    if (failed) return Toast.show(failed[1]);
    const head: Record<string, string> = quick ? { fixedNum: fixedNum.text, firstNum: firstNum.text, lastNum: lastNum.text } : { name: name.text };
    const answered = await presenter.addPlace(quick ? 'mardo.place/add-quick-place' : 'mardo.place/add-place', {
      schoolId,
      placeTypeId: type.id,
      ...head,
      address: text.address,
      assistantId: manager.id,
      position: '',
      title: text.title,
      gender,
      rows: rows.text,
      rowUnit: rowUnit.text,
      columns: columns.text,
      columnUnit: columnUnit.text,
      unit: '',
      useTimeUnit: unit,
      description: text.description,
      rental,
    });
    if (!answered) return;
    Toast.show('场所添加成功');
    if (quick) NavigatorUtils.goBackWithParams('成功');
    else NavigatorUtils.goBack();
  };

  const numberField = (label: string, controller: ReturnType<typeof useTextController>) => (
    <TextFieldItem title={label} controller={controller} keyboardType={KeyboardType.number} />
  );
  return (
    <FormPage title={title} heading="" onSubmit={submit}>
      <div className="place-form-heading">基本信息</div>
      {quick && <div className="place-help">{quickHelp}</div>}
      <ClickItem alignEnd title="选择场所类型" content={type.name} onTap={() => pick(PlacePaths.placeTypeSelectPage, 'placeTypeId', 'name', setType)} />
      {quick ? (
        <div className="place-quick-range">
          {/* The number keyboard, but what is typed is sent as it stands: the server judges the series. */}
          <TextFieldItem title="固定首位  " controller={fixedNum} keyboardType={KeyboardType.number} formatters={[lengthLimit(10)]} />
          <TextFieldItem title="开始号码  " controller={firstNum} keyboardType={KeyboardType.number} formatters={[]} />
          <TextFieldItem title="结束号码  " controller={lastNum} keyboardType={KeyboardType.number} formatters={[]} />
        </div>
      ) : (
        <TextFieldItem title="场所名称" controller={name} maxLength={30} />
      )}
      <ClickItem title="性别" content={PlaceLabels.gender(gender)} onTap={() => choose(() => PlaceDialogs.gender(gender), setGender)} />
      <ClickItem title="使用方式" content={quick ? PlaceLabels.rentalOption(rental) : PlaceLabels.rental(rental)} onTap={() => choose(() => PlaceDialogs.rental(rental), setRental)} />
      <ClickItem title="时间使用单位" content={PlaceLabels.useTimeUnit(unit)} onTap={() => choose(() => PlaceDialogs.useUnit(unit), setUnit)} />
      <ClickItem title="推介语" content={text.title} maxLines={quick ? 1 : 3} onTap={() => editField('title', '推介语', 200)} />
      <ClickItem title="场所介绍" content={text.description} maxLines={quick ? 1 : 5} onTap={() => editField('description', '场所介绍', 300)} />
      <ClickItem title="地址" content={text.address} onTap={() => editField('address', '地址', 30)} />
      <ClickItem alignEnd title="管理员" content={manager.name} onTap={() => pick(AssistantPaths.assistantRadioSelectPage, 'assistantId', 'fullName', setManager)} />
      <div className="place-form-heading">布局</div>
      <div className="place-form-pair">
        {numberField('组(列/床)', columns)}
        <TextFieldItem title="单位" controller={columnUnit} maxLength={10} />
      </div>
      <div className="place-form-pair">
        {numberField('排(行/铺)', rows)}
        <TextFieldItem title="单位" controller={rowUnit} maxLength={10} />
      </div>
    </FormPage>
  );
}

export function PlaceEditPage() {
  return <PlaceForm quick={false} title="添加场所" />;
}

export function QuickAddPlacePage({ isAdd }: { isAdd: boolean }) {
  return <PlaceForm quick title={isAdd ? '添加场所' : '编辑场所'} />;
}
