import { declareList, declareRecord, F, type RecordType } from '../common/record';

/**
 * A staff member of a school: the staff module's record, which its pickers hand to other modules and the
 * personal pages edit. Gender is read by each screen's own rule.
 */
export const Assistant = declareRecord('Assistant', {
  schoolId: F.text(),
  assistantId: F.text(),
  /** The user account behind the staff record. */
  relationUserId: F.text(),
  userId: F.text(),
  positionId: F.text(),
  positionName: F.text(),
  /** The account's sign-in name, a mobile number. */
  screenName: F.text(),
  fullName: F.text(),
  idNumber: F.text(),
  portrait: F.text(),
  joinDate: F.text(),
  oneImageUrl: F.text(),
  twoImageUrl: F.text(),
  threeImageUrl: F.text(),
  fourImageUrl: F.text(),
  gender: F.int(),
  address: F.text(),
  /** The recommendation line. */
  title: F.text(),
  urgentName: F.text(),
  urgentPhone: F.text(),
  /** The personal introduction. */
  note: F.text(),
  /** 1 takes on teaching duties. */
  teaching: F.int(),
  /** 1 shown in the school's mini program. */
  good: F.int(),
  /** Employment state: 0 in service, 1 provisional, 2 left. */
  status: F.int(),
  weight: F.int(),
  count1: F.int(),
  count2: F.int(),
  count3: F.int(),
  count4: F.int(),
  count5: F.int(),
  count6: F.int(),
});
export type Assistant = RecordType<typeof Assistant>;

export const AssistantList = declareList('AssistantList', Assistant);
export type AssistantList = RecordType<typeof AssistantList>;
