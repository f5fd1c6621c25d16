// Decodes answer bodies off the interface thread: UTF-8 bytes to text, text to values.
import { bodyText, parseData, type Body } from './answerBody';

const ctx = self as unknown as {
  onmessage: ((ev: MessageEvent<{ id: number; body: Body }>) => void) | null;
  postMessage(message: unknown): void;
};

ctx.onmessage = (ev) => {
  const { id, body } = ev.data;
  try {
    ctx.postMessage({ id, ok: true, value: parseData(bodyText(body)) });
  } catch {
    ctx.postMessage({ id, ok: false });
  }
};
