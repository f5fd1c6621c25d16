import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A small finance record the server may answer; no screen shows it. */
const Finance = declareRecord('Finance', {
  schoolId: F.text(),
  classesId: F.text(),
  title: F.text(),
  description: F.text(),
  type: F.int(),
  // Read and dropped, but it must be a text when present.
  name: F.text(),
});
export type Finance = RecordType<typeof Finance>;

export const FinanceList = declareList('FinanceList', Finance);
export type FinanceList = RecordType<typeof FinanceList>;
