/*
 * Runs schoolCardFace over pairs of school status and staff status. With staff status 0, only
 * status 1 enables the card and only 2 to 4 show the phone hint; the number is passed in, so
 * Config plays no part.
 */
import { describe, expect, it } from 'vitest';
import { schoolCardFace } from './accountCard';

describe('a school card tells why it cannot be entered', () => {
  const contact = '请联系 400-1，开通系统。';
  it.each([
    [1, 0, true, ''],
    [2, 0, false, contact],
    [3, 0, false, contact],
    [4, 0, false, contact],
    [0, 0, false, ''],
    [5, 0, false, ''],
    [undefined, 0, false, ''],
    // The staff status is tested first.
    [1, 1, false, '还未加入学校，请联系学校。'],
    [2, 1, false, '还未加入学校，请联系学校。'],
    [1, undefined, false, '还未加入学校，请联系学校。'],
  ])('status %s, staff status %s', (status, assistantStatus, enabled, hint) => {
    expect(schoolCardFace({ status, assistantStatus }, '400-1')).toEqual({ enabled, hint });
  });
});
