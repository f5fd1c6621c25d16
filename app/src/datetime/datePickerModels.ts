/*
 * Turns wheel positions into dates and back for three kinds of picker. A wheel works in row
 * indices, and a model supplies the label of each row, takes the index the user stops at and
 * computes the resulting time. Setters run from left to right in effect: a choice on one wheel can
 * shorten the wheels after it, so a setter may also move their indices, and callers must read
 * those again. The date model rewrites currentTime on each choice, while the other two leave it as
 * the fixed starting point and combine it with the indices in finalTime.
 */
import { calcDateCount, digits, formatDate } from './dateFormat';

/** What the picker sheet knows of a model: three wheels of labels and the time they stand for. */
export interface BasePickerModel {
  /**
   * Null means that the row does not exist, which is how a wheel finds its ends.
   */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  /**
   * May change the middle and right indices as well, when the new choice leaves them fewer rows.
   */
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  leftDivider(): string;
  rightDivider(): string;
  layoutProportions(): [number, number, number];
  finalTime(): Date;
}

/**
 * Splits a date into fields, with the month counted from 1 to match the labels. build is its
 * counterpart and must be given the same utc flag, or the hours and perhaps the day shift.
 */
const ymd = (d: Date, utc: boolean) =>
  utc ? { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), n: d.getUTCMinutes(), s: d.getUTCSeconds() } : { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), n: d.getMinutes(), s: d.getSeconds() };

/**
 * Takes the month from 1 and leaves milliseconds at 0. Date rolls a day that is too large into the
 * next month, so 31 April would become 1 May; callers cap the day first.
 */
const build = (utc: boolean, y: number, m: number, d: number, h = 0, n = 0, s = 0) => (utc ? new Date(Date.UTC(y, m - 1, d, h, n, s)) : new Date(y, m - 1, d, h, n, s));

const addDays = (d: Date, days: number) => {
  // Works on a copy, since setDate changes the object it is called on. It also carries over month
  // ends: 30 January plus 3 days is set as day 33 and comes out as 2 February.
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
};

export abstract class CommonPickerModel implements BasePickerModel {
  /**
   * Labels for models that list their rows in advance. A model that computes its labels overrides
   * the three string methods and leaves these empty.
   */
  protected leftList: string[] = [];
  protected middleList: string[] = [];
  protected rightList: string[] = [];
  protected leftIndex = 0;
  protected middleIndex = 0;
  protected rightIndex = 0;
  /** Whether the time is read in UTC. */
  readonly utc: boolean;
  constructor(
    public currentTime: Date,
    utc = false,
  ) {
    this.utc = utc;
  }
  leftStringAtIndex(index: number): string | null {
    return index >= 0 && index < this.leftList.length ? this.leftList[index] : null;
  }
  middleStringAtIndex(index: number): string | null {
    return index >= 0 && index < this.middleList.length ? this.middleList[index] : null;
  }
  rightStringAtIndex(index: number): string | null {
    return index >= 0 && index < this.rightList.length ? this.rightList[index] : null;
  }
  currentLeftIndex() {
    return this.leftIndex;
  }
  currentMiddleIndex() {
    return this.middleIndex;
  }
  currentRightIndex() {
    return this.rightIndex;
  }
  setLeftIndex(index: number) {
    this.leftIndex = index;
  }
  setMiddleIndex(index: number) {
    this.middleIndex = index;
  }
  setRightIndex(index: number) {
    this.rightIndex = index;
  }
  leftDivider() {
    return '';
  }
  rightDivider() {
    return '';
  }
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
  /**
   * Enough for a model whose setters keep currentTime up to date; a model that stores just the
   * indices has to override it.
   */
  finalTime(): Date {
    return this.currentTime;
  }
}

