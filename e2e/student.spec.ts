/*
 * Drives the student pages in a browser: admission, brochure change, enrolment, graduation,
 * search, label printing, export, leader teachers, reception visits and removal. Steps go through
 * the visible page, while small request helpers ask the server's JSON endpoints for ids and stored
 * states to hold against the screen. The first test is one long chain in which a stage needs the
 * student as the stage before left him, so its steps can't be reordered. The other tests enter the
 * school again for themselves and work on people who must already be in the demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import path from 'node:path';
import { connectLabelPrinter, enterDemoSchool, labelPrinter, navigate, noCamera, scanPicture, settle, startFromDemoData, visible } from './helpers';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * More than one element can match the visible selector, so the last match is taken as the current
 * page. A locator is resolved again at each action, so calling this after a navigation gives the
 * new page.
 */
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
/**
 * Basic authentication carries the phone number and the password, joined by a colon, in Base64.
 * With these headers the helpers name their caller themselves instead of relying on the login of
 * the page.
 */
const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
const anonymous = { authorization: `Basic ${Buffer.from('qivanonymous:qivAnon2026pass').toString('base64')}` };

/** Screenshots in both themes, once the toasts and the page transition are over. */
async function shoot(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme class on the html element is awaited before the picture is taken. The light
    // pattern is a negative lookahead, which matches a class text in which the dark class occurs
    // nowhere; further classes don't disturb it.
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(artifacts, `student-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();
/**
 * The pattern is anchored at the start only, so a tab is still found when more text follows its
 * label.
 */
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * Matches a substring of the card's text. A click needs exactly one match, so the name must not
 * occur on a second card of the page shown.
 */
const card = (page: Page, name: string) => shown(page).locator('.student-card', { hasText: name });

/** The demo school's id, as the principal's school list answers it. */
async function demoSchoolId(page: Page): Promise<string> {
  // The school list is asked by user id, not by phone, so the login lookup has to come first.
  const me = await userIdOf(page, '13800000000');
  const res = await page.request.get(`/api/jsonws/mardo.groupext/get-user-schools?userId=${me}&start=-1&end=-1`, { headers: principal });
  return ((await res.json()).items as { schoolId: string; name: string }[]).find((s) => s.name === '墨岚培训学校')!.schoolId;
}

async function userIdOf(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/api/jsonws/mardo.userext/app-login?screenName=${phone}&password=demo-pass-2026`, { headers: anonymous });
  // Checked before the answer is read, so a refused login fails here and not later as an undefined
  // id inside another URL.
  expect(res.ok()).toBe(true);
  return (await res.json()).userId as string;
}

async function schoolStudents(page: Page, schoolId: string, key: string) {
  // The key is a Chinese name, so it is percent-encoded for the query string. Callers read the
  // first item, which means their key has to put the wanted student first.
  const res = await page.request.get(`/api/jsonws/mardo.student/search-school-student?schoolId=${schoolId}&source=0&key=${encodeURIComponent(key)}&start=0&end=50`, { headers: principal });
  return (await res.json()).items as { studentId: string; status: number; termName: string; leaderTeacher: string }[];
}

