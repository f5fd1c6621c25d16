import { declareRecord, F, type RecordType } from '../../core/common/record';
import { encodeRecord } from '../../core/routers/appRouter';
import type { TextInputFormatter } from '../../util/textInputFormatters';

/**
 * One booking or use of a place, or of one of its positions, by a student. `useType` 0 a lesson's
 * (shown "课堂"), any other exclusive ("独租"); `useTimeUnit` 0 minutes, 1 days; `itemTop` and `itemHeight`
 * place it on its calendar (20 units a position row, 30 an hour from 6:00).
 */
export const PlaceUse = declareRecord('PlaceUse', {
  schoolId: F.text(),
  placeUseId: F.text(),
  placeId: F.text(),
  placeName: F.text(),
  useType: F.int(),
  lessonId: F.text(),
  placePositionId: F.text(),
  placePositionName: F.text(),
  studentId: F.text(),
  studentName: F.text(),
  planStartDate: F.text(),
  planEndDate: F.text(),
  actualStartDate: F.text(),
  actualEndDate: F.text(),
  itemTop: F.int(),
  itemHeight: F.int(),
  chargeReason: F.text(),
  chargeDate: F.text(),
  useTimeUnit: F.int(),
  status: F.int(),
});
export type PlaceUse = RecordType<typeof PlaceUse>;

/** A page of uses, or one week of a place's uses split by weekday, Sunday first. */
export const PlaceUseList = declareRecord('PlaceUseList', {
  totalCount: F.int('total_count'),
  items: F.records(PlaceUse),
  sundayUses: F.records(PlaceUse),
  mondayUses: F.records(PlaceUse),
  tuesdayUses: F.records(PlaceUse),
  wednesdayUses: F.records(PlaceUse),
  thursdayUses: F.records(PlaceUse),
  fridayUses: F.records(PlaceUse),
  saturdayUses: F.records(PlaceUse),
});
export type PlaceUseList = RecordType<typeof PlaceUseList>;

export const weekdayKeys = ['sundayUses', 'mondayUses', 'tuesdayUses', 'wednesdayUses', 'thursdayUses', 'fridayUses', 'saturdayUses'] as const;

const statusLabels: Record<number, string> = { 0: '预订', 1: '使用中', 2: '结束', 3: '申请退用', 4: '退单' };

export const PlaceUseLabels = {
  /** The label every list shows for a status; any other value (or none): empty. */
  status: (code?: number) => (code === undefined ? '' : (statusLabels[code] ?? '')),
  useType: (code?: number) => (code === 0 ? '课堂' : '独租'),
};

/** The row buttons a status offers, left to right: a running day use may still be cancelled. */
export function useActions(use: PlaceUse): ('charge' | 'start' | 'end' | 'confirm')[] {
  switch (use.status) {
    case 0:
      return ['charge', 'start'];
    case 1:
      return use.useTimeUnit === 1 ? ['charge', 'end'] : ['end'];
    case 3:
      return ['confirm'];
    default:
      return [];
  }
}

/** A use as a route parameter. */
export const encodePlaceUse = (use: PlaceUse): string => encodeRecord(PlaceUse.toJson(use));

/**
 * The meter readings as they travel, unquoted: "{" + id:reading for each item in order, joined by "," + "}";
 * with no item "{}".
 */
export const meterText = (readings: readonly (readonly [string, string])[]): string => `{${readings.map(([id, r]) => `${id}:${r}`).join(',')}}`;

/** A meter reading field takes what the server stores: up to 9 digits and 3 decimals; any other typed text is refused. */
export const readingFormatter: TextInputFormatter = (oldValue, newValue) => (/^\d{0,9}(\.\d{0,3})?$/.test(newValue.text) ? newValue : oldValue);
