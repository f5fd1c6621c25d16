import type { Db } from '../../db/index.js';
import { countOf, insertedId } from '../../db/records.js';
import { badParameter, refusal } from '../../errors.js';
import { chinaTime } from '../../kit/common.js';
import { placeLessonAt, placeLessonAround } from '../lesson/lessonRecords.js';
import { notOver } from '../classes/classOver.js';
import { dayOffset, liveStatuses, readingDecreases, readingPattern, useCost, useRow, useStatus, type UseRow } from './placeuseRecords.js';

const live = `(${liveStatuses.join(', ')})`;

/** The moves a use may make; anything else is refused and changes nothing. A running day use may still be cancelled. */
export function checkMove(use: UseRow, to: number): void {
  const allowed =
    (use.status === useStatus.booked && (to === useStatus.inUse || to === useStatus.chargeAsked)) ||
    (use.status === useStatus.inUse && (to === useStatus.ended || (to === useStatus.chargeAsked && use.use_time_unit === 1))) ||
    (use.status === useStatus.chargeAsked && to === useStatus.charged) ||
    (use.status === useStatus.awaitingDeposit && (to === useStatus.charged || to === useStatus.booked));
  if (!allowed) throw badParameter(`a use of status ${use.status} cannot move to ${to}`, '场所使用状态不能这样修改');
}

/** "{11:1250.5,12:}": readings by meter cost item of the place, each item once, each reading digits with one point. */
export function parseMeter(db: Db, placeId: number, text: string): Map<number, string> {
  const m = /^\{(.*)\}$/.exec(text);
  if (!m) throw badParameter('meter must be {id:reading,…}', '读数格式错误');
  const meters = new Set(
    db.prepare('SELECT id FROM place_costs WHERE place_id = ? AND cost_type = 2 AND rental = 1 AND status <> 2').pluck().all(placeId) as number[],
  );
  const readings = new Map<number, string>();
  if (m[1] === '') return readings;
  for (const entry of m[1]!.split(',')) {
    const e = /^(\d{1,16}):(.*)$/.exec(entry);
    if (!e) throw badParameter('meter must be {id:reading,…}', '读数格式错误');
    const id = Number(e[1]);
    const reading = e[2]!;
    if (!meters.has(id) || readings.has(id)) throw badParameter(`meter item ${id} is not a meter of this place`, '读数项目不属于该场所');
    if (reading !== '' && !readingPattern.test(reading)) throw badParameter('a reading takes digits and one point only', '读数只能是数字');
    readings.set(id, reading);
  }
  return readings;
}

export interface PlaceRow {
  id: number;
  status: number;
  open: number;
  gender: number;
  use_time_unit: number;
  deposit: number;
}

function placeRow(db: Db, placeId: number): PlaceRow {
  return db.prepare('SELECT id, status, open, gender, use_time_unit, deposit FROM places WHERE id = ?').get(placeId) as PlaceRow;
}

export interface Booking {
  placeId: number;
  /** 0: the whole place. */
  placePositionId: number;
  studentId: number;
  useType: number;
  unit: 0 | 1;
  classesId?: number;
  /** Day uses: first and last day. */
  from?: string;
  to?: string;
  /** Hour uses: the date picked and the times ("HH:mm") on it. */
  date?: string;
  start?: string;
  end?: string;
}

/**
 * Where an hour booking lies: it holds exactly the times picked on the date picked, or, from 6:00 on, runs
 * past midnight up to 6:00 the next morning. The calendar draws a day from 6:00 to 6:00, so a booking
 * before 6:00 lies on the previous day's column (`gridDate`, minutes after its 6:00; an end past 1440 runs
 * into the next column).
 */
export interface GridSpan { gridDate: string; startMinute: number; endMinute: number; endDate: string }

export function hourSpan(date: string, start: string, end: string): GridSpan {
  const s = minutesOf(start);
  const e = minutesOf(end);
  if (e <= s && !(e < s && s >= 360 && e <= 360)) throw badParameter('the end time is not after the start time', '结束时间必须晚于开始时间');
  return gridSpan(date, start, end);
}

/** The grid span of times on a date; an end not after the start runs into the next day. */
export function gridSpan(date: string, start: string, end: string): GridSpan {
  const s = minutesOf(start);
  const e = minutesOf(end);
  const startMinute = s < 360 ? s + 1080 : s - 360;
  return {
    gridDate: s < 360 ? dayOffset(date, -1) : date,
    startMinute,
    endMinute: startMinute + ((e - s + 1439) % 1440) + 1,
    endDate: e <= s ? dayOffset(date, 1) : date,
  };
}

