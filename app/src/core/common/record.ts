/**
 * Records are declared once as a table of fields; decoding, encoding and the
 * factory key all follow from that table.
 *
 * Decoding is strict: a value of another JSON type than declared fails the
 * whole answer. Absent keys (and JSON null) give empty fields: "" for text,
 * [] for lists, undefined for numbers, flags and nested records — a missing
 * status must never read as status 0.
 */
import { ConvertEntity } from './convertEntity';
import type { Field, FieldKind, Fields, RecordDecl, RecordOf } from './recordDecl';

export type { Field, FieldKind, Fields, RecordDecl, RecordOf } from './recordDecl';

export class DecodeError extends Error {
  constructor(path: string, expected: string, got: unknown) {
    super(`${path}: expected ${expected}, got ${got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got}`);
    this.name = 'DecodeError';
  }
}

/** Field constructors: `F.text()`, `F.int('total_count')`, `F.record(Student)` … */
export const F = {
  text: (key?: string): Field<string> => ({ kind: 'text', key }),
  /** A text the record cannot do without: absent or null fails the whole answer. */
  requiredText: (key?: string): Field<string> => ({ kind: 'requiredText', key }),
  int: (key?: string): Field<number | undefined> => ({ kind: 'int', key }),
  double: (key?: string): Field<number | undefined> => ({ kind: 'double', key }),
  bool: (key?: string): Field<boolean | undefined> => ({ kind: 'bool', key }),
  texts: (key?: string): Field<string[]> => ({ kind: 'texts', key }),
  ints: (key?: string): Field<number[]> => ({ kind: 'ints', key }),
  doubles: (key?: string): Field<number[]> => ({ kind: 'doubles', key }),
  record: <R>(record: RecordDecl<R>, key?: string): Field<R | undefined> => ({
    kind: 'record',
    key,
    record: record as RecordDecl<unknown>,
  }),
  records: <R>(record: RecordDecl<R>, key?: string): Field<R[]> => ({
    kind: 'records',
    key,
    record: record as RecordDecl<unknown>,
  }),
  /** Any JSON value, kept as it came (free-form maps the app only passes on). */
  json: (key?: string): Field<unknown> => ({ kind: 'json', key }),
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function scalar(kind: FieldKind, v: unknown, path: string): unknown {
  switch (kind) {
    case 'text':
    case 'texts':
      if (typeof v !== 'string') throw new DecodeError(path, 'text', v);
      return v;
    case 'int':
    case 'ints':
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(path, 'integer', v);
      return v;
    case 'double':
    case 'doubles':
      if (typeof v !== 'number') throw new DecodeError(path, 'number', v);
      return v;
    case 'bool':
      if (typeof v !== 'boolean') throw new DecodeError(path, 'boolean', v);
      return v;
    default:
      return v;
  }
}

function decodeField(field: Field<unknown>, v: unknown, path: string): unknown {
  const absent = v === undefined || v === null;
  switch (field.kind) {
    case 'text':
      return absent ? '' : scalar('text', v, path);
    case 'requiredText':
      return scalar('text', v, path);
    case 'int':
    case 'double':
    case 'bool':
      return absent ? undefined : scalar(field.kind, v, path);
    case 'texts':
    case 'ints':
    case 'doubles':
      if (absent) return [];
      if (!Array.isArray(v)) throw new DecodeError(path, 'list', v);
      return v.map((x, i) => scalar(field.kind, x, `${path}[${i}]`));
    case 'record':
      return absent ? undefined : field.record!.fromJson(v, path);
    case 'records':
      if (absent) return [];
      if (!Array.isArray(v)) throw new DecodeError(path, 'list', v);
      return v.map((x, i) => field.record!.fromJson(x, `${path}[${i}]`));
    case 'json':
      return absent ? undefined : v;
  }
}

function encodeField(field: Field<unknown>, v: unknown): unknown {
  if (v === undefined) return null;
  if (field.kind === 'record') return field.record!.toJson(v);
  if (field.kind === 'records') return (v as unknown[]).map((x) => field.record!.toJson(x));
  return v;
}

/**
 * Declares a record. When the name is one of the factory keys, the record
 * fills that slot, so requests can name it.
 */
export function declareRecord<Fs extends Fields, D extends object = Record<never, never>>(
  name: string,
  fields: Fs,
  /** Values derived from the decoded fields (labels); they are never written back. */
  derive?: (record: RecordOf<Fs>) => D,
): RecordDecl<RecordOf<Fs> & D> {
  const entries = Object.entries(fields).map(([prop, field]) => [prop, field.key ?? prop, field] as const);
  const decl: RecordDecl<RecordOf<Fs> & D> = {
    name,
    fields,
    fromJson(json, path = name) {
      if (!isObject(json)) throw new DecodeError(path, `${name} object`, json);
      const out: Record<string, unknown> = {};
      for (const [prop, key, field] of entries) out[prop] = decodeField(field, json[key], `${path}.${key}`);
      const record = out as RecordOf<Fs>;
      return (derive ? { ...record, ...derive(record) } : record) as RecordOf<Fs> & D;
    },
    toJson(record) {
      const out: Record<string, unknown> = {};
      const r = record as Record<string, unknown>;
      for (const [prop, key, field] of entries) out[key] = encodeField(field, r[prop]);
      return out;
    },
    empty() {
      return decl.fromJson({});
    },
  };
  if (ConvertEntity.isKey(name)) ConvertEntity.register(decl);
  return decl;
}

/** Paged list answers: {"total_count", "items"}, plus any extra arrays of the same records. */
export function declareList<R, Extra extends Fields = Record<never, never>>(
  name: string,
  item: RecordDecl<R>,
  extra?: Extra,
) {
  return declareRecord(name, {
    totalCount: F.int('total_count'),
    items: F.records(item),
    ...(extra ?? ({} as Extra)),
  });
}

export type ListOf<R> = { totalCount: number | undefined; items: R[] };

/** The record type of a declaration: `export type User = RecordType<typeof User>`. */
export type RecordType<D> = D extends RecordDecl<infer T> ? T : never;
