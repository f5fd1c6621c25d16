/*
 * Drives the school's settings dictionaries as a user does: add an entry, find it in the list,
 * find it again after a new load, and pick it elsewhere. A table of cases feeds one generated test
 * per dictionary, which goes from the settings hub through `fill` to the toast, the list and,
 * where the case has one, the picker. Separate tests cover payment parameters, edits in place,
 * both themes, a user without the edit permission and the work types. Steps wait for a page's
 * title before they use `shown`, since that locator means whichever visible page is last at that
 * moment.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, navigate, pagesStill, shootThemes, startFromDemoData, visible } from './helpers';

const artifacts = path.resolve(__dirname, '.artifacts');
startFromDemoData();
/**
 * A locator is resolved anew at each use, so one kept in a constant follows the page on top, not
 * the page that was there when it was made.
 */
const shown = (page: Page) => page.locator(visible).last();
const enterSchool = enterDemoSchool;

/** Waits for a page by its title: an app-bar title, or the heading of a collapsing header. */
async function waitForPage(page: Page, title: string): Promise<void> {
  // The title is matched as a substring, so a longer heading that contains it satisfies the wait
  // too.
  await page.locator(':is(ion-title, .page-heading, [role="heading"])', { hasText: title }).filter({ visible: true }).first().waitFor({ state: 'visible' });
  await pagesStill(page);
}

/**
 * A string given to `toHaveText` has to match the whole toast, apart from white space, so the
 * texts in the cases must be complete.
 */
const toast = (page: Page, text: string) => expect(page.locator('.qiv-toast')).toHaveText(text);

/**
 * Lets the last toast go and the page come to rest, so that a screenshot does not catch either and
 * a later toast check does not meet the old message.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.qiv-toast')).toHaveCount(0, { timeout: 4000 });
  await pagesStill(page);
  await page.waitForTimeout(300);
}

/** What a user types and chooses on one add form. */
interface Entry {
  /**
   * Field label to typed value; the label must match exactly.
   */
  text?: Record<string, string>;
  /**
   * The form row that opens the choice, and the option to take there.
   */
  option?: [row: string, choice: string];
  /**
   * Form row to text, for rows that open a page of their own with a text area.
   */
  pages?: Record<string, string>;
}

interface Case {
  /**
   * The route used for the second look at the list, without going through the hub.
   */
  page: string;
  /** The settings hub's row that opens the page. */
  hub: string;
  title: string;
  /**
   * Title of the add form's page, waited for before anything is typed.
   */
  form: string;
  success: string;
  entry: Entry;
  /** What the new row shows. */
  shows: string;
  /**
   * Where the entry can be picked. A `multi` picker is closed with "完成" and answers an array, the
   * others answer one record at the tap. Without a picker the test ends after the list checks.
   */
  picker?: { path: string; title: string; multi?: boolean };
}

/**
 * Each entry becomes one test. `shows` must fit exactly one row of the list, because the
 * visibility checks fail when a locator matches several.
 */
