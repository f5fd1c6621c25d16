/*
 * Follows school assets, purchase orders and expense claims through their whole lives, often with
 * a teacher and the principal signed in side by side. Each person gets a separate browser context
 * from signedIn, and small helpers fill form rows by opening a picker or editor page and coming
 * back. Results are read in the lists and, where exact values matter, from the server through api.
 * Within a test the steps build on each other: the claim needs the settled order, and the scan
 * needs the label printed before it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import path from 'node:path';
import QRCode from 'qrcode';
import { connectLabelPrinter, enterDemoSchool, labelPrinter, navigate, pagesStill, settle, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

const artifacts = path.resolve(__dirname, '.artifacts');
const shot = (name: string) => (scheme: 'light' | 'dark') => path.join(artifacts, `assets-${name}-${scheme}.png`);
const shown = (page: Page) => page.locator(visible).last();
/**
 * Returns the assertion's promise, so it has to be awaited like the actions around it. The text
 * must match in full, not in part.
 */
const toast = (page: Page, text: string) => expect(page.locator('.qiv-toast')).toHaveText(text);
const submit = (page: Page) => shown(page).getByRole('button', { name: '提交', exact: true }).click();
const confirm = (page: Page) => page.locator('.base-dialog button', { hasText: '确定' }).click();
/**
 * Anchored at the start only, so a tab is still found when something follows its label, while a
 * label in the middle of another name does not match.
 */
const tab = (page: Page, label: string) => shown(page).getByRole('tab', { name: new RegExp(`^${label}`) }).click();
const clickRow = (page: Page, title: string) => shown(page).locator('.click-item', { hasText: title }).first().click();
const principal = `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}`;

/**
 * Reads the server's view as the principal, whichever user's page is passed in; the page merely
 * lends its request object. The query is spread last, so a caller can override schoolId, and a
 * response that is not ok fails the test at once.
 */
async function api(page: Page, method: string, query: Record<string, string>) {
  const res = await page.request.get(`/api/jsonws/mardo.${method}?${new URLSearchParams({ schoolId: '1', ...query })}`, { headers: { authorization: principal } });
  expect(res.ok()).toBe(true);
  return res.json();
}

async function signedIn(browser: Browser, phone: string): Promise<Page> {
  // A new context has its own storage and cookies, which lets two accounts be signed in at the
  // same time within one test.
  const page = await (await browser.newContext()).newPage();
  // The camera cannot open here: a scan reads the picture the test picks from the gallery.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('camera', 'NotFoundError'));
  });
  await enterDemoSchool(page, phone);
  return page;
}

async function open(page: Page, route: string, title: string) {
  await navigate(page, route);
  await settle(page, title);
}

/**
 * Opens the picker from a form row, takes the first entry with that name and waits until the
 * form's row shows it. That last check also waits for the return to the form, so the caller can go
 * on at once.
 */
async function pickSetup(page: Page, rowTitle: string, pickerTitle: string, name: string) {
  await clickRow(page, rowTitle);
  await settle(page, pickerTitle);
  await shown(page).locator('.setup-pick-row', { hasText: name }).first().click();
  await expect(shown(page).locator('.click-item', { hasText: rowTitle }).first()).toContainText(name);
}

async function pickStaff(page: Page, rowTitle: string, name: string) {
  await clickRow(page, rowTitle);
  // Recognises the staff picker by its address, so no page title is needed here, unlike in
  // pickSetup.
  await page.waitForURL(/assistantradio\/select/);
  await shown(page).locator('.setup-pick-row', { hasText: name }).first().click();
  await expect(shown(page).locator('.click-item', { hasText: rowTitle }).first()).toContainText(name);
}

async function editor(page: Page, rowTitle: string, text: string) {
  await clickRow(page, rowTitle);
  // Relies on the editor page bearing the same title as the row that opens it. The field may be a
  // textarea or an input, depending on the row.
  await settle(page, rowTitle);
  await shown(page).locator('textarea, input').first().fill(text);
  await shown(page).getByText('完成').click();
}

