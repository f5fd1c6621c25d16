/*
 * Shows the bookings of one place as a week grid and opens the forms that add to it. The day and
 * hour pages share one component and hand it a spec with the unit, row height, side label and add
 * action. The calendar controller holds the shown page; that page gives a Sunday, the Sunday gives
 * seven request dates, and the seven lists answered fill the seven columns. Forms opened from here
 * receive a callback that raises a counter, which makes the same load run again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add as addIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PermissionName } from 'shared';
import { Constant } from '../../core/common/constant';
import { Permission } from '../../core/common/permission';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useNotifier } from '../../core/provider/changeNotifier';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { CalendarController, CalendarType } from '../../datetime/calendar/calendarController';
import { CalendarUtils, addDays, type CalendarLocalization } from '../../datetime/calendar/calendarUtils';
import { CalendarCustomWidget, CalendarWeekWidget, narrowWeekdays } from '../../datetime/calendar/calendarWidgets';
import { formatDate } from '../../datetime/datePicker';
import { IconAction } from '../../widgets/setup/recordPages';
import { QivAppBar } from '../../widgets/qivAppBar';
import { encodePlace, PlacePosition, type Place } from '../models/place';
import { PlaceUseLabels, weekdayKeys, type PlaceUse } from '../models/placeUse';
import { PlacePaths } from '../placePaths';
import { PlaceUsePresenter } from '../presenter/placeUsePresenter';
import { addQuery, withQuery } from './placeNav';
import { encodeRecord } from '../../core/routers/routePaths';
import './placeUse.css';

const dateTokens = ['yyyy', '-', 'mm', '-', 'dd'];
/**
 * The position in this list is the day's offset from Sunday, so the order must stay Sunday first,
 * in step with `weekdayKeys`.
 */
const dateKeys = ['sundayUseDate', 'mondayUseDate', 'tuesdayUseDate', 'wednesdayUseDate', 'thursdayUseDate', 'fridayUseDate', 'saturdayUseDate'] as const;

/** The seven dates of the week that starts on `sunday`, as the week requests send them. */
export function weekDates(sunday: Date): Record<(typeof dateKeys)[number], string> {
  // For Sunday 2020-03-29, index 3 gives `wednesdayUseDate` 2020-04-01. The cast is needed because
  // `Object.fromEntries` forgets the literal key names.
  return Object.fromEntries(dateKeys.map((k, i) => [k, formatDate(addDays(sunday, i), dateTokens)])) as Record<(typeof dateKeys)[number], string>;
}

/** The hour rows: the booking day runs from 6:00 to 5:00 of the next morning. */
export const hourLabels = Array.from({ length: 24 }, (_, i) => `${(i + 6) % 24}:00`);

/** The week strip's head row with its two arrows, the shown month and the calendar's own date cells. */
class PlaceCalendarStrip extends CalendarCustomWidget {
  /**
   * The arrows only move the controller; the strip holds no week of its own, so strip and grid
   * follow the same page.
   */
  buildTopWidget(controller: CalendarController): ReactNode {
    return (
      <div className="place-calendar-top">
        <button type="button" className="place-calendar-arrow" aria-label="上一周" onClick={() => controller.previousPage()}>
          ‹
        </button>
        <span className="place-calendar-month">
          {formatDate(controller.displayedDate, ['yyyy', '-', 'mm'])}
        </span>
        <button type="button" className="place-calendar-arrow" aria-label="下一周" onClick={() => controller.nextPage()}>
          ›
        </button>
      </div>
    );
  }
  childHeight(): number {
    return 44;
  }
  /**
   * The modulo wraps the names round the week: with a first day index of 1, the last cell takes (1
   * + 6) % 7 = 0.
   */
  buildWeekListWidget(loc: CalendarLocalization): ReactNode[] {
    return Array.from({ length: 7 }, (_, i) => (
      <div className="place-calendar-weekday" key={i}>
        {narrowWeekdays[(loc.firstDayOfWeekIndex + i) % 7]}
      </div>
    ));
  }
  /**
   * A day that is both selected and today gets the selected style only.
   */
  buildDateTime(day: Date, types: CalendarType[]): ReactNode {
    const selected = types.includes(CalendarType.selected);
    const today = types.includes(CalendarType.today);
    return (
      <div className="place-calendar-date" title={day.toLocaleDateString('zh-CN', { dateStyle: 'full' })}>
        <span className={`place-calendar-day${selected ? ' place-calendar-selected' : today ? ' place-calendar-today' : ''}`}>
          {day.getDate()}
        </span>
      </div>
    );
  }
}

