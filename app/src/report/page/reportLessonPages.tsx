/*
 * Collects the condition of a lesson-hour report and shows the result as a table or a chart. The
 * condition page returns its choices as plain JSON to whoever opened it; the other four pages
 * receive a decoded condition as a prop. The two span pages share one loading hook and one mapping
 * from a teacher to six counts, so table and chart read the same numbers. The two per-day pages
 * send their request but draw an empty table or chart. Both chart pages sit in a common landscape
 * frame.
 */
import { IonContent, IonPage } from '@ionic/react';
import { themeVar } from '../../core/res/colors';
import { useEffect, useMemo, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { Assistant } from '../../core/models/assistant';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Platform } from '../../platform';
import { useLandscape } from '../../platform/useOrientation';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { Utils } from '../../util/utils';
import { ReportViewTypeDialog } from '../../widgets/dialogs';
import { ClickItem, GeneralButton } from '../../widgets/formRows';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { ReportConditionLesson, reportViewTypes } from '../../assistant/models/reportConditionLesson';
import { ReportDayLessonPresenter, ReportSpanLessonPresenter } from '../presenter/reportLessonPresenter';
import { LessonChart, type ChartSeries } from '../widgets/lessonChart';
import './reportLessonPages.css';

const dayTokens = ['yyyy', '-', 'mm', '-', 'dd'];
/**
 * Months count from zero here, so the range runs from 1 January 2020 to 31 December 2030, local
 * time.
 */
const dayBounds = { minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31) };

/** "/assistant/report/condition": teacher, span and view; "生成" closes with the condition, unchecked. */
export function ReportLessonConditionPage() {
  // '0' stands for no teacher picked and is sent as it is when the user generates without choosing
  // one.
  const [assistantId, setAssistantId] = useState('0');
  const [teacherName, setTeacherName] = useState('');
  const [startStr, setStartStr] = useState('');
  const [endStr, setEndStr] = useState('');
  // An index into reportViewTypes. The chart pages draw a line for 1 and columns for 2, so the
  // order of that list matters to them.
  const [viewType, setViewType] = useState(0);

  const pickTeacher = () =>
    NavigatorUtils.pushResult(AssistantPaths.assistantRadioSelectPage, (r) => {
      const a = r as Assistant | null;
      // The result of another route is untyped. Anything but an object with a string id, null
      // included, leaves the earlier teacher in place, so id and name change together or not at
      // all.
      if (!a || typeof a !== 'object' || typeof a.assistantId !== 'string') return;
      setAssistantId(a.assistantId);
      setTeacherName(a.fullName);
    });
  const pickDay = async (set: (d: string) => void) => {
    // Takes the focus off the current element before the picker opens; the optional calls cover a
    // page with no focused element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const t = await DatePicker.showDatePicker({ currentTime: new Date(), ...dayBounds });
    // A picker that yields no date keeps the day chosen before.
    if (t) set(formatDate(t, dayTokens));
  };
  const chooseView = () =>
    void showElasticDialog((close) => (
      <ReportViewTypeDialog
        value={viewType}
        onPressed={(i) => {
          // The dialog is closed first, then the choice is stored; the row below shows its label
          // on the next render.
          close();
          setViewType(i);
        }}
      />
    ));
  const generate = () => {
    // Going through the record and back gives the caller a plain object in the shape
    // ReportConditionLesson defines. Empty days and teacher '0' go along unchanged.
    const record = ReportConditionLesson.fromJson({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId, startStr, endStr, viewType });
    NavigatorUtils.goBackWithParams(ReportConditionLesson.toJson(record));
  };

  return (
    <IonPage>
      <QivAppBar centerTitle="统计设置" />
      <IonContent>
        <div className="report-teacher-row">
          <span className="report-teacher-label">选择老师</span>
          <span className="report-teacher-name">{teacherName}</span>
          <button type="button" className="qiv-bar-button" aria-label="选择" title="选择" onClick={pickTeacher}>
            <LoadAssetImage image="common/xuanze" format="svg" width={24} height={24} />
          </button>
        </div>
        <ClickItem title="开始时间" content={startStr} onTap={() => void pickDay(setStartStr)} />
        <ClickItem title="结束时间" content={endStr} onTap={() => void pickDay(setEndStr)} />
        <ClickItem title="展示方式" content={reportViewTypes[viewType] ?? ''} onTap={chooseView} />
      </IonContent>
      <div className="report-footer">
        <GeneralButton text="生成" onPressed={generate} />
      </div>
    </IonPage>
  );
}