/** Ends the seat a member holds in a class, if any, freeing it. */
export function freeClassSeat(db: Db, classesId: number, studentId: number): void {
  const held = db.prepare('SELECT id FROM place_uses WHERE use_type = 3 AND classes_id = ? AND student_id = ? AND status = 1').pluck().all(classesId, studentId) as number[];
  for (const id of held) endUse(db, useRow(db, id), new Map());
}

/** Ends every seat a class's members hold: the class has ended or left the place the seats are in. */
export function endClassSeats(db: Db, classesId: number): void {
  const held = db.prepare('SELECT id FROM place_uses WHERE use_type = 3 AND classes_id = ? AND status = 1').pluck().all(classesId) as number[];
  for (const id of held) endUse(db, useRow(db, id), new Map());
}

/** A lesson holds its whole place, every position in it, for its time. */
function lessonHolds(db: Db, placeId: number, from: string, to: string, start: string, end: string): void {
  const held = placeLessonAt(db, placeId, from, to, start, end);
  if (held) throw refusal('PlaceLessonClashException', 'a lesson holds the place at this time', { message: held });
}

/** The refusals every booking passes, in this order: the place, its cost, the position, the gender, the slot, the student. */
export function checkBooking(db: Db, b: Booking): PlaceRow {
  const place = placeRow(db, b.placeId);
  if (place.status !== 0) throw refusal('PlaceDisabledException', 'the place is stopped or locked', { message: '场所已停用，不能预订' });
  if (place.open !== 1) throw refusal('PlaceNotOpenException', 'the place is not open for booking', { message: '场所未开放预订' });
  if (place.use_time_unit !== b.unit) throw badParameter(`the place is booked by the ${place.use_time_unit === 1 ? 'day' : 'minute'}`, place.use_time_unit === 1 ? '该场所按天预订' : '该场所按小时预订');
  if (countOf(db, 'SELECT COUNT(*) FROM place_costs WHERE place_id = ? AND status <> 2', b.placeId) === 0) {
    throw refusal('PlaceNoSetCostException', 'the place has no cost item');
  }
  if (b.placePositionId !== 0) {
    const pos = db.prepare('SELECT place_id, status FROM place_positions WHERE id = ?').get(b.placePositionId) as { place_id: number; status: number } | undefined;
    if (!pos || pos.place_id !== b.placeId) throw badParameter('the position is not of this place', '床位不属于该场所');
    if (pos.status !== 0) throw refusal('PlacePositionDisabledException', 'the position is stopped or locked', { message: '该位置已停用或锁定，不能预订' });
  }
  const gender = db.prepare('SELECT gender FROM students WHERE id = ?').pluck().get(b.studentId) as number;
  if (place.gender !== 2 && place.gender !== gender) throw refusal('PlaceUseGenderException', 'the place is for the other gender');

  // The same position, or the whole place against any of its positions.
  const samePlace = `place_id = ? AND use_type <> 3 AND status IN ${live} AND (? = 0 OR place_position_id IS NULL OR place_position_id = ?)`;
  if (b.unit === 1) {
    const overlap = 'plan_start_date <= ? AND plan_end_date >= ?';
    if (countOf(db, `SELECT COUNT(*) FROM place_uses WHERE ${samePlace} AND use_time_unit = 1 AND ${overlap}`, b.placeId, b.placePositionId, b.placePositionId, b.to, b.from) > 0) {
      throw refusal('PlaceRepeatBookException', 'the place is booked for these days');
    }
    if (countOf(db, `SELECT COUNT(*) FROM place_uses WHERE student_id = ? AND use_type <> 3 AND status IN ${live} AND use_time_unit = 1 AND ${overlap}`, b.studentId, b.to, b.from) > 0) {
      throw refusal('StudentAlreadyPlaceUseException', 'the student holds a place for these days');
    }
    lessonHolds(db, b.placeId, b.from!, b.to!, '00:00', '24:00');
  } else {
    // Minutes from the booking's own 6:00 of every hour use drawn on the day before, the same day or the day after.
    const span = hourSpan(b.date!, b.start!, b.end!);
    const overlap = `use_date BETWEEN date(?, '-1 day') AND date(?, '+1 day')
      AND CAST(round(julianday(use_date) - julianday(?)) AS INTEGER) * 1440 + start_minute < ?
      AND CAST(round(julianday(use_date) - julianday(?)) AS INTEGER) * 1440 + end_minute > ?`;
    const at = [span.gridDate, span.gridDate, span.gridDate, span.endMinute, span.gridDate, span.startMinute];
    if (countOf(db, `SELECT COUNT(*) FROM place_uses WHERE ${samePlace} AND use_time_unit = 0 AND ${overlap}`, b.placeId, b.placePositionId, b.placePositionId, ...at) > 0) {
      throw refusal('PlaceRepeatBookException', 'the place is booked at this time');
    }
    if (countOf(db, `SELECT COUNT(*) FROM place_uses WHERE student_id = ? AND use_type <> 3 AND status IN ${live} AND use_time_unit = 0 AND ${overlap}`, b.studentId, ...at) > 0) {
      throw refusal('StudentAlreadyPlaceUseException', 'the student holds a place at this time');
    }
    // Lessons of the date picked, of the day before that run past midnight, and of the next day for a booking that does.
    const held = placeLessonAround(db, b.placeId, b.date!, b.start!, b.end!);
    if (held) throw refusal('PlaceLessonClashException', 'a lesson holds the place at this time', { message: held });
  }
  return place;
}

