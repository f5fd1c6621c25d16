/*
 * Reads and changes staff records, which are spread over assistants, users, assistant_details and
 * staff_records. Lists work in two steps: `staffPage` finds the ids of one page in order, then
 * `assistantsByIds` loads the full records. Changes fall into two groups: `manage` methods need
 * the assistantedit permission, while `update` methods rely on `ownRecord` to admit the owner
 * alone. Each change writes first and then answers with the record read back. Details and staff
 * rows may be missing, so the setters create them before updating.
 */
import type { Db } from '../../../db/index.js';
import { pageIds } from '../../../db/listCache.js';
import { schoolRecordName } from '../../../db/lookups.js';
import { insertedId, recordTable } from '../../../db/records.js';
import { noPermission, refusal } from '../../../errors.js';
import { pagingParams } from '../../../params.js';
import { defineMethod, defineService, type CallContext, type MethodDecl, type ParamSpec } from '../../../kit/types.js';
import { scannedName, scannedUser } from '../../../kit/common.js';

/** The staff record as the app reads it: membership, account, personal details and the staff module's row. */
const assistantColumns = recordTable({
  schoolId: ['a.school_id', 'id'],
  assistantId: ['a.id', 'id'],
  relationUserId: ['a.user_id', 'id'],
  userId: ['a.user_id', 'id'],
  positionId: ['r.position_id', 'optionalId'],
  positionName: ['p.name', 'text'],
  screenName: ['u.screen_name', 'text'],
  fullName: ['a.name', 'text'],
  idNumber: ['d.id_number', 'text'],
  portrait: ['u.portrait_url', 'text'],
  joinDate: ['r.join_date', 'text'],
  oneImageUrl: ['d.one_image_url', 'text'],
  twoImageUrl: ['d.two_image_url', 'text'],
  threeImageUrl: ['d.three_image_url', 'text'],
  fourImageUrl: ['d.four_image_url', 'text'],
  gender: ['d.gender', 'int'],
  address: ['d.address', 'text'],
  title: ['d.title', 'text'],
  urgentName: ['d.urgent_name', 'text'],
  urgentPhone: ['d.urgent_phone', 'text'],
  note: ['d.note', 'text'],
  teaching: ['r.teaching', 'int'],
  good: ['r.good', 'int'],
  status: ['a.status', 'int'],
  weight: ['r.weight', 'int'],
});

/**
 * Details, staff row and position are LEFT JOINs, so a member without them still appears. The
 * school test on positions leaves the position name unfilled when the id belongs to another
 * school.
 */
const fromAssistants = `
  FROM assistants a
    JOIN users u ON u.id = a.user_id
    LEFT JOIN assistant_details d ON d.assistant_id = a.id
    LEFT JOIN staff_records r ON r.assistant_id = a.id
    LEFT JOIN positions p ON p.id = r.position_id AND p.school_id = a.school_id`;

/**
 * Gives undefined for an unknown id, so callers outside this service must handle that case.
 */
export function assistantRecord(db: Db, assistantId: number) {
  const row = db.prepare(`SELECT ${assistantColumns.select} ${fromAssistants} WHERE a.id = ?`).get(assistantId);
  return row === undefined ? undefined : assistantColumns.toRecord(row);
}

