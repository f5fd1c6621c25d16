import type { SchemaPart } from '../../db/schema.js';

/** Bookings and uses of places and their positions by students, with the meter readings taken at start and end. */
export const bookingSchema: SchemaPart = {
  name: 'booking',
  migrations: [
    {
      version: 15,
      sql: `
        -- status 0 booked, 1 in use, 2 ended, 3 cancellation requested, 4 cancelled, 5 awaiting its deposit.
        -- use_type 0 a lesson's, 2 booked by staff, 3 a class seat. A whole-place use has no position.
        -- Day uses (use_time_unit 1) run plan_start_date to plan_end_date inclusive; hour uses (0) one use_date
        -- from start_minute to end_minute, counted from 6:00 of that date (the booking day runs 6:00 to 6:00).
        -- Money in fen: deposit copied from the place when booked; cost computed when the use ends.
        CREATE TABLE IF NOT EXISTS place_uses (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          place_id INTEGER NOT NULL REFERENCES places(id),
          place_position_id INTEGER REFERENCES place_positions(id),
          student_id INTEGER NOT NULL REFERENCES students(id),
          classes_id INTEGER,
          lesson_id INTEGER NOT NULL DEFAULT 0,
          assistant_id INTEGER REFERENCES assistants(id),
          use_type INTEGER NOT NULL,
          use_time_unit INTEGER NOT NULL,
          plan_start_date TEXT NOT NULL DEFAULT '',
          plan_end_date TEXT NOT NULL DEFAULT '',
          use_date TEXT,
          start_minute INTEGER,
          end_minute INTEGER,
          actual_start_date TEXT NOT NULL DEFAULT '',
          actual_end_date TEXT NOT NULL DEFAULT '',
          charge_reason TEXT NOT NULL DEFAULT '',
          charge_date TEXT NOT NULL DEFAULT '',
          confirm_note TEXT NOT NULL DEFAULT '',
          deposit INTEGER NOT NULL DEFAULT 0,
          cost INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS place_uses_place ON place_uses(place_id, status, id);
        CREATE INDEX IF NOT EXISTS place_uses_student ON place_uses(student_id, status, id);
        CREATE INDEX IF NOT EXISTS place_uses_school ON place_uses(school_id, status, id);
        -- Readings as typed (digits and one point), one row per meter cost item of a use.
        CREATE TABLE IF NOT EXISTS place_use_readings (
          place_use_id INTEGER NOT NULL REFERENCES place_uses(id),
          place_cost_id INTEGER NOT NULL REFERENCES place_costs(id),
          start_reading TEXT NOT NULL DEFAULT '',
          end_reading TEXT NOT NULL DEFAULT '',
          PRIMARY KEY (place_use_id, place_cost_id)
        );
      `,
    },
  ],
  owners: {
    placeUse: 'SELECT school_id AS schoolId FROM place_uses WHERE id = ?',
  },
};
