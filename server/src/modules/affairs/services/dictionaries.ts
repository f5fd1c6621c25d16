import type { Db } from '../../../db/index.js';
import { pageIds } from '../../../db/listCache.js';
import { dictionaries, type DictField, type Dictionary } from '../dictionaryTable.js';
import { badParameter, notFound } from '../../../errors.js';
import { pagingParams, screenName } from '../../../params.js';
import { defineMethod, defineService, intParam, type MethodDecl, type ParamSpec, type ServiceDecl } from '../../../kit/types.js';

type Row = Record<string, unknown> & { id: number; school_id: number };

/** The answered record: ids as text; a secret only as whether one is stored. */
export function dictionaryRecord(d: Dictionary, r: Row): Record<string, unknown> {
  const out: Record<string, unknown> = { schoolId: String(r.school_id), [d.idKey]: String(r.id) };
  for (const f of d.fields) {
    if (f.secret) out[`${f.key}Set`] = r[f.column] !== '';
    else out[f.key] = r[f.column] ?? null;
  }
  if (d.hasStatus) out.status = r.status;
  return out;
}

function fieldSpec(f: DictField): ParamSpec {
  const label = f.label === undefined ? {} : { label: f.label };
  return f.kind === 'text'
    ? { type: 'text', required: f.required, maxLength: f.maxLength, ...label }
    : { type: 'int', required: f.required, min: f.min, max: f.max, ...label };
}

function rowOf(db: Db, d: Dictionary, id: number): Row {
  const row = db.prepare(`SELECT * FROM ${d.table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) throw notFound(`no ${d.kind} ${id}`, '记录不存在');
  return row;
}

function listMethod(d: Dictionary, methodName: string): MethodDecl {
  return defineMethod({
    name: methodName,
    verbs: ['GET'],
    access: 'user',
    school: true,
    params: { ...(d.hasStatus ? { status: { type: 'int', min: 0, max: 1 } } : {}), ...pagingParams },
    handler: ({ db, schoolId, params }) => {
      const byStatus = d.hasStatus && params.status !== undefined;
      const idSql = `SELECT id FROM ${d.table} WHERE school_id = ?${byStatus ? ' AND status = ?' : ''} ORDER BY ${d.order}`;
      const args = byStatus ? [schoolId, params.status] : [schoolId];
      const { total, ids } = pageIds(db, idSql, args, params.start, params.end);
      const rows = db.prepare(`SELECT * FROM ${d.table} WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as Row[];
      const byId = new Map(rows.map((r) => [r.id, r]));
      return { total_count: total, items: ids.map((id) => dictionaryRecord(d, byId.get(id)!)) };
    },
  });
}

function addMethod(d: Dictionary): MethodDecl {
  const columns = d.fields.map((f) => f.column);
  const insert = `INSERT INTO ${d.table} (school_id, ${columns.join(', ')}, created_at) VALUES (?, ${columns.map(() => '?').join(', ')}, ?)`;
  return {
    name: d.methods.add,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: 'settingedit',
    params: Object.fromEntries(d.fields.map((f) => [f.key, fieldSpec(f)])),
    handler: ({ db, schoolId, params }) => {
      const values = d.fields.map((f) => params[f.key] ?? (f.kind === 'text' ? '' : null));
      // An entry of nothing but blanks means nothing (a tap on an empty form would add one each time).
      if (values.every((v) => v === null || String(v).trim() === '')) throw badParameter(`an empty ${d.kind}`, '请至少填写一项');
      // A name the form must carry is no name when blank: the lists and pickers show entries by it.
      for (const f of d.fields) {
        if (f.kind === 'text' && f.required && String(params[f.key] ?? '').trim() === '') throw badParameter(`${f.key} is empty`, `请输入${screenName(f.key, fieldSpec(f))}`);
      }
      const id = Number(db.prepare(insert).run(schoolId, ...values, Date.now()).lastInsertRowid);
      return dictionaryRecord(d, rowOf(db, d, id));
    },
  };
}

/** A change of one column of one entry (the stop, a sequence number, a ratio). */
function updateMethod(d: Dictionary, methodName: string, key: string, column: string, spec: ParamSpec): MethodDecl {
  return defineMethod({
    name: methodName,
    verbs: ['POST'],
    access: 'user',
    school: true,
    permission: 'settingedit',
    params: { [d.idKey]: { type: 'int', required: true, min: 1, owner: d.kind }, [key]: spec },
    handler: ({ db, params }) => {
      const id = intParam(params, d.idKey);
      rowOf(db, d, id);
      db.prepare(`UPDATE ${d.table} SET ${column} = ? WHERE id = ?`).run(params[key], id);
      return dictionaryRecord(d, rowOf(db, d, id));
    },
  });
}

function dictionaryService(d: Dictionary): ServiceDecl {
  const m = d.methods;
  const methods: MethodDecl[] = [listMethod(d, m.list), addMethod(d)];
  if (m.pickerList) methods.push(listMethod(d, m.pickerList));
  // The only change of status is the stop: entries are never taken back into use.
  if (m.status) methods.push(updateMethod(d, m.status, 'status', 'status', { type: 'int', required: true, min: 1, max: 1 }));
  if (m.value) {
    const field = d.fields.find((f) => f.key === m.value!.field)!;
    methods.push(updateMethod(d, m.value.method, field.key, field.column, { ...fieldSpec(field), required: true } as ParamSpec));
  }
  return defineService({ name: d.service, methods });
}

/** The services of every type dictionary that has a service of its own. */
export const dictionaryServices: readonly ServiceDecl[] = dictionaries.filter((d) => !d.sharedService).map(dictionaryService);

/** The list and add methods of a dictionary answered inside another service, for that service to call. */
export function sharedDictionaryMethods(d: Dictionary): { list: MethodDecl; add: MethodDecl } {
  return { list: listMethod(d, d.methods.list), add: addMethod(d) };
}

/** Demo entries of every dictionary for one school (first start only, inside the seed's transaction). */
export function seedDictionaries(db: Db, schoolId: number, now: number): void {
  for (const d of dictionaries) {
    const cols = [...d.fields.map((f) => f.column), ...(d.hasStatus ? ['status'] : [])];
    const insert = db.prepare(`INSERT INTO ${d.table} (school_id, ${cols.join(', ')}, created_at) VALUES (?, ${cols.map(() => '?').join(', ')}, ?)`);
    for (const entry of d.seed) {
      const values = d.fields.map((f) => entry[f.key] ?? (f.kind === 'text' ? '' : null));
      insert.run(schoolId, ...values, ...(d.hasStatus ? [entry.status ?? 0] : []), now);
    }
  }
}
