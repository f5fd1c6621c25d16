import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { button, enterDemoSchool, item, navigate, pick, settle, shownPage as shown, startFromDemoData, toast, visible } from './helpers';

startFromDemoData();

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
type Json = Record<string, unknown>;

async function api(method: string, fields: Record<string, string | number>, verb: 'GET' | 'POST' = 'GET'): Promise<Json> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const form = new FormData();
  query.forEach((v, k) => form.append(k, v));
  const res = verb === 'GET'
    ? await fetch(`${baseURL}/api/jsonws/${method}?${query}`, { headers: principal })
    : await fetch(`${baseURL}/api/jsonws/${method}`, { method: 'POST', headers: principal, body: form });
  expect(res.status, await res.clone().text()).toBe(200);
  return (await res.json()) as Json;
}

type Tap = { name: string; twice: (page: Page, target: Locator) => Promise<void> };
/** Two taps on the middle of a target as a finger makes them: the second lands wherever the first left the screen. */
const doubleTaps: Tap[] = [
  // The second click comes before the first one's navigation has been reported.
  { name: 'a double click', twice: (_page, target) => target.dblclick() },
  {
    name: 'two taps 150 ms apart',
    twice: async (page, target) => {
      const box = (await target.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(x, y);
    },
  },
];

/** Whether an element matching `selector` lies under the middle of `target` (on a layer below it). */
async function liesOver(page: Page, target: Locator, selector: string): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return page.evaluate(
    ([x, y, sel]) => document.elementsFromPoint(x as number, y as number).some((el) => el.closest(sel as string)),
    [box.x + box.width / 2, box.y + box.height / 2, selector] as const,
  );
}

/** The titles of the pages on the stack, bottom first, once every transition has ended. */
async function stackTitles(page: Page): Promise<string[]> {
  await page.waitForTimeout(700);
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((pages) =>
    pages.map((p) => (p.querySelector(':is(ion-title, .page-heading, .flexible-space-bar)')?.textContent ?? '').trim()),
  );
}

const classRow = (page: Page, name: string) => shown(page).locator('.classes-item', { hasText: name });
const tab = (page: Page, label: string) => shown(page).locator('[role="tab"]', { hasText: label });

test('a double tap on "完成" of the text page, on a picker\'s row or on the date sheet\'s "确定" acts once and leaves the form as it was', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  const home = await stackTitles(page);
  await shown(page).getByRole('button', { name: '添加班级' }).click();
  await settle(page, '添加班级');
  await shown(page).locator('input[aria-label="班级名称"]').fill('双击一班');

  await item(page, '推介语').click();
  await settle(page, '推介语');
  await shown(page).locator('textarea').fill('只交一次');
  await button(page, '完成').dblclick();
  await settle(page, '添加班级');

  await item(page, '招生简章').click();
  await settle(page, '选择招生简章');
  await shown(page).locator('.setup-pick-row', { hasText: '2026年秋季音乐艺考' }).dblclick();
  await settle(page, '添加班级');

  expect(await stackTitles(page)).toEqual([...home, '添加班级']);
  await expect(item(page, '推介语')).toContainText('只交一次');
  await expect(item(page, '招生简章')).toContainText('2026年秋季音乐艺考');

  await pick(page, () => item(page, '班级类型').click(), '选择班级类型', '小班课', '添加班级');
  await shown(page).locator('ion-toggle[aria-label="使用场所"]').click();
  await item(page, '开班日期').click();
  const done = page.locator('.date-picker-done');
  await expect(done).toBeVisible();
  await page.waitForTimeout(300);
  // Under the sheet's "确定" lies a row that opens a page.
  expect(await liesOver(page, done, '.click-item')).toBe(true);
  await done.dblclick();
  await expect(item(page, '开班日期')).toContainText(/20\d\d-\d\d-\d\d/);
  expect(await stackTitles(page)).toEqual([...home, '添加班级']);
  await expect(shown(page).locator('input[aria-label="班级名称"]')).toHaveValue('双击一班');
  await expect(item(page, '推介语')).toContainText('只交一次');
});

