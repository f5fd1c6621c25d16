/*
 * Shows, adds and moves along purchase orders and expense claims. Two configuration objects hold
 * what differs between the flows, and two generic pages, the approver's tabs and a staff member's
 * own list, are bound to them as exported components. A row's button in the approver's tabs asks
 * for confirmation, works out the next status and posts it through the presenter. The add forms
 * check their fields, turn yuan text into fen, post a record with status 0 and hand "成功" back,
 * which lets the list underneath reload. A claim may also name an order, chosen on the picker page
 * at the end.
 */
import { add as addIcon } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import type { PermissionName } from 'shared';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { Permission } from '../../core/common/permission';
import type { ThemeColorName } from '../../core/res/colors';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { ListAnswer } from '../../core/provider/listLoader';
import { withQuery, type RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { DialogMessage, TwoEventDialog } from '../../widgets/baseDialog';
import { showConfirmDialog } from '../../widgets/dialogs';
import { ClickItem, PriceFieldItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText, IconAction } from '../../widgets/setup/recordPages';
import { PagedListTab, StatusTabsPage, type RowActions } from '../../widgets/statusTabsPage';
import { TabbedPage, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { SetupPickerPage } from '../../widgets/setup';
import { FinancePaths } from '../financePaths';
import { purchaseFlow, reimbursementFlow, type ApprovalFlow, type Purchase, type Reimbursement } from '../models/purchase';
import { approvalPageSize, myClaimPageSize, PurchasePresenter } from '../presenter/purchasePresenter';
import { PurchaseItem, ReimbursementItem } from '../widgets/purchaseItem';
import './purchasePages.css';

/**
 * Kept as a function so the ids are read when a page mounts or a form is submitted. A module
 * constant would hold on to whatever was stored when the module loaded, even after another school
 * or user was set.
 */
const prefs = () => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) });

/** What differs between orders and claims; the screens are one of each. */
interface Approval<T> {
  title: string;
  myTitle: string;
  /**
   * Supplies the tab labels, the confirmation text and the status that follows a given one. The
   * tab order is part of the contract, since a tab's index is sent as the status to load.
   */
  flow: ApprovalFlow;
  listKey: string;
  myListKey: string;
  /**
   * Checked before a status change, not before a list is loaded.
   */
  permission: PermissionName;
  /** The back-to-top arrow's colour where the flow's page names one. */
  topColor?: ThemeColorName;
  editPath: RoutePath;
  /**
   * Applies to the staff member's own list only; the approver's tabs pass no page size.
   */
  myPageSize: number;
  /**
   * Lets the generic page read the status without knowing the record type. It may be undefined.
   */
  status: (r: T) => number | undefined;
  load: (p: PurchasePresenter, schoolId: string, status: number, page: number) => Promise<ListAnswer<T>>;
  loadMine: (p: PurchasePresenter, schoolId: string, assistantId: string, page: number) => Promise<ListAnswer<T>>;
  /**
   * Takes the whole record because the id field has a different name in each flow; each
   * configuration picks out its own.
   */
  move: (p: PurchasePresenter, schoolId: string, record: T, assistantId: string, status: number) => Promise<T | undefined>;
  /**
   * Without onPressed the row is for display: the own list leaves it out, the approver's tabs pass
   * the status step.
   */
  row: (record: T, index: number, onPressed?: () => void) => ReactNode;
}

const purchases: Approval<Purchase> = {
  title: '采购',
  myTitle: '我的采购',
  flow: purchaseFlow,
  listKey: 'purchase_list',
  myListKey: 'myPurchase_type_list',
  permission: 'purchaseedit',
  topColor: 'topArrowRed',
  editPath: FinancePaths.purchaseEditPage,
  myPageSize: approvalPageSize,
  status: (r) => r.status,
  load: (p, s, status, page) => p.getSchoolPurchase(s, status, page),
  loadMine: (p, s, a, page) => p.getSchoolUserPurchase(s, a, page),
  // The order changes here: the presenter wants the record's id, then the assistant, then the
  // status. The two ids sit side by side, so check their positions when editing.
  move: (p, s, r, a, status) => p.updatePurchaseStatus(s, r.purchaseId, a, status),
  row: (r, i, onPressed) => <PurchaseItem purchase={r} index={i} onPressed={onPressed} />,
};

const claims: Approval<Reimbursement> = {
  title: '报销',
  myTitle: '我的报销',
  flow: reimbursementFlow,
  listKey: 'reimbursement_list',
  myListKey: 'myReimbursement_type_list',
  permission: 'reimbursementedit',
  editPath: FinancePaths.reimbursementEditPage,
  myPageSize: myClaimPageSize,
  status: (r) => r.status,
  load: (p, s, status, page) => p.getSchoolReimbursement(s, status, page),
  loadMine: (p, s, a, page) => p.getSchoolUserReimbursement(s, a, page),
  move: (p, s, r, a, status) => p.updateReimbursementStatus(s, r.reimbursementId, a, status),
  row: (r, i, onPressed) => <ReimbursementItem claim={r} index={i} onPressed={onPressed} />,
};

