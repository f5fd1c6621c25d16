/*
 * Takes a group lesson through confirming, starting and ending, then keeps its classroom records
 * by typing, voice and photo and compares the statistics page and its spreadsheet with what the
 * server holds. A second test covers a refused status move, the read-only views, the booking
 * messages and the empty record form. Lessons are picked from the API by status and kind and
 * handed to the pages as JSON in the address, so a page can be opened with a status that differs
 * from the server's. The API readers share one module-level school id, which signing in fills, so
 * that has to happen before any of them is called.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE, enterDemoSchool, navigate, settleForScreenshot, shootThemes, shownPage, startFromDemoData, waitForPage } from './helpers';
import { baseURL } from './playwright.config';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
const base = baseURL;
const auth = `Basic ${Buffer.from(`${DEMO_PHONE}:${DEMO_PASSWORD}`).toString('base64')}`;
const toast = (page: Page) => page.locator('.qiv-toast');

type Json = Record<string, unknown>;
/**
 * The body is parsed whatever the HTTP status, so a refused call does not fail here; the list
 * readers below turn a missing items into an empty list. Values become strings because the query
 * takes text only.
 */
async function api(method: string, query: Record<string, string | number>): Promise<Json> {
  const res = await fetch(`${base}/api/jsonws/${method}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers: { authorization: auth } });
  return (await res.json()) as Json;
}

/**
 * Set by enter and read by lessons and recordsOf; before enter has run, their queries carry no
 * school.
 */
let schoolId = '';
/** The school the app entered, as its preferences hold it. */
async function enter(page: Page): Promise<void> {
  await enterDemoSchool(page);
  schoolId = String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.schoolId'))) ?? '""'));
  // Stops the test at once if the app stored no school, instead of letting later lists come back
  // wrong.
  expect(schoolId).toMatch(/^\d+$/);
}

async function lessons(): Promise<Json[]> {
  // Asks the server on each call, so calling it again after an action shows what that action
  // really changed.
  return ((await api('mardo.leson/get-school-all-lesson', { schoolId, start: -1, end: -1 })).items as Json[]) ?? [];
}

const recordsOf = async (lessonId: string) => ((await api('mardo.lessoncheck/get-school-lesson-lesson-checks', { schoolId, lessonId, start: -1, end: -1 })).items as Json[]) ?? [];

test('a group lesson is confirmed, held and ended; its records are kept by keyboard, by voice and with a photo; the statistics and the export follow', async ({ page }) => {
  // Replaces the default limit, as this one test covers the whole life of a lesson.
  test.setTimeout(90_000);
  await enter(page);
  // Has to run before the voice step, which feeds its phrases through window.__qivSpeech.
  await page.evaluate(() => (window as unknown as { __qiv: { scriptSpeech(): void } }).__qiv.scriptSpeech());
  // A booked group lesson whose items are a text note and a photo.
  const all = await lessons();
  // A studentId of '0' marks a group lesson, and status 1 is the one headed 待确认. A lesson with a
  // photo item is preferred; with the fallback the photo step further down may be skipped.
  const lesson = all.find((l) => l.studentId === '0' && l.status === 1 && String(l.lessonRecordNames ?? '').includes('作品照片')) ?? all.find((l) => l.studentId === '0' && l.status === 1)!;
  expect(lesson).toBeTruthy();
  await navigate(page, `/lesson/detail?${new URLSearchParams({ item: JSON.stringify(lesson), source: '0' })}`);
  await waitForPage(page, String(lesson.name));
  const heading = shownPage(page).locator('.lesson-detail-title');
  await expect(heading).toHaveText('基本信息(待确认)');
  // Each label stands two blanks before its value, as drawn (innerText keeps what the page shows).
  const lines = await shownPage(page).locator('.lesson-detail-line').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  expect(lines).toEqual([`上课时间  ${lesson.lessonDate}`, `内容  ${lesson.name}`, `场所  ${lesson.placeNames}`, `老师  ${lesson.teacherNames}`]);
  // The number printed on the page must agree with the student entries drawn under it.
  await expect(shownPage(page).getByTestId('lesson-student')).toHaveCount(Number(await shownPage(page).getByTestId('lesson-student-count').textContent()));

  // 确认 → 上课 → 下课 with a summary; "退课" goes once the lesson is in class.
  await shownPage(page).getByTestId('lesson-status-button').click();
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(heading).toHaveText('基本信息(待上课)');
  await shownPage(page).getByTestId('lesson-status-button').click();
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(heading).toHaveText('基本信息(进行中)');
  await expect(shownPage(page).getByRole('button', { name: '退课' })).toHaveCount(0);
  await shownPage(page).getByTestId('lesson-status-button').click();
  // Sent without a summary first: the refusal must leave the dialog open, since the input is
  // filled without a new click on the status button.
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入课堂总结');
  await page.locator('.base-dialog [data-key="note_input"]').fill('学生掌握了本课内容');
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(heading).toHaveText('基本信息(已下课)');
  // Once the lesson has ended there is no further status to move to, so the button is gone.
  await expect(shownPage(page).getByTestId('lesson-status-button')).toHaveCount(0);

  // The record table: the first student's note typed and sent with the done key.
  await shownPage(page).getByRole('button', { name: '课堂记录' }).click();
  await waitForPage(page, '课堂记录');
  const firstNote = shownPage(page).locator('input.check-input').first();
  await expect(firstNote).toBeVisible();
  await firstNote.fill('认真完成练习');
  await firstNote.press('Enter');
  await expect(toast(page)).toHaveText('记录成功');

  // Voice: the comment of the second row is heard; a lone "。" is not sent.
  await shownPage(page).getByRole('radio', { name: '语音' }).click();
  const comments = shownPage(page).locator('[data-testid="check-cell"]');
  const columns = await shownPage(page).locator('[role="columnheader"]').count();
  // Cells are numbered row by row, and the first header has no check cell, so a row holds columns
  // - 1 of them. With 6 headers a row has 5 cells: the first row's last is 4 (columns - 2), and 5
  // more gives 9, the last cell of the second row.
  const commentCell = comments.nth(columns - 2 + (columns - 1));
  await commentCell.click();
  await page.evaluate(() => (window as unknown as { __qivSpeech: { say(t: string): Promise<void> } }).__qivSpeech.say('。'));
  // Each phrase needs its own tap on the cell before it is spoken.
  await commentCell.click();
  await page.evaluate(() => (window as unknown as { __qivSpeech: { say(t: string): Promise<void> } }).__qivSpeech.say('回答问题很积极'));
  // The typed note raised the same words, so this toast alone proves little; the records read from
  // the server below settle it.
  await expect(toast(page)).toHaveText('记录成功');
  await settleForScreenshot(page);
  await shootThemes(page, (s) => path.join(artifacts, `lesson-check-table-${s}.png`));

  const records = await recordsOf(String(lesson.lessonId));
  expect(records.some((r) => r.content === '回答问题很积极')).toBe(true);
  // Which slot holds the typed note depends on the lesson's items, so the fields ending in Value
  // are searched rather than one fixed name.
  expect(records.some((r) => Object.entries(r).some(([k, v]) => k.endsWith('Value') && v === '认真完成练习'))).toBe(true);

  // A photo of work in keyboard mode: picked, cropped, stored in the bucket and shown.
  await shownPage(page).getByRole('radio', { name: '键盘' }).click();
  // Finds the first slot of type 3, the photo kind. The position doubles as the cell's index in
  // the first row: if recordThreeType is 3, the result is 2, the third cell. No records gives
  // undefined and no photo slot gives -1; the check below skips the step in both cases.
  const photoColumn = records[0] && ['One', 'Two', 'Three', 'Four', 'Fiver'].findIndex((w) => records[0][`record${w}Type`] === 3);
  if (typeof photoColumn === 'number' && photoColumn >= 0) {
    // The picture is drawn in memory, so the test needs no image file on disk.
    const canvas = createCanvas(200, 200);
    const g = canvas.getContext('2d');
    g.fillStyle = '#4caf50';
    g.fillRect(0, 0, 200, 200);
    // An earlier success toast has the same text as the one awaited after the crop; unless it is
    // gone first, that check could pass on the old one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await shownPage(page).locator('[data-testid="check-cell"]').nth(photoColumn).click();
    // Listening starts before the menu click, as the chooser event would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-cell-sheet').getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: await canvas.encode('png') });
    await page.locator('.simple-crop-page').getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('记录成功');
    await expect(shownPage(page).locator('img.check-thumb').first()).toBeVisible();
    // The records are read again and their values searched for the storage path, since the field
    // that holds it varies with the slot.
    const stored = (await recordsOf(String(lesson.lessonId))).flatMap((r) => Object.values(r)).find((v) => typeof v === 'string' && v.includes('/paint/')) as string;
    // Answers carry signed addresses; the key itself has no extension.
    expect(stored).toMatch(/\/paint\/\d+-\d+(\?|$)/);
  }

  // The statistics of the same lesson, and its spreadsheet read back.
  await navigate(page, `/lesson/check/list?${new URLSearchParams({ lesson: JSON.stringify({ ...lesson, status: 4 }) })}`);
  await waitForPage(page, `${lesson.classesName}${lesson.name}`);
  await expect(shownPage(page).getByText('85上')).toBeVisible();
  await expect(shownPage(page).getByText('平均分')).toBeVisible();
  // The title is in the theme's grey, not the usual title colour.
  const colours = await shownPage(page).locator('.qiv-app-bar-title').evaluate((title) => {
    // A throwaway element resolves the theme variable to a computed colour, so that both sides are
    // compared in the same notation. It is removed again before the pictures are taken.
    const probe = document.createElement('span');
    probe.style.color = 'var(--qiv-hint)';
    document.body.append(probe);
    const grey = getComputedStyle(probe).color;
    probe.remove();
    return [getComputedStyle(title).color, grey];
  });
  expect(colours[0]).toBe(colours[1]);
  await settleForScreenshot(page);
  await shootThemes(page, (s) => path.join(artifacts, `lesson-check-statistics-${s}.png`));
  const download = page.waitForEvent('download');
  await shownPage(page).getByRole('button', { name: '导出' }).click();
  const file = await (await download).path();
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(readFileSync(file));
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty. The filter drops the empty row
  // slot and slice(1) the empty first cell, so rows[0] is the heading row.
  const rows = (wb.worksheets[0].getSheetValues().filter(Boolean) as unknown[][]).map((r) => r.slice(1));
  expect(rows[0].slice(0, 4)).toEqual(['学生', '学校', '记录', '得分']);
  // One row per record, with the heading row taken off.
  expect(rows.length - 1).toBe((await recordsOf(String(lesson.lessonId))).length);
  expect(rows.some((r) => r[6] === '回答问题很积极')).toBe(true);
});

test('a refused status move shows the server\'s message and changes nothing; booking messages and the record form', async ({ page }) => {
  await enter(page);
  const all = await lessons();
  const done = all.find((l) => l.status === 4)!;
  // Opened as planned, the finished lesson offers "预约"; withdrawing it is refused by the server.
  await navigate(page, `/lesson/detail?${new URLSearchParams({ item: JSON.stringify({ ...done, status: 1 }), source: '0' })}`);
  await waitForPage(page, String(done.name));
  await shownPage(page).getByRole('button', { name: '退课' }).click();
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(toast(page)).toBeVisible();
  await expect(shownPage(page).locator('.lesson-detail-title')).toHaveText('基本信息(待确认)');
  // Read afresh from the server: the heading only shows what the page believes, this shows that
  // the lesson is still finished.
  expect((await lessons()).find((l) => l.lessonId === done.lessonId)?.status).toBe(4);

  // A lesson not yet booked (status 0) offers "预约", which opens its booking messages. No screen opens such a
  // lesson with its actions (the teacher's week leaves it inert), so only its address reaches the step.
  const unbooked = all.find((l) => l.status === 0)!;
  await navigate(page, `/lesson/detail?${new URLSearchParams({ item: JSON.stringify(unbooked), source: '0' })}`);
  await waitForPage(page, String(unbooked.name));
  await shownPage(page).getByRole('button', { name: '预约' }).click();
  await waitForPage(page, `预约${unbooked.name}`);

  // Read only from a class page: no action buttons.
  await navigate(page, `/lesson/detail?${new URLSearchParams({ item: JSON.stringify(done), source: '1' })}`);
  await waitForPage(page, String(done.name));
  await expect(shownPage(page).getByRole('button', { name: '退课' })).toHaveCount(0);

  // The class's records, read only, with their filled slots.
  const checked = all.find((l) => l.status === 4 && l.studentId === '0')!;
  await navigate(page, `/classes/record?${new URLSearchParams({ classes: JSON.stringify({ classesId: checked.classesId, name: checked.classesName }) })}`);
  await waitForPage(page, `${checked.classesName}课堂记录`);
  const rows = shownPage(page).getByTestId('classes-record-item');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('记录时间');
  await settleForScreenshot(page);
  await shootThemes(page, (s) => path.join(artifacts, `classes-records-${s}.png`));

  // A studentId other than '0' means a one-to-one lesson; either of the two earliest statuses will
  // do for booking messages.
  const one = all.find((l) => l.studentId !== '0' && (l.status === 0 || l.status === 1))!;
  await navigate(page, `/lessonAgree?${new URLSearchParams({ lesson: JSON.stringify(one) })}`);
  await waitForPage(page, `预约${one.name}`);
  // The clear icon stands at the end of the input, empty or not, and empties it.
  const clear = shownPage(page).getByRole('button', { name: '清空' });
  await expect(clear).toBeVisible();
  await shownPage(page).getByLabel('消息').fill('草稿');
  // Clearing leaves the input empty, which sets up the refused send that follows.
  await clear.click();
  await expect(shownPage(page).getByLabel('消息')).toHaveValue('');
  await expect(clear).toBeVisible();
  await shownPage(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('发送内容不能为空！');
  await shownPage(page).getByLabel('消息').fill('请带上练习册');
  await shownPage(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('消息发送成功');
  // A sent message must appear in the list and also leave the input, so that a second tap does not
  // send it again.
  await expect(shownPage(page).getByTestId('agree-item').filter({ hasText: '请带上练习册' })).toBeVisible();
  await expect(shownPage(page).getByLabel('消息')).toHaveValue('');

  // Opened with the lesson and class ids and no record, the form is in its adding state, as its
  // title says.
  await navigate(page, `/lesson/check/edit?${new URLSearchParams({ lessonId: String(one.lessonId), classesId: String(one.classesId) })}`);
  await waitForPage(page, '添加课堂记录');
  // Nothing has been filled in, so the missing student is the first thing the form complains
  // about.
  await shownPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择学生');
});
