/*
 * Takes the supervision pages through a browser: place and teaching inspections are recorded,
 * instructed, handled, queried and exported, and administrative supervision is recorded for an
 * empty period. What the pages show is held against answers that api fetches straight from the
 * server, so tables and spreadsheets are compared under the same filter. A record moves from 汇报
 * through 批示 to 处理, which fixes the order of the steps. The later tests cover the refusals a
 * teacher meets and layout details measured inside the page, such as line breaks, scroll position
 * and contrast.
 */
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, pagesStill, settle, settleForScreenshot, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

/**
 * Gives back a function of the scheme, so one name yields a separate file for each theme.
 */
const shot = (name: string) => (scheme: 'light' | 'dark') => `e2e/.artifacts/supervision-${name}-${scheme}.png`;
const toast = (page: Page) => page.locator('.qiv-toast');
/**
 * Takes all visible matches, not just the last. An action on a single element fails while two
 * pages match, so steps that change the page first wait for its URL or title.
 */
const shown = (page: Page) => page.locator(visible);
const sheet = (page: Page) => page.locator('.check-sheet');
const principal = `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}`;
const teacher = `Basic ${Buffer.from('13800000001:demo-pass-2026').toString('base64')}`;

async function api(method: string, query: Record<string, string | number>, auth = principal) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // This request leaves from the test process and not from the page. It therefore needs its own
  // authorization header, and the waits for page requests don't see it.
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${q}`, { headers: { authorization: auth } });
  return { status: res.status, body: await res.json() };
}

async function demoSchoolId(page: Page): Promise<string> {
  // The web preference store keeps JSON text under its own prefix.
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.schoolId') ?? '""') as string);
}

/** The list of the tab shown on the page shown. */
const rows = (page: Page) => shown(page).locator('[data-key^="supervision_item_"]').filter({ visible: true });

async function openTab(page: Page, label: string) {
  await shown(page).getByRole('tab', { name: label }).filter({ visible: true }).click();
}

/** Types the note of "批示" or "处理" and confirms it. */
async function note(page: Page, text: string) {
  await page.locator('[data-key="note_input"]').fill(text);
  // Other buttons with this label may be on the page, so the last one is taken as that of the open
  // dialog.
  await page.getByRole('button', { name: '确定' }).last().click();
}

test('a place inspection of a dormitory and of a held bed is recorded, instructed, handled, filtered and exported', async ({ page }) => {
  await enterDemoSchool(page);
  const schoolId = await demoSchoolId(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '督检' }).click();
  await expect(page.locator('.home-shell').getByRole('tab', { name: '汇报' })).toBeVisible();
  await expect(page.locator('.home-shell .flexible-space-bar', { hasText: '教学检查' })).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('tab'));

  await page.locator('.home-shell button[aria-label="场所检查"]').click();
  await settle(page, '场所检查');
  await expect(rows(page).first()).toBeVisible();
  // `count()` doesn't wait, so the first item had to be visible before. Later checks are relative
  // to this number, and the test needn't know how many records the demo data holds.
  const reportedBefore = await rows(page).count();

  // The entry table: a dormitory chosen through the place search.
  await shown(page).getByRole('button', { name: '场所检查' }).click();
  await page.waitForURL(/place\/check\/edit/);
  // The corner cell opens the check of the whole place, so tapping it before a place is chosen
  // must be refused.
  await shown(page).locator('.sv-cell-legend').click();
  await expect(toast(page)).toHaveText('请先选择场所');
  await page.locator('.sv-table-title-button', { hasText: '查询场所' }).click();
  await page.locator(`${visible} input`).first().fill('1号楼');
  await page.locator(`${visible} input`).first().press('Enter');
  await page.locator(`${visible} [data-key^="pick_"]`, { hasText: '1号楼101' }).click();
  await expect(shown(page).locator('.sv-cell-sticky', { hasText: '1床' })).toBeVisible();
  await expect(shown(page).locator('.sv-cell-content', { hasText: '李明' })).toBeVisible();

  // The whole place: one value typed with a delimiter, one left empty, a note.
  await shown(page).locator('.sv-cell-legend').click();
  await expect(sheet(page).locator('.check-sheet-title')).toHaveText('1号楼101检查');
  await sheet(page).getByLabel('卫生情况').fill('90');
  // Typed with an ASCII comma on purpose. Both the request and the stored record must hold the
  // full-width comma in its place.
  await sheet(page).getByLabel('安全隐患').fill('插座,松动');
  await settleForScreenshot(page);
  await shootThemes(page, shot('dialog'));
  await sheet(page).getByRole('tab', { name: '备注' }).click();
  await sheet(page).locator('[data-key="note_input"]').fill('整体整洁');
  const saved = page.waitForRequest((r) => r.url().includes('mardo.placecheck/add-place-check'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  const form = (await saved).postData() ?? '';
  expect(form).toMatch(/插座，松动/);
  await expect(toast(page)).toHaveText('记录成功');
  await expect(sheet(page)).toHaveCount(0);

  // A bed without a student does nothing; the held bed opens its own dialog.
  await shown(page).locator('.sv-cell-sticky', { hasText: '2床' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await shown(page).locator('.sv-cell-sticky', { hasText: '1床' }).click();
  // The title joins the place 1号楼101 and the position 1床 with nothing between them, which gives
  // 1号楼1011床.
  await expect(sheet(page).locator('.check-sheet-title')).toHaveText('1号楼1011床检查');
  // Only the first value is typed here, so the stored record of the bed must answer an empty
  // second value.
  await sheet(page).getByLabel('卫生情况').fill('80');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('记录成功');
  await settleForScreenshot(page);
  await shootThemes(page, shot('place-table'));

  const list = await api('placecheck/get-school-all-place-checks', { schoolId, status: 0, start: 0, end: 50 });
  // The list is expected with the newest first: the bed was saved second and comes first, and the
  // whole place follows.
  const [bed, whole] = list.body.items;
  expect(bed).toMatchObject({ placeName: '1号楼101', placePositionName: '1床', studentName: '李明', recordOneValue: '80', recordTwoValue: '' });
  expect(whole).toMatchObject({ placePositionName: '', recordOneValue: '90', recordTwoValue: '插座，松动', content: '整体整洁' });

  // Back by the page's own arrow: the reported list reloads with both.
  await shown(page).getByRole('button', { name: '返回' }).click();
  await settle(page, '场所检查');
  await expect(rows(page)).toHaveCount(reportedBefore + 2);
  await expect(rows(page).first()).toContainText('卫生情况 80');

  // Instruct the newest, then handle it under "批示".
  await rows(page).first().getByRole('button', { name: '批示' }).click();
  // Confirmed with no note on purpose. The refusal must leave the dialog open, because the next
  // step fills the same one.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(toast(page)).toHaveText('请输入备注');
  await note(page, '请保持');
  // The refusal's toast may still be on the screen, so the last toast is the one checked.
  await expect(toast(page).last()).toHaveText('操作成功');
  // Instructing takes the record out of the reported list. With 3 records at the start, the two
  // checks made 5 and the list must now show 4.
  await expect(rows(page)).toHaveCount(reportedBefore + 1);
  await openTab(page, '批示');
  const instructed = rows(page).filter({ hasText: '请保持' });
  await expect(instructed).toHaveCount(1);
  await instructed.getByRole('button', { name: '处理' }).click();
  await note(page, '已落实');
  await expect(toast(page).last()).toHaveText('操作成功');
  await openTab(page, '处理');
  // Handling moves the record on once more, and it is found under the last tab by the note just
  // typed.
  await expect(rows(page).filter({ hasText: '已落实' })).toHaveCount(1);

  // The result table of one place, and its export of the same rows.
  await shown(page).getByRole('button', { name: '查询' }).click();
  await page.waitForURL(/place\/check\/filter/);
  await expect(shown(page).locator('.sv-cell-title', { hasText: '卫生情况' })).toBeVisible();
  await page.locator('.sv-table-title-button', { hasText: '场所检查' }).click();
  await settle(page, '筛选条件');
  await shown(page).locator('.sv-pick-row', { hasText: '场所' }).first().click();
  await page.locator(`${visible} input`).first().fill('1号楼');
  await page.locator(`${visible} input`).first().press('Enter');
  await page.locator(`${visible} [data-key^="pick_"]`, { hasText: '1号楼101' }).click();
  await shown(page).locator('.click-item', { hasText: '状态' }).click();
  // Matched exactly, since a name otherwise also matches options that merely contain it.
  await page.getByRole('option', { name: '待批', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await shown(page).getByRole('button', { name: '查询', exact: true }).click();
  // The URL may end in the path itself or in an added `/_/` with digits. The end anchor keeps the
  // conditions page, whose path is longer, from matching.
  await page.waitForURL(/place\/check\/filter(\/_\/\d+)?$/);
  // Asks the server with the conditions chosen in the form: the place id comes from the record
  // stored earlier, 待批 is status 0, and what was left open goes as 0 or as empty text.
  const expected = (await api('placecheck/filter-school-place-checks', { schoolId, termId: 0, placeId: whole.placeId, studentId: 0, startStr: '', endStr: '', status: 0, start: 0, end: 100 })).body.items;
  // Each row of the table has one sticky cell, so their number is the number of records.
  await expect(shown(page).locator('.sv-cell-sticky')).toHaveCount(expected.length);
  await expect(shown(page).locator('.sv-cell-content', { hasText: '插座，松动' })).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('result-table'));

  const download = page.waitForEvent('download');
  const request = page.waitForRequest((r) => r.url().includes('/o/exportplacecheck'));
  await shown(page).getByRole('button', { name: '导出' }).click();
  const sent = await request;
  expect(sent.headers().authorization).toMatch(/^Basic /);
  // `searchParams.get` already undoes one layer of percent-encoding and `decodeURIComponent` a
  // further one. Text with no percent sign left passes through the second unchanged.
  const filter = JSON.parse(decodeURIComponent(new URL(sent.url()).searchParams.get('filter')!));
  // Types count here as well as values: the open student id is the text '0', while the status is
  // the number 0.
  expect(filter).toEqual({ schoolId, placeId: whole.placeId, studentId: '0', startStr: '', endStr: '', status: 0 });
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile((await (await download).path())!);
  const sheetRows = wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[]).slice(1, 4));
  // The first three columns must be place, position and student, row by row in the order of the
  // server's answer.
  expect(sheetRows).toEqual(expected.map((r: Record<string, string>) => [r.placeName, r.placePositionName, r.studentName]));

  // Without the permission the server refuses the export and the save.
  const refusedExport = await fetch(`${baseURL}/o/exportplacecheck?filter=${encodeURIComponent(JSON.stringify(filter))}`, { headers: { authorization: teacher } });
  // Accepts whatever error status the server picks, as long as it is 400 or above.
  expect(refusedExport.status).toBeGreaterThanOrEqual(400);
});

test('a teaching inspection of a lesson is recorded on the day table, instructed and handled; the administrative table takes an empty period', async ({ page }) => {
  // A long road; the home shell now also loads the class tab on entry.
  test.setTimeout(90_000);
  await enterDemoSchool(page);
  const schoolId = await demoSchoolId(page);
  const terms = (await api('term/get-school-terms', { schoolId, start: -1, end: -1 })).body.items as { termId: string; name: string }[];
  // The brochure whose group classes are in teaching.
  let term = terms[0];
  // Stops at the first brochure that has such classes. If there is none, the first brochure of the
  // list stays chosen.
  for (const t of terms) {
    const classes = (await api('classes/get-school-term-type-classes', { schoolId, termId: t.termId, type: 0, status: 3, start: -1, end: -1 })).body.items;
    if (classes?.length) {
      term = t;
      break;
    }
  }
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '督检' }).click();
  const tab = page.locator('.home-shell');

  // All brochures: adding is refused until one is chosen.
  await tab.locator('button[aria-label="教学检查"]').click();
  await expect(toast(page)).toHaveText('请先选择简章');
  await tab.locator('.flexible-space-bar [role="button"]').click();
  await page.getByRole('menuitem', { name: new RegExp(`^${term.name}`) }).click();
  await expect(toast(page).last()).toHaveText(`选择: ${term.name}`);
  await expect(tab.locator('.flexible-space-bar', { hasText: term.name })).toBeVisible();
  const reportedBefore = await tab.locator('[data-key^="supervision_item_"]').count();

  await tab.locator('button[aria-label="教学检查"]').click();
  await page.waitForURL(/supervisor\/edit/);
  const cells = shown(page).locator('.sv-cell-content.sv-cell-tap');
  await expect(shown(page).locator('.sv-cell-title').first()).toBeVisible();
  await expect(cells.first()).toBeVisible();
  // A lesson without an inspection yet: its cell has no mark.
  const lessonCell = cells.filter({ hasText: /\S/ }).filter({ hasNotText: '*' }).first();
  // The text is read before anything is saved. The locator is resolved anew at each use and asks
  // for a cell without an asterisk, so after the save it would point to a different lesson.
  const lessonText = (await lessonCell.innerText()).trim();
  await lessonCell.click();
  await expect(sheet(page).locator('.check-sheet-title')).toHaveText(/^检查记录\(.+\)$/);
  await sheet(page).getByLabel('教学准备').fill('88');
  await sheet(page).getByRole('tab', { name: '备注' }).click();
  await sheet(page).locator('[data-key="note_input"]').fill('讲解清楚');
  // Back to the first tab, so that the picture shows the values and not the note. The note typed
  // on the other tab must survive the switch.
  await sheet(page).getByRole('tab', { name: '检查' }).click();
  await settleForScreenshot(page);
  await shootThemes(page, shot('lesson-dialog'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('记录成功');
  // The cell is found again by the first line of its old text, now together with the asterisk that
  // the save adds.
  await expect(shown(page).locator('.sv-cell-content', { hasText: lessonText.split('\n')[0] }).filter({ hasText: '*' }).first()).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('lesson-table'));

  // The stored record opens with its values.
  await shown(page).locator('.sv-cell-content', { hasText: lessonText.split('\n')[0] }).filter({ hasText: '*' }).first().click();
  // Opening the marked cell again must load the stored record and not an empty form.
  await expect(sheet(page).getByLabel('教学准备')).toHaveValue('88');
  await sheet(page).getByRole('button', { name: '关闭' }).click();

  await shown(page).getByRole('button', { name: '返回' }).click();
  await expect(tab.locator('[data-key^="supervision_item_"]').filter({ visible: true })).toHaveCount(reportedBefore + 1);
  const mine = tab.locator('[data-key^="supervision_item_"]').filter({ hasText: '讲解清楚' });
  await expect(mine).toContainText('教学准备 88');
  // Back from the table the page slides in: a click mid-slide would scroll the tab pager to the next tab.
  await pagesStill(page);
  await page.waitForTimeout(400);
  await mine.getByRole('button', { name: '批示' }).click();
  await note(page, '继续保持');
  await expect(toast(page).last()).toHaveText('操作成功');
  await tab.getByRole('tab', { name: '批示' }).click();
  await tab.locator('[data-key^="supervision_item_"]').filter({ hasText: '继续保持' }).getByRole('button', { name: '处理' }).click();
  await note(page, '已反馈老师');
  await expect(toast(page).last()).toHaveText('操作成功');
  await tab.getByRole('tab', { name: '处理' }).click();
  await expect(tab.locator('[data-key^="supervision_item_"]').filter({ hasText: '已反馈老师' })).toHaveCount(1);

  // The teaching-inspection result table of the brochure and its export.
  await tab.locator('button[aria-label="查询"]').click();
  await page.waitForURL(/supervisor\/filter/);
  await page.locator('.sv-table-title-button', { hasText: '教学检查' }).click();
  await settle(page, '筛选条件');
  await shown(page).locator('.sv-pick-row', { hasText: '选择学期' }).click();
  await page.locator(`${visible}`).getByText(term.name).first().click();
  await expect(shown(page).locator('.sv-pick-row', { hasText: '选择学期' })).toContainText(term.name);
  await shown(page).getByRole('button', { name: '查询', exact: true }).click();
  await page.waitForURL(/supervisor\/filter(\/_\/\d+)?$/);
  await expect(shown(page).locator('.sv-cell-content', { hasText: '88' })).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('lesson-result'));
  const download = page.waitForEvent('download');
  const request = page.waitForRequest((r) => r.url().includes('/o/exportlessonsupervisor'));
  await shown(page).getByRole('button', { name: '导出' }).click();
  const filter = JSON.parse(decodeURIComponent(new URL((await request).url()).searchParams.get('filter')!));
  // Compares the keys as a list, so their order in the JSON text is fixed along with their names.
  expect(Object.keys(filter)).toEqual(['schoolId', 'termId', 'classesId', 'teachingId', 'startStr', 'endStr', 'status']);
  // No status was chosen in the conditions, and the request then carries 100.
  expect(filter).toMatchObject({ termId: term.termId, status: 100 });
  // The filter caught from the export is sent on unchanged, with only the range added, so the
  // spreadsheet and this answer come from the same conditions.
  const expected = (await api('lessonsupervisor/filter-school-supervisors', { ...filter, start: 0, end: 100 })).body.items as { lessonName: string }[];
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile((await (await download).path())!);
  // Cells count from 1, so index 4 is the fourth column, the lesson name. `slice(2)` passes over
  // the unused slot 0 and the header row.
  expect(wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[])[4])).toEqual(expected.map((r) => r.lessonName));
  await page.goBack();

  // Administrative supervision: an empty period of a class opens its dialog with lesson id "0".
  await tab.locator('button[aria-label="行政督察"]').click();
  await settle(page, '行政督学');
  await shown(page).locator('.flexible-space-bar [role="button"]').click();
  await page.getByRole('menuitem', { name: new RegExp(`^${term.name}`) }).click();
  await shown(page).locator('button[aria-label="行政督学"]').click();
  await page.waitForURL(/executive\/edit/);
  await expect(shown(page).locator('.sv-cell-title').first()).toBeVisible();
  // `[^\s*]` finds a character that is neither blank nor an asterisk, so the first filter keeps
  // cells with no lesson text. The second then drops those that already carry a mark.
  const emptyCell = shown(page).locator('.sv-cell-content').filter({ hasNotText: /[^\s*]/ }).filter({ hasNotText: '*' }).first();
  await emptyCell.click();
  await expect(sheet(page).locator('.check-sheet-title')).toHaveText('督学记录(0)');
  const saved = page.waitForRequest((r) => r.url().includes('update-school-lesson-executive'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  const form = (await saved).postData() ?? '';
  // With no lesson in the period the request still goes out, with 0 for the lesson and the day in
  // its own field.
  expect(form).toMatch(/name="lessonId"\r\n\r\n0\r\n/);
  expect(form).toMatch(/name="lessonDate"\r\n\r\n\d{4}-\d{2}-\d{2}\r\n/);
  await expect(toast(page)).toHaveText('记录成功');

  // The teacher without the permission is refused by the server.
  const refused = await fetch(`${baseURL}/api/jsonws/mardo.lessonsupervisor/update-school-lesson-supervisor`, {
    method: 'POST',
    headers: { authorization: teacher },
    body: (() => {
      // The content type isn't set by hand: fetch derives it from the FormData, including the
      // boundary between the parts.
      const f = new FormData();
      for (const [k, v] of Object.entries({ schoolId, lessonId: '1', lessonSupervisorId: '0', recordValue: '{}', note: '' })) f.append(k, v);
      return f;
    })(),
  });
  expect(refused.status).toBeGreaterThanOrEqual(400);
});

test('the teacher without the edit permissions is refused 批示 and 处理 before the note dialog opens', async ({ page }) => {
  await enterDemoSchool(page, '13800000001');
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '督检' }).click();
  const home = page.locator('.home-shell');
  await expect(rows(page).first()).toBeVisible();
  // Each tab offers its own next step, so the action is paired with the list in which its button
  // appears.
  for (const [tab, action] of [['汇报', '批示'], ['批示', '处理']] as const) {
    await home.getByRole('tab', { name: tab }).filter({ visible: true }).click();
    await rows(page).first().getByRole('button', { name: action }).click();
    await expect(toast(page).last()).toHaveText('您没有权限，请联系管理员');
    await expect(page.locator('[data-key="note_input"]')).toHaveCount(0);
  }
  // The other two kinds guard their own permissions the same way.
  for (const [door, title] of [['行政督察', '行政督学'], ['场所检查', '场所检查']]) {
    await home.locator(`button[aria-label="${door}"]`).click();
    await settle(page, title!);
    await rows(page).first().getByRole('button', { name: '批示' }).click();
    await expect(toast(page).last()).toHaveText('您没有权限，请联系管理员');
    await expect(page.locator('[data-key="note_input"]')).toHaveCount(0);
    // Both buttons are on the home shell, so each round has to return there before the next one
    // starts.
    await page.goBack();
  }
});

/** The number of lines each match of `pattern` in the shown texts under `selector` spans. */
function linesOf(page: Page, selector: string, pattern: RegExp) {
  // The callback runs in the browser and can't see variables of the test, so what it needs is
  // handed over as arguments. The pattern travels as its source text, without its flags.
  return page.evaluate(
    ([sel, source, pageSel]) => {
      const out: [string, number][] = [];
      // `:is()` keeps a comma list together. Without it only the first selector of the list would
      // be confined to the page shown.
      for (const el of document.querySelectorAll(`${pageSel} :is(${sel})`)) {
        if (!el.checkVisibility()) continue;
        // Text is searched node by node, so a match that is split over two elements isn't found.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // Rebuilt with the g flag, which matchAll requires.
          for (const m of (n.textContent ?? '').matchAll(new RegExp(source, 'g'))) {
            const range = document.createRange();
            range.setStart(n, m.index);
            range.setEnd(n, m.index + m[0].length);
            // Wrapped text has a rectangle for each line, so the number of different tops is the
            // number of lines. A date and time broken at the space gives two tops and counts 2.
            // Rounding merges tops that differ by tiny fractions, and rectangles without width are
            // passed over.
            const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            out.push([m[0], tops.size]);
          }
        }
      }
      return out;
    },
    [selector, pattern.source, visible] as const,
  );
}

test('the supervision tab as a page, its tab taps, its list times, its result tables and an export before any query', async ({ page }) => {
  await enterDemoSchool(page);
  await navigate(page, '/supervisor');
  await page.waitForURL(/\/supervisor(\/_\/\d+)?$/);
  await expect(shown(page).getByRole('tab', { name: '汇报' })).toBeVisible();
  // A home tab opened as a page: no back icon before the logo.
  await expect(shown(page).locator('button[aria-label="返回"]')).toHaveCount(0);

  // Check times stay on one line.
  await expect(rows(page).first()).toBeVisible();
  const times = await linesOf(page, '.supervision-item .record-row-half', /\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?/);
  // Makes sure something was measured, since the next check would also pass on an empty list.
  expect(times.length).toBeGreaterThan(0);
  expect(times.filter(([, lines]) => lines !== 1)).toEqual([]);

  // A tab tap shows its page at once, without sliding there.
  const jumped = await page.evaluate((pageSel) => {
    const pages = document.querySelectorAll(pageSel);
    const root = pages[pages.length - 1];
    const pager = root.querySelector<HTMLElement>('.qiv-pager')!;
    // The tap and the reading below run in one go inside the page, so a pager that slides would be
    // caught before it arrives.
    [...root.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === '处理')!.click();
    return { left: pager.scrollLeft, width: pager.scrollWidth / 3 };
  }, visible);
  // Three pages share the scroll width and the tapped tab is the third, so the pager must stand at
  // twice a page's width. With pages 400 wide, that is 1200 / 3 = 400 and a position of 800. The
  // margin of 2 pixels allows for fractional widths.
  expect(Math.abs(jumped.left - 2 * jumped.width)).toBeLessThan(2);
  await expect(shown(page).getByRole('tab', { name: '处理' })).toHaveAttribute('aria-selected', 'true');

  // "导出" before any query exports what a query with nothing chosen shows.
  await shown(page).locator('button[aria-label="查询"]').click();
  await page.waitForURL(/supervisor\/filter(\/_\/\d+)?$/);
  const schoolId = await demoSchoolId(page);
  const request = page.waitForRequest((r) => r.url().includes('/o/exportlessonsupervisor'));
  const download = page.waitForEvent('download');
  await shown(page).getByRole('button', { name: '导出' }).click();
  const filter = JSON.parse(decodeURIComponent(new URL((await request).url()).searchParams.get('filter')!));
  // These are the defaults of an untouched filter: ids are the text '0', both dates are empty and
  // the status is the number 100.
  expect(filter).toEqual({ schoolId, termId: '0', classesId: '0', teachingId: '0', startStr: '', endStr: '', status: 100 });
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile((await (await download).path())!);
  // One row would be the header alone, so more than one means that records were exported.
  expect(wb.worksheets[0].rowCount).toBeGreaterThan(1);

  // Conditions: the chosen brochure sits at the right, by its arrow.
  await page.locator('.sv-table-title-button', { hasText: '教学检查' }).click();
  await settle(page, '筛选条件');
  const terms = (await api('term/get-school-terms', { schoolId, start: -1, end: -1 })).body.items as { name: string; status: number }[];
  const term = terms.find((t) => t.status === 1)!;
  await shown(page).locator('.sv-pick-row', { hasText: '选择学期' }).click();
  await page.locator(visible).getByText(term.name).first().click();
  const termRow = shown(page).locator('.sv-pick-row', { hasText: '选择学期' });
  await expect(termRow).toContainText(term.name);
  const gap = await termRow.evaluate((row, name) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    let n = walker.nextNode();
    // The row holds its own label as text too, so the walk goes on to the node with the brochure's
    // name. Measuring the whole row would not show where that name ends.
    while (n && !n.textContent?.includes(name)) n = walker.nextNode();
    const range = document.createRange();
    range.selectNodeContents(n!);
    const text = range.getBoundingClientRect();
    const icon = row.querySelector('[data-asset="ic_arrow_right"]')!.getBoundingClientRect();
    return icon.left - text.right;
  }, term.name);
  // A negative gap would mean that the name runs into the arrow, and 12 pixels or more that it
  // isn't placed next to it.
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(12);
  // Nothing else chosen: every record, the row titles broken between words only.
  await page.goBack();
  await page.waitForURL(/supervisor\/filter(\/_\/\d+)?$/);
  await page.locator('.sv-table-title-button', { hasText: '教学检查' }).click();
  await settle(page, '筛选条件');
  await shown(page).getByRole('button', { name: '查询', exact: true }).click();
  await page.waitForURL(/supervisor\/filter(\/_\/\d+)?$/);
  await expect(shown(page).locator('.sv-cell-sticky').first()).toBeVisible();
  // A date and a time are matched separately here, so a cell may break between the two but not
  // inside either.
  const tokens = await linesOf(page, '.sv-cell-sticky, .sv-cell-content', /\d{4}-\d{2}-\d{2}|\d{1,2}:\d{2}(:\d{2})?/);
  expect(tokens.length).toBeGreaterThan(0);
  expect(tokens.filter(([, lines]) => lines !== 1)).toEqual([]);

  // In the dark theme title cells stand apart from content cells.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  const ratio = await page.evaluate((pageSel) => {
    const root = document;
    // Takes the numbers out of a computed colour. An opaque colour has three of them, so a missing
    // fourth is read as an alpha of 1 further down.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // The colour a cell shows: its own shade laid over the first opaque ground behind it.
    const shown = (el: Element) => {
      const layers: number[][] = [];
      // Walks outward from the cell and stops at the first opaque background, so the cell's own
      // shade comes first in the list and the ground last. Fully transparent boxes add nothing and
      // are skipped.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const [r, g, b, a = 1] = rgba(getComputedStyle(e).backgroundColor);
        if (a > 0) layers.push([r, g, b, a]);
        if (a === 1) break;
      }
      // Without an opaque box behind it, the page's ground (drawn inside the content's shadow tree).
      const probe = document.body.appendChild(document.createElement('div'));
      // The variable is laid on a throwaway element because the computed background comes back as
      // plain numbers, whatever form the variable is written in.
      probe.style.background = 'var(--ion-background-color)';
      const ground = rgba(getComputedStyle(probe).backgroundColor);
      probe.remove();
      // If the walk ended at an opaque box, that box is taken off the list as the starting colour;
      // otherwise the page's ground is used.
      let [r, g, b] = layers.length && layers[layers.length - 1][3] === 1 ? layers.pop()! : ground;
      // Blends from the outermost layer inwards, each one weighted by its alpha over what lies
      // beneath. White at 0.1 over black gives 255 * 0.1 + 0 * 0.9 = 25.5 for each channel.
      for (const [lr, lg, lb, la] of layers.reverse()) [r, g, b] = [lr * la + r * (1 - la), lg * la + g * (1 - la), lb * la + b * (1 - la)];
      // Turns a channel from 0 to 255 into linear light, as the WCAG formula for relative
      // luminance asks; the next line weights the three channels and adds them up.
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const first = (sel: string) => [...root.querySelectorAll(`${pageSel} ${sel}`)].find((e) => e.checkVisibility())!;
    const title = shown(first('.sv-cell-title'));
    const content = shown(first('.sv-cell-content'));
    // The WCAG contrast ratio: 1 for equal colours and 21 for black on white. Taking the larger
    // value on top makes it the same whichever cell is lighter.
    return (Math.max(title, content) + 0.05) / (Math.min(title, content) + 0.05);
  }, visible);
  expect(ratio).toBeGreaterThan(1.25);
  await page.emulateMedia({ colorScheme: 'light' });
  await settleForScreenshot(page);
  await shootThemes(page, shot('default-result'));

  // The place conditions search for their place and student.
  await page.goBack();
  // The result table was opened from the supervision page, and the button for place inspections is
  // on that page, so the test waits to be back there.
  await page.waitForURL(/supervisor(\/_\/\d+)?$/);
  await shown(page).locator('button[aria-label="场所检查"]').click();
  await settle(page, '场所检查');
  await shown(page).locator('button[aria-label="查询"]').click();
  await page.waitForURL(/place\/check\/filter(\/_\/\d+)?$/);
  await page.locator('.sv-table-title-button', { hasText: '场所检查' }).click();
  await settle(page, '筛选条件');
  // Both rows must show the search icon, the sign that their value is looked up by a search.
  for (const label of ['场所', '学生']) await expect(shown(page).locator('.sv-pick-row', { hasText: label }).locator('[data-asset="common/search"]')).toBeVisible();
});
