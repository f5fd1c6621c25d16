// The thread side of `ReadThreads`: answers list calls from a read-only connection of its own, with the
// dispatcher's own checks and handlers, and hands the JSON text over as bytes, without a copy.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parentPort, workerData } from 'node:worker_threads';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { openReader } from './db/index.js';
import { callMethod, declaredMethods } from './dispatch.js';
import { ServiceError } from './errors.js';
import { RawAnswer } from './kit/types.js';
import { signWith } from './links.js';
import { COMPRESS_FROM, type Encoding, type ReadJob, type ReadReply } from './readThreads.js';

const { file, key } = workerData as { file: string; key: Uint8Array };
const db = openReader(file);
const signer = { key: Buffer.from(key), db };
const table = new Map(declaredMethods().map((m) => [m.path, m]));

// The settings of `buildServer`'s compression: brotli at quality 4, gzip at zlib's default.
const compress: Record<Encoding, (b: Uint8Array) => Uint8Array> = {
  br: (b) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (b) => gzipSync(b),
};

/** A handler that reaches for the request or the reply is answered on the event loop. */
class NeedsLoop extends Error {}
const away = new Proxy({}, { get: () => { throw new NeedsLoop(); } });

function answer(job: ReadJob): ReadReply {
  const m = table.get(job.path);
  if (!m) return { id: job.id, declined: true };
  try {
    const result = callMethod(db, m, job.params, job.principal, away as FastifyRequest, away as FastifyReply);
    if (result instanceof RawAnswer || result instanceof Promise) return { id: job.id, declined: true };
    const viewer = job.principal?.kind === 'user' ? job.principal.userId : null;
    const signed = result === undefined || result === null ? { result: 'success' } : signWith({ ...signer, base: job.base }, result, viewer, job.now);
    const text = new TextEncoder().encode(JSON.stringify(signed));
    if (!job.encoding || text.byteLength < COMPRESS_FROM) return { id: job.id, body: text };
    return { id: job.id, body: compress[job.encoding](text), encoding: job.encoding };
  } catch (e) {
    if (e instanceof ServiceError) return { id: job.id, refused: { status: e.status, body: e.body } };
    // A handler that writes meets the read-only connection: the event loop's connection may write.
    if (e instanceof NeedsLoop || String((e as { code?: unknown }).code).startsWith('SQLITE_READONLY')) return { id: job.id, declined: true };
    return { id: job.id, failed: String((e as Error)?.stack ?? e) };
  }
}

parentPort!.on('message', (job: ReadJob) => {
  const reply = answer(job);
  parentPort!.postMessage(reply, 'body' in reply ? [reply.body.buffer as ArrayBuffer] : []);
});
parentPort!.postMessage('ready');
