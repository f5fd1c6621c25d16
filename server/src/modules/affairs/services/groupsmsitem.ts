/*
 * Lists every kind of text message with a mark for those the school sends, and flips that mark for
 * one item. Both methods read through the same joined query, and the mark is simply whether a
 * school_sms_items row exists for the school and item.
 */
import { noSuchRecord, schoolRead, settingWrite } from '../../../kit/common.js';
import { defineService } from '../../../kit/types.js';

interface Row { id: number; name: string; item_number: number; chosen: number }

/** "existSmsItem" is the empty text when the school does not send the item. */
const record = (schoolId: number, r: Row) => ({
  schoolId: String(schoolId), smsItemId: String(r.id), name: r.name, itemNumber: r.item_number, existSmsItem: r.chosen ? String(r.id) : '',
});

/**
 * The school condition belongs in the ON clause: in a WHERE it would remove the items this school
 * has not chosen. Its placeholder comes first, so the school id is bound before any other
 * argument.
 */
const rowsOf = `SELECT i.id, i.name, i.item_number, (s.sms_item_id IS NOT NULL) AS chosen
  FROM sms_items i LEFT JOIN school_sms_items s ON s.sms_item_id = i.id AND s.school_id = ?`;

export default defineService({
  name: 'mardo.groupsmsitem',
  methods: [
    schoolRead({
      name: 'get-school-sms-items',
      params: {},
      handler: ({ db, schoolId }) => {
        const rows = db.prepare(`${rowsOf} ORDER BY i.item_number`).all(schoolId) as Row[];
        return { total_count: rows.length, items: rows.map((r) => record(schoolId, r)) };
      },
    }),
    settingWrite({
      // The item's mark: a tap on an item the school sends stops it, on any other starts it.
      name: 'add-school-sms-item',
      params: { smsItemId: { type: 'int', required: true, min: 1 }, itemNumber: { type: 'int', required: true, min: 0 } },
      handler: ({ db, params, schoolId }) => {
        // The id and the number must name the same item; a mismatched pair finds no row and is
        // refused.
        const row = db.prepare(`${rowsOf} WHERE i.id = ? AND i.item_number = ?`).get(schoolId, params.smsItemId, params.itemNumber) as Row | undefined;
        if (!row) throw noSuchRecord('sms item');
        if (row.chosen) db.prepare('DELETE FROM school_sms_items WHERE school_id = ? AND sms_item_id = ?').run(schoolId, row.id);
        else db.prepare('INSERT INTO school_sms_items (school_id, sms_item_id) VALUES (?, ?)').run(schoolId, row.id);
        // The answer flips the mark read before the write, so no second query is needed: chosen 1
        // answers with empty existSmsItem.
        return record(schoolId, { ...row, chosen: row.chosen ? 0 : 1 });
      },
    }),
  ],
});
