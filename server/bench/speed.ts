// Speed of the sign-in road and of a long list, in one run (a benchmark, not a test):
// - the sign-in road's gzip size;
// - time to "密码登录" of the built app, opened at "/" (the address people open)
//   and at "/login", against a blank Ionic page built in the same run with the
//   same settings, A B C D A B C D under 4× CPU throttling, as ratios (the blank
//   page is Ionic's blank app: its router and one page; the same page without
//   the router is measured beside it, to show what the router costs);
// - "登录" to the first school card for users of 1, 500 and 5,000 schools that
//   others run and that took them on as staff (bench/schoolsOfOthers.ts), in
//   alternating rounds, with when the sign-in request left; the longest task
//   while flinging the whole 5,000 at one screen a frame;
// - the whole-school planning grid of 40 classes × 12 periods: its draw and a tap, with their longest tasks;
// - the in-school tab of 20,000 students and the finance hub's first list scrolled to their ends at one
//   screen a frame, page after page, with their longest tasks, and beside each fling the browser heap's
//   growth a frame and its major collections; beside the tab, its floor: the same card in a list written
//   by hand, holding as much script heap; then both lists again from a fresh start of the app, each taking
//   turns of BENCH_TURN frames (200 unless set; 0 for none) with its own row in a list written by hand, so
//   that the two meet the machine's load of the same moments;
// - the stand-in's throughput with and without a big answer beside it (bench/school-list.ts);
// - Lighthouse (mobile) on "/", performance and accessibility, in turn with the blank Ionic app (the floor
//   the machine gives), when BENCH_LIGHTHOUSE names its command
//   line script (none is installed here: `npm install --prefix /tmp/lh lighthouse`, then
//   BENCH_LIGHTHOUSE=/tmp/lh/node_modules/lighthouse/cli/index.js).
// Run: npm run bench (from the repository root); BENCH_ONLY=grid runs only the planning grid, BENCH_GRID_ROUNDS times;
// BENCH_ONLY=start only the times to "密码登录"; BENCH_ONLY=lists only the flings and long lists (BENCH_STUDENTS of them);
// BENCH_ONLY=cards only "登录" to the first school card and the fling through the 5,000.
// BENCH_THROTTLE sets the CPU throttling of every measure (4 unless set): 8 stands for a phone about twice as slow.
// The servers listen on ports the system picks, or from BENCH_PORT on when it is set.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import { addStudentsInSchool } from '../src/testkit.js';
import { addSchoolsOfOthers } from './schoolsOfOthers.js';

process.env.DEMO_PASSWORD ??= 'bench-pass-2026';
const password = process.env.DEMO_PASSWORD;
const phone = process.env.DEMO_PHONE ?? '13800000000';
const { buildServer } = await import('../src/app.js');
const { repoRoot } = await import('../src/settings.js');

const onlyGrid = process.env.BENCH_ONLY === 'grid';
const onlyStart = process.env.BENCH_ONLY === 'start';
const onlyLists = process.env.BENCH_ONLY === 'lists';
const onlyCards = process.env.BENCH_ONLY === 'cards';
const only = onlyGrid || onlyStart || onlyLists || onlyCards;
const ROUNDS = onlyGrid || onlyLists || onlyCards ? 0 : Number(process.env.BENCH_ROUNDS ?? 31);
const STUDENTS = Number(process.env.BENCH_STUDENTS ?? 20_000);
const SCHOOL_COUNTS = [1, 500, 5000];
const CARD_ROUNDS = Number(process.env.BENCH_CARD_ROUNDS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'qiv-speed-'));
const appDist = path.join(tmp, 'app');
const blankDist = path.join(tmp, 'blank');
const bareDist = path.join(tmp, 'bare');

// Both builds with the app's own Vite settings.
const vite = (args: string[], env: Record<string, string> = {}) =>
  execFileSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { cwd: path.join(repoRoot, 'app'), stdio: 'inherit', env: { ...process.env, ...env } });
vite(['--outDir', appDist]);
for (const [outDir, env] of onlyGrid || onlyLists || onlyCards ? [] : ([[blankDist, {}], [bareDist, { VITE_BENCH_BARE: '1' }]] as const)) {
  vite([path.join(repoRoot, 'scripts/bench/blank'), '--config', path.join(repoRoot, 'app/vite.config.ts'), '--outDir', outDir], env);
}

