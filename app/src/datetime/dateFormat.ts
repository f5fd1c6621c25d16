/** Chinese date formatting and day counts of the date pickers. */

export const monthNames = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/** Monday first. */
export const weekdayNames = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** A date-time that remembers whether it is read in UTC or local time. */
export interface PickerTime {
  /**
   * The instant itself; utc only chooses which clock its fields are read from.
   */
  date: Date;
  utc?: boolean;
}

/**
 * Drops any fraction and pads to a minimum width. The sign is not counted, so digits(-5, 2) is
 * "-05", and a longer number is not cut.
 */
export function digits(value: number, width: number): string {
  const neg = value < 0;
  const s = String(Math.abs(Math.trunc(value))).padStart(width, '0');
  return neg ? `-${s}` : s;
}

/**
 * The months with 31 days; leap years play no part here.
 */
const leapYearMonths = [1, 3, 5, 7, 8, 10, 12];

/**
 * Takes a 1-based month. A century is a leap year only when divisible by 400, so February has 28
 * days in 1900 and 29 in 2000.
 */
export function calcDateCount(year: number, month: number): number {
  if (leapYearMonths.includes(month)) return 31;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

interface Parts {
  y: number;
  m: number;
  d: number;
  h: number;
  n: number;
  s: number;
  ms: number;
  /** 1 = Monday … 7 = Sunday. */
  wd: number;
}

/**
 * Reads all fields from one clock, UTC or local, never a mixture. The weekday is shifted from
 * Sunday = 0: Sunday gives (0 + 6) % 7 + 1 = 7 and Monday gives 1.
 */
function parts(date: Date, utc: boolean): Parts {
  if (utc)
    return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate(), h: date.getUTCHours(), n: date.getUTCMinutes(), s: date.getUTCSeconds(), ms: date.getUTCMilliseconds(), wd: ((date.getUTCDay() + 6) % 7) + 1 };
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), n: date.getMinutes(), s: date.getSeconds(), ms: date.getMilliseconds(), wd: ((date.getDay() + 6) % 7) + 1 };
}

/**
 * Zero-based: 1 January is 0 and 5 March 2021 is 31 + 28 + 4 = 63. Going through Date.UTC keeps
 * clock changes out of the difference.
 */
function dayOfYear(p: Parts): number {
  return Math.round((Date.UTC(p.y, p.m - 1, p.d) - Date.UTC(p.y, 0, 1)) / 86_400_000);
}

/**
 * The name depends on the date as well as on the runtime's time zone, since summer time can have
 * its own.
 */
function zoneName(date: Date): string {
  const name = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(date).find((x) => x.type === 'timeZoneName');
  return name?.value ?? '';
}

/** Formats a date with a list of tokens; "ymdw" alone names the day ("今天", "03月05日 星期五"). */
export function formatDate(value: Date | PickerTime, formats: string[], now: Date = new Date()): string {
  const date = value instanceof Date ? value : value.date;
  const utc = value instanceof Date ? false : !!value.utc;
  const p = parts(date, utc);
  // Only the first token is checked and the rest are then ignored. The recursive calls pass
  // ordinary tokens, so they go one level deep.
  if (formats[0] === 'ymdw') {
    // Today is read in local time even when the value itself is UTC.
    const t = parts(now, false);
    if (p.y === t.y && p.m === t.m && p.d === t.d) return '今天';
    if (p.y === t.y) return formatDate(value, ['mm', '月', 'dd', '日 ', 'D'], now);
    return formatDate(value, ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D'], now);
  }
  let out = '';
  for (const f of formats) {
    switch (f) {
      case 'yyyy': out += digits(p.y, 4); break;
      case 'yy': out += digits(p.y % 100, 2); break;
      case 'mm': out += digits(p.m, 2); break;
      case 'm': out += String(p.m); break;
      case 'MM':
      case 'M': out += monthNames[p.m - 1]; break;
      case 'dd': out += digits(p.d, 2); break;
      case 'd': out += String(p.d); break;
      case 'w': out += String(Math.floor((p.d + 7) / 7)); break;
      // Counts blocks of seven days from 1 January whatever the weekday: 7 January has index 6 and
      // gives 1, 8 January gives 2.
      case 'W': out += String(Math.floor((dayOfYear(p) + 7) / 7)); break;
      case 'WW': out += digits(Math.floor((dayOfYear(p) + 7) / 7), 2); break;
      case 'D': out += weekdayNames[p.wd - 1]; break;
      case 'HH': out += digits(p.h, 2); break;
      case 'H': out += String(p.h); break;
      // The 12-hour forms run from 0 to 11, so both midnight and noon print as 00 and need "am" to
      // tell them apart.
      case 'hh': out += digits(p.h % 12, 2); break;
      case 'h': out += String(p.h % 12); break;
      case 'am': out += p.h < 12 ? '上午' : '下午'; break;
      case 'nn': out += digits(p.n, 2); break;
      case 'n': out += String(p.n); break;
      case 'ss': out += digits(p.s, 2); break;
      case 's': out += String(p.s); break;
      case 'SSS': out += digits(p.ms, 3); break;
      case 'S': out += String(p.ms); break;
      // A Date holds no more than milliseconds, so the microsecond tokens are constant zeros.
      case 'uuu': out += '000'; break;
      case 'u': out += '0'; break;
      case 'z': {
        // getTimezoneOffset is positive west of UTC, hence the minus. A zone 5 hours 30 minutes
        // ahead reports -330, which becomes 330 and prints as "+0530".
        const offset = utc ? 0 : -date.getTimezoneOffset();
        if (Math.abs(offset) < 1) out += 'Z';
        else {
          const abs = Math.abs(offset);
          out += (offset < 0 ? '-' : '+') + digits(Math.floor(abs / 60) % 24, 2) + digits(abs % 60, 2);
        }
        break;
      }
      case 'Z': out += utc ? 'UTC' : zoneName(date); break;
      // Separators such as "年" or ":" are copied as they stand. Text equal to a token cannot be
      // written this way, as it would be formatted.
      default: out += f;
    }
  }
  return out;
}
