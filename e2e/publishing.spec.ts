/*
 * Walks articles, live entries, document links and polls through the phone's pages: from a list to
 * its form, through the picker or text page a row opens, and back to the list and the detail page.
 * Steps that move on pair a click with a wait for the next page's title or for the toast, as the
 * following locator must find the new page. The small functions at the top hold the repeated
 * gestures, and `shown` limits lookups to the page in front. Tests in the `describe` start signed
 * in to the demo school; the two after it sign in themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settleForScreenshot, shownPage as shown, startFromDemoData, waitForPage } from './helpers';

// The exact counts below, such as one article by a teacher or nine exported answer rows, hold only
// against the seeded records.
startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');

/**
 * Compares the whole text, not a part of it, and retries until it matches, so a toast from an
 * earlier step may still be fading when this is called.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qiv-toast')).toHaveText(text);
}

/**
 * Starts from a page that shows the quick menu button, as the demo school does after sign-in.
 * `name` only has to be part of the entry's label, while `title` is that of the page it leads to,
 * as with 公众号 and 公众号文章.
 */
async function quickAction(page: Page, name: string, title: string): Promise<void> {
  await page.getByRole('button', { name: '快捷菜单' }).click();
  await page.locator('.quick-action', { hasText: name }).click();
  await waitForPage(page, title);
}

/** Types a text on the text input page opened by `open` and confirms it. */
async function typeOnInputPage(page: Page, open: () => Promise<void>, title: string, text: string): Promise<void> {
  // The opening click is passed in as a function because it differs by caller: a row of a form in
  // one place, a button of a detail page in another.
  await open();
  await waitForPage(page, title);
  // `fill` replaces what the field already holds, so editing an existing title needs no clearing
  // first.
  await shown(page).locator('textarea').fill(text);
  // Returns without waiting for the page behind. The caller waits for the form's title or for the
  // toast before its next step.
  await shown(page).getByRole('button', { name: '完成' }).click();
}

/**
 * Looks in the whole document rather than in the shown page. The choice and its confirmation are
 * two separate clicks.
 */