const sizeReport = (() => {
  try {
    return execFileSync('node', [path.join(repoRoot, 'scripts/entry-size.mjs')], { env: { ...process.env, DIST_DIR: appDist }, encoding: 'utf8' });
  } catch (e) {
    return String((e as { stdout?: string }).stdout ?? '');
  }
})();
console.log(sizeReport.trim().split('\n').pop());

let nextPort = Number(process.env.BENCH_PORT ?? 0);
const serve = async (appDir: string) => {
  const server = await buildServer({ appDir, dataDir: mkdtempSync(path.join(tmp, 'data-')), announce: () => {} });
  await server.listen({ port: nextPort ? nextPort++ : 0, host: '127.0.0.1' });
  const address = server.server.address();
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
};
const app = await serve(appDist);
const blank = await serve(blankDist);
const bare = await serve(bareDist);

// Users of 1, 500 and 5,000 schools, each a school that another runs and that took him on as staff with
// every permission (add-school stops a user at MAX_SCHOOLS_PER_USER of his own).
const { hashPasswordSync } = await import('../src/auth.js');
const hash = hashPasswordSync(password);
const schoolUsers = SCHOOL_COUNTS.map((count) => ({ count, screenName: `139${String(count).padStart(8, '0')}` }));
// The lists alone need only the most schools, for the fling.
for (const u of schoolUsers) {
  if (only && !onlyCards && !(onlyLists && u === schoolUsers[schoolUsers.length - 1])) continue;
  const userId = app.server.db.prepare("INSERT INTO users (screen_name, password_hash, first_name, created_at) VALUES (?, ?, '李老师', 0)").run(u.screenName, hash).lastInsertRowid;
  addSchoolsOfOthers(app.server.db, Number(userId), u.count);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });

async function throttledPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';
/** Signs the demo user in at the server and enters its first school's home. */
async function signInToHome(page: Page, url: string) {
  await page.goto(`${url}/login`);
  await page.waitForFunction(() => document.querySelector('[data-key="login"] button') && !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(500);
  await page.locator(`${visible} input[data-key="phone"]`).fill(phone);
  await page.locator(`${visible} input[data-key="password"]`).fill(password);
  await page.locator(`${visible} [data-key="login"] button`).click();
  await page.locator('.school-card').first().click({ timeout: 60_000 });
  await page.locator('.home-tab-bar').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
}
/** Opens a path as a page's own push does. */
const pushPath = (page: Page, to: string) =>
  page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);

/** Counts the page's long tasks: the longest in window.__longest, those over 50 ms in window.__over. */
function watchLongTasks() {
  const w = window as unknown as { __longest: number; __over: number };
  w.__longest = 0;
  w.__over = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__longest = Math.max(w.__longest, e.duration);
      if (e.duration > 50) w.__over++;
    }
  }).observe({ type: 'longtask' });
}
/** Frames a fling takes before the list written by hand takes its turn, when the two take turns. */
const TURN = Number(process.env.BENCH_TURN ?? 200);
type Fling = { longest: number; over: number; frames: number; worstGap: number; ms: number };
/** Adds a turn's figures to the fling's. */
const addTurn = (sum: Fling, r: Fling) => {
  sum.longest = Math.max(sum.longest, r.longest);
  sum.over += r.over;
  sum.frames += r.frames;
  sum.worstGap = Math.max(sum.worstGap, r.worstGap);
  sum.ms += r.ms;
};
/**
 * In the page: scrolls its list one screen a frame for up to `turn` frames, or to its end, and answers the
 * long tasks of those frames. The app's list is the shown page's, and its end is its last row and its end
 * mark ("没有啦"), so a paged list is scrolled on as its pages arrive; the list written by hand is `#s`, and
 * with `wrap` it starts again from its top at its end.
 */
