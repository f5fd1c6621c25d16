/*
 * Exercises the component gallery at /dev/widgets: both themes, a long list, the choice dialog and
 * the date picker. Each test opens the gallery afresh through `openGallery` and finds its parts
 * through `gallery`, so none depends on what another left behind. The dialog tests try three ways
 * back: the app's own function, the phone's button and the browser's history.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, waitForPage, routeUrl, hardwareBack, startFromDemoData } from './helpers';

startFromDemoData();

async function openGallery(page: Page) {
  // The gallery is reached from the sign-in page without signing in. Waiting for that page first
  // keeps its redirect from overtaking the navigation.
  await page.goto('/');
  await expect(page).toHaveURL(routeUrl('/login'));
  await waitForPage(page, '密码登录');
  await navigate(page, '/dev/widgets');
  await waitForPage(page, '组件');
}

/**
 * Ionic can leave earlier pages in the document, marked as hidden; the last one not hidden is the
 * page in front.
 */
const gallery = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Scrolls the gallery's content section by section and saves one picture of each screen. */
async function shoot(page: Page, theme: string) {
  const content = gallery(page).locator('ion-content').first();
  // `ion-content` scrolls an element of its own, so the document's height would not tell how far
  // there is to go.
  const height = await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    return scroller.scrollHeight;
  });
  // The height is measured once and walked in steps of 700: a height of 1,500 gives pictures at 0,
  // 700 and 1,400.
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await content.evaluate(async (el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
    await page.waitForTimeout(150);
    await page.screenshot({ path: `e2e/.artifacts/widgets-${theme}-${i}.png` });
  }
}

test('the gallery shows every component in the light and the dark theme without overflow', async ({ page }) => {
  await openGallery(page);
  const root = gallery(page);
  for (const text of ['暂无数据', '无网络连接', '暂无消息', '如您是校长', '没有啦', '获取验证码', '正在...']) {
    await expect(root.getByText(text, { exact: false }).first()).toBeAttached();
  }
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect(overflow).toBe(false);
  await shoot(page, 'light');

  await root.getByRole('button', { name: '深色' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await shoot(page, 'dark');
  await root.getByRole('button', { name: '浅色' }).click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test('a list of 1,000 rows keeps only the rows in view in the page, scrolls to its last row and keeps its refresher', async ({ page }) => {
  await openGallery(page);
  const list = gallery(page).locator('ion-content[data-key="gallery_list"]');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByText('第1行 学员记录')).toBeVisible();
  expect(await list.locator('.tolbrek-row').count()).toBeLessThan(40);
  await expect(list.locator('ion-refresher')).toHaveCount(1);
  await list.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // At most five jumps are made. The 1 pixel of slack is for scroll positions that are fractions
    // and never quite reach the end; the pause gives newly drawn rows time to be measured.
    for (let i = 0; i < 5 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
      // Rows measured on the way change the height: go on until the end holds.
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 100));
    }
  });
  await expect(list.getByText('第1000行 学员记录')).toBeVisible();
  await expect(list.getByText('没有啦')).toBeVisible();
  // Counted again at the end, since rows that were left in place while scrolling would add up only
  // by now.
  expect(await list.locator('.tolbrek-row').count()).toBeLessThan(40);
});

test('the choice dialog opens on the current value and the back action closes it', async ({ page }) => {
  await openGallery(page);
  const root = gallery(page);
  await root.getByText('折线图').click();
  const marked = page.getByRole('option', { selected: true });
  await expect(marked).toHaveText('折线图');
  await page.getByRole('option', { name: '柱状图' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(root.getByText('柱状图')).toBeVisible();

  await root.getByText('柱状图').click();
  // Opening it a second time, after the choice changed, shows that the mark follows the current
  // value and is not fixed on one option.
  await expect(page.getByRole('option', { selected: true })).toHaveText('柱状图');
  await page.evaluate(() => (window as unknown as { __qiv: { goBack(): void } }).__qiv.goBack());
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // The back action must be used up by the dialog, leaving the gallery in front.
  await waitForPage(page, '组件');
});

test('the phone\'s back button and the browser\'s back close an open dialog with the page it belongs to', async ({ page }) => {
  await openGallery(page);
  const root = gallery(page);
  await root.getByText('折线图').click();
  await expect(page.getByRole('listbox')).toHaveCount(1);
  await hardwareBack(page);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await waitForPage(page, '组件');

  await root.getByText('折线图').click();
  await expect(page.getByRole('listbox')).toHaveCount(1);
  await page.goBack();
  // After the browser's back only the dialog's absence is checked, not which page remains.
  await expect(page.getByRole('listbox')).toHaveCount(0);
});

test('the date picker confirms the shown day', async ({ page }) => {
  await openGallery(page);
  await gallery(page).getByRole('button', { name: '日期', exact: true }).click();
  await expect(page.locator('.date-picker-sheet')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/widgets-date-picker.png' });
  await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
  // Worked out inside the page, so the expected day comes from the same clock and time zone as the
  // picker's. Months count from 0, hence the + 1, and 5 March is padded to 03-05.
  const text = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  await expect(gallery(page).getByTestId('picked')).toHaveText(text);
});
