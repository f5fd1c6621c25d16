import type { Db } from '../../db/index.js';
import { countOf, recordTable } from '../../db/records.js';
import { notFound } from '../../errors.js';
import { pageWindow } from '../../params.js';

export const useStatus = { booked: 0, inUse: 1, ended: 2, chargeAsked: 3, charged: 4, awaitingDeposit: 5 } as const;
/** Uses that hold their place or position for their time: not ended, not cancelled. */
export const liveStatuses = [0, 1, 3, 5] as const;
const statusNames: Record<number, string> = { 0: '预订', 1: '使用中', 2: '结束', 3: '申请退用', 4: '退单', 5: '待缴押金' };

/** Calendar units: a position row of the day grid is 20 tall; the hour grid counts one unit for two minutes from 6:00. */
export const dayRowUnits = 20;
export const minutesPerUnit = 2;

const useColumns = recordTable({
  schoolId: ['u.school_id', 'id'],
  placeUseId: ['u.id', 'id'],
  placeId: ['u.place_id', 'id'],
  placeName: ['p.name', 'text'],
  useType: ['u.use_type', 'int'],
  lessonId: ['u.lesson_id', 'id'],
  placePositionId: ['u.place_position_id', 'optionalId'],
  placePositionName: ['pp.name', 'text'],
  studentId: ['u.student_id', 'id'],
  studentName: ['s.full_name', 'text'],
  planStartDate: ['u.plan_start_date', 'text'],
  planEndDate: ['u.plan_end_date', 'text'],
  actualStartDate: ['u.actual_start_date', 'text'],
  actualEndDate: ['u.actual_end_date', 'text'],
  chargeReason: ['u.charge_reason', 'text'],
  chargeDate: ['u.charge_date', 'text'],
  useTimeUnit: ['u.use_time_unit', 'int'],
  status: ['u.status', 'int'],
  deposit: ['u.deposit', 'int'],
  cost: ['u.cost', 'int'],
  startMinute: ['u.start_minute', 'int'],
  endMinute: ['u.end_minute', 'int'],
});

const useFrom = `FROM place_uses u JOIN places p ON p.id = u.place_id JOIN students s ON s.id = u.student_id
  LEFT JOIN place_positions pp ON pp.id = u.place_position_id`;

/** The row index of each position of a place, in the order its grid shows them. */
function rowIndexes(db: Db, placeId: number): Map<number, number> {
  const ids = db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY order_no, id').pluck().all(placeId) as number[];
  return new Map(ids.map((id, i) => [id, i]));
}

/**
 * The uses of these ids in that order, each placed on its calendar: a day use at its position's row
 * (a whole-place use covers every row), an hour use at its minutes after 6:00.
 */
