/*
 * Drives the app's home shell in a browser: its tabs and quick actions, the refusal shown without
 * a permission, the double back press, the light and dark theme, and screenshots. Tests that need
 * a signed-in user walk through the real sign-in with `enterDemoSchool`, which loads "/" afresh,
 * so a later call within a test switches the user. The demo data is reset once for the file, not
 * between tests. Locators built on `visible` or `shownPage` are resolved at each use, so a test
 * settles on a page before it reads or taps there.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterDemoSchool, hardwareBack, navigate, settle, shownPage, startFromDemoData, visible } from './helpers';

// Has to run at the top level, where its hooks cover all tests below; it also makes each locator
// click wait until the app would take it as a new tap.
startFromDemoData();

/** A route's address, with or without the serial number a push may add. */
const routeUrl = (path: string) => new RegExp(`${path.replace(/[/.]/g, '\\$&')}(/_/\\d+)?$`);

const toast = (page: Page) => page.locator('.qiv-toast');
/**
 * Reads the class once, without the retries of `expect(locator)`, so the theme must already be
 * applied when this is called.
 */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

const action = (page: Page, label: string) => page.locator(`.home-shell .quick-action[aria-label="${label}"]`);
const openMenu = (page: Page) => page.locator('.home-shell .home-menu-button').click();

