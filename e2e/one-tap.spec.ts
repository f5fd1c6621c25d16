/*
 * Drives the app in a browser with two quick taps, or a back at an awkward moment, and checks that
 * one action results and no stray page opens. The tests share a pattern: record the page stack,
 * start collecting the page's POSTs, tap twice on one spot, wait long enough for a second effect
 * to show, then compare stack, posts and rows with what one tap should give. The collecting has to
 * start before the taps, or an early post is missed. Demo records are read and seeded straight
 * over the API, past the page, so delays put on the page's traffic do not touch them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { button, DEMO_PASSWORD, enterDemoSchool, fillClassForm, item, navigate, noCamera, pagesStill, pastDoubleTap, pick, scanPicture, settle, shownPage as shown, startFromDemoData, toast, unreadMessages, visible, waitForPage } from './helpers';

startFromDemoData();

/**
 * Direct API calls carry this header, so they do not depend on who is signed in on the page: some
 * tests sign in as someone else and still read and seed through it.
 */
const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };
type Json = Record<string, unknown>;

/**
 * The fields become strings once and then travel in the query for a GET or as a form body for a
 * POST. A number such as -1 is sent as "-1".
 */
async function api(method: string, fields: Record<string, string | number>, verb: 'GET' | 'POST' = 'GET'): Promise<Json> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const form = new FormData();
  query.forEach((v, k) => form.append(k, v));
  const res = verb === 'GET'
    ? await fetch(`${baseURL}/api/jsonws/${method}?${query}`, { headers: principal })
    : await fetch(`${baseURL}/api/jsonws/${method}`, { method: 'POST', headers: principal, body: form });
  // The message argument is evaluated on each call, even when the status is 200, and a body can be
  // read only once. The clone is used up here so that `json()` below still has its own body to
  // read.
  expect(res.status, await res.clone().text()).toBe(200);
  return (await res.json()) as Json;
}

/**
 * `twice` receives the page as well as the target because a tap by place goes through the page and
 * not through the locator.
 */
type Tap = { name: string; twice: (page: Page, target: Locator) => Promise<void> };
/** Two taps on the middle of a target as a finger makes them: the second lands wherever the first left the screen. */
const doubleTaps: Tap[] = [
  // The second click comes before the first one's navigation has been reported.
  { name: 'a double click', twice: (_page, target) => target.dblclick() },
  {
    name: 'two taps 150 ms apart',
    // The place is worked out once, before the first tap. A box at x 100 and 80 wide gives x 140
    // for both taps, even if the target has moved or gone by the second one.
    twice: async (page, target) => {
      const box = (await target.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(x, y);
    },
  },
];

/** Whether an element matching `selector` lies under the middle of `target` (on a layer below it). */
async function liesOver(page: Page, target: Locator, selector: string): Promise<boolean> {
  // The box is measured from the viewport's corner, which is also what `elementsFromPoint`
  // expects, so no scroll offset is added. A target that is not visible has no box, and the caller
  // then fails here.
  const box = (await target.boundingBox())!;
  // `elementsFromPoint` lists the layers from the top down, so a row covered by a dialog is still
  // found. `closest` makes a hit on a child of that row count as the row.
  return page.evaluate(
    ([x, y, sel]) => document.elementsFromPoint(x as number, y as number).some((el) => el.closest(sel as string)),
    [box.x + box.width / 2, box.y + box.height / 2, selector] as const,
  );
}

/** The titles of the pages on the stack, bottom first, once every transition has ended. */
async function stackTitles(page: Page): Promise<string[]> {
  // A page opened by a second tap may not have started its transition yet. The fixed pause gives
  // it time to appear before the stack is judged still, otherwise a stray page could be missed.
  await page.waitForTimeout(700);
  await pagesStill(page);
  // Covered pages are counted too, since nothing here filters by visibility. A page without one of
  // these headings gives an empty string, so it still takes its place in the list and makes a
  // comparison fail.
  return page.locator('ion-router-outlet > .ion-page').evaluateAll((pages) =>
    pages.map((p) => (p.querySelector(':is(ion-title, .page-heading, .flexible-space-bar)')?.textContent ?? '').trim()),
  );
}

/**
 * `hasText` matches part of the text, so a name contained in a longer one finds both rows. The
 * names used with it have to be distinct within the shown tab.
 */
const classRow = (page: Page, name: string) => shown(page).locator('.classes-item', { hasText: name });
const tab = (page: Page, label: string) => shown(page).locator('[role="tab"]', { hasText: label });

test('a double tap on "完成" of the text page, on a picker\'s row or on the date sheet\'s "确定" acts once and leaves the form as it was', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  // Taken before the form opens, so the later checks can ask for exactly this stack plus one form.
  // An extra page and a missing form both break the equality.
  const home = await stackTitles(page);
  await shown(page).getByRole('button', { name: '添加班级' }).click();
  await settle(page, '添加班级');
  await shown(page).locator('input[aria-label="班级名称"]').fill('双击一班');

  await item(page, '推介语').click();
  await settle(page, '推介语');
  await shown(page).locator('textarea').fill('只交一次');
  // The first click closes the text page. A second one that also went back would take the form
  // with it, and the wait for 添加班级 or the stack check further down would fail.
  await button(page, '完成').dblclick();
  await settle(page, '添加班级');

  await item(page, '招生简章').click();
  await settle(page, '选择招生简章');
  // A person reads the picker before the double tap: its row may stand where the first tap was.
  const row = shown(page).locator('.setup-pick-row', { hasText: '2026年秋季音乐艺考' });
  await pastDoubleTap(page, row);
  await row.dblclick();
  await settle(page, '添加班级');

  // The check comes after both double taps, so it covers the text page and the picker together,
  // and the two values show that the form took what was entered on them.
  expect(await stackTitles(page)).toEqual([...home, '添加班级']);
  await expect(item(page, '推介语')).toContainText('只交一次');
  await expect(item(page, '招生简章')).toContainText('2026年秋季音乐艺考');

  await pick(page, () => item(page, '班级类型').click(), '选择班级类型', '小班课', '添加班级');
  await shown(page).locator('ion-toggle[aria-label="使用场所"]').click();
  await item(page, '开班日期').click();
  const done = page.locator('.date-picker-done');
  await expect(done).toBeVisible();
  // The button counts as visible while the sheet may still be moving, and the next check reads its
  // box once without retrying, so the sheet needs a moment to come to rest.
  await page.waitForTimeout(300);
  // Under the sheet's "确定" lies a row that opens a page.
  expect(await liesOver(page, done, '.click-item')).toBe(true);
  await done.dblclick();
  // No particular day is picked on the sheet, so only the shape of a date is asked for and the
  // test does not depend on the day it offers.
  await expect(item(page, '开班日期')).toContainText(/20\d\d-\d\d-\d\d/);
  expect(await stackTitles(page)).toEqual([...home, '添加班级']);
  // The name was typed before any of the double taps. Finding it again shows that the form kept
  // its state instead of being opened afresh.
  await expect(shown(page).locator('input[aria-label="班级名称"]')).toHaveValue('双击一班');
  await expect(item(page, '推介语')).toContainText('只交一次');
});