/** Records of the given ids, in that order. */
function assistantsByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  // The ids travel as one JSON array in a single placeholder, so the SQL text stays the same for
  // any number of ids. IN returns rows in no promised order, hence the map below.
  const rows = db.prepare(`SELECT ${assistantColumns.select} ${fromAssistants} WHERE a.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids));
  // Keyed by the number form of the id, to match the numbers in `ids`.
  const byId = new Map(rows.map((r) => [Number((r as { assistantId: unknown }).assistantId), assistantColumns.toRecord(r)]));
  // Restores the order of the page. The `!` holds while each id has its assistants row and its
  // user, since users is an inner join.
  return ids.map((id) => byId.get(id)!);
}

/** One page of staff: `where` is fixed SQL over `a` (assistants) and `r` (staff_records), with bound args. */
function staffPage(db: Db, where: string, args: unknown[], start: number, end: number) {
  // Heaviest first, with the id breaking ties so that pages do not shift between calls. A member
  // without a staff row counts as weight 0. This query joins only what `where` and the sorting
  // need; the wider joins run just for the ids of the page.
  const { total, ids } = pageIds(
    db,
    `SELECT a.id FROM assistants a LEFT JOIN staff_records r ON r.assistant_id = a.id WHERE ${where} ORDER BY COALESCE(r.weight, 0) DESC, a.id`,
    args,
    start,
    end,
  );
  return { total_count: total, items: assistantsByIds(db, ids) };
}

/** Today's date in the school's time zone (China), as the staff records keep it. */
export function chinaDate(now = Date.now()): string {
  // Shifts the clock by eight hours and then reads the UTC date: 17:30 UTC on the 1st becomes
  // 01:30 on the 2nd, so the 2nd is returned. A fixed shift is enough because China keeps no
  // summer time.
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}

// Column names are fixed here, never taken from a request.
type StaffColumn = 'teaching' | 'good' | 'weight';
function setStaff(db: Db, id: number, column: StaffColumn, value: number): void {
  // Creates the staff row if there is none, with the table's defaults in the other columns.
  // Without it the UPDATE would match nothing and the change would be lost silently.
  db.prepare('INSERT OR IGNORE INTO staff_records (assistant_id) VALUES (?)').run(id);
  db.prepare(`UPDATE staff_records SET ${column} = ? WHERE assistant_id = ?`).run(value, id);
}

/** A position of another school, or none, is refused; the name is read from the position dictionary. */
function checkPosition(db: Db, schoolId: number, positionId: number): void {
  // The lookup is limited to the school, so an id from elsewhere gives no name and is treated as
  // unknown.
  if (schoolRecordName(db, 'positions', schoolId, positionId) == null) {
    throw refusal('NoSuchRecordException', 'no such position in this school', { message: '职务不存在' });
  }
}

/** The employment state a member may move to from each state: in service → left → provisional → in service. */
export const nextStatus: Record<number, number> = { 0: 2, 1: 0, 2: 1 };

/** Whether an active member of the school still holds the staff edit permission. */
export const holdersLeft = (db: Db, schoolId: number) =>
  db
    .prepare(
      `SELECT 1 FROM assistants a JOIN assistant_permissions p ON p.assistant_id = a.id
       WHERE a.school_id = ? AND a.status = 0 AND p.permission = 'assistantedit' LIMIT 1`,
    )
    .get(schoolId) !== undefined;

export function checkStatusMove(from: number, to: number): void {
  // Each state has a single way out. From 0 only 2 passes, so a direct move from 0 to 1 is
  // refused, as is staying at 0. A state missing from the table may move to 0.
  const allowed = nextStatus[from] ?? 0;
  if (to !== allowed) throw refusal('IllegalParameterException', `status ${from} cannot become ${to}`, { status: 400, message: '职员状态不能这样修改' });
}

/**
 * Shared by the methods that act on one member; the handler types below refer to it with typeof.
 */
const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;
const flag = { type: 'int', required: true, min: 0, max: 1 } as const satisfies ParamSpec;

/** Personal data is edited by its owner only. */
function ownRecord(ctx: CallContext<{ assistantId: typeof assistantId }, true>): number {
  // Holding assistantedit makes no difference here. Without a staff membership the right side is
  // undefined, which equals no id, so the call is refused.
  if (ctx.params.assistantId !== ctx.staff?.assistantId) throw noPermission('only your own staff record');
  return ctx.params.assistantId;
}

/**
 * The `!` relies on the member existing: callers pass the request's assistantId or the id of a row
 * they have just inserted.
 */
const answer = (db: Db, id: number) => assistantRecord(db, id)!;

// Column names are fixed here, never taken from a request.
type DetailColumn = 'gender' | 'id_number' | 'title' | 'note' | 'urgent_name' | 'urgent_phone' | 'address';
/**
 * The order matters: update-assistant-image picks the column by position.
 */
const imageColumns = ['one_image_url', 'two_image_url', 'three_image_url', 'four_image_url'] as const;

function setDetail(db: Db, id: number, column: DetailColumn | (typeof imageColumns)[number], value: unknown): void {
  // Same pattern as `setStaff`: the row must exist before the UPDATE can reach it.
  db.prepare('INSERT OR IGNORE INTO assistant_details (assistant_id) VALUES (?)').run(id);
  db.prepare(`UPDATE assistant_details SET ${column} = ? WHERE assistant_id = ?`).run(value, id);
}

/**
 * Each entry becomes one POST method further down. A new field needs its column in `DetailColumn`
 * too, and an entry in `assistantColumns` if the answer is to show it.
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
 * Declares no permission, so a handler passed to it must call `ownRecord` before it writes.
 * `manage` is the counterpart where the permission decides.
 */
const update = <const P extends Record<string, ParamSpec>>(
  name: string,
  params: P,
  handler: (ctx: CallContext<P & { assistantId: typeof assistantId }, true>) => unknown,
): MethodDecl =>
  defineMethod({ name, verbs: ['POST'], access: 'user', school: true, params: { assistantId, ...params }, handler });

/** A change of another member's staff record, by those who manage staff. */
const manage = <const P extends Record<string, ParamSpec>>(
  name: string,
  params: P,
  handler: (ctx: CallContext<P & { assistantId: typeof assistantId }, true>) => unknown,
): MethodDecl =>
  defineMethod({ name, verbs: ['POST'], access: 'user', school: true, permission: 'assistantedit', params: { assistantId, ...params }, handler });

/** A staff list of the school, paged by start/end. */
const list = <const P extends Record<string, ParamSpec>>(
  name: string,
  params: P,
  handler: (ctx: CallContext<P & typeof pagingParams, true>) => unknown,
): MethodDecl => defineMethod({ name, verbs: ['GET'], access: 'user', school: true, params: { ...params, ...pagingParams }, handler });

export default defineService({
  name: 'mardo.assistant',
  methods: [
    defineMethod({
      name: 'get-school-assistant',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId },
      handler: ({ db, params, staff }) => {
        // One's own record, or any record of the school for those who may view staff.
        if (params.assistantId !== staff?.assistantId && !staff?.permissions.has('assistantview')) throw noPermission('needs assistantview');
        return answer(db, params.assistantId);
      },
    }),
    // The staff of one employment state (tabIndex), of one position or all (dropIndex 0).
    list(
      'get-school-all-assistant',
      { dropIndex: { type: 'int', required: true, min: 0 }, tabIndex: { type: 'int', required: true, min: 0, max: 2 } },
      ({ db, params, schoolId }) => {
        // dropIndex is a position id, not a place in a list; 0 stands for all positions.
        const byPosition = params.dropIndex > 0;
        // The extra condition and the extra argument depend on the same flag, so placeholders and
        // values stay matched. For position 7 in state 0 the arguments are [schoolId, 0, 7].
        const where = `a.school_id = ? AND a.status = ?${byPosition ? ' AND r.position_id = ?' : ''}`;
        const args = byPosition ? [schoolId, params.tabIndex, params.dropIndex] : [schoolId, params.tabIndex];
        return staffPage(db, where, args, params.start, params.end);
      },
    ),
    // Staff of every employment state whose name holds the key.
    list('search-school-assistant', { key: { type: 'text', required: true, maxLength: 30 } }, ({ db, params, schoolId }) => {
      // Escapes the LIKE wildcards and the escape character itself, so they match literally. The
      // key a_b becomes %a\_b%, which finds "a_b" but not "axb"; unescaped, a key of % would match
      // every name.
      const pattern = `%${params.key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return staffPage(db, "a.school_id = ? AND a.name LIKE ? ESCAPE '\\'", [schoolId, pattern], params.start, params.end);
    }),
    // Members in service who take on (teaching 1) or do not take on (0) teaching duties.
    list('get-school-teaching-assistant', { teaching: flag }, ({ db, params, schoolId }) =>
      staffPage(db, 'a.school_id = ? AND a.status = 0 AND COALESCE(r.teaching, 0) = ?', [schoolId, params.teaching], params.start, params.end),
    ),
    defineMethod({
      name: 'add-assistant',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'assistantedit',
      params: {
        beUserId: { type: 'int', required: true, min: 1 },
        beScreenName: scannedName,
        positionId: { type: 'int', required: true, min: 1 },
        fullName: { type: 'text', required: true, maxLength: 30 },
        gender: flag,
        address: { type: 'text', maxLength: 30 },
        idNumber: { type: 'text', required: true, maxLength: 18 },
        title: { type: 'text', maxLength: 200 },
        urgentName: { type: 'text', maxLength: 30 },
        urgentPhone: { type: 'text', maxLength: 20 },
        note: { type: 'text', maxLength: 300 },
      },
      handler: ({ db, params: p, schoolId }) => {
        // A member without a name would show in the lists as a bare "(男)".
        if (p.fullName.trim() === '') throw refusal('IllegalParameterException', 'fullName is empty', { message: '请输入姓名' });
        scannedUser(db, p.beUserId, p.beScreenName);
        // Looks at members of every state. Someone who has left is therefore refused here and
        // comes back through update-assistant-status, from 2 to 1 and then to 0.
        const already = db.prepare('SELECT 1 FROM assistants WHERE school_id = ? AND user_id = ?').get(schoolId, p.beUserId);
        if (already) throw refusal('AlreadyAssistantException', 'already staff of this school');
        checkPosition(db, schoolId, p.positionId);
        // Taken once, so that created_at and the join date describe the same moment.
        const now = Date.now();
        // A new member starts in service (0), not provisional. The id is needed by the two inserts
        // that follow.
        const id = insertedId(db.prepare('INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, ?, 0, ?)').run(schoolId, p.beUserId, p.fullName, now));
        db.prepare(
          `INSERT INTO assistant_details (assistant_id, gender, id_number, title, note, urgent_name, urgent_phone, address)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, p.gender, p.idNumber, p.title ?? '', p.note ?? '', p.urgentName ?? '', p.urgentPhone ?? '', p.address ?? '');
        // Teaching, good and weight are left to the table's default of 0 and are set later by
        // their own methods.
        db.prepare('INSERT INTO staff_records (assistant_id, position_id, join_date) VALUES (?, ?, ?)').run(id, p.positionId, chinaDate(now));
        return answer(db, id);
      },
    }),
    manage('update-assistant-weight', { weight: { type: 'int', required: true, min: 0, max: 999_999 } }, ({ db, params }) => {
      // Weight decides the place in the staff lists, where a higher number comes earlier.
      setStaff(db, params.assistantId, 'weight', params.weight);
      return answer(db, params.assistantId);
    }),
    manage(
      'update-assistant-status',
      { content: { type: 'text', required: true, maxLength: 20 }, status: { type: 'int', required: true, min: 0, max: 2 } },
      ({ db, params, schoolId, staff }) => {
        const id = params.assistantId;
        // Read before the update, because the move check, the last-holder test and the log entry
        // all need the old state.
        const from = answer(db, id).status;
        checkStatusMove(from, params.status);
        // Written before `holdersLeft` is asked, so that its query no longer counts this member as
        // active. The test matters only for a move away from 0, as the other moves take no active
        // member away.
        db.prepare('UPDATE assistants SET status = ? WHERE id = ?').run(params.status, id);
        // Nobody could take anyone on or give a permission again: the school would be lost.
        if (from === 0 && !holdersLeft(db, schoolId)) {
          throw refusal('IllegalParameterException', 'the last active holder of assistantedit stays', {
            status: 400,
            message: '该职员是最后一位有职员编辑权限的在职职员，请先将职员编辑权限给其他在职职员',
          });
        }
        // Logged after both checks have passed. changed_by is the member making the call, not the
        // one being changed.
        db.prepare('INSERT INTO staff_status_changes (assistant_id, from_status, to_status, content, changed_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          id,
          from,
          params.status,
          params.content,
          staff.assistantId,
          Date.now(),
        );
        return answer(db, id);
      },
    ),
    manage('update-assistant-position', { positionId: { type: 'int', required: true, min: 1 } }, ({ db, params, schoolId }) => {
      checkPosition(db, schoolId, params.positionId);
      // Done by hand here because `setStaff` does not accept position_id among its columns.
      db.prepare('INSERT OR IGNORE INTO staff_records (assistant_id) VALUES (?)').run(params.assistantId);
      db.prepare('UPDATE staff_records SET position_id = ? WHERE assistant_id = ?').run(params.positionId, params.assistantId);
      return answer(db, params.assistantId);
    }),
    manage('update-assistant-teaching', { teaching: flag }, ({ db, params }) => {
      setStaff(db, params.assistantId, 'teaching', params.teaching);
      return answer(db, params.assistantId);
    }),
    manage('update-assistant-good', { good: flag }, ({ db, params }) => {
      setStaff(db, params.assistantId, 'good', params.good);
      return answer(db, params.assistantId);
    }),
    update('update-assistant-name', { name: { type: 'text', maxLength: 30, label: '姓名' } }, (ctx) => {
      const id = ownRecord(ctx);
      // The name is optional in the declaration, so a missing one is treated as empty and gets the
      // same refusal. Trimming serves the test only; the name is stored as it was sent.
      if ((ctx.params.name ?? '').trim() === '') throw refusal('IllegalParameterException', 'name is empty', { message: '请输入姓名' });
      // Changes the name within this school; the name on the user's account is left alone.
      ctx.db.prepare('UPDATE assistants SET name = ? WHERE id = ?').run(ctx.params.name, id);
      return answer(ctx.db, id);
    }),
    ...fieldUpdates.map((f) =>
      update(f.method, { [f.key]: f.spec }, (ctx) => {
        const id = ownRecord(ctx);
        // A text left out is stored as an empty string, which is how a field is cleared. Gender is
        // required, so the fallback does not arise for it.
        setDetail(ctx.db, id, f.column, ctx.params[f.key] ?? '');
        return answer(ctx.db, id);
      }),
    ),
    update(
      'update-assistant-image',
      { num: { type: 'int', required: true, min: 1, max: 4 }, url: { type: 'text', required: true, maxLength: 500, pattern: /^https?:\/\/[^\s"'<>]+$/ } },
      (ctx) => {
        const id = ownRecord(ctx);
        // num runs from 1 to 4 and the array from 0 to 3, so num 2 selects two_image_url. The
        // declared range keeps the index inside the array.
        setDetail(ctx.db, id, imageColumns[ctx.params.num - 1], ctx.params.url);
        return answer(ctx.db, id);
      },
    ),
  ],
});
