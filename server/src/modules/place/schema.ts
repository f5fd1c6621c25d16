import type { SchemaPart } from '../../db/schema.js';

/** The school's places (rooms, dormitories, classrooms), their positions (beds, seats) and cost items. */
export const placeSchema: SchemaPart = {
  name: 'place',
  migrations: [
    {
      version: 10,
      sql: `
        -- status 0 in use, 1 new, 2 stopped; open 1 when booking is open.
        CREATE TABLE IF NOT EXISTS places (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          place_type_id INTEGER NOT NULL,
          assistant_id INTEGER REFERENCES assistants(id),
          name TEXT NOT NULL,
          position TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL DEFAULT '',
          unit TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          term_id INTEGER,
          major_id INTEGER,
          deposit INTEGER NOT NULL DEFAULT 0,
          rental INTEGER NOT NULL DEFAULT 0,
          rows INTEGER NOT NULL DEFAULT 1,
          columns INTEGER NOT NULL DEFAULT 1,
          row_unit TEXT NOT NULL DEFAULT '',
          column_unit TEXT NOT NULL DEFAULT '',
          use_time_unit INTEGER NOT NULL DEFAULT 3,
          gender INTEGER NOT NULL DEFAULT 2,
          status INTEGER NOT NULL DEFAULT 1,
          open INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS places_school ON places(school_id, status, place_type_id, id);
        CREATE INDEX IF NOT EXISTS places_manager ON places(school_id, assistant_id, status, id);
        -- status 0 normal, 1 stopped, 2 locked; student_id is the holder (none: NULL, answered "0").
        CREATE TABLE IF NOT EXISTS place_positions (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          place_id INTEGER NOT NULL REFERENCES places(id),
          name TEXT NOT NULL DEFAULT '',
          order_no INTEGER NOT NULL DEFAULT 1,
          description TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          student_id INTEGER,
          place_use_id INTEGER,
          student_name TEXT NOT NULL DEFAULT '',
          in_use INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS place_positions_place ON place_positions(place_id, id);
        -- cost_type 0 per minute, 1 per day, 2 per meter unit; rental 1 charged on its own;
        -- status 0 added, 1 in force, 2 stopped. Money in fen.
        CREATE TABLE IF NOT EXISTS place_costs (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          place_id INTEGER NOT NULL REFERENCES places(id),
          cost_type INTEGER NOT NULL,
          rental INTEGER NOT NULL DEFAULT 0,
          name TEXT NOT NULL DEFAULT '',
          unit_use_expense INTEGER NOT NULL DEFAULT 0,
          unit_cost INTEGER NOT NULL DEFAULT 0,
          description TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS place_costs_place ON place_costs(place_id, id);
      `,
    },
  ],
  owners: {
    place: 'SELECT school_id AS schoolId FROM places WHERE id = ?',
    placePosition: 'SELECT school_id AS schoolId FROM place_positions WHERE id = ?',
  },
};
