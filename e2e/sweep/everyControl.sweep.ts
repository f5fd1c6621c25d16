import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE } from '../helpers';
import { phone } from '../playwright.config';
import { routeArgs, seededRecords } from '../routeTable';

/**
 * Every route of the route table, opened on the demo's records; on it every control that acts (one of a
 * repeated kind), and what the dialogs they open offer, tapped as a hurried finger taps it, with every
 * answer 150 ms late: twice 30 ms apart, again at 180 ms and at 340 ms (as a page the first pushed comes
 * in) and once more when the answer has come. One burst of taps may do what one tap does, no more: no
 * changing request twice or two of them, no two dialogs, no dialog opened and closed again, no two pages
 * opened or closed, no page opened or row picked that one tap does not open.
 * Then both sides of the guard:
 * - from rest: a control that changes the screen is tapped again where it was, the moment what came there
 *   has come to rest and 150 and 330 ms after; that tap must do nothing; nor, with answers 1.2 s late,
 *   the finger tapping there again and again until the new page's rows have come;
 * - elsewhere: with every answer 1.2 s late, 300 ms after a tap that starts a request and keeps the page,
 *   a tap on another control (返回, another row, cell or tab) must do what it alone does; and with a read
 *   that never answers, 返回 still leaves the page; and where another row's dialog puts its confirm at the
 *   place of the one just confirmed, that confirm, 1 s after the first, sends its change too;
 * - moved rows: a change on one row, then, 0.4–0.8 s later as the list redraws, a tap where the next row
 *   stood: the row aimed at may act, or nothing; never a row that came there less than 400 ms before;
 * - covered form: the form filled in, its submit, and 300 ms later (answers 1.2 s late) a control that
 *   pushes a page or opens a sheet over it; back on it, the form does what it does uncovered and never
 *   stands with its submit as if unsent.
 */

/** How late every answer comes, and whether reads come at all; a try may change both. */
interface Lag {
  ms: number;
  hang: boolean;
}
const latencyMs = 150;
const slowMs = 1200;
/** A row that has stood at its place this long the finger may have aimed at. */
const movedMs = 400;
/** Rows tried on one route for a change and a tap where the next row stood, until one was. */
const movedTries = 3;
/** Controls on one route that start a request and keep the page, tried with a tap elsewhere after them. */
const startersPerRoute = 2;
/** Controls tried on one route at most (of a repeated kind, one already stands for all). */
const perRoute = 24;

interface Stand {
  url: string;
  reset(): Promise<void>;
}

interface App {
  page: Page;
  context: BrowserContext;
  args: Record<string, Record<string, string>>;
  lag: Lag;
}

async function startStand(port: number): Promise<{ stand: Stand; child: ChildProcess }> {
  const root = path.resolve(__dirname, '../..');
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, PORT: String(port), DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'qiv-sweep-')), QIV_TEST_HOOKS: 'true', DEMO_PHONE, DEMO_PASSWORD },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that the server under the runner goes with it.
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/login`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 600) throw new Error('the stand-in did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  const reset = async () => {
    const res = await fetch(`${url}/api/jsonws/mardo.testkit/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`the data reset answered ${res.status}`);
  };
  return { stand: { url, reset }, child };
}

/** What the page saw happen: dialogs and top-level pages that came and went, in order. */
function watchScreen(): void {
  type W = Window & { __sweep?: { events: string[] } };
  const log: string[] = [];
  (window as W).__sweep = { events: log };
  const counted = new WeakSet<Element>();
  // This machine has no dialler: a "tel:" link would raise the system's prompt for it, which takes every later tap of the page.
  addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('a[href^="tel:"]')) e.preventDefault();
    },
    true,
  );
  // The outlet of the app's pages, not one inside a page.
  const topOutlet = (t: Node) => t instanceof Element && t.matches('ion-router-outlet') && !t.closest('.ion-page:not(ion-app)');
  const isPage = (n: Node): n is Element => n instanceof Element && n.classList.contains('ion-page');
  new MutationObserver((changes) => {
    for (const c of changes) {
      const pages = topOutlet(c.target);
      for (const n of c.addedNodes) {
        if (pages && isPage(n)) log.push('page+');
        if (n instanceof Element && (n.matches('.qiv-dialog-host, .qiv-scanner') && !n.querySelector('.qiv-progress-overlay'))) {
          counted.add(n);
          log.push('dialog+');
        }
      }
      for (const n of c.removedNodes) {
        if (pages && isPage(n)) log.push('page-');
        if (n instanceof Element && counted.has(n)) log.push('dialog-');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const test = base.extend<object, { app: App; stand: Stand }>({
  stand: [
    async ({}, use, workerInfo) => {
      const { stand, child } = await startStand(Number(process.env.SWEEP_PORT ?? 19100) + workerInfo.workerIndex);
      await use(stand);
      if (child.pid) process.kill(-child.pid);
    },
    { scope: 'worker' },
  ],
  app: [
    async ({ browser, stand }, use) => {
      const context = await browser.newContext({ ...phone, baseURL: stand.url });
      await context.addInitScript(watchScreen);
      // A back end some way off; nothing leaves this machine.
      await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
      const lag: Lag = { ms: latencyMs, hang: false };
      await context.route(/\/(api\/jsonws|o)\//, async (route) => {
        const late = lag.ms;
        // A read that never answers: dropped once the try is over.
        if (lag.hang && route.request().method() === 'GET') {
          while (lag.hang) await new Promise((r) => setTimeout(r, 50));
          await route.abort().catch(() => undefined);
          return;
        }
        const answer = await route.fetch().catch(() => undefined);
        await new Promise((r) => setTimeout(r, late));
        if (answer) await route.fulfill({ response: answer }).catch(() => undefined);
        else await route.abort().catch(() => undefined);
      });
      const page = await context.newPage();
      // A slower phone, when asked for: the guard must hold there too.
      const slowdown = Number(process.env.SWEEP_CPU_SLOWDOWN ?? 1);
      if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await signIn(page);
      const args = { ...routeArgs, ...(await seededRecords(page)) };
      await use({ page, context, args, lag });
      await context.close();
    },
    { scope: 'worker' },
  ],
});

type Handle = { push(p: string, o?: object): void; stack(): string[]; cropSample(): Promise<void>; closeOverlays(): void; forgetTaps(): void; goBack(): void };
const handle = <T>(page: Page, fn: (h: Handle, arg: string) => T, arg = '') =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)((window as unknown as { __qiv: Handle }).__qiv, a), [fn.toString(), arg] as const);

/** Signs in afresh (a control may have signed out or left the school) and enters the demo school. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  const number = shown.locator('input[placeholder="请输入手机号"]');
  const card = page.locator('.school-card', { hasText: '墨岚培训学校' });
  const home = page.locator('.home-tab-bar');
  await number.or(card).or(home).first().waitFor({ state: 'visible' });
  if (await number.isVisible()) {
    await number.fill(DEMO_PHONE);
    await shown.locator('input[placeholder="请输入密码"]').fill(DEMO_PASSWORD);
    await shown.getByRole('button', { name: '登录', exact: true }).click();
    await card.or(home).first().waitFor({ state: 'visible' });
  }
  if (await card.isVisible()) await card.click();
  await home.waitFor({ state: 'visible' });
}

/** Waits until no answer is due, no page is moving and nothing has happened for a while. */
async function quiet(page: Page, inflight: () => number, idleMs = 350, maxMs = 3500): Promise<void> {
  const start = Date.now();
  let seen = -1;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    const [events, moving] = await page.evaluate(() => [
      (window as unknown as { __sweep: { events: string[] } }).__sweep.events.length,
      !!document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)'),
    ] as const);
    if (events !== seen || moving || inflight() > 0) {
      seen = events;
      since = Date.now();
    } else if (Date.now() - since >= idleMs) return;
    await page.waitForTimeout(60);
  }
}

