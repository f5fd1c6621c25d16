/*
 * Declares the record for a lesson's booking messages, together with its list form, so that
 * answers can be decoded into typed values.
 */
import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** One booking message of a lesson; status 0 a message, 1 a proposed lesson time. */
export const Agree = declareRecord('Agree', {
  schoolId: F.text(),
  agreeId: F.text(),
  classesId: F.text(),
  sendId: F.text(),
  sendName: F.text(),
  sendPortrait: F.text(),
  lessonId: F.text(),
  lessonName: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  content: F.text(),
  agreeTime: F.text(),
  createDate: F.text(),
  status: F.int(),
});
/**
 * Shares its name with the constant: one import serves both as decoder and as type.
 */
export type Agree = RecordType<typeof Agree>;
export const AgreeList = declareList('AgreeList', Agree);
export type AgreeList = RecordType<typeof AgreeList>;