/** More classes in preparation than the screen holds, so that a row lies under the dialog's buttons. */
async function manyPreparingClasses(): Promise<void> {
  // An existing class serves as the pattern: its term, subject, type and staff ids are reused, so
  // the new classes refer to records the back end already has. If 钢琴一班 is not in this answer, the
  // seeding stops with an error at the first use of `c`.
  const classes = (await api('mardo.classes/get-school-term-classes', { schoolId: 1, tabIndex: 1, dropIndex: 0, start: -1, end: -1 })).items as Json[];
  const c = classes.find((x) => x.name === '钢琴一班')!;
  for (let i = 1; i <= 4; i++) {
    // The new names run from 排练1班 to 排练4班, and the tests find them by the shared 排练. A class
    // without a place sends 0, because `String(undefined)` would send the word "undefined".
    await api('mardo.classes/add-classes', {
      schoolId: 1, assistantId: 0, termId: String(c.termId), professionalId: String(c.professionalId), classesTypeId: String(c.classesTypeId), adminAssistantId: String(c.adminAssistantId),
      placeId: String(c.placeId ?? 0), name: `排练${i}班`, address: '示范路 1 号', title: '排练', description: '排练', type: 0, open: 0, limit: 10,
    }, 'POST');
  }
}

test.describe('a confirmation', () => {
  test.beforeAll(manyPreparingClasses);

  for (const { name, twice } of doubleTaps) {
    test(`${name} on "确定" sends once and opens nothing beneath`, async ({ page }) => {
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await tab(page, '筹备').click();
      const stack = await stackTitles(page);
      const first = shown(page).locator('.classes-item', { hasText: '排练' }).first();
      // The name is read before the tap because the row is expected to leave this tab. From a text
      // like "名称 排练1班(小班课)" the group takes 排练1班: it starts after the blanks and stops at the
      // first bracket.
      const moved = (await first.textContent())!.match(/名称\s*(\S+?)\(/)![1];
      await first.getByRole('button', { name: '进入报名' }).click();
      const ok = page.locator('.base-dialog button', { hasText: '确定' });
      await expect(ok).toBeVisible();
      // The dialog springs into place over 550 ms.
      await page.waitForTimeout(700);
      // A precondition of the test: with no row under the button, a second tap that fell through
      // the closing dialog would hit nothing, and the test would pass without proving anything.
      expect(await liesOver(page, ok, '.classes-item')).toBe(true);
      // Collecting begins once the dialog stands open, so posts sent while entering the school or
      // switching tabs are not counted.
      const sent: string[] = [];
      page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
      await twice(page, ok);
      await expect(toast(page)).toHaveText('班级进入报名阶段');
      expect(await stackTitles(page)).toEqual(stack);
      // Other services may post in the meantime, so only calls to the classes service are counted.
      expect(sent.filter((u) => u.includes('/api/jsonws/mardo.classes/'))).toHaveLength(1);
      await expect(classRow(page, moved)).toHaveCount(0);
    });
  }
});

test('a double tap on "完成" of a detail\'s text page saves once and keeps the detail, whose list then shows the change; on "管理" it opens one page', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await tab(page, '筹备').click();
  await classRow(page, '钢琴一班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '钢琴一班(小班课)');
  // Here the detail is the top page. A second 完成 that went back once too often would drop it from
  // the stack.
  const stack = await stackTitles(page);

  await button(page, '修改推介语').click();
  await settle(page, '班级推介语');
  await shown(page).locator('textarea').fill('双击也只改一次');
  const sent: string[] = [];
  // No filter by method this time: the length of one further down means that a single POST of any
  // kind left the page between here and that check.
  page.on('request', (r) => r.method() === 'POST' && sent.push(r.url()));
  await button(page, '完成').dblclick();
  await expect(toast(page)).toHaveText('班级推介语修改成功');
  expect(await stackTitles(page)).toEqual(stack);
  // Playwright normalises blanks when it compares with a string, so the two spaces in the expected
  // text need not match the page's exactly.
  await expect(shown(page)).toContainText('推介语  双击也只改一次');
  expect(sent).toHaveLength(1);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '班级管理');
  // The list was loaded before the change, so finding the new text in it shows that coming back
  // from the detail brought it up to date.
  await expect(classRow(page, '钢琴一班')).toContainText('推介语  双击也只改一次');

  await tab(page, '报名').click();
  await classRow(page, '声乐二班').locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '声乐二班(小班课)');
  const detail = await stackTitles(page);
  await button(page, '管理').dblclick();
  await settle(page, '班级学生');
  // Two pushes would give [...detail, '班级学生', '班级学生']. Comparing the whole stack catches this,
  // while the title on show would look right either way.
  expect(await stackTitles(page)).toEqual([...detail, '班级学生']);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page, '声乐二班(小班课)');
  // A single back has to end on the detail, with no second copy of the student page left between
  // them.
  expect(await stackTitles(page)).toEqual(detail);
});

