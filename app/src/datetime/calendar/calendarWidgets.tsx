/*
 * Draws a swipeable calendar of week strips or month grids around a CalendarController, with the
 * look supplied by a CalendarCustomWidget. Both exported widgets render CalendarView, which starts
 * the controller on its first render, subscribes to it and hands the day cells their shared data
 * through a context. Page numbers become dates counted from the controller's firstDate. A tap
 * passes the interceptor and then updates the selection, while a swipe updates the displayed date;
 * each notifies the controller's listeners, and the view draws again.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../core/provider/changeNotifier';
import { PagedView } from '../../util/pagedView';
import { CalendarController, CalendarMode, CalendarType } from './calendarController';
import { CalendarUtils, addDays, atMidnight, isSameDay, type CalendarLocalization } from './calendarUtils';
import './calendarWidgets.css';

/** How a page draws its calendar: the header, the weekday row, the day cells and the row height. */
export abstract class CalendarCustomWidget<T = unknown> {
  abstract buildTopWidget(controller: CalendarController<T>): ReactNode;
  /** False disables a day of the week strip inside the range. */
  isUnable(_day: Date): boolean {
    // True means the day can be used, whatever the name suggests: dayTypes negates the answer.
    // Month grids do not ask.
    return true;
  }
  /** Asked before a tap takes effect; true swallows it. */
  clickInterceptor(_day: Date): boolean | Promise<boolean> {
    // By default a tap goes straight on to the selection.
    return false;
  }
  /**
   * Height of one row of day cells. CalendarView multiplies it by the number of rows to size the
   * pager, so cells drawn taller than this no longer fit.
   */
  abstract childHeight(): number;
  abstract buildWeekListWidget(loc: CalendarLocalization): ReactNode[];
  abstract buildDateTime(day: Date, types: CalendarType[]): ReactNode;
}

/**
 * The type parameter is erased to unknown because a React context cannot be generic per calendar.
 */
interface Marker {
  controller: CalendarController<unknown>;
  custom: CalendarCustomWidget<unknown>;
  currentDate: Date;
  onDayTap: (day: Date) => void;
}

/**
 * Null is the value outside a calendar, which lets useCalendarMarker fail loudly instead of
 * drawing a cell without data.
 */
const CalendarMarker = createContext<Marker | null>(null);

/** What the day cells of a page reach: the controller, the hooks, today and the tap handler. */
export function useCalendarMarker(): Marker {
  const m = useContext(CalendarMarker);
  if (!m) throw new Error('calendar cell outside a calendar');
  return m;
}

/** Today, refreshed by a one-shot timer one second after each local midnight. */
export function useCurrentDate(): Date {
  const [now, setNow] = useState(() => new Date());
  // Each firing stores a new Date, which reruns the effect and sets the timer for the following
  // midnight. At 13:00 the wait is normally 11 hours and one second, or 39,601,000 ms. The cleanup
  // cancels a pending timer on unmount.
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), CalendarUtils.msUntilDayChange(now));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * Collects every state that applies to a day. Both range bounds are midnights and so are the
 * cells' days, so the first and last dates themselves stay enabled. A disabled day inside the page
 * can still be selected or today, whereas a day outside the month is neither, which keeps it from
 * being highlighted on two pages.
 */
function dayTypes(day: Date, m: Marker, outside: boolean, week: boolean): CalendarType[] {
  const { controller, custom, currentDate } = m;
  const types: CalendarType[] = [];
  if (outside) types.push(CalendarType.differentMonth, CalendarType.disable);
  else if (day.getTime() > controller.lastDate.getTime() || day.getTime() < controller.firstDate.getTime() || (week && !custom.isUnable(day))) types.push(CalendarType.disable);
  if (!outside && controller.isSelected(day)) types.push(CalendarType.selected);
  if (!outside && isSameDay(day, currentDate)) types.push(CalendarType.today);
  // Normal appears only alone, when nothing else applies.
  if (types.length === 0) types.push(CalendarType.normal);
  return types;
}