/** Opens the route as the only page above home, closing what the last control left open. */
async function reopen(app: App, route: string, inflight: () => number): Promise<void> {
  const { page } = app;
  // A scanner stands over everything until it is cancelled.
  await page.evaluate(() => document.querySelectorAll('.qiv-scanner').forEach((s) => s.querySelector('button')?.click()));
  if (await page.locator('.qiv-dialog-host').count()) {
    await handle(page, (h) => h.closeOverlays()).catch(() => undefined);
    await page.locator('.qiv-dialog-host').first().waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
  }
  // The last try's taps are over: what opens the route now is no tap's doing.
  await handle(page, (h) => h.forgetTaps()).catch(() => undefined);
  let stack = await handle(page, (h) => h.stack()).catch(() => [] as string[]);
  if (stack[0] !== '/home') {
    await signIn(page);
    stack = ['/home'];
  }
  const query = new URLSearchParams(app.args[route]).toString();
  const target = query ? `${route}?${query}` : route;
  if (route === '/simple/crop') {
    if (stack.length > 1) await handle(page, (h) => h.push('/home', { clearStack: true }));
    await quiet(page, inflight, 200);
    await handle(page, (h) => h.cropSample());
  } else if (route === '/home') {
    if (stack.length > 1) await handle(page, (h) => h.push('/home', { clearStack: true }));
  } else if (stack.length === 2) await handle(page, (h, t) => h.push(t, { replace: true }), target);
  else if (stack.length === 1) await handle(page, (h, t) => h.push(t), target);
  else {
    await handle(page, (h) => h.push('/home', { clearStack: true }));
    await quiet(page, inflight, 200);
    await handle(page, (h, t) => h.push(t), target);
  }
  await quiet(page, inflight, 350);
}

interface Control {
  sig: string;
  label: string;
}

/** The controls of the shown page that act: one of each kind, by what their handlers are. */
function findControls({ max, inDialog }: { max: number; inDialog: boolean }): Control[] {
  // The page on top (a tab page pushed by itself stands in the outlet without a page's frame), or the dialog on top.
  const pages = inDialog
    ? [...document.querySelectorAll('.qiv-dialog-host')]
    : [...document.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')].filter((p) => !p.parentElement?.closest('.ion-page:not(ion-app)'));
  const root = pages[pages.length - 1];
  if (!root) return [];
  const keyOf = (el: Element, prefix: string) => Object.keys(el).find((k) => k.startsWith(prefix));
  const found = new Map<string, Element>();
  const labels = new Map<string, string>();
  const candidates: { el: Element; base: string; text: string }[] = [];
  for (const el of root.querySelectorAll('*')) {
    const pk = keyOf(el, '__reactProps$');
    const props = pk ? (el as unknown as Record<string, Record<string, unknown>>)[pk] : undefined;
    const acts = !!props && (typeof props.onClick === 'function' || typeof props.onIonChange === 'function');
    if (!acts || (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    if (el.matches('input:not([type="checkbox"]):not([type="radio"]), textarea')) continue;
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height || !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true })) continue;
    // What the handlers are, up the components that gave them: rows of one list share them, a form's rows do not.
    const fk = keyOf(el, '__reactFiber$');
    let fiber = fk ? (el as unknown as Record<string, { return?: unknown; memoizedProps?: Record<string, unknown> }>)[fk] : undefined;
    const parts: string[] = [el.tagName, String(el.className)];
    for (let i = 0; fiber && i < 6; i++) {
      for (const [k, v] of Object.entries(fiber.memoizedProps ?? {})) if (k.startsWith('on') && typeof v === 'function') parts.push(`${k}:${String(v).slice(0, 300)}`);
      fiber = fiber.return as typeof fiber;
    }
    candidates.push({ el, base: parts.join('|'), text: (el.textContent ?? '').trim() });
  }
  // A short label tells two buttons of one handler apart (启用, 停用), unless they are a run of one kind (tabs, cells).
  const runs = new Map<string, number>();
  const runOf = (c: { el: Element; base: string }) => `${c.base}#${[...(c.el.parentElement?.children ?? [])].indexOf(c.el) >= 0 ? String(c.el.parentElement?.className) : ''}`;
  for (const c of candidates) runs.set(runOf(c), (runs.get(runOf(c)) ?? 0) + (c.el.parentElement ? 1 : 0));
  for (const c of candidates) {
    const sig = c.text.length <= 8 && (runs.get(runOf(c)) ?? 0) < 3 ? `${c.base}|${c.text}` : c.base;
    // Of a run of tabs, one not chosen yet: a tap on the chosen one does nothing.
    if (found.has(sig) && found.get(sig)!.getAttribute('aria-selected') === 'true' && c.el.getAttribute('aria-selected') !== 'true') found.delete(sig);
    if (found.has(sig)) continue;
    found.set(sig, c.el);
    labels.set(sig, `${c.el.tagName.toLowerCase()}${c.el.getAttribute('aria-label') ? `[${c.el.getAttribute('aria-label')}]` : ''} "${c.text.slice(0, 24)}"`);
    if (found.size >= max) break;
  }
  (window as unknown as { __sweepControls: Map<string, Element> }).__sweepControls = found;
  return [...found.keys()].map((sig) => ({ sig, label: labels.get(sig)! }));
}

/** Brings the control into view; the middle of it, if a finger can reach it there. */
function placeOf(sig: string): { x: number; y: number } | string {
  const el = (window as unknown as { __sweepControls?: Map<string, Element> }).__sweepControls?.get(sig);
  if (!el || !el.isConnected) return 'gone after the page was opened again';
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return 'outside the screen';
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(el.contains(hit) || hit.contains(el))) return `covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}.${String(hit?.className ?? '')}`;
  return { x, y };
}

/** Until a tap at the point would be a new one (no span of the try before runs there), at most 3 s: a try starts with a tap of its own. */
async function untilFresh(page: Page, where: { x: number; y: number }): Promise<void> {
  await page
    .waitForFunction(({ x, y }) => (window as unknown as { __qiv: { tapReaches(x: number, y: number): boolean } }).__qiv.tapReaches(x, y), where, { timeout: 3000 })
    .catch(() => undefined);
}