async function myEntry(page: Page, label: string) {
  await navigate(page, '/home');
  // Pages left behind can stay in the document with controls of the same name, so hidden ones are
  // filtered out and the last visible one is used.
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).filter({ visible: true }).last().click();
  await pagesStill(page);
  await page.locator('.me-entry', { hasText: label }).filter({ visible: true }).last().click();
  await settle(page, label);
}

/**
 * Rows are told apart by a piece of their text, mostly the amount. The match is by substring, so
 * the amount must not occur in another row of the same tab.
 */
const orderRow = (page: Page, text: string) => shown(page).locator('.purchase-item', { hasText: text });

test('a teacher files an order; the principal moves it to settled; a claim filed against it is approved; both show in the teacher\'s own lists', async ({ browser }) => {
  // Two sign-ins and a long chain of steps share this one test, so it gets a longer limit of two
  // minutes.
  test.setTimeout(120_000);
  const teacher = await signedIn(browser, '13800000001');
  // The approver's list opens behind the finance hub's permission, which the teacher lacks; its form needs none.
  await navigate(teacher, '/finance/purchase');
  await expect(shown(teacher).locator('.state-layout', { hasText: '您没有权限，请联系管理员' })).toBeVisible();
  await open(teacher, '/finance/purchase/edit', '添加采购单');
  // Submitting early twice shows the order of the checks: the price is asked for first, and with
  // price and quantity filled in, the purchase type comes next.
  await submit(teacher);
  await toast(teacher, '请输入询价');
  await shown(teacher).getByLabel('询单价(元)').fill('12.5');
  await shown(teacher).getByLabel('数量').fill('3');
  await submit(teacher);
  await toast(teacher, '请选择采购类型');
  await pickSetup(teacher, '采购类型', '选择采购类型', '办公用品');
  await pickSetup(teacher, '选择供应商', '选择供应商', '文华书店');
  await editor(teacher, '事由', '打印纸十箱');
  await submit(teacher);
  await toast(teacher, '采购单添加成功');
  // The form does not reveal the new order's id, so the order is found by its reason text, which
  // has to be unique among the entries returned.
  const filed = (await api(teacher, 'purchase/get-school-purchase-status', { status: '0', start: '0', end: '50' })).items.find((p: { note: string }) => p.note === '打印纸十箱');
  // Amounts are stored as whole hundredths: 12.5 typed in the form is 1250 here. The names of the
  // teacher and the supplier are part of the stored record.
  expect(filed).toMatchObject({ enquiry: 1250, quantity: 3, assistantName: '王老师', supplierName: '文华书店', fixedId: '0', status: 0 });

  const boss = await signedIn(browser, '13800000000');
  await open(boss, '/finance/purchase', '采购');
  await orderRow(boss, '12.5').getByRole('button', { name: '审批' }).click();
  // The pattern is anchored at both ends because 同意 is also contained in 不同意, and a plain text
  // match would find that button too.
  await boss.locator('.base-dialog button', { hasText: /^同意$/ }).click();
  await toast(boss, '操作成功');
  // An order leaves its tab as soon as its status changes. The following steps therefore switch to
  // the next tab before looking for the row: 同意, 收货, then 结算, where no further button is offered.
  await expect(orderRow(boss, '12.5')).toHaveCount(0);
  await tab(boss, '同意');
  await expect(orderRow(boss, '12.5')).toContainText('校长');
  await shootThemes(boss, shot('order-approval'));
  await orderRow(boss, '12.5').getByRole('button', { name: '收货' }).click();
  await expect(boss.locator('.base-dialog')).toContainText('收货了吗？');
  await confirm(boss);
  await toast(boss, '操作成功');
  await tab(boss, '收货');
  await orderRow(boss, '12.5').getByRole('button', { name: '结算' }).click();
  await expect(boss.locator('.base-dialog')).toContainText('是否结清？');
  await confirm(boss);
  await toast(boss, '操作成功');
  await tab(boss, '结算');
  await expect(orderRow(boss, '12.5')).toContainText('完成');
  await expect(orderRow(boss, '12.5').getByRole('button')).toHaveCount(0);

  // The claim, linked to the settled order through the picker.
  await open(teacher, '/finance/reimbursement/edit', '添加报销单');
  // Up to the order's value: 3 × 12.5.
  await shown(teacher).getByLabel('金额(元)').fill('37.5');
  await pickSetup(teacher, '报销类型', '选择报销类型', '差旅费');
  // Done by hand instead of with pickSetup: the picker row is found by the teacher's name, but the
  // form then shows the order's reason, so the text to check differs from the text that was
  // picked.
  await clickRow(teacher, '采购单');
  await settle(teacher, '选择采购单');
  // Newest first: the order just settled.
  await shown(teacher).locator('.setup-pick-row', { hasText: '王老师' }).first().click();
  await expect(shown(teacher).locator('.click-item', { hasText: '采购单' })).toContainText('打印纸十箱');
  await editor(teacher, '事由', '打印纸垫付');
  await submit(teacher);
  await toast(teacher, '报销单添加成功');
  const claim = (await api(teacher, 'reimbursement/get-school-reimbursement-status', { status: '0', start: '0', end: '50' })).items.find((r: { note: string }) => r.note === '打印纸垫付');
  // 37.5 is stored as 3750, and the purchaseId ties the claim to the very order filed above, not
  // merely to one by the same teacher.
  expect(claim).toMatchObject({ amount: 3750, purchaseId: filed.purchaseId, status: 0 });

  await open(boss, '/finance/reimbursement', '报销');
  await orderRow(boss, '37.5').getByRole('button', { name: '审批' }).click();
  await boss.locator('.base-dialog button', { hasText: /^同意$/ }).click();
  await toast(boss, '操作成功');

  // The teacher has done nothing to the order since filing it, so 完成 here shows that the
  // principal's steps reach the owner's list.
  await myEntry(teacher, '我的采购');
  await expect(orderRow(teacher, '12.5')).toContainText('完成');
  await myEntry(teacher, '我的报销');
  await expect(orderRow(teacher, '37.5')).toContainText('同意');
  await shootThemes(teacher, shot('my-claims'));
});