test('back with a confirmation open closes the confirmation only; the next back leaves the page', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  const home = await stackTitles(page);
  await navigate(page, '/assistant/check');
  await settle(page, '请假单');
  await shown(page).getByTestId('assistant-check-item').filter({ hasText: '待批准' }).first().getByRole('button', { name: '批准' }).click();
  await expect(page.locator('.base-dialog')).toBeVisible();
  // This is the browser's own back, not a button of the page. The open dialog has to use up this
  // one step, and the stack check below shows that the page under it stayed.
  await page.goBack();
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  expect(await stackTitles(page)).toEqual([...home, '请假单']);
  await expect(page.locator(visible)).toHaveCount(1);

  await page.goBack();
  await settle(page, '班级管理');
});

/**
 * Two taps on the middle of a target, each landing on whatever is there at its moment: `gap` ms apart, the second
 * as soon as the page says the action was done (the toast shows the text given), or as soon as another page comes
 * under the finger (the form has gone); then it says whether that second tap landed on `beneath`. The taps are
 * dispatched in the page, so that the gap holds to the millisecond: each of the driver's own taps takes some 40 ms.
 */
async function tapTwice(page: Page, target: Locator, gap: number | { toast: string } | { beneath: string }): Promise<boolean> {
  // Until the page has settled, a tap by place may land on what covers the target for a moment.
  await target.click({ trial: true });
  // Measured once after the page has settled. Both taps use this point and look up afresh what
  // lies there, so the second may hit a different element from the first.
  const box = (await target.boundingBox())!;
  return page.evaluate(
    ([x, y, when]) =>
      new Promise<boolean>((done) => {
        // Gives the stack page under the finger as an element, so two pages can be told apart by
        // identity even when their titles are the same.
        const pageAt = () => document.elementFromPoint(x, y)?.closest('ion-router-outlet > .ion-page');
        // The three events go to the element that was on top when the tap began, even if a handler
        // of the first event changes the screen. That element is returned so the caller can tell
        // where the tap landed; null means nothing was there.
        const tap = () => {
          const el = document.elementFromPoint(x, y);
          if (!el) return null;
          const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
          el.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }));
          el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
          el.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
          return el;
        };
        // Ends the wait in all three modes. The answer can be true only in the `beneath` mode; for
        // a gap in milliseconds or a toast it is false, and callers using those modes ignore it.
        const again = () => {
          const el = tap();
          done('beneath' in when && !!el?.closest(when.beneath));
        };
        // Remembered before the first tap, because that tap may already change the page. Read
        // afterwards, the new page could be taken for the old one and the wait would never end.
        const tapped = pageAt();
        tap();
        if ('ms' in when) return void setTimeout(again, when.ms);
        if ('beneath' in when) {
          // Looks once per frame until a different page is under the finger, then taps in that
          // same frame. A point with no page under it counts as still waiting. There is no limit
          // of its own, so if the form never goes, the test's timeout ends it.
          const watch = () => {
            const under = pageAt();
            if (!under || under === tapped) return void requestAnimationFrame(watch);
            again();
          };
          return void requestAnimationFrame(watch);
        }
        // The toast's text has to equal the given text exactly. The observer is disconnected
        // before the second tap, because the changes that tap causes could otherwise set it off
        // again and make a third tap.
        const toast = new MutationObserver(() => {
          if (document.querySelector('.qiv-toast')?.textContent !== when.toast) return;
          toast.disconnect();
          again();
        });
        toast.observe(document.body, { childList: true, subtree: true });
      }),
    [box.x + box.width / 2, box.y + box.height / 2, typeof gap === 'number' ? { ms: gap } : gap] as const,
  );
}

