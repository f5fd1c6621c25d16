/*
 * Tables of inputs and expected texts for the number and price formatting, mostly around cutting
 * and dropped zeros.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils.formatNum', () => {
  // Digits are cut, then a fraction that is exactly "0" is dropped: 12.05 with one digit becomes
  // "12.0" and so "12", while 3.001 with two keeps "3.00".
  it.each([
    [undefined, 2, '0'],
    [0, 2, '0'],
    [999, 2, '999'],
    [1000, 2, '1,000'],
    [1234567.891, 2, '1,234,567.89'],
    [-1234.5, 2, '-1,234.5'],
    [-123456, 2, '-123,456'],
    [1234.9, 0, '1,234'],
    [12.05, 1, '12'],
    [100, 2, '100'],
    [12.5, 2, '12.5'],
    [12.05, 2, '12.05'],
    [3.001, 2, '3.00'],
    [12.349, 2, '12.34'],
    [0.1 + 0.2, 2, '0.30'],
  ] as const)('%s with %i digits gives %s', (value, point, expected) => {
    expect(Utils.formatNum(value, point)).toBe(expected);
  });
});

describe('Utils.formatPrice', () => {
  // Unlike formatNum, prices get no thousands separators, as "1e3" shows.
  it.each([
    ['abc', '¥0'],
    ['12.345', '¥12.34'],
    ['12.50', '¥12.5'],
    ['12', '¥12'],
    ['0.07', '¥0.07'],
    ['1e3', '¥1000'],
    ['-3.5', '¥-3.5'],
  ])('%s gives %s', (text, expected) => {
    expect(Utils.formatPrice(text)).toBe(expected);
  });
});
