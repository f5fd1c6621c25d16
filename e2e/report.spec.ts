/*
 * Checks the lesson-hour report against the server's own figures, as a table, as an exported
 * spreadsheet and as two charts, then the icon on its condition page, the paging of the report
 * tabs and the cutting of long names. The report tests share one path: `openStaffPage` leads from
 * the home menu to the staff list, and `openReport` from there through the condition page. A
 * second report can be opened only after going back to the staff list.
 */
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE, enterDemoSchool, navigate, pagesStill, settleForScreenshot, shootThemes, shownPage, startFromDemoData, waitForPage } from './helpers';
import { baseURL } from './playwright.config';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
const base = baseURL;
/**
 * Used for the call made directly from the test process, which does not share the page's sign-in.
 */
const auth = `Basic ${Buffer.from(`${DEMO_PHONE}:${DEMO_PASSWORD}`).toString('base64')}`;
const toast = (page: Page) => page.locator('.qiv-toast');
const row = (page: Page, title: string) => shownPage(page).locator('.click-item', { hasText: title }).first();

async function openStaffPage(page: Page): Promise<void> {
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="职员管理"]').click();
  await expect(shownPage(page).locator('.flexible-space-bar')).toContainText('全部职工');
  // Waits for the page movement to end, so the menu click that follows does not hit a moving page.
  await pagesStill(page);
}

/** The staff page's menu entry "课时统计", then the condition page with the view type chosen. */
async function openReport(page: Page, view: '表格' | '折线图' | '柱状图'): Promise<void> {
  await shownPage(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '课时统计' }).click();
  await waitForPage(page, '统计设置');
  await row(page, '展示方式').click();
  // The same words may also stand in the form behind the dialog, so the last match is taken.
  await page.getByText(view, { exact: true }).last().click();
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  // Makes sure the row has taken over the choice before the report is generated from it.
  await expect(row(page, '展示方式')).toContainText(view);
  await shownPage(page).getByRole('button', { name: '生成' }).click();
}

test('the lesson-hour report of all teachers matches the lessons, as a table, a spreadsheet and two charts in landscape', async ({ page }) => {
  test.setTimeout(90_000);
  await enterDemoSchool(page);
  const schoolId = String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.schoolId'))) ?? '""'));
  const answer = (await (
    await fetch(`${base}/api/jsonws/mardo.assistant/report-school-span-assistant-lessons?${new URLSearchParams({ schoolId, assistantId: '0', startStr: '', endStr: '', start: '-1', end: '-1' })}`, { headers: { authorization: auth } })
  ).json()) as { items: Record<string, string | number>[] };
  // Picks a teacher with at least one finished lesson, so the comparison does not rest on zeros
  // alone.
  const teacher = answer.items.find((t) => Number(t.count5) > 0)!;
  expect(teacher).toBeTruthy();

  await openStaffPage(page);
  await openReport(page, '表格');
  await waitForPage(page, '课时统计');
  const cells = shownPage(page).locator('[role="row"]', { hasText: String(teacher.fullName) }).first();
  await expect(cells).toContainText(String(teacher.count5));
  const texts = (await cells.locator('[role="cell"], [role="rowheader"], div').allInnerTexts()).join(' ');
  expect(texts).toContain(String(teacher.fullName));
  await settleForScreenshot(page);
  await shootThemes(page, (s) => path.join(artifacts, `report-table-${s}.png`));

  // Set up before the click, as the download could otherwise start unnoticed.
  const download = page.waitForEvent('download');
  await shownPage(page).getByRole('button', { name: '导出' }).click();
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(readFileSync(await (await download).path()));
  // ExcelJS leaves index 0 empty in the sheet and in each row. Filtering removes the empty rows
  // and `slice(1)` the empty first cell, so `rows[0]` is the heading.
  const rows = (wb.worksheets[0].getSheetValues().filter(Boolean) as unknown[][]).map((r) => r.slice(1));
  expect(rows[0]).toEqual(['老师', '排课', '预约', '确认', '上课', '下课', '取消']);
  // `count1` to `count6` must fill the columns after the name in the order of the heading, so
  // `count5` stands under 下课.
  expect(rows.find((r) => r[0] === teacher.fullName)).toEqual([teacher.fullName, teacher.count1, teacher.count2, teacher.count3, teacher.count4, teacher.count5, teacher.count6]);

  // The charts: the screen is held in landscape while shown and turned upright when left.
  await page.evaluate(() => (window as unknown as { __qiv: { scriptOrientation(): void } }).__qiv.scriptOrientation());
  // Reads the list of orientation requests made so far. Only the newest entry is compared:
  // landscape while a chart is open, portrait after leaving it.
  const locks = () => page.evaluate(() => (window as unknown as { __qivOrientation: { locks(): string[] } }).__qivOrientation.locks());
  await page.goBack();
  await waitForPage(page, '全部职工');
  for (const [view, kind] of [['折线图', 'line'], ['柱状图', 'bar']] as const) {
    await openReport(page, view);
    await waitForPage(page, '课时统计');
    const chart = shownPage(page).getByTestId(`report-chart-${kind}`);
    await expect(chart.locator('svg')).toBeVisible();
    await expect(chart.locator('text', { hasText: '添加' })).toHaveCount(1);
    await expect(chart.locator('text', { hasText: String(teacher.fullName) }).first()).toBeVisible();
    expect((await locks()).at(-1)).toBe('landscape');
    // The viewport is turned by hand to 844 × 390 for the pictures, and set upright again before
    // leaving the chart.
    await page.setViewportSize({ width: 844, height: 390 });
    await settleForScreenshot(page);
    await shootThemes(page, (s) => path.join(artifacts, `report-chart-${kind}-${s}.png`));
    await page.setViewportSize({ width: 390, height: 844 });
    await shownPage(page).getByRole('button', { name: '返回' }).first().click();
    await waitForPage(page, '全部职工');
    expect((await locks()).at(-1)).toBe('portrait');
  }
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
});