/** Every answer of the stand-in reaches the page `ms` late, as from a back end some way off. */
async function answersLate(page: Page, ms: number): Promise<void> {
  // The request goes to the back end at once and only the reply is held back, so a change is
  // already stored there while the page still waits for it. Calls made through `api` do not pass
  // through the page and are not delayed.
  await page.route('**/api/jsonws/**', async (route) => {
    const answer = await route.fetch().catch(() => undefined);
    await new Promise((r) => setTimeout(r, ms));
    // A read of a page that has gone is cancelled meanwhile.
    if (answer) await route.fulfill({ response: answer }).catch(() => undefined);
  });
}

/** The posts the page sends to `method` from now on. */
function postsTo(page: Page, method: string): string[] {
  // The array is returned empty and fills up later, so callers keep it and read it at the end. A
  // post counts when it is sent, not when it is answered. The method is matched as part of the
  // URL, so 'mardo.studentcheck/' collects the calls of that whole service.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(`/api/jsonws/${method}`)) sent.push(r.url());
  });
  return sent;
}

/**
 * What the shared tests need to know of a form: where its list is and how it is titled, how the
 * form is opened and titled, which method it posts to, and the toast on success. That toast is
 * both the expected result and, in one timing, the signal for the second tap.
 */
interface AddForm {
  list: string;
  title: string;
  addButton: string;
  form: string;
  method: string;
  success: string;
  /** Fills the form with an entry named `name`. */
  fill: (page: Page, name: string) => Promise<void>;
}

/**
 * Returns a filler for a page, so a form with text fields alone needs just a table of labels and
 * values. Labels are matched exactly, so a short one like 名称 does not also find a longer label
 * containing it.
 */
const typed = (fields: Record<string, string>) => async (page: Page) => {
  for (const [label, value] of Object.entries(fields)) await shown(page).getByLabel(label, { exact: true }).fill(value);
};

// Forms that show the progress box while they post: a tap just after the answer still reaches the form.
const addForms: AddForm[] = [
  {
    list: '/affairs/supervisortype', title: '教学检查项', addButton: '添加', form: '添加教学检查项', method: 'mardo.supervisortype/add-supervisor-type', success: '教学检查项添加成功',
    fill: (page, name) => typed({ 名称: name, 序号: '8' })(page),
  },
  {
    list: '/affairs/supplier', title: '供应商', addButton: '添加', form: '添加供应商', method: 'mardo.supplier/add-supplier', success: '供应商添加成功',
    fill: (page, name) => typed({ 名称: name, 联系人: '赵先生', 电话: '021-66668888' })(page),
  },
  {
    list: '/reception', title: '接待', addButton: '添加接待', form: '添加接待', method: 'mardo.reception/add-reception', success: '添加成功',
    // The subject is chosen on a picker page and not typed, so this form fills its text fields
    // first and then goes through `pick`, which is told to end on the form again.
    fill: async (page, name) => {
      await typed({ 姓名: name, 学校: '示范中学', 年级: '初二', 电话: '13900000000' })(page);
      await pick(page, () => shown(page).locator('.setup-pick-row', { hasText: '学习专业' }).click(), '选择专业', '钢琴', '添加接待');
    },
  },
];

