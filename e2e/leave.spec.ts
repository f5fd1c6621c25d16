/*
 * Drives the app through leave notes, follow-up records and graduation in a demo school, and
 * checks results on screen and, for the main ones, again through the JSON API. A test signs in,
 * walks to a page by its tabs and cards or by a direct address, acts on a card or dialog, then
 * waits for the toast. API reads go out under one fixed account, whoever the page is signed in as,
 * and take the school id from the page's localStorage, so a sign-in has to come first. In the long
 * leave test the steps feed each other: the note the teacher files is the one later approved,
 * listed for the class and used at the gate.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, navigate, noCamera, scanPicture, settle, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();
// Each road walks several pages, signs in twice and takes screenshots in both themes.
test.describe.configure({ timeout: 120_000 });

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * Takes the last match, so when several pages match the selector at once, lookups go to the one
 * latest in the document. The locator is resolved anew at each use and so follows the app from
 * page to page.
 */
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
/**
 * Sent explicitly with each API read, so a check does not depend on whether the signed-in user may
 * see the data.
 */
const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
const TEACHER = '13800000001';

/**
 * One call yields a picture per colour scheme; the callback turns the scheme into the file name.
 */
const shoot = (page: Page, name: string) => shootThemes(page, (scheme) => path.join(artifacts, `leave-${name}-${scheme}.png`));

/**
 * Anchored at both ends because hasText otherwise matches substrings: a plain 同意 would also find
 * 不同意. The text goes into the pattern unescaped, so a label with brackets or dots would need
 * escaping.
 */
const dialogButton = (page: Page, text: string) => page.locator('.base-dialog button').filter({ hasText: new RegExp(`^${text}$`) });
/**
 * Anchored only at the start, since a count can follow the label inside the tab, as in the 请假 tab
 * checked below.
 */
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * Unlike its neighbours this clicks at once and returns the promise, so it has to be awaited.
 */
const homeTab = (page: Page, label: string) => page.locator('.home-tab-bar [role="tab"]', { hasText: label }).click();
const noteCard = (page: Page, reason: string) => shown(page).locator('.check-card', { hasText: reason });

/** From the home shell's 学生 tab to one of 李明's pages behind his detail ("考勤", "跟踪"). */
async function openLiMing(page: Page, action: string, title: string) {
  // Needs the home shell's tab bar on screen; called from a deeper page, this click would wait
  // until it times out.
  await homeTab(page, '学生');
  await settle(page, '学生管理');
  await tab(page, '在校生').click();
  // Student cards can carry buttons of their own, so the click is aimed at the card's text rather
  // than its middle.
  await shown(page).locator('.student-card', { hasText: '李明' }).locator('.student-card-text').click();
  await settle(page, '李明');
  await shown(page).getByRole('button', { name: action, exact: true }).click();
  await settle(page, title);
}

