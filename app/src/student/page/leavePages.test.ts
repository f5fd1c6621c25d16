/*
 * Pins down what the leave pages rely on without rendering any of them. The record readers are fed
 * literal JSON and the label functions plain status codes, while the two helpers of the leave
 * pages get scanned texts and local dates. Each case stands alone, with no shared state, presenter
 * or network.
 */
import { describe, expect, it } from 'vitest';
import { checkStatusLabel, graduateStatusLabel, leaveTypeLabel, privacyLabel, StudentCheck, StudentCheckList, StudentGraduateList, StudentTrack } from '../models/studentLeave';
import { leaveMinute, readGateCode } from './leavePages';

describe('leave, follow-up and graduation records', () => {
  it('reads a page with its total whatever the rows; a page without "items" has none and writes none back', () => {
    // The total comes from total_count and not from the rows: 3 with an empty items array stays 3.
    const three = StudentCheckList.fromJson({ total_count: 3, items: [] });
    expect(three).toEqual({ totalCount: 3, items: [] });
    const none = StudentGraduateList.fromJson({ total_count: 0 });
    expect(none.items).toEqual([]);
    expect(StudentGraduateList.toJson(none).total_count).toBe(0);
  });

  it('refuses a value of the wrong kind rather than keeping a partial note', () => {
    expect(() => StudentCheck.fromJson({ studentCheckId: 12 })).toThrow(/studentCheckId/);
    expect(() => StudentCheckList.fromJson({ total_count: 1, items: [{ status: '1' }] })).toThrow(/status/);
    expect(() => StudentTrack.fromJson({ privacy: '2' })).toThrow(/privacy/);
    // An absent number stays absent: no status 0 out of nothing.
    expect(StudentCheck.fromJson({}).status).toBeUndefined();
  });

  // Only code 0 reads as the dormitory type; 5 and undefined still read "出校", whereas the status
  // label falls back to an empty text for both.
  it.each([
    [0, '待批准', '寝室'],
    [1, '同意', '出校'],
    [4, '返回', '出校'],
    [5, '', '出校'],
    [undefined, '', '出校'],
  ])('status and type %s read "%s" and "%s"', (code, status, type) => {
    expect(checkStatusLabel(code)).toBe(status);
    expect(leaveTypeLabel(code)).toBe(type);
  });

  it.each([
    [0, '一级', '不过'],
    [1, '二级', '通过'],
    [4, '五级', ''],
    [5, '', ''],
  ])('privacy and check status %s read "%s" and "%s"', (code, privacy, check) => {
    expect(privacyLabel(code)).toBe(privacy);
    expect(graduateStatusLabel(code)).toBe(check);
  });
});

describe('the gate', () => {
  // The first part need only contain lowercase "qiv", so "xqivx" passes and "QIV" does not. The
  // part count is checked before the kind, so "qiv|user" counts as unreadable, not as foreign.
  it.each([
    [undefined, { refusal: '无效的二维码' }],
    ['', { refusal: '无效的二维码' }],
    ['QIV|user|7|138', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['xqivx|user|7|138', { userId: '7' }],
    ['qiv|user|7', { userId: '7' }],
    ['qiv|user', { refusal: '无效的二维码' }],
    // An asset label of this app names no student.
    ['qiv|fixed|7|A-001', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
  ])('reads %j as %j', (raw, read) => {
    expect(readGateCode(raw)).toEqual(read);
  });
});

describe('the leave form', () => {
  it('writes start and end to the minute, in 24-hour time', () => {
    // Date months count from 0, so 2 is written "03"; the 59 seconds are dropped, not rounded up
    // to 14:08.
    expect(leaveMinute(new Date(2021, 2, 5, 14, 7, 59))).toBe('2021-03-05 14:07');
    expect(leaveMinute(new Date(2024, 11, 31, 0, 5))).toBe('2024-12-31 00:05');
  });
});