const flingTurn = async ([turn, wrap]: readonly [number, boolean]) => {
  // (No named functions in here: the app's page does not have the bundler's helpers.)
  const w = window as unknown as { __longest: number; __over: number };
  const content = [...document.querySelectorAll<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>('ion-content.tolbrek-list')].find(
    (e) => e.getBoundingClientRect().height > 0 && !e.closest('.ion-page-hidden'),
  );
  const el = content ? await content.getScrollElement() : document.getElementById('s')!;
  // Long tasks of the time between turns are reported before the count starts.
  await new Promise(requestAnimationFrame);
  await new Promise((r) => setTimeout(r, 0));
  w.__longest = 0;
  w.__over = 0;
  const t0 = performance.now();
  let frames = 0;
  let worstGap = 0;
  let last = t0;
  let moved = t0;
  let done = false;
  for (;;) {
    done = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && (!content || [...content.querySelectorAll('.more-widget')].some((m) => m.textContent?.includes('没有啦')));
    if ((done && !wrap) || frames >= turn) break;
    const before = el.scrollTop;
    if (done) el.scrollTop = 0;
    else el.scrollTop += el.clientHeight;
    await new Promise(requestAnimationFrame);
    const now = performance.now();
    worstGap = Math.max(worstGap, now - last);
    last = now;
    frames++;
    if (el.scrollTop !== before) moved = now;
    else if (now - moved > 30_000) throw new Error(`the list stopped at ${el.scrollTop} px of ${el.scrollHeight}`);
  }
  // The last frames' long tasks are reported after them.
  await new Promise((r) => setTimeout(r, done && !wrap ? 500 : 100));
  return {
    done, longest: w.__longest, over: w.__over, frames, worstGap, ms: performance.now() - t0, height: el.scrollHeight,
    rows: (content ?? el).querySelectorAll('.tolbrek-row').length, nodes: document.querySelectorAll('*').length,
  };
};
/**
 * Scrolls the list on screen to its end, one screen a frame (`flingTurn`). The page's long tasks count from
 * here on. A fling is a touch: the mouse is moved off the list first, or rows passing under it would get its hover events.
 * With `beside`, the fling stops every TURN frames while `beside` runs, and only the frames of its own
 * turns count, so that two flings meet the machine as it is at the same moments.
 */
const flingToEnd = async (page: Page, beside?: () => Promise<unknown>) => {
  await page.mouse.move(0, 0);
  const sum: Fling = { longest: 0, over: 0, frames: 0, worstGap: 0, ms: 0 };
  let collections = 0;
  let grown = 0;
  let seconds = 0;
  for (;;) {
    const heap = await watchBrowserHeap(page);
    const r = await page.evaluate(flingTurn, [beside ? TURN : Number.MAX_SAFE_INTEGER, false] as const);
    const h = await heap.stop();
    collections += h.collections;
    grown += h.grown;
    seconds += h.seconds;
    addTurn(sum, r);
    if (r.done) {
      const perSecond = seconds ? grown / seconds : 0;
      return { ...sum, height: r.height, rows: r.rows, nodes: r.nodes, collections, heapPerFrame: perSecond / (sum.frames / (sum.ms / 1000)) / 1000 };
    }
    await beside!();
  }
};
/** The heap figures every fling's line ends with. */
const heapText = (r: { heapPerFrame: number; collections: number }) =>
  `the browser's heap grew ${r.heapPerFrame.toFixed(0)} KB a frame, ${r.collections} major collections`;
/**
 * The browser's own heap (the page's DOM, style and layout objects) during a fling, sampled once a second:
 * a fall by a third or more between two samples is a major collection, the growth between the others is
 * what the page allocated. A fling's long tasks hold such collections' pauses.
 */
