// One client thread of the list-pages benchmark: `conns` connections asking for random 50-row pages of
// one list until the time is up; answers the time of each request.
import { parentPort, workerData } from 'node:worker_threads';

const { url, authorization, conns, pages, pageSize, until } = workerData as {
  url: string; authorization: string; conns: number; pages: number; pageSize: number; until: number;
};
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
