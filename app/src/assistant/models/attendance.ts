import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A staff member's leave request; status 0 waiting, 1 granted, 2 refused. */
export const AssistantCheck = declareRecord('AssistantCheck', {
  schoolId: F.text(),
  assistantCheckId: F.text(),
  classesId: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  leaveDate: F.text(),
  resultDate: F.text(),
  approvalAssistantId: F.text(),
  approvalAssistantName: F.text(),
  approvalDate: F.text(),
  leaveGuardId: F.text(),
  leaveGuardName: F.text(),
  guardRecordLeaveDate: F.text(),
  resultGuardId: F.text(),
  resultGuardName: F.text(),
  guardRecordResultDate: F.text(),
  createDate: F.text(),
  note: F.text(),
  status: F.int(),
});
export type AssistantCheck = RecordType<typeof AssistantCheck>;
export const AssistantCheckList = declareList('AssistantCheckList', AssistantCheck);
export type AssistantCheckList = RecordType<typeof AssistantCheckList>;

/** The status text of a leave request's row; none for an unknown status. */
export function checkStatusText(status: number | undefined): string {
  return ['待批准', '同意', '不同意'][status ?? -1] ?? '';
}

/** One sign-in of a staff member. */
export const AssistantSign = declareRecord('AssistantSign', {
  schoolId: F.text(),
  assistantSignId: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  signAddress: F.text(),
  createDate: F.text(),
});
export type AssistantSign = RecordType<typeof AssistantSign>;
export const AssistantSignList = declareList('AssistantSignList', AssistantSign);
export type AssistantSignList = RecordType<typeof AssistantSignList>;

/** A comment on one of the member's lessons. No request answers a single one: it has no slot of its own. */
const AssistantDiscuss = declareRecord('AssistantDiscuss', {
  schoolId: F.text(),
  assistantDiscussId: F.text(),
  lessonId: F.text(),
  rating: F.int(),
  content: F.text(),
});
export type AssistantDiscuss = RecordType<typeof AssistantDiscuss>;
export const AssistantDiscussList = declareList('AssistantDiscussList', AssistantDiscuss);
export type AssistantDiscussList = RecordType<typeof AssistantDiscussList>;