export function usesByIds(db: Db, ids: readonly number[]) {
  if (ids.length === 0) return [];
  const rows = db.prepare(`SELECT ${useColumns.select} ${useFrom} WHERE u.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)).map(useColumns.toRecord);
  const byId = new Map(rows.map((r) => [Number(r.placeUseId), r]));
  const rowsOf = new Map<number, Map<number, number>>();
  return ids.flatMap((id) => {
    const r = byId.get(id);
    if (!r) return [];
    const { startMinute, endMinute, ...use } = r;
    let itemTop = 0;
    let itemHeight = 0;
    if (use.useTimeUnit === 1) {
      const placeId = Number(use.placeId);
      if (!rowsOf.has(placeId)) rowsOf.set(placeId, rowIndexes(db, placeId));
      const indexes = rowsOf.get(placeId)!;
      if (use.placePositionId) {
        itemTop = (indexes.get(Number(use.placePositionId)) ?? 0) * dayRowUnits;
        itemHeight = dayRowUnits;
      } else itemHeight = Math.max(indexes.size, 1) * dayRowUnits;
    } else {
      itemTop = Math.floor(startMinute / minutesPerUnit);
      // Drawn on its own day's column, which ends at 6:00 the next morning.
      itemHeight = Math.floor((Math.min(endMinute, 1440) - startMinute) / minutesPerUnit);
    }
    // A whole-place use names no position: "0", as the forms send it.
    return [{ ...use, placePositionId: use.placePositionId || '0', itemTop, itemHeight }];
  });
}

export function useRecord(db: Db, id: number) {
  const [use] = usesByIds(db, [id]);
  if (!use) throw notFound(`no place use ${id}`, '场所使用记录不存在');
  return use;
}

/** One page of uses matching a fixed WHERE text over `u` (bound values only), newest first. */
export function usePage(db: Db, where: string, args: readonly unknown[], start: number, end: number) {
  const { limit, offset } = pageWindow(start, end);
  const total = countOf(db, `SELECT COUNT(*) FROM place_uses u WHERE ${where}`, ...args);
  const ids = db.prepare(`SELECT u.id FROM place_uses u WHERE ${where} ORDER BY u.id DESC LIMIT ? OFFSET ?`).pluck().all(...args, limit, offset) as number[];
  return { total_count: total, items: usesByIds(db, ids) };
}

/** The live bookings of each of these students, as the student card lists them (one query for a page). */
export function studentsPlaceUses(db: Db, studentIds: readonly number[]) {
  const rows = db
    .prepare(
      `SELECT u.student_id AS studentId, u.id AS placeUseId, p.name AS placeName, pp.name AS placePositionName, u.deposit, u.status,
         u.plan_start_date AS planStartDate, u.plan_end_date AS planEndDate
       FROM place_uses u JOIN places p ON p.id = u.place_id LEFT JOIN place_positions pp ON pp.id = u.place_position_id
       WHERE u.student_id IN (SELECT value FROM json_each(?)) AND u.status IN (0, 1, 3, 5) ORDER BY u.id`,
    )
    .all(JSON.stringify(studentIds)) as ({ studentId: number } & StudentUseRow)[];
  const uses = new Map(studentIds.map((id) => [id, [] as StudentPlaceUse[]]));
  for (const { studentId, ...r } of rows) uses.get(studentId)?.push(studentUse(r));
  return uses;
}

interface StudentUseRow { placeUseId: number; placeName: string; placePositionName: string | null; deposit: number; status: number; planStartDate: string; planEndDate: string }
/** A booking as the student card lists it. */
export type StudentPlaceUse = ReturnType<typeof studentUse>;
const studentUse = (r: StudentUseRow) => ({ ...r, placeUseId: String(r.placeUseId), placePositionName: r.placePositionName ?? '', statusName: statusNames[r.status] ?? '' });

export interface UseRow {
  id: number;
  school_id: number;
  place_id: number;
  place_position_id: number | null;
  student_id: number;
  use_time_unit: number;
  status: number;
  deposit: number;
}

export function useRow(db: Db, id: number): UseRow {
  const row = db.prepare('SELECT id, school_id, place_id, place_position_id, student_id, use_time_unit, status, deposit FROM place_uses WHERE id = ?').get(id) as UseRow | undefined;
  if (!row) throw notFound(`no place use ${id}`, '场所使用记录不存在');
  return row;
}

/** A meter reading as typed: digits with at most one point; empty when not read. */
export const readingPattern = /^(\d{1,9})(?:\.(\d{0,3}))?$/;

/** A reading in thousandths of a unit, exactly (never through floating point). */
function milli(reading: string): bigint | undefined {
  const m = readingPattern.exec(reading);
  if (!m) return undefined;
  return BigInt(m[1]!) * 1000n + BigInt((m[2] ?? '').padEnd(3, '0'));
}

/** Whether an end reading lies below the start reading of the same meter. */
export function readingDecreases(start: string, end: string): boolean {
  const a = milli(start);
  const b = milli(end);
  return a !== undefined && b !== undefined && b < a;
}

const dayMs = 86_400_000;
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs) + 1;

/**
 * The cost of a use in fen, from the place's cost items that are not stopped: per metered unit between
 * the start and end readings (half a fen and more rounds up), per booked day of a day use, per booked
 * minute of an hour use.
 */
export function useCost(db: Db, placeUseId: number): number {
  const use = db
    .prepare('SELECT place_id, use_time_unit, plan_start_date, plan_end_date, start_minute, end_minute FROM place_uses WHERE id = ?')
    .get(placeUseId) as { place_id: number; use_time_unit: number; plan_start_date: string; plan_end_date: string; start_minute: number | null; end_minute: number | null };
  const items = db.prepare('SELECT id, cost_type, unit_use_expense FROM place_costs WHERE place_id = ? AND status <> 2').all(use.place_id) as {
    id: number; cost_type: number; unit_use_expense: number;
  }[];
  const readings = new Map(
    (db.prepare('SELECT place_cost_id, start_reading, end_reading FROM place_use_readings WHERE place_use_id = ?').all(placeUseId) as {
      place_cost_id: number; start_reading: string; end_reading: string;
    }[]).map((r) => [r.place_cost_id, r]),
  );
  let fen = 0n;
  for (const item of items) {
    const price = BigInt(item.unit_use_expense);
    if (item.cost_type === 2) {
      const r = readings.get(item.id);
      const a = r && milli(r.start_reading);
      const b = r && milli(r.end_reading);
      if (a !== undefined && b !== undefined && b >= a) fen += ((b - a) * price + 500n) / 1000n;
    } else if (item.cost_type === 1 && use.use_time_unit === 1) {
      fen += BigInt(Math.max(daysBetween(use.plan_start_date, use.plan_end_date), 0)) * price;
    } else if (item.cost_type === 0 && use.use_time_unit === 0) {
      fen += BigInt(Math.max((use.end_minute ?? 0) - (use.start_minute ?? 0), 0)) * price;
    }
  }
  return Number(fen);
}

/** The clock time of minutes after 6:00, "HH:mm" (past midnight it reads as the next morning's time). */
export const clockOf = (minutesAfterSix: number) => {
  const m = (minutesAfterSix + 360) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** A "YYYY-MM-DD" date moved by whole days. */
export const dayOffset = (date: string, days: number) => new Date(Date.parse(`${date}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
