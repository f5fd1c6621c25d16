/*
 * Drives the app in a real browser page through sign-in, school entry, the me pages, the report
 * menu, registration and the dark theme, and checks what a new user would see. The tests build on
 * a chain of helpers: signIn ends on the school list, and enterSchool continues from there to the
 * me tab. Listeners and route overrides have to be set before the navigation or reload they
 * observe, because Playwright reports no past requests. Several checks assert that something is
 * absent, so a fixed wait comes first; without it they would pass before the unwanted thing had
 * time to appear.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { hardwareBack, navigate, openSignInAsPhone, waitForPage, startFromDemoData, tapPoint } from './helpers';

startFromDemoData();

/** Faults found by walking sign-in, school entry, the me pages and the report page as a new user. */

const PHONE = '13800000000';
const PASSWORD = 'demo-pass-2026';
const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * Matches direct children of the router outlet that are neither hidden by class nor by
 * aria-hidden. Two pages can match for a moment while one replaces the other, so the string is
 * used both to pick a page and to count pages.
 */
const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';
const shown = (page: Page) => page.locator(visible).last();
/**
 * Has no last(), unlike shown: if two matching pages hold the same key, Playwright's strict mode
 * makes an action on it fail instead of choosing one.
 */
const field = (page: Page, key: string) => page.locator(`${visible} input[data-key="${key}"]`);
const toast = (page: Page) => page.locator('.qiv-toast');

async function onPage(page: Page, title: string) {
  await waitForPage(page, title);
  // The title alone could be found while the previous page is still leaving. Requiring one match
  // means the transition is over, so later lookups cannot hit the old page.
  await expect(page.locator(visible)).toHaveCount(1);
}

/** The stand-in announces a build far above the running one, for every system. */
async function announceNewerBuild(page: Page) {
  // Has to be installed before the page that asks is loaded. The real endpoint still answers; just
  // the body is altered on the way back.
  await page.route('**/api/jsonws/mardo.appversion/get-app-version**', async (route) => {
    const res = await route.fetch();
    // Passing the response keeps its status and headers, and the spread keeps the other fields.
    // The two version fields come last so that they override the fetched ones.
    await route.fulfill({ response: res, json: { ...(await res.json()), version: '9.9.9', internalVersion: 99 } });
  });
}

async function signIn(page: Page) {
  await page.goto('/');
  await onPage(page, '密码登录');
  await field(page, 'phone').fill(PHONE);
  await field(page, 'password').fill(PASSWORD);
  await page.locator(`${visible} [data-key="login"] button`).click();
  await onPage(page, '选择学校');
}

async function enterSchool(page: Page) {
  await signIn(page);
  await shown(page).locator('.school-card', { hasText: '墨岚培训学校' }).click();
  await expect(page.locator('.home-tab-bar')).toBeVisible();
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  await expect(shown(page).locator('.me-school-title')).toBeVisible();
}

/** Requests that went out without the stored ids: a page of a signed-out or unopened session. */
function watchEmptyIds(page: Page): string[] {
  // The returned array is live: the listener goes on pushing after the function returns, so
  // callers read it at the end of the test. Requests sent before the call are not in it, which is
  // why callers start watching after they have signed in or out.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Catches a parameter that is present but blank. "?schoolId=&start=0" and a trailing
    // "&assistantId=" match, while "?schoolId=1" does not, and neither does a request lacking both
    // names.
    if (/\/api\/jsonws\//.test(r.url()) && /[?&](schoolId|assistantId)=(&|$)/.test(r.url())) seen.push(r.url());
  });
  return seen;
}

