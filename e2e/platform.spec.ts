/*
 * Drives the `/dev/platform` page in Chromium through sign-in, password storage, picking, cropping
 * and uploading a picture, and scanning a QR code. While the module loads, it draws the code as a
 * raw video file and passes its path to the browser's launch arguments, so the camera feed exists
 * before a browser starts. The tests open the page through `openPlatformPage`; those about an
 * unusable camera first replace `getUserMedia`, which must happen before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { navigate, waitForPage, routeUrl, startFromDemoData } from './helpers';

startFromDemoData();

const phone = '13800000000';
const password = 'demo-pass-2026';

/**
 * A path from the environment wins and is used unchecked. Otherwise `which` is asked for each
 * name; it exits with an error for an unknown one, which makes `execFileSync` throw and the loop
 * go on. The function runs while the file loads, so its final error stops the tests here before
 * they start.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found');
}

/** A camera feed (YUV 4:2:0 frames) showing the QR code of `text`, black on white. */
function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const W = 640;
  const H = 480;
  // The 8 added modules are a quiet border of 4 on each side, which readers need to find the code.
  // With 25 modules a cell is floor(384 / 33) = 11 pixels, the side is 363, and the first module
  // starts at x = 138 + 44 = 182 and y = 58 + 44 = 102.
  const cell = Math.floor((Math.min(W, H) * 0.8) / (n + 8));
  const side = cell * (n + 8);
  const x0 = Math.floor((W - side) / 2) + 4 * cell;
  const y0 = Math.floor((H - side) / 2) + 4 * cell;
  // Brightness uses the video range, in which 235 is white and 16 is black; the buffer starts
  // white and only dark modules are painted.
  const y = Buffer.alloc(W * H, 235);
  // Each dark module is painted as `cell` horizontal runs. The end offset of `fill` is exclusive,
  // so neighbouring modules meet without overlapping.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < cell; dy++) y.fill(16, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell);
  // Two colour planes of a quarter of the picture's size each, filled with the neutral 128, keep
  // the image grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // A fresh directory for each load keeps parallel workers from overwriting a file that another
  // browser is reading.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'qiv-cam-')), 'qr.y4m');
  // The sizes in the header must match the planes, since the format has no other marker for a
  // frame's length. Ten frames at 10 per second make one second, which Chromium plays in a loop.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

async function openPlatformPage(page: Page): Promise<void> {
  await page.goto('/');
  // Whatever the start page shows, the splash has handed over once "/login" is the address.
  await page.waitForURL(routeUrl('/login'));
  // Navigation needs a running app: either its router is on the window or a first page is visible.
  // The address alone can change before that.
  await page.waitForFunction(() => 'ionRouter' in window || document.querySelector('.ion-page:not(.ion-page-invisible)') !== null);
  await navigate(page, '/dev/platform');
  await waitForPage(page, '平台');
}

const payload = 'qiv|user|1001|13800000000';

// Every test here runs with a fake camera that shows the QR code of `payload`.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(payload)}`,
    ],
  },
});

const current = (page: Page) => page.locator('.platform-test-page');
const cropPage = (page: Page) => page.locator('.simple-crop-page');