async function api(page: Page, method: string, query: Record<string, string>) {
  const res = await page.request.get(`/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, { headers: principal });
  // The response body serves as the failure message, so a refused call reports the server's own
  // words.
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

async function demoSchoolId(page: Page): Promise<string> {
  // The preference is stored as JSON text, hence the parse. A missing key yields an empty string
  // here and shows up only when a later call uses it.
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.schoolId') ?? '""') as string);
}

async function studentNamed(page: Page, schoolId: string, name: string) {
  const list = await api(page, 'student/search-school-student', { schoolId, source: '0', key: name, start: '0', end: '50' });
  // The search may return near matches, so the exact full name decides. With no match the result
  // is undefined despite its type, and the caller fails on the first property it reads.
  return (list.items as { studentId: string; relationUserId: string; screenName: string; fullName: string }[]).find((s) => s.fullName === name)!;
}

async function editReason(page: Page, row: string, text: string) {
  // The row opens a separate editor. Each shown(page) below is resolved again, so the textarea is
  // found on the editor and the final check reads the form once 完成 has brought it back.
  await shown(page).locator('.click-item', { hasText: row }).click();
  await shown(page).locator('textarea').fill(text);
  await shown(page).getByRole('button', { name: '完成', exact: true }).click();
  await expect(shown(page).locator('.click-item', { hasText: row })).toContainText(text);
}

test('the front desk, who may see students but not decide their notes, is refused 批准 before the choice', async ({ page }) => {
  await enterDemoSchool(page, '13800000012');
  await openLiMing(page, '考勤', '李明请假条');
  // Collects approval requests from before the click. An empty list at the end shows that the
  // refusal came from the app itself, without asking the server.
  const approvals: string[] = [];
  page.on('request', (r) => { if (r.url().includes('approval-student-check')) approvals.push(r.url()); });
  await noteCard(page, '感冒发烧').getByRole('button', { name: '批准', exact: true }).click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  // Checked after the toast: a count of zero would also hold in the instant before a dialog had
  // time to open.
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  expect(approvals).toEqual([]);
});

// Defines two tests from one body; the third value picks both the title and the branch that is
// expected.
for (const [who, phone, decides] of [['the front desk', '13800000012', false], ['the class\'s head teacher', TEACHER, true]] as const) {
  test(`on a class's leave notes ${who} ${decides ? 'is asked to choose' : 'is refused 批准 before the choice'}`, async ({ page }) => {
    await enterDemoSchool(page, phone);
    const schoolId = await demoSchoolId(page);
    const liMing = await studentNamed(page, schoolId, '李明');
    const notes = (await api(page, 'studentcheck/get-school-user-check', { schoolId, studentId: liMing.studentId, start: '-1', end: '-1' })).items as { classesId: string; note: string }[];
    // The class id is not known beforehand, so it is taken from the student's 感冒发烧 note, matched
    // by its beginning because more text may follow.
    const { classesId } = notes.find((n) => n.note.startsWith('感冒发烧'))!;
    // The page takes its class as JSON in the query, so the object has to be URL-encoded.
    await navigate(page, `/classes/check?classes=${encodeURIComponent(JSON.stringify({ classesId, name: '声乐一班' }))}`);
    await settle(page, '声乐一班请假单');
    const approvals: string[] = [];
    page.on('request', (r) => { if (r.url().includes('approval-student-check')) approvals.push(r.url()); });
    await noteCard(page, '感冒发烧').getByRole('button', { name: '批准', exact: true }).click();
    if (decides) {
      // The question is left unanswered, so the note stays undecided and the list of approval
      // requests must be empty in this branch too.
      await expect(page.locator('.base-dialog')).toContainText('请确定是否同意');
    } else {
      await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
      await expect(page.locator('.base-dialog')).toHaveCount(0);
    }
    expect(approvals).toEqual([]);
  });
}

