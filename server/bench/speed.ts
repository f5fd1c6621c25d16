// Speed of the sign-in road and of a long list, in one run (a benchmark, not a test):
// - the sign-in road's gzip size;
// - time to "密码登录" of the built app against a blank Ionic page built in the
//   same run with the same settings, A B A B under 4× CPU throttling, as a ratio
//   (the blank page is Ionic's blank app: its router and one page; the same page
//   without the router is measured beside it, to show what the router costs);
// - "登录" to the first school card for a user of 5,000 schools, and the
//   longest task while scrolling that whole list;
// - the whole-school planning grid of 40 classes × 12 periods: its draw and a tap, with their longest tasks.
// Run: npm run bench (from the repository root); BENCH_ONLY=grid runs only the planning grid, BENCH_GRID_ROUNDS times.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

process.env.DEMO_PASSWORD ??= 'bench-pass-2026';
const phone = process.env.DEMO_PHONE ?? '13800000000';
const { buildServer } = await import('../src/app.js');
const { repoRoot } = await import('../src/settings.js');

const onlyGrid = process.env.BENCH_ONLY === 'grid';
const ROUNDS = onlyGrid ? 0 : Number(process.env.BENCH_ROUNDS ?? 9);
const SCHOOLS = 5000;
const THROTTLE = 4;
const tmp = mkdtempSync(path.join(os.tmpdir(), 'qiv-speed-'));
const appDist = path.join(tmp, 'app');
const blankDist = path.join(tmp, 'blank');
const bareDist = path.join(tmp, 'bare');

// Both builds with the app's own Vite settings.
const vite = (args: string[], env: Record<string, string> = {}) =>
  execFileSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { cwd: path.join(repoRoot, 'app'), stdio: 'inherit', env: { ...process.env, ...env } });
