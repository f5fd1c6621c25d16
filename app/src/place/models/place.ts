import { declareList, declareRecord, F, writeAfter, type RecordType } from '../../core/common/record';
import { encodeRecord } from '../../core/routers/appRouter';

/**
 * The summary of one position inside a place: `use` 1 in use; `status` 0 normal, 1 stopped, 2 locked.
 * Only inside a place, never an answer of its own, so it has no slot in the model factory.
 */
const PlacePositionUse = declareRecord('PlacePositionUse', {
  name: F.text(),
  positionId: F.text(),
  use: F.int(),
  status: F.int(),
});
export type PlacePositionUse = RecordType<typeof PlacePositionUse>;

/**
 * A place of the school. `status` 0 in use, 1 new, 2 stopped; `open` 1 open for booking; `gender` 0 female,
 * 1 male, 2 either; `rental` 0 not on its own, 1 on its own, 2 with the term; `useTimeUnit` 0 minutes, 1 days;
 * `deposit` in fen.
 */
export const Place = declareRecord('Place', {
  schoolId: F.text(),
  placeId: F.text(),
  placeTypeId: F.text(),
  placeTypeName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  assistantScreenName: F.text(),
  name: F.text(),
  position: F.text(),
  title: F.text(),
  unit: F.text(),
  description: F.text(),
  address: F.text(),
  termId: F.text(),
  termName: F.text(),
  termStartStr: F.text(),
  termEndStr: F.text(),
  majorId: F.text(),
  majorName: F.text(),
  deposit: F.int(),
  positionCount: F.int(),
  uses: F.int(),
  frees: F.int(),
  rental: F.int(),
  rows: F.int(),
  columns: F.int(),
  useTimeUnit: F.int(),
  gender: F.int(),
  status: F.int(),
  open: F.int(),
  usages: F.readOnly(F.records(PlacePositionUse)),
});
export type Place = RecordType<typeof Place>;

export const PlaceList = declareList('PlaceList', Place);
export type PlaceList = RecordType<typeof PlaceList>;

/** A bed or seat of a place; `studentId` "0" when nobody holds it; `status` as the summary's. */
export const PlacePosition = declareRecord('PlacePosition', {
  schoolId: F.text(),
  placePositionId: F.text(),
  placeId: F.text(),
  placeName: F.text(),
  placeUseId: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  name: F.text(),
  order: F.int(),
  description: F.text(),
  status: F.int(),
});
export type PlacePosition = RecordType<typeof PlacePosition>;

export const PlacePositionList = declareList('PlacePositionList', PlacePosition);
export type PlacePositionList = RecordType<typeof PlacePositionList>;

/**
 * A cost item of a place, money in fen. `costType` 0 per minute, 1 per day, 2 per meter unit; `rental` 1
 * charged on its own; `status` 0 added, 1 in force, 2 stopped.
 */
export const PlaceCost = declareRecord('PlaceCost', {
  schoolId: F.text(),
  placeCostId: F.text(),
  placeId: F.text(),
  costType: F.int(),
  rental: F.int(),
  name: F.text(),
  unitUseExpense: F.int(),
  unitCost: F.int(),
  description: F.text(),
  status: F.int(),
});
export type PlaceCost = RecordType<typeof PlaceCost>;

export const PlaceCostList = declareList('PlaceCostList', PlaceCost);
export type PlaceCostList = RecordType<typeof PlaceCostList>;

/** The place types are the set-up dictionaries' records. */
import { PlaceTypeList } from '../../affairs/models/dictionary';
export { PlaceType, PlaceTypeList } from '../../affairs/models/dictionary';
export type PlaceTypeList = RecordType<typeof PlaceTypeList>;

const label = (labels: readonly string[], code: number | undefined) => (code === undefined ? '' : (labels[code] ?? ''));

/** Labels of the coded place fields, by code (any other code: empty). */
export const PlaceLabels = {
  gender: (code?: number) => label(['女', '男', '不分'], code),
  /** As the detail page and the add form show it; the option dialog and the batch add read "与简章同步使用" for 2. */
  rental: (code?: number) => label(['不可独立使用', '可独立使用', '与学期同步使用'], code),
  rentalOption: (code?: number) => label(['不可独立使用', '可独立使用', '与简章同步使用'], code),
  useTimeUnit: (code?: number) => label(['分钟', '天'], code),
  statusButton: (code?: number) => label(['停用', '启用', '转新增'], code),
  costType: (code?: number) => label(['分钟', '天', '表读数'], code),
  costRental: (code?: number) => label(['附带收费', '独立收费'], code),
  costStatus: (code?: number) => label(['添加', '正常', '停用'], code),
};

/** The derived gender label of the place-use statistics. */
export const genderName = (place: Place): string | undefined => (place.gender === undefined ? undefined : PlaceLabels.gender(place.gender) || undefined);

// The gender label travels with the place; its receiver derives it again.
writeAfter(Place, 'gender', (place) => ({ genderName: genderName(place) ?? null }));
/** A place as a route parameter: its JSON without the position summaries. */
export const placeRouteJson = (place: Place): Record<string, unknown> => Place.toJson(place);
export const encodePlace = (place: Place): string => encodeRecord(placeRouteJson(place));

/**
 * A yuan amount typed by the user, in fen, from its digits (never through floating point):
 * "0.29" → 29, "4.35" → 435, "12.5" → 1250; anything but digits with at most two decimals → undefined.
 */
export function yuanToFen(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