async function chooseInDialog(page: Page, label: string): Promise<void> {
  await page.getByRole('option', { name: label }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

/**
 * Accepts the value the picker opened with. No test turns a wheel, so callers can check only the
 * format of the result and not a particular time.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
}

/**
 * Draws a plain 400 × 400 PNG in memory, so the test needs no picture on disk, and takes it
 * through the sheet, the file chooser and the crop page. It ends with the crop confirmed; the
 * caller checks that the picture has arrived in the form.
 */
async function pictureFromGallery(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  const canvas = createCanvas(400, 400);
  const g = canvas.getContext('2d');
  g.fillStyle = '#228FBD';
  g.fillRect(0, 0, 400, 400);
  await tile.click();
  // The wait is set up before the click that opens the chooser, and awaited only after it. Set up
  // later, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-sheet').getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await canvas.encode('png') });
  await waitForPage(page, '缩放裁剪');
  await page.locator('.simple-crop-page').getByRole('button', { name: '确认' }).click();
}

/** The first visible list row holding the text. */
const row = (page: Page, cls: string, text: string) => shown(page).locator(`.${cls}`, { hasText: text }).first();

test.describe('publishing and polls', () => {
  // A fresh page is signed in for each test of this group. Records added by an earlier test are
  // still there, so tests look for their own titles.
  test.beforeEach(async ({ page }) => {
    await enterDemoSchool(page);
  });

  test('an article is added by the school, shown online, and its title edited on the detail page', async ({ page }) => {
    await navigate(page, '/article');
    await waitForPage(page, '全部文章');
    await shown(page).getByRole('button', { name: '发表文章' }).click();
    await waitForPage(page, '发表文章');
    // Submitting the untouched form first shows that a missing title is refused before anything is
    // saved.
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入标题');
    await shown(page).locator('.click-item', { hasText: '文章类型' }).click();
    await chooseInDialog(page, '新闻');
    // The title carries markup on purpose: the list must later show these very characters instead
    // of a bold word.
    await typeOnInputPage(page, () => shown(page).locator('.click-item', { hasText: '标题' }).click(), '标题', '<b>迎新年</b>音乐会');
    await waitForPage(page, '发表文章');
    await typeOnInputPage(page, () => shown(page).locator('.click-item', { hasText: '摘要' }).click(), '摘要', '全体学员参加');
    await waitForPage(page, '发表文章');
    // The type was chosen before two trips to the text page, so this shows that the form keeps its
    // values while another page covers it.
    await expect(shown(page).locator('.click-item', { hasText: '文章类型' })).toContainText('新闻');
    // The brochure's name stands right-aligned against the row's arrow.
    await shown(page).locator('.click-item', { hasText: '学期' }).click();
    await page.waitForURL(/affairsterm\/select/);
    // Takes whichever term comes first, which is why the form is then checked only for a text that
    // is not empty.
    await shown(page).locator('.setup-pick-row').first().click();
    await waitForPage(page, '发表文章');
    const term = shown(page).locator('.click-item', { hasText: '学期' }).locator('.click-item-content');
    await expect(term).not.toHaveText('');
    // The element's box can be wider than its text, so a range around the contents measures the
    // text alone. With a box ending at 350 and text ending at 349.5 the gap is 0.5 and passes;
    // left-aligned text in a wide box would leave a gap of many pixels.
    const gap = await term.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return el.getBoundingClientRect().right - range.getBoundingClientRect().right;
    });
    expect(gap).toBeLessThan(2);
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '文章添加成功');
    await waitForPage(page, '全部文章');
    // The search text is only the middle of the title, so it matches whether or not the tags are
    // shown. The exact check on the title element then decides.
    const added = row(page, 'article-item', '迎新年');
    // The server's text is shown as text, markup and all.
    await expect(added.locator('.article-item-title')).toHaveText('<b>迎新年</b>音乐会');
    await expect(added).toContainText('新闻');

    await added.click();
    await waitForPage(page, '文章详情');
    // The button for taking the article out of use is there straight after adding, with no
    // publishing step in between.
    await expect(shown(page).getByRole('button', { name: '停用' })).toBeVisible();
    await expect(shown(page)).toContainText('发布日期');
    // The same text page serves for editing. Here the confirmation saves at once and brings a
    // toast, whereas in the form it only filled a row.
    await typeOnInputPage(page, () => shown(page).getByRole('button', { name: '修改标题' }).click(), '标题', '迎新年音乐会');
    await toast(page, '标题修改成功');
    await waitForPage(page, '文章详情');
    await expect(shown(page).locator('.article-detail-title').first()).toHaveText('迎新年音乐会');

    // The drop-down filters by publisher kind.
    await page.goBack();
    await waitForPage(page, '全部文章');
    await shown(page).locator('.flexible-space-bar [role="button"]', { hasText: '全部文章' }).click();
    await page.getByRole('menuitem', { name: '老师发布' }).click();
    await toast(page, '选择: 老师发布');
    // One article remains, so the one this test added for the school must have been filtered out
    // as well.
    await expect(shown(page).locator('.article-item')).toHaveCount(1);
    await expect(shown(page).locator('.article-item')).toContainText('我的教学心得');
  });

  test('a live entry is added, started and ended', async ({ page }) => {
    await quickAction(page, '直播', '直播');
    await shown(page).getByRole('button', { name: '添加直播' }).click();
    await waitForPage(page, '添加直播');
    await shown(page).getByLabel('房间号').fill('2027');
    await shown(page).getByLabel('主播').fill('陈老师');
    await shown(page).getByLabel('标题').fill('新年音乐会直播');
    await shown(page).getByLabel('内容').fill('全程直播');
    // Every text is filled in but the time and the picture are missing. The form names one missing
    // item at a time, the time first, so the submit button is pressed three times before the entry
    // is added.
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择直播时间');
    await shown(page).locator('.click-item', { hasText: '直播时间' }).click();
    await confirmPicker(page);
    await expect(shown(page).locator('.click-item', { hasText: '直播时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '请上传图片');
    await pictureFromGallery(page, shown(page).locator('.selected-image'));
    await expect(shown(page).locator('.selected-image img')).toHaveCount(1);
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '直播添加成功');
    await waitForPage(page, '直播');

    const entry = row(page, 'live-item', '新年音乐会直播');
    await settleForScreenshot(page);
    await page.screenshot({ path: path.join(artifacts, 'live-list.png') });
    await entry.getByRole('button', { name: '开播' }).click();
    await toast(page, '直播开始');
    // Each tab lists one state, so starting the entry takes it off this tab. The steps below
    // follow it from tab to tab with a new lookup each time.
    await expect(row(page, 'live-item', '新年音乐会直播')).toHaveCount(0);
    await shown(page).getByRole('tab', { name: '直播中' }).click();
    const onAir = row(page, 'live-item', '新年音乐会直播');
    await onAir.getByRole('button', { name: '下播' }).click();
    await toast(page, '直播结束');
    await shown(page).getByRole('tab', { name: '回放中' }).click();
    const replay = row(page, 'live-item', '新年音乐会直播');
    // An ended entry offers no further change of state in its row.
    await expect(replay.getByRole('button')).toHaveCount(0);
    await replay.click();
    await waitForPage(page, '直播');
    await expect(shown(page).getByRole('button', { name: '修改标题' })).toHaveCount(0);
    // List and detail are both titled 直播, so the title cannot tell them apart. This looks for the
    // presenter typed into the form.
    await expect(shown(page).locator('.cover-record')).toContainText('陈老师');
  });

  test('a document link is added offline, edited, and set online', async ({ page }) => {
    await quickAction(page, '公众号', '公众号文章');
    await shown(page).getByRole('button', { name: '添加文章' }).click();
    await waitForPage(page, '添加公众号文章展示');
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入文章URL');
    // A script address is accepted as an ordinary value here. What matters is how it is displayed:
    // as text, with no anchor element around it.
    await shown(page).getByLabel('文章URL').fill('javascript:alert(1)');
    await shown(page).getByLabel('标题').fill('冬令营招募');
    await shown(page).getByLabel('内容').fill('名额有限');
    await shown(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '公众号文章添加成功');
    await waitForPage(page, '公众号文章');
    // A new document link is found under the offline tab; it reaches the online one only through
    // the button used at the end.
    await shown(page).getByRole('tab', { name: '线下' }).click();
    const doc = row(page, 'doc-item', '冬令营招募');
    // The address is plain text, never a link.
    await expect(doc).toContainText('javascript:alert(1)');
    await expect(doc.locator('a')).toHaveCount(0);
    await settleForScreenshot(page);
    await page.screenshot({ path: path.join(artifacts, 'doc-list.png') });
    await doc.click();
    await waitForPage(page, '公众号文章');
    await typeOnInputPage(page, () => shown(page).getByRole('button', { name: '修改URL' }).click(), 'URL', 'https://example.com/mp/s/2027');
    await toast(page, 'URL修改成功');
    await expect(shown(page).locator('.cover-record')).toContainText('https://example.com/mp/s/2027');
    await shown(page).locator('.qiv-app-bar-back').click();
    await waitForPage(page, '公众号文章');
    await row(page, 'doc-item', '冬令营招募').getByRole('button', { name: '上线' }).click();
    await toast(page, '上线');
    await shown(page).getByRole('tab', { name: '线上' }).click();
    // The row must carry the edited address after going online, which shows that the change of
    // state kept the edit.
    await expect(row(page, 'doc-item', '冬令营招募')).toContainText('https://example.com/mp/s/2027');
  });

  test('a poll gets two questions and three options, goes through its life cycle, and its answers are tabled and exported', async ({ page }) => {
    await quickAction(page, '问卷', '问卷调查');
    await shown(page).getByRole('button', { name: '添加调查' }).click();
    await waitForPage(page, '添加调查');
    await shown(page).getByLabel('调查标题').fill('课后服务调查');
    await shown(page).locator('.click-item', { hasText: '调查对象' }).click();
    await chooseInDialog(page, '注册');
    // A double tap adds once.
    await shown(page).getByRole('button', { name: '提交' }).dblclick();
    await toast(page, '添加成功');
    await waitForPage(page, '问卷调查');
    // A second record from the double tap would make this count two.
    await expect(shown(page).locator('.poll-item', { hasText: '课后服务调查' })).toHaveCount(1);

    // Clicks the title rather than the row, since the row also holds the buttons that change the
    // poll's state.
    await row(page, 'poll-item', '课后服务调查').locator('.record-title').click();
    await waitForPage(page, '调查详情');
    // A new poll offers no export; the seeded online poll further down does.
    await expect(shown(page).getByRole('button', { name: '导出调查' })).toHaveCount(0);
    for (const [name, type] of [
      ['您希望的服务时间', '单选'],
      ['其他建议', '文字'],
    ]) {
      // The exact name matters from the second round on: by then the first question has brought a
      // button 添加选项, which a partial match for 添加 would also find.
      await shown(page).getByRole('button', { name: '添加', exact: true }).click();
      await waitForPage(page, '添加问题');
      await shown(page).getByLabel('问题标题').fill(name);
      await shown(page).locator('.click-item', { hasText: '题目类型' }).click();
      await chooseInDialog(page, type);
      await shown(page).getByRole('button', { name: '提交' }).click();
      await toast(page, '添加成功');
      await waitForPage(page, '调查详情');
    }
    await expect(shown(page).locator('.poll-question')).toHaveCount(2);
    // Options go to the first question, the single choice one. The text question must still have
    // none at the end.
    for (const option of ['17:00', '18:00', '19:00']) {
      await shown(page).locator('.poll-question').first().getByRole('button', { name: '添加选项' }).click();
      await waitForPage(page, '添加选项');
      await shown(page).getByLabel('选项').fill(option);
      await shown(page).getByRole('button', { name: '提交' }).dblclick();
      await toast(page, '添加成功');
      await waitForPage(page, '调查详情');
    }
    // A list of texts must match in number and order, so this also catches an option added twice
    // by the double taps above. The leading numbers show that the options are counted from 1.
    await expect(shown(page).locator('.poll-question').first().locator('.poll-option')).toHaveText(['1   17:00', '2   18:00', '3   19:00']);
    await expect(shown(page).locator('.poll-question').nth(1).locator('.poll-option')).toHaveCount(0);
    await settleForScreenshot(page);
    await page.screenshot({ path: path.join(artifacts, 'poll-detail-new.png') });
    await shown(page).locator('.qiv-app-bar-back').click();
    await waitForPage(page, '问卷调查');

    // Each pair is the button to press and the tab where the poll must turn up. The order is
    // fixed, because each round starts on the tab where the last one ended: from 新建 to 取消, back to
    // 新建, on to 在线 and finally to 结束.
    for (const [button, tab] of [
      ['取消', '取消'],
      ['重新', '新建'],
      ['发布', '在线'],
      ['结束', '结束'],
    ]) {
      await row(page, 'poll-item', '课后服务调查').getByRole('button', { name: button }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await toast(page, '状态更改成功');
      await shown(page).getByRole('tab', { name: tab }).click();
      await expect(row(page, 'poll-item', '课后服务调查')).toBeVisible();
    }
    // The end state is final in the list: no button is left to leave it.
    await expect(row(page, 'poll-item', '课后服务调查').getByRole('button')).toHaveCount(0);

    // The seeded online questionnaire has answers.
    await shown(page).getByRole('tab', { name: '在线' }).click();
    await row(page, 'poll-item', '教学满意度调查').locator('.record-title').click();
    await waitForPage(page, '调查详情');
    await expect(shown(page).getByRole('button', { name: '添加', exact: true })).toHaveCount(0);
    // Despite its label this button opens the page of answers. The file itself is requested by 导出
    // on that page.
    await shown(page).getByRole('button', { name: '导出调查' }).click();
    await waitForPage(page, '回答');
    await expect(shown(page).locator('.poll-answer-cell', { hasText: '张妈妈' })).toHaveCount(3);
    await settleForScreenshot(page);
    await page.screenshot({ path: path.join(artifacts, 'poll-answers.png') });
    // Listening starts before the click, as the response could otherwise arrive unseen.
    const exported = page.waitForResponse((r) => r.url().includes('/o/exportpollanswer'));
    await shown(page).getByRole('button', { name: '导出' }).click();
    const res = await exported;
    expect(res.status()).toBe(200);
    expect(res.request().headers().authorization).toMatch(/^Basic /);
    // `searchParams.get` has already decoded the value once. The second decoding undoes a doubly
    // encoded value and leaves a text without percent signs unchanged.
    const filter = JSON.parse(decodeURIComponent(new URL(res.url()).searchParams.get('filter')!));
    // Comparing the key list fixes the order as well as the names: `schoolId` first, then
    // `pollId`, and nothing else.
    expect(Object.keys(filter)).toEqual(['schoolId', 'pollId']);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load((await res.body()) as unknown as ArrayBuffer);
    // ExcelJS counts rows and columns from 1, leaving index 0 unused. `slice(2)` therefore drops
    // the empty slot and the heading row, and `slice(1, 3)` keeps the first two columns, so that
    // `r[0]` is the name of the person who answered.
    const rows = wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[]).slice(1, 3));
    expect(rows).toHaveLength(9);
    // The same three answers that the page showed for this person must be in the file.
    expect(rows.filter((r) => r[0] === '张妈妈')).toHaveLength(3);
  });

  // Makes one test per theme, each with its own name and screenshot files, so that one theme can
  // fail without hiding the other.
  for (const scheme of ['light', 'dark'] as const) {
    test(`an article and a poll detail in the ${scheme} theme`, async ({ page }) => {
      // Set before the pages under test are opened, so they are drawn in the chosen theme from the
      // start.
      await page.emulateMedia({ colorScheme: scheme });
      await navigate(page, '/article');
      await waitForPage(page, '全部文章');
      await row(page, 'article-item', '春季招生简章').click();
      await waitForPage(page, '文章详情');
      await settleForScreenshot(page);
      await page.screenshot({ path: path.join(artifacts, `article-detail-${scheme}.png`) });
      await navigate(page, '/poll');
      await waitForPage(page, '问卷调查');
      await settleForScreenshot(page);
      await page.screenshot({ path: path.join(artifacts, `poll-list-${scheme}.png`) });
      await row(page, 'poll-item', '新学期课程意向调查').locator('.record-title').click();
      await waitForPage(page, '调查详情');
      await expect(shown(page).locator('.poll-question')).toHaveCount(3);
      await settleForScreenshot(page);
      await page.screenshot({ path: path.join(artifacts, `poll-detail-${scheme}.png`) });
    });
  }

  test('a poll published behind its open detail page refuses the removal of a question, in words of its own', async ({ page }) => {
    // The value is stored as JSON, so parsing strips its quotes. A missing entry falls back to the
    // JSON of an empty string instead of making the parse fail.
    const schoolId = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.schoolId') ?? '""') as string);
    // Sends the call from the test process and not from the page, so the open page learns nothing
    // of it. The school's id is added to every call.
    const post = async (method: string, fields: Record<string, string>) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ schoolId, ...fields })) form.append(k, v);
      const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}`, { method: 'POST', body: form, headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` } });
      // The method name is passed as the message, so a failed preparation step tells which call it
      // was.
      expect(res.status, method).toBe(200);
      return res.json();
    };
    const poll = await post('poll/add-poll', { effective: '2027-03-01', expire: '2027-03-31', name: '食堂满意度调查', type: '1', status: '0', note: '' });
    await post('question/add-question', { pollId: poll.pollId, name: '饭菜口味', type: '0', note: '' });
    // The address carries the record as it was when added, with status 0. That is why the page
    // goes on offering edits after the status has changed on the server.
    await navigate(page, `/poll/detail?poll=${encodeURIComponent(JSON.stringify(poll))}`);
    await waitForPage(page, '调查详情');
    await expect(shown(page).locator('.poll-question')).toHaveCount(1);
    // Someone else publishes it meanwhile; the page still offers the removal.
    await post('poll/update-poll-status', { pollId: poll.pollId, status: '1' });
    await shown(page).locator('.poll-question').getByRole('button', { name: '删除' }).click();
    await toast(page, '调查已不是新建状态，不能修改');
    // A refused removal must leave the question on the page.
    await expect(shown(page).locator('.poll-question')).toHaveCount(1);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`an online poll's detail in the ${scheme} theme offers no edit`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await navigate(page, '/poll');
      await waitForPage(page, '问卷调查');
      await shown(page).getByRole('tab', { name: '在线' }).click();
      await row(page, 'poll-item', '教学满意度调查').locator('.record-title').click();
      await waitForPage(page, '调查详情');
      // Waits for a button that must be there before looking for those that must not. A count of
      // zero would also hold on a page that has not been drawn yet.
      await expect(shown(page).getByRole('button', { name: '导出调查' })).toBeVisible();
      for (const name of ['修改名称', '修改备注', '添加', '删除', '添加选项']) await expect(shown(page).getByRole('button', { name, exact: true })).toHaveCount(0);
      await settleForScreenshot(page);
      await page.screenshot({ path: path.join(artifacts, `poll-detail-online-${scheme}.png`) });
    });
  }

  test('a route with an unreadable record shows an error page', async ({ page }) => {
    // The parameter decodes to `{not-json`, which cannot be parsed.
    await navigate(page, '/poll/detail?poll=%7Bnot-json');
    await expect(shown(page).getByRole('alert')).toHaveText('记录无法读取，请返回重试');
    // This one parses, but `liveId` is a number and `schoolId` is absent, unlike the record the
    // route test below passes to the same page. Being readable JSON is not enough.
    await navigate(page, `/live/detail?live=${encodeURIComponent(JSON.stringify({ liveId: 5 }))}`);
    await expect(shown(page).getByRole('alert')).toBeVisible();
  });
});

