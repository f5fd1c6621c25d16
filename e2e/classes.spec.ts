/*
 * Drives the class pages in a browser through three scenarios: a full run that creates and enrols
 * classes, a teacher refused membership changes, and a member refused edits. Each scenario enters
 * the demo school first and reaches its class through the tabs and rows of the list. Moves between
 * pages are followed by `settle` with the title expected next, so later lookups do not act on the
 * page being left. In the first scenario the steps build on one another: the class made at the
 * start is the one whose fees, subjects, members and counts are checked later, so they cannot be
 * reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import {
  addClassStudent, addClassSubject, button, confirm, enterDemoSchool, enterText, fillClassForm, item, pick, settle, shootThemes, shownPage as shown, startFromDemoData, toast,
} from './helpers';

// Called while the file loads, outside the tests. The fixed names and counts below, such as three
// members in 声乐一班, rest on the demo data.
startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * The scheme is filled in by the callback, so one call can yield a file per theme: 'tab' with
 * scheme `dark` gives classes-tab-dark.png.
 */
const shoot = (page: Page, name: string) => shootThemes(page, (scheme) => path.join(artifacts, `classes-${name}-${scheme}.png`));
/**
 * `hasText` matches part of the text, so a label with something added to it is still found.
 */
const tab = (page: Page, label: string) => shown(page).locator('[role="tab"]', { hasText: label });
/**
 * The name is sought in the whole text of a row. If two rows contained it, a click would fail for
 * being ambiguous, so class names used here must not occur in other rows of the same tab.
 */
const classRow = (page: Page, name: string) => shown(page).locator('.classes-item', { hasText: name });

