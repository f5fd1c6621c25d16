/*
 * Pins down the week and month arithmetic, the controller's paging and selection rules, and what
 * the rendered views put in the DOM. The range starts on Monday 1 January 2018, so week page 0
 * begins one day before the range. The controller tests call initial before they move pages,
 * whereas the view tests leave that call to the widget's first render. Fake timers fix "today"
 * where a result depends on it, and the view tests restore real timers afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarController, CalendarMode } from './calendarController';
import { CalendarUtils } from './calendarUtils';
import { CalendarMonthWidget, CalendarWeekWidget, SimpleCalendarCustomWidget } from './calendarWidgets';

/**
 * Takes a 1-based month, so d(2018, 1, 1) is 1 January, and builds local time, as the calendar
 * code does.
 */
const d = (y: number, m: number, day: number, h = 0, n = 0, s = 0) => new Date(y, m - 1, day, h, n, s);
const start = d(2018, 1, 1);

describe('calendar maths', () => {
  it('week page 0 starts on Sunday 2017-12-31', () => {
    expect(CalendarUtils.addWeeksToWeeksDate(start, 0)).toEqual(d(2017, 12, 31));
    expect(CalendarUtils.addWeeksToWeeksDate(start, 1)).toEqual(d(2018, 1, 7));
    expect(CalendarUtils.addWeeksToWeeksDate(start, 0).getDay()).toBe(0);
  });

  // Page = ceil((offset + days + 1) / 7) - 1 with offset 1 for January 2018. 6 January is 5 days
  // on: ceil(7 / 7) - 1 = 0. 7 January gives ceil(8 / 7) - 1 = 1. The 23:59 case shows that the
  // time of day does not count.
  it.each([
    [d(2018, 1, 6), 0],
    [d(2018, 1, 7), 1],
    [d(2018, 1, 13, 23, 59), 1],
    [d(2018, 3, 11), 10],
  ])('the week of %s is page %i', (day, page) => {
    expect(CalendarUtils.weekDelta(start, day)).toBe(page);
  });

  // Rows follow from offset plus days in the month: 0 + 28 fills 4 rows, 5 + 30 = 35 just fits 5,
  // and 5 + 31 = 36 needs a sixth.
  it.each([
    // [year, month, first-day offset, rows]
    [2015, 2, 0, 4], // a non-leap February beginning on Sunday
    [2018, 1, 1, 5],
    [2017, 9, 5, 5],
    [2020, 8, 6, 6], // 31 days beginning on Saturday
    [2017, 12, 5, 6],
  ])('%i-%i: offset %i, %i rows', (year, month, offset, rows) => {
    expect(CalendarUtils.computeFirstDayOffset(year, month)).toBe(offset);
    expect(CalendarUtils.monthRowCount(year, month)).toBe(rows);
  });

  it('counts months and rolls into the next year', () => {
    expect(CalendarUtils.monthDelta(start, d(2019, 3, 31))).toBe(14);
    expect(CalendarUtils.addMonthsToMonthDate(start, 14)).toEqual(d(2019, 3, 1));
  });

  // The extra second is part of each expected value: at 23:59:59 one second is left until
  // midnight, which makes 2000 ms.
  it.each([
    [d(2022, 5, 10, 13, 0), 11 * 3600_000 + 1000],
    [d(2022, 5, 10, 23, 59, 59), 2000],
    [d(2022, 5, 10), 86_401_000],
  ])('the day changes %s + %i ms later', (now, ms) => {
    expect(CalendarUtils.msUntilDayChange(now)).toBe(ms);
  });
});

