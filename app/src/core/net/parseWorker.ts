// Decodes answer bodies off the interface thread: UTF-8 bytes to text, text to values. A list asked
// for in parts is fetched and built here; the records after its first part wait here until they are taken.
import { bodySize, bodyText, parseData, type Body } from './answerBody';
import { splitList, type PartsFailure, type PartsSpec } from './answerParts';
import { readListStream } from './listStream';

/** A request this thread sends itself: a long list's bytes then never reach the interface thread. */
export interface DecoderRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export type ToDecoder =
  | { id: number; body: Body; parts?: PartsSpec }
  | { id: number; fetch: DecoderRequest; parts?: PartsSpec }
  | { id: number; take: number; from: number; to: number }
  | { drop: number }
  | { abort: number };
/**
 * `status` and either the decoded `value` or, when it is not decoded here, the `body`, for a fetched answer;
 * `rest`: records after the first part wait here. A part taken says whether it is the `last`; a part
 * that cannot be had, why (`failure`).
 */
export type FromDecoder = {
  id: number;
  ok: boolean;
  value?: unknown;
  rest?: boolean;
  status?: number;
  body?: ArrayBuffer;
  last?: boolean;
  failure?: PartsFailure;
};

const ctx = self as unknown as {
  onmessage: ((ev: MessageEvent<ToDecoder>) => void) | null;
  postMessage(message: FromDecoder, transfer?: Transferable[]): void;
};

/** The rest of a split answer: its records so far, whether they all came, and the parts asked for meanwhile. */
interface Rest {
  rows: unknown[];
  ended: boolean;
  failure?: PartsFailure;
  waiting: { id: number; from: number; to: number }[];
  /** Stops reading a rest still arriving. */
  stop?: () => void;
}

/** The rest of each split answer, by the id of its request. */
const kept = new Map<number, Rest>();

/** Hands over the parts asked for that are there (or will never be); forgets a rest handed over whole. */
function answerTakes(handle: number, rest: Rest): void {
  rest.waiting = rest.waiting.filter((w) => {
    const last = rest.ended && w.to >= rest.rows.length;
    if (rest.failure) ctx.postMessage({ id: w.id, ok: false, failure: rest.failure });
    else if (last || rest.rows.length >= w.to) ctx.postMessage({ id: w.id, ok: true, value: rest.rows.slice(w.from, w.to), last });
    else return true;
    if (rest.failure || last) kept.delete(handle);
    return false;
  });
}
/** Requests on their way, by id. */
const sending = new Map<number, AbortController>();

/** The decoded value of a body, split when asked for in parts; throws when it is not JSON. */
function decode(id: number, body: Body, parts: PartsSpec | undefined): Omit<FromDecoder, 'id' | 'ok'> {
  const value = parseData(bodyText(body));
  const split = parts && splitList(value, parts);
  if (!split) return { value };
  kept.set(id, { rows: split.rest, ended: true, waiting: [] });
  return { value: split.head, rest: true };
}

/**
 * A list answer read as it arrives: its first part goes as soon as it is in, the others wait here as
 * they come. Anything but a long list is decoded whole, as any fetched answer is.
 */
async function streamAnswer(id: number, res: Response, parts: PartsSpec, controller: AbortController): Promise<void> {
  let rest: Rest | undefined;
  await readListStream(
    res.body!,
    parts,
    {
      head(value) {
        rest = { rows: [], ended: false, waiting: [], stop: () => controller.abort() };
        kept.set(id, rest);
        ctx.postMessage({ id, ok: true, status: res.status, value, rest: true });
      },
      rows(records) {
        for (const r of records) rest!.rows.push(r);
        answerTakes(id, rest!);
      },
      end() {
        rest!.ended = true;
        answerTakes(id, rest!);
      },
      fail(kind) {
        rest!.failure = kind;
        answerTakes(id, rest!);
      },
      whole(text) {
        postWhole(id, res.status, text, parts);
      },
    },
    controller.signal,
  );
}

/** A fetched answer read whole (its bytes, or its text once read): decoded here when it is JSON, else its bytes for the client to judge. */
function postWhole(id: number, status: number, body: ArrayBuffer | string, parts: PartsSpec | undefined): void {
  if ((status === 200 || status === 204) && bodySize(body) > 0) {
    try {
      ctx.postMessage({ id, ok: true, status, ...decode(id, body, parts) });
      return;
    } catch {
      // not JSON: the client judges the bytes as it judges any answer
    }
  }
  const bytes = typeof body === 'string' ? (new TextEncoder().encode(body).buffer as ArrayBuffer) : body;
  ctx.postMessage({ id, ok: true, status, body: bytes }, [bytes]);
}

async function fetchAnswer(id: number, request: DecoderRequest, parts: PartsSpec | undefined): Promise<void> {
  const controller = new AbortController();
  sending.set(id, controller);
  try {
    const res = await fetch(request.url, { method: request.method, headers: request.headers, signal: controller.signal });
    if (parts && res.status === 200 && res.body) await streamAnswer(id, res, parts, controller);
    else postWhole(id, res.status, await res.arrayBuffer(), parts);
  } catch {
    ctx.postMessage({ id, ok: false });
  } finally {
    sending.delete(id);
  }
}

ctx.onmessage = (ev) => {
  const m = ev.data;
  if ('drop' in m) {
    kept.get(m.drop)?.stop?.();
    kept.delete(m.drop);
    return;
  }
  if ('abort' in m) {
    sending.get(m.abort)?.abort();
    return;
  }
  if ('fetch' in m) {
    void fetchAnswer(m.id, m.fetch, m.parts);
    return;
  }
  if ('take' in m) {
    const rest = kept.get(m.take);
    if (!rest) ctx.postMessage({ id: m.id, ok: false });
    else {
      rest.waiting.push({ id: m.id, from: m.from, to: m.to });
      answerTakes(m.take, rest);
    }
    return;
  }
  try {
    ctx.postMessage({ id: m.id, ok: true, ...decode(m.id, m.body, m.parts) });
  } catch {
    ctx.postMessage({ id: m.id, ok: false });
  }
};
