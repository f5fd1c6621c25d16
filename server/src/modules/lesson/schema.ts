import type { SchemaPart } from '../../db/schema.js';

/** Scheduled lessons of group classes and one-to-one students. */
export const lessonSchema: SchemaPart = {
  name: 'lesson',
  migrations: [
    {
      version: 12,
      sql: `
        -- status: 0 planned, 1 booked, 2 confirmed, 3 in class, 4 finished, 5 withdrawn.
        -- student_id NULL for a group lesson (answered "0"); use_type 1 group, 2 one-to-one.
        -- lesson_record_ids: the classroom-record item ids, each followed by "-"; summary: written when the lesson ends.
        CREATE TABLE IF NOT EXISTS lessons (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          classes_id INTEGER NOT NULL REFERENCES classes(id),
          student_id INTEGER REFERENCES students(id),
          assistant_id INTEGER REFERENCES assistants(id),
          course_id INTEGER REFERENCES courses(id),
          -- The class subject a lesson was planned from; subjects of a class may be removed later.
          classes_course_id INTEGER,
          timetable_id INTEGER REFERENCES timetables(id),
          place_id INTEGER REFERENCES places(id),
          name TEXT NOT NULL DEFAULT '',
          lesson_date TEXT NOT NULL,
          start_time TEXT NOT NULL DEFAULT '',
          end_time TEXT NOT NULL DEFAULT '',
          actual_lesson_date TEXT NOT NULL DEFAULT '',
          lesson_record_ids TEXT NOT NULL DEFAULT '',
          lesson_type INTEGER NOT NULL DEFAULT 0,
          use_type INTEGER NOT NULL DEFAULT 1,
          ordinal INTEGER NOT NULL DEFAULT 1,
          description TEXT NOT NULL DEFAULT '',
          summary TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS lessons_class_day ON lessons(classes_id, lesson_date, id);
        CREATE INDEX IF NOT EXISTS lessons_teacher_day ON lessons(assistant_id, lesson_date, id);
        CREATE INDEX IF NOT EXISTS lessons_student_day ON lessons(student_id, lesson_date, id);
        CREATE INDEX IF NOT EXISTS lessons_school_day ON lessons(school_id, lesson_date, timetable_id);
      `,
    },
  ],
  owners: {
    lesson: 'SELECT school_id AS schoolId FROM lessons WHERE id = ?',
  },
};
