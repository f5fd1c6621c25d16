/*
 * Pins the two conversions a place goes through: typed yuan into fen, and server JSON into a
 * record and back out as a route parameter. The label tables are checked by code, including codes
 * past the end of each list.
 */
import { describe, expect, it } from 'vitest';
import { Place, PlaceCost, PlaceLabels, encodePlace, genderName, yuanToFen } from './place';

describe('yuan typed by the user becomes fen from its digits', () => {
  it.each([
    ['0.29', 29],
    ['4.35', 435],
    ['12.5', 1250],
    ['300', 30000],
    ['0', 0],
    ['0.1', 10],
    ['1.', 100],
  ])('%s → %i fen', (text, fen) => expect(yuanToFen(text)).toBe(fen));

  // The pattern wants a digit before the point, so "." fails, and "1.234" is refused rather than
  // rounded to two decimals.
  it.each(['', '.', 'abc', '1.234', '-1', '1,5', '1e3'])('%j is refused', (text) => expect(yuanToFen(text)).toBeUndefined());
});

describe('the place record', () => {
  it('keeps a missing count or code undefined, derives the gender label, and travels without its summaries', () => {
    const place = Place.fromJson({ placeId: '7', name: '1号楼101', gender: 0, usages: [{ name: '1床', positionId: '3', use: 1, status: 0 }] });
    expect(place.status).toBeUndefined();
    expect(place.deposit).toBeUndefined();
    // 0 is a real gender code, so only undefined may count as missing; a truthiness test would
    // lose 女.
    expect(genderName(place)).toBe('女');
    expect(genderName(Place.fromJson({}))).toBeUndefined();
    const sent = JSON.parse(encodePlace(place)) as Record<string, unknown>;
    expect(sent.usages).toBeUndefined();
    expect(sent.genderName).toBe('女');
    const back = Place.fromJson(sent);
    // The read-only `usages` stayed out of the JSON, so it comes back as an empty list.
    expect(back).toEqual({ ...place, usages: [] });
  });

  it('refuses a number where an id text belongs', () => {
    expect(() => Place.fromJson({ placeId: 7 })).toThrow();
    expect(() => PlaceCost.fromJson({ unitUseExpense: '12' })).toThrow();
  });

  it.each([
    [PlaceLabels.gender, [0, 1, 2, 3], ['女', '男', '不分', '']],
    [PlaceLabels.rental, [0, 1, 2, 5], ['不可独立使用', '可独立使用', '与学期同步使用', '']],
    [PlaceLabels.rentalOption, [2], ['与简章同步使用']],
    [PlaceLabels.useTimeUnit, [0, 1, 3], ['分钟', '天', '']],
    [PlaceLabels.statusButton, [0, 1, 2, 4], ['停用', '启用', '转新增', '']],
    [PlaceLabels.costType, [0, 1, 2], ['分钟', '天', '表读数']],
    [PlaceLabels.costRental, [0, 1], ['附带收费', '独立收费']],
    [PlaceLabels.costStatus, [0, 1, 2, 3, undefined], ['添加', '正常', '停用', '', '']],
  ] as const)('labels by code', (label, codes, texts) => expect(codes.map((c) => label(c))).toEqual(texts));
});