/**
 * What differs between the two calendars. A new kind of calendar also needs a look at the
 * component's own branches on `unit`, which pick the labels and row count.
 */
interface CalendarSpec {
  unit: 'day' | 'hour';
  /** Calendar units to a row: 20 a position, 30 an hour. */
  rowUnits: number;
  sideLabel: string;
  /**
   * `open` has to pass `booked` on to the form it pushes; otherwise the grid would keep showing
   * the week as it was before the booking.
   */
  arrange: { permission: PermissionName; open: (place: Place, booked: () => void) => void };
}

// A booking made in the form shows at once: the form answers "成功" and the week is asked again.
const openDayForm = (place: Place, position: PlacePosition, booked: () => void) =>
  NavigatorUtils.pushResult(
    withQuery(PlacePaths.placeDayCalendarEditPage, { place: encodePlace(place), placePosition: encodeRecord(PlacePosition.toJson(position)), ...addQuery }),
    booked,
  );

/**
 * Lets the add button use the same form route as a tap on a position label: id "0" and an empty
 * name stand for no position chosen.
 */
const noPosition = PlacePosition.fromJson({ placePositionId: '0', name: '' });

/**
 * The week calendar of a place: the week strip, a label column (positions or hours) and seven day columns
 * holding the uses as blocks the server placed. Only the answer to the latest week asked for is shown.
 */
