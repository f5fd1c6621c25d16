/*
 * Drives the subject catalogue of the demo school through a browser and checks both what the
 * screen shows and which fields the multipart requests carry. Most steps follow one rhythm: act,
 * settle on the title of the page expected next, then assert on the topmost page through the small
 * locator helpers. Request and response listeners are set up before the click that triggers them
 * and awaited afterwards. The first test is one chain in which each part needs the subject as the
 * part before left it. The last test plants long texts over HTTP and reloads before opening the
 * editors.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, settle, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * Stacked pages can all match the selector, and Playwright refuses to act on several elements at
 * once, so the last in document order is taken. The locator is looked up anew on every use, so it
 * follows navigation.
 */
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
const shoot = (page: Page, name: string) => shootThemes(page, (scheme) => path.join(artifacts, `course-${name}-${scheme}.png`));
/**
 * Searched from the page root, not within shown(page), so the dialog is found wherever it is
 * mounted.
 */
const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();
/**
 * hasText matches any substring, so a row whose value contains the title also qualifies; first()
 * settles on the earliest one.
 */
const row = (page: Page, title: string) => shown(page).locator('.click-item', { hasText: title }).first();
const tab = (page: Page, label: string) => shown(page).locator('[role="tab"]', { hasText: label });

/**
 * Goes through the home menu and returns only once the catalogue is on top. It can be run again
 * after a reload, which the first and last tests rely on.
 */
async function openCatalogue(page: Page, phone?: string) {
  await enterDemoSchool(page, phone);
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="科目"]').click();
  await settle(page, '科目');
}

/** Types a text on the text input page the row opens, then "完成". */
async function enterText(page: Page, open: () => Promise<void>, title: string, text: string, back: string) {
  // The caller passes the click itself, so any row or button can lead to the text page.
  await open();
  await settle(page, title);
  await shown(page).locator('textarea').fill(text);
  await shown(page).getByRole('button', { name: '完成' }).click();
  // Waiting for the title underneath keeps the caller's next action from landing on the editor
  // while it is still closing.
  await settle(page, back);
}

