/**
 * Records are declared once as a table of fields; decoding, encoding and the
 * factory key all follow from that table.
 *
 * Decoding is strict: a value of another JSON type than declared fails the
 * whole answer. Absent keys (and JSON null) give empty fields: "" for text,
 * [] for lists, undefined for numbers, flags and nested records — a missing
 * status must never read as status 0. A text whose absence a screen shows
 * otherwise than its empty value is declared `F.optionalText()` and stays
 * undefined.
 *
 * Encoding writes what the record holds, and what the answer left out as the
 * server would: a missing text, number, flag or record as null, a missing list
 * not at all. A decoded record remembers which texts and lists were missing,
 * off its enumerable keys (equality ignores it; a spread copy forgets it and
 * writes what it holds). Reading its JSON back gives the same record.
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
  /** A text whose missing key (or null) stays undefined, apart from the empty text. */
  optionalText: (key?: string): Field<string | undefined> => ({ kind: 'optionalText', key }),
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
  /** A field read from answers and never written back: `F.readOnly(F.records(Question))`. */
  readOnly: <V>(field: Field<V>): Field<V> => ({ ...field, written: false }),
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Where a value sits in the answer. Built as a chain and spelled out only when
 * decoding fails: a list of thousands of records then makes no path texts.
 */
type Path = string | { readonly parent: Path; readonly key: string | number };

function pathText(p: Path): string {
  if (typeof p === 'string') return p;
  const parent = pathText(p.parent);
  return typeof p.key === 'number' ? `${parent}[${p.key}]` : `${parent}.${p.key}`;
}

/** Whether one JSON value is of a scalar kind; the name of the kind for the error. */
const scalarOk: Partial<Record<FieldKind, (v: unknown) => boolean>> = {
  text: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
};
const scalarName: Partial<Record<FieldKind, string>> = { text: 'text', int: 'integer', double: 'number', bool: 'boolean' };
const itemKind: Partial<Record<FieldKind, FieldKind>> = { texts: 'text', ints: 'int', doubles: 'double' };

/** Decodes a nested record; declarations made here skip spelling out their path. */
const decoders = new WeakMap<RecordDecl<unknown>, (json: unknown, path: Path) => unknown>();
function decodeRecord(decl: RecordDecl<unknown>, v: unknown, path: Path): unknown {
  const own = decoders.get(decl);
  return own ? own(v, path) : decl.fromJson(v, pathText(path));
}

type FieldDecoder = (v: unknown, parent: Path, key: string) => unknown;

/** One decoder per field, chosen once when the record is declared. */
function fieldDecoder(field: Field<unknown>): FieldDecoder {
  const kind = field.kind;
  switch (kind) {
    case 'text':
    case 'optionalText':
    case 'requiredText':
    case 'int':
    case 'double':
    case 'bool': {
      const scalar = kind === 'requiredText' || kind === 'optionalText' ? 'text' : kind;
      const ok = scalarOk[scalar]!;
      const absentValue = kind === 'text' ? '' : undefined;
      const required = kind === 'requiredText';
      return (v, parent, key) => {
        if (!required && (v === undefined || v === null)) return absentValue;
        if (!ok(v)) throw new DecodeError(pathText({ parent, key }), scalarName[scalar]!, v);
        return v;
      };
    }
    case 'texts':
    case 'ints':
    case 'doubles': {
      const item = itemKind[kind]!;
      const ok = scalarOk[item]!;
      return (v, parent, key) => {
        if (v === undefined || v === null) return [];
        if (!Array.isArray(v)) throw new DecodeError(pathText({ parent, key }), 'list', v);
        for (let i = 0; i < v.length; i++) {
          if (!ok(v[i])) throw new DecodeError(pathText({ parent: { parent, key }, key: i }), scalarName[item]!, v[i]);
        }
        return v.slice();
      };
    }
    case 'record': {
      const record = field.record!;
      return (v, parent, key) => (v === undefined || v === null ? undefined : decodeRecord(record, v, { parent, key }));
    }
    case 'records': {
      const record = field.record!;
      return (v, parent, key) => {
        if (v === undefined || v === null) return [];
        const at = { parent, key };
        if (!Array.isArray(v)) throw new DecodeError(pathText(at), 'list', v);
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) out[i] = decodeRecord(record, v[i], { parent: at, key: i });
        return out;
      };
    }
    case 'json':
      return (v) => (v === undefined || v === null ? undefined : v);
  }
}

