// What an answer body is and how it becomes values; shared by the client and its decoding thread.

/** Decodes a JSON text; throws when it is not JSON. */
export function parseData(text: string): unknown {
  return JSON.parse(text);
}

/** An answer body as the client receives it: its bytes (a view in some runtimes) or its text. */
export type Body = ArrayBuffer | ArrayBufferView | string | null | undefined;

const utf8 = new TextDecoder();

function isBytes(body: Body): body is ArrayBuffer | ArrayBufferView {
  return body != null && typeof body !== 'string' && typeof (body as ArrayBuffer).byteLength === 'number';
}

/** What the client handed over, as a body: bytes and text as they are, anything else as its text. */
export function asBody(data: unknown): Body {
  return data == null || typeof data === 'string' || isBytes(data as Body) ? (data as Body) : String(data);
}

/** The byte length of a body, or its text length. */
export function bodySize(body: Body): number {
  if (body == null) return 0;
  return isBytes(body) ? body.byteLength : body.length;
}

/** A body as text: UTF-8, as the server sends it. */
export function bodyText(body: Body): string {
  if (body == null) return '';
  return isBytes(body) ? utf8.decode(body) : body;
}
