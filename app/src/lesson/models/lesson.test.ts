/*
 * Pins how the lesson, planned-period and classroom records travel to and from JSON, and how the
 * timetable helpers turn days into weeks. The record cases decode with fromJson and encode with
 * toJson, so they guard key order, strict types and the equality of a record with its re-read
 * self. The week cases feed local dates through weekStartOf and weekDates and compare the ends of
 * the resulting week.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/common/record';
import { Lesson, LessonList } from '../../core/models/lesson';
import { LessonCheck } from './lessonCheck';
import { Unifiled, UnifiledList } from './unifiedPlan';
import { dayText, idChain, weekDates, weekStartOf } from './week';

describe('the lesson records', () => {
  it('writes the thirty keys of a lesson in their order and reads back what it wrote', () => {
    const keys = Object.keys(Lesson.toJson(Lesson.empty()));
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 6)).toEqual(['schoolId', 'lessonId', 'classesId', 'studentId', 'studentName', 'name']);
    expect(keys.slice(-3)).toEqual(['timetableOrder', 'lessonSupervisorId', 'lessonExecutiveId']);
    // Text and integer fields are filled together, so the round trip covers both kinds of value.
    const lesson = Lesson.fromJson({ lessonId: '12', name: '视唱练耳', status: 3, itemTop: 60, itemHeight: 22, timetableOrder: 2, classesType: 0 });
    expect(Lesson.fromJson(Lesson.toJson(lesson))).toEqual(lesson);
  });

  it('fails a lesson whose id is a number, and an integer key that holds text', () => {
    // Decoding does not convert between numbers and text: a wrong type throws. The last case shows
    // that an error inside a day's list fails the whole answer instead of dropping that entry.
    expect(() => Lesson.fromJson({ lessonId: 12 })).toThrow(DecodeError);
    expect(() => Lesson.fromJson({ status: '1' })).toThrow(DecodeError);
    expect(() => LessonList.fromJson({ mondayLessons: [{ lessonId: 12 }] })).toThrow(DecodeError);
  });

  it('reads a week answer with a day missing as an empty day', () => {
    // The wire key total_count arrives as totalCount, and lists absent from the answer become
    // empty arrays, so callers can read their length without a check.
    const list = LessonList.fromJson({ total_count: 1, mondayLessons: [{ lessonId: '1' }] });
    expect([list.totalCount, list.mondayLessons.length, list.sundayLessons, list.items]).toEqual([1, 1, [], []]);
  });

  it('reads a planned period with and without its per-class entries', () => {
    expect(Unifiled.fromJson({ timeTableId: '3', tt: [] }).tt).toEqual([]);
    expect(Unifiled.fromJson({ tt: [{ classesId: '1', status: 2 }] }).tt[0]).toMatchObject({ classesId: '1', status: 2 });
    expect(() => UnifiledList.fromJson({ items: [{ tt: [3] }] })).toThrow(DecodeError);
  });

  it('writes a planned period\'s own keys in order, without its per-class entries, and a classroom record with its sort key', () => {
    const period = Unifiled.fromJson({ lessonId: '4', classesId: '2', tt: [{ classesId: '2' }], status: 1 });
    expect(Object.keys(Unifiled.toJson(period))).toEqual(['schoolId', 'lessonId', 'classesId', 'lessonName', 'classesName', 'timeTableId', 'timeTableName', 'status']);
    // The tt field is declared read-only, so toJson leaves it out and the re-read period has an
    // empty list; the other fields must match.
    expect(Unifiled.fromJson(Unifiled.toJson(period))).toEqual({ ...period, tt: [] });
    const check = LessonCheck.fromJson({ studentName: '王芳', source: '一中', recordOneId: '7' });
    const keys = Object.keys(LessonCheck.toJson(check));
    // studentPY is no declared field: writeAfter places it behind source, which makes it the
    // twelfth key. With average and achievements after it, fourteen keys precede the first slot.
    expect(keys.slice(0, 14)).toEqual([
      'schoolId', 'lessonCheckId', 'lessonId', 'lessonName', 'classesId', 'classesName', 'assistantId', 'assistantName', 'studentId', 'studentName',
      'source', 'studentPY', 'average', 'achievements',
    ]);
    expect(keys.slice(14, 19)).toEqual(['recordOneType', 'recordOneId', 'recordOneName', 'recordOneValue', 'recordOneRatio']);
    expect(keys.slice(-4)).toEqual(['content', 'late', 'early', 'createDate']);
    // The written key holds the plain name, not its pinyin. Reading ignores that text and derives
    // the key from studentName again, which is why the next equality holds.
    expect(LessonCheck.toJson(check).studentPY).toBe('王芳');
    expect(LessonCheck.fromJson(LessonCheck.toJson(check))).toEqual(check);
  });
});

describe('the weeks of the timetables', () => {
  // Month arguments of Date count from zero, so the first row is 4 March 2020. The year-end row
  // takes Friday 1 January 2021, whose week began on Sunday 27 December 2020.
  it.each([
    ['a Wednesday', new Date(2020, 2, 4), '2020-03-01', '2020-03-07'],
    ['a week across a month end', new Date(2020, 5, 2), '2020-05-31', '2020-06-06'],
    ['a week across a year end', new Date(2021, 0, 1), '2020-12-27', '2021-01-02'],
    ['a Sunday', new Date(2026, 11, 27), '2026-12-27', '2027-01-02'],
    ['a Saturday', new Date(2026, 11, 26), '2026-12-20', '2026-12-26'],
  ])('starts %s on its Sunday and pads month and day', (_w, day, first, last) => {
    const dates = weekDates(weekStartOf(day));
    expect([dates[0], dates[6], dates.length]).toEqual([first, last, 7]);
  });

  it('writes ids as the server reads them and dates with two-digit month and day', () => {
    expect(idChain(['3', '5'])).toBe('3-5-');
    expect(idChain([])).toBe('');
    expect(dayText(new Date(2024, 4, 2))).toBe('2024-05-02');
  });
});
