import type { SchemaPart } from '../../db/schema.js';

/**
 * Classroom records and booking messages of lessons; staff leave requests, sign-ins and the comments on a
 * member's lessons. Lessons, classes and students belong to their own parts: their ids are plain columns.
 */
export const recordsSchema: SchemaPart = {
  name: 'records',
  migrations: [
    {
      version: 14,
      sql: `
        -- One student's record of one lesson: the values of the lesson's record items by slot (1 … 10, in the
        -- lesson's order of items), minutes late and left early, and the comment.
        CREATE TABLE IF NOT EXISTS lesson_checks (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          lesson_id INTEGER NOT NULL,
          classes_id INTEGER NOT NULL,
          student_id INTEGER NOT NULL,
          assistant_id INTEGER REFERENCES assistants(id),
          record_one TEXT NOT NULL DEFAULT '',
          record_two TEXT NOT NULL DEFAULT '',
          record_three TEXT NOT NULL DEFAULT '',
          record_four TEXT NOT NULL DEFAULT '',
          record_fiver TEXT NOT NULL DEFAULT '',
          record_six TEXT NOT NULL DEFAULT '',
          record_seven TEXT NOT NULL DEFAULT '',
          record_eight TEXT NOT NULL DEFAULT '',
          record_nine TEXT NOT NULL DEFAULT '',
          record_ten TEXT NOT NULL DEFAULT '',
          late TEXT NOT NULL DEFAULT '',
          early TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE UNIQUE INDEX IF NOT EXISTS lesson_checks_lesson_student ON lesson_checks(lesson_id, student_id);
        CREATE INDEX IF NOT EXISTS lesson_checks_classes ON lesson_checks(classes_id, id);
        CREATE INDEX IF NOT EXISTS lesson_checks_student ON lesson_checks(student_id, id);
        -- A booking message of a lesson; sender_kind 0 staff, 1 student; status 0 message, 1 proposed time.
        CREATE TABLE IF NOT EXISTS agrees (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          lesson_id INTEGER NOT NULL,
          classes_id INTEGER NOT NULL,
          student_id INTEGER NOT NULL,
          assistant_id INTEGER REFERENCES assistants(id),
          send_id INTEGER NOT NULL,
          sender_kind INTEGER NOT NULL DEFAULT 0,
          content TEXT NOT NULL DEFAULT '',
          agree_time TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS agrees_lesson ON agrees(lesson_id, id);
        -- A staff member's leave request; status 0 waiting, 1 granted, 2 refused. Times "YYYY-MM-DD HH:mm".
        CREATE TABLE IF NOT EXISTS assistant_checks (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          leave_date TEXT NOT NULL,
          result_date TEXT NOT NULL,
          note TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          approval_assistant_id INTEGER REFERENCES assistants(id),
          approval_note TEXT NOT NULL DEFAULT '',
          approval_date TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL
        );
        CREATE INDEX IF NOT EXISTS assistant_checks_school ON assistant_checks(school_id, id);
        CREATE INDEX IF NOT EXISTS assistant_checks_member ON assistant_checks(assistant_id, id);
        -- A staff member's sign-in; create_date "YYYY-MM-DD HH:mm:ss", China time.
        CREATE TABLE IF NOT EXISTS assistant_signs (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          sign_address TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL
        );
        CREATE INDEX IF NOT EXISTS assistant_signs_school ON assistant_signs(school_id, create_date, id);
        -- A comment on a lesson of a staff member; status 0 added, 1 online, 2 blocked.
        CREATE TABLE IF NOT EXISTS assistant_discusses (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          lesson_id INTEGER NOT NULL DEFAULT 0,
          rating INTEGER NOT NULL DEFAULT 0,
          content TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS assistant_discusses_member ON assistant_discusses(assistant_id, status, id);
      `,
    },
  ],
  owners: {
    lessonCheck: 'SELECT school_id AS schoolId FROM lesson_checks WHERE id = ?',
    assistantCheck: 'SELECT school_id AS schoolId FROM assistant_checks WHERE id = ?',
  },
};