test.describe('a second tap after the answer', () => {
  // The gaps are set against the delay: with answers 150 ms late, a tap at 180 ms falls about 30
  // ms after the earliest moment the answer can arrive. `as const` keeps 'toast' a literal, so the
  // comparison further down leaves a plain number in the other case.
  const timings = [
    { name: 'a double tap 30 ms apart', gap: 30, late: 0 },
    { name: 'with answers 150 ms late, a double tap 180 ms apart', gap: 180, late: 150 },
    { name: 'a second tap as the form says it is done', gap: 'toast', late: 0 },
  ] as const;
  for (const f of addForms) {
    for (const t of timings) {
      test(`${f.form}: ${t.name} on "提交" adds once and goes back to the list`, async ({ page }) => {
        // The index of the timing makes the names differ, for example 双击供应商0, 双击供应商1 and 双击供应商2,
        // so an entry added under one timing is not counted under another.
        const name = `双击${f.title}${timings.indexOf(t)}`;
        await enterDemoSchool(page);
        await settle(page, '班级管理');
        await navigate(page, f.list);
        await waitForPage(page, f.title);
        const stack = await stackTitles(page);
        await shown(page).getByRole('button', { name: f.addButton, exact: true }).click();
        await settle(page, f.form);
        await f.fill(page, name);
        // The delay starts after the form has been filled, so it slows the submission and the
        // reads that follow it, not the picker or the way to the form.
        if (t.late) await answersLate(page, t.late);
        const sent = postsTo(page, f.method);
        await tapTwice(page, button(page, '提交'), t.gap === 'toast' ? { toast: f.success } : t.gap);
        await expect(toast(page)).toHaveText(f.success);
        expect(await stackTitles(page)).toEqual(stack);
        // `first()` lets this line wait for the entry even if it was added twice. Whether there is
        // just one is decided by the strict count at the end.
        await expect(shown(page).locator('.setup-row', { hasText: name }).first()).toBeVisible();
        // The length of `sent` is checked once without retrying, so a second post needs time to
        // show first. The wait is 300 ms without a delay and 2 × 150 + 300 = 600 ms with answers
        // 150 ms late.
        await page.waitForTimeout(2 * t.late + 300);
        expect(sent).toHaveLength(1);
        await expect(shown(page).locator('.setup-row', { hasText: name })).toHaveCount(1);
      });
    }
  }
});

test('a second tap on "提交" of a payment that lands on the row of the hub, once the form has gone, opens nothing', async ({ page }) => {
  await enterDemoSchool(page);
  await settle(page, '班级管理');
  await navigate(page, '/finance');
  await settle(page, '全部费用');
  const stack = await stackTitles(page);
  await shown(page).locator('.record-row').getByRole('button', { name: '缴费', exact: true }).first().click();
  await settle(page, '学生缴费');
  await shown(page).getByLabel('缴费金额(元)').fill('1');
  const sent = postsTo(page, 'mardo.recharge/add-recharge');
  // The second tap waits until another page lies at the point where 提交 was, which puts it on the
  // hub after the form has left.
  const onRow = await tapTwice(page, button(page, '提交'), { beneath: '.record-row' });
  // Else this test shows nothing: the hub's rows reach down to where 提交 stands.
  expect(onRow).toBe(true);
  await expect(toast(page)).toHaveText('缴费成功');
  expect(await stackTitles(page)).toEqual(stack);
  expect(sent).toHaveLength(1);
});

const gaps = [40, 150];

