import type { SchemaPart } from './schema.js';

/** Users, schools, staff with their permissions, app versions, uploaded files. */
export const coreSchema: SchemaPart = {
  name: 'core',
  migrations: [
    {
      version: 1,
      sql: `
        CREATE TABLE IF NOT EXISTS users (
          id INTEGER PRIMARY KEY,
          screen_name TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          first_name TEXT NOT NULL DEFAULT '',
          portrait_url TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
        CREATE TABLE IF NOT EXISTS schools (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          title TEXT NOT NULL DEFAULT '',
          sms_sign TEXT NOT NULL DEFAULT '',
          sms_surplus INTEGER NOT NULL DEFAULT 0,
          school_address TEXT NOT NULL DEFAULT '',
          contacts TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          one_image_url TEXT NOT NULL DEFAULT '',
          two_image_url TEXT NOT NULL DEFAULT '',
          three_image_url TEXT NOT NULL DEFAULT '',
          four_image_url TEXT NOT NULL DEFAULT '',
          logo TEXT NOT NULL DEFAULT '',
          school_type INTEGER NOT NULL DEFAULT 0,
          school_type_name TEXT NOT NULL DEFAULT '',
          app_id TEXT NOT NULL DEFAULT '',
          bucket TEXT NOT NULL DEFAULT '',
          region TEXT NOT NULL DEFAULT '',
          domain_name TEXT NOT NULL DEFAULT '',
          arrears INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 0,
          mp_qrcode TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
        -- A user's membership of a school as staff; status 0 = active.
        CREATE TABLE IF NOT EXISTS assistants (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          user_id INTEGER NOT NULL REFERENCES users(id),
          name TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          student_id INTEGER,
          created_at INTEGER NOT NULL,
          UNIQUE (school_id, user_id)
        );
        CREATE INDEX IF NOT EXISTS assistants_user ON assistants(user_id);
        CREATE TABLE IF NOT EXISTS assistant_permissions (
          assistant_id INTEGER NOT NULL REFERENCES assistants(id) ON DELETE CASCADE,
          permission TEXT NOT NULL,
          PRIMARY KEY (assistant_id, permission)
        ) WITHOUT ROWID;
        CREATE TABLE IF NOT EXISTS app_versions (
          id INTEGER PRIMARY KEY,
          company_id TEXT NOT NULL,
          app_id TEXT NOT NULL,
          mobile_system TEXT NOT NULL,
          version TEXT NOT NULL,
          internal_version INTEGER NOT NULL,
          app_store_url TEXT NOT NULL DEFAULT '',
          force INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          publish_date TEXT NOT NULL DEFAULT '',
          UNIQUE (company_id, app_id, mobile_system)
        );
        CREATE TABLE IF NOT EXISTS files (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE,
          mime TEXT NOT NULL,
          size INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id),
          created_at INTEGER NOT NULL
        );
        -- Demonstration list of a school (used by the paging benchmark and tests).
        CREATE TABLE IF NOT EXISTS demo_items (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          name TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS demo_items_school ON demo_items(school_id, id);
      `,
    },
  ],
  owners: {
    school: 'SELECT id AS schoolId FROM schools WHERE id = ?',
    assistant: 'SELECT school_id AS schoolId FROM assistants WHERE id = ?',
    demoItem: 'SELECT school_id AS schoolId FROM demo_items WHERE id = ?',
  },
};