test('the principal admits a student by code, enrols with two fee lines, moves, finds, labels and exports them', async ({ page }) => {
  // The chain crosses many pages, takes several pairs of screenshots and waits for two downloads,
  // so it gets 120 seconds of its own.
  test.setTimeout(120_000);
  await noCamera(page);
  await enterDemoSchool(page);
  const schoolId = await demoSchoolId(page);
  const userId = await userIdOf(page, '13800000001');

  // Admission: the user's own code is read as the form opens.
  await navigate(page, '/student/edit?isAdd=true');
  // The code is four fields joined by bars: two fixed words, the user id and the phone. The
  // printed label further down must carry exactly the same text.
  await scanPicture(page, `qiv|user|${userId}|13800000001`);
  await settle(page, '学生入学');
  // The key can sit on the input itself or on an element around it, so the selector accepts both
  // forms.
  await expect(shown(page).locator('[data-key="phone"] input, input[data-key="phone"]').first()).toHaveValue('13800000001');
  await shown(page).locator('input[data-key="fullName"]').fill('周小舟');
  await shown(page).locator('input[data-key="address"]').fill('上海市长宁区 9 号');
  // A changed phone field does not change whom the code names.
  await shown(page).locator('input[data-key="phone"]').fill('13999999999');
  // The wait is set up before the click, because it only notices requests that start after it was
  // called.
  const admitted = page.waitForRequest((r) => r.url().includes('mardo.student/add-student'));
  await shown(page).getByRole('button', { name: '提交', exact: true }).click();
  // The multipart body is checked as raw text, with beUserId, beScreenName and fullName in this
  // order; `[^]*?` skips what lies between them, line breaks included. The screen name must still
  // be 13800000001 although the phone field now holds 13999999999.
  expect((await admitted).postData()).toMatch(new RegExp(`name="beUserId"\r\n\r\n${userId}\r\n[^]*?name="beScreenName"\r\n\r\n13800000001\r\n[^]*?name="fullName"`));
  await expect(toast(page)).toHaveText('添加学生成功');
  await settle(page, '学生管理');

  // The prospect moves to the autumn brochure, whose two fee items the enrolment shows.
  await tab(page, '准新生').click();
  await expect(card(page, '周小舟')).toBeVisible();
  await card(page, '周小舟').getByRole('button', { name: '更换招生简章', exact: true }).click();
  await settle(page, '选择招生简章');
  await shown(page).locator('.setup-pick-row', { hasText: '2026年秋季音乐艺考' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(card(page, '周小舟')).toContainText('2026年秋季音乐艺考');
  await shoot(page, 'tab');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    // Pictures a single card, the second of the list, where shoot takes the page; that is why the
    // theme switch is repeated around it.
    await shown(page).locator('.student-card').nth(1).screenshot({ path: path.join(artifacts, `student-card-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await card(page, '周小舟').getByRole('button', { name: '录取', exact: true }).click();
  await settle(page, '学生录取');
  const fees = shown(page).locator('.fee-row');
  await expect(fees).toHaveCount(2);
  await fees.nth(0).locator('input[aria-label="调整(元)"]').fill('12000');
  await fees.nth(0).locator('input[aria-label="备注"]').fill('全额');
  await fees.nth(0).getByRole('button', { name: '确认', exact: true }).click();
  // Amounts are typed in yuan and sent in fen, so 12000 becomes 1200000 and 0.29 becomes 29. In
  // floating point 0.29 * 100 is 28.999999999999996, so cutting off the decimals instead of
  // rounding would send 28.
  await fees.nth(1).locator('input[aria-label="调整(元)"]').fill('0.29');
  // Confirmed without a note on purpose. The refusal must keep the row editable with its amount,
  // since only the note is filled in before the second try.
  await fees.nth(1).getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入备注');
  await fees.nth(1).locator('input[aria-label="备注"]').fill('减免');
  await fees.nth(1).getByRole('button', { name: '确认', exact: true }).click();
  await expect(fees.nth(1).locator('.fee-box.confirmed')).toHaveCount(2);
  await shoot(page, 'enrol');
  const sent = page.waitForRequest((r) => r.url().includes('mardo.student/enroll-student'));
  await shown(page).getByRole('button', { name: '录取', exact: true }).click();
  const body = (await sent).postData() ?? '';
  // The fee lines travel as JSON text in one part of the form. A dot doesn't match a line break,
  // so the group captures just the one line after the part's blank line.
  const lines = JSON.parse(/name="tuitionInfo"\r\n\r\n(.*)\r\n/.exec(body)![1]) as { amount: number; note: string }[];
  expect(lines.map((l) => [l.amount, l.note])).toEqual([[1_200_000, '全额'], [29, '减免']]);
  await expect(toast(page)).toHaveText('录取成功');
  await settle(page, '学生管理');
  await expect(card(page, '周小舟')).toHaveCount(0);
  // The stored status is read from the server as well as from the lists: 0 once he is enrolled,
  // and 2 after the submission for graduation below.
  expect((await schoolStudents(page, schoolId, '周小舟'))[0].status).toBe(0);

  // In school, then submitted for graduation.
  await tab(page, '在校生').click();
  await card(page, '周小舟').getByRole('button', { name: '提交结业', exact: true }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('提交结业');
  // The card has to leave the tab for students in school before it is looked for under the next
  // one, so a copy shown in both would fail.
  await expect(card(page, '周小舟')).toHaveCount(0);
  await tab(page, '结业中').click();
  await expect(card(page, '周小舟')).toBeVisible();
  expect((await schoolStudents(page, schoolId, '周小舟'))[0].status).toBe(2);

  // Search, then the detail.
  await shown(page).getByRole('button', { name: '搜索学生', exact: true }).click();
  await shown(page).locator('input[data-key="srarch_text_field"]').fill('周小舟');
  await shown(page).getByRole('button', { name: '搜索', exact: true }).click();
  await shown(page).locator('.student-search-row', { hasText: '周小舟' }).click();
  await settle(page, '周小舟');
  await expect(shown(page)).toContainText('2026年秋季音乐艺考');
  // Two steps back, one from the detail to the search and one from the search to the student
  // management page.
  await page.goBack();
  await page.goBack();
  await settle(page, '学生管理');

  // The QR label on the scripted printer.
  await page.evaluate(() => (window as unknown as { __qiv: { scriptPrinter(): void } }).__qiv.scriptPrinter());
  await shown(page).getByRole('button', { name: '打印', exact: true }).click();
  await shown(page).getByRole('button', { name: '打印学生二维码', exact: true }).click();
  await settle(page, '筛选条件');
  await shown(page).locator('input[data-key="name"]').fill('周小舟');
  await shown(page).getByRole('button', { name: '查询', exact: true }).click();
  await shown(page).locator('.student-pick-row', { hasText: '周小舟' }).click();
  await shown(page).getByRole('button', { name: '打印', exact: true }).click();
  await settle(page, '选择打印机');
  await connectLabelPrinter(page);
  const printer = labelPrinter(page);
  await shown(page).getByRole('button', { name: '打印', exact: true }).click();
  // The click returns before the printing is done, so the call log is polled. Other logged calls
  // are filtered out, and exactly one label must have been printed.
  await expect.poll(async () => ((await printer('calls')) as { method: string }[]).filter((c) => c.method === 'printLabel').length).toBe(1);
  const label = ((await printer('calls')) as { method: string; args: { data: { content: string }[] } }[]).find((c) => c.method === 'printLabel')!;
  // The label has seven slots in a fixed order. toEqual compares the length too, so the four empty
  // ones must be sent and not left out.
  expect(label.args.data.map((d) => d.content)).toEqual([`qiv|user|${userId}|13800000001`, '周小舟', '2026年秋季音乐艺考', '', '', '', '']);
  await page.goBack();
  await page.goBack();
  await settle(page, '学生管理');

  // The filtered table, its spreadsheet and the student card image.
  await shown(page).getByRole('button', { name: '导出学生', exact: true }).click();
  await shown(page).getByRole('button', { name: '查询学生', exact: true }).click();
  await settle(page, '筛选条件');
  await shown(page).locator('input[data-key="name"]').fill('周小舟');
  await shown(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(shown(page).locator('.student-table-cell', { hasText: '结业中' })).toBeVisible();
  const sheet = page.waitForEvent('download');
  await shown(page).getByRole('button', { name: '导出', exact: true }).click();
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile((await (await sheet).path())!);
  // ExcelJS counts rows and cells from 1, which leaves index 0 unused in both arrays. `slice(2)`
  // drops that slot and the header row, and `slice(1, 4)` keeps the first three columns.
  const values = wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[]).slice(1, 4));
  expect(values).toEqual([['周小舟', '男', '13800000001']]);
  const image = page.waitForEvent('download');
  // A tap on the student's status cell starts the download of his card, so the wait for it is set
  // up one line earlier.
  await shown(page).locator('.student-table-cell', { hasText: '结业中' }).click();
  const cardFile = await image;
  expect(cardFile.suggestedFilename()).toBe('周小舟.jpeg');
  await cardFile.saveAs(path.join(artifacts, 'student-card-image.jpeg'));
  await shoot(page, 'table');
});

test('a member who may only view students is refused the admission before the scan and the removal and brochure change before the dialog or the picker', async ({ page }) => {
  await noCamera(page);
  await enterDemoSchool(page, '13800000011');
  // Gathers the changing requests from here to the end of the test. It must stay empty, which
  // shows that the refusals come before anything is sent.
  const changes: string[] = [];
  page.on('request', (r) => {
    if (/add-student|remove-student|update-student-term/.test(r.url())) changes.push(r.url());
  });
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await page.locator('.home-shell').getByRole('tab', { name: /^准新生/ }).click();
  // Chosen by its 移除 button and not by a name, so the test doesn't depend on which prospect comes
  // first.
  const prospect = page.locator('.home-shell .student-card').filter({ has: page.getByRole('button', { name: '移除', exact: true }) }).first();
  for (const control of ['移除', '更换招生简章']) {
    await prospect.getByRole('button', { name: control, exact: true }).click();
    await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
    await expect(page.locator('.base-dialog')).toHaveCount(0);
    // Both controls raise the same text, so the first toast must be gone before the second round,
    // or it would pass for the new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
  await expect(page.locator('.home-shell')).toBeVisible();
  await expect(shown(page).locator('ion-title', { hasText: '选择招生简章' })).toHaveCount(0);
  await navigate(page, '/student/edit?isAdd=true');
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  // The check for no scanner would pass at once, so a scanner that opens late is first given half
  // a second to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('.qiv-scanner')).toHaveCount(0);
  expect(changes).toEqual([]);
});

test('the student tab of the home shell; a leader teacher gets two students attached and one removed; a reception visit gets its return visit', async ({ page }) => {
  await enterDemoSchool(page);
  const schoolId = await demoSchoolId(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await expect(page.locator('.home-shell').getByRole('tab', { name: /^在校生/ })).toBeVisible();
  await expect(page.locator('.home-shell .student-card').first()).toBeVisible();
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();

  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="领队老师"]').click();
  await settle(page, '领队老师');
  await shown(page).locator('.setup-row', { hasText: '孙老师' }).click();
  await settle(page, '孙老师的学生');
  await shown(page).locator('.setup-add').click();
  const search = async (key: string) => {
    await shown(page).locator('input[data-key="srarch_text_field"]').fill(key);
    await shown(page).getByRole('button', { name: '搜索', exact: true }).click();
  };
  await search('张伟');
  await shown(page).locator('.setup-pick-row', { hasText: '张伟' }).click();
  await search('陈静');
  await shown(page).locator('.setup-pick-row', { hasText: '陈静' }).click();
  const sent = page.waitForRequest((r) => r.url().includes('add-leader-teacher-students'));
  await shown(page).getByRole('button', { name: '完成', exact: true }).click();
  // The first pick has to survive the second search: both ids go out in one JSON array, and the
  // pattern accepts exactly two, parted by a comma and a space.
  expect((await sent).postData()).toMatch(/name="studentIds"\r\n\r\n\[\d+, \d+\]\r\n/);
  await expect(toast(page)).toHaveText('添加成功');
  await expect(shown(page).locator('.setup-row', { hasText: '张伟' })).toBeVisible();
  await expect(shown(page).locator('.setup-row', { hasText: '陈静' })).toBeVisible();
  // The attachment is also read from the student's side, where the server answers the leader
  // teacher by name.
  expect((await schoolStudents(page, schoolId, '张伟'))[0].leaderTeacher).toBe('孙老师');
  await shown(page).locator('.setup-row', { hasText: '陈静' }).getByRole('button', { name: '移除', exact: true }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('操作成功');
  await expect(shown(page).locator('.setup-row', { hasText: '陈静' })).toHaveCount(0);
  await page.goBack();
  await page.goBack();

  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="接待"]').click();
  await settle(page, '接待');
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加接待');
  // Submitted empty, then with the name alone: the form reports one missing field at a time, the
  // name before the major.
  await shown(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入来访学生姓名');
  await shown(page).locator('input[data-key="visitName"]').fill('郑小北');
  await shown(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('请选择来访学生专业');
  await shown(page).locator('.setup-pick-row', { hasText: '学习专业' }).click();
  await shown(page).locator('.setup-pick-row', { hasText: '声乐' }).click();
  await shown(page).locator('input[data-key="visitSchool"]').fill('徐汇中学');
  await shown(page).locator('input[data-key="visitGrade"]').fill('高一');
  await shown(page).locator('input[data-key="visitPhone"]').fill('13500000009');
  await shown(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await settle(page, '接待');
  const row = shown(page).locator('.setup-row', { hasText: '郑小北' });
  await expect(row).toContainText('高一');
  await row.getByRole('button', { name: '回访', exact: true }).click();
  await page.locator('.base-dialog textarea, .base-dialog input').first().fill('约好周六试听');
  await confirm(page);
  await expect(toast(page)).toHaveText('回访');
  // The row is looked up again after the dialog, and the note typed there must now be part of its
  // text.
  await expect(shown(page).locator('.setup-row', { hasText: '郑小北' })).toContainText('约好周六试听');
});

test('the principal removes a prospect who is in a class and booked; one who has paid stays, told why', async ({ page }) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await tab(page, '准新生').click();
  const remove = async (name: string) => {
    await card(page, name).getByRole('button', { name: '移除', exact: true }).click();
    await expect(page.locator('.base-dialog')).toContainText('确定要移除该学生吗?');
    await confirm(page);
  };
  // The student with payments goes first. His card must still be there after the refusal, and
  // again after the other removal has changed the list.
  await remove('刘洋');
  await expect(toast(page)).toHaveText('该学生已有缴费记录，不能移除');
  await expect(card(page, '刘洋')).toBeVisible();
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await remove('张伟');
  await expect(toast(page)).toHaveText('学生被成功移除');
  await expect(card(page, '张伟')).toHaveCount(0);
  await expect(card(page, '刘洋')).toBeVisible();
});
