/*
 * Walks one school term through the browser in three serial tests, comparing what the pages show
 * with what the server answers. The first test creates a brochure, a student and a class under the
 * names in `term` and takes the class to teaching; the third looks up that same student and class,
 * so it cannot run alone. The second works on the seeded class 声乐一班 and has its teacher start a
 * lesson, which the third test's lesson-hour report then counts. Pages are driven through the
 * shared helpers, while `api` reads the server directly with the demo account, outside the
 * browser. Amounts are yuan on the pages and fen in the server's answers.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { baseURL } from './playwright.config';
import ExcelJS from 'exceljs';
import { addClassStudent, addClassSubject, button, confirm, DEMO_PASSWORD, enterDemoSchool, enterText, fillClassForm, item, navigate, noCamera, pagesStill, pick, registerUser, scanPicture, settle, settleForScreenshot, shootThemes, shownPage as shown, startFromDemoData, toast, visible } from './helpers';

startFromDemoData();
// One term, walked in order: each step starts from what the one before wrote.
test.describe.configure({ mode: 'serial' });

/** A term walked across the modules: what the class, lesson, record, student and room pages write, the others show. */

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * The picture's path holds only this name, not the test's, so names have to differ across all
 * three tests or a later picture replaces an earlier one.
 */
const light = (page: Page, name: string) => settleForScreenshot(page).then(() => page.screenshot({ path: path.join(artifacts, `term-${name}-light.png`) }));
/** Back to the home shell, page by page. */
async function home(page: Page) {
  // The tab bar is looked at before each press, so nothing is pressed when the home shell already
  // shows, and at most 8 pages are left. `isVisible` answers at once without waiting; without
  // `pagesStill` it could read a page still moving and press back once too often. `first()` is
  // needed because a page may hold a second 返回, as the leave note at the gate does.
  for (let i = 0; i < 8 && !(await page.locator('.home-tab-bar').isVisible()); i++) {
    await shown(page).getByRole('button', { name: '返回' }).first().click();
    await pagesStill(page);
  }
  // If 8 presses were not enough, the failure shows here and not in whatever step follows.
  await expect(page.locator('.home-tab-bar')).toBeVisible();
}
/** A room's week calendar, from the place tab of the home shell. */
async function openRoomCalendar(page: Page, room: string) {
  // Going home first lets this be called from any page whose back buttons lead to the home shell,
  // as after the student page in the second test.
  await home(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  // The room is matched as a part of the item's text, and the click needs exactly one match, so
  // `room` must pick out a single visible place.
  await page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: room }).click();
  await settle(page, room);
  await shown(page).locator('.item-button', { hasText: '安排' }).click();
  await settle(page, `${room}日历`);
}
/**
 * The theme's name goes into the path, so each theme gets a file of its own from one call.
 */
const both = (page: Page, name: string) => settleForScreenshot(page).then(() => shootThemes(page, (s) => path.join(artifacts, `term-${name}-${s}.png`)));

type Json = Record<string, unknown>;
/**
 * Sends a GET from the test process, not from the page. The page's session and its faked clock
 * therefore have no effect on what is read here.
 */
