/*
 * Drives the account screens in a real browser, from registration and sign-in through school
 * choice and password change to sign-out and the update offer. Each test opens '/' and waits for a
 * titled page before touching it. Page lookups go through one selector for the uncovered page,
 * since the router outlet can hold covered pages with the same fields. The first test makes its
 * own account, while the principal's test depends on the schools and permissions of the demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, openSignInAsPhone, waitForPage, startFromDemoData } from './helpers';

startFromDemoData();

/** The page on top: covered pages are hidden from assistive technology. */
const visible = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])';
/** The page with this title is on top and the transition has ended (the covered page is hidden). */
async function onPage(page: Page, title: string) {
  await waitForPage(page, title);
  // During a transition both pages can match, so a count of one is reached only once the old page
  // is hidden. Without this wait a later click or fill could match elements on two pages, which
  // Playwright's strict mode rejects.
  await expect(page.locator(visible)).toHaveCount(1);
  // The text match is by substring, and a page may show its title in both places, hence first().
  await expect(page.locator(visible).locator(':is(ion-title, .page-heading)', { hasText: title }).first()).toBeVisible();
}

/**
 * Not scoped to the visible page, so a message can still be checked while the page beneath it
 * changes.
 */
const toast = (page: Page) => page.locator('.qiv-toast');
const field = (page: Page, key: string) => page.locator(`${visible} input[data-key="${key}"]`);

/**
 * Needs the sign-in page on top and credentials that will be accepted; it ends on the school
 * choice. The wrong-password test therefore fills in and clicks by itself.
 */
async function signIn(page: Page, phone: string, password: string) {
  await onPage(page, '密码登录');
  await field(page, 'phone').fill(phone);
  await field(page, 'password').fill(password);
  await page.locator(`${visible} [data-key="login"] button`).click();
  await expect(toast(page)).toHaveText('登录成功');
  await onPage(page, '选择学校');
}