// Stands outside the group above because its `beforeEach` would sign in the default account first.
test('the teacher without the view names is refused by the quick actions and by the server', async ({ page }) => {
  await enterDemoSchool(page, '13800000001');
  for (const name of ['问卷', '直播', '公众号']) {
    await page.getByRole('button', { name: '快捷菜单' }).click();
    await page.locator('.quick-action', { hasText: name }).click();
    await toast(page, '您没有权限，请联系管理员');
    // All three refusals have the same words, so the old toast must be gone before the next round;
    // otherwise it would satisfy the next check by itself.
    await expect(page.locator('.qiv-toast')).toHaveCount(0, { timeout: 4000 });
  }
  // Opened by its path, the page shows the refusal and asks the server for nothing.
  const asked: string[] = [];
  // Listening begins before the navigation so that the first request of the page counts too.
  // `void` only discards the number that `push` returns.
  page.on('request', (r) => void (r.url().includes('mardo.poll/') && asked.push(r.url())));
  await navigate(page, '/poll');
  await expect(shown(page).getByText('您没有权限，请联系管理员')).toBeVisible();
  await toast(page, '您没有权限，请联系管理员');
  // Checked after the refusal has appeared, when the page has had its chance to ask.
  expect(asked).toEqual([]);
});

// Collects console errors, uncaught exceptions and responses of 400 or more in one list while it
// visits the routes. The listeners are attached before sign-in, so trouble on the way in counts as
// well.
test('every publishing route opens its page with valid arguments, without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser's own favicon request is no page's doing.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${r.url()}`);
  });
  await enterDemoSchool(page);
  // Detail and edit routes take their record as JSON in the query, so it has to be encoded to
  // survive quotes, braces and Chinese text.
  const enc = (r: object) => encodeURIComponent(JSON.stringify(r));
  const article = enc({ schoolId: '1', articleId: '1', title: '2027 年春季招生简章', status: 0, subType: 5 });
  const poll = enc({ schoolId: '1', pollId: '2', name: '教学满意度调查', status: 1, type: 1 });
  const routes: [string, string][] = [
    ['/article', '全部文章'],
    ['/myArticle', '我的文章'],
    [`/articlecontent/edit?article=${article}`, '2027 年春季招生简章'],
    [`/article/detail?article=${article}`, '文章详情'],
    ['/myArticle/detail', '文章详情'],
    ['/article/edit?isAdd=true&source=1', '发表文章'],
    ['/article/select', '选择文章'],
    ['/poll', '问卷调查'],
    [`/poll/detail?poll=${poll}`, '调查详情'],
    ['/poll/edit', '添加调查'],
    [`/poll/question/edit?poll=${poll}`, '添加问题'],
    [`/poll/question/item/edit?question=${enc({ schoolId: '1', questionId: '4', pollId: '2', type: 2 })}`, '添加选项'],
    [`/poll/answer/item?poll=${poll}`, '回答'],
    ['/live', '直播'],
    [`/live/detail?live=${enc({ schoolId: '1', liveId: '1', roomId: '10086', status: 1 })}`, '直播'],
    ['/live/edit?isAdd=true&isScan=true', '添加直播'],
    ['/publicNumberDoc', '公众号文章'],
    [`/publicNumberDoc/detail?publicNumberDoc=${enc({ schoolId: '1', publicNumberDocId: '1', status: 0 })}`, '公众号文章'],
    ['/publicNumberDoc/edit?isAdd=true', '添加公众号文章展示'],
  ];
  // Inside this loop `path` is the route and hides the imported module of that name.
  for (const [path, title] of routes) {
    await navigate(page, path);
    await waitForPage(page, title);
    await expect(shown(page)).not.toContainText('页面不存在');
  }
  // Compared once at the end, so a failure lists what went wrong on all the routes visited.
  expect(errors).toEqual([]);
});
