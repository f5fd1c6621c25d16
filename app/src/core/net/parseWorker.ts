// Decodes answer bodies off the interface thread: UTF-8 bytes to text, text to values. A list asked
// for in parts is built here; the records after its first part wait here until they are taken.
import { bodyText, parseData, type Body } from './answerBody';
import { splitList, type PartsSpec } from './answerParts';

export type ToDecoder =
  | { id: number; body: Body; parts?: PartsSpec }
  | { id: number; take: number; from: number; to: number }
  | { drop: number };
export type FromDecoder = { id: number; ok: boolean; value?: unknown; rest?: number };

const ctx = self as unknown as {
  onmessage: ((ev: MessageEvent<ToDecoder>) => void) | null;
  postMessage(message: FromDecoder): void;
};

/** The rest of each split answer, by the id of its request. */
const kept = new Map<number, unknown[]>();

ctx.onmessage = (ev) => {
  const m = ev.data;
  if ('drop' in m) {
    kept.delete(m.drop);
    return;
  }
  if ('take' in m) {
    const rest = kept.get(m.take);
    ctx.postMessage({ id: m.id, ok: rest !== undefined, value: rest?.slice(m.from, m.to) });
    if (rest && m.to >= rest.length) kept.delete(m.take);
    return;
  }
  try {
    const value = parseData(bodyText(m.body));
    const split = m.parts && splitList(value, m.parts);
    if (!split) {
      ctx.postMessage({ id: m.id, ok: true, value });
      return;
    }
    kept.set(m.id, split.rest);
    ctx.postMessage({ id: m.id, ok: true, value: split.head, rest: split.rest.length });
  } catch {
    ctx.postMessage({ id: m.id, ok: false });
  }
};