test('the home shell has five tabs and a closed quick-action menu; a tab change closes the menu', async ({ page }) => {
  await enterDemoSchool(page);
  const tabs = page.locator('.home-tab-bar [role="tab"]');
  await expect(tabs).toHaveText(['班级', '场所', '学生', '督检', '我的']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // A closed menu has no action buttons in the document at all, so the count alone tells closed
  // (0) from open (10).
  await expect(page.locator('.home-shell .quick-action')).toHaveCount(0);
  await openMenu(page);
  await expect(page.locator('.home-shell .quick-action')).toHaveCount(10);
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.home-shell .quick-action')).toHaveCount(0);
  // The "me" tab is built in place, not routed.
  await tabs.nth(4).click();
  await expect(page).toHaveURL(routeUrl('/home'));
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
});

test('a guarded quick action opens only with its permission; reception needs none', async ({ page }) => {
  // Signs in with another phone but the same demo password; the calls without a phone use the
  // principal's account.
  await enterDemoSchool(page, '13800000001');
  await openMenu(page);
  await action(page, '费用中心').click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  // The refusal closes the menu too, so it must be opened again for the next action.
  await expect(page.locator('.home-shell .quick-action')).toHaveCount(0);
  await expect(page).toHaveURL(routeUrl('/home'));
  // Subjects are gated by "studentview", which the teacher holds.
  await openMenu(page);
  await action(page, '科目').click();
  await expect(page).toHaveURL(routeUrl('/course'));

  await enterDemoSchool(page, '13800000001');
  await openMenu(page);
  await action(page, '接待').click();
  await expect(page).toHaveURL(routeUrl('/reception'));
  // A refusal would still be showing once the page has come to rest.
  await settle(page, '接待');
  await expect(toast(page).filter({ hasText: '您没有权限，请联系管理员' })).toHaveCount(0);

  await enterDemoSchool(page);
  await openMenu(page);
  await action(page, '更多设置').click();
  await expect(page).toHaveURL(routeUrl('/affairs/settingSchool'));
  await expect(toast(page)).toHaveCount(0);
});

test('a guarded area opened by its address shows the refusal without its data', async ({ page }) => {
  await enterDemoSchool(page, '13800000001');
  const asked: string[] = [];
  // Attached after the sign-in, so the requests made by signing in are not collected. Calls to
  // `mardo.groupext/` are left out; `void` drops the number that `push` returns.
  page.on('request', (r) => void (r.url().includes('/api/jsonws/') && !r.url().includes('mardo.groupext/') && asked.push(r.url())));
  const refusal = () => shownPage(page).locator('.state-layout', { hasText: '您没有权限，请联系管理员' });
  await page.goto('/finance');
  await expect(refusal()).toBeVisible();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  await expect(page.getByText('全部费用')).toHaveCount(0);
  // Pushed within the app, a list behind the hub is refused the same way.
  await navigate(page, '/finance/purchase');
  // The address does change: the refusal is drawn at the guarded route, with no redirect.
  await expect(page).toHaveURL(routeUrl('/finance/purchase'));
  await expect(refusal()).toBeVisible();
  await expect(page.getByText('采购', { exact: true })).toHaveCount(0);
  // Must stay ahead of the principal's sign-in, because the listener keeps collecting and his hub
  // may ask for this data. A request to `mardo.purchase/`, for one, would fail here and be listed
  // in the message.
  expect(asked.filter((u) => /mardo\.(student|purchase|term|recharge|consumeitem)\//.test(u))).toEqual([]);

  // The principal, who holds the permission, sees the hub.
  await enterDemoSchool(page);
  await navigate(page, '/finance');
  await expect(shownPage(page).getByText('全部费用')).toBeVisible();
});

test('the first back press on the home shell asks for a second one', async ({ page }) => {
  await enterDemoSchool(page);
  // Lets a toast left from signing in go first, so that the next one can only come from the back
  // press.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  const back = () => hardwareBack(page);
  await back();
  await expect(toast(page)).toHaveText('再次点击退出应用');
  await back();
  await expect(toast(page)).toHaveCount(0);
});

test('the appearance choice applies at once and again after a restart', async ({ page }) => {
  await enterDemoSchool(page);
  // Fixes the phone's side to light, so a dark page further down can only come from the choice
  // made in the app.
  await page.emulateMedia({ colorScheme: 'light' });
  await navigate(page, '/setting');
  await settle(page, '设置');
  const appearance = page.locator(`${visible} .click-item`, { hasText: '外观' });
  await expect(appearance).toContainText('同手机设置');
  await appearance.click();
  await settle(page, '深色模式');
  const choice = (name: string) => page.locator(`${visible} .theme-choice`, { hasText: name });

  // Back on the settings page, without a reload, its row names each choice.
  for (const name of ['浅色', '深色']) {
    await choice(name).click();
    await hardwareBack(page);
    await settle(page, '设置');
    await expect(appearance.locator('.click-item-content')).toHaveText(name);
    await appearance.click();
    await settle(page, '深色模式');
  }
  // The loop ended by choosing dark and reopening this page, while the phone is still light: the
  // choice wins over the phone.
  expect(await isDark(page)).toBe(true);
  await expect(choice('深色')).toHaveAttribute('aria-pressed', 'true');
  // The splash of the next start reads the choice from the web storage.
  expect(await page.evaluate(() => localStorage.getItem('qivSplashTheme'))).toBe('Dark');
  // A full page load stands for the restart: what the app held in memory is gone, and only a
  // stored choice can bring the dark theme back.
  await page.goto('/');
  await settle(page, '密码登录');
  expect(await isDark(page)).toBe(true);

  await navigate(page, '/setting/theme');
  await settle(page, '深色模式');
  await choice('浅色').click();
  expect(await isDark(page)).toBe(false);
  // The opposite pairing: light chosen, phone dark, and the page must still be light after the
  // load.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await settle(page, '密码登录');
  expect(await isDark(page)).toBe(false);

  await navigate(page, '/setting/theme');
  await settle(page, '深色模式');
  await choice('同手机设置').click();
  // With the phone still dark, following it turns the page dark at once; after the phone goes
  // light below, the next start must be light.
  expect(await isDark(page)).toBe(true);
  await page.goto('/');
  await settle(page, '密码登录');
  expect(await isDark(page)).toBe(true);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await settle(page, '密码登录');
  expect(await isDark(page)).toBe(false);
});

// Registers two tests, so the scheme goes into the title, which must be unique within a file, and
// into the picture names, where the second run would otherwise overwrite the first.
for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots of sign-in, school list and home shell (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await settle(page, '密码登录');
    await page.screenshot({ path: `e2e/.artifacts/login-${scheme}.png` });
    // Signs in step by step instead of through `enterDemoSchool`, to stop for a picture on each
    // page. The values repeat `DEMO_PHONE` and `DEMO_PASSWORD` and must change with them.
    await page.locator(`${visible} input[data-key="phone"]`).fill('13800000000');
    await page.locator(`${visible} input[data-key="password"]`).fill('demo-pass-2026');
    await page.locator(`${visible} [data-key="login"] button`).click();
    await settle(page, '选择学校');
    await expect(page.locator(`${visible} .school-card`).first()).toBeVisible();
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    await page.screenshot({ path: `e2e/.artifacts/schools-${scheme}.png` });
    await page.locator(`${visible} .school-card`, { hasText: '墨岚培训学校' }).click();
    await expect(page.locator('.home-tab-bar')).toBeVisible();
    // The tab bar can be visible while the school list is still shown; a count of one means that
    // page is hidden.
    await expect(page.locator(visible)).toHaveCount(1);
    await openMenu(page);
    await page.screenshot({ path: `e2e/.artifacts/home-${scheme}.png` });
  });
}
