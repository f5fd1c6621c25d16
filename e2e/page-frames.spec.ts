/*
 * Checks the parts around the lists by geometry and real input: what a tap at a point hits,
 * whether a cut title keeps clear of its neighbours, how a header gives way to scrolling and where
 * a pager stands after a tab tap. The tests first seed records over the API where a list must be
 * long enough to scroll or a name long enough to be cut, then open the page, wait until it is
 * still and measure it. Measuring sooner would catch pages in the middle of a transition.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, pagesStill, routeUrl, settle, shootThemes, startFromDemoData, tapPoint, visible, wheelToEnd } from './helpers';

// The frames around the lists as a user meets them: the floating menu over a list's end, long titles on
// the app bar, the set-up header and the back-to-top button.

startFromDemoData();
// Applies to each test separately. Some of them seed dozens of records one request at a time
// before they open several pages.
test.describe.configure({ timeout: 90_000 });

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

/**
 * Callers leave out the mardo. prefix, which is added here. The body is read once as text, so the
 * same string can serve as the failure message and be parsed as the result.
 */
async function post(method: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}`, { method: 'POST', headers: principal, body: form });
  const text = await res.text();
  expect(res.ok, text).toBe(true);
  return JSON.parse(text) as Record<string, unknown>;
}

test('on the supervision tab scrolled to its end, the last row\'s button takes its tap, not the floating menu', async ({ page }) => {
  // Enough reports that the list runs under the floating menu.
  for (const lessonId of [1, 2, 3, 4, 5, 6, 7, 8]) await post('lessonsupervisor/update-school-lesson-supervisor', { schoolId: 1, lessonId, lessonSupervisorId: 0, recordValue: '{}', note: '巡课' });
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '督检' }).click();
  const list = page.locator(`${visible} ion-content[data-key="supervisor_list_0"]`).filter({ visible: true });
  await expect(list.locator('.supervision-item').first()).toBeVisible();
  await wheelToEnd(page, list);

  // Not every row need carry 批示, so the last one that has the button is taken, which need not be
  // the very last row of the list.
  const last = list.locator('.supervision-item', { has: page.getByRole('button', { name: '批示', exact: true }) }).last();
  const button = last.getByRole('button', { name: '批示', exact: true });
  await expect(button).toBeInViewport();
  // Tapped where it is drawn, as a finger does: whatever lies on top gets the tap.
  const box = (await button.boundingBox())!;
  // The tap goes 4 px inside the button's right edge at half its height: a box at x 280 and 60
  // wide is tapped at x 336. The two checks below tell which layer took it, the row by its dialog
  // or the menu by its expanded state.
  await tapPoint(page, box.x + box.width - 4, box.y + box.height / 2);
  await expect(page.locator('.base-dialog')).toContainText('备注');
  await expect(page.locator('.home-menu-button')).toHaveAttribute('aria-expanded', 'false');
});

/** The boxes of the shown bar: the title's text, the logo and the buttons at its end. */
async function barBoxes(page: Page) {
  // All boxes are read in one call inside the page, so they belong to the same layout and can be
  // compared with one another.
  return page.locator(`${visible} .qiv-app-bar`).evaluate((bar) => {
    // An element that is absent or has no width gives undefined, so a hidden logo or button is not
    // mistaken for an obstacle at the left edge.
    const box = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : undefined;
    };
    const title = bar.querySelector('ion-title')!;
    // A title that is a button cuts its own text span.
    const text = title.querySelector('.qiv-app-bar-title-text') ?? title.shadowRoot!.querySelector('.toolbar-title')!;
    const ends = [...bar.querySelectorAll('.qiv-app-bar-end > *')].map(box).filter((b) => b !== undefined);
    // `cut` needs both a text wider than its box and the ellipsis style, so text that is merely
    // clipped does not pass. `oneLine` allows up to 1.8 times the font size: at 20 px the text
    // must be less than 36 px high, which two lines would normally exceed.
    return {
      text: box(text)!,
      // A title button centres its text with the mark after it.
      whole: box(title.querySelector('.qiv-app-bar-title-button') ?? text)!,
      cut: text.scrollWidth > text.clientWidth && getComputedStyle(text).textOverflow === 'ellipsis',
      oneLine: text.getBoundingClientRect().height < parseFloat(getComputedStyle(text).fontSize) * 1.8,
      logo: box(bar.querySelector('.qiv-app-bar-logo')),
      back: box(bar.querySelector('.qiv-app-bar-back')),
      ends,
      width: bar.getBoundingClientRect().width,
    };
  });
}

test('a place name of 30 characters gives way before the logo and the actions on every bar that shows it', async ({ page }) => {
  const name = '音乐楼三层东侧大排练厅附属乐器存放及调音准备专用房间';
  // Guards the number in the test's title: these 26 characters and the four added below make 30.
  expect(name.length).toBe(26);
  const longName = `${name}四五六七`;
  const place = await post('place/add-place', {
    schoolId: 1, placeTypeId: 1, address: '音乐楼', assistantId: 7, title: '排练厅', gender: 0, description: '大排练厅', rental: 0, useTimeUnit: 0, name: longName,
  });
  await enterDemoSchool(page);
  // The pages get the place through their URL, so the record returned by the back end is passed on
  // whole as JSON.
  const item = JSON.stringify(place);
  // The detail and the positions show the name in a collapsing header (see shared-chrome.spec.ts).
  for (const [path, title] of [
    ['/placecost', `${longName}费用`],
    ['/placecost/edit', `${longName}费用`],
  ] as const) {
    await navigate(page, `${path}?${new URLSearchParams({ item })}`);
    await page.waitForURL((u) => routeUrl(path).test(u.pathname));
    await settle(page, title);
    await expect(page.locator(`${visible} .qiv-app-bar ion-title`)).toHaveText(title);
    // Two boxes serve different checks: `text` must not touch its neighbours, while `whole` must
    // be centred. For a centred box, left plus right equals the bar's width, such as 100 + 290 =
    // 390; a difference below 2 means the middle is off by less than 1 px.
    const b = await barBoxes(page);
    expect(b.cut, path).toBe(true);
    expect(b.oneLine, path).toBe(true);
    for (const other of [b.logo, b.back, ...b.ends]) {
      if (!other) continue;
      // Only the horizontal extent matters within one bar. A text from 60 to 300 is clear of a
      // button starting at 310, and touching edges still count as apart.
      const apart = b.text.right <= other.left || b.text.left >= other.right;
      expect(apart, `${path}: title ${JSON.stringify(b.text)} over ${JSON.stringify(other)}`).toBe(true);
    }
    // Still in the middle of the bar.
    expect(Math.abs(b.whole.left + b.whole.right - b.width), path).toBeLessThan(2);
  }
  await shootThemes(page, (scheme) => `e2e/.artifacts/page-frames-long-title-${scheme}.png`);
});

test('a set-up page\'s header collapses and scrolls away as its list moves up, and comes back at its top', async ({ page }) => {
  // 22 entries make the list long enough to scroll the header away.
  for (let i = 1; i <= 22; i++) await post('fixedtype/add-fixed-type', { schoolId: 1, name: `器材${i}`, note: '' });
  await enterDemoSchool(page);
  await navigate(page, '/affairs/fixedtype');
  await settle(page, '资产类型');
  const shown = page.locator(visible);
  const list = shown.locator('ion-content[data-key="fixedType_type_list"]');
  await expect(list.locator('.setup-row').first()).toBeVisible();
  const back = shown.locator('.tabbed-page-bar button[aria-label="返回"]');
  const heading = shown.locator('.page-heading');
  await expect(back).toBeInViewport();

  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to stand over the list before
  // the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Four turns of 150 px with pauses, 600 px in all, so the header can follow the movement step by
  // step.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(100);
  }
  await expect(back).not.toBeInViewport();
  await expect(heading).not.toBeInViewport();
  await shootThemes(page, (scheme) => `e2e/.artifacts/page-frames-setup-scrolled-${scheme}.png`);
  // The list takes the whole screen the header left.
  expect((await list.boundingBox())!.y).toBeLessThanOrEqual(1);

  // 6000 px upwards is far more than was scrolled down, so the list is sure to reach its top.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -600);
  await expect(back).toBeInViewport();
  await expect(heading).toBeInViewport();
  // The header may still be growing when it first comes into view, so its height is polled until
  // it is 100 px again.
  await expect.poll(async () => (await shown.locator('.flexible-space-bar').boundingBox())!.height).toBe(100);
});

/**
 * A lookup by role passes over elements hidden from the accessibility tree, so a count of 0 means
 * that no button is offered to the user, whether or not a hidden one exists.
 */
const topButton = (page: Page) => page.locator(visible).getByRole('button', { name: '回到顶部' });

/** Opens `path` and waits until its page alone is shown. */
async function open(page: Page, path: string): Promise<void> {
  // The last step waits for a row, so the page must have at least one entry; a page with an empty
  // list would time out here.
  await navigate(page, path);
  await page.waitForURL((u) => routeUrl(path).test(u.pathname));
  await pagesStill(page);
  await expect(page.locator(visible)).toHaveCount(1);
  await expect(page.locator(`${visible} .tolbrek-row`).first()).toBeVisible();
}

test('the back-to-top button floats from the start on the pages that draw one, and nowhere on those that draw none', async ({ page }) => {
  await enterDemoSchool(page);
  // The stored value is JSON, so it is parsed and not used as it stands. If the key is missing,
  // the fallback parses to an empty string.
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""') as string;
  // Enough of the caller's own orders and claims to scroll well past 400 px.
  for (let i = 1; i <= 25; i++) {
    await post('purchase/add-purchase', { schoolId: 1, assistantId: me, supplierId: 1, fixedId: 0, enquiry: 100 * i, quantity: i, note: `采购${i}`, status: 0 });
    await post('reimbursement/add-reimbursement', { schoolId: 1, assistantId: me, reimbursementTypeId: 1, purchaseId: 0, amount: 100 * i, note: `报销${i}`, status: 0 });
  }

  for (const path of ['/finance', '/finance/purchase', '/finance/reimbursement', '/supervisor']) {
    await open(page, path);
    await expect(topButton(page), path).toBeInViewport();
  }

  for (const path of ['/finance/mypurchase', '/finance/myreimbursement']) {
    await open(page, path);
    const list = page.locator(`${visible} ion-content.tolbrek-list`);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // An `ion-content` scrolls in an inner element that it hands out asynchronously, so the
    // position has to be read there and not on the component itself.
    const top = () => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Stops as soon as the list has passed 500 px and gives up after ten turns, at most 3000 px.
    // The check after the loop fails if the list was too short, so a missing button is not
    // accepted on a page that hardly scrolled.
    for (let i = 0; i < 10 && (await top()) <= 500; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    expect(await top(), path).toBeGreaterThan(500);
    await expect(topButton(page), path).toHaveCount(0);
  }
});

test('a tab tap shows its page at once on the tabbed pages', async ({ page }) => {
  await enterDemoSchool(page);
  // The number is the tab's index counted from 0, so 2 means the third tab.
  for (const [path, tab] of [['/finance', 2], ['/finance/purchase', 3], ['/fixed', 2], ['/studnet/teacher/student/check', 4]] as const) {
    await open(page, path);
    // Tapped and measured in one task: a slide would not have moved yet.
    const jumped = await page.evaluate(
      ([sel, k]) => {
        // More than one page may match, so the last one in the document is taken.
        const root = document.querySelectorAll(sel);
        const shown = root[root.length - 1];
        const pager = shown.querySelector<HTMLElement>('.qiv-pager')!;
        // `click()` runs the handlers before it returns, so the position read on the next line is
        // the one they set directly. An animated scroll would still be near its start.
        shown.querySelectorAll<HTMLElement>('.tabbed-page-tabs [role="tab"]')[k].click();
        return { left: pager.scrollLeft, width: pager.clientWidth };
      },
      [visible, tab] as const,
    );
    // The pager's pages lie side by side, each as wide as the pager: tab 2 at a width of 390 must
    // stand at 780. Just under 2 px is allowed for rounding.
    expect(Math.abs(jumped.left - tab * jumped.width), path).toBeLessThan(2);
    await expect(page.locator(`${visible} .tabbed-page-tabs [role="tab"]`).nth(tab), path).toHaveAttribute('aria-selected', 'true');
  }
});
