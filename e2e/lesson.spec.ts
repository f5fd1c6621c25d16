/*
 * Plans lessons on the whole-school grid and checks the class, student and teacher timetables, a
 * student's lesson calendar and the lesson picker. Test data such as the term, the group class and
 * a student is read straight from the API, so the tests find their cells and names by query
 * instead of fixed ids. Results are compared on screen and, where a refusal must change nothing,
 * with the server's state as well. Days are counted in China time throughout, because the grid's
 * dates, the lesson dates and the week borders all hang on it. Where a form offers the present
 * moment, the page's clock is held at a chosen hour.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, settleForScreenshot, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

/**
 * Called in two steps: the name here, the scheme later by shootThemes, once for each picture it
 * takes.
 */
const shot = (name: string) => (scheme: 'light' | 'dark') => `e2e/.artifacts/lesson-${name}-${scheme}.png`;
const toast = (page: Page) => page.locator('.qiv-toast');
const sheet = (page: Page) => page.locator('.plan-sheet');

async function api(method: string, query: Record<string, string>) {
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` },
  });
  // Any answer but 200 stops the test here, so callers can read items without checking for an
  // error.
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Dates and times are text and are compared as text below, which works only while they are
 * zero-padded and run from the larger unit to the smaller.
 */
interface Lesson { lessonId: string; name: string; lessonDate: string; status: number; timetableId: string; classesId: string; studentId: string; startTime: string; endTime: string; teacherId: string }
/**
 * One row of the grid for a single day. The lessons follow the grid's class columns, and a free
 * slot can still hold an entry with an empty name.
 */
interface Period { timeTableId: string; name: string; view: number; lessons: Lesson[] }

/**
 * Shifts the instant by eight hours and cuts the date from the UTC text, so the machine's own time
 * zone plays no part. At 17:00 UTC the shift passes midnight and gives the next day's date. The
 * argument adds whole days of 86,400,000 ms.
 */
const chinaDay = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

/** The demo school, its enrolling brochure and its group class in teaching, as the server answers them. */
async function demo() {
  // Fixed rather than read from the page, so this can run before anyone has signed in.
  const schoolId = '1';
  const terms = (await api('term/get-school-terms', { schoolId, start: '-1', end: '-1' })).items as { termId: string; status: number }[];
  // Status 1 picks the enrolling term; if there is none, the test stops here.
  const termId = terms.find((t) => t.status === 1)!.termId;
  const classes = await api('classes/get-school-plan-classes', { schoolId, termId, tabIndex: '3', dropIndex: '10', start: '-1', end: '-1' });
  return { schoolId, termId, group: classes.items[0] as { classesId: string; name: string; termId: string } };
}

const allLessons = async (schoolId: string): Promise<Lesson[]> => (await api('leson/get-school-all-lesson', { schoolId, start: '-1', end: '-1' })).items;
/**
 * The periods come back in the order of the grid's rows, so an index into this list serves as a
 * row number in the cells' test ids.
 */
const gridDay = async (schoolId: string, termId: string, lessonDate: string): Promise<Period[]> =>
  (await api('lesson/get-school-classes-lessons', { schoolId, termId, lessonDate })).items;

test('a week of a group class is planned on the whole-school grid and shows in the timetables', async ({ page }) => {
  const { schoolId, termId, group } = await demo();
  await enterDemoSchool(page);
  // Puts scripted hearing in place early; the voice step further down speaks through it.
  await page.evaluate(() => (window as unknown as { __qiv: { scriptSpeech(): void } }).__qiv.scriptSpeech());

  // "我的课表" from the me tab: the principal's lessons of this week.
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  // Limited to visible matches, since the same words may also stand on a page that is in the
  // document but not shown.
  await page.getByText('我的课表').filter({ visible: true }).click();
  await settle(page, '我的课表');
  await expect(page.locator(`${visible} [data-testid="teacher_timetable"] [data-lesson]`).first()).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('teacher'));

  await navigate(page, `/lessonUnifiedPlan?termId=${termId}`);
  await settle(page, '统一排课');
  // The grid opens on today, which is the starting point the day count below relies on.
  await expect(page.locator(`${visible} [data-testid="plan_grid"]`)).toHaveAttribute('data-day', chinaDay(0));
  await settleForScreenshot(page);
  await shootThemes(page, shot('grid'));

  // A day past the seeded weeks, every slot empty.
  const grid = page.locator(`${visible} [data-testid="plan_grid"]`);
  // Each click moves the grid on by one day. Waiting for data-day after every click keeps the
  // clicks from running ahead of the page, and the loop ends on chinaDay(15).
  for (let d = 1; d <= 15; d++) {
    await page.locator(`${visible} .plan-day-button`, { hasText: '后天' }).click();
    await expect(grid).toHaveAttribute('data-day', chinaDay(d));
  }
  const day = chinaDay(15);
  const periods = await gridDay(schoolId, termId, day);
  // Looks up the row by the period's name. An unknown name gives -1, which matches no cell, so the
  // click on it would time out.
  const row = (name: string) => periods.findIndex((p) => p.name === name);
  // Column 0 is the group class's, the first class on the grid.
  const cell = (r: number) => page.locator(`${visible} [data-testid="plan_${r}_0"]`);

  // One slot: subject, teacher, confirm.
  await cell(row('第一节')).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('.plan-sheet-entry', { hasText: '视唱练耳' }).click();
  // The sheet opens on the subjects; teachers stand behind a tab of their own.
  await sheet(page).getByRole('tab', { name: '老师' }).click();
  await sheet(page).locator('.plan-sheet-entry', { hasText: '校长' }).click();
  await expect(sheet(page).locator('.plan-sheet-line').first()).toContainText('视唱练耳');
  await settleForScreenshot(page);
  await shootThemes(page, shot('slot-sheet'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('排课成功');
  await expect(cell(row('第一节'))).toContainText('视唱练耳');
  await expect(cell(row('第一节'))).toContainText('排课');

  // A whole period for all classes.
  await page.locator(`${visible} .plan-cell.head.left`, { hasText: '第二节' }).click();
  // Opened from the head of a period, the sheet starts with the classes to plan for, so the class
  // is ticked before the subject tab is opened.
  await sheet(page).locator('.plan-sheet-entry', { hasText: group.name }).click();
  await sheet(page).getByRole('tab', { name: '科目' }).click();
  await sheet(page).locator('.plan-sheet-entry', { hasText: '钢琴基础' }).click();
  await settleForScreenshot(page);
  await shootThemes(page, shot('all-classes-sheet'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('选择班级排课成功');
  await expect(cell(row('第二节'))).toContainText('钢琴基础');

  // Voice: the recogniser hears a subject the class does not have, then one it has.
  await page.getByRole('radio', { name: '语音' }).check();
  // In voice mode a tap on a cell starts listening instead of opening the sheet.
  await cell(row('第三节')).click();
  await page.evaluate(() => (window as unknown as { __qivSpeech: { say(t: string): Promise<void> } }).__qivSpeech.say('乐理考试。'));
  // The message repeats the phrase as heard, including its full stop. After this refusal the cell
  // has to be tapped again before the next phrase.
  await expect(toast(page)).toHaveText('没有该科目<乐理考试。>，请重新');
  await cell(row('第三节')).click();
  await page.evaluate(() => (window as unknown as { __qivSpeech: { say(t: string): Promise<void> } }).__qivSpeech.say('视唱练耳'));
  await expect(cell(row('第三节'))).toContainText('视唱练耳');
  // Back to the keyboard before the class's head is clicked for the copy sheet.
  await page.getByRole('radio', { name: '键盘' }).check();

  // The day copied to two other dates.
  const targets = [chinaDay(17), chinaDay(16)];
  await page.locator(`${visible} .plan-cell.head`, { hasText: group.name }).click();
  await expect(sheet(page)).toContainText(`${group.name}复制课表到`);
  for (const t of targets) {
    // The calendar marks its days without leading zeros, so the parts are turned into numbers
    // first: "08" and "05" become 8 and 5.
    const [y, m, d] = t.split('-').map(Number);
    const target = sheet(page).locator(`.calendar-day[data-date="${y}-${m}-${d}"]`);
    if (!(await target.isVisible())) await sheet(page).getByRole('button', { name: '下个月' }).click();
    await target.click();
  }
  await settleForScreenshot(page);
  await shootThemes(page, shot('copy-sheet'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('复制课表成功');
  for (const t of targets) {
    // Free slots have an empty name and are dropped. What remains must be the three lessons
    // planned above, one typed, one for the whole period and one spoken.
    const copied = (await gridDay(schoolId, termId, t)).map((p) => p.lessons[0].name).filter(Boolean);
    // Both sides are sorted, so only the set of names counts and not the period each one landed
    // in.
    expect(copied.sort()).toEqual(['视唱练耳', '视唱练耳', '钢琴基础'].sort());
  }
});

test('the class week asks for its periods first and draws no lesson below its rows', async ({ page }) => {
  const { group } = await demo();
  await enterDemoSchool(page);
  // Notes the order in which the page asks for its periods and its week. The listener is in place
  // before the page opens, so that neither request is missed.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/get-school-all-time-table|get-school-classes-some-day-lessones/.test(r.url())) asked.push(r.url().includes('time-table') ? 'periods' : 'week');
  });
  // Two periods held: the week's lessons of later periods have no row to stand in.
  await page.route('**/mardo.timetable/get-school-all-time-table**', async (route) => {
    // The real answer is fetched and then cut, with the total changed to match, so the page sees a
    // consistent school of two periods while the server's data stays as it was.
    const answer = await (await route.fetch()).json();
    await route.fulfill({ json: { ...answer, total_count: 2, items: answer.items.slice(0, 2) } });
  });
  await navigate(page, `/lesson/plan?${new URLSearchParams({ item: JSON.stringify(group) })}`);
  await settle(page, `${group.name}课表`);
  const classGrid = page.locator(`${visible} [data-testid="classes_timetable"]`);
  await expect(classGrid.locator('.week-grid-label')).toHaveCount(2);
  // Polled because the requests may still be on their way; only the first two count, so a later
  // reload does not matter.
  await expect.poll(() => asked.slice(0, 2)).toEqual(['periods', 'week']);
  // Gives late lessons time to be drawn, since there is no event to wait for when the right
  // outcome is that nothing more appears.
  await page.waitForTimeout(300);
  const grid = (await classGrid.boundingBox())!;
  for (const cell of await classGrid.locator('[data-lesson]').all()) {
    const box = (await cell.boundingBox())!;
    // Half a pixel is allowed for fractional layout positions.
    expect(box.y + box.height).toBeLessThanOrEqual(grid.y + grid.height + 0.5);
  }
});

test('the class and one-to-one timetables show the week, a lesson is added and moved, and refusals change nothing', async ({ page }) => {
  // Set up before the app opens: set up later, the page's clock would start again from nought under it.
  await page.clock.install();
  const { schoolId, termId, group } = await demo();
  await enterDemoSchool(page);

  // The class's week on its periods; two weeks on, the lessons planned on the grid.
  await navigate(page, `/lesson/plan?${new URLSearchParams({ item: JSON.stringify(group) })}`);
  await settle(page, `${group.name}课表`);
  const classGrid = page.locator(`${visible} [data-testid="classes_timetable"]`);
  await expect(classGrid.locator('[data-lesson]').first()).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('period-grid'));
  // The keys are named from Sunday to Saturday, but the dates run from today: sundayLessonDate
  // gets chinaDay(0) and saturdayLessonDate gets chinaDay(6). The query therefore covers the
  // coming seven days whatever the weekday is.
  const planned = (await api('lesson/get-school-classes-some-day-lessones', {
    schoolId, classesId: group.classesId,
    ...Object.fromEntries(['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((k, i) => [`${k}LessonDate`, chinaDay(i)])),
  })).total_count as number;
  expect(planned).toBeGreaterThan(0);

  // A slot whose lesson has started refuses a change; the stale withdrawal of a started lesson is refused too.
  await navigate(page, `/lessonUnifiedPlan?termId=${termId}`);
  await settle(page, '统一排课');
  const today = await gridDay(schoolId, termId, chinaDay(0));
  // Rows are chosen by the status of the first class's lesson today, 3 for started and 2 for
  // confirmed, so the test depends on today's plan holding one of each.
  const started = today.findIndex((p) => p.lessons[0].status === 3);
  const confirmed = today.findIndex((p) => p.lessons[0].status === 2);
  await page.locator(`${visible} [data-testid="plan_${started}_0"]`).click();
  await sheet(page).locator('.plan-sheet-entry', { hasText: '钢琴基础' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('该课已上课，不能修改');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  // Opened before the status changes on the server, so the sheet goes on offering a withdrawal
  // that is no longer allowed.
  await page.locator(`${visible} [data-testid="plan_${confirmed}_0"]`).click();
  // Meanwhile the teacher starts it.
  const lesson = today[confirmed].lessons[0];
  // The lesson is started behind the page's back through the API. No content type is set, because
  // fetch adds the one for FormData itself, with its boundary.
  const start = await fetch(`${baseURL}/api/jsonws/mardo.lesson/update-lesson-status`, {
    method: 'POST', headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` },
    body: (() => { const f = new FormData(); f.append('schoolId', schoolId); f.append('lessonId', lesson.lessonId); f.append('status', '3'); return f; })(),
  });
  expect(start.status).toBe(200);
  await sheet(page).getByRole('button', { name: '取消排课' }).click();
  // The sheet underneath has a 确定 of its own, so the last one, that of the confirming dialog, is
  // taken.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(toast(page)).toHaveText('该课不能取消');
  // The toast shows the refusal; this shows that the lesson is still in class on the server.
  expect((await gridDay(schoolId, termId, chinaDay(0)))[confirmed].lessons[0].status).toBe(3);
  await sheet(page).getByRole('button', { name: '关闭' }).click();

  // A one-to-one student's week: add a lesson now, then move a booked one; each reloads the week.
  const classes = (await api('classes/get-school-term-type-classes', { schoolId, termId, type: '1', status: '3', start: '-1', end: '-1' })).items as { classesId: string }[];
  // The first member of the first one-to-one class; the whole record goes into the address and
  // supplies the page's titles.
  const member = (await api('classesstudent/get-school-classes-students', { schoolId, classesId: classes[0].classesId, start: '-1', end: '-1' })).items[0];
  await navigate(page, `/studentlesson/plan?${new URLSearchParams({ item: JSON.stringify(member) })}`);
  await settle(page, `${member.studentName}课表`);
  const studentGrid = page.locator(`${visible} [data-testid="student_timetable"]`);
  // Read once, without retrying, and compared with the count after a lesson has been added.
  const before = await studentGrid.locator('[data-lesson]').count();
  await page.locator(`${visible} button[aria-label="添加课"]`).click();
  await settle(page, `${member.studentName}·${member.classesName}`);
  const formRow = (title: string) => page.locator(`${visible} .click-item`, { hasText: title }).first();
  // An untouched form must be refused, and the missing date is named first.
  await page.locator(`${visible} .general-button`).click();
  await expect(toast(page)).toHaveText('请选择上课日期');
  // The picker offers the present moment: hold the clock at an hour of today no lesson takes, whenever the run is.
  const todays = async (teacherId?: string) => (await allLessons(schoolId)).filter(
    (l) => (!teacherId || l.teacherId === teacherId) && l.lessonDate === chinaDay(0) && l.status !== 5,
  );
  const hh = (h: number) => String(h).padStart(2, '0');
  // Tries the hours from 22 down to 6 for a free stretch from :00 to :45. A lesson from 21:30 to
  // 22:15 blocks 22, as it ends after 22:00 and starts before 22:45, and likewise 21, but not 20,
  // as it starts after 20:45. Touching ends are allowed, and if no hour is free the result is
  // undefined.
  const freeHour = (held: Lesson[]) => [...Array(17).keys()].map((i) => 22 - i).find((h) => held.every((l) => l.endTime <= `${hh(h)}:00` || l.startTime >= `${hh(h)}:45`))!;
  // Fixes what the page takes for now, so confirming the picker untouched yields this hour. The
  // explicit offset keeps it in China time on any machine.
  await page.clock.setFixedTime(new Date(`${chinaDay(0)}T${hh(freeHour(await todays()))}:00:00+08:00`));
  await formRow('上课时间').click();
  await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
  // Choosing a start fills in the end as well, so this row must show more than its bare title.
  await expect(formRow('结束时间')).not.toHaveText('结束时间');
  await formRow('选择科目').click();
  await settle(page, '选择科目');
  await page.locator(`${visible} .setup-pick-row`, { hasText: '钢琴基础' }).click();
  await formRow('选择场所').click();
  await page.locator(`${visible} .setup-pick-row`).first().click();
  // The picked values stand at the right end of their rows, by the arrow.
  for (const title of ['选择科目', '选择场所']) {
    const [value, arrow] = [await formRow(title).locator('.click-item-content').boundingBox(), await formRow(title).locator('.click-item-arrow').boundingBox()];
    // A range measures the text itself. The element's box may be wider than its words and would
    // hide text standing too far to the left.
    const text = await formRow(title).locator('.click-item-content').evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      return r.getBoundingClientRect().right;
    });
    // The row's title is passed along so that a failure says which of the two rows is off.
    expect(arrow!.x - text, title).toBeLessThan(24);
    expect(value!.width).toBeGreaterThan(0);
  }
  await page.locator(`${visible} .general-button`).click();
  await expect(toast(page)).toHaveText('课添加成功');
  await settle(page, `${member.studentName}课表`);
  // The lesson was booked for today, so it falls within the week already on show.
  await expect(studentGrid.locator('[data-lesson]')).toHaveCount(before + 1);
  await studentGrid.locator('[data-lesson]').last().scrollIntoViewIfNeeded();
  await settleForScreenshot(page);
  await shootThemes(page, shot('hour-grid'));

  const all = await allLessons(schoolId);
  // Looks for a booked lesson of this student later in the present week, which ends on Saturday:
  // on a Wednesday 6 - 3 reaches three days ahead. On a Saturday the span is empty, nothing is
  // found and the moving part is left out.
  const booked = all.find((l) => l.studentId === member.studentId && l.status === 1 && l.lessonDate > chinaDay(0) && l.lessonDate <= chinaDay(6 - new Date(Date.now() + 8 * 3_600_000).getUTCDay()));
  if (booked) {
    await studentGrid.locator(`[data-lesson="${booked.lessonId}"]`).click();
    await settle(page, '课程修改');
    // Now the teacher holds the lesson just added: the move is refused, naming it, and changes nothing.
    await formRow('上课时间').click();
    // The clock still stands at the hour used for the added lesson, so the untouched picker offers
    // exactly the occupied slot.
    await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await page.locator(`${visible} .general-button`).click();
    await expect(toast(page)).toContainText('老师时间冲突');
    expect((await allLessons(schoolId)).find((l) => l.lessonId === booked.lessonId)!.lessonDate).toBe(booked.lessonDate);
    // An hour of today the teacher has free.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    // The list is read again and now includes the added lesson, so a different hour comes out.
    // Only this teacher's lessons count, because the lesson keeps its teacher when it moves.
    await page.clock.setFixedTime(new Date(`${chinaDay(0)}T${hh(freeHour(await todays(booked.teacherId)))}:00:00+08:00`));
    await formRow('上课时间').click();
    await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await page.locator(`${visible} .general-button`).click();
    await expect(toast(page)).toHaveText('课修改成功');
    await settle(page, `${member.studentName}课表`);
    const moved = (await allLessons(schoolId)).find((l) => l.lessonId === booked.lessonId)!;
    expect(moved.lessonDate).toBe(chinaDay(0));
    // Columns carry the weekday as a number, with Sunday as 0, so the lesson must now stand in
    // today's column.
    await expect(page.locator(`${visible} [data-day="${new Date(Date.now() + 8 * 3_600_000).getUTCDay()}"] [data-lesson="${booked.lessonId}"]`)).toBeVisible();
  }
});

