import { expect, test, type Locator, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { baseURL } from './playwright.config';

/** Waits until Ionic has finished the page transition into the page whose title (or body heading) holds `title`. */
export async function waitForPage(page: Page, title: string): Promise<void> {
  // Covered pages stay in the DOM, hidden: only a visible title counts.
  await page.locator(':is(ion-title, .page-heading, .flexible-space-bar)', { hasText: title }).filter({ visible: true }).first().waitFor({ state: 'visible' });
  await pagesStill(page);
}

/** Runs app code in the page through the test handle the app exposes in development builds. */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as { __qiv: { push(p: string): void } }).__qiv.push(p), path);
}

/** A page's address: its route path, and the serial number that each push adds ("/login/_/3"). */
export function routeUrl(path: string): RegExp {
  return new RegExp(`${path.replace(/[/.*+?^${}()|[\]\\]/g, '\\$&')}(/_/\\d+)?$`);
}

/** A press of the phone's back button, dispatched as the platform does: highest priority first, each may hand on. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { p: number; h: (next: () => void) => void }[] = [];
    const ev = new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => void) => handlers.push({ p, h }) } });
    document.dispatchEvent(ev);
    handlers.sort((a, b) => b.p - a.p);
    const run = (i: number): void => handlers[i]?.h(() => run(i + 1));
    run(0);
  });
}

/** From now on sign-in pages ask for the version record as an Android phone does; a new one opens. */
export async function openSignInAsPhone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = (window as unknown as { __qiv: { push(p: string): void; playMobileSystem?(s: string): void } }).__qiv;
    h.playMobileSystem?.('android');
    h.push('/login');
  });
}

/**
 * Each spec file starts from the demo data alone (the server's test hook empties the tables and seeds
 * them again), so what an earlier file changed never decides what a later one sees.
 */
