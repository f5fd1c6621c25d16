/*
 * Plays a school administrator at work on the settings hub and the pages behind it, then repeats
 * the attempt with an account that lacks the right to edit. Each test enters through openHub,
 * waits for a page title with settle, and acts on whatever page is on top. A toast is the usual
 * sign that a step was accepted or refused, and a list, a total or a reopened page then shows the
 * effect. The permission test also calls the server directly, because a refusal in the page says
 * nothing about the server behind it.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { enterDemoSchool, navigate, settle, startFromDemoData, visible } from './helpers';

// Several checks rest on exact starting data. The ticket list, for example, must hold two rows
// before a third is added, so a change to the demo data can break tests here.
startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * A locator is looked up again at every use, so this follows navigation: after a page is pushed or
 * left, the same expression points at the new top page. Locators built from it behave the same
 * way.
 */
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
const noPermission = '您没有权限，请联系管理员';

/**
 * Goes through the home menu as a user would, and returns once the hub's title has settled. The
 * optional phone selects the account. Because it starts again from entering the school, it also
 * serves to reopen the hub and read stored values.
 */
async function openHub(page: Page, phone?: string) {
  await enterDemoSchool(page, phone);
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="更多设置"]').click();
  await settle(page, '学校设置');
}

/**
 * hasText matches any part of a row's text, so a title may also turn up inside another row.
 * first() takes the topmost match and keeps Playwright from failing on several.
 */
const row = (page: Page, title: string) => shown(page).locator('.click-item', { hasText: title }).first();

/** Screenshots in both themes, once the toasts and the page transition are over. */
async function shoot(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  // The app follows the phone's appearance unless told otherwise.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The light pattern is a negative lookahead anchored at the start: it fails if the dark class
    // stands anywhere in the attribute and passes for other classes or none. Without this wait the
    // picture could be taken before the app has reacted to the new scheme.
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    await page.waitForTimeout(200);
    await page.screenshot({ path: path.join(artifacts, `affairs-${name}-${scheme}.png`) });
  }
  // Puts the page back to light, so the steps after a screenshot do not run in the theme of the
  // last loop pass.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Confirms the open dialog ("确定"). */
const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();

