/*
 * Pins down the rules of the class pages that can be tested without rendering: the settings menu
 * by status and place, the attendance count, the text of a lesson row, and the check and body of
 * the creation form. Records are made through the models' fromJson where the code under test
 * expects a model, and are cast from partial literals for the form.
 */
import { describe, expect, it } from 'vitest';
import { Classes, ClassesStudent } from '../models/classes';
import { classesFormBody, classesFormCheck } from './classesEditPage';
import { Lesson } from '../../core/models/lesson';
import { lessonRowText, presence, settingsEntries } from './classesDetailPages';

/**
 * The given fields are spread last, so a case can add to or override the two defaults.
 */
const classes = (json: Record<string, unknown>) => Classes.fromJson({ classesId: '7', name: '声乐一班', ...json });

describe('the class pages', () => {
  // The seat entry needs both a place other than "0" and status 2 or 3: status 2 loses it with
  // place "0", and statuses 1, 4 and 5 lack it even with place "3".
  it.each([
    [1, '3', ['费用设置', '科目设置']],
    [2, '0', ['费用设置', '科目设置']],
    [2, '3', ['费用设置', '科目设置', '座位设置']],
    [3, '3', ['请假条', '班级记录', '费用设置', '科目设置', '座位设置']],
    [4, '3', ['请假条', '班级记录', '费用设置', '科目设置']],
    [5, '3', ['费用设置', '科目设置']],
  ])('the settings menu of a class in status %s with place "%s" offers %j', (status, placeId, entries) => {
    expect(settingsEntries(classes({ status, placeId })).map((e) => e.text)).toEqual(entries);
  });

  it('counts members on leave by their student\'s leave date, the others as expected', () => {
    const m = (leaveDate: string) => ClassesStudent.fromJson({ studentName: '李明', student: { fullName: '李明', leaveDate } });
    // One of three members has a leave date, which leaves two expected.
    expect(presence([m(''), m('2026-12-01'), m('')])).toEqual({ expected: 2, onLeave: 1 });
    expect(presence([])).toEqual({ expected: 0, onLeave: 0 });
  });

  it('writes a lesson row as title, teachers, date and the status word; an unknown status has none', () => {
    const row = (status: number | null) => lessonRowText(Lesson.fromJson({ name: '视唱练耳', teacherNames: '王老师', lessonDate: '2026-12-28', status }));
    // The statuses run parallel to the words. For 9 and null the word is empty, yet the two
    // separating spaces after the date remain.
    expect([0, 1, 2, 3, 4, 5, 9, null].map(row)).toEqual(
      ['添加', '预约', '确认', '上课', '下课', '取消', '', ''].map((w) => `视唱练耳  王老师  2026-12-28  ${w}`),
    );
  });

  it('checks the creation form in order and sends the choices its rows hide as "0"', () => {
    const filled = {
      term: { termId: '1', name: '秋季' }, major: { professionalId: '2', name: '声乐' }, admin: { assistantId: '7', fullName: '王老师' },
      title: '推介', description: '介绍', address: '示范路',
    } as unknown as Parameters<typeof classesFormCheck>[0];
    // Term, major, name and limit all fail here; the term is reported because it is checked first.
    expect(classesFormCheck({ ...filled, term: undefined, major: undefined }, '', '')).toBe('请选择学期');
    expect(classesFormCheck(filled, '', '3')).toBe('请输入名称');
    expect(classesFormCheck(filled, '合唱班', '')).toBe('请输入人数限制，输入0即不限制');
    expect(classesFormCheck(filled, '合唱班', '0')).toBeUndefined();

    // The photos may stay empty because the body reads the addresses. Place and teacher are both
    // set, so each case below shows which one is held back.
    const chosen = {
      ...filled, placeOn: false, place: { placeId: '9' }, teacher: { assistantId: '8' }, open: 1,
      dates: { startStr: '2026-01-01', endStr: '', openStr: '', completeStr: '' }, photos: [], urls: ['http://x/1.png', '', '', ''],
    } as unknown as Parameters<typeof classesFormBody>[0];
    // A group class with the switch off: place "9" and teacher "8" are both replaced by "0".
    const group = classesFormBody({ ...chosen, classesType: { classesTypeId: '1', type: 0 } } as typeof chosen, '合唱班', '0');
    expect([group.placeId, group.assistantId, group.type, group.oneImageUrl]).toEqual(['0', '0', 0, 'http://x/1.png']);
    expect(classesFormBody({ ...chosen, placeOn: true, classesType: { classesTypeId: '1', type: 0 } } as typeof chosen, 'a', '0').placeId).toBe('9');
    // The switch is on, but a one-to-one class still sends no place and does send its teacher.
    const one = classesFormBody({ ...chosen, placeOn: true, classesType: { classesTypeId: '2', type: 1 } } as typeof chosen, 'a', '1');
    expect([one.placeId, one.assistantId, one.type]).toEqual(['0', '8', 1]);
    // Twenty fields written into the body, the images included, plus the four dates. A field added
    // or dropped by accident changes this count.
    expect(Object.keys(group)).toHaveLength(24);
  });
});
