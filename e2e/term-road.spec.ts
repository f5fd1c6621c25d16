import { devices, expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { baseURL } from './playwright.config';
import { DEMO_PASSWORD, enterDemoSchool, navigate, settle, settleForScreenshot, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

/** A term walked across the modules: what the class, lesson, record, student and room pages write, the others show. */

const artifacts = path.resolve(__dirname, '.artifacts');
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();
const light = (page: Page, name: string) => settleForScreenshot(page).then(() => page.screenshot({ path: path.join(artifacts, `term-${name}-light.png`) }));
/** Back to the home shell, page by page. */
async function home(page: Page) {
  for (let i = 0; i < 8 && !(await page.locator('.home-tab-bar').isVisible()); i++) {
    await shown(page).getByRole('button', { name: '返回' }).first().click();
    await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  }
  await expect(page.locator('.home-tab-bar')).toBeVisible();
}
/** A room's week calendar, from the place tab of the home shell. */
async function openRoomCalendar(page: Page, room: string) {
  await home(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: room }).click();
  await settle(page, room);
  await shown(page).locator('.place-item-button', { hasText: '安排' }).click();
  await settle(page, `${room}日历`);
}
const both = (page: Page, name: string) => settleForScreenshot(page).then(() => shootThemes(page, (s) => path.join(artifacts, `term-${name}-${s}.png`)));

type Json = Record<string, unknown>;
async function api(method: string, query: Record<string, string>): Promise<Json> {
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Basic ${Buffer.from(`13800000000:${DEMO_PASSWORD}`).toString('base64')}` },
  });
  return (await res.json()) as Json;
}

test('a principal reaches a lesson from its class and keeps its record; statistics, student and room follow; its teacher holds it and the class shows that', async ({ page, browser }) => {
  test.setTimeout(120_000);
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
  await booked.scrollIntoViewIfNeeded();
  await both(page, 'class-lessons');

  // The class's subjects cost what their own fee lists hold.
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  await page.getByRole('menuitem', { name: '科目设置' }).click();
  await settle(page, '班级科目');
  const classesId = String(JSON.parse(new URL(page.url()).searchParams.get('classes')!).classesId);
  const subjects = (await api('classescourse/get-classes-courses', { schoolId, classesId, start: '-1', end: '-1' })).items as { course: { courseId: string; name: string } }[];
  expect(subjects.length).toBeGreaterThan(0);
  for (const { course } of subjects) {
    const fees = (await api('coursetuition/get-course-tuitions', { schoolId, courseId: course.courseId, status: '0', start: '-1', end: '-1' })).items as { price: number }[];
    const fen = fees.reduce((sum, f) => sum + f.price, 0);
    const row = shown(page).locator('.record-row', { hasText: course.name });
    await expect(row).toContainText(`费用  ${(fen / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })} 元`);
  }
  await light(page, 'class-subjects');
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '声乐一班(');

  // A booked lesson opens from its row, read only, with its times.
  const rowText = (await booked.textContent()) ?? '';
  const [name] = rowText.split('  ');
  await booked.click();
  await settle(page, name!);
  expect(new URL(page.url()).searchParams.get('source')).toBe('1');
  await expect(shown(page).getByText(/^上课时间\s+\d{4}-\d\d-\d\d \d\d:\d\d-\d\d:\d\d$/)).toBeVisible();
  await expect(shown(page).getByTestId('lesson-status-button')).toHaveCount(0);
  const lesson = JSON.parse(new URL(page.url()).searchParams.get('item')!) as Json;
  await light(page, 'lesson');

  // A record cell: 92 for the first student.
  await shown(page).getByRole('button', { name: '课堂记录' }).click();
  await settle(page, '课堂记录');
  const cell = shown(page).locator('input.check-input').first();
  await cell.fill('92');
  await cell.press('Enter');
  await expect(toast(page)).toHaveText('记录成功');
  await light(page, 'record');
  const records = (await api('lessoncheck/get-school-lesson-lesson-checks', { schoolId, lessonId: String(lesson.lessonId), start: '-1', end: '-1' })).items as Json[];
  const written = records.find((r) => Object.entries(r).some(([k, v]) => k.endsWith('Value') && v === '92'))!;
  expect(written).toBeTruthy();

  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, name!);

  // The statistics show the cell, and the student's page shows the record.
  await navigate(page, `/lesson/check/list?${new URLSearchParams({ lesson: JSON.stringify(lesson) })}`);
  await settle(page, `${String(lesson.classesName)}${name!}`);
  await expect(shown(page).getByText('92', { exact: true }).first()).toBeVisible();
  await both(page, 'statistics');
  const students = (await api('student/get-school-all-student', { schoolId, start: '-1', end: '-1' })).items as Json[];
  const student = students.find((s) => s.studentId === written.studentId)!;
  await navigate(page, `/student/detail?${new URLSearchParams({ student: JSON.stringify(student) })}`);
  await settle(page, String(student.fullName));
  await expect(shown(page).locator('.fee-row', { hasText: name! }).filter({ hasText: '92' })).toHaveCount(1);
  await light(page, 'student');

  // The room's calendar draws the class's lessons held in it.
  await openRoomCalendar(page, '201教室');
  await expect(shown(page).locator('.place-calendar-block', { hasText: `声乐一班 ${name!}` }).filter({ hasText: '课堂' }).first()).toBeVisible();
  await both(page, 'room-calendar');

  // The lesson's teacher holds it from the own week: confirmed, then started.
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL });
  const teacher = await context.newPage();
  await enterDemoSchool(teacher, '13800000001');
  await navigate(teacher, '/lesson/teacherCalendar');
  await settle(teacher, '我的课表');
  const own = teacher.locator(`${visible} [data-testid="teacher_timetable"] [data-lesson="${String(lesson.lessonId)}"]`);
  await expect(own).toBeVisible();
  await light(teacher, 'teacher-week');
  await own.click();
  await settle(teacher, name!);
  const heading = teacher.locator(visible).last().locator('.lesson-detail-title');
  await expect(heading).toHaveText('基本信息(待确认)');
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
  await expect(shown(page).locator('.classes-lesson', { hasText: `${String(lesson.lessonDate)}  上课` }).filter({ hasText: name! })).not.toHaveCount(0);
  await light(page, 'class-after');
  // A return from the lesson page asks for the class's lessons again.
  const first = shown(page).locator('.classes-lesson').first();
  const [firstName] = ((await first.textContent()) ?? '').split('  ');
  await first.click();
  await settle(page, firstName!);
  const reloaded = page.waitForRequest(/get-school-classes-some-day-lessones/);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await reloaded;
  await settle(page, '声乐一班(');
  await context.close();

  // A room a lesson holds is not booked over it: the refusal names the lesson.
  const day = new Date(Date.now() + 8 * 3_600_000 + 2 * 86_400_000).toISOString().slice(0, 10);
  const places = (await api('place/statistics-school-place-use-info', { schoolId, name: '琴房A', termId: '0', placeTypeId: '0', status: '100', start: '-1', end: '-1' })).items as { placeId: string }[];
  const principalId = String(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""'));
  const form = new FormData();
  for (const [k, v] of Object.entries({
    schoolId, name: '', classesId: String(lesson.classesId), studentId: '0', placeIds: places[0]!.placeId, assistantIds: principalId, lessonRecordIds: '',
    courseId: String(lesson.courseId), useType: '1', lessonDate: day, startTime: '14:00', endTime: '15:00', description: '',
  })) form.append(k, v);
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
  for (const [title, at] of [['使用日期', '14:30'], ['结束时间', '15:30']] as const) {
    await page.clock.setFixedTime(new Date(`${day}T${at}:00+08:00`));
    await shown(page).locator('.click-item', { hasText: title }).first().click();
    await page.locator('.date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.date-picker-sheet')).toHaveCount(0);
  }
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('14:00-15:00 已有课');
  await page.screenshot({ path: path.join(artifacts, 'term-room-refused-light.png') });
});
