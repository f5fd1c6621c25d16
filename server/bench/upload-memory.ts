// 25 parallel 95 MB PUTs without credentials to the bucket: the server's resident memory must stay
// within 100 MB of where it started (the bodies are refused before they are read).
import http from 'node:http';
import { startServerProcess } from './serverProcess.js';

const PARALLEL = 25;
const SIZE = 95 * 1024 * 1024;
/**
 * All requests send this one buffer, so the client never builds a 95 MB body; 95 writes of it
 * match the declared content-length exactly.
 */
const chunk = Buffer.alloc(1024 * 1024, 7);
const server = await startServerProcess(Number(process.env.PORT ?? 18911));

/**
 * Never rejects: a status or a connection error both resolve to text, so one broken upload does
 * not end the Promise.all early.
 */
function put(i: number): Promise<string> {
  return new Promise((resolve) => {
    const req = http.request(`${server.base}/cos/qiv-demo/paint/${i}-1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream', 'content-length': SIZE },
    });
    let sent = 0;
    const pump = () => {
      while (sent < SIZE) {
        sent += chunk.length;
        // A false return means the chunk was queued but the buffer is full. It is already counted
        // in sent, so pump goes on with the next one after 'drain'.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    req.on('response', (res) => {
      res.resume();
      resolve(`${res.statusCode}`);
    });
    // A server that refuses early may close the connection mid-body; without this listener the
    // error would end the process.
    req.on('error', (e) => resolve(`closed (${(e as NodeJS.ErrnoException).code})`));
    pump();
  });
}

const before = server.rssMb();
let peak = before;
const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 50);
const answers = await Promise.all(Array.from({ length: PARALLEL }, (_, i) => put(i)));
await new Promise((r) => setTimeout(r, 500));
clearInterval(sampler);
const after = server.rssMb();
server.stop();
const counts = answers.reduce<Record<string, number>>((m, a) => ((m[a] = (m[a] ?? 0) + 1), m), {});
console.log(`answers: ${JSON.stringify(counts)}`);
console.log(`server RSS: start ${before.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, end ${after.toFixed(0)} MB`);
/**
 * The end is read after sampling stops and may exceed the peak, so both are tested.
 */
const ok = peak - before <= 100 && after - before <= 100;
console.log(ok ? 'PASS: within 100 MB of the start' : 'FAIL: more than 100 MB above the start');
process.exit(ok ? 0 : 1);