function DayCell({ day, outside, week }: { day: Date; outside: boolean; week: boolean }) {
  const m = useCalendarMarker();
  const types = dayTypes(day, m, outside, week);
  // A disabled cell gets no click handler at all, so the interceptor is not asked about it either.
  const tappable = !types.includes(CalendarType.disable);
  return (
    <div
      className="calendar-day"
      data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      data-types={types.join(' ')}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? () => m.onDayTap(day) : undefined}
      style={{ height: m.custom.childHeight(), cursor: tappable ? 'pointer' : 'default' }}
    >
      {m.custom.buildDateTime(day, types)}
    </div>
  );
}

/**
 * All seven days count as inside the page, even where the week crosses into another month; only
 * the range and isUnable can disable them.
 */
export function CalendarWeekItem({ weekStart }: { weekStart: Date }) {
  return (
    <div className="calendar-seven-columns" data-week={weekStart.toDateString()}>
      {Array.from({ length: 7 }, (_, i) => (
        <DayCell key={i} day={addDays(weekStart, i)} outside={false} week />
      ))}
    </div>
  );
}

export function CalendarMonthItem({ month }: { month: Date }) {
  // o is the number of leading cells from the previous month and n the number of days in this one;
  // day 0 of the next month is this month's last day.
  const o = CalendarUtils.computeFirstDayOffset(month.getFullYear(), month.getMonth() + 1);
  const n = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: ReactNode[] = [];
  // Stops only at a row boundary after the last day, so the grid ends in full rows. August 2020
  // has o = 6 and n = 31: the month is over at i = 37, but the loop runs on to 42 and fills in 1
  // to 5 September.
  for (let i = 0; !(i % 7 === 0 && i - o + 1 > n); i++) {
    // The date rolls over month ends by itself: with o = 6, cell 0 is 1 August minus 6 days, 26
    // July.
    const day = addDays(month, i - o);
    cells.push(<DayCell key={i} day={day} outside={i < o || i - o + 1 > n} week={false} />);
  }
  return (
    <div className="calendar-seven-columns calendar-month-grid" data-month={month.getMonth() + 1}>
      {cells}
    </div>
  );
}

interface CalendarProps<T> {
  sideLabel?: string;
  firstDate: Date;
  lastDate: Date;
  controller: CalendarController<T>;
  custom: CalendarCustomWidget<T>;
}

function CalendarView<T>({ sideLabel = '', firstDate, lastDate, controller, custom, mode }: CalendarProps<T> & { mode: CalendarMode }) {
  // The controller must be started before anything below reads its page count or displayed date,
  // so this happens during the first render and not in an effect. The ref keeps later renders from
  // resetting the displayed date; a range changed afterwards does not reach the controller.
  const started = useRef(false);
  if (!started.current) {
    controller.initial(firstDate, lastDate);
    started.current = true;
  }
  useNotifier(controller);
  const currentDate = useCurrentDate();
  const week = mode === CalendarMode.week;
  const columns = sideLabel ? 8 : 7;
  // In month mode the height follows the displayed month, so the calendar grows or shrinks between
  // 4 and 6 rows as pages change.
  const rows = week ? 1 : CalendarUtils.monthRowCount(controller.displayedDate.getFullYear(), controller.displayedDate.getMonth() + 1);
  const height = custom.childHeight() * rows + 1;
  const marker: Marker = {
    controller: controller as CalendarController<unknown>,
    custom: custom as CalendarCustomWidget<unknown>,
    currentDate,
    onDayTap: async (day) => {
      // The interceptor may be asynchronous, for instance to ask the user first. The selection
      // changes only after it has answered false.
      if (await custom.clickInterceptor(day)) return;
      controller.updateSelected(day);
    },
  };

  // A selection in another month than the shown page: jump the strip to it.
  const selected = controller.selectedDate;
  // Runs after every render, since it has no dependency list, and compares months, not weeks. A
  // week whose Sunday lies in the previous month passes the check too: with 31 December 2017
  // displayed and 3 January 2018 selected, the target is page 0, the page already shown.
  useEffect(() => {
    if (!week || !selected || !controller.weekPager) return;
    const shown = controller.displayedDate;
    if (selected.getFullYear() !== shown.getFullYear() || selected.getMonth() !== shown.getMonth()) {
      controller.weekPager.jumpToPage(controller.selectedPage);
    }
  });

  // Used in both the weekday row and the body row, so the names stay above their days. With a
  // label the side takes 100 / 8 = 12.5 % of the width.
  const side = (content: ReactNode) => (sideLabel ? <div className="calendar-side-label" style={{ width: `${100 / columns}%` }}>{content}</div> : null);
  return (
    <CalendarMarker.Provider value={marker}>
      <div className={`calendar calendar-${mode}`} data-columns={columns}>
        {custom.buildTopWidget(controller)}
        <div className="calendar-weekday-row">
          {side(null)}
          <div className="calendar-seven-columns calendar-weekdays">
            {custom.buildWeekListWidget(controller.weekLocalization).map((v, i) => (
              <div key={i}>{v}</div>
            ))}
          </div>
        </div>
        <div className="calendar-body-row">
          {side(sideLabel)}
          <div className="calendar-pages" style={{ height }}>
            <PagedView
              data-testid={week ? 'week_view' : 'month_view'}
              count={controller.pageCount(mode)}
              initialPage={week ? controller.initialWeekPage : controller.initialMonthPage}
              handleRef={(h) => {
                // Stored under the mode's own field, where the controller's previousPage and
                // nextPage look it up.
                if (week) controller.weekPager = h;
                else controller.monthPager = h;
              }}
              onPageChanged={(p) => controller.updateDisplayedDate(p, mode)}
              renderPage={(i) =>
                week ? (
                  <CalendarWeekItem weekStart={CalendarUtils.addWeeksToWeeksDate(controller.firstDate, i, controller.weekLocalization)} />
                ) : (
                  <CalendarMonthItem month={CalendarUtils.addMonthsToMonthDate(controller.firstDate, i)} />
                )
              }
            />
          </div>
        </div>
      </div>
    </CalendarMarker.Provider>
  );
}

