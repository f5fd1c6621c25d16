/*
 * Covers the place-use record on its way from server JSON through a route address and back, the
 * labels and buttons derived from its status, and the meter readings. Readings are checked at both
 * ends: what the field lets a user type, and the unquoted text the finished list becomes.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/common/record';
import { definePath, parseQuery, recordParam, withQuery } from '../../core/routers/appRouter';
import { PlaceUse, PlaceUseLabels, PlaceUseList, encodePlaceUse, meterText, readingFormatter, useActions } from './placeUse';

describe('the place-use record', () => {
  it('round-trips through the route parameter with unset fields unset', () => {
    const use = PlaceUse.fromJson({ placeUseId: '9', studentName: '李明', useType: 2, itemTop: 40, itemHeight: 20, useTimeUnit: 1 });
    expect(use.status).toBeUndefined();
    // The record goes through a whole address, not just JSON, so the escaping of the Chinese name
    // is covered as well.
    const address = withQuery(definePath('/place/use'), { item: encodePlaceUse(use) });
    expect(recordParam(parseQuery(address.slice(address.indexOf('?'))), 'item', (j) => PlaceUse.fromJson(j))).toEqual(use);
  });

  it('fails the whole answer on a number of the wrong kind', () => {
    expect(() => PlaceUse.fromJson({ status: '1' })).toThrow(DecodeError);
    // One fractional `itemTop` rejects the list; the bad item is not skipped.
    expect(() => PlaceUseList.fromJson({ items: [{ itemTop: 1.5 }] })).toThrow(DecodeError);
  });

  // The unit matters only for status 1, where a day use (1) also offers charge.
  it.each([
    [0, 0, '预订', ['charge', 'start']],
    [1, 0, '使用中', ['end']],
    [1, 1, '使用中', ['charge', 'end']],
    [2, 1, '结束', []],
    [3, 0, '申请退用', ['confirm']],
    [4, 1, '退单', []],
    [5, 1, '', []],
    [undefined, 1, '', []],
  ] as const)('status %s (unit %s) reads %j and offers %j', (status, unit, label, actions) => {
    const use = PlaceUse.fromJson({ status, useTimeUnit: unit });
    expect(PlaceUseLabels.status(use.status)).toBe(label);
    expect(useActions(use)).toEqual(actions);
  });

  it('shows only use type 0 as a lesson use', () => {
    expect([0, 2, 3, undefined].map((t) => PlaceUseLabels.useType(t))).toEqual(['课堂', '独租', '独租', '独租']);
  });
});

describe('meter readings', () => {
  it.each([
    [[['11', '1250.5'], ['12', '']], '{11:1250.5,12:}'],
    [[['c1', '120'], ['c2', '35.5']], '{c1:120,c2:35.5}'],
    [[], '{}'],
  ] as const)('%j travels as %s', (readings, text) => expect(meterText(readings)).toBe(text));

  // "12." must pass because it is the step before "12.5"; a refused text brings back the old value
  // whole, not a trimmed one.
  it.each([
    ['1250.5', '1250.5'],
    ['12.', '12.'],
    ['12.3.4', 'old'],
    ['abc12', 'old'],
    ['-1', 'old'],
    ['1e5', 'old'],
    ['123456789.125', '123456789.125'],
    ['1234567890', 'old'],
    ['1.1234', 'old'],
  ])('a reading field typed %j keeps %j', (typed, kept) => {
    const old = { text: 'old', selectionStart: 3, selectionEnd: 3 };
    expect(readingFormatter(old, { text: typed, selectionStart: typed.length, selectionEnd: typed.length }).text).toBe(kept);
  });
});