/** The middle of the control where it is now, if a finger can reach it there. */
function pointOf(sig: string): { x: number; y: number } | string {
  const el = (window as unknown as { __sweepControls?: Map<string, Element> }).__sweepControls?.get(sig);
  if (!el || !el.isConnected) return 'gone';
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !hit || !(el.contains(hit) || hit.contains(el))) return 'not reachable where it is';
  return { x, y };
}

interface Outcome {
  events: string[];
  /** Whether the taps sent any request, a read too. */
  asked: boolean;
}

/** Taps the control as `taps` says and tells what happened: changing requests, dialogs and pages. */
async function tapAndWatch(app: App, sig: string, twice: boolean, net: Net, inDialog = false): Promise<Outcome | string> {
  const { page } = app;
  let where = await page.evaluate(placeOf, sig);
  // A list whose rows came late: found once they are there.
  if (typeof where === 'string' && where.startsWith('gone')) {
    await page.waitForTimeout(500);
    await page.evaluate(findControls, { max: perRoute, inDialog });
    where = await page.evaluate(placeOf, sig);
  }
  if (typeof where === 'string') return where;
  await page.waitForTimeout(60);
  await untilFresh(page, where);
  await page.evaluate(() => ((window as unknown as { __sweep: { events: string[] } }).__sweep.events.length = 0));
  net.start();
  const t0 = Date.now();
  await page.mouse.click(where.x, where.y);
  if (twice) {
    // A tap reaches the page only once it has taken the one before: a page too busy to take them at a
    // hurried pace gets the rest of them as taps of their own, seconds later, which a finger never makes.
    let late = false;
    /** Taps at `at` ms from the first tap; when it did, the time it did (undefined when too late). */
    const tapAt = async (at: number) => {
      if (late || Date.now() - t0 > at + 250) return void (late = true);
      await page.waitForTimeout(Math.max(0, at - (Date.now() - t0)));
      const tapped = Date.now();
      await page.mouse.click(where.x, where.y);
      return tapped;
    };
    await tapAt(30);
    await tapAt(180);
    // As a page pushed by the first tap comes in, its first rows under the finger.
    const tapped = await tapAt(340);
    // Once more when the answer has come, if one was asked for and comes after that.
    if (tapped !== undefined && net.asked() && (await net.answerAfter(tapped, 900))) await tapAt(Date.now() - t0);
  }
  await quiet(page, net.inflight);
  const screen = await page.evaluate(() => [...(window as unknown as { __sweep: { events: string[] } }).__sweep.events]);
  const asked = net.asked();
  return { events: [...net.stop(), ...screen], asked };
}

/** Until nothing on the screen moves and no answer is due, a few polls in a row: what came has come to rest. */
async function untilRest(page: Page, inflight: () => number, maxMs = 4000): Promise<void> {
  const end = Date.now() + maxMs;
  for (let still = 0; Date.now() < end; ) {
    const moving = await page.evaluate(
      () =>
        !!document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)') ||
        document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    );
    if (moving || inflight() > 0) still = 0;
    else if (++still >= 2) return;
    await page.waitForTimeout(16);
  }
}

/**
 * From now on, for a few seconds, the page notes when its screen last stopped changing: `__sweepStill`, the
 * time of the first still frame after the last that moved or was drawn anew (undefined until then).
 */
function watchMotion(): void {
  const w = window as unknown as { __sweepStill?: number };
  w.__sweepStill = undefined;
  let drawn = true;
  const seen = new MutationObserver(() => (drawn = true));
  seen.observe(document.body, { childList: true, subtree: true, characterData: true });
  const end = performance.now() + 6000;
  const frame = () => {
    const moving =
      drawn ||
      !!document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)') ||
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    drawn = false;
    if (moving) w.__sweepStill = undefined;
    else w.__sweepStill ??= performance.now();
    if (performance.now() < end) requestAnimationFrame(frame);
    else seen.disconnect();
  };
  requestAnimationFrame(frame);
}

/** How long the screen has stood still, by the page's own clock. */
const stillFor = (page: Page) =>
  page.evaluate(() => {
    const still = (window as unknown as { __sweepStill?: number }).__sweepStill;
    return still === undefined ? 0 : performance.now() - still;
  });

/** Once a tap at each point would be new: the screen's and the network's records started. */
async function armedAt(page: Page, net: Net, ...points: { x: number; y: number }[]): Promise<void> {
  await page.waitForTimeout(60);
  for (const point of points) await untilFresh(page, point);
  await page.evaluate(() => ((window as unknown as { __sweep: { events: string[] } }).__sweep.events.length = 0));
  net.start();
}

/** Where the control stands once a tap there would be new, with the screen's and the network's records started. */
async function armed({ page }: App, sig: string, net: Net): Promise<{ x: number; y: number } | string> {
  const where = await page.evaluate(placeOf, sig);
  if (typeof where === 'string') return where;
  await armedAt(page, net, where);
  return where;
}

/**
 * A tap on the control, then the same place again as the screen it changed comes to rest, and 150 and 330
 * ms after, by the page's clock: a tap the test could only make later (a busy machine) is not made.
 */
async function tapFromRest(app: App, sig: string, net: Net): Promise<Outcome | string> {
  const { page } = app;
  const where = await armed(app, sig, net);
  if (typeof where === 'string') return where;
  await page.evaluate(watchMotion);
  await page.mouse.click(where.x, where.y);
  // What the tap started has begun to move the screen.
  await page.waitForTimeout(50);
  await untilRest(page, net.inflight);
  let taps = 0;
  for (const at of [0, 150, 330]) {
    const since = await stillFor(page);
    if (since > at + 50) continue;
    await page.waitForTimeout(at - since);
    await page.mouse.click(where.x, where.y);
    taps++;
  }
  if (!taps) return 'the machine was too busy to tap in time';
  await quiet(page, net.inflight);
  const screen = await page.evaluate(() => [...(window as unknown as { __sweep: { events: string[] } }).__sweep.events]);
  const asked = net.asked();
  return { events: [...net.stop(), ...screen], asked };
}

/**
 * With answers 1.2 s late, a tap on the control and then the same place again every 120 ms until the rows
 * it asked for have come (and a little after): a user who sees nothing yet taps again.
 */
