import type { Db } from '../db/index.js';
import { noPermission } from '../errors.js';
import { defineService, type CallContext, type MethodDecl, type ParamSpec } from './types.js';

interface AssistantRow {
  id: number;
  school_id: number;
  user_id: number;
  name: string;
  status: number;
  gender: number | null;
  id_number: string | null;
  title: string | null;
  note: string | null;
  urgent_name: string | null;
  urgent_phone: string | null;
  address: string | null;
  one_image_url: string | null;
  two_image_url: string | null;
  three_image_url: string | null;
  four_image_url: string | null;
}

export function findAssistant(db: Db, assistantId: number): AssistantRow | undefined {
  return db
    .prepare(
      `SELECT a.id, a.school_id, a.user_id, a.name, a.status, d.gender, d.id_number, d.title, d.note, d.urgent_name,
         d.urgent_phone, d.address, d.one_image_url, d.two_image_url, d.three_image_url, d.four_image_url
       FROM assistants a LEFT JOIN assistant_details d ON d.assistant_id = a.id WHERE a.id = ?`,
    )
    .get(assistantId) as AssistantRow | undefined;
}

/** The staff record as the app reads it; ids travel as text. */
export function assistantRecord(r: AssistantRow) {
  return {
    assistantId: String(r.id),
    schoolId: String(r.school_id),
    userId: String(r.user_id),
    fullName: r.name,
    gender: r.gender ?? 0,
    idNumber: r.id_number ?? '',
    title: r.title ?? '',
    note: r.note ?? '',
    urgentName: r.urgent_name ?? '',
    urgentPhone: r.urgent_phone ?? '',
    address: r.address ?? '',
    oneImageUrl: r.one_image_url ?? '',
    twoImageUrl: r.two_image_url ?? '',
    threeImageUrl: r.three_image_url ?? '',
    fourImageUrl: r.four_image_url ?? '',
    status: r.status,
  };
}

const assistantId: ParamSpec = { type: 'int', required: true, min: 1, owner: 'assistant' };

/** Personal data is edited by its owner only. */
function ownRecord(ctx: CallContext): number {
  if (ctx.params.assistantId !== ctx.staff?.assistantId) throw noPermission('only your own staff record');
  return ctx.params.assistantId as number;
}

function answer(db: Db, id: number) {
  return assistantRecord(findAssistant(db, id)!);
}

// Column names are fixed here, never taken from a request.
type DetailColumn = 'gender' | 'id_number' | 'title' | 'note' | 'urgent_name' | 'urgent_phone' | 'address';
const imageColumns = ['one_image_url', 'two_image_url', 'three_image_url', 'four_image_url'] as const;

function setDetail(db: Db, id: number, column: DetailColumn | (typeof imageColumns)[number], value: unknown): void {
  db.prepare('INSERT OR IGNORE INTO assistant_details (assistant_id) VALUES (?)').run(id);
  db.prepare(`UPDATE assistant_details SET ${column} = ? WHERE assistant_id = ?`).run(value, id);
}

const fieldUpdates: { method: string; key: string; spec: ParamSpec; column: DetailColumn }[] = [
  { method: 'update-assistant-gender', key: 'gender', spec: { type: 'int', required: true, min: 0, max: 1 }, column: 'gender' },
  { method: 'update-assistant-id-number', key: 'idNumber', spec: { type: 'text', maxLength: 18 }, column: 'id_number' },
  { method: 'update-assistant-title', key: 'title', spec: { type: 'text', maxLength: 200 }, column: 'title' },
  { method: 'update-assistant-note', key: 'note', spec: { type: 'text', maxLength: 300 }, column: 'note' },
  { method: 'update-assistant-urgent-name', key: 'urgentName', spec: { type: 'text', maxLength: 30 }, column: 'urgent_name' },
  { method: 'update-assistant-urgent-phone', key: 'urgentPhone', spec: { type: 'text', maxLength: 20 }, column: 'urgent_phone' },
  { method: 'update-assistant-address', key: 'address', spec: { type: 'text', maxLength: 30 }, column: 'address' },
];

const update = (name: string, params: Record<string, ParamSpec>, handler: MethodDecl['handler']): MethodDecl => ({
  name,
  verbs: ['POST'],
  access: 'user',
  school: true,
  params: { assistantId, ...params },
  handler,
});

export default defineService({
  name: 'mardo.assistant',
  methods: [
    {
      name: 'get-school-assistant',
      verbs: ['GET'],
      access: 'user',
      school: true,
      params: { assistantId },
      handler: ({ db, params, staff }) => {
        // One's own record, or any record of the school for those who may view staff.
        if (params.assistantId !== staff?.assistantId && !staff?.permissions.has('assistantview')) throw noPermission('needs assistantview');
        return answer(db, params.assistantId as number);
      },
    },
    update('update-assistant-name', { name: { type: 'text', maxLength: 30 } }, (ctx) => {
      const id = ownRecord(ctx);
      ctx.db.prepare('UPDATE assistants SET name = ? WHERE id = ?').run(ctx.params.name ?? '', id);
      return answer(ctx.db, id);
    }),
    ...fieldUpdates.map((f) =>
      update(f.method, { [f.key]: f.spec }, (ctx) => {
        const id = ownRecord(ctx);
        setDetail(ctx.db, id, f.column, ctx.params[f.key] ?? '');
        return answer(ctx.db, id);
      }),
    ),
    update(
      'update-assistant-image',
      { num: { type: 'int', required: true, min: 1, max: 4 }, url: { type: 'text', required: true, maxLength: 500, pattern: /^https?:\/\/[^\s"'<>]+$/ } },
      (ctx) => {
        const id = ownRecord(ctx);
        setDetail(ctx.db, id, imageColumns[(ctx.params.num as number) - 1], ctx.params.url);
        return answer(ctx.db, id);
      },
    ),
  ],
});