/** The fields of a multipart request, in the order sent. */
const sentFields = (body: string | null) => [...(body ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);

/** Ticks record items on the multi-picker and finishes. */
async function pickRecordItems(page: Page, names: string[], back: string) {
  await settle(page, '选择课堂记录类型');
  // An empty list ticks nothing and goes straight to "完成"; the detail page part uses that to send
  // an unchanged selection.
  for (const name of names) await shown(page).locator('.setup-pick-row', { hasText: name }).click();
  await shown(page).getByRole('button', { name: '完成' }).click();
  await settle(page, back);
}

test('a subject is written, published, given a fee item and picked from the subject picker', async ({ page }) => {
  // A long road; the home shell now also loads the class tab on entry.
  test.setTimeout(90_000);
  await openCatalogue(page);
  // The button names the action it offers, not the state: "取消展示" on a row means the subject is on
  // display now.
  await expect(shown(page).locator('.setup-row', { hasText: '视唱练耳' })).toContainText('取消展示');
  await shoot(page, 'catalogue');

  await shown(page).locator('.setup-add').click();
  await settle(page, '添加科目');
  // A function rather than a stored promise, because the form is submitted several times and each
  // attempt needs its own click.
  const submit = () => shown(page).getByRole('button', { name: '提交' }).click();
  // The form reports one problem at a time, name first, then duration. Filling only the field just
  // complained about shows that the next check is reached.
  await submit();
  await expect(toast(page)).toHaveText('请输入名称');
  await shown(page).locator('input[aria-label="名称"]').fill('合唱排练');
  await submit();
  await expect(toast(page)).toHaveText('请输入持续时间');
  await row(page, '类型').click();
  await page.locator('.base-dialog [role="option"]', { hasText: '练习' }).click();
  await confirm(page);
  await expect(row(page, '类型')).toContainText('练习');
  // Picks add up while the form is open.
  const itemTypes = page.waitForResponse((r) => r.url().includes('/mardo.lessonrecordtype/get-school-lesson-record-type'));
  // The response listener above is already waiting at this point; started after the click, it
  // could miss a fast answer.
  await shown(page).getByRole('button', { name: '选择课堂记录项目' }).click();
  // Maps each item name to its id from the live answer, so the expected request strings below need
  // no fixed ids.
  const typeIds = Object.fromEntries(((await (await itemTypes).json()).items as { name: string; lessonRecordTypeId: string }[]).map((t) => [t.name, t.lessonRecordTypeId]));
  await pickRecordItems(page, ['课堂测验'], '添加科目');
  // The second visit ticks only "课堂表现", yet the form must then list both items, so the earlier
  // pick has to be kept by the form.
  await shown(page).getByRole('button', { name: '选择课堂记录项目' }).click();
  await pickRecordItems(page, ['课堂表现'], '添加科目');
  await expect(shown(page)).toContainText('课堂测验  课堂表现');
  // A point is not dropped from the minutes (45.5 would read 455): it shows and is refused.
  await shown(page).locator('input[aria-label="持续时间(分钟)"]').pressSequentially('45.5');
  // The text was typed key by key, so an input that filters single keystrokes would show a
  // different value here.
  await expect(shown(page).locator('input[aria-label="持续时间(分钟)"]')).toHaveValue('45.5');
  await submit();
  await expect(toast(page)).toHaveText('持续时间只能是整数');
  await shown(page).locator('input[aria-label="持续时间(分钟)"]').fill('60');
  await enterText(page, () => row(page, '推介语').click(), '推介语', '多声部合唱训练', '添加科目');
  await enterText(page, () => row(page, '目的').click(), '目的', '练好和声与配合', '添加科目');
  // Started before the submit that passes all checks. The earlier refused submits are over by now,
  // so this catches the one request that creates the subject.
  const added = page.waitForRequest((r) => r.url().includes('/mardo.course/add-course'));
  await submit();
  await expect(toast(page)).toHaveText('科目添加成功');
  // The request's own order; record items as each id followed by "-".
  expect(sentFields((await added).postData())).toEqual([
    ['schoolId', expect.any(String)], ['name', '合唱排练'], ['type', '2'], ['assistantId', expect.any(String)], ['title', '多声部合唱训练'],
    ['description', ''], ['homework', ''], ['purpose', '练好和声与配合'], ['lessonRecords', `${typeIds['课堂测验']}-${typeIds['课堂表现']}-`],
    ['planDuration', '60'], ['references', ''],
  ]);
  await settle(page, '科目');

  // A new subject waits to be published.
  await tab(page, '待发').click();
  const written = shown(page).locator('.setup-row', { hasText: '合唱排练' });
  // Playwright collapses runs of whitespace when the expected text is a string, so the double
  // spaces here are not significant.
  await expect(written).toContainText('类型  练习');
  await expect(written).toContainText('记录项目  课堂测验  课堂表现');
  await expect(written).toContainText('推介语  多声部合唱训练');
  // The detail asks for the subject's related reading; the service answers it, so no "未找到查询信息".
  const related = page.waitForResponse((r) => r.url().includes('/mardo.relationarticle/get-course-articles'));
  await written.locator('.setup-line-text').click();
  // Waiting for the answer first gives the missing-toast check below its meaning: a count of zero
  // passes at once if nothing has appeared yet.
  expect((await related).status()).toBe(200);
  await settle(page, '合唱排练');
  await expect(page.locator('.qiv-toast', { hasText: '未找到查询信息' })).toHaveCount(0);
  const detail = shown(page).locator('[data-key="course_detail"]');
  await expect(detail).toContainText('目的  练好和声与配合');

  // Unlike the form's text rows, "完成" here saves straight away: the toast and the detail row
  // change without a further submit.
  await shown(page).getByRole('button', { name: '修改作业' }).click();
  await settle(page, '作业');
  await shown(page).locator('textarea').fill('每人准备一个声部');
  await shown(page).getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('作业修改成功');
  await expect(detail).toContainText('作业  每人准备一个声部');

  // The type dialog opens on the subject's current type.
  await shown(page).getByRole('button', { name: '修改类型' }).click();
  // "练习" was chosen in the add form, so the dialog has to start from the stored type and not from
  // a default.
  await expect(page.locator('.base-dialog [role="option"][aria-selected="true"]')).toHaveText(/练习/);
  await page.locator('.base-dialog [role="option"]', { hasText: '班会' }).click();
  await confirm(page);
  await expect(toast(page)).toHaveText('修改类型成功');
  await expect(detail).toContainText('类型  班会');

  // Picks of record items add up while the page stays open: the first visit's pick starts from none.
  const pickItems = async (names: string[]) => {
    // Returns the lessonRecords value that the click below sends, or undefined if the field is
    // absent, which would fail the caller's comparison.
    const sent = page.waitForRequest((r) => r.url().includes('/mardo.course/update-course-lesson-records'));
    await shown(page).getByRole('button', { name: '修改记录项目' }).click();
    await pickRecordItems(page, names, '合唱排练');
    await expect(toast(page)).toHaveText('修改成功');
    // The old toast must be gone before the next call; otherwise its "修改成功" could satisfy the
    // check for a later save.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    return sentFields((await sent).postData()).find(([k]) => k === 'lessonRecords')?.[1];
  };
  const itemsRow = detail.locator('.course-detail-row', { hasText: '记录项目' });
  // The subject was created with two other items. The first pick on this page replaces them, so
  // only the id of "作品照片" is sent.
  expect(await pickItems(['作品照片'])).toBe(`${typeIds['作品照片']}-`);
  // A regular expression is matched against the raw text without whitespace collapsing, hence the
  // \s+. The anchors also rule out leftover items.
  await expect(itemsRow).toHaveText(/^记录项目\s+作品照片$/);
  // The second pick is appended to the first in picking order, giving two ids, each closed by a
  // hyphen.
  expect(await pickItems(['课堂测验'])).toBe(`${typeIds['作品照片']}-${typeIds['课堂测验']}-`);
  await expect(itemsRow).toHaveText(/^记录项目\s+作品照片\s+课堂测验$/);
  // A pick of nothing sends what was picked so far.
  expect(await pickItems([])).toBe(`${typeIds['作品照片']}-${typeIds['课堂测验']}-`);

  await shown(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  // A published subject no longer offers "发布"; the assertion retries until the button has gone.
  await expect(shown(page).getByRole('button', { name: '发布' })).toHaveCount(0);
  await shown(page).getByRole('button', { name: '小程序展示' }).click();
  await expect(page.locator('.base-dialog')).toContainText('确定小程序展示？');
  await confirm(page);
  await expect(toast(page)).toHaveText('小程序展示');
  await expect(shown(page).getByRole('button', { name: '取消展示' })).toBeVisible();
  await shoot(page, 'detail');

  await shown(page).getByRole('button', { name: '费用设置' }).click();
  await settle(page, '科目费用');
  await shown(page).locator('.setup-add').click();
  await settle(page, '添加费用');
  // Submitting without a fee first shows that the choice is required, and that the form stays open
  // for it.
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择费用');
  await shown(page).getByRole('button', { name: '选择费用' }).click();
  await settle(page, '选择费用');
  // One tap both chooses the fee and returns to the form; there is no "完成" as on the record item
  // picker.
  await shown(page).locator('.setup-pick-row', { hasText: '钢琴课时费' }).click();
  await settle(page, '添加费用');
  await expect(shown(page)).toContainText('金额  150  元/科目');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('费用添加成功');
  await settle(page, '科目费用');
  await expect(shown(page).locator('.setup-row')).toHaveCount(1);
  await expect(shown(page).locator('.setup-row')).toContainText('名称  钢琴课时费');
  await expect(shown(page).locator('.setup-row')).toContainText('费用   150 元/科目');
  // Goes back to the detail page, which is where the subject picker must return to at the end.
  await shown(page).getByRole('button', { name: '返回' }).click();
  await settle(page, '合唱排练');

  // The subject picker offers the published subject and hands it back.
  const picked = page.evaluate(() => (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult('/course/select'));
  // The promise above settles only when the picker hands back a result, so awaiting it before a
  // row is tapped would hang.
  await settle(page, '选择科目');
  await shown(page).locator('.setup-pick-row', { hasText: '合唱排练' }).click();
  // These values sum up the steps above: published, on display, and the two items from the detail
  // page. Here the strings are compared exactly, so the double space counts; extra fields are
  // ignored.
  expect(await picked).toMatchObject({ name: '合唱排练', status: 0, good: 1, lessonRecordNames: '作品照片  课堂测验' });
  await settle(page, '合唱排练');

  // After a reload the catalogue shows what the server stored.
  await page.reload();
  // The reload dropped everything held in page memory, so the type and display state seen now come
  // from a fresh load.
  await openCatalogue(page);
  const published = shown(page).locator('.setup-row', { hasText: '合唱排练' });
  await expect(published).toContainText('类型  班会');
  await expect(published).toContainText('取消展示');
});

test('a row moves a subject between states; the teacher sees only own subjects and may not switch the display', async ({ page }) => {
  await openCatalogue(page);
  await tab(page, '停用').click();
  const stopped = shown(page).locator('.setup-row', { hasText: '旧版和声课' });
  await stopped.getByRole('button', { name: '转待发' }).click();
  await expect(toast(page)).toHaveText('更新成功');
  // The row has to leave this tab by itself, before "待发" is opened to find it there.
  await expect(stopped).toHaveCount(0);
  await tab(page, '待发').click();
  await expect(shown(page).locator('.setup-row', { hasText: '旧版和声课' })).toContainText('发布');

  // Reloading first lets the teacher enter from a freshly loaded page instead of the principal's
  // open catalogue.
  await page.reload();
  await enterDemoSchool(page, '13800000001');
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  await shown(page).getByRole('button', { name: '我的科目' }).click();
  await settle(page, '我的科目');
  const own = shown(page).locator('.setup-row');
  // Exactly one row proves the filter: the other subjects of the school must not show up here.
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('钢琴基础');
  await expect(own).toContainText('王老师');
  // Here the status buttons do nothing; the display switch needs "courseedit".
  await own.getByRole('button', { name: '停用' }).click();
  await expect(toast(page)).toHaveCount(0);
  await own.getByRole('button', { name: '小程序展示' }).click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  await tab(page, '待发').click();
  await expect(shown(page).locator('.setup-row')).toContainText('声乐汇报');
  await shoot(page, 'my-subjects');
});

// An editor with a limit below the stored length would cut the text as it opens, and saving would
// then lose the rest. Both the opened value and the sent value are therefore compared whole.
test('the detail editors keep a long stored name and tagline: one character deleted saves all the others', async ({ page }) => {
  await openCatalogue(page);
  const auth = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
  const subjects = (await (await page.request.get('/api/jsonws/mardo.course/get-school-all-course?schoolId=1&tabIndex=0&start=-1&end=-1', { headers: auth })).json()).items as { courseId: string; name: string }[];
  const subject = subjects.find((s) => s.name === '视唱练耳')!;
  // The name has 4 + 76 = 80 characters against a limit of 100, the tagline 150 against 200, so
  // both are long but allowed.
  const long = { name: `视唱练耳${'长'.repeat(76)}`, title: '推'.repeat(150) };
  // The key serves twice, as the end of the method name and as the form field: title goes to
  // update-course-title in a field called title.
  for (const [key, value] of Object.entries(long)) {
    const res = await page.request.post(`/api/jsonws/mardo.course/update-course-${key}`, { headers: auth, multipart: { schoolId: '1', courseId: subject.courseId, [key]: value } });
    expect(res.ok(), await res.text()).toBe(true);
  }
  await page.reload();
  await openCatalogue(page);
  // The long name still begins with "视唱练耳", so the short text keeps finding the row.
  await shown(page).locator('.setup-row', { hasText: '视唱练耳' }).locator('.setup-line-text').first().click();
  await settle(page, long.name);
  for (const [key, label, max] of [['title', '推介语', 200], ['name', '名称', 100]] as const) {
    const value = long[key];
    await shown(page).getByRole('button', { name: `修改${label}` }).click();
    await settle(page, label);
    const text = shown(page).locator('textarea');
    await expect(text).toHaveValue(value);
    // Spreading the string counts code points, giving 150/200 for the tagline and 80/100 for the
    // name.
    await expect(shown(page).locator('.input-text-page-counter')).toHaveText(`${[...value].length}/${max}`);
    // In a wrapped textarea End may stop at the end of a visual line. The tail is one repeated
    // character, so deleting any of those gives the same string.
    await text.press('End');
    await text.press('Backspace');
    const sent = page.waitForRequest((r) => r.url().includes(`/mardo.course/update-course-${key}`));
    await shown(page).getByRole('button', { name: '完成' }).click();
    // One character less than stored: 149 for the tagline and 79 for the name.
    expect(sentFields((await sent).postData()).find(([k]) => k === key)?.[1]).toBe(value.slice(0, -1));
    await expect(toast(page)).toHaveText(`${label}修改成功`);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  }
});