/** Stores a checked booking as booked (0), or in use at once (1) with the start readings. */
export function insertBooking(db: Db, schoolId: number, assistantId: number | null, b: Booking, place: PlaceRow, direct: boolean, readings: Map<number, string>): number {
  const now = chinaTime();
  const span = b.unit === 1 ? undefined : hourSpan(b.date!, b.start!, b.end!);
  const planStart = span ? `${b.date} ${b.start}` : b.from!;
  const planEnd = span ? `${span.endDate} ${b.end}` : b.to!;
  const id = insertedId(
    db
      .prepare(
        `INSERT INTO place_uses (school_id, place_id, place_position_id, student_id, classes_id, assistant_id, use_type, use_time_unit,
           plan_start_date, plan_end_date, use_date, start_minute, end_minute, deposit, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(schoolId, b.placeId, b.placePositionId || null, b.studentId, b.classesId ?? null, assistantId, b.useType, b.unit, planStart, planEnd,
        span?.gridDate ?? null, span?.startMinute ?? null, span?.endMinute ?? null, place.deposit, Date.now()),
  );
  if (direct) startUse(db, useRow(db, id), readings, now);
  return id;
}

const minutesOf = (clock: string) => {
  const [h, m] = clock.split(':').map(Number) as [number, number];
  return h * 60 + m;
};


function saveReadings(db: Db, placeUseId: number, readings: Map<number, string>, column: 'start_reading' | 'end_reading'): void {
  const upsert = db.prepare(
    `INSERT INTO place_use_readings (place_use_id, place_cost_id, ${column}) VALUES (?, ?, ?)
     ON CONFLICT (place_use_id, place_cost_id) DO UPDATE SET ${column} = excluded.${column}`,
  );
  for (const [costId, reading] of readings) upsert.run(placeUseId, costId, reading);
}

/** The position a use holds shows its student while the use runs. */
function holdPosition(db: Db, use: UseRow): void {
  if (use.place_position_id === null) return;
  db.prepare(
    'UPDATE place_positions SET in_use = 1, student_id = ?, place_use_id = ?, student_name = (SELECT full_name FROM students WHERE id = ?) WHERE id = ?',
  ).run(use.student_id, use.id, use.student_id, use.place_position_id);
}

function releasePosition(db: Db, use: UseRow): void {
  if (use.place_position_id === null) return;
  db.prepare("UPDATE place_positions SET in_use = 0, student_id = NULL, place_use_id = NULL, student_name = '' WHERE id = ? AND place_use_id = ?").run(
    use.place_position_id,
    use.id,
  );
}

export function startUse(db: Db, use: UseRow, readings: Map<number, string>, now = chinaTime()): void {
  checkMove(use, useStatus.inUse);
  saveReadings(db, use.id, readings, 'start_reading');
  db.prepare('UPDATE place_uses SET status = 1, actual_start_date = ? WHERE id = ?').run(now, use.id);
  holdPosition(db, use);
}

export function endUse(db: Db, use: UseRow, readings: Map<number, string>): void {
  checkMove(use, useStatus.ended);
  const starts = new Map(
    (db.prepare('SELECT place_cost_id, start_reading FROM place_use_readings WHERE place_use_id = ?').all(use.id) as { place_cost_id: number; start_reading: string }[]).map(
      (r) => [r.place_cost_id, r.start_reading],
    ),
  );
  for (const [costId, reading] of readings) {
    if (readingDecreases(starts.get(costId) ?? '', reading)) throw badParameter('an end reading lies below its start reading', '结束读数不能小于开始读数');
  }
  saveReadings(db, use.id, readings, 'end_reading');
  db.prepare('UPDATE place_uses SET status = 2, actual_end_date = ? WHERE id = ?').run(chinaTime(), use.id);
  db.prepare('UPDATE place_uses SET cost = ? WHERE id = ?').run(useCost(db, use.id), use.id);
  releasePosition(db, use);
}

export function askCharge(db: Db, use: UseRow, reason: string): void {
  checkMove(use, useStatus.chargeAsked);
  db.prepare('UPDATE place_uses SET status = 3, charge_reason = ?, charge_date = ? WHERE id = ?').run(reason, chinaTime(), use.id);
}

/** A confirmed cancellation, or a booking dropped before its deposit was paid. */
export function cancelUse(db: Db, use: UseRow, note: string): void {
  checkMove(use, useStatus.charged);
  db.prepare('UPDATE place_uses SET status = 4, confirm_note = ? WHERE id = ?').run(note, use.id);
  releasePosition(db, use);
}

/**
 * The deposit of a booking that awaits it, in fen, taken from the stored booking; the booking becomes
 * an ordinary one (0). For the payment of the deposit, inside its transaction.
 */
export function settleDeposit(db: Db, placeUseId: number): number {
  const use = useRow(db, placeUseId);
  if (use.status !== useStatus.awaitingDeposit) throw badParameter('the booking awaits no deposit', '该预订不需要缴押金');
  checkMove(use, useStatus.booked);
  db.prepare('UPDATE place_uses SET status = 0 WHERE id = ?').run(placeUseId);
  return use.deposit;
}

/** A class's seats are its own: a held seat of the class and a member seated already are refused. */
export function seatClassMember(db: Db, schoolId: number, assistantId: number | null, c: { classesId: number; placeId: number; placePositionId: number; studentId: number }): number {
  const cls = db.prepare('SELECT place_id, start_str, end_str, status FROM classes WHERE id = ?').get(c.classesId) as { place_id: number | null; start_str: string; end_str: string; status: number };
  // An ended or cancelled class seats nobody (ending it freed its seats).
  notOver(cls.status);
  if (cls.place_id !== c.placeId) throw badParameter('the seat is not in the class\'s place', '座位不在该班级的场所');
  const place = placeRow(db, c.placeId);
  if (place.status !== 0) throw refusal('PlaceDisabledException', 'the place is not in use', { message: '场所未启用' });
  const pos = db.prepare('SELECT place_id, status FROM place_positions WHERE id = ?').get(c.placePositionId) as { place_id: number; status: number };
  if (pos.place_id !== c.placeId) throw badParameter('the seat is not of this place', '座位不属于该场所');
  if (pos.status !== 0) throw refusal('PlacePositionDisabledException', 'the seat is stopped or locked', { message: '座位已停用或锁定' });
  if (countOf(db, 'SELECT COUNT(*) FROM classes_students WHERE classes_id = ? AND student_id = ? AND status = 0', c.classesId, c.studentId) === 0) {
    throw refusal('NoJoinClassesException', 'the student is not in the class');
  }
  const gender = db.prepare('SELECT gender FROM students WHERE id = ?').pluck().get(c.studentId) as number;
  if (place.gender !== 2 && place.gender !== gender) throw refusal('PlaceUseGenderException', 'the place is for the other gender');
  const seats = 'SELECT COUNT(*) FROM place_uses WHERE use_type = 3 AND classes_id = ? AND status = 1';
  if (countOf(db, `${seats} AND place_position_id = ?`, c.classesId, c.placePositionId) > 0) throw refusal('PlaceRepeatBookException', 'the seat is taken');
  // A member who holds another seat of this class moves: that seat is freed.
  freeClassSeat(db, c.classesId, c.studentId);
  return insertedId(
    db
      .prepare(
        `INSERT INTO place_uses (school_id, place_id, place_position_id, student_id, classes_id, assistant_id, use_type, use_time_unit,
           plan_start_date, plan_end_date, actual_start_date, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 3, ?, ?, ?, ?, 1, ?)`,
      )
      .run(schoolId, c.placeId, c.placePositionId, c.studentId, c.classesId, assistantId, place.use_time_unit, cls.start_str, cls.end_str, chinaTime(), Date.now()),
  );
}
