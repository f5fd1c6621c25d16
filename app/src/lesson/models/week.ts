import { Constant } from '../../core/common/constant';
import { CalendarUtils, addDays, defaultLocalization } from '../../datetime/calendar/calendarUtils';
import { digits } from '../../datetime/dateFormat';

export const weekdayDateKeys = [
  'sundayLessonDate', 'mondayLessonDate', 'tuesdayLessonDate', 'wednesdayLessonDate', 'thursdayLessonDate', 'fridayLessonDate', 'saturdayLessonDate',
] as const;

/** "yyyy-MM-dd" of a local date. */
export const dayText = (d: Date) => `${d.getFullYear()}-${digits(d.getMonth() + 1, 2)}-${digits(d.getDate(), 2)}`;

/** "HH:mm" of a local time. */
export const timeText = (d: Date) => `${digits(d.getHours(), 2)}:${digits(d.getMinutes(), 2)}`;

/** The Sunday of a week counted from the calendar's first week (weeks start on Sunday). */
export const weekStartOfIndex = (index: number) => CalendarUtils.addWeeksToWeeksDate(Constant.calendarStartDate, index, defaultLocalization);

/** The Sunday of the week that holds the day. */
export const weekStartOf = (day: Date) => weekStartOfIndex(CalendarUtils.weekDelta(Constant.calendarStartDate, day, defaultLocalization));

/** The seven dates of the week from its Sunday, rolling over month and year ends. */
export const weekDates = (sunday: Date): string[] => Array.from({ length: 7 }, (_, k) => dayText(addDays(sunday, k)));

/** Ids joined as the server reads them: each followed by "-". */
export const idChain = (ids: readonly string[]) => ids.map((id) => `${id}-`).join('');
