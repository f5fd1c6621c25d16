/*
 * Browser tests that replay a hurried user's taps while answers are held back or the processor is
 * slowed, then check both the screen and what was posted or stored. Most tests enter the demo
 * school, settle on a page, and measure the points to tap while nothing moves. Only then do they
 * slow the answers and tap those points at set times. The taps go to coordinates, so they land on
 * whatever stands there at that moment, which is what the tests are about. Posts are collected
 * from before the taps on, and demo records are read through the same methods the app calls, so a
 * screen that merely looks right does not pass where these are compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answersLate, atRest, enterDemoSchool, items, middle, named, navigate, post, postsTo, registerUser, settle, shownPage as shown, startFromDemoData, tapsAt, toast, unreadMessages, visible, waitForPage, type Json } from './helpers';

// The tests below pick demo records by name and count on their state, for example both expense
// types standing at status 0 before they are stopped.
startFromDemoData();

/**
 * `hasText` matches any part of the text, so a label must occur in one tab only: two matches would
 * make Playwright's strict `expect` fail.
 */
const tab = (page: Page, label: string) => shown(page).locator('[role="tab"]', { hasText: label });
const homeTab = (page: Page, label: string) => page.locator('.home-tab-bar [role="tab"]', { hasText: label });

test.describe('a tap elsewhere, on a slow network, does what it alone does', () => {
  test('班级管理: 报名, 进行, 结束 tapped 300 ms apart with answers 600 ms late end on 结束 and its classes', async ({ page }) => {
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    // Points are taken before the answers are slowed. A locator's own click would wait for its
    // control to be ready, and so hide the very overlap under test.
    const points = await Promise.all(['报名', '进行', '结束'].map((l) => middle(tab(page, l))));
    await answersLate(page, 600);
    // Taps fall at 0, 300 and 600 ms. With answers 600 ms late, the first tab's answer is due
    // about when the third tab is tapped, and the second's about 300 ms after that, when neither
    // tab is the chosen one any more.
    await tapsAt(page, points.map((p, i) => ({ at: i * 300, ...p })));
    await expect(tab(page, '结束')).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone proves little, since an earlier tab's late rows could still be drawn
    // under it. So one class must be among the visible rows and another must not.
    const rows = shown(page).locator('.classes-item').filter({ visible: true });
    await expect(rows.filter({ hasText: '2025声乐冲刺班' })).toHaveCount(1);
    await expect(rows.filter({ hasText: '声乐一班' })).toHaveCount(0);
  });

  test('the home tab bar: 场所, then 我的 500 ms later with answers 1.2 s late, ends on 我的', async ({ page }) => {
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    const [place, me] = await Promise.all([middle(homeTab(page, '场所')), middle(homeTab(page, '我的'))]);
    await answersLate(page, 1200);
    // The second tap at 500 ms comes about 700 ms before the answer to the first, so that answer
    // lands when the user has already moved on.
    await tapsAt(page, [{ at: 0, ...place }, { at: 500, ...me }]);
    await expect(homeTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page).getByRole('button', { name: '头像' })).toBeVisible();
  });

  // The first case delays answers in general; the second adds no delay but names one request that
  // is to stay unanswered, so leaving the page cannot depend on its end.
  const reads = [
    { name: 'a read 3.5 s late', late: 3500, never: undefined },
    { name: 'a read that never answers', late: 0, never: 'mardo.student/get-school-teacher-student?' },
  ];
  for (const r of reads) {
    test(`我的在校学生: "返回" during ${r.name}, started by a tab, leaves the page`, async ({ page }) => {
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await navigate(page, '/student/teacher');
      await settle(page, '我的在校学生');
      // Both points are measured before the tab is tapped, so "返回" is hit at 300 ms whatever the
      // pending read has done to the page.
      const other = await middle(tab(page, '专业班'));
      const back = await middle(shown(page).getByRole('button', { name: '返回' }).first());
      await answersLate(page, r.late, r.never);
      // Back is tapped at 300 ms and the home bar must show within 2 s of the taps, some 2.3 s in
      // all: a page that waited for the 3.5 s read before leaving would be too late.
      await tapsAt(page, [{ at: 0, ...other }, { at: 300, ...back }]);
      // Well before the slow answer comes.
      await expect(shown(page).locator('.home-tab-bar')).toBeVisible({ timeout: 2000 });
      await settle(page, '班级管理');
      // A handler may still be holding a request here, and one is never answered. `ignoreErrors`
      // drops the handlers without waiting for them and silences what they throw afterwards.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }

  test('权限设置: five cells tapped 300 ms apart with answers 150 ms late switch all five', async ({ page }) => {
    const zhang = (await items('mardo.assistant/search-school-assistant', { key: '张国强', start: -1, end: -1 }))[0];
    // Flattens the rights to two booleans per operation, view then edit, so entry i belongs to
    // operation floor(i / 2). Entry 4 is the view right of the third operation. The comparison at
    // the end relies on the cells being drawn in this same order.
    const held = async () =>
      (await items('mardo.assistantoperation/get-school-assistant-operations', { assistantId: String(zhang.assistantId) })).flatMap((o) => [o.existViewAuthority !== '', o.existEditAuthority !== '']);
    const before = await held();
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    await navigate(page, `/assistant/authority?${new URLSearchParams({ assistant: JSON.stringify(zhang) })}`);
    await settle(page, '张国强权限');
    const cells = shown(page).locator('.authority-cell');
    // Waiting for the fifth cell means the first five are there to be measured.
    await expect(cells.nth(4)).toBeVisible();
    const points = await Promise.all([0, 1, 2, 3, 4].map((i) => middle(cells.nth(i))));
    // The collecting must begin before the taps. The array goes on filling, which is why its
    // length can be polled below.
    const sent = postsTo(page, 'mardo.assistantoperation/add-assistant-operation');
    await answersLate(page, 150);
    // With answers 150 ms late, a tap's answer can come back before the next tap 300 ms later, so
    // the grid may be redrawn between taps and its cells must still stand at the measured points.
    await tapsAt(page, points.map((p, i) => ({ at: i * 300, ...p })));
    await expect.poll(() => sent.length).toBe(5);
    await expect(toast(page)).toHaveText('权限操作成功');
    // The first five entries must be flipped from whatever they were, and the rest unchanged, so a
    // tap that reached a wrong cell fails here even if five posts were sent.
    expect(await held()).toEqual(before.map((h, i) => (i < 5 ? !h : h)));
    await expect(cells.nth(4)).toHaveAttribute('aria-pressed', String(!before[4]));
  });

  test('报销类型: "停用" on two rows 300 ms apart with answers 150 ms late stops both', async ({ page }) => {
    // Keyed by name, so two types with one name would leave only the later one's status.
    const status = async () =>
      Object.fromEntries((await items('mardo.reimbursementtype/get-school-reimbursement-types', { start: -1, end: -1 })).map((t) => [t.name, t.status]));
    // Checked first, so that the 1s at the end can only come from this test's taps.
    // `toMatchObject` ignores the other types.
    expect(await status()).toMatchObject({ 差旅费: 0, 招待费: 0 });
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    await navigate(page, '/affairs/reimbursementtype');
    await settle(page, '报销类型');
    // `exact` matters: without it any button whose name merely contains "停用" would match too.
    const stop = (name: string) => shown(page).locator('.setup-row', { hasText: name }).getByRole('button', { name: '停用', exact: true });
    const points = await Promise.all(['差旅费', '招待费'].map((n) => middle(stop(n))));
    await answersLate(page, 150);
    await tapsAt(page, points.map((p, i) => ({ at: i * 300, ...p })));
    await expect(shown(page).locator('.setup-row', { hasText: '招待费' })).toContainText('已停用');
    await expect(shown(page).locator('.setup-row', { hasText: '差旅费' })).toContainText('已停用');
    // The rows show what the app believes; this asks for the stored status again.
    expect(await status()).toMatchObject({ 差旅费: 1, 招待费: 1 });
  });

  test('the place check: the check-item sheet\'s "关闭" closes it while its items load', async ({ page }) => {
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    await navigate(page, '/place/check/edit');
    await page.locator('.sv-table-title-button', { hasText: '查询场所' }).click();
    const search = shown(page).locator('input').first();
    await search.fill('1号楼');
    await search.press('Enter');
    await shown(page).locator('[data-key^="pick_"]', { hasText: '1号楼101' }).click();
    await expect(shown(page).locator('.sv-cell-sticky', { hasText: '1床' })).toBeVisible();
    const legend = await middle(shown(page).locator('.sv-cell-legend'));
    // Slowed only now, so the room and its beds load quickly and just the sheet's items are held
    // back.
    await answersLate(page, 5000);
    await tapsAt(page, [legend]);
    const sheet = page.locator('.check-sheet');
    await expect(sheet).toBeVisible();
    // "关闭" comes where "位置" was: past the span of a double tap there, well before the items come.
    await atRest(page);
    await page.waitForTimeout(1000);
    // Measured here because the button exists only once the sheet is open.
    await tapsAt(page, [await middle(sheet.getByRole('button', { name: '关闭' }))], false);
    // A second's wait and this limit of 2 s stay well within the 5 s delay. A sheet that could
    // close only after its items had loaded would still be open.
    await expect(sheet).toHaveCount(0, { timeout: 2000 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('a second tap on the same place, once what came there has come to rest, picks nothing', () => {
  /** Answers late by, and the second tap's delay after the picker came to rest. */
  const timings = [0, 150].flatMap((late) => [0, 150, 330].map((after) => ({ late, after })));
  const pickers = [
    {
      name: '声乐一班: "调换班主任"',
      method: 'mardo.classes/update-classes-assistant',
      picker: '选择老师',
      // A function and not a value, because it runs twice inside the test: before the taps for the
      // record to open, and after them to see whether the stored field changed.
      record: () => named('mardo.classes/get-school-term-classes', { tabIndex: 3, dropIndex: 0, start: -1, end: -1 }, '声乐一班'),
      path: '/classes/standard',
      heading: '声乐一班(小班课)',
      button: '调换班主任',
      field: 'adminAssistantName',
    },
    {
      name: '1号楼102: "修改场所类型"',
      method: 'mardo.place/update-place-type',
      picker: '选择场所类型',
      record: () => named('mardo.place/get-school-all-place', { dropIndex: 0, tabIndex: 1, start: -1, end: -1 }, '1号楼102'),
      path: '/place/detail',
      heading: '1号楼102',
      button: '修改场所类型',
      field: 'placeTypeName',
    },
  ];
  for (const p of pickers) {
    // Two delays by three waits give six timings, so the two pickers make twelve tests.
    for (const { late, after } of timings) {
      test(`${p.name} with answers ${late} ms late, tapped again ${after} ms after the picker came to rest`, async ({ page }) => {
        const record = await p.record();
        const before = record[p.field];
        await enterDemoSchool(page);
        await settle(page, '班级管理');
        // The page gets its record as JSON in the query. `URLSearchParams` does the escaping,
        // which the Chinese names and quotes need.
        await navigate(page, `${p.path}?${new URLSearchParams({ item: JSON.stringify(record) })}`);
        await settle(page, p.heading);
        // This one point serves both taps: first the button that opens the picker, then whatever
        // the picker has put in the same place.
        const opener = await middle(shown(page).getByRole('button', { name: p.button, exact: true }));
        if (late) await answersLate(page, late);
        const sent = postsTo(page, p.method);
        await tapsAt(page, [opener]);
        await waitForPage(page, p.picker);
        await atRest(page);
        await tapsAt(page, [{ at: after, ...opener }], false);
        // Nothing happening can't be polled for, as an empty list would pass at once. So a wrong
        // pick is given time to post: 600 ms with quick answers, 600 + 2 × 150 = 900 ms with late
        // ones.
        await page.waitForTimeout(600 + 2 * late);
        expect(sent).toEqual([]);
        await expect(shown(page).locator(':is(ion-title, .page-heading, .flexible-space-bar)', { hasText: p.picker })).toBeVisible();
        expect((await p.record())[p.field]).toBe(before);
      });
    }
  }

  for (const gap of [420, 500, 600]) {
    test(`the portrait sheet stays open after a second tap on "头像" ${gap} ms after the first`, async ({ page }) => {
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await homeTab(page, '我的').click();
      const portrait = await middle(shown(page).getByRole('button', { name: '头像' }));
      // Both taps use the portrait's place, measured before the sheet exists, so the second may
      // fall on the sheet or on what surrounds it.
      await tapsAt(page, [{ at: 0, ...portrait }, { at: gap, ...portrait }]);
      // The sheet is already visible while it starts to close, so the check must wait until a
      // closing would have finished.
      await page.waitForTimeout(800);
      await expect(page.locator('.photo-sheet')).toBeVisible();
    });
  }

  for (const gap of [60, 150, 300]) {
    test(`the home shell's menu button tapped twice ${gap} ms apart leaves the quick-action menu open`, async ({ page }) => {
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      const menu = page.getByRole('button', { name: '快捷菜单' });
      const at = await middle(menu);
      // A menu that simply toggled on both taps would end closed; the pair must count as one
      // opening.
      await tapsAt(page, [{ at: 0, ...at }, { at: gap, ...at }]);
      await page.waitForTimeout(600);
      await expect(menu).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByRole('button', { name: '更多设置' })).toBeVisible();
    });
  }

  test('the week strip\'s "下一周" tapped five times 300 ms apart moves five weeks', async ({ page }) => {
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    await navigate(page, '/lesson/teacherCalendar');
    await waitForPage(page, '课表');
    const firstDay = () => shown(page).locator('.week-strip-day').first().getAttribute('title');
    // The title can be null until the strip has its days, and the start date must not be read
    // before then.
    await expect.poll(firstDay).not.toBeNull();
    const start = await firstDay();
    const next = await middle(shown(page).getByRole('button', { name: '下一周' }));
    await tapsAt(page, [0, 1, 2, 3, 4].map((i) => ({ at: i * 300, ...next })));
    // "2026/5/3", the strip's day as the phone writes it.
    const day = (t: string | null) => {
      // `Date.UTC` counts months from 0, so "2026/5/3" becomes (2026, 4, 3).
      const [y, m, d] = t!.split('/').map(Number);
      // Taken as UTC, days are all 86,400,000 ms long. In local time a clock change between the
      // two dates would leave a fraction, and the difference would not be exactly 35.
      return Date.UTC(y, m - 1, d);
    };
    // Five taps of seven days each make 35. A single swallowed tap would stop at 28.
    await expect.poll(async () => (day(await firstDay()) - day(start)) / 86_400_000).toBe(35);
  });
});

test.describe('a new control drawn where a held one stood takes its tap', () => {
  // Every row's dialog puts its confirm at one place: the next row's confirm comes there while the first is on its way.
  const screens = [
    // The demo has one claim to approve: the caller's own second one.
    { route: '/finance/reimbursement', title: '报销', row: '.purchase-item', step: '审批', confirm: '同意', add: { method: 'mardo.reimbursement/add-reimbursement', fields: { schoolId: 1, reimbursementTypeId: 1, purchaseId: 0, amount: 300, note: '报销二', status: 0 } } },
    { route: '/finance/purchase', title: '采购', row: '.purchase-item', step: '审批', confirm: '同意' },
    { route: '/fixed', title: '全部资产', row: '.record-row', step: '停用', confirm: '确定' },
    { route: '/my/fixed', title: '我的资产', row: '.record-row', step: '停用', confirm: '确定' },
    { route: '/assistant/check', title: '请假单', row: '[data-testid="assistant-check-item"]', step: '批准', confirm: '同意' },
  ];
  for (const s of screens) {
    test(`${s.title}: the next row's "${s.confirm}" 1 s after the first, with answers 1.2 s late, sends its change too`, async ({ page }) => {
      await enterDemoSchool(page);
      // The test needs two rows with the step button, so a second claim is posted before the list
      // is opened and loads with it. The stored id is JSON text, hence the parse.
      if (s.add) {
        const me = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""') as string;
        await post(s.add.method, { ...s.add.fields, assistantId: me });
      }
      await navigate(page, s.route);
      await settle(page, s.title);
      const steps = shown(page).locator(s.row).getByRole('button', { name: s.step, exact: true });
      await expect(steps.nth(1)).toBeVisible();
      // Measured while the page is quiet: later the second row's button is tapped at this point
      // while the first row's change may still be on its way.
      const [first, second] = [await middle(steps.nth(0)), await middle(steps.nth(1))];
      const posts = postsTo(page, '');
      await answersLate(page, 1200);
      // Anchored at both ends, since "不同意" contains "同意" and the dialog's refusal would otherwise
      // match as well.
      const confirm = page.locator('.base-dialog button', { hasText: new RegExp(`^${s.confirm}$`) });
      await tapsAt(page, [first]);
      await atRest(page);
      const at = await middle(confirm);
      // The clock starts with the first confirm, because the gap that counts is from confirm to
      // confirm, with a closing and an opening dialog in between.
      const start = Date.now();
      await tapsAt(page, [at], false);
      await expect(confirm).toHaveCount(0);
      await atRest(page);
      await tapsAt(page, [second], false);
      await expect(confirm).toBeVisible();
      await atRest(page);
      // The whole test rests on this: if the second dialog put its confirm elsewhere, the tap
      // would not fall where the first one stood.
      expect(await middle(confirm)).toEqual(at);
      // Waits out only what is left of the second: 300 ms if the steps above took 700, nothing if
      // they took 1100. The first change, answered after 1.2 s, is thus normally still open when
      // the second confirm is tapped.
      await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - start)));
      await tapsAt(page, [at], false);
      await expect(confirm).toHaveCount(0);
      // Two posts show that the second confirm was not taken for a repeat of the first; its dialog
      // closing would not prove that.
      await expect.poll(() => posts, { timeout: 5000 }).toHaveLength(2);
    });
  }
});

test.describe("a picker's late rows take no tap made before they were drawn", () => {
  const pickers = [
    {
      name: '声乐一班: "调换班主任"',
      method: 'mardo.classes/update-classes-assistant',
      picker: '选择老师',
      record: () => named('mardo.classes/get-school-term-classes', { tabIndex: 3, dropIndex: 0, start: -1, end: -1 }, '声乐一班'),
      path: (r: Json) => `/classes/standard?${new URLSearchParams({ item: JSON.stringify(r) })}`,
      heading: '声乐一班(小班课)',
      opener: (page: Page) => shown(page).getByRole('button', { name: '调换班主任', exact: true }),
    },
    {
      name: '王老师: "修改职务"',
      method: 'mardo.assistant/update-assistant-position',
      picker: '选择职务',
      record: async () => (await items('mardo.assistant/get-school-all-assistant', { dropIndex: 0, tabIndex: 0, start: -1, end: -1 })).find((a) => a.fullName === '王老师')!,
      path: (r: Json) => `/assistant/detail?${new URLSearchParams({ assistant: JSON.stringify(r) })}`,
      heading: '王老师',
      opener: (page: Page) => shown(page).getByRole('button', { name: '修改职务', exact: true }),
    },
  ];
  for (const p of pickers) {
    test(`${p.name} on a 4× slower processor with answers 1.2 s late: taps while the rows come pick nothing; one on a row seen picks it`, async ({ page }) => {
      const record = await p.record();
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await navigate(page, p.path(record));
      await settle(page, p.heading);
      const opener = await middle(p.opener(page));
      const rows = shown(page).getByRole('main').getByRole('button');
      // Where the second row stands once drawn, seen on a quick network first.
      await tapsAt(page, [opener]);
      await settle(page, p.picker);
      const row = await middle(rows.nth(1));
      // Goes back through the app's own hook, without a tap, so this first visit leaves no tap
      // behind that could affect the second.
      await page.evaluate(() => (window as unknown as { __qiv: { goBack(): void } }).__qiv.goBack());
      await settle(page, p.heading);
      const sent = postsTo(page, p.method);
      // The processor is slowed over the DevTools protocol, which needs a Chromium browser. It
      // happens after the first visit, so measuring the row's place stays quick.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await answersLate(page, 1200);
      await tapsAt(page, [opener]);
      await waitForPage(page, p.picker);
      // When the rows were first on the screen (a frame after they were put there), and the taps on a row the app took.
      await shown(page).evaluate((picker) => {
        const w = window as unknown as { rowsShownAt?: number; tapsTaken: number[] };
        const row = 'main button, [role="main"] button';
        w.tapsTaken = [];
        // Listens on the window in the capture phase, so a handler on a row cannot hide a tap by
        // stopping it. It keeps the event's own `timeStamp` and not the time the listener runs: on
        // a slow processor a tap may wait in line and be handled long after it was made.
        addEventListener('click', (e) => e.target instanceof Element && e.target.closest(row) && w.tapsTaken.push(e.timeStamp), true);
        const seen = new MutationObserver(() => {
          if (!picker.querySelector(row)) return;
          // Stops at the first row seen, so later redraws cannot move the recorded time.
          seen.disconnect();
          // The frame callback runs before painting and the timeout after it, so the time is taken
          // once the rows could be seen. `performance.now()` and an event's `timeStamp` share one
          // clock and can be compared.
          requestAnimationFrame(() => setTimeout(() => (w.rowsShownAt = performance.now()), 0));
        });
        seen.observe(picker, { childList: true, subtree: true });
      });
      // A user who sees nothing taps where the rows will be, again and again until they are there.
      let come = false;
      // Started without `await`, so it taps while the test waits for the rows. `come` ends the
      // loop, and awaiting `tapping` lets its last click finish before anything is counted.
      const tapping = (async () => {
        while (!come) await page.mouse.click(row.x, row.y);
      })();
      await rows.first().waitFor();
      come = true;
      await tapping;
      // Taps still in line on the slowed processor get time to be handled before they are counted.
      await page.waitForTimeout(1500);
      const { shownAt, taken } = await page.evaluate(() => {
        const w = window as unknown as { rowsShownAt?: number; tapsTaken: number[] };
        // If the rows' time was never recorded, Infinity makes any taken tap count as too early,
        // so the test fails instead of passing unmeasured.
        return { shownAt: w.rowsShownAt ?? Infinity, taken: w.tapsTaken };
      });
      // No tap made before the rows were shown reaches them; one the test's own loop made just after (on
      // a slow processor the rows may come between its look and its tap) may pick the row it saw.
      expect(taken.filter((at) => at < shownAt)).toEqual([]);
      // A tap that fell just after the rows were drawn is a fair pick. It must have sent exactly
      // one change, and the test ends here because the picker has done its work.
      if (taken.length > 0) {
        expect(sent).toHaveLength(1);
        return cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      expect(sent).toEqual([]);
      await expect(shown(page).locator(':is(ion-title, .page-heading, .flexible-space-bar)', { hasText: p.picker })).toBeVisible();
      // Once seen, the row takes its tap.
      await tapsAt(page, [row]);
      await expect.poll(() => sent.length, { timeout: 6000 }).toBe(1);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }
});

test.describe('a change on one record leaves a change on another free, and its answer changes nothing where the user has gone', () => {
  test('全部消息: two unread messages tapped 300 ms apart with answers 1.2 s late are both read', async ({ page }) => {
    const unread = await unreadMessages(page);
    // `allTextContents` doesn't wait for anything, so the rows must be there before it reads them.
    await expect(unread.nth(1)).toBeVisible();
    const before = await unread.locator('.message-content').allTextContents();
    const points = [await middle(unread.nth(0)), await middle(unread.nth(1))];
    const sent = postsTo(page, 'mardo.message/update-message');
    await answersLate(page, 1200);
    // The second tap comes about 900 ms before the first answer, so the first message's change is
    // still open when the second is asked for.
    await tapsAt(page, points.map((p, i) => ({ at: i * 300, ...p })));
    await expect.poll(() => sent.length, { timeout: 5000 }).toBe(2);
    await expect(unread).toHaveCount(before.length - 2, { timeout: 8000 });
  });

  test('全部消息: a message whose change failed takes the retap made as soon as the toast says so', async ({ page }) => {
    const unread = await unreadMessages(page);
    const count = await unread.count();
    const point = await middle(unread.first());
    const sent = postsTo(page, 'mardo.message/update-message');
    let failed = false;
    await page.route(/update-message/, async (route) => {
      // Only the first request fails. The flag is set before the pause, so a retap arriving during
      // it would already go through; `fallback` hands it on to any earlier route or the network.
      if (failed) return route.fallback();
      failed = true;
      // As a phone network answers: the retap comes well after the tap, though right after the toast.
      await new Promise((r) => setTimeout(r, 300));
      await route.fulfill({ status: 500, body: 'down' });
    });
    await tapsAt(page, [point]);
    await expect(toast(page)).toHaveText('服务器异常(500)');
    await page.waitForTimeout(150);
    // A bare mouse click at the old point, with no waiting for the row to be ready: a row still
    // held after its failure would lose this tap.
    await page.mouse.click(point.x, point.y);
    // Two counts the failed post as well as the retap's.
    await expect.poll(() => sent.length, { timeout: 3000 }).toBe(2);
    await expect(unread).toHaveCount(count - 1);
  });

  test('请假单 of a class teacher: "批准" on two notes 300 ms apart while the right is asked, with answers 1.2 s late: one choice at a time, each deciding its own note', async ({ page }) => {
    // The search may also return names that merely contain this one, so the exact name is picked.
    const liMing = (await items('mardo.student/search-school-student', { source: 0, key: '李明', start: 0, end: 50 })).find((s) => s.fullName === '李明')!;
    const ofLiMing = async () => (await items('mardo.studentcheck/get-school-user-check', { studentId: String(liMing.studentId), start: -1, end: -1 })) as { classesId: string; note: string; status: number }[];
    // The class is taken from a note he already has, so the two added below belong to the class
    // whose page is opened.
    const classesId = (await ofLiMing()).find((n) => n.note.startsWith('感冒发烧'))!.classesId;
    for (const note of ['看牙', '家中有事'])
      await post('mardo.studentcheck/add-classes-student-check', { schoolId: 1, studentId: String(liMing.studentId), classesId, leaveDate: '2026-12-01 08:00', resultDate: '2026-12-01 18:00', type: 0, assistantId: 7, note });
    // Reads the notes afresh on each call, so it can be polled, and finds a note by its text,
    // which is why the two added notes need different ones.
    const status = async (note: string) => (await ofLiMing()).find((n) => n.note === note)!.status;
    // The class's head teacher (a test before may have changed him), who holds no right over students: the
    // stand-in is asked whether he may decide before the choice opens.
    await post('mardo.classes/update-classes-assistant', { schoolId: 1, classesId, assistantId: 7 });
    await enterDemoSchool(page, '13800000001');
    await navigate(page, `/classes/check?classes=${encodeURIComponent(JSON.stringify({ classesId, name: '声乐一班' }))}`);
    await settle(page, '声乐一班请假单');
    const approve = (note: string) => shown(page).locator('.check-card', { hasText: note }).getByRole('button', { name: '批准', exact: true });
    const points = [await middle(approve('看牙')), await middle(approve('家中有事'))];
    await answersLate(page, 1200);
    await tapsAt(page, points.map((p, i) => ({ at: i * 300, ...p })));
    const choice = page.locator('.base-dialog', { hasText: '请确定是否同意' });
    await expect(choice).toHaveCount(1, { timeout: 6000 });
    // The second note's question goes out at 300 ms and is answered at about 1500. Waiting on
    // after the first choice has opened lets that answer land, and there must still be one choice.
    await page.waitForTimeout(1500);
    await expect(choice).toHaveCount(1);
    // The first choice is the first note's; the second opens once it has closed.
    await choice.getByRole('button', { name: '同意', exact: true }).click();
    await expect(toast(page)).toHaveText('操作成功', { timeout: 8000 });
    await expect(choice).toHaveCount(1, { timeout: 8000 });
    // The second note gets the opposite decision, so a mix-up shows: 家中有事 must end at 2 and 看牙 at
    // 1. `exact` keeps "同意" from matching "不同意".
    await choice.getByRole('button', { name: '不同意', exact: true }).click();
    await expect.poll(() => status('家中有事'), { timeout: 8000 }).toBe(2);
    expect(await status('看牙')).toBe(1);
    await expect(choice).toHaveCount(0);
  });

  /** A new user, registered as `phone`, on the onboarding form filled as `name` with his id number, opened over 全部职工; answers 在职's members. */
  async function onboardingForm(page: Page, phone: string, name: string, idNumber: string): Promise<Locator> {
    const userId = await registerUser(phone);
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    await navigate(page, '/assistant');
    await settle(page, '全部职工');
    const members = shown(page).locator('ion-content[data-key="assistant_list_0"] .assistant-item');
    // The list under the form must have loaded already. Otherwise a first load on return could
    // bring the new member in and hide a list that doesn't update itself.
    await expect(members.first()).toBeVisible();
    await navigate(page, `/assistant/edit?${new URLSearchParams({ joinUserId: userId, joinUserName: phone })}`);
    await settle(page, '新员工入职');
    await shown(page).getByLabel('姓名').fill(name);
    await shown(page).getByLabel('身份证号').fill(idNumber);
    await shown(page).locator('.click-item', { hasText: '选择职务' }).click();
    await waitForPage(page, '选择职务');
    await shown(page).getByRole('main').getByRole('button', { name: '班主任' }).click();
    await settle(page, '新员工入职');
    // A locator looks its rows up anew at each use, so the caller can count them after coming back
    // to the list.
    return members;
  }

  test('新员工入职: "提交" then "返回" 300 ms later, with answers 1.2 s late: the new member shows in 在职 once the answer lands, without a pull-down', async ({ page }) => {
    // The last eight digits of the clock make a fresh number for each run, and the next test's
    // different prefix keeps the two apart.
    const members = await onboardingForm(page, `137${String(Date.now()).slice(-8)}`, '钱新', '310104199606060066');
    await answersLate(page, 1200);
    await tapsAt(page, [await middle(shown(page).getByRole('button', { name: '提交' })), { at: 300, ...(await middle(shown(page).getByRole('button', { name: '返回' }))) }]);
    await settle(page, '全部职工');
    // The member must be absent before the answer lands; only then does the later count of 1 show
    // that the answer brought him in.
    await expect(members.filter({ hasText: '钱新' })).toHaveCount(0);
    await expect(toast(page)).toHaveText('职员添加成功', { timeout: 8000 });
    await expect(members.filter({ hasText: '钱新' })).toHaveCount(1, { timeout: 8000 });
  });

  test('新员工入职: "提交" then "返回" 300 ms later, with answers 1.2 s late: the answer pushes nothing over the page opened meanwhile', async ({ page }) => {
    await onboardingForm(page, `136${String(Date.now()).slice(-8)}`, '孙新', '310104199505050055');
    const stack = () => page.evaluate(() => (window as unknown as { __qiv: { stack(): string[] } }).__qiv.stack());
    const sent = postsTo(page, 'mardo.assistant/add-assistant');
    await answersLate(page, 1200);
    // Its answer lands once the member's page is open.
    await page.route(/add-assistant/, async (route) => {
      // Playwright tries the newest route first, and this one answers by itself, so it sets this
      // request's delay. The fetch reaches the server at once: the member is saved early and only
      // the answer is held for 5 s.
      const answer = await route.fetch();
      await new Promise((r) => setTimeout(r, 5000));
      // The page may be gone by the time the answer is handed over; that rejection must not fail
      // the test.
      await route.fulfill({ response: answer }).catch(() => undefined);
    });
    // Set up before the taps so the response cannot slip by, with a limit that leaves room for the
    // 5 s hold.
    const answered = page.waitForResponse(/add-assistant/, { timeout: 15_000 });
    await tapsAt(page, [await middle(shown(page).getByRole('button', { name: '提交' })), { at: 300, ...(await middle(shown(page).getByRole('button', { name: '返回' }))) }]);
    await settle(page, '全部职工');
    // The user opens a member's page before the answer lands.
    await shown(page).locator('.assistant-item', { hasText: '王老师' }).locator('.assistant-name').click();
    await settle(page, '王老师');
    const opened = await stack();
    // The form must be gone from between the list and the member's page, so the user has really
    // left it before its answer comes.
    expect(opened.slice(-2)).toEqual(['/assistant', '/assistant/detail']);
    expect(sent).toHaveLength(1);
    await answered;
    // Its toast may say what was saved; nothing is pushed over where the user is.
    await expect(toast(page)).toHaveText('职员添加成功');
    // The toast comes with the answer, and a page pushed by it might follow a little later. The
    // stack is compared only after that had time to happen.
    await page.waitForTimeout(1500);
    expect(await stack()).toEqual(opened);
    // The stack could be right while a second page was still drawn on top, so the number of
    // visible pages is checked as well.
    await expect(page.locator(visible)).toHaveCount(1);
    await expect(shown(page).locator(':is(ion-title, .page-heading, .flexible-space-bar)', { hasText: '王老师' }).first()).toBeVisible();
  });
});