test("a student's lesson calendar lists the lessons by status and class kind; the picker hands a lesson back", async ({ page }) => {
  const { schoolId, group } = await demo();
  await enterDemoSchool(page);
  const member = (await api('classesstudent/get-school-classes-students', { schoolId, classesId: group.classesId, start: '-1', end: '-1' })).items[0];
  // The calendar page takes a full student record, whereas the class list gives a membership, so
  // the student is looked up by the shared id.
  const student = (await api('student/get-school-all-student', { schoolId, start: '-1', end: '-1' })).items.find(
    (s: { studentId: string }) => s.studentId === member.studentId,
  );
  await navigate(page, `/studnet/calendar?${new URLSearchParams({ student: JSON.stringify(student) })}`);
  await settle(page, '全部日历');
  await page.locator(`${visible} [role="tab"]`, { hasText: '下课' }).click();
  const rows = page.locator(`${visible} .student-calendar-item`);
  await expect(rows.first()).toContainText('下课');
  // Which class's lesson ended last follows the weekday; the group class's are among them.
  await expect(rows.filter({ hasText: group.name }).first()).toContainText('下课');
  await settleForScreenshot(page);
  await shootThemes(page, shot('student-calendar'));
  // One-to-one classes only: this member's lessons of the group class leave the list.
  await page.locator(`${visible} .tabbed-page-title`).click();
  await page.getByRole('menuitem', { name: '专业班' }).click();
  await expect(toast(page)).toHaveText('选择: 专业班');
  // Shows that the filter acts on the list and not just on the toast: the group class's rows were
  // there a moment ago.
  await expect(page.locator(`${visible} .student-calendar-item`, { hasText: group.name })).toHaveCount(0);

  // Left unawaited on purpose: the promise settles only when the picker hands back its choice, so
  // waiting for it here would block the clicks that make the choice.
  const picked = page.evaluate(() => (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult('/lesson/select'));
  await settle(page, '选择课程');
  const third = page.locator(`${visible} .setup-pick-row`).nth(2);
  // Read before the click, because the row goes away with the picker.
  const name = await third.innerText();
  await third.click();
  expect(((await picked) as { name: string }).name).toBe(name.trim());
});

test.describe('at device pixel ratio 1', () => {
  // Set for the whole group because the pixel ratio belongs to the browser context and cannot be
  // changed once the page exists.
  test.use({ deviceScaleFactor: 1 });

  test("the teacher's week follows its strip: a swipe loads the week the strip shows; no line of a cell lies on another", async ({ page }) => {
    await enterDemoSchool(page);
    await navigate(page, '/lesson/teacherCalendar');
    await settle(page, '我的课表');
    const grid = page.locator(`${visible} [data-testid="teacher_timetable"]`);
    await expect(grid.locator('[data-lesson]').first()).toBeVisible();

    // Every line of a lesson keeps its height and stands below the one before.
    const squeezed = await grid.locator('.week-grid-cell.place').evaluateAll((cells) =>
      cells.flatMap((cell) => {
        // Measures the children of a lesson cell in document order, so that each can be compared
        // with the one just before it.
        const parts = [...cell.children].map((c) => ({ cls: c.className, r: c.getBoundingClientRect() }));
        return parts.flatMap((p, i) => {
          // A line under 10 pixels high counts as squashed; the thin rule between lines is exempt.
          const low = p.cls !== 'rule' && p.r.height < 10;
          // An overlap of up to half a pixel is put down to rounding: with the previous line
          // ending at 30, a top of 29.6 passes and 29 is reported.
          const onPrevious = i > 0 && p.r.top < parts[i - 1].r.bottom - 0.5;
          // Each fault becomes a text naming lesson, line and height, so comparing with an empty
          // list prints what is wrong.
          return low || onPrevious ? [`${cell.getAttribute('data-lesson')}:${p.cls}:${Math.round(p.r.height)}`] : [];
        });
      }),
    );
    expect(squeezed).toEqual([]);

    // A swipe of the strip by hand: the grid asks for the week the strip now shows.
    const today = new Date(Date.now() + 8 * 3_600_000);
    // Stepping back by the weekday gives this week's Sunday, and 7 more gives the next. Date.UTC
    // carries an overflowing day into the next month: Wednesday the 30th gives 30 - 3 + 7 = 34,
    // the 4th after a month of 30 days.
    const nextSunday = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - today.getUTCDay() + 7));
    // Both waits are set up before the scroll, as the strip may trigger the request at once.
    const asked = page.waitForRequest((r) => r.url().includes('/mardo.lesson/get-school-teacher-some-day-lessones'));
    const answered = page.waitForResponse((r) => r.url().includes('/mardo.lesson/get-school-teacher-some-day-lessones'));
    // One full width of the strip is one week.
    await page.locator(`${visible} [data-testid="week_view"]`).evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    const sent = new URL((await asked).url()).searchParams;
    expect(sent.get('sundayLessonDate')).toBe(nextSunday.toISOString().slice(0, 10));
    const answer = await (await answered).json();
    // The answer has a separate list for each weekday; a missing one counts as empty, and together
    // they give the number of lessons the grid must draw.
    const ids = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].flatMap((d) => ((answer[`${d}Lessons`] ?? []) as { lessonId: string }[]).map((l) => l.lessonId));
    await expect(grid.locator('[data-lesson]')).toHaveCount(ids.length);
    await settleForScreenshot(page);
    await shootThemes(page, shot('teacher-swiped'));
  });
});
