/*
 * Builds print jobs for a student's fee items and payments as plain data; nothing is sent to a
 * printer here. Both receipts share the paper settings, the ruled line and the greeting, and each
 * fixes one position for all its lines. Amounts come in as fen and are formatted on the way into
 * the text.
 */
import type { Student } from '../../student/models/student';
import { Utils } from '../../util/utils';
import { consumeReceiptStatusText, type ConsumeItem } from '../models/consumeItem';
import type { Recharge } from '../models/recharge';

/** One printed line; centred unless told left. */
interface Line {
  type: 'text';
  content: string;
  size: 0;
  /**
   * 0 is left and 1 is centred.
   */
  align: 0 | 1;
  weight: 1;
  width: 0;
  height: 0;
  underline: 0;
  linefeed: 1;
  x: number;
  y: number;
}
/**
 * Each inner array of listAll is a group of lines. Every fee item or payment gets a group of its
 * own, so an empty input still gives the header and footer.
 */
export interface ReceiptJob {
  config: { width: 118; gap: 0 };
  listAll: Line[][];
}

const rule = '='.repeat(43);
const greeting = (schoolName: string) => `${schoolName}     祝您金榜题名`;

/**
 * Fixes the position once and returns the line maker, so the lines of one receipt cannot drift
 * apart. Headers and footers use the centred default; detail lines pass 0.
 */
function lines(x: number, y: number) {
  return (content: string, align: 0 | 1 = 1): Line => ({ type: 'text', content, size: 0, align, weight: 1, width: 0, height: 0, underline: 0, linefeed: 1, x, y });
}

/**
 * A missing amount prints as 0, so callers need no fallback.
 */
const money = (fen: number | undefined) => Utils.fenText(fen);

/** The fee receipt (费用清单) of the loaded fee items, with the account's balances. */
export function feeReceipt(student: Student, items: readonly ConsumeItem[], schoolName: string): ReceiptJob {
  const l = lines(0, 0);
  return {
    config: { width: 118, gap: 0 },
    listAll: [
      [l(`${student.fullName}${student.termName}费用清单`), l(rule), l('')],
      [l(`可用额 ${money(student.availableAmount)}  锁定额 ${money(student.lockingAmount)}  已结算 ${money(student.settleAmount)}`, 0), l('')],
      ...items.map((i) => [
        l(`${i.classNameName}·${i.basedClassNameName} ${i.createDate} 单价${money(i.unitExpense)} 数量${i.quantity ?? 0} 金额${money(i.amount)}【${consumeReceiptStatusText(i.status)}】`, 0),
      ]),
      [l(''), l(rule), l(greeting(schoolName)), l(''), l(''), l('')],
    ],
  };
}

/** The payment receipt (缴费清单) of the loaded payments. */
export function paymentReceipt(student: Student, payments: readonly Recharge[], schoolName: string): ReceiptJob {
  // Each line carries x 10 and y 50, unlike the fee receipt, which stays at 0, 0.
  const l = lines(10, 50);
  return {
    config: { width: 118, gap: 0 },
    listAll: [
      [l(`${student.fullName}${student.termName}缴费清单`), l(rule), l('')],
      ...payments.map((p) => [l(` 缴费人 ${p.rechargeUserName} 类型 ${p.rechargeTypeName} 金额${money(p.amount)} 日期 ${p.createDate}`, 0)]),
      [l(''), l(''), l(rule), l(greeting(schoolName)), l(''), l(''), l('')],
    ],
  };
}
