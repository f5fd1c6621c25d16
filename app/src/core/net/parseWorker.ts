// Decodes answer texts off the interface thread.
const ctx = self as unknown as {
  onmessage: ((ev: MessageEvent<{ id: number; text: string }>) => void) | null;
  postMessage(message: unknown): void;
};

ctx.onmessage = (ev) => {
  const { id, text } = ev.data;
  try {
    ctx.postMessage({ id, ok: true, value: JSON.parse(text) as unknown });
  } catch {
    ctx.postMessage({ id, ok: false });
  }
};
