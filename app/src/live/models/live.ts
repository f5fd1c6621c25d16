import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';

/** One live-stream entry; the time is shown as the server words it. */
export const Live = declareRecord('Live', {
  schoolId: F.text(),
  liveId: F.text(),
  roomId: F.text(),
  title: F.text(),
  imageUrl: F.text(),
  anchor: F.text(),
  content: F.text(),
  liveDate: F.text(),
  status: F.int(),
  statusName: F.text(),
});
export type Live = RecordType<typeof Live>;

export const LiveList = declareList('LiveList', Live);
export type LiveList = RecordType<typeof LiveList>;

/** Status = tab index: 0 scheduled, 1 on air, 2 replay. */
export const liveStatusTabs = ['待直播', '直播中', '回放中'];

/** The client writes a broadcast time as "2021-03-05 09:30". */
export const liveTimeTokens = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
