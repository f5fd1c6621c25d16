/*
 * Browser tests of booking places: beds by the day, rooms by the hour, class seats, the occupancy
 * table and a booking removed from a student's card. The tests click through the app, and several
 * then read the stored result back through api() and usesOf(), so that a message on screen isn't
 * the sole proof. openPlace and openSeats lead to a starting page, while formOpen, pagesStill and
 * settle hold a step back until the page is ready. Later steps build on bookings made earlier in
 * the same test, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, pagesStill, settle, shootThemes, startFromDemoData, visible, waitForPage } from './helpers';

startFromDemoData();

const toast = (page: Page) => page.locator('.qiv-toast');
const shot = (name: string) => (scheme: string) => `e2e/.artifacts/bookings-${name}-${scheme}.png`;
const shown = (page: Page) => page.locator(visible);
const row = (page: Page, title: string) => shown(page).locator('.click-item', { hasText: title }).first();
/**
 * The label is matched as the beginning of the tab's name, so text after it doesn't matter. It
 * goes into the pattern unescaped, and two tabs that begin alike would both match.
 */
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: new RegExp(`^${label}`) });
const useRow = (page: Page, text: string) => shown(page).locator('.place-use-item', { hasText: text });
const submit = (page: Page) => shown(page).getByRole('button', { name: '提交' }).click();

/** The date in Shanghai, where the school is, `days` from today. */
const shanghaiDay = (days = 0) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

/**
 * The method is a service and its call, not an HTTP verb: place/x goes to mardo.place/x by GET.
 * The request runs in Node with a fixed demo account, apart from the page, so neither the page's
 * user nor its faked clock touches it.
 */
