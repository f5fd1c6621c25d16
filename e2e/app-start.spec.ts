/*
 * Checks how the app starts and how pages pass values to each other. The start tests look at the
 * splash in two stages: as drawn by the document alone, with the app's scripts blocked, and as it
 * gives way to the sign-in page. The others open pages through the __qiv handle on window, sending
 * records in the query and awaiting what the opened page hands back. Those promises are started
 * without await, because they settle only after the test has worked on the new page.
 */
import { expect, test } from '@playwright/test';
import { navigate, waitForPage, routeUrl, startFromDemoData } from './helpers';

startFromDemoData();

test('the splash gives way to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(routeUrl('/login'));
  await waitForPage(page, '密码登录');
});

test('"/" draws the sign-in page under the splash, with no module routes loaded before the splash leaves', async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // splash can come or go.
  await page.addInitScript(() => {
    const w = window as unknown as { __atLeave?: { scripts: string[]; login: boolean } };
    let seen = false;
    new MutationObserver(() => {
      const cover = document.querySelector('.splash-cover');
      // Remembers that the cover has been there. Without this, the first mutation before the cover
      // is drawn would already count as its leaving.
      if (cover) seen = true;
      else if (seen && !w.__atLeave) {
        const scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
        // Taken once, at the first mutation that finds the cover gone. Scripts loaded later are
        // not in the list, and the login flag tells whether the sign-in page was already drawn
        // underneath.
        w.__atLeave = { scripts, login: !!document.querySelector('.login-page') };
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await waitForPage(page, '密码登录');
  const atLeave = await page.evaluate(() => (window as unknown as { __atLeave?: { scripts: string[]; login: boolean } }).__atLeave);
  expect(atLeave?.login).toBe(true);
  expect(atLeave?.scripts.filter((s) => /moduleRouters/.test(s))).toEqual([]);
});

test('the document paints the splash at "/" before any code has run, and at no other address', async ({ page }) => {
  // Without the app's code, what shows is the document's own markup and its inline script.
  await page.route('**/assets/**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#start-splash img')).toBeVisible();
  await page.goto('/login');
  // An absent splash would also be reported for a page that has no content yet, so the document's
  // body is confirmed first.
  await expect(page.locator('body')).toBeAttached();
  await expect(page.locator('#start-splash')).toHaveCount(0);
});

test('the splash is painted in the theme chosen in the app, whatever the phone says', async ({ page }) => {
  const splash = () => page.locator('#start-splash').evaluate((e) => getComputedStyle(e).backgroundColor);
  // This first visit runs with scripts and puts the page on the app's origin, which localStorage
  // needs. Scripts are blocked only afterwards, so the colours measured below come from the
  // document alone.
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await page.route('**/assets/**/*.js', (route) => route.abort());
  // Each row is the choice in the app, the phone's scheme and the expected colour. Dark and Light
  // are paired with the opposite phone setting to show that the choice wins; System follows the
  // phone.
  for (const [chosen, phone, painted] of [
    ['Dark', 'light', 'rgb(24, 25, 26)'],
    ['Light', 'dark', 'rgb(255, 255, 255)'],
    ['System', 'dark', 'rgb(24, 25, 26)'],
  ] as const) {
    await page.emulateMedia({ colorScheme: phone });
    await page.evaluate((mode) => localStorage.setItem('qivSplashTheme', mode), chosen);
    await page.goto('/');
    expect(await splash(), `${chosen} on a ${phone} phone`).toBe(painted);
  }
});

test('an unknown path shows the not-found page', async ({ page }) => {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await navigate(page, '/no/such/page');
  await waitForPage(page, '页面不存在');
  await expect(page.locator('.ion-page:not(.ion-page-hidden) .state-layout-text')).toHaveText('页面不存在');
});

test('a record survives the trip through a query parameter and comes back as a result', async ({ page }) => {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  // The values hold characters with a meaning in a URL. A bare & or # would cut the record short,
  // and decoding "100% 中文" a second time would throw, because "% " is no valid escape.
  const record = { name: '张三 & 李四', q: 'a=b?c#d+e', note: '100% 中文' };
  // Left pending on purpose: it resolves when 返回结果 is pressed further down, so awaiting it here
  // would never end.
  const result = page.evaluate(
    (r) =>
      (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult(
        `/dev/echo?record=${encodeURIComponent(JSON.stringify(r))}`,
      ),
    record,
  );
  await waitForPage(page, '记录');
  await expect(page.getByTestId('record')).toHaveText(JSON.stringify(record));
  await page.getByRole('button', { name: '返回结果' }).click();
  expect(await result).toEqual(record);
  await waitForPage(page, '密码登录');
});

test('a broken record parameter shows the not-found page instead of crashing', async ({ page }) => {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  // %7B decodes to an opening brace, which gives {not-json: a well-formed parameter whose content
  // cannot be parsed.
  await navigate(page, '/dev/echo?record=%7Bnot-json');
  await waitForPage(page, '页面不存在');
});

test.describe('the text input page', () => {
  type Handle = { __qiv: { editText(p: object): Promise<unknown> } };
  const open = (page: import('@playwright/test').Page) =>
    page.evaluate(
      () => (window as unknown as Handle).__qiv.editText({ title: '备注', maxLength: 5, content: '旧的' }),
    );

  test('hands back the edited text, cut at the maximum length', async ({ page }) => {
    await page.goto('/');
    await waitForPage(page, '密码登录');
    const result = open(page);
    await waitForPage(page, '备注');
    const field = page.locator('.ion-page:not(.ion-page-hidden) textarea');
    await expect(field).toHaveValue('旧的');
    // Eight characters go in and the first five stay, as maxLength is 5. The returned value is
    // checked as well as the field.
    await field.fill('新的备注内容太长');
    await expect(field).toHaveValue('新的备注内');
    await page.getByRole('button', { name: '完成' }).click();
    expect(await result).toBe('新的备注内');
  });

  test('an empty text is a result; leaving with back is not', async ({ page }) => {
    await page.goto('/');
    await waitForPage(page, '密码登录');
    const first = open(page);
    await waitForPage(page, '备注');
    await page.locator('.ion-page:not(.ion-page-hidden) textarea').fill('');
    await page.getByRole('button', { name: '完成' }).click();
    expect(await first).toBe('');
    await waitForPage(page, '密码登录');

    // Leaving with back may leave the promise pending for ever, so it races a timer of three
    // seconds. 'no result' wins only if editText has not settled by then.
    const second = page.evaluate(
      () =>
        Promise.race([
          (window as unknown as Handle).__qiv.editText({ title: '备注', maxLength: 5, content: '旧的' }),
          new Promise((r) => setTimeout(() => r('no result'), 3000)),
        ]),
    );
    await waitForPage(page, '备注');
    await page.locator('.ion-page:not(.ion-page-hidden) textarea').fill('改了');
    await page.locator('.ion-page:not(.ion-page-hidden) .qiv-app-bar-back').click();
    await waitForPage(page, '密码登录');
    expect(await second).toBe('no result');
  });
});

test('a path pushed again shows its new record, and back shows the earlier one', async ({ page }) => {
  type Handle = { __qiv: { push(p: string): void; goBack(): void; pushResult(p: string): Promise<unknown> } };
  const echo = (n: number) => `/dev/echo?record=${encodeURIComponent(JSON.stringify({ n }))}`;
  // Waits for the wanted record and then asks that it be the sole visible one, so an earlier page
  // still showing beneath or beside it fails the check.
  const shows = async (text: string) => {
    const visible = page.locator('[data-testid=record]').filter({ visible: true });
    await expect(visible.filter({ hasText: text })).toBeVisible();
    await expect(visible).toHaveCount(1);
  };
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await navigate(page, echo(1));
  await shows('{"n":1}');
  // Same path, different query. The page must not be reused with the old record, and it must get a
  // history entry of its own, or the next step back would not find {"n":1}.
  await navigate(page, echo(2));
  await shows('{"n":2}');
  await page.evaluate(() => (window as unknown as Handle).__qiv.goBack());
  await shows('{"n":1}');
  await page.evaluate(() => (window as unknown as Handle).__qiv.goBack());
  await page.waitForURL(routeUrl('/login'));
  const result = page.evaluate((p) => (window as unknown as Handle).__qiv.pushResult(p), echo(3));
  await shows('{"n":3}');
  await page.getByRole('button', { name: '返回结果' }).click();
  expect(await result).toEqual({ n: 3 });
});
