/*
 * Pins the two pure functions behind the registration form: the check that picks the message to
 * show and the builder of the request body. The cases spread one complete form and override only
 * the entries they are about, so a result can be traced to those entries.
 */
import { describe, expect, it } from 'vitest';
import { schoolFormData, schoolFormError, type SchoolForm } from './registerSchoolPage';

const filled: SchoolForm = { name: '校', title: '推', description: '介', contacts: '人', phone: '1', address: '址', type: 0, photos: ['', '', '', ''] };

describe('school registration form', () => {
  it.each([
    ['name', '请输入名称'],
    ['title', '请输入推介语'],
    ['description', '请输入学校介绍'],
    ['contacts', '请输入联系人'],
    ['phone', '请输入电话'],
    ['address', '请输入学校地址'],
  ] as const)('an empty %s is refused with "%s", the first missing entry first', (key, message) => {
    expect(schoolFormError({ ...filled, [key]: '' })).toBe(message);
  });

  it('an untouched form names the school first; a filled one passes, spaces included', () => {
    expect(schoolFormError({ ...filled, name: '', title: '', address: '' })).toBe('请输入名称');
    // Only the empty string counts as missing; two spaces are a non-empty string and pass.
    expect(schoolFormError({ ...filled, name: '  ' })).toBeUndefined();
  });

  it('sends the type by index and label, empty photo addresses and the fixed placeholders', () => {
    const d = schoolFormData({ ...filled, type: 2, photos: ['', 'http://x/2.png', '', ''] });
    expect(Object.fromEntries(d.entries())).toMatchObject({
      parentGroupId: '0', schoolType: '2', schoolTypeName: '专业技能', oneImageUrl: '', twoImageUrl: 'http://x/2.png',
      fourImageUrl: '', nacaoCode: '1', webStyle: '1', longitude: '1', latitude: '1', referralCode: 'qqq', schoolCity: 'eeee',
    });
    // toMatchObject ignores key order, so the leading field is checked apart.
    expect([...d.keys()][0]).toBe('parentGroupId');
  });
});
