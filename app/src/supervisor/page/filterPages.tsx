/*
 * Holds the condition screens and the result tables for lesson inspections, executive supervisions
 * and place checks. A result page starts without rows; pressing its title opens the matching
 * condition page, whose "查询" goes back with a filter built by the kind's codec. The result page
 * stores that filter in a ref, queries the records with it and uses the same filter for the
 * export. The three result pages share FilterResultPage and differ in the ResultConfig they pass,
 * while the condition pages share the date and status rows of useSpanAndStatus.
 */
import { useEffect, useRef, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { RoutePath } from '../../core/routers/routePaths';
import { withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { themeVar } from '../../core/res/colors';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { ClassesPaths } from '../../classes/classesPaths';
import { PlacePaths } from '../../place/placePaths';
import { StudentPaths } from '../../student/studentPaths';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { showChoiceDialog } from '../../widgets/dialogs';
import { ClickItem } from '../../widgets/formRows';
import { LoadAssetImage } from '../../widgets/loadImage';
import { filterStatusChoices, slotValues, type LessonSupervisor, type PlaceCheck, type SupervisionRecord } from '../models/supervision';
import { executiveKind, placeCheckKind, supervisorKind, SupervisionPresenter, type CheckType, type SupervisionKind } from '../presenter/supervisionPresenter';
import { SupervisorPaths } from '../supervisorPaths';
import { TablePage } from '../widgets/tablePage';
import { FormPage } from '../../widgets/setup/formPage';
import '../../widgets/setup/recordForm.css';
import './filterPages.css';
import { ImageAction } from '../../widgets/setup/recordPages';

const dateTokens = ['yyyy', '-', 'mm', '-', 'dd'];
/**
 * Months count from 0 in the Date constructor, so the range runs from 1 January 2020 to 23:59 on
 * 31 December 2030.
 */
const dateBounds = { minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31, 23, 59) };

type Choice = { id: string; name: string };
/**
 * The id "0" means that nothing was picked and goes into the filter as it is; the empty name
 * leaves the row's right side blank.
 */
const none: Choice = { id: '0', name: '' };

/**
 * A picker row: the label, the chosen record's name at the right and the arrow (or, for a search, the search
 * icon); a returned record becomes the choice, no result changes nothing.
 */
function PickRow({ title, choice, path, pick, onPick, search = false }: { title: string; choice: Choice; path: RoutePath; pick: (r: Record<string, unknown>) => Choice; onPick: (c: Choice) => void; search?: boolean }) {
  const ctx = useThemeContext();
  return (
    <button type="button" className="sv-pick-row" onClick={() => NavigatorUtils.pushResult(path, (r) => onPick(pick(r as Record<string, unknown>)))}>
      <span>{title}</span>
      <span className="sv-pick-row-value">{choice.name}</span>
      {search ? <LoadAssetImage image="common/search" width={18} height={18} color={ThemeUtils.getContentIconColor(ctx)} /> : <LoadAssetImage image="ic_arrow_right" width={16} height={16} color={themeVar('bodyTextValue')} />}
    </button>
  );
}

/** What "查询" returns with nothing chosen: every record of the school. */
const lessonDefaults = (schoolId: string) => ({ schoolId, termId: '0', classesId: '0', teachingId: '0', startStr: '', endStr: '', status: 100 });
/**
 * The keys must match those of the place filter, since both the condition page and the export pass
 * this object through placeCheckKind's codec.
 */
const placeDefaults = (schoolId: string) => ({ schoolId, placeId: '0', studentId: '0', startStr: '', endStr: '', status: 100 });

/** The date rows and the status row, which both condition screens have. */
function useSpanAndStatus() {
  const [startStr, setStart] = useState('');
  const [endStr, setEnd] = useState('');
  // This is a position in filterStatusChoices, not the status itself: index 0 is "全部" and stands
  // for status 100, index 1 for status 0.
  const [statusIndex, setStatusIndex] = useState(0);
  // The setter is passed in so that the start and end rows can share one picker routine. The two
  // days are not compared with each other.
  const pickDate = async (set: (d: string) => void) => {
    // The picker opens on today whatever was chosen before.
    const t = await DatePicker.showDatePicker({ currentTime: new Date(), ...dateBounds });
    // When the picker gives no date, the day chosen earlier stays.
    if (t) set(formatDate(t, dateTokens));
  };
  const rows = (
    <>
      <ClickItem title="选择开始时间" content={startStr} onTap={() => void pickDate(setStart)} />
      <ClickItem title="选择结束时间" content={endStr} onTap={() => void pickDate(setEnd)} />
      <ClickItem
        title="状态"
        content={filterStatusChoices[statusIndex]?.label ?? ''}
        onTap={async () => {
          // The dialog opens on "全部" whatever the choice is.
          const picked = await showChoiceDialog('状态', filterStatusChoices.map((c, i) => ({ value: i, label: c.label })), 0);
          // The test is on the returned object and not on its value, because index 0 is a valid
          // pick and would count as false.
          if (picked) setStatusIndex(picked.value);
        }}
      />
    </>
  );
  // Translates the index into the status the filter carries, so callers never handle the index,
  // and hands out the rows ready to be placed in a form.
  return { startStr, endStr, status: filterStatusChoices[statusIndex].status, rows };
}

function ConditionFrame({ children, onQuery }: { children: React.ReactNode; onQuery: () => void }) {
  return (
    <FormPage title="筛选条件" heading="" submitText="查询" onSubmit={onQuery}>
      <div className="sv-filter-top-gap" />
      {children}
    </FormPage>
  );
}

/** The conditions of the two lesson kinds: brochure, class, teacher, day span, status. */
function LessonConditionPage({ kind }: { kind: SupervisionKind }) {
  const [term, setTerm] = useState(none);
  const [classes, setClasses] = useState(none);
  const [teacher, setTeacher] = useState(none);
  const span = useSpanAndStatus();
  // The choices are spread over the defaults, so every default except schoolId is overwritten
  // here. The codec then turns the map into the filter that the result page receives in its
  // pushResult callback.
  const query = () =>
    NavigatorUtils.goBackWithParams(
      kind.filter.fromJson({
        ...lessonDefaults(SpUtil.getString(SpKeys.schoolId)), termId: term.id, classesId: classes.id, teachingId: teacher.id,
        status: span.status, startStr: span.startStr, endStr: span.endStr,
      }),
    );
  // The class picker gets the chosen term's id in its path, or "0" while no term is picked, so its
  // path changes with the first row.
  return (
    <ConditionFrame onQuery={query}>
      <PickRow title="选择学期" choice={term} path={AffairsPaths.termSelectPage} pick={(t) => ({ id: String(t.termId), name: String(t.name) })} onPick={setTerm} />
      <PickRow title="选择班级" choice={classes} path={withQuery(ClassesPaths.classesSelectPage, { termId: term.id })} pick={(c) => ({ id: String(c.classesId), name: String(c.name) })} onPick={setClasses} />
      <PickRow title="选择任课老师" choice={teacher} path={AssistantPaths.assistantRadioSelectPage} pick={(a) => ({ id: String(a.assistantId), name: String(a.fullName) })} onPick={setTeacher} />
      {span.rows}
    </ConditionFrame>
  );
}

/**
 * Both lesson kinds use the same form; the kind decides which codec builds the returned filter.
 */
export const FilterSupervisorConditionPage = () => <LessonConditionPage kind={supervisorKind} />;
export const FilterExecutiveConditionPage = () => <LessonConditionPage kind={executiveKind} />;

/** The conditions of place inspections: place, student, day span, status. */
export function FilterPlaceCheckConditionPage() {
  const [place, setPlace] = useState(none);
  const [student, setStudent] = useState(none);
  const span = useSpanAndStatus();
  // Same scheme as for lessons, with the place and student ids in place of term, class and
  // teacher. Either may stay "0" independently of the other.
  const query = () =>
    NavigatorUtils.goBackWithParams(
      placeCheckKind.filter.fromJson({ ...placeDefaults(SpUtil.getString(SpKeys.schoolId)), placeId: place.id, studentId: student.id, status: span.status, startStr: span.startStr, endStr: span.endStr }),
    );
  return (
    <ConditionFrame onQuery={query}>
      <PickRow title="场所" choice={place} path={withQuery(PlacePaths.searchPlacePage, { isSelect: 'true' })} pick={(p) => ({ id: String(p.placeId), name: String(p.name) })} onPick={setPlace} search />
      <PickRow title="学生" choice={student} path={withQuery(StudentPaths.searchStudentPage, { termId: '0', source: '0', isSelect: 'true' })} pick={(s) => ({ id: String(s.studentId), name: String(s.fullName) })} onPick={setStudent} search />
      {span.rows}
    </ConditionFrame>
  );
}

interface ResultConfig {
  kind: SupervisionKind;
  title: string;
  legend: string;
  conditionPath: RoutePath;
  /**
   * Titles of the two columns before the check types. FilterResultPage reads exactly positions 0
   * and 1, so fixedCells must return two cells in the same order.
   */
  fixed: string[];
  /**
   * Text of the row's first cell; a line break in it separates the parts.
   */
  rowTitle: (r: SupervisionRecord) => string;
  fixedCells: (r: SupervisionRecord) => string[];
  /** The record query from the filter in force. */
  query: (schoolId: string, f: Record<string, unknown>) => Record<string, string | number>;
  /** The filter of a query with nothing chosen. */
  defaults: (schoolId: string) => Record<string, unknown>;
}

/**
 * The filter arrives with unknown value types, so each field is converted to what the query
 * expects. The school comes from the page and not from the filter.
 */
const lessonQuery = (schoolId: string, f: Record<string, unknown>) => ({
  schoolId, termId: String(f.termId), classesId: String(f.classesId), teachingId: String(f.teachingId), startStr: String(f.startStr), endStr: String(f.endStr), status: Number(f.status),
});
/**
 * The part of the configuration that both lesson kinds share; each page adds its kind, title and
 * condition path.
 */
const lessonResult = {
  legend: '班级',
  fixed: ['班主任\n任课老师', '记录人\n记录时间'],
  rowTitle: (r: SupervisionRecord) => {
    const l = r as LessonSupervisor;
    return [l.lessonTime, l.classesName, l.timeTableName, l.lessonName].join('\n');
  },
  // The line breaks pair with those in the fixed titles: class teacher above subject teacher,
  // recorder above time of record.
  fixedCells: (r: SupervisionRecord) => {
    const l = r as LessonSupervisor;
    return [`${l.assistantName}\n${l.teacherName}`, `${l.recordAssistantName}\n${l.createDate}`];
  },
  query: lessonQuery,
  defaults: lessonDefaults,
};

/**
 * The records of a filter (at most 100) with one column per check type of the school, matched to the
 * record's values by position; "导出" sends the filter in force to the kind's own export.
 */
function FilterResultPage({ config }: { config: ResultConfig }) {
  // Read once when the page mounts, so the types, the queries and the default export all use the
  // same school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const [types, setTypes] = useState<CheckType[]>([]);
  const [records, setRecords] = useState<SupervisionRecord[]>([]);
  // A ref and not state, because load runs right after the filter is set and must see the new
  // value at once. Nothing on the page displays the filter, so no render is needed.
  const filter = useRef<Record<string, unknown> | null>(null);

  useEffect(() => {
    // When no list comes back, types stays empty and the table shows its two fixed columns without
    // any check values.
    void presenter.getCheckTypes(config.kind, schoolId).then((list) => list && setTypes(list));
  }, [presenter, schoolId, config.kind]);

  const load = async () => {
    // The filter is non-null here because load is called from one place, just after the condition
    // page's result was stored.
    const answer = await presenter.filterRecords(config.kind, config.query(schoolId, filter.current!));
    // A failed query keeps the rows of the one before.
    if (answer) setRecords(answer.items);
  };

  // Before any query the export is of what a query with nothing chosen shows, not of nothing.
  const exportRecords = () => {
    const f = filter.current ?? config.kind.filter.fromJson(config.defaults(schoolId));
    // The codec puts the filter into its export form first. The JSON is then percent-encoded,
    // since it contains quotes, braces and possibly other reserved characters.
    void presenter.exportSupervision(config.kind.exportName, encodeURIComponent(JSON.stringify(config.kind.filter.toJson(f))));
  };

  // Column order must equal cell order in the rows below. With three check types there are five
  // columns, and each row gives two fixed cells plus the first three of its ten slot values.
  const columns = [
    { title: config.fixed[0], width: 80 },
    { title: config.fixed[1], width: 120 },
    ...types.map((t) => ({ title: t.name, width: 100 })),
  ];
  return (
    <TablePage
      title={config.title}
      onTitle={() =>
        NavigatorUtils.pushResult(config.conditionPath, (f) => {
          // Must come before load, which reads the ref when it builds the query.
          filter.current = f as Record<string, unknown>;
          void load();
        })
      }
      trailing={<ImageAction image="common/export" tooltip="导出" onTap={exportRecords} />}
      legend={config.legend}
      columns={columns}
      rows={records.map((r) => ({ title: config.rowTitle(r), cells: [...config.fixedCells(r), ...slotValues(r).slice(0, types.length)] }))}
      rowHeight={78}
      firstWidth={90}
    />
  );
}

/**
 * The config literal is new on every render, but the type request depends on config.kind, a
 * module-level object, so a re-render does not make that dependency change.
 */
export const FilterSupervisorPage = () => (
  <FilterResultPage config={{ kind: supervisorKind, title: '教学检查', conditionPath: SupervisorPaths.filterSupervisorConditionPage, ...lessonResult }} />
);
export const FilterExecutivePage = () => (
  <FilterResultPage config={{ kind: executiveKind, title: '行政督学', conditionPath: SupervisorPaths.filterExecutiveConditionPage, ...lessonResult }} />
);
export const FilterPlaceCheckPage = () => (
  <FilterResultPage
    config={{
      kind: placeCheckKind,
      title: '场所检查',
      legend: '场所',
      conditionPath: SupervisorPaths.filterPlaceCheckConditionPage,
      fixed: ['位置\n学生', '记录人\n记录时间'],
      // A place needs one line here; its position and student go into the first fixed column.
      rowTitle: (r) => (r as PlaceCheck).placeName,
      fixedCells: (r) => {
        const p = r as PlaceCheck;
        return [`${p.placePositionName}\n${p.studentName}`, `${p.assistantName}\n${p.createDate}`];
      },
      defaults: placeDefaults,
      // The place filter has no term, so the query sends the constant "0" for termId.
      query: (schoolId, f) => ({
        schoolId, termId: '0', placeId: String(f.placeId), studentId: String(f.studentId), startStr: String(f.startStr), endStr: String(f.endStr), status: Number(f.status),
      }),
    }}
  />
);
