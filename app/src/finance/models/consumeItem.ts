import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';
import { Utils } from '../../util/utils';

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

/** One half of a row's line: a label and its value, the value in red for the figures, then plain text. */
export interface ItemCell {
  label: string;
  value: string;
  red?: boolean;
  after?: string;
}
/** A line of two halves, or a line of plain text. */
export type ItemLine = { left: ItemCell; right: ItemCell } | { text: string };

/**
 * Which date lines a fee item's row shows by its unit. The fee pages of the finance module hide the plan
 * for "期" and "项" and show the actual use only for "项"; the student's own consumption card hides all three
 * for "期" and "项".
 */
export type ItemLineRule = 'finance' | 'student';

const cell = (label: string, value: string | number | undefined, red = false, after?: string): ItemCell => ({ label, value: value === undefined ? '' : String(value), red, after });

/** The lines under a fee item's header, money shown in yuan from whole fen. */
export function consumeItemLines(item: ConsumeItem, rule: ItemLineRule): ItemLine[] {
  const unit = item.consumeUnit;
  const periodOrPiece = unit === '期' || unit === '项';
  const showPlan = !periodOrPiece;
  const showActual = rule === 'finance' ? unit === '项' : !periodOrPiece;
  const lines: ItemLine[] = [
    { left: cell('费用项', item.classNameName), right: cell('收费', item.basedClassNameName) },
    { left: cell('数量', item.quantity ?? 0, true), right: cell('单价', Utils.fenText(item.unitExpense), true, ` 元/${unit}`) },
    { left: cell('金额', Utils.fenText(item.amount), true, ' 元'), right: cell('下单时间', item.createDate) },
  ];
  if (showPlan) lines.push({ left: cell('计划开始', item.planStartDate), right: cell('计划结束', item.planEndDate) });
  if (showActual) {
    lines.push({ left: cell('实际开始', item.actualStartDate), right: cell('实际结束', item.actualEndDate) });
    lines.push({ left: cell('除外', item.except ?? 0, true), right: cell('实际结算', item.actuals ?? 0, true) });
  }
  lines.push(
    { text: item.note },
    { left: cell('调整', item.adjustmentAssistantName), right: cell('调整时间', item.adjustmentDate) },
    { left: cell('结算', item.settleAssistantName), right: cell('结算时间', item.settleDate) },
  );
  return lines;
}
