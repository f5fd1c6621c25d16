import type { SchemaPart } from '../../db/schema.js';
import { feeItemCopy } from '../../db/columnBlocks.js';

/** Classes of a school with their members, fee items, subjects and ratings. */
export const classesSchema: SchemaPart = {
  name: 'classes',
  migrations: [
    {
      version: 11,
      sql: `
        -- type: 0 group class, 1 one-to-one; open: 0 uniform timetable, 1 self-registration;
        -- status: 1 preparing, 2 enrolling, 3 teaching, 4 ended, 5 cancelled; limit_count 0 = no limit.
        -- A class without a fixed place has place_id NULL (answered as "0").
        CREATE TABLE IF NOT EXISTS classes (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          term_id INTEGER NOT NULL REFERENCES terms(id),
          professional_id INTEGER REFERENCES professionals(id),
          classes_type_id INTEGER REFERENCES classes_types(id),
          admin_assistant_id INTEGER REFERENCES assistants(id),
          teacher_assistant_id INTEGER REFERENCES assistants(id),
          teacher_two_assistant_id INTEGER REFERENCES assistants(id),
          place_id INTEGER REFERENCES places(id),
          name TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          type INTEGER NOT NULL DEFAULT 0,
          open INTEGER NOT NULL DEFAULT 0,
          limit_count INTEGER NOT NULL DEFAULT 0,
          tuition INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          start_str TEXT NOT NULL DEFAULT '',
          end_str TEXT NOT NULL DEFAULT '',
          open_str TEXT NOT NULL DEFAULT '',
          complete_str TEXT NOT NULL DEFAULT '',
          one_image_url TEXT NOT NULL DEFAULT '',
          two_image_url TEXT NOT NULL DEFAULT '',
          three_image_url TEXT NOT NULL DEFAULT '',
          four_image_url TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS classes_school ON classes(school_id, status, term_id, id);
        CREATE INDEX IF NOT EXISTS classes_admin ON classes(admin_assistant_id, status);
        CREATE INDEX IF NOT EXISTS classes_teacher ON classes(teacher_assistant_id, status);
        -- A student's membership; status 0 in the class, 1 left (leave_date set). One open membership per
        -- student and class.
        CREATE TABLE IF NOT EXISTS classes_students (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          classes_id INTEGER NOT NULL REFERENCES classes(id),
          student_id INTEGER NOT NULL REFERENCES students(id),
          join_date TEXT NOT NULL DEFAULT '',
          leave_date TEXT NOT NULL DEFAULT '',
          note TEXT NOT NULL DEFAULT '',
          left_by INTEGER REFERENCES assistants(id),
          status INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX IF NOT EXISTS classes_students_class ON classes_students(classes_id, status, id);
        CREATE INDEX IF NOT EXISTS classes_students_student ON classes_students(student_id, status, id);
        CREATE UNIQUE INDEX IF NOT EXISTS classes_students_open ON classes_students(classes_id, student_id) WHERE status = 0;
        -- A fee item attached to a class, with its own copy of the name, type and price; status 1 = cancelled.
        CREATE TABLE IF NOT EXISTS classes_tuitions (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          classes_id INTEGER NOT NULL REFERENCES classes(id),
          ${feeItemCopy}'
        );
        CREATE INDEX IF NOT EXISTS classes_tuitions_class ON classes_tuitions(classes_id, status, id);
        -- A subject taught in a class by one teacher, with the number of lessons planned.
        CREATE TABLE IF NOT EXISTS classes_courses (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          classes_id INTEGER NOT NULL REFERENCES classes(id),
          course_id INTEGER NOT NULL REFERENCES courses(id),
          assistant_id INTEGER REFERENCES assistants(id),
          quantity INTEGER NOT NULL DEFAULT 0,
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS classes_courses_class ON classes_courses(classes_id, id);
        -- A rating comment on a class.
        CREATE TABLE IF NOT EXISTS classes_discusses (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          classes_id INTEGER NOT NULL REFERENCES classes(id),
          user_id INTEGER REFERENCES users(id),
          user_name TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          rating INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 0,
          create_date TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX IF NOT EXISTS classes_discusses_class ON classes_discusses(classes_id, id);
      `,
    },
  ],
  owners: {
    classes: 'SELECT school_id AS schoolId FROM classes WHERE id = ?',
    classesStudent: 'SELECT school_id AS schoolId FROM classes_students WHERE id = ?',
    classesTuition: 'SELECT school_id AS schoolId FROM classes_tuitions WHERE id = ?',
    classesCourse: 'SELECT school_id AS schoolId FROM classes_courses WHERE id = ?',
  },
};
