/*
 * Follows school fees through the app and checks the money both on screen and in the service's own
 * records. The pages are driven like a user's, while `api` and `post` prepare data and read back
 * what was stored; screen amounts are in yuan, stored ones in whole fen. The long first test is
 * one chain in which each balance depends on the payments before it, so its steps cannot be
 * reordered. The shorter tests cover fee items, a student's consumption page, the order screen and
 * the way back from an account, each entering the demo school for itself.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, hardwareBack, navigate, noCamera, pastDoubleTap, scanPicture, settle, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
/**
 * Called in two steps: `shot('hub')` gives the function that turns a scheme into a path, such as
 * `finance-hub-dark.png`.
 */
const shot = (name: string) => (scheme: string) => path.join(artifacts, `finance-${name}-${scheme}.png`);
/**
 * Only the start of the name is compared, because a tab can carry a count after its label.
 */
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * Matches the text anywhere in a row and may find several; callers narrow it with `first`, count
 * the matches, or expect exactly one.
 */
const row = (page: Page, text: string) => shown(page).locator('.record-row', { hasText: text });

type Student = { studentId: string; fullName: string; relationUserId: string; screenName: string; termId: string; availableAmount: number; totalRecharge: number; totalConsume: number };

/**
 * Asks the service directly, outside the page. The body is passed as the assertion's message, so a
 * refused call shows the service's answer in the report.
 */
async function api(page: Page, method: string, query: Record<string, string>) {
  const res = await page.request.get(`/api/jsonws/${method}?${new URLSearchParams(query)}`, { headers: principal });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}
/**
 * The form's values are all strings, so structured data has to be turned into JSON by the caller.
 */
async function post(page: Page, method: string, form: Record<string, string>) {
  const res = await page.request.post(`/api/jsonws/${method}`, { headers: principal, multipart: form });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}
const all = { start: '-1', end: '-1' };

/** The demo school's id, as the principal's school list answers it. */
async function schoolId(page: Page): Promise<string> {
  // The sign-in call uses its own header; the list of schools is then asked with the principal's.
  const anonymous = { authorization: `Basic ${Buffer.from('qivanonymous:qivAnon2026pass').toString('base64')}` };
  const me = await page.request.get('/api/jsonws/mardo.userext/app-login?screenName=13800000000&password=demo-pass-2026', { headers: anonymous });
  const schools = await api(page, 'mardo.groupext/get-user-schools', { userId: (await me.json()).userId as string, ...all });
  return (schools.items as { schoolId: string; name: string }[]).find((s) => s.name === '墨岚培训学校')!.schoolId;
}

/**
 * Expects the payment form with its student already chosen. A "double" payment taps twice in quick
 * succession and must still end in the ordinary success toast.
 */
async function pay(page: Page, amount: string, times: 'once' | 'double' = 'once') {
  await shown(page).getByLabel('缴费金额(元)').fill(amount);
  const submit = shown(page).getByRole('button', { name: '提交', exact: true });
  if (times === 'double') await submit.dblclick();
  else await submit.click();
  await expect(toast(page)).toHaveText('缴费成功');
}

