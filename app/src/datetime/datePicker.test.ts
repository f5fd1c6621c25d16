/*
 * Checks the picker models through their wheels: rows are chosen by index, and the labels and the
 * final time are compared. The date, time and date-time models share left, middle and right
 * wheels, whose row 0 depends on the bounds or the current time. The remaining tests cover
 * formatDate and calcDateCount directly. Dates are built in local time, apart from one explicit
 * UTC case.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount, formatDate } from './dateFormat';
import { DatePickerModel, DateTimePickerModel, TimePickerModel } from './datePickerModels';

const d = (y: number, m: number, day: number, h = 0, n = 0) => new Date(y, m - 1, day, h, n);
/**
 * Reduces a time to its calendar day, for cases where the hour is beside the point.
 */
const ymd = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate()];

describe('date model', () => {
  // A time beyond a bound lands exactly on that bound, whereas one inside keeps its 8:30.
  it.each([
    ['after the maximum', d(2030, 5, 1), d(2025, 6, 30)],
    ['before the minimum', d(2010, 5, 1), d(2020, 3, 15)],
    ['inside', d(2022, 7, 9, 8, 30), d(2022, 7, 9, 8, 30)],
  ])('a current time %s starts on %s', (_name, current, expected) => {
    const m = new DatePickerModel({ currentTime: current, maxTime: d(2025, 6, 30), minTime: d(2020, 3, 15) });
    expect(m.finalTime()).toEqual(expected);
  });

  it('moves 29 February to the last day of February of a non-leap year', () => {
    const m = new DatePickerModel({ currentTime: d(2020, 2, 29), minTime: d(2018, 1, 1), maxTime: d(2030, 12, 31) });
    // Rows of the year wheel count from the minimum year, so 2021 is row 3.
    m.setLeftIndex(2021 - 2018);
    expect(ymd(m.finalTime())).toEqual([2021, 2, 28]);
    expect(m.finalTime().getHours()).toBe(0);
  });

  // Each start is a 31st moved to a shorter month, and the day falls back to that month's last
  // one: 28, 29 in a leap year, or 30.
  it.each([
    [d(2021, 1, 31, 9), 2, [2021, 2, 28]],
    [d(2024, 1, 31, 9), 2, [2024, 2, 29]],
    [d(2021, 3, 31, 9), 4, [2021, 4, 30]],
  ])('the month wheel from %s to month %i gives %j', (start, month, expected) => {
    const m = new DatePickerModel({ currentTime: start, minTime: d(2000, 1, 1), maxTime: d(2040, 1, 1) });
    // The starting year lies after the minimum year, so the month wheel begins in January and row
    // 0 is month 1.
    m.setMiddleIndex(month - 1);
    expect(ymd(m.finalTime())).toEqual(expected);
  });

  it('starts the month and day wheels at the minimum inside its month', () => {
    const m = new DatePickerModel({ currentTime: d(2020, 3, 20), minTime: d(2020, 3, 15), maxTime: d(2022, 1, 1) });
    // In the minimum's own year and month the wheels begin at March and the 15th.
    expect(m.middleStringAtIndex(0)).toBe('3月');
    expect(m.rightStringAtIndex(0)).toBe('15日');
    // Row 1 is April, which is past the minimum's month, so its days begin at 1 again.
    m.setMiddleIndex(1);
    expect(m.rightStringAtIndex(0)).toBe('1日');
    expect(m.leftStringAtIndex(0)).toBe('2020年');
    // 2020 to 2022 makes three rows, 0 to 2; null marks the end of the wheel.
    expect(m.leftStringAtIndex(3)).toBeNull();
  });
});

describe('time model', () => {
  it('shows hours and minutes, no seconds wheel, and keeps the date and seconds', () => {
    const start = new Date(2022, 4, 6, 7, 8, 9);
    const m = new TimePickerModel({ currentTime: start });
    expect([m.leftStringAtIndex(0), m.leftStringAtIndex(23), m.leftStringAtIndex(24)]).toEqual(['00', '23', null]);
    // The zero in the proportions gives the third wheel no width.
    expect([m.middleStringAtIndex(59), m.leftDivider(), m.layoutProportions()]).toEqual(['59', ':', [1, 1, 0]]);
    m.setLeftIndex(13);
    m.setMiddleIndex(45);
    // Only hour and minute came from the wheels; the 9 seconds are those of the starting time.
    expect(m.finalTime()).toEqual(new Date(2022, 4, 6, 13, 45, 9));
  });
});

