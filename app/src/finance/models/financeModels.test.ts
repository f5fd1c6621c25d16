/*
 * Pins how fee items and payments decode from server answers and how their statuses, types and
 * amounts read on screen. Most cases feed plain JSON through the record decoders and compare the
 * resulting labels or lines.
 */
import { describe, expect, it } from 'vitest';
import { ConvertEntity } from '../../core/common/convertEntity';
import { ConsumeItem, consumeItemLines, consumeReceiptStatusText, consumeStatusText, type ItemLine } from './consumeItem';
import { Recharge, rechargeStatusText, rechargeTypeText } from './recharge';

/**
 * Flattens the lines to their labels in display order; a line of plain text has no label and
 * becomes "(note)".
 */
const labels = (lines: ItemLine[]) => lines.flatMap((l) => ('text' in l ? ['(note)'] : [l.left.label, l.right.label]));
/**
 * The given fields are spread last, so a case can replace any default.
 */
const item = (json: Record<string, unknown>) => ConsumeItem.fromJson({ consumeItemId: '7', quantity: 3, unitExpense: 12345, amount: 1_000_000, note: '备注', ...json });

describe('fee item and payment records', () => {
  it('decodes strictly: a fraction for fen or a number for an unkept text fails the answer', () => {
    expect(() => ConvertEntity.generateOBJ('ConsumeItem', { amount: 0.5 })).toThrow();
    expect(() => ConvertEntity.generateOBJ('ConsumeItem', { typeClassNameName: 3 })).toThrow();
    expect(() => ConvertEntity.generateOBJ('Recharge', { amount: '100' })).toThrow();
    // One bad field inside a single item fails the whole list, even in a field the record does not
    // keep.
    expect(() => ConvertEntity.generateOBJ('FinanceList', { items: [{ name: 1 }] })).toThrow();
    const list = ConvertEntity.generateOBJ<{ totalCount: number; items: unknown[] }>('RechargeList', { total_count: 120, items: [{ rechargeId: '1' }, { rechargeId: '2' }] })!;
    expect([list.totalCount, list.items.length]).toEqual([120, 2]);
    // A missing status stays missing and shows no label.
    expect(Recharge.fromJson({}).status).toBeUndefined();
  });

  // Status 3 is the one where row and receipt differ; 4 lies past the last label and gives an
  // empty text.
  it.each([
    [0, '已消费', '已消费'],
    [1, '已锁定', '已锁定'],
    [2, '已结算', '已结算'],
    [3, '取消', '已取消'],
    [4, '', ''],
    [undefined, '', ''],
  ])('fee item status %s: row "%s", receipt "%s"', (status, row, receipt) => {
    expect([consumeStatusText(status), consumeReceiptStatusText(status)]).toEqual([row, receipt]);
  });

  // Each code is read both as a status and as a type: 6 is past the six statuses but is still the
  // last type.
  it.each([
    [0, '缴费', ''],
    [1, '缴费成功', '线上微信'],
    [5, '退费成功', '抵扣券'],
    [6, '', '线下退款'],
    [7, '', ''],
  ])('payment status/type %s: "%s", "%s"', (code, status, type) => {
    expect([rechargeStatusText(code), rechargeTypeText(code)]).toEqual([status, type]);
  });

  it.each([
    // unit, finance rows, the student's own card
    ['期', [], []],
    ['项', ['实际开始', '除外'], []],
    ['课时', ['计划开始'], ['计划开始', '实际开始', '除外']],
    ['', ['计划开始'], ['计划开始', '实际开始', '除外']],
  ])('unit "%s" shows its date lines', (unit, finance, student) => {
    // These are the left labels of the three optional lines, so each stands for its whole line.
    const dated = ['计划开始', '实际开始', '除外'];
    expect(labels(consumeItemLines(item({ consumeUnit: unit }), 'finance')).filter((l) => dated.includes(l))).toEqual(finance);
    expect(labels(consumeItemLines(item({ consumeUnit: unit }), 'student')).filter((l) => dated.includes(l))).toEqual(student);
  });

  it('shows money in yuan from whole fen, the unit after the price', () => {
    // The first line is skipped. 12345 fen reads "123.45", and 1,000,000 fen reads "10,000",
    // grouped and without decimals.
    const [, price, amount] = consumeItemLines(item({ consumeUnit: '课时' }), 'student') as { left: { value: string }; right: { value: string; after?: string } }[];
    expect([price.left.value, price.right.value, price.right.after, amount.left.value]).toEqual(['3', '123.45', ' 元/课时', '10,000']);
  });
});