async function tapUntilRows(app: App, sig: string, net: Net): Promise<Outcome | string> {
  const { page, lag } = app;
  const where = await armed(app, sig, net);
  if (typeof where === 'string') return where;
  lag.ms = slowMs;
  try {
    const t0 = Date.now();
    await page.mouse.click(where.x, where.y);
    // Until a control stands under the finger on what came: then the user sees what he would tap.
    const seen = () =>
      page.evaluate(
        ([x, y, first]) => {
          const pages = [...document.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')];
          const el = document.elementFromPoint(x, y)?.closest('button, [role="button"], [role="option"], [role="tab"]');
          const mine = (window as unknown as { __sweepControls?: Map<string, Element> }).__sweepControls?.get(first);
          return !!el && el !== mine && !!pages[pages.length - 1]?.contains(el);
        },
        [where.x, where.y, sig] as const,
      );
    while (Date.now() - t0 < 4000) {
      await page.waitForTimeout(120);
      if (await seen()) break;
      await page.mouse.click(where.x, where.y);
    }
    await quiet(page, net.inflight, 350, 9000);
  } finally {
    lag.ms = latencyMs;
  }
  const screen = await page.evaluate(() => [...(window as unknown as { __sweep: { events: string[] } }).__sweep.events]);
  return { events: [...net.stop(), ...screen], asked: true };
}

/** Whether a dialog other than the progress box is open. */
const dialogOpen = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.qiv-dialog-host')].some((d) => !d.querySelector('.qiv-progress-overlay')));

/**
 * With answers 1.2 s late: `entry` of the dialog `opener` opens, confirmed; then another row's opener, and
 * its dialog's `entry`, standing where the first stood, 1 s after the first. What was sent.
 */
async function confirmTwoRows(app: App, opener: string, entry: string, net: Net): Promise<string[] | string> {
  const { page, lag } = app;
  const sibling = await page.evaluate(findElsewhere, { starter: opener, kind: 'sibling' });
  if (!sibling) return 'no other row';
  const first = await page.evaluate(placeOf, opener);
  const second = await page.evaluate(pointOf, sibling);
  if (typeof first === 'string' || typeof second === 'string') return typeof first === 'string' ? first : second;
  await untilFresh(page, first);
  await page.mouse.click(first.x, first.y);
  await quiet(page, net.inflight);
  await page.evaluate(findControls, { max: 8, inDialog: true });
  const confirm = await page.evaluate(placeOf, entry);
  if (typeof confirm === 'string') return `its dialog's ${confirm}`;
  await untilRest(page, net.inflight);
  net.start();
  lag.ms = slowMs;
  try {
    const t0 = Date.now();
    await page.mouse.click(confirm.x, confirm.y);
    await page.waitForTimeout(150);
    await untilRest(page, () => 0, 2000);
    if (await dialogOpen(page)) return 'the dialog stayed open';
    await page.mouse.click(second.x, second.y);
    const end = Date.now() + 4000;
    while (!(await dialogOpen(page)) && Date.now() < end) await page.waitForTimeout(30);
    if (!(await dialogOpen(page))) return "the other row's dialog did not open";
    await untilRest(page, () => 0, 2000);
    await page.evaluate(findControls, { max: 8, inDialog: true });
    const again = await page.evaluate(pointOf, entry);
    if (typeof again === 'string' || Math.abs(again.x - confirm.x) > 4 || Math.abs(again.y - confirm.y) > 4) return "the other row's confirm stands elsewhere";
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - t0)));
    await page.mouse.click(again.x, again.y);
    await quiet(page, net.inflight, 350, 9000);
  } finally {
    lag.ms = latencyMs;
  }
  return net.stop();
}

/** Where the next row's control stood, what its row read, and how far up from a control of its kind its row is. */
interface NextRow {
  x: number;
  y: number;
  aimed: string;
}

/** A tap at the next row's place: what row stood under it then, and how long it had stood there (ms). */
interface RowTap {
  text: string;
  ago: number;
}

/**
 * The next row below the control, of its kind and in its column. With `watch`, the page notes from now on
 * what row stands at that row's place and since when, and what row stood there at each tap (`__sweepRow`).
 */
