/*
 * Declares the message record and its list as runtime values and derives a type of the same name
 * from each, so one import serves as both.
 */
import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A message a staff member received; `status` 0 unread, 1 read. */
export const Message = declareRecord('Message', {
  schoolId: F.text(),
  messageId: F.text(),
  content: F.text(),
  sendId: F.text(),
  sendName: F.text(),
  receiveId: F.text(),
  receiveName: F.text(),
  sendDate: F.text(),
  status: F.int(),
});
export type Message = RecordType<typeof Message>;

export const MessageList = declareList('MessageList', Message);
export type MessageList = RecordType<typeof MessageList>;
