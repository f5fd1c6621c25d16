import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Constant } from '../../core/common/constant';
import type { Lesson, LessonList } from '../../core/models/lesson';
import { weekOf } from '../../core/models/lesson';
import { CalendarController, CalendarType } from '../../datetime/calendar/calendarController';
import type { CalendarLocalization } from '../../datetime/calendar/calendarUtils';
import { CalendarCustomWidget, CalendarWeekWidget, narrowWeekdays } from '../../datetime/calendar/calendarWidgets';
import { digits } from '../../datetime/dateFormat';
import { QivAppBar } from '../../widgets/qivAppBar';
import { weekDates, weekStartOf, weekStartOfIndex } from '../models/week';
import './weekTimetable.css';

/**
 * The week strip of the timetables: its header pages by whole weeks; a tap on a day only marks it.
 * Which week the grid shows follows the strip (`useStripWeek`), however the strip was moved.
 */
export class TimetableWeekStrip extends CalendarCustomWidget {
  buildTopWidget(controller: CalendarController): ReactNode {
    const d = controller.displayedDate;
    const page = (delta: number) => (delta < 0 ? controller.previousPage() : controller.nextPage());
    return (
      <div className="week-strip-top">
        <button type="button" className="week-strip-chevron" aria-label="上一周" onClick={() => page(-1)}>
          ‹
        </button>
        <span className="week-strip-month">{`${d.getFullYear()}-${digits(d.getMonth() + 1, 2)}`}</span>
        <button type="button" className="week-strip-chevron" aria-label="下一周" onClick={() => page(1)}>
          ›
        </button>
      </div>
    );
  }
  childHeight(): number {
    return 44;
  }
  buildWeekListWidget(loc: CalendarLocalization): ReactNode[] {
    return Array.from({ length: 7 }, (_, i) => (
      <div className="week-strip-weekday" aria-hidden="true" key={i}>
        {narrowWeekdays[(loc.firstDayOfWeekIndex + i) % 7]}
      </div>
    ));
  }
  buildDateTime(day: Date, types: CalendarType[]): ReactNode {
    let look = '';
    if (types.includes(CalendarType.today)) look = 'today';
    if (types.includes(CalendarType.selected)) look = 'selected';
    return (
      <div className="week-strip-day" title={day.toLocaleDateString('zh-CN')}>
        <span className={`week-strip-date ${look}`}>{day.getDate()}</span>
      </div>
    );
  }
}

/**
 * Calls `onWeek` with the strip's week index each time the strip comes to rest on another week, by a
 * header button or by a swipe, so the grid never shows one week's lessons under another week's dates.
 */
function useStripWeek(controller: CalendarController, onWeek: (index: number) => void) {
  const shown = useRef(controller.displayedPage);
  const latest = useRef(onWeek);
  latest.current = onWeek;
  useEffect(() => {
    const moved = () => {
      const page = controller.displayedPage;
      if (page === shown.current) return;
      shown.current = page;
      latest.current(page);
    };
    controller.addListener(moved);
    return () => controller.removeListener(moved);
  }, [controller]);
}

const emptyWeek = (): Lesson[][] => Array.from({ length: 7 }, () => []);

/**
 * The lessons of the shown week: loads the week of today at first, another week on request, and keeps
 * only the answer of the latest load; a failed load keeps what was shown.
 */
export function useWeekLessons(load: (dates: string[]) => Promise<LessonList | undefined>) {
  const [days, setDays] = useState<Lesson[][]>(emptyWeek);
  const shown = useRef(weekStartOf(new Date()));
  const serial = useRef(0);
  const loader = useRef(load);
  loader.current = load;
  const loadWeek = useCallback(async (sunday: Date) => {
    shown.current = sunday;
    const n = ++serial.current;
    const list = await loader.current(weekDates(sunday));
    if (n !== serial.current || !list) return;
    setDays(weekOf(list));
  }, []);
  useEffect(() => {
    void loadWeek(shown.current);
  }, [loadWeek]);
  return {
    days,
    /** Loads the week n weeks after the calendar's first week. */
    showWeek: (index: number) => void loadWeek(weekStartOfIndex(index)),
    /** Loads the shown week again. */
    reload: () => void loadWeek(shown.current),
  };
}

