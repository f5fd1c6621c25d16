import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';

/** One option of a choice question. */
export const QuestionItem = declareRecord('QuestionItem', {
  schoolId: F.text(),
  questionItemId: F.text(),
  questionId: F.text(),
  pollId: F.text(),
  value: F.text(),
});
export type QuestionItem = RecordType<typeof QuestionItem>;

export const QuestionItemList = declareList('QuestionItemList', QuestionItem);

/** One question; a missing option list reads as no options. */
export const Question = declareRecord('Question', {
  schoolId: F.text(),
  questionId: F.text(),
  pollId: F.text(),
  name: F.text(),
  note: F.text(),
  type: F.int(),
  questionItems: F.readOnly(F.records(QuestionItem)),
});
export type Question = RecordType<typeof Question>;

export const QuestionList = declareList('QuestionList', Question);
export type QuestionList = RecordType<typeof QuestionList>;

/** Answer types 0 to 3. */
export const questionTypes = ['文字', '数字', '单选', '多选'];

/** The label of a question's type, "" for any other value. */
export function questionTypeName(type: number | undefined): string {
  return type !== undefined ? (questionTypes[type] ?? '') : '';
}

/** Text and number questions take no options; every other type is a choice. */
export function isChoice(q: Question): boolean {
  return q.type !== 0 && q.type !== 1;
}

/** What travels in a route: the question without its options. */
export function questionToJson(q: Question): Record<string, unknown> {
  return Question.toJson(q);
}