/** More classes in preparation than the screen holds, so that a row lies under the dialog's buttons. */
async function manyPreparingClasses(): Promise<void> {
  const classes = (await api('mardo.classes/get-school-term-classes', { schoolId: 1, tabIndex: 1, dropIndex: 0, start: -1, end: -1 })).items as Json[];
  const c = classes.find((x) => x.name === '钢琴一班')!;
  for (let i = 1; i <= 4; i++) {
    await api('mardo.classes/add-classes', {
      schoolId: 1, assistantId: 0, termId: String(c.termId), professionalId: String(c.professionalId), classesTypeId: String(c.classesTypeId), adminAssistantId: String(c.adminAssistantId),
      placeId: String(c.placeId ?? 0), name: `排练${i}班`, address: '示范路 1 号', title: '排练', description: '排练', type: 0, open: 0, limit: 10,
    }, 'POST');
  }
}

test.describe('a confirmation', () => {
  test.beforeAll(manyPreparingClasses);

  for (const { name, twice } of doubleTaps) {
    test(`${name} on "确定" sends once and opens nothing beneath`, async ({ page }) => {
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await tab(page, '筹备').click();
      const stack = await stackTitles(page);
      const first = shown(page).locator('.classes-item', { hasText: '排练' }).first();
      const moved = (await first.textContent())!.match(/名称\s*(\S+?)\(/)![1];
      await first.getByRole('button', { name: '进入报名' }).click();
      const ok = page.locator('.base-dialog button', { hasText: '确定' });
      await expect(ok).toBeVisible();
      // The dialog springs into place over 550 ms.
      await page.waitForTimeout(700);
      expect(await liesOver(page, ok, '.classes-item')).toBe(true);
      const sent: string[] = [];
      page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
      await twice(page, ok);
      await expect(toast(page)).toHaveText('班级进入报名阶段');
      expect(await stackTitles(page)).toEqual(stack);
      expect(sent.filter((u) => u.includes('/api/jsonws/mardo.classes/'))).toHaveLength(1);
      await expect(classRow(page, moved)).toHaveCount(0);
    });
  }
});

test('a double tap on "完成" of a detail\'s text page saves once and keeps the detail, whose list then shows the change; on "管理" it opens one page', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await tab(page, '筹备').click();
  await classRow(page, '钢琴一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '钢琴一班(小班课)');
  const stack = await stackTitles(page);

  await button(page, '修改推介语').click();
  await settle(page, '班级推介语');
  await shown(page).locator('textarea').fill('双击也只改一次');
  const sent: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
  await button(page, '完成').dblclick();
  await expect(toast(page)).toHaveText('班级推介语修改成功');
  expect(await stackTitles(page)).toEqual(stack);
  await expect(shown(page)).toContainText('推介语  双击也只改一次');
  expect(sent).toHaveLength(1);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '班级管理');
  await expect(classRow(page, '钢琴一班')).toContainText('推介语  双击也只改一次');

  await tab(page, '报名').click();
  await classRow(page, '声乐二班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐二班(小班课)');
  const detail = await stackTitles(page);
  await button(page, '管理').dblclick();
  await settle(page, '班级学生');
  expect(await stackTitles(page)).toEqual([...detail, '班级学生']);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '声乐二班(小班课)');
  expect(await stackTitles(page)).toEqual(detail);
});

test('back with a confirmation open closes the confirmation only; the next back leaves the page', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  const home = await stackTitles(page);
  await navigate(page, '/assistant/check');
  await settle(page, '请假单');
  await shown(page).getByTestId('assistant-check-item').filter({ hasText: '待批准' }).first().getByRole('button', { name: '批准' }).click();
  await expect(page.locator('.base-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  expect(await stackTitles(page)).toEqual([...home, '请假单']);
  await expect(page.locator(visible)).toHaveCount(1);

  await page.goBack();
  await settle(page, '班级管理');
});
