/*
 * Draws a read-only table of one lesson's classroom records, student by student, and offers their
 * export. On opening, the presenter's answer passes through buildCheckStatistics into the `table`
 * state, and the column heads, row titles and content cells are read from it by index. A tap on a
 * content cell opens a stored photo or video when the slot's type and the cell's text agree.
 */
import { IonContent, IonPage } from '@ionic/react';
import { themeVar } from '../../core/res/colors';
import { useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Lesson } from '../../core/models/lesson';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { buildCheckStatistics, type StatisticsTable } from '../models/checkStatistics';
import { LessonCheckListPresenter } from '../presenter/lessonConductPresenters';
import { showImageSheet, showVideoSheet } from '../widgets/workMediaSheets';
import './lessonConduct.css';

const rowHeight = 50;

/**
 * The text alone decides the look: an http(s) address containing "paint" becomes a thumbnail,
 * other text containing "video" becomes the word 视频, and the rest is shown as it is. The paint
 * test runs first, so an address with both words is drawn as an image.
 */
function TableCell({ text, width, onTap, start }: { text: string; width: number; onTap?: () => void; start?: boolean }) {
  const content = text.includes('paint') && /^https?:\/\//.test(text) ? <img className="check-thumb" src={text} alt="作品" /> : text.includes('video') ? <span>视频</span> : <span className="check-cell-text">{text}</span>;
  return (
    <div className={`check-cell check-stat-cell${start ? ' check-row-title' : ''}`} style={{ width, height: rowHeight }} onClick={onTap}>
      {content}
    </div>
  );
}

/** The lesson-check export filter: the plain map text {schoolId: 12, lessonId: 345}. */
export const lessonCheckFilter = (schoolId: string, lessonId: string) => `{schoolId: ${schoolId}, lessonId: ${lessonId}}`;

/** "/lesson/check/list": the statistics of a lesson's classroom records, with the spreadsheet export. */
export function LessonCheckListPage({ lesson }: { lesson: Lesson }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonCheckListPresenter());
  const [table, setTable] = useState<StatisticsTable>({ columns: [], rows: [], rowTitles: [], slotTypes: [] });

  useEffect(() => {
    // Without an answer an empty list is passed on, and a lesson without `ids` counts as 0 slots.
    void presenter.getSchoolLessonLessonChecks(schoolId, lesson.lessonId).then((answer) => setTable(buildCheckStatistics(answer?.items ?? [], lesson.ids ?? 0)));
  }, [presenter, schoolId, lesson.lessonId, lesson.ids]);

  // Clamped to 0..10: `ids` of 3 gives 3, 12 gives 10, missing gives 0.
  const slots = Math.max(0, Math.min(10, lesson.ids ?? 0));
  const tap = (c: number, r: number) => {
    // Column 0 lies before the record slots, so column c reads slot c - 1. With 3 slots, columns 1
    // to 3 read types 0 to 2, and column 4 gets no type, which makes its tap do nothing.
    const type = c >= 1 && c <= slots ? table.slotTypes[r]?.[c - 1] : undefined;
    const text = table.rows[r][c];
    if (type === 3 && text.includes('paint')) showImageSheet(text);
    else if (type === 4 && text.includes('video')) showVideoSheet(text);
  };
  const exportSheet = () => void presenter.exportLessonChecks(lessonCheckFilter(SpUtil.getString(SpKeys.schoolId), lesson.lessonId));

  return (
    <IonPage className="check-stat-page">
      <QivAppBar
        centerTitle={`${lesson.classesName}${lesson.name}`}
        trailing={
          <button type="button" className="qiv-bar-button" aria-label="导出" title="导出" onClick={exportSheet}>
            <LoadAssetImage image="common/export" width={24} height={24} color={themeVar('pageTitle')} />
          </button>
        }
      />
      <IonContent scrollY={false}>
        <StickyHeadersTable
          columnsLength={table.columns.length}
          rowsLength={table.rowTitles.length}
          columnsTitleBuilder={(c) => <TableCell text={table.columns[c].title} width={table.columns[c].width} start />}
          rowsTitleBuilder={(r) => <TableCell text={table.rowTitles[r]} width={80} start />}
          contentCellBuilder={(c, r) => <TableCell text={table.rows[r]?.[c] ?? ''} width={table.columns[c].width} onTap={() => tap(c, r)} />}
          legendCell={<TableCell text="学生" width={80} start />}
          rowsHeight={rowHeight}
          titleWidth={table.columns.map((c) => c.width)}
          rowsWidth={80}
        />
      </IonContent>
    </IonPage>
  );
}
