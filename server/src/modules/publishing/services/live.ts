/*
 * Manages live-stream entries from announcement through broadcast to replay. Listing, status
 * changes and single-field edits are built by shared helpers from the table object, and only
 * adding has a handler of its own. Each record gets a readable statusName next to the numeric
 * status. Entries start at status 0, the one status the editable rule names, and statusSteps leads
 * them forward one step at a time with no way back.
 */
import type { Db } from '../../../db/index.js';
import { recordTable } from '../../../db/records.js';
import { editableWhile, fieldUpdate, imageUrlPattern, momentPattern, rowsByIds, statusList, statusUpdate, type UpdatableTable } from '../../../kit/fieldUpdates.js';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';

const liveColumns = recordTable({
  schoolId: ['school_id', 'id'],
  liveId: ['id', 'id'],
  roomId: ['room_id', 'text'],
  title: ['title', 'text'],
  imageUrl: ['image_url', 'text'],
  anchor: ['anchor', 'text'],
  content: ['content', 'text'],
  liveDate: ['live_date', 'text'],
  status: ['status', 'int'],
});
/**
 * Indexed by the status number, so the order must follow the schema: 0 scheduled, 1 on air, 2
 * replay.
 */
const statusNames = ['待直播', '直播中', '回放中'];

function livesByIds(db: Db, ids: number[]) {
  // The status name is computed on reading and not stored. A number outside the list, such as 3,
  // gives an empty name instead of undefined.
  return rowsByIds(db, 'lives', liveColumns, ids, (r) => ({ ...r, statusName: statusNames[r.status] ?? '' }));
}
/**
 * Taken from livesByIds, so it includes the computed statusName as well as the mapped columns.
 */
type LiveRecord = ReturnType<typeof livesByIds>[number];

// Only those who may open the live module act on its entries.
const table: UpdatableTable<LiveRecord> & { byIds(db: Db, ids: number[]): LiveRecord[] } = {
  table: 'lives',
  idKey: 'liveId',
  owner: 'live',
  permission: 'liveview',
  // After the broadcast starts its fields stay as they went on air.
  editable: editableWhile('lives', 0, 'LiveNotWaitingException', 'only a waiting live entry changes', '直播已开始，不能修改'),
  answer: (db, id) => livesByIds(db, [id])[0],
  byIds: (db, ids) => livesByIds(db, ids),
};

/** Going on air, then off air into replay. */
const statusSteps = [
  [0, 1],
  [1, 2],
] as const;

/**
 * Digits only, yet kept as text: up to 30 digits would not fit a JavaScript number exactly, and
 * leading zeros survive. The spec is not marked required here; both users add that when they
 * spread it.
 */
const roomId: ParamSpec = { type: 'text', maxLength: 30, pattern: /^\d+$/ };
/**
 * The request calls this value liveStr, while the column is live_date and the record returns it as
 * liveDate.
 */
const liveStr: ParamSpec = { type: 'text', required: true, pattern: momentPattern };
const imageUrl: ParamSpec = { type: 'text', required: true, maxLength: 500, pattern: imageUrlPattern };

export default defineService({
  name: 'mardo.live',
  methods: [
    statusList(table, 'get-lives', 2),
    statusUpdate(table, 'update-live-status', 2, statusSteps),
    defineMethod({
      name: 'add-live',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'liveview',
      params: {
        roomId: { ...roomId, required: true },
        imageUrl,
        anchor: { type: 'text', required: true, maxLength: 30 },
        title: { type: 'text', required: true, maxLength: 40 },
        content: { type: 'text', required: true, maxLength: 60 },
        liveStr,
        status: { type: 'int', required: true, min: 0, max: 0 },
      },
      // The status parameter must be sent and can only be 0. The INSERT writes the literal 0 and
      // does not read the parameter, so a new entry starts out waiting and its fields can still be
      // changed.
      handler: ({ db, params, schoolId }) => {
        const id = db
          .prepare('INSERT INTO lives (school_id, room_id, image_url, anchor, title, content, live_date, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)')
          .run(schoolId, params.roomId, params.imageUrl, params.anchor, params.title, params.content, params.liveStr, Date.now()).lastInsertRowid;
        // lastInsertRowid may be a bigint, so it is turned into a number before the row is read
        // back.
        return table.answer(db, Number(id));
      },
    }),
    fieldUpdate(table, 'update-live-room', 'roomId', 'room_id', { ...roomId, required: true }),
    fieldUpdate(table, 'update-live-anchor', 'anchor', 'anchor', { type: 'text', required: true, maxLength: 30 }),
    fieldUpdate(table, 'update-live-title', 'title', 'title', { type: 'text', required: true, maxLength: 40 }),
    fieldUpdate(table, 'update-live-content', 'content', 'content', { type: 'text', required: true, maxLength: 60 }),
    fieldUpdate(table, 'update-live-date', 'liveStr', 'live_date', liveStr),
    fieldUpdate(table, 'update-live-image', 'imageUrl', 'image_url', imageUrl),
  ],
});