describe('controller', () => {
  it('clamps a today outside the range to the nearest page instead of a blank one', () => {
    const c = CalendarController.single(null);
    // With no selection, initial falls back to the current time, so the clock has to be faked
    // before the call. The assertions read stored dates and pages and can run on real time.
    vi.useFakeTimers({ now: d(2040, 6, 1) });
    c.initial(start, d(2025, 12, 31));
    vi.useRealTimers();
    expect(c.initialWeekPage).toBe(c.maxPage - 1);
    expect(c.displayedPage).toBe(c.maxPage - 1);
    // Here the date outside the range comes from the selection, which takes precedence over today.
    const early = CalendarController.multiple(null, [d(2016, 1, 1)]);
    early.initial(start, d(2025, 12, 31));
    expect(early.initialMonthPage).toBe(0);
  });

  it('moves a single selection with the swiped week', () => {
    const c = CalendarController.single(null);
    c.initial(start, d(2025, 12, 31));
    c.updateSelected(d(2018, 1, 10)); // a Wednesday on page 1
    // Page 2 starts on 14 January, after the selected 10th, so the selection moves forward seven
    // days. Going back to page 1 (7 to 13 January) moves it back by seven.
    c.updateDisplayedDate(2, CalendarMode.week);
    expect(c.selectedDate).toEqual(d(2018, 1, 17));
    c.updateDisplayedDate(1, CalendarMode.week);
    expect(c.selectedDate).toEqual(d(2018, 1, 10));
    // A page report for the other mode is ignored, so neither the selection nor the displayed date
    // changes.
    c.updateDisplayedDate(5, CalendarMode.month);
    expect(c.selectedDate).toEqual(d(2018, 1, 10));
  });

  it('keeps the selection ascending and toggles a tapped day', () => {
    const c = CalendarController.multiple(null, [d(2018, 3, 9), d(2018, 3, 2)]);
    c.updateSelected(d(2018, 3, 5));
    // The 9th is already selected, so this second tap removes it.
    c.updateSelected(d(2018, 3, 9));
    expect(c.selectedDates).toEqual([d(2018, 3, 2), d(2018, 3, 5)]);
  });
});

describe('calendar views', () => {
  afterEach(() => vi.useRealTimers());

  it('moves today to the new day one second after midnight without any other event', () => {
    // One minute before midnight the timer is set to 61,000 ms. Advancing 60,000 reaches midnight
    // with the old day still marked, and the last 1000 fires it.
    vi.useFakeTimers({ now: d(2022, 5, 10, 23, 59, 0) });
    const c = CalendarController.single(null);
    const { container } = render(<CalendarWeekWidget sideLabel="时间" firstDate={start} lastDate={d(2025, 12, 31)} controller={c} custom={new SimpleCalendarCustomWidget()} />);
    const today = () => container.querySelector('[data-types~="today"]')?.getAttribute('data-date');
    expect(today()).toBe('2022-5-10');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(today()).toBe('2022-5-10');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(today()).toBe('2022-5-11');
    // The side label adds an eighth column to the seven days.
    expect(container.querySelector('.calendar')?.getAttribute('data-columns')).toBe('8');
  });

  it('fills the month grid with untappable days of the neighbouring months', async () => {
    const c = CalendarController.multiple(null, [d(2020, 8, 12)]);
    const { container } = render(<CalendarMonthWidget firstDate={start} lastDate={d(2025, 12, 31)} controller={c} custom={new SimpleCalendarCustomWidget(34)} />);
    const page = container.querySelector('[data-month="8"]')!;
    const cells = page.querySelectorAll('.calendar-day');
    // August 2020 has 6 leading cells and 31 days. 37 cells round up to 6 full rows, or 42.
    expect(cells).toHaveLength(42);
    expect(cells[0].getAttribute('data-date')).toBe('2020-7-26');
    expect(cells[0].getAttribute('data-types')).toBe('differentMonth disable');
    // The tap handler awaits the interceptor even when that answers synchronously, so the async
    // act lets the selection settle before it is checked.
    await act(async () => fireEvent.click(cells[0]));
    expect(c.selectedDates).toEqual([d(2020, 8, 12)]);
    await act(async () => fireEvent.click(page.querySelector('[data-date="2020-8-20"]')!));
    expect(c.selectedDates).toEqual([d(2020, 8, 12), d(2020, 8, 20)]);
  });

  it('disables the Sunday before the first date on week page 0', () => {
    vi.useFakeTimers({ now: d(2018, 1, 3) });
    const c = CalendarController.single(null);
    const { container } = render(<CalendarWeekWidget firstDate={start} lastDate={d(2025, 12, 31)} controller={c} custom={new SimpleCalendarCustomWidget()} />);
    // The week strip never marks a day as belonging to a different month, so this day carries
    // "disable" alone.
    expect(container.querySelector('[data-date="2017-12-31"]')?.getAttribute('data-types')).toBe('disable');
    expect(container.querySelector('.calendar')?.getAttribute('data-columns')).toBe('7');
  });
});
