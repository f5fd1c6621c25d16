/*
 * Sends the requests of the purchase order and reimbursement claim screens, reading through
 * getList and writing through postValues, both inherited from SetupPresenter. The school and
 * member ids come in as arguments or fields, so the caller decides whose records are meant. Paged
 * reads turn a page number into a start and end.
 */
import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { Purchase, PurchaseList, Reimbursement, ReimbursementList } from '../models/purchase';

/**
 * Pages count from 1: with a size of 50, page 1 gives 0 to 50 and page 2 gives 50 to 100. Page 0
 * would give a negative start.
 */
const window = (page: number, size: number) => ({ start: page * size - size, end: page * size });

/** Approvers' lists page 50 orders or claims; my claims 10. */
export const approvalPageSize = 50;
export const myClaimPageSize = 10;

/** Every call of the order and claim screens; none shows the progress box. */
export class PurchasePresenter extends SetupPresenter {
  getSchoolPurchase(schoolId: string, status: number, page: number): Promise<ListAnswer<Purchase>> {
    return this.getList('mardo.purchase/get-school-purchase-status', PurchaseList, { schoolId, status, ...window(page, approvalPageSize) });
  }

  /** The picker's settled orders, all at once. */
  getSettledPurchases(schoolId: string): Promise<ListAnswer<Purchase>> {
    // The pair of -1 takes the place of a page window, which is why this call has no page
    // argument.
    return this.getList('mardo.purchase/get-school-purchase-status', PurchaseList, { schoolId, status: 4, start: -1, end: -1 });
  }

  getSchoolUserPurchase(schoolId: string, assistantId: string, page: number): Promise<ListAnswer<Purchase>> {
    return this.getList('mardo.purchase/get-school-purchases', PurchaseList, { schoolId, assistantId, ...window(page, approvalPageSize) });
  }

  /**
   * The status is the one to move to and is sent as given, so the caller has to pick the right
   * next step.
   */
  updatePurchaseStatus(schoolId: string, purchaseId: string, assistantId: string, status: number): Promise<Purchase | undefined> {
    return this.postValues('mardo.purchase/update-purchase-status', Purchase, { schoolId, purchaseId, assistantId, status }, false);
  }

  /**
   * Nothing is added to the fields here, not even the school id; the form must supply every key
   * the request needs.
   */
  addPurchase(fields: Record<string, string | number>): Promise<Purchase | undefined> {
    return this.postValues('mardo.purchase/add-purchase', Purchase, fields, false);
  }

  getSchoolReimbursement(schoolId: string, status: number, page: number): Promise<ListAnswer<Reimbursement>> {
    return this.getList('mardo.reimbursement/get-school-reimbursement-status', ReimbursementList, { schoolId, status, ...window(page, approvalPageSize) });
  }

  /**
   * Uses the smaller page: page 3 asks for 20 to 30. A list that counts its pages by another size
   * would skip or repeat rows.
   */
  getSchoolUserReimbursement(schoolId: string, assistantId: string, page: number): Promise<ListAnswer<Reimbursement>> {
    return this.getList('mardo.reimbursement/get-school-reimbursements', ReimbursementList, { schoolId, assistantId, ...window(page, myClaimPageSize) });
  }

  updateReimbursementStatus(schoolId: string, reimbursementId: string, assistantId: string, status: number): Promise<Reimbursement | undefined> {
    return this.postValues('mardo.reimbursement/update-reimbursement-status', Reimbursement, { schoolId, reimbursementId, assistantId, status }, false);
  }

  addReimbursement(fields: Record<string, string | number>): Promise<Reimbursement | undefined> {
    return this.postValues('mardo.reimbursement/add-reimbursement', Reimbursement, fields, false);
  }
}
