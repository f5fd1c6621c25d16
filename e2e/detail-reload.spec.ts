/*
 * Checks that changes made on a detail page outlast a reload, although the page's address carries
 * the whole record as JSON. The reload tests fetch a record over HTTP, open its detail page with
 * that record in the query, change it through the interface and reload. Two further tests cover
 * the place list after a rename and the long press on beds. enter must run before any api call,
 * because it fills the shared schoolId that those calls send.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, settleForScreenshot, shootThemes, shownPage, startFromDemoData, visible, waitForPage } from './helpers';

startFromDemoData();

type Json = Record<string, unknown>;
const toast = (page: Page) => page.locator('.qiv-toast');
const shown = shownPage;
const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();

/**
 * Runs in Node and not in the page, so it needs the full base address and its own authorization
 * header.
 */
async function api(method: string, query: Record<string, string | number>): Promise<Json[]> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${baseURL}/api/jsonws/${method}?${q}`, { headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` } });
  // An answer without items becomes an empty list; the find of a caller then gives undefined,
  // which fails on the first field it reads.
  return (((await res.json()) as Json).items as Json[]) ?? [];
}

let schoolId = '';
async function enter(page: Page): Promise<void> {
  await enterDemoSchool(page);
  // The stored value is JSON, so it is parsed before use: both "1" and 1 end up as the string '1'.
  // A missing key falls back to an empty JSON string, which leaves schoolId empty.
  schoolId = String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.schoolId'))) ?? '""'));
}

/** Reloads the address the page shows and waits for the page it builds. */
async function reloadOn(page: Page, title: string): Promise<void> {
  // A reload keeps the address with its query, so the page is rebuilt from whatever record the
  // address holds at that moment.
  await page.reload();
  await waitForPage(page, title);
}

test('a confirmed lesson is still confirmed after a reload', async ({ page }) => {
  await enter(page);
  // Status 1 is the state whose heading reads "待确认", the starting point this test needs.
  const lesson = (await api('mardo.leson/get-school-all-lesson', { schoolId, start: -1, end: -1 })).find((l) => l.status === 1)!;
  // The address opened here carries the unconfirmed lesson. If it were left as it is, the reload
  // would bring the old status back.
  await navigate(page, `/lesson/detail?${new URLSearchParams({ item: JSON.stringify(lesson), source: '0' })}`);
  await waitForPage(page, String(lesson.name));
  const heading = () => shown(page).locator('.lesson-detail-title');
  await expect(heading()).toHaveText('基本信息(待确认)');
  await shown(page).getByTestId('lesson-status-button').click();
  await confirm(page);
  // Waiting for the new heading makes sure the change has gone through before the page is
  // reloaded.
  await expect(heading()).toHaveText('基本信息(待上课)');
  await reloadOn(page, String(lesson.name));
  await expect(heading()).toHaveText('基本信息(待上课)');
  // The button has to move on with the status: once confirmed, the next step offered is "上课".
  await expect(shown(page).getByTestId('lesson-status-button')).toHaveText('上课');
});

test('a student put on show is still on show after a reload', async ({ page }) => {
  await enter(page);
  // Looks for a student whose good is 0, that is, not yet on show, so that "小程序展示" is the button
  // offered.
  const student = (await api('mardo.student/get-school-all-student', { schoolId, tabIndex: 0, start: -1, end: -1 })).find((s) => s.good === 0)!;
  await navigate(page, `/student/detail?${new URLSearchParams({ student: JSON.stringify(student) })}`);
  await waitForPage(page, String(student.fullName));
  await shown(page).getByRole('button', { name: '小程序展示' }).click();
  // This dialog also takes a note, which has to be filled in before it is confirmed.
  await page.locator('.base-dialog [data-key="note_input"]').fill('声乐比赛一等奖');
  await confirm(page);
  await expect(toast(page)).toHaveText('小程序展示');
  await expect(shown(page).getByRole('button', { name: '取消展示' })).toBeVisible();
  await reloadOn(page, String(student.fullName));
  await expect(shown(page).getByRole('button', { name: '取消展示' })).toBeVisible();
  // Checking that the opposite button is absent rules out a page that shows both states at once.
  await expect(shown(page).getByRole('button', { name: '小程序展示' })).toHaveCount(0);
});