test.describe('a tap after the answer on a list that reloads', () => {
  // Asks the back end and not the page. The callers read 0 as the subjects in use and 2 as the
  // stopped ones, so a change can be checked on both sides.
  const courses = async (status: number) =>
    ((await api('mardo.course/get-school-all-course', { schoolId: 1, tabIndex: status, start: -1, end: -1 })).items as { name: string }[]).map((c) => c.name);

  for (const gap of gaps) {
    test(`a double tap ${gap} ms apart on a row's "停用" stops that subject only, though the next row comes under the finger`, async ({ page }) => {
      const inUse = await courses(0);
      const stopped = await courses(2);
      // With a single subject in use, no next row could move under the finger and the second tap
      // would have nothing wrong to hit.
      expect(inUse.length).toBeGreaterThan(1);
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await navigate(page, '/course');
      // The home page fades out beneath it: a tap by place lands only once it has gone.
      await settle(page, '科目');
      // The pager keeps the neighbouring tab built beside the shown one.
      const first = shown(page).locator('[data-key="course_list_0"] .setup-row').first();
      // Skips entries without a name, because an empty text would match any row. The next line
      // confirms that this is the row about to be tapped.
      const name = inUse.find((n) => n !== undefined && n !== '')!;
      await expect(first).toContainText(name);
      const sent = postsTo(page, 'mardo.course/update-course-status');
      await tapTwice(page, first.getByRole('button', { name: '停用', exact: true }), gap);
      await expect(toast(page)).toHaveText('更新成功');
      await expect(shown(page).locator('.setup-row', { hasText: name })).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(sent).toHaveLength(1);
      // The subjects in use must be the old list without this one, in the same order. For the
      // stopped ones both sides are sorted, so where the new entry is placed does not matter.
      expect(await courses(0)).toEqual(inUse.filter((n) => n !== name));
      expect((await courses(2)).sort()).toEqual([...stopped, name].sort());
    });
  }

  for (const gap of [...gaps, 300]) {
    test(`a double tap ${gap} ms apart on an unread message marks that one read only`, async ({ page }) => {
      const unread = await unreadMessages(page);
      // A snapshot of the texts. `unread` itself is a live locator, so once the first message is
      // marked, its `first()` is the message that came second.
      const before = await unread.locator('.message-content').allTextContents();
      const sent = postsTo(page, 'mardo.message/update-message');
      await tapTwice(page, unread.first(), gap);
      await expect(toast(page)).toHaveText('置为已阅读');
      await expect(unread).toHaveCount(before.length - 1);
      await page.waitForTimeout(600);
      expect(sent).toHaveLength(1);
      // With A, B and C unread before, B and C must be left. Comparing texts also catches the case
      // where the count is right but the wrong message was marked.
      expect(await unread.locator('.message-content').allTextContents()).toEqual(before.slice(1));
    });
  }
});

test('a double tap on "批准" of a class teacher, whose right is asked of the stand-in first, opens one choice and decides once', async ({ page }) => {
  await enterDemoSchool(page, '13800000001');
  // The search may return other students who match the key, so the one whose full name is equal is
  // picked from the answer.
  const liMing = ((await api('mardo.student/search-school-student', { schoolId: 1, source: 0, key: '李明', start: 0, end: 50 })).items as { studentId: string; fullName: string }[]).find((s) => s.fullName === '李明')!;
  const notes = (await api('mardo.studentcheck/get-school-user-check', { schoolId: 1, studentId: liMing.studentId, start: -1, end: -1 })).items as { classesId: string; note: string }[];
  const c = { classesId: notes.find((n) => n.note.startsWith('感冒发烧'))!.classesId, name: '声乐一班' };
  // The class travels as JSON inside the query, so its quotes and braces have to be encoded to
  // survive in the URL.
  await navigate(page, `/classes/check?classes=${encodeURIComponent(JSON.stringify({ classesId: c.classesId, name: c.name }))}`);
  await settle(page, '声乐一班请假单');
  const approvals = postsTo(page, 'mardo.studentcheck/approval-student-check');
  const card = shown(page).locator('.check-card', { hasText: '感冒发烧' });
  // The second tap comes while the stand-in is still being asked.
  await answersLate(page, 150);
  // The second tap comes 60 ms after the first, well inside the 150 ms for which the answer is
  // held back, so the page has had no reply when it is tapped again.
  await tapTwice(page, card.getByRole('button', { name: '批准', exact: true }), 60);
  await expect(page.locator('.base-dialog')).toContainText('请确定是否同意');
  // A single dialog would satisfy the count at once, so the pause has to come first: a second
  // choice opened by the second tap's later answer would show up in this time.
  await page.waitForTimeout(800);
  await expect(page.locator('.base-dialog')).toHaveCount(1);
  // `hasText` matches part of a label, so more than one button may contain 同意; `last()` settles on
  // one of them.
  await page.locator('.base-dialog button', { hasText: '同意' }).last().click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(page.locator('.base-dialog')).toHaveCount(0);
  expect(approvals).toHaveLength(1);
});

/**
 * Taps the middle of `target` as a hurried finger does while the answers come 150 ms late: once, again at
 * 180 ms and once more as soon as the answer of `method` has come.
 */