test('a group class is created, set up, filled with students and run; a one-to-one class for one student', async ({ page }) => {
  // One road through every class page a principal uses.
  test.setTimeout(180_000);
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await expect(classRow(page, '钢琴一班')).toContainText('进入报名');
  await shoot(page, 'tab');

  // The creation form of a group class with a place.
  await shown(page).getByRole('button', { name: '添加班级' }).click();
  await settle(page, '添加班级');
  // Submitting the untouched form shows which check speaks first: the missing term.
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('请选择学期');
  // The major cannot be picked before a brochure is chosen, which is why the one-to-one form
  // further down also starts with the brochure.
  await item(page, '专业').click();
  await expect(toast(page)).toHaveText('请先选择招生简章');
  await fillClassForm(page, {
    brochure: '2026年秋季音乐艺考', kind: '小班课', major: '声乐', name: '合唱一班', head: '王老师', slogan: '合唱从这里开始', intro: '每周两次合唱训练', limit: '10',
  });
  await shown(page).locator('ion-toggle[aria-label="使用场所"]').click();
  await pick(page, () => item(page, '选择场所').click(), '选择场所', '201教室', '添加班级');
  await item(page, '开班日期').click();
  // Other 确定 buttons may sit hidden in the document; the filter keeps the click to the one on
  // screen.
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
  // The picker's own preselected day is accepted, so only the shape of the date is checked and the
  // test does not depend on the day it runs.
  await expect(item(page, '开班日期')).toContainText(/20\d\d-\d\d-\d\d/);
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('班级添加成功');
  await settle(page, '班级管理');
  // Runs of spaces count as one when a plain string is compared, so the double space here need not
  // match the markup exactly.
  await expect(classRow(page, '合唱一班')).toContainText('教室  201教室');

  // Detail in preparation: two field edits, then the fee item and two subjects.
  await classRow(page, '合唱一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '合唱一班(小班课)');
  await enterText(page, () => button(page, '修改推介语').click(), '班级推介语', '欢迎喜欢唱歌的同学', '合唱一班(小班课)');
  await expect(toast(page)).toHaveText('班级推介语修改成功');
  await expect(shown(page)).toContainText('推介语  欢迎喜欢唱歌的同学');
  await button(page, '报班方式').click();
  // Confirms the starting choice first, so that picking 自主报班 is a real change and not a repeat of
  // the current value.
  await expect(page.locator('.base-dialog [role="option"][aria-selected="true"]')).toHaveText(/统一排班/);
  await page.locator('.base-dialog [role="option"]', { hasText: '自主报班' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('报班方式修改成功');
  await expect(shown(page)).toContainText('报班方式  自主报班');

  // Works only from the class detail page, where 班级设置 is found; callers go back there before using
  // it again. The menu entry is looked up on the whole page, not inside the shown one.
  const menu = async (entry: string, title: string) => {
    await shown(page).getByRole('button', { name: '班级设置' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await settle(page, title);
  };
  await menu('费用设置', '班级费用');
  await shown(page).getByRole('button', { name: '添加' }).click();
  await settle(page, '添加费用');
  await pick(page, () => button(page, '选择费用').click(), '选择费用', '班级活动费', '添加费用');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('费用添加成功');
  await settle(page, '班级费用');
  // With an array it is enough that some row contains the text; a plain string would fail as soon
  // as there were several rows.
  await expect(shown(page).locator('.record-row')).toContainText(['费用名称  班级活动费']);
  await expect(shown(page).locator('.record-row')).toContainText(['费用   50 元/班级']);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '合唱一班(小班课)');

  await menu('科目设置', '班级科目');
  // Subjects are added one after another, so the second row (`nth(1)`) is expected to be 钢琴基础 with
  // 校长 and 8 lessons. Note that the helper takes the teacher before the course.
  for (const [course, teacher, quantity] of [['视唱练耳', '王老师', '16'], ['钢琴基础', '校长', '8']]) await addClassSubject(page, teacher, course, quantity);
  await expect(shown(page).locator('.record-row')).toHaveCount(2);
  await expect(shown(page).locator('.record-row').nth(1)).toContainText('授课老师  校长');
  await expect(shown(page).locator('.record-row').nth(1)).toContainText('数量  8 节');
  await shoot(page, 'subjects');
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '合唱一班(小班课)');
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '班级管理');

  // Enrolment opens; three students join, one leaves.
  await classRow(page, '合唱一班').getByRole('button', { name: '进入报名' }).click();
  await expect(page.locator('.base-dialog')).toContainText('请确认班级费用及相关都已配置好！');
  await confirm(page);
  await expect(toast(page)).toHaveText('班级进入报名阶段');
  // The class must leave the preparation list before the 报名 tab is opened, which shows that the
  // list followed the change of stage.
  await expect(classRow(page, '合唱一班')).toHaveCount(0);
  await tab(page, '报名').click();
  await classRow(page, '合唱一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '合唱一班(小班课)');
  await expect(shown(page)).toContainText('班级信息(报名中)');
  await button(page, '管理').click();
  await settle(page, '班级学生');
  for (const name of ['李明', '王芳', '张伟']) await addClassStudent(page, name);
  await expect(shown(page).locator('.record-row')).toHaveCount(3);
  await shown(page).locator('.record-row', { hasText: '张伟' }).getByRole('button', { name: '退班' }).click();
  await expect(page.locator('.base-dialog')).toContainText('您确定要该学生退班吗？');
  await confirm(page);
  await expect(toast(page)).toHaveText('操作成功');
  await expect(shown(page).locator('.record-row')).toHaveCount(2);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '合唱一班(小班课)');
  // 王芳 is on leave today; the member count follows the members page at once.
  await expect(shown(page)).toContainText('学生名单 共2人 应到1人 请假1人');
  // A member on leave stays listed: two entries are drawn although only one is expected to attend.
  await expect(shown(page).locator('.classes-member')).toHaveCount(2);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '班级管理');
  await expect(classRow(page, '合唱一班')).toContainText('学生数  2');

  // A one-to-one class for one student.
  await shown(page).getByRole('button', { name: '添加班级' }).click();
  await settle(page, '添加班级');
  await pick(page, () => item(page, '招生简章').click(), '选择招生简章', '2026年秋季音乐艺考', '添加班级');
  await pick(page, () => item(page, '班级类型').click(), '选择班级类型', '一对一辅导', '添加班级');
  // The class type decides which fields exist: one-to-one brings the assistant field and drops the
  // place toggle, so it is picked before the fields that follow.
  await expect(item(page, '助教')).toBeVisible();
  await expect(shown(page).locator('ion-toggle')).toHaveCount(0);
  await pick(page, () => item(page, '专业').click(), '选择专业', '钢琴', '添加班级');
  await shown(page).locator('input[aria-label="班级名称"]').fill('张伟钢琴课');
  // Both teacher pickers carry the title 选择老师; only the field that opens them tells assistant from
  // teacher.
  await pick(page, () => item(page, '助教').click(), '选择老师', '校长', '添加班级');
  await pick(page, () => item(page, '授课老师').click(), '选择老师', '王老师', '添加班级');
  await enterText(page, () => item(page, '推介语').click(), '推介语', '一对一钢琴', '添加班级');
  await enterText(page, () => item(page, '班级介绍').click(), '班级简介', '按进度授课', '添加班级');
  await shown(page).locator('input[aria-label="人数限制"]').fill('1');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('班级添加成功');
  await settle(page, '班级管理');
  // 报名 was the last tab opened, while a new class starts in preparation.
  await tab(page, '筹备').click();
  await expect(classRow(page, '张伟钢琴课')).toContainText('授课老师  王老师');
  await classRow(page, '张伟钢琴课').getByRole('button', { name: '进入报名' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('班级进入报名阶段');
  await tab(page, '报名').click();
  await classRow(page, '张伟钢琴课').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '张伟钢琴课(一对一辅导)');
  await button(page, '管理').click();
  await settle(page, '班级学生');
  await addClassStudent(page, '张伟');
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '张伟钢琴课(一对一辅导)');
  await expect(shown(page).locator('.classes-member')).toContainText('张伟');
  // The entry for 张伟 also names 声乐一班, a class other than the one being viewed.
  await expect(shown(page).locator('.classes-member')).toContainText('声乐一班');
  await shoot(page, 'one-to-one');

  // After a reload the tab shows both classes with their counts.
  await page.reload();
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await tab(page, '报名').click();
  await expect(classRow(page, '合唱一班')).toContainText('学生数  2');
  await expect(classRow(page, '张伟钢琴课')).toContainText('学生数  1');

  // A group class in teaching, with its members.
  await tab(page, '进行').click();
  await classRow(page, '声乐一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐一班(小班课)');
  // 王芳's approved leave covers today: she is counted on leave, with her note in red.
  await expect(shown(page)).toContainText('学生名单 共3人 应到2人 请假1人');
  const leave = shown(page).locator('.classes-leave');
  await expect(leave).toHaveCount(1);
  await expect(leave).toContainText('参加市声乐比赛');
  // Picks the member entry that contains the leave note, which ties the note to 王芳 and not merely
  // to the page.
  await expect(shown(page).locator('.classes-member', { has: page.locator('.classes-leave') })).toContainText('王芳');
  await shoot(page, 'group');

  // Removing a subject: the question stays open until the removal has answered.
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  await page.getByRole('menuitem', { name: '科目设置' }).click();
  await settle(page, '班级科目');
  let answer: () => void = () => undefined;
  // The promise runs its callback at once, so `answer` already releases the request when the route
  // is set up. Until it is called, the removal waits in the handler.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/mardo.classescourse/remove-classes-course', async (route) => {
    await held;
    await route.continue();
  });
  await shown(page).locator('.record-row').first().getByRole('button', { name: '取消' }).click();
  await confirm(page);
  // Gives a dialog that closes too early time to disappear; without the pause the next check could
  // pass before that happened.
  await page.waitForTimeout(300);
  await expect(page.locator('.base-dialog')).toContainText('确定要删除吗?');
  answer();
  await expect(toast(page)).toHaveText('记录删除成功');
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  await expect(shown(page).locator('.record-row')).toHaveCount(1);
});

