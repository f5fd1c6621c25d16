/*
 * Shows a questionnaire's answers in a table with sticky headers and offers their export. The
 * school id is read from the stored settings once per mount and, with the poll id, feeds both the
 * load and the export filter. Loaded answers are kept in state, and each render turns them into
 * the rows that the table's cell builders look up by index.
 */
import { IonContent, IonPage } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { QivAppBar } from '../../widgets/qivAppBar';
import { IconAction } from '../../widgets/setup/recordPages';
import type { Answer } from '../models/answer';
import type { Poll } from '../models/poll';
import { PollAnswerPresenter } from '../presenter/pollPresenter';
import '../poll.css';

/**
 * Column order is shared by `titles`, `widths` and the arrays built in `rows`; a new column needs
 * an entry at the same index in all three.
 */
const titles = ['题目', '答案', '回答日期'];
const widths = [200, 120, 80];

/** The export filter: {"schoolId","pollId"} as JSON, URI-component encoded. */
export function pollAnswerFilter(schoolId: string, pollId: string): string {
  // For school "1" and poll "2" this gives
  // %7B%22schoolId%22%3A%221%22%2C%22pollId%22%3A%222%22%7D.
  return encodeURIComponent(JSON.stringify({ schoolId, pollId }));
}

const rowHeight = 60;
const titleWidth = 80;

/** A cell of its column's width and the row height: at most two lines, then cut. */
function TableCell({ text, width }: { text: string; width: number }) {
  return (
    <div className="poll-answer-cell" style={{ width, height: rowHeight }}>
      <span>{text}</span>
    </div>
  );
}

/** "回答": the first 100 answers of a questionnaire, one row per person and question, with the export. */
export function PollAnswerPage({ poll }: { poll: Poll }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new PollAnswerPresenter());
  const [answers, setAnswers] = useState<Answer[]>([]);

  useEffect(() => {
    // A load that yields no list leaves the table with its headers and no rows.
    void presenter.getSchoolPollAnswers(schoolId, poll.pollId).then((list) => setAnswers(list?.items ?? []));
  }, [presenter, schoolId, poll.pollId]);

  // Keeps the order and length of `answers`, because the name column reads `answers[r]` with the
  // same row index.
  const rows = answers.map((a) => [a.questionName, a.value, a.createDate]);
  return (
    <IonPage>
      <QivAppBar centerTitle="回答" trailing={<IconAction icon={downloadOutline} tooltip="导出" onTap={() => void presenter.exportPollAnswers(pollAnswerFilter(schoolId, poll.pollId))} />} />
      <IonContent scrollY={false}>
        <StickyHeadersTable
          columnsLength={titles.length}
          rowsLength={rows.length}
          columnsTitleBuilder={(c) => <TableCell text={titles[c]} width={widths[c]} />}
          rowsTitleBuilder={(r) => <TableCell text={answers[r].userName} width={titleWidth} />}
          contentCellBuilder={(c, r) => <TableCell text={rows[r][c]} width={widths[c]} />}
          legendCell={<TableCell text="回答" width={titleWidth} />}
          rowsHeight={rowHeight}
          titleWidth={widths}
          rowsWidth={titleWidth}
        />
      </IonContent>
    </IonPage>
  );
}
