// Decodes answer bodies off the interface thread: UTF-8 bytes to text, text to values. A list asked
// for in parts is fetched and built here; the records after its first part wait here until they are taken.
import { bodyText, parseData, type Body } from './answerBody';
import { splitList, type PartsSpec } from './answerParts';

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
/** `status` and either the decoded `value` or, when it is not decoded here, the `body`, for a fetched answer. */
export type FromDecoder = { id: number; ok: boolean; value?: unknown; rest?: number; status?: number; body?: ArrayBuffer };

const ctx = self as unknown as {
  onmessage: ((ev: MessageEvent<ToDecoder>) => void) | null;
  postMessage(message: FromDecoder, transfer?: Transferable[]): void;
};

/** The rest of each split answer, by the id of its request. */
const kept = new Map<number, unknown[]>();
/** Requests on their way, by id. */
const sending = new Map<number, AbortController>();

/** The decoded value of a body, split when asked for in parts; throws when it is not JSON. */
function decode(id: number, body: Body, parts: PartsSpec | undefined): Omit<FromDecoder, 'id' | 'ok'> {
  const value = parseData(bodyText(body));
  const split = parts && splitList(value, parts);
  if (!split) return { value };
  kept.set(id, split.rest);
  return { value: split.head, rest: split.rest.length };
}

async function fetchAnswer(id: number, request: DecoderRequest, parts: PartsSpec | undefined): Promise<void> {
  const controller = new AbortController();
  sending.set(id, controller);
  try {
    const res = await fetch(request.url, { method: request.method, headers: request.headers, signal: controller.signal });
    const bytes = await res.arrayBuffer();
    if ((res.status === 200 || res.status === 204) && bytes.byteLength > 0) {
      try {
        ctx.postMessage({ id, ok: true, status: res.status, ...decode(id, bytes, parts) });
        return;
      } catch {
        // not JSON: the client judges the bytes as it judges any answer
      }
    }
    ctx.postMessage({ id, ok: true, status: res.status, body: bytes }, [bytes]);
  } catch {
    ctx.postMessage({ id, ok: false });
  } finally {
    sending.delete(id);
  }
}

ctx.onmessage = (ev) => {
  const m = ev.data;
  if ('drop' in m) {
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
    ctx.postMessage({ id: m.id, ok: rest !== undefined, value: rest?.slice(m.from, m.to) });
    if (rest && m.to >= rest.length) kept.delete(m.take);
    return;
  }
  try {
    ctx.postMessage({ id: m.id, ok: true, ...decode(m.id, m.body, m.parts) });
  } catch {
    ctx.postMessage({ id: m.id, ok: false });
  }
};
