import { Worker } from 'node:worker_threads';

export interface SchoolListJob {
  id: number;
  userId: number;
  limit: number;
  offset: number;
  /** This server's address, for the signed links. */
  base: string;
  now: number;
}

export type SchoolListReply = { id: number; body: Uint8Array } | { id: number; error: string };

interface Thread {
  worker: Worker;
  jobs: Map<number, { resolve: (body: Buffer) => void; reject: (e: Error) => void }>;
}

/**
 * A user of thousands of schools gets an answer of megabytes: it is read, signed and written out on
 * threads of their own, so that the event loop keeps answering everyone else meanwhile.
 */
export class SchoolListThreads {
  private readonly threads: Thread[] = [];
  private serial = 0;
  private closed = false;

  constructor(
    private readonly file: string,
    private readonly key: Buffer,
    private readonly size = 2,
  ) {}

  /** The JSON text of the answer, its addresses signed for the user. */
  run(job: Omit<SchoolListJob, 'id'>): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('server closing'));
    const thread = this.threads.length < this.size ? this.start() : this.threads.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
    const id = ++this.serial;
    return new Promise((resolve, reject) => {
      thread.jobs.set(id, { resolve, reject });
      thread.worker.postMessage({ ...job, id } satisfies SchoolListJob);
    });
  }

  /** Starts the threads ahead of the first long list, which would otherwise wait for them to load. */
  warm(): void {
    while (!this.closed && this.threads.length < this.size) this.start();
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private start(): Thread {
    const worker = new Worker(new URL('./userSchoolsWorker.mjs', import.meta.url), { workerData: { file: this.file, key: this.key } });
    const thread: Thread = { worker, jobs: new Map() };
    worker.on('message', (reply: SchoolListReply) => {
      const job = thread.jobs.get(reply.id);
      thread.jobs.delete(reply.id);
      if ('error' in reply) job?.reject(new Error(reply.error));
      else job?.resolve(Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength));
    });
    // A thread that fails or ends fails its jobs; the next call starts another.
    const gone = (e: Error) => {
      const i = this.threads.indexOf(thread);
      if (i >= 0) this.threads.splice(i, 1);
      for (const job of thread.jobs.values()) job.reject(e);
      thread.jobs.clear();
    };
    worker.on('error', gone);
    worker.on('exit', (code) => gone(new Error(`school list thread ended (${code})`)));
    worker.unref();
    this.threads.push(thread);
    return thread;
  }
}
