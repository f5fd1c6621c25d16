// While 50 clients guess passwords (each from its own loopback address, cycling through unknown and
// real accounts), a signed-in user lists his schools every 50 ms: prints the p95 of that request.
import http from 'node:http';
import { basicOf, p95, PASSWORD, PHONE, startServerProcess } from './serverProcess.js';

const GUESSERS = 50;
const SECONDS = Number(process.env.SECONDS ?? 15);
const server = await startServerProcess(Number(process.env.PORT ?? 18912));
const anon = basicOf('qivanonymous', 'qivAnon2026pass');
const user = basicOf(PHONE, PASSWORD);

function get(url: string, authorization: string, localAddress?: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.get(`${server.base}${url}`, { headers: { authorization }, localAddress, agent: false }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => {
        if (!localAddress && res.statusCode !== 200) console.log(body);
        resolve(res.statusCode!);
      });
    });
    req.on('error', () => resolve(0));
  });
}

const login = await fetch(`${server.base}/api/jsonws/mardo.userext/app-login?screenName=${PHONE}&password=${PASSWORD}`, { headers: { authorization: anon } });
const { userId } = (await login.json()) as { userId: string };
const listUrl = `/api/jsonws/mardo.groupext/get-user-schools?userId=${userId}&start=-1&end=-1`;

const end = Date.now() + SECONDS * 1000;
const statuses: Record<number, number> = {};
async function guesser(i: number) {
  const address = `127.0.${1 + (i >> 8)}.${i & 255}`;
  for (let n = 0; Date.now() < end; n++) {
    const name = n % 3 === 0 ? PHONE : `139${String(i * 100_000 + n).padStart(8, '0')}`;
    const s = await get(`/api/jsonws/mardo.userext/app-login?screenName=${name}&password=guess-${n}`, anon, address);
    statuses[s] = (statuses[s] ?? 0) + 1;
  }
}

async function lister(): Promise<number[]> {
  const ms: number[] = [];
  while (Date.now() < end) {
    const t = performance.now();
    const s = await get(listUrl, user);
    if (s !== 200) throw new Error(`list answered ${s} after ${ms.length} requests`);
    ms.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 50));
  }
  return ms;
}

let ms: number[];
try {
  [ms] = await Promise.all([lister(), ...Array.from({ length: GUESSERS }, (_, i) => guesser(i))]);
} finally {
  server.stop();
}
console.log(`guesses answered: ${JSON.stringify(statuses)} (401 = checked and wrong, 429 = refused by the limits)`);
const figure = p95(ms);
console.log(`signed-in list request while ${GUESSERS} clients guess: p95 ${figure.toFixed(1)} ms over ${ms.length} requests (target < 100 ms)`);
process.exit(figure < 100 ? 0 : 1);
