/*
 * Declares the record for an answer and the list of them; each constant shares its name with the
 * type derived from it, so one name serves as both value and type.
 */
import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';

/** One person's answer to one question. */
export const Answer = declareRecord('Answer', {
  schoolId: F.text(),
  answerId: F.text(),
  userId: F.text(),
  userName: F.text(),
  pollId: F.text(),
  pollName: F.text(),
  effectiveDate: F.text(),
  expireDate: F.text(),
  questionId: F.text(),
  questionName: F.text(),
  value: F.text(),
  createDate: F.text(),
  type: F.int(),
});
export type Answer = RecordType<typeof Answer>;

export const AnswerList = declareList('AnswerList', Answer);
export type AnswerList = RecordType<typeof AnswerList>;
