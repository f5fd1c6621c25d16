/*
 * Checks how the class records behave when read from JSON and written back for a route. Most tests
 * build a record with fromJson, and the round-trip tests pass it through toJson and inspect what
 * is kept. Two values, the status name and the member sort key, have to come from their source
 * fields even when the JSON carries its own. Nested subjects and students are expected to stay
 * behind on writing.
 */
import { describe, expect, it } from 'vitest';
import { adminRoleLabel, Classes, ClassesCourse, ClassesCourseList, ClassesList, ClassesStudent, registerMethodLabel, sortMembers } from './classes';

describe('the class records', () => {
  it.each([
    [1, '筹备中'], [2, '报名中'], [3, '教学中'], [4, '已结束'], [5, '取消'], [0, undefined], [6, undefined], [null, undefined],
  ])('status %s is named %s whatever "statusName" the answer carries', (status, name) => {
    // The JSON offers a false "statusName" in each row, so a reader that copied it would fail for
    // all eight statuses.
    expect(Classes.fromJson({ status, statusName: '别的' }).statusName).toBe(name);
  });

  it('travels through a route with every field but its subjects, the status name written', () => {
    const c = Classes.fromJson({ classesId: '7', name: '声乐一班', status: 3, placeId: '0', columns: 4, classesCourses: [{ courseId: '1', quantity: 2 }] });
    const json = Classes.toJson(c);
    expect(json).not.toHaveProperty('classesCourses');
    expect(json.statusName).toBe('教学中');
    // The second reading finds no "classesCourses" in the JSON and yields an empty list, while
    // status 3 gives "教学中" again.
    expect(Classes.fromJson(json)).toEqual({ ...c, classesCourses: [] });
  });

  it('labels kinds and registration methods, unknown values as one-to-one and empty', () => {
    expect([0, 1, 2, undefined].map((type) => adminRoleLabel({ type }))).toEqual(['班主任', '助教', '助教', '助教']);
    expect([0, 1, 2].map(registerMethodLabel)).toEqual(['统一排班', '自主报班', '']);
  });

  it('derives the member sort key from the name, never from the answer, and fails without a name', () => {
    // The key 'zzz' would sort this member last if it were taken over. The expected 'wang' can
    // only come from studentName.
    const m = ClassesStudent.fromJson({ studentName: '王芳', studentPY: 'zzz', student: { fullName: '王芳' } });
    expect(m.studentPY).toBe('wang');
    const json = ClassesStudent.toJson(m);
    expect([json.studentPY, 'student' in json]).toEqual(['wang', false]);
    expect(() => ClassesStudent.fromJson({ studentName: null })).toThrow();
    const names = sortMembers(['张伟', '李明', '王芳', '陈静'].map((studentName) => ClassesStudent.fromJson({ studentName }))).map((x) => x.studentName);
    expect(names).toEqual(['陈静', '李明', '王芳', '张伟']);
  });

  it('keeps a subject\'s quantity an integer and its missing course empty', () => {
    const cc = ClassesCourse.fromJson({ courseName: '视唱练耳', quantity: 12 });
    expect(ClassesCourse.toJson(cc)).toMatchObject({ quantity: 12, course: null });
    // A quantity sent as the string '12' is refused, not converted, so a wrong type shows up at
    // reading.
    expect(() => ClassesCourse.fromJson({ quantity: '12' })).toThrow();
    expect(ClassesCourseList.fromJson({ total_count: 0 }).items).toEqual([]);
    expect(ClassesList.fromJson({ total_count: 2, items: [{ name: 'a' }, { name: 'b' }] }).items.map((c) => c.name)).toEqual(['a', 'b']);
  });
});
