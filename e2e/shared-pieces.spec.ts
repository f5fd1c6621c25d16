import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, startFromDemoData, visible } from './helpers';

startFromDemoData();

/** Adds 20 new places named `prefix` 01 … 20 through the server, as the quick-add form does. */
async function addPlaces(prefix: string) {
  const f = new FormData();
  const fields = { schoolId: '1', placeTypeId: '1', assistantId: '1', address: '示范路 1 号', title: '自习', description: '自习室', gender: '0', rental: '0', useTimeUnit: '0', fixedNum: prefix, firstNum: '1', lastNum: '20' };
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  const res = await fetch(`${baseURL}/api/jsonws/mardo.place/add-quick-place`, {
    method: 'POST',
    headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` },
    body: f,
  });
  expect(res.status).toBe(200);
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The places tab's "新增" list, which the seeded places make long. */
async function openNewPlaces(page: Page): Promise<Locator> {
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  const tab = page.locator('.home-shell [role="tab"]').filter({ visible: true }).filter({ hasText: '新增' });
  await tab.click();
  // Until the pager settles on the new tab, the list in view is 在用's sliding out under the same key.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const list = page.locator('.paged-view-page[aria-hidden="false"] ion-content[data-key="place_list"]').filter({ visible: true });
  await expect(list.locator('[data-key^="place_item_"]').first()).toBeVisible();
  return list;
}

/** The page's visible header title, as a user taps it. */
const headerTitle = (page: Page) => page.locator('.flexible-space-bar [role="button"]').filter({ visible: true });

test('a tabbed page: the collapsed title opens its full-width menu, the chosen entry marked; back to top is an icon clear of the quick-action button', async ({ page }) => {
  await addPlaces('Z1');
  await addPlaces('Z2');
  await enterDemoSchool(page);
  const list = await openNewPlaces(page);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const header = page.locator('.flexible-space-bar').filter({ visible: true });
  // A wheel that comes before the rows are laid out scrolls nothing: wheel until the header has collapsed, then it stays so.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 300);
      return (await header.boundingBox())?.height;
    })
    .toBe(56);
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);

  // The toolbar row lies over the collapsed title: a tap still reaches the title (click fails on a covered target).
  await headerTitle(page).click();
  const menu = page.locator('.popup-window [role="menu"]');
  await expect(menu).toBeVisible();
  const menuBox = (await menu.boundingBox())!;
  expect([menuBox.x, menuBox.width]).toEqual([0, page.viewportSize()!.width]);
  const entries = menu.getByRole('menuitem');
  await expect(entries.first()).toHaveAttribute('aria-checked', 'true');
  const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
  expect(await colour(entries.first())).not.toBe(await colour(entries.nth(1)));

  // Choosing another type marks it the next time.
  const second = (await entries.nth(1).textContent())!;
  await entries.nth(1).click();
  await expect(menu).toHaveCount(0);
  await expect(headerTitle(page)).toContainText(second);
  await headerTitle(page).click();
  await expect(menu.getByRole('menuitem', { name: second, exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(menu.getByRole('menuitem').first()).toHaveAttribute('aria-checked', 'false');
  await menu.getByRole('menuitem').first().click();
  await expect(menu).toHaveCount(0);

  // Back to top: the arrow icon, not a word, and never under the shell's floating menu button.
  await expect(list.locator('[data-key^="place_item_"]').first()).toBeVisible();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const top = page.getByRole('button', { name: '回到顶部' });
  // The choice reloads the list: wheels that come before its rows are back scroll nothing.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return top.isVisible();
    })
    .toBe(true);
  await expect(top).toHaveText('');
  await expect(top.locator('[data-asset="common/top"]')).toBeVisible();
  const menuButton = page.getByRole('button', { name: '快捷菜单' });
  expect(overlaps((await top.boundingBox())!, (await menuButton.boundingBox())!)).toBe(false);
  await menuButton.click();
  for (const action of await page.locator('.quick-action').all()) expect(overlaps((await top.boundingBox())!, (await action.boundingBox())!)).toBe(false);
  await menuButton.click();
  await top.click();
  await expect.poll(() => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(0);
});

test('tab counts stand on their own line under the label', async ({ page }) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  const tab = page.locator('.home-shell [role="tab"]').filter({ visible: true }).filter({ hasText: '在校生' });
  const count = tab.locator('.tab-count');
  await expect(count).toHaveText(/^\d+$/);
  await expect(tab).not.toContainText('(');
  const label = (await tab.locator('.tab-label').boundingBox())!;
  const number = (await count.boundingBox())!;
  expect(number.y).toBeGreaterThanOrEqual(label.y + label.height - 1);
});

test('a set-up page centres its title in the header', async ({ page }) => {
  await enterDemoSchool(page);
  await navigate(page, '/affairs/classestype');
  await settle(page, '班级类型');
  const title = (await page.locator(visible).locator('.page-heading').boundingBox())!;
  expect(Math.abs(title.x + title.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
});

test('form rows show a box to type in, empty or not', async ({ page }) => {
  await enterDemoSchool(page);
  for (const [path, title, field] of [
    ['/place/edit?isAdd=true', '添加场所', '场所名称'],
    ['/place/quickadd?isAdd=true', '', '开始号码'],
  ]) {
    await navigate(page, path);
    const input = page.locator(visible).getByRole('textbox', { name: field });
    await expect(input).toBeVisible();
    if (title) await settle(page, title);
    const style = await input.evaluate((el) => {
      const s = getComputedStyle(el);
      return { width: parseFloat(s.borderTopWidth), style: s.borderTopStyle, height: el.getBoundingClientRect().height, box: el.getBoundingClientRect().width };
    });
    expect(style.width).toBeGreaterThanOrEqual(1);
    expect(style.style).toBe('solid');
    expect(style.height).toBeGreaterThan(24);
    expect(style.box).toBeGreaterThan(40);
  }
});