test('the condition page picks the teacher by its 24 × 24 icon; a chart held upright keeps its legend inside', async ({ page }) => {
  await enterDemoSchool(page);
  await openStaffPage(page);
  await shownPage(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '课时统计' }).click();
  await waitForPage(page, '统计设置');
  // Found by its asset name inside the button, because the size to be measured is that of the
  // drawing and not of the button around it.
  const icon = shownPage(page).getByRole('button', { name: '选择' }).locator('[data-asset="common/xuanze"]');
  await expect(icon).toBeVisible();
  // Measured once the page has come to rest.
  await expect.poll(async () => await icon.boundingBox()).toMatchObject({ width: 24, height: 24 });
  await page.goBack();
  await waitForPage(page, '全部职工');

  // The browser stays upright whatever the page asks.
  for (const [view, kind] of [['折线图', 'line'], ['柱状图', 'bar']] as const) {
    await openReport(page, view);
    await waitForPage(page, '课时统计');
    const chart = shownPage(page).getByTestId(`report-chart-${kind}`);
    await expect(chart.locator('text', { hasText: '取消' })).toHaveCount(1);
    // Text and chart are measured together so that both refer to the same layout. The anchored
    // pattern picks only the first and last legend entries, which mark its two ends.
    const [box, legend] = await Promise.all([chart.locator('svg').first().boundingBox(), chart.locator('text', { hasText: /^(添加|取消)$/ }).evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: r.top })))]);
    expect(legend).toHaveLength(2);
    // One line, at least 8 from either edge.
    expect(Math.abs(legend[0].top - legend[1].top)).toBeLessThan(2);
    // In a chart 390 wide starting at 0, the legend has to lie between 8 and 382.
    expect(legend[0].left - box!.x).toBeGreaterThanOrEqual(8);
    expect(box!.x + box!.width - legend[1].right).toBeGreaterThanOrEqual(8);
    await page.goBack();
    await waitForPage(page, '全部职工');
  }
});

test('a report tab asks for ten more placeholder rows at its end, three pages at most', async ({ page }) => {
  test.setTimeout(60_000);
  await enterDemoSchool(page);
  await navigate(page, '/report');
  await waitForPage(page, '全部报表');
  const tab = shownPage(page).locator('ion-content[data-tab="0"]');
  const rows = tab.locator('.report-rows');
  await expect(rows).toHaveAttribute('data-count', '10', { timeout: 5000 });
  // The rows are not drawn, so the tab never grows: each further page needs a scroll back up first.
  const toEnd = async () => {
    // Wheel events go to whatever is under the mouse, so the pointer is placed over the tab first.
    await tab.hover();
    await page.mouse.wheel(0, -3000);
    await page.mouse.wheel(0, 3000);
  };
  // Starting from 10 rows, each trip to the end adds ten, up to 30.
  for (const count of ['20', '30']) {
    await toEnd();
    await expect(rows).toHaveAttribute('data-count', count, { timeout: 5000 });
  }
  await toEnd();
  // A count that must not change gives nothing to wait for, so a fixed pause leaves time for a
  // fourth page to appear if one were loaded.
  await page.waitForTimeout(2500);
  await expect(rows).toHaveAttribute('data-count', '30');
});

test('a long teacher name in the lesson-hour table takes two lines and ends in an ellipsis', async ({ page }) => {
  const long = '欧阳长名字老师一二三四五六七八九十甲乙丙丁';
  // The stand-in keeps names of staff as they were signed up; the answer carries a long one here.
  await page.route('**/mardo.assistant/report-school-span-assistant-lessons**', async (route) => {
    // The real answer is fetched and only the first teacher's name replaced, so the figures and
    // the rest of the table stay genuine. The route is in place before the report is opened.
    const res = await route.fetch();
    const json = await res.json();
    json.items[0].fullName = long;
    await route.fulfill({ response: res, json });
  });
  await enterDemoSchool(page);
  await openStaffPage(page);
  await openReport(page, '表格');
  await waitForPage(page, '课时统计');
  const name = shownPage(page).locator('[role="rowheader"]', { hasText: long }).locator('span').first();
  await expect(name).toBeVisible();
  // All measurements come from one call, so they describe the same moment. Content more than one
  // pixel taller than its box counts as cut off.
  const shape = await name.evaluate((el) => ({
    clamped: el.scrollHeight > el.clientHeight + 1,
    wrap: getComputedStyle(el).whiteSpace,
    height: el.getBoundingClientRect().height,
    fontSize: parseFloat(getComputedStyle(el).fontSize),
  }));
  // Two lines of 12 px text, more beneath them cut off (the clamp draws the ellipsis).
  expect(shape.wrap).not.toBe('nowrap');
  expect(shape.clamped).toBe(true);
  // At 12 px the height must lie between 24 and 38.4, which fits two lines; one line at ordinary
  // spacing is too low and three are too high.
  expect(shape.height).toBeGreaterThan(shape.fontSize * 2);
  expect(shape.height).toBeLessThan(shape.fontSize * 3.2);
});