/** The properties whose keys the decoded answer lacked (or held null), where the record cannot show it. */
const missing = Symbol('missing');
const tracksMissing = new Set<FieldKind>(['text', 'texts', 'ints', 'doubles', 'records']);

/** The written value of a field; `omit` for a list the record does not hold. */
const omit = Symbol('omit');
function encodeField(field: Field<unknown>, v: unknown, wasMissing: boolean): unknown {
  switch (field.kind) {
    case 'text':
      return v === undefined || (v === '' && wasMissing) ? null : v;
    case 'texts':
    case 'ints':
    case 'doubles':
      return v === undefined || ((v as unknown[]).length === 0 && wasMissing) ? omit : v;
    case 'records':
      return v === undefined || ((v as unknown[]).length === 0 && wasMissing) ? omit : (v as unknown[]).map((x) => field.record!.toJson(x));
    case 'record':
      return v === undefined ? null : field.record!.toJson(v);
    default:
      return v === undefined ? null : v;
  }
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
  const writtenEntries = entries.filter(([, , field]) => field.written !== false);
  const decoded = entries.map(([prop, key, field]) => ({ prop, key, decode: fieldDecoder(field), tracks: tracksMissing.has(field.kind) }));
  let lastAbsent: readonly string[] | undefined;
  const build = (json: Record<string, unknown>, path: Path): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    let absent: string[] | undefined;
    for (const f of decoded) {
      const v = json[f.key];
      if (f.tracks && (v === undefined || v === null)) (absent ??= []).push(f.prop);
      out[f.prop] = f.decode(v, path, f.key);
    }
    if (derive) {
      const extra = derive(out as RecordOf<Fs>) as Record<string, unknown>;
      for (const k of Object.keys(extra)) out[k] = extra[k];
    }
    // The records of one answer mostly lack the same keys: they share one list of them.
    if (absent) {
      const same = lastAbsent?.length === absent.length && absent.every((p, i) => p === lastAbsent![i]);
      if (!same) lastAbsent = absent;
      // Writable, so that the list is kept in the record and not in its shape.
      Object.defineProperty(out, missing, { value: lastAbsent, writable: true });
    }
    return out;
  };
  // A record set up property by property turns, past twenty or so, into a slow table several times its
  // size (a long list holds thousands) unless the engine has seen an object of its properties read from
  // JSON: one is read before the first record is built, with what the record adds to its fields.
  let seeded = false;
  const seed = (json: Record<string, unknown>, path: Path) => {
    const props = Object.keys(build(json, path));
    JSON.parse(JSON.stringify(Object.fromEntries(props.map((p) => [p, null]))));
    seeded = true;
  };
  const decode = (json: unknown, path: Path): RecordOf<Fs> & D => {
    if (!isObject(json)) throw new DecodeError(pathText(path), `${name} object`, json);
    if (!seeded) seed(json, path);
    return build(json, path) as RecordOf<Fs> & D;
  };
  const decl: RecordDecl<RecordOf<Fs> & D> = {
    name,
    fields,
    fromJson: (json, path = name) => decode(json, path),
    toJson(record) {
      const out: Record<string, unknown> = {};
      const r = record as Record<string | symbol, unknown>;
      const absent = r[missing] as readonly string[] | undefined;
      for (const [prop, key, field] of writtenEntries) {
        const v = encodeField(field, r[prop], absent?.includes(prop) ?? false);
        if (v !== omit) out[key] = v;
      }
      return out;
    },
    empty() {
      return decl.fromJson({});
    },
  };
  decoders.set(decl as RecordDecl<unknown>, decode);
  if (ConvertEntity.isKey(name)) ConvertEntity.register(decl);
  return decl;
}

/** Makes a record also write values derived from it, right after one of its keys. */
export function writeAfter<T>(decl: RecordDecl<T>, after: string, derived: (record: T) => Record<string, unknown>): void {
  const write = decl.toJson;
  decl.toJson = (record) =>
    Object.fromEntries(Object.entries(write(record)).flatMap(([k, v]) => (k === after ? [[k, v], ...Object.entries(derived(record))] : [[k, v]])));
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
