import { declareList, declareRecord, F, writeAfter, type Fields, type RecordDecl, type RecordType } from '../../core/common/record';
import { studentPY } from '../../student/models/student';

/** The words of the ten record slots, as the keys spell them ("Fiver" for the fifth). */
export const slotWords = ['One', 'Two', 'Three', 'Four', 'Fiver', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'] as const;
export type SlotWord = (typeof slotWords)[number];

const slotFields = Object.fromEntries(
  slotWords.flatMap((w) => [
    [`record${w}Type`, F.int()],
    [`record${w}Id`, F.text()],
    [`record${w}Name`, F.text()],
    [`record${w}Value`, F.text()],
    [`record${w}Ratio`, F.int()],
  ]),
) as Fields;

type Slots = { [K in `record${SlotWord}${'Id' | 'Name' | 'Value'}`]: string } & { [K in `record${SlotWord}${'Type' | 'Ratio'}`]: number | undefined };

const decl = declareRecord(
  'LessonCheck',
  {
    schoolId: F.text(),
    lessonCheckId: F.text(),
    lessonId: F.text(),
    lessonName: F.text(),
    classesId: F.text(),
    classesName: F.text(),
    assistantId: F.text(),
    assistantName: F.text(),
    studentId: F.text(),
    studentName: F.text(),
    source: F.text(),
    average: F.text(),
    achievements: F.text(),
    ...slotFields,
    content: F.text(),
    late: F.text(),
    early: F.text(),
    createDate: F.text(),
  },
  // The sort key of the tables: the toneless pinyin of the name's first character.
  (r) => ({ studentPY: studentPY(String(r.studentName ?? '')) }),
);

// The sort key is written after "source", holding the student's name; reading derives it again.
writeAfter(decl, 'source', (r) => ({ studentPY: (r as { studentName?: string }).studentName || null }));

type TextKeys =
  | 'schoolId' | 'lessonCheckId' | 'lessonId' | 'lessonName' | 'classesId' | 'classesName' | 'assistantId' | 'assistantName'
  | 'studentId' | 'studentName' | 'source' | 'average' | 'achievements' | 'content' | 'late' | 'early' | 'createDate';

/** One student's classroom record of one lesson, with its ten record slots. */
export type LessonCheck = { [K in TextKeys]: string } & Slots & { studentPY: string };
// The slot fields are made in a loop, so the declaration's own type is widened; this is its record type.
export const LessonCheck = decl as unknown as RecordDecl<LessonCheck>;
export const LessonCheckList = declareList('LessonCheckList', LessonCheck);
export type LessonCheckList = RecordType<typeof LessonCheckList>;

export interface Slot {
  type: number | undefined;
  id: string;
  name: string;
  value: string;
  ratio: number | undefined;
}

/** Slot `index` (0 … 9) of a record. */
export function slotOf(r: LessonCheck, index: number): Slot {
  const w = slotWords[index];
  return { type: r[`record${w}Type`], id: r[`record${w}Id`], name: r[`record${w}Name`], value: r[`record${w}Value`], ratio: r[`record${w}Ratio`] };
}

/** Records in the order of their sort key (plain comparison of the texts). */
export function sortByPY<T extends { studentPY: string }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => (a.studentPY < b.studentPY ? -1 : a.studentPY > b.studentPY ? 1 : 0));
}