/** Year, month and day wheels between two bounds. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  /**
   * The order matters: the time is clamped first, because the month and day lists depend on its
   * year and month. Indices are offsets from the first label. With a minimum of 15 March 2020 and
   * a time of 20 May 2020, they are 0 for the year, 5 - 3 = 2 for the month and 20 - 1 = 19 for
   * the day.
   */
  constructor({ currentTime, maxTime, minTime, utc = false }: { currentTime?: Date; maxTime?: Date; minTime?: Date; utc?: boolean } = {}) {
    super(currentTime ?? new Date(), utc);
    this.maxTime = maxTime ?? new Date(2049, 11, 31);
    this.minTime = minTime ?? new Date(1970, 0, 1);
    this.currentTime = this.clamp(this.currentTime);
    this.fillLeftLists();
    this.fillMiddleLists();
    this.fillRightLists();
    const c = this.cur;
    this.leftIndex = c.y - this.min.y;
    this.middleIndex = c.m - this.minMonthOfCurrentYear();
    this.rightIndex = c.d - this.minDayOfCurrentMonth();
  }

  /**
   * Computed anew at each read, so it follows currentTime. Setters hold the old fields in a local
   * before they assign the new time.
   */
  private get cur() {
    return ymd(this.currentTime, this.utc);
  }
  private get min() {
    return ymd(this.minTime, this.utc);
  }
  private get max() {
    return ymd(this.maxTime, this.utc);
  }
  /**
   * Both bounds are inclusive. Outside them the bound itself is returned, with its time of day.
   */
  private clamp(d: Date): Date {
    if (d.getTime() > this.maxTime.getTime()) return this.maxTime;
    if (d.getTime() < this.minTime.getTime()) return this.minTime;
    return d;
  }
  /**
   * The year wheel's first year may start late and its last may end early; the years between have
   * months 1 to 12. The day limits work alike, but need both year and month to match the bound.
   */
  private minMonthOfCurrentYear() {
    return this.cur.y === this.min.y ? this.min.m : 1;
  }
  private maxMonthOfCurrentYear() {
    return this.cur.y === this.max.y ? this.max.m : 12;
  }
  private minDayOfCurrentMonth() {
    const c = this.cur;
    return c.y === this.min.y && c.m === this.min.m ? this.min.d : 1;
  }
  private maxDayOfCurrentMonth() {
    const c = this.cur;
    return c.y === this.max.y && c.m === this.max.m ? this.max.d : calcDateCount(c.y, c.m);
  }
  /**
   * Both ends are included, and the list is empty if from is greater than to.
   */
  private range(from: number, to: number, suffix: string) {
    const out: string[] = [];
    for (let i = from; i <= to; i++) out.push(`${i}${suffix}`);
    return out;
  }
  private fillLeftLists() {
    this.leftList = this.range(this.min.y, this.max.y, '年');
  }
  private fillMiddleLists() {
    this.middleList = this.range(this.minMonthOfCurrentYear(), this.maxMonthOfCurrentYear(), '月');
  }
  private fillRightLists() {
    this.rightList = this.range(this.minDayOfCurrentMonth(), this.maxDayOfCurrentMonth(), '日');
  }

  override setLeftIndex(index: number) {
    this.leftIndex = index;
    const year = this.min.y + index;
    const c = this.cur;
    // 29 February is the one day that may be missing in another year. Going from 2024 to 2023
    // gives 28 February here, where build would otherwise roll over to 1 March.
    const day = c.m === 2 && c.d === 29 ? calcDateCount(year, 2) : c.d;
    // Clamping can change month and day, so both lists and indices are redone after it. With a
    // minimum of 15 March 2020, going from 10 January 2021 to 2020 lands on 15 March 2020, and
    // both indices become 0.
    this.currentTime = this.clamp(build(this.utc, year, c.m, day));
    this.fillMiddleLists();
    this.fillRightLists();
    this.middleIndex = this.cur.m - this.minMonthOfCurrentYear();
    this.rightIndex = this.cur.d - this.minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number) {
    this.middleIndex = index;
    // Read before currentTime changes; the first month depends on the year alone, which this
    // setter keeps.
    const month = this.minMonthOfCurrentYear() + index;
    const c = this.cur;
    // Keeps the day where the month has it and otherwise takes the last one: 31 March becomes 30
    // April.
    const day = Math.min(c.d, calcDateCount(c.y, month));
    this.currentTime = this.clamp(build(this.utc, c.y, month, day));
    this.fillRightLists();
    this.rightIndex = this.cur.d - this.minDayOfCurrentMonth();
  }

  override setRightIndex(index: number) {
    this.rightIndex = index;
    const c = this.cur;
    // The index is an offset from the first day on the wheel, which is later than 1 in the
    // minimum's own month.
    this.currentTime = build(this.utc, c.y, c.m, this.minDayOfCurrentMonth() + index);
  }
}