function watchNextRow({ sig, watch }: { sig: string; watch: boolean }): NextRow | string {
  const first = (window as unknown as { __sweepControls?: Map<string, Element> }).__sweepControls?.get(sig);
  if (!first?.isConnected) return 'gone';
  const handlerOf = (el: Element) => {
    const k = Object.keys(el).find((key) => key.startsWith('__reactProps$'));
    const props = k ? (el as unknown as Record<string, Record<string, unknown>>)[k] : undefined;
    return String(props?.onClick ?? props?.onIonChange ?? '');
  };
  const f = first.getBoundingClientRect();
  const root = first.closest('ion-router-outlet > *') ?? document.body;
  const next = [...root.querySelectorAll(first.tagName)]
    .filter((el) => el !== first && el.className === first.className && handlerOf(el) === handlerOf(first) && !(el as HTMLButtonElement).disabled)
    .map((el) => ({ el, r: el.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && Math.abs(r.left - f.left) < 4 && r.top >= f.bottom - 1 && r.bottom < innerHeight)
    .sort((a, b) => a.r.top - b.r.top)[0];
  if (!next) return 'no next row on the screen';
  const x = next.r.left + next.r.width / 2;
  const y = next.r.top + next.r.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(next.el.contains(hit) || hit.contains(next.el))) return 'the next row is covered';
  if (!watch) return { x, y, aimed: '' };
  // A row is the control's ancestor just below the list that holds both; its number in the list is no part of it.
  let list = first.parentElement;
  while (list && !list.contains(next.el)) list = list.parentElement;
  let up = 0;
  for (let el: Element = first; el.parentElement && el.parentElement !== list; el = el.parentElement) up++;
  const kind = first.tagName.toLowerCase() + [...first.classList].map((c) => `.${CSS.escape(c)}`).join('');
  const read = (control: Element) => {
    let row = control;
    for (let i = 0; i < up && row.parentElement; i++) row = row.parentElement;
    return (row.textContent ?? '').replace(/\s+/g, ' ').trim().replace(/^\d+ /, '');
  };
  const under = () => {
    const control = document.elementFromPoint(x, y)?.closest(kind);
    return control ? read(control) : '';
  };
  const w = { aimed: under(), text: under(), since: performance.now(), taps: [] as (RowTap & { at: number; here: boolean })[], rows: () => [...root.querySelectorAll(kind)].map(read), done: new AbortController() };
  const shared = window as unknown as { __sweepRow?: typeof w };
  shared.__sweepRow?.done.abort();
  shared.__sweepRow = w;
  const look = () => {
    const now = under();
    if (now !== w.text) {
      w.text = now;
      w.since = performance.now();
    }
  };
  addEventListener(
    'pointerdown',
    (e) => {
      look();
      w.taps.push({ at: performance.now(), here: Math.abs(e.clientX - x) < 2 && Math.abs(e.clientY - y) < 2, text: w.text, ago: performance.now() - w.since });
    },
    { capture: true, signal: w.done.signal },
  );
  const end = performance.now() + 8000;
  const frame = () => {
    look();
    if (performance.now() < end && !w.done.signal.aborted) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return { x, y, aimed: w.aimed };
}

/**
 * Resolves once another row has come to the next row's place and stood there `after` ms, but not sooner
 * than `min` nor later than `max` ms after the last tap (the change); how long after the change it came.
 */
function untilRowMoved({ min, max, after }: { min: number; max: number; after: number }): Promise<number | undefined> {
  const w = (window as unknown as { __sweepRow: { aimed: string; text: string; since: number; taps: { at: number }[] } }).__sweepRow;
  const changed = w.taps[w.taps.length - 1]!.at;
  return new Promise((resolve) => {
    const tick = () => {
      const moved = w.text && w.text !== w.aimed && w.since > changed ? w.since : undefined;
      const due = moved === undefined ? changed + max : Math.min(changed + max, Math.max(changed + min, moved + after));
      if (performance.now() >= due - 8) resolve(moved === undefined ? undefined : moved - changed);
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/** What one try of a change on a row and a tap at the next row's place did. */
interface MovedTry {
  aimed: string;
  tap: RowTap;
  /** What the second tap sent and opened (its dialog confirmed). */
  second: string[];
  /** The rows of the kind gone from the list, by what they read. */
  gone: string[];
}

/**
 * With answers 150 ms late, the change on the control's row (`entry`, when the control opens a dialog that
 * confirms it), then, 0.4–0.8 s after it and shortly after the list redrew, a tap where the next row's
 * control stood; a dialog that tap opens is confirmed too.
 */
async function tapMovedRow(app: App, sig: string, entry: string | undefined, net: Net): Promise<MovedTry | string> {
  const { page } = app;
  const first = await page.evaluate(placeOf, sig);
  if (typeof first === 'string') return first;
  const next = await page.evaluate(watchNextRow, { sig, watch: true });
  if (typeof next === 'string') return next;
  const before = await page.evaluate(() => (window as unknown as { __sweepRow: { rows(): string[] } }).__sweepRow.rows());
  const events = () => page.evaluate(() => [...(window as unknown as { __sweep: { events: string[] } }).__sweep.events]);
  /** Confirms the dialog that opened, at its `entry`. */
  const confirm = async () => {
    await untilRest(page, net.inflight, 2000);
    await page.evaluate(findControls, { max: 8, inDialog: true });
    const at = await page.evaluate(placeOf, entry!);
    if (typeof at === 'string') return `its dialog's ${at}`;
    await untilFresh(page, at);
    await page.mouse.click(at.x, at.y);
    return undefined;
  };
  await armedAt(page, net, first, next);
  await page.mouse.click(first.x, first.y);
  if (entry) {
    await quiet(page, net.inflight);
    if (!(await dialogOpen(page))) return 'its dialog did not open';
    const missed = await confirm();
    if (missed) return missed;
  }
  const moved = await page.evaluate(untilRowMoved, { min: 400, max: 800, after: 80 });
  const shownBefore = (await events()).length;
  if (!net.stop().length) {
    await quiet(page, net.inflight);
    return 'it sent no change';
  }
  net.start();
  await page.mouse.click(next.x, next.y);
  await quiet(page, net.inflight);
  if (entry && (await events()).slice(shownBefore).includes('dialog+')) await confirm();
  await quiet(page, net.inflight);
  const second = [...net.stop(), ...(await events()).slice(shownBefore).filter((e) => e === 'dialog+')];
  const [taps, after] = await page.evaluate(() => {
    const w = (window as unknown as { __sweepRow: { taps: (RowTap & { here: boolean })[]; rows(): string[] } }).__sweepRow;
    return [w.taps.filter((t) => t.here), w.rows()] as const;
  });
  const tap = taps[taps.length - 1];
  if (!tap) return 'the tap did not reach the page';
  if (moved === undefined && tap.text === next.aimed) return 'the rows did not move';
  const left = count(after);
  const gone = [...count(before)].flatMap(([row, n]) => Array<string>(Math.max(0, n - (left.get(row) ?? 0))).fill(row));
  return { aimed: next.aimed, tap, second, gone };
}

/** Fills every empty text field of the shown page as a user fills the form in: a number where one is asked for. */
async function fillForm(page: Page): Promise<void> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  const fields = shown.locator('input:not([type="checkbox"], [type="radio"], [type="file"], [readonly], [disabled]):visible, textarea:not([readonly], [disabled]):visible');
  for (const field of await fields.all()) {
    if (await field.inputValue().catch(() => 'gone')) continue;
    const kind = await field.evaluate((el) => `${el.getAttribute('type') ?? ''} ${el.getAttribute('inputmode') ?? ''}`);
    await field.fill(/tel/.test(kind) ? '13900000001' : /number|decimal|numeric/.test(kind) ? '12' : '测试').catch(() => undefined);
  }
}

/**
 * With answers 1.2 s late: the form's submit, then 300 ms later the control that covers the form (a page it
 * pushes, a sheet it opens); once all is answered, back to the form. Whether the form stands there again
 * with its submit to tap, and what that tap then sends.
 */
async function submitThenCover(app: App, route: string, submit: string, cover: string, net: Net): Promise<{ stands: boolean; again: string[] } | string> {
  const { page, lag } = app;
  const under = await page.evaluate(placeOf, cover);
  if (typeof under === 'string') return under;
  const send = await page.evaluate(pointOf, submit);
  if (typeof send === 'string') return `its submit is ${send}`;
  await armedAt(page, net, send, under);
  const opened = (await shownState(page)).stack.length;
  lag.ms = slowMs;
  try {
    await page.mouse.click(send.x, send.y);
    await page.waitForTimeout(300);
    const boxed = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.qiv-dialog-host:has(.qiv-progress-overlay)'), [under.x, under.y] as const);
    if (!boxed) await page.mouse.click(under.x, under.y);
    await quiet(page, net.inflight, 350, 9000);
    if (boxed) return 'under the progress box';
  } finally {
    lag.ms = latencyMs;
  }
  const screen = await page.evaluate(() => [...(window as unknown as { __sweep: { events: string[] } }).__sweep.events]);
  if (!screen.includes('page+') && !screen.includes('dialog+')) return 'nothing covered the form';
  const sent = net.stop();
  if (!sent.length) return 'its submit sent nothing';
  // The phone's back: off the page or sheet the form opened, while it still covers the form (a form that
  // closed with its sheet open took the sheet with it).
  if ((await dialogOpen(page)) || (await shownState(page)).stack.length > opened) {
    await handle(page, (h) => h.goBack());
    await quiet(page, net.inflight);
  }
  const stack = await handle(page, (h) => h.stack()).catch(() => [] as string[]);
  const again = stack[stack.length - 1] === route ? await page.evaluate(pointOf, submit) : 'gone';
  if (typeof again === 'string') return { stands: false, again: [] };
  await untilFresh(page, again);
  net.start();
  await page.mouse.click(again.x, again.y);
  await quiet(page, net.inflight);
  return { stands: true, again: net.stop() };
}

/** What a user reads off the screen: the page stack, the dialogs open and which tab or option is chosen. */
interface Shown {
  stack: string[];
  dialogs: number;
  chosen: string[];
}

async function shownState(page: Page): Promise<Shown> {
  const stack = await handle(page, (h) => h.stack()).catch(() => [] as string[]);
  const [dialogs, chosen] = await page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')].filter((p) => !p.parentElement?.closest('.ion-page:not(ion-app)'));
    const top = pages[pages.length - 1];
    const picked = top ? [...top.querySelectorAll('[aria-selected="true"]')].map((el) => (el.textContent ?? '').trim()).sort() : [];
    return [document.querySelectorAll('.qiv-dialog-host').length, picked] as const;
  });
  return { stack, dialogs, chosen: [...chosen] };
}

/**
 * A control on the shown page for a tap elsewhere: 返回, or another of the starter's own kind (another row,
 * cell or tab) than the one tried; its signature as `findControls` keeps it.
 */
function findElsewhere({ starter, kind }: { starter: string; kind: 'back' | 'sibling' }): string | undefined {
  const w = window as unknown as { __sweepControls: Map<string, Element> };
  const controls = w.__sweepControls;
  const first = controls?.get(starter);
  if (!first) return undefined;
  const root = first.closest('ion-router-outlet > *') ?? document.body;
  let other: Element | undefined;
  if (kind === 'back') other = root.querySelector('button[aria-label="返回"]') ?? undefined;
  else {
    const propsOf = (el: Element) => {
      const k = Object.keys(el).find((key) => key.startsWith('__reactProps$'));
      return k ? (el as unknown as Record<string, Record<string, unknown>>)[k] : undefined;
    };
    const handlerOf = (el: Element) => String(propsOf(el)?.onClick ?? propsOf(el)?.onIonChange ?? '');
    other = [...root.querySelectorAll(first.tagName)].find((el) => {
      if (el === first || el.contains(first) || first.contains(el) || el.className !== first.className || handlerOf(el) !== handlerOf(first)) return false;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true' || el.getAttribute('aria-selected') === 'true') return false;
      const r = el.getBoundingClientRect();
      const f = first.getBoundingClientRect();
      // Away from the finger's first place, so the tap is one elsewhere.
      return r.width > 0 && r.height > 0 && (Math.abs(r.top - f.top) > f.height + 32 || Math.abs(r.left - f.left) > f.width + 32) && r.top > 0 && r.bottom < innerHeight;
    });
  }
  if (!other || other === first) return undefined;
  const sig = `elsewhere:${kind}`;
  controls.set(sig, other);
  return sig;
}

/**
 * A tap on the starter and, 300 ms later with answers 1.2 s late, one on `other`; what the screen shows
 * once all is answered. With `hang`, reads are never answered meanwhile.
 */
async function tapThenElsewhere(app: App, starter: string, kind: 'back' | 'sibling', net: Net, hang = false): Promise<{ shown: Shown; events: string[] } | string> {
  const { page, lag } = app;
  const again = await page.evaluate(placeOf, starter);
  if (typeof again === 'string') return again;
  const other = await page.evaluate(findElsewhere, { starter, kind });
  if (!other) return 'no other control';
  const there = await page.evaluate(pointOf, other);
  if (typeof there === 'string') return there;
  await armedAt(page, net, again, there);
  lag.ms = slowMs;
  lag.hang = hang;
  try {
    await page.mouse.click(again.x, again.y);
    await page.waitForTimeout(300);
    // The progress box stands over the whole screen while its request runs, as it is meant to.
    const covered = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.qiv-dialog-host:has(.qiv-progress-overlay)'), [there.x, there.y] as const);
    if (covered) {
      await quiet(page, net.inflight, 350, 9000);
      net.stop();
      return 'under the progress box';
    }
    await page.mouse.click(there.x, there.y);
    if (hang) await untilRest(page, () => 0, 3000);
    else await quiet(page, net.inflight, 350, 9000);
  } finally {
    lag.ms = latencyMs;
    lag.hang = false;
  }
  if (hang) await quiet(page, net.inflight);
  const shown = await shownState(page);
  const screen = await page.evaluate(() => [...(window as unknown as { __sweep: { events: string[] } }).__sweep.events]);
  return { shown, events: [...net.stop(), ...screen] };
}

/** The same control tapped alone, at the ordinary pace; what the screen then shows. */
async function tapAlone(app: App, sig: string, net: Net): Promise<{ shown: Shown; events: string[] } | string> {
  const seen = await tapAndWatch(app, sig, false, net);
  if (typeof seen === 'string') return seen;
  return { shown: await shownState(app.page), events: seen.events };
}

/** What a tap elsewhere failed to do that it does alone. */
function missed(alone: { shown: Shown; events: string[] }, after: { shown: Shown; events: string[] }): string[] {
  const wrong: string[] = [];
  const mine = count(after.events.filter((e) => / /.test(e)));
  for (const [e, n] of count(alone.events.filter((x) => / /.test(x)))) if ((mine.get(e) ?? 0) < n) wrong.push(`did not send ${e}`);
  if (alone.shown.stack.join(' ') !== after.shown.stack.join(' ')) wrong.push(`left the stack at ${after.shown.stack.join(' › ')} (alone: ${alone.shown.stack.join(' › ')})`);
  if (alone.shown.dialogs > after.shown.dialogs) wrong.push('opened no dialog');
  if (alone.shown.stack.join(' ') === after.shown.stack.join(' ') && alone.shown.chosen.join('|') !== after.shown.chosen.join('|'))
    wrong.push(`left ${after.shown.chosen.join('、') || 'nothing'} chosen (alone: ${alone.shown.chosen.join('、') || 'nothing'})`);
  return wrong;
}

interface Net {
  start(): void;
  /** Whether a request went out since `start`. */
  asked(): boolean;
  stop(): string[];
  inflight(): number;
  answerAfter(t: number, ms: number): Promise<boolean>;
}

/** Changing requests (and exports) the page sends while watched; answers as they come. */
function watchNet(page: Page): Net {
  let sent: string[] | undefined;
  let asked = false;
  const open = new Set<unknown>();
  const answers: number[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!/^\/(api\/jsonws|o)\//.test(u.pathname)) return;
    open.add(r);
    asked = true;
    const changing = r.method() !== 'GET' || u.pathname.startsWith('/o/export');
    if (sent && changing) sent.push(`${r.method()} ${u.pathname.replace('/api/jsonws/', '')}`);
  });
  const done = (r: unknown) => {
    if (open.delete(r)) answers.push(Date.now());
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    start: () => {
      sent = [];
      asked = false;
      answers.length = 0;
    },
    asked: () => asked,
    stop: () => {
      const s = sent ?? [];
      sent = undefined;
      return s;
    },
    inflight: () => open.size,
    answerAfter: async (t, ms) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        if (answers.some((a) => a > t)) return true;
        await new Promise((r) => setTimeout(r, 10));
      }
      return false;
    },
  };
}

