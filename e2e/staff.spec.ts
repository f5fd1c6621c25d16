/*
 * Walks through staff management as the principal and as a staff member, from sign-in to the
 * effects on the server. The helpers build on one another: signIn ends at the school chooser,
 * enterSchool goes on to the home shell, and openStaffHome needs that shell to be on screen. The
 * two permission tests use separate browser contexts, so the principal can grant rights while the
 * member keeps a session of their own. Toasts and reloaded rows serve as the signal that a step is
 * done, so the order of the assertions matters.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { pagesStill, startFromDemoData, waitForPage } from './helpers';

startFromDemoData();

const PRINCIPAL = '13800000000';
const PASSWORD = 'demo-pass-2026';
const SCHOOL = '墨岚培训学校';
const artifacts = path.resolve(__dirname, '.artifacts');

/** The page on top of the stack. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();
const toast = (page: Page) => page.locator('.qiv-toast');

/**
 * Waits for a quiet page: no toast left, the page transitions over, then a short pause. It is used
 * before pictures, which a leftover toast would spoil, and before actions whose own toast is
 * checked next.
 */
async function settle(page: Page): Promise<void> {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  await pagesStill(page);
  await page.waitForTimeout(300);
}

/**
 * Starts from the root address and expects the password login there, then returns once the school
 * chooser is open. No school has been entered at that point.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await shown(page).locator('input[data-key="phone"]').fill(phone);
  await shown(page).locator('input[data-key="password"]').fill(password);
  await shown(page).locator('[data-key="login"] button').click();
  await waitForPage(page, '选择学校');
}

/**
 * Without further arguments the principal signs in; the member's steps pass their own phone and
 * password. It returns when the tab bar is visible, which the menu helpers rely on.
 */
async function enterSchool(page: Page, phone = PRINCIPAL, password = PASSWORD): Promise<void> {
  await signIn(page, phone, password);
  await shown(page).locator('.school-card', { hasText: SCHOOL }).click();
  await expect(page.locator('.home-tab-bar')).toBeVisible();
}

const quickAction = (page: Page, label: string) => page.locator(`.home-shell .quick-action[aria-label="${label}"]`);
/**
 * Needs the home shell in front. The title must read 全部职工 and the transition must be over before a
 * caller touches a row.
 */
async function openStaffHome(page: Page): Promise<void> {
  await page.locator('.home-shell .home-menu-button').click();
  await quickAction(page, '职员管理').click();
  await expect(shown(page).locator('.flexible-space-bar')).toContainText('全部职工');
  await pagesStill(page);
}

/**
 * Finds the row by text anywhere inside it, so a name that also occurs in another row's text would
 * match both.
 */
const row = (page: Page, name: string) => shown(page).locator('.assistant-item', { hasText: name });
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: label });


/** A camera that cannot be opened: the scanner then offers a picture from the gallery. */
const failCamera = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so it has to be
    // added before the first navigation. The rejected promise is what the scanner would get from a
    // device without a camera.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('camera', 'NotFoundError'));
  });