async function watchBrowserHeap(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  type Usage = { embedderHeapUsedSize?: number };
  const sample = async () => ((await cdp.send('Runtime.getHeapUsage')) as Usage).embedderHeapUsedSize ?? 0;
  let running = true;
  let collections = 0;
  let grown = 0;
  let seconds = 0;
  const sampler = (async () => {
    let last = await sample();
    let at = performance.now();
    while (running) {
      await new Promise((r) => setTimeout(r, 1000));
      const now = await sample();
      const t = performance.now();
      if (now < last * (2 / 3)) collections++;
      else if (now >= last) {
        grown += now - last;
        seconds += (t - at) / 1000;
      }
      last = now;
      at = t;
    }
  })();
  return {
    async stop() {
      running = false;
      await sampler;
      await cdp.detach();
      return { collections, grown, seconds, perSecond: seconds ? grown / seconds : 0 };
    },
  };
}
/** Milliseconds from navigation start to the first frame that shows the text, uncovered. */
async function timeToText(url: string, text: string): Promise<number> {
  const page = await throttledPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (t) => {
      const el = [...document.querySelectorAll('body *')].find((e) => e.childElementCount === 0 && e.textContent?.trim() === t);
      const box = el?.getBoundingClientRect();
      // Shown, and not covered by anything.
      const top = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box && box.width > 0 && box.height > 0 && box.top < innerHeight && top && el!.contains(top) ? performance.now() : false;
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.context().close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const starts = [
  { name: 'app at "/"', url: `${app.url}/`, times: [] as number[] },
  { name: 'app at "/login"', url: `${app.url}/login`, times: [] as number[] },
  { name: 'blank Ionic app', url: blank.url, times: [] as number[] },
  { name: 'its page without the router', url: bare.url, times: [] as number[] },
];
// Warm the disk cache of the servers, then alternate A B C D A B C D.
if (ROUNDS > 0) for (const s of starts) await timeToText(s.url, '密码登录');
for (let i = 0; i < ROUNDS; i++) for (const s of starts) s.times.push(await timeToText(s.url, '密码登录'));
const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
if (ROUNDS > 0) {
  const [root, login, b, c] = starts.map((s) => median(s.times));
  console.log(`time to "密码登录" under ${THROTTLE}× CPU throttling, ms: ${starts.map((s) => `${s.name} ${fmt(s.times)}`).join(' | ')}`);
  console.log(`medians ${starts.map((s) => `${s.name} ${median(s.times).toFixed(0)}`).join(', ')}`);
  console.log(`ratio "/" / "/login": ${(root / login).toFixed(2)} (limit 1.03); "/" / blank Ionic app ${(root / b).toFixed(2)} (limit 1.05); "/login" / blank Ionic app ${(login / b).toFixed(2)}`);
  console.log(`beside it: "/" / the page without the router ${(root / c).toFixed(2)}, "/login" ${(login / c).toFixed(2)}, the blank app's router alone ${(b / c).toFixed(2)}`);
}

if (!onlyGrid && !onlyLists && !onlyCards) {
  const cli = process.env.BENCH_LIGHTHOUSE;
  const run = promisify(execFile);
  if (!cli) console.log('Lighthouse on "/": skipped (BENCH_LIGHTHOUSE names no command line script)');
  else {
    const flags = ['--only-categories=performance,accessibility', '--output=json', '--output-path=stdout', '--quiet', '--chrome-flags=--headless=new --disable-gpu --no-sandbox'];
    const lighthouse = async (url: string) => {
      // Not a synchronous child: this process serves the page.
      const { stdout } = await run('node', [cli, url, ...flags], { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 1 << 28 });
      const report = JSON.parse(stdout);
      const { performance, accessibility } = report.categories;
      return { performance: performance.score as number, text: `performance ${performance.score}, accessibility ${accessibility.score} (total blocking time ${report.audits['total-blocking-time'].displayValue})` };
    };
    // Five runs of each and their medians, as one run's score moves with the machine by more than the margin;
    // the blank Ionic app in turn with "/", as the floor that the same machine gives at that moment.
    type Score = Awaited<ReturnType<typeof lighthouse>>;
    const runs: { app: Score[]; blank: Score[] } = { app: [], blank: [] };
    for (let i = 0; i < 5; i++) {
      runs.app.push(await lighthouse(`${app.url}/`));
      runs.blank.push(await lighthouse(blank.url));
    }
    const line = (rs: Score[]) => `${rs.map((r) => r.text).join('; ')}; median performance ${median(rs.map((r) => r.performance))}`;
    console.log(`Lighthouse (mobile) on "/", 5 runs: ${line(runs.app)} (limits 0.95 and 1.00)`);
    console.log(`beside it, Lighthouse (mobile) on the blank Ionic app, 5 runs: ${line(runs.blank)}`);
  }
}

// "登录" to the first school card for users of 1, 500 and 5,000 schools, in alternating rounds; then the
// longest task while flinging through all 5,000 at one screen a frame.
async function signInToCards(screenName: string, fling: boolean) {
  const page = await throttledPage();
  await page.goto(`${app.url}/login`);
  // The page's transition must have ended before typing, or the fields start over.
  await page.waitForFunction(() => document.querySelector('[data-key="login"] button') && !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(500);
  await page.locator(`${visible} input[data-key="phone"]`).fill(screenName);
  await page.locator(`${visible} input[data-key="password"]`).fill(password);
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-key="login"] button')?.disabled);
  await page.evaluate(watchLongTasks);
  await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __sent: number };
    w.__sent = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!w.__sent && e.name.includes('mardo.userext/app-login')) w.__sent = (e as PerformanceResourceTiming).requestStart - w.__t0;
    }).observe({ type: 'resource' });
    w.__t0 = performance.now();
    document.querySelector<HTMLElement>('[data-key="login"] button')!.click();
  });
  const toCard = await page.waitForFunction(
    () => {
      const w = window as unknown as { __t0: number };
      const card = document.querySelector('.school-card');
      const box = card?.getBoundingClientRect();
      return box && box.height > 0 && box.top < innerHeight ? performance.now() - w.__t0 : false;
    },
    undefined,
    { polling: 'raf', timeout: Number(process.env.BENCH_CARD_TIMEOUT ?? 120_000) },
  ).catch(async (e) => {
    await page.screenshot({ path: path.join(tmp, 'no-card.png') });
    throw new Error(`no school card (screenshot ${tmp}/no-card.png): ${(await page.locator('body').innerText()).slice(0, 300)}`, { cause: e });
  });
  const firstCard = (await toCard.jsonValue()) as number;
  const { longest, sent } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __sent: number };
    return { longest: w.__longest, sent: w.__sent };
  });
  let scroll;
  if (fling) {
    await page.waitForTimeout(1000);
    scroll = await flingToEnd(page);
  }
  await page.context().close();
  return { firstCard, longest, sent, scroll };
}

