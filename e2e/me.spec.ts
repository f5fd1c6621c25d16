/*
 * Exercises the me area from a signed-in school: personal data, messages, the QR code, label
 * printing, the school list, the portrait and both colour themes. Before each test enterSchool
 * signs in through the real pages and stores the user id and school name in a shared variable,
 * which the tests compare with what the app shows. Results are checked on the page and, where it
 * matters, also in local storage, in outgoing requests or in the calls recorded by a scripted
 * printer. Waits for requests and file choosers are created before the click that causes them,
 * since the event could otherwise pass unseen.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { labelPrinter, navigate, pagesStill, startFromDemoData, waitForPage } from './helpers';

startFromDemoData();

const PHONE = '13800000000';
const PASSWORD = 'demo-pass-2026';
const artifacts = path.resolve(__dirname, '.artifacts');

/**
 * What a test needs to know about the session it runs in: the id as the app stored it, and the
 * name by which the school was picked.
 */
interface Entered {
  userId: string;
  schoolName: string;
}

/** The page on top of the stack (a tab page lives inside the home shell's page). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();

/** Signs in and enters the demo school through the real pages, then opens the "我的" tab. */
async function enterSchool(page: Page): Promise<Entered> {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await shown(page).locator('input[placeholder="请输入手机号"]').fill(PHONE);
  await shown(page).locator('input[placeholder="请输入密码"]').fill(PASSWORD);
  // Name matching is by substring unless exact is set, so without it any button whose label merely
  // contains 登录 would match too.
  await shown(page).getByRole('button', { name: '登录', exact: true }).click();
  await waitForPage(page, '选择学校');
  const schoolName = '墨岚培训学校';
  await shown(page).locator('.school-card', { hasText: schoolName }).click();
  await expect(page.locator('.home-tab-bar')).toBeVisible();
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  // Waits for the school's name before storage is read, so the id is taken from a session that has
  // finished entering.
  await expect(shown(page).locator('.me-school-title')).toContainText(schoolName);
  // Values are stored as JSON, so the quotes have to be parsed away. A missing key falls back to a
  // quoted empty string and gives an empty id instead of a parse error.
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userId') ?? '""') as string);
  return { userId, schoolName };
}

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qiv-toast')).toHaveText(text);
}

