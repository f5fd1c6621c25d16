/*
 * Serves reads and edits of one staff record, which is spread over two tables: assistants and the
 * one-to-one assistant_details. Reads go through assistantRecord, which joins the two. Edits first
 * pass ownRecord, then write either the name in assistants or one column through setDetail, and
 * finally reread the row so the caller gets the stored state. The simple text and number fields
 * are table-driven, while name and image have handlers of their own.
 */
import type { Db } from '../db/index.js';
import { noPermission } from '../errors.js';
import { recordTable } from '../db/records.js';
import { defineMethod, defineService, type CallContext, type MethodDecl, type ParamSpec } from './types.js';

/** The staff record as the app reads it; personal data comes from its details row, once made. */
const assistantColumns = recordTable({
  assistantId: ['a.id', 'id'],
  schoolId: ['a.school_id', 'id'],
  userId: ['a.user_id', 'id'],
  fullName: ['a.name', 'text'],
  gender: ['d.gender', 'int'],
  idNumber: ['d.id_number', 'text'],
  title: ['d.title', 'text'],
  note: ['d.note', 'text'],
  urgentName: ['d.urgent_name', 'text'],
  urgentPhone: ['d.urgent_phone', 'text'],
  address: ['d.address', 'text'],
  oneImageUrl: ['d.one_image_url', 'text'],
  twoImageUrl: ['d.two_image_url', 'text'],
  threeImageUrl: ['d.three_image_url', 'text'],
  fourImageUrl: ['d.four_image_url', 'text'],
  status: ['a.status', 'int'],
});

/**
 * The LEFT JOIN keeps staff who have no details row yet; an inner join would make them look
 * missing. The result is undefined only when the assistants row itself does not exist.
 */
export function assistantRecord(db: Db, assistantId: number) {
  const row = db
    .prepare(`SELECT ${assistantColumns.select} FROM assistants a LEFT JOIN assistant_details d ON d.assistant_id = a.id WHERE a.id = ?`)
    .get(assistantId);
  return row === undefined ? undefined : assistantColumns.toRecord(row);
}

const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

/** Personal data is edited by its owner only. */
function ownRecord(ctx: CallContext<{ assistantId: typeof assistantId }>): number {
  // Without a staff membership the right side is undefined, which never equals the required
  // number, so such a caller is refused too.
  if (ctx.params.assistantId !== ctx.staff?.assistantId) throw noPermission('only your own staff record');
  return ctx.params.assistantId;
}

/**
 * The `!` only silences the type checker: an id without a row would still give undefined at run
 * time, so call it with an id that has already been checked.
 */
const answer = (db: Db, id: number) => assistantRecord(db, id)!;

// Column names are fixed here, never taken from a request.
type DetailColumn = 'gender' | 'id_number' | 'title' | 'note' | 'urgent_name' | 'urgent_phone' | 'address';
/**
 * Order matters, because update-assistant-image picks a column by position.
 */
const imageColumns = ['one_image_url', 'two_image_url', 'three_image_url', 'four_image_url'] as const;

/**
 * The column name goes into the SQL text because a placeholder can bind values but not
 * identifiers. The parameter type limits it to the names listed above, so keep it that narrow.
 */
function setDetail(db: Db, id: number, column: DetailColumn | (typeof imageColumns)[number], value: unknown): void {
  // The details row is created on first edit. Without this step the UPDATE would match nothing and
  // the value would be lost silently; when the row already exists, the insert is ignored and its
  // other columns stay untouched.
  db.prepare('INSERT OR IGNORE INTO assistant_details (assistant_id) VALUES (?)').run(id);
  db.prepare(`UPDATE assistant_details SET ${column} = ? WHERE assistant_id = ?`).run(value, id);
}

/**
 * Each entry becomes one POST method below: key is the request parameter, column the place it is
 * stored. A further plain detail field needs an entry here, its name in DetailColumn and a line in
 * assistantColumns to be read back.
 */
const fieldUpdates: { method: string; key: string; spec: ParamSpec; column: DetailColumn }[] = [
  { method: 'update-assistant-gender', key: 'gender', spec: { type: 'int', required: true, min: 0, max: 1 }, column: 'gender' },
  { method: 'update-assistant-id-number', key: 'idNumber', spec: { type: 'text', maxLength: 18 }, column: 'id_number' },
  { method: 'update-assistant-title', key: 'title', spec: { type: 'text', maxLength: 200 }, column: 'title' },
  { method: 'update-assistant-note', key: 'note', spec: { type: 'text', maxLength: 300 }, column: 'note' },
  { method: 'update-assistant-urgent-name', key: 'urgentName', spec: { type: 'text', maxLength: 30 }, column: 'urgent_name' },
  { method: 'update-assistant-urgent-phone', key: 'urgentPhone', spec: { type: 'text', maxLength: 20 }, column: 'urgent_phone' },
  { method: 'update-assistant-address', key: 'address', spec: { type: 'text', maxLength: 30 }, column: 'address' },
];

/**
 * Adds the assistantId parameter and the common access settings to each edit. The const type
 * parameter keeps the literal specs, so the handler sees exact parameter types. A spec named
 * assistantId in params would replace the shared one, since it is spread last.
 */
const update = <const P extends Record<string, ParamSpec>>(
  name: string,
  params: P,
  handler: (ctx: CallContext<P & { assistantId: typeof assistantId }>) => unknown,
): MethodDecl =>
  defineMethod({ name, verbs: ['POST'], access: 'user', school: true, params: { assistantId, ...params }, handler });

export default defineService({
  name: 'mardo.assistant',
  methods: [
    defineMethod({
      name: 'get-school-assistant',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId },
      // A caller without staff data fails both halves of the test, because undefined differs from
      // the id and there is no permission set to ask, and is refused.
      handler: ({ db, params, staff }) => {
        // One's own record, or any record of the school for those who may view staff.
        if (params.assistantId !== staff?.assistantId && !staff?.permissions.has('assistantview')) throw noPermission('needs assistantview');
        return answer(db, params.assistantId);
      },
    }),
    update('update-assistant-name', { name: { type: 'text', maxLength: 30 } }, (ctx) => {
      const id = ownRecord(ctx);
      // The name lives in assistants, so no details row is needed. Leaving the parameter out
      // stores an empty name.
      ctx.db.prepare('UPDATE assistants SET name = ? WHERE id = ?').run(ctx.params.name ?? '', id);
      return answer(ctx.db, id);
    }),
    ...fieldUpdates.map((f) =>
      update(f.method, { [f.key]: f.spec }, (ctx) => {
        const id = ownRecord(ctx);
        // An omitted optional field is written as an empty string, so it clears the old value
        // rather than keeping it. Gender is required and does not reach this fallback.
        setDetail(ctx.db, id, f.column, ctx.params[f.key] ?? '');
        return answer(ctx.db, id);
      }),
    ),
    update(
      'update-assistant-image',
      { num: { type: 'int', required: true, min: 1, max: 4 }, url: { type: 'text', required: true, maxLength: 500, pattern: /^https?:\/\/[^\s"'<>]+$/ } },
      (ctx) => {
        const id = ownRecord(ctx);
        // num counts from 1 and the array from 0: num 3 reads index 2 and writes three_image_url.
        // The 1 to 4 range in the spec keeps the index inside the array.
        setDetail(ctx.db, id, imageColumns[ctx.params.num - 1], ctx.params.url);
        return answer(ctx.db, id);
      },
    ),
  ],
});