test('ten assets added as a series, enabled and labelled; one label scanned in my assets, lent and taken back, a record added and confirmed', async ({ browser }) => {
  test.setTimeout(180_000);
  const page = await signedIn(browser, '13800000000');
  await open(page, '/fixed', '全部资产');
  await shown(page).getByRole('button', { name: '添加资产', exact: true }).click();
  await page.locator('.fixed-menu-entry', { hasText: '快速添加' }).click();
  await settle(page, '添加资产');
  await submit(page);
  await toast(page, '请选择类型');
  await pickSetup(page, '选择资产类型', '选择资产类型', '乐器');
  // Prefix 5 with numbers 1 to 10 gives the codes 501 to 510: the number is padded to two digits
  // behind the prefix. The printing step below looks for exactly these codes.
  await shown(page).getByLabel('前缀').fill('5');
  await shown(page).getByLabel('开始号码').fill('1');
  await shown(page).getByLabel('结束号码').fill('10');
  await shown(page).getByLabel('名称', { exact: true }).fill('古筝');
  await pickStaff(page, '管理员', '校长');
  await submit(page);
  await toast(page, '资产添加成功');
  await settle(page, '全部资产');

  // New, then enabled one by one from the "新增" tab.
  await tab(page, '新增');
  // Counts the assets named 古筝 on the server for one tab. As used here, index 1 holds the new ones
  // and index 0 those in use.
  const zithers = async (tabIndex: number) =>
    (await api(page, 'fixed/get-school-all-fixed', { dropIndex: '0', tabIndex: String(tabIndex), start: '-1', end: '-1' })).items.filter((f: { name: string }) => f.name === '古筝').length;
  expect(await zithers(1)).toBe(10);
  // The state stands in brackets after the name, so this matches new 古筝 rows only, and a row drops
  // out once it is enabled.
  const fresh = shown(page).locator('.record-row', { hasText: '古筝(新增)' });
  for (let left = 10; left > 0; left--) {
    await fresh.first().getByRole('button', { name: '启用' }).click();
    await confirm(page);
    await toast(page, '启用');
    // The toast reads the same in every pass, so the server's count is the real proof: 9 after the
    // first pass, 0 after the tenth. Waiting for it keeps the next pass from clicking a row that
    // is about to vanish.
    await expect.poll(() => zithers(1)).toBe(left - 1);
  }
  await expect(fresh).toHaveCount(0);
  await tab(page, '在用');
  await expect(shown(page).locator('.record-row', { hasText: '(在用)' }).first()).toBeVisible();
  expect(await zithers(0)).toBe(10);
  await shootThemes(page, shot('asset-list'));

  // Ten labels on the scripted printer.
  await page.evaluate(() => (window as unknown as { __qiv: { scriptPrinter(): void } }).__qiv.scriptPrinter());
  await shown(page).getByRole('button', { name: '添加资产', exact: true }).click();
  await page.locator('.fixed-menu-entry', { hasText: '打印' }).click();
  await settle(page, '打印资产标签');
  // Tried with nothing selected, to show that the page asks for a choice before it leads on to the
  // printer.
  await shown(page).getByRole('button', { name: '打印', exact: true }).click();
  await toast(page, '请选择打印内容');
  const series = ['501', '502', '503', '504', '505', '506', '507', '508', '509', '510'];
  for (const code of series) await shown(page).locator('.fixed-pick-row', { hasText: code }).click();
  await shown(page).getByRole('button', { name: '打印', exact: true }).click();
  await settle(page, '选择打印机');
  await connectLabelPrinter(page);
  const printer = labelPrinter(page);
  await shown(page).getByRole('button', { name: '打印', exact: true }).click();
  type Call = { method: string; args: { config: { gap: number }; data: { type: string; content: string }[] } };
  // Printing goes on after the click returns, so the printer's log is polled until ten printLabel
  // calls are in it. Other calls in the log are left out of the count.
  await expect.poll(async () => ((await printer('calls')) as Call[]).filter((c) => c.method === 'printLabel').length).toBe(10);
  const labels = ((await printer('calls')) as Call[]).filter((c) => c.method === 'printLabel');
  // Searches the whole payload at once, so a missing value written out as null in any label would
  // be caught.
  expect(JSON.stringify(labels)).not.toContain('null');
  const codes = labels.map((l) => l.args.data[0].content);
  // The printed code has parts separated by |. Parts 0, 1 and 3 are known beforehand and compared;
  // part 2 is the asset's id, which the server assigns, so it is left out here and used further
  // down.
  expect(codes.map((c) => c.split('|').slice(0, 2).concat(c.split('|')[3]))).toEqual(
    series.map((code) => ['qiv', 'fixed', code]),
  );
  expect(labels.every((l) => l.args.data[1].content === '古筝' && l.args.config.gap === 2)).toBe(true);

  // The third label read back in my assets.
  await myEntry(page, '我的资产');
  await shown(page).getByRole('button', { name: '扫一扫', exact: true }).click();
  const scanner = page.locator('.qiv-scanner');
  // signedIn makes the camera request fail, so the scanner shows this hint and the gallery button
  // is the way in.
  await expect(scanner.locator('.qiv-scanner-hint')).toHaveText('无法打开相机');
  const chooser = page.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: '相册', exact: true }).click();
  // The picture is made from the text that was sent to the printer. Index 2 is the third label, so
  // the page that opens must show 503, which proves printed codes can be read back.
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(codes[2], { width: 400 }) });
  await toast(page, '成功获取资产信息');
  await settle(page, '古筝');
  await expect(shown(page)).toContainText('503');
  await shootThemes(page, shot('asset-detail'));

  // Lent to the teacher, taken into use and ended.
  await shown(page).getByRole('button', { name: '资产配置' }).click();
  await page.locator('.fixed-menu-entry', { hasText: '领用' }).click();
  await settle(page, '领用记录');
  await shown(page).getByRole('button', { name: '领用资产' }).click();
  await settle(page, '资产领用');
  await pickStaff(page, '领用员工', '王老师');
  await submit(page);
  await toast(page, '请选择计划开始时间');
  // Both dates are confirmed as the picker proposes them; the check covers only their format, as
  // the values depend on the time of the run.
  for (const row of ['计划使用日期', '计划结束日期']) {
    await clickRow(page, row);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(shown(page).locator('.click-item', { hasText: row })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  }
  await shown(page).getByLabel('备注').fill('排练用');
  await submit(page);
  await toast(page, '资产领用成功');
  // Resolved anew on each use, so the one constant follows the loan from tab to tab as it is
  // started and ended.
  const use = shown(page).locator('.record-row', { hasText: '王老师' });
  await use.getByRole('button', { name: '使用' }).click();
  await confirm(page);
  await toast(page, '开始使用');
  await tab(page, '在用');
  await expect(use).toContainText('使用中');
  await use.getByRole('button', { name: '结束' }).click();
  await confirm(page);
  await toast(page, '结束使用');
  await tab(page, '结束');
  // Two timestamps after 实际: one set by 使用, the other by 结束.
  await expect(use).toContainText(/实际\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  // Part 2 of the scanned label is the asset's id, so the loan is looked up on the server for
  // exactly the asset that was scanned.
  const fixedId = codes[2].split('|')[2];
  const ended = await api(page, 'fixeduse/get-school-fixed-fixed-uses', { fixedId, status: '2', start: '0', end: '10' });
  expect(ended.items).toHaveLength(1);
  expect(ended.items[0]).toMatchObject({ assistantName: '王老师', note: '排练用', status: 2 });

  // A record, then its confirmation.
  await page.goBack();
  await settle(page, '古筝');
  await shown(page).getByRole('button', { name: '资产配置' }).click();
  await page.locator('.fixed-menu-entry', { hasText: '记录' }).click();
  await settle(page, '资产记录');
  await shown(page).getByRole('button', { name: '添加记录' }).click();
  // The list and its form share this title, so the title alone does not tell them apart.
  // pickStaff, which follows, waits for a row that belongs to the form.
  await settle(page, '资产记录');
  await pickStaff(page, '记录员工', '王老师');
  await pickSetup(page, '选择记录类型', '选择资产记录类型', '保养');
  await editor(page, '内容', '琴弦更换');
  await submit(page);
  await toast(page, '请输入值');
  await shown(page).getByLabel('记录值').fill('12a3');
  // The letter is dropped and the digits are kept, so "12a3" becomes 123, the value the confirmed
  // record shows later.
  await expect(shown(page).getByLabel('记录值')).toHaveValue('123');
  await submit(page);
  await toast(page, '资产记录成功');
  const record = shown(page).locator('.record-row', { hasText: '琴弦更换' });
  await expect(record).toContainText('添加');
  await record.getByRole('button', { name: '确认' }).click();
  await confirm(page);
  await toast(page, '确认');
  await tab(page, '确认');
  await expect(record).toContainText('123');
  await expect(record.getByRole('button')).toHaveCount(0);
});