test('a browser is offered no update it cannot install and signs in; on a phone the offer closes with back', async ({ page }) => {
  await announceNewerBuild(page);
  const asked: string[] = [];
  // Records which system each version request names, with an empty string if the parameter is
  // missing, so even a malformed request makes the list non-empty.
  page.on('request', (r) => void (/get-app-version/.test(r.url()) && asked.push(new URL(r.url()).searchParams.get('mobileSystem') ?? '')));
  await page.goto('/');
  await onPage(page, '密码登录');
  // toHaveCount(0) passes the moment it finds none, so a dialog that appears late needs this time
  // to show up.
  await page.waitForTimeout(800);
  await expect(page.locator('.update-dialog')).toHaveCount(0);
  // Stronger than the missing dialog: the browser must not even have asked for a version.
  expect(asked).toEqual([]);
  await field(page, 'phone').fill(PHONE);
  await field(page, 'password').fill(PASSWORD);
  await page.locator(`${visible} [data-key="login"] button`).click({ timeout: 5000 });
  await onPage(page, '选择学校');

  await openSignInAsPhone(page);
  await onPage(page, '密码登录');
  await expect(page.locator('.update-dialog')).toBeVisible();
  // The list was still empty after the browser part, so its single entry comes from the phone
  // opening and also proves that it asked once.
  expect(asked).toEqual(['android']);
  await hardwareBack(page);
  await expect(page.locator('.update-dialog')).toHaveCount(0);
  await onPage(page, '密码登录');
});

test('back after signing out leaves the app instead of showing the old home shell', async ({ page }) => {
  await enterSchool(page);
  await navigate(page, '/setting');
  await onPage(page, '设置');
  await shown(page).locator('.click-item', { hasText: '退出当前账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await onPage(page, '密码登录');
  const empty = watchEmptyIds(page);

  // The phone's back on the root sign-in page: no history step.
  await hardwareBack(page);
  await page.waitForTimeout(800);
  await expect(page.locator('.home-tab-bar')).toHaveCount(0);
  await onPage(page, '密码登录');

  // The browser's back: out of the app, or (nothing before it) still the sign-in page.
  await page.evaluate(() => history.back());
  // history.back() returns before the navigation has happened, so the URL is read after a pause.
  await page.waitForTimeout(1200);
  // Accepts a blank page, "/login", or "/login" with a numbered suffix such as "/login/_/3". The
  // home shell's address would fail.
  expect(page.url()).toMatch(/about:blank|\/login(\/_\/\d+)?$/);
  await expect(page.locator('.home-tab-bar')).toHaveCount(0);
  expect(empty).toEqual([]);
});

test('a reload of the personal data page keeps the session and shows the data', async ({ page }) => {
  await enterSchool(page);
  await shown(page).getByRole('button', { name: '个人中心' }).click();
  await onPage(page, '个人中心');
  const empty = watchEmptyIds(page);
  const refused: string[] = [];
  // Attached before the reload because page listeners survive it, so refusals during the fresh
  // start are caught as well.
  page.on('response', (r) => void (r.status() === 401 && refused.push(r.url())));
  await page.reload();
  await onPage(page, '个人中心');
  // Retries until the name is filled in, which shows that the data arrived and not just the empty
  // page.
  await expect(shown(page).locator('[data-field="fullName"] .click-item-content')).not.toHaveText('');
  await page.waitForTimeout(500);
  await expect(toast(page).filter({ hasText: '登录已失效' })).toHaveCount(0);
  expect(refused).toEqual([]);
  expect(empty).toEqual([]);
});

test('the message tabs carry 16-point bold labels', async ({ page }) => {
  await enterSchool(page);
  await shown(page).getByRole('button', { name: '消息' }).click();
  await expect(shown(page).locator('.message-item').first()).toBeVisible();
  for (const name of ['未读', '已读']) {
    const tab = shown(page).getByRole('tab', { name });
    // toHaveCSS compares computed values, so the size is in pixels and bold reads as 700 however
    // the stylesheet writes it.
    await expect(tab).toHaveCSS('font-size', '16px');
    await expect(tab).toHaveCSS('font-weight', '700');
  }
});

test.describe('the tabbed frame\'s title menu, on the report page', () => {
  const menu = (page: Page) => page.locator('.popup-window [role="menu"]');
  const openMenu = async (page: Page) => {
    // The trigger's text is the current kind, so the pattern covers both the starting label and
    // the one shown after 班级 has been chosen.
    await shown(page).locator('[role="button"]', { hasText: /全部报表|班级/ }).click();
    await expect(menu(page)).toBeVisible();
  };

  test('choosing a kind closes the menu only and shows the kind, marked the next time', async ({ page }) => {
    await page.goto('/');
    await onPage(page, '密码登录');
    // Goes to the report page straight from the sign-in page; this test does not sign in.
    await navigate(page, '/report');
    await expect(shown(page).getByRole('tab', { name: '日报' })).toBeVisible();
    await openMenu(page);
    await menu(page).getByRole('menuitem', { name: '班级' }).click();
    await expect(toast(page)).toHaveText('选择: 班级');
    await expect(menu(page)).toHaveCount(0);
    // If choosing a kind also took a step back in history, the address would change shortly after
    // the menu went. The wait lets that surface before the URL is checked.
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/\/report(\/_\/\d+)?$/);
    await expect(shown(page).locator('[role="button"]', { hasText: '班级' })).toBeVisible();
    await expect(shown(page).getByRole('tab')).toHaveCount(4);
    await expect(shown(page).locator('.title-expand')).toBeVisible();

    await openMenu(page);
    await expect(menu(page).getByRole('menuitem', { name: '班级' })).toHaveAttribute('aria-checked', 'true');
    await expect(menu(page).getByRole('menuitem', { name: '全部报表' })).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: path.join(artifacts, 'report-title-menu.png') });
    // The strip at the menu's end is its own padding: a tap there closes it and keeps the page.
    const box = (await menu(page).boundingBox())!;
    // Aims 4 pixels above the bottom edge: a menu at y 100 with height 200 is tapped at 296, still
    // inside the box but below its entries.
    await tapPoint(page, box.x + box.width / 2, box.y + box.height - 4);
    await expect(menu(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/report(\/_\/\d+)?$/);
  });

  test('a tap on the school menu\'s padding closes it', async ({ page }) => {
    await signIn(page);
    await shown(page).locator('[aria-label="添加学校"]').click();
    const schoolMenu = page.locator('.popup-window > div');
    await expect(schoolMenu).toBeVisible();
    const box = (await schoolMenu.boundingBox())!;
    // Two pixels under the top edge, so the tap lands on the menu's own box above its first entry.
    await tapPoint(page, box.x + box.width / 2, box.y + 2);
    await expect(schoolMenu).toHaveCount(0);
    await onPage(page, '选择学校');

    // An entry still closes the menu and opens its page.
    await shown(page).locator('[aria-label="添加学校"]').click();
    await page.locator('.popup-window').getByRole('button', { name: '我的二维码' }).click();
    await onPage(page, '我的二维码');
    await expect(page.locator('.popup-window')).toHaveCount(0);
  });
});

