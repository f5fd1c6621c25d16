/*
 * Holds the state that a calendar view and its page share: the range, the displayed date, the
 * selected days and the handles of the pagers. A view calls initial first, because page numbers
 * are counted from firstDate. After that, swipes arrive through updateDisplayedDate and taps
 * through updateSelected, and both notify the listeners so that the view redraws. The arrows go
 * the other way, asking the mounted pager to move.
 */
import { ChangeNotifier } from '../../core/provider/changeNotifier';
import type { PagedViewHandle } from '../../util/pagedView';
import { CalendarUtils, addDays, atMidnight, defaultLocalization, isSameDay, type CalendarLocalization } from './calendarUtils';

/**
 * The values also end up in CSS class names such as "calendar-week", so changing one affects the
 * styles.
 */
export enum CalendarMode {
  month = 'month',
  week = 'week',
}

/**
 * A day can carry several of these at once, for example today and selected. The values are written
 * to the cell's data-types attribute.
 */
export enum CalendarType {
  normal = 'normal',
  disable = 'disable',
  differentMonth = 'differentMonth',
  today = 'today',
  selected = 'selected',
}

/** Mode, paging, the displayed date and the selection of one calendar; owned by its page. */
export class CalendarController<T = unknown> extends ChangeNotifier {
  mode: CalendarMode;
  readonly single: boolean;
  readonly multiple: boolean;
  readonly data: T;
  /**
   * Local midnights in ascending order without duplicate days. Index 0 is therefore the earliest
   * selected day, which selectedDate relies on.
   */
  private selected: Date[] = [];
  firstDate = new Date(2018, 0, 1);
  lastDate = new Date(2018, 0, 1);
  displayedDate = new Date();
  /** The page the pagers open on. */
  initialMonthPage = 0;
  initialWeekPage = 0;
  monthPager: PagedViewHandle | null = null;
  weekPager: PagedViewHandle | null = null;
  readonly weekLocalization: CalendarLocalization = defaultLocalization;

  /**
   * The mode decides single or multiple once, here; assigning mode later does not change those two
   * flags.
   */
  private constructor(mode: CalendarMode, data: T, dates: Date[]) {
    super();
    this.mode = mode;
    this.single = mode === CalendarMode.week;
    this.multiple = !this.single;
    this.data = data;
    for (const d of dates) this.add(atMidnight(d));
  }

  static single<T>(data: T): CalendarController<T> {
    return new CalendarController(CalendarMode.week, data, []);
  }

  static multiple<T>(data: T, dates: Date[] = []): CalendarController<T> {
    return new CalendarController(CalendarMode.month, data, dates);
  }

  private add(d: Date) {
    if (this.selected.some((s) => isSameDay(s, d))) return;
    this.selected.push(d);
    this.selected.sort((a, b) => a.getTime() - b.getTime());
  }

  /** Starts the calendar on its range. A displayed date outside it is clamped, so a page always shows. */
  initial(firstDate: Date, lastDate: Date): void {
    this.firstDate = atMidnight(firstDate);
    this.lastDate = atMidnight(lastDate);
    // The selection wins over today as the opening date. Clamping changes only what is displayed,
    // so a selected day outside the range stays selected. No listener is notified, which lets
    // CalendarView call this while rendering.
    let shown = this.selectedDate ?? new Date();
    if (shown.getTime() < this.firstDate.getTime()) shown = this.firstDate;
    else if (atMidnight(shown).getTime() > this.lastDate.getTime()) shown = this.lastDate;
    this.displayedDate = shown;
    this.initialMonthPage = this.clampPage(CalendarUtils.monthDelta(this.firstDate, shown), CalendarMode.month);
    this.initialWeekPage = this.clampPage(CalendarUtils.weekDelta(this.firstDate, shown, this.weekLocalization), CalendarMode.week);
  }

  private clampPage(p: number, mode: CalendarMode) {
    // The outer max keeps the result at 0 even if the range is inverted and the page count is zero
    // or negative.
    return Math.max(0, Math.min(p, this.pageCount(mode) - 1));
  }

  private pageOf(date: Date): number {
    return this.mode === CalendarMode.month ? CalendarUtils.monthDelta(this.firstDate, date) : CalendarUtils.weekDelta(this.firstDate, date, this.weekLocalization);
  }

  get displayedPage(): number {
    return this.clampPage(this.pageOf(this.displayedDate), this.mode);
  }

  get selectedPage(): number {
    return this.clampPage(this.pageOf(this.selectedDate ?? this.displayedDate), this.mode);
  }

  pageCount(mode: CalendarMode = this.mode): number {
    // Both ends count: 1 January 2018 to 31 December 2025 is a month delta of 95, hence 96 pages.
    return mode === CalendarMode.month ? CalendarUtils.monthDelta(this.firstDate, this.lastDate) + 1 : CalendarUtils.weekDelta(this.firstDate, this.lastDate, this.weekLocalization) + 1;
  }

  get maxPage(): number {
    return this.pageCount();
  }

  get selectedDate(): Date | undefined {
    return this.selected[0];
  }

  /**
   * Replaces the earliest selected day and leaves the others. Undefined is ignored, so this cannot
   * clear the selection, and listeners are not notified.
   */
  set selectedDate(d: Date | undefined) {
    if (!d) return;
    this.selected.shift();
    this.add(atMidnight(d));
  }

  get selectedDates(): Date[] {
    // A fresh array, so callers can sort or change it without breaking the stored order.
    return [...this.selected];
  }

  isSelected(day: Date): boolean {
    return this.selected.some((s) => isSameDay(s, day));
  }

  updateSelected(day: Date): void {
    const i = this.selected.findIndex((s) => isSameDay(s, day));
    if (i >= 0) this.selected.splice(i, 1);
    else this.add(atMidnight(day));
    this.notifyListeners();
  }

  updateDisplayedDate(page: number, mode: CalendarMode): void {
    if (mode !== this.mode) return;
    if (mode === CalendarMode.month) {
      this.displayedDate = CalendarUtils.addMonthsToMonthDate(this.firstDate, page);
    } else {
      const w = CalendarUtils.addWeeksToWeeksDate(this.firstDate, page, this.weekLocalization);
      this.displayedDate = w;
      const s = this.selected[0];
      if (this.single && s) {
        // The selection keeps its weekday by moving exactly seven days towards the shown week. One
        // that already lies in that week stays put, as after a jump to the selection's own page.
        let moved = s;
        if (s.getTime() < w.getTime()) moved = addDays(s, 7);
        else if (s.getTime() >= addDays(w, 7).getTime()) moved = addDays(s, -7);
        this.selected[0] = moved;
      }
    }
    this.notifyListeners();
  }

  private pager(): PagedViewHandle | null {
    return this.mode === CalendarMode.month ? this.monthPager : this.weekPager;
  }

  previousPage(): void {
    // Without a mounted pager this does nothing. displayedDate is not touched here; it changes
    // when the view reports the new page to updateDisplayedDate.
    const p = this.pager();
    if (p) p.animateToPage(p.page - 1, 300);
  }

  nextPage(): void {
    const p = this.pager();
    if (p) p.animateToPage(p.page + 1, 300);
  }

  override dispose(): void {
    // Dropping the handles turns later previousPage and nextPage calls into no-ops.
    this.monthPager = null;
    this.weekPager = null;
    super.dispose();
  }
}
