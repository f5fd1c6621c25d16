/*
 * Checks the school list shown after sign-in with far more schools than fit on one screen, and its
 * behaviour when the request fails or is cut short. Setup adds the schools through the API; each
 * test then intercepts the list request in the browser and signs in through the real form.
 * Interception must be in place before signing in, because the list is requested on the way.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, settle, startFromDemoData, visible } from './helpers';
import { baseURL } from './playwright.config';

startFromDemoData();

const authorization = `Basic ${Buffer.from(`${DEMO_PHONE}:${DEMO_PASSWORD}`).toString('base64')}`;
/**
 * Absolute, because Node's own fetch has no base address to resolve a relative path against.
 */
const api = (p: string) => `${baseURL}/api/jsonws/mardo.groupext/${p}`;
/** More schools than the list's first part and its next part together. */
const added = 450;

/** Signs the principal in through the sign-in page, up to the school list. */
async function signIn(page: Page) {
  await page.goto('/');
  await settle(page, '密码登录');
  await page.locator(`${visible} input[data-key="phone"]`).fill(DEMO_PHONE);
  await page.locator(`${visible} input[data-key="password"]`).fill(DEMO_PASSWORD);
  await page.locator(`${visible} [data-key="login"] button`).click();
  await settle(page, '选择学校');
}

test.beforeAll(async () => {
  let made = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (made < added) {
        // Eight workers share the counter. No await stands between the check and this increment,
        // so no two take the same number and the last one taken is 450.
        const i = ++made;
        const form = new FormData();
        const fields = { name: `分校${i}`, description: '分校', schoolType: '0', schoolTypeName: '兴趣爱好', contacts: '校长', phone: '13900000000', title: `第 ${i} 所分校`, schoolAddress: `某路 ${i} 号` };
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        const res = await fetch(api('add-school'), { method: 'POST', headers: { authorization }, body: form });
        expect(res.status).toBe(200);
      }
    }),
  );
});

test('a user of many schools sees every one of them by scrolling and enters one that came after the first screenful', async ({ page }) => {
  // The enterable school is sent last, so that it comes in the list's last part.
  await page.route('**/mardo.groupext/get-user-schools**', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { items: { name: string }[] };
    const at = json.items.findIndex((s) => s.name === '墨岚培训学校');
    // Moves one school to the end: [A, X, B] becomes [A, B, X]. The other schools keep their
    // order.
    json.items.push(...json.items.splice(at, 1));
    await route.fulfill({ response: res, json });
  });
  // Sent from Node, so the page's route handler does not touch it. It gives the expected names,
  // compared later as sets, without regard to order.
  const listed = await (await fetch(`${api('get-user-schools')}?userId=1&start=-1&end=-1`, { headers: { authorization } })).json();
  const names = new Set((listed.items as { name: string }[]).map((s) => s.name));
  expect(names.size).toBeGreaterThan(added);

  await signIn(page);
  await expect(page.locator(`${visible} .school-card`).first()).toBeVisible();

  // One screen at a time to the end, noting every card drawn on the way.
  const seen = await page.evaluate(async () => {
    const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content.tolbrek-list',
    )!;
    const el = await content.getScrollElement();
    const names = new Set<string>();
    // Ends after 20 rounds in a row, about a second, with no movement and the end text at the
    // foot. Anything else resets the count, so a part that loads late is still read.
    for (let still = 0; still < 20; ) {
      for (const n of content.querySelectorAll('.school-name')) names.add(n.textContent ?? '');
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      await new Promise((r) => setTimeout(r, 50));
      const atEnd = el.scrollTop === before && content.querySelector('.more-widget')?.textContent === '没有啦';
      still = atEnd ? still + 1 : 0;
    }
    return [...names];
  });
  expect(new Set(seen)).toEqual(names);

  const card = page.locator(`${visible} .school-card`, { hasText: '墨岚培训学校' });
  // Holds without scrolling because the list stands at its end and the route handler put this
  // school last.
  await expect(card).toBeInViewport();
  await card.click();
  await expect(page.locator('.home-tab-bar')).toBeVisible();
  // Read straight from the browser's storage. The school is parsed twice because its stored value
  // is a JSON string that itself contains JSON.
  const stored = await page.evaluate(() => ({
    school: JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.school') ?? '""')),
    operations: JSON.parse(localStorage.getItem('CapacitorStorage.operations') ?? '[]'),
  }));
  expect(stored.school.name).toBe('墨岚培训学校');
  expect(stored.operations).toHaveLength(32);
});

test('a school list that fails on its way shows why, as any request does', async ({ page }) => {
  const cases = [
    { answer: (route: Route) => route.abort('connectionrefused'), toast: '网络异常，请检查你的网络！' },
    { answer: (route: Route) => route.fulfill({ status: 500, json: { message: '学校列表暂不可用' } }), toast: '学校列表暂不可用' },
    { answer: (route: Route) => route.fulfill({ status: 200, body: '{"items": [' }), toast: '数据解析错误' },
  ];
  for (const { answer, toast } of cases) {
    await page.route('**/mardo.groupext/get-user-schools**', answer);
    // Starts again from '/' for each case, so that address must still show the sign-in form after
    // the previous round.
    await signIn(page);
    await expect(page.locator('.qiv-toast')).toHaveText(toast);
    await expect(page.locator(`${visible} .school-card`)).toHaveCount(0);
    await page.unroute('**/mardo.groupext/get-user-schools**');
  }
});

test('a long school list cut off after its first schools keeps them and says the rest did not come', async ({ page }) => {
  await page.route('**/mardo.groupext/get-user-schools**', async (route) => {
    const text = await (await route.fetch()).text();
    // Keeps the first half of the characters, 500 of 1000, under status 200. The schools added in
    // setup make the list long enough for whole records to come before the cut.
    await route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, Math.floor(text.length / 2)) });
  });
  await signIn(page);
  await expect(page.locator('.qiv-toast')).toHaveText('数据解析错误');
  await expect(page.locator(`${visible} .school-card`).first()).toBeVisible();
  // The list does not end as if whole: its foot says the rest did not come, and its retry loads it all.
  const cut = page.locator(`${visible} .select-school-cut`);
  await expect(cut).toContainText('无网络连接');
  await expect(page.locator(`${visible} .more-widget`)).toHaveCount(0);
  // Must come before the click, or the retry would get the halved answer again.
  await page.unroute('**/mardo.groupext/get-user-schools**');
  await cut.getByRole('button', { name: '重试' }).click();
  await expect(cut).toHaveCount(0);
  await expect(page.locator(`${visible} .school-card`).first()).toBeVisible();
});
