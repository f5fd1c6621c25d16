/*
 * Pins the text and layout of both receipts, built from small JSON records without a printer. The
 * expected strings are exact, so a changed space or separator in a receipt fails here.
 */
import { describe, expect, it } from 'vitest';
import { Student } from '../../student/models/student';
import { ConsumeItem } from '../models/consumeItem';
import { Recharge } from '../models/recharge';
import { feeReceipt, paymentReceipt } from './receipts';

/**
 * Balances are in fen and cover three formats: -50 prints as -0.5, 150_000 as 1,500 with a
 * separator, and 29 as 0.29.
 */
const student = Student.fromJson({ fullName: '李明', termName: '2026 秋季招生', availableAmount: -50, lockingAmount: 150_000, settleAmount: 29 });

describe('receipts', () => {
  it('prints the fee receipt: title, balances, one list per item, footer; a cancelled item reads 已取消', () => {
    const items = [
      ConsumeItem.fromJson({ classNameName: '学费', basedClassNameName: '秋季', createDate: '2026-09-01', unitExpense: 435, quantity: 2, amount: 870, status: 3 }),
      ConsumeItem.fromJson({ classNameName: '教材费' }),
    ];
    const job = feeReceipt(student, items, '墨岚培训学校');
    expect(job.config).toEqual({ width: 118, gap: 0 });
    // One header, one balance list, two items and one footer make five.
    expect(job.listAll).toHaveLength(5);
    expect(job.listAll[0][0].content).toBe('李明2026 秋季招生费用清单');
    expect(job.listAll[0][1].content).toBe('='.repeat(43));
    expect(job.listAll[1][0]).toMatchObject({ content: '可用额 -0.5  锁定额 1,500  已结算 0.29', align: 0, x: 0, y: 0 });
    expect(job.listAll[2][0].content).toBe('学费·秋季 2026-09-01 单价4.35 数量2 金额8.7【已取消】');
    // Missing figures print as 0 and missing texts as nothing, never "null".
    expect(job.listAll[3][0].content).toBe('教材费·  单价0 数量0 金额0【】');
    expect(job.listAll[4].map((l) => l.content)).toEqual(['', '='.repeat(43), '墨岚培训学校     祝您金榜题名', '', '', '']);
  });

  it('prints the payment receipt at x 10, y 50, without a balance line', () => {
    // Amounts of 100, 200 and 300 fen, so the first payment prints as 1.
    const payments = [1, 2, 3].map((i) => Recharge.fromJson({ rechargeUserName: '李明', rechargeTypeName: '现金', amount: i * 100, createDate: `2026-12-0${i}` }));
    const job = paymentReceipt(student, payments, '墨岚培训学校');
    // Header, three payments and footer: also five, but with no balance list.
    expect(job.listAll).toHaveLength(5);
    expect(job.listAll[1][0].content).toBe(' 缴费人 李明 类型 现金 金额1 日期 2026-12-01');
    // This footer has one more blank line than the fee receipt's six.
    expect(job.listAll[4]).toHaveLength(7);
    expect(job.listAll.flat().every((l) => l.x === 10 && l.y === 50)).toBe(true);
  });
});