test('the teacher sees the classes he heads under my classes, and may not add or remove members', async ({ page }) => {
  await enterDemoSchool(page, '13800000001');
  await settle(page, '班级管理');
  await tab(page, '进行').click();
  await classRow(page, '声乐一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐一班(小班课)');
  await button(page, '管理').click();
  await settle(page, '班级学生');
  await shown(page).getByRole('button', { name: '添加' }).click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  await shown(page).locator('.record-row', { hasText: '李明' }).getByRole('button', { name: '退班' }).click();
  // The first refusal's toast may still be on screen with the same text, so the newest one is
  // read.
  await expect(toast(page).last()).toHaveText('您没有权限，请联系管理员');
  // No dialog means the refusal came before the question about leaving the class.
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  await shoot(page, 'members');

  // Moves through the app's own router without loading the page anew, so the teacher stays inside
  // the school.
  await page.evaluate(() => (window as unknown as { __qiv: { push(p: string): void } }).__qiv.push('/classes/teacher'));
  await settle(page, '全部班级');
  await expect(classRow(page, '声乐一班')).toBeVisible();
  await expect(classRow(page, '陈静钢琴一对一')).toBeVisible();
  await tab(page, '我任课').click();
  await expect(classRow(page, '钢琴一班')).toBeVisible();
});