describe('date-time model', () => {
  // Taken once, so that the model and the expected labels work from the same moment.
  const now = new Date();
  const y = now.getFullYear();

  it('names today, days of this year and days of other years', () => {
    const m = new DateTimePickerModel({ currentTime: now, minTime: d(1970, 1, 1), maxTime: d(2100, 1, 1) });
    // Row 0 of the day wheel is the day of the current time, and rows before it have negative
    // indexes.
    expect(m.leftStringAtIndex(0)).toBe('今天');
    // The pattern allows both forms because the test may run on 5 March itself.
    expect(formatDate(d(y, 3, 5), ['ymdw'], now)).toMatch(/^(今天|03月05日 星期.)$/);
    expect(formatDate(d(2020, 3, 5), ['ymdw'], now)).toBe('2020年03月05日 星期四');
    expect(formatDate(d(2021, 3, 5), ['mm', '月', 'dd', '日 ', 'D'])).toBe('03月05日 星期五');
  });

  it('starts at the lower bound on its day and gives exactly the bound for rows 0', () => {
    const min = d(2022, 5, 10, 9, 40);
    const m = new DateTimePickerModel({ currentTime: d(2022, 5, 10, 9, 50), minTime: min, maxTime: d(2022, 6, 1) });
    // On the day of the lower bound the hour wheel starts at the bound's hour.
    expect(m.middleStringAtIndex(0)).toBe('09');
    // 9:50 is hour row 0, and minute row 10 because that hour's minutes start at 40: 50 - 40 = 10.
    expect([m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([0, 10]);
    m.setMiddleIndex(0);
    m.setRightIndex(0);
    expect(m.finalTime()).toEqual(min);
    expect(m.rightStringAtIndex(0)).toBe('40');
    // The current day is also the minimum's day, so the row before it does not exist.
    expect(m.leftStringAtIndex(-1)).toBeNull();
  });

  it('drops an upper bound the current time has passed, and inverted bounds', () => {
    // The maximum, 1 May, is earlier than the current 10 May and is discarded, not used to clamp.
    const past = new DateTimePickerModel({ currentTime: d(2022, 5, 10), minTime: d(2022, 1, 1), maxTime: d(2022, 5, 1) });
    expect(past.maxTime).toBeUndefined();
    // With no upper bound left, a day more than a year ahead still has a label.
    expect(past.leftStringAtIndex(400)).not.toBeNull();
    const inverted = new DateTimePickerModel({ currentTime: d(2022, 5, 10), minTime: d(2022, 6, 1), maxTime: d(2022, 1, 1) });
    expect([inverted.minTime, inverted.maxTime]).toEqual([undefined, undefined]);
  });
});

describe('formatDate and day counts', () => {
  // Five past midnight is hour 00 in both clocks, and 12:05 is hour 0 of the afternoon.
  it.each([
    [['hh', 'am'], d(2022, 1, 1, 0, 5), '00上午'],
    [['HH', ':', 'nn'], d(2022, 1, 1, 0, 5), '00:05'],
    [['h', 'am'], d(2022, 1, 1, 12, 5), '0下午'],
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'], d(2022, 1, 9, 7, 3), '2022-01-09 07:03'],
    [['MM', 'D'], d(2022, 12, 25), '十二月星期日'],
  ])('%j of %s is %j', (tokens, date, text) => {
    expect(formatDate(date, tokens)).toBe(text);
  });

  it('writes the local offset as sign, hours and minutes', () => {
    // The expected text is worked out from the zone of the machine running the test, so the case
    // holds wherever it runs.
    const offset = -d(2022, 1, 1).getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const abs = Math.abs(offset);
    const expected = offset === 0 ? 'Z' : `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
    expect(formatDate(d(2022, 1, 1), ['z'])).toBe(expected);
  });

  it('writes Z for a UTC value', () => {
    // Two tokens are joined here: "z" writes the offset, Z for zero, and "Z" writes the zone name,
    // UTC.
    expect(formatDate({ date: new Date(Date.UTC(2022, 0, 1)), utc: true }, ['z', 'Z'])).toBe('ZUTC');
  });

  // 1900 and 2000 cover the century rule, where divisibility by 4 alone is not enough.
  it.each([
    [2020, 2, 29],
    [2021, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});