const count = (events: string[]) => {
  const m = new Map<string, number>();
  for (const e of events) m.set(e, (m.get(e) ?? 0) + 1);
  return m;
};

/** What a burst did beyond one tap: nothing when it did what one tap does. */
function beyond(burst: string[], single: string[]): string[] {
  const one = count(single);
  return [...count(burst)].flatMap(([e, n]) => (n > (one.get(e) ?? 0) ? [`${e} ×${n} (one tap: ${one.get(e) ?? 0})`] : []));
}

/** Plainly more than one action, whatever one tap does. */
function plainFaults(events: string[]): string[] {
  const c = count(events);
  const changes = events.filter((e) => / /.test(e));
  const faults: string[] = [];
  if (changes.length > 1) faults.push(`sent ${changes.join(', ')}`);
  if ((c.get('dialog+') ?? 0) > 1) faults.push('opened two dialogs');
  if (c.get('dialog+') && c.get('dialog-')) faults.push('closed the dialog it opened');
  if ((c.get('page+') ?? 0) > 1) faults.push('opened two pages');
  if ((c.get('page-') ?? 0) > 1 && !c.get('page+')) faults.push('closed two pages');
  return faults;
}

const routes = Object.keys(routeArgs);

test.describe.configure({ mode: 'parallel' });

