/** The shape of a record declaration, apart from the code that builds one (record.ts). */
export type FieldKind = 'text' | 'optionalText' | 'requiredText' | 'int' | 'double' | 'bool' | 'texts' | 'ints' | 'doubles' | 'record' | 'records' | 'json';

export interface Field<V> {
  readonly kind: FieldKind;
  /** JSON key; the property name when absent. */
  readonly key?: string;
  readonly record?: RecordDecl<unknown>;
  /** false: read from answers, never written back (lists that do not travel with their record). */
  readonly written?: false;
  /** Phantom: the decoded value type. */
  readonly __value?: V;
}

export type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer V> ? V : never };

export interface RecordDecl<T> {
  readonly name: string;
  readonly fields: Fields;
  /** Builds a record from a decoded JSON value; throws DecodeError on a wrong type. */
  fromJson(json: unknown, path?: string): T;
  /**
   * A map with the declared keys, in declaration order, holding the record's values; what its answer
   * left out is written as null, a list it left out not at all.
   */
  toJson(record: T): Record<string, unknown>;
  /** A record with every field empty. */
  empty(): T;
}
