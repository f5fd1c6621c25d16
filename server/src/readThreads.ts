import { availableParallelism } from 'node:os';
import { Readable } from 'node:stream';
import { SHARE_ENV, Worker } from 'node:worker_threads';
import type { Principal } from './auth.js';
import type { ErrorBody } from './errors.js';

/** A list call, checked for its caller's credential and parsed, to be answered on a thread. */
export interface ReadJob {
  id: number;
  /** "mardo.<service>/<method>" */
  path: string;
  params: Readonly<Record<string, unknown>>;
  principal: Principal | null;
  /** This server's address, for the signed links. */
  base: string;
  now: number;
  /** How the thread compresses an answer over `COMPRESS_FROM` bytes (none: the event loop's compression decides). */
  encoding: Encoding | undefined;
}

export type Encoding = 'br' | 'gzip';

/** The answers the compression of `buildServer` leaves as they are (its threshold). */
export const COMPRESS_FROM = 1024;

/**
 * The encoding of an answer the client accepts, as `buildServer`'s compression chooses between its two:
 * the higher weight, brotli on a tie; none when the client names neither or asks for no compression.
 */
export function acceptedEncoding(headers: Record<string, string | string[] | undefined>): Encoding | undefined {
  const accept = headers['accept-encoding'];
  if (typeof accept !== 'string' || headers['x-no-compression'] !== undefined) return undefined;
  const weight = { br: 0, gzip: 0 };
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...rest] = part.trim().split(';');
    const q = rest.map((r) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(r)?.[1]).find((v) => v !== undefined);
    const coding = name.trim() === 'x-gzip' ? 'gzip' : name.trim();
    if (coding === 'br' || coding === 'gzip') weight[coding] = q === undefined ? 1 : Number(q);
  }
  if (weight.br === 0 && weight.gzip === 0) return undefined;
  return weight.br >= weight.gzip ? 'br' : 'gzip';
}

/** A list of more records than this goes out in pieces: the first few records, then `PIECE` at a time. */
export const PIECES_FROM = 200;
export const FIRST_PIECE = 20;
export const PIECE = 500;

/**
 * What a thread answers: the JSON text, a refusal, a failure; or `declined` when the call needs the event
 * loop after all (its handler wrote, or reached for the request). A long list comes as pieces of the text,
 * then `end`; a failure after its first piece cuts it.
 */
export type ReadReply = { id: number } & (
  | { body: Uint8Array; encoding?: Encoding }
  | { piece: Uint8Array; encoding?: Encoding }
  | { end: true }
  | { refused: { status: number; body: ErrorBody } }
  | { failed: string }
  | { declined: true }
);
/** The body is a stream for a list sent in pieces: it ends with the last, or is destroyed when the answer fails. */
export type ReadAnswer = { body: Buffer | Readable; encoding?: Encoding } | { refused: { status: number; body: ErrorBody } } | { failed: string };

interface Thread {
  worker: Worker;
  ready: boolean;
  /** Long lists in the making on it: one at most. */
  long: number;
  /** Settles once the thread has loaded, or has ended. */
  loaded: Promise<void>;
  /** Each call's handling of what the thread answers it (undefined: the thread has ended). */
  jobs: Map<number, (reply: ReadReply | undefined) => void>;
}

const bufferOf = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.byteLength);

/**
 * A list that may be long: every record (−1/−1), or a page of more records than go out in one piece. Such
 * answers are built one a thread at a time, so that their memory is bounded and short pages keep a thread.
 */
export function readsLong(params: Readonly<Record<string, unknown>>): boolean {
  const { start, end } = params;
  return typeof start === 'number' && typeof end === 'number' && (start < 0 || end - start > PIECES_FROM);
}

/** Threads enough to keep pages flowing at a few dozen connections, leaving the event loop a core. */
const THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));

/**
 * Lists are read, signed and written out on threads with read-only connections of their own, so that
 * the event loop only checks credentials and sends bytes. A thread starts when calls need one (or at
 * `warm`); until one has loaded, and whenever a thread declines or ends, the event loop answers.
 */
export class ReadThreads {
  private readonly threads: Thread[] = [];
  /** Long lists waiting for a thread, first come first served: each holds its call, not yet its answer. */
  private readonly waiting: { job: Omit<ReadJob, 'id'>; resolve: (answer: ReadAnswer | undefined) => void }[] = [];
  private serial = 0;
  private closed = false;

  constructor(
    private readonly file: string,
    private readonly key: Buffer,
    private readonly size = THREADS,
  ) {}

