import { IonContent, IonPage } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type UIEvent } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { Lesson } from '../../core/models/lesson';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { Classes } from '../../classes/models';
import { DatePicker } from '../../datetime/datePicker';
import { addDays } from '../../datetime/calendar/calendarUtils';
import { Platform } from '../../platform';
import { Toast } from '../../core/mvp/toast';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { dayText } from '../models/week';
import { LessonPresenter, type DayPeriod } from '../presenter/lessonPresenter';
import { showPlanSheet } from '../widgets/planSheet';
import { DateSelectDialog, UnifiedAllClassesDialog, UnifiedDialog, type SlotValues } from './unifiedDialogs';
import './unifiedPlan.css';

/** Label and look of a content cell by status; any other value (100: an empty slot) has none. */
const statusLooks: Record<number, [label: string, look: string]> = {
  0: ['添加', 's0'],
  1: ['排课', 's1'],
  2: ['确认', 's2'],
  3: ['上课', 's3'],
  4: ['下课', 's4'],
  5: ['取消', 's5'],
};

/** The nine values of a cell, from the period's lesson in that column. */
export function cellOf(lesson: Lesson | undefined) {
  if (!lesson || lesson.lessonId === '0' || lesson.lessonId === '') {
    return { lessonId: '0', status: 100, text: '', courseId: '0', courseName: '', lessonRecordIds: '', lessonRecordNames: '', teacherName: '', teacherId: '0' };
  }
  return {
    lessonId: lesson.lessonId, status: lesson.status ?? 100, text: `${lesson.name}\n${lesson.teacherName}`, courseId: lesson.courseId || '0',
    courseName: lesson.courseName, lessonRecordIds: lesson.lessonRecordIds, lessonRecordNames: lesson.lessonRecordNames,
    teacherName: lesson.teacherName, teacherId: lesson.teacherId || '0',
  };
}
type Cell = ReturnType<typeof cellOf>;

/** Where a tap on the grid landed: the day, a class, a period or a slot. */
type Target = { kind: 'day' } | { kind: 'class'; column: number } | { kind: 'period'; row: number } | { kind: 'slot'; row: number; column: number };

/**
 * A plain cell; its props are all values, so a cell already drawn is not drawn again. Taps are handled by the grid.
 * A far cell (more than a screen away from the shown part) is an empty box until it comes near.
 */
