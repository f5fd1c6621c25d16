import type { SchemaPart } from './schema.js';

/** Students' leave notes with their approval and gate records, follow-up records and graduation checks. */
export const leaveSchema: SchemaPart = {
  name: 'leave',
  migrations: [
    {
      version: 18,
      sql: `
        -- status: 0 awaiting approval, 1 approved, 2 refused, 3 left through the gate, 4 back through the gate.
        -- type: 0 stays in the dormitory, 1 leaves the school. classes_id names the class it was filed for.
        CREATE TABLE IF NOT EXISTS student_checks (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          student_id INTEGER NOT NULL REFERENCES students(id),
          classes_id INTEGER NOT NULL,
          type INTEGER NOT NULL DEFAULT 0,
          leave_date TEXT NOT NULL,
          result_date TEXT NOT NULL,
          note TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          check_assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          create_date TEXT NOT NULL DEFAULT '',
          assistant_id INTEGER REFERENCES assistants(id),
          approval_date TEXT NOT NULL DEFAULT '',
          approval_note TEXT NOT NULL DEFAULT '',
          parent_user_id INTEGER REFERENCES users(id),
          parent_confirm_date TEXT NOT NULL DEFAULT '',
          parent_confirm_note TEXT NOT NULL DEFAULT '',
          leave_guard_id INTEGER REFERENCES assistants(id),
          guard_leave_date TEXT NOT NULL DEFAULT '',
          guard_leave_note TEXT NOT NULL DEFAULT '',
          result_guard_id INTEGER REFERENCES assistants(id),
          guard_result_date TEXT NOT NULL DEFAULT '',
          guard_result_note TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS student_checks_student ON student_checks(student_id, id);
        CREATE INDEX IF NOT EXISTS student_checks_status ON student_checks(school_id, status, id);
        CREATE INDEX IF NOT EXISTS student_checks_classes ON student_checks(classes_id, id);
        -- privacy: 0 to 4, "一级" to "五级".
        CREATE TABLE IF NOT EXISTS student_tracks (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          student_id INTEGER NOT NULL REFERENCES students(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          privacy INTEGER NOT NULL DEFAULT 0,
          content TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS student_tracks_student ON student_tracks(student_id, id);
        -- One department's check: position_id is the checking member's position when the check was made.
        -- status: 0 not passed, 1 passed.
        CREATE TABLE IF NOT EXISTS student_graduates (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          student_id INTEGER NOT NULL REFERENCES students(id),
          term_id INTEGER REFERENCES terms(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          position_id INTEGER,
          status INTEGER NOT NULL DEFAULT 1,
          note TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS student_graduates_student ON student_graduates(student_id, id);
      `,
    },
  ],
  owners: {
    studentCheck: 'SELECT school_id AS schoolId FROM student_checks WHERE id = ?',
  },
};