/** One week per page, Sunday to Saturday. */
export function CalendarWeekWidget<T>(props: CalendarProps<T>) {
  // Needs a controller made with CalendarController.single: one in month mode ignores the page
  // changes reported by a week strip.
  return <CalendarView {...props} mode={CalendarMode.week} />;
}

/** One month per page, 4 to 6 rows. */
export function CalendarMonthWidget<T>(props: CalendarProps<T>) {
  // The counterpart for controllers made with CalendarController.multiple, whose mode is month.
  return <CalendarView {...props} mode={CalendarMode.month} />;
}

/**
 * Sunday comes first, so the index matches both Date.getDay() and firstDayOfWeekIndex.
 */
export const narrowWeekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** A plain look: arrows and the shown month above, narrow weekday names, a circle on today and on the selection. */
export class SimpleCalendarCustomWidget<T = unknown> extends CalendarCustomWidget<T> {
  constructor(private readonly height = 44) {
    super();
  }
  buildTopWidget(controller: CalendarController<T>): ReactNode {
    // On a week strip the displayed date becomes the Sunday of the page after a swipe, so the
    // title names that Sunday's month.
    const d = controller.displayedDate;
    return (
      <div className="calendar-top-bar">
        <button className="calendar-page-arrow" type="button" aria-label="上一页" onClick={() => controller.previousPage()}>
          ‹
        </button>
        <span className="calendar-title">{`${d.getFullYear()}年${d.getMonth() + 1}月`}</span>
        <button className="calendar-page-arrow" type="button" aria-label="下一页" onClick={() => controller.nextPage()}>
          ›
        </button>
      </div>
    );
  }
  childHeight(): number {
    return this.height;
  }
  buildWeekListWidget(loc: CalendarLocalization): ReactNode[] {
    // Rotates the names to the first weekday: index 0 runs from 日 to 六, and index 1 would run from
    // 一 to 日.
    return Array.from({ length: 7 }, (_, i) => (
      <div className="calendar-week-name" key={i}>
        {narrowWeekdays[(loc.firstDayOfWeekIndex + i) % 7]}
      </div>
    ));
  }
  buildDateTime(day: Date, types: CalendarType[]): ReactNode {
    // The states are independent, so one number can carry several classes, such as selected and
    // off.
    const selected = types.includes(CalendarType.selected);
    const today = types.includes(CalendarType.today);
    const off = types.includes(CalendarType.disable);
    return (
      <div className="calendar-day-box">
        <span className={`calendar-day-number${selected ? ' calendar-day-selected' : ''}${today ? ' calendar-day-today' : ''}${off ? ' calendar-day-off' : ''}`}>
          {day.getDate()}
        </span>
      </div>
    );
  }
}

export { atMidnight };
