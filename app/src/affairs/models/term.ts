import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** Kinds of brochure, by `type`. */
export const termTypeLabels: Record<number, string> = { 0: '音乐艺考', 1: '美术艺考' };
/** The list's words for a brochure's status. */
export const termStatusLabels: Record<number, string> = { 0: '添加', 1: '启用', 2: '过期' };
/** The picker's words for the same statuses. */
export const termPickerStatusWords: Record<number, string> = { 0: '新建', 1: '在用', 2: '停用' };

const label = (table: Record<number, string>, value: number | undefined) => (value === undefined ? '' : (table[value] ?? ''));

/** An enrolment brochure: what the whole app calls a term. */
export const Term = declareRecord(
  'Term',
  {
    schoolId: F.text(),
    termId: F.text(),
    assistantId: F.text(),
    name: F.text(),
    title: F.text(),
    content: F.text(),
    articleId: F.text(),
    startDate: F.text(),
    endDate: F.text(),
    type: F.int(),
    status: F.int(),
  },
  (t) => ({ typeLabel: label(termTypeLabels, t.type), statusLabel: label(termStatusLabels, t.status) }),
);
export type Term = RecordType<typeof Term>;

export const TermList = declareList('TermList', Term);
export type TermList = RecordType<typeof TermList>;

export const termPickerStatusWord = (t: Term) => label(termPickerStatusWords, t.status);
