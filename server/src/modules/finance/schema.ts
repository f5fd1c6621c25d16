import type { SchemaPart } from '../../db/schema.js';

/**
 * A student's money: the fee items charged to the student and the payments and refunds. Every amount is
 * whole fen; balances are never stored, they are summed from these rows.
 */
export const financeSchema: SchemaPart = {
  name: 'finance',
  migrations: [
    {
      version: 16,
      sql: `
    -- status: 0 consumed, 1 locked, 2 settled, 3 cancelled, 4 set aside after a failed check.
    -- class_name_*: the fee definition the item was raised from; based_class_*: what it is charged for.
    CREATE TABLE IF NOT EXISTS consume_items (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      student_id INTEGER NOT NULL REFERENCES students(id),
      type TEXT NOT NULL DEFAULT '',
      class_name_id TEXT NOT NULL DEFAULT '',
      class_pk TEXT NOT NULL DEFAULT '',
      class_name_name TEXT NOT NULL DEFAULT '',
      based_class_name_id TEXT NOT NULL DEFAULT '',
      based_class_pk TEXT NOT NULL DEFAULT '',
      based_class_name_name TEXT NOT NULL DEFAULT '',
      check_assistant_id INTEGER REFERENCES assistants(id),
      check_date TEXT NOT NULL DEFAULT '',
      settle_assistant_id INTEGER REFERENCES assistants(id),
      settle_date TEXT NOT NULL DEFAULT '',
      plan_start_date TEXT NOT NULL DEFAULT '',
      plan_end_date TEXT NOT NULL DEFAULT '',
      plans INTEGER NOT NULL DEFAULT 0,
      actual_start_date TEXT NOT NULL DEFAULT '',
      actual_end_date TEXT NOT NULL DEFAULT '',
      except_count INTEGER NOT NULL DEFAULT 0,
      actuals INTEGER NOT NULL DEFAULT 0,
      adjustment_assistant_id INTEGER REFERENCES assistants(id),
      adjustment_date TEXT NOT NULL DEFAULT '',
      adjustment_amount INTEGER NOT NULL DEFAULT 0,
      consume_unit TEXT NOT NULL DEFAULT '',
      quantity INTEGER NOT NULL DEFAULT 1 CHECK (quantity >= 0),
      unit_expense INTEGER NOT NULL DEFAULT 0 CHECK (unit_expense >= 0),
      cost INTEGER NOT NULL DEFAULT 0,
      amount INTEGER NOT NULL CHECK (amount >= 0),
      status INTEGER NOT NULL DEFAULT 0,
      note TEXT NOT NULL DEFAULT '',
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS consume_items_student ON consume_items(student_id, status, id);
    CREATE INDEX IF NOT EXISTS consume_items_status ON consume_items(school_id, status, id);
    -- status: 0 paying, 1 paid, 2 failed, 3 reconciled, 4 reconciliation failed, 5 refunded (a refund row).
    -- recharge_type: 1 online WeChat, 2 WeChat at school, 3 Alipay at school, 4 cash, 5 voucher, 6 refund paid out.
    -- amount is never negative: a refund is a row of its own in status 5.
    CREATE TABLE IF NOT EXISTS recharges (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES schools(id),
      student_id INTEGER NOT NULL REFERENCES students(id),
      recharge_type INTEGER NOT NULL,
      recharge_number TEXT NOT NULL DEFAULT '',
      recharge_user_id INTEGER REFERENCES users(id),
      recharge_user_name TEXT NOT NULL DEFAULT '',
      check_assistant_id INTEGER REFERENCES assistants(id),
      check_date TEXT NOT NULL DEFAULT '',
      refund_assistant_id INTEGER REFERENCES assistants(id),
      refund_date TEXT NOT NULL DEFAULT '',
      refund_note TEXT NOT NULL DEFAULT '',
      -- The booking whose deposit this payment is; one payment per booking.
      place_use_id INTEGER UNIQUE,
      amount INTEGER NOT NULL CHECK (amount >= 0),
      status INTEGER NOT NULL,
      create_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS recharges_student ON recharges(student_id, status, id);
    CREATE INDEX IF NOT EXISTS recharges_status ON recharges(school_id, status, id);
  `,
    },
  ],
  owners: {
    consumeItem: 'SELECT school_id AS schoolId FROM consume_items WHERE id = ?',
    recharge: 'SELECT school_id AS schoolId FROM recharges WHERE id = ?',
  },
};