if (!only || onlyCards) {
  const runs = new Map(schoolUsers.map((u) => [u.count, [] as Awaited<ReturnType<typeof signInToCards>>[]]));
  // A first sign-in of each warms the page's code and the server's list threads.
  for (const u of schoolUsers) await signInToCards(u.screenName, false);
  for (let round = 0; round < CARD_ROUNDS; round++) for (const u of schoolUsers) runs.get(u.count)!.push(await signInToCards(u.screenName, false));
  const cardMedian = (count: number) => median(runs.get(count)!.map((r) => r.firstCard));
  for (const [count, rs] of runs) {
    console.log(
      `${count} schools under ${THROTTLE}× CPU throttling: "登录" to the first card ${fmt(rs.map((r) => r.firstCard))} ms (median ${cardMedian(count).toFixed(0)}), ` +
        `longest task meanwhile ${fmt(rs.map((r) => r.longest))} ms, the sign-in request left ${fmt(rs.map((r) => r.sent))} ms after the tap`,
    );
  }
  const most = SCHOOL_COUNTS[SCHOOL_COUNTS.length - 1];
  console.log(`ratio ${most} schools / 1 school, "登录" to the first card: ${(cardMedian(most) / cardMedian(1)).toFixed(2)} (limit 1.5)`);
}
if (!only || onlyLists || onlyCards) {
  const most = SCHOOL_COUNTS[SCHOOL_COUNTS.length - 1];
  const { scroll } = await signInToCards(schoolUsers[schoolUsers.length - 1].screenName, true);
  console.log(
    `flinging all ${most} at one screen a frame: ${scroll!.frames} steps in ${scroll!.ms.toFixed(0)} ms, longest task ${scroll!.longest.toFixed(0)} ms (limit 50), ${scroll!.over} tasks over 50 ms, worst frame gap ${scroll!.worstGap.toFixed(0)} ms, ${scroll!.rows} cards and ${scroll!.nodes} elements in the page at the end; ${heapText(scroll!)}`,
  );
}

