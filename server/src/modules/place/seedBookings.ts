/*
 * Gives the demo school sample bookings, dated relative to today so that past, running and coming
 * uses are all present. Hour uses of 琴房A and day uses of 1号楼101 go through one insert statement,
 * which leaves the columns of the other kind null. The rows are written directly, without
 * `checkBooking` or `checkMove`, so statuses, dates and readings must be kept consistent by hand.
 * Places, cost items and students must be stored first, as they are looked up by name.
 */
import type { Db } from '../../db/index.js';
import { insertedId } from '../../db/records.js';
import { chinaTime } from '../../kit/common.js';
import { clockOf, dayOffset, useCost } from './placeuseRecords.js';

interface DemoHourUse {
  student: string;
  /** Days from today. */
  day: number;
  /**
   * Both ends are minutes after 6:00, as in `start_minute` and `end_minute`: 180 is 09:00.
   */
  from: number;
  to: number;
  status: number;
  reason?: string;
  /**
   * Start and end reading of the meter; the end is empty while the use still runs.
   */
  readings?: [string, string];
}

/**
 * Bookings of the demo school, first start only: a month of hour uses of the piano room (ended ones with
 * their readings and cost, today's in use, later ones booked, a cancellation asked and one done) and day
 * uses of the dormitory (a bed in use, one awaiting its deposit, one ended and one cancellation asked).
 */
export function seedBookings(db: Db, schoolId: number, assistantId: number, now: number): void {
  const today = chinaTime(now).slice(0, 10);
  const at = (days: number, clock = '09:00:00') => `${dayOffset(today, days)} ${clock}`;
  const student = (name: string) => db.prepare('SELECT id FROM students WHERE school_id = ? AND full_name = ?').pluck().get(schoolId, name) as number;
  const place = (name: string) => db.prepare('SELECT id, deposit FROM places WHERE school_id = ? AND name = ?').get(schoolId, name) as { id: number; deposit: number };
  const positions = (placeId: number) => db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY order_no, id').pluck().all(placeId) as number[];
  // The literal 2 is the `use_type`. It differs from 3, the class seats, so the overlap checks in
  // `checkBooking` count these rows while their status is live.
  const insert = db.prepare(
    `INSERT INTO place_uses (school_id, place_id, place_position_id, student_id, assistant_id, use_type, use_time_unit, plan_start_date,
       plan_end_date, use_date, start_minute, end_minute, actual_start_date, actual_end_date, charge_reason, charge_date, deposit, status, created_at)
     VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reading = db.prepare('INSERT INTO place_use_readings (place_use_id, place_cost_id, start_reading, end_reading) VALUES (?, ?, ?, ?)');
  const setCost = db.prepare('UPDATE place_uses SET cost = ? WHERE id = ?');

  const piano = place('琴房A');
  const meter = db.prepare('SELECT id FROM place_costs WHERE place_id = ? AND cost_type = 2 ORDER BY id').pluck().get(piano.id) as number;
  const hourUses: DemoHourUse[] = [];
  const players = ['王芳', '刘洋', '李明'];
  let meterAt = 1200;
  // Every second day from 30 days ago to 2 days ago, 15 uses in all. Their length alternates: -30
  // % 4 is -2, giving one hour (180 to 240), and -28 % 4 is zero, giving two (180 to 300).
  for (let d = -30; d < 0; d += 2) {
    const to = 180 + (d % 4 === 0 ? 120 : 60);
    // Each use starts above the last end reading: 1200 to 1204.5, then 1205 to 1209.5. After the
    // loop `meterAt` is 1275, the start reading of today's running use.
    hourUses.push({ student: players[(-d / 2) % 3]!, day: d, from: 180, to, status: 2, readings: [String(meterAt), `${meterAt + 4}.5`] });
    meterAt += 5;
  }
  // A cancellation was asked the evening before its day, or yesterday for one still to come.
  hourUses.push(
    { student: '王芳', day: -3, from: 480, to: 600, status: 4, reason: '临时有事' },
    { student: '陈静', day: 0, from: 120, to: 240, status: 1, readings: [String(meterAt), ''] },
    { student: '王芳', day: 1, from: 180, to: 300, status: 0 },
    { student: '刘洋', day: 3, from: 600, to: 720, status: 0 },
    { student: '刘洋', day: 5, from: 240, to: 360, status: 3, reason: '考试冲突' },
  );
  for (const u of hourUses) {
    // The latest end is 720 (18:00), so no use passes midnight and one date serves for the grid
    // day and both plan times.
    const date = dayOffset(today, u.day);
    const started = u.status === 1 || u.status === 2;
    // A null position books the whole room. For the charge date, day -3 gives -4 and day 5 gives
    // -1, since later days are capped at today.
    const id = insertedId(
      insert.run(schoolId, piano.id, null, student(u.student), assistantId, 0, `${date} ${clockOf(u.from)}`, `${date} ${clockOf(u.to)}`, date, u.from, u.to,
        started ? `${date} ${clockOf(u.from)}:00` : '', u.status === 2 ? `${date} ${clockOf(u.to)}:00` : '',
        u.reason ?? '', u.reason ? at(Math.min(u.day, 0) - 1, '20:15:00') : '', 0, u.status, now),
    );
    if (u.readings) reading.run(id, meter, ...u.readings);
    // `useCost` gets only the id of the use, so the row and its readings must be stored before it
    // runs.
    if (u.status === 2) setCost.run(useCost(db, id), id);
  }

  const dorm = place('1号楼101');
  const [bed1, bed2] = positions(dorm.id);
  // Statuses 0 and 5 have not begun, so they get no actual start; only an ended use (2) gets an
  // actual end.
  const dayUse = (position: number, name: string, from: number, to: number, status: number, reason = '') =>
    insertedId(
      insert.run(schoolId, dorm.id, position, student(name), assistantId, 1, dayOffset(today, from), dayOffset(today, to), null, null, null,
        status !== 0 && status !== 5 ? at(from, '14:00:00') : '', status === 2 ? at(to, '10:00:00') : '', reason, reason ? at(-1, '18:30:00') : '',
        dorm.deposit, status, now),
    );
  const living = dayUse(bed1!, '李明', -20, 40, 1);
  // Does by hand what `holdPosition` does on a normal start. `place_use_id` must name this use, or
  // `releasePosition` would not free the bed when it ends.
  db.prepare("UPDATE place_positions SET in_use = 1, student_id = ?, place_use_id = ?, student_name = '李明' WHERE id = ?").run(student('李明'), living, bed1);
  // The three uses of the second bed must not overlap: days -28 to -14, -10 to -5, and 7 to 60.
  const ended = dayUse(bed2!, '杨帆', -28, -14, 2);
  setCost.run(useCost(db, ended), ended);
  dayUse(bed2!, '张伟', 7, 60, 5);
  dayUse(bed2!, '杨帆', -10, -5, 3, '提前结业');
}