test('the hub narrowed to one type; a new asset\'s code edited and the asset enabled from its detail; the teacher is refused the status change', async ({ browser }) => {
  const page = await signedIn(browser, '13800000000');
  await open(page, '/fixed', '全部资产');
  await shown(page).locator('.title-expand').click();
  await page.getByRole('menuitem', { name: '办公设备' }).click();
  await toast(page, '选择: 办公设备');
  await settle(page, '办公设备');
  const rows = shown(page).locator('.record-row');
  // The next line reads the rows once, without retrying. Waiting here for a row of the chosen type
  // makes sure the narrowed list is loaded first.
  await expect(rows.first()).toContainText('办公设备');
  expect(await rows.allInnerTexts()).not.toContainEqual(expect.stringContaining('乐器'));
  await tab(page, '新增');
  await shown(page).locator('.record-row', { hasText: '笔记本电脑(新增)' }).click();
  await settle(page, '笔记本电脑');
  await shown(page).getByRole('button', { name: '修改资产编号' }).click();
  await settle(page, '资产编号');
  await shown(page).locator('textarea, input').first().fill('PC66');
  await shown(page).getByText('完成').click();
  await toast(page, '资产编号修改成功');
  await expect(shown(page)).toContainText('PC66');
  await shown(page).getByRole('button', { name: '启用', exact: true }).click();
  await confirm(page);
  await toast(page, '启用');
  await expect(shown(page).getByRole('button', { name: '停用', exact: true })).toBeVisible();
  // Enabling changes what may be edited: the code is fixed from then on, while the manager can
  // still be changed.
  await expect(shown(page).getByRole('button', { name: '修改资产编号' })).toHaveCount(0);
  await expect(shown(page).getByRole('button', { name: '修改管理员' })).toHaveCount(1);

  const teacher = await signedIn(browser, '13800000001');
  await myEntry(teacher, '我的资产');
  await shown(teacher).locator('.record-row', { hasText: '打印机(在用)' }).first().click();
  await settle(teacher, '打印机');
  // The button is shown to the teacher as well; the refusal comes when it is pressed.
  await shown(teacher).getByRole('button', { name: '停用', exact: true }).click();
  await toast(teacher, '您没有权限，请联系管理员');
});