async function hurriedTaps(page: Page, target: Locator, method: string): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The wait is set up before the first click so that a quick answer cannot slip by. It is awaited
  // only after the second click.
  const answer = page.waitForResponse((r) => r.url().includes(`/api/jsonws/${method}`));
  const start = Date.now();
  await page.mouse.click(x, y);
  // The time the first click took is subtracted: if it needed 40 ms, 140 ms remain, so the second
  // click still starts about 180 ms after the first began.
  await page.waitForTimeout(180 - (Date.now() - start));
  await page.mouse.click(x, y);
  await answer;
  await page.mouse.click(x, y);
}

test.describe('screens written by hand, tapped by a hurried finger', () => {
  test('at the gate, "出门" records the leaving only, though the same card then offers "返回" under the finger', async ({ page }) => {
    await noCamera(page);
    await enterDemoSchool(page);
    const wang = ((await api('mardo.student/search-school-student', { schoolId: 1, source: 0, key: '王芳', start: 0, end: 50 })).items as { studentId: string; fullName: string; relationUserId: string; screenName: string }[]).find((s) => s.fullName === '王芳')!;
    // A function, because the notes are read twice: before the taps to find the approved one, and
    // at the end to see what became of it.
    const notes = async () => (await api('mardo.studentcheck/get-school-user-check', { schoolId: 1, studentId: wang.studentId, start: -1, end: -1 })).items as { studentCheckId: string; status: number }[];
    const approved = (await notes()).find((n) => n.status === 1)!;
    await answersLate(page, 150);
    await navigate(page, '/guard/check');
    await scanPicture(page, `qiv|user|${wang.relationUserId}|${wang.screenName}`);
    await settle(page, '请假条');
    // The whole service is watched, not just the call for leaving, so a return recorded by one of
    // the later taps would end up in the list as well.
    const sent = postsTo(page, 'mardo.studentcheck/');
    await hurriedTaps(page, shown(page).getByRole('button', { name: '出门', exact: true }), 'mardo.studentcheck/guard-leave-student-check');
    await expect(toast(page)).toHaveText('操作成功');
    await page.waitForTimeout(800);
    // One equality checks both number and kind: a second leaving or an added return would make the
    // list longer. Only the path is compared, without host or query.
    expect(sent.map((u) => new URL(u).pathname)).toEqual(['/api/jsonws/mardo.studentcheck/guard-leave-student-check']);
    // Looked up by its id, so another note of the same student cannot stand in for it. The status
    // goes from 1, approved, to 3 once the leaving is recorded.
    expect((await notes()).find((n) => n.studentCheckId === approved.studentCheckId)!.status).toBe(3);
  });

  test('at the gate, "返回" 1.5 s after "出门" was answered records the return: the page under the note does not keep the screen from rest', async ({ page }) => {
    await noCamera(page);
    await enterDemoSchool(page);
    const wang = ((await api('mardo.student/search-school-student', { schoolId: 1, source: 0, key: '王芳', start: 0, end: 50 })).items as { studentId: string; relationUserId: string; screenName: string; fullName: string }[]).find((s) => s.fullName === '王芳')!;
    // An approved note of its own: the test before may have let the demo's out already.
    const [{ classesId }] = (await api('mardo.studentcheck/get-school-user-check', { schoolId: 1, studentId: wang.studentId, start: -1, end: -1 })).items as { classesId: string }[];
    const note = await api('mardo.studentcheck/add-classes-student-check', { schoolId: 1, studentId: wang.studentId, classesId, leaveDate: '2026-12-30 08:00', resultDate: '2026-12-30 18:00', type: 1, note: '复诊' }, 'POST');
    // The new note has to be approved before the picture is scanned, since the test needs a card
    // that offers 出门. The id comes from the answer to the call above.
    await api('mardo.studentcheck/approval-student-check', { schoolId: 1, studentCheckId: String(note.studentCheckId), status: 1 }, 'POST');
    await navigate(page, '/guard/check');
    await scanPicture(page, `qiv|user|${wang.relationUserId}|${wang.screenName}`);
    await settle(page, '请假条');
    const out = shown(page).getByRole('button', { name: '出门', exact: true }).first();
    const box = (await out.boundingBox())!;
    // The point is kept for both clicks. After the leaving is recorded, the second click relies on
    // 返回 standing where 出门 was.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const back = postsTo(page, 'mardo.studentcheck/guard-result-student-check');
    await page.mouse.click(x, y);
    await expect(toast(page)).toHaveText('操作成功');
    await page.waitForTimeout(1500);
    await page.mouse.click(x, y);
    // The post leaves some time after the click, so the length is polled for up to 3 s. A tap that
    // was swallowed leaves it at 0 and the poll fails.
    await expect.poll(() => back.length, { timeout: 3000 }).toBe(1);
  });

  test('"确认" of the password change changes it once, and the user reads that it was done', async ({ page }) => {
    // The password really changes, so the test uses an account that no other test here names.
    const desk = '13800000012';
    await enterDemoSchool(page, desk);
    await navigate(page, '/login/updatePassword');
    await settle(page, '重置密码');
    await shown(page).locator('input[placeholder="请确认旧密码"]').fill(DEMO_PASSWORD);
    await shown(page).locator('input[placeholder="请输入新密码"]').fill('changed-once-1');
    await answersLate(page, 150);
    const sent = postsTo(page, 'mardo.userext/update-user-passwd');
    const toasts: string[] = [];
    // Lets the page hand each toast text over to the test while it runs. A message that shows
    // briefly and is then replaced would escape a check made at the end.
    await page.exposeFunction('__toastSeen', (t: string) => toasts.push(t));
    await page.evaluate(() => new MutationObserver(() => {
      const t = document.querySelector('.qiv-toast')?.textContent;
      if (t) (window as unknown as { __toastSeen(t: string): void }).__toastSeen(t);
    }).observe(document.body, { childList: true, subtree: true, characterData: true }));
    await hurriedTaps(page, button(page, '确认'), 'mardo.userext/update-user-passwd');
    await waitForPage(page, '密码登录');
    await page.waitForTimeout(800);
    expect(sent).toHaveLength(1);
    // The observer reports the same text again on each change of the document, so repeats are
    // folded together. What counts is that no other message, such as one from a refused second
    // change, was ever shown.
    expect([...new Set(toasts)]).toEqual(['密码修改成功']);
  });

  test('"提交" of a new class, tapped again as its answer comes, leaves the home shell on its tab', async ({ page }) => {
    await enterDemoSchool(page);
    await settle(page, '班级管理');
    const stack = await stackTitles(page);
    await shown(page).getByRole('button', { name: '添加班级' }).click();
    await settle(page, '添加班级');
    await fillClassForm(page, { brochure: '2026年秋季音乐艺考', kind: '小班课', major: '声乐', name: '快手一班', head: '王老师', slogan: '一次就好', intro: '只建一次', limit: '10' });
    await answersLate(page, 150);
    const sent = postsTo(page, 'mardo.classes/add-classes');
    // The second tap lands the moment the home shell comes back under the finger, on its tab bar.
    expect(await tapTwice(page, button(page, '提交'), { beneath: '.home-tab-bar' })).toBe(true);
    await expect(toast(page)).toHaveText('班级添加成功');
    await page.waitForTimeout(800);
    expect(await stackTitles(page)).toEqual(stack);
    // A tap that got through to the tab bar could switch tabs without adding a page, so the
    // selected tab is checked as well as the stack.
    await expect(page.locator('.home-tab-bar [role="tab"][aria-selected="true"]')).toHaveText(/班级/);
    expect(sent).toHaveLength(1);
  });
});

