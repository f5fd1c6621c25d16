import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A fee item charged to a student; money in fen. */
export const ConsumeItem = declareRecord('ConsumeItem', {
  schoolId: F.text(),
  consumeItemId: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  classNameId: F.text(),
  classPK: F.text(),
  classNameName: F.text(),
  basedClassNameId: F.text(),
  basedClassPK: F.text(),
  basedClassNameName: F.text(),
  checkAssistantId: F.text(),
  checkAssistantName: F.text(),
  checkDate: F.text(),
  settleAssistantId: F.text(),
  settleAssistantName: F.text(),
  settleDate: F.text(),
  planStartDate: F.text(),
  planEndDate: F.text(),
  plans: F.int(),
  actualStartDate: F.text(),
  actualEndDate: F.text(),
  except: F.int(),
  actuals: F.int(),
  adjustmentAssistantId: F.text(),
  adjustmentAssistantName: F.text(),
  adjustmentDate: F.text(),
  adjustmentAmount: F.int(),
  consumeUnit: F.text(),
  createDate: F.text(),
  quantity: F.int(),
  unitExpense: F.int(),
  cost: F.int(),
  amount: F.int(),
  status: F.int(),
  note: F.text(),
  type: F.text(),
  // Not kept, but an answer carrying them must carry texts.
  typeClassNameId: F.text(),
  typeClassPK: F.text(),
  typeClassNameName: F.text(),
});
export type ConsumeItem = RecordType<typeof ConsumeItem>;

export const ConsumeItemList = declareList('ConsumeItemList', ConsumeItem);
export type ConsumeItemList = RecordType<typeof ConsumeItemList>;

export const consumeStatus = { consumed: 0, locked: 1, settled: 2, cancelled: 3 } as const;

/** The label of a fee item's status on its row; any other status has none. */
export const consumeStatusText = (status: number | undefined) => (status === undefined ? '' : (['已消费', '已锁定', '已结算', '取消'][status] ?? ''));

/** The label on the fee receipt, where a cancelled item reads "已取消". */
export const consumeReceiptStatusText = (status: number | undefined) => (status === 3 ? '已取消' : consumeStatusText(status));

/** Only a subject fee has a quantity to adjust. */
export const courseTuitionType = 'CourseTuition';