test('a brochure is created, enabled, given two majors and two fees whose total follows the rows', async ({ page }) => {
  await openHub(page);
  await shoot(page, 'hub');

  await row(page, '招生简章').click();
  await settle(page, '招生简章');
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加招生简章');
  // Submitting the untouched form first shows that the name is demanded before anything is saved.
  // The form stays open, so the same page is filled in next.
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入名称');
  await shown(page).locator('input[aria-label="名称"]').fill('2027年暑期声乐集训');
  await row(page, '类型').click();
  await page.locator('.base-dialog [role="option"]', { hasText: '美术艺考' }).click();
  await confirm(page);
  await expect(row(page, '类型')).toContainText('美术艺考');
  await row(page, '推介语').click();
  await settle(page, '推介语');
  await shown(page).locator('textarea').fill('暑期集中训练');
  await shown(page).getByRole('button', { name: '完成' }).click();
  await settle(page, '添加招生简章');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('招生简章添加成功');
  await settle(page, '招生简章');
  // Built once and used through the rest of the test, even after visits to the majors and fees
  // pages, since it is resolved against the top page each time. It works only while the brochure
  // list is that page.
  const brochure = shown(page).locator('.setup-row', { hasText: '2027年暑期声乐集训' });
  await expect(brochure).toContainText('美术艺考');
  await expect(brochure).toContainText('添加');

  await brochure.getByRole('button', { name: '启用' }).click();
  await expect(page.locator('.base-dialog')).toContainText('确定要启用吗？');
  await confirm(page);
  await expect(toast(page)).toHaveText('招生简章启用成功');
  // The button names the next action, not the present state: once enabled, the brochure offers 停用.
  await expect(brochure.getByRole('button', { name: '停用' })).toBeVisible();

  // Two majors, picked one after the other.
  await brochure.getByRole('button', { name: '专业' }).click();
  await settle(page, '简章专业');
  await expect(shown(page).locator('.state-hint, [class*="state"]', { hasText: '暂无数据' }).first()).toBeVisible();
  for (const major of ['声乐', '钢琴']) {
    await shown(page).locator('.setup-add').click();
    await settle(page, '选择专业');
    await shown(page).locator('.setup-pick-row', { hasText: major }).click();
    await expect(toast(page)).toHaveText('专业添加成功');
    await settle(page, '简章专业');
    // Both passes expect the same toast text. If the message for 声乐 were still up, it would
    // satisfy the check for 钢琴 before that major was added.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  // The array form checks number and order together: exactly two rows, in the order they were
  // picked.
  await expect(shown(page).locator('.setup-row')).toHaveText([/专业\s+声乐/, /专业\s+钢琴/]);
  await shown(page).getByRole('button', { name: '返回' }).click();
  await settle(page, '招生简章');

  // Two fees: the total follows the rows after every change.
  await brochure.getByRole('button', { name: '费用' }).click();
  await settle(page, '简章费用');
  const total = shown(page).locator('[data-key="term_tuition_total"]');
  // For a string, toHaveText collapses runs of whitespace on both sides, so the three spaces need
  // not match the markup exactly.
  await expect(total).toHaveText('总费用   0 元');
  // The second value is the running total, not the price of the fee: 12,000 after 学费, then 15,000,
  // so 住宿费 adds 3,000. The total also guards against a leftover toast, since it moves only when
  // the second fee has really been added.
  for (const [fee, sum] of [['学费', '12,000'], ['住宿费', '15,000']]) {
    await shown(page).locator('.setup-add').click();
    await settle(page, '添加费用');
    await shown(page).getByRole('button', { name: '选择费用' }).click();
    await settle(page, '选择费用');
    await shown(page).locator('.setup-pick-row', { hasText: fee }).click();
    await settle(page, '添加费用');
    await expect(shown(page)).toContainText(`费用  ${fee}`);
    // A brochure fee carries no quantity.
    await expect(shown(page).locator('input[aria-label="数量"]')).toHaveCount(0);
    await shown(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('费用添加成功');
    await settle(page, '简章费用');
    await expect(total).toHaveText(`总费用   ${sum} 元`);
  }
  await shoot(page, 'brochure-fees');
  // Cancelling 住宿费 takes its 3,000 off again, from 15,000 back to 12,000. The remaining row and
  // total are then read once more after leaving and reopening the page.
  await shown(page).locator('.setup-row', { hasText: '住宿费' }).getByRole('button', { name: '取消' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('操作成功');
  await expect(total).toHaveText('总费用   12,000 元');

  // Opened again, the page shows what the server stored.
  await shown(page).getByRole('button', { name: '返回' }).click();
  await settle(page, '招生简章');
  await brochure.getByRole('button', { name: '费用' }).click();
  await settle(page, '简章费用');
  await expect(shown(page).locator('.setup-row')).toHaveCount(1);
  await expect(shown(page).locator('[data-key="term_tuition_total"]')).toHaveText('总费用   12,000 元');
});

// The order of the steps matters: the timetable entry must exist before a period can be added to
// it, and the profile part relies on the browser history those steps leave behind.
test('a brochure timetable gets a daily period; the school profile is edited from the hub', async ({ page }) => {
  await openHub(page);
  await row(page, '作息时间').click();
  await settle(page, '招生简章作息时间');
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加招生简章作息');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择简章');
  await shown(page).getByRole('button', { name: '选择简章' }).click();
  await settle(page, '选择招生简章');
  await shown(page).locator('.setup-pick-row', { hasText: '2027年春季美术艺考' }).click();
  await settle(page, '添加招生简章作息');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await settle(page, '招生简章作息时间');
  await shown(page).locator('.setup-row', { hasText: '2027年春季美术艺考' }).click();
  await settle(page, '作息时间表');

  await shown(page).locator('.setup-add').click();
  await settle(page, '添加作息时间表');
  await shown(page).locator('input[aria-label="名称"]').fill('第一节');
  // pressSequentially types key by key, so the field's filter sees each character as from a
  // keyboard. The letter and the point are dropped and the digits join up: "1a.5" becomes "15".
  await shown(page).locator('input[aria-label="顺序"]').pressSequentially('1a.5');
  await expect(shown(page).locator('input[aria-label="顺序"]')).toHaveValue('15');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入开始时间');
  for (const label of ['开始时间', '结束时间']) {
    await row(page, label).click();
    // Accepts whatever time the picker proposes. That value is not fixed, so the next check asks
    // just for the shape of a time, two digits on either side of a colon.
    await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(row(page, label)).toContainText(/\d\d:\d\d/);
  }
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('作息时间表添加成功');
  await settle(page, '作息时间表');
  const period = shown(page).locator('.setup-row', { hasText: '第一节' });
  // The form was submitted without any choice about lessons, so 不排课 is what a new period gets by
  // default. The order typed as 15 comes back in a field labelled 序号.
  await expect(period).toContainText('不排课');
  await expect(period.locator('input[aria-label="序号"]')).toHaveValue('15');

  // The profile: a text page, then the stored school shows the answer at once and after reopening.
  await page.goBack();
  await page.goBack();
  await settle(page, '学校设置');
  await row(page, '推介语').click();
  await settle(page, '推介语');
  await shown(page).locator('textarea').fill('因材施教，成就未来');
  await shown(page).getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('学校推介语修改成功');
  await expect(row(page, '推介语')).toContainText('因材施教，成就未来');
  // There is no submit step for this setting: choosing the radio saves it, and the toast is the
  // answer to that click.
  await shown(page).getByRole('radio', { name: '欠费可以消费' }).click();
  await expect(toast(page)).toHaveText('修改消费前提条件成功');

  // A new logo: picked, cropped, uploaded; the bar of this page shows it at once.
  const canvas = createCanvas(300, 300);
  const g = canvas.getContext('2d');
  g.fillStyle = '#228FBD';
  g.fillRect(0, 0, 300, 300);
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await row(page, '学校Logo').click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block for ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-sheet').getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await canvas.encode('png') });
  await page.locator('.simple-crop-page').getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('图片上传成功');
  // Looking for /files/ in the address asks for the uploaded picture. A local preview of the
  // cropped image would not match.
  await expect(shown(page).locator('.qiv-app-bar .school-logo img[src*="/files/"]')).toHaveCount(1);
  await expect(row(page, '学校Logo').locator('img[src*="/files/"]')).toHaveCount(1);
  // Entering the hub again proves that the text and the radio were stored, not just kept in the
  // open page.
  await openHub(page);
  await expect(row(page, '推介语')).toContainText('因材施教，成就未来');
  await expect(shown(page).getByRole('radio', { name: '欠费可以消费' })).toHaveAttribute('aria-checked', 'true');
});

test('without "settingedit" the hub shows every value but refuses every change, and so does the server', async ({ page, request }) => {
  await openHub(page, '13800000001');
  for (const title of ['招生简章', '推介语', '支付参数设置']) {
    await row(page, title).click();
    await expect(toast(page)).toHaveText(noPermission);
    // A single visible page means the tap opened nothing. The wait for the toast to go follows
    // because the next row expects the very same text.
    await expect(page.locator(visible)).toHaveCount(1);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  const radios = shown(page).getByRole('radio');
  const chosen = await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
  // The self:: step tests the radio itself, not something inside it. An unchosen one is needed,
  // since clicking the chosen radio would leave the states equal even if changes were allowed.
  await radios.filter({ has: page.locator('xpath=self::*[@aria-checked="false"]') }).first().click();
  await expect(toast(page)).toHaveText(noPermission);
  expect(await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(chosen);

  // Capacitor's web storage puts its own prefix before the key, and the app keeps the value as
  // JSON, hence the parse.
  const schoolId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.schoolId') ?? '""') as string);
  // The request fixture does not share the page's session, so the calls carry the same account's
  // credentials themselves.
  const auth = { authorization: `Basic ${Buffer.from('13800000001:demo-pass-2026').toString('base64')}` };
  const list = async () => (await (await request.get(`/api/jsonws/mardo.term/get-school-terms?schoolId=${schoolId}&start=-1&end=-1`, { headers: auth })).json()).items;
  const before = await list();
  const res = await request.post('/api/jsonws/mardo.term/update-term-status', { headers: auth, multipart: { schoolId, termId: before[0].termId, status: '1' } });
  // Any error status will do; the exception name in the body is what ties the refusal to missing
  // permission and not to a malformed request.
  expect(res.status()).toBeGreaterThanOrEqual(400);
  expect((await res.json()).exception).toContain('NoPermissionException');
  // Compares the complete list, so a change to any returned field of any term would show, not just
  // to the status that was sent.
  expect(await list()).toEqual(before);
});

test('the SMS items, the tickets and the on-site pages work at their routes', async ({ page }) => {
  await openHub(page);
  await row(page, '短信设置').click();
  await settle(page, '短信发送设置');
  const mark = shown(page).locator('.affairs-sms-mark').first();
  // The starting state is read, not assumed: the test passes whether the mark was on or off, as
  // long as the click flips it.
  const before = await mark.getAttribute('aria-pressed');
  await mark.click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(mark).not.toHaveAttribute('aria-pressed', before!);

  await navigate(page, '/affairs/ticket');
  await settle(page, '消费券');
  await expect(shown(page).locator('.setup-row')).toHaveCount(2);
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加节次');
  await shown(page).locator('input[aria-label="节次名称"]').fill('第三节');
  await shown(page).locator('input[aria-label="开始时间"]').fill('10:10');
  await shown(page).locator('input[aria-label="结束时间"]').fill('10:55');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('节次添加成功');
  await settle(page, '消费券');
  // The list shows the new entry after a pull to refresh; opened again, it is there.
  await navigate(page, '/affairs/ticket');
  await settle(page, '消费券');
  await expect(shown(page).locator('.setup-row')).toHaveCount(3);

  await navigate(page, '/affairs');
  await settle(page, '现场');
  await expect(shown(page).getByRole('tab')).toHaveText(['班级', '老师', '场所']);
  await expect(shown(page).getByText('暂无数据').first()).toBeVisible();
  // The title stands in the middle; the chosen tab is underlined as wide as its label.
  const title = (await shown(page).locator('.tabbed-page-title').boundingBox())!;
  // 390 is the page width in pixels this check counts on. The middle of the title must lie within
  // 2 pixels of 195; a title 80 wide starting at 155 is exactly centred.
  expect(Math.abs(title.x + title.width / 2 - 390 / 2)).toBeLessThan(2);
  const chosen = shown(page).getByRole('tab', { selected: true });
  const [tabBox, labelBox] = [(await chosen.boundingBox())!, (await chosen.locator('.tab-label').boundingBox())!];
  // The underline spans the tab, so tab and label must be equally wide; the tolerance of one pixel
  // absorbs fractional layout sizes.
  expect(Math.abs(tabBox.width - labelBox.width)).toBeLessThan(1);
  await page.screenshot({ path: 'e2e/.artifacts/affairs-on-site.png' });
  await navigate(page, '/affairs/detail');
  await expect(shown(page)).toContainText('暂未接单');
  await shown(page).getByRole('button', { name: '拨打电话' }).click();
  await expect(page.locator('.base-dialog')).toContainText('是否拨打：');
  // The question is answered with 取消, so the test covers the dialog without starting a call.
  await page.locator('.base-dialog button', { hasText: '取消' }).click();
  await expect(page.locator('.base-dialog')).toHaveCount(0);
});
