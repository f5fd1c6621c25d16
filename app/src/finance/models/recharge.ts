import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A payment or refund of a student; the amount in fen. */
export const Recharge = declareRecord('Recharge', {
  schoolId: F.text(),
  rechargeId: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  createDate: F.text(),
  rechargeType: F.int(),
  rechargeTypeName: F.text(),
  rechargeNumber: F.text(),
  rechargeUserId: F.text(),
  rechargeUserName: F.text(),
  checkAssistantId: F.text(),
  checkAssistantName: F.text(),
  checkDate: F.text(),
  refundAssistantId: F.text(),
  refundAssistantName: F.text(),
  refundDate: F.text(),
  amount: F.int(),
  status: F.int(),
});
export type Recharge = RecordType<typeof Recharge>;

export const RechargeList = declareList('RechargeList', Recharge);
export type RechargeList = RecordType<typeof RechargeList>;

export const rechargeStatus = { paid: 1, refunded: 5 } as const;

/** The payment statuses in tab order: the hub's tab labels and the row's status labels. */
export const rechargeTabs = ['缴费', '缴成', '缴败', '对成', '对败', '退费'] as const;
export const rechargeStatusText = (status: number | undefined) =>
  status === undefined ? '' : (['缴费', '缴费成功', '缴费失败', '对账成功', '对账失败', '退费成功'][status] ?? '');

export const rechargeTypeText = (type: number | undefined) =>
  type === undefined ? '' : (['', '线上微信', '线下微信', '线下支付宝', '现金', '抵扣券', '线下退款'][type] ?? '');
