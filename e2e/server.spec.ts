/*
 * Signs in through a real browser, then calls the web services with fetch from inside the page, so
 * relative addresses go to the server that delivered the app. The page-side code gathers statuses,
 * sizes and headers into one plain object, because expect lives in the test process and just
 * serialisable values cross back. That object is compared in one go at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { waitForPage, routeUrl, startFromDemoData } from './helpers';

startFromDemoData();

const defaults = JSON.parse(readFileSync(path.resolve(__dirname, '../settings.defaults.json'), 'utf8')) as Record<string, string>;
/**
 * An environment value wins over the defaults file for each half. With ?? an empty variable still
 * counts as set and is used.
 */
const ANON = `${process.env.ANON_USER ?? defaults.ANON_USER}:${process.env.ANON_PASSWORD ?? defaults.ANON_PASSWORD}`;

const PHONE = '13800000000';
const PASSWORD = 'demo-pass-2026';

/** Signs in through the sign-in page when its form is there, else through the same web service from the page. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  // count() does not wait, so the page must be ready before this. Ionic can keep earlier pages in
  // the DOM, hence the exclusion of hidden ones.
  const phone = page.locator('.ion-page:not(.ion-page-hidden) input[placeholder="请输入手机号"]');
  if ((await phone.count()) > 0) {
    await phone.fill(PHONE);
    await page.locator('.ion-page:not(.ion-page-hidden) input[placeholder="请输入密码"]').fill(PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page).toHaveURL(routeUrl('/school/selectSchool'));
    return;
  }
  // The callback is serialised into the browser and cannot see this module's constants, so they
  // travel as arguments.
  const status = await page.evaluate(async ([p, w, a]) => {
    const res = await fetch('/api/jsonws/mardo.userext/app-login?' + new URLSearchParams({ screenName: p, password: w }), {
      headers: { authorization: 'Basic ' + btoa(a) },
    });
    return res.status;
  }, [PHONE, PASSWORD, ANON]);
  expect(status).toBe(200);
}

test('a signed-in user uploads an image, sees it served back and downloads a spreadsheet export', async ({ page }) => {
  await signIn(page);
  const out = await page.evaluate(async ([p, w, a]) => {
    const auth = { authorization: 'Basic ' + btoa(`${p}:${w}`) };
    const user = await fetch('/api/jsonws/mardo.userext/app-login?' + new URLSearchParams({ screenName: p, password: w }), {
      headers: { authorization: 'Basic ' + btoa(a) },
    }).then((r) => r.json() as Promise<{ userId: string }>);
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const form = new FormData();
    form.append('file', blob, 'dot.png');
    // No content type is set here: the browser adds it with the multipart boundary that the form
    // needs.
    const up = await fetch('/api/jsonws/mardo.fastdfsinfo/upload-file-image', { method: 'POST', body: form, headers: auth });
    const { imageUrl } = (await up.json()) as { imageUrl: string };
    const img = new Image();
    img.src = imageUrl;
    // decode() rejects if the served bytes are not a readable image, which fails the test before
    // any width is compared.
    await img.decode();

    const schools = await fetch(
      '/api/jsonws/mardo.groupext/get-user-schools?' + new URLSearchParams({ userId: user.userId, start: '-1', end: '-1' }),
      { headers: auth },
    ).then((r) => r.json() as Promise<{ items: { schoolId: string }[] }>);
    const filter = encodeURIComponent(JSON.stringify({ schoolId: schools.items[0].schoolId }));
    const sheet = await fetch(`/o/exportstudent?filter=${filter}`, { headers: auth });
    const bytes = new Uint8Array(await sheet.arrayBuffer());
    // The same export without credentials must give 401. The null challenge expected below means
    // no www-authenticate header, so a browser has no cause to open its own password prompt.
    const refused = await fetch(`/o/exportstudent?filter=${filter}`);
    return {
      upload: up.status,
      width: img.naturalWidth,
      sheet: sheet.status,
      type: sheet.headers.get('content-type'),
      zip: String.fromCharCode(bytes[0], bytes[1]),
      refused: refused.status,
      challenge: refused.headers.get('www-authenticate'),
    };
  }, [PHONE, PASSWORD, ANON]);
  expect(out).toEqual({
    upload: 200,
    width: 8,
    sheet: 200,
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    zip: 'PK',
    refused: 401,
    challenge: null,
  });
});