test('a teacher files a leave note and refuses another with a reason; the principal approves it; the class page and the gate follow', async ({ page }) => {
  await noCamera(page);
  await enterDemoSchool(page, TEACHER);
  const schoolId = await demoSchoolId(page);
  const liMing = await studentNamed(page, schoolId, '李明');

  // The teacher's own students: "我的班" offers leave for a group class.
  await homeTab(page, '我的');
  await shown(page).getByText('我的学生', { exact: true }).click();
  await settle(page, '我的在校学生');
  await tab(page, '我的班').click();
  const card = shown(page).locator('.student-card', { hasText: '李明' });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: '结业', exact: true })).toBeVisible();
  await shoot(page, 'teacher-students');
  // The button is taken from the line of 声乐一班, so a line for another class on the same card cannot
  // be clicked instead.
  await card.locator('.student-line', { hasText: '声乐一班' }).getByRole('button', { name: '请假', exact: true }).click();

  // The form: leave type on its current value, a reason, then filed.
  await settle(page, '请假条');
  await shown(page).locator('.click-item', { hasText: '是否出校' }).click();
  await expect(page.locator('.base-dialog [role="option"][aria-selected="true"]')).toHaveText(/寝室/);
  await page.locator('.base-dialog [role="option"]', { hasText: '出校' }).click();
  await dialogButton(page, '确定').click();
  // Opened a second time to show that the confirmed choice was kept: the dialog now starts on 出校
  // instead of 寝室. Cancelling leaves the value as it is.
  await shown(page).locator('.click-item', { hasText: '是否出校' }).click();
  await expect(page.locator('.base-dialog [role="option"][aria-selected="true"]')).toHaveText(/出校/);
  await dialogButton(page, '取消').click();
  await editReason(page, '事由', '回家复诊');
  await shoot(page, 'form');
  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const sent = page.waitForRequest((r) => r.url().includes('mardo.studentcheck/add-classes-student-check'));
  await shown(page).getByRole('button', { name: '提交', exact: true }).click();
  const body = (await sent).postData() ?? '';
  // In a multipart body a field's header and its value are parted by an empty line, hence the
  // doubled line break. The chosen 出校 must go out as 1, and the date down to the minute without
  // seconds.
  expect(body).toMatch(/name="type"\r\n\r\n1\r\n/);
  expect(body).toMatch(/name="leaveDate"\r\n\r\n\d{4}-\d{2}-\d{2} \d{2}:\d{2}\r\n/);
  await expect(toast(page)).toHaveText('添加成功');
  await settle(page, '我的在校学生');
  const stored = (await api(page, 'studentcheck/get-school-classes-student-check', { schoolId, studentId: liMing.studentId, start: '0', end: '50' })).items as {
    note: string; status: number; type: number; classesId: string; studentCheckId: string;
  }[];
  // The page does not give the new note's id, so it is found by its reason. Its classesId and
  // studentCheckId are needed again for the class page and the final status check.
  const filed = stored.find((n) => n.note === '回家复诊')!;
  expect(filed).toMatchObject({ status: 0, type: 1 });

  // The teacher's approvals: a refusal needs its reason.
  await shown(page).getByRole('button', { name: '学生请假', exact: true }).click();
  await settle(page, '学生请假');
  await expect(tab(page, '请假').locator('.tab-count')).toHaveText('2');
  await shoot(page, 'teacher-approvals');
  await noteCard(page, '感冒发烧').getByRole('button', { name: '同意', exact: true }).click();
  await dialogButton(page, '不同意').click();
  // Confirmed with an empty reason on purpose. The dialog must survive the refusal, because the
  // next step fills its input without opening it again.
  await page.locator('.base-dialog').last().locator('button', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('请输入备注');
  await page.locator('.base-dialog [data-key="note_input"]').fill('请先联系家长');
  await page.locator('.base-dialog').last().locator('button', { hasText: '确定' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  await expect(noteCard(page, '感冒发烧')).toHaveCount(0);
  // Two notes were waiting before the refusal, so one must remain.
  await expect(tab(page, '请假').locator('.tab-count')).toHaveText('1');
  await tab(page, '否决').click();
  await expect(noteCard(page, '感冒发烧')).toContainText('请先联系家长');

  // The principal sees it among the school's waiting notes and approves it from the student's notes.
  await enterDemoSchool(page);
  await homeTab(page, '学生');
  await shown(page).getByRole('button', { name: '学生请假', exact: true }).click();
  await settle(page, '学生请假');
  await expect(noteCard(page, '回家复诊')).toBeVisible();
  // The school's list offers no buttons on the note, so the test goes back and reaches it through
  // the student's own page.
  await expect(noteCard(page, '回家复诊').getByRole('button')).toHaveCount(0);
  await shoot(page, 'school-notes');
  await page.goBack();
  await settle(page, '学生管理');
  await tab(page, '在校生').click();
  await shown(page).locator('.student-card', { hasText: '李明' }).locator('.student-card-text').click();
  await settle(page, '李明');
  await shown(page).getByRole('button', { name: '考勤', exact: true }).click();
  await settle(page, '李明请假条');
  await noteCard(page, '回家复诊').getByRole('button', { name: '批准', exact: true }).click();
  // 批准 only opened the dialog; the request leaves with 同意, so the wait can start here.
  const approval = page.waitForRequest((r) => r.url().includes('mardo.studentcheck/approval-student-check'));
  await dialogButton(page, '同意').click();
  // The default remark begins with a blank, and the pattern holds the app to it.
  expect((await approval).postData()).toMatch(/name="note"\r\n\r\n 老师同意\r\n/);
  await expect(toast(page)).toHaveText('操作成功');
  await expect(noteCard(page, '回家复诊')).toContainText('同意');
  await expect(noteCard(page, '回家复诊').getByRole('button', { name: '批准', exact: true })).toHaveCount(0);
  await shoot(page, 'student-notes');

  // The class's leave notes show it approved.
  await navigate(page, `/classes/check?classes=${encodeURIComponent(JSON.stringify({ classesId: filed.classesId, name: '声乐一班' }))}`);
  await settle(page, '声乐一班请假单');
  await expect(noteCard(page, '回家复诊')).toContainText('同意');
  await expect(noteCard(page, '回家复诊').getByRole('button')).toHaveCount(0);
  await shoot(page, 'class-notes');

  // The gate: the student's code shows the note; leaving, then returning.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await settle(page, '学生管理');
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="门卫通行"]').click();
  // The code's text has four parts split by bars. It carries the relation user id and the screen
  // name, not the studentId used in the API calls.
  await scanPicture(page, `qiv|user|${liMing.relationUserId}|${liMing.screenName}`);
  await settle(page, '请假条');
  const gateCard = noteCard(page, '回家复诊');
  await gateCard.getByRole('button', { name: '出门', exact: true }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(gateCard).toContainText('出门门卫');
  await expect(gateCard.getByRole('button', { name: '出门', exact: true })).toHaveCount(0);
  await shoot(page, 'gate');
  await gateCard.getByRole('button', { name: '返回', exact: true }).click();
  // Both moves answer with the same words, so the toast alone could be the earlier one; the card's
  // 返校门卫 line is the real proof.
  await expect(toast(page)).toHaveText('操作成功');
  await expect(gateCard).toContainText('返校门卫');
  await expect(gateCard.getByRole('button')).toHaveCount(0);
  const after = (await api(page, 'studentcheck/get-school-user-check', { schoolId, studentId: liMing.studentId, start: '-1', end: '-1' })).items as { studentCheckId: string; status: number }[];
  // Matched by id rather than reason. The note was at status 0 when filed and stands at 4 after
  // leaving and returning.
  expect(after.find((n) => n.studentCheckId === filed.studentCheckId)!.status).toBe(4);

  // A code of an asset is no student's: refused, and the page closes.
  await page.goBack();
  await settle(page, '学生管理');
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="门卫通行"]').click();
  // The second part says fixed where the student's code says user.
  await scanPicture(page, 'qiv|fixed|1|A-001');
  await expect(toast(page)).toHaveText('无效的二维码，请扫描本app生成的二维码');
  await settle(page, '学生管理');
});

