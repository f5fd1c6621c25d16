import { Constant } from '../common/constant';
import { bodySize, bodyText, parseData, type Body } from './answerBody';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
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
  worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; value?: unknown }>) => {
    const p = pending.get(ev.data.id);
    if (!p) return;
    pending.delete(ev.data.id);
    if (ev.data.ok) p.resolve(ev.data.value);
    else p.reject(new SyntaxError('unparseable answer'));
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

/**
 * Decodes an answer body off the interface thread when the build allows it;
 * large lists then don't stall the screen. Small bodies are not worth the trip.
 * The worker gets the bytes: turning them into text is part of its work.
 */
export async function parseAnswer(body: Body): Promise<unknown> {
  const w = Constant.isTest || bodySize(body) < 4096 ? undefined : getWorker();
  if (!w) return parseData(bodyText(body));
  const id = nextId++;
  try {
    return await new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      // Copied, not transferred: the bytes stay here in case the worker fails.
      w.postMessage({ id, body });
    });
  } catch (e) {
    if (workerBroken) return parseData(bodyText(body));
    throw e;
  }
}
