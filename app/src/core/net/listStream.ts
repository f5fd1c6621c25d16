// A long list answer read as its bytes arrive: the keys before its "items", then its records a
// batch at a time, so that the first of them can be drawn long before the last byte.
import { buildParts, type PartsFailure, type PartsSpec } from './answerParts';

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;

/**
 * Finds the records of a JSON object's "items" array in a text given a piece at a time. It reads
 * only as much as it needs to find where records start and end; `JSON.parse` judges each batch.
 * Every piece read is kept, to be judged whole, until `release`; after that, only what is unread.
 */
export class ItemsScanner {
  private text = '';
  /** Where scanning goes on in `text`. */
  private pos = 0;
  private depth = 0;
  private inString = false;
  /** The last text closed directly in the object, and whether a ':' has followed it: the key being read. */
  private lastString = '';
  private key: string | undefined;
  private stringStart = 0;
  /** The text up to and with the items' "[", once found. */
  private prefix: string | undefined;
  /** Where the records not yet handed out begin, and where the last complete one ends (a ',' or the ']'). */
  private from = 0;
  private upTo = -1;
  private itemsClosed = false;
  private ended = false;
  /** The pieces read, while they are kept. */
  private kept: string[] | undefined = [];

  /** Reads a piece; the records completed by it, as one JSON array text ("" when none). */
  push(piece: string): string {
    this.kept?.push(piece);
    this.text += piece;
    this.scan();
    let batch = '';
    if (this.upTo > this.from) batch = `[${this.text.slice(this.from, this.upTo)}]`;
    if (this.upTo >= this.from && this.upTo >= 0) {
      this.from = this.upTo + 1;
      this.upTo = -1;
    }
    if (this.prefix !== undefined) {
      // What is handed out is dropped, so a long answer is never scanned twice nor held whole.
      this.text = this.text.slice(this.from);
      this.pos -= this.from;
      this.stringStart -= this.from;
      this.from = 0;
    }
    return batch;
  }

  /** The object's keys before its items (JSON text), once the items have begun. */
  get head(): string | undefined {
    return this.prefix === undefined ? undefined : `${this.prefix}]}`;
  }

  /** The object has been read to its end, and nothing but white space follows. */
  get complete(): boolean {
    return this.ended && this.text.slice(this.pos).trim() === '';
  }

  /** Keeps a piece without reading it (once the text is known to be no list). */
  hold(piece: string): void {
    this.kept?.push(piece);
  }

  /** Every piece read, together (until `release`). */
  whole(): string {
    return this.kept?.join('') ?? '';
  }

  /** The answer will not be judged whole: its pieces need not be kept. */
  release(): void {
    this.kept = undefined;
  }

  /** The text is no object with an "items" array (or is not JSON): only `whole` can judge it. */
  notList = false;

  private scan(): void {
    const t = this.text;
    let i = this.pos;
    const n = t.length;
    while (i < n && !this.ended && !this.notList) {
      if (this.inString) {
        const q = t.indexOf('"', i);
        if (q < 0) {
          i = n;
          break;
        }
        let slashes = 0;
        for (let j = q - 1; j >= 0 && t.charCodeAt(j) === BACKSLASH; j--) slashes++;
        i = q + 1;
        if (slashes % 2 === 1) continue;
        this.inString = false;
        if (this.depth === 1) this.lastString = t.slice(this.stringStart, i);
        continue;
      }
      const c = t.charCodeAt(i);
      if (c === QUOTE) {
        this.inString = true;
        this.stringStart = i;
      } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
        if (this.depth === 0 && c !== OPEN_OBJECT) this.notList = true;
        else if (this.depth === 1 && c === OPEN_ARRAY && this.key === 'items' && this.prefix === undefined) {
          this.prefix = t.slice(0, i + 1);
          this.from = i + 1;
        }
        this.depth++;
      } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
        this.depth--;
        if (this.depth === 1 && this.prefix !== undefined && !this.itemsClosed && c === CLOSE_ARRAY) {
          this.upTo = i;
          this.itemsClosed = true;
        }
        if (this.depth === 0) {
          this.ended = true;
          if (this.prefix === undefined) this.notList = true;
        }
      } else if (c === COMMA) {
        if (this.depth === 2 && this.prefix !== undefined && !this.itemsClosed) this.upTo = i;
        else if (this.depth === 1) this.key = undefined;
      } else if (c === COLON && this.depth === 1) {
        this.key = parseKey(this.lastString);
      } else if (this.depth === 0 && c > 32) {
        this.notList = true;
      }
      i++;
    }
    this.pos = i;
  }
}

function parseKey(text: string): string | undefined {
  try {
    return JSON.parse(text) as string;
  } catch {
    return undefined;
  }
}

/** What a list answer read from a stream comes to. */
export interface ListSink {
  /** The answer with only its first part's records (decoded as any answer), once they are in; more may follow. */
  head(value: unknown): void;
  /** Records after the first part, built, in order. */
  rows(records: unknown[]): void;
  /** Every record came. */
  end(): void;
  /** The rest could not be read: the connection broke (`net`) or a record was not one (`parse`). */
  fail(kind: PartsFailure): void;
  /** A short list, or no list: the whole text, to be decoded as any answer (before any `head`). */
  whole(text: string): void;
}

/**
 * Reads a list answer from its body: the head as soon as the first part's records are in and build,
 * then the others as they arrive. A short list, one whose first records do not build, or any other
 * answer comes whole. Settles when the body has been read or given up.
 */
export async function readListStream(body: ReadableStream<Uint8Array>, spec: PartsSpec, sink: ListSink, signal?: AbortSignal): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const scanner = new ItemsScanner();
  let keys: Record<string, unknown> | undefined;
  let firstPart: unknown[] = [];
  let headGiven = false;
  const cancel = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener('abort', cancel);

  /** Takes a batch; false when the rest cannot be read. */
  const take = (batch: string): boolean => {
    if (!batch) return true;
    let raw: unknown[];
    try {
      raw = JSON.parse(batch) as unknown[];
      keys ??= JSON.parse(scanner.head!) as Record<string, unknown>;
    } catch {
      if (!headGiven) scanner.notList = true;
      return headGiven ? (sink.fail('parse'), false) : true;
    }
    if (!headGiven) {
      firstPart = firstPart.concat(raw);
      if (firstPart.length <= spec.first) return true;
      const built = buildParts(spec, keys, firstPart);
      // A first part that does not build fails the answer as any answer does: it comes whole.
      if (!built) {
        scanner.notList = true;
        return true;
      }
      headGiven = true;
      scanner.release();
      sink.head({ ...keys, items: firstPart.slice(0, spec.first) });
      raw = built.slice(spec.first);
      firstPart = [];
      if (raw.length > 0) sink.rows(raw);
      return true;
    }
    const built = buildParts(spec, keys, raw);
    if (!built) {
      sink.fail('parse');
      return false;
    }
    sink.rows(built);
    return true;
  };

  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        if (!headGiven) throw new TypeError('the answer broke off');
        sink.fail('net');
        return;
      }
      const text = chunk.done ? decoder.decode() : decoder.decode(chunk.value, { stream: true });
      if (scanner.notList) scanner.hold(text);
      else if (!take(scanner.push(text))) return cancel();
      // Past the first part, text that is no list any more is a broken answer.
      if (headGiven && scanner.notList) {
        sink.fail('parse');
        return cancel();
      }
      if (chunk.done) break;
    }
    if (!headGiven) sink.whole(scanner.whole());
    else if (scanner.complete) sink.end();
    // A body that stops before its end was cut.
    else sink.fail('parse');
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}