vite(['--outDir', appDist]);
for (const [outDir, env] of onlyGrid ? [] : ([[blankDist, {}], [bareDist, { VITE_BENCH_BARE: '1' }]] as const)) {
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

const serve = async (appDir: string) => {
  const server = await buildServer({ appDir, dataDir: mkdtempSync(path.join(tmp, 'data-')), announce: () => {} });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
};
const app = await serve(appDist);
const blank = await serve(blankDist);
const bare = await serve(bareDist);

// The principal belongs to 5,000 more schools, every one of them open.
const db = app.server.db;
const principal = db.prepare('SELECT id FROM users WHERE screen_name = ?').pluck().get(phone) as number;
const addSchool = db.prepare("INSERT INTO schools (name, title, school_address, contacts, phone, description, school_type, school_type_name, status, created_at) VALUES (?, ?, ?, '校长', '', '', 1, '', 1, 0)");
const addStaff = db.prepare("INSERT INTO assistants (school_id, user_id, name, status, created_at) VALUES (?, ?, '校长', 0, 0)");
db.transaction(() => {
  for (let i = 1; i <= SCHOOLS; i++) addStaff.run(addSchool.run(`测试学校 ${i}`, `第 ${i} 所学校`, `某市某区某路 ${i} 号`).lastInsertRowid, principal);
})();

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

/** Milliseconds from navigation start to the first frame that shows the text. */
async function timeToText(url: string, text: string): Promise<number> {
  const page = await throttledPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (t) => {
      const el = [...document.querySelectorAll('body *')].find((e) => e.childElementCount === 0 && e.textContent?.trim() === t);
      const box = el?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 && box.top < innerHeight ? performance.now() : false;
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.context().close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const appTimes: number[] = [];
const blankTimes: number[] = [];
const bareTimes: number[] = [];
// Warm the disk cache of the servers, then alternate A B C A B C.
if (ROUNDS > 0) {
  await timeToText(`${app.url}/login`, '密码登录');
  await timeToText(blank.url, '密码登录');
  await timeToText(bare.url, '密码登录');
}
for (let i = 0; i < ROUNDS; i++) {
  appTimes.push(await timeToText(`${app.url}/login`, '密码登录'));
  blankTimes.push(await timeToText(blank.url, '密码登录'));
  bareTimes.push(await timeToText(bare.url, '密码登录'));
}
const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
if (ROUNDS > 0) {
  const [a, b, c] = [median(appTimes), median(blankTimes), median(bareTimes)];
  console.log(`time to "密码登录" under ${THROTTLE}× CPU throttling, ms: app ${fmt(appTimes)} | blank Ionic app ${fmt(blankTimes)} | its page without the router ${fmt(bareTimes)}`);
  console.log(`ratio app / blank Ionic app (medians ${a.toFixed(0)} / ${b.toFixed(0)} ms): ${(a / b).toFixed(2)} (limit 1.15)`);
  console.log(`beside it: app / the page without the router ${(a / c).toFixed(2)}, the blank app's router alone ${(b / c).toFixed(2)}`);
}

// 5,000 schools: "登录" to the first card, then the longest task while scrolling all of them.
if (!onlyGrid) {
  const page = await throttledPage();
  await page.goto(`${app.url}/login`);
  const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';
  // The page's transition must have ended before typing, or the fields start over.
  await page.waitForFunction(() => document.querySelector('[data-key="login"] button') && !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(500);
  await page.locator(`${visible} input[data-key="phone"]`).fill(phone);
  await page.locator(`${visible} input[data-key="password"]`).fill(process.env.DEMO_PASSWORD!);
  await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-key="login"] button')?.disabled);
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __t0: number; __over: number };
    w.__longest = 0;
    w.__over = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration);
        if (e.duration > 50) w.__over++;
      }
    }).observe({ type: 'longtask' });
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
  const loadLongest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await page.waitForTimeout(1000);
  const scroll = await page.evaluate(async () => {
    const w = window as unknown as { __longest: number; __over: number };
    const content = [...document.querySelectorAll<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>('ion-content.tolbrek-list')].find((c) => c.getBoundingClientRect().height > 0)!;
    const el = await content.getScrollElement();
    w.__longest = 0;
    w.__over = 0;
    const t0 = performance.now();
    let frames = 0;
    let worstGap = 0;
    let last = performance.now();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 2;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      worstGap = Math.max(worstGap, now - last);
      last = now;
      frames++;
    }
    await new Promise((r) => setTimeout(r, 500));
    const cards = document.querySelectorAll('.school-card').length;
    return { longest: w.__longest, over: w.__over, frames, worstGap, ms: performance.now() - t0, cards, nodes: document.querySelectorAll('*').length };
  });
  console.log(`${SCHOOLS} schools under ${THROTTLE}× CPU throttling: "登录" to the first card ${firstCard.toFixed(0)} ms (limit 1500), longest task meanwhile ${loadLongest.toFixed(0)} ms`);
  console.log(
    `scrolling all of them half a screen a frame: ${scroll.frames} steps in ${scroll.ms.toFixed(0)} ms, longest task ${scroll.longest.toFixed(0)} ms (limit 50), ${scroll.over} tasks over 50 ms, worst frame gap ${scroll.worstGap.toFixed(0)} ms, ${scroll.cards} cards and ${scroll.nodes} elements in the page at the end`,
  );
  await page.context().close();
}

// The whole-school planning grid of 40 classes in teaching × 12 periods: its first full draw and a tap on a
// cell, with the longest task of each under the same throttling (limit 100 ms).
for (let round = 0; round < Number(process.env.BENCH_GRID_ROUNDS ?? 1); round++) {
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
  const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';
  await page.goto(`${grid.url}/login`);
  await page.waitForFunction(() => document.querySelector('[data-key="login"] button') && !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(500);
  await page.locator(`${visible} input[data-key="phone"]`).fill(phone);
  await page.locator(`${visible} input[data-key="password"]`).fill(process.env.DEMO_PASSWORD!);
  await page.locator(`${visible} [data-key="login"] button`).click();
  await page.locator('.school-card').first().click({ timeout: 60_000 });
  await page.locator('.home-tab-bar').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  type Watched = { __longest: number; __blocking: number };
  const reset = () => page.evaluate(() => Object.assign(window as unknown as Watched, { __longest: 0, __blocking: 0 }));
  const watched = () => page.evaluate(() => ({ longest: (window as unknown as Watched).__longest, blocking: (window as unknown as Watched).__blocking }));
  // The grid is opened as a class page opens it: a push of its path.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await reset();
  const t0 = Date.now();
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/lessonUnifiedPlan?termId=${term}`);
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

await browser.close();
await app.server.close();
await blank.server.close();
await bare.server.close();
