/*
 * Seeds rows over HTTP, opens the lists in a browser and compares what they draw with what the
 * same API returns. Each test hands its list to scrollToEnd and expectEnd once, then
 * reloadsAndPages repeats that pair around every action that makes the list read again. The scroll
 * position and the mouse pointer carry over between steps: expectEnd scrolls back up with the
 * pointer where scrollToEnd left it, and pullDown first goes to the top. The expected names are
 * passed as a function and read again after each action, because an action may change them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, startFromDemoData, toast, visible } from './helpers';

// A paged list that has shown its end pages again after any reload: a row action, an add, back from a
// detail page, a pull-down. Each list is filled past two pages, scrolled to its end, reloaded, and
// scrolled to its end again.

startFromDemoData();
// Seeding sends one request at a time, up to 60 of them, and each test then scrolls to the end
// three or four times, with as many as 60 waits of 150 ms in each scroll.
test.describe.configure({ timeout: 150_000 });

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
type Json = Record<string, unknown>;

/**
 * Query values go out as text, since URLSearchParams takes strings. The status is checked before
 * the body is parsed, so a refused request fails here and not later as an undefined list.
 */
async function get(method: string, query: Record<string, string | number>): Promise<Json[]> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${q}`, { headers: principal });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { items: Json[] }).items;
}

/**
 * Sends the fields as multipart form data. Only the authorization header is given: fetch must set
 * the content type itself, because it carries the boundary between the parts.
 */
async function post(method: string, fields: Record<string, string | number>): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}`, { method: 'POST', headers: principal, body: form });
  // The body is read on success too, as it is an argument of expect; on failure it becomes the
  // message.
  expect(res.ok, await res.text()).toBe(true);
}

/**
 * A locator looks its element up at each use, so one taken at the start of a test still works
 * after the page was left and returned to.
 */
const shownList = (page: Page, key: string) => page.locator(`${visible} ion-content[data-key="${key}"]`);
const endMark = (list: Locator) => list.locator('.more-widget', { hasText: '没有啦' });

/** Whether the end mark is on the screen, not only in the page. */
const endInView = (list: Locator) =>
  list.evaluate((el) => {
    // This function runs in the browser, where the constants of this module are out of reach, so
    // the end text is written out again. A footer with any other text counts as not at the end.
    const mark = el.querySelector('.more-widget');
    if (mark?.textContent !== '没有啦') return false;
    const r = mark.getBoundingClientRect();
    // Any overlap with the screen is enough: in a window 800 high, a mark whose top is at 790
    // counts and one at 800 does not.
    return r.top < innerHeight && r.bottom > 0;
  });

/** Scrolls down with the wheel, as a user does, until the end mark is on the screen (each step gives a page time to come). */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must be on the screen
  // before this is called. The pointer has to be over it because wheel events go to whatever lies
  // under the mouse.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Running out of steps raises nothing here; the first check in expectEnd then fails.
  for (let i = 0; i < 60 && !(await endInView(list)); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
}

async function scrollToTop(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // ion-content scrolls an inner element and not itself, so the offset is read from the element
  // that getScrollElement resolves to.
  const top = () => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  for (let i = 0; i < 60 && (await top()) > 0; i++) await page.mouse.wheel(0, -3000);
  // Unlike scrollToEnd, this fails when the steps run out: a drag begun below the top would scroll
  // the list instead of pulling it.
  expect(await top()).toBe(0);
}

/** A finger laid on the list's top and drawn down, as the phone reports it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  await scrollToTop(page, list);
  const box = (await list.boundingBox())!;
  // Touch events are sent over the Chrome DevTools Protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  let y = Math.round(box.y + 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 pixels draw the finger 300 pixels down over at least 320 ms, from 20 to 320
  // pixels below the list's top edge.
  for (let k = 0; k < 20; k++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The touch points are those still on the screen, so lifting the only finger sends an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Every row of the last page shows its own record (read while scrolling back over them, as only the rows
 * near the screen are drawn), nothing follows the last, and the footer reads "没有啦" without a spinner.
 */
