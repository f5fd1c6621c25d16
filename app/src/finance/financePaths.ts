import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class FinancePaths {
  static financePage = definePath('/finance');
  static myPurchasePage = definePath('/finance/mypurchase');
  static myReimbursementPage = definePath('/finance/myreimbursement');
  static purchasePage = definePath('/finance/purchase');
  static purchaseEditPage = definePath('/finance/purchase/edit');
  static purchaseSelectPage = definePath('/finance/purchase/select');
  static reimbursementPage = definePath('/finance/reimbursement');
  static reimbursementEditPage = definePath('/finance/reimbursement/edit');
  /** The deposit of a student's booking, which the student list opens. */
  static forStudentRechargeEditPage = definePath('/finance/for/student/recharge/edit');
}
