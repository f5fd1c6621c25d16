/*
 * Checks geometry, colours and taps in a running app, mostly by measuring what is drawn. Tests
 * enter the demo school or start at the sign-in page, reach a screen, wait for it to rest, then
 * read boxes and computed styles inside the browser and judge them in the test process. Records
 * some screens need are added or fetched through the web service with call(). The measuring
 * helpers read once without retrying, so each relies on the waits made before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { contrastFaults, prepareSweep } from './contrast';
import { enterDemoSchool, hardwareBack, navigate, pagesStill, routeUrl, settle, shootThemes, startFromDemoData, tapPoint, visible, wheelToEnd } from './helpers';

// The shared chrome around the screens as users meet it in both themes: the date sheet, the back-to-top
// button over a list, picker rows, the values of picker rows, collapsing titles and the splash.

startFromDemoData();
// Applies to each test separately, not to the file as a whole.
test.describe.configure({ timeout: 90_000 });

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

/**
 * Runs in the test process, not in the page, so it carries its own credentials. Fields become the
 * query string for GET and a multipart form for POST, with numbers turned into strings. It
 * resolves to the parsed JSON, and a failed status or a reply that is not JSON fails the calling
 * test.
 */
async function call(method: string, fields: Record<string, string | number>, verb: 'GET' | 'POST' = 'POST'): Promise<Record<string, unknown>> {
  const res =
    verb === 'GET'
      ? await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`, { headers: principal })
      : await fetch(`${baseURL}/api/jsonws/mardo.${method}`, {
          method: 'POST',
          headers: principal,
          body: Object.entries(fields).reduce((f, [k, v]) => (f.append(k, String(v)), f), new FormData()),
        });
  // A response body can be read once, so it is taken as text first. That text serves as the
  // failure message and is parsed afterwards.
  const text = await res.text();
  expect(res.ok, text).toBe(true);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * A locator is looked up again at each use, so the result follows the app from page to page.
 */
const shown = (page: Page) => page.locator(visible);

/** Opens `path` and waits until its page alone is shown and at rest. */
async function open(page: Page, path: string): Promise<void> {
  await navigate(page, path);
  // Just the path part is compared, so a query string in `path` does not matter here.
  await page.waitForURL((u) => routeUrl(path.split('?')[0]!).test(u.pathname));
  await pagesStill(page);
  // While one page slides over another, two can count as shown. Locators under shown() could then
  // match elements of both.
  await expect(page.locator(visible)).toHaveCount(1);
}

/** Relative luminance of a CSS colour. */
function luminance(css: string): number {
  // Expects the rgb() or rgba() form that computed styles give. The slice drops any alpha, so a
  // colour is treated as opaque.
  const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  // Undoes the sRGB curve for one channel: linear near black, a power curve above. White gives 1
  // in each channel and so 1 in total, while rgb(24, 25, 26) comes to about 0.01.
  const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
}

test('the date sheet follows the theme and its texts stand out from its ground in both', async ({ page }) => {
  await enterDemoSchool(page);
  await open(page, '/classes/edit');
  await settle(page, '添加班级');
  await prepareSweep(page);
  await shown(page).locator('.click-item', { hasText: '开始报名' }).click();
  const sheet = page.locator('.date-picker-sheet');
  await expect(sheet).toBeVisible();
  // An identity matrix or no transform means the sheet has finished sliding in, so nothing is
  // measured or photographed halfway.
  await expect(sheet).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
  for (const scheme of ['light', 'dark'] as const) {
    const faults = await contrastFaults(page, scheme);
    // The sweep covers the page, but just faults naming the date picker count here.
    expect(faults.filter((f) => f.includes('date-picker')), scheme).toEqual([]);
    const colours = await sheet.evaluate((el) => ({
      ground: getComputedStyle(el).backgroundColor,
      item: getComputedStyle(el.querySelector('.date-picker-item')!).color,
      cancel: getComputedStyle(el.querySelector('.date-picker-cancel')!).color,
    }));
    // Dark ground, light text in the dark theme; the other way round in the light one.
    expect(luminance(colours.ground) < 0.1, `${scheme} ground ${colours.ground}`).toBe(scheme === 'dark');
    // Comparing with the scheme makes the check work both ways: above 0.4 is required in dark and
    // forbidden in light. Light text on a light ground therefore fails as surely as dark on dark.
    expect(luminance(colours.item) > 0.4, `${scheme} item ${colours.item}`).toBe(scheme === 'dark');
    expect(luminance(colours.cancel) > 0.4, `${scheme} cancel ${colours.cancel}`).toBe(scheme === 'dark');
    await page.screenshot({ path: `e2e/.artifacts/shared-chrome-date-sheet-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
});

