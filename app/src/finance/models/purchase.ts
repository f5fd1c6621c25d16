import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';

/** The approval steps orders and claims carry: who agreed, checked and settled, and when (shown as sent). */
const steps = {
  approvalAssistantId: F.text(),
  approvalAssistantName: F.text(),
  approvalDate: F.text(),
  checkAssistantId: F.text(),
  checkAssistantName: F.text(),
  checkDate: F.text(),
  settleAssistantId: F.text(),
  settleAssistantName: F.text(),
  settleDate: F.text(),
  createDate: F.text(),
  note: F.text(),
  status: F.int(),
};

/** A purchase order; `enquiry` is the unit price asked, in fen; `status` 0 added … 4 settled. */
export const Purchase = declareRecord('Purchase', {
  schoolId: F.text(),
  purchaseId: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  supplierId: F.text(),
  supplierName: F.text(),
  supplierContacts: F.text(),
  supplierPhone: F.text(),
  fixedId: F.text(),
  fixedName: F.text(),
  fixedCode: F.text(),
  quantity: F.int(),
  enquiry: F.int(),
  ...steps,
});
export type Purchase = RecordType<typeof Purchase>;
export const PurchaseList = declareList('PurchaseList', Purchase);

/** A reimbursement claim; `amount` in fen; `purchaseId` "0" without an order. */
export const Reimbursement = declareRecord('Reimbursement', {
  schoolId: F.text(),
  reimbursementId: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  purchaseId: F.text(),
  amount: F.int(),
  ...steps,
});
export type Reimbursement = RecordType<typeof Reimbursement>;
export const ReimbursementList = declareList('ReimbursementList', Reimbursement);

/** One approval flow: its labels by status (row label, tab, button, confirmation) and the status each button sends. */
export interface ApprovalFlow {
  tabs: readonly string[];
  rowLabel: (status: number | undefined) => string;
  button: (status: number | undefined) => string;
  /** The confirmation asked before a move from 1 or 3; empty for the other statuses. */
  confirmText: (status: number | undefined) => string;
  /** The status "确定" sends from a status other than 0; none where the flow stops. */
  next: (status: number | undefined) => number | undefined;
}

const at = (labels: readonly string[], s: number | undefined) => (s === undefined ? '' : (labels[s] ?? ''));

function flow(third: string, confirmAtOne: string): ApprovalFlow {
  return {
    tabs: ['添加', '同意', '否决', third, '结算'],
    rowLabel: (s) => at(['添加', '同意', '不同意', third, '完成'], s),
    button: (s) => at(['审批', third, '', '结算', ''], s),
    confirmText: (s) => at(['', confirmAtOne, '', '是否结清？'], s),
    next: (s) => (s === 1 ? 3 : s === 3 ? 4 : undefined),
  };
}

export const purchaseFlow = flow('收货', '收货了吗？');
export const reimbursementFlow = flow('核查', '核查对吗？');