test('a refused order or claim offers no step, not a blank button; an asset\'s detail names it once, in its bar', async ({ browser }) => {
  const boss = await signedIn(browser, '13800000000');
  for (const [route, title] of [['/finance/purchase', '采购'], ['/finance/reimbursement', '报销']] as const) {
    await open(boss, route, title);
    await tab(boss, '否决');
    const refusedRows = shown(boss).locator('.purchase-item');
    await expect(refusedRows.first()).toContainText('不同意');
    // The line before has already found a refused row, so a count of zero means rows without
    // buttons and not an empty list.
    await expect(refusedRows.getByRole('button')).toHaveCount(0);
  }
  // Takes whichever new asset comes first and passes the full record in the address, so the test
  // depends on no particular name. The same record supplies the title to wait for.
  const asset = (await api(boss, 'fixed/get-school-all-fixed', { dropIndex: '0', tabIndex: '1', start: '0', end: '1' })).items[0];
  await open(boss, `/fixed/detail?item=${encodeURIComponent(JSON.stringify(asset))}`, asset.name);
  // The name in the bar is the single exact match allowed; a second one in the body would make the
  // count two.
  await expect(shown(boss).getByText(asset.name, { exact: true })).toHaveCount(1);
  // The bar's name is where the name is changed.
  await shown(boss).locator('.qiv-app-bar-title-button', { hasText: asset.name }).click();
  await settle(boss, '标题');
});