/**
 * Used for the cell's own style and for the table's row height; the two must agree for cells to
 * fill their rows. firstColumn is shared in the same way by the name cells and the legend.
 */
const rowHeight = 60;
const firstColumn = 80;
/**
 * The position ties a heading to a count: index 3, '上课', shows count4. Reordering these names, or
 * chartSeriesNames, without reordering counts would put numbers under the wrong state.
 */
export const reportColumns = ['排课', '预约', '确认', '上课', '下课', '取消'];
/**
 * Same order as reportColumns; only the first name differs.
 */
export const chartSeriesNames = ['添加', '预约', '确认', '上课', '下课', '取消'];
const counts = (a: Assistant) => [a.count1, a.count2, a.count3, a.count4, a.count5, a.count6];

/** A table cell: at most two lines on the grid ground. */
function TableCell({ text, width, start }: { text: string; width: number; start?: boolean }) {
  return (
    <div className={`report-cell${start ? ' report-cell-start' : ''}`} style={{ width, height: rowHeight }}>
      <span>{text}</span>
    </div>
  );
}

/** The teachers of the report, loaded once as the page opens. */
function useSpanReport(condition: ReportConditionLesson) {
  // Read once per mounted page, so the id stays the same string and does not restart the effect
  // below.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new ReportSpanLessonPresenter());
  const [teachers, setTeachers] = useState<Assistant[]>([]);
  // The effect depends on the identity of condition, not its content: a caller passing a new but
  // equal object on each render would start a new request each time.
  useEffect(() => {
    // The zero delay lets the cleanup cancel a request that has not started, as when React's
    // strict mode mounts, unmounts and mounts again. Once the timer has fired, clearing it no
    // longer stops the request. A missing answer becomes an empty list.
    const t = setTimeout(() => void presenter.reportSchoolLessons(schoolId, condition).then((items) => setTeachers(items ?? [])), 0);
    return () => clearTimeout(t);
  }, [presenter, schoolId, condition]);
  return { presenter, teachers };
}

/** "/assistant/table/single/report": each teacher's lessons by state, with the spreadsheet export. */
export function ReportTableSpanLessonPage({ reportConditionLesson }: { reportConditionLesson: ReportConditionLesson }) {
  const { presenter, teachers } = useSpanReport(reportConditionLesson);
  // One width per heading: six columns of 80 make 480 beside the fixed name column of 80. Cell (c,
  // r) takes entry c of the counts of teacher r, and a missing count is shown as 0.
  const widths = reportColumns.map(() => 80);
  return (
    <IonPage>
      <QivAppBar
        centerTitle="课时统计"
        trailing={
          <button type="button" className="qiv-bar-button" aria-label="导出" title="导出" onClick={() => void presenter.exportAssistantLessons(presenter.exportFilter(reportConditionLesson))}>
            <LoadAssetImage image="common/export" width={24} height={24} color={themeVar('pageTitle')} />
          </button>
        }
      />
      <IonContent scrollY={false}>
        <StickyHeadersTable
          columnsLength={reportColumns.length}
          rowsLength={teachers.length}
          columnsTitleBuilder={(c) => <TableCell text={reportColumns[c]} width={widths[c]} />}
          rowsTitleBuilder={(r) => <TableCell text={teachers[r].fullName} width={firstColumn} start />}
          contentCellBuilder={(c, r) => <TableCell text={Utils.formatNum(counts(teachers[r])[c] ?? 0, 0)} width={widths[c]} />}
          legendCell={<TableCell text="老师" width={firstColumn} start />}
          rowsHeight={rowHeight}
          titleWidth={widths}
          rowsWidth={firstColumn}
        />
      </IonContent>
    </IonPage>
  );
}

