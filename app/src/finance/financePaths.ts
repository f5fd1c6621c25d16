import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class FinancePaths {
  static financePage = definePath('/finance');
  static financeDetailPage = definePath('/finance/detail');
  static studentRechargeEditPage = definePath('/finance/student/recharge/edit');
  /** The deposit of a student's booking, which the student list opens. */
  static forStudentRechargeEditPage = definePath('/finance/for/student/recharge/edit');
  static studentRefundEditPage = definePath('/finance/student/refund/edit');
  static studentOutlayPage = definePath('/finance/student/outlay');
  static myPurchasePage = definePath('/finance/mypurchase');
  static purchaseEditPage = definePath('/finance/purchase/edit');
  static myReimbursementPage = definePath('/finance/myreimbursement');
  static consumeItemPage = definePath('/finance/consumeItem');
  static reimbursementPage = definePath('/finance/reimbursement');
  static reimbursementEditPage = definePath('/finance/reimbursement/edit');
  static rechargePage = definePath('/finance/recharge');
  static rechargeEditPage = definePath('/finance/recharge/edit');
  static purchasePage = definePath('/finance/purchase');
  static purchaseSelectPage = definePath('/finance/purchase/select');
}
