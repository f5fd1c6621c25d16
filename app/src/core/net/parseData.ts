import { Constant } from '../common/constant';
import { bodySize, bodyText, parseData, type Body } from './answerBody';
import { localSource, PartsFailed, splitList, type AnswerParts, type PartSource, type PartsSpec } from './answerParts';
import type { DecoderRequest, FromDecoder, ToDecoder } from './parseWorker';

type Pending = { resolve: (v: FromDecoder) => void; reject: (e: unknown) => void };
let worker: Worker | undefined;
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function getWorker(): Worker | undefined {
  if (workerBroken || typeof Worker === 'undefined') return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./parseWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.onmessage = (ev: MessageEvent<FromDecoder>) => {
    const p = pending.get(ev.data.id);
    if (!p) return;
    pending.delete(ev.data.id);
    if (ev.data.ok) p.resolve(ev.data);
    else p.reject(ev.data.failure ? new PartsFailed(ev.data.failure) : new SyntaxError('unparseable answer'));
  };
  worker.onerror = () => {
    // Fall back to the calling thread for good; re-run what was waiting.
    workerBroken = true;
    worker = undefined;
    for (const p of pending.values()) p.reject(new Error('worker failed'));
    pending.clear();
  };
  return worker;
}

/** Starts the decoding thread ahead of the first large answer, so that answer does not wait for it. */
export function warmParser(): void {
  if (!Constant.isTest) getWorker();
}

function ask(w: Worker, message: ToDecoder & { id: number }): Promise<FromDecoder> {
  return new Promise((resolve, reject) => {
    pending.set(message.id, { resolve, reject });
    w.postMessage(message);
  });
}

/** Decodes here; a list asked for in parts is split here too. */
function decodeHere(body: Body, parts: AnswerParts<unknown> | undefined): unknown {
  const value = parseData(bodyText(body));
  const split = parts && splitList(value, parts.spec);
  if (!split) return value;
  parts.attach(localSource(split.rest));
  return split.head;
}

/**
 * The rest of a list split on the decoding thread (maybe still arriving there), taken from there part
 * by part. Should the thread fail meanwhile, the body (kept here) is decoded again here and the rest
 * taken from that.
 */
function threadSource(handle: number, body: Body | undefined, spec: PartsSpec): PartSource {
  let here: PartSource | undefined;
  const fallback = () => {
    // A list the thread fetched itself is gone with it: its asker loads it again.
    if (body === undefined) throw new Error('the decoding thread failed');
    if (!here) {
      const split = splitList(parseData(bodyText(body)), spec);
      here = localSource(split?.rest ?? []);
    }
    return here;
  };
  return {
    async take(from, to) {
      const w = here ? undefined : getWorker();
      if (!w) return fallback().take(from, to);
      try {
        const reply = await ask(w, { id: nextId++, take: handle, from, to });
        return { rows: reply.value as unknown[], done: reply.last ?? true };
      } catch (e) {
        if (e instanceof PartsFailed) throw e;
        return fallback().take(from, to);
      }
    },
    drop() {
      if (!here) worker?.postMessage({ drop: handle } satisfies ToDecoder);
      here?.drop();
    },
  };
}

/**
 * Decodes an answer body off the interface thread when the build allows it;
 * large lists then don't stall the screen. Small bodies are not worth the trip.
 * The worker gets the bytes: turning them into text is part of its work.
 * With `parts`, a long list answer resolves with its first part; the parts hand over the rest.
 */
export async function parseAnswer(body: Body, parts?: AnswerParts<unknown>): Promise<unknown> {
  const w = Constant.isTest || bodySize(body) < 4096 ? undefined : getWorker();
  if (!w) return decodeHere(body, parts);
  const id = nextId++;
  try {
    // Copied, not transferred: the bytes stay here in case the worker fails.
    const reply = await ask(w, { id, body, parts: parts?.spec });
    if (parts && reply.rest) parts.attach(threadSource(id, body, parts.spec));
    return reply.value;
  } catch (e) {
    if (workerBroken) return decodeHere(body, parts);
    throw e;
  }
}

/** An answer the decoding thread fetched and decoded itself. */
export class DecodedBody {
  constructor(readonly value: unknown) {}
}

/** The decoding thread can send requests itself. */
export function decoderCanFetch(): boolean {
  return !Constant.isTest && typeof fetch === 'function' && getWorker() !== undefined;
}

/**
 * Sends a request from the decoding thread: a long answer is then received and decoded there, and
 * only its value (with `parts`, its first part) comes here. Resolves with the status and the decoded
 * value, or the bytes when they are no JSON answer; rejects when the request failed or was aborted.
 */
export async function fetchOnDecoder(
  request: DecoderRequest,
  parts: AnswerParts<unknown> | undefined,
  signal: AbortSignal,
): Promise<{ status: number; body: Body | DecodedBody }> {
  const w = getWorker();
  if (!w) throw new Error('no decoding thread');
  const id = nextId++;
  const abort = () => worker?.postMessage({ abort: id } satisfies ToDecoder);
  signal.addEventListener('abort', abort);
  try {
    const reply = await ask(w, { id, fetch: request, parts: parts?.spec });
    const status = reply.status ?? 0;
    if (reply.body !== undefined) return { status, body: reply.body };
    if (parts && reply.rest) parts.attach(threadSource(id, undefined, parts.spec));
    return { status, body: new DecodedBody(reply.value) };
  } finally {
    signal.removeEventListener('abort', abort);
  }
}
