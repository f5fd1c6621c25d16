/*
 * Measures the colours of screens that need data before they show them, in the light and the dark
 * theme. The first test adds bookings over HTTP, opens each screen by its address and sweeps it
 * for poor contrast; the second reads computed text colours and compares hue, strength and
 * brightness. Both collect their findings in a list and assert once at the end, so one run reports
 * every screen instead of stopping at the first fault. The theme is set back to light before the
 * next screen opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { contrastFaults, prepareSweep } from './contrast';
import { enterDemoSchool, navigate, pagesStill, shownPage, startFromDemoData } from './helpers';

startFromDemoData();

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

/**
 * The method is written without its "mardo." prefix. A failed request ends the test here with the
 * method's name, rather than later as a missing record.
 */
async function api(page: Page, method: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await page.request.get(`/api/jsonws/mardo.${method}?${new URLSearchParams({ schoolId: '1', ...query })}`, { headers: principal });
  expect(res.ok(), `${method} answers`).toBe(true);
  return res.json();
}

/**
 * Writes go out as multipart forms, and the server's answer is put into the failure message.
 */
async function post(page: Page, method: string, form: Record<string, string>): Promise<void> {
  const res = await page.request.post(`/api/jsonws/mardo.${method}`, { headers: principal, multipart: { schoolId: '1', ...form } });
  expect(res.ok(), `${method} answers ${await res.text()}`).toBe(true);
}

/** The date in Shanghai, where the school is, `days` from today. */
const shanghaiDay = (days = 0) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

type Item = Record<string, unknown>;
/**
 * Compares the exact name. If the demo data lacks the place, the result is undefined and the first
 * read of its id throws.
 */
const placeNamed = async (page: Page, name: string) =>
  ((await api(page, 'place/get-school-all-place', { dropIndex: '0', tabIndex: '0', start: '-1', end: '-1' })).items as Item[]).find((p) => p.name === name)!;
/**
 * The search may return more than the exact person, so the full name is compared again afterwards.
 */
const studentNamed = async (page: Page, name: string) =>
  ((await api(page, 'student/search-school-student', { termId: '0', source: '0', key: name, start: '-1', end: '-1' })).items as Item[]).find((s) => s.fullName === name)!;

/**
 * Bookings of this week beside the demo's: an hour use today in the piano room before the demo's and a
 * bed booked today beside the demo's, so that each calendar shows blocks of both its colours at the top.
 */
async function bookThisWeek(page: Page): Promise<{ piano: Item; dorm: Item }> {
  const piano = await placeNamed(page, '琴房A');
  const dorm = await placeNamed(page, '1号楼101');
  const common = { meter: '{}', direct: '0', classesId: '0', lessonId: '0', useType: '2' };
  // The day is taken on Shanghai's clock: at 20:00 UTC on the 5th, adding 8 hours gives 04:00 on
  // the 6th, and the 6th is booked. The plain UTC date would be a day behind for those hours.
  await post(page, 'placeuse/add-hour-place-use', { ...common, studentId: String((await studentNamed(page, '王芳')).studentId), placeId: String(piano.placeId), placePositionId: '0', placeUseDate: shanghaiDay(), startTime: '06:00', endTime: '07:00' });
  const positions = (await api(page, 'placeposition/get-school-place-positiones', { placeId: String(dorm.placeId), start: '-1', end: '-1' })).items as Item[];
  // A bed counts as free when its status is 0 and no student is set, whether the id is missing or
  // '0'.
  const free = positions.find((p) => p.status === 0 && (!p.studentId || p.studentId === '0'))!;
  // The dormitory takes boys.
  await post(page, 'placeuse/add-day-place-use', { ...common, studentId: String((await studentNamed(page, '张伟')).studentId), placeId: String(dorm.placeId), placePositionId: String(free.placePositionId), placeStartUseDate: shanghaiDay(), placeEndUseDate: shanghaiDay(1) });
  // Both records are handed back because the calendar addresses carry the whole place as JSON.
  return { piano, dorm };
}

/** Opens `path` and waits until `shows` is on screen and the page has come to rest. */
async function open(page: Page, path: string, shows: (page: Page) => Locator): Promise<void> {
  await navigate(page, path);
  // Visibility comes first, since an empty page can also be at rest; the second wait keeps colours
  // from being read during a transition.
  await expect(shows(page).first()).toBeVisible();
  await pagesStill(page);
}

/**
 * Encoding keeps quotes, braces and ampersands in the record from breaking the query string.
 */
const item = (record: Item) => encodeURIComponent(JSON.stringify(record));