/** The chart pages hold the screen in landscape; their back icon turns it upright before leaving. */
function LandscapeFrame({ title, children }: { title: string; children: React.ReactNode }) {
  useLandscape();
  const back = () => {
    // The lock is not awaited and a rejection is only logged, so a platform that refuses it still
    // lets the user leave.
    Platform.orientation.lock('portrait').catch((e) => console.debug('orientation lock failed', e));
    NavigatorUtils.goBack();
  };
  return (
    <IonPage>
      <QivAppBar centerTitle={title} onBack={back} />
      <IonContent scrollY={false}>
        <div className="report-chart-body">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** "/assistant/chart/single/report": the same report as a line (view 1) or column (view 2) chart. */
export function ReportChartSpanLessonPage({ reportConditionLesson }: { reportConditionLesson: ReportConditionLesson }) {
  const { teachers } = useSpanReport(reportConditionLesson);
  // Memoized on teachers because LessonChart redraws when the identity of categories or series
  // changes. The series turn the table on its side: two teachers with count1 of 3 and 5 give the
  // first series the values [3, 5], in the order of the categories.
  const categories = useMemo(() => teachers.map((t) => t.fullName), [teachers]);
  // A count the answer lacks is drawn as 0, as the table shows it.
  const series = useMemo<ChartSeries[]>(() => chartSeriesNames.map((name, n) => ({ name, values: teachers.map((t) => counts(t)[n] ?? 0) })), [teachers]);
  // Any other view leaves kind undefined, and the frame then shows its title with no chart inside.
  const kind = reportConditionLesson.viewType === 1 ? 'line' : reportConditionLesson.viewType === 2 ? 'bar' : undefined;
  return <LandscapeFrame title="课时统计">{kind && <LessonChart kind={kind} categories={categories} series={series} />}</LandscapeFrame>;
}

/** Asks once for the per-day report; its records carry nothing to show. */
function useDayReport(condition: ReportConditionLesson) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new ReportDayLessonPresenter());
  useEffect(() => {
    // The answer is dropped on purpose of the empty pages: nothing is stored, so its arrival sets
    // no state here.
    const t = setTimeout(() => void presenter.reportSchoolDayLessons(schoolId, condition), 0);
    return () => clearTimeout(t);
  }, [presenter, schoolId, condition]);
}

/** "/assistant/table/many/report": the per-day report as a table; the records define no columns. */
export function ReportTableDayLessonPage({ reportConditionLesson }: { reportConditionLesson: ReportConditionLesson }) {
  useDayReport(reportConditionLesson);
  // With zero rows and columns the builders have nothing to supply; only the blank legend cell has
  // content.
  return (
    <IonPage>
      <QivAppBar centerTitle="报表" />
      <IonContent scrollY={false}>
        <StickyHeadersTable
          columnsLength={0}
          rowsLength={0}
          columnsTitleBuilder={() => null}
          rowsTitleBuilder={() => null}
          contentCellBuilder={() => null}
          legendCell={<TableCell text=" " width={firstColumn} start />}
          rowsHeight={rowHeight}
          titleWidth={[]}
          rowsWidth={firstColumn}
        />
      </IonContent>
    </IonPage>
  );
}

/** "/assistant/chart/many/report": the per-day report as a chart without series, in landscape. */
export function ReportChartDayLessonPage({ reportConditionLesson }: { reportConditionLesson: ReportConditionLesson }) {
  useDayReport(reportConditionLesson);
  // The same mapping as on the span chart page, so a new view type has to be added in both.
  const kind = reportConditionLesson.viewType === 1 ? 'line' : reportConditionLesson.viewType === 2 ? 'bar' : undefined;
  return <LandscapeFrame title="授课报表">{kind && <LessonChart kind={kind} categories={[]} series={[]} tooltip={false} />}</LandscapeFrame>;
}