/** Hour and minute wheels; the date and seconds stay those of the initial value. */
export class TimePickerModel extends CommonPickerModel {
  readonly showSecondsColumn = false;
  constructor({ currentTime, utc = false }: { currentTime: Date; utc?: boolean }) {
    super(currentTime, utc);
    const c = ymd(currentTime, utc);
    this.leftIndex = c.h;
    this.middleIndex = c.n;
    // Holds the seconds although their wheel has no width, so that finalTime can put them back.
    this.rightIndex = c.s;
  }
  override leftStringAtIndex(index: number) {
    return index >= 0 && index < 24 ? digits(index, 2) : null;
  }
  override middleStringAtIndex(index: number) {
    return index >= 0 && index < 60 ? digits(index, 2) : null;
  }
  override rightStringAtIndex(index: number) {
    return index >= 0 && index < 60 ? digits(index, 2) : null;
  }
  override leftDivider() {
    return ':';
  }
  override layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }
  override finalTime(): Date {
    const c = ymd(this.currentTime, this.utc);
    return build(this.utc, c.y, c.m, c.d, this.leftIndex, this.middleIndex, this.rightIndex);
  }
}

/** Whether two date-times fall on the same day: less than 24 hours apart and the same day of the month. */
export function isAtSameDay(a?: Date | null, b?: Date | null): boolean {
  if (!a || !b) return false;
  // 86,400,000 ms is 24 hours. Without this test, 5 March and 5 April would match on the day
  // number.
  if (Math.abs(a.getTime() - b.getTime()) >= 86_400_000) return false;
  return a.getDate() === b.getDate();
}

/** A day wheel counted from the initial day, and hour and minute wheels, within optional bounds. */
export class DateTimePickerModel extends CommonPickerModel {
  readonly maxTime: Date | undefined;
  readonly minTime: Date | undefined;

  constructor({ currentTime, maxTime, minTime, utc = false }: { currentTime: Date; maxTime: Date; minTime: Date; utc?: boolean }) {
    super(currentTime, utc);
    // A bound that the initial time already breaks is dropped, which leaves that side open.
    let max: Date | undefined = currentTime.getTime() <= maxTime.getTime() ? maxTime : undefined;
    let min: Date | undefined = currentTime.getTime() >= minTime.getTime() ? minTime : undefined;
    if (max && min && max.getTime() < min.getTime()) {
      max = undefined;
      min = undefined;
    }
    this.maxTime = max;
    this.minTime = min;
    this.leftIndex = 0;
    this.middleIndex = currentTime.getHours();
    this.rightIndex = currentTime.getMinutes();
    // On the minimum's day, row 0 of the hours is the minimum's hour, and within that hour row 0
    // of the minutes is its minute. With a minimum of 09:30, 11:15 gives indices 2 and 15, and
    // 09:45 gives 0 and 15.
    if (min && isAtSameDay(min, currentTime)) {
      this.middleIndex = currentTime.getHours() - min.getHours();
      if (this.middleIndex === 0) this.rightIndex = currentTime.getMinutes() - min.getMinutes();
    }
  }

  /**
   * Has the initial value's time of day, so comparisons with a bound need isAtSameDay too.
   */
  private shownDay(index = this.leftIndex): Date {
    return addDays(this.currentTime, index);
  }