/**
 * Used ahead of screenshots so that neither a toast nor a moving page ends up in the picture. The
 * order matters: a toast may take up to 4 seconds to go, and the pages are checked for stillness
 * after that.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.qiv-toast')).toHaveCount(0, { timeout: 4000 });
  await pagesStill(page);
  await page.waitForTimeout(300);
}

test.describe('the me area', () => {
  // Reassigned before each test, so a test reads the values of its own sign-in and not those of an
  // earlier one.
  let entered: Entered;
  test.beforeEach(async ({ page }) => {
    entered = await enterSchool(page);
  });

  test('a personal-data field edited on the text input page is saved, announced and shown', async ({ page }) => {
    await shown(page).getByRole('button', { name: '个人中心' }).click();
    await waitForPage(page, '个人中心');
    const nameRow = shown(page).locator('[data-field="fullName"] .click-item');
    await expect(nameRow.locator('.click-item-content')).toHaveText('校长');
    await nameRow.click();
    await waitForPage(page, '姓名');
    const field = shown(page).locator('textarea');
    // The editor has to open with the current value. Checking this before fill also makes sure the
    // field is ready and will not be overwritten by a late load.
    await expect(field).toHaveValue('校长');
    await field.fill('王校长');
    await shown(page).getByRole('button', { name: '完成' }).click();
    await toast(page, '姓名修改成功');
    // Looked up afresh from the shown page, so this also proves that saving led back to the
    // personal data page.
    await expect(shown(page).locator('[data-field="fullName"] .click-item-content')).toHaveText('王校长');

    // Leaving the editor with its back button sends nothing.
    await shown(page).locator('[data-field="address"] .click-item').click();
    await waitForPage(page, '联系地址');
    await shown(page).locator('textarea').fill('不会保存的地址');
    await shown(page).locator('.qiv-app-bar-back').click();
    await waitForPage(page, '个人中心');
    // The address was blank before, so blank here means the abandoned text was neither saved nor
    // left on the row.
    await expect(shown(page).locator('[data-field="address"] .click-item-content')).toHaveText('');
  });

  test('a message read on the unread tab moves to the read tab', async ({ page }) => {
    await shown(page).getByRole('button', { name: '消息' }).click();
    const unread = shown(page).locator('.message-item');
    // The later counts depend on this starting number: reading one message leaves 5 - 1 = 4.
    await expect(unread).toHaveCount(5);
    await settle(page);
    await page.screenshot({ path: path.join(artifacts, 'messages-light.png') });
    // The text is kept because the locator is evaluated anew on each use: once the message has
    // moved, first() points at a different one.
    const content = (await unread.first().locator('.message-content').textContent())!;
    await expect(unread.first().locator('.message-status')).toHaveText('未读');
    await unread.first().click();
    await toast(page, '置为已阅读');
    await expect(unread).toHaveCount(4);
    await expect(shown(page).locator('.message-content', { hasText: content })).toHaveCount(0);
    await shown(page).getByRole('tab', { name: '已读' }).click();
    const read = shown(page).locator('.message-item', { hasText: content });
    await expect(read).toHaveCount(1);
    await expect(read.locator('.message-status')).toHaveText('已读');
    // The moved message is one of these four, so the tab holds three others beside it.
    await expect(shown(page).locator('.message-item')).toHaveCount(4);
  });

  test('my QR code reads back as the user payload', async ({ page }) => {
    await shown(page).getByRole('button', { name: '我的二维码' }).click();
    await waitForPage(page, '我的二维码');
    const code = shown(page).locator('svg.qr-image');
    await expect(code).toBeVisible();
    // A screenshot turns the SVG into pixels, so the code is read as a camera would see it and not
    // from its markup.
    const png = await code.screenshot();
    const img = await loadImage(png);
    const canvas = createCanvas(img.width, img.height);
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, img.width, img.height);
    // jsQR wants RGBA bytes, four per pixel, with matching width and height. It returns null if it
    // finds no code, and the optional chaining below turns that into a failed comparison instead
    // of a crash.
    const read = jsQR(new Uint8ClampedArray(data.data), img.width, img.height);
    expect(read?.data).toBe(`qiv|user|${entered.userId}|${PHONE}`);
  });

  test('a label job prints through the scripted printer once it reports a connection', async ({ page }) => {
    // The scripted printer is put in place before the printing page is opened, so that page meets
    // it from the start.
    await page.evaluate(() => (window as unknown as { __qiv: { scriptPrinter(): void } }).__qiv.scriptPrinter());
    // Each inner list of listAll is one label, so this job should lead to two print calls.
    const job = {
      config: { width: 40, height: 30, gap: 2 },
      listAll: [
        [{ type: 'qrcode', content: 'qiv|student|1', x: 10, y: 10, size: 6 }, { type: 'text', content: '张三', x: 120, y: 10 }],
        [{ type: 'qrcode', content: 'qiv|student|2', x: 10, y: 10, size: 6 }, { type: 'text', content: '李四', x: 120, y: 10 }],
      ],
    };
    // The job travels in the query string, so its quotes, braces and bars must be encoded to
    // survive as one parameter.
    await navigate(page, `/me/printsetting?content=${encodeURIComponent(JSON.stringify(job))}`);
    await waitForPage(page, '选择打印机');
    await expect(shown(page).locator('.paper-hint')).toHaveText('请使用40mm*30mm的不干胶标签打印纸');
    const printer = labelPrinter(page);
    await printer('report', { name: '标签机 A', address: 'AA:01', type: 0, connected: false });
    // The same device is reported twice on purpose: a scan may find it again, and the list must
    // still hold one row per address.
    await printer('report', { name: '标签机 A', address: 'AA:01', type: 0, connected: false });
    const rows = shown(page).locator('.printer-row');
    await expect(rows).toHaveCount(1);
    // Finding a printer is not enough: printing stays disabled until a connection is reported.
    await expect(shown(page).getByRole('button', { name: '打印' })).toBeDisabled();
    await rows.first().click();
    await shown(page).getByRole('button', { name: '连接' }).click();
    // Pressing 连接 does not by itself count as connected. The page offers 断开 and enables printing
    // once the printer reports this state.
    await printer('emitState', 1);
    await expect(shown(page).getByRole('button', { name: '断开' })).toBeVisible();
    await shown(page).getByRole('button', { name: '打印' }).click();
    // Labels go out over time, so the recorded calls are polled until both have arrived.
    await expect
      .poll(async () => ((await printer('calls')) as { method: string }[]).filter((c) => c.method === 'printLabel').length)
      .toBe(2);
    const calls = (await printer('calls')) as { method: string; args?: Record<string, unknown> }[];
    expect(calls.find((c) => c.method === 'connect')?.args).toMatchObject({ address: 'AA:01' });
    const labels = calls.filter((c) => c.method === 'printLabel');
    // The first call carries the first inner list. Its size was given as 6 and is expected as 0,
    // while content and position pass through unchanged.
    expect(labels[0].args).toEqual({
      config: { width: 40, height: 30, gap: 2 },
      data: [
        // Keys the job left out stay out; the rest are 0 whatever the builder set.
        { type: 'qrcode', content: 'qiv|student|1', size: 0, align: 0, weight: 0, underline: 0, linefeed: 0, x: 10, y: 10 },
        { type: 'text', content: '张三', size: 0, align: 0, weight: 0, underline: 0, linefeed: 0, x: 120, y: 10 },
      ],
    });
  });

  test('the printing page opened without a readable job shows an empty receipt job', async ({ page }) => {
    // Decodes to "{not-json", which JSON.parse rejects, so the page has to fall back to a default
    // job with width 0.
    await navigate(page, '/me/printsetting?content=%7Bnot-json');
    await waitForPage(page, '选择打印机');
    await expect(shown(page).locator('.paper-hint')).toHaveText('请使用0mm的票据打印纸');
  });

  test('backing out of the school list after a card that cannot be entered leaves the shell acting for its school', async ({ page }) => {
    // Reads the raw strings in a fixed order, with schoolId first. Comparing them unparsed means
    // that any rewrite of the four values, even a change of format, is noticed.
    const stored = () => page.evaluate(() => ['schoolId', 'assistantId', 'operations', 'school'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)));
    const before = await stored();
    const schoolId = JSON.parse(before[0]!) as string;
    await shown(page).locator('.me-school-title').click();
    await waitForPage(page, '选择学校');
    const grey = shown(page).locator('.school-card', { hasText: '星辰艺考学校' });
    await expect(grey).toHaveAttribute('data-enabled', 'false');
    await grey.click();
    // Gives a tap that was wrongly accepted time to write storage or open a page before going
    // back.
    await page.waitForTimeout(400);
    await shown(page).locator('.qiv-app-bar-back').click();
    await expect(shown(page).locator('.me-school-title')).toContainText(entered.schoolName);
    expect(await stored()).toEqual(before);
    // The tabs ask in the school the shell shows.
    const asked = page.waitForRequest((r) => r.url().includes('/api/jsonws/mardo.student/'));
    // The wait for the request was set up just before this tap and is awaited after it, because
    // the request may leave at once.
    await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
    expect(new URL((await asked).url()).searchParams.get('schoolId')).toBe(schoolId);
  });

  test('a new portrait is picked, cropped, uploaded and shown; the sheet closes once, the tab stays', async ({ page }) => {
    await shown(page).getByRole('button', { name: '头像' }).click();
    const sheet = page.locator('.photo-sheet');
    await expect(sheet).toBeVisible();
    // Draws a plain 600 by 400 picture in memory, which yields a genuine PNG to upload without a
    // fixture file.
    const canvas = createCanvas(600, 400);
    const g = canvas.getContext('2d');
    g.fillStyle = '#6F599C';
    g.fillRect(0, 0, 600, 400);
    const picture = await canvas.encode('png');

    // Leaving the crop page without a result says so, and the sheet comes back.
    let chooser = page.waitForEvent('filechooser');
    // The file chooser opens during this click, so the wait for it already has to be running.
    await sheet.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await waitForPage(page, '缩放裁剪');
    await page.locator('.simple-crop-page').getByRole('button', { name: '返回' }).first().click();
    // Returning from the crop page counts as a failed crop, and the sheet has to be back before a
    // second attempt can start from it.
    await toast(page, '图片裁剪失败');
    await expect(sheet).toBeVisible();

    chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await waitForPage(page, '缩放裁剪');
    await page.locator('.simple-crop-page').getByRole('button', { name: '确认' }).click();
    await toast(page, '图片上传成功');
    await expect(sheet).toHaveCount(0);
    await expect(shown(page).locator('.me-school-title')).toBeVisible();
    // Matches an image served under "/files/", so an avatar from any other source does not satisfy
    // the check.
    const avatar = shown(page).locator('.me-avatar img[src*="/files/"]');
    await expect(avatar).toHaveCount(1);
    // The picture really loads from the address the server handed out.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
    // Parsed twice because the stored value is a JSON string whose content is itself JSON: the
    // first pass removes the outer quotes, the second gives the object.
    const user = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user')!)) as { portraitURL: string });
    expect(user.portraitURL).toContain('/files/');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the me tab and personal data in the ${scheme} theme`, async ({ page }) => {
      // The session was opened before the scheme is set, so the theme has to change on a page that
      // is already showing.
      await page.emulateMedia({ colorScheme: scheme });
      await expect(shown(page).locator('.me-school-title')).toContainText(entered.schoolName);
      await expect(shown(page).locator('.me-entry')).toHaveCount(11);
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `me-tab-${scheme}.png`) });
      await shown(page).getByRole('button', { name: '个人中心' }).click();
      await waitForPage(page, '个人中心');
      await expect(shown(page).locator('[data-field="fullName"] .click-item-content')).not.toHaveText('');
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `personal-data-${scheme}.png`) });
    });
  }
});