test('a retitled class keeps its tagline after a reload, and after a page opened above it', async ({ page }) => {
  await enter(page);
  // A class in preparation: the tagline is edited on a page of its own, then sent.
  const classes = (await api('mardo.classes/get-school-term-classes', { schoolId, tabIndex: 1, dropIndex: 0, start: -1, end: -1 })).find((c) => c.type === 0)!;
  // The page title joins the class name and its type name in brackets, and each later wait relies
  // on this exact form.
  const title = `${String(classes.name)}(${String(classes.classesTypeName)})`;
  await navigate(page, `/classes/standard?${new URLSearchParams({ item: JSON.stringify(classes) })}`);
  await waitForPage(page, title);
  // Without exact, a role name matches as a substring and could hit another button with a longer
  // label.
  await shown(page).getByRole('button', { name: '修改推介语', exact: true }).click();
  await settle(page, '班级推介语');
  await shown(page).locator('textarea').fill('每周合唱两次');
  await shown(page).getByRole('button', { name: '完成', exact: true }).click();
  await expect(toast(page)).toHaveText('班级推介语修改成功');
  await expect(shown(page)).toContainText('推介语  每周合唱两次');
  // The toast and the new text were awaited first, so the reload cannot overtake the save.
  await reloadOn(page, title);
  await expect(shown(page)).toContainText('推介语  每周合唱两次');

  // Changed again, then a page above it and back: the address it comes back to is the changed one.
  await shown(page).getByRole('button', { name: '修改班级描述', exact: true }).click();
  await settle(page, '班级描述');
  await shown(page).locator('textarea').fill('声部分组练习');
  await shown(page).getByRole('button', { name: '完成', exact: true }).click();
  await expect(toast(page)).toHaveText('班级描述修改成功');
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  // The menu entry is looked up from the page root, as the menu need not lie inside the shown
  // page.
  await page.getByRole('menuitem', { name: '费用设置' }).click();
  await settle(page, '班级费用');
  await shown(page).getByRole('button', { name: '返回', exact: true }).click();
  await settle(page, title);
  await reloadOn(page, title);
  // Both edits must be present. An address rebuilt from the first record, or from one edit alone,
  // would lose either the tagline or the description.
  await expect(shown(page)).toContainText('推介语  每周合唱两次');
  await expect(shown(page)).toContainText('声部分组练习');
});

/**
 * Other tabs may keep their cards in the document, so hidden ones are filtered out before the name
 * is matched.
 */
const card = (page: Page, name: string) => page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: name });

async function openPlacesTab(page: Page) {
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await expect(page.locator('[data-key="place_list"]').filter({ visible: true })).toBeVisible();
}

/** The place detail's name, shown once: in its bar, where a tap renames it. */
// The place's name is the collapsing header's title, a tap on it edits the name.
const placeName = (page: Page) => page.locator(`${visible} .flexible-space-bar .tabbed-page-title`);

async function renamePlace(page: Page, from: string, to: string) {
  // Counts exact matches of the whole text, so a name drawn a second time elsewhere on the page
  // fails here.
  await expect(page.locator(visible).getByText(from, { exact: true })).toHaveCount(1);
  await placeName(page).click();
  await settle(page, '标题');
  // Accepts either kind of text field and replaces its whole content, so the old name need not be
  // cleared.
  await page.locator(`${visible} textarea, ${visible} input`).first().fill(to);
  await page.locator(visible).getByText('完成').click();
  await expect(toast(page)).toHaveText('名称修改成功');
  // The detail page is awaited under its new title, which shows that the rename reached the bar
  // without a reload.
  await settle(page, to);
  await expect(placeName(page)).toHaveText(to);
  // Guards the helper's use: with equal names the checks above would pass without anything having
  // changed.
  expect(from).not.toBe(to);
}