// The whole-school planning grid of 40 classes in teaching × 12 periods: its first full draw and a tap on a
// cell, with the longest task of each under the same throttling (limit 100 ms).
for (let round = 0; round < (onlyStart || onlyLists || onlyCards ? 0 : Number(process.env.BENCH_GRID_ROUNDS ?? 1)); round++) {
  const grid = await serve(appDist);
  const g = grid.server.db;
  const school = g.prepare('SELECT id FROM schools ORDER BY id').pluck().get() as number;
  const term = Number(g.prepare("INSERT INTO terms (school_id, name, start_date, end_date, status, created_at) VALUES (?, '压力测试简章', '', '', 1, 0)").run(school).lastInsertRowid);
  const day = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  const course = g.prepare('SELECT id FROM courses WHERE school_id = ? AND status = 0 ORDER BY id').pluck().get(school) as number;
  const teacher = g.prepare('SELECT id FROM assistants WHERE school_id = ? ORDER BY id').pluck().get(school) as number;
  g.transaction(() => {
    const periods = Array.from({ length: 12 }, (_, i) =>
      Number(
        g.prepare("INSERT INTO timetables (school_id, term_id, name, start_time, end_time, order_no, view, status) VALUES (?, ?, ?, '', '', ?, 0, 0)")
          .run(school, term, `第${i + 1}节`, i + 1).lastInsertRowid,
      ),
    );
    for (let c = 0; c < 40; c++) {
      const cls = Number(g.prepare("INSERT INTO classes (school_id, term_id, name, type, status, create_date) VALUES (?, ?, ?, 0, 3, '')").run(school, term, `压力${c + 1}班`).lastInsertRowid);
      periods.forEach((p, i) => {
        if ((c + i) % 2 === 0) return;
        g.prepare("INSERT INTO lessons (school_id, classes_id, assistant_id, course_id, timetable_id, name, lesson_date, status, created_at) VALUES (?, ?, ?, ?, ?, '视唱练耳', ?, ?, 0)")
          .run(school, cls, teacher, course, p, day, 1 + ((c + i) % 4));
      });
    }
  })();
  const page = await throttledPage();
  // Long tasks leave out the rendering of a frame (style, layout, paint); an animation frame's blocking time
  // counts it: the time over 50 ms of each long task in the frame, rendering included.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number; __blocking: number };
    w.__longest = 0;
    w.__blocking = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__blocking = Math.max(w.__blocking, (e as PerformanceEntry & { blockingDuration: number }).blockingDuration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
  await signInToHome(page, grid.url);
  type Watched = { __longest: number; __blocking: number };
  const reset = () => page.evaluate(() => Object.assign(window as unknown as Watched, { __longest: 0, __blocking: 0 }));
  const watched = () => page.evaluate(() => ({ longest: (window as unknown as Watched).__longest, blocking: (window as unknown as Watched).__blocking }));
  // The grid is opened as a class page opens it: a push of its path.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await reset();
  const t0 = Date.now();
  await pushPath(page, `/lessonUnifiedPlan?termId=${term}`);
  await page.locator(`${visible} [data-testid="plan_11_39"]`).waitFor({ timeout: 120_000 });
  const drawn = Date.now() - t0;
  await page.waitForTimeout(1500);
  const draw = await watched();
  await reset();
  const t1 = Date.now();
  await page.locator(`${visible} [data-testid="plan_0_0"]`).click();
  await page.locator('.plan-sheet').waitFor();
  const tapped = Date.now() - t1;
  await page.waitForTimeout(1500);
  const tap = await watched();
  console.log(
    `planning grid of 40 classes × 12 periods under ${THROTTLE}× CPU throttling: drawn in ${drawn} ms, longest task ${draw.longest.toFixed(0)} ms; ` +
      `a tap to its sheet ${tapped} ms, longest task ${tap.longest.toFixed(0)} ms (limit 100); ` +
      `longest blocking time of an animation frame, rendering included: draw ${draw.blocking.toFixed(0)} ms, tap ${tap.blocking.toFixed(0)} ms`,
  );
  await page.context().close();
  await grid.server.close();
}

/** The first row of the tab's list on screen: its card. */
const tabRow = '.tolbrek-row:has(.student-card)';
/** The first row of the finance hub's list on screen. */
const hubRow = '[data-key="finance_normal_list"] .tolbrek-row';

/**
 * The floor of a fling: a list's own row (`row`, its markup and the page's styles) in a list written by hand, no
 * framework and no pages: a few row elements refilled in place, measured and moved, STUDENTS rows flung at
 * one screen a frame under the same throttling. Its page holds as much script heap as the app's held after
 * its fling (the records, the code), as the collector's pauses grow with it: the line says what any list of
 * that heap gets here.
 */
async function buildFloor(app: Page, url: string, heldHeap?: number, row = tabRow) {
  let appHeap = heldHeap;
  if (appHeap === undefined) {
    const appCdp = await app.context().newCDPSession(app);
    await appCdp.send('HeapProfiler.collectGarbage');
    appHeap = ((await appCdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    await appCdp.detach();
  }
  const taken = await app.evaluate((shownRow) => ({
    css: [...document.styleSheets]
      .map((s) => {
        try {
          return [...s.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n'),
    row: document.querySelector(shownRow)!.innerHTML,
    html: document.documentElement.className,
    body: document.body.className,
  }), `${visible} ${row}`);
  const page = await throttledPage();
  await page.setContent(
    `<!doctype html><html class="${taken.html}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><base href="${url}/"><style>${taken.css}</style></head>` +
      `<body class="${taken.body}" style="margin:0"><div id="s" style="position:fixed;inset:0;overflow-y:auto;contain:strict"><div id="c" style="position:relative"></div></div></body></html>`,
  );
  const cdp = await page.context().newCDPSession(page);
  const heapNow = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // Records of 30 fields, a third of them strings, until the heap is the app's.
  while ((await heapNow()) < appHeap)
    await page.evaluate(() => {
      const w = window as unknown as { __kept?: object[] };
      for (let i = 0; i < 500; i++) {
        const o: Record<string, unknown> = {};
        for (let k = 0; k < 30; k++) o[`f${k}`] = k % 3 === 0 ? `值${k}-${Math.random().toString(36).slice(2, 8)}` : k % 3 === 1 ? i * k : k % 2 === 0;
        (w.__kept ??= []).push(o);
      }
    });
  const floorHeap = await heapNow();
  await cdp.detach();
  await page.evaluate(watchLongTasks);
  // The bundler names the functions declared in there; the page has no helper for it.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(
    ([rowHtml, count]) => {
      const s = document.getElementById('s')!;
      const c = document.getElementById('c')!;
      const heights = new Float64Array(count).fill(200);
      const tops = new Float64Array(count + 1);
      const relayout = () => {
        for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heights[i];
        c.style.height = `${tops[count]}px`;
      };
      relayout();
      // The texts with a number in them change from row to row (the name, the phone); the labels stay.
      const slots: { el: HTMLElement; texts: { node: Text; base: string }[]; index: number }[] = [];
      const make = () => {
        const el = document.createElement('div');
        el.className = 'tolbrek-row';
        el.style.cssText = 'display:flow-root;position:absolute;top:0;left:0;width:100%;contain:layout style';
        el.innerHTML = rowHtml;
        const texts: { node: Text; base: string }[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) if (/\d/.test(n.nodeValue ?? '')) texts.push({ node: n as Text, base: n.nodeValue! });
        c.append(el);
        slots.push({ el, texts, index: -1 });
        return slots[slots.length - 1];
      };
      const draw = () => {
        const top = s.scrollTop;
        let first = 0;
        for (let lo = 0, hi = count - 1; lo <= hi; ) {
          const m = (lo + hi) >> 1;
          if (tops[m + 1] <= top) lo = m + 1;
          else {
            first = m;
            hi = m - 1;
          }
        }
        first = Math.max(0, first - 4);
        let last = first;
        while (last < count - 1 && tops[last + 1] < top + s.clientHeight) last++;
        last = Math.min(count - 1, last + 4);
        const wanted = new Set<number>();
        for (let i = first; i <= last; i++) wanted.add(i);
        const free = slots.filter((x) => !wanted.has(x.index));
        for (const x of slots) wanted.delete(x.index);
        const fresh = [...wanted].map((i) => {
          const slot = free.pop() ?? make();
          slot.index = i;
          for (const t of slot.texts) t.node.nodeValue = t.base.replace(/\d+/, t.base.startsWith('17') ? `17${String(i).padStart(9, '0')}` : String(i));
          return slot;
        });
        let changed = false;
        for (const slot of fresh) {
          const h = slot.el.offsetHeight;
          if (h === heights[slot.index]) continue;
          heights[slot.index] = h;
          changed = true;
        }
        if (changed) relayout();
        for (const slot of slots) slot.el.style.transform = `translateY(${tops[slot.index]}px)`;
      };
      s.addEventListener('scroll', draw, { passive: true });
      draw();
    },
    [taken.row, STUDENTS] as const,
  );
  await page.waitForTimeout(1000);
  /** Flings up to `turn` frames, or to the end; `wrap` starts again from the top at the end. */
  const fling = async (turn: number, wrap: boolean) => {
    const heap = await watchBrowserHeap(page);
    const r = await page.evaluate(flingTurn, [turn, wrap] as const);
    return { ...r, ...(await heap.stop()) };
  };
  return { floorHeap, appHeap, fling, close: () => page.context().close() };
}

/** The floor flung to its end alone, after the app's fling. */
async function floorFling(app: Page, url: string) {
  const floor = await buildFloor(app, url);
  const r = await floor.fling(Number.MAX_SAFE_INTEGER, false);
  await floor.close();
  console.log(
    `beside it, the same card in a list written by hand (no framework, no pages), ${STUDENTS} rows, its script heap ${(floor.floorHeap / 1e6).toFixed(0)} MB as the app's ${(floor.appHeap / 1e6).toFixed(0)}: ` +
      `${r.frames} frames in ${(r.ms / 1000).toFixed(1)} s, longest task ${r.longest.toFixed(0)} ms, ${r.over} tasks over 50 ms; ` +
      heapText({ heapPerFrame: r.perSecond / (r.frames / (r.ms / 1000)) / 1000, collections: r.collections }),
  );
  return floor.appHeap;
}

/**
 * A list of the app and the floor flung taking turns of TURN frames, the floor from its top again at its
 * end, until the app's list is at its end: both meet the machine's load of the same moments, which moves
 * the count of long tasks more than most changes of the app do.
 */
async function inTurns(name: string, page: Page, floor: Awaited<ReturnType<typeof buildFloor>>) {
  const beside: Fling = { longest: 0, over: 0, frames: 0, worstGap: 0, ms: 0 };
  let collections = 0;
  const app = await flingToEnd(page, async () => {
    const r = await floor.fling(TURN, true);
    addTurn(beside, r);
    collections += r.collections;
  });
  const share = (r: Fling) => `${r.over} tasks over 50 ms in ${r.frames} frames (${((100 * r.over) / Math.max(1, r.frames)).toFixed(2)}%), longest ${r.longest.toFixed(0)} ms`;
  console.log(
    `${name} and its row in a list written by hand (${(floor.floorHeap / 1e6).toFixed(0)} MB of script heap) taking turns of ${TURN} frames under ${THROTTLE}× CPU throttling: ` +
      `the app's ${share(app)}, ${app.collections} major collections; by hand ${share(beside)}, ${collections} major collections`,
  );
}

// The in-school tab of STUDENTS students and the finance hub's first list (balances in order: the same
// students), each scrolled to its end at one screen a frame: a page is asked for as the end comes into
// reach, and the scroll goes on as it arrives. Long tasks from the first page on count.
if (onlyLists || !only) {
  const lists = await serve(appDist);
  addStudentsInSchool(lists.server.db, phone, STUDENTS);
  const page = await throttledPage();
  await page.addInitScript(watchLongTasks);
  await signInToHome(page, lists.url);
  const report = (name: string, r: Awaited<ReturnType<typeof flingToEnd>>) =>
    console.log(
      `${name} under ${THROTTLE}× CPU throttling, scrolled to its end at one screen a frame: ${r.frames} frames in ${(r.ms / 1000).toFixed(1)} s, ` +
        `longest task ${r.longest.toFixed(0)} ms (limit 50), ${r.over} tasks over 50 ms, worst frame gap ${r.worstGap.toFixed(0)} ms, ${(r.height / 1000).toFixed(0)}k px; ` +
        heapText(r),
    );
  const tabName = `the in-school tab of ${STUDENTS} students`;
  const hubName = `the finance hub's "正常" list of ${STUDENTS} students`;
  /** The home's "学生" tab, its first cards shown. */
  const openTab = async () => {
    await page.locator('[data-key="学生"]').click();
    await page.locator(`${visible} ${tabRow}`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
  };
  /** The finance hub, its first rows shown. */
  const openHub = async () => {
    await pushPath(page, '/finance');
    await page.locator(`${visible} ${hubRow}`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
  };
  await openTab();
  report(tabName, await flingToEnd(page));
  const held = await floorFling(page, lists.url);
  // Each built while its list's rows are on screen, for the turns below: the hub's rows are shorter than the
  // tab's cards, so a screen holds more of them.
  const floor = TURN > 0 ? await buildFloor(page, lists.url, held) : undefined;
  await openHub();
  report(hubName, await flingToEnd(page));
  const hubFloor = TURN > 0 ? await buildFloor(page, lists.url, held, hubRow) : undefined;
  // Both again from a fresh start of the app, each taking turns with a list written by hand of its own row and
  // the heap the app held after the first fling.
  if (floor && hubFloor) {
    await signInToHome(page, lists.url);
    await openTab();
    await inTurns(tabName, page, floor);
    await openHub();
    await inTurns(hubName, page, hubFloor);
    await floor.close();
    await hubFloor.close();
  }
  await page.context().close();
  await lists.server.close();
}

await browser.close();
await app.server.close();
await blank.server.close();
await bare.server.close();

// The stand-in's throughput with and without a big answer beside it, in a server process of its own.
if (!only) execFileSync('npx', ['tsx', path.join(repoRoot, 'server/bench/school-list.ts')], { cwd: path.join(repoRoot, 'server'), stdio: 'inherit' });
