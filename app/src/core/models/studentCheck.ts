import { declareList, declareRecord, F, type RecordType } from '../common/record';

/** A leave note (the student and class pages show it): filed, approved or refused, then recorded at the gate when the student leaves and returns. */
export const StudentCheck = declareRecord('StudentCheck', {
  schoolId: F.text(),
  studentCheckId: F.text(),
  classesId: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  adminAssistantName: F.text(),
  leaveDate: F.text(),
  resultDate: F.text(),
  assistantId: F.text(),
  // The approver and the gate keepers: a missing one shows its rows with no value, an empty one hides them.
  assistantName: F.optionalText(),
  approvalDate: F.text(),
  approvalNote: F.text(),
  parentUserId: F.text(),
  parentScreenName: F.text(),
  parentConfirmDate: F.text(),
  parentConfirmNote: F.text(),
  checkScreenName: F.text(),
  leaveGuardId: F.text(),
  leaveGuardName: F.optionalText(),
  guardRecordLeaveDate: F.text(),
  resultGuardId: F.text(),
  resultGuardName: F.optionalText(),
  guardRecordResultDate: F.text(),
  portrait: F.text(),
  createDate: F.text(),
  note: F.text(),
  type: F.int(),
  status: F.int(),
});
export type StudentCheck = RecordType<typeof StudentCheck>;
export const StudentCheckList = declareList('StudentCheckList', StudentCheck);
export type StudentCheckList = RecordType<typeof StudentCheckList>;

/** Leave-note statuses in tab order; a card reads its label here, an unknown status none. */
export const checkStatusLabels = ['待批准', '同意', '不同意', '出门', '返回'] as const;
export const checkStatusTabs = ['请假', '同意', '否决', '出门', '返回'] as const;
export const checkStatusLabel = (status: number | undefined) => (status === undefined ? '' : (checkStatusLabels[status] ?? ''));

/** "寝室" only for 0: any other leave type, an absent one too, leaves the school. */
export const leaveTypeLabels = ['寝室', '出校'] as const;
export const leaveTypeLabel = (type: number | undefined) => (type === 0 ? '寝室' : '出校');

