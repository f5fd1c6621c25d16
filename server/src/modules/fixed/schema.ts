import type { SchemaPart } from '../../db/schema.js';

/**
 * The approval steps orders and claims both go through, each stamped with who and when, then their
 * common tail. Part of a released step's text, so it must never change.
 */
const approvalSteps = `approval_assistant_id INTEGER,
          approval_date TEXT NOT NULL DEFAULT '',
          check_assistant_id INTEGER,
          check_date TEXT NOT NULL DEFAULT '',
          settle_assistant_id INTEGER,
          settle_date TEXT NOT NULL DEFAULT '',
          create_date TEXT NOT NULL,
          note TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0`;

/**
 * Purchase orders and reimbursement claims with their approval steps, and the fixed assets with their uses
 * (lending) and records. Money in fen; a missing linked order or asset is 0; dates of the steps as the school's wall-clock text.
 */
export const assetSchema: SchemaPart = {
  name: 'asset',
  migrations: [
    {
      version: 17,
      sql: `
        -- status 0 added, 1 agreed, 2 refused, 3 received, 4 settled.
        CREATE TABLE IF NOT EXISTS purchases (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          supplier_id INTEGER NOT NULL,
          fixed_id INTEGER NOT NULL DEFAULT 0,
          quantity INTEGER NOT NULL DEFAULT 0,
          enquiry INTEGER NOT NULL DEFAULT 0,
          ${approvalSteps}
        );
        CREATE INDEX IF NOT EXISTS purchases_school ON purchases(school_id, status, id);
        CREATE INDEX IF NOT EXISTS purchases_assistant ON purchases(school_id, assistant_id, id);
        -- status as purchases, 3 is verified.
        CREATE TABLE IF NOT EXISTS reimbursements (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          reimbursement_type_id INTEGER NOT NULL,
          purchase_id INTEGER NOT NULL DEFAULT 0,
          amount INTEGER NOT NULL DEFAULT 0,
          ${approvalSteps}
        );
        CREATE INDEX IF NOT EXISTS reimbursements_school ON reimbursements(school_id, status, id);
        CREATE INDEX IF NOT EXISTS reimbursements_assistant ON reimbursements(school_id, assistant_id, id);
        -- status 0 in use, 1 new, 2 stopped; codes are unique in a school.
        CREATE TABLE IF NOT EXISTS fixeds (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          fixed_type_id INTEGER NOT NULL,
          assistant_id INTEGER REFERENCES assistants(id),
          name TEXT NOT NULL,
          code TEXT NOT NULL,
          note TEXT NOT NULL DEFAULT '',
          purchase_id INTEGER NOT NULL DEFAULT 0,
          purchase_date TEXT NOT NULL DEFAULT '',
          purchase_cost INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          created_at INTEGER NOT NULL
        );
        CREATE UNIQUE INDEX IF NOT EXISTS fixeds_code ON fixeds(school_id, code);
        CREATE INDEX IF NOT EXISTS fixeds_school ON fixeds(school_id, status, fixed_type_id, id);
        CREATE INDEX IF NOT EXISTS fixeds_manager ON fixeds(school_id, assistant_id, id);
        -- status 0 lent, 1 in use, 2 ended, 3 withdrawn; actual dates and readings filled at start and end.
        CREATE TABLE IF NOT EXISTS fixed_uses (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          fixed_id INTEGER NOT NULL REFERENCES fixeds(id),
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          plan_start_date TEXT NOT NULL,
          plan_end_date TEXT NOT NULL,
          actual_start_date TEXT NOT NULL DEFAULT '',
          actual_end_date TEXT NOT NULL DEFAULT '',
          start_meter INTEGER NOT NULL DEFAULT 0,
          end_meter INTEGER NOT NULL DEFAULT 0,
          note TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX IF NOT EXISTS fixed_uses_fixed ON fixed_uses(fixed_id, status, id);
        CREATE INDEX IF NOT EXISTS fixed_uses_user ON fixed_uses(school_id, assistant_id, status);
        -- status 0 added, 1 confirmed.
        CREATE TABLE IF NOT EXISTS fixed_records (
          id INTEGER PRIMARY KEY,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          fixed_id INTEGER NOT NULL REFERENCES fixeds(id),
          fixed_record_type_id INTEGER NOT NULL,
          assistant_id INTEGER NOT NULL REFERENCES assistants(id),
          content TEXT NOT NULL DEFAULT '',
          record_value INTEGER NOT NULL DEFAULT 0,
          create_date TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX IF NOT EXISTS fixed_records_fixed ON fixed_records(fixed_id, status, id);
      `,
    },
  ],
  owners: {
    purchase: 'SELECT school_id AS schoolId FROM purchases WHERE id = ?',
    reimbursement: 'SELECT school_id AS schoolId FROM reimbursements WHERE id = ?',
    fixed: 'SELECT school_id AS schoolId FROM fixeds WHERE id = ?',
    fixedUse: 'SELECT school_id AS schoolId FROM fixed_uses WHERE id = ?',
    fixedRecord: 'SELECT school_id AS schoolId FROM fixed_records WHERE id = ?',
  },
};
