import type { SchemaPart } from '../../db/schema.js';

/**
 * What every supervision record carries after its subject: the finding, the instruction on it and its
 * handling, each stamped with who and when. Part of a released step's text, so it must never change.
 */
const followUp = `content TEXT NOT NULL DEFAULT '',
      proposal TEXT NOT NULL DEFAULT '',
      proposal_assistant_id INTEGER REFERENCES assistants(id),
      proposal_date TEXT NOT NULL DEFAULT '',
      handle TEXT NOT NULL DEFAULT '',
      handle_assistant_id INTEGER REFERENCES assistants(id),
      handle_date TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      create_date TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL`;

/**
 * Supervision records: teaching inspections of a lesson, administrative supervision of a class in one
 * period of a day, inspections of a place (or one position of it and its student), and their check items.
 */
export const supervisionSchema: SchemaPart = {
  name: 'supervision',
  migrations: [
    {
      version: 13,
      sql: `
    -- status: 0 reported, 1 instructed, 2 handled. One teaching inspection per lesson.
    CREATE TABLE IF NOT EXISTS lesson_supervisors (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      lesson_id INTEGER NOT NULL UNIQUE,
      record_assistant_id INTEGER REFERENCES assistants(id),
      ${followUp}
    );
    CREATE INDEX IF NOT EXISTS lesson_supervisors_school ON lesson_supervisors(school_id, status, id);
    -- One per class, period and day; lesson_id is NULL for a period in which the class has no lesson.
    CREATE TABLE IF NOT EXISTS lesson_executives (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      term_id INTEGER NOT NULL,
      classes_id INTEGER NOT NULL,
      timetable_id INTEGER NOT NULL,
      lesson_date TEXT NOT NULL,
      lesson_id INTEGER,
      record_assistant_id INTEGER REFERENCES assistants(id),
      ${followUp},
      UNIQUE (classes_id, timetable_id, lesson_date)
    );
    CREATE INDEX IF NOT EXISTS lesson_executives_school ON lesson_executives(school_id, status, id);
    CREATE INDEX IF NOT EXISTS lesson_executives_lesson ON lesson_executives(lesson_id);
    CREATE TABLE IF NOT EXISTS place_checks (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      place_id INTEGER NOT NULL REFERENCES places(id),
      place_position_id INTEGER REFERENCES place_positions(id),
      student_id INTEGER REFERENCES students(id),
      assistant_id INTEGER REFERENCES assistants(id),
      ${followUp}
    );
    CREATE INDEX IF NOT EXISTS place_checks_school ON place_checks(school_id, status, id);
    -- The check items of a record, slot 1 to 10 in the order they were sent; kind names the record table.
    CREATE TABLE IF NOT EXISTS supervision_items (
      kind TEXT NOT NULL CHECK (kind IN ('lessonSupervisor', 'lessonExecutive', 'placeCheck')),
      record_id INTEGER NOT NULL,
      slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 10),
      type_id INTEGER NOT NULL,
      value TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (kind, record_id, slot)
    ) WITHOUT ROWID;
      `,
    },
  ],
  owners: {
    lessonSupervisor: 'SELECT school_id AS schoolId FROM lesson_supervisors WHERE id = ?',
    lessonExecutive: 'SELECT school_id AS schoolId FROM lesson_executives WHERE id = ?',
    placeCheck: 'SELECT school_id AS schoolId FROM place_checks WHERE id = ?',
  },
};
