/*
 * Pins the rules of the subject model without rendering a page. The first group covers decoding
 * and encoding of records, the second the pure functions that derive buttons, next states,
 * questions and toasts from `status` and `good`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/common/record';
import { Course, CourseList, CourseTuition, courseRowButtons, displaySwitch, displayToast, nextCourseStatus, recordItemsText } from './course';

describe('the subject record', () => {
  // 7 lies just past the last label index, 6, so the table covers an out-of-range type as well as
  // a missing one.
  it.each([
    [0, '考试'], [5, '专家'], [6, '其他'], [7, ''], [undefined, ''],
  ])('type %s reads as "%s", whatever "typeName" came', (type, label) => {
    expect(Course.fromJson({ type, typeName: '上课' }).typeName).toBe(label);
  });

  it('writes its keys in order with the type label and "status" last, and reads back equal; empty numbers stay empty', () => {
    const c = Course.fromJson({ courseId: '7', name: '钢琴', type: 1, status: 0, lessonRecords: '12-15-' });
    const json = Course.toJson(c);
    expect(Object.keys(json)).toEqual([
      'schoolId', 'courseId', 'name', 'title', 'assistantId', 'assistantName', 'description', 'homework', 'purpose', 'planDuration',
      'references', 'createDate', 'type', 'typeName', 'good', 'price', 'lessonRecords', 'lessonRecordNames', 'status',
    ]);
    // A record without a type holds the label '', which `toJson` turns into null; type 1 gives
    // '上课'.
    expect([json.typeName, Course.toJson(Course.fromJson({})).typeName]).toEqual(['上课', null]);
    // Going through a JSON string proves that the written nulls and the derived label decode to an
    // equal record.
    expect(Course.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
    // Undefined must not become 0: in use, `good` 0 offers the display button, while undefined
    // offers none.
    expect(c.good).toBeUndefined();
  });

  it('refuses a value of the wrong JSON type', () => {
    expect(() => Course.fromJson({ type: '1' })).toThrow(DecodeError);
    expect(() => Course.fromJson({ name: 3 })).toThrow(DecodeError);
  });

  it('a list with "items": [] is empty; the fee record never writes a nested fee item', () => {
    expect(CourseList.fromJson({ total_count: 0, items: [] }).items).toEqual([]);
    const fee = CourseTuition.fromJson({ courseTuitionId: '3', price: 1500, tuition: { name: 'x' } });
    expect(Object.keys(CourseTuition.toJson(fee))).not.toContain('tuition');
  });

  it('record items travel as each id followed by "-"', () => {
    expect([recordItemsText(['12', '15']), recordItemsText(['7']), recordItemsText([])]).toEqual(['12-15-', '7-', '']);
  });
});

describe('the row buttons, moves and display switch of a subject', () => {
  // `good` counts only under status 0. There, 2 leaves just the stop button, and the pair [2, 1]
  // shows no display button although `good` is 1.
  it.each([
    [0, 0, ['停用', '小程序展示']], [0, 1, ['停用', '取消展示']], [0, 2, ['停用']],
    [1, 0, ['发布']], [2, 1, ['转待发']], [3, 0, []], [undefined, 0, []],
  ])('status %s, good %s: %j', (status, good, texts) => {
    expect(courseRowButtons({ status, good }).map((b) => b.text)).toEqual(texts);
  });

  // The three states form a cycle, 0 to 2 to 1 and back to 0; 3 lies outside it and has no next
  // state.
  it.each([[0, 2], [1, 0], [2, 1], [3, undefined]])('status %s moves to %s', (from, to) => {
    expect(nextCourseStatus(from)).toBe(to);
  });

  // Every value but 0 gets the pause question, yet 2 has nothing to send.
  it.each([
    [0, '确定小程序展示？', 1], [1, '确定要暂停展示吗?', 0], [2, '确定要暂停展示吗?', undefined],
  ])('good %s asks "%s" and sends %s', (good, question, send) => {
    expect(displaySwitch(good)).toEqual({ question, send });
  });

  it('the toast follows the answered display value', () => {
    expect([displayToast(1), displayToast(0), displayToast(2)]).toEqual(['小程序展示', '展示暂停', undefined]);
  });
});
