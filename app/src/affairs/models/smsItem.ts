import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A kind of text message; `existSmsItem` is the empty text while the school does not send it. */
export const SmsItem = declareRecord('SmsItem', {
  schoolId: F.text(),
  smsItemId: F.text(),
  name: F.text(),
  itemNumber: F.int(),
  existSmsItem: F.json(),
});
export type SmsItem = RecordType<typeof SmsItem>;

export const SmsItemList = declareList('SmsItemList', SmsItem);

/** Sent unless the mark is the empty text; an absent mark counts as sent. */
export const smsItemSent = (item: SmsItem) => item.existSmsItem !== '';