test('a member who may view but not edit classes is refused both teacher changes, a fee cancel and a subject removal before the picker or the question', async ({ page }) => {
  await enterDemoSchool(page, '13800000011');
  const changes: string[] = [];
  // Listens from before the class is opened and records a request when it is sent, whatever its
  // answer. The optional `two-` covers both teacher changes.
  page.on('request', (r) => {
    if (/update-classes-(two-)?teacher-assistant|update-classes-tuition-status|remove-classes-course/.test(r.url())) changes.push(r.url());
  });
  await settle(page, '班级管理');
  await tab(page, '进行').click();
  await classRow(page, '声乐一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐一班(小班课)');
  const refusedHere = async (title: string) => {
    await expect(toast(page).last()).toHaveText('您没有权限，请联系管理员');
    await expect(page.locator('.base-dialog')).toHaveCount(0);
    await settle(page, title);
    // Waits for the toast to go, so the next refusal cannot pass on the message left by this one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  };
  for (const tip of ['调换乐理老师', '调换视唱老师']) {
    await shown(page).getByRole('button', { name: tip }).click();
    await refusedHere('声乐一班(小班课)');
  }
  for (const [menu, title] of [['费用设置', '班级费用'], ['科目设置', '班级科目']]) {
    await shown(page).getByRole('button', { name: '班级设置' }).click();
    // Each entry with its icon, under a small arrow pointing at the button.
    const entries = page.getByRole('menuitem');
    // `all()` does not wait; with no entry drawn yet, the loop below would check nothing and still
    // pass.
    await expect(entries.first()).toBeVisible();
    for (const entry of await entries.all()) await expect(entry.locator('ion-icon')).toHaveCount(1);
    await expect(page.locator('.classes-menu-arrow')).toBeVisible();
    if (menu === '费用设置') await page.screenshot({ path: 'e2e/.artifacts/classes-settings-menu.png' });
    await page.getByRole('menuitem', { name: menu }).click();
    await settle(page, title);
    // The same button label serves both pages: it cancels a fee on the first pass and removes a
    // subject on the second.
    await shown(page).locator('.record-row').first().getByRole('button', { name: '取消' }).click();
    await refusedHere(title);
    // Returns to the detail page, where the next pass opens 班级设置 again.
    await page.goBack();
    await settle(page, '声乐一班(小班课)');
  }
  // A refusal message alone would not rule out a change sent alongside it; the empty list does.
  expect(changes).toEqual([]);
});
