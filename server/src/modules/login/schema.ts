import type { SchemaPart } from '../../db/schema.js';

/** SMS verification codes of registration and password reset. */
export const accountSchema: SchemaPart = {
  name: 'account',
  migrations: [
    {
      version: 2,
      sql: `
        -- code_type 0 = registration, 1 = password reset; used_at set once the code served.
        CREATE TABLE IF NOT EXISTS sms_codes (
          id INTEGER PRIMARY KEY,
          phone TEXT NOT NULL,
          code_type INTEGER NOT NULL,
          code TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER,
          attempts INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, created_at);
      `,
    },
  ],
};