/** "请确定是否同意": 1 for "同意", 2 for "不同意", nothing when left otherwise. */
function askApproval(): Promise<number | undefined> {
  // The numbers passed to close are the new statuses themselves. The caller posts them unchanged,
  // so they cannot be renumbered as mere button codes.
  return showElasticDialog<number>((close) => (
    <TwoEventDialog leftText="不同意" leftPressed={() => close(2)} rightText="同意" rightPressed={() => close(1)}>
      <DialogMessage text="请确定是否同意" />
    </TwoEventDialog>
  ));
}

/** The approver's tabs of one flow: tab i lists status i; a row's button makes the next step. */
function ApprovalPage<T>({ a }: { a: Approval<T> }) {
  // The function itself is passed, not its result, so React calls it once on mount. The ids then
  // stay the same for the page's lifetime, for loading and for status changes alike.
  const [ids] = useState(prefs);
  // Settles the target status first and posts only afterwards. A record at 0 may go to 1 or 2 by
  // the approver's answer; one at 1 shows confirmText(1) and, if confirmed, goes to next(1).
  const step = async (record: T, { presenter, change }: RowActions<PurchasePresenter>) => {
    if (!Permission.check(a.permission)) return;
    const status = a.status(record);
    let to: number | undefined;
    // Status 0 has two possible outcomes, so the user's answer decides instead of the flow's
    // single next step. An undefined status fails this strict test and takes the confirmation
    // branch.
    if (status === 0) to = await askApproval();
    else if (await showConfirmDialog(a.flow.confirmText(status))) to = a.flow.next(status);
    // Covers a dismissed dialog, a declined confirmation and a flow that gives no next status. The
    // test is for undefined and not for falsiness, so a target of 0 would still be posted.
    if (to === undefined) return;
    // The post is wrapped in a function, so it starts when change calls it and its answer goes to
    // the list's own handling.
    await change(() => a.move(presenter, ids.schoolId, record, ids.assistantId, to), '操作成功');
  };
  return (
    <StatusTabsPage<T, PurchasePresenter>
      backToTop
      backToTopColor={a.topColor}
      title={a.title}
      tabs={[...a.flow.tabs]}
      listKey={a.listKey}
      createPresenter={() => new PurchasePresenter()}
      load={(p, status, page) => a.load(p, ids.schoolId, status, page)}
      // A new record is "添加": that tab reloads when it is the one shown.
      add={{ tooltip: '添加', onTap: (tabs) => NavigatorUtils.pushResult(a.editPath, () => tabs?.index === 0 && tabs.reload()) }}
      renderItem={(record, actions, i) => a.row(record, i, () => void step(record, actions))}
    />
  );
}

/** The signed-in staff member's own records in every status; the step buttons only show. */
function MyApprovalPage<T>({ a }: { a: Approval<T> }) {
  const [ids] = useState(prefs);
  // The add button sits in the bar, outside the list, so it reaches the list's reload through this
  // handle.
  const tabs = useRef<TabbedPageHandle>(null);
  const add = () => {
    if (!Permission.check('settingedit')) return;
    NavigatorUtils.pushResult(withQuery(a.editPath, { isAdd: 'true' }), () => tabs.current?.reload());
  };
  return (
    <TabbedPage
      title={a.myTitle}
      handleRef={tabs}
      showTabBar={false}
      actions={<IconAction icon={addIcon} tooltip="添加" onTap={add} />}
      tabs={[
        {
          label: a.myTitle,
          // The row gets no onPressed here, which is why its step button does nothing.
          build: () => (
            <PagedListTab<T, PurchasePresenter>
              listKey={a.myListKey}
              pageSize={a.myPageSize}
              createPresenter={() => new PurchasePresenter()}
              load={(p, page) => a.loadMine(p, ids.schoolId, ids.assistantId, page)}
              renderItem={(record, i) => a.row(record, i)}
            />
          ),
        },
      ]}
    />
  );
}

export const PurchasePage = () => <ApprovalPage a={purchases} />;
export const ReimbursementPage = () => <ApprovalPage a={claims} />;
export const MyPurchasePage = () => <MyApprovalPage a={purchases} />;
export const MyReimbursementPage = () => <MyApprovalPage a={claims} />;

/**
 * An empty id means nothing is chosen. The forms test the id and not the name, because a chosen
 * record may have no text to show.
 */
interface Chosen {
  id: string;
  name: string;
}
const none: Chosen = { id: '', name: '' };

/** Opens a picker; a record it hands back becomes the choice (its id and the text the row shows). */
function pick(path: RoutePath, idKey: string, nameKey: string, set: (c: Chosen) => void) {
  NavigatorUtils.pushResult(path, (r) => {
    // The result comes back untyped, so it is treated as a bag of unknown fields until the id has
    // been checked.
    const rec = r as Record<string, unknown> | undefined;
    // A result without a string id, a numeric one included, leaves the earlier choice alone. With
    // idKey "purchaseId" and nameKey "note", { purchaseId: '12', note: null } becomes { id: '12',
    // name: '' }.
    if (typeof rec?.[idKey] === 'string') set({ id: rec[idKey] as string, name: String(rec[nameKey] ?? '') });
  });
}