const cases: Case[] = [
  { page: '/affairs/lessonrecordtype', hub: '课堂记录项设置', title: '课堂记录项目', form: '添加课堂记录类型', success: '课堂记录项目添加成功', entry: { text: { 名称: '视奏测验', 系数: '30' }, option: ['课堂记录项目', '作品(视频)'] }, shows: '视奏测验', picker: { path: '/affairs/lsessonRecordtypeselect', title: '选择课堂记录类型', multi: true } },
  { page: '/affairs/classestype', hub: '班级类型设置', title: '班级类型', form: '添加班级类型', success: '班级类型添加成功', entry: { text: { 名称: '周末精品班', 备注: '每周六' }, option: ['类型', '一对一'] }, shows: '周末精品班', picker: { path: '/affairsclassestype/select', title: '选择班级类型' } },
  { page: '/affairs/placeType', hub: '场所类型设置', title: '场所类型', form: '添加场所', success: '场所类型添加成功', entry: { text: { 场所类型名称: '舞蹈房' } }, shows: '舞蹈房' },
  { page: '/affairs/supervisortype', hub: '教学检查项设置', title: '教学检查项', form: '添加教学检查项', success: '教学检查项添加成功', entry: { text: { 名称: '板书规范', 序号: '4' }, option: ['输入类型', '文本'] }, shows: '板书规范' },
  { page: '/affairs/executivetype', hub: '行政督学项设置', title: '行政督学项', form: '添加行政督学项', success: '行政督学项添加成功', entry: { text: { 名称: '考勤记录', 序号: '5' } }, shows: '考勤记录' },
  { page: '/affairs/place/check/type', hub: '场所检查项设置', title: '场所检查项', form: '添加场所检查项', success: '场所检查项添加成功', entry: { text: { 名称: '消防通道', 序号: '6' } }, shows: '消防通道' },
  { page: '/affairs/fixedtype', hub: '资产类型设置', title: '资产类型', form: '添加资产类型', success: '资产类型添加成功', entry: { text: { 名称: '音响设备', 备注: '教室音响' } }, shows: '音响设备' },
  { page: '/affairs/fixedrecordtype', hub: '资产记录类型设置', title: '资产记录类型', form: '添加资产记录类型', success: '固定资产记录类型添加成功', entry: { text: { 名称: '借出', 备注: '' } }, shows: '借出', picker: { path: '/affairsfixedrecordtype/select', title: '选择资产记录类型' } },
  { page: '/affairs/supplier', hub: '供应商设置', title: '供应商', form: '添加供应商', success: '供应商添加成功', entry: { text: { 名称: '星光文具', 联系人: '赵先生', 电话: '021-66668888', 备注: '' } }, shows: '星光文具', picker: { path: '/affairssupplier/select', title: '选择供应商' } },
  { page: '/affairs/purchasetype', hub: '采购类型设置', title: '采购类型', form: '添加采购类型', success: '采购类型添加成功', entry: { text: { 名称: '乐器采购' } }, shows: '乐器采购', picker: { path: '/affairspurchasetype/select', title: '选择采购类型' } },
  { page: '/affairs/reimbursementtype', hub: '报销类型设置', title: '报销类型', form: '添加报销类型', success: '报销类型添加成功', entry: { text: { 名称: '培训费' } }, shows: '培训费', picker: { path: '/affairsreimbursementtype/select', title: '选择报销类型' } },
  { page: '/affairs/position', hub: '职务设置', title: '职务', form: '添加职务', success: '职务添加成功', entry: { text: { 名称: '财务' }, pages: { 职责: '收费与报销', 描述: '管理学校账目' } }, shows: '财务', picker: { path: '/affairsposition/select', title: '选择职务' } },
];

/**
 * Fills plain fields first, then the choice, then the rows with their own page. Parts left out of
 * the entry are skipped, so a case names only what its form has.
 */
async function fill(page: Page, entry: Entry): Promise<void> {
  const form = shown(page);
  for (const [label, value] of Object.entries(entry.text ?? {})) await form.getByLabel(label, { exact: true }).fill(value);
  if (entry.option) {
    const [row, choice] = entry.option;
    await form.locator('.click-item', { hasText: row }).click();
    // Options and the confirm button are searched in the whole page, not within the form.
    await page.getByRole('option', { name: choice }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The form row has to show the choice before the next step, which proves that the confirmation
    // reached the form.
    await expect(form.locator('.click-item', { hasText: row }).locator('.click-item-content')).toHaveText(choice);
  }
  for (const [row, text] of Object.entries(entry.pages ?? {})) {
    await form.locator('.click-item', { hasText: row }).click();
    // The row's label doubles as the title of the page it opens.
    await waitForPage(page, row);
    // `shown` now means the text page; after "完成" it means the form again, where the row must show
    // the text.
    await shown(page).locator('textarea').fill(text);
    await shown(page).getByRole('button', { name: '完成' }).click();
    await expect(shown(page).locator('.click-item', { hasText: row }).locator('.click-item-content')).toHaveText(text);
  }
}

/** Opens a dictionary from the settings hub, reached by the home page's quick action. */
async function openHubRow(page: Page, row: string): Promise<void> {
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="更多设置"]').click();
  await waitForPage(page, '学校设置');
  // Anchored at both ends, so a row that merely contains the name is not taken. The name goes into
  // the pattern unescaped and must not hold characters with a special meaning there.
  await shown(page).locator('.click-item').filter({ hasText: new RegExp(`^${row}$`) }).click();
}

