/*
 * Tests the pure helpers behind the shop pages: the joined pay-type text, and the rules for adding
 * freight tiers and reading their amounts.
 */
import { describe, expect, it } from 'vitest';
import { addFreightTier, payTypeText, priceText, resetFreightTiers } from './shopPages';

describe('shop settings', () => {
  it('names the pay types in list order', () => {
    expect(payTypeText([0])).toBe('在线支付');
    expect(payTypeText([0, 2, 1])).toBe('在线支付+货到付款+对公转账');
  });

  it('adds a freight tier only once the tier above the add card is complete', () => {
    const fresh = resetFreightTiers();
    expect(fresh.map((m) => [m.min, m.max, m.type, m.isAdd])).toEqual([
      ['0', '', 1, false],
      ['', '', 1, true],
      ['', '-1', 1, false],
    ]);
    // The first tier has no upper bound yet.
    expect(addFreightTier(fresh)).toBeUndefined();
    // Completes the first tier, whose min is already '0', so adding now succeeds.
    fresh[0].max = '20';
    const two = addFreightTier(fresh)!;
    // The new tier sits at index 1 and pushes the add card to index 2.
    expect(two.map((m) => m.isAdd)).toEqual([false, false, true, false]);
    expect(priceText(two, 0)).toBe('20');
    expect(priceText(two, 1)).toBe('');
    expect(addFreightTier(two)).toBeUndefined();
    two[1].min = '20';
    two[1].max = '50';
    expect(priceText(two, 1)).toBe('20~50');
    two[3].min = '50';
    expect(priceText(two, 3)).toBe('50');
    expect(addFreightTier(two)).toHaveLength(5);
  });
});
