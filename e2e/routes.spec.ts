/*
 * Walks the route table of the running app twice after entering the demo school. The first test
 * collects console errors, refused requests and not-found pages; the second collects contrast
 * faults in both themes. Both open pages through the shared argument table and assert on what they
 * gathered after the loop, so one run can list faults from many pages.
 */
import { expect, test } from '@playwright/test';
import { contrastFaults, prepareSweep } from './contrast';
import { enterDemoSchool, settleForScreenshot, startFromDemoData, visible } from './helpers';
import { notYetClean, openRoute, routeArgs, routePaths, seededRecords } from './routeTable';

startFromDemoData();

test('every path of the route table opens its page with valid arguments: no "页面不存在", no error in the console', async ({ page }) => {
  test.setTimeout(600_000);
  const errors: string[] = [];
  // The listeners fire at any moment and read the path being walked from here. It is set before
  // each opening and is empty while signing in.
  let current = '';
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${current}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`));
  // A refused request names itself, so a wrong argument here is found at once.
  page.on('response', (r) => {
    // The query is cut to 160 characters to keep a long one from flooding the report.
    if (r.status() >= 400) errors.push(`${current}: ${r.status()} ${new URL(r.url()).pathname}${new URL(r.url()).search.slice(0, 160)}`);
  });
  await enterDemoSchool(page);

  const registered = await routePaths(page);
  expect(registered.filter((p) => !Object.hasOwn(routeArgs, p)), 'paths of the route table without arguments here').toEqual([]);
  const awaiting = Object.keys(routeArgs).filter((p) => !registered.includes(p));
  test.info().annotations.push({ type: 'not registered yet', description: awaiting.join(' ') || 'none' });

  // Spread order matters: a seeded record replaces the static entry of the same path.
  const args = { ...routeArgs, ...(await seededRecords(page)) };
  const notFound: string[] = [];
  for (const path of registered) {
    current = path;
    await openRoute(page, path, args);
    if (await page.locator(visible).filter({ hasText: '页面不存在' }).count()) notFound.push(path);
    // Dialogs a page opened by itself (a scanner, a picker) are closed before the next path.
    await page.keyboard.press('Escape');
  }
  await settleForScreenshot(page);
  expect(notFound, 'paths showing 页面不存在').toEqual([]);
  // The text before the first ': ' is the path, so '/home: 404 /api/x' is looked up as '/home'.
  const pending = (e: string) => Object.hasOwn(notYetClean, e.slice(0, e.indexOf(': ')));
  test.info().annotations.push({ type: 'not clean yet', description: errors.filter(pending).join('\n') || 'none' });
  expect(errors.filter((e) => !pending(e)), 'console errors').toEqual([]);
});

test('in the light and the dark theme every text, icon and mark of every page stands out from its ground', async ({ page }) => {
  test.setTimeout(240_000);
  await enterDemoSchool(page);
  const args = { ...routeArgs, ...(await seededRecords(page)) };
  await prepareSweep(page);
  const faults: string[] = [];
  const paths = await routePaths(page);
  // Index 0 runs light then dark, index 1 dark then light.
  for (const [i, path] of paths.entries()) {
    await openRoute(page, path, args, 50);
    // Each page opens in the theme the one before ended in: one switch fewer a page.
    for (const scheme of i % 2 ? (['dark', 'light'] as const) : (['light', 'dark'] as const)) {
      for (const f of await contrastFaults(page, scheme)) faults.push(`${path} ${scheme}: ${f}`);
    }
    await page.keyboard.press('Escape');
  }
  expect(faults, 'texts below 4.5:1, icons and marks below 3:1').toEqual([]);
});
