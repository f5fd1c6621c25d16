// One client thread of the list-pages benchmark, of `conns` connections. Told a list's address and the
// time to stop, it asks for random 50-row pages of that list until then and answers the time of each request.
import { parentPort, workerData } from 'node:worker_threads';

const { authorization, conns, pages, pageSize } = workerData as { authorization: string; conns: number; pages: number; pageSize: number };

parentPort!.on('message', async ({ url, until }: { url: string; until: number }) => {
  const ms: number[] = [];
  await Promise.all(
    Array.from({ length: conns }, async () => {
      while (Date.now() < until) {
        const p = Math.floor(Math.random() * pages);
        const t = performance.now();
        const res = await fetch(`${url}&start=${p * pageSize}&end=${p * pageSize + pageSize}`, { headers: { authorization } });
        const body = await res.text();
        ms.push(performance.now() - t);
        if (res.status !== 200 || !body.startsWith('{"total_count"')) throw new Error(`${url}: ${res.status} ${body.slice(0, 200)}`);
      }
    }),
  );
  parentPort!.postMessage(ms);
});
parentPort!.postMessage('ready');