const topButton = (page: Page) => shown(page).getByRole('button', { name: '回到顶部' });

/** Taps `button` where it is drawn, as a finger does: whatever lies on top gets the tap. */
async function tapDrawn(page: Page, button: Locator): Promise<void> {
  // The box is in viewport coordinates and nothing is scrolled here, so the button must already be
  // visible and in view. A normal click would instead wait for a covered button to become free and
  // hide the very fault looked for.
  const box = (await button.boundingBox())!;
  await tapPoint(page, box.x + box.width / 2, box.y + box.height / 2);
}

test('the back-to-top button floats 15 from the right and 60 from the bottom in its page\'s colour, and rows under it take their own taps', async ({ page }) => {
  await enterDemoSchool(page);
  // The stored value is itself JSON, so a stored "7" with its quotes parses to 7 without them.
  // When the key is absent, the fallback parses to an empty string instead of throwing.
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.assistantId'))) ?? '""') as string;
  // Enough waiting orders that the list runs under the button.
  for (let i = 1; i <= 12; i++) await call('purchase/add-purchase', { schoolId: 1, assistantId: me, supplierId: 1, fixedId: 0, enquiry: 100 * i, quantity: i, note: `采购${i}`, status: 0 });
  const viewport = page.viewportSize()!;
  // `at` counts from zero, so 3 means the fourth row. `asks` is what must open when the row's
  // `button` is tapped, and `red` tells whether the arrow takes the red page colour.
  const cases: { path: string; row: string; button: string; asks: string; red: boolean; at: number }[] = [
    { path: '/finance/purchase', row: '.tolbrek-row', button: '审批', asks: '.base-dialog', red: true, at: 3 },
    { path: '/fixed', row: '.tolbrek-row', button: '停用', asks: '.base-dialog', red: false, at: 6 },
  ];
  for (const c of cases) {
    await open(page, c.path);
    // A page can hold several lists, for instance one per tab; the visible one is meant.
    const list = shown(page).locator('ion-content.tolbrek-list').filter({ visible: true });
    await expect(list.locator(c.row).nth(c.at)).toBeVisible();
    const box = (await topButton(page).boundingBox())!;
    // Distances are measured from the far edges: on a screen 390 wide, a button whose right edge
    // is at 375 gives 15. Rounding absorbs fractions of a pixel.
    expect(Math.round(viewport.width - box.x - box.width), `${c.path} right`).toBe(15);
    expect(Math.round(viewport.height - box.y - box.height), `${c.path} bottom`).toBe(60);
    // The arrow's colour is the background of the button's child, not a text colour. evaluate()
    // needs exactly one match, so the button must have a single child element.
    const arrow = await topButton(page).locator(':scope > *').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(/rgb\(244, 67, 54\)/.test(arrow), `${c.path} arrow ${arrow}`).toBe(c.red);

    // At rest, the row's button the old place covered takes its tap.
    const rowButton = list.locator(c.row).nth(c.at).getByRole('button', { name: c.button, exact: true });
    await tapDrawn(page, rowButton);
    await expect(page.locator(c.asks), `${c.path} row ${c.at + 1}`).toBeVisible();
    await hardwareBack(page);
    // The dialog has to be gone before the wheel moves the list, or it could take the wheel
    // itself.
    await expect(page.locator(c.asks)).toHaveCount(0);

    // At the list's end, the last row's button stands clear of it too.
    await wheelToEnd(page, list);
    // Rows without this button are passed over, so this is the last row that offers the action,
    // not necessarily the last in the list.
    const last = list.locator(c.row, { has: page.getByRole('button', { name: c.button, exact: true }) }).last();
    const lastButton = last.getByRole('button', { name: c.button, exact: true });
    await expect(lastButton).toBeInViewport();
    const b = (await lastButton.boundingBox())!;
    const t = (await topButton(page).boundingBox())!;
    // Being wholly above or wholly to the left is enough; the two boxes may share a range on the
    // other axis.
    expect(b.y + b.height <= t.y || b.x + b.width <= t.x, `${c.path} last row's button clear of the back-to-top button`).toBe(true);
    await tapDrawn(page, lastButton);
    await expect(page.locator(c.asks), `${c.path} last row`).toBeVisible();
    await hardwareBack(page);
    if (c.red) await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-back-to-top-${scheme}.png`);
  }
});

test('a picker row\'s text gives way inside its own column: a long class type beside its kind, a brochure beside the check mark', async ({ page }) => {
  const longName = '声乐器乐舞蹈表演综合提高班暑期集训营周末精品小班课程';
  expect(longName.length).toBeGreaterThanOrEqual(26);
  // The base name has 26 characters and the suffix adds four, so the result is exactly 30 and the
  // slice cuts nothing.
  const name = `${longName}一二三四`.slice(0, 30);
  // Added before the school is entered, so the picker finds it when it loads.
  await call('classestype/add-classes-type', { schoolId: 1, type: 0, name, note: '长名称' });
  await enterDemoSchool(page);
  const viewport = page.viewportSize()!;

  await open(page, '/affairsclassestype/select');
  const row = shown(page).locator('.setup-pick-row', { hasText: name });
  await expect(row).toBeVisible();
  const cols = await row.locator('.dict-pick-columns > span').evaluateAll((els) =>
    els.map((el) => {
      // A range around the contents gives the box of the text itself, which can be wider than its
      // span when it overflows. Comparing the two shows whether the text stays in its column.
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return { text: el.textContent, left: b.left, right: b.right, textLeft: t.left, textRight: t.right };
    }),
  );
  // textContent is complete even where the drawing is cut short, so this proves order and wording
  // while the position checks below prove the layout.
  expect(cols.map((c) => c.text)).toEqual([name, '多人班']);
  // The name stays in its column, ahead of the kind, and all of it is drawn on the screen.
  expect(cols[0]!.textRight, 'name inside its column').toBeLessThanOrEqual(cols[0]!.right + 0.5);
  expect(cols[0]!.textRight, 'name before the kind').toBeLessThanOrEqual(cols[1]!.textLeft);
  expect(cols[1]!.textRight, 'kind on the screen').toBeLessThanOrEqual(viewport.width);
  await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-class-type-picker-${scheme}.png`);

  await open(page, '/affairsterm/select');
  const first = shown(page).locator('.setup-pick-row').first();
  // The check mark may be an image or a span drawn through a mask, so both forms are accepted.
  // Waiting for exactly one also ensures it exists before it is measured below.
  await expect(first.locator('img, span[style*="mask"]')).toHaveCount(1);
  const fit = await first.evaluate((el) => {
    const text = el.querySelector('.setup-line-text')!;
    const range = document.createRange();
    range.selectNodeContents(text);
    // One rectangle per line of text, so the largest right edge belongs to the widest line even
    // when the text wraps.
    const rects = [...range.getClientRects()];
    const mark = el.querySelector('img, span[style*="mask"]')!.getBoundingClientRect();
    // The status word, the last two characters, on one line.
    const node = [...text.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).pop()!;
    const word = document.createRange();
    // Offsets count characters in the last text node: with a length of 8 the range runs from 6 to
    // 8. The node must hold at least two characters, or setStart throws.
    word.setStart(node, node.textContent!.length - 2);
    word.setEnd(node, node.textContent!.length);
    // Pieces on the same line share a top once rounded, so a set of two tops means the word was
    // broken across lines.
    const tops = new Set([...word.getClientRects()].map((r) => Math.round(r.top)));
    return { text: text.textContent ?? '', cut: text.scrollWidth > text.clientWidth + 1, right: Math.max(...rects.map((r) => r.right)), mark: mark.left, wordLines: tops.size };
  });
  // The status word ends the row's text, whole and clear of the check mark.
  expect(fit.text).toMatch(/(新建|在用|停用)$/);
  expect(fit.cut, fit.text).toBe(false);
  expect(fit.right).toBeLessThanOrEqual(fit.mark);
  expect(fit.wordLines, 'the status word on one line').toBe(1);
  await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-term-picker-${scheme}.png`);
});

/** On the form titled `form`, opens the picker of the row labelled `label` and takes its first row, or `text`. */
async function pickFirst(page: Page, form: string, label: string, text = ''): Promise<void> {
  await shown(page).locator('.click-item, .setup-pick-row', { hasText: label }).first().click();
  await expect(page.locator(visible)).toHaveCount(1);
  // An empty `text` matches every row, which is how the default ends up taking the first one.
  const row = shown(page).locator('.setup-pick-row', { hasText: text }).first();
  await expect(row).toBeVisible();
  await row.click();
  // Choosing returns to the form by itself. Waiting for its title keeps the caller from measuring
  // the picker that is leaving.
  await settle(page, form);
}

test('the values the picker rows of the forms show stand at the right, against the arrow', async ({ page }) => {
  await enterDemoSchool(page);
  // These screens take their subject as JSON in the address. The name feeds the title, which is
  // why the course fee form below is awaited as 校长课费设置.
  const assistant = JSON.stringify({ schoolId: '1', assistantId: '1', fullName: '校长', status: 0 });
  const classes = JSON.stringify({ schoolId: '1', classesId: '1', name: '声乐一班', type: 0, status: 3 });
  // `title` is what each form is recognised by, and `rows` are the labels to try in turn. `done`
  // names the button that closes a picker where tapping a row does not return by itself.
  const forms: { path: string; title: string; rows: string[]; done?: string }[] = [
    { path: '/classes/edit', title: '添加班级', rows: ['招生简章', '班级类型'] },
    { path: '/place/edit?isAdd=true', title: '添加场所', rows: ['选择场所类型', '管理员'] },
    { path: '/assistant/edit', title: '新员工入职', rows: ['选择职务'] },
    { path: `/worktype/edit?${new URLSearchParams({ assistant })}`, title: '校长课费设置', rows: ['选择科目', '选择班级类型'] },
    { path: '/course/edit', title: '添加科目', rows: ['选择课堂记录项目'], done: '完成' },
    { path: `/classes/course/edit?${new URLSearchParams({ classes })}`, title: '添加科目', rows: ['授课老师'] },
  ];
  for (const f of forms) {
    await open(page, f.path);
    await settle(page, f.title);
    for (const label of f.rows) {
      if (f.done) {
        await shown(page).locator('.setup-pick-row', { hasText: label }).click();
        await expect(page.locator(visible)).toHaveCount(1);
        await shown(page).locator('.setup-pick-row').first().click();
        await shown(page).getByRole('button', { name: f.done }).click();
        await settle(page, f.title);
      } else await pickFirst(page, f.title, label);
      const row = shown(page).locator('.click-item, .setup-pick-row', { hasText: label }).first();
      const b = await row.evaluate((el) => {
        const value = el.querySelector('.click-item-content, .setup-pick-chosen');
        // Returning undefined lets the test throw an error naming the form and label, instead of
        // failing inside the browser on a null element.
        if (!value) return undefined;
        const range = document.createRange();
        range.selectNodeContents(value);
        const text = range.getBoundingClientRect();
        // The row's layout is relied on here: its first child is the label and its last child the
        // arrow.
        const arrow = el.querySelector(':scope > :last-child')!.getBoundingClientRect();
        const title = el.querySelector(':scope > :first-child')!.getBoundingClientRect();
        return {
          value: value.textContent, textLeft: text.left, textRight: text.right, textTop: text.top, textBottom: text.bottom,
          box: value.getBoundingClientRect().right, arrow: arrow.left, title: title.right, titleTop: title.top, titleBottom: title.bottom,
        };
      });
      if (!b) throw new Error(`${f.title} ${label}: the chosen value is not in its row`);
      expect(b.value, `${f.title} ${label} shows its choice`).not.toBe('');
      // On the title's line, not under it.
      expect(b.textTop < b.titleBottom && b.textBottom > b.titleTop, `${f.title} ${label} ${JSON.stringify(b)}`).toBe(true);
      // The chosen text ends where its box ends, against the arrow, well clear of the label.
      expect(Math.abs(b.textRight - b.box), `${f.title} ${label} ${JSON.stringify(b)}`).toBeLessThan(1.5);
      // Limits the gap before the arrow: text ending at 350 with the arrow at 358 leaves 8 and
      // passes, while 340 leaves 18 and fails.
      expect(b.arrow - b.textRight, `${f.title} ${label}`).toBeLessThan(12);
      expect(b.textLeft, `${f.title} ${label}`).toBeGreaterThan(b.title);
    }
    // The query is dropped and slashes become dashes, so /place/edit?isAdd=true is saved under
    // place-edit.
    await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-values-${f.path.split('?')[0].slice(1).replaceAll('/', '-')}-${scheme}.png`);
  }
});