export function startFromDemoData(): void {
  test.beforeAll(async () => {
    const res = await fetch(`${baseURL}/api/jsonws/mardo.testkit/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`the data reset answered ${res.status}`);
  });
  test.beforeEach(({ page }) => tapAsAPerson(page));
  // A test that failed says which of its taps the app kept back, and why.
  test.afterEach(async ({ page }, info) => {
    if (info.status === info.expectedStatus) return;
    const refused = await page.evaluate(() => (window as unknown as { __qiv?: { refusedTaps?(): unknown[] } }).__qiv?.refusedTaps?.()).catch(() => undefined);
    if (refused?.length) console.log(`${info.title}: what the app kept back or undid\n${refused.map((r) => `  ${JSON.stringify(r)}`).join('\n')}`);
  });
}

let paced = false;
/**
 * Waits (at most 3 s) until a tap at the point `where` gives, give or take the rounding of where it lands,
 * would reach the app as a new tap, and that point has stopped moving (a page that slides in moves its rows).
 */
async function untilReaches(page: Page, where: () => Promise<{ x: number; y: number } | null>): Promise<void> {
  let last: { x: number; y: number } | null = null;
  for (const end = Date.now() + 3000; Date.now() < end; ) {
    const p = await where();
    if (!p) return;
    const still = !!last && Math.abs(last.x - p.x) < 1 && Math.abs(last.y - p.y) < 1;
    last = p;
    const reaches = await page
      .evaluate(
        ([x, y]) => [-3, 0, 3].every((d) => (window as unknown as { __qiv?: { tapReaches?(x: number, y: number): boolean } }).__qiv?.tapReaches?.(x + d, y + d) ?? true),
        [p.x, p.y],
      )
      .catch(() => true);
    if (reaches && still) return;
    if (!reaches) await page.waitForTimeout(25);
  }
}

/** A person's tap at a point where something is drawn (whatever lies on top gets it), at a person's pace. */
export async function tapPoint(page: Page, x: number, y: number): Promise<void> {
  await untilReaches(page, async () => ({ x, y }));
  await page.mouse.click(x, y);
}

/**
 * A person's next tap comes after the span in which the app takes a tap as the second of a double tap, and
 * not while the page waits for what the last one started: a test's taps (click, tap, check) wait for that
 * as a person would. Taps made to test the double tap go through the mouse or the touchscreen.
 */
function tapAsAPerson(page: Page): void {
  if (paced) return;
  paced = true;
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<'click' | 'tap' | 'check' | 'uncheck', (this: Locator, ...a: unknown[]) => Promise<void>>;
  for (const name of ['click', 'tap', 'check', 'uncheck'] as const) {
    const act = proto[name];
    proto[name] = async function (this: Locator, ...a: unknown[]) {
      const page = this.page();
      // The middle of the target.
      await untilReaches(page, async () => {
        const box = await this.boundingBox({ timeout: 5000 }).catch(() => null);
        return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
      return act.apply(this, a);
    };
  }
}

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'demo-pass-2026';

/** The page on top of the stack (a tab page lives inside the home shell's page). */
export const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();

/** Signs in and enters the demo school through the real pages, ending on the home shell. */
export async function enterDemoSchool(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await shownPage(page).locator('input[placeholder="请输入手机号"]').fill(phone);
  await shownPage(page).locator('input[placeholder="请输入密码"]').fill(DEMO_PASSWORD);
  await shownPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await waitForPage(page, '选择学校');
  await shownPage(page).locator('.school-card', { hasText: '墨岚培训学校' }).click();
  await page.locator('.home-tab-bar').waitFor({ state: 'visible' });
}

/** Waits until toasts are gone and the page transition has ended, for a clean screenshot. */
export async function settleForScreenshot(page: Page): Promise<void> {
  await page.locator('.qiv-toast').first().waitFor({ state: 'detached', timeout: 4000 }).catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('.qiv-toast, .ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)'));
  await page.waitForTimeout(300);
}

/** The page the user sees (covered pages stay in the DOM, hidden). */
export const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';

/** Waits for the page titled `title` to be the only one shown. */
export async function settle(page: Page, title: string): Promise<void> {
  await waitForPage(page, title);
  await expect(page.locator(visible)).toHaveCount(1);
}

/** Screenshots of the shown page in the light and the dark theme, once the toasts are gone. */
export async function shootThemes(page: Page, file: (scheme: 'light' | 'dark') => string): Promise<void> {
  await expect(page.locator('.qiv-toast')).toHaveCount(0, { timeout: 5000 });
  // The app follows the phone's appearance unless told otherwise.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    await page.waitForTimeout(200);
    await page.screenshot({ path: file(scheme) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The camera cannot open here: every scan reads the picture the test picks from the gallery. */
export const noCamera = (page: Page) =>
  page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('camera', 'NotFoundError'));
  });

/** Scans `text` as a QR code picked from the gallery, the camera being unavailable (`noCamera`). */
export async function scanPicture(page: Page, text: string) {
  const scanner = page.locator('.qiv-scanner');
  await expect(scanner.locator('.qiv-scanner-hint')).toHaveText('无法打开相机');
  const chooser = page.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: '相册', exact: true }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 400 }) });
  await expect(scanner).toHaveCount(0);
}

/** Calls the scripted label printer of the development build ("report", "emitState", "calls" …). */
export const labelPrinter = (page: Page) => (fn: string, arg?: unknown) =>
  page.evaluate(([f, a]) => (window as unknown as { __qivPrinter: Record<string, (x?: unknown) => unknown> }).__qivPrinter[f as string](a), [fn, arg] as const);

/** On "选择打印机": a label printer is found, chosen and connected. */
export async function connectLabelPrinter(page: Page): Promise<void> {
  const printer = labelPrinter(page);
  await printer('report', { name: '标签机 A', address: 'AA:01', type: 0, connected: false });
  await shownPage(page).locator('.printer-row').first().click();
  await shownPage(page).getByRole('button', { name: '连接', exact: true }).click();
  await printer('emitState', 1);
}

/** The toast on screen. */
export const toast = (page: Page) => page.locator('.qiv-toast');
/** Answers the open dialog with "确定". */
export const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();
/** A form line of the shown page, by its title. */
export const item = (page: Page, title: string) => shownPage(page).locator('.click-item', { hasText: title }).first();
/** A button of the shown page, by its exact name. */
export const button = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
/** The first row of the shown picker that holds `text`. */
export const pickerRow = (page: Page, text: string) => shownPage(page).locator('.setup-pick-row', { hasText: text }).first();

/** Opens a picker from `open`, taps the row holding `text` and waits for `back` again. */
export async function pick(page: Page, open: () => Promise<void>, title: string, text: string, back: string): Promise<void> {
  await open();
  await settle(page, title);
  await pickerRow(page, text).click();
  await settle(page, back);
}

/** Opens a text page from `open`, writes `text`, "完成", and waits for `back` again. */
export async function enterText(page: Page, open: () => Promise<void>, title: string, text: string, back: string): Promise<void> {
  await open();
  await settle(page, title);
  await shownPage(page).locator('textarea').fill(text);
  await button(page, '完成').click();
  await settle(page, back);
}

/** On "班级学生": adds the student found by `name` through the search picker. */
export async function addClassStudent(page: Page, name: string): Promise<void> {
  await button(page, '添加').click();
  await settle(page, '添加学生');
  await button(page, '搜索').click();
  const field = page.locator(`${visible} input[data-key="srarch_text_field"]`);
  await field.waitFor();
  await field.fill(name);
  await button(page, '搜索').click();
  await pickerRow(page, name).click();
  await settle(page, '添加学生');
  await expect(shownPage(page)).toContainText(`姓名  ${name}`);
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('学生添加成功');
  await settle(page, '班级学生');
}

/** On "班级科目": adds `course` taught by `teacher`, `quantity` lessons. */
export async function addClassSubject(page: Page, teacher: string, course: string, quantity: string): Promise<void> {
  await button(page, '添加').click();
  await settle(page, '添加科目');
  await pick(page, () => button(page, '授课老师').click(), '选择老师', teacher, '添加科目');
  await pick(page, () => button(page, '选择科目').click(), '选择科目', course, '添加科目');
  await shownPage(page).locator('input[aria-label="数量"]').fill(quantity);
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('科目添加成功');
  await settle(page, '班级科目');
}

/** The class a form of "添加班级" describes: its picks, its texts and its size. */
export interface ClassForm {
  brochure: string;
  kind: string;
  major: string;
  name: string;
  head: string;
  slogan: string;
  intro: string;
  limit: string;
}

/** On "添加班级": fills a group class's form up to its size (place and dates are the caller's). */
export async function fillClassForm(page: Page, c: ClassForm): Promise<void> {
  await pick(page, () => item(page, '招生简章').click(), '选择招生简章', c.brochure, '添加班级');
  await pick(page, () => item(page, '班级类型').click(), '选择班级类型', c.kind, '添加班级');
  await pick(page, () => item(page, '专业').click(), '选择专业', c.major, '添加班级');
  await shownPage(page).locator('input[aria-label="班级名称"]').fill(c.name);
  await pick(page, () => item(page, '班主任').click(), '选择老师', c.head, '添加班级');
  await enterText(page, () => item(page, '推介语').click(), '推介语', c.slogan, '添加班级');
  await enterText(page, () => item(page, '班级介绍').click(), '班级简介', c.intro, '添加班级');
  await shownPage(page).locator('input[aria-label="人数限制"]').fill(c.limit);
}

/** Wheels the list down until it stops moving. */
export async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const top = () => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
    const now = await top();
    if (now === last) break;
    last = now;
  }
}

/**
 * For a moment after a tap has changed the screen (until what came there has come to rest, and a double
 * tap's span after), a tap where it landed counts as its second tap: a person's next tap there comes later.
 * With a target (or a point), waits until a tap there would be a new one; without, a while.
 */
export async function pastDoubleTap(page: Page, at?: Locator | { x: number; y: number }): Promise<void> {
  if (!at) return page.waitForTimeout(700);
  await untilReaches(page, async () => {
    if (!('boundingBox' in at)) return at;
    const box = await at.boundingBox({ timeout: 5000 }).catch(() => null);
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
}

/** A new user registers through the sign-up requests the app sends, to be admitted by their code; answers his user id. */
export async function registerUser(phone: string, password = 'term-pass-2027'): Promise<string> {
  const anonymous = { authorization: `Basic ${Buffer.from('qivanonymous:qivAnon2026pass').toString('base64')}` };
  const call = async (method: string, query: Record<string, string>, verb = 'POST') =>
    (await (await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, { method: verb, headers: anonymous })).json()) as Record<string, unknown>;
  await call('smscaptcha/add-sms-captcha', { companyId: '20101', screenName: phone, codeType: '0' });
  const { code } = (await call('testkit/last-sms-code', { phone }, 'GET')) as { code: string };
  await call('userext/add-user', { companyId: '20101', screenName: phone, password, verificationCode: code });
  const user = await call('userext/app-login', { screenName: phone, password }, 'GET');
  return String(user.userId);
}

/** The demo principal's 全部消息, opened from the home shell: its unread messages, the first on screen. */
export async function unreadMessages(page: Page): Promise<Locator> {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await navigate(page, '/me/message');
  await waitForPage(page, '全部消息');
  const unread = shownPage(page).locator('.message-item');
  await expect(unread.first()).toBeVisible();
  return unread;
}

/** Until no page slides or fades in; pages hidden under the shown one keep their marks and do not count. */
export async function pagesStill(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)'));
}

// The stand-in as the demo principal calls it, and taps timed by the test, for a slow network.
const principal = { authorization: `Basic ${Buffer.from(`${DEMO_PHONE}:${DEMO_PASSWORD}`).toString('base64')}` };
export type Json = Record<string, unknown>;

export async function api(method: string, fields: Record<string, string | number>): Promise<Json> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${baseURL}/api/jsonws/${method}?${query}`, { headers: principal });
  expect(res.status, await res.clone().text()).toBe(200);
  return (await res.json()) as Json;
}
export const items = async (method: string, fields: Record<string, string | number>) => (await api(method, { schoolId: 1, ...fields })).items as Json[];
/** The demo's record of that name in a whole list. */
export const named = async (method: string, fields: Record<string, string | number>, name: string) => (await items(method, fields)).find((x) => x.name === name)!;

/** From now on every answer of the stand-in comes `ms` late; one whose address matches `never` never comes. */
export async function answersLate(page: Page, ms: number, never?: string): Promise<void> {
  await page.route(/\/(api\/jsonws|o)\//, async (route) => {
    if (never && route.request().url().includes(never)) return;
    const answer = await route.fetch().catch(() => undefined);
    await new Promise((r) => setTimeout(r, ms));
    if (answer) await route.fulfill({ response: answer }).catch(() => undefined);
    else await route.abort().catch(() => undefined);
  });
}

/** Posts as the demo principal; answers what the stand-in answered. */
export async function post(method: string, fields: Record<string, string | number>): Promise<Json> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${baseURL}/api/jsonws/${method}`, { method: 'POST', headers: principal, body: form });
  expect(res.ok, await res.clone().text()).toBe(true);
  return (await res.json()) as Json;
}

/** The middle of a target, where a finger lands. */
export async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits (at most 3 s) until a tap at each point would reach the app as a new tap: the screen reached by the
 * test's own pushes belongs to no tap of the finger's.
 */
async function untilTaken(page: Page, points: { x: number; y: number }[]): Promise<void> {
  await page
    .waitForFunction(
      (ps) => ps.every(({ x, y }) => (window as unknown as { __qiv: { tapReaches(x: number, y: number): boolean } }).__qiv.tapReaches(x, y)),
      points,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/**
 * Taps each point at its moment, in ms from the first tap, by the mouse: whatever lies there then gets it.
 * (The helpers' paced clicks wait until the app would take a tap as new, which is what is tried here.)
 */
export async function tapsAt(page: Page, taps: { at?: number; x: number; y: number }[], fresh = true): Promise<void> {
  if (fresh) await untilTaken(page, taps);
  const start = Date.now();
  for (const t of taps) {
    const wait = (t.at ?? 0) - (Date.now() - start);
    if (wait > 0) await page.waitForTimeout(wait);
    await page.mouse.click(t.x, t.y);
  }
}

/** Once no page slides or fades and no finite animation runs: what came under the finger has come to rest. */
export const atRest = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)') &&
      !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    undefined,
    { polling: 'raf' },
  );

/** The posts the page sends to `method` from now on. */
export function postsTo(page: Page, method: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(`/api/jsonws/${method}`)) sent.push(r.url());
  });
  return sent;
}
