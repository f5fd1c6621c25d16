/*
 * Checks what happens when taps arrive while answers are still on their way: on a row that has
 * moved, on a form covered by another page, and on a button pressed again after a refusal. Tap
 * positions are measured beforehand and replayed as plain points on a time scale, since a locator
 * would follow the element to its new place and hide the very case under test. Answers are delayed
 * after the page has loaded, so just the tested step is slowed. The outcome is read from the
 * server as well as from the page, because a wrong delete or a duplicate record may not be visible
 * on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { answersLate, atRest, button, enterDemoSchool, enterText, item, items, middle, named, navigate, pick, post, postsTo, registerUser, settle, shownPage as shown, startFromDemoData, tapsAt, toast, unreadMessages, waitForPage } from './helpers';

startFromDemoData();

/** The shown page's title holds `title`. */
const heading = (page: Page, title: string) => shown(page).locator(':is(ion-title, .page-heading, .flexible-space-bar)', { hasText: title }).first();

test.describe('a row that an answer moved under the finger takes no tap aimed at the row that stood there', () => {
  // The second tap comes at several moments after the first, because a guard that covers a short
  // span could pass at one delay and fail at another.
  for (const after of [400, 600, 800]) {
    test(`调查详情: the trash of 两次 ${after} ms after the trash of 一次, with answers 150 ms late, never deletes 三次及以上`, async ({ page }) => {
      // The delay is part of the name, so the polls made by the three runs can be told apart.
      const poll = await post('mardo.poll/add-poll', { schoolId: 1, effective: '2027-03-01', expire: '2027-03-31', name: `上课次数${after}`, type: 0, status: 0 });
      const question = await post('mardo.question/add-question', { schoolId: 1, pollId: String(poll.pollId), name: '每周上几次课？', type: 2 });
      // Added one after another, not in parallel, because the test relies on the order: 一次 first,
      // 两次 second and 三次及以上 last.
      for (const value of ['一次', '两次', '三次及以上']) await post('mardo.questionitem/add-question-item', { schoolId: 1, pollId: String(poll.pollId), questionId: String(question.questionId), value, type: 2 });
      // Asks the server for the options, so the check does not depend on how the page redraws its
      // list.
      const options = async () => ((await items('mardo.question/get-school-poll-questions', { pollId: String(poll.pollId), start: -1, end: -1 }))[0].questionItems as { value: string }[]).map((o) => o.value);
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await navigate(page, `/poll/detail?${new URLSearchParams({ poll: JSON.stringify(poll) })}`);
      await settle(page, '调查详情');
      const trash = shown(page).locator('.poll-option').getByRole('button', { name: '删除' });
      await expect(trash).toHaveCount(3);
      // Both points are taken while all three rows stand. Once 一次 is gone, 三次及以上 may occupy the
      // place of 两次, and the second tap still goes to the old point.
      const [once, twice] = [await middle(trash.nth(0)), await middle(trash.nth(1))];
      await answersLate(page, 150);
      await tapsAt(page, [{ at: 0, ...once }, { at: after, ...twice }]);
      await expect(shown(page).locator('.poll-option')).not.toHaveCount(3);
      // Leaves time for a delete sent by the second tap to be answered before the stored options
      // are read.
      await page.waitForTimeout(1500);
      // 两次 is gone or stays; the row that came up under the finger stays.
      expect(await options()).toContain('三次及以上');
      expect(await options()).not.toContain('一次');
    });
  }

  test('全部消息: the second unread message tapped 450 ms after the first, with answers 150 ms late, never marks read the one that moved up', async ({ page }) => {
    const unread = await unreadMessages(page);
    await expect(unread.nth(2)).toBeVisible();
    // Takes the first and third texts and skips the second, whose fate is left open. The third is
    // the message that moves up to the tapped place.
    const [first, , next] = await unread.locator('.message-content').allTextContents();
    const points = [await middle(unread.nth(0)), await middle(unread.nth(1))];
    const receiveId = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""') as string;
    const stillUnread = async () =>
      (await items('mardo.message/get-receive-message', { receiveType: 'Assistant', receiveId, status: 0, start: -1, end: -1 })).map((m) => m.content as string);
    await answersLate(page, 150);
    await tapsAt(page, [{ at: 0, ...points[0] }, { at: 450, ...points[1] }]);
    // The first row has changed, so the first message has left the list and the rows below have
    // moved up.
    await expect(unread.first()).not.toHaveText(first);
    await page.waitForTimeout(1500);
    // The second is read or stays unread; the one that came up under the finger stays unread.
    expect(await stillUnread()).not.toContain(first);
    expect(await stillUnread()).toContain(next);
  });
});

