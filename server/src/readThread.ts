// The thread side of `ReadThreads`: answers list calls from a read-only connection of its own, with the
// dispatcher's own checks and handlers, and hands the JSON text over as bytes, without a copy.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { once } from 'node:events';
import { parentPort, workerData } from 'node:worker_threads';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync, type BrotliCompress, type Gzip } from 'node:zlib';
import { openReader } from './db/index.js';
import { callMethod, declaredMethods } from './dispatch.js';
import { ServiceError } from './errors.js';
import { RawAnswer } from './kit/types.js';
import { signerFor } from './links.js';
import { COMPRESS_FROM, FIRST_PIECE, PIECE, PIECES_FROM, type Encoding, type ReadJob, type ReadReply } from './readThreads.js';

const { file, key } = workerData as { file: string; key: Uint8Array };
const db = openReader(file);
const signer = { key: Buffer.from(key), db };
const table = new Map(declaredMethods().map((m) => [m.path, m]));

// The settings of `buildServer`'s compression: brotli at quality 4, gzip at zlib's default.
// Each encoding whole, and as one stream for the pieces of a long list with the flush that lets a piece out.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const codings: Record<Encoding, { whole: (b: Uint8Array) => Uint8Array; stream: () => BrotliCompress | Gzip; flush: number }> = {
  br: { whole: (b) => brotliCompressSync(b, BROTLI), stream: () => createBrotliCompress(BROTLI), flush: constants.BROTLI_OPERATION_FLUSH },
  gzip: { whole: (b) => gzipSync(b), stream: () => createGzip(), flush: constants.Z_SYNC_FLUSH },
};

/** A handler that reaches for the request or the reply is answered on the event loop. */
class NeedsLoop extends Error {}
const away = new Proxy({}, { get: () => { throw new NeedsLoop(); } });

type List = Record<string, unknown> & { items: unknown[] };

/** A long list, whose records go out in pieces. */
const longList = (v: unknown): v is List =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype && Array.isArray((v as List).items) && (v as List).items.length > PIECES_FROM;

/** The answer, or a long list to be sent in pieces with the signing of its answer. */
function answer(job: ReadJob): ReadReply | { list: List; sign: (part: unknown) => unknown } {
  const m = table.get(job.path);
  if (!m) return { id: job.id, declined: true };
  try {
    const result = callMethod(db, m, job.params, job.principal, away as FastifyRequest, away as FastifyReply);
    if (result instanceof RawAnswer || result instanceof Promise) return { id: job.id, declined: true };
    const viewer = job.principal?.kind === 'user' ? job.principal.userId : null;
    const sign = signerFor({ ...signer, base: job.base }, viewer, job.now);
    if (longList(result)) return { list: result, sign };
    const signed = result === undefined || result === null ? { result: 'success' } : sign(result);
    const text = new TextEncoder().encode(JSON.stringify(signed));
    if (!job.encoding || text.byteLength < COMPRESS_FROM) return { id: job.id, body: text };
    return { id: job.id, body: codings[job.encoding].whole(text), encoding: job.encoding };
  } catch (e) {
    if (e instanceof ServiceError) return { id: job.id, refused: { status: e.status, body: e.body } };
    // A handler that writes meets the read-only connection: the event loop's connection may write.
    if (e instanceof NeedsLoop || String((e as { code?: unknown }).code).startsWith('SQLITE_READONLY')) return { id: job.id, declined: true };
    return failure(job, e);
  }
}

const failure = (job: ReadJob, e: unknown): ReadReply => ({ id: job.id, failed: String((e as Error)?.stack ?? e) });

function post(reply: ReadReply): void {
  const bytes = 'body' in reply ? reply.body : 'piece' in reply ? reply.piece : undefined;
  parentPort!.postMessage(reply, bytes ? [bytes.buffer as ArrayBuffer] : []);
}

/**
 * Where the pieces of one answer go: straight to the event loop, or through one compressor flushed after
 * each; `write` settles once the piece has been handed over.
 */
function piecesOut(job: ReadJob): { write: (text: string) => Promise<void>; end: () => Promise<void>; drop: () => void } {
  const { id, encoding } = job;
  if (!encoding) return { write: async (text) => post({ id, piece: new TextEncoder().encode(text) }), end: async () => post({ id, end: true }), drop: () => {} };
  const { stream, flush } = codings[encoding];
  const z = stream();
  let out: Buffer[] = [];
  z.on('data', (b: Buffer) => out.push(b));
  // The compressor's output shares its buffers: each piece is copied out into one of its own, to transfer.
  const send = () => {
    const piece = new Uint8Array(out.reduce((n, b) => n + b.byteLength, 0));
    let at = 0;
    for (const b of out) piece.set(b, (at += b.byteLength) - b.byteLength);
    out = [];
    post({ id, piece, encoding });
  };
  return {
    write: (text) =>
      new Promise((resolve, reject) => {
        z.write(text);
        z.flush(flush, () => (z.errored ? reject(z.errored) : resolve(send())));
      }),
    end: async () => {
      const ended = once(z, 'end');
      z.end();
      await ended;
      send();
      post({ id, end: true });
    },
    drop: () => z.destroy(),
  };
}

/**
 * Sends a long list as the text `JSON.stringify` makes of the signed answer, in pieces: what comes before
 * the records with the first few, so the client can start on them, then larger pieces, then what follows.
 * Each piece is written while the one before is compressed; the thread takes other calls between pieces.
 */
async function sendPieces(job: ReadJob, list: List, sign: (part: unknown) => unknown): Promise<void> {
  let out: ReturnType<typeof piecesOut> | undefined;
  try {
    const keys = Object.keys(list);
    const at = keys.indexOf('items');
    const text = (ks: string[]) => JSON.stringify(sign(Object.fromEntries(ks.map((k) => [k, list[k]]))));
    const head = text(keys.slice(0, at));
    const tail = text(keys.slice(at + 1));
    const open = `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"items":[`;
    const close = `]${tail.length > 2 ? `,${tail.slice(1)}` : '}'}`;
    const { items } = list;
    // Text held back while the whole may yet be too short to compress: such an answer goes out as one.
    let held = '';
    let sent: Promise<void> | undefined;
    for (let from = 0; from < items.length; ) {
      const to = Math.min(items.length, from + (from === 0 ? FIRST_PIECE : PIECE));
      const records = JSON.stringify(sign(items.slice(from, to))).slice(1, -1);
      const piece = `${from === 0 ? open : ','}${records}${to === items.length ? close : ''}`;
      from = to;
      if (out) {
        await sent;
        sent = out.write(piece);
        continue;
      }
      held += piece;
      if (Buffer.byteLength(held) >= COMPRESS_FROM) {
        out = piecesOut(job);
        // The first piece leaves before the next is written.
        await out.write(held);
      } else if (from === items.length) return post({ id: job.id, body: new TextEncoder().encode(held) });
    }
    await sent;
    await out!.end();
  } catch (e) {
    out?.drop();
    // Before the first piece the call fails as any other; after it, the event loop cuts the answer.
    post(failure(job, e));
  }
}

parentPort!.on('message', (job: ReadJob) => {
  const reply = answer(job);
  if ('list' in reply) void sendPieces(job, reply.list, reply.sign);
  else post(reply);
});
parentPort!.postMessage('ready');