/**
 * In the shown collapsing header: the drawn title (its clip box, and the text inside it) and every picture
 * or text of the bar it overlaps.
 */
const titleOverlaps = (page: Page) =>
  shown(page)
    .locator('.tabbed-page-header')
    .evaluate((header) => {
      const heading = header.querySelector('.flexible-space-bar [role="heading"]')!;
      const clip = heading.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      // Text beyond the clip box is not drawn, so the sides are the intersection of both: a clip
      // of 60 to 300 and text of 60 to 420 give 60 to 300. Top and bottom come from the clip box
      // alone.
      const drawn = { left: Math.max(clip.left, text.left), right: Math.min(clip.right, text.right), top: clip.top, bottom: clip.bottom };
      // Just elements without children are tested, since a container spanning the bar would always
      // overlap. Empty boxes are dropped, and the half pixel of slack keeps edges that merely
      // touch from counting.
      const hits = [...header.querySelectorAll('.tabbed-page-bar *:not(:has(*))')]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0)
        .filter(({ r }) => r.left < drawn.right - 0.5 && r.right > drawn.left + 0.5 && r.top < drawn.bottom - 0.5 && r.bottom > drawn.top + 0.5)
        .map(({ el }) => el.closest('button')?.getAttribute('aria-label') ?? el.className);
      // Stays undefined for titles without a tail, so callers must compare with false to find one
      // that is cut.
      const tail = heading.querySelector('.tabbed-page-title-tail')?.getBoundingClientRect();
      return { hits, height: header.querySelector('.flexible-space-bar')!.getBoundingClientRect().height, tailShown: tail ? tail.right <= clip.right + 0.5 && tail.left >= clip.left - 0.5 : undefined };
    });