test('fees of an enrolled student: paid by search and by scan, reconciled, refunded at graduation, totals to the fen', async ({ page }) => {
  // One chain through many pages needs more time than a usual test.
  test.setTimeout(150_000);
  await noCamera(page);
  await enterDemoSchool(page);
  const school = await schoolId(page);

  // Two fee items charged at enrolment: 4.35 and 12,000 yuan.
  const prospect = ((await api(page, 'mardo.student/search-school-student', { schoolId: school, source: '3', key: '张伟', ...all })).items as Student[])[0];
  // The first two of these items are charged below, so the demo data must hold at least two for
  // the student's term.
  const fees = (await api(page, 'mardo.termtuition/get-school-term-tuition-statuss', { schoolId: school, termId: prospect.termId, status: '0', ...all })).items as { termTuitionId: string }[];
  // Amounts are in fen: 435 is 4.35 yuan.
  const line = (termTuitionId: string, amount: number) => ({ schoolId: school, termTuitionId, studentId: prospect.studentId, amount, note: '入学' });
  // The debt is made through the service before the hub is opened, so the hub's first answer
  // already contains it: 435 + 1,200,000 = 1,200,435 fen, or 12,004.35 yuan.
  await post(page, 'mardo.student/enroll-student', {
    schoolId: school, studentId: prospect.studentId, status: '0', tuitionInfo: JSON.stringify([line(fees[0].termTuitionId, 435), line(fees[1].termTuitionId, 1_200_000)]),
  });

  // The hub from the quick action: the student owes 12,004.35 and shows under "欠费".
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="费用中心"]').click();
  await settle(page, '全部费用');
  // A row that must be there comes first; checking the absence below on a list not yet loaded
  // would prove nothing.
  await expect(row(page, '李明')).toBeVisible();
  await expect(row(page, '张伟')).toHaveCount(0);
  await shootThemes(page, shot('hub'));
  await tab(page, '欠费').click();
  await expect(row(page, '张伟')).toContainText('-12,004.35');
  await expect(row(page, '王芳')).toBeVisible();
  await expect(tab(page, '欠费').locator('.tab-count')).toHaveText('2');

  // A payment through the search form, tapped twice: one payment of exactly 4.35 yuan is stored.
  await shown(page).getByRole('button', { name: '更多', exact: true }).click();
  // Compares the icons in order, so a swapped menu entry fails as well as a missing one.
  const menuIcons = await page.getByRole('menuitem').locator('[data-asset]').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-asset')));
  expect(menuIcons).toEqual(['common/my_purchase', 'common/reimbursement', 'common/consume', 'common/recharge']);
  await page.getByRole('menuitem', { name: '缴费' }).click();
  await settle(page, '缴费');
  await shown(page).getByRole('button', { name: '添加', exact: true }).click();
  await settle(page, '学生缴费');
  await shown(page).getByRole('button', { name: '搜索', exact: true }).click();
  await shown(page).locator('input[data-key="srarch_text_field"]').fill('张伟');
  // Enter starts the search; the row tapped next comes from its result.
  await shown(page).locator('input[data-key="srarch_text_field"]').press('Enter');
  await shown(page).locator('.student-search-row', { hasText: '张伟' }).click();
  await settle(page, '学生缴费');
  await expect(shown(page).locator('.finance-form-line', { hasText: '姓名' })).toContainText('张伟');
  // 4.35 is a telling amount: in floating point 4.35 * 100 is slightly less than 435, so cutting
  // off the fraction would store 434.
  await pay(page, '4.35', 'double');
  await settle(page, '缴费');
  // A function, not a value, because the stored payments are asked again after each step.
  const paid = async () => ((await api(page, 'mardo.recharge/get-school-recharges', { schoolId: school, studentId: prospect.studentId, ...all })).items as { rechargeId: string; amount: number; status: number }[]);
  // A list with exactly one amount shows that the second tap stored nothing.
  expect((await paid()).map((p) => p.amount)).toEqual([435]);

  // A payment by scanning the student's code.
  await shown(page).getByRole('button', { name: '添加', exact: true }).click();
  await settle(page, '学生缴费');
  await shown(page).getByRole('button', { name: '扫描', exact: true }).click();
  // The picture's code has four parts divided by bars, with the user's id and screen name at the
  // end; the form must find the same student from it.
  await scanPicture(page, `qiv|user|${prospect.relationUserId}|${prospect.screenName}`);
  await expect(shown(page).locator('.finance-form-line', { hasText: '姓名' })).toContainText('张伟');
  await pay(page, '12000');
  await settle(page, '缴费');
  // Sorted by number, so the check does not depend on the order in which the service lists
  // payments.
  expect((await paid()).map((p) => p.amount).sort((a, b) => a - b)).toEqual([435, 1_200_000]);

  // Both are reconciled in the payments hub.
  await tab(page, '缴成').click();
  // Each round reconciles the first row left. The row leaves this tab afterwards, so `first` means
  // the other payment in the second round.
  for (let i = 0; i < 2; i++) {
    await row(page, '张伟').first().getByRole('button', { name: '对账', exact: true }).click();
    await page.locator('.base-dialog button', { hasText: '符合' }).click();
    await expect(toast(page)).toHaveText('操作成功');
    // The toast has the same text in both rounds; unless it is gone, the second check could pass
    // on the first round's message.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  await expect(row(page, '张伟')).toHaveCount(0);
  await tab(page, '对成').click();
  await expect(row(page, '张伟')).toHaveCount(2);
  await expect(row(page, '张伟').first()).toContainText('校长');
  await shootThemes(page, shot('payments'));
  // The service must agree with the tabs: both payments now have status 3.
  expect((await paid()).every((p) => p.status === 3)).toBe(true);

  // Back in the hub the shown list is asked again: 张伟 owes nothing any more. The account is in order:
  // 12,004.35 paid, 12,004.35 charged, 0 left.
  await shown(page).getByRole('button', { name: '返回', exact: true }).click();
  await settle(page, '全部费用');
  await expect(row(page, '张伟')).toHaveCount(0);
  await tab(page, '正常').click();
  await expect(row(page, '张伟')).toContainText('总缴费  12,004.35 元');
  await expect(row(page, '张伟')).toContainText('总费用  12,004.35 元');
  await expect(row(page, '张伟')).toContainText('结余  0 元');
  await tab(page, '欠费').click();
  // Another debtor's row shows that the list has loaded, which gives the absence check after it
  // its meaning.
  await expect(row(page, '王芳')).toBeVisible();
  await expect(row(page, '张伟')).toHaveCount(0);
  await tab(page, '正常').click();

  // One more payment from the row: 100.50 yuan is left over.
  await row(page, '张伟').getByRole('button', { name: '缴费', exact: true }).click();
  await settle(page, '学生缴费');
  // Everything owed is already covered, so the whole 100.5 yuan, 10,050 fen, becomes the balance
  // that is refunded later.
  await pay(page, '100.5');
  await settle(page, '全部费用');
  await expect(row(page, '张伟')).toContainText('结余  100.5 元');

  // The account: two fee items, three payments. Its row now stands where 提交 was tapped.
  await pastDoubleTap(page, row(page, '张伟').locator('.record-label', { hasText: '学生' }));
  await row(page, '张伟').locator('.record-label', { hasText: '学生' }).click();
  await settle(page, '张伟费用');
  await expect(shown(page).locator('[data-key^="student_consume_list_"]')).toHaveCount(2);
  await expect(shown(page).locator('[data-key^="student_consume_list_"]').first()).toContainText('已消费');
  await shootThemes(page, shot('account'));
  await tab(page, '缴费项').click();
  await expect(shown(page).locator('[data-key^="student_recharge_list_"]')).toHaveCount(3);
  // A row still to be reconciled has "对账"; its payer stands in the same column as on the reconciled rows.
  const payments = shown(page).locator('[data-key^="student_recharge_list_"]');
  await expect(payments.getByRole('button', { name: '对账', exact: true })).toHaveCount(1);
  // Takes the left edge of each payer label in whole pixels; a set of size one means that they
  // share a column, with or without the button.
  const payerX = await payments.locator('.record-label', { hasText: '缴费人' }).evaluateAll((labels) => labels.map((l) => Math.round(l.getBoundingClientRect().left)));
  expect(new Set(payerX).size).toBe(1);
  // The header's payment and graduation actions show their own icons.
  await expect(shown(page).getByRole('button', { name: '缴费', exact: true }).locator('[data-asset]')).toHaveAttribute('data-asset', 'common/recharge');
  await expect(shown(page).getByRole('button', { name: '结业', exact: true }).locator('[data-asset]')).toHaveAttribute('data-asset', 'common/graduate');
  await shown(page).getByRole('button', { name: '返回', exact: true }).click();
  await settle(page, '全部费用');

  // At graduation the rest is refunded; the account ends at exactly 0.
  await post(page, 'mardo.student/update-student-status', { schoolId: school, studentId: prospect.studentId, status: '2' });
  await tab(page, '结业').click();
  await row(page, '张伟').getByRole('button', { name: '退费', exact: true }).click();
  await settle(page, '学生退费');
  await expect(shown(page).locator('.finance-form-line', { hasText: '结余金额(元)' })).toContainText('100.5');
  // The refund equals the balance shown just above, which is why the account ends at 0.
  await shown(page).getByLabel('退费金额(元)').fill('100.5');
  await shown(page).getByLabel('备注').fill('结业退费');
  await shown(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('退费成功');
  await settle(page, '全部费用');
  await expect(row(page, '张伟')).toContainText('结余  0 元');
  const account = ((await api(page, 'mardo.student/get-school-term-status-student', { schoolId: school, termId: '0', status: '2', ...all })).items as Student[]).find((s) => s.fullName === '张伟')!;
  expect(account.availableAmount).toBe(0);
  const stored = await paid();
  // Status 5 marks the refund, which is taken from the sum of the others: 435 + 1,200,000 + 10,050
  // - 10,050 = 1,200,435 fen, exactly what was charged.
  expect(stored.filter((p) => p.status !== 5).reduce((a, p) => a + p.amount, 0) - stored.filter((p) => p.status === 5).reduce((a, p) => a + p.amount, 0)).toBe(1_200_435);
});

test('the fee items hub settles after "符合" and adjusts an amount typed in yuan to the fen', async ({ page }) => {
  await enterDemoSchool(page);
  const school = await schoolId(page);
  // Opens the page through the `__qiv` object on the window, not by tapping through the hub.
  await page.evaluate(() => (window as unknown as { __qiv: { push(p: string): void } }).__qiv.push('/finance/consumeItem'));
  await settle(page, '学生费用记录');
  // The demo's stay of 李明 (an enrolment may charge another 住宿费).
  const stay = () => row(page, '住宿费').filter({ hasText: '李明' });
  await expect(stay()).toContainText('800.5');
  await stay().getByRole('button', { name: '调整', exact: true }).click();
  // The typed amount replaces the old 800.5 and is not added to it. In floating point 0.29 * 100
  // falls just below 29, so this also catches a conversion that cuts off instead of rounding.
  await page.locator('.base-dialog').getByLabel('调整金额(元)').fill('0.29');
  await page.locator('.base-dialog').getByLabel('调整原因').fill('减免');
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  // Asks for items of status 0, so the item is read while it is still unsettled.
  const items = async () => ((await api(page, 'mardo.consumeitem/get-school-consume-item-status', { schoolId: school, status: '0', ...all })).items as { classNameName: string; studentName: string; amount: number }[]);
  expect((await items()).find((i) => i.classNameName === '住宿费' && i.studentName === '李明')!.amount).toBe(29);
  await stay().getByRole('button', { name: '结算', exact: true }).click();
  await page.locator('.base-dialog button', { hasText: '符合' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  // Settling moves the item: it leaves the current tab and must turn up in the settled one with
  // the name of who settled it.
  await expect(stay()).toHaveCount(0);
  await tab(page, '已结算').click();
  await expect(stay()).toContainText('结算  校长');
  await shootThemes(page, shot('fee-items'));
});

test('a student\'s own consumption page records the use of a locked item with a note', async ({ page }) => {
  await enterDemoSchool(page);
  const school = await schoolId(page);
  const liming = ((await api(page, 'mardo.student/search-school-student', { schoolId: school, source: '0', key: '李明', ...all })).items as Record<string, unknown>[])[0];
  // The page receives the student as JSON in its address; these two fields are taken out first and
  // the rest is passed unchanged.
  const { classess: _c, placeUses: _p, ...record } = liming;
  await page.evaluate((p) => (window as unknown as { __qiv: { push(p: string): void } }).__qiv.push(p), `/studnet/consume?student=${encodeURIComponent(JSON.stringify(record))}`);
  await settle(page, '李明费用清单');
  const lesson = shown(page).locator('.student-consume-item', { hasText: '钢琴课时费' });
  await expect(lesson).toContainText('已锁定');
  await expect(lesson).toContainText('计划开始');
  // A "期" item shows no date lines on this card.
  await expect(shown(page).locator('.student-consume-item', { hasText: '学费' })).not.toContainText('计划开始');
  await shootThemes(page, shot('student-consume'));
  await lesson.getByRole('button', { name: '记录', exact: true }).click();
  // Confirmed without a note first: this must be refused, and the dialog must stay open, since the
  // note is then typed into it.
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入备注');
  await page.locator('.base-dialog input[data-key="note_input"]').fill('上了第一节');
  await page.locator('.base-dialog button', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  // The locator finds the row by the item's name, so it still fits after the state has changed
  // from locked to consumed.
  await expect(lesson).toContainText('已消费');
  await expect(lesson).toContainText('上了第一节');
});

test('the order-tracking screen shows its sample sections and buttons, and its phone mark offers to dial', async ({ page }) => {
  await enterDemoSchool(page);
  await navigate(page, '/finance/detail');
  await settle(page, '订单跟踪');
  await expect(shown(page).getByText('暂未开放', { exact: true })).toBeVisible();
  for (const heading of ['客户信息', '商品信息', '订单信息']) await expect(shown(page).getByText(heading, { exact: true })).toBeVisible();
  for (const button of ['拒单', '接单']) await expect(shown(page).getByRole('button', { name: button, exact: true })).toBeVisible();
  // Only the offer is checked. The dialog is cancelled, so the test does not dial.
  await shown(page).getByRole('button', { name: '拨打电话' }).click();
  const dialog = page.locator('.base-dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog.getByRole('button', { name: '拨打' })).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await shootThemes(page, shot('detail'));
});

// The same test for three ways back, since each can reach the hub by a different route through the
// app.
for (const how of ['its back button', 'the phone\'s back button', 'the browser\'s back'] as const) {
  test(`back from a student's account that changed nothing, by ${how}, the hub asks for nothing`, async ({ page }) => {
    await enterDemoSchool(page);
    // Answers 150 ms late, as on a phone's network.
    await page.route('**/api/jsonws/**', async (r) => {
      await new Promise((f) => setTimeout(f, 150));
      await r.continue();
    });
    await page.locator('.home-shell .home-menu-button').click();
    await page.locator('.home-shell .quick-action[aria-label="费用中心"]').click();
    await settle(page, '全部费用');
    await expect(row(page, '李明')).toBeVisible();
    // Gives the hub's own requests time to go out before recording starts.
    await page.waitForTimeout(500);
    const lists: string[] = [];
    page.on('request', (r) => {
      // Keeps the last part of the path, so a failure names the service methods that were called.
      const p = new URL(r.url()).pathname;
      if (p.includes('/api/jsonws/')) lists.push(p.split('/').pop()!);
    });
    await row(page, '李明').click();
    await settle(page, '李明');
    await page.waitForTimeout(500);
    // Drops what the account page asked for itself. The array is emptied in place because the
    // listener goes on pushing into it.
    lists.length = 0;
    if (how === 'its back button') await shown(page).getByRole('button', { name: '返回' }).first().click();
    else if (how === 'the phone\'s back button') await hardwareBack(page);
    else await page.goBack();
    await settle(page, '全部费用');
    // A reload could start a little after the page has settled; checking at once would miss it.
    await page.waitForTimeout(800);
    expect(lists).toEqual([]);
    await expect(row(page, '李明')).toBeVisible();
  });
}
