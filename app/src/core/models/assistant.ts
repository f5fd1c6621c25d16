import { declareRecord, F, type RecordType } from '../common/record';

/** A staff member of a school (the fields the personal pages read; staff management adds the rest). */
export const Assistant = declareRecord('Assistant', {
  assistantId: F.text(),
  schoolId: F.text(),
  userId: F.text(),
  fullName: F.text(),
  /** 1 male, anything else female. */
  gender: F.int(),
  idNumber: F.text(),
  /** The recommendation line. */
  title: F.text(),
  /** The personal introduction. */
  note: F.text(),
  urgentName: F.text(),
  urgentPhone: F.text(),
  address: F.text(),
  oneImageUrl: F.text(),
  twoImageUrl: F.text(),
  threeImageUrl: F.text(),
  fourImageUrl: F.text(),
  status: F.int(),
});
export type Assistant = RecordType<typeof Assistant>;
