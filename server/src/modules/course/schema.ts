import type { SchemaPart } from '../../db/schema.js';
import { feeItemCopy } from '../../db/columnBlocks.js';

/** The school's course catalogue: subjects with their classroom-record items, and the fee items of a subject. */
export const courseSchema: SchemaPart = {
  name: 'course',
  migrations: [
    {
      version: 7,
      sql: `
        -- status: 0 in use, 1 waiting to be published, 2 stopped; good 1: the mini-program shows it.
        CREATE TABLE IF NOT EXISTS courses (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          assistant_id INTEGER REFERENCES assistants(id),
          name TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          homework TEXT NOT NULL DEFAULT '',
          purpose TEXT NOT NULL DEFAULT '',
          plan_duration INTEGER NOT NULL DEFAULT 0,
          refs TEXT NOT NULL DEFAULT '',
          type INTEGER NOT NULL DEFAULT 0,
          good INTEGER NOT NULL DEFAULT 0,
          price INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS courses_school ON courses(school_id, status, id);
        CREATE INDEX IF NOT EXISTS courses_author ON courses(school_id, assistant_id, status, id);
        -- The classroom-record items of a subject, in the order chosen.
        CREATE TABLE IF NOT EXISTS course_lesson_records (
          course_id INTEGER NOT NULL REFERENCES courses(id),
          position INTEGER NOT NULL,
          lesson_record_type_id INTEGER NOT NULL REFERENCES lesson_record_types(id),
          PRIMARY KEY (course_id, position)
        );
        -- A fee item attached to a subject, with its own copy of the name, type and price; status 1 = cancelled.
        CREATE TABLE IF NOT EXISTS course_tuitions (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          course_id INTEGER NOT NULL REFERENCES courses(id),
          ${feeItemCopy}'
        );
        CREATE INDEX IF NOT EXISTS course_tuitions_course ON course_tuitions(course_id, status, id);
      `,
    },
  ],
  owners: {
    course: 'SELECT school_id AS schoolId FROM courses WHERE id = ?',
    courseTuition: 'SELECT school_id AS schoolId FROM course_tuitions WHERE id = ?',
  },
};
