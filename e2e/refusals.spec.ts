/*
 * Provokes two refusals for duplicates, a place name and an asset code that already exist in the
 * demo data, and checks that the toast names the very value typed. Both go through the text page
 * opened from a detail page.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterDemoSchool, navigate, settle, startFromDemoData, visible } from './helpers';

startFromDemoData();

const toast = (page: Page) => page.locator('.qiv-toast');
/**
 * Pages left behind can stay in the document, so only visible cards count.
 */
const card = (page: Page, name: string) => page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: name });

test('the stand-in’s refusals reach the screen in Chinese, naming what is wrong', async ({ page }) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await card(page, '1号楼101').locator('.place-item-title').click();
  await settle(page, '1号楼101');

  // Renamed to another place's name: refused as adding it would be.
  await page.locator(`${visible} .flexible-space-bar .tabbed-page-title`).click();
  await settle(page, '标题');
  await page.locator(`${visible} textarea, ${visible} input`).first().fill('201教室');
  await page.locator(visible).getByText('完成').click();
  await expect(toast(page)).toHaveText('场所 201教室 已存在');
  // The next refusal needs an empty toast area, or the old text could still be showing.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

  // An asset code another asset holds.
  await navigate(page, '/fixed');
  await settle(page, '全部资产');
  // `last()` takes the topmost of the visible pages, in case more than one matches.
  await page.locator(visible).last().getByRole('tab', { name: /^新增/ }).click();
  await page.locator(visible).last().locator('.record-row', { hasText: '笔记本电脑(新增)' }).click();
  await settle(page, '笔记本电脑');
  await page.locator(visible).last().getByRole('button', { name: '修改资产编号' }).click();
  await settle(page, '资产编号');
  await page.locator(visible).last().locator('textarea, input').first().fill('P01');
  await page.locator(visible).last().getByText('完成').click();
  await expect(toast(page)).toHaveText('编号 P01 已存在');
});