test('coming back from registration keeps the typed fields and offers no second update', async ({ page }) => {
  await announceNewerBuild(page);
  await page.goto('/');
  await onPage(page, '密码登录');
  await openSignInAsPhone(page);
  await onPage(page, '密码登录');
  const dialog = page.locator('.update-dialog');
  await expect(dialog.first()).toBeVisible();
  // Each back press may close one dialog, and more than one may be open, so it repeats until none
  // is left. A dialog that ignored back would keep it looping until the test times out.
  while ((await dialog.count()) > 0) await hardwareBack(page);
  // These values differ from the demo account's, so finding them again later proves that the typed
  // text itself was kept.
  await field(page, 'phone').fill('13912345678');
  await field(page, 'password').fill('typed-pass');
  await shown(page).getByRole('button', { name: '还没账号？快去注册' }).click();
  await onPage(page, '注册你的账号');
  await page.waitForTimeout(1200);
  await shown(page).locator('.qiv-app-bar-back').click();
  await onPage(page, '密码登录');
  await page.waitForTimeout(800);
  // The newer build is still being announced here, so a repeated offer would show up.
  await expect(dialog).toHaveCount(0);
  await expect(field(page, 'phone')).toHaveValue('13912345678');
  await expect(field(page, 'password')).toHaveValue('typed-pass');
});

test('the sign-in button in the dark theme looks disabled until the form is complete', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await onPage(page, '密码登录');
  // Both fields are emptied first, so the disabled state does not depend on what the form starts
  // with.
  await field(page, 'phone').fill('');
  await field(page, 'password').fill('');
  const button = page.locator(`${visible} [data-key="login"] button`);
  await expect(button).toBeDisabled();
  await expect(button).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: path.join(artifacts, 'sign-in-dark-disabled.png') });
  await field(page, 'phone').fill(PHONE);
  await field(page, 'password').fill(PASSWORD);
  await expect(button).toBeEnabled();
  await expect(button).toHaveCSS('opacity', '1');
  await page.screenshot({ path: path.join(artifacts, 'sign-in-dark-enabled.png') });
});
