/*
 * Browser tests for the staff, student and set-up pages, run against the demo school. Each test
 * enters the school, opens pages by their route and checks the topmost one through shown, which is
 * looked up afresh at every use and so follows the navigation. Where a test checks what went to
 * the server, a listener gathers the requests from before the first page load, and the assertions
 * read that list after the page has reacted. Several tests also take pictures in both themes and
 * store them in the .artifacts folder.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, navigate, noCamera, scanPicture, settle, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
/**
 * The last match in document order is taken, so a page pushed over another one wins while both are
 * still in the document.
 */
const shown = (page: Page) => page.locator(visible).last();
const toast = (page: Page) => page.locator('.qiv-toast');
/**
 * Takes the name first and gives back a function that still wants the scheme: 'staff-home' and
 * then 'dark' ends in staff-home-dark.png.
 */
const shot = (name: string) => (scheme: 'light' | 'dark') => path.join(artifacts, `${name}-${scheme}.png`);
const foreignCode = '无效的二维码，请扫描本app生成的二维码';

/** The server methods the page asked for, by their path after "/api/jsonws/". */
function calls(page: Page): string[] {
  // The caller gets this very array at once, and the listener goes on filling it. Call it before
  // the first navigation, because earlier requests are not recorded, and read it only after the
  // page has had time to send.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The path and the query are caught apart and joined again below, so an entry keeps its
    // parameters: "mardo.tuition/get-school-tuitions?tuitionType=0". Requests to other addresses
    // are skipped.
    const m = /\/api\/jsonws\/([^?]+)(\?.*)?$/.exec(r.url());
    if (m) seen.push(`${m[1]}${m[2] ?? ''}`);
  });
  return seen;
}

/** The runs of digits (a phone, an id number, an amount) that the layout breaks across two lines. */
function brokenNumbers(area: Locator): Promise<string[]> {
  // This function runs inside the browser, so it can use the DOM and its argument but none of the
  // constants or helpers of the test file.
  return area.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // At least four digits, commas or points are needed: "1,200元" is measured, 元 included, while
      // "85元" is too short. The match works within one text node, so a number spread over two
      // elements is seen as two pieces.
      for (const m of (node.textContent ?? '').matchAll(/[\d,.]{4,}元?/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range yields a rectangle for each line its text occupies. Empty rectangles are dropped
        // and the tops rounded, so fractions of a pixel do not count as a second line; two
        // different tops mean the number was broken.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  });
}

test.describe('staff', () => {
  test('the position filter lists the positions at its first opening and marks the chosen one', async ({ page }) => {
    await enterDemoSchool(page);
    await navigate(page, '/assistant');
    await settle(page, '全部职工');
    await expect(shown(page).locator('.assistant-item').first()).toBeVisible();
    await shootThemes(page, shot('staff-home'));

    await shown(page).locator('.tabbed-page-title').getByText('全部职工', { exact: true }).click();
    const menu = page.getByRole('menu');
    // An array makes toHaveText check the number and the order of the rows as well as their texts.
    await expect(menu.getByRole('menuitem')).toHaveText(['全部职工', '教务主任', '班主任', '前台']);
    await expect(menu.getByRole('menuitem', { name: '全部职工' })).toHaveAttribute('aria-checked', 'true');
    await menu.getByRole('menuitem', { name: '班主任' }).click();
    // One pattern in the array means exactly one row may be left after filtering.
    await expect(shown(page).locator('.assistant-item')).toHaveText([/王老师/]);

    // The title now carries the chosen position, so the menu has to be reopened through that text.
    await shown(page).locator('.tabbed-page-title').getByText('班主任', { exact: true }).click();
    const chosen = page.getByRole('menu').getByRole('menuitem', { name: '班主任' });
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('menu').getByRole('menuitem', { name: '全部职工' })).toHaveAttribute('aria-checked', 'false');
    // The computed colours are compared with each other and not with fixed values, so the check
    // holds whatever the palette is. Four rows must give two colours; which row is the chosen one
    // is settled by aria-checked above.
    const colours = await page.getByRole('menu').getByRole('menuitem').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).color));
    expect(new Set(colours).size, 'the chosen row stands out').toBe(2);
  });

  test('an asset label is no user code: the join scan, the admission and the scan picker refuse it and send nothing', async ({ page }) => {
    // Three scans on three pages plus a fixed pause share this limit.
    test.setTimeout(60_000);
    await noCamera(page);
    const sent = calls(page);
    await enterDemoSchool(page);
    const label = 'qiv|fixed|5|GZ-2026-001';

    await navigate(page, '/assistant');
    await settle(page, '全部职工');
    await shown(page).getByRole('button', { name: '菜单' }).click();
    await page.getByRole('menuitem', { name: '入职' }).click();
    await scanPicture(page, label);
    await expect(toast(page)).toHaveText(foreignCode);
    // A count of zero is met at once on a page that has not reacted yet, so this has to come after
    // the toast, which shows that the scan was handled.
    await expect(page.locator(':is(ion-title, .page-heading)', { hasText: '新员工入职' }).filter({ visible: true })).toHaveCount(0);

    await navigate(page, '/student/edit?isAdd=true');
    await scanPicture(page, label);
    // An earlier toast may still be in the page, and a text assertion on two matches would fail;
    // last() narrows it to one.
    await expect(toast(page).last()).toHaveText(foreignCode);

    await navigate(page, '/student/scan?source=1');
    await scanPicture(page, label);
    await expect(toast(page).last()).toHaveText(foreignCode);
    // A request that must not happen cannot be awaited. The pause gives a late one time to reach
    // the list before it is read.
    await page.waitForTimeout(500);
    // Only the calls that add a person or look up a user are forbidden; the pages may load their
    // own lists.
    expect(sent.filter((c) => /add-assistant|add-student|get-student-by-user/.test(c))).toEqual([]);
  });
});