const TableCell = memo(function TableCell({ text, width, look, testId, target, far }: { text: string; width: number; look: string; testId?: string; target: string; far?: boolean }) {
  return (
    <div role="button" tabIndex={0} className={`plan-cell ${look}`} style={{ width }} data-testid={testId} data-target={target}>
      {!far && (
        <div className="plan-cell-box">
          {/* The title may take two lines; the lines under it (teacher, status, place) always show whole. */}
          {text.split('\n').map((line, i) => (
            <span key={i} className={i === 0 ? 'plan-cell-text' : 'plan-cell-line'}>
              {line}
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

/** Reads the target a cell carries ("slot:2:5", "period:2", "class:5", "day"). */
export function targetOf(text: string | undefined): Target | undefined {
  const [kind, a, b] = (text ?? '').split(':');
  const n = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined);
  if (kind === 'day') return { kind };
  if (kind === 'class' && n(a) !== undefined) return { kind, column: n(a)! };
  if (kind === 'period' && n(a) !== undefined) return { kind, row: n(a)! };
  if (kind === 'slot' && n(a) !== undefined && n(b) !== undefined) return { kind, row: n(a)!, column: n(b)! };
  return undefined;
}

/** The cells within a screen of the shown part along one axis: the first and the last index (a span may be empty). */
export function spanOf(offset: number, size: number, head: number, cell: number): Span {
  return [Math.max(0, Math.floor((offset - size - head) / cell)), Math.ceil((offset + 2 * size - head) / cell) - 1];
}
type Span = readonly [first: number, last: number];
const within = ([first, last]: Span, i: number) => i >= first && i <= last;

const columnWidth = 70;
const titleWidth = 80;
const rowHeight = 60;
const rowsPerFrame = 4;
// A cell is a box of its own size: laying out or painting one never reaches into another.
const cellBox = { contain: 'strict' } as const;

/** "统一排课": one day of a term for every plan class, period by period. */
export function UnifiedPlanPage({ termId }: { termId: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonPresenter());
  const [mode, setMode] = useState(0);
  const [day, setDay] = useState(() => new Date());
  const shownDay = dayText(day);
  const [columns, setColumns] = useState<Classes[]>([]);
  const [periods, setPeriods] = useState<DayPeriod[]>([]);
  // The day the held periods belong to; while it is not the shown day, the cells are not offered.
  const [loadedDay, setLoadedDay] = useState<string | undefined>(undefined);
  const serial = useRef(0);
  // Rows are drawn a few at a time, so a day of many classes never holds the screen for long.
  const [drawnRows, setDrawnRows] = useState(0);
  useEffect(() => {
    if (drawnRows >= periods.length) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawnRows((n) => n + rowsPerFrame)));
    return () => cancelAnimationFrame(frame);
  }, [drawnRows, periods]);

  // Only the cells within a screen of the shown part are drawn: a day of 40 classes is mostly off the screen.
  const table = useRef<HTMLDivElement>(null);
  const view = useRef({ left: 0, top: 0, width: innerWidth, height: innerHeight });
  const reachOf = () => {
    const { left, top, width, height } = view.current;
    return { columns: spanOf(left, width, titleWidth, columnWidth), rows: spanOf(top, height, rowHeight, rowHeight) };
  };
  const [reach, setReach] = useState(reachOf);
  const remeasure = () => {
    const next = reachOf();
    const same = (a: Span, b: Span) => a[0] === b[0] && a[1] === b[1];
    setReach((old) => (same(old.columns, next.columns) && same(old.rows, next.rows) ? old : next));
  };
  // The size comes after layout, so measuring never forces one.
  useEffect(() => {
    const el = table.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      view.current = { ...view.current, width: entry.contentRect.width, height: entry.contentRect.height };
      remeasure();
    });
    observer.observe(el);
    return () => observer.disconnect();
    // remeasure reads only refs.
  }, []);
  const scrolled = (event: UIEvent) => {
    const el = event.target as HTMLElement;
    view.current = { ...view.current, left: el.scrollLeft, top: el.scrollTop };
    remeasure();
  };

  const loadClassesData = useCallback(
    async (dayToShow: string) => {
      const n = ++serial.current;
      const classes = await presenter.getSchoolPlanClasses(schoolId, termId);
      if (n !== serial.current || !classes || classes.items.length === 0) return;
      setColumns(classes.items);
      const answer = await presenter.getSchoolClassesLessons(schoolId, termId, dayToShow);
      if (n !== serial.current || !answer) return;
      // A day of many classes is a large draw: let it yield to taps and frames.
      startTransition(() => {
        setPeriods(answer);
        setLoadedDay(dayToShow);
        setDrawnRows(rowsPerFrame);
      });
    },
    [presenter, schoolId, termId],
  );
  // In the task after the mount (or the change of day), which is long enough by itself.
  useEffect(() => {
    const timer = setTimeout(() => void loadClassesData(shownDay));
    return () => clearTimeout(timer);
  }, [loadClassesData, shownDay]);
  const reload = () => void loadClassesData(shownDay);

  const guarded = (run: () => void) => () => {
    if (Permission.check('lessonedit')) run();
  };
  const voicePlan = async (period: DayPeriod, cls: Classes) => {
    await Platform.speech.start(async (result) => {
      const text = typeof result.text === 'string' ? result.text : '';
      if (text === '。') return;
      const matches = cls.classesCourses.filter((c) => c.courseName === text);
      if (matches.length === 0) return Toast.show(`没有该科目<${text}>，请重新`);
      for (const subject of matches) {
        void presenter
          .updateVoiceLesson({ schoolId, timeTableId: period.timeTableId, classesId: cls.classesId, classesCourseId: subject.classesCourseId, courseId: subject.courseId, lessonStr: shownDay })
          .then((lesson) => {
            if (!lesson) return;
            Toast.show('排课成功');
            reload();
          });
      }
    });
  };
  const tapCell = (row: number, column: number, cell: Cell) => {
    const period = periods[row];
    const cls = columns[column];
    if (loadedDay !== shownDay || !period || !cls || period.view !== 0) return;
    if (!Permission.check('lessonedit')) return;
    if (cell.lessonId === '0' && mode === 1) return void voicePlan(period, cls);
    const values: SlotValues = {
      lessonId: cell.lessonId, teacherId: cell.teacherId, teacherName: cell.teacherName, courseId: cell.courseId, courseName: cell.courseName, status: cell.status,
      lessonRecordIds: cell.lessonRecordIds, lessonRecordNames: cell.lessonRecordNames, timeTableId: period.timeTableId, classesId: cls.classesId, dayText: shownDay,
    };
    void showPlanSheet(11 / 16, (close) => <UnifiedDialog values={values} onSuccess={reload} close={close} />);
  };
  const pickDay = async () => {
    const picked = await DatePicker.showDatePicker({ currentTime: new Date(), minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31) });
    if (picked) setDay(picked);
  };
  const chooseMode = (value: number) => {
    setMode(value);
    if (value === 1) void Platform.speech.init();
  };
  const modeSwitch = (value: number, image: string, label: string) => (
    <label className="plan-mode" title={label}>
      <input type="radio" name="plan-mode" aria-label={label} checked={mode === value} onChange={() => chooseMode(value)} />
      <LoadAssetImage image={image} format="svg" width={22} height={22} color="var(--qiv-page-title)" />
    </label>
  );

  const cells = useMemo(() => periods.map((p) => columns.map((_, c) => cellOf(p.lessons[c]))), [periods, columns]);
  // One handler for the whole grid: each cell names what it stands for.
  const tapGrid = (event: MouseEvent) => {
    const target = targetOf((event.target as Element).closest<HTMLElement>('.plan-cell')?.dataset.target);
    if (!target) return;
    if (target.kind === 'day') return void pickDay();
    if (target.kind === 'class') {
      const cls = columns[target.column];
      if (!cls) return;
      return guarded(() => void showPlanSheet(15 / 16, (close) => <DateSelectDialog classesId={cls.classesId} classesName={cls.name} currentDate={shownDay} close={close} />))();
    }
    if (target.kind === 'period') {
      const period = periods[target.row];
      if (!period) return;
      return guarded(() => void showPlanSheet(15 / 16, (close) => <UnifiedAllClassesDialog timeTableId={period.timeTableId} planDate={shownDay} termId={termId} onSuccess={reload} close={close} />))();
    }
    const cell = cells[target.row]?.[target.column];
    if (cell) tapCell(target.row, target.column, cell);
  };
  return (
    <IonPage>
      <QivAppBar centerTitle="统一排课" trailing={<span className="plan-modes">{modeSwitch(0, 'common/keyboard', '键盘')}{modeSwitch(1, 'common/microphone', '语音')}</span>} />
      <IonContent scrollY={false}>
        <div className="plan-days">
          <button type="button" className="plan-day-arrow" aria-label="前一天" onClick={() => setDay((d) => addDays(d, -1))}>
            <LoadAssetImage image="common/qianyitian" format="svg" width={20} height={20} color="var(--qiv-page-title)" />
          </button>
          <button type="button" className="plan-day-button" onClick={() => setDay((d) => addDays(d, -1))}>
            前天
          </button>
          <span className="plan-day-gap">{'   |   '}</span>
          <button type="button" className="plan-day-button" onClick={() => setDay(new Date())}>
            今天
          </button>
          <span className="plan-day-gap">{'   |   '}</span>
          <button type="button" className="plan-day-button" onClick={() => setDay((d) => addDays(d, 1))}>
            后天
          </button>
          <button type="button" className="plan-day-arrow" aria-label="后一天" onClick={() => setDay((d) => addDays(d, 1))}>
            <LoadAssetImage image="common/houyitian" format="svg" width={20} height={20} color="var(--qiv-page-title)" />
          </button>
        </div>
        <div ref={table} className="plan-table" data-testid="plan_grid" data-day={loadedDay ?? ''} onClick={tapGrid} onScrollCapture={scrolled}>
          <StickyHeadersTable
            columnsLength={columns.length}
            rowsLength={Math.min(drawnRows, periods.length)}
            rowsHeight={rowHeight}
            titleWidth={columns.map(() => columnWidth)}
            rowsWidth={titleWidth}
            fit={false}
            cellStyle={cellBox}
            legendCell={<TableCell text={shownDay} width={titleWidth} look="legend" testId="plan_day" target="day" />}
            columnsTitleBuilder={(c) => <TableCell text={`${columns[c].name}\n${columns[c].placeName}`} width={columnWidth} look="head" target={`class:${c}`} far={!within(reach.columns, c)} />}
            rowsTitleBuilder={(r) => <TableCell text={periods[r].name} width={titleWidth} look="head left" target={`period:${r}`} far={!within(reach.rows, r)} />}
            contentCellBuilder={(c, r) => {
              const cell = cells[r][c];
              const [label, look] = statusLooks[cell.status] ?? ['', 'other'];
              return <TableCell text={`${cell.text}\n${label}`} width={columnWidth} look={`content ${look}`} testId={`plan_${r}_${c}`} target={`slot:${r}:${c}`} far={!within(reach.columns, c) || !within(reach.rows, r)} />;
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