export interface PlacedCell {
  key: string;
  top: number;
  height: number;
  className: string;
  onTap?: () => void;
  content: ReactNode;
}

export interface WeekTimetableProps {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  onWeek: (index: number) => void;
  /** Column 0: the row labels, each as high as a row. */
  labels: { text: string; className: string }[];
  rowHeight: number;
  days: Lesson[][];
  place: (lesson: Lesson, index: number) => PlacedCell | undefined;
  testId: string;
}

/** A week timetable: the app bar, the week strip and a grid of eight columns that scroll as one. */
export function WeekTimetable({ title, onBack, trailing, onWeek, labels, rowHeight, days, place, testId }: WeekTimetableProps) {
  const [controller] = useState(() => CalendarController.single<null>(null));
  const [strip] = useState(() => new TimetableWeekStrip());
  useStripWeek(controller, onWeek);
  const height = labels.length * rowHeight;
  return (
    <IonPage>
      <QivAppBar centerTitle={title} onBack={onBack} trailing={trailing} />
      <IonContent>
        <CalendarWeekWidget sideLabel="时间" firstDate={Constant.calendarStartDate} lastDate={Constant.calendarEndDate} controller={controller} custom={strip} />
        <div className="week-grid" data-testid={testId} style={{ height }}>
          <div className="week-grid-column">
            {labels.map((l, i) => (
              <div key={i} className={`week-grid-label ${l.className}`} style={{ top: i * rowHeight, height: rowHeight }}>
                {l.text}
              </div>
            ))}
          </div>
          {days.map((lessons, d) => (
            <div key={d} className={`week-grid-column ${d % 2 === 0 ? 'body-one' : 'body-two'}`} data-day={d}>
              {lessons.map((lesson, i) => {
                const cell = place(lesson, i);
                if (!cell) return null;
                return (
                  <div
                    key={cell.key}
                    role="button"
                    tabIndex={0}
                    className={`week-grid-cell ${cell.className}`}
                    style={{ top: cell.top, height: cell.height }}
                    onClick={cell.onTap}
                    data-lesson={lesson.lessonId}
                  >
                    {cell.content}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Hour labels of the hour grid, "6:00" to "23:00" and "0:00" to "5:00". */
export const hourLabels = Array.from({ length: 24 }, (_, i) => ({ text: `${(i + 6) % 24}:00`, className: i % 2 === 0 ? 'title' : 'place' }));

/** One hour row: 30 units of the server's grid, times the device pixel ratio. */
export const hourRowHeight = () => 30 * Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);

/** A lesson of the hour grid by its server place; without one it is left out. */
export function hourPlace(lesson: Lesson, unit: number): { top: number; height: number } | undefined {
  if (lesson.itemTop === undefined || lesson.itemHeight === undefined) return undefined;
  return { top: lesson.itemTop * unit, height: lesson.itemHeight * unit };
}

export type WeekLessons = ReturnType<typeof useWeekLessons>;
type CellLook = Omit<PlacedCell, 'key' | 'top' | 'height'>;

/** A week on the hour grid (6:00 to 5:00): each lesson where the server places it. */
export function HourWeekTimetable({ week, cell, ...rest }: Pick<WeekTimetableProps, 'title' | 'testId' | 'onBack' | 'trailing'> & { week: WeekLessons; cell: (lesson: Lesson) => CellLook }) {
  const [unit] = useState(() => hourRowHeight() / 30);
  return (
    <WeekTimetable
      {...rest}
      onWeek={week.showWeek}
      labels={hourLabels}
      rowHeight={unit * 30}
      days={week.days}
      place={(lesson, i) => {
        const at = hourPlace(lesson, unit);
        return at && { key: `${lesson.lessonId}-${i}`, ...at, ...cell(lesson) };
      }}
    />
  );
}