test.describe('students', () => {
  test('the card lists the student\'s classes; the detail and the enrolment form keep numbers whole', async ({ page }) => {
    await enterDemoSchool(page);
    await navigate(page, '/student');
    const card = shown(page).locator('.student-card', { hasText: '王芳' });
    await expect(card).toContainText('声乐一班');
    await expect(card).toContainText('王芳声乐一对一');
    await card.scrollIntoViewIfNeeded();
    await shootThemes(page, shot('student-card'));

    await card.locator('.student-card-text').click();
    await settle(page, '王芳');
    await expect(shown(page)).toContainText('身份证号');
    // Comparing with an empty list, and not its length with zero, makes a failure print the
    // numbers that were broken.
    expect(await brokenNumbers(shown(page).locator('ion-content'))).toEqual([]);
    await shootThemes(page, shot('student-detail'));

    await page.goBack();
    await settle(page, '学生管理');
    // Only the start of the tab's name is fixed, so further text after it does not matter.
    await shown(page).getByRole('tab', { name: /^准新生/ }).click();
    // Not every card need offer admission, so the first one that has the button is used.
    const prospect = shown(page).locator('.student-card').filter({ has: page.getByRole('button', { name: '录取', exact: true }) }).first();
    await prospect.getByRole('button', { name: '录取', exact: true }).click();
    await settle(page, '学生录取');
    // The amounts must be on the page before they are measured; an area without numbers would pass
    // the next check.
    await expect(shown(page).locator('.fee-row').first()).toContainText('元');
    expect(await brokenNumbers(shown(page).locator('ion-content'))).toEqual([]);
    await shootThemes(page, shot('student-enrol'));
  });

  test('the export and label pages carry a one-line title row with its filter mark that opens the conditions', async ({ page }) => {
    await enterDemoSchool(page);
    for (const [route, title, name] of [['/student/filter', '查询学生', 'student-export'], ['/studnet/print', '打印学生二维码', 'student-labels']] as const) {
      await navigate(page, route);
      await settle(page, title);
      const titleRow = shown(page).getByRole('button', { name: title });
      await expect(titleRow).toBeVisible();
      // boundingBox gives null for an element that is not visible, so the visibility check above
      // has to come first.
      const box = (await titleRow.boundingBox())!;
      const header = (await shown(page).locator('ion-header').boundingBox())!;
      expect(box.y, 'inside the app bar').toBeGreaterThanOrEqual(header.y);
      expect(box.y + box.height, 'inside the app bar').toBeLessThanOrEqual(header.y + header.height);
      // The middle of the row must lie less than 24 px from x = 195. A row starting at 120 and 140
      // wide has its middle at 190, which is 5 off and passes.
      expect(Math.abs(box.x + box.width / 2 - 195), 'centred').toBeLessThan(24);
      const lines = await titleRow.evaluate((b) => {
        const range = document.createRange();
        // Only the first text node is measured, so the filter mark beside the title cannot add a
        // line of its own.
        range.selectNodeContents(document.createTreeWalker(b, NodeFilter.SHOW_TEXT).nextNode()!);
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      });
      expect(lines, 'one line').toBe(1);
      await expect(titleRow.locator('[data-asset="common/filter"]')).toBeVisible();
      await titleRow.click();
      await settle(page, '筛选条件');
      await shown(page).getByRole('button', { name: '查询' }).click();
      await expect(shown(page).getByText('王芳').first()).toBeVisible();
      await shootThemes(page, shot(name));
    }
  });

  test('reception: the add button says what it adds, and the chosen major stands at the right of its row', async ({ page }) => {
    await enterDemoSchool(page);
    await navigate(page, '/reception');
    await settle(page, '接待');
    await shown(page).getByRole('button', { name: '添加接待' }).click();
    await settle(page, '添加接待');
    await shown(page).getByRole('button', { name: /学习专业/ }).click();
    await settle(page, '选择专业');
    const first = shown(page).locator('[data-key="pick_0"]');
    // The name is read from the list, so the test does not depend on which major comes first.
    const major = (await first.innerText()).trim();
    await first.click();
    await settle(page, '添加接待');
    const row = shown(page).getByRole('button', { name: /学习专业/ });
    await expect(row).toContainText(major);
    const rowBox = (await row.boundingBox())!;
    const nameBox = (await row.getByText(major, { exact: true }).boundingBox())!;
    // The gap runs from the name's right edge to the row's: a row ending at 390 and a name ending
    // at 350 leave 40, which passes.
    expect(rowBox.x + rowBox.width - (nameBox.x + nameBox.width), 'right-aligned, before the arrow').toBeLessThan(48);
  });
});