/**
 * Asks the server's test endpoint for the latest code of this phone, so call it only after the
 * toast confirms sending.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/api/jsonws/mardo.testkit/last-sms-code?phone=${phone}`);
  expect(res.ok()).toBe(true);
  return (await res.json()).code as string;
}

test('a new user registers with an SMS code, signs in, registers a school, changes the password and signs out', async ({ page }) => {
  // The last eight digits of the millisecond clock make an 11-digit number: a clock of
  // 1700000012345 contributes 00012345. The digits repeat only after 10^8 ms, nearly 28 hours, so
  // reruns against the same data do not collide with an account already registered.
  const phone = `139${String(Date.now()).slice(-8)}`;
  await page.goto('/');
  await onPage(page, '密码登录');
  await page.getByRole('button', { name: '还没账号？快去注册' }).click();
  await onPage(page, '注册你的账号');
  // A locator is resolved anew at each use, so this one can be defined before the form is filled.
  const register = page.locator(`${visible} [data-key="register"] button`);

  // A 10-digit number is refused before anything is sent.
  await field(page, 'phone').fill(phone.slice(0, 10));
  await page.locator(`${visible} .vcode-button`).click();
  await expect(toast(page)).toHaveText('请输入有效的手机号');
  // The unchanged label shows that the refused number did not start the countdown.
  await expect(page.locator(`${visible} .vcode-button`)).toHaveText('获取验证码');

  await field(page, 'phone').fill(phone);
  await page.locator(`${visible} .vcode-button`).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  // Only the end of the label is matched, because the seconds before it keep changing.
  await expect(page.locator(`${visible} .vcode-button`)).toContainText('s）');
  const code = await smsCode(page, phone);
  // With phone and password filled, the shortened code is the only thing left to keep the button
  // disabled.
  await field(page, 'vcode').fill(code.slice(0, 5));
  await field(page, 'password').fill('first-pass');
  await expect(register).toBeDisabled();
  await field(page, 'vcode').fill(code);
  await register.click();
  await expect(toast(page)).toHaveText('注册成功');
  await onPage(page, '密码登录');
  // The phone is carried over from registration, but the password must be typed again.
  await expect(field(page, 'phone')).toHaveValue(phone);
  await expect(field(page, 'password')).toHaveValue('');

  await signIn(page, phone, 'first-pass');
  await expect(page.locator(`${visible} .state-layout-text`)).toContainText('如您是校长，请点击右上角，注册您的学校');

  // Register a school from the top-right menu.
  await page.locator(`${visible} [aria-label="添加学校"]`).click();
  // The top-right control has the same accessible name as the menu entry, so last() picks the
  // later one in document order.
  await page.getByRole('button', { name: '添加学校' }).last().click();
  await onPage(page, '学校注册');
  // Submitted while the form is still empty: the name is the first field to be refused.
  await page.getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('请输入名称');
  await page.locator(`${visible} input[aria-label="学校名称"]`).fill('晨光艺术学校');
  // Row label and page title are separate values because they can differ: the row 学校介绍 opens a
  // page titled 学校简介.
  for (const [row, title, text] of [['推介语', '推介语', '用心做教育'], ['学校介绍', '学校简介', '一所新学校']]) {
    await page.locator(`${visible} .click-item`, { hasText: row }).click();
    await onPage(page, title);
    await page.locator(`${visible} textarea`).fill(text);
    await page.getByRole('button', { name: '完成' }).click();
    await onPage(page, '学校注册');
    // The editor's page has left the outlet before the next one opens.
    await expect(page.locator('textarea')).toHaveCount(0);
  }
  await page.locator(`${visible} .click-item`, { hasText: '学校类型' }).click();
  await page.getByRole('button', { name: '专业技能' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator(`${visible} .click-item`, { hasText: '学校类型' })).toContainText('专业技能');
  await page.locator(`${visible} input[aria-label="联系人"]`).fill('李老师');
  await page.locator(`${visible} input[aria-label="电话"]`).fill('021-66668888');
  await page.locator(`${visible} input[aria-label="地址"]`).fill('上海市长宁区晨光路 9 号');
  await page.getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('学校注册成功');
  await onPage(page, '选择学校');
  const card = page.locator(`${visible} .school-card`, { hasText: '晨光艺术学校' });
  await expect(card.locator('.school-hint')).toHaveText('请联系 400-800-2026，开通系统。');
  await card.click();
  // A check for absence passes at once, so the pause gives a wrongly started navigation time to
  // show the tab bar.
  await page.waitForTimeout(400);
  await expect(page.locator('.home-tab-bar')).toHaveCount(0);

  // Change the password from account management.
  await navigate(page, '/setting');
  await onPage(page, '设置');
  await page.locator(`${visible} .click-item`, { hasText: '帐号管理' }).click();
  await onPage(page, '帐号管理');
  await page.locator(`${visible} .click-item`, { hasText: '修改密码' }).click();
  await onPage(page, '重置密码');
  const [oldPw, newPw] = [page.locator(`${visible} input[placeholder="请确认旧密码"]`), page.locator(`${visible} input[placeholder="请输入新密码"]`)];
  await oldPw.fill('wrong-pass');
  await newPw.fill('second-pass');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('旧密码不正确');
  // The new password stays in its field after the refusal, so only the old one is filled again.
  await oldPw.fill('first-pass');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('密码修改成功');
  await onPage(page, '密码登录');
  await expect(field(page, 'phone')).toHaveValue(phone);
  await signIn(page, phone, 'second-pass');

  // Sign out: a single fresh sign-in page, the name written back.
  await navigate(page, '/setting');
  await onPage(page, '设置');
  await page.locator(`${visible} .click-item`, { hasText: '退出当前账号' }).click();
  await expect(page.getByText('您确定要退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await onPage(page, '密码登录');
  await expect(field(page, 'phone')).toHaveValue(phone);
  await expect(field(page, 'password')).toHaveValue('');
  // This selector has no hidden filter, so it also proves that no covered page remains from the
  // signed-in session.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // Keys containing screenName are exempt; any other key naming a user id, school id or operations
  // would be session data that outlived sign-out.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => !/screenName/.test(k)).filter((k) => /userId|schoolId|operations/.test(k)))).toEqual([]);
});

test('a wrong password keeps the typed name and password for the next opening', async ({ page }) => {
  await page.goto('/');
  await onPage(page, '密码登录');
  await field(page, 'phone').fill('13800000000');
  await field(page, 'password').fill('not-the-pass');
  await page.locator(`${visible} [data-key="login"] button`).click();
  await expect(toast(page)).toHaveText('登录失败，请核对手机号及密码');
  // Loading the address again discards everything in memory, so the two values can only come back
  // from storage.
  await page.goto('/');
  await onPage(page, '密码登录');
  await expect(field(page, 'phone')).toHaveValue('13800000000');
  await expect(field(page, 'password')).toHaveValue('not-the-pass');
});

test('the principal sees why each school card cannot be entered and enters the enabled one', async ({ page }) => {
  await page.goto('/');
  await signIn(page, '13800000000', 'demo-pass-2026');
  const card = (name: string) => page.locator(`${visible} .school-card`, { hasText: name });
  await expect(card('墨岚培训学校').locator('.school-hint')).toHaveText('');
  for (const name of ['星辰艺考学校', '启航职业技能学校', '晨曦考证辅导中心']) {
    await expect(card(name).locator('.school-hint')).toHaveText('请联系 400-800-2026，开通系统。');
  }
  await expect(card('青禾少儿培训中心').locator('.school-hint')).toHaveText('');
  // An empty hint alone does not mean a school can be entered: this card has none, like the
  // enabled one, yet is marked disabled.
  await expect(card('青禾少儿培训中心')).toHaveAttribute('data-enabled', 'false');
  await expect(card('明德中学课程辅导').locator('.school-hint')).toHaveText('还未加入学校，请联系学校。');
  await card('明德中学课程辅导').click();
  await page.waitForTimeout(400);
  await expect(page.locator('.home-tab-bar')).toHaveCount(0);
  await card('墨岚培训学校').click();
  await expect(page.locator('.home-tab-bar')).toBeVisible();
  // The school is JSON text stored inside a JSON string, so it is parsed twice; the operations are
  // parsed once. A missing operations entry becomes an empty list and fails the length check
  // below.
  const stored = await page.evaluate(() => ({
    school: JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.school') ?? '""')),
    operations: JSON.parse(localStorage.getItem('CapacitorStorage.operations') ?? '[]'),
  }));
  expect(stored.school.name).toBe('墨岚培训学校');
  expect(stored.school).not.toHaveProperty('operations');
  // The number follows the principal's permissions in the demo data and must change with them.
  expect(stored.operations).toHaveLength(32);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});

test('the update is offered when the installed build is older than the version record, and only then', async ({ page }) => {
  // The stand-in's record has the same build as this app: no offer.
  await page.goto('/');
  await onPage(page, '密码登录');
  await openSignInAsPhone(page);
  await onPage(page, '密码登录');
  // The offer would appear only after the version request is answered, so absence is checked after
  // a pause.
  await page.waitForTimeout(800);
  await expect(page.locator('.update-dialog')).toHaveCount(0);

  // Registered before the page loads so that no version request slips past. The real answer is
  // fetched and only its two version fields are replaced, which keeps the rest of the record as
  // the server sends it.
  await page.route('**/api/jsonws/mardo.appversion/get-app-version**', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: { ...(await res.json()), version: '9.9.9', internalVersion: 99 } });
  });
  await page.goto('/');
  await onPage(page, '密码登录');
  // A browser asks for no record; a new sign-in page asks as an Android phone.
  await expect(page.locator('.update-dialog')).toHaveCount(0);
  await openSignInAsPhone(page);
  await onPage(page, '密码登录');
  const dialog = page.locator('.update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('新版本更新');
  await expect(dialog).toContainText('更新版本   9.9.9');
  // A modal dialog: the sign-in page below is dimmed.
  const barrier = await dialog.evaluate((e) => getComputedStyle(e.closest('.qiv-dialog-barrier')!).backgroundColor);
  // evaluate reads the style once without retrying, so it relies on the visibility check above
  // having waited for the dialog.
  expect(barrier).toBe('rgba(0, 0, 0, 0.54)');
  await page.screenshot({ path: 'e2e/.artifacts/update-dialog.png' });
});