async function api(method: string, query: Record<string, string>): Promise<Json> {
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Basic ${Buffer.from(`13800000000:${DEMO_PASSWORD}`).toString('base64')}` },
  });
  // The status is not checked: a refusal that comes as JSON is returned like an answer, and shows
  // up only as missing `items` at the caller.
  return (await res.json()) as Json;
}
/**
 * The name is anchored at its start only, so a tab whose label is followed by more text, such as a
 * count, still matches. The label goes into the pattern as it is, so characters special to a
 * regular expression would need escaping.
 */
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * The stored value is JSON, so it is parsed before it becomes a string. A missing key gives an
 * empty string; without the fallback it would give the text "null". Call it only once a school has
 * been entered.
 */
const schoolOf = async (page: Page) => String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.schoolId'))) ?? '""'));

/** The records this term creates, under names of its own. */
const term = {
  brochure: '2027年春季声乐研修',
  major: '声乐',
  className: '研修声乐班',
  student: '陆知秋',
  phone: `137${String(Date.now()).slice(-8)}`,
  reason: '研修期间回家',
};

test('the term opens: a brochure with a major and a fee, a student admitted by code and enrolled with it, a payment, a class taken to teaching', async ({ page }) => {
  // This limit is for the whole test, all pages together; each single `expect` keeps its own
  // shorter wait.
  test.setTimeout(120_000);
  // The first and third tests call this before the app opens; they are the two that later read a
  // code through `scanPicture`.
  await noCamera(page);
  await enterDemoSchool(page);
  const schoolId = await schoolOf(page);

  // The brochure, enabled, with a major and its fee.
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="更多设置"]').click();
  await settle(page, '学校设置');
  await item(page, '招生简章').click();
  await settle(page, '招生简章');
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加招生简章');
  await shown(page).locator('input[aria-label="名称"]').fill(term.brochure);
  await item(page, '类型').click();
  // Whichever type comes first will do: no later step depends on it.
  await page.locator('.base-dialog [role="option"]').first().click();
  await confirm(page);
  await enterText(page, () => item(page, '推介语').click(), '推介语', '春季声乐研修', '添加招生简章');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('招生简章添加成功');
  await settle(page, '招生简章');
  // A locator is looked up again at each use, so this one still finds the row after the trips to
  // the major and fee pages.
  const brochure = shown(page).locator('.setup-row', { hasText: term.brochure });
  await brochure.getByRole('button', { name: '启用' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('招生简章启用成功');
  await brochure.getByRole('button', { name: '专业' }).click();
  await settle(page, '简章专业');
  await shown(page).locator('.setup-add').click();
  await settle(page, '选择专业');
  await shown(page).locator('.setup-pick-row', { hasText: term.major }).click();
  await expect(toast(page)).toHaveText('专业添加成功');
  await settle(page, '简章专业');
  await button(page, '返回').click();
  await settle(page, '招生简章');
  await brochure.getByRole('button', { name: '费用' }).click();
  await settle(page, '简章费用');
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加费用');
  await pick(page, () => button(page, '选择费用').click(), '选择费用', '学费', '添加费用');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('费用添加成功');
  await settle(page, '简章费用');
  // Playwright treats a run of blanks as one when the expected text is a string, so the three
  // blanks here are not themselves checked.
  await expect(shown(page).locator('[data-key="term_tuition_total"]')).toHaveText('总费用   12,000 元');
  await both(page, 'brochure-fee');
  const terms = (await api('term/get-school-terms', { schoolId, start: '-1', end: '-1' })).items as { termId: string; name: string }[] | undefined;
  // With no `items` or no brochure of that name this is undefined instead of throwing, and the
  // next line then fails with the server's whole list as its message.
  const termId = terms?.find((t) => t.name === term.brochure)?.termId;
  expect(termId, JSON.stringify(terms)).toBeTruthy();
  const fees = (await api('termtuition/get-school-term-tuition-statuss', { schoolId, termId: termId!, status: '0', start: '-1', end: '-1' })).items as { tuition: { price: number } }[];
  // Comparing the whole list proves there is exactly one fee. Prices are in fen: 12,000 yuan × 100
  // = 1,200,000.
  expect(fees.map((f) => f.tuition.price)).toEqual([1_200_000]);

  // Admission by the form's own route: the new user's code is read as it opens.
  const userId = await registerUser(term.phone);
  await navigate(page, '/student/edit?isAdd=true');
  // The code's text has four parts: two fixed words, the user's id and the phone. The user must be
  // registered first, since the id comes from there; the gate in the third test reads a code of
  // the same shape.
  await scanPicture(page, `qiv|user|${userId}|${term.phone}`);
  await settle(page, '学生入学');
  // Seeing the phone filled in shows that the scan has reached the form before the name is typed
  // and the form is sent.
  await expect(shown(page).locator('input[data-key="phone"]')).toHaveValue(term.phone);
  await shown(page).locator('input[data-key="fullName"]').fill(term.student);
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('添加学生成功');
  await settle(page, '学生管理');
  const card = shown(page).locator('.student-card', { hasText: term.student });
  await tab(page, '准新生').click();
  await card.getByRole('button', { name: '更换招生简章', exact: true }).click();
  await settle(page, '选择招生简章');
  await shown(page).locator('.setup-pick-row', { hasText: term.brochure }).click();
  await expect(toast(page)).toHaveText('修改成功');
  // The card has to show the new brochure before 录取 is pressed, because the enrolment page is
  // expected to list that brochure's fee.
  await expect(card).toContainText(term.brochure);

  // Enrolled with the brochure's fee, in full.
  await card.getByRole('button', { name: '录取', exact: true }).click();
  await settle(page, '学生录取');
  const fee = shown(page).locator('.fee-row');
  // One fee on the brochure means one row here. The fields below are looked up inside this locator
  // and need a single match too.
  await expect(fee).toHaveCount(1);
  // The field takes yuan, not fen: 12000 is the full price, which later leaves the student owing
  // -12,000.
  await fee.locator('input[aria-label="调整(元)"]').fill('12000');
  await fee.locator('input[aria-label="备注"]').fill('全额');
  // The fee row has a confirm of its own, pressed before the page's 录取 sends the enrolment.
  await fee.getByRole('button', { name: '确认', exact: true }).click();
  await light(page, 'enrol');
  await button(page, '录取').click();
  await expect(toast(page)).toHaveText('录取成功');
  await settle(page, '学生管理');
  const [student] = (await api('student/search-school-student', { schoolId, source: '0', key: term.student, start: '0', end: '50' })).items as Json[];
  expect(student).toMatchObject({ status: 0, termId: termId });

  // A payment of 5,000.25 yuan from the fee hub's row; the row and the server agree to the fen.
  // The admission form left the student page on top of the stack: the app is opened again.
  await enterDemoSchool(page);
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="费用中心"]').click();
  await settle(page, '全部费用');
  await tab(page, '欠费').click();
  const owes = shown(page).locator('.record-row', { hasText: term.student });
  await expect(owes).toContainText('-12,000');
  await owes.getByRole('button', { name: '缴费', exact: true }).click();
  await settle(page, '学生缴费');
  // The odd 25 fen make a rounding error visible. The balance goes from -12,000 to -12,000 +
  // 5,000.25 = -6,999.75 yuan, and the server should hold 5,000.25 × 100 = 500,025 fen.
  await shown(page).getByLabel('缴费金额(元)').fill('5000.25');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('缴费成功');
  await settle(page, '全部费用');
  await expect(owes).toContainText('总缴费  5,000.25 元');
  await expect(owes).toContainText('结余  -6,999.75 元');
  await light(page, 'payment');
  const paid = (await api('recharge/get-school-recharges', { schoolId, studentId: String(student!.studentId), start: '-1', end: '-1' })).items as { amount: number }[];
  // The full list is compared, so a payment stored twice would fail here even though each amount
  // were right.
  expect(paid.map((p) => p.amount)).toEqual([500_025]);
  // The class tab sits in the home shell's tab bar, which is out of reach from the fee pages.
  await home(page);

  // A class of the brochure's major, headed by the principal, with a subject; the student joins; then teaching.
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '班级' }).click();
  await settle(page, '班级管理');
  await button(page, '添加班级').click();
  await settle(page, '添加班级');
  // Later steps lean on these values: the brochure ties the class to `termId`, the name finds its
  // row again, and the principal as head puts the class under 我的班 in the third test.
  await fillClassForm(page, {
    brochure: term.brochure, kind: '小班课', major: term.major, name: term.className, head: '校长', slogan: '春季研修', intro: '每周三次声乐课', limit: '12',
  });
  await item(page, '开班日期').click();
  // Nothing is changed in the picker, so the day it opens on becomes the opening day. The visible
  // filter skips a button of the same name in a page or dialog that is hidden.
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('班级添加成功');
  await settle(page, '班级管理');
  // Not tied to a tab: the same locator serves through all the stages, provided the tab of the
  // class's current stage is opened first.
  const classRow = shown(page).locator('.classes-item', { hasText: term.className });
  await classRow.locator('.record-label', { hasText: '名称' }).click();
  await settle(page, `${term.className}(小班课)`);
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  await page.getByRole('menuitem', { name: '科目设置' }).click();
  await settle(page, '班级科目');
  await addClassSubject(page, '王老师', '视唱练耳', '16');
  await button(page, '返回').first().click();
  await settle(page, `${term.className}(小班课)`);
  await button(page, '返回').first().click();
  await settle(page, '班级管理');
  await classRow.getByRole('button', { name: '进入报名' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('班级进入报名阶段');
  // The class has just changed stage, so the tab of the new stage is opened before `classRow` is
  // used again; the same is done after 进入教学.
  await shown(page).locator('[role="tab"]', { hasText: '报名' }).click();
  await classRow.locator('.record-label', { hasText: '名称' }).click();
  await settle(page, `${term.className}(小班课)`);
  await button(page, '管理').click();
  await settle(page, '班级学生');
  await addClassStudent(page, term.student);
  await button(page, '返回').first().click();
  await settle(page, `${term.className}(小班课)`);
  // Both the size of the list and the number expected must be 1, which shows that the student
  // added on the other page has reached the class page.
  await expect(shown(page)).toContainText('学生名单 共1人 应到1人');
  await button(page, '返回').first().click();
  await settle(page, '班级管理');
  await classRow.getByRole('button', { name: '进入教学' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('班级进入教学阶段');
  await shown(page).locator('[role="tab"]', { hasText: '进行' }).click();
  await expect(classRow).toContainText('学生数  1');
  await light(page, 'class-teaching');
  // `dropIndex` carries the term's id here, not a position. It narrows the answer to this
  // brochure, so the new class can be expected as the only entry beside no seeded ones.
  const teaching = (await api('classes/get-school-term-classes', { schoolId, tabIndex: '3', dropIndex: termId!, start: '-1', end: '-1' })).items as Json[];
  expect(teaching.map((c) => c.name)).toEqual([term.className]);
});

test('a principal reaches a lesson from its class and keeps its record; statistics, student and room follow; its teacher holds it and the class shows that', async ({ page, browser }) => {
  test.setTimeout(120_000);
  // Set up before the app opens: set up later, the page's clock would start again from nought under it.
  await page.clock.install();
  await enterDemoSchool(page);
  const schoolId = String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.schoolId'))) ?? '""'));

  // The class page lists the class's lessons of this week.
  await settle(page, '班级管理');
  await shown(page).locator('[role="tab"]', { hasText: '进行' }).click();
  await shown(page).locator('.classes-item', { hasText: '声乐一班' }).locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐一班(');
  const lessons = shown(page).locator('.classes-lesson');
  await expect(lessons.first()).toBeVisible();
  // One the teacher signed in later holds.
  const booked = lessons.filter({ hasText: '王老师' }).filter({ hasText: /预约\s*201教室$/ }).first();
  // `booked` matches only while the row ends in 预约 and the room. Once the teacher confirms the
  // lesson it no longer finds this row, so the later check goes by date and name.
  await booked.scrollIntoViewIfNeeded();
  await both(page, 'class-lessons');

  // The class's subjects cost what their own fee lists hold.
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  await page.getByRole('menuitem', { name: '科目设置' }).click();
  await settle(page, '班级科目');
  // The class comes from the subject page's own address, where the whole object is kept as JSON,
  // so this has to be read before leaving the page.
  const classesId = String(JSON.parse(new URL(page.url()).searchParams.get('classes')!).classesId);
  const subjects = (await api('classescourse/get-classes-courses', { schoolId, classesId, start: '-1', end: '-1' })).items as { course: { courseId: string; name: string } }[];
  // Without this an empty list would skip the loop and the prices would pass unchecked.
  expect(subjects.length).toBeGreaterThan(0);
  for (const { course } of subjects) {
    const fees = (await api('coursetuition/get-course-tuitions', { schoolId, courseId: course.courseId, status: '0', start: '-1', end: '-1' })).items as { price: number }[];
    // Starting from 0, a subject without fees is expected to read 0 yuan. The sum stays in whole
    // fen until it is shown: 120,050 fen becomes 1,200.5, since at most two decimals are kept and
    // trailing zeros are dropped.
    const fen = fees.reduce((sum, f) => sum + f.price, 0);
    const row = shown(page).locator('.record-row', { hasText: course.name });
    await expect(row).toContainText(`费用  ${(fen / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })} 元`);
  }
  await light(page, 'class-subjects');
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '声乐一班(');

  // A booked lesson opens from its row, read only, with its date; the student heading keeps its blanks.
  const rowText = (await booked.textContent()) ?? '';
  // The row's fields are parted by two blanks and the lesson's name comes first, so "A  B" gives
  // "A". `textContent` keeps both blanks; the text is read before the click, while the row is
  // still on the shown page.
  const [name] = rowText.split('  ');
  await booked.click();
  await settle(page, name!);
  expect(new URL(page.url()).searchParams.get('source')).toBe('1');
  await expect(shown(page).getByText(/^上课时间\s+\d{4}-\d\d-\d\d$/)).toBeVisible();
  // A regular expression is matched without evening out the blanks, and `innerText` gives the text
  // as it is laid out. Four blanks collapsed into one by the styles would therefore fail here.
  await expect(shown(page).locator('.lesson-detail-students')).toHaveText(/^学生名单 {4}应到 \d+$/, { useInnerText: true });
  // The principal gets no status button on this page; the teacher presses the button with this
  // same id further down.
  await expect(shown(page).getByTestId('lesson-status-button')).toHaveCount(0);
  // A copy of the lesson as it was when opened. Its status is out of date once the teacher acts,
  // so only its ids, names and date are relied on afterwards.
  const lesson = JSON.parse(new URL(page.url()).searchParams.get('item')!) as Json;
  await light(page, 'lesson');

  // A record cell for the first student, of a value no seeded record holds (theirs are 78–97).
  const mark = '61';
  await shown(page).getByRole('button', { name: '课堂记录' }).click();
  await settle(page, '课堂记录');
  const cell = shown(page).locator('input.check-input').first();
  await cell.fill(mark);
  await cell.press('Enter');
  await expect(toast(page)).toHaveText('记录成功');
  await light(page, 'record');
  const records = (await api('lessoncheck/get-school-lesson-lesson-checks', { schoolId, lessonId: String(lesson.lessonId), start: '-1', end: '-1' })).items as Json[];
  // Which field received the mark is not assumed: any key ending in `Value` counts, if it holds
  // exactly the string "61". `find` may still come back empty, which the next line catches.
  const written = records.find((r) => Object.entries(r).some(([k, v]) => k.endsWith('Value') && v === mark))!;
  expect(written).toBeTruthy();

  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, name!);

  // The statistics show the cell, and the student's page shows the record.
  await navigate(page, `/lesson/check/list?${new URLSearchParams({ lesson: JSON.stringify(lesson) })}`);
  await settle(page, `${String(lesson.classesName)}${name!}`);
  // An exact match keeps a longer number or text that merely contains 61 from passing.
  await expect(shown(page).getByText(mark, { exact: true }).first()).toBeVisible();
  await both(page, 'statistics');
  const students = (await api('student/get-school-all-student', { schoolId, start: '-1', end: '-1' })).items as Json[];
  // The mark went to whoever stood first in the table, so the student is found by the record's id
  // and not by a name written here.
  const student = students.find((s) => s.studentId === written.studentId)!;
  await navigate(page, `/student/detail?${new URLSearchParams({ student: JSON.stringify(student) })}`);
  await settle(page, String(student.fullName));
  // Filtering by lesson and then by mark leaves one row; a second would mean the record was kept
  // twice or shown twice.
  await expect(shown(page).locator('.fee-row', { hasText: name! }).filter({ hasText: mark })).toHaveCount(1);
  await light(page, 'student');

  // The room's calendar draws the class's lessons held in it.
  await openRoomCalendar(page, '201教室');
  // The class may have several lessons of this name in the room, so one block is enough.
  await expect(shown(page).locator('.place-calendar-block', { hasText: `声乐一班 ${name!}` }).filter({ hasText: '课堂' }).first()).toBeVisible();
  await both(page, 'room-calendar');

  // The lesson's teacher holds it from the own week: confirmed, then started.
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  // A context of its own keeps the teacher's sign-in apart, and the principal's page stays open
  // beside it. The viewport follows the spread so that it wins over the device's own size, and
  // `defaultBrowserType` was taken out because it is no context option.
  const context = await browser.newContext({ ...phone, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL });
  const teacher = await context.newPage();
  await enterDemoSchool(teacher, '13800000001');
  await navigate(teacher, '/lesson/teacherCalendar');
  await settle(teacher, '我的课表');
  // Found by lesson id, so the teacher acts on the very lesson the principal opened.
  const own = teacher.locator(`${visible} [data-testid="teacher_timetable"] [data-lesson="${String(lesson.lessonId)}"]`);
  await expect(own).toBeVisible();
  await light(teacher, 'teacher-week');
  await own.click();
  await settle(teacher, name!);
  const heading = teacher.locator(visible).last().locator('.lesson-detail-title');
  await expect(heading).toHaveText('基本信息(待确认)');
  // Two presses take the lesson from 待确认 to 待上课 and then to 进行中. Each heading is awaited before
  // the next press, otherwise the second could fall on the earlier state.
  for (const next of ['基本信息(待上课)', '基本信息(进行中)']) {
    await teacher.locator(visible).last().getByTestId('lesson-status-button').click();
    await confirm(teacher);
    await expect(heading).toHaveText(next);
  }
  await light(teacher, 'teacher-lesson');

  // Back on the principal's class page, reloaded, the row reads as started.
  await home(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '班级' }).click();
  await settle(page, '班级管理');
  await shown(page).locator('[role="tab"]', { hasText: '进行' }).click();
  await shown(page).locator('.classes-item', { hasText: '声乐一班' }).locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐一班(');
  // Several lessons may share this day and name, so at least one started row is asked for and not
  // exactly one.
  await expect(shown(page).locator('.classes-lesson', { hasText: `${String(lesson.lessonDate)}  上课` }).filter({ hasText: name! })).not.toHaveCount(0);
  await light(page, 'class-after');
  // A return from the lesson page asks for the class's lessons again.
  const first = shown(page).locator('.classes-lesson').first();
  const [firstName] = ((await first.textContent()) ?? '').split('  ');
  await first.click();
  await settle(page, firstName!);
  // The wait is set up before the press: a request sent at once on return would be missed by a
  // wait begun after it.
  const reloaded = page.waitForRequest(/get-school-classes-some-day-lessones/);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await reloaded;
  await settle(page, '声乐一班(');
  await context.close();

  // A room a lesson holds is not booked over it: the refusal names the lesson.
  const day = new Date(Date.now() + 8 * 3_600_000 + 2 * 86_400_000).toISOString().slice(0, 10);
  // The server knows places by id, so the room's name is turned into one before the lesson is
  // planned in it.
  const places = (await api('place/statistics-school-place-use-info', { schoolId, name: '琴房A', termId: '0', placeTypeId: '0', status: '100', start: '-1', end: '-1' })).items as { placeId: string }[];
  const principalId = String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""'));
  const form = new FormData();
  // `lessonDate` is the day two days ahead in China. Eight hours are added to the UTC time before
  // the date is cut out: at 20:00 UTC on the 1st it is already the 2nd there, so the lesson falls
  // on the 4th.
  for (const [k, v] of Object.entries({
    schoolId, name: '', classesId: String(lesson.classesId), studentId: '0', placeIds: places[0]!.placeId, assistantIds: principalId, lessonRecordIds: '',
    courseId: String(lesson.courseId), useType: '1', lessonDate: day, startTime: '14:00', endTime: '15:00', description: '',
  })) form.append(k, v);
  // `api` only reads, so this write calls `fetch` itself. No content type is given: `fetch` sets
  // it from the form, together with the boundary the parts need.
  const planned = await fetch(`${baseURL}/api/jsonws/mardo.lesson/add-lesson`, { method: 'POST', body: form, headers: { authorization: `Basic ${Buffer.from(`13800000000:${DEMO_PASSWORD}`).toString('base64')}` } });
  expect(planned.status).toBe(200);
  await openRoomCalendar(page, '琴房A');
  await shown(page).getByRole('button', { name: '安排' }).click();
  await expect(shown(page).locator('.record-section', { hasText: '基本信息' })).toBeVisible();
  await shown(page).getByRole('button', { name: '搜索' }).click();
  const search = shown(page).locator('[data-key="srarch_text_field"]');
  await search.fill('王芳');
  await search.press('Enter');
  await shown(page).locator('.student-search-row', { hasText: '王芳' }).click();
  await expect(shown(page).locator('.place-use-student-name')).toHaveText('王芳');
  // The pickers are confirmed as they open, so the page's clock is what chooses the time. The
  // booking runs from 14:30 to 15:30 and shares 14:30 to 15:00 with the lesson planned above.
  // Writing +08:00 keeps these hours the same on a test machine in another time zone.
  for (const [title, at] of [['使用日期', '14:30'], ['结束时间', '15:30']] as const) {
    await page.clock.setFixedTime(new Date(`${day}T${at}:00+08:00`));
    await shown(page).locator('.click-item', { hasText: title }).first().click();
    await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
    // The sheet must be gone before the next round, whose confirm button is looked up by the same
    // selector.
    await expect(page.locator('.date-picker-sheet')).toHaveCount(0);
  }
  await shown(page).getByRole('button', { name: '提交' }).click();
  // The times in the message are the planned lesson's, not those of the refused booking.
  await expect(toast(page)).toContainText('14:00-15:00 已有课');
  await page.screenshot({ path: path.join(artifacts, 'term-room-refused-light.png') });
});

test('the term goes on: a leave note approved and kept at the gate, the lesson-hour report and its spreadsheet, a place inspection', async ({ page }) => {
  test.setTimeout(120_000);
  await noCamera(page);
  await enterDemoSchool(page);
  const schoolId = await schoolOf(page);
  const [student] = (await api('student/search-school-student', { schoolId, source: '0', key: term.student, start: '0', end: '50' })).items as Json[];
  expect(student, 'the student the term opened with').toBeTruthy();

  // The principal heads the class: the own students page files the note, for going out.
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  await shown(page).getByText('我的学生', { exact: true }).click();
  await settle(page, '我的在校学生');
  await tab(page, '我的班').click();
  const card = shown(page).locator('.student-card', { hasText: term.student });
  // Looked up within the line that names this class, so a button of the same name elsewhere on the
  // card is not pressed.
  await card.locator('.student-line', { hasText: term.className }).getByRole('button', { name: '请假', exact: true }).click();
  await settle(page, '请假条');
  await item(page, '是否出校').click();
  await page.locator('.base-dialog [role="option"]', { hasText: '出校' }).click();
  await confirm(page);
  await enterText(page, () => item(page, '事由').click(), '事由', term.reason, '请假条');
  await button(page, '提交').click();
  await expect(toast(page)).toHaveText('添加成功');
  await settle(page, '我的在校学生');
  // A function, so that each call asks the server afresh. Filtering by the reason leaves out the
  // student's other notes, and comparing the full list of statuses also shows that just one note
  // was filed.
  const notes = async () =>
    ((await api('studentcheck/get-school-user-check', { schoolId, studentId: String(student!.studentId), start: '-1', end: '-1' })).items as { note: string; status: number }[]).filter((n) => n.note === term.reason);
  expect((await notes()).map((n) => n.status)).toEqual([0]);

  // Approved from the student's own notes.
  await home(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await tab(page, '在校生').click();
  await shown(page).locator('.student-card', { hasText: term.student }).locator('.student-card-text').click();
  await settle(page, term.student);
  await button(page, '考勤').click();
  await settle(page, `${term.student}请假条`);
  const note = shown(page).locator('.check-card', { hasText: term.reason });
  await note.getByRole('button', { name: '批准', exact: true }).click();
  // The whole text must be 同意, so a button with a longer label containing it is not taken.
  await page.locator('.base-dialog button').filter({ hasText: /^同意$/ }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(note).toContainText('同意');
  await light(page, 'leave-approved');

  // The gate reads the student's code: out, then back.
  await home(page);
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="门卫通行"]').click();
  // The code carries the user's id, not the student's. `term.phone` is made from the time at which
  // the module loads, so it equals the registered number only within the run that did the first
  // test.
  await scanPicture(page, `qiv|user|${String(student!.relationUserId)}|${term.phone}`);
  await settle(page, '请假条');
  const gate = shown(page).locator('.check-card', { hasText: term.reason });
  await gate.getByRole('button', { name: '出门', exact: true }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(gate).toContainText('出门门卫');
  await gate.getByRole('button', { name: '返回', exact: true }).click();
  // This toast has the same words as the one for going out, so the card's 返校门卫 in the next check
  // is what marks the return.
  await expect(toast(page)).toHaveText('操作成功');
  await expect(gate).toContainText('返校门卫');
  await light(page, 'gate');
  // The note had status 0 when filed and has 4 after the approval and both passages at the gate.
  expect((await notes()).map((n) => n.status)).toEqual([4]);

  // The lesson-hour report as a table, then its spreadsheet; both hold what the server counts, the started lesson among them.
  await home(page);
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="职员管理"]').click();
  await settle(page, '全部职工');
  await shown(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '课时统计' }).click();
  await settle(page, '统计设置');
  await item(page, '展示方式').click();
  await page.getByText('表格', { exact: true }).last().click();
  await confirm(page);
  await button(page, '生成').click();
  await settle(page, '课时统计');
  const report = (await api('assistant/report-school-span-assistant-lessons', { schoolId, assistantId: '0', startStr: '', endStr: '', start: '-1', end: '-1' })).items as Record<string, string | number>[];
  const wang = report.find((t) => t.fullName === '王老师')!;
  // `count4` belongs to 上课, the fourth count in the spreadsheet's heading below. The lesson this
  // teacher started in the second test makes it at least 1.
  expect(Number(wang.count4)).toBeGreaterThan(0);
  const counts = [wang.count1, wang.count2, wang.count3, wang.count4, wang.count5, wang.count6];
  // Given a list, `toHaveText` demands as many cells in the same order: six counts, so the
  // teacher's name must not itself be a `cell`.
  await expect(shown(page).locator('[role="row"]', { hasText: '王老师' }).first().locator('[role="cell"]')).toHaveText(counts.map(String));
  await light(page, 'report');
  // Listening begins before the press, so a download that starts at once is still caught.
  const download = page.waitForEvent('download');
  await button(page, '导出').click();
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile((await (await download).path())!);
  // ExcelJS counts rows and columns from 1 and leaves index 0 empty. `filter` drops the empty rows
  // and `slice(1)` the empty first column, turning [empty, '老师', '排课'] into ['老师', '排课'].
  const rows = (wb.worksheets[0].getSheetValues().filter(Boolean) as unknown[][]).map((r) => r.slice(1));
  expect(rows[0]).toEqual(['老师', '排课', '预约', '确认', '上课', '下课', '取消']);
  // `counts` is used as the server sent it, unlike the strings compared on the page, so a number
  // exported as text would fail.
  expect(rows.find((r) => r[0] === '王老师')).toEqual(['王老师', ...counts]);
  await home(page);

  // A place inspection of a dormitory, kept with its note.
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '督检' }).click();
  await page.locator('.home-shell button[aria-label="场所检查"]').click();
  await settle(page, '场所检查');
  await button(page, '场所检查').click();
  await page.waitForURL(/place\/check\/edit/);
  await page.locator('.sv-table-title-button', { hasText: '查询场所' }).click();
  await page.locator(`${visible} input`).first().fill('1号楼');
  await page.locator(`${visible} input`).first().press('Enter');
  // The search for 1号楼 may list many rooms; the fuller name picks the one that is inspected.
  await page.locator(`${visible} [data-key^="pick_"]`, { hasText: '1号楼101' }).click();
  await shown(page).locator('.sv-cell-legend').click();
  const sheet = page.locator('.check-sheet');
  await sheet.getByLabel('卫生情况').fill('95');
  // Value and note are on two tabs of one sheet, and the single 确定 afterwards has to keep both.
  await sheet.getByRole('tab', { name: '备注' }).click();
  await sheet.locator('[data-key="note_input"]').fill('研修开学检查');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('记录成功');
  await both(page, 'inspection');
  const checks = (await api('placecheck/get-school-all-place-checks', { schoolId, status: '0', start: '0', end: '50' })).items as Json[];
  // `toMatchObject` checks only the listed fields of each entry but needs lists of equal length,
  // so exactly one inspection may carry this note.
  expect(checks.filter((c) => c.content === '研修开学检查')).toMatchObject([{ placeName: '1号楼101', placePositionName: '', recordOneValue: '95' }]);
});