test.describe('set-up and dictionaries', () => {
  test('classroom record items: the form offers 考试 / 记录, rows read 考试 or 课堂记录, the picker keeps 程程记录', async ({ page }) => {
    await enterDemoSchool(page);
    await navigate(page, '/affairs/lessonrecordtype');
    await settle(page, '课堂记录项目');
    const row = (name: string) => shown(page).locator('.setup-row', { hasText: name });
    await expect(row('课堂测验')).toContainText('考试');
    for (const name of ['课堂表现', '作品照片', '演奏视频']) await expect(row(name)).toContainText('课堂记录');

    await navigate(page, '/affairs/editlessonrecordtype?isAdd=true');
    await settle(page, '添加课堂记录类型');
    await shown(page).getByRole('button', { name: /课堂记录项目/ }).click();
    await expect(page.getByRole('listbox', { name: '课堂类型' }).getByRole('option')).toHaveText(['考试', '记录', '作品(图片)', '作品(视频)']);
    // The choice is cancelled so that no dialog lies over the page when the next route opens.
    await page.locator('.base-dialog button', { hasText: '取消' }).click();

    await navigate(page, '/affairs/lsessonRecordtypeselect');
    await settle(page, '选择课堂记录类型');
    await expect(shown(page).getByText('课堂表现  程程记录')).toBeVisible();
  });

  test('the fee-item form reads 名称, 收费类型, 价格 and posts them in the form\'s order', async ({ page }) => {
    const posted: string[][] = [];
    page.on('request', (r) => {
      // Each matching request adds one list of field names, taken from the name="…" part headers
      // in the order they stand in the body. The values are not kept.
      if (r.url().includes('mardo.tuition/add-tuition')) posted.push([...(r.postData() ?? '').matchAll(/name="([^"]+)"/g)].map((m) => m[1]));
    });
    await enterDemoSchool(page);
    await navigate(page, '/affairs/editTuition?isAdd=true');
    await settle(page, '添加费用');
    const labels = await shown(page).locator('ion-content').locator('.text-field-item > span:first-child, .click-item > span:first-child').allInnerTexts();
    // Other labels are filtered out, so the form may hold more rows, but a missing, doubled or
    // swapped one of these three breaks the comparison.
    expect(labels.map((l) => l.trim()).filter((l) => ['名称', '收费类型', '价格(元)'].includes(l))).toEqual(['名称', '收费类型', '价格(元)']);
    await shootThemes(page, shot('fee-item-form'));
    await shown(page).locator('input').first().fill('资料费');
    // The selector matches every input, so last() takes the final one on the page, as first()
    // above takes the name.
    await shown(page).locator('input[inputmode="decimal"], input').last().fill('12.5');
    await shown(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('费用添加成功');
    // The toast has been awaited by now, so the request is recorded. The form sends all six
    // fields, although the test filled in only two.
    expect(posted[0]).toEqual(['schoolId', 'professionalId', 'tuitionType', 'termId', 'name', 'price']);
  });

  test('the on-site detail asks 取消 / 拨打 before dialling', async ({ page }) => {
    await enterDemoSchool(page);
    await navigate(page, '/affairs/detail');
    await shown(page).getByRole('button', { name: '拨打电话' }).click();
    const dialog = page.locator('.base-dialog');
    await expect(dialog).toContainText('是否拨打：');
    await expect(dialog.locator('button')).toHaveText(['取消', '拨打']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the fee-item picker opened without a type asks for the default type, never NaN', async ({ page }) => {
    const sent = calls(page);
    await enterDemoSchool(page);
    await navigate(page, '/affairstuition/select');
    await settle(page, '选择费用');
    // The request follows the page's opening at its own pace, hence the polling; more than one
    // such request fails as well.
    await expect.poll(() => sent.filter((c) => c.startsWith('mardo.tuition/get-school-tuitions'))).toHaveLength(1);
    const query = new URLSearchParams(sent.find((c) => c.startsWith('mardo.tuition/get-school-tuitions'))!.split('?')[1]);
    // A missing parameter would read null and a failed conversion 'NaN'; neither equals '0'.
    expect(query.get('tuitionType')).toBe('0');
  });
});