test('quick add shows the numbers that define its series whole, in both themes', async ({ browser }) => {
  const boss = await signedIn(browser, '13800000000');
  await navigate(boss, '/fixed/quickadd?isAdd=true&isScan=true');
  await expect(shown(boss).locator('[data-key="firstNum"]')).toBeVisible();
  await shown(boss).locator('[data-key="prefix"]').fill('201');
  for (const [key, value] of [['firstNum', '10'], ['lastNum', '20']] as const) {
    const input = shown(boss).locator(`[data-key="${key}"]`);
    await input.fill(value);
    // The whole number shows, with room for more digits than a series takes.
    const box = await input.evaluate((el: HTMLInputElement) => {
      // A hidden-from-layout estimate would not do, so a span in the input's own font is added to
      // the document, measured with four digits and removed again. The inner width is the field's
      // width less its padding.
      const probe = document.createElement('span');
      probe.style.font = getComputedStyle(el).font;
      probe.textContent = '9999';
      document.body.append(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      return { inner: el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight), needed, scroll: el.scrollWidth, client: el.clientWidth };
    });
    // A scroll width above the client width would mean that part of the number is cut off. The
    // second check asks for more: space for four digits, though the values typed have two.
    expect(box.scroll, key).toBeLessThanOrEqual(box.client);
    expect(box.inner, key).toBeGreaterThanOrEqual(box.needed);
  }
  await shootThemes(boss, shot('quick-add-range'));
});