test('a picture picked through the file input is cropped on the crop page and uploaded to the school bucket', async ({ page, request }) => {
  await openPlatformPage(page);
  await current(page).getByRole('textbox', { name: '手机号' }).fill(phone);
  await current(page).getByLabel('密码', { exact: true }).fill(password);
  await current(page).getByRole('button', { name: '登录' }).click();
  await expect(current(page).getByTestId('signed-in')).toHaveText(`已登录 ${phone}`);
  // The password is kept sealed, never in plain local storage.
  const stored = await page.evaluate(() => Object.entries(localStorage).join(';'));
  expect(stored).not.toContain(password);
  // A key object cannot leave the browser through `evaluate`, so only its plain properties are
  // returned. The reads are nested because each result arrives through its own event.
  const sealed = await page.evaluate(
    () =>
      new Promise<{ extractable: boolean; algorithm: string; value: string }>((resolve, reject) => {
        const r = indexedDB.open('qiv-secure');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const db = r.result;
          const key = db.transaction('keys').objectStore('keys').get('master');
          key.onsuccess = () => {
            const value = db.transaction('values').objectStore('values').get('password');
            value.onsuccess = () => {
              const k = key.result as CryptoKey;
              const v = value.result as { data: ArrayBuffer };
              // A single-byte decoding turns each byte into one character, so a password stored
              // unencrypted would appear as readable text.
              resolve({ extractable: k.extractable, algorithm: k.algorithm.name, value: new TextDecoder('latin1').decode(v.data) });
            };
          };
        };
      }),
  );
  expect(sealed).toMatchObject({ extractable: false, algorithm: 'AES-GCM' });
  expect(sealed.value).not.toContain(password);

  const picture = await QRCode.toBuffer('a picture to crop', { width: 900, margin: 2 });
  // The listener has to be in place before the button is pressed, or the chooser event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await current(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });

  await waitForPage(page, '缩放裁剪');
  const surface = cropPage(page).getByTestId('img-crop');
  await expect(surface).toBeVisible();
  // Drag the picture a little; it settles back inside the frame.
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The steps create intermediate moves, so the crop page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  await cropPage(page).getByRole('button', { name: '确认' }).click();

  await waitForPage(page, '平台');
  const address = current(page).getByTestId('upload-url');
  await expect(address).toHaveText(/\/cos\/qiv-demo\/paint\/dev-\d+\?expires=\d+&sig=[\w-]+$/);
  const signed = (await address.textContent())!;
  // The `request` fixture shares no session with the page, so the signed address alone must be
  // enough to fetch the picture.
  const got = await request.get(signed);
  expect(got.status()).toBe(200);
  expect(got.headers()['content-type']).toBe('image/png');
  // The bucket serves the object only at the signed address it handed out.
  const url = signed.split('?')[0];
  expect((await request.get(url)).status()).toBe(404);
  // The cropped picture is square: the frame is.
  await expect.poll(() => current(page).getByTestId('upload-img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  // Natural sizes are 0 until the image has loaded, hence the poll above.
  const dims = await current(page).getByTestId('upload-img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // One pixel of difference is allowed for rounding in the crop.
  expect(Math.abs(dims[0] - dims[1])).toBeLessThanOrEqual(1);
  // Without a signed-in user the bucket refuses.
  expect((await request.put(url, { data: picture, headers: { 'content-type': 'image/png' } })).status()).toBe(401);
});

test.describe('scanning a QR code', () => {
  test('the scanner reads the code from the camera and the payload rules accept it', async ({ page }) => {
    await openPlatformPage(page);
    await current(page).getByRole('button', { name: '扫一扫' }).click();
    await expect(page.locator('.qiv-scanner')).toBeVisible();
    // Recognition works on live frames after the camera has started, so it gets more time than an
    // ordinary check.
    await expect(current(page).getByTestId('scan-raw')).toHaveText(payload, { timeout: 15_000 });
    await expect(current(page).getByTestId('scan-read')).toHaveText('user 1001 13800000000');
    await expect(page.locator('.qiv-scanner')).toHaveCount(0);
  });

  test.describe('when the camera cannot be used', () => {
    // The init script runs before the page's own scripts, so `failCamera` must be called before
    // the page is opened. The error name selects the behaviour: `NotFoundError` leaves the scanner
    // open with a hint, `NotAllowedError` ends the scan with a message.
    const failCamera = (page: Page, name: string) =>
      page.addInitScript((n) => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('camera', n));
      }, name);

    test('a picture from the gallery is read instead; a foreign code is refused', async ({ page }) => {
      await failCamera(page, 'NotFoundError');
      await openPlatformPage(page);
      await current(page).getByRole('button', { name: '扫一扫' }).click();
      const scanner = page.locator('.qiv-scanner');
      await expect(scanner.locator('.qiv-scanner-hint')).toHaveText('无法打开相机');
      const chooser = page.waitForEvent('filechooser');
      await scanner.getByRole('button', { name: '相册' }).click();
      // The code is perfectly readable but lacks the app's own payload form. That is why the
      // longer message is expected, not the short 无效的二维码 of a scan that read nothing.
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('https://example.com/not-ours', { width: 400 }) });
      await expect(current(page).getByTestId('scan-read')).toHaveText('无效的二维码，请扫描本app生成的二维码');
      await expect(scanner).toHaveCount(0);
    });

    test('"取消" ends the scan with nothing read', async ({ page }) => {
      await failCamera(page, 'NotFoundError');
      await openPlatformPage(page);
      await current(page).getByRole('button', { name: '扫一扫' }).click();
      await page.locator('.qiv-scanner').getByRole('button', { name: '取消' }).click();
      await expect(page.locator('.qiv-scanner')).toHaveCount(0);
      await expect(current(page).getByTestId('scan-read')).toHaveText('无效的二维码');
    });

    test('a refused camera shows "没有相机权限！"', async ({ page }) => {
      await failCamera(page, 'NotAllowedError');
      await openPlatformPage(page);
      await current(page).getByRole('button', { name: '扫一扫' }).click();
      await expect(page.locator('.qiv-toast')).toHaveText('没有相机权限！');
      // Besides the message, the scan has to finish with an empty result, so the caller is not
      // left waiting.
      await expect(current(page).getByTestId('scan-read')).toHaveText('无效的二维码');
    });
  });
});
