import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A position of the school (the staff filter and the position picker read its id and name). */
export const Position = declareRecord('Position', {
  schoolId: F.text(),
  positionId: F.text(),
  name: F.text(),
  title: F.text(),
  description: F.text(),
});
export type Position = RecordType<typeof Position>;

export const PositionList = declareList('PositionList', Position);
export type PositionList = RecordType<typeof PositionList>;
