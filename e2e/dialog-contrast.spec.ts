/*
 * Opens dialogs from their own pages and gathers contrast faults in the light and dark schemes
 * into one list, asserted empty only at the end, so a single run can report faults from several
 * dialogs. Each entry of the dialog table gives a path and an opener; the test goes there, clicks,
 * measures under both schemes and cancels the dialog before the next entry. The payment dialog
 * gets one more check, which reads pixels from a screenshot, because its chosen circle is judged
 * as drawn.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { contrastFaults, prepareSweep } from './contrast';
import { enterDemoSchool, navigate, pagesStill, startFromDemoData, visible } from './helpers';

startFromDemoData();

const dialog = (page: Page) => page.locator('.base-dialog');
const course = JSON.stringify({ schoolId: '1', courseId: '1', name: '科目', status: 0 });

/** Dialogs are no routes, so the route sweep never sees them: each is opened from its page here. */
const dialogs: { name: string; path: string; opener: (page: Page) => Locator }[] = [
  { name: 'payment ways (chosen circles)', path: '/me/meSetting', opener: (page) => page.locator(`${visible} .click-item`, { hasText: '支付方式' }) },
  { name: 'school type', path: '/school/registerSchool', opener: (page) => page.locator(`${visible} .click-item`, { hasText: '学校类型' }) },
  { name: 'subject type options', path: `/course/detail?course=${encodeURIComponent(course)}`, opener: (page) => page.locator(visible).getByRole('button', { name: '修改类型' }) },
];

type Rgb = [number, number, number];
/**
 * Relative luminance in the WCAG sense: each 0 to 255 channel is made linear, then weighted. Black
 * gives 0 and white gives 1.
 */
const lum = ([r, g, b]: Rgb) => {
  const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};
/**
 * Sorting puts the lighter colour first, so the argument order does not matter. White and black
 * give 1.05 / 0.05 = 21, equal colours give 1.
 */
const ratio = (a: Rgb, b: Rgb) => {
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
};

/** The contrast of the chosen circle's rim, as drawn, to the dialog just outside it (the median round it, clear of the tick). */
async function rimContrast(page: Page): Promise<number> {
  const mark = dialog(page).locator('[role="option"][aria-selected="true"]').first().locator(':is([data-chosen-circle], img[data-asset="me/xz"])').first();
  const box = (await mark.boundingBox())!;
  // The clip reaches this far past the mark, so its corner pixel shows the ground beside the mark.
  const margin = 3;
  const png = (await page.screenshot({ clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin } })).toString('base64');
  // The browser decodes the picture.
  const shot = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { width: c.width, height: c.height, data: [...g.getImageData(0, 0, c.width, c.height).data] };
  }, png);
  // Takes fractions of the picture, not pixels, so it holds at whatever scale the screenshot has.
  // Each pixel is four bytes, and alpha is dropped.
  const at = (fx: number, fy: number): Rgb => {
    const i = (Math.round(fy * (shot.height - 1)) * shot.width + Math.round(fx * (shot.width - 1))) * 4;
    return [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
  };
  const ground = at(0, 0);
  // The circle's radius as a share of the clip: a 20-pixel box gives 10 / 26, about 0.385, and the
  // samples then lie 7.2 pixels from the centre.
  const r = box.width / 2 / (box.width + 2 * margin);
  // Inside the circle's edge, all round.
  const rim = Array.from({ length: 16 }, (_, k) => at(0.5 + 0.72 * r * Math.cos((k * Math.PI) / 8), 0.5 + 0.72 * r * Math.sin((k * Math.PI) / 8)));
  return rim.map((c) => ratio(c, ground)).sort((a, b) => a - b)[8]!;
}

test('dialogs meet the contrast of the pages in both themes; a chosen circle stands out of a dark dialog too', async ({ page }) => {
  test.setTimeout(90_000);
  await enterDemoSchool(page);
  await prepareSweep(page);
  const faults: string[] = [];
  for (const d of dialogs) {
    await navigate(page, d.path);
    await d.opener(page).waitFor({ state: 'visible' });
    await pagesStill(page);
    await d.opener(page).click();
    await expect(dialog(page)).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      for (const f of await contrastFaults(page, scheme)) faults.push(`${d.name} ${scheme}: ${f}`);
      // A ratio of 3 or more is filtered out and adds nothing to the list.
      if (d.path === '/me/meSetting') faults.push(...[await rimContrast(page)].filter((c) => c < 3).map((c) => `${d.name} ${scheme}: chosen circle ${c.toFixed(2)}:1`));
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // The next entry looks for the same `.base-dialog`, so this one has to be gone first.
    await expect(dialog(page)).toHaveCount(0);
  }
  expect(faults, 'texts below 4.5:1, icons and marks below 3:1').toEqual([]);
});