test('the place list follows the detail page it comes back from', async ({ page }) => {
  await enter(page);
  await openPlacesTab(page);
  await card(page, '201教室').locator('.place-item-title').click();
  await settle(page, '201教室');
  await renamePlace(page, '201教室', '201阶梯教室');
  await page.locator(`${visible} button[aria-label="返回"]`).click();
  // No reload happens in between, so the list must pick up the new name when the detail page
  // closes.
  await expect(card(page, '201阶梯教室')).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, (scheme) => `e2e/.artifacts/detail-reload-place-tab-${scheme}.png`);
});

test('a renamed place keeps its name after a reload', async ({ page }) => {
  await enter(page);
  const place = (await api('mardo.place/get-school-all-place', { schoolId, dropIndex: 0, tabIndex: 1, start: -1, end: -1 })).find((p) => p.name === '202教室')!;
  await navigate(page, `/place/detail?${new URLSearchParams({ item: JSON.stringify(place) })}`);
  await settle(page, '202教室');
  await renamePlace(page, '202教室', '二〇二教室');
  // Waits for the new name as title; a page rebuilt from the record first put into the address
  // would still say "202教室".
  await reloadOn(page, '二〇二教室');
  await expect(placeName(page)).toHaveText('二〇二教室');
});

/** A finger held on an element, as a phone reports it: touch and pointer events, no mouse button. */
async function holdFinger(page: Page, selector: string) {
  // The box is null for an element that is not visible, so the element must be on screen before
  // the finger goes down.
  const box = (await page.locator(selector).boundingBox())!;
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The hold has to outlast the app's long-press delay; a shorter one would count as a tap.
  await page.waitForTimeout(900);
  // The list is empty because the protocol names the fingers still touching, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a held finger stops and enables a bed on the bed grid and locks one on its card', async ({ page }) => {
  test.setTimeout(60_000);
  await enter(page);
  await openPlacesTab(page);
  // Built as a string because holdFinger takes a selector; :visible and :has-text are Playwright's
  // own additions to CSS.
  const bed = (name: string) => `[data-key^="place_item_"]:visible:has-text("1号楼101") .place-item-cell:has-text("${name}")`;
  await holdFinger(page, bed('2床'));
  await expect(page.locator('.base-dialog')).toContainText('确定要锁定吗？');
  // The lock is cancelled, so the bed reaches the grid below unchanged.
  await page.getByRole('button', { name: '取消' }).click();

  await card(page, '1号楼101').locator('.place-item-title').click();
  await settle(page, '1号楼101');
  await page.locator(`${visible} button[aria-label="场所配置"]`).click();
  await page.locator('.place-menu-entry', { hasText: '位置设置' }).click();
  await settle(page, '1号楼101位置');
  // The match is by substring, so '2床' also finds the cell once it reads '2床(停)'; the longer text
  // is what tells a stopped bed apart.
  const cell = (name: string) => `${visible} .place-position-cell:has-text("${name}")`;
  await holdFinger(page, cell('2床'));
  await expect(page.locator('.base-dialog')).toContainText('确定要停用吗？');
  await confirm(page);
  await expect(toast(page)).toHaveText('位置停用成功');
  await expect(page.locator(cell('2床(停)'))).toBeVisible();
  // The finger's lifting opened no rename.
  await expect(page.locator(`${visible} .flexible-space-bar`)).toContainText('1号楼101位置');
  // Holding the same bed again must now ask the opposite question, which shows that the grid acts
  // on the new state.
  await holdFinger(page, cell('2床(停)'));
  await expect(page.locator('.base-dialog')).toContainText('确定要启用吗？');
  await confirm(page);
  await expect(toast(page)).toHaveText('位置启用成功');
});
