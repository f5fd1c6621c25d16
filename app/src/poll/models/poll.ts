import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';
import { Question } from './question';

/** One questionnaire; its questions come only with answers that carry them. */
export const Poll = declareRecord('Poll', {
  schoolId: F.text(),
  pollId: F.text(),
  effectiveDate: F.text(),
  expireDate: F.text(),
  name: F.text(),
  type: F.int(),
  note: F.text(),
  status: F.int(),
  questions: F.readOnly(F.records(Question)),
});
export type Poll = RecordType<typeof Poll>;

export const PollList = declareList('PollList', Poll);
export type PollList = RecordType<typeof PollList>;

/** Status = tab index: 0 new, 1 online, 2 ended, 3 cancelled. */
export const pollStatusTabs = ['新建', '在线', '结束', '取消'];
/** Audience: 0 anonymous, 1 registered users. */
export const pollTypes = ['匿名', '注册'];

/** What travels in a route: the scalar fields, never the questions. */
export function pollToJson(p: Poll): Record<string, unknown> {
  return Poll.toJson(p);
}

/** The buttons of a list row: label and the status it sends. */
export function pollStatusActions(status: number | undefined): { label: string; to: number }[] {
  switch (status) {
    case 0:
      return [
        { label: '发布', to: 1 },
        { label: '取消', to: 3 },
      ];
    case 1:
      return [{ label: '结束', to: 2 }];
    case 3:
      return [{ label: '重新', to: 0 }];
    default:
      return [];
  }
}