function PlaceCalendar({ place, spec }: { place: Place; spec: CalendarSpec }) {
  const ctx = useThemeContext();
  const presenter = useBasePageState(() => new PlaceUsePresenter());
  // Set on its range before the first load, so the first week asked for is the one the strip opens on.
  const [controller] = useState(() => {
    // Built inside the state initializer, so later renders keep this controller and the page it is
    // on.
    const c = CalendarController.single(null);
    c.initial(Constant.calendarStartDate, Constant.calendarEndDate);
    return c;
  });
  const [strip] = useState(() => new PlaceCalendarStrip());
  // Rows and blocks must be scaled by the same ratio to line up. At ratio 2 a day row is 40 px
  // high, and a use with `itemTop` 40 and `itemHeight` 20 starts at 80 px and is 40 px high:
  // exactly the third row.
  const [ratio] = useState(() => window.devicePixelRatio || 1);
  const [positions, setPositions] = useState<PlacePosition[]>([]);
  // Starts as seven empty lists so that all seven columns are drawn before the first answer.
  const [week, setWeek] = useState<PlaceUse[][]>(() => weekdayKeys.map(() => []));
  const asked = useRef(0);
  // The number itself means nothing; a change reruns the week load. The functional update keeps
  // `reload` correct even when a form calls it from an older render.
  const [booked, setBooked] = useState(0);
  const reload = () => setBooked((n) => n + 1);
  useNotifier(controller);
  // Read at render and listed in the load effect's dependencies, so a new page asks for its week.
  const page = controller.displayedPage;
  const rowHeight = spec.rowUnits * ratio;

  // A change of theme loads the shown week again, the positions too.
  useEffect(() => {
    // The page counts weeks from `calendarStartDate`, the same date the strip gets as its first;
    // changing one alone would put the wrong uses under the dates.
    const sunday = CalendarUtils.addWeeksToWeeksDate(Constant.calendarStartDate, page);
    // Paging twice quickly sends requests 1 and 2; if answer 1 comes last, it finds 2 in `asked`
    // and is dropped. A request without an answer leaves the blocks already shown.
    const mine = ++asked.current;
    void presenter.getWeekUses(spec.unit, place.placeId, weekDates(sunday)).then((list) => {
      if (list && mine === asked.current) setWeek(weekdayKeys.map((k) => list[k]));
    });
  }, [presenter, place.placeId, spec.unit, page, ctx.isDark, booked]);
  // Only the day calendar has position rows. Neither paging nor a booking reloads them, as neither
  // is a dependency here.
  useEffect(() => {
    if (spec.unit !== 'day') return;
    void presenter.getPlacePositions(place.placeId).then((list) => list && setPositions(list.items));
  }, [presenter, place.placeId, spec.unit, ctx.isDark]);

  // Column height comes from the place's own count, not from the loaded positions, so the day
  // columns have their size before the labels arrive.
  const rows = spec.unit === 'day' ? place.positionCount ?? 0 : 24;
  const labelColor = (i: number) => (i % 2 === 0 ? ThemeUtils.getCalendarTitleColor(ctx) : ThemeUtils.getPlaceBodyColor(ctx));
  // `i` is the block's place in its day's list, not its row. Hour blocks start one step further,
  // so the first takes the second colour of the pair.
  const blockColor = (i: number) => labelColor(spec.unit === 'day' ? i : i + 1);
  const labels =
    spec.unit === 'day'
      ? positions.map((p, i) => (
          <button
            type="button"
            key={p.placePositionId}
            className="place-calendar-label place-calendar-label-position"
            style={{ height: rowHeight, background: labelColor(i) }}
            onClick={() => Permission.check('placeedit') && openDayForm(place, p, reload)}
          >
            {p.name}
          </button>
        ))
      : hourLabels.map((text, i) => (
          <div key={text} className="place-calendar-label place-calendar-label-hour" style={{ height: rowHeight, background: labelColor(i) }}>
            {text}
          </div>
        ));

  return (
    <IonPage>
      <QivAppBar
        centerTitle={`${place.name}日历`}
        onBack={() => NavigatorUtils.goBackWithParams('返回')}
        trailing={<IconAction icon={addIcon} tooltip="安排" onTap={() => Permission.check(spec.arrange.permission) && spec.arrange.open(place, reload)} />}
      />
      <IonContent>
        <CalendarWeekWidget sideLabel={spec.sideLabel} firstDate={Constant.calendarStartDate} lastDate={Constant.calendarEndDate} controller={controller} custom={strip} />
        <div className="place-calendar-grid">
          <div className="place-calendar-column">{labels}</div>
          {week.map((uses, day) => (
            <div
              key={day}
              className="place-calendar-column place-calendar-day-column"
              data-testid={`day_${day}`}
              style={{ height: rowHeight * rows, background: day % 2 === 0 ? ThemeUtils.getCalendarBodyColor(ctx) : ThemeUtils.getCalendarBodyTwoColor(ctx) }}
            >
              {uses.map((u, i) => (
                <div
                  key={`${u.placeUseId}_${u.lessonId}`}
                  className={`place-calendar-block place-calendar-block-${spec.unit}`}
                  style={{ top: (u.itemTop ?? 0) * ratio, height: (u.itemHeight ?? 0) * ratio, background: blockColor(i) }}
                >
                  <span className="place-calendar-block-name">{u.studentName}</span>
                  {spec.unit === 'hour' && (
                    <>
                      <span className="place-calendar-block-line" />
                      <span className="place-calendar-block-type">{PlaceUseLabels.useType(u.useType)}</span>
                    </>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The add button opens the form without a position; a tap on a row label opens it with that row's.
 */
const daySpec: CalendarSpec = {
  unit: 'day',
  rowUnits: 20,
  sideLabel: '位置',
  arrange: { permission: 'placeplanedit', open: (place, booked) => openDayForm(place, noPosition, booked) },
};

/**
 * 24 rows of 30 units start at 6:00, so a use from 8:00 sits at 60 units.
 */
const hourSpec: CalendarSpec = {
  unit: 'hour',
  rowUnits: 30,
  sideLabel: '时间',
  arrange: {
    permission: 'placeedit',
    // No position goes along here: an hour booking is made for the place as a whole.
    open: (place, booked) => NavigatorUtils.pushResult(withQuery(PlacePaths.placeHourCalendarEditPage, { place: encodePlace(place), ...addQuery }), booked),
  },
};

export const PlaceDayCalendarPage = ({ place }: { place: Place }) => <PlaceCalendar place={place} spec={daySpec} />;
export const PlaceHourCalendarPage = ({ place }: { place: Place }) => <PlaceCalendar place={place} spec={hourSpec} />;
