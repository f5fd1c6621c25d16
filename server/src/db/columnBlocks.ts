/*
 * Column blocks that more than one table spells the same way. They are part of released steps' text,
 * so they must never change: a table that needs other columns gets its own new step.
 */

/** A fee item attached to something, with its own copy of the item's name, type and price. */
export const feeItemCopy = `tuition_id INTEGER NOT NULL REFERENCES tuitions(id),
          tuition_name TEXT NOT NULL DEFAULT '',
          tuition_type INTEGER NOT NULL DEFAULT 0,
          price INTEGER NOT NULL DEFAULT 0,
          quantity INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 0,
          create_date TEXT NOT NULL DEFAULT '`;