async function api(method: string, query: Record<string, string>) {
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` },
  });
  return res.json();
}

interface Use {
  placeUseId: string;
  studentName: string;
  status: number;
  planStartDate: string;
  cost: number;
}

/**
 * Finds the place by name, taking the first hit, then lists its uses with the given status. The
 * tests look for a new booking under 0, a seated student under 1, an ended use under 2 and a
 * removed booking under 4. An unknown name throws where placeId is read.
 */
async function usesOf(placeName: string, status: number): Promise<Use[]> {
  const places = await api('place/statistics-school-place-use-info', { schoolId: '1', name: placeName, termId: '0', placeTypeId: '0', status: '100', start: '-1', end: '-1' });
  const placeId = places.items[0].placeId as string;
  return (await api('placeuse/get-school-place-uses', { schoolId: '1', placeId, status: String(status), start: '-1', end: '-1' })).items;
}

async function openPlace(page: Page, name: string) {
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: name }).click();
  await settle(page, name);
}

/**
 * Runs from the booking form and ends on it: the final check, that the form carries the chosen
 * name, also holds the caller back until the form is there again.
 */
async function searchStudent(page: Page, name: string) {
  await shown(page).getByRole('button', { name: '搜索' }).click();
  await page.waitForURL(/student\/search/);
  const input = shown(page).locator('[data-key="srarch_text_field"]');
  await input.fill(name);
  await input.press('Enter');
  await shown(page).locator('.student-search-row', { hasText: name }).click();
  await expect(shown(page).locator('.place-use-student-name')).toHaveText(name);
}

/** A row button of a tabbed list, once the list has settled (a click mid-animation would swipe the pager). */
async function tapRow(page: Page, text: string, button: string, nth = 0) {
  const target = useRow(page, text).nth(nth).getByRole('button', { name: button });
  await expect(target).toBeVisible();
  await pagesStill(page);
  await page.waitForTimeout(400);
  await target.click();
}

/**
 * The section alone isn't enough: during a page change two pages can match the selector, and
 * lookups through shown() would then search both. A count of one marks the change as finished.
 */
async function formOpen(page: Page) {
  await expect(shown(page).locator('.record-section', { hasText: '基本信息' })).toBeVisible();
  await expect(page.locator(visible)).toHaveCount(1);
}

/**
 * Confirms the picker as it opens, without choosing anything, so the value taken is the page's
 * current time. A test that wants another moment moves the page's clock first. The last wait keeps
 * the closing sheet from covering the next click.
 */
async function pickNow(page: Page, rowTitle: string) {
  await row(page, rowTitle).click();
  await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.date-picker-sheet')).toHaveCount(0);
}

test('a bed is booked by the day from its calendar, refused a second time, then started, cancelled and confirmed from the use list', async ({ page }) => {
  test.setTimeout(120_000);
  await enterDemoSchool(page);
  await openPlace(page, '1号楼101');
  await expect(shown(page).locator('.place-current-use', { hasText: '李明' })).toContainText('结束');

  await shown(page).locator('.item-button', { hasText: '安排' }).click();
  await settle(page, '1号楼101日历');
  await expect(shown(page).locator('.place-calendar-label-position')).toHaveText(['1床', '2床', '3床', '4床']);
  await expect(shown(page).locator('.place-calendar-block', { hasText: '李明' }).first()).toBeVisible();
  await shootThemes(page, shot('day-calendar'));

  // A position row opens the form with that bed.
  const book = async () => {
    await shown(page).locator('.place-calendar-label-position', { hasText: '2床' }).click();
    await formOpen(page);
    await expect(row(page, '选择位置')).toContainText('2床');
    await submit(page);
    await expect(toast(page)).toHaveText('请选择学生');
    await searchStudent(page, '张伟');
    await pickNow(page, '开始日期');
    await pickNow(page, '结束日期');
    await expect(row(page, '开始日期')).toContainText(shanghaiDay());
    await submit(page);
  };
  await book();
  await expect(toast(page)).toHaveText('安排成功');
  await settle(page, '1号楼101日历');
  // The whole list is compared, so this also requires that no other booking with status 0 exists
  // for the place.
  expect((await usesOf('1号楼101', 0)).map((u) => [u.studentName, u.planStartDate])).toEqual([['张伟', shanghaiDay()]]);

  // The same bed on the same day again: the server's refusal, and nothing stored.
  await book();
  await expect(toast(page)).toHaveText('场所已被预订，请换场所');
  // A refusal leaves the form open with its student kept, which is why two steps back are needed
  // below: to the calendar, then to the place.
  await expect(shown(page).locator('.place-use-student-name')).toHaveText('张伟');
  expect(await usesOf('1号楼101', 0)).toHaveLength(1);
  await shown(page).getByRole('button', { name: '返回' }).click();
  await settle(page, '1号楼101日历');
  await shown(page).getByRole('button', { name: '返回' }).click();
  await settle(page, '1号楼101');

  // The use list: start with a reading (digits and one point only), then cancel and confirm.
  await shown(page).locator('.item-button', { hasText: '更多' }).click();
  await waitForPage(page, '使用记录');
  await tapRow(page, '张伟', '使用');
  await settle(page, '开始使用');
  const reading = shown(page).locator('input[aria-label="水费"]');
  await expect(reading).toHaveAttribute('placeholder', '输入水费当前读数');
  await reading.pressSequentially('12.3.4a');
  // Typed key by key, 12.3.4a loses its second point and the letter: 12.3 stays, 4 is appended, a
  // is dropped, giving 12.34.
  await expect(reading).toHaveValue('12.34');
  await submit(page);
  await expect(toast(page)).toHaveText('已开始使用');
  await waitForPage(page, '使用记录');
  // A started use leaves this tab and turns up under 在用; 退单 then moves it to the tab of that name,
  // and confirming moves it to 退完.
  await expect(useRow(page, '张伟')).toHaveCount(0);

  await tab(page, '在用').click();
  const running = useRow(page, '张伟');
  await expect(running.getByRole('button')).toHaveText(['退单', '结束']);
  await tapRow(page, '张伟', '退单');
  await expect(toast(page)).toHaveText('申请退单成功，请等待确认');
  await expect(useRow(page, '张伟')).toHaveCount(0);

  await tab(page, '退单').click();
  await expect(useRow(page, '张伟')).toContainText('申请退用');
  await expect(useRow(page, '张伟')).toContainText('管理员操作');
  await tapRow(page, '张伟', '确认');
  await settle(page, '备注');
  await shown(page).locator('textarea').fill('床位已清空');
  await shown(page).getByText('完成').click();
  await expect(toast(page)).toHaveText('退单确认成功');
  await tab(page, '退完').click();
  await expect(useRow(page, '张伟')).toContainText('退单');
  await expect(useRow(page, '张伟').getByRole('button')).toHaveCount(0);
  await shootThemes(page, shot('use-list'));
});

test('a room is booked by the hour from a scanned code, refused twice over, started and ended with meter readings from the work page, and its cost counted', async ({ page }) => {
  test.setTimeout(120_000);
  // Set up before the app opens: set up later, the page's clock would start again from nought under it.
  await page.clock.install();
  // Makes opening the camera fail on whatever machine runs the test, so the scanner shows its
  // message and the code comes in as a picture from the album. As an init script it runs before
  // the page's own scripts.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('camera', 'NotFoundError'));
  });
  await enterDemoSchool(page);
  await openPlace(page, '琴房A');
  await shown(page).locator('.item-button', { hasText: '安排' }).click();
  await settle(page, '琴房A日历');
  await expect(shown(page).locator('.place-calendar-label-hour').first()).toHaveText('6:00');
  const chen = shown(page).locator('.place-calendar-block', { hasText: '陈静' });
  await expect(chen).toContainText('独租');
  await shootThemes(page, shot('hour-calendar'));

  const wang = (await api('student/search-school-student', { schoolId: '1', termId: '0', source: '0', key: '王芳', start: '0', end: '10' })).items[0];
  const day = shanghaiDay(2);
  // The week asked for once the form is sent.
  let weekLoads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('get-school-some-day-place-uses')) weekLoads++;
  });
  const book = async () => {
    await shown(page).getByRole('button', { name: '安排' }).click();
    await formOpen(page);
    await shown(page).getByRole('button', { name: '扫描' }).click();
    const scanner = page.locator('.qiv-scanner');
    await expect(scanner.locator('.qiv-scanner-hint')).toHaveText('无法打开相机');
    // Waiting starts before the click and is awaited after it; the event could be missed if the
    // listener came later.
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册', exact: true }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(`qiv|user|${wang.relationUserId}|${wang.screenName}`, { width: 400 }) });
    await expect(shown(page).locator('.place-use-student-name')).toHaveText('王芳');
    // The picker offers the page's current time, so the clock is fixed at the start, 09:00, and
    // then at the end, 10:30. The +08:00 ties both to the school's time zone. This makes the 90
    // minutes that the cost check below relies on.
    await page.clock.setFixedTime(new Date(`${day}T09:00:00+08:00`));
    await pickNow(page, '使用日期');
    await page.clock.setFixedTime(new Date(`${day}T10:30:00+08:00`));
    await pickNow(page, '结束时间');
    await expect(row(page, '使用日期')).toContainText(`${day} 09:00`);
    // Set back just before sending, so loads made while the form was being filled aren't counted.
    weekLoads = 0;
    await submit(page);
  };
  await book();
  await expect(toast(page)).toHaveText('安排成功');
  await settle(page, '琴房A日历');
  // A booking brings the week back once.
  await expect.poll(() => weekLoads).toBeGreaterThan(0);
  // The poll above passes at the first request; the pause leaves time for a needless second one,
  // which the exact count would catch.
  await page.waitForTimeout(800);
  expect(weekLoads).toBe(1);
  page.removeAllListeners('request');
  await book();
  await expect(toast(page)).toHaveText('场所已被预订，请换场所');
  // Narrowed to the start time, as the room may hold other bookings; a single name left means the
  // refused attempt stored nothing.
  const booked = (await usesOf('琴房A', 0)).filter((u) => u.planStartDate === `${day} 09:00`);
  expect(booked.map((u) => u.studentName)).toEqual(['王芳']);

  // The manager's work page: start with a reading, end with another.
  await navigate(page, '/myplace/startuse');
  await waitForPage(page, '场所使用');
  await tapRow(page, `${day} 09:00`, '使用');
  await settle(page, '开始使用');
  await shown(page).locator('input[aria-label="电费"]').fill('1250.5');
  await submit(page);
  await expect(toast(page)).toHaveText('已开始使用');
  await waitForPage(page, '场所使用');
  await tab(page, '使用中').click();
  await expect(useRow(page, `${day} 09:00`).getByRole('button')).toHaveText(['结束']);
  await tapRow(page, `${day} 09:00`, '结束');
  await settle(page, '结束使用');
  await expect(shown(page)).toContainText('实际开始时间');
  await shown(page).locator('input[aria-label="电费"]').fill('1262.75');
  await submit(page);
  await expect(toast(page)).toHaveText('已结束使用');
  // 90 minutes at 0.50 yuan and 12.25 units at 0.80 yuan.
  const ended = (await usesOf('琴房A', 2)).find((u) => u.placeUseId === booked[0]!.placeUseId)!;
  // Cost is in hundredths of a yuan. The booked 90 minutes at 50 make 4500; 1262.75 less 1250.5 is
  // 12.25 units, which at 80 make 980; together 5480.
  expect(ended.cost).toBe(90 * 50 + 980);

  // A cancellation asked from the work page waits for the dialog, and is confirmed there.
  await waitForPage(page, '场所使用');
  await tab(page, '待使用').click();
  await tapRow(page, '刘洋', '退单');
  await page.locator('.base-dialog').getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveCount(0);
  await tapRow(page, '刘洋', '退单');
  await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('申请退单成功，请等待确认');
  await tab(page, '待确认').click();
  await expect(useRow(page, '刘洋')).toHaveCount(2);
  await shootThemes(page, shot('work-page'));
  await tapRow(page, '刘洋', '确认');
  await settle(page, '备注');
  await shown(page).getByText('完成').click();
  await expect(toast(page)).toHaveText('确认成功');
  await expect(useRow(page, '刘洋')).toHaveCount(1);

  // Graduating students: 陈静's uses.
  await tab(page, '结业中').click();
  await shown(page).locator('.record-row', { hasText: '陈静' }).click();
  await waitForPage(page, '陈静使用的场所');
  await expect(useRow(page, '琴房A')).toContainText('使用中');
  // 结业 wears the picture the finance account page gives it.
  const graduate = shown(page).locator('button[aria-label="结业"] > *');
  // The icon may be drawn as a CSS mask or as an image, so both sources are joined into one string
  // and searched; a missing src counts as empty text.
  expect(await graduate.evaluate((el) => `${getComputedStyle(el).maskImage} ${el.getAttribute('src') ?? ''}`)).toContain('common/graduate');
});

test('each booking calendar asks once for the week it shows, and again for it when the theme changes', async ({ page }) => {
  await enterDemoSchool(page);
  // Steps back to the week's Sunday. The time is shifted by eight hours and read as UTC, giving
  // the weekday in Shanghai with Sunday as 0: on a Wednesday, 3, it goes back three days, on a
  // Sunday none.
  const sunday = shanghaiDay(-new Date(Date.now() + 8 * 3_600_000).getUTCDay());
  for (const [place, weekMethod] of [['1号楼101', 'get-school-some-day-place-position-uses'], ['琴房A', 'get-school-some-day-place-uses']] as const) {
    // Fresh for each place, so the count starts at nothing; the listener that fills it is removed
    // at the end of the turn.
    const weeks: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith(weekMethod)) weeks.push(url.searchParams.get('sundayUseDate')!);
    });
    await openPlace(page, place);
    await shown(page).locator('.item-button', { hasText: '安排' }).click();
    await settle(page, `${place}日历`);
    await expect(shown(page).locator('.place-calendar-block').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(weeks).toEqual([sunday]);
    // A theme change loads the shown week again: dark brings the second request and light the
    // third. Both are polled because the request follows the change with a delay.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => weeks).toEqual([sunday, sunday]);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => weeks.length).toBe(3);
    page.removeAllListeners('request');
    // First back to the place, then to the home page, where the next turn's openPlace begins.
    await page.goBack();
    await settle(page, place);
    await page.goBack();
  }
});

test('the occupancy table counts free, used and all positions of the places in use, with a totals row', async ({ page }) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await page.locator('button[aria-label="场所使用"]').filter({ visible: true }).click();
  await settle(page, '场所使用情况');
  await shown(page).locator('.qiv-app-bar-title-button').click();
  await settle(page, '筛选条件');
  await row(page, '状态').click();
  await page.getByRole('option', { name: '在用', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '状态')).toContainText('在用');
  await shown(page).getByRole('button', { name: '查询' }).click();
  await settle(page, '场所使用情况');
  // The expected figures come from the server rather than being written out here, so the check
  // adapts to the places the demo data contains.
  const places = (await api('place/statistics-school-place-use-info', { schoolId: '1', name: '', termId: '0', placeTypeId: '0', status: '0', start: '-1', end: '-1' })).items as {
    name: string; frees: number; uses: number; positionCount: number;
  }[];
  const sum = (k: 'frees' | 'uses' | 'positionCount') => String(places.reduce((n, p) => n + p[k], 0));
  const cells = shown(page).locator('.place-table-cell');
  // hasText matches parts of a text, so a place name contained in another one would find two cells
  // and fail here.
  for (const p of places) await expect(cells.filter({ hasText: p.name })).toHaveCount(1);
  await expect(cells.filter({ hasText: '合计' })).toHaveCount(1);
  // Cells come in document order, so the totals row is at the end; its last four leave out the 合计
  // cell, which is checked above.
  const texts = await cells.allTextContents();
  // The last row: "合计", an empty gender, then the three sums.
  expect(texts.slice(-4)).toEqual(['', sum('frees'), sum('uses'), sum('positionCount')]);
  await shootThemes(page, shot('statistics'));
});

/** A group class's seat page, from its tab of 班级管理 through 班级设置. */
async function openSeats(page: Page, tabLabel: string, name: string) {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await page.locator(visible).last().locator('[role="tab"]', { hasText: tabLabel }).click();
  await page.locator(visible).last().locator('.classes-item', { hasText: name }).click();
  await waitForPage(page, name);
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  await page.getByRole('menuitem', { name: '座位设置' }).click();
  await settle(page, `${name}安排位置`);
  // A locator, not a snapshot: it's looked up at each use, so callers can go on using it after the
  // student list has opened and closed.
  return shown(page).locator('.seated-seat');
}

test('a class is seated in its room: seats laid out as the room, a member given a seat, a held seat refused', async ({ page }) => {
  const seats = await openSeats(page, '进行', '声乐一班');
  await expect(seats.locator('.seated-name')).toHaveText(['1座', '2座', '3座', '4座']);
  // 201教室 has four seats in one row: all four on one line.
  const tops = await seats.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Tops are rounded to whole pixels to absorb small fractions; one distinct value means one row
  // of seats.
  expect(new Set(tops).size).toBe(1);

  const seat = async (name: string, member: string) => {
    await seats.filter({ hasText: name }).click();
    await settle(page, '选择学生');
    await shown(page).locator('.setup-pick-row', { hasText: member }).click();
  };
  await seat('2座', '王芳');
  await expect(toast(page)).toHaveText('安排成功');
  await expect(seats.filter({ hasText: '2座' })).toContainText('王芳');
  await seat('2座', '李明');
  await expect(toast(page)).toHaveText('场所已被预订，请换场所');
  await expect(seats.filter({ hasText: '2座' }).locator('.seated-student')).toHaveText('王芳');
  await shootThemes(page, shot('seating'));
});

test('an enrolling class is seated in a room of its own, in use, leaving the other class\'s room alone', async ({ page }) => {
  const held = async (name: string) => (await usesOf(name, 1)).map((u) => u.studentName);
  // Read before anyone is seated, so the closing check can ask for the earlier holders plus one
  // new name in the class's own room, and an unchanged list in the other.
  const [own, other] = [await held('声乐室'), await held('201教室')];
  const seats = await openSeats(page, '报名', '声乐二班');
  await expect(seats.locator('.seated-name')).toHaveText(['1座', '2座', '3座', '4座']);
  await seats.filter({ hasText: '1座' }).click();
  await settle(page, '选择学生');
  await shown(page).locator('.setup-pick-row', { hasText: '陈静' }).click();
  await expect(toast(page)).toHaveText('安排成功');
  await expect(seats.filter({ hasText: '1座' })).toContainText('陈静');
  expect([await held('声乐室'), await held('201教室')]).toEqual([[...own, '陈静'], other]);
});

test("a booking awaiting its deposit shows on the student's card and is removed from there", async ({ page }) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await page.locator('.home-shell').getByRole('tab', { name: /^准新生/ }).click();
  const card = page.locator('.home-shell .student-card').filter({ visible: true }).filter({ hasText: '张伟' });
  await expect(card).toContainText('1号楼101 2床待缴押金');
  await card.getByRole('button', { name: '取消', exact: true }).click();
  await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('预订被成功移除');
  await expect(card).not.toContainText('待缴押金');
  expect((await usesOf('1号楼101', 4)).map((u) => u.studentName)).toContain('张伟');
});

test.describe('at device pixel ratio 1', () => {
  test.use({ deviceScaleFactor: 1 });

  test('a half-hour booking on the hour calendar shows the student who holds it', async ({ page }) => {
    const piano = (await api('place/statistics-school-place-use-info', { schoolId: '1', name: '琴房A', termId: '0', placeTypeId: '0', status: '100', start: '-1', end: '-1' })).items[0];
    const student = (await api('student/search-school-student', { schoolId: '1', termId: '0', source: '0', key: '李明', start: '0', end: '10' })).items[0];
    // The booking is posted straight to the server, which api() can't do as it sends GET requests.
    // It runs from 14:00 to 14:30 today and is made before the app opens, so the calendar finds it
    // on loading.
    const form = new FormData();
    const fields = { schoolId: '1', placeId: piano.placeId, placePositionId: '0', meter: '{}', direct: '0', classesId: '0', lessonId: '0', useType: '2', studentId: student.studentId, placeUseDate: shanghaiDay(), startTime: '14:00', endTime: '14:30' };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${baseURL}/api/jsonws/mardo.placeuse/add-hour-place-use`, { method: 'POST', headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` }, body: form });
    expect(res.ok, await res.clone().text()).toBe(true);

    await enterDemoSchool(page);
    await openPlace(page, '琴房A');
    await shown(page).locator('.item-button', { hasText: '安排' }).click();
    await settle(page, '琴房A日历');
    // Today's column (the week starts on Sunday): the demo's own bookings of 李明 may fall on another day of the week.
    const today = new Date(`${shanghaiDay()}T00:00:00Z`).getUTCDay();
    // The day number runs from 0 for Sunday to 6 for Saturday. It's read in UTC from a date that
    // is already the school's, so the machine's zone can't shift the column.
    const block = shown(page).locator(`[data-testid="day_${today}"] .place-calendar-block`, { hasText: '李明' }).filter({ has: page.locator('.place-calendar-block-type') });
    await expect(block).toHaveCount(1);
    // Fifteen pixels high: the name is drawn whole inside it.
    const [box, name] = [(await block.boundingBox())!, (await block.locator('.place-calendar-block-name').boundingBox())!];
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, so heights between 14.5
    // and 15.5 pass.
    expect(box.height).toBeCloseTo(15, 0);
    expect(name.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(name.y + name.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    // A name squeezed to nothing would pass the two checks above, so its height has a floor too.
    expect(name.height).toBeGreaterThanOrEqual(10);
    await block.scrollIntoViewIfNeeded();
    await shootThemes(page, shot('half-hour-ratio-1'));
  });
});
