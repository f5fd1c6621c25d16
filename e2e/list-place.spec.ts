import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { DEMO_PHONE, answersLate, enterDemoSchool, navigate, settle, startFromDemoData, toast, visible, wheelToEnd } from './helpers';

// A long list keeps its place under the page that a row opens: back from it, the row stands where it stood,
// every page the list had loaded is still there, and nothing was read again; a change made up there shows
// on the row, and the row has not moved.

startFromDemoData();
test.describe.configure({ timeout: 120_000 });

const principal = { authorization: `Basic ${Buffer.from(`${DEMO_PHONE}:demo-pass-2026`).toString('base64')}` };

async function post(method: string, fields: Record<string, string | number>): Promise<void> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}`, { method: 'POST', headers: principal, body: form });
  expect(res.ok, await res.text()).toBe(true);
}

/** Students added in school, the newest first in their lists: row i of those lists is 学生(added − 1 − i). */
const added = 130;
/** The row a change is made from on the second of three pages, a few rows above its end. */
const secondPageRow = (pageSize: number) => 2 * pageSize - 6;

test.beforeAll(async () => {
  // Students in school with nothing owed: the in-school tab and the hub's "正常" list, three pages each.
  const res = await fetch(`${baseURL}/api/jsonws/mardo.testkit/add-students?phone=${DEMO_PHONE}&count=${added}`, { method: 'POST' });
  expect(res.ok).toBe(true);
  // The in-school row the deposit is paid from.
  const booked = new URLSearchParams({ phone: DEMO_PHONE, studentName: `学生${added - 1 - secondPageRow(50)}` });
  expect((await fetch(`${baseURL}/api/jsonws/mardo.testkit/add-deposit-booking?${booked}`, { method: 'POST' })).ok).toBe(true);
  // Three pages of new places.
  const batch = { schoolId: 1, placeTypeId: 1, address: '实验楼', assistantId: 7, title: '教室', gender: 0, description: '新教室', rental: 0, useTimeUnit: 0 };
  for (const prefix of ['A', 'B', 'C']) await post('place/add-quick-place', { ...batch, fixedNum: prefix, firstNum: 1, lastNum: 20 });
});

interface Case {
  name: string;
  /** Opens the list; answers its scroll area and the title of the page it stands on. */
  open: (page: Page) => Promise<{ list: Locator; title: string }>;
  /** The service that pages the list, and its page size. */
  method: string;
  pageSize: number;
  /** What a tap on the row opens it by, and what names the row (the title of the page it opens). */
  target: string;
  label: string;
  /** The title of the page the row opens, by the row's name. */
  opened?: (name: string) => string;
  /** A change made on the page the row opens (by its title), and the text the row shows for it. */
  change?: (page: Page, title: string) => Promise<string>;
  /** A change made from the row itself on the second page, by a page it opens that closes itself once done. */
  changeFromRow?: (page: Page, row: Locator) => Promise<void>;
}

const homeTab = (label: string, key: string) => async (page: Page) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: label }).click();
  return { list: page.locator(`${visible} ion-content[data-key="${key}"]`), title: '' };
};

const cases: Case[] = [
  {
    name: 'the finance hub\'s "正常" list',
    open: async (page) => {
      await enterDemoSchool(page);
      await navigate(page, '/finance');
      await settle(page, '全部费用');
      return { list: page.locator(`${visible} ion-content[data-key="finance_normal_list"]`), title: '全部费用' };
    },
    method: 'get-school-term-normal-student',
    pageSize: 50,
    target: '.record-label:text-is("学生")',
    label: '.record-label:text-is("学生") + .record-value',
    opened: (name) => `${name}费用`,
    // A payment on the student's account: back in the hub, the row shows it.
    change: async (page, account) => {
      await page.locator(visible).getByRole('button', { name: '缴费', exact: true }).click();
      await settle(page, '学生缴费');
      await page.locator(visible).getByLabel('缴费金额(元)').fill('12.5');
      await page.locator(visible).getByRole('button', { name: '提交', exact: true }).click();
      await expect(toast(page)).toHaveText('缴费成功');
      await settle(page, account);
      return '总缴费  12.5 元';
    },
  },
  {
    name: 'the in-school tab',
    open: homeTab('学生', 'student_list_0'),
    method: 'get-school-term-student',
    pageSize: 50,
    target: '.student-card-text',
    label: '.student-card-head .student-cut',
    // The deposit of the bed booked for the student, paid on his behalf.
    changeFromRow: async (page, row) => {
      await row.getByRole('button', { name: '代缴', exact: true }).click();
      await settle(page, '代缴押金');
      await page.locator(visible).getByRole('button', { name: '提交', exact: true }).click();
      await expect(toast(page)).toHaveText('添加成功');
    },
  },
  {
    name: 'the places tab\'s new places',
    open: async (page) => {
      const shown = await homeTab('场所', 'place_list')(page);
      await page.locator(visible).getByRole('tab', { name: /^新增/ }).click();
      return shown;
    },
    method: 'get-school-all-place',
    pageSize: 20,
    target: '.place-item-title',
    label: '.place-item-title',
    // The card's title marks an open place and its gender: "A05(女)".
    opened: (name) => name.replace(/\(.\)/g, ''),
    // The place renamed on its page: back in the list, its card shows the new name.
    change: async (page, name) => {
      await page.locator(`${visible} .flexible-space-bar .tabbed-page-title`).click();
      await settle(page, '标题');
      await page.locator(`${visible} textarea, ${visible} input`).first().fill(`${name}琴房`);
      await page.locator(visible).getByText('完成').click();
      await expect(toast(page)).toHaveText('名称修改成功');
      await settle(page, `${name}琴房`);
      return `${name}琴房`;
    },
  },
];

/** Wheels the list down, as a user does, until row `index` is wholly on screen. */
async function scrollTo(page: Page, list: Locator, index: number): Promise<Locator> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Where the row stands on screen, or undefined while it is not drawn.
  const where = () =>
    list.evaluate((el, i) => {
      const r = el.querySelector(`.tolbrek-row[data-index="${i}"]`)?.getBoundingClientRect();
      return r && { top: r.top, bottom: r.bottom };
    }, index);
  const onScreen = (r: { top: number; bottom: number } | undefined) => !!r && r.top >= 150 && r.bottom <= innerHeightOf(page) - 100;
  for (let i = 0; i < 120; i++) {
    const r = await where();
    if (onScreen(r)) break;
    await page.mouse.wheel(0, !r ? 900 : r.top < 150 ? -150 : 150);
    await page.waitForTimeout(120);
  }
  expect(onScreen(await where()), `row ${index} on screen`).toBe(true);
  // The list has come to rest.
  await page.waitForTimeout(400);
  return list.locator(`.tolbrek-row[data-index="${index}"]`);
}

const innerHeightOf = (page: Page) => page.viewportSize()!.height;

/** The list's reads of rows it had loaded (the first `loaded`), from now on. */
function watchReads(page: Page, method: string, loaded: number): number[] {
  const starts: number[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(`/${method}?`)) return;
    const start = Number(new URL(r.url()).searchParams.get('start'));
    if (start < loaded) starts.push(start);
  });
  return starts;
}

async function backTo(page: Page, title: string, list: Locator): Promise<void> {
  await page.locator(visible).getByRole('button', { name: '返回', exact: true }).first().click();
  if (title) await settle(page, title);
  await expect(list).toBeVisible();
  // Time for a reload, were one sent, to arrive and be drawn.
  await page.waitForTimeout(1200);
}

for (const c of cases) {
  test(`${c.name} keeps its place under the page a row of its third page opens`, async ({ page }) => {
    const { list, title: listTitle } = await c.open(page);
    await expect(list.locator('.tolbrek-row').first()).toBeVisible();
    const index = 2 * c.pageSize + 5;
    const row = await scrollTo(page, list, index);
    const text = (await row.textContent())!;
    const name = (await row.locator(c.label).first().textContent())!.trim();
    const title = c.opened?.(name) ?? name;
    const at = (await row.boundingBox())!;
    const reads = watchReads(page, c.method, 3 * c.pageSize);

    await row.locator(c.target).first().click();
    await settle(page, title);
    await page.waitForTimeout(300);
    await backTo(page, listTitle, list);
    expect(reads, 'rows read again').toEqual([]);
    await expect(row).toHaveText(text);
    const back = (await row.boundingBox())!;
    expect(Math.abs(back.y - at.y), `row ${index} moved from ${at.y} to ${back.y}`).toBeLessThanOrEqual(at.height);

    if (!c.change) return;
    await row.locator(c.target).first().click();
    await settle(page, title);
    const shows = await c.change(page, title);
    await backTo(page, listTitle, list);
    await expect(row).toContainText(shows);
    const changed = (await row.boundingBox())!;
    expect(Math.abs(changed.y - at.y), `row ${index} moved from ${at.y} to ${changed.y}`).toBeLessThanOrEqual(at.height);
    expect(reads.filter((start) => start === 0), 'the rows loaded read again once').toHaveLength(1);

    // It pages on from there to its end.
    await pageToEnd(page, list);
  });
}

/** Wheels the list down until its end mark shows. */
async function pageToEnd(page: Page, list: Locator): Promise<void> {
  const end = list.locator('.more-widget', { hasText: '没有啦' });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const endShown = () =>
    list.evaluate((el) => {
      const mark = el.querySelector('.more-widget');
      return mark?.textContent === '没有啦' && mark.getBoundingClientRect().top < innerHeight;
    });
  for (let i = 0; i < 40 && !(await endShown()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeInViewport();
}

// Back from a row with a change made, the list reads its two loaded pages again, an answer each: the user
// who scrolls to its end meanwhile gets the third page once they are read, and the list pages on to its end.
for (const c of cases.filter((c) => c.change || c.changeFromRow)) {
  test(`${c.name}, reached at its end while its rows are read again after a change, pages on, answers 1.2 s late`, async ({ page }) => {
    const starts = watchReads(page, c.method, Infinity);
    const { list } = await c.open(page);
    await expect(list.locator('.tolbrek-row').first()).toBeVisible();
    const row = await scrollTo(page, list, secondPageRow(c.pageSize));
    expect(Math.max(...starts), 'two pages loaded').toBe(c.pageSize);
    starts.length = 0;
    // The read of the second page again: the last of the new read.
    let readAgain = false;
    page.on('response', (r) => {
      if (r.url().includes(`/${c.method}?`) && new URL(r.url()).searchParams.get('start') === String(c.pageSize)) readAgain = true;
    });
    await answersLate(page, 1200);

    if (c.changeFromRow) await c.changeFromRow(page, row);
    else {
      const name = (await row.locator(c.label).first().textContent())!.trim();
      const title = c.opened?.(name) ?? name;
      await row.locator(c.target).first().click();
      await settle(page, title);
      await c.change!(page, title);
      await page.locator(visible).getByRole('button', { name: '返回', exact: true }).first().click();
    }
    await expect(list).toBeVisible();
    await expect.poll(() => starts.includes(0), { message: 'the rows read again' }).toBe(true);
    await wheelToEnd(page, list);
    expect(readAgain, 'the end reached while the rows are read again').toBe(false);
    await expect.poll(() => starts.includes(2 * c.pageSize), { message: 'the third page asked for', timeout: 10_000 }).toBe(true);
    await pageToEnd(page, list);
    expect(starts.filter((s) => s === 0), 'the rows read again once').toHaveLength(1);
  });
}
