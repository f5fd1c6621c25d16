/*
 * Lets staff list the messages sent to them and change the status of one. A receiver is identified
 * by a type and an id together, and both methods accept only the type Assistant with the caller's
 * own staff id. Listing applies that rule in its SQL, while updating loads the row through
 * ownMessage first and writes only after the check has passed.
 */
import type { Db } from '../db/index.js';
import { noPermission } from '../errors.js';
import { pageWindow, pagingParams } from '../params.js';
import { defineService, type Staff } from './types.js';

/**
 * Matches the column list below, so change the two together. send_id may be null, for a message
 * with no sender id.
 */
interface MessageRow {
  id: number;
  school_id: number;
  content: string;
  send_id: number | null;
  send_name: string;
  receive_id: number;
  receive_name: string;
  send_date: string;
  status: number;
}

const columns = 'id, school_id, content, send_id, send_name, receive_id, receive_name, send_date, status';

/**
 * Ids become strings for the app, and a null sender id becomes an empty string.
 */
export function messageRecord(r: MessageRow) {
  return {
    schoolId: String(r.school_id),
    messageId: String(r.id),
    content: r.content,
    sendId: r.send_id === null ? '' : String(r.send_id),
    sendName: r.send_name,
    receiveId: String(r.receive_id),
    receiveName: r.receive_name,
    sendDate: r.send_date,
    status: r.status,
  };
}

/** Only the staff member a message went to may read or mark it. */
function ownMessage(db: Db, messageId: number, staff: Staff | null): MessageRow {
  // receive_type is read in addition to the shared columns because the ownership test needs it;
  // messageRecord leaves it out of the answer.
  const row = db.prepare(`SELECT ${columns}, receive_type FROM messages WHERE id = ?`).get(messageId) as
    | (MessageRow & { receive_type: string })
    | undefined;
  // An absent message and one belonging to somebody else give the same refusal, so the answer does
  // not reveal which ids exist. The type is compared as well as the id, since equal numbers can
  // belong to different kinds of receiver.
  if (!row || !staff || row.receive_type !== 'Assistant' || row.receive_id !== staff.assistantId) throw noPermission('not your message');
  return row;
}

export default defineService({
  name: 'mardo.message',
  methods: [
    {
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
        // A caller with no staff membership compares against undefined and is refused.
        if (params.receiveId !== staff?.assistantId) throw noPermission('only your own messages');
        const { limit, offset } = pageWindow(params.start as number, params.end as number);
        const where = "school_id = ? AND receive_type = 'Assistant' AND receive_id = ? AND status = ?";
        // The order follows the placeholders in where, and the count and the page share both, so
        // the total always describes the list being paged.
        const args = [schoolId, params.receiveId, params.status];
        const total = db.prepare(`SELECT COUNT(*) FROM messages WHERE ${where}`).pluck().get(...args) as number;
        // Highest id first, so the latest inserted messages are on the first page.
        const rows = db.prepare(`SELECT ${columns} FROM messages WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as MessageRow[];
        return { total_count: total, items: rows.map(messageRecord) };
      },
    },
    {
      name: 'update-message',
      verbs: ['POST'],
      access: 'user',
      params: {
        messageId: { type: 'int', required: true, min: 1, owner: 'message' },
        status: { type: 'int', required: true, min: 0, max: 1 },
      },
      handler: ({ db, params, staff }) => {
        const row = ownMessage(db, params.messageId as number, staff);
        db.prepare('UPDATE messages SET status = ? WHERE id = ?').run(params.status, row.id);
        // Builds the answer from the row read before the update, with the new status laid over it,
        // which saves a second query. Any other column changed by the UPDATE would have to be
        // added here too.
        return messageRecord({ ...row, status: params.status as number });
      },
    },
  ],
});