/** Registers a user through the real pages and answers the picture of the join QR code the user shows. */
async function registerAndShowCode(page: Page, phone: string, password: string): Promise<Buffer> {
  // Ends with the newcomer signed in and their code on screen. The account belongs to no school
  // yet, so the code is reached through 添加学校 on the school chooser.
  await page.goto('/');
  await waitForPage(page, '密码登录');
  await shown(page).getByRole('button', { name: '还没账号？快去注册' }).click();
  await waitForPage(page, '注册你的账号');
  await shown(page).locator('input[data-key="phone"]').fill(phone);
  await shown(page).locator('.vcode-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  // The code is fetched from the server's testkit method by phone number. The toast has to be
  // awaited first, since it tells that a code has been sent for this number.
  const code = (await (await page.request.get(`/api/jsonws/mardo.testkit/last-sms-code?phone=${phone}`)).json()).code as string;
  await shown(page).locator('input[data-key="vcode"]').fill(code);
  await shown(page).locator('input[data-key="password"]').fill(password);
  await shown(page).locator('[data-key="register"] button').click();
  await expect(toast(page)).toHaveText('注册成功');
  // Registration alone does not lead on to the schools here; the new account goes through the
  // normal login.
  await signIn(page, phone, password);
  await shown(page).getByRole('button', { name: '添加学校' }).click();
  await page.getByText('我的二维码', { exact: true }).click();
  await waitForPage(page, '我的二维码');
  const qr = shown(page).locator('svg.qr-image');
  await expect(qr).toBeVisible();
  // The picture is taken of the SVG element as the browser drew it, and the bytes can go straight
  // into a file chooser.
  return qr.screenshot();
}

/** The principal ticks two cells of the member's permission table: the view and edit cells of staff management. */
async function grantStaffPermissions(page: Page, name: string, ticksAfter: number): Promise<void> {
  // The staff home must be open in front. ticksAfter is the total in the table afterwards, with
  // the permissions held before included: none held gives 0 + 2 = 2, one held gives 1 + 2 = 3.
  await row(page, name).locator('.assistant-name').click();
  await waitForPage(page, name);
  await shown(page).getByRole('button', { name: '设置' }).click();
  await page.getByRole('menuitem', { name: '权限设置' }).click();
  await waitForPage(page, `${name}权限`);
  for (const cell of ['职员管理查看', '职员管理编辑']) {
    const button = shown(page).getByRole('button', { name: cell, exact: true });
    // The cell must be empty at the start, otherwise the check for 'true' after the tap would
    // prove nothing.
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    await expect(toast(page)).toHaveText('权限操作成功');
    // The tick follows the reloaded rows, not the tap.
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  }
  // Counting over the whole table also catches a tick that appeared in a cell nobody tapped.
  await expect(shown(page).locator('.authority-cell[aria-pressed="true"]')).toHaveCount(ticksAfter);
}

/** The member signs in: staff management opens and takes a weight change; everything else is refused. */
async function actAsMember(page: Page, phone: string, password: string, name: string): Promise<void> {
  // Runs in the member's own page, after the two permissions have been granted. The refused
  // actions come first, the permitted one next, and a direct request to the server last.
  await enterSchool(page, phone, password);
  await page.locator('.home-shell .home-menu-button').click();
  await quickAction(page, '更多设置').click();
  // The refusal leaves the home shell in front, so the menu can be opened again for the next
  // action.
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  await page.locator('.home-shell .home-menu-button').click();
  await quickAction(page, '费用中心').click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  await openStaffHome(page);
  await expect(row(page, name)).toBeVisible();
  // The refusal toast has to be gone before the weight is changed, because the toast assertion
  // below expects a single toast with another text.
  await settle(page);
  await row(page, name).getByRole('button', { name: '排序' }).click();
  await page.locator('.base-dialog [data-key="note_input"]').fill('7');
  await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('排序修改成功');
  // The new weight is read from the row in the list, so the change has come back to the page and
  // not just been confirmed.
  await expect(row(page, name).locator('.assistant-weight')).toHaveText('7');
  // The server refuses a write the member holds no permission for.
  const schoolId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.schoolId') ?? '""') as string);
  // This request goes round the pages, so it shows that the server itself checks permissions and
  // does not rely on hidden buttons. It carries the member's name and password as Basic
  // credentials, in Base64 of "phone:password".
  const refused = await page.request.post('/api/jsonws/mardo.demoitem/add-demo-item', {
    multipart: { schoolId, name: 'x' },
    headers: { authorization: `Basic ${Buffer.from(`${phone}:${password}`).toString('base64')}` },
  });
  expect(refused.status()).toBeGreaterThanOrEqual(400);
  // A status of 400 or more could also come from a wrong path or a bad field; the exception's name
  // ties the refusal to the permission.
  expect((await refused.json()).exception).toContain('NoPermissionException');
}

test.describe('staff management', () => {
  test('the staff home lists staff by employment state; a weight and a state change are sent and shown', async ({ page }) => {
    await enterSchool(page);
    await openStaffHome(page);
    // The whole list is compared, order included, so this is also the starting point against which
    // the move below is read.
    await expect(shown(page).locator('.assistant-name')).toHaveText(['校长(男)', '李晓梅(女)', '王老师(男)', '张国强(男)']);
    await tab(page, '准职').click();
    await expect(shown(page).locator('.assistant-name')).toHaveText(['赵雨涵(女)']);
    // The weight button is missing in this tab; the wait for the list above makes sure the count
    // is not taken from the previous tab.
    await expect(row(page, '赵雨涵').getByRole('button', { name: '排序' })).toHaveCount(0);
    await tab(page, '离职').click();
    await expect(shown(page).locator('.assistant-name')).toHaveText(['陈志远(男)']);

    // Back in service: a weight of 95 moves 张国强 up to second place.
    await tab(page, '在职').click();
    await row(page, '张国强').getByRole('button', { name: '排序' }).click();
    await page.locator('.base-dialog input[data-key="note_input"], .base-dialog textarea[data-key="note_input"]').fill('95');
    await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('排序修改成功');
    // Only one person has moved: second place goes to the row with the new weight, and the two
    // rows behind keep their order.
    await expect(shown(page).locator('.assistant-name')).toHaveText(['校长(男)', '张国强(男)', '李晓梅(女)', '王老师(男)']);

    // The status button asks for a note; 在职 → 离职.
    await row(page, '张国强').getByRole('button', { name: '离职' }).click();
    // Confirming without a note is refused, and the dialog stays open, so the note can be filled
    // in below without pressing the status button again.
    await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入备注');
    await page.locator('.base-dialog [data-key="note_input"]').fill('合同到期');
    await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    // The person leaves the current tab as soon as the state changes; the next lines look for them
    // in the other one.
    await expect(row(page, '张国强')).toHaveCount(0);
    await tab(page, '离职').click();
    await expect(shown(page).locator('.assistant-name')).toHaveText(['张国强(男)', '陈志远(男)']);
    // The call action asks first.
    await row(page, '陈志远').getByRole('button', { name: '拨打电话' }).click();
    await expect(page.locator('.base-dialog')).toContainText('是否拨打：13800000014 ?');
    await page.locator('.base-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.base-dialog')).toHaveCount(0);
    // 离职 → 准职 → 在职 brings him back.
    for (const [button, next] of [['准职', '准职'], ['入职', '在职']] as const) {
      // Each pair holds the button to press and the tab where the person must then appear. The
      // order is fixed: the second round presses 入职 on the tab that the first round opened.
      await row(page, '张国强').getByRole('button', { name: button }).click();
      await page.locator('.base-dialog [data-key="note_input"]').fill('返聘');
      await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('修改成功');
      await tab(page, next).click();
      await expect(row(page, '张国强')).toBeVisible();
    }

  });

  test('staff detail switches teaching duty and display from the server\'s answer; fees list in yuan', async ({ page }) => {
    await enterSchool(page);
    await openStaffHome(page);
    await row(page, '王老师').locator('.assistant-name').click();
    await waitForPage(page, '王老师');
    await expect(shown(page)).toContainText('班主任');
    await shown(page).getByRole('button', { name: '取消教学任务' }).click();
    await expect(page.locator('.base-dialog')).toContainText('确定暂停教学任务?');
    await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
    // The toast names the state now in force, while the button changes to the opposite action,
    // 担任教学任务. Both are checked, so a message without a changed page would fail.
    await expect(toast(page)).toHaveText('无教学');
    await expect(shown(page).getByRole('button', { name: '担任教学任务' })).toBeVisible();
    await shown(page).getByRole('button', { name: '小程序展示' }).click();
    await page.locator('.base-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('小程序展示');
    await expect(shown(page).getByRole('button', { name: '取消展示' })).toBeVisible();

    await shown(page).getByRole('button', { name: '设置' }).click();
    await page.getByRole('menuitem', { name: '课费设置' }).click();
    await waitForPage(page, '王老师课费管理');
    // The gap before the amount is written as two non-breaking spaces. A whole amount shows no
    // decimals, "5 元", while the next row keeps its fraction, "2.35 元".
    await expect(shown(page).locator('.worktype-item').first()).toContainText('课费\u00a0\u00a05 元');
    await expect(shown(page).locator('.worktype-item').nth(1)).toContainText('课费\u00a0\u00a02.35 元');
    await expect(shown(page).locator('.worktype-item').nth(1)).toContainText('视唱练耳');
    // The form checks its choices before it sends anything.
    await shown(page).getByRole('button', { name: '添加课费' }).click();
    await waitForPage(page, '王老师课费设置');
    // Nothing has been chosen yet, and the first complaint is about the missing subject.
    await shown(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择科目');
  });

  test('the pickers and the search hand back staff records', async ({ page }) => {
    await enterSchool(page);
    // Opens a route and gives a promise for the record that page hands back. It must not be
    // awaited at once: the result arrives only after the test has picked something, so waiting
    // here would block the very clicks that deliver it.
    const pick = (path: string) => page.evaluate((p) => (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult(p), path);
    const single = pick('/assistantradio/select');
    await waitForPage(page, '选择老师');
    // The single picker opens with its first row already marked, before anything was tapped.
    await expect(shown(page).locator('.setup-pick-row').first()).toHaveAttribute('aria-pressed', 'true');
    await shown(page).locator('.setup-pick-row', { hasText: '李晓梅' }).click();
    expect(await single).toMatchObject({ fullName: '李晓梅', positionName: '教务主任' });

    const several = pick('/assistant/select');
    await waitForPage(page, '选择老师');
    await shown(page).locator('.setup-pick-row', { hasText: '王老师' }).click();
    await shown(page).locator('.setup-pick-row', { hasText: '张国强' }).click();
    // A second tap takes the row out again. Counting through the four taps gives 1, 2, 1 and 2
    // chosen rows, and two is what the next check expects.
    await shown(page).locator('.setup-pick-row', { hasText: '王老师' }).click();
    await shown(page).locator('.setup-pick-row', { hasText: '李晓梅' }).click();
    await expect(shown(page).locator('.setup-pick-row[aria-pressed="true"]')).toHaveCount(2);
    await shown(page).getByRole('button', { name: '完成' }).click();
    // The chosen records come back in the order of the taps that remained, and the row tapped
    // twice is not among them.
    expect(((await several) as { fullName: string }[]).map((a) => a.fullName)).toEqual(['张国强', '李晓梅']);

    const searched = pick('/assistant/search?isSelect=true');
    await expect(page.locator('.search-bar')).toBeVisible();
    // An empty keyword is refused by the page, and the search stays open for the real one.
    await page.locator('.search-bar').getByRole('button', { name: '搜索' }).click();
    await expect(toast(page)).toHaveText('搜索关键字不能为空！');
    await page.locator('.search-bar input').fill('老师');
    await page.locator('.search-bar').getByRole('button', { name: '搜索' }).click();
    await shown(page).locator('.setup-pick-row', { hasText: '王老师' }).click();
    expect(await searched).toMatchObject({ fullName: '王老师' });
  });


  test('a new user shows the join code; the principal scans it, onboards them, and sets two permissions they then work with', async ({ browser }) => {
    // Two users' whole road: registration, onboarding, permissions and the member's own session.
    test.setTimeout(90_000);
    // 137 plus the last eight digits of the millisecond clock make eleven digits: 1700000012345
    // ends in 00012345. Runs at different moments thus register different numbers, as an account
    // can't be registered anew each time with a fixed one.
    const phone = `137${String(Date.now()).slice(-8)}`;
    const password = 'new-member-pass';
    const newcomer = await browser.newContext();
    // Two contexts share no cookies or storage, so both users can be signed in side by side.
    const principal = await browser.newContext({ permissions: ['camera'] });
    try {
      const code = await registerAndShowCode(await newcomer.newPage(), phone, password);
      const page = await principal.newPage();
      // Has to precede the first page load inside enterSchool. The camera permission is granted
      // above, so the failure comes from the replaced call and not from a refusal.
      await failCamera(page);
      await enterSchool(page);
      await openStaffHome(page);
      await shown(page).getByRole('button', { name: '菜单' }).click();
      await page.getByRole('menuitem', { name: '入职' }).click();
      const scanner = page.locator('.qiv-scanner');
      await expect(scanner.locator('.qiv-scanner-hint')).toHaveText('无法打开相机');
      // Waiting for the chooser starts before the click. Begun afterwards, it could miss the event
      // and run into the timeout.
      const chooser = page.waitForEvent('filechooser');
      await scanner.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code });
      await waitForPage(page, '新员工入职');
      await expect(shown(page).getByLabel('电话', { exact: true })).toHaveValue(phone);
      // The phone number comes from the scanned code and cannot be edited, so the new record stays
      // tied to the account that showed the code.
      await expect(shown(page).getByLabel('电话', { exact: true })).toBeDisabled();

      await shown(page).getByRole('button', { name: '提交' }).click();
      // The form reports one missing field at a time: first the name, then, with name and id
      // number filled in, the position.
      await expect(toast(page)).toHaveText('请输入姓名');
      await shown(page).getByLabel('姓名').fill('孙新');
      await shown(page).getByLabel('身份证号').fill('310104199505050055');
      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('请选择职务');
      // The switch changes the gender to 女, which the staff row must repeat after the name further
      // down.
      await shown(page).locator('.gender-row ion-toggle').click();
      await expect(shown(page).locator('.gender-row')).toContainText('女');

      await shown(page).locator('.click-item', { hasText: '选择职务' }).click();
      await waitForPage(page, '选择职务');
      await shown(page).locator('.setup-pick-row', { hasText: '班主任' }).click();
      // The picker returns to the same form, where the values entered before are still needed for
      // the final submit.
      await waitForPage(page, '新员工入职');
      await expect(shown(page).locator('.click-item', { hasText: '选择职务' })).toContainText('班主任');
      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('职员添加成功');
      await expect(row(page, '孙新')).toContainText('孙新(女)');
      await expect(row(page, '孙新')).toContainText('班主任');

      await grantStaffPermissions(page, '孙新', 2);
      await actAsMember(await newcomer.newPage(), phone, password, '孙新');
    } finally {
      // Contexts made by hand are closed here even when an assertion fails midway.
      await newcomer.close();
      await principal.close();
    }
  });

  test('two permissions set in the table decide what the member may do from the next request on', async ({ browser }) => {
    const principal = await browser.newContext();
    const member = await browser.newContext();
    try {
      const page = await principal.newPage();
      await enterSchool(page);
      await openStaffHome(page);
      // He already holds one permission (学生管理 查看).
      await grantStaffPermissions(page, '张国强', 3);
      // This member is an existing demo account with the same password as the principal, so no
      // registration is needed and only the effect of the table is tested.
      await actAsMember(await member.newPage(), '13800000012', PASSWORD, '张国强');
    } finally {
      await principal.close();
      await member.close();
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the staff home and a permission table in the ${scheme} theme`, async ({ page }) => {
      // The scheme is set before the app loads, so the first drawing already uses the right theme.
      await page.emulateMedia({ colorScheme: scheme });
      await enterSchool(page);
      await openStaffHome(page);
      await expect(row(page, '李晓梅')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `staff-home-${scheme}.png`) });
      await row(page, '李晓梅').locator('.assistant-name').click();
      await waitForPage(page, '李晓梅');
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `staff-detail-${scheme}.png`) });
      await shown(page).getByRole('button', { name: '设置' }).click();
      await page.getByRole('menuitem', { name: '权限设置' }).click();
      await waitForPage(page, '李晓梅权限');
      // The title can be there before the rows are, so the picture waits until the table has at
      // least one.
      await expect(shown(page).locator('.authority-item')).not.toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `staff-permissions-${scheme}.png`) });
    });
  }
});