test.describe('type dictionaries', () => {
  test.beforeEach(async ({ page }) => enterSchool(page));

  for (const c of cases) {
    test(`${c.title}: an added entry is listed, still there on a fresh load${c.picker ? ', and can be picked' : ''}`, async ({ page }) => {
      await openHubRow(page, c.hub);
      await waitForPage(page, c.title);
      // Waits for a row of the existing data, so the list has loaded before the form is opened
      // over it.
      await expect(shown(page).locator('.setup-row').first()).toBeVisible();
      await shown(page).getByRole('button', { name: '添加' }).click();
      await waitForPage(page, c.form);
      await fill(page, c.entry);
      await shown(page).getByRole('button', { name: '提交' }).click();
      await toast(page, c.success);
      await waitForPage(page, c.title);
      await expect(shown(page).locator('.setup-row', { hasText: c.shows })).toBeVisible();

      // The list above could still be showing what the form handed back; this second visit shows
      // that the entry was stored.
      await navigate(page, c.page);
      await waitForPage(page, c.title);
      await expect(shown(page).locator('.setup-row', { hasText: c.shows })).toBeVisible();

      if (!c.picker) return;
      // Deliberately not awaited here: the promise settles only once the picker has answered,
      // which takes the taps below. Awaiting it at once would block the test.
      const result = page.evaluate((p) => (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult(p), c.picker.path);
      await waitForPage(page, c.picker.title);
      const pickRow = shown(page).locator('.setup-pick-row', { hasText: c.shows });
      // A class type's kind stands in a second column of equal share; a record item's name is 12-point
      // body text before its type label in the subtitle style.
      if (c.title === '班级类型') {
        const [name, kind] = await pickRow.locator('.dict-pick-columns > span').all();
        await expect(kind).toHaveText('一对一');
        const [a, b] = [(await name.boundingBox())!, (await kind.boundingBox())!];
        // Less than 2 pixels apart counts as equal, which leaves room for layout rounding.
        expect(Math.abs(a.width - b.width)).toBeLessThan(2);
      }
      if (c.title === '课堂记录项目') {
        expect(await pickRow.locator('.dict-pick-name').evaluate((e) => getComputedStyle(e).fontSize)).toBe('12px');
        await expect(pickRow.locator('.setup-pick-subtitle')).toHaveCount(1);
      }
      await pickRow.click();
      if (c.picker.multi) await shown(page).getByRole('button', { name: '完成' }).click();
      const picked = (await result) as { name: string } | { name: string }[];
      // Brings both shapes to names: a multiple picker must answer exactly one name in an array, a
      // single one the bare name.
      expect(Array.isArray(picked) ? picked.map((r) => r.name) : picked.name).toEqual(c.picker.multi ? [c.shows] : c.shows);
    });
  }

  test('payment parameters: secrets are typed masked, and no stored value is shown', async ({ page }) => {
    await openHubRow(page, '支付参数设置');
    await waitForPage(page, '支付');
    // Resolved again at each use, so the same constant counts one row before the entry is added
    // and two afterwards.
    const rows = shown(page).locator('.setup-row');
    await expect(rows).toHaveCount(1);
    await shown(page).getByRole('button', { name: '添加' }).click();
    await waitForPage(page, '支付参数');
    const form = shown(page);
    await expect(form.getByLabel('wxSecret', { exact: true })).toHaveAttribute('type', 'password');
    await expect(form.getByLabel('apiKey', { exact: true })).toHaveAttribute('type', 'password');
    await fill(page, { text: { wxApp: 'wx-e2e-app', wxSecret: 'e2e-secret-value', wxMchid: '1900000001', apiKey: 'e2e-api-key-value' } });
    // Collects the bodies of the payment parameter answers from just before the submit, so what
    // the service sends back after saving is searched as well as what the page shows.
    const answers: string[] = [];
    page.on('response', async (r) => {
      if (r.url().includes('mardo.payparameter')) answers.push(await r.text());
    });
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '支付参数添加成功');
    await waitForPage(page, '支付');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('wxAppId  ...');
    await expect(shown(page)).not.toContainText('wx-e2e-app');
    // Without this check the loop below would pass when no answer had been caught.
    expect(answers.length).toBeGreaterThan(0);
    for (const a of answers) expect(a).not.toMatch(/e2e-secret-value|e2e-api-key-value/);
  });

  test('stopping an entry and changing a sequence number in place', async ({ page }) => {
    await navigate(page, '/affairs/supervisortype');
    await waitForPage(page, '教学检查项');
    const row = shown(page).locator('.setup-row', { hasText: '课堂互动' });
    await row.locator('input').fill('9');
    // The button beside the field saves the number; typing alone does not bring the toast.
    await row.getByRole('button', { name: '序号' }).click();
    await toast(page, '序号修改成功');
    // The row is found by its text, not its place, so the check holds even if the new number moves
    // it in the list.
    await expect(shown(page).locator('.setup-row', { hasText: '课堂互动' }).locator('input')).toHaveValue('9');
    await shown(page).locator('.setup-row', { hasText: '课堂互动' }).getByRole('button', { name: '停用' }).click();
    await toast(page, '教学检查项停用成功');
    await expect(shown(page).locator('.setup-row', { hasText: '课堂互动' })).toContainText('已停用');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a dictionary list and its add form in the ${scheme} theme`, async ({ page }) => {
      // Set before the first navigation, so the pages are drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await navigate(page, '/affairs/supplier');
      await waitForPage(page, '供应商');
      // A list still empty would make a screenshot that shows nothing of the rows.
      await expect(shown(page).locator('.setup-row')).not.toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `dictionary-list-${scheme}.png`) });
      await shown(page).getByRole('button', { name: '添加' }).click();
      await waitForPage(page, '添加供应商');
      await settle(page);
      await page.screenshot({ path: path.join(artifacts, `dictionary-form-${scheme}.png`) });
      // Route, page title and the part of the picture's file name.
      for (const [p, title, name] of [['/affairs/lessonrecordtype', '课堂记录项目', 'record-items'], ['/affairs/position', '职务', 'positions'], ['/affairs/payParameter', '支付', 'pay-parameters']]) {
        await navigate(page, p);
        await waitForPage(page, title);
        await expect(shown(page).locator('.setup-row')).not.toHaveCount(0);
        await settle(page);
        await page.screenshot({ path: path.join(artifacts, `dictionary-${name}-${scheme}.png`) });
      }
    });
  }
});

test('without "settingedit" the add button only says so', async ({ page }) => {
  // Signs in as a different user from the other tests. This test stands outside the group above,
  // so its `beforeEach` does not run here and the school is entered explicitly.
  await enterSchool(page, '13800000001');
  for (const [p, title] of [['/affairs/classestype', '班级类型'], ['/affairs/payParameter', '支付']]) {
    await navigate(page, p);
    await waitForPage(page, title);
    await shown(page).getByRole('button', { name: '添加' }).click();
    await toast(page, '您没有权限，请联系管理员');
    // The list's heading is still there, so the tap did not open the add form.
    await expect(shown(page).locator('[role="heading"]', { hasText: title })).toBeVisible();
  }
});

test('the set-up work types: listed at their route, a blank name refused, an added one listed', async ({ page }) => {
  await enterSchool(page);
  await navigate(page, '/affairs/worktype');
  await waitForPage(page, '工种');
  await expect(shown(page).locator('.setup-row', { hasText: '专职教师' })).toBeVisible();
  await shootThemes(page, (s) => path.join(artifacts, `worktype-list-${s}.png`));
  await shown(page).getByRole('button', { name: '添加' }).click();
  await waitForPage(page, '添加工种');
  const name = shown(page).getByLabel('名称', { exact: true });
  // Two spaces, not an empty field: the form has to refuse a name of blanks only, and must leave
  // what was typed in place.
  await name.fill('  ');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await toast(page, '请填写名称');
  await expect(name).toHaveValue('  ');
  // Lets the refusal's toast disappear before the second submit, so the success check does not
  // meet it.
  await settle(page);
  await name.fill('钢琴调律');
  await shown(page).getByRole('button', { name: '提交' }).click();
  await toast(page, '工种添加成功');
  await waitForPage(page, '工种');
  await expect(shown(page).locator('.setup-row', { hasText: '钢琴调律' })).toBeVisible();
  await navigate(page, '/affairs/worktype');
  await waitForPage(page, '工种');
  await expect(shown(page).locator('.setup-row', { hasText: '钢琴调律' })).toBeVisible();
});