for (const route of routes) {
  test(`${route}: a burst of taps on any control does what one tap does, and a tap elsewhere what it alone does`, async ({ app, stand }) => {
    test.setTimeout(480_000);
    const { page } = app;
    const net = watchNet(page);
    await stand.reset();
    await reopen(app, route, net.inflight);
    const controls = await page.evaluate(findControls, { max: perRoute, inDialog: false });
    /** Controls with another of their kind just below them, as the route opens: a list's rows. */
    const rows = new Set<string>();
    for (const { sig } of controls) if (typeof (await page.evaluate(watchNextRow, { sig, watch: false })) !== 'string') rows.add(sig);
    const faults: string[] = [];
    const unreached: string[] = [];
    // A try starts from the route as opened; after a change, from the demo's records again.
    let asOpened = true;
    let changed = false;
    const fresh = async () => {
      if (changed) await stand.reset();
      changed = false;
      await reopen(app, route, net.inflight);
      await page.evaluate(findControls, { max: perRoute, inDialog: false });
      asOpened = true;
    };
    /** Opens the dialog that `opener` opens and finds its controls; false when it did not open. */
    const openDialog = async (opener: string) => {
      await fresh();
      const opened = await tapAndWatch(app, opener, false, net);
      asOpened = false;
      if (typeof opened === 'string' || !opened.events.includes('dialog+')) return undefined;
      return page.evaluate(findControls, { max: 8, inDialog: true });
    };
    const attempt = async (sig: string, twice: boolean, opener?: string) => {
      let seen = await tapAndWatch(app, sig, twice, net, !!opener);
      // What an earlier try left on the screen (a tab, a menu) may stand in the way: once more from the start.
      if (typeof seen === 'string' && !asOpened && !opener) {
        await fresh();
        seen = await tapAndWatch(app, sig, twice, net);
      }
      asOpened = !opener && typeof seen !== 'string' && seen.events.length === 0;
      if (typeof seen !== 'string' && seen.events.some((e) => / /.test(e))) changed = true;
      return seen;
    };
    /** Taps a control as a hurried finger does; if that did more than one thing, compares it with one tap from the same start. */
    const sweep = async (control: Control, opener?: Control) => {
      if (opener && !(await openDialog(opener.sig))) return undefined;
      const label = opener ? `${opener.label} → ${control.label}` : control.label;
      const burst = await attempt(control.sig, true, opener?.sig);
      if (typeof burst === 'string') {
        unreached.push(`${label}: ${burst}`);
        return undefined;
      }
      // One action by itself; more than one may be what one tap does too: that, from the same start, is the measure.
      let one: Outcome = burst;
      if (burst.events.length > 1) {
        if (opener) await openDialog(opener.sig);
        else await fresh();
        const single = await attempt(control.sig, false, opener?.sig);
        const wrong = typeof single === 'string' ? plainFaults(burst.events) : beyond(burst.events, single.events);
        if (wrong.length) faults.push(`${label}: ${wrong.join('; ')} [burst: ${burst.events.join(' ')}]`);
        if (typeof single !== 'string') one = single;
      }
      if (process.env.SWEEP_DEBUG) console.log(label, JSON.stringify(burst.events), burst.asked ? 'asked' : '');
      return { burst, one };
    };
    const openers: Control[] = [];
    /** Controls whose tap changes the screen (a page or a dialog comes or goes), with what one tap does. */
    const changers: { control: Control; one: Outcome }[] = [];
    /** Controls whose tap sends a request and keeps the screen as it is. */
    const starters: Control[] = [];
    /** Rows whose tap keeps the screen: a row's own change (a mark, a delete) first; one that changed nothing may have stood on a page moved on. */
    const rowChanges: Control[] = [];
    const rowsStill: Control[] = [];
    const screenEvents = (o: Outcome) => o.events.filter((e) => /^(page|dialog)[+-]$/.test(e));
    const sends = (o: Outcome) => o.events.some((e) => / /.test(e));
    for (const control of controls) {
      const seen = await sweep(control);
      if (!seen) continue;
      const { burst, one } = seen;
      if (burst.events.includes('dialog+')) openers.push(control);
      if (screenEvents(one).length) changers.push({ control, one });
      else if (one.asked && starters.length < startersPerRoute) starters.push(control);
      if (rows.has(control.sig) && !screenEvents(one).length) (sends(one) ? rowChanges : rowsStill).push(control);
    }
    // What the dialogs they open offer (menu entries, a question's answers, a sheet's buttons), one of each kind.
    let inDialogs = 0;
    /** Dialog entries that send a change and close their dialog: a row's confirm. */
    const confirmers: { opener: Control; entry: Control; changes: string[] }[] = [];
    for (const opener of openers) {
      const entries = await openDialog(opener.sig);
      for (const entry of entries ?? []) {
        inDialogs++;
        const seen = await sweep(entry, opener);
        const changes = seen?.one.events.filter((e) => / /.test(e)) ?? [];
        if (changes.length && seen?.one.events.includes('dialog-')) confirmers.push({ opener, entry, changes });
      }
    }

    // From rest: the place of a tap that changed the screen, tapped again once what came there stands still.
    let fromRest = 0;
    for (const { control, one } of changers) {
      await fresh();
      const seen = await tapFromRest(app, control.sig, net);
      if (typeof seen === 'string') {
        unreached.push(`${control.label} from rest: ${seen}`);
        continue;
      }
      fromRest++;
      if (seen.events.some((e) => / /.test(e))) changed = true;
      asOpened = false;
      const wrong = beyond(seen.events, one.events);
      if (wrong.length) faults.push(`${control.label}, tapped again as the screen came to rest: ${wrong.join('; ')} [${seen.events.join(' ')}]`);
    }
    // And a page whose rows come late, tapped again and again where the finger was until they have come.
    const pusher = changers.find(({ one }) => one.asked && one.events.includes('page+'));
    if (pusher) {
      await fresh();
      const seen = await tapUntilRows(app, pusher.control.sig, net);
      asOpened = false;
      if (typeof seen === 'string') unreached.push(`${pusher.control.label} until its rows came: ${seen}`);
      else {
        fromRest++;
        if (seen.events.some((e) => / /.test(e))) changed = true;
        const wrong = beyond(seen.events, pusher.one.events);
        if (wrong.length) faults.push(`${pusher.control.label}, tapped again every 120 ms until its page's late rows came: ${wrong.join('; ')} [${seen.events.join(' ')}]`);
      }
    }

    // Elsewhere, on a slow network: 返回 and another of the starter's kind, 300 ms after the starter.
    let elsewhere = 0;
    const alone = new Map<string, { shown: Shown; events: string[] } | string>();
    const aloneOf = async (starter: Control, kind: 'back' | 'sibling') => {
      const key = kind === 'back' ? 'back' : `${kind}:${starter.sig}`;
      if (!alone.has(key)) {
        await fresh();
        const other = await page.evaluate(findElsewhere, { starter: starter.sig, kind });
        const seen = other ? await tapAlone(app, other, net) : 'no other control';
        if (typeof seen !== 'string' && seen.events.some((e) => / /.test(e))) changed = true;
        asOpened = false;
        alone.set(key, seen);
      }
      return alone.get(key)!;
    };
    let hung = false;
    for (const starter of starters) {
      for (const kind of ['back', 'sibling'] as const) {
        const by = await aloneOf(starter, kind);
        if (typeof by === 'string') continue;
        await fresh();
        const seen = await tapThenElsewhere(app, starter.sig, kind, net);
        changed = true;
        asOpened = false;
        if (typeof seen === 'string') {
          unreached.push(`${starter.label} then ${kind}: ${seen}`);
          continue;
        }
        elsewhere++;
        const wrong = missed(by, seen);
        if (wrong.length) faults.push(`${starter.label}, then 300 ms later ${kind === 'back' ? '返回' : 'another of its kind'} with answers ${slowMs} ms late: ${wrong.join('; ')}`);
      }
      // A read that never answers leaves 返回 working.
      const back = alone.get('back');
      if (!hung && back && typeof back !== 'string') {
        hung = true;
        await fresh();
        const seen = await tapThenElsewhere(app, starter.sig, 'back', net, true);
        changed = true;
        asOpened = false;
        if (typeof seen !== 'string') {
          elsewhere++;
          const wrong = missed({ shown: back.shown, events: [] }, seen);
          if (wrong.length) faults.push(`${starter.label}, its read never answered, then 返回: ${wrong.join('; ')}`);
        }
      }
    }

    // Another row's confirm where the first row's stood: a new control, which takes its tap.
    let rowConfirms = 0;
    for (const { opener, entry, changes } of confirmers.slice(0, 1)) {
      await fresh();
      const sent = await confirmTwoRows(app, opener.sig, entry.sig, net);
      changed = true;
      asOpened = false;
      if (typeof sent === 'string') {
        unreached.push(`${opener.label} → ${entry.label} on two rows: ${sent}`);
        continue;
      }
      rowConfirms++;
      const mine = count(sent);
      const short = [...count(changes)].filter(([e, n]) => (mine.get(e) ?? 0) < 2 * n).map(([e]) => e);
      if (short.length) faults.push(`${opener.label} → ${entry.label}, then another row's ${entry.label} at its place 1 s later with answers ${slowMs} ms late: sent ${sent.join(', ') || 'nothing'}, not ${short.join(', ')} for both rows`);
    }

    // Moved rows: a change on one row, then a tap where the next row stood as the list redraws after it.
    let movedRows = 0;
    const short = (row: string) => (row.length > 24 ? `${row.slice(0, 24)}…` : row);
    const rowChangers = [
      ...[...rowChanges, ...rowsStill].map((control) => ({ control, entry: undefined as Control | undefined })),
      ...confirmers.filter(({ opener }) => rows.has(opener.sig)).map(({ opener, entry }) => ({ control: opener, entry })),
    ];
    // A page of its own, as the route opens: the one the tries above used may stand on another tab.
    const afresh = async () => {
      await handle(page, (h) => h.push('/home', { clearStack: true }));
      await quiet(page, net.inflight, 200);
      await fresh();
    };
    for (const { control, entry } of rowChangers.slice(0, movedTries)) {
      if (movedRows) break;
      await afresh();
      const seen = await tapMovedRow(app, control.sig, entry?.sig, net);
      changed = true;
      asOpened = false;
      const label = entry ? `${control.label} → ${entry.label}` : control.label;
      if (typeof seen === 'string') {
        unreached.push(`${label}, then the next row: ${seen}`);
        continue;
      }
      const { aimed, tap, second, gone } = seen;
      if (tap.text === aimed || tap.ago >= movedMs) {
        unreached.push(`${label}, then the next row: ${tap.text === aimed ? 'it had not moved yet' : `what came there stood ${Math.round(tap.ago)} ms`}`);
        continue;
      }
      movedRows++;
      // The row aimed at may act; the one that came there a moment before may not.
      const aimedActed = gone.includes(aimed) && !gone.includes(tap.text);
      if (second.length && !aimedActed)
        faults.push(`${label}, then a tap where the next row ("${short(aimed)}") stood, with answers ${latencyMs} ms late: "${short(tap.text) || 'nothing'}", there ${Math.round(tap.ago)} ms, took it: ${second.join(', ')}${gone.length ? `; gone: ${gone.map((g) => `"${short(g)}"`).join(', ')}` : ''}`);
    }

    // Covered form: its submit, then what covers it while the answer comes; back on it, it must not stand as unsent.
    let coveredForms = 0;
    const leaves = (o: Outcome) => o.events.includes('page-') || o.events.includes('page+');
    const submit = changers.find(({ one }) => sends(one) && leaves(one))?.control ?? controls.find(({ label }) => label.endsWith(' "提交"'));
    const cover =
      changers.find(({ one }) => !sends(one) && one.events.includes('page+')) ?? changers.find(({ one }) => !sends(one) && one.events.includes('dialog+') && !one.events.includes('page-'));
    if (submit && cover) {
      // Filled in and sent uncovered first: what the form does then is the measure.
      await afresh();
      await fillForm(page);
      const alone = await tapAndWatch(app, submit.sig, false, net);
      changed = true;
      asOpened = false;
      if (typeof alone === 'string' || !sends(alone) || !leaves(alone))
        unreached.push(`${submit.label}, then ${cover.control.label}: filled in and sent alone, it ${typeof alone === 'string' ? alone : !sends(alone) ? 'sent no change' : 'kept the form'}`);
      else {
        await afresh();
        await fillForm(page);
        const seen = await submitThenCover(app, route, submit.sig, cover.control.sig, net);
        changed = true;
        if (typeof seen === 'string') unreached.push(`${submit.label}, then ${cover.control.label}: ${seen}`);
        else {
          coveredForms++;
          if (seen.stands)
            faults.push(
              `${submit.label}, then ${cover.control.label} 300 ms later with answers ${slowMs} ms late: back on it the form stands with ${submit.label} as if unsent (alone it ${alone.events.includes('page-') ? 'closes' : 'goes on'})${seen.again.length ? `, and tapped again it sent ${seen.again.join(', ')}` : ''}`,
            );
        }
      }
    }

    test.info().annotations.push({
      type: 'controls',
      description: `${controls.length} tried, ${inDialogs} in their dialogs, ${fromRest} again from rest, ${elsewhere} taps elsewhere, ${rowConfirms} confirms of a second row, ${movedRows} taps on a row moved in, ${coveredForms} forms covered${unreached.length ? `; not reached: ${unreached.join(' · ')}` : ''}`,
    });
    expect(faults, `${route}: taps that did more than one tap, or less than a tap elsewhere does`).toEqual([]);
  });
}