  /** The thread's answer, or undefined when the event loop is to answer. */
  read(job: Omit<ReadJob, 'id'>): Promise<ReadAnswer | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const ready = this.threads.filter((t) => t.ready);
    // Another thread starts while every one there is has work.
    if (this.threads.length < this.size && ready.every((t) => t.jobs.size > 0) && this.threads.length === ready.length) this.start();
    if (ready.length === 0) return Promise.resolve(undefined);
    if (readsLong(job.params)) {
      return new Promise((resolve) => {
        this.waiting.push({ job, resolve });
        this.next();
      });
    }
    // A short page goes to a thread with no long list in the making; when there is none, the event loop
    // answers it rather than queue it behind them.
    const free = ready.filter((t) => t.long === 0);
    if (free.length === 0) return Promise.resolve(undefined);
    return this.send(
      free.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a)),
      job,
      () => {},
    );
  }

  /** Hands waiting long lists to threads without one, keeping one thread for short pages where there are two or more. */
  private next(): void {
    while (this.waiting.length > 0) {
      const ready = this.threads.filter((t) => t.ready);
      // With no thread left (or closing), the event loop answers them, as before any thread has loaded.
      if (this.closed || ready.length === 0) return void this.waiting.splice(0).forEach((w) => w.resolve(undefined));
      const busy = ready.filter((t) => t.long > 0).length;
      const free = ready.filter((t) => t.long === 0);
      if (free.length === 0 || (ready.length > 1 && busy >= ready.length - 1)) {
        // More long lists than threads to build them: another thread starts, up to the limit.
        if (this.threads.length < this.size && this.threads.every((t) => t.ready)) this.start();
        return;
      }
      const thread = free.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
      const { job, resolve } = this.waiting.shift()!;
      thread.long++;
      void this.send(thread, job, () => {
        thread.long--;
        this.next();
      }).then(resolve);
    }
  }

  /** Posts the call to the thread; `done` runs once its answer is whole (or cut, or handed back). */
  private send(thread: Thread, job: Omit<ReadJob, 'id'>, done: () => void): Promise<ReadAnswer | undefined> {
    const id = ++this.serial;
    return new Promise((resolve) => {
      thread.jobs.set(id, (reply) => {
        thread.jobs.delete(id);
        if (reply && 'piece' in reply) return resolve({ body: this.pieces(thread, id, reply.piece, done), encoding: reply.encoding });
        done();
        if (!reply || 'declined' in reply || 'end' in reply) resolve(undefined);
        else if ('body' in reply) resolve({ body: bufferOf(reply.body), encoding: reply.encoding });
        else resolve('refused' in reply ? { refused: reply.refused } : { failed: reply.failed });
      });
      thread.worker.postMessage({ ...job, id } satisfies ReadJob);
    });
  }

  /** The stream of a list's pieces from its first on; the thread's later answers to the call go into it. */
  private pieces(thread: Thread, id: number, first: Uint8Array, done: () => void): Readable {
    const stream = new Readable({ read() {} });
    stream.push(bufferOf(first));
    thread.jobs.set(id, (reply) => {
      if (reply && 'piece' in reply) return void stream.push(bufferOf(reply.piece));
      thread.jobs.delete(id);
      done();
      if (reply && 'end' in reply) stream.push(null);
      // Cut, so that the client never takes the text so far for the whole answer.
      else stream.destroy(new Error(reply && 'failed' in reply ? reply.failed : 'the reading thread ended mid-answer'));
    });
    return stream;
  }

  /** Starts every thread ahead of the first lists, which the event loop answers meanwhile; settles once they have loaded. */
  async warm(): Promise<void> {
    while (!this.closed && this.threads.length < this.size) this.start();
    await Promise.all(this.threads.map((t) => t.loaded));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.next();
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private start(): void {
    const worker = new Worker(new URL('./readThread.mjs', import.meta.url), { workerData: { file: this.file, key: this.key }, env: SHARE_ENV });
    let loaded = () => {};
    const thread: Thread = { worker, ready: false, long: 0, loaded: new Promise((r) => (loaded = r)), jobs: new Map() };
    worker.on('message', (reply: ReadReply | 'ready') => {
      if (reply === 'ready') {
        thread.ready = true;
        loaded();
        this.next();
        return;
      }
      thread.jobs.get(reply.id)?.(reply);
    });
    // A thread that fails or ends hands its calls back to the event loop; a later call starts another.
    const gone = () => {
      const i = this.threads.indexOf(thread);
      if (i >= 0) this.threads.splice(i, 1);
      for (const handle of [...thread.jobs.values()]) handle(undefined);
      thread.jobs.clear();
      loaded();
      this.next();
    };
    worker.on('error', gone);
    worker.on('exit', gone);
    worker.unref();
    this.threads.push(thread);
  }
}
