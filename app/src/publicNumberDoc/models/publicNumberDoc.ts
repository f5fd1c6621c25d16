import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';

/** One link to a document of the school's official account (written in this key order). */
export const PublicNumberDoc = declareRecord('PublicNumberDoc', {
  schoolId: F.text(),
  publicNumberDocId: F.text(),
  docUrl: F.text(),
  title: F.text(),
  imageUrl: F.text(),
  content: F.text(),
  status: F.int(),
  statusName: F.text(),
});
export type PublicNumberDoc = RecordType<typeof PublicNumberDoc>;

export const PublicNumberDocList = declareList('PublicNumberDocList', PublicNumberDoc);
export type PublicNumberDocList = RecordType<typeof PublicNumberDocList>;

/** Status = tab index: 0 online, 1 offline (where a new document starts). */
export const docStatusTabs = ['线上', '线下'];
