/** Date arithmetic of the week and month calendars. Weeks start on Sunday. */

export interface CalendarLocalization {
  /** 0 = Sunday. */
  firstDayOfWeekIndex: number;
}

/** Both languages of the app start their weeks on Sunday, whatever a date library's locale says. */
export const defaultLocalization: CalendarLocalization = { firstDayOfWeekIndex: 0 };

const dayMs = 86_400_000;

export const atMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

export const isSameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whole calendar days from a to b, times of day ignored (daylight saving safe). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / dayMs);
}

export const CalendarUtils = {
  monthDelta(start: Date, end: Date): number {
    return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  },

  /** Cells before the 1st of the month (`month` 1–12) in a row that starts on the localisation's first weekday. */
  computeFirstDayOffset(year: number, month: number, loc: CalendarLocalization | null = defaultLocalization): number {
    const w = (new Date(year, month - 1, 1).getDay() + 6) % 7; // Monday 0 … Sunday 6
    const f = (((loc?.firstDayOfWeekIndex ?? 0) - 1) % 7 + 7) % 7;
    return (((w - f) % 7) + 7) % 7;
  },

  /** The row, counted from the row of the start month's 1st, that holds the end date. */
  weekDelta(start: Date, end: Date, loc: CalendarLocalization | null = defaultLocalization): number {
    const o = CalendarUtils.computeFirstDayOffset(start.getFullYear(), start.getMonth() + 1, loc);
    const d = daysBetween(start, end);
    return Math.ceil((o + d + 1) / 7) - 1;
  },

  addWeeksToWeeksDate(date: Date, weeks: number, loc: CalendarLocalization | null = defaultLocalization): Date {
    const o = CalendarUtils.computeFirstDayOffset(date.getFullYear(), date.getMonth() + 1, loc);
    return addDays(date, -o + weeks * 7);
  },

  addMonthsToMonthDate(date: Date, months: number): Date {
    return new Date(date.getFullYear(), date.getMonth() + months, 1);
  },

  /** Rows of a month grid: 4, 5 or 6. */
  monthRowCount(year: number, month: number, loc: CalendarLocalization | null = defaultLocalization): number {
    const total = CalendarUtils.computeFirstDayOffset(year, month, loc) + new Date(year, month, 0).getDate();
    return total <= 28 ? 4 : total <= 35 ? 5 : 6;
  },

  /** Milliseconds until one second after the next local midnight. */
  msUntilDayChange(now: Date): number {
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return next.getTime() - now.getTime() + 1000;
  },
};
