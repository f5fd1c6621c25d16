import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { TermList } from '../../affairs/models/term';
import { StudentList } from '../../student/models/student';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { ConsumeItem, ConsumeItemList } from '../models/consumeItem';
import { Recharge, RechargeList } from '../models/recharge';

/** Finance lists come 50 to a page. */
export const financePageSize = 50;
const window = (page: number) => ({ start: page * financePageSize - financePageSize, end: page * financePageSize });
const school = () => SpUtil.getString(SpKeys.schoolId);
/** The signed-in member, sent by the forms that record who acted. */
const assistant = () => SpUtil.getString(SpKeys.assistantId);

/** The finance hub's students by finance state. */
export type FinanceStudentList = 'normal' | 'arrear' | 'graduate';

/**
 * Every request of the finance pages; each resolves with its own answer. A post is sent once at a time:
 * a second tap while it runs sends nothing.
 */
export class FinancePresenter extends SetupPresenter {
  getSchoolTerms() {
    return this.getList('mardo.term/get-school-terms', TermList, { schoolId: school(), start: -1, end: -1 });
  }

  getStudents(list: FinanceStudentList, termId: string, page: number) {
    const q = { schoolId: school(), termId, ...window(page) };
    if (list === 'normal') return this.getList('mardo.student/get-school-term-normal-student', StudentList, q);
    if (list === 'arrear') return this.getList('mardo.student/get-school-term-arrear-student', StudentList, q);
    // This list's keys are sent in its own order: the status before the window.
    return this.getList('mardo.student/get-school-term-status-student', StudentList, { schoolId: school(), termId, status: 2, ...window(page) });
  }

  getStudentConsumes(studentId: string, page: number) {
    return this.getList('mardo.consumeitem/get-school-consume-items', ConsumeItemList, { schoolId: school(), studentId, ...window(page) });
  }

  getConsumeItems(status: number, page: number) {
    return this.getList('mardo.consumeitem/get-school-consume-item-status', ConsumeItemList, { schoolId: school(), status, ...window(page) });
  }

  getStudentRecharges(studentId: string, page: number) {
    return this.getList('mardo.recharge/get-school-recharges', RechargeList, { schoolId: school(), studentId, ...window(page) });
  }

  getRecharges(status: number, page: number) {
    return this.getList('mardo.recharge/get-school-recharge-status', RechargeList, { schoolId: school(), status, ...window(page) });
  }

  /** Settlement (2) or setting aside (4) of a consumed item. */
  updateConsumeItemStatus(consumeItemId: string, status: 2 | 4) {
    return this.postValues('mardo.consumeitem/update-consume-item-status', ConsumeItem, { schoolId: school(), consumeItemId, assistantId: assistant(), status });
  }

  adjustConsumeItem(consumeItemId: string, adjustmentAmount: number, note: string) {
    return this.postValues('mardo.consumeitem/adjustment-consume-item', ConsumeItem, { schoolId: school(), consumeItemId, assistantId: assistant(), adjustmentAmount, note, status: 0 });
  }

  adjustConsumeItemQuantity(consumeItemId: string, adjustmentQuantity: number, note: string) {
    return this.postValues('mardo.consumeitem/adjustment-consume-item-quantity', ConsumeItem, { schoolId: school(), consumeItemId, assistantId: assistant(), adjustmentQuantity, note, status: 0 });
  }

  /** Reconciliation of a paid payment: it matches (3) or not (4). */
  checkRecharge(rechargeId: string, status: 3 | 4, isShow: boolean) {
    return this.postValues('mardo.recharge/check-recharge', Recharge, { schoolId: school(), rechargeId, assistantId: assistant(), status }, isShow);
  }

  addRecharge(studentId: string, amount: number) {
    return this.postValues('mardo.recharge/add-recharge', Recharge, { schoolId: school(), studentId, amount }, false);
  }

  addRefund(studentId: string, amount: number, refundNote: string) {
    return this.postValues('mardo.recharge/add-refund', Recharge, { schoolId: school(), studentId, assistantId: assistant(), amount, refundNote }, false);
  }

  addForRecharge(studentId: string, placeUseId: string, amount: number) {
    return this.postValues('mardo.recharge/add-for-recharge', Recharge, { schoolId: school(), studentId, placeUseId, amount });
  }
}
