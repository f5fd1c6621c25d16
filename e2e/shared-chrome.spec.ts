import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { contrastFaults, prepareSweep } from './contrast';
import { enterDemoSchool, hardwareBack, navigate, routeUrl, settle, shootThemes, startFromDemoData, visible, wheelToEnd } from './helpers';

// The shared chrome around the screens as users meet it in both themes: the date sheet, the back-to-top
// button over a list, picker rows, the values of picker rows, collapsing titles and the splash.

startFromDemoData();
test.describe.configure({ timeout: 90_000 });

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

async function call(method: string, fields: Record<string, string | number>, verb: 'GET' | 'POST' = 'POST'): Promise<Record<string, unknown>> {
  const res =
    verb === 'GET'
      ? await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`, { headers: principal })
      : await fetch(`${baseURL}/api/jsonws/mardo.${method}`, {
          method: 'POST',
          headers: principal,
          body: Object.entries(fields).reduce((f, [k, v]) => (f.append(k, String(v)), f), new FormData()),
        });
  const text = await res.text();
  expect(res.ok, text).toBe(true);
  return JSON.parse(text) as Record<string, unknown>;
}

const shown = (page: Page) => page.locator(visible);

/** Opens `path` and waits until its page alone is shown and at rest. */
async function open(page: Page, path: string): Promise<void> {
  await navigate(page, path);
  await page.waitForURL((u) => routeUrl(path.split('?')[0]!).test(u.pathname));
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await expect(page.locator(visible)).toHaveCount(1);
}

/** Relative luminance of a CSS colour. */
function luminance(css: string): number {
  const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
}

test('the date sheet follows the theme and its texts stand out from its ground in both', async ({ page }) => {
  await enterDemoSchool(page);
  await open(page, '/classes/edit');
  await settle(page, '添加班级');
  await prepareSweep(page);
  await shown(page).locator('.click-item', { hasText: '开始报名' }).click();
  const sheet = page.locator('.date-picker-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
  for (const scheme of ['light', 'dark'] as const) {
    const faults = await contrastFaults(page, scheme);
    expect(faults.filter((f) => f.includes('date-picker')), scheme).toEqual([]);
    const colours = await sheet.evaluate((el) => ({
      ground: getComputedStyle(el).backgroundColor,
      item: getComputedStyle(el.querySelector('.date-picker-item')!).color,
      cancel: getComputedStyle(el.querySelector('.date-picker-cancel')!).color,
    }));
    // Dark ground, light text in the dark theme; the other way round in the light one.
    expect(luminance(colours.ground) < 0.1, `${scheme} ground ${colours.ground}`).toBe(scheme === 'dark');
    expect(luminance(colours.item) > 0.4, `${scheme} item ${colours.item}`).toBe(scheme === 'dark');
    expect(luminance(colours.cancel) > 0.4, `${scheme} cancel ${colours.cancel}`).toBe(scheme === 'dark');
    await page.screenshot({ path: `e2e/.artifacts/shared-chrome-date-sheet-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
});

const topButton = (page: Page) => shown(page).getByRole('button', { name: '回到顶部' });

/** Taps `button` where it is drawn, as a finger does: whatever lies on top gets the tap. */
async function tapDrawn(page: Page, button: Locator): Promise<void> {
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the back-to-top button floats 15 from the right and 60 from the bottom in its page\'s colour, and rows under it take their own taps', async ({ page }) => {
  await enterDemoSchool(page);
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""') as string;
  // Enough waiting orders that the list runs under the button.
  for (let i = 1; i <= 12; i++) await call('purchase/add-purchase', { schoolId: 1, assistantId: me, supplierId: 1, fixedId: 0, enquiry: 100 * i, quantity: i, note: `采购${i}`, status: 0 });
  const viewport = page.viewportSize()!;
  const cases: { path: string; row: string; button: string; asks: string; red: boolean; at: number }[] = [
    { path: '/finance/purchase', row: '.tolbrek-row', button: '审批', asks: '.base-dialog', red: true, at: 3 },
    { path: '/fixed', row: '.tolbrek-row', button: '停用', asks: '.base-dialog', red: false, at: 6 },
  ];
  for (const c of cases) {
    await open(page, c.path);
    const list = shown(page).locator('ion-content.tolbrek-list').filter({ visible: true });
    await expect(list.locator(c.row).nth(c.at)).toBeVisible();
    const box = (await topButton(page).boundingBox())!;
    expect(Math.round(viewport.width - box.x - box.width), `${c.path} right`).toBe(15);
    expect(Math.round(viewport.height - box.y - box.height), `${c.path} bottom`).toBe(60);
    const arrow = await topButton(page).locator(':scope > *').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(/rgb\(244, 67, 54\)/.test(arrow), `${c.path} arrow ${arrow}`).toBe(c.red);

    // At rest, the row's button the old place covered takes its tap.
    const rowButton = list.locator(c.row).nth(c.at).getByRole('button', { name: c.button, exact: true });
    await tapDrawn(page, rowButton);
    await expect(page.locator(c.asks), `${c.path} row ${c.at + 1}`).toBeVisible();
    await hardwareBack(page);
    await expect(page.locator(c.asks)).toHaveCount(0);

    // At the list's end, the last row's button stands clear of it too.
    await wheelToEnd(page, list);
    const last = list.locator(c.row, { has: page.getByRole('button', { name: c.button, exact: true }) }).last();
    const lastButton = last.getByRole('button', { name: c.button, exact: true });
    await expect(lastButton).toBeInViewport();
    const b = (await lastButton.boundingBox())!;
    const t = (await topButton(page).boundingBox())!;
    expect(b.y + b.height <= t.y || b.x + b.width <= t.x, `${c.path} last row's button clear of the back-to-top button`).toBe(true);
    await tapDrawn(page, lastButton);
    await expect(page.locator(c.asks), `${c.path} last row`).toBeVisible();
    await hardwareBack(page);
    if (c.red) await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-back-to-top-${scheme}.png`);
  }
});
