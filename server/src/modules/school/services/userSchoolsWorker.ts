// The thread side of `SchoolListThreads`: reads a user's schools from its own connection, signs their
// addresses and answers the JSON text as bytes, handed over without a copy.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { signWith } from '../../../links.js';
import { userSchools } from './userSchools.js';
import type { SchoolListJob, SchoolListReply } from './userSchoolsThreads.js';

const { file, key } = workerData as { file: string; key: Uint8Array };
const db = new Database(file, { readonly: true });
db.pragma('busy_timeout = 5000');
const signer = { key: Buffer.from(key), db };

parentPort!.on('message', (job: SchoolListJob) => {
  let reply: SchoolListReply;
  try {
    const answer = userSchools(db, job.userId, job.limit, job.offset);
    const body = new TextEncoder().encode(JSON.stringify(signWith({ ...signer, base: job.base }, answer, job.userId, job.now)));
    reply = { id: job.id, body };
    parentPort!.postMessage(reply, [body.buffer]);
  } catch (e) {
    reply = { id: job.id, error: String((e as Error)?.stack ?? e) };
    parentPort!.postMessage(reply);
  }
});