test.describe('leaving while a change is on its way', () => {
  // Takes just the first two entries, 教学检查项 and 供应商.
  for (const f of addForms.slice(0, 2)) {
    test(`${f.form}: the browser's back while "提交" is being sent (first the progress box, then the form) comes back to a list that shows what was saved`, async ({ page }) => {
      const name = `离开${f.title}`;
      await enterDemoSchool(page);
      await settle(page, '班级管理');
      await navigate(page, f.list);
      await waitForPage(page, f.title);
      await shown(page).getByRole('button', { name: f.addButton, exact: true }).click();
      await settle(page, f.form);
      await f.fill(page, name);
      // The answer must still be on its way when the form is left. The fixed waits before the
      // second back add up to 300 + 200 = 500 ms, which leaves roughly 700 of the 1200 ms.
      await answersLate(page, 1200);
      const sent = postsTo(page, f.method);
      await button(page, '提交').click();
      await page.waitForTimeout(300);
      // The first back closes the progress box and stays; the second leaves the form while the change is still on its way.
      await page.goBack();
      await page.waitForTimeout(200);
      await expect(shown(page).locator('.qiv-progress-overlay')).toHaveCount(0);
      expect(sent).toHaveLength(1);
      await page.goBack();
      await settle(page, f.title);
      // The form that sent the change has gone by now, yet its success is still announced. The
      // longer timeout leaves room for the delayed answer.
      await expect(toast(page)).toHaveText(f.success, { timeout: 5000 });
      await expect(shown(page).locator('.setup-row', { hasText: name }).first()).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(await stackTitles(page)).not.toContain(f.form);
    });
  }
});
