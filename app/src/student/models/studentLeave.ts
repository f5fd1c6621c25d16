/*
 * Declares a student's follow-up and graduation records with their lists, and turns their numeric
 * codes into shown words. Each declaration serves twice: as the runtime value and, through
 * RecordType, as the type of the same name. The check and leave-type names are passed on from the
 * core model.
 */
import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

export { StudentCheck, StudentCheckList, checkStatusLabel, checkStatusLabels, checkStatusTabs, leaveTypeLabel, leaveTypeLabels } from '../../core/models/studentCheck';

/** A follow-up record written by one member, with its privacy level. */
export const StudentTrack = declareRecord('StudentTrack', {
  schoolId: F.text(),
  studentTrackId: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  content: F.text(),
  createDate: F.text(),
  privacy: F.int(),
});
export type StudentTrack = RecordType<typeof StudentTrack>;
export const StudentTrackList = declareList('StudentTrackList', StudentTrack);
export type StudentTrackList = RecordType<typeof StudentTrackList>;

/** One department's graduation check of a student. */
export const StudentGraduate = declareRecord('StudentGraduate', {
  schoolId: F.text(),
  studentGraduateId: F.text(),
  termId: F.text(),
  termName: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  positionName: F.text(),
  note: F.text(),
  createDate: F.text(),
  status: F.int(),
});
export type StudentGraduate = RecordType<typeof StudentGraduate>;
export const StudentGraduateList = declareList('StudentGraduateList', StudentGraduate);
export type StudentGraduateList = RecordType<typeof StudentGraduateList>;

/**
 * A code is a zero-based index into its labels: privacy 0 gives 一级 and 4 gives 五级, while undefined
 * or a code past the end, such as 5, gives the empty text.
 */
const label = (labels: readonly string[], code: number | undefined) => (code === undefined ? '' : (labels[code] ?? ''));

export const privacyLabels = ['一级', '二级', '三级', '四级', '五级'] as const;
export const privacyLabel = (privacy: number | undefined) => label(privacyLabels, privacy);

/**
 * Status 0 reads 不过 and 1 reads 通过.
 */
export const graduateStatusLabel = (status: number | undefined) => label(['不过', '通过'], status);