async function expectEnd(page: Page, list: Locator, names: readonly string[], pageSize: number): Promise<void> {
  await expect(endMark(list)).toBeInViewport();
  // Indexes start at 0, so names.length is the first index past the end.
  await expect(list.locator(`.tolbrek-row[data-index="${names.length}"]`)).toHaveCount(0);
  await expect(list.locator(`.tolbrek-row[data-index="${names.length - 1}"]`)).toContainText(names[names.length - 1]);
  // Index of the last page's first row. With 25 names and pages of 10 it is floor(24 / 10) * 10 =
  // 20; with exactly 20 names it is 10, since the 1 taken off keeps a full last page from counting
  // as an empty one after it.
  const lastPage = Math.floor((names.length - 1) / pageSize) * pageSize;
  const seen = new Map<number, string>();
  // Going up, the first row of the last page is the last one needed, so seeing it ends the loop.
  // Should it never be drawn, the loop stops after 40 steps and the check below names the missing
  // row.
  for (let k = 0; k < 40 && !seen.has(lastPage); k++) {
    // Index and text are taken in one call in the browser, so a redraw cannot pair one row's index
    // with another's text.
    const drawn = await list.locator('.tolbrek-row').evaluateAll((rows) => rows.map((r) => [Number((r as HTMLElement).dataset.index), r.textContent ?? ''] as const));
    for (const [i, text] of drawn) if (i >= lastPage) seen.set(i, text);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  for (let i = lastPage; i < names.length; i++) expect(seen.get(i), `row ${i}`).toContain(names[i]);
  await expect(list.locator('.more-widget')).toHaveText('没有啦');
  await expect(list.locator('.more-widget ion-spinner')).toHaveCount(0);
}

/** Runs `reload`, waits for the page-1 request it makes, and checks the list pages to its end again. */
async function reloadsAndPages(page: Page, list: Locator, method: string, reload: () => Promise<void>, names: () => Promise<string[]>, pageSize: number) {
  // The wait is set up before the action, or a quick response could be missed. Asking for start 0
  // keeps a later page's response from passing as the reload.
  const first = page.waitForResponse((r) => r.url().includes(method) && new URL(r.url()).searchParams.get('start') === '0');
  await reload();
  await first;
  // The rows of page 1 replace the list before the scroll starts.
  await page.waitForTimeout(300);
  await scrollToEnd(page, list);
  await expectEnd(page, list, await names(), pageSize);
}

test('a set-up list pages to its end again after a stop, an add and a pull-down', async ({ page }) => {
  // These 22 come on top of 3 demo types, making 25: pages of 10, 10 and 5. Padding the number to
  // two digits keeps one name from being part of another, which matters as rows are matched by
  // contained text.
  for (let i = 1; i <= 22; i++) await post('fixedtype/add-fixed-type', { schoolId: 1, name: `器材${String(i).padStart(2, '0')}`, note: '' });
  const names = async () => (await get('fixedtype/get-school-fixed-types', { schoolId: 1, start: -1, end: -1 })).map((t) => String(t.name));
  expect((await names()).length).toBe(25);

  await enterDemoSchool(page);
  await navigate(page, '/affairs/fixedtype');
  await settle(page, '资产类型');
  const list = shownList(page, 'fixedType_type_list');
  await expect(list.locator('.setup-row').first()).toBeVisible();
  await scrollToEnd(page, list);
  await expectEnd(page, list, await names(), 10);

  const method = 'get-school-fixed-types';
  await reloadsAndPages(page, list, method, async () => {
    // Rows away from the screen are not drawn, so this is the last drawn row that still offers 停用,
    // and the reload starts with the list scrolled down.
    await list.locator('.setup-row').filter({ has: page.getByRole('button', { name: '停用' }) }).last().getByRole('button', { name: '停用' }).click();
    await expect(toast(page)).toHaveText('资产类型停用成功');
  }, names, 10);

  await reloadsAndPages(page, list, method, async () => {
    // The header scrolled away with the list: its add button is back at the list's top.
    await scrollToTop(page, list);
    await page.locator(visible).getByRole('button', { name: '添加', exact: true }).click();
    await settle(page, '添加资产类型');
    await page.locator(visible).getByLabel('名称', { exact: true }).fill('器材加');
    await page.locator(visible).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('资产类型添加成功');
    // The list must be back in front before the scroll, which needs its box on the screen.
    await settle(page, '资产类型');
  }, names, 10);

  await reloadsAndPages(page, list, method, () => pullDown(page, list), names, 10);
});

test('the places tab pages to its end again after coming back from a place renamed on its page and after a pull-down', async ({ page }) => {
  const batch = { schoolId: 1, placeTypeId: 1, address: '实验楼', assistantId: 7, title: '教室', gender: 0, description: '新教室', rental: 0, useTimeUnit: 0 };
  // Numbers 1 to 20 under three prefixes make 60 places, so with the demo's own the list runs past
  // three pages of 20.
  for (const [prefix, from] of [['A', 1], ['B', 1], ['C', 1]] as const) await post('place/add-quick-place', { ...batch, fixedNum: prefix, firstNum: from, lastNum: from + 19 });
  const names = async () => (await get('place/get-school-all-place', { schoolId: 1, dropIndex: 0, tabIndex: 1, start: -1, end: -1 })).map((p) => String(p.name));
  expect((await names()).length).toBeGreaterThan(60);

  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await page.locator(visible).getByRole('tab', { name: /^新增/ }).click();
  const list = shownList(page, 'place_list');
  await expect(list.locator('[data-key^="place_item_"]').first()).toBeVisible();
  await scrollToEnd(page, list);
  await expectEnd(page, list, await names(), 20);

  const method = 'get-school-all-place';
  await reloadsAndPages(page, list, method, async () => {
    const row = list.locator('.tolbrek-row').filter({ visible: true }).last();
    // A row's data-index is its position in the whole list, so it picks the same place from the
    // server's answer.
    const name = (await names())[Number(await row.getAttribute('data-index'))];
    await row.locator('.place-item-title').click();
    await settle(page, name);
    // A return that changed nothing reads nothing: the rename is what the list reads its pages again for.
    await page.locator(`${visible} .flexible-space-bar .tabbed-page-title`).click();
    await settle(page, '标题');
    await page.locator(`${visible} textarea, ${visible} input`).first().fill(`${name}改`);
    await page.locator(visible).getByText('完成').click();
    await expect(toast(page)).toHaveText('名称修改成功');
    await settle(page, `${name}改`);
    await page.locator(`${visible} button[aria-label="返回"]`).click();
  }, names, 20);

  await reloadsAndPages(page, list, method, () => pullDown(page, list), names, 20);
});

test('a leave list pages to its end again after an approval and a pull-down', async ({ page }) => {
  for (let i = 1; i <= 60; i++) {
    // Using 28 days in each month keeps every date valid and all 60 different: i = 29 gives month
    // 02, day 01, and i = 60 gives month 03, day 04.
    const day = `2026-${String(1 + Math.floor((i - 1) / 28)).padStart(2, '0')}-${String(1 + ((i - 1) % 28)).padStart(2, '0')}`;
    // The 号 after the number keeps 事由1号 from matching inside 事由11号.
    await post('studentcheck/add-classes-student-check', { schoolId: 1, studentId: 1, classesId: 1, leaveDate: `${day} 08:00`, resultDate: `${day} 18:00`, type: 0, assistantId: 7, note: `事由${i}号` });
  }
  const notes = async () => (await get('studentcheck/get-school-classes-student-check', { schoolId: 1, studentId: 1, start: 0, end: 1000 })).map((n) => String(n.note));
  // More than 50 notes are needed for a second page at this list's page size of 50.
  expect((await notes()).length).toBeGreaterThan(50);
  // The search may return other students too, so the one with exactly this name is picked.
  const student = (await get('student/search-school-student', { schoolId: 1, source: 0, key: '李明', start: 0, end: 5 })).find((s) => s.fullName === '李明')!;

  await enterDemoSchool(page);
  await navigate(page, `/studnet/check?${new URLSearchParams({ student: JSON.stringify(student) })}`);
  await settle(page, '李明请假条');
  const list = shownList(page, 'student_check_list');
  await expect(list.locator('.check-card').first()).toBeVisible();
  await scrollToEnd(page, list);
  await expectEnd(page, list, await notes(), 50);

  const method = 'get-school-classes-student-check';
  await reloadsAndPages(page, list, method, async () => {
    await list.locator('.check-card').filter({ has: page.getByRole('button', { name: '批准', exact: true }) }).last().getByRole('button', { name: '批准', exact: true }).click();
    await page.locator('.base-dialog button').filter({ hasText: /^同意$/ }).click();
    await expect(toast(page)).toHaveText('操作成功');
  }, notes, 50);

  await reloadsAndPages(page, list, method, () => pullDown(page, list), notes, 50);
});
