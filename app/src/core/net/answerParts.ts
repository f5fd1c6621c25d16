// Long list answers handed over in parts: a screenful of records at once, the rest a part at a
// time in later tasks. Shared by the client and its decoding thread.
import { SchoolEntry } from '../models/school';

/** The list answers that may come in parts, by name: whoever splits one builds its records. */
const partedLists = { SchoolEntry };
export type PartedList = keyof typeof partedLists;

export interface PartsSpec {
  list: PartedList;
  /** Records in the first part. */
  first: number;
}

export interface SplitAnswer {
  /** The answer as it came with only the first part's records: it is decoded as any answer. */
  head: unknown;
  /** The records after those, built. */
  rest: unknown[];
}

/**
 * Splits a list answer after its first part. The whole list is built first, so a record of the
 * wrong shape anywhere still fails the answer as before: such an answer is not split, nor one
 * that has no more than a first part.
 */
export function splitList(value: unknown, spec: PartsSpec): SplitAnswer | undefined {
  const items = (value as { items?: unknown } | null)?.items;
  if (!Array.isArray(items) || items.length <= spec.first) return undefined;
  const built = buildParts(spec, value as object, items);
  return built && { head: { ...(value as object), items: items.slice(0, spec.first) }, rest: built.slice(spec.first) };
}

/**
 * The records of a list answer's `items`, built as the answer would build them (with its other
 * keys); nothing when one of them is not a record of the list.
 */
export function buildParts(spec: PartsSpec, keys: object, items: unknown[]): unknown[] | undefined {
  try {
    return partedLists[spec.list].fromJson({ ...keys, items }).items;
  } catch {
    return undefined;
  }
}

/** Why the rest of a list could not be had: the connection broke (`net`), or a record was no record (`parse`). */
export type PartsFailure = 'net' | 'parse';

/** The records after the first part could not all be had. */
export class PartsFailed extends Error {
  constructor(readonly kind: PartsFailure) {
    super(`the rest of the list could not be read (${kind})`);
  }
}

/** Some records of the rest, and whether they are the last. */
export interface Taken {
  rows: unknown[];
  done: boolean;
}

/** Where the records after the first part wait: here, or on the decoding thread (still arriving, maybe). */
export interface PartSource {
  /** Records from..to of the rest, in order, once they are there (fewer at the end); rejects with `PartsFailed`. */
  take(from: number, to: number): Promise<Taken>;
  /** Lets go of the records not taken. */
  drop(): void;
}

/** Records waiting here (no decoding thread, or a small answer). */
export function localSource(rest: unknown[]): PartSource {
  let kept: unknown[] | undefined = rest;
  return {
    take: async (from, to) => ({ rows: kept?.slice(from, to) ?? [], done: !kept || to >= kept.length }),
    drop: () => {
      kept = undefined;
    },
  };
}

/**
 * The parts of one list answer, made by its asker and passed with the request. The answer itself
 * carries the first part; `next` hands over the records after it, in order.
 */
export class AnswerParts<R> {
  private source: PartSource | undefined;
  private given = 0;
  private dropped = false;

  constructor(
    readonly spec: PartsSpec,
    /** Records in each later part: few enough to arrive and be drawn without a long task. */
    readonly size = 400,
  ) {}

  /** By the decoder, when the answer came split. */
  attach(source: PartSource): void {
    if (this.dropped) source.drop();
    else this.source = source;
  }

  /** More records are to come, or the last part is on its way. */
  get pending(): boolean {
    return this.source !== undefined;
  }

  /** The next part; empty once every record came, or after `drop`. Rejects with `PartsFailed` when the rest is lost. */
  async next(): Promise<R[]> {
    const s = this.source;
    if (!s) return [];
    const from = this.given;
    let taken: Taken;
    try {
      taken = await s.take(from, from + this.size);
    } catch (e) {
      if (this.source === s) this.source = undefined;
      throw e;
    }
    if (this.source !== s) return [];
    this.given = from + taken.rows.length;
    if (taken.done) this.source = undefined;
    return taken.rows as R[];
  }

  /** Nobody will take the rest (the list was loaded again, or its page left). */
  drop(): void {
    this.dropped = true;
    this.source?.drop();
    this.source = undefined;
  }
}
