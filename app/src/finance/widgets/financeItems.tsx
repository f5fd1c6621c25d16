import type { ReactNode } from 'react';
import type { Student } from '../../student/models/student';
import { Utils } from '../../util/utils';
import { ItemButton } from '../../widgets/setup/setupRows';
import { HalfLines, LabelValue, RowLines } from '../../widgets/setup/recordPages';
import { consumeItemLines, consumeStatusText, courseTuitionType, type ConsumeItem } from '../models/consumeItem';
import { rechargeStatus, rechargeStatusText, rechargeTypeText, type Recharge } from '../models/recharge';
import type { FinanceStudentList } from '../presenter/financePresenter';
import './finance.css';

/** An amount of fen in red, then " 元". */
export const yuan = (fen: number | undefined) => (
  <>
    <span className="record-figure">{Utils.fenText(fen)}</span> 元
  </>
);

/**
 * The first line of a row: its texts, the status label, then the buttons at the end. `fixedTrail` keeps the
 * status and buttons to one width, so the texts stand in the same columns on rows with and without a button.
 */
function HeadLine({ texts, status, fixedTrail = false, children }: { texts: ReactNode[]; status: string; fixedTrail?: boolean; children?: ReactNode }) {
  return (
    <div className="record-row-line">
      {texts.map((t, i) => (
        <span key={i} className="record-head-text">
          {t}
        </span>
      ))}
      <span className={fixedTrail ? 'finance-trail finance-trail-fixed' : 'finance-trail'}>
        <span className="finance-status">{status}</span>
        {children && <span className="finance-buttons">{children}</span>}
      </span>
    </div>
  );
}

/** Status labels of the hub's students; the normal list calls a prospect "待录取". */
function studentStatusText(list: FinanceStudentList, status: number | undefined): string {
  const labels = ['在校', list === 'normal' ? '待录取' : '还未录取', '结业中', '结业', '肄业'];
  return status === undefined ? '' : (labels[status] ?? '');
}

export interface StudentFinanceActions {
  open(): void;
  recharge(): void;
  refund(): void;
  sms(): void;
}

/** A student of the finance hub with the account's figures, in fen. */
export function StudentFinanceItem({ list, student: s, index, actions }: { list: FinanceStudentList; student: Student; index: number; actions: StudentFinanceActions }) {
  const graduate = list === 'graduate';
  // The normal list offers no payment to a student who has left.
  const canPay = list !== 'normal' || (s.status !== 3 && s.status !== 4);
  const balance = list === 'arrear' ? (s.totalRecharge ?? 0) - (s.totalConsume ?? 0) : s.availableAmount;
  return (
    <div className="record-row" data-key={`finance_${list}_${index}`} role="button" tabIndex={0} onClick={actions.open}>
      <HeadLine texts={[<LabelValue key="n" label="学生" value={s.fullName} />]} status={studentStatusText(list, s.status)}>
        {list === 'arrear' && <ItemButton tall text="短信" onTap={actions.sms} />}
        {graduate && <ItemButton tall text="退费" onTap={actions.refund} />}
        {canPay && <ItemButton tall text="缴费" onTap={actions.recharge} />}
      </HeadLine>
      <div className="record-row-line">
        <LabelValue label="电话" value={s.screenName} />
      </div>
      {list === 'normal' ? (
        <HalfLines left={['家长', s.parentUserName]} right={['电话', s.parentScreenName]} />
      ) : (
        <div className="record-row-line">
          <LabelValue label="家长" value={[s.parentUserName, s.parentScreenName].filter((v) => v).join('  ')} />
        </div>
      )}
      <HalfLines left={['总缴费', yuan(graduate ? s.rechargeAmount : s.totalRecharge)]} right={['总费用', yuan(graduate ? s.totalCost : s.totalConsume)]} />
      <div className="record-row-line">
        <LabelValue label="结余" value={yuan(balance)} />
      </div>
      <div className="record-divider" />
    </div>
  );
}

export interface ConsumeItemActions {
  settle?: () => void;
  adjustAmount?: () => void;
  adjustQuantity?: () => void;
}

/** A fee item; a button whose action the page leaves out still shows and does nothing. */
export function ConsumeItemItem({ item, index, listKey, actions }: { item: ConsumeItem; index: number; listKey: string; actions: ConsumeItemActions }) {
  const none = () => undefined;
  const s = item.status;
  return (
    <div className="record-row" data-key={`${listKey}_${index}`}>
      <HeadLine texts={[item.studentName, item.consumeItemId]} status={consumeStatusText(s)}>
        {s === 1 && item.type === courseTuitionType && <ItemButton tall text="调整" onTap={actions.adjustQuantity ?? none} />}
        {(s === 0 || s === 3) && <ItemButton tall text="调整" onTap={actions.adjustAmount ?? none} />}
        {s === 0 && <ItemButton tall text="结算" onTap={actions.settle ?? none} />}
      </HeadLine>
      <RowLines lines={consumeItemLines(item, 'finance')} />
      <div className="record-divider" />
    </div>
  );
}

/** A payment or refund; "对账" only while it is paid and not yet reconciled. */
export function RechargeItem({ recharge: r, index, listKey, onCheck }: { recharge: Recharge; index: number; listKey: string; onCheck: () => void }) {
  return (
    <div className="record-row" data-key={`${listKey}_${index}`}>
      <HeadLine
        texts={[<LabelValue key="s" label="学生" value={r.studentName} />, <LabelValue key="p" label="缴费人" value={r.rechargeUserName} />]}
        status={rechargeStatusText(r.status)}
        fixedTrail
      >
        {r.status === rechargeStatus.paid && <ItemButton tall text="对账" onTap={onCheck} />}
      </HeadLine>
      <HalfLines left={['方式', rechargeTypeText(r.rechargeType)]} right={['金额', yuan(r.amount)]} />
      <div className="record-row-line">
        <LabelValue label="对账" value={`${r.checkAssistantName}  ${r.checkDate}`} />
      </div>
      {r.status === rechargeStatus.refunded && (
        <div className="record-row-line">
          <LabelValue label="退费" value={`${r.refundAssistantName}  ${r.refundDate}`} />
        </div>
      )}
      <div className="record-row-line record-value">{r.createDate}</div>
      <div className="record-divider" />
    </div>
  );
}
