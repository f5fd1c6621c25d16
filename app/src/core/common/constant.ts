import { Config } from './config';

function localDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export const Constant = {
  /** First day of the lesson and place calendars; their week numbers count from it. */
  calendarStartDate: new Date(2018, 0, 1),
  /** Last day the calendars can show: a setting, kept well past today. */
  calendarEndDate: localDate(Config.calendarEndDate),
  /** Decode answers on the calling thread instead of a worker. */
  isTest: false,
};
