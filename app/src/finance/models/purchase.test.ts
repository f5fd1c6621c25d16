/*
 * Pins the labels, buttons and next statuses of the two approval flows, and the strict decoding of
 * purchase orders.
 */
import { describe, expect, it } from 'vitest';
import { Purchase, PurchaseList, purchaseFlow, reimbursementFlow } from './purchase';

describe('the approval flows', () => {
  // The flows share one `next` column, since they differ only in wording: 1 leads to 3 and 3 to 4.
  // Status 0 has a button but no next status, and 9 is past every label.
  it.each([
    [0, '添加', '审批', '', undefined, '添加', '审批', ''],
    [1, '同意', '收货', '收货了吗？', 3, '同意', '核查', '核查对吗？'],
    [2, '不同意', '', '', undefined, '不同意', '', ''],
    [3, '收货', '结算', '是否结清？', 4, '核查', '结算', '是否结清？'],
    [4, '完成', '', '', undefined, '完成', '', ''],
    [9, '', '', '', undefined, '', '', ''],
  ])('status %j', (s, label, button, confirm, next, rLabel, rButton, rConfirm) => {
    expect([purchaseFlow.rowLabel(s), purchaseFlow.button(s), purchaseFlow.confirmText(s), purchaseFlow.next(s)]).toEqual([label, button, confirm, next]);
    expect([reimbursementFlow.rowLabel(s), reimbursementFlow.button(s), reimbursementFlow.confirmText(s), reimbursementFlow.next(s)]).toEqual([rLabel, rButton, rConfirm, next]);
  });

  it('reads an order strictly: a price sent as text fails the whole answer', () => {
    expect(() => Purchase.fromJson({ purchaseId: '1', enquiry: '350' })).toThrow();
    expect(PurchaseList.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
  });
});
