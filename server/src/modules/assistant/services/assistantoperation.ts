/*
 * Answers which permissions a staff member holds, module by module, and switches one of them on or
 * off. Both methods turn an operations row into a record through authorityRecord, which matches
 * its two permission names against the set that heldBy loads from assistant_permissions. The
 * switching method writes first and loads that set afterwards, so its answer shows the new state.
 */
import type { Db } from '../../../db/index.js';
import { refusal } from '../../../errors.js';
import { permissionNames } from 'shared';
import { defineMethod, defineService, type ParamSpec } from '../../../kit/types.js';
import { holdersLeft } from './assistant.js';

/**
 * view_authority and edit_authority hold permission names, the same strings that
 * assistant_permissions stores for a member.
 */
interface OperationRow {
  id: number;
  name: string;
  view_name: string;
  view_authority: string;
  edit_authority: string;
}

/** One module row of a member's permission table; an "exist" value is the permission's name when held. */
function authorityRecord(schoolId: number, assistantId: number, op: OperationRow, held: ReadonlySet<string>) {
  // With held = {assistantview}, exist('assistantview') gives 'assistantview' and
  // exist('assistantedit') gives ''; an empty name gives '' without asking the set.
  const exist = (name: string) => (name !== '' && held.has(name) ? name : '');
  return {
    schoolId: String(schoolId),
    assistantId: String(assistantId),
    operationId: String(op.id),
    name: op.name,
    viewName: op.view_name,
    viewAuthority: op.view_authority,
    editAuthority: op.edit_authority,
    existViewAuthority: exist(op.view_authority),
    existEditAuthority: exist(op.edit_authority),
  };
}

function heldBy(db: Db, assistantId: number): Set<string> {
  return new Set(db.prepare('SELECT permission FROM assistant_permissions WHERE assistant_id = ?').pluck().all(assistantId) as string[]);
}

const assistantId = { type: 'int', required: true, min: 1, owner: 'assistant' } as const satisfies ParamSpec;

export default defineService({
  name: 'mardo.assistantoperation',
  methods: [
    defineMethod({
      name: 'get-school-assistant-operations',
      verbs: ['GET'],
      access: 'user',
      school: true,
      permission: 'assistantview',
      params: { assistantId },
      handler: ({ db, params, schoolId }) => {
        const id = params.assistantId;
        const ops = db.prepare('SELECT id, name, view_name, view_authority, edit_authority FROM operations ORDER BY sort, id').all() as OperationRow[];
        // Loaded once for the whole list, so the map below needs no query per module.
        const held = heldBy(db, id);
        return { total_count: ops.length, items: ops.map((op) => authorityRecord(schoolId, id, op, held)) };
      },
    }),
    // Switches one permission of a member: granted when not held, taken away when held.
    defineMethod({
      name: 'add-assistant-operation',
      verbs: ['POST'],
      access: 'user',
      school: true,
      permission: 'assistantedit',
      params: {
        assistantId,
        operationId: { type: 'int', required: true, min: 1 },
        name: { type: 'text', required: true, oneOf: permissionNames },
      },
      handler: ({ db, params, schoolId }) => {
        const id = params.assistantId;
        const op = db.prepare('SELECT id, name, view_name, view_authority, edit_authority FROM operations WHERE id = ?').get(params.operationId) as
          | OperationRow
          | undefined;
        if (!op) throw refusal('NoSuchRecordException', 'no such permission module', { message: '权限模块不存在' });
        const name = params.name;
        // The oneOf above admits names of other modules too, so the name is matched against this
        // module's pair; without this a call could switch a permission that the answered record
        // does not show.
        if (name !== op.view_authority && name !== op.edit_authority) {
          throw refusal('IllegalParameterException', 'not a permission of this module', { status: 400, message: '该模块没有此权限' });
        }
        // The delete doubles as the test: changes is above 0 when the permission was held, and
        // only 0 leads to the insert. Posting the same call twice therefore ends where it began.
        // The removal has to come before holdersLeft, so that the check sees the school without
        // it.
        const removed = db.prepare('DELETE FROM assistant_permissions WHERE assistant_id = ? AND permission = ?').run(id, name).changes;
        if (removed === 0) db.prepare('INSERT INTO assistant_permissions (assistant_id, permission) VALUES (?, ?)').run(id, name);
        // Someone must remain who can give permissions back; the transaction undoes the removal.
        if (removed > 0 && name === 'assistantedit' && !holdersLeft(db, schoolId)) {
          throw refusal('IllegalParameterException', 'the last holder of assistantedit keeps it', { status: 400, message: '学校至少要有一位职员保留职员编辑权限' });
        }
        return authorityRecord(schoolId, id, op, heldBy(db, id));
      },
    }),
  ],
});
