import type { SchemaPart } from '../../db/schema.js';

/** The kinds of text message the service sends, by number (fixed text, no request input). */
export const smsItemNames = ['上课提醒', '请假审批通知', '缴费通知', '课堂记录通知', '到校离校通知', '结业通知'] as const;

/** Fills the SMS items that are missing; run by the migration and again by every seed. */
export const smsItemsInsert = `INSERT OR IGNORE INTO sms_items (name, item_number) VALUES ${smsItemNames.map((n, i) => `('${n}', ${i + 1})`).join(', ')};`;

/**
 * School set-up: enrolment brochures (terms) with their majors, fees and daily timetables, the school's
 * fee items and majors, the periods of a day, and the SMS items a school sends.
 */
export const enrolmentSchema: SchemaPart = {
  name: 'enrolment',
  migrations: [
    {
      version: 5,
      sql: `
    -- status: 0 new, 1 enabled, 2 stopped (no way back); type: 0 music exam, 1 fine-art exam.
    CREATE TABLE IF NOT EXISTS terms (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      assistant_id INTEGER REFERENCES assistants(id),
      name TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      article_id INTEGER NOT NULL DEFAULT 0,
      start_date TEXT NOT NULL DEFAULT '',
      end_date TEXT NOT NULL DEFAULT '',
      type INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS terms_school ON terms(school_id, id);
    -- status: 0 in use, 1 stopped.
    CREATE TABLE IF NOT EXISTS professionals (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      assistant_id INTEGER REFERENCES assistants(id),
      name TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS professionals_school ON professionals(school_id, id);
    -- A major offered by a brochure; status 1 = cancelled.
    CREATE TABLE IF NOT EXISTS term_professionals (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      term_id INTEGER NOT NULL REFERENCES terms(id),
      professional_id INTEGER NOT NULL REFERENCES professionals(id),
      status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS term_professionals_term ON term_professionals(term_id, status, id);
    -- tuition_type: 0 subject, 1 class, 2 brochure; price in fen; status 0 in use.
    CREATE TABLE IF NOT EXISTS tuitions (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      professional_id INTEGER NOT NULL DEFAULT 0,
      term_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL DEFAULT '',
      price INTEGER NOT NULL DEFAULT 0,
      tuition_type INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 0,
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS tuitions_school ON tuitions(school_id, tuition_type, status, id);
    -- A fee item on a brochure; status 1 = cancelled.
    CREATE TABLE IF NOT EXISTS term_tuitions (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      term_id INTEGER NOT NULL REFERENCES terms(id),
      tuition_id INTEGER NOT NULL REFERENCES tuitions(id),
      quantity INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 0,
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS term_tuitions_term ON term_tuitions(term_id, status, id);
    CREATE TABLE IF NOT EXISTS term_timetables (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      term_id INTEGER NOT NULL REFERENCES terms(id),
      name TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 0,
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS term_timetables_school ON term_timetables(school_id, id);
    -- The periods of a day: of a brochure timetable, or (term_id NULL) the school's own lesson periods.
    -- view: 0 lessons are planned in it; status: 0 in use, 1 stopped.
    CREATE TABLE IF NOT EXISTS timetables (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      term_id INTEGER REFERENCES terms(id),
      term_timetable_id INTEGER REFERENCES term_timetables(id),
      name TEXT NOT NULL DEFAULT '',
      start_time TEXT NOT NULL DEFAULT '',
      end_time TEXT NOT NULL DEFAULT '',
      order_no INTEGER NOT NULL DEFAULT 0,
      view INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS timetables_school ON timetables(school_id, term_id, status, order_no, id);
    -- The kinds of text message the service sends; a school chooses which of them it sends.
    CREATE TABLE IF NOT EXISTS sms_items (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      item_number INTEGER NOT NULL UNIQUE
    );
    CREATE TABLE IF NOT EXISTS school_sms_items (
      school_id INTEGER NOT NULL REFERENCES schools(id),
      sms_item_id INTEGER NOT NULL REFERENCES sms_items(id),
      PRIMARY KEY (school_id, sms_item_id)
    ) WITHOUT ROWID;
    ${smsItemsInsert}
  `,
    },
  ],
  owners: {
    term: 'SELECT school_id AS schoolId FROM terms WHERE id = ?',
    professional: 'SELECT school_id AS schoolId FROM professionals WHERE id = ?',
    termProfessional: 'SELECT school_id AS schoolId FROM term_professionals WHERE id = ?',
    tuition: 'SELECT school_id AS schoolId FROM tuitions WHERE id = ?',
    termTuition: 'SELECT school_id AS schoolId FROM term_tuitions WHERE id = ?',
    termTimetable: 'SELECT school_id AS schoolId FROM term_timetables WHERE id = ?',
    timetable: 'SELECT school_id AS schoolId FROM timetables WHERE id = ?',
  },
};
