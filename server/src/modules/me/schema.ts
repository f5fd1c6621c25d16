import type { SchemaPart } from '../../db/schema.js';

/** Messages to staff members, and the personal data of a staff record. */
export const meSchema: SchemaPart = {
  name: 'me',
  migrations: [
    {
      version: 3,
      sql: `
        -- receive_type names what receive_id points at; staff messages use "Assistant".
        CREATE TABLE IF NOT EXISTS messages (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          content TEXT NOT NULL DEFAULT '',
          send_id INTEGER,
          send_name TEXT NOT NULL DEFAULT '',
          receive_type TEXT NOT NULL,
          receive_id INTEGER NOT NULL,
          receive_name TEXT NOT NULL DEFAULT '',
          send_date TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS messages_receiver ON messages(school_id, receive_type, receive_id, status, id);
        -- One row per staff record, made on its first personal edit.
        CREATE TABLE IF NOT EXISTS assistant_details (
          assistant_id INTEGER PRIMARY KEY REFERENCES assistants(id) ON DELETE CASCADE,
          gender INTEGER NOT NULL DEFAULT 0,
          id_number TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL DEFAULT '',
          note TEXT NOT NULL DEFAULT '',
          urgent_name TEXT NOT NULL DEFAULT '',
          urgent_phone TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          one_image_url TEXT NOT NULL DEFAULT '',
          two_image_url TEXT NOT NULL DEFAULT '',
          three_image_url TEXT NOT NULL DEFAULT '',
          four_image_url TEXT NOT NULL DEFAULT ''
        );
      `,
    },
  ],
  owners: {
    message: 'SELECT school_id AS schoolId FROM messages WHERE id = ?',
  },
};
