import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate, routeUrl, startFromDemoData, waitForPage } from './helpers';

// The shared list draws only the rows near the screen and hands the elements of rows scrolled away to rows
// coming in; rows of varying height are measured as they are drawn. These tests look for what that could
// break: a row showing another row's content, rows over or apart from each other, a jump in the scroll.

startFromDemoData();

// Nothing the rows do may reach the page as an error (a resize observer's loop among them).
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.addInitScript(() => addEventListener('error', (e) => console.error(`window error: ${e.message}`)));
});
test.afterEach(() => expect(errors).toEqual([]));

async function openRows(page: Page, rows?: number): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(routeUrl('/login'));
  await waitForPage(page, '密码登录');
  await navigate(page, rows ? `/dev/list?rows=${rows}` : '/dev/list');
  await waitForPage(page, '长列表');
  const list = page.locator('ion-content[data-key="dev_rows"]');
  await expect(list.locator('.tolbrek-row').first()).toBeVisible();
  return list;
}

interface Shown {
  index: number;
  first: string;
  lines: number;
  top: number;
  bottom: number;
}

/** The rows on screen from top to bottom: their index, first line, number of lines and place on screen. */
const shownRows = (list: Locator): Promise<Shown[]> =>
  list.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const view = scroller.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('.tolbrek-row')]
      .map((r) => {
        const box = r.getBoundingClientRect();
        const lines = [...r.querySelectorAll('.dev-pages-row > div')];
        return { index: Number(r.dataset.index), first: lines[0]?.textContent ?? '', lines: lines.length, top: box.top, bottom: box.bottom };
      })
      .filter((r) => r.bottom > view.top && r.top < view.bottom)
      .sort((a, b) => a.top - b.top);
  });

/** Each row on screen shows its own content, the rows follow each other in order, and each begins where the one above ends. */
async function expectSound(list: Locator, grown: Record<number, number> = {}): Promise<Shown[]> {
  const rows = await shownRows(list);
  expect(rows.length).toBeGreaterThan(0);
  rows.forEach((r, k) => {
    expect(r.first).toBe(`第${r.index}行`);
    expect(r.lines).toBe(1 + (r.index % 7) + (grown[r.index] ?? 0));
    if (k > 0) {
      expect(r.index).toBe(rows[k - 1].index + 1);
      expect(Math.abs(r.top - rows[k - 1].bottom)).toBeLessThan(1);
    }
  });
  return rows;
}

/** Scrolls one screen a frame, down to the end mark ("没有啦") or up to the top, checking the rows on the way. */
async function fling(page: Page, list: Locator, down: boolean): Promise<void> {
  for (let step = 0; step < 400; step++) {
    const done = await list.evaluate(async (el, down) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      const ended = down ? s.scrollTop + s.clientHeight >= s.scrollHeight - 1 && !!el.querySelector('.more-widget')?.textContent?.includes('没有啦') : s.scrollTop === 0;
      if (!ended) s.scrollTop += down ? s.clientHeight : -s.clientHeight;
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return ended;
    }, down);
    await expectSound(list);
    if (done) return;
    // A page arrives a second after the end is reached.
    if (step % 5 === 4) await page.waitForTimeout(200);
  }
  throw new Error('the list did not reach its end');
}

/** Sets the scroll offset, waits two frames and answers it. */
const scrollTo = (list: Locator, where: 'end' | 'middle' | 'top') =>
  list.evaluate(async (el, where) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = where === 'end' ? s.scrollHeight : where === 'middle' ? s.scrollHeight / 2 : 0;
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    return { top: s.scrollTop, height: s.clientHeight, length: s.scrollHeight };
  }, where);

test('rows of varying height, paged, flung to the end and back one screen a frame, show their own rows, edge to edge', async ({ page }) => {
  const list = await openRows(page);
  await fling(page, list, true);
  const last = await expectSound(list);
  expect(last[last.length - 1].index).toBe(299);
  await expect(list.locator('.more-widget')).toHaveText('没有啦');
  await fling(page, list, false);
  const top = await expectSound(list);
  expect(top[0].index).toBe(0);
});

test('a jump over rows never drawn lands on sound rows, and the list ends at its last row', async ({ page }) => {
  const list = await openRows(page, 300);
  for (const where of ['end', 'middle', 'end', 'top'] as const) {
    await scrollTo(list, where);
    await page.waitForTimeout(300);
    const rows = await expectSound(list);
    if (where === 'top') expect(rows[0].index).toBe(0);
  }
  // The rows are measured by now: the end of the list is the end of its last row.
  const at = await scrollTo(list, 'end');
  await page.waitForTimeout(300);
  const rows = await expectSound(list);
  expect(rows[rows.length - 1].index).toBe(299);
  const box = (await list.locator('.tolbrek-row[data-index="299"]').boundingBox())!;
  const mark = (await list.locator('.more-widget').boundingBox())!;
  expect(Math.abs(mark.y - (box.y + box.height))).toBeLessThan(1);
  expect(at.top + at.height).toBeCloseTo(at.length, 0);
});

test('a row that grows pushes the rows below it down, and an appended page leaves the rows on screen where they are', async ({ page }) => {
  const list = await openRows(page);
  await list.evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = 1500;
  });
  await page.waitForTimeout(300);
  const before = await expectSound(list);
  const row = before[1];
  await list.locator(`.tolbrek-row[data-index="${row.index}"] .dev-pages-row`).click();
  await expect(list.locator(`.tolbrek-row[data-index="${row.index}"] .dev-pages-row > div`)).toHaveCount(row.lines + 3);
  const after = await expectSound(list, { [row.index]: 3 });
  expect(after.find((r) => r.index === row.index)!.top).toBeCloseTo(row.top, 0);

  // To the end of the first page: the next one arrives a second later.
  await list.evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
  await page.waitForTimeout(150);
  const waiting = await expectSound(list, { [row.index]: 3 });
  await expect(list.locator('.tolbrek-row[data-index="50"]')).toBeAttached();
  await page.waitForTimeout(300);
  const appended = await expectSound(list, { [row.index]: 3 });
  expect(appended[0].index).toBe(waiting[0].index);
  expect(appended[0].top).toBeCloseTo(waiting[0].top, 0);
});