/** The reason row and its editor ("事由", at most 200 characters). */
function ReasonRow({ reason, setReason }: { reason: string; setReason: (t: string) => void }) {
  return <ClickItem title="事由" content={reason} maxLines={3} onTap={() => editText({ title: '事由', maxLength: 200, content: reason, hintText: '' }, setReason)} />;
}

/** "添加采购单": price, quantity, type, supplier and reason; the order starts at 0 with no asset. */
export function PurchaseEditPage() {
  const presenter = useBasePageState(() => new PurchasePresenter());
  const price = useTextController();
  const quantity = useTextController();
  const [type, setType] = useState(none);
  const [supplier, setSupplier] = useState(none);
  const [reason, setReason] = useState('');

  const submit = async () => {
    // Each pair is a failure test and its message, in the order of the form's rows. With both
    // price and supplier missing, only "请输入询价" is shown, as find stops at the first failure.
    const checks: [boolean, string][] = [
      [price.text === '', '请输入询价'],
      [quantity.text === '', '请输入数量'],
      [type.id === '', '请选择采购类型'],
      [supplier.id === '', '请选择供应商'],
      [reason === '', '请输入采购事由'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) return Toast.show(failed[1]);
    const enquiry = Utils.yuanToFen(price.text);
    // Text that is filled in but gives no amount stops here, so no order is posted without a
    // price.
    if (enquiry === undefined) return;
    // The chosen type is asked for but not sent: an order carries no type.
    const { schoolId, assistantId } = prefs();
    // The price goes in fen, while the quantity goes as the text typed.
    const added = await presenter.addPurchase({ schoolId, assistantId, supplierId: supplier.id, fixedId: '0', enquiry, quantity: quantity.text, note: reason, status: 0 });
    // With no record in the answer the form stays open and keeps its entries, so the user can
    // submit again.
    if (!added) return;
    Toast.show('采购单添加成功');
    // Handing back a result runs the opener's callback, which is what reloads its list.
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="添加采购单" onSubmit={submit}>
      <PriceFieldItem title="询单价(元)" controller={price} />
      <TextFieldItem title="数量" controller={quantity} keyboardType={KeyboardType.number} />
      <ClickItem title="采购类型" content={type.name} onTap={() => pick(AffairsPaths.purchaseTypeSelectPage, 'purchaseTypeId', 'name', setType)} />
      <ClickItem title="选择供应商" content={supplier.name} onTap={() => pick(AffairsPaths.supplierSelectPage, 'supplierId', 'name', setSupplier)} />
      <ReasonRow reason={reason} setReason={setReason} />
    </FormPage>
  );
}

/** "添加报销单": amount, type, an optional settled order and the reason. */
export function ReimbursementEditPage() {
  const presenter = useBasePageState(() => new PurchasePresenter());
  const amount = useTextController();
  const [type, setType] = useState(none);
  // Optional, so it is absent from the checks in submit.
  const [order, setOrder] = useState(none);
  const [reason, setReason] = useState('');

  const submit = async () => {
    const checks: [boolean, string][] = [
      [amount.text === '', '请输入报销金额'],
      [type.id === '', '请选择报销类型'],
      [reason === '', '请输入报销事由'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) return Toast.show(failed[1]);
    const fen = Utils.yuanToFen(amount.text);
    if (fen === undefined) return;
    const { schoolId, assistantId } = prefs();
    // An unchosen order has the id '' and is sent as '0'; a chosen '12' is sent as it is.
    const added = await presenter.addReimbursement({ schoolId, assistantId, reimbursementTypeId: type.id, purchaseId: order.id || '0', amount: fen, note: reason, status: 0 });
    if (!added) return;
    Toast.show('报销单添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="添加报销单" onSubmit={submit}>
      <PriceFieldItem title="金额(元)" controller={amount} />
      <ClickItem title="报销类型" content={type.name} onTap={() => pick(AffairsPaths.reimbursementTypeSelectPage, 'reimbursementTypeId', 'name', setType)} />
      {/* The order's reason is what the row shows. */}
      <ClickItem title="采购单" content={order.name} onTap={() => pick(FinancePaths.purchaseSelectPage, 'purchaseId', 'note', setOrder)} />
      <ReasonRow reason={reason} setReason={setReason} />
    </FormPage>
  );
}

/** "选择采购单": the school's settled orders, all at once; a tap hands the order back. */
export function SelectPurchasePage() {
  return (
    <SetupPickerPage<Purchase, PurchasePresenter>
      config={{
        title: '选择采购单',
        listKey: 'purchase_type_select_list',
        presenter: () => new PurchasePresenter(),
        // The picker supplies the school id, so this page does not read the preferences itself.
        load: (p, schoolId) => p.getSettledPurchases(schoolId),
        // The picker's rows show assistantName, whereas the claim form shows the note of the order
        // handed back.
        rowText: (order) => order.assistantName,
      }}
    />
  );
}
