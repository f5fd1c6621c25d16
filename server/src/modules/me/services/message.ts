/*
 * Lists a staff member's messages by status, a page at a time, and changes the status of a single
 * message. Both handlers compare the receiver with the calling staff member before they read out
 * or write anything, and both shape their rows through `messageColumns`, so a listed message and
 * an updated one look the same to the app.
 */
import type { Db } from '../../../db/index.js';
import { noPermission } from '../../../errors.js';
import { pageWindow, pagingParams } from '../../../params.js';
import { countOf, recordTable } from '../../../db/records.js';
import { defineMethod, defineService, type Staff } from '../../../kit/types.js';

const messageColumns = recordTable({
  schoolId: ['school_id', 'id'],
  messageId: ['id', 'id'],
  content: ['content', 'text'],
  sendId: ['send_id', 'optionalId'],
  sendName: ['send_name', 'text'],
  receiveId: ['receive_id', 'id'],
  receiveName: ['receive_name', 'text'],
  sendDate: ['send_date', 'text'],
  status: ['status', 'int'],
});

/** Only the staff member a message went to may read or mark it. */
function ownMessage(db: Db, messageId: number, staff: Staff | null): void {
  const row = db.prepare('SELECT receive_type AS receiveType, receive_id AS receiveId FROM messages WHERE id = ?').get(messageId) as
    | { receiveType: string; receiveId: number }
    | undefined;
  // `receive_id` identifies a staff member only together with `receive_type`, so both are
  // compared. An unknown message gets the same refusal as somebody else's.
  if (!row || !staff || row.receiveType !== 'Assistant' || row.receiveId !== staff.assistantId) throw noPermission('not your message');
}

export default defineService({
  name: 'mardo.message',
  methods: [
    defineMethod({
      name: 'get-receive-message',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: {
        receiveType: { type: 'text', required: true, oneOf: ['Assistant'] },
        receiveId: { type: 'int', required: true, min: 1, owner: 'assistant' },
        status: { type: 'int', required: true, min: 0, max: 1 },
        ...pagingParams,
      },
      handler: ({ db, params, schoolId, staff }) => {
        // A caller without a staff record is refused here too: `undefined` never equals the
        // required id.
        if (params.receiveId !== staff?.assistantId) throw noPermission('only your own messages');
        const { limit, offset } = pageWindow(params.start, params.end);
        // Shared by the count and the page query so the total describes the same rows; `args` must
        // keep the order of these placeholders.
        const where = "school_id = ? AND receive_type = 'Assistant' AND receive_id = ? AND status = ?";
        const args = [schoolId, params.receiveId, params.status];
        const total = countOf(db, `SELECT COUNT(*) FROM messages WHERE ${where}`, ...args);
        // Descending ids put the latest inserted first. The `messages_receiver` index has the
        // filter columns followed by `id`, so it serves both the filter and this order.
        const rows = db.prepare(`SELECT ${messageColumns.select} FROM messages WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset);
        return { total_count: total, items: rows.map(messageColumns.toRecord) };
      },
    }),
    defineMethod({
      name: 'update-message',
      verbs: ['POST'],
      access: 'user',
      params: {
        messageId: { type: 'int', required: true, min: 1, owner: 'message' },
        status: { type: 'int', required: true, min: 0, max: 1 },
      },
      handler: ({ db, params, staff }) => {
        // Must come before the update, which selects by id alone; it throws when the message is
        // not the caller's.
        ownMessage(db, params.messageId, staff);
        db.prepare('UPDATE messages SET status = ? WHERE id = ?').run(params.status, params.messageId);
        // Read back after the write, so the answer shows the stored status.
        return messageColumns.toRecord(db.prepare(`SELECT ${messageColumns.select} FROM messages WHERE id = ?`).get(params.messageId));
      },
    }),
  ],
});
