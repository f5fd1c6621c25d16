import { Utils } from '../../util/utils';
import { slotOf, sortByPY, type LessonCheck } from './lessonCheck';

export interface StatisticsTable {
  columns: { title: string; width: number }[];
  rows: string[][];
  rowTitles: string[];
  /** Per student row: the record type of each of its slot cells (undefined where the slot is empty). */
  slotTypes: (number | undefined)[][];
}

const summaryTitles = ['85上', '平均分'] as const;

const examValue = (text: string) => {
  const n = Number.parseFloat(text.trim() === '' ? '0' : text);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The statistics of one lesson's records: a row per student (sorted by the pinyin key) with the school,
 * one cell per record slot up to `ids`, the weighted score and the comment, then the rows "85上" and
 * "平均分". A slot's column is titled by the first record that holds the slot. The score average divides
 * the total by the records that hold an exam slot, and is shown only when slot one holds an exam.
 */
export function buildCheckStatistics(records: readonly LessonCheck[], ids: number): StatisticsTable {
  const slots = Math.max(0, Math.min(10, ids));
  const sorted = sortByPY(records);
  // The records title the columns: without one the table has none, only its summary rows.
  if (sorted.length === 0) return { columns: [], rows: summaryTitles.map(() => []), rowTitles: [...summaryTitles], slotTypes: [] };
  const columns: StatisticsTable['columns'] = [{ title: '学校', width: 80 }];
  for (let n = 0; n < slots; n++) {
    const holder = sorted.find((r) => slotOf(r, n).id !== '0');
    columns.push({ title: holder ? slotOf(holder, n).name : '', width: 68 });
  }
  columns.push({ title: '得分', width: 68 }, { title: '备注', width: 100 });

  const examCount = Array<number>(6).fill(0);
  const over85 = Array<number>(6).fill(0);
  const sums = Array<number>(6).fill(0);
  let total = 0;
  let scored = 0;
  const rows: string[][] = [];
  const rowTitles: string[] = [];
  const slotTypes: (number | undefined)[][] = [];

  sorted.forEach((r, i) => {
    const row = [r.source];
    const types: (number | undefined)[] = [];
    let score = 0;
    let hasExam = false;
    for (let n = 0; n < slots; n++) {
      const s = slotOf(r, n);
      if (s.id === '0') {
        row.push('');
        types.push(undefined);
        continue;
      }
      types.push(s.type);
      if (s.type === 1) {
        hasExam = true;
        const v = examValue(s.value);
        const ratio = s.ratio ?? 0;
        score += (v * ratio) / 100;
        if (n < 6) {
          examCount[n] += 1;
          sums[n] += v;
          // The count sits under the values its column shows and beside their plain average: above 85 of those values.
          if (v > 85) over85[n] += 1;
        }
      }
      row.push(s.value);
    }
    row.push(Utils.formatNum(score), r.content);
    rows.push(row);
    rowTitles.push(`${i + 1} ${r.studentName}`);
    slotTypes.push(types);
    total += score;
    if (hasExam) scored += 1;
  });

  const overRow = [''];
  const averageRow = [''];
  for (let n = 0; n < slots; n++) {
    const has = n < 6 && examCount[n] >= 1;
    overRow.push(has ? String(over85[n]) : '');
    averageRow.push(has ? Utils.formatNum(sums[n] / examCount[n]) : '');
  }
  overRow.push('', '');
  // Without an exam in slot one there is no score average, whatever the other slots give.
  averageRow.push(total > 0 && examCount[0] > 0 ? Utils.formatNum(total / scored) : '', '');
  rows.push(overRow, averageRow);
  rowTitles.push(...summaryTitles);
  return { columns, rows, rowTitles, slotTypes };
}