  override leftStringAtIndex(index: number): string | null {
    const t = this.shownDay(index);
    // The bound's own day stays on the wheel even if the initial time of day is earlier. With a
    // minimum of 10 May 18:00 and a start of 12 May 09:00, index -2 is kept and index -3 ends the
    // wheel.
    if (this.minTime && t.getTime() < this.minTime.getTime() && !isAtSameDay(t, this.minTime)) return null;
    if (this.maxTime && t.getTime() > this.maxTime.getTime() && !isAtSameDay(t, this.maxTime)) return null;
    return formatDate({ date: t, utc: this.utc }, ['ymdw']);
  }

  override middleStringAtIndex(i: number): string | null {
    if (i < 0 || i >= 24) return null;
    const day = this.shownDay();
    // With a minimum at 18:00, rows 0 to 5 read 18 to 23.
    if (this.minTime && isAtSameDay(day, this.minTime)) return i < 24 - this.minTime.getHours() ? digits(this.minTime.getHours() + i, 2) : null;
    if (this.maxTime && isAtSameDay(day, this.maxTime)) return i <= this.maxTime.getHours() ? digits(i, 2) : null;
    return digits(i, 2);
  }

  override rightStringAtIndex(i: number): string | null {
    if (i < 0 || i >= 60) return null;
    const day = this.shownDay();
    // The minutes start late in the minimum's first hour alone: at 18:20 there are 40 rows, from
    // 20 to 59.
    if (this.minTime && isAtSameDay(day, this.minTime) && this.middleIndex === 0)
      return i < 60 - this.minTime.getMinutes() ? digits(this.minTime.getMinutes() + i, 2) : null;
    if (this.maxTime && isAtSameDay(day, this.maxTime) && this.middleIndex >= this.maxTime.getHours())
      return i <= this.maxTime.getMinutes() ? digits(i, 2) : null;
    return digits(i, 2);
  }

  override setLeftIndex(index: number) {
    this.leftIndex = index;
    const t = this.shownDay();
    // Keeps the row index but caps it at the day's last hour: with a minimum at 18:00, index 20
    // becomes 5, which reads 23. Going through setMiddleIndex caps the minutes too.
    if (this.minTime && isAtSameDay(t, this.minTime)) this.setMiddleIndex(Math.min(this.middleIndex, 23 - this.minTime.getHours()));
    else if (this.maxTime && isAtSameDay(t, this.maxTime)) this.setMiddleIndex(Math.min(this.middleIndex, this.maxTime.getHours()));
  }

  override setMiddleIndex(index: number) {
    this.middleIndex = index;
    const day = this.shownDay();
    if (this.minTime && isAtSameDay(day, this.minTime) && index === 0) {
      // With a minimum at 18:20, index 50 becomes 39, which reads 59.
      this.rightIndex = Math.min(this.rightIndex, 59 - this.minTime.getMinutes());
    } else if (this.maxTime && isAtSameDay(day, this.maxTime) && this.middleIndex === this.maxTime.getHours()) {
      this.rightIndex = Math.min(this.rightIndex, this.maxTime.getMinutes());
    }
  }

  override rightDivider() {
    return ':';
  }

  override layoutProportions(): [number, number, number] {
    return [4, 1, 1];
  }

  override finalTime(): Date {
    const day = this.shownDay();
    let hour = this.middleIndex;
    let minute = this.rightIndex;
    // Undoes the offsets of the minimum's day. With a minimum of 18:20, indices 0 and 10 give
    // 18:30, while 1 and 10 give 19:10, because the minute offset belongs to the first hour alone.
    if (this.minTime && isAtSameDay(day, this.minTime)) {
      hour += this.minTime.getHours();
      if (this.minTime.getHours() === hour) minute += this.minTime.getMinutes();
    }
    const c = ymd(day, this.utc);
    return build(this.utc, c.y, c.m, c.d, hour, minute);
  }
}
