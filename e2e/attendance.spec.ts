/*
 * Browser tests of staff attendance: a leave request's way from the teacher's form to the
 * principal's approval and back, what a teacher may open or approve once a permission is granted,
 * and the column layout of the leave list. The tests drive the app through its pages, while
 * grant() changes a permission straight over the web API. The local settle() stands between steps
 * so that a message left from one isn't read as the result of the next. The expected row counts
 * depend on the demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, navigate, settleForScreenshot, shootThemes, shownPage, startFromDemoData, waitForPage } from './helpers';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * Passed to enterDemoSchool to act as the teacher; in the leave test, the call that leaves it out
 * acts as the principal.
 */
const TEACHER = '13800000001';
const toast = (page: Page) => page.locator('.qiv-toast');
const row = (page: Page, title: string) => shownPage(page).locator('.click-item', { hasText: title }).first();
const tab = (page: Page, label: string) => shownPage(page).getByRole('tab', { name: label });

/**
 * Waits for the titled page and then for the last message to go, up to five seconds. Without the
 * second wait, a check on a toast's text could meet the earlier message still on screen.
 */
async function settle(page: Page, title: string): Promise<void> {
  await waitForPage(page, title);
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
}

test('a teacher asks for leave, the principal grants it, and the teacher sees it granted', async ({ page }) => {
  await enterDemoSchool(page, TEACHER);
  await page.locator('.home-tab-bar').getByText('我的').click();
  await shownPage(page).getByText('我的考勤').click();
  await settle(page, '我的考勤');
  await expect(shownPage(page).getByTestId('assistant-check-item')).toHaveCount(2);

  await shownPage(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '请假' }).click();
  await settle(page, '请假条');
  // An empty form is refused for the missing leave time first and, once both times are set, for
  // the missing reason, so the messages are expected in that order.
  await shownPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择离开时间');
  for (const label of ['离开时间', '返回时间']) {
    await row(page, label).click();
    await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(row(page, label)).toContainText(/^离开时间|返回时间/);
    // Confirming the picker untouched must still fill the row with a full date and a time to the
    // minute.
    await expect(row(page, label).locator('.click-item-content')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  }
  await shownPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入事由');
  await row(page, '事由').click();
  await settle(page, '事由');
  await shownPage(page).locator('textarea').fill('带孩子去医院复查');
  await shownPage(page).getByRole('button', { name: '完成' }).click();
  await expect(row(page, '事由')).toContainText('带孩子去医院复查');
  await shownPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请假添加成功，待批准。');
  await settle(page, '我的考勤');

  // The principal approves it on "今天" of the staff's leave requests.
  await page.context().clearCookies();
  await enterDemoSchool(page);
  await navigate(page, '/assistant/check');
  await settle(page, '请假单');
  // The reason typed above picks out this request. The locator is looked up afresh at each use, so
  // it keeps following the row as its status goes from 待批准 to 同意.
  const mine = shownPage(page).getByTestId('assistant-check-item').filter({ hasText: '带孩子去医院复查' });
  await expect(mine).toContainText('待批准');
  await settleForScreenshot(page);
  await shootThemes(page, (s) => path.join(artifacts, `attendance-check-${s}.png`));
  await mine.getByRole('button', { name: '批准' }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(mine).toContainText('同意');
  await expect(mine).toContainText('批准  校长');
  await expect(mine.getByRole('button', { name: '批准' })).toHaveCount(0);
  await tab(page, '全部').click();
  await expect(shownPage(page).getByTestId('assistant-check-item').first()).toBeVisible();

  // Back as the teacher: the request is granted in "我的考勤".
  await enterDemoSchool(page, TEACHER);
  await navigate(page, '/my/attendance');
  await settle(page, '我的考勤');
  await expect(shownPage(page).getByTestId('assistant-check-item').filter({ hasText: '带孩子去医院复查' })).toContainText('同意');
  await settleForScreenshot(page);
  await shootThemes(page, (s) => path.join(artifacts, `attendance-mine-${s}.png`));
});

/** Grants a member of the demo school one more permission through the principal's permission table. */
async function grant(page: Page, name: string, permission: string): Promise<void> {
  const headers = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
  const staff = await (await page.request.get(`/api/jsonws/mardo.assistant/search-school-assistant?${new URLSearchParams({ schoolId: '1', key: name, start: '-1', end: '-1' })}`, { headers })).json();
  // Takes the first hit, so the person meant must lead the search results for the name; an empty
  // result throws here.
  const assistantId = (staff.items as { assistantId: string }[])[0].assistantId;
  const ops = await (await page.request.get(`/api/jsonws/mardo.assistantoperation/get-school-assistant-operations?${new URLSearchParams({ schoolId: '1', assistantId })}`, { headers })).json();
  // A permission may be an operation's view or its edit authority, so both are compared. An
  // unknown permission leaves op undefined, and reading op.operationId on the next line fails the
  // test.
  const op = (ops.items as { operationId: string; viewAuthority: string; editAuthority: string }[]).find((o) => [o.viewAuthority, o.editAuthority].includes(permission))!;
  const form = { schoolId: '1', assistantId, operationId: op.operationId, name: permission };
  expect((await page.request.post('/api/jsonws/mardo.assistantoperation/add-assistant-operation', { headers, multipart: form })).ok()).toBe(true);
}

test('a member without the approval permission cannot grant leave; sign-ins, the sign-in form and comments', async ({ page }) => {
  await enterDemoSchool(page, TEACHER);
  // The staff page's lists are behind its permission, by their addresses too.
  for (const route of ['/assistant/check', '/assistant/sign']) {
    await navigate(page, route);
    await expect(shownPage(page).locator('.state-layout', { hasText: '您没有权限，请联系管理员' })).toBeVisible();
  }
  await grant(page, '王老师', 'assistantview');
  await enterDemoSchool(page, TEACHER);
  await navigate(page, '/assistant/check');
  await settle(page, '请假单');
  // The permission granted above opens the list but doesn't extend to approving: the button is
  // there, and the refusal comes on pressing it.
  await shownPage(page).getByTestId('assistant-check-item').filter({ hasText: '待批准' }).first().getByRole('button', { name: '批准' }).click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');

  await navigate(page, '/assistant/sign');
  await settle(page, '签到');
  await expect(shownPage(page).getByTestId('assistant-sign-item')).toHaveCount(4);
  await tab(page, '全部').click();
  await expect(shownPage(page).getByTestId('assistant-sign-item')).toHaveCount(10);

  await navigate(page, '/my/sign/edit');
  await settle(page, '签到');
  await shownPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('无法定位，请移动位置或稍后再试');

  await navigate(page, '/myAssistant/discuss');
  await settle(page, '我的评论');
  await expect(shownPage(page).getByTestId('assistant-discuss-item')).toHaveCount(2);
  await tab(page, '屏蔽').click();
  await expect(shownPage(page).getByTestId('assistant-discuss-item')).toHaveText(['评论内容广告内容已屏蔽']);
});

test('leave rows keep their date and status columns in place, with the "批准" button and without it', async ({ page }) => {
  await enterDemoSchool(page);
  await navigate(page, '/assistant/check');
  await settle(page, '请假单');
  await tab(page, '全部').click();
  const rows = shownPage(page).getByTestId('assistant-check-item');
  // evaluateAll measures at once without waiting for rows, so both kinds, with 待批准 and without it,
  // have to be on screen first.
  await expect(rows.filter({ hasText: '待批准' }).first()).toBeVisible();
  await expect(rows.filter({ hasNotText: '待批准' }).first()).toBeVisible();
  const columns = await rows.evaluateAll((els) =>
    els.map((el) => [...el.querySelectorAll('.attendance-line > .attendance-cell')].map((c) => Math.round(c.getBoundingClientRect().left))),
  );
  // One row would agree with itself, so at least two are needed for the comparison to mean
  // anything.
  expect(columns.length).toBeGreaterThan(1);
  // Each row becomes one string of its cells' left edges: rows at 16 120 240 and 16 120 252 would
  // give a set of two and fail.
  expect(new Set(columns.map((c) => c.join(' '))).size).toBe(1);
});
