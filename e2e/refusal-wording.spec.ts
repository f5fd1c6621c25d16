/*
 * Sends values beyond the allowed range through the purchase form and the quick asset form, and
 * compares the toast word for word, since it must use the labels the user sees there. The forms
 * are filled by way of picker pages that open over them. Both tests submit again from the same
 * open form, which must therefore survive a refusal.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterDemoSchool, navigate, settle, startFromDemoData, visible } from './helpers';

startFromDemoData();

const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page, text: string) => expect(page.locator('.qiv-toast')).toHaveText(text);
const submit = (page: Page) => shown(page).getByRole('button', { name: '提交', exact: true }).click();
const clickRow = (page: Page, title: string) => shown(page).locator('.click-item', { hasText: title }).first().click();

/**
 * Opens a picker from a form row, takes the first match and waits until the row shows it, so the
 * next step works on the form again.
 */
async function pick(page: Page, rowTitle: string, pickerTitle: string, name: string) {
  await clickRow(page, rowTitle);
  await settle(page, pickerTitle);
  await shown(page).locator('.setup-pick-row', { hasText: name }).first().click();
  await expect(shown(page).locator('.click-item', { hasText: rowTitle }).first()).toContainText(name);
}

test.beforeEach(async ({ page }) => enterDemoSchool(page));

test('a price over the limit is refused in the words and the yuan of the order form', async ({ page }) => {
  await navigate(page, '/finance/purchase/edit');
  await settle(page, '添加采购单');
  await shown(page).getByLabel('询单价(元)').fill('999999999');
  await shown(page).getByLabel('数量').fill('1');
  await pick(page, '采购类型', '选择采购类型', '办公用品');
  await pick(page, '选择供应商', '选择供应商', '文华书店');
  await clickRow(page, '事由');
  await settle(page, '事由');
  await shown(page).locator('textarea, input').first().fill('钢琴');
  await shown(page).getByText('完成').click();
  await submit(page);
  await toast(page, '询单价不能超过 100000000 元');
  // The form keeps what was typed, and a price within the limit goes through.
  await expect(shown(page).getByLabel('询单价(元)')).toHaveValue('999999999');
  // 99999999 lies just below the limit of 100000000, while the refused 999999999 lies above it.
  await shown(page).getByLabel('询单价(元)').fill('99999999');
  await submit(page);
  await toast(page, '采购单添加成功');
});

test('a series the server cannot number is refused with the quick form’s own field names', async ({ page }) => {
  await navigate(page, '/fixed/quickadd?isAdd=true');
  await settle(page, '添加资产');
  await pick(page, '选择资产类型', '选择资产类型', '乐器');
  await shown(page).getByLabel('名称', { exact: true }).fill('古筝');
  await clickRow(page, '管理员');
  await page.waitForURL(/assistantradio\/select/);
  await shown(page).locator('.setup-pick-row', { hasText: '校长' }).first().click();
  // 100 breaks the upper limit of 99 for the first number; 5 to 3 is within it but runs backwards.
  for (const [first, last, refusal] of [
    ['100', '101', '开始号码不能超过 99'],
    ['5', '3', '结束号码不能小于开始号码'],
  ]) {
    await shown(page).getByLabel('开始号码').fill(first);
    await shown(page).getByLabel('结束号码').fill(last);
    await submit(page);
    await toast(page, refusal);
    await expect(page.locator('.qiv-toast')).toHaveCount(0, { timeout: 5000 });
  }
});