test('screens that show their colours only with their data stand out from their ground in both themes', async ({ page }) => {
  // Six screens plus three repeats with a chosen date make nine sweeps, each in two themes: 18
  // passes in one test.
  test.setTimeout(120_000);
  await enterDemoSchool(page);
  // The bookings must exist before a calendar is opened, or its blocks would not be there to
  // measure.
  const { piano, dorm } = await bookThisWeek(page);
  await prepareSweep(page);
  // `strip`: a week strip, swept again with a date chosen; `blocks`: booking blocks in both fills.
  const screens: { name: string; path: string; shows: (page: Page) => Locator; strip?: true; blocks?: true }[] = [
    { name: 'grey school cards', path: '/school/selectSchool', shows: (p) => shownPage(p).locator('.school-card[data-enabled="false"]', { hasText: '请联系 400-800-2026，开通系统。' }) },
    { name: 'hour calendar', path: `/placehour/calendar?item=${item(piano)}`, shows: (p) => shownPage(p).locator('.place-calendar-block', { hasText: '王芳' }), strip: true, blocks: true },
    { name: 'day calendar', path: `/placeday/calendar?item=${item(dorm)}`, shows: (p) => shownPage(p).locator('.place-calendar-block', { hasText: '张伟' }), strip: true, blocks: true },
    { name: 'lesson week strip', path: '/lesson/teacherCalendar', shows: (p) => shownPage(p).locator('.week-strip-date.today'), strip: true },
    { name: 'order sheet', path: '/affairs/detail', shows: (p) => shownPage(p).getByRole('button', { name: '拒单' }) },
    { name: 'supervision table', path: '/supervisor/edit?termId=1', shows: (p) => shownPage(p).locator('.sv-cell-legend') },
  ];
  const faults: string[] = [];
  for (const s of screens) {
    await open(page, s.path, s.shows);
    // Each calendar shows blocks in both of its fills, the pair the theme alternates.
    if (s.blocks) {
      // Counts distinct background colours inside the browser, since a plain number passes back
      // easily. With one fill only, the sweep would leave the other unmeasured.
      const fills = await shownPage(page).locator('.place-calendar-block').evaluateAll((els) => new Set(els.map((e) => getComputedStyle(e).backgroundColor)).size);
      expect(fills, `${s.name} block fills`).toBe(2);
    }
    const sweep = async (what: string) => {
      for (const scheme of ['light', 'dark'] as const) for (const f of await contrastFaults(page, scheme)) faults.push(`${what} ${scheme}: ${f}`);
      // Back to light, so the tap on a date and the next screen do not start in the dark theme.
      await page.emulateMedia({ colorScheme: 'light' });
    };
    await sweep(s.name);
    // A tapped date of a week strip turns into the chosen circle beside today.
    if (s.strip) {
      // Restricts the search to the week marked as not hidden, because neighbouring weeks may be
      // in the document too.
      const week = shownPage(page).locator('[data-testid="week_view"] [aria-hidden="false"]');
      // The date is read before the tap. Afterwards the cell is no longer "normal", so a locator
      // built on that type would move on to another day.
      const date = await week.locator('.calendar-day[data-types="normal"]').first().getAttribute('data-date');
      const day = week.locator(`.calendar-day[data-date="${date}"]`);
      await day.click();
      await expect(day).toHaveAttribute('data-types', 'selected');
      await sweep(`${s.name} with a date chosen`);
    }
  }
  expect(faults, 'texts below 4.5:1, icons and marks below 3:1').toEqual([]);
});

/** Colour of the text of the first element matching `selector` on the shown page, as [r, g, b]. */
const inkOf = (page: Page, selector: string) =>
  shownPage(page).locator(selector).first().evaluate((el) => getComputedStyle(el).color.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number));

/**
 * Relative luminance as defined by WCAG: each channel is made linear, then weighted. Black gives
 * 0, white 1 and mid grey (128, 128, 128) about 0.22.
 */
const luminance = (c: number[]) => {
  const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(c[0]!) + 0.7152 * f(c[1]!) + 0.0722 * f(c[2]!);
};
/**
 * Hue in degrees. For (133, 82, 161) blue is the largest and d is 79, so h = 51 / 79 + 4 = 4.65,
 * or about 279°. A pure grey has d = 0 and yields NaN, so callers must test the colour's strength
 * separately.
 */
const hue = ([r, g, b]: number[]) => {
  const max = Math.max(r!, g!, b!);
  const d = max - Math.min(r!, g!, b!);
  const h = max === r ? (g! - b!) / d : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return (h * 60 + 360) % 360;
};

test('today and the month of the week strips are drawn in the current-day purple, no dimmer on the dark ground than the other dates', async ({ page }) => {
  await enterDemoSchool(page);
  const piano = await placeNamed(page, '琴房A');
  const strips = [
    { name: 'lesson week strip', path: '/lesson/teacherCalendar', today: '.week-strip-date.today', other: '.week-strip-date:not(.today):not(.selected)', month: '.week-strip-month' },
    { name: 'place week strip', path: `/placehour/calendar?item=${item(piano)}`, today: '.place-calendar-today', other: '.place-calendar-day:not(.place-calendar-today):not(.place-calendar-selected)', month: '.place-calendar-month' },
  ];
  const faults: string[] = [];
  for (const s of strips) {
    await open(page, s.path, (p) => shownPage(p).locator(s.today));
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Waits for the page to take over the emulated scheme; otherwise the colours of the previous
      // theme could be read. The light pattern accepts any class list without the dark class.
      await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      const [today, other, month] = [await inkOf(page, s.today), await inkOf(page, s.other), await inkOf(page, s.month)];
      // The spread between the strongest and weakest channel: 161 - 82 = 79 for the full purple, 0
      // for a grey. The test below needs this, as a comparison with a NaN hue is false and would
      // let a grey pass.
      const chroma = Math.max(...today) - Math.min(...today);
      // #8552A1 lies at 279°; a grey or a faded purple is no highlight.
      if (chroma < 50 || Math.abs(hue(today) - 279) > 20) faults.push(`${s.name} ${scheme}: today rgb(${today.join(',')}) is not the current-day purple`);
      // Checked in the dark theme only, where a higher luminance means standing out more from the
      // ground.
      if (scheme === 'dark' && luminance(today) < luminance(other)) faults.push(`${s.name} dark: today rgb(${today.join(',')}) is dimmer than rgb(${other.join(',')})`);
      if (month.join() !== today.join()) faults.push(`${s.name} ${scheme}: the month rgb(${month.join(',')}) is not today's colour`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  }
  expect(faults).toEqual([]);
});
