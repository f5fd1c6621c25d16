/*
 * Checks that a school logo and a user portrait still show when the addresses kept in the browser
 * are no longer accepted. The test stores two pictures through the API, enters the school, spoils
 * the signatures in localStorage and then reloads. The pictures differ in width, 10 px and 12 px,
 * so the width of a loaded image tells which of them is on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, enterDemoSchool, shownPage, startFromDemoData } from './helpers';

startFromDemoData();

/** A logo of 10 px and a portrait of 12 px, stored through the API as the principal. */
async function storePictures(page: Page): Promise<void> {
  // A page of the app has to be open first, so that the relative fetch addresses below go to the
  // same server.
  await page.goto('/login');
  // The function runs in the browser and cannot see the imported constants, so phone and password
  // are passed in as arguments.
  const status = await page.evaluate(
    async ([phone, password]) => {
      const auth = { authorization: 'Basic ' + btoa(`${phone}:${password}`) };
      const api = (path: string, init?: RequestInit) => fetch(`/api/jsonws/${path}`, { ...init, headers: auth }).then((r) => r.json());
      const upload = async (side: number, colour: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const g = canvas.getContext('2d')!;
        g.fillStyle = colour;
        g.fillRect(0, 0, side, side);
        const form = new FormData();
        form.append('file', await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png')), 'p.png');
        return ((await api('mardo.fastdfsinfo/upload-file-image', { method: 'POST', body: form })) as { imageUrl: string }).imageUrl;
      };
      const userId = String(
        (await fetch(`/api/jsonws/mardo.userext/app-login?${new URLSearchParams({ screenName: phone, password })}`, { headers: auth }).then((r) => r.json())).userId,
      );
      // The first school of the list receives the logo, so the account must belong to at least
      // one.
      const { items } = (await api(`mardo.groupext/get-user-schools?${new URLSearchParams({ userId, start: '-1', end: '-1' })}`)) as { items: { schoolId: string }[] };
      const post = (path: string, fields: Record<string, string>) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        // No content type is set: the browser adds the multipart one with the boundary that fits
        // this form.
        return fetch(`/api/jsonws/${path}`, { method: 'POST', body: form, headers: auth }).then((r) => r.status);
      };
      return [
        await post('mardo.groupext/update-school-image', { schoolId: items[0].schoolId, num: '5', url: await upload(10, '#2E7D32') }),
        await post('mardo.userext/update-user-portrait', { schoolId: items[0].schoolId, userId, portraitUrl: await upload(12, '#6F599C') }),
      ];
    },
    [DEMO_PHONE, DEMO_PASSWORD],
  );
  expect(status).toEqual([200, 200]);
}

/** The stored addresses as they read on a later day: their signature has lapsed. */
async function lapseStoredAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lapsed: string[] = [];
    for (const key of ['CapacitorStorage.schoolLogoUrl', 'CapacitorStorage.school', 'CapacitorStorage.user']) {
      const text = localStorage.getItem(key) ?? '';
      // Each signed address keeps its shape, with 22 characters of signature, but gets an expiry
      // in the past and a signature of 22 times A. A key that is not there is written back as an
      // empty text.
      localStorage.setItem(key, text.replace(/expires=\d+&sig=[A-Za-z0-9_-]{22}/g, 'expires=1700000000&sig=' + 'A'.repeat(22)));
    }
    const logo = JSON.parse(localStorage.getItem('CapacitorStorage.schoolLogoUrl')!) as string;
    // The user is stored as JSON text inside a JSON string, so it takes two parses to reach the
    // object; the logo address needs one.
    const user = JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.user')!)) as { portraitURL: string };
    lapsed.push(logo, user.portraitURL);
    return lapsed;
  });
}

/** The width of the picture an image element holds once it has loaded; 0 while it shows the placeholder. */
const shownWidth = (page: Page, selector: string) =>
  shownPage(page)
    .locator(selector)
    .evaluateAll((imgs) => imgs.map((i) => i as HTMLImageElement).find((i) => i.complete && i.naturalWidth > 0 && !i.dataset.asset)?.naturalWidth ?? 0);

test('the stored logo and portrait show on a later day, after a reload, on every bar and in 我的', async ({ page }) => {
  await storePictures(page);
  await enterDemoSchool(page);
  // The normal state is confirmed before anything is spoiled. Polling is needed because the image
  // loads after the bar is drawn.
  await expect.poll(() => shownWidth(page, '.school-logo img')).toBe(10);

  const lapsed = await lapseStoredAddresses(page);
  expect(lapsed).toHaveLength(2);
  // The server refuses what the preferences hold now, as it does the day after.
  for (const address of lapsed) expect(await page.evaluate((a) => fetch(a).then((r) => r.status), address)).toBe(404);

  // The app starts again with the spoiled addresses in its storage, so a width of 10 below means
  // that the logo loaded despite them.
  await page.reload();
  await page.locator('.home-tab-bar').waitFor({ state: 'visible' });
  await expect.poll(() => shownWidth(page, '.school-logo img')).toBe(10);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  await expect(shownPage(page).locator('.me-school-title')).toBeVisible();
  await expect.poll(() => shownWidth(page, '.me-avatar img')).toBe(12);
  // The logo is checked again next to the portrait, as the tab just opened has a bar of its own to
  // fill.
  await expect.poll(() => shownWidth(page, '.school-logo img')).toBe(10);

  // A page pushed over the shell draws its own bar with the logo; a second reload changes nothing.
  await shownPage(page).locator('.me-entry').first().click();
  // The selector is narrowed to the app bar, so a logo elsewhere on the page cannot satisfy the
  // check.
  await expect.poll(() => shownWidth(page, '.qiv-app-bar .school-logo img')).toBe(10);
  await page.reload();
  await expect.poll(() => shownWidth(page, '.qiv-app-bar .school-logo img')).toBe(10);
});
