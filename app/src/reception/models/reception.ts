import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** One visit at the front desk, with its later return visit. */
export const Reception = declareRecord('Reception', {
  schoolId: F.text(),
  receptionId: F.text(),
  assistantId: F.text(),
  visitName: F.text(),
  assistantName: F.text(),
  visitType: F.int(),
  visitSchool: F.text(),
  visitGrade: F.text(),
  visitPhone: F.text(),
  returnVisit: F.text(),
  note: F.text(),
});
export type Reception = RecordType<typeof Reception>;
export const ReceptionList = declareList('ReceptionList', Reception);
