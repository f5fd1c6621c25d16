import type { SchemaPart } from '../../db/schema.js';

/**
 * Students of a school with their brochure fee lines, the leader teachers who bring them and the links
 * between the two, and the front desk's visits.
 */
export const studentSchema: SchemaPart = {
  name: 'student',
  migrations: [
    {
      version: 9,
      sql: `
    -- status: 0 in school, 1 prospective, 2 graduating, 3 graduated, 4 left without graduating.
    CREATE TABLE IF NOT EXISTS students (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      full_name TEXT NOT NULL CHECK (full_name <> ''),
      nick_name TEXT NOT NULL DEFAULT '',
      gender INTEGER NOT NULL DEFAULT 1,
      address TEXT NOT NULL DEFAULT '',
      id_number TEXT NOT NULL DEFAULT '',
      join_date TEXT NOT NULL DEFAULT '',
      term_id INTEGER REFERENCES terms(id),
      major_id INTEGER REFERENCES professionals(id),
      section TEXT NOT NULL DEFAULT '',
      source TEXT NOT NULL DEFAULT '',
      major_teacher TEXT NOT NULL DEFAULT '',
      major_teacher_phone TEXT NOT NULL DEFAULT '',
      parent_name TEXT NOT NULL DEFAULT '',
      parent_phone TEXT NOT NULL DEFAULT '',
      learntime TEXT NOT NULL DEFAULT '',
      achievements TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      good INTEGER NOT NULL DEFAULT 0,
      good_summary TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1,
      create_date TEXT NOT NULL DEFAULT '',
      UNIQUE (school_id, user_id)
    );
    CREATE INDEX IF NOT EXISTS students_status ON students(school_id, status, id);
    CREATE INDEX IF NOT EXISTS students_term ON students(school_id, term_id, status, id);
    -- The fee lines fixed at enrolment: amount in fen.
    CREATE TABLE IF NOT EXISTS student_term_tuitions (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      student_id INTEGER NOT NULL REFERENCES students(id),
      term_tuition_id INTEGER NOT NULL REFERENCES term_tuitions(id),
      amount INTEGER NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      assistant_id INTEGER REFERENCES assistants(id),
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS student_term_tuitions_student ON student_term_tuitions(student_id, id);
    -- status: 0 cooperating, 1 paused.
    CREATE TABLE IF NOT EXISTS leader_teachers (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      user_id INTEGER REFERENCES users(id),
      full_name TEXT NOT NULL,
      gender INTEGER NOT NULL DEFAULT 1,
      address TEXT NOT NULL DEFAULT '',
      id_number TEXT NOT NULL DEFAULT '',
      source TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS leader_teachers_school ON leader_teachers(school_id, status, id);
    CREATE TABLE IF NOT EXISTS leader_teacher_students (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      leader_teacher_id INTEGER NOT NULL REFERENCES leader_teachers(id),
      student_id INTEGER NOT NULL REFERENCES students(id),
      UNIQUE (leader_teacher_id, student_id)
    );
    CREATE INDEX IF NOT EXISTS leader_teacher_students_student ON leader_teacher_students(student_id);
    CREATE TABLE IF NOT EXISTS receptions (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      assistant_id INTEGER NOT NULL REFERENCES assistants(id),
      professional_id INTEGER REFERENCES professionals(id),
      visit_type INTEGER NOT NULL DEFAULT 1,
      visit_name TEXT NOT NULL,
      visit_school TEXT NOT NULL DEFAULT '',
      visit_grade TEXT NOT NULL DEFAULT '',
      visit_phone TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      return_visit TEXT NOT NULL DEFAULT '',
      return_assistant_id INTEGER REFERENCES assistants(id),
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS receptions_school ON receptions(school_id, id);
  `,
    },
  ],
  owners: {
    // The student card export reads the name and the user's code from here.
    student: `SELECT s.school_id AS schoolId, s.full_name AS fullName, CAST(s.user_id AS TEXT) AS relationUserId, u.screen_name AS screenName
      FROM students s JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
    leaderTeacher: 'SELECT school_id AS schoolId FROM leader_teachers WHERE id = ?',
    leaderTeacherStudent: 'SELECT school_id AS schoolId FROM leader_teacher_students WHERE id = ?',
    reception: 'SELECT school_id AS schoolId FROM receptions WHERE id = ?',
  },
};