test.describe('a form covered by a page opened from it while its add is on its way closes or goes on once shown again', () => {
  // Each entry describes one form: the address that opens it, its title, how to fill it, the row
  // to tap with the title of the page this opens, the page expected after closing, and a count of
  // the stored records that match.
  const forms = [
    {
      name: '添加报销单, covered by "选择采购单"',
      route: async () => '/finance/reimbursement/edit',
      title: '添加报销单',
      fill: async (page: Page) => {
        await shown(page).getByLabel('金额(元)').fill('123');
        await pick(page, () => item(page, '报销类型').click(), '选择报销类型', '差旅费', '添加报销单');
        await enterText(page, () => item(page, '事由').click(), '事由', '打车', '添加报销单');
      },
      cover: ['采购单', '选择采购单'],
      // Uncovered, the form closes to the page it was opened from.
      then: '班级管理',
      // The amount is typed in yuan and stored in hundredths, so 123 becomes 12300. The note and
      // amount together single out the record made by this test.
      stored: async () => (await items('mardo.reimbursement/get-school-reimbursement-status', { status: 0, start: -1, end: -1 })).filter((r) => r.note === '打车' && r.amount === 12300).length,
    },
    {
      name: '添加采购单, covered by "选择供应商"',
      route: async () => '/finance/purchase/edit',
      title: '添加采购单',
      fill: async (page: Page) => {
        await shown(page).getByLabel('询单价(元)').fill('123');
        await shown(page).getByLabel('数量').fill('1');
        await pick(page, () => item(page, '采购类型').click(), '选择采购类型', '办公用品', '添加采购单');
        await pick(page, () => item(page, '选择供应商').click(), '选择供应商', '文华书店', '添加采购单');
        await enterText(page, () => item(page, '事由').click(), '事由', '打车票据本', '添加采购单');
      },
      cover: ['选择供应商', '选择供应商'],
      then: '班级管理',
      stored: async () => (await items('mardo.purchase/get-school-purchase-status', { status: 0, start: -1, end: -1 })).filter((p) => p.note === '打车票据本').length,
    },
    {
      name: '新员工入职, covered by "推介语"',
      route: async () => {
        // Takes the last eight digits of the clock, giving 3 + 8 = 11 digits that differ between
        // runs, so the registration does not meet a number already taken.
        const phone = `137${String(Date.now()).slice(-8)}`;
        return `/assistant/edit?${new URLSearchParams({ joinUserId: await registerUser(phone), joinUserName: phone })}`;
      },
      title: '新员工入职',
      fill: async (page: Page) => {
        await shown(page).getByLabel('姓名').fill('孙入职');
        await shown(page).getByLabel('身份证号').fill('310104199606060066');
        await item(page, '选择职务').click();
        await waitForPage(page, '选择职务');
        await shown(page).getByRole('main').getByRole('button', { name: '班主任' }).click();
        await settle(page, '新员工入职');
      },
      cover: ['推介语', '推介语'],
      // Uncovered, the form goes on to the staff list.
      then: '全部职工',
      stored: async () => (await items('mardo.assistant/search-school-assistant', { key: '孙入职', start: -1, end: -1 })).length,
    },
  ];
  for (const f of forms) {
    test(`${f.name} 300 ms after "提交", with answers 1.2 s late: back from it, the form is gone and one record is stored`, async ({ page }) => {
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await navigate(page, await f.route());
      await settle(page, f.title);
      await f.fill(page);
      const [row, picker] = f.cover;
      const submit = button(page, '提交');
      await answersLate(page, 1200);
      // Set up before the taps so that the answer cannot be missed. The pattern fits the add call
      // of any of the three forms.
      const answered = page.waitForResponse(/\/api\/jsonws\/mardo\.\w+\/add-/);
      // Both points are measured before the first tap. The second follows after 300 ms, well
      // inside the 1200 ms delay, so the add is still unanswered when the other page opens.
      await tapsAt(page, [await middle(submit), { at: 300, ...(await middle(item(page, row))) }]);
      await waitForPage(page, picker);
      // The answer must arrive while the form is covered; going back earlier would test an
      // ordinary submit instead.
      await answered;
      await atRest(page);
      await button(page, '返回').click();
      await atRest(page);
      await page.waitForTimeout(1000);
      // Still standing as unsent, its 提交 would store the same record again.
      if (await submit.isVisible()) {
        // A form that is still open is submitted once more, so a duplicate really gets stored and
        // the count below becomes 2 instead of 1.
        const again = page.waitForResponse(/\/api\/jsonws\/mardo\.\w+\/add-/);
        await submit.click();
        await again;
      }
      expect(await f.stored()).toBe(1);
      await expect(heading(page, f.then)).toBeVisible({ timeout: 3000 });
    });
  }
});

test('位置: 提交 again as soon as the refusal "位置 1床 已存在" has been read sends the add again', async ({ page }) => {
  const place = await named('mardo.place/get-school-all-place', { dropIndex: 0, tabIndex: 0, start: -1, end: -1 }, '1号楼101');
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await navigate(page, `/placeposition?${new URLSearchParams({ item: JSON.stringify(place) })}`);
  await settle(page, '1号楼101位置');
  await shown(page).getByRole('button', { name: '添加场所位置' }).click();
  await expect(shown(page).getByLabel('名称')).toBeVisible();
  await atRest(page);
  await shown(page).getByLabel('名称').fill('1床');
  // Collects the add requests from here on; its length is what tells a repeated submit from a tap
  // that was swallowed.
  const sent = postsTo(page, 'mardo.placeposition/add-place-position');
  const submit = await middle(button(page, '提交'));
  // Late enough that the progress box stands over the button a frame after the tap.
  await answersLate(page, 150);
  await tapsAt(page, [submit]);
  // Taken once the tap is done, and the later wait fills up what is left of 500 ms: a refusal read
  // after 200 ms leaves 300 to wait, one read after 700 leaves none.
  const tapped = Date.now();
  await expect(toast(page)).toHaveText('位置 1床 已存在');
  // Past a double tap's span after the first tap, as a form that posts without the box takes it.
  await page.waitForTimeout(Math.max(0, tapped + 500 - Date.now()));
  // A raw click at the stored point. A locator click would first wait for the button to be
  // uncovered, and so would hide a box that still lies over it.
  await page.mouse.click(submit.x, submit.y);
  await expect.poll(() => sent.length, { timeout: 3000 }).toBe(2);
  // The name is still taken, so the second add gets the same refusal, which shows that its answer
  // was handled too.
  await expect(toast(page)).toHaveText('位置 1床 已存在');
});
