/*
 * Renders the three kinds of finance row from small JSON records and checks which buttons, refund
 * line and amounts appear for each status, type or list.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Student } from '../../student/models/student';
import { ConsumeItem } from '../models/consumeItem';
import { Recharge } from '../models/recharge';
import { ConsumeItemItem, RechargeItem, StudentFinanceItem } from './financeItems';

const none = () => undefined;
/**
 * A student row has the button role itself, so the query finds it along with its buttons. The real
 * labels are two characters long, and the length filter drops the row with its longer text.
 */
const buttons = (el: HTMLElement) => within(el).queryAllByRole('button', { hidden: true }).map((b) => b.textContent).filter((t) => t && t.length <= 2);

describe('finance rows', () => {
  // Only in status 1 does the type decide: course tuition can still be adjusted, material cannot.
  it.each([
    [0, 'Material', ['调整', '结算']],
    [1, 'CourseTuition', ['调整']],
    [1, 'Material', []],
    [2, 'CourseTuition', []],
    [3, 'Material', ['调整']],
    [4, 'Material', []],
  ])('a fee item in status %s of type %s offers %j', (status, type, offered) => {
    // With no actions passed the buttons must still show, so the offer depends on the record
    // alone.
    const { container } = render(<ConsumeItemItem item={ConsumeItem.fromJson({ status, type })} index={0} listKey="k" actions={{}} />);
    expect(buttons(container)).toEqual(offered);
  });

  it.each([
    [1, ['对账'], false],
    [3, [], false],
    [5, [], true],
  ])('a payment in status %s offers %j; the refund line only when refunded', (status, offered, refundLine) => {
    // The refunding member is filled in for every case, so a missing refund line comes from the
    // status and not from empty data. The amount of -50 fen reads as -0.5 yuan.
    const { container } = render(<RechargeItem recharge={Recharge.fromJson({ status, refundAssistantName: '校长', amount: -50 })} index={0} listKey="k" onCheck={none} />);
    expect(buttons(container)).toEqual(offered);
    expect(screen.queryByText('退费') !== null).toBe(refundLine);
    // The sign of a negative amount is kept.
    expect(container.textContent).toContain('-0.5');
  });

  it.each([
    ['normal', 0, ['缴费'], '700'],
    ['normal', 3, [], '700'],
    ['arrear', 0, ['短信', '缴费'], '-12,004.35'],
    ['graduate', 4, ['退费', '缴费'], '700'],
  ] as const)('a %s student in status %s offers %j and a balance of %s', (list, status, offered, balance) => {
    // The arrear balance is worked out as 435 - 1,200,870 = -1,200,435 fen, shown as -12,004.35.
    // The other two lists show availableAmount, 70,000 fen, as 700.
    const s = Student.fromJson({ fullName: '张伟', status, totalRecharge: 435, totalConsume: 1_200_870, availableAmount: 70_000, rechargeAmount: 1, totalCost: 2 });
    const { container } = render(<StudentFinanceItem list={list} student={s} index={0} actions={{ open: none, recharge: none, refund: none, sms: none }} />);
    expect(buttons(container)).toEqual(offered);
    expect(within(container).getByText('结余').parentElement!.textContent).toContain(balance);
  });
});