/** Scrolls the shown page's list to `y` and waits for the header to follow. */
async function scrollTo(page: Page, y: number): Promise<void> {
  await shown(page)
    .locator('ion-content')
    .filter({ visible: true })
    .last()
    .evaluate(async (el, to) => {
      // A duration of zero jumps without animation. The three frames that follow let scroll
      // handlers run and the header redraw before anything is measured.
      await (el as HTMLIonContentElement).scrollToPoint(0, to, 0);
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    }, y);
}

test('a collapsing title never runs over the bar\'s buttons, and a long name keeps the words after it', async ({ page }) => {
  await enterDemoSchool(page);
  const long = '欧阳长名字学生测试用户名称很长很长的名字';
  const student = (await call('student/search-school-student', { schoolId: 1, termId: 0, source: 0, key: '李明', start: -1, end: -1 }, 'GET')).items as Record<string, unknown>[];
  // Real records are copied and just the name is replaced, so the pages get the other fields they
  // may need. The long name travels in the address and is not saved on the server.
  const limin = { ...student.find((s) => s.fullName === '李明')!, fullName: long };
  const places = (await call('place/get-school-all-place', { schoolId: 1, dropIndex: 0, tabIndex: 0, start: -1, end: -1 }, 'GET')).items as Record<string, unknown>[];
  const place = { ...places[0]!, name: `${long}琴房` };

  // The student tab with its five actions, as its list moves up a little at a time; on a short phone its
  // few rows scroll the header shut.
  await page.setViewportSize({ width: 390, height: 480 });
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await expect(shown(page).locator('.tolbrek-row').filter({ visible: true }).first()).toBeVisible();
  // Faults are collected rather than thrown, so one run reports each bad scroll position on all
  // the pages. They are judged together after the last sweep.
  const faults: string[] = [];
  const sweep = async (what: string, steps: number[]) => {
    for (const y of steps) {
      await scrollTo(page, y);
      const o = await titleOverlaps(page);
      if (o.hits.length) faults.push(`${what} at ${y} (header ${o.height}): over ${o.hits.join(', ')}`);
      if (o.tailShown === false) faults.push(`${what} at ${y}: the words after the name cut`);
    }
  };
  // Steps of 4 follow the header closely while it shrinks, where an overlap could appear briefly.
  // The larger steps at the end look at it once shut.
  await sweep('学生管理', [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 60, 120]);
  // A brochure's longer name, chosen under the title.
  await scrollTo(page, 0);
  await shown(page).locator('.flexible-space-bar [role="button"]').filter({ visible: true }).click();
  await page.locator('.tabbed-page-menu-row', { hasText: '2026年秋季音乐艺考' }).click();
  await expect(shown(page).locator('.flexible-space-bar').filter({ visible: true })).toContainText('2026年秋季音乐艺考');
  // The choice can reload the list, and without rows there is nothing to scroll.
  await expect(shown(page).locator('.tolbrek-row').filter({ visible: true }).first()).toBeVisible();
  await sweep('学生 2026年秋季音乐艺考', [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 60, 120]);
  // The sweep left the list at 120, so this reads the shut header. It also proves the sweep meant
  // something: a header that stayed open would have passed without being tested.
  const collapsed = await titleOverlaps(page);
  expect(collapsed.height, 'the student tab\'s header collapsed').toBe(56);
  await scrollTo(page, 24);
  await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-student-tab-collapsing-${scheme}.png`);
  await scrollTo(page, 0);

  for (const [path, title] of [
    [`/place/detail?${new URLSearchParams({ item: JSON.stringify(place) })}`, `${long}琴房`],
    [`/placeposition?${new URLSearchParams({ item: JSON.stringify(place) })}`, `${long}琴房位置`],
    [`/student/place?${new URLSearchParams({ student: JSON.stringify(limin) })}`, `${long}使用的场所`],
  ] as const) {
    await open(page, path);
    const header = shown(page).locator('.flexible-space-bar');
    await expect.soft(header, path.split('?')[0]).toContainText(title);
    // The soft check above has already recorded a missing header. Skipping on keeps titleOverlaps
    // from waiting for it, and the remaining pages are still tried.
    if (!(await header.count())) continue;
    await sweep(path.split('?')[0]!, [0, 8, 16, 24, 32, 40, 60]);
    await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-long-name${path.split('?')[0]!.replace(/\//g, '-')}-${scheme}.png`);
  }
  expect(faults).toEqual([]);

  // A student's fee items keep a plain bar.
  await open(page, `/studnet/consume?${new URLSearchParams({ student: JSON.stringify({ ...limin, fullName: '李明' }) })}`);
  await expect(shown(page).locator('.qiv-app-bar ion-title')).toHaveText('李明费用清单');
  await expect(shown(page).locator('.flexible-space-bar')).toHaveCount(0);
});