test('a follow-up is added; every department passes the graduating student, who then graduates', async ({ page }) => {
  await enterDemoSchool(page);
  await openLiMing(page, '跟踪', '李明跟踪');
  await expect(shown(page).locator('.check-card')).toHaveCount(2);
  await shown(page).getByRole('button', { name: '添加', exact: true }).click();
  // The form bears the same title as the list it came from; the 隐私等级 row used next is what shows
  // that the form is there.
  await settle(page, '李明跟踪');
  await shown(page).locator('.click-item', { hasText: '隐私等级' }).click();
  await page.locator('.base-dialog [role="option"]', { hasText: '四级' }).click();
  await dialogButton(page, '确定').click();
  await editReason(page, '内容', '集训期间表现稳定');
  // Two more taps once the answer is in, while the form closes: still one record.
  const submit = await shown(page).getByRole('button', { name: '提交', exact: true }).elementHandle();
  // The handle taken above stays tied to this one button, whereas a locator would be looked up
  // again and could miss it once the form is closing.
  const answered = page.waitForResponse(/add-student-record/);
  await submit!.click();
  await answered;
  // The clicks are fired inside the page, one straight after the other, which skips Playwright's
  // wait for a visible and stable button.
  await submit!.evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  await expect(toast(page)).toHaveText('添加成功');
  await settle(page, '李明跟踪');
  const schoolId = await demoSchoolId(page);
  const liMing = await studentNamed(page, schoolId, '李明');
  const tracks = (await api(page, 'studentrecord/get-school-student-student-records', { schoolId, studentId: liMing.studentId, start: '0', end: '50' })).items as { content: string }[];
  // Exactly one record: a second would mean one of the extra taps was sent as well.
  expect(tracks.filter((t) => t.content === '集训期间表现稳定')).toHaveLength(1);
  const added = shown(page).locator('.check-card').first();
  await expect(added).toContainText('集训期间表现稳定');
  await expect(added).toContainText('四级');
  // Two records before, one added.
  await expect(shown(page).locator('.check-card')).toHaveCount(3);
  await shoot(page, 'tracks');
  await page.goBack();
  await page.goBack();

  // Graduation: the academic office has not passed yet, so the server refuses.
  await settle(page, '学生管理');
  await tab(page, '结业中').click();
  await shown(page).locator('.student-card', { hasText: '陈静' }).getByRole('button', { name: '结业', exact: true }).click();
  await settle(page, '陈静结业');
  await expect(shown(page).locator('.check-card')).toHaveCount(3);
  await shoot(page, 'graduate');
  await shown(page).getByRole('button', { name: '结业', exact: true }).click();
  await dialogButton(page, '确定').click();
  // The refusal names the department still to pass, and the next steps file exactly that pass.
  await expect(toast(page)).toHaveText('还有部门未通过结业检查：教务主任');
  await shown(page).getByRole('button', { name: '添加', exact: true }).click();
  await settle(page, '陈静结业');
  await editReason(page, '备注', '学籍材料齐全');
  await shown(page).getByRole('button', { name: '提交(即通过)', exact: true }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await settle(page, '陈静结业');
  // The new pass is expected as the first card, under the department the refusal named.
  await expect(shown(page).locator('.check-card').first()).toContainText('教务主任');
  await expect(shown(page).locator('.check-card').first()).toContainText('通过');
  await shown(page).getByRole('button', { name: '结业', exact: true }).click();
  await dialogButton(page, '确定').click();
  await expect(toast(page)).toHaveText('结业成功');
  await settle(page, '学生管理');
  // Graduation must take the student off this list and put her under 已结业; checking both sides
  // tells a move from a copy.
  await expect(shown(page).locator('.student-card', { hasText: '陈静' })).toHaveCount(0);
  await tab(page, '已结业').click();
  await expect(shown(page).locator('.student-card', { hasText: '陈静' })).toBeVisible();
});
