/*
 * Draws the two forms that add assets, one asset or a numbered series, from a single component
 * with a `quick` flag. Things chosen on picker pages are kept as an id with a name to show, and
 * typed texts live in controllers. Submitting runs the required-field checks in row order, stops
 * at the first that fails, then sends one request through the presenter. The form closes after an
 * answer and otherwise stays open with its contents.
 */
import { useState } from 'react';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { FinancePaths } from '../../finance/financePaths';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { FixedPaths } from '../fixedPaths';
import { FixedPresenter } from '../presenter/fixedPresenter';
import { picked } from './fixedNav';
import './fixed.css';

/**
 * Appears above the rows of the quick form. The limits it describes are told to the user and are
 * not among the checks in `submit`.
 */
const quickHelp =
  '快速录入一系列配置相同的资产： 例如，同一批采购的钢琴有20架，前缀输入"201", "201代表钢琴"开始号码输入 "1"； 结束号吗输入 "20"。注：每次开始、结束跨度不能大于20且结束不能大于99。';

/**
 * The id "0" means nothing chosen yet. The checks compare against it, so a picker's result must
 * not use it for a real record.
 */
const none = { id: '0', name: '' };

/**
 * The add form of one asset ("add-fixed") and of a numbered series ("add-quick-fixed": a prefix and a range
 * in place of the code): the same rows, checks in order, one request.
 */
function FixedForm({ quick, isAdd }: { quick: boolean; isAdd: boolean }) {
  const presenter = useBasePageState(() => new FixedPresenter());
  const [type, setType] = useState(none);
  // The purchase order is optional: no check covers it, so an untouched row sends the id "0".
  const [order, setOrder] = useState(none);
  const [manager, setManager] = useState(none);
  // Plain state instead of a controller, because the note is typed in the `editText` editor, which
  // hands the text to `setNote`.
  const [note, setNote] = useState('');
  const name = useTextController();
  const code = useTextController();
  // The controllers of both variants are created on every render, since hooks must run in the same
  // order; the ones without a row simply stay empty.
  const prefix = useTextController();
  const firstNum = useTextController();
  const lastNum = useTextController();

  // `nameKey` names the field to show, which differs by picker: an order is shown by its "note", a
  // staff member by "fullName".
  const pick = (path: RoutePath, idKey: string, nameKey: string, set: (c: typeof none) => void) =>
    NavigatorUtils.pushResult(path, (r) => {
      // Leaving a picker without choosing gives undefined, so an earlier choice survives.
      const chosen = picked(r, idKey, nameKey);
      if (chosen) set(chosen);
    });

  const submit = async () => {
    // Each pair is a failing condition and its toast, and the order decides which one is seen.
    // With a type chosen but name and code both empty, the user is asked for the name first. In
    // the quick form the code check is false from the start.
    const checks: [boolean, string][] = [
      [type.id === '0', '请选择类型'],
      [name.text === '', '请输入名称'],
      [!quick && code.text === '', '请输入资产编号'],
      [manager.id === '0', '请选择管理员'],
    ];
    const failed = checks.find(([bad]) => bad);
    // One toast at a time; nothing has been sent at this point.
    if (failed) return Toast.show(failed[1]);
    // The series' numbers go as typed: the server judges them.
    const own: Record<string, string> = quick ? { prefix: prefix.text, firstNum: firstNum.text, lastNum: lastNum.text, name: name.text } : { name: name.text, code: code.text };
    // The spread adds what differs between the forms. A series with prefix 201 from 1 to 20 sends
    // those three texts and the name, with no `code`; a single asset sends its name and code.
    const added = await presenter.addFixed(quick, {
      schoolId: SpUtil.getString(SpKeys.schoolId),
      assistantId: manager.id,
      fixedTypeId: type.id,
      purchaseId: order.id,
      ...own,
      note,
    });
    // Without an answer the form stays open with its contents, so the user can submit again.
    if (!added) return;
    Toast.show('资产添加成功');
    // The quick form leaves with a result and the single form without one. The asset hub opens
    // both with a plain push, so it reads neither.
    if (quick) NavigatorUtils.goBackWithParams('成功');
    else NavigatorUtils.goBack();
  };

  // The range rows stand above the name and the code row below it, so each variant shows its own
  // number fields and shares the rest.
  return (
    <FormPage title={isAdd ? '添加资产' : '编辑资产'} onSubmit={submit}>
      {quick && <div className="fixed-help">{quickHelp}</div>}
      <ClickItem title="选择资产类型" content={type.name} onTap={() => pick(FixedPaths.fixedTypeSelectPage, 'fixedTypeId', 'name', setType)} />
      {quick ? (
        <div className="fixed-range">
          <TextFieldItem title="前缀  " controller={prefix} keyboardType={KeyboardType.number} data-key="prefix" />
          <TextFieldItem title="开始号码  " controller={firstNum} keyboardType={KeyboardType.number} data-key="firstNum" />
          <TextFieldItem title="结束号码  " controller={lastNum} keyboardType={KeyboardType.number} data-key="lastNum" />
        </div>
      ) : null}
      <TextFieldItem title="名称" controller={name} maxLength={30} />
      {!quick && <TextFieldItem title="编码" controller={code} maxLength={30} />}
      <ClickItem title="采购单" content={order.name} onTap={() => pick(FinancePaths.purchaseSelectPage, 'purchaseId', 'note', setOrder)} />
      <ClickItem title="管理员" content={manager.name} onTap={() => pick(AssistantPaths.assistantRadioSelectPage, 'assistantId', 'fullName', setManager)} />
      <ClickItem title="备注" content={note} maxLines={5} onTap={() => editText({ title: '备注', maxLength: 300, content: note, hintText: '' }, setNote)} />
    </FormPage>
  );
}

/**
 * Takes one code typed by the user and sends the request as a single asset.
 */
export const FixedEditPage = ({ isAdd }: { isAdd: boolean }) => <FixedForm quick={false} isAdd={isAdd} />;
/**
 * Takes a prefix and a range instead of a code, and tells the presenter so through the same flag.
 */
export const QuickAddFixedPage = ({ isAdd }: { isAdd: boolean }) => <FixedForm quick isAdd={isAdd} />;
