/*
 * Checks that a long sign-in list loads page after page down to its last row, once by mouse wheel
 * and once by touch. Each test reads the expected sign-ins from the API, opens the same list in
 * the app and passes its own gesture to the shared scrollToEnd. expectLastPage then compares the
 * final rows and the footer with the API's answer. The tests add no sign-ins themselves, so the
 * answer read at the start serves to the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, startFromDemoData, visible } from './helpers';

startFromDemoData();

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

interface Sign {
  assistantName: string;
  createDate: string;
  signAddress: string;
}

/** Every sign-in of the demo school, newest first, as the "全部" tab lists them. */
async function allSigns(): Promise<Sign[]> {
  const res = await fetch(`${baseURL}/api/jsonws/mardo.assistantsign/get-school-tab-index-signs?schoolId=1&tabIndex=2&start=0&end=1000`, { headers: principal });
  return ((await res.json()) as { items: Sign[] }).items;
}

async function openAllSigns(page: Page): Promise<Locator> {
  await enterDemoSchool(page);
  await navigate(page, '/assistant/sign');
  await settle(page, '签到');
  const shown = page.locator(visible);
  // The pattern fixes only the start of the label, so text after 全部 does not matter.
  await shown.getByRole('tab', { name: /^全部/ }).click();
  const list = shown.locator('ion-content[data-key="assistant_sign_2"]');
  await expect(list.getByTestId('assistant-sign-item').first()).toBeVisible();
  return list;
}

/** Scrolls as a user does until the end mark shows; each step waits a little for a page to arrive. */
async function scrollToEnd(page: Page, list: Locator, step: () => Promise<void>): Promise<void> {
  const end = list.locator('.more-widget', { hasText: '没有啦' });
  // isVisible answers at once without waiting, so the pause in each step is what gives a page time
  // to load. After 80 steps the loop ends silently and expectLastPage reports the failure.
  for (let i = 0; i < 80 && !(await end.isVisible()); i++) {
    await step();
    await page.waitForTimeout(120);
  }
}

async function expectLastPage(list: Locator, signs: Sign[], pageSize: number) {
  // With 31 sign-ins and pages of 10 this takes the one from index 30; with 40 it takes the ten
  // from index 30.
  const last = signs.slice(Math.floor((signs.length - 1) / pageSize) * pageSize);
  const rows = list.getByTestId('assistant-sign-item');
  for (const s of last) {
    // Two sign-ins could agree in all three texts, and an assertion on several matches would fail,
    // hence the first.
    await expect(rows.filter({ hasText: s.createDate }).filter({ hasText: s.assistantName }).filter({ hasText: s.signAddress }).first()).toBeVisible();
  }
  // Every row is in the list once: the last one holds the school's last sign-in.
  await expect(list.locator(`.tolbrek-row[data-index="${signs.length - 1}"]`)).toContainText(signs[signs.length - 1].createDate);
  await expect(list.locator(`.tolbrek-row[data-index="${signs.length}"]`)).toHaveCount(0);
  await expect(list.locator('.more-widget')).toHaveText('没有啦');
  await expect(list.locator('.more-widget ion-spinner')).toHaveCount(0);
}

test.describe.configure({ timeout: 90_000 });

test('scrolled to its end with the mouse wheel, a list of many pages loads them all and ends with "没有啦"', async ({ page }) => {
  const signs = await allSigns();
  // More than 30 sign-ins means at least four pages of 10.
  expect(signs.length).toBeGreaterThan(30);
  const list = await openAllSigns(page);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await scrollToEnd(page, list, () => page.mouse.wheel(0, 900));
  await expectLastPage(list, signs, 10);
});

test('swiped to its end by touch, a list of many pages loads them all and ends with "没有啦"', async ({ page }) => {
  const signs = await allSigns();
  const list = await openAllSigns(page);
  const box = (await list.boundingBox())!;
  // A finger laid on the list and moved up, as the phone reports it.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // Each step is a whole swipe: the finger starts again at 80% of the list's height, moves up 10
  // times 40 pixels, so 400 in all, and lifts. In a list 700 high it goes from 560 to 160.
  await scrollToEnd(page, list, async () => {
    let y = Math.round(box.y + box.height * 0.8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let k = 0; k < 10; k++) {
      y -= 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // Without this the finger would still be down when the next step sends its touchStart.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
  await expectLastPage(list, signs, 10);
});
