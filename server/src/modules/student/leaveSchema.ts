import type { SchemaPart } from '../../db/schema.js';

/**
 * One signed step of a leave note: who took it (a row of `table`), when, and their remark. Part of a
 * released step's text, so it must never change.
 */
const signed = (who: string, table: string, step: string) => `${who} INTEGER REFERENCES ${table}(id),
          ${step}_date TEXT NOT NULL DEFAULT '',
          ${step}_note TEXT NOT NULL DEFAULT ''`;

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
          ${signed('assistant_id', 'assistants', 'approval')},
          ${signed('parent_user_id', 'users', 'parent_confirm')},
          ${signed('leave_guard_id', 'assistants', 'guard_leave')},
          ${signed('result_guard_id', 'assistants', 'guard_result')}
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
