import { useEffect, useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { ClassesList, type Classes } from '../../classes/models/classes';
import { TimetableList, type Timetable } from '../../affairs/models/timetable';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { LessonExecutive, LessonSupervisor, type SupervisionRecord } from '../models/supervision';
import { executiveKind, supervisorKind, SupervisionPresenter, type SupervisionKind } from '../presenter/supervisionPresenter';
import { showCheckItemSheet } from '../widgets/checkItemSheet';
import { TablePage } from '../widgets/tablePage';

const dateTokens = ['yyyy', '-', 'mm', '-', 'dd'];
const dateBounds = { minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31, 23, 59) };

/** The fields of a lesson entry the grid reads; an entry the server sends for a class without a lesson has lessonId "0". */
export interface GridLesson {
  lessonId: string;
  classesId: string;
  name: string;
  teacherName: string;
  lessonSupervisorId: string;
  lessonExecutiveId: string;
}

const text = (o: Record<string, unknown>, k: string, empty = '') => (typeof o[k] === 'string' && o[k] !== '' ? (o[k] as string) : empty);

/** The period's entry of each class column, matched by class id; a class the period does not list has an empty slot. */
export function periodCells(period: Timetable, classes: readonly Classes[]): GridLesson[] {
  const entries = (Array.isArray(period.lessons) ? period.lessons : []).filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null);
  return classes.map((c) => {
    const e = entries.find((l) => text(l, 'classesId') === c.classesId) ?? {};
    return {
      lessonId: text(e, 'lessonId', '0'),
      classesId: c.classesId,
      name: text(e, 'name'),
      teacherName: text(e, 'teacherName'),
      lessonSupervisorId: text(e, 'lessonSupervisorId', '0'),
      lessonExecutiveId: text(e, 'lessonExecutiveId', '0'),
    };
  });
}

interface GridConfig {
  kind: SupervisionKind;
  title: string;
  recordMethod: 'mardo.lessonsupervisor/get-school-lesson-lesson-supervisor' | 'mardo.lessonexecutive/get-school-lesson-lesson-executive';
  /** The cell's record: its teaching inspection, or its class and period's supervision (empty slots too). */
  recordId: (cell: GridLesson) => string;
  /** Whether a tap on the cell does anything before the permission is asked. */
  tappable: (cell: GridLesson, period: Timetable) => boolean;
}

const supervisorGrid: GridConfig = {
  kind: supervisorKind,
  title: '教学检查',
  recordMethod: 'mardo.lessonsupervisor/get-school-lesson-lesson-supervisor',
  recordId: (c) => (c.lessonId === '0' ? '0' : c.lessonSupervisorId),
  tappable: (c, p) => p.view === 0 && c.lessonId !== '0',
};

const executiveGrid: GridConfig = {
  kind: executiveKind,
  title: '行政督学',
  recordMethod: 'mardo.lessonexecutive/get-school-lesson-lesson-executive',
  recordId: (c) => c.lessonExecutiveId,
  tappable: () => true,
};

/** One day of a brochure's group classes in teaching: classes as columns, periods as rows; a cell opens its check-item dialog. */
function LessonGridPage({ config, termId }: { config: GridConfig; termId: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const [date, setDate] = useState(() => formatDate(new Date(), dateTokens));
  const loadedDate = useRef(date);
  const [classes, setClasses] = useState<Classes[]>([]);
  const [periods, setPeriods] = useState<Timetable[]>([]);
  const classesRef = useRef<Classes[]>([]);

  const loadDay = async (day: string) => {
    const answer = await presenter.getList('mardo.lesson/get-school-term-classes-lessons', TimetableList, { schoolId, termId, lessonDate: day });
    if (!answer) {
      // The day that failed to load is not the one whose rows still show.
      setDate(loadedDate.current);
      return;
    }
    loadedDate.current = day;
    setPeriods(answer.items);
  };

  const loadClasses = async () => {
    const answer = await presenter.getList('mardo.classes/get-school-term-type-classes', ClassesList, { schoolId, termId, type: 0, status: 3, start: -1, end: -1 });
    if (answer) {
      classesRef.current = answer.items;
      setClasses(answer.items);
    }
    if (classesRef.current.length > 0) await loadDay(loadedDate.current);
  };

  // Once, when the page opens.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void loadClasses();
  });

  const pickDate = async () => {
    const t = await DatePicker.showDatePicker({ currentTime: new Date(), ...dateBounds });
    if (!t) return;
    const day = formatDate(t, dateTokens);
    setDate(day);
    void loadDay(day);
  };

  const open = async (cell: GridLesson, period: Timetable, c: number) => {
    if (!config.tappable(cell, period)) return;
    if (!Permission.check(config.kind.permission)) return;
    const id = config.recordId(cell);
    // A record that did not load is never replaced by another cell's: the dialog then saves nothing.
    const record = ((await presenter.getList(config.recordMethod, config.kind.record, { schoolId, [config.kind.idKey]: id })) ?? null) as SupervisionRecord | null;
    const recordKey = record ? String((record as Record<string, unknown>)[config.kind.idKey] || '0') : '0';
    const executive = config.kind === executiveKind;
    const column = classesRef.current[c];
    void showCheckItemSheet({
      kind: config.kind,
      title: executive ? `督学记录(${cell.lessonId === '0' ? '0' : cell.teacherName})` : `检查记录(${cell.teacherName})`,
      itemTab: executive ? '督学' : '检查',
      record,
      save: executive
        ? {
            url: 'mardo.lessonexecutive/update-school-lesson-executive',
            answer: LessonExecutive,
            isShow: true,
            fields: (recordValue, note) => ({
              schoolId, timetableId: period.timeTableId, classesId: column.classesId, lessonId: cell.lessonId, lessonExecutiveId: recordKey, recordValue, note, lessonDate: loadedDate.current,
            }),
          }
        : {
            url: 'mardo.lessonsupervisor/update-school-lesson-supervisor',
            answer: LessonSupervisor,
            isShow: true,
            fields: (recordValue, note) => ({ schoolId, lessonId: cell.lessonId, lessonSupervisorId: recordKey, recordValue, note }),
          },
      onSaved: () => void (executive ? loadDay(loadedDate.current) : loadClasses()),
    });
  };

  return (
    <TablePage
      title={config.title}
      onBack={() => NavigatorUtils.goBackWithParams('成功')}
      legend={date}
      onLegend={() => void pickDate()}
      columns={classes.map((c) => ({ title: `${c.name}\n${c.placeName}`, width: 70 }))}
      rows={periods.map((p) => {
        const cells = periodCells(p, classes);
        return {
          title: p.name,
          cells: cells.map((cell) => `${cell.lessonId === '0' ? '' : `${cell.name}\n${cell.teacherName}`}\n${config.recordId(cell) !== '0' ? '*' : ''}`),
          onCell: (c: number) => void open(cells[c], p, c),
        };
      })}
      rowHeight={70}
      firstWidth={80}
    />
  );
}

/** "/supervisor/edit": a teaching inspection of a lesson. */
export const SupervisorEditPage = ({ termId }: { termId: string }) => <LessonGridPage config={supervisorGrid} termId={termId} />;
/** "/executive/edit": an administrative supervision of a class in a period, with or without a lesson. */
export const ExecutiveEditPage = ({ termId }: { termId: string }) => <LessonGridPage config={executiveGrid} termId={termId} />;