/** Contrast of two CSS colours, the first drawn over the second. */
function contrast(ink: string, ground: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not change the
  // result. It runs from 1 for equal colours to 21 for black and white, which is 1.05 / 0.05.
  const [a, b] = [luminance(ink), luminance(ground)].sort((p, q) => q - p);
  return (a! + 0.05) / (b! + 0.05);
}

test('the SMS code countdown and the asset list\'s print entry stand out in both themes', async ({ page }) => {
  // The countdown: a disabled button, which the sweep passes over, so its colours are judged here.
  await page.goto('/');
  await settle(page, '密码登录');
  await page.getByRole('button', { name: '还没账号？快去注册' }).click();
  await settle(page, '注册你的账号');
  // 139 and the last eight digits of the clock make an 11-digit number that differs from run to
  // run.
  await shown(page).locator('input[data-key="phone"]').fill(`139${String(Date.now()).slice(-8)}`);
  const code = shown(page).locator('.vcode-button');
  await code.click();
  await expect(code).toHaveText(/^（\d+ s）$/);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The theme class must have changed before colours are read, as those reads do not retry. The
    // light pattern uses a lookahead to demand that the dark class is absent, whatever other
    // classes there are.
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    const c = await code.evaluate((el) => ({ ink: getComputedStyle(el).color, ground: getComputedStyle(el).backgroundColor }));
    // 4.5 is the WCAG AA minimum for normal text. The soft check lets the dark theme be judged
    // even if the light one fails.
    expect.soft(contrast(c.ink, c.ground), `${scheme} countdown ${c.ink} on ${c.ground}`).toBeGreaterThanOrEqual(4.5);
  }
  await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-countdown-${scheme}.png`);

  await enterDemoSchool(page);
  await open(page, '/fixed');
  await prepareSweep(page);
  await shown(page).getByRole('button', { name: '添加资产' }).click();
  const menu = page.locator('.entry-menu');
  await expect(menu.getByRole('button', { name: '打印' })).toBeVisible();
  const faults: string[] = [];
  // Just the menu and its print icon are judged; faults elsewhere on the page are left out, and
  // each one kept is labelled with its theme.
  for (const scheme of ['light', 'dark'] as const) for (const f of await contrastFaults(page, scheme)) if (f.includes('entry-menu') || f.includes('common/print')) faults.push(`${scheme}: ${f}`);
  expect(faults).toEqual([]);
  await shootThemes(page, (scheme) => `e2e/.artifacts/shared-chrome-asset-menu-${scheme}.png`);
});

test('after signing out the next start\'s splash follows the phone again', async ({ page }) => {
  await enterDemoSchool(page);
  await open(page, '/setting/theme');
  await shown(page).getByRole('button', { name: '深色' }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // Confirms that a dark choice was really stored. Without this, the white splash at the end could
  // pass simply because nothing had been saved.
  expect(await page.evaluate(() => localStorage.getItem('qivSplashTheme'))).toBe('Dark');
  await open(page, '/setting');
  await shown(page).locator('.click-item', { hasText: '退出当前账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await settle(page, '密码登录');

  // The next start on a light phone, the splash painted before any code runs.
  await page.emulateMedia({ colorScheme: 'light' });
  // With its scripts aborted the app cannot start and take the splash away, so its first colours
  // can be read at leisure. The route has to be in place before the page is loaded.
  await page.route('**/assets/**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#start-splash')).toBeVisible();
  expect(await page.locator('#start-splash').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
  // The page is not reloaded, so the splash must follow the phone's setting while it is already on
  // the screen.
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await page.locator('#start-splash').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(24, 25, 26)');
});

test('a page opened by its address draws its big title at the start, and the browser\'s back with a dialog open closes only the dialog', async ({ page }) => {
  await enterDemoSchool(page);
  // Opened by its address, as a bookmark opens it.
  await page.goto('/affairs/term/timetable');
  await settle(page, '招生简章作息时间');
  const heading = shown(page).locator('.flexible-space-bar [role="heading"]');
  // The box below is read once, so the pause gives any late movement of the title time to end.
  await page.waitForTimeout(500);
  // Its big title stands in the middle, whole, as when the page is opened inside the app.
  const box = (await heading.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(15);
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 15);
  // The figures assume a screen 390 wide, with its middle at 195. A title 200 wide must therefore
  // start at about 95, and the two checks above keep 15 free on each side.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);

  await page.goto('/assistant');
  await settle(page, '全部职工');
  const address = page.url();
  await shown(page).locator('.flexible-space-bar').getByText('全部职工').click();
  await expect(page.locator('.qiv-dialog-host')).toHaveCount(1);
  // If opening the dialog had added no history entry of its own, this would leave the staff page
  // instead of closing the dialog.
  await page.goBack();
  await expect(page.locator('.qiv-dialog-host')).toHaveCount(0);
  // A navigation that follows the closing late would go unnoticed if the address were compared at
  // once.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(address);
  await expect(shown(page).locator('.flexible-space-bar')).toContainText('全部职工');
});
