/*
 * Drives the places screens of the app in a browser and checks the outcome twice over: on the
 * page, and through direct HTTP calls to the same server. Small locator helpers find cards, tabs
 * and form rows by their visible text, and the form helpers built on them finish by checking or
 * leaving the page they touched. The screen tests enter the demo school before they open a page,
 * and where a test needs rooms of a given size it first posts them with `addClassroom`. Results
 * handed back by picker pages are reached through the `__qiv` object on the window. The tests rely
 * on names from the demo data, such as 1号楼101 and 201教室, and on demo accounts with different
 * rights.
 */
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, pastDoubleTap, settle, shootThemes, startFromDemoData, tapPoint, visible } from './helpers';

startFromDemoData();

const toast = (page: Page) => page.locator('.qiv-toast');
const shot = (name: string) => `e2e/.artifacts/place-${name}.png`;

async function openPlacesTab(page: Page) {
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  // Waiting for the list here lets callers look for cards or switch tabs at once; the visible
  // filter ignores a list on a page that is still mounted but hidden.
  await expect(page.locator('[data-key="place_list"]').filter({ visible: true })).toBeVisible();
}

/**
 * The name matches as a substring of the card's text, so it must be specific enough: `A101` finds
 * one card of the batch A101 to A110, while `A1` would find ten and break the single-element
 * checks.
 */
const card = (page: Page, name: string) => page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: name });
const tab = (page: Page, label: string) => page.locator('[role="tab"]').filter({ visible: true }).filter({ hasText: label }).first();
/**
 * `visible` is a selector prefix, so the search stays within the shown page; `first()` settles the
 * case where the title also occurs in another row's text.
 */
const row = (page: Page, title: string) => page.locator(`${visible} .click-item`, { hasText: title }).first();

/** Opens a text editor row and types its text. */
async function editText(page: Page, rowTitle: string, editorTitle: string, text: string) {
  await row(page, rowTitle).click();
  await settle(page, editorTitle);
  // The editor may offer a textarea or an input. Both halves of the selector need the prefix,
  // because a comma starts a new selector that would otherwise search hidden pages too. `fill`
  // replaces what was there, so the helper also serves rows that already hold text.
  await page.locator(`${visible} textarea, ${visible} input`).first().fill(text);
  await page.locator(`${visible}`).getByText('完成').click();
}

/** The staff picker belongs to staff management; until it is here the test hands back a staff member as it would. */
async function pickManager(page: Page) {
  // The URL wait has to come before the hand-back: going back while the form is still the current
  // page would leave the form instead of the picker. The object passed takes the place of the
  // picker's result, and the row showing its `fullName` proves that the form received it.
  await row(page, '管理员').click();
  await page.waitForURL(/assistantradio\/select/);
  await page.evaluate(() => (window as unknown as { __qiv: { goBackWithParams(r: unknown): void } }).__qiv.goBackWithParams({ assistantId: '1', fullName: '校长' }));
  await expect(row(page, '管理员')).toContainText('校长');
}

/**
 * The row and the page it opens carry the same words. The last check therefore looks for the
 * chosen type in the row, which only the form shows after the pick has returned.
 */
async function chooseType(page: Page, name: string) {
  await row(page, '选择场所类型').click();
  await settle(page, '选择场所类型');
  await page.locator(`${visible} .setup-pick-row`, { hasText: name }).click();
  await expect(row(page, '选择场所类型')).toContainText(name);
}

/**
 * Picking an option only marks it; the row changes after 确定. The exact name keeps a short option
 * such as 天 from also matching longer ones that contain it.
 */
async function chooseOption(page: Page, rowTitle: string, option: string) {
  await row(page, rowTitle).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, rowTitle)).toContainText(option);
}

/**
 * Both menu entries lead to a page titled 添加场所, so one `settle` serves the single form and the
 * batch form alike.
 */
async function openAddMenu(page: Page, entry: '添加场所' | '快速添加') {
  await page.locator('button[aria-label="添加场所"]').filter({ visible: true }).click();
  await page.locator('.place-menu-entry', { hasText: entry }).click();
  await settle(page, '添加场所');
}

/**
 * The direct calls carry their own login and do not depend on who is signed in on the page. Data
 * can thus be read as this account even while a test acts as the teacher.
 */
const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

/**
 * `method` is the service path behind the `mardo.` prefix, not an HTTP verb:
 * `place/get-school-all-place` is requested with GET and the query appended. The parsed body comes
 * back whatever the status, so callers check the contents.
 */
async function api(method: string, query: Record<string, string>) {
  const q = new URLSearchParams(query);
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${q}`, { headers: principal });
  return res.json();
}

/**
 * Sends the fields as multipart form data. No content type is set by hand because `fetch` must add
 * the boundary itself.
 */
async function post(method: string, fields: Record<string, string>) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}`, { method: 'POST', headers: principal, body: f });
  // The body is read as text first so that a refusal can be printed as the message of the failed
  // check; a response body can be read only once, so it is parsed from that text afterwards.
  const text = await res.text();
  expect(res.ok, text).toBe(true);
  return JSON.parse(text);
}

/** A new classroom of `rows` × `columns` positions, through the stand-in. */
async function addClassroom(name: string, rows: number, columns: number) {
  // The type's id is looked up by name, so the helper does not depend on how ids are numbered. It
  // does need a type called 教室 and throws on `undefined` without one.
  const types = await api('placetype/get-school-all-place-type', { schoolId: '1', start: '-1', end: '-1' });
  const classroom = types.items.find((t: { name: string }) => t.name === '教室').placeTypeId;
  const fields = { schoolId: '1', placeTypeId: classroom, name, address: '主楼', assistantId: '1', title: '多媒体', gender: '2', rows: String(rows), columns: String(columns), useTimeUnit: '0', description: '座位', rental: '0' };
  // The reply is the new place itself; the positions test takes `placeId` from it and passes the
  // whole object on to the page.
  return post('place/add-place', fields);
}

test('a dormitory room with beds and a cost item, a batch of classrooms, one enabled with two fields edited; the tab lists them after a reload', async ({ page }) => {
  // One long flow through many pages and reloads, so it gets two minutes in place of the
  // configured limit.
  test.setTimeout(120_000);
  await enterDemoSchool(page);
  await openPlacesTab(page);
  // The card text joins state, name and gender, while the server's `name` is the bare 1号楼101.
  // Lookups on server data further down therefore compare without the prefix and suffix.
  await expect(card(page, '1号楼101')).toContainText('(开)1号楼101(男)');

  // One dormitory room with two beds.
  await openAddMenu(page, '添加场所');
  await page.locator(`${visible} .place-form-heading`).first().waitFor();
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveText('请选择类型');
  await chooseType(page, '宿舍');
  await page.locator(`${visible} input[aria-label="场所名称"]`).fill('3号楼301');
  await chooseOption(page, '性别', '女');
  await chooseOption(page, '使用方式', '可独立使用');
  await chooseOption(page, '时间使用单位', '天');
  await editText(page, '推介语', '推介语', '朝南双人间');
  await editText(page, '场所介绍', '场所介绍', '带独立卫浴');
  await pickManager(page);
  // Two groups with the unit 床 become the positions 1床 and 2床, which the position page is expected
  // to list further down.
  await page.locator(`${visible} input[aria-label="组(列/床)"]`).fill('2');
  await page.locator(`${visible} input[aria-label="单位"]`).first().fill('床');
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveText('场所添加成功');

  // A batch of classrooms A101…A110.
  await openPlacesTab(page);
  await openAddMenu(page, '快速添加');
  await chooseType(page, '教室');
  // The labels of the range fields end in two spaces, and an attribute selector compares the whole
  // value, so the spaces must stay. The prefix A1 with the numbers 1 to 10 gives A101 to A110, the
  // number being padded to two digits.
  await page.locator(`${visible} input[aria-label="固定首位  "]`).fill('A1');
  await page.locator(`${visible} input[aria-label="开始号码  "]`).fill('1');
  await chooseOption(page, '使用方式', '可独立使用');
  await chooseOption(page, '时间使用单位', '分钟');
  await editText(page, '推介语', '推介语', '多媒体教室');
  await editText(page, '场所介绍', '场所介绍', '三十个座位');
  await pickManager(page);
  // The numbers go as typed, an empty end too; the server's refusal is what the user reads.
  const sent = page.waitForRequest((r) => r.url().includes('mardo.place/add-quick-place'));
  // The wait for the request is already running at this point; started after the click, it could
  // miss a request that goes out at once.
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  // In a multipart body the first line break ends the part's header, the second is the blank line,
  // and the third follows the value. Three in a row mean that the field was sent with an empty
  // value rather than left out.
  expect((await sent).postData()).toMatch(/name="lastNum"\r\n\r\n\r\n/);
  await expect(toast(page)).toContainText('结束');
  // The refusal has to be gone before the next submit, so that the following toast check meets one
  // toast and not two.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await page.locator(`${visible} input[aria-label="结束号码  "]`).fill('10');
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveText('场所添加成功');

  // The new places stand under 新增 after a reload.
  await enterDemoSchool(page);
  await openPlacesTab(page);
  await tab(page, '新增').click();
  await expect(card(page, '3号楼301(女)')).toBeVisible();
  await expect(card(page, 'A101')).toBeVisible();
  const added = await api('place/get-school-all-place', { schoolId: '1', dropIndex: '0', tabIndex: '1', start: '-1', end: '-1' });
  // Comparing the whole filtered array checks count, order and padding together; a missing,
  // doubled or additional name starting with A1 would fail it.
  expect(added.items.map((p: { name: string }) => p.name).filter((n: string) => n.startsWith('A1'))).toEqual(
    ['A101', 'A102', 'A103', 'A104', 'A105', 'A106', 'A107', 'A108', 'A109', 'A110'],
  );
  await page.screenshot({ path: shot('tab-light') });

  // The dormitory room: a cost item and beds.
  await card(page, '3号楼301').click();
  await settle(page, '3号楼301');
  await page.locator(`${visible} button[aria-label="场所配置"]`).click();
  await page.locator('.place-menu-entry', { hasText: '位置设置' }).click();
  await settle(page, '3号楼301位置');
  // An array in `toHaveText` also fixes the number and order of the cells, so an additional bed
  // fails here as well.
  await expect(page.locator(`${visible} .place-position-cell`)).toHaveText(['1床', '2床']);
  await page.locator(`${visible} button[aria-label="添加场所位置"]`).click();
  // The add page has the same title as the list it opens from, so the title alone cannot tell them
  // apart; the fill below waits until the name field is there.
  await settle(page, '3号楼301位置');
  await page.locator(`${visible} input[aria-label="名称"]`).fill('3床');
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(page.locator(`${visible} .place-position-cell`)).toHaveText(['1床', '2床', '3床']);
  await page.goBack();
  await settle(page, '3号楼301');
  await page.locator(`${visible} button[aria-label="场所配置"]`).click();
  await page.locator('.place-menu-entry', { hasText: '费用设置' }).click();
  await settle(page, '3号楼301费用');
  await expect(page.locator(visible)).toContainText('暂无数据');
  await page.locator(`${visible} button[aria-label="添加场所收费项"]`).click();
  await settle(page, '3号楼301费用');
  await page.locator(`${visible} input[aria-label="名称"]`).fill('住宿费');
  // Amounts are typed in yuan and kept as whole hundredths, so 4.35 must arrive as 435 and 0.29 as
  // 29. Both are awkward in floating point: 4.35 * 100 gives 434.99999999999994 and 0.29 * 100
  // gives 28.999999999999996, so cutting off the fraction instead of rounding would lose one.
  await page.locator(`${visible} input[aria-label="单次使用费用(元)"]`).fill('4.35');
  await page.locator(`${visible} input[aria-label="单次使用成本(元)"]`).fill('0.29');
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveText('添加成功');
  // The 天 behind the price comes from the time unit chosen when the room was added, not from the
  // cost form.
  await expect(page.locator(`${visible} [data-key="place_cost_item_0"]`)).toContainText('4.35 元/天');
  // Opened straight from its address, the page waits for its module before it reads the place from the route.
  await page.reload();
  await settle(page, '3号楼301费用');
  await expect(page.locator(`${visible} [data-key="place_cost_item_0"]`)).toContainText('4.35 元/天');
  const dorm = (await api('place/get-school-all-place', { schoolId: '1', dropIndex: '0', tabIndex: '1', start: '-1', end: '-1' })).items.find(
    (p: { name: string }) => p.name === '3号楼301',
  );
  const costs = await api('placecost/get-school-place-place-cost', { schoolId: '1', placeId: dorm.placeId, start: '-1', end: '-1' });
  // `costType` is 1 here, for a room counted by the day; the classroom item checked later is
  // counted by the minute and has 0.
  expect(costs.items[0]).toMatchObject({ unitUseExpense: 435, unitCost: 29, costType: 1 });
  // Two beds came from the form and the third from the position page, so the count kept with the
  // place must have followed the later addition.
  expect(dorm.positionCount).toBe(3);

  // A101: a per-minute item copied to two similar classrooms, then enabled, then two fields edited.
  await enterDemoSchool(page);
  await openPlacesTab(page);
  await tab(page, '新增').click();
  await card(page, 'A101').click();
  await settle(page, 'A101');
  await page.locator(`${visible} button[aria-label="场所配置"]`).click();
  await page.locator('.place-menu-entry', { hasText: '费用设置' }).click();
  await settle(page, 'A101费用');
  await page.locator(`${visible} button[aria-label="添加场所收费项"]`).click();
  await settle(page, 'A101费用');
  await page.locator(`${visible} input[aria-label="名称"]`).fill('使用费');
  await page.locator(`${visible} input[aria-label="单次使用费用(元)"]`).fill('1.5');
  await page.locator(`${visible} input[aria-label="单次使用成本(元)"]`).fill('1');
  // Similar places are chosen on a page of their own. 完成 returns to the cost form, which still
  // holds the typed amounts and has not been sent, so 提交 comes after the choice.
  await page.locator(`${visible} .place-similar-row`).click();
  await settle(page, '选择场所');
  await page.locator(`${visible} .setup-pick-row`, { hasText: 'A102' }).click();
  await page.locator(`${visible} .setup-pick-row`, { hasText: 'A103' }).click();
  await page.locator(visible).getByText('完成').click();
  await settle(page, 'A101费用');
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await page.goBack();
  await settle(page, 'A101');
  await page.getByRole('button', { name: '启用' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('场所启用');
  // The button 开放预约 shows that the page took over the new state without being reopened.
  await expect(page.getByRole('button', { name: '开放预约' })).toBeVisible();
  await page.locator(`${visible} button[aria-label="修改押金"]`).click();
  await page.locator('[data-key="note_input"]').fill('12.5');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('押金修改成功');
  await expect(page.locator(visible)).toContainText('押金金额12.5');
  await page.locator(`${visible} button[aria-label="修改使用方式"]`).click();
  // The dialog must open on the current value, here the one chosen in the batch form, so that
  // confirming without a change would keep it.
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveText('可独立使用');
  await page.getByRole('option', { name: '与简章同步使用', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('使用方式修改成功');
  // The detail page words this setting differently from the option picked above, so the expected
  // text is not the option's name.
  await expect(page.locator(visible)).toContainText('与学期同步使用');
  await page.screenshot({ path: shot('detail-light') });

  const similar = await api('place/get-school-all-place', { schoolId: '1', dropIndex: '0', tabIndex: '1', start: '-1', end: '-1' });
  const a102 = similar.items.find((p: { name: string }) => p.name === 'A102');
  // A102's own cost page was never opened in this test, so an item found there can only come from
  // the copy. The 1.5 typed for A101 appears as 150.
  const copied = await api('placecost/get-school-place-place-cost', { schoolId: '1', placeId: a102.placeId, start: '-1', end: '-1' });
  expect(copied.items[0]).toMatchObject({ name: '使用费', unitUseExpense: 150, costType: 0 });

  // After a reload the enabled classroom stands under 在用.
  await enterDemoSchool(page);
  await openPlacesTab(page);
  // No tab is tapped first: the page opens on 在用, and the enabled classroom has to be there
  // already.
  await expect(card(page, 'A101')).toBeVisible();
  await tab(page, '新增').click();
  // Waiting for A102 first proves that the list of this tab has loaded. Without it, the check for
  // no A101 below would also pass on a list that is still empty.
  await expect(card(page, 'A102')).toBeVisible();
  await expect(card(page, 'A101')).toHaveCount(0);

  // Dark theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await tab(page, '在用').click();
  await expect(card(page, 'A101')).toBeVisible();
  await page.screenshot({ path: shot('tab-dark') });
  await card(page, 'A101').click();
  await settle(page, 'A101');
  await page.screenshot({ path: shot('detail-dark') });
});

test('a place picker returns the chosen place, and a teacher without placeedit is refused by the server', async ({ page }) => {
  await enterDemoSchool(page);
  // The promise is kept, not awaited: it resolves only when the picker hands back a place, which
  // needs the tap below. Awaiting it here would block the test until its timeout.
  const chosen = page.evaluate(() => (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult('/place/select/teacing'));
  await settle(page, '选择场所');
  await page.locator(`${visible} .setup-pick-row`, { hasText: '201教室' }).click();
  expect(await chosen).toMatchObject({ name: '201教室', placeTypeName: '教室' });

  // The position picker receives its place as JSON in the query, and encoding keeps the quotes,
  // braces and Chinese characters intact. The function runs inside the browser and sees no
  // variables of the test, so the place is written out in it.
  const position = page.evaluate(() =>
    (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult(
      `/placeposition/select?place=${encodeURIComponent(JSON.stringify({ placeId: '1', name: '1号楼101' }))}`,
    ),
  );
  await settle(page, '选择位置');
  await page.locator(`${visible} .setup-pick-row`, { hasText: '2床' }).click();
  expect(await position).toMatchObject({ name: '2床', placeName: '1号楼101' });

  // The teacher sees the places; a change is refused by the server and nothing changes.
  await enterDemoSchool(page, '13800000001');
  await openPlacesTab(page);
  await card(page, '1号楼101').click();
  await settle(page, '1号楼101');
  // The button is offered to the teacher as well, so the tap really sends the change and the toast
  // shows the answer to it.
  await page.getByRole('button', { name: '停用' }).click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
  // The same change is sent again without the page, to show that the refusal does not depend on
  // the screen. `post` cannot be used, as it signs in with the other account and expects success.
  const res = await fetch(`${baseURL}/api/jsonws/mardo.place/update-place-status`, {
    method: 'POST',
    headers: { authorization: `Basic ${Buffer.from('13800000001:demo-pass-2026').toString('base64')}` },
    body: (() => {
      const f = new FormData();
      f.append('schoolId', '1');
      f.append('placeId', '1');
      f.append('status', '2');
      return f;
    })(),
  });
  expect(res.status).toBeGreaterThanOrEqual(400);
  expect((await res.json()).exception).toContain('NoPermissionException');
  // Read back with the first account: the place must still be in the list it was in before both
  // attempts.
  const still = await api('place/get-school-all-place', { schoolId: '1', dropIndex: '0', tabIndex: '0', start: '-1', end: '-1' });
  expect(still.items.map((p: { name: string }) => p.name)).toContain('1号楼101');
});

test('type menu, locking a bed on its card, stopping and renaming a bed, search as a picker and the managed places', async ({ page }) => {
  test.setTimeout(90_000);
  await enterDemoSchool(page);
  await openPlacesTab(page);

  // The type menu filters the shown tab.
  await page.locator('.tabbed-page-title').filter({ visible: true }).filter({ hasText: '全部场所' }).click();
  await page.getByRole('menuitem', { name: '宿舍', exact: true }).click();
  await expect(toast(page)).toHaveText('选择: 宿舍');
  // The dormitory is awaited before the classroom's absence is checked, so an unfinished reload of
  // the list cannot pass for a filtered one.
  await expect(card(page, '1号楼101')).toBeVisible();
  await expect(card(page, '201教室')).toHaveCount(0);

  // A long press on a free bed of a card locks it.
  const bed = (name: string) => card(page, '1号楼101').locator('.place-item-cell', { hasText: name });
  // A right click raises the `contextmenu` event, which the card treats like a long press. It
  // needs no timing, unlike the held mouse button in the tests on room sizes.
  await bed('2床').click({ button: 'right' });
  await expect(page.locator('.qiv-dialog, [role="dialog"]').filter({ hasText: '确定要锁定吗？' }).first()).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('位置锁定成功');
  // The same gesture now has to offer unlocking, which shows that the lock took hold; confirming
  // it leaves the bed free again for the steps on the grid.
  await bed('2床').click({ button: 'right' });
  await expect(page.getByText('确定要解锁吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('位置解锁成功');

  // The bed grid: stop one, rename one.
  await card(page, '1号楼101').locator('.place-item-title').click();
  await settle(page, '1号楼101');
  await page.locator(`${visible} button[aria-label="场所配置"]`).click();
  await page.locator('.place-menu-entry', { hasText: '位置设置' }).click();
  await settle(page, '1号楼101位置');
  const cell = (name: string) => page.locator(`${visible} .place-position-cell`, { hasText: name });
  // On the grid the gesture asks to stop the bed, where on the card it asked to lock it; a plain
  // tap opens the name editor.
  await cell('2床').click({ button: 'right' });
  await expect(page.getByText('确定要停用吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('位置停用成功');
  await expect(cell('2床(停)')).toBeVisible();
  await cell('1床').click();
  await settle(page, '修改名称');
  await page.locator(`${visible} textarea, ${visible} input`).first().fill('靠窗床');
  await page.locator(visible).getByText('完成').click();
  await expect(toast(page)).toHaveText('位置名称修改成功');
  await expect(cell('靠窗床')).toBeVisible();

  // Search as the inspection forms open it: a tapped place goes back to the opener.
  const found = page.evaluate(() => (window as unknown as { __qiv: { pushResult(p: string): Promise<unknown> } }).__qiv.pushResult('/place/search?isSelect=true'));
  await page.locator(`${visible} input`).first().waitFor();
  // Enter on the empty field has to end in a message and leave the search page open, because
  // `found` is still waiting for a result from it.
  await page.locator(`${visible} input`).first().press('Enter');
  await expect(toast(page)).toHaveText('搜索关键字不能为空！');
  await page.locator(`${visible} input`).first().fill('教室');
  await page.locator(`${visible} input`).first().press('Enter');
  // Only places in use are found: 202教室 is new.
  await expect(page.locator(`${visible} [data-key^="pick_"]`)).toHaveCount(1);
  await page.locator(`${visible} [data-key="pick_0"]`).click();
  expect(await found).toMatchObject({ name: '201教室' });

  // The teacher's managed places: 201教室 in use, 1号楼102 waiting; no set-up page without placeedit.
  await enterDemoSchool(page, '13800000001');
  await page.evaluate(() => (window as unknown as { __qiv: { push(p: string): void } }).__qiv.push('/my/place'));
  await expect(page.locator('.tabbed-page-title', { hasText: '我管理的场所' }).filter({ visible: true })).toBeVisible();
  const titles = () => page.locator(`${visible} [data-key^="my_place_item_"] .place-item-title`).filter({ visible: true });
  // The one-element array proves that the tab lists this place and no other, so the waiting one
  // must not appear here.
  await expect(titles()).toHaveText(['201教室']);
  await page.locator(`${visible} [role="tab"]`, { hasText: '待启' }).click();
  await expect(titles()).toHaveText(['1号楼102(女)']);
  await page.locator(`${visible} button[aria-label="场所配置"]`).click();
  await expect(toast(page)).toHaveText('您没有权限，请联系管理员');
});

test('wide and deep rooms: every position of a 12 × 2, 4 × 12 and 12 × 12 card lies inside its card and answers a long press', async ({ page }) => {
  test.setTimeout(90_000);
  const sizes = [
    { name: '宽教室', columns: 12, rows: 2 },
    { name: '深教室', columns: 4, rows: 12 },
    { name: '大礼堂', columns: 12, rows: 12 },
  ];
  // The rooms are created one after another and before the school is entered, so the list already
  // contains them when it loads.
  for (const s of sizes) await addClassroom(s.name, s.rows, s.columns);

  await enterDemoSchool(page);
  await openPlacesTab(page);
  await tab(page, '新增').click();
  for (const s of sizes) {
    const c = card(page, s.name);
    // The list pages by 20: scroll on until the card has come.
    await expect(async () => {
      // Scrolling to the last loaded card brings in the next page. The count below waits only one
      // second, so a failed attempt soon returns here and scrolls to the new last card.
      await page.locator('[data-key^="place_item_"]').filter({ visible: true }).last().scrollIntoViewIfNeeded();
      await expect(c).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    // `elementFromPoint` takes viewport coordinates and finds nothing outside the viewport, so the
    // card must be on screen before its cells are measured.
    await c.scrollIntoViewIfNeeded();
    const cells = c.locator('.place-item-cell');
    await expect(cells).toHaveCount(s.columns * s.rows);
    // Every cell lies inside the card and the screen, and a press on its centre reaches that cell.
    const misplaced = await c.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const out: string[] = [];
      el.querySelectorAll('.place-item-cell').forEach((cell, i) => {
        const r = cell.getBoundingClientRect();
        // Right and bottom edges get half a pixel of tolerance for fractional layout sizes. A cell
        // of no size fails even when it lies within the card.
        const inside = r.width > 0 && r.height > 0 && r.left >= box.left && r.right <= box.right + 0.5 && r.top >= box.top && r.bottom <= box.bottom + 0.5 && r.right <= window.innerWidth;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // `contains` is also true for the element itself, so a hit on the cell or on something
        // inside it counts. The failures are collected, numbered from 1, so that one run names
        // them together.
        if (!inside || !(hit && cell.contains(hit))) out.push(`cell ${i + 1}`);
      });
      return out;
    });
    expect(misplaced, s.name).toEqual([]);
    // The card keeps its shape: 2.8 times as wide as high.
    const box = (await c.boundingBox())!;
    // One decimal digit of precision accepts a difference below 0.05, so a card 364 wide and 130
    // high passes with exactly 2.8 while 2.9 fails.
    expect(box.width / box.height, s.name).toBeCloseTo(2.8, 1);
    // A finger held on the last cell of the first row and on the very last cell asks to lock it.
    for (const index of [s.columns - 1, s.columns * s.rows - 1]) {
      // The indexes count row by row from 0: 11 and 23 in the 12 × 2 room, 3 and 47 in the 4 × 12
      // one. These cells sit at the right edge, where an overflowing row shows first.
      const r = (await cells.nth(index).boundingBox())!;
      await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
      await page.mouse.down();
      // The button has to stay down longer than the app's long-press delay; a shorter hold would
      // count as a tap.
      await page.waitForTimeout(650);
      await page.mouse.up();
      await expect(page.getByText('确定要锁定吗？'), `${s.name} cell ${index + 1}`).toBeVisible();
      // Cancelling leaves the cell unlocked, and the dialog must have gone before the next press,
      // which it would otherwise catch.
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText('确定要锁定吗？')).toHaveCount(0);
    }
  }
  // Twelve columns leave no room for a name.
  await expect(card(page, '宽教室').locator('.place-item-cell-name').first()).toBeHidden();
  await card(page, '宽教室').scrollIntoViewIfNeeded();
  await shootThemes(page, (scheme) => shot(`wide-rooms-${scheme}`));
});

test('quick add: the number keyboard on all three range fields, what was typed is what is sent, and the range lines up with the rows', async ({ page }) => {
  await enterDemoSchool(page);
  await openPlacesTab(page);
  await openAddMenu(page, '快速添加');
  const field = (label: string) => page.locator(`${visible} input[aria-label="${label}  "]`);
  // `inputmode` only suggests which on-screen keyboard to show and does not restrict the value,
  // which is why B2 and Q9 can still be entered below.
  for (const label of ['固定首位', '开始号码', '结束号码']) await expect(field(label), label).toHaveAttribute('inputmode', 'numeric');
  await chooseType(page, '教室');
  await field('固定首位').fill('B2');
  await field('开始号码').fill('Q9');
  await field('结束号码').fill('12');
  await expect(field('开始号码')).toHaveValue('Q9');
  await editText(page, '推介语', '推介语', '多媒体教室');
  await editText(page, '场所介绍', '场所介绍', '三十个座位');
  await pickManager(page);
  await settle(page, '添加场所');
  // The range starts where the labels of the rows below it start.
  const left = async (title: string) => (await page.locator(`${visible} .text-field-item-title, ${visible} .click-item`).filter({ hasText: title }).first().boundingBox())!.x;
  const rowLabel = (await page.locator(`${visible} .text-field-item-title`, { hasText: '组(列/床)' }).boundingBox())!.x;
  // With 0 digits the two left edges may differ by less than half a pixel.
  expect(await left('固定首位')).toBeCloseTo(rowLabel, 0);
  await page.screenshot({ path: shot('quick-add-range') });
  const sent = page.waitForRequest((r) => r.url().includes('mardo.place/add-quick-place'));
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click();
  // A request without a body gives null; the empty string turns that into an ordinary mismatch in
  // the checks below.
  const body = (await sent).postData() ?? '';
  expect(body).toMatch(/name="fixedNum"\r\n\r\nB2\r\n/);
  expect(body).toMatch(/name="firstNum"\r\n\r\nQ9\r\n/);
  // The server refuses the number and the form keeps what was typed.
  await expect(toast(page)).toContainText('开始号码');
  await expect(field('开始号码')).toHaveValue('Q9');
});

test.describe('the positions page of a wide room with long unbroken names', () => {
  // Names without a break point: a column that grew to its name would push the row past the screen.
  const longName = (i: number) => (i === 0 ? 'A'.padEnd(30, '1') : `A${String(i).padStart(2, '0')}1010100`);
  // Each width becomes a test of its own, so one failing width does not hide the others. The first
  // name is 30 characters long and the rest have 10, for instance A061010100 at index 6, so the
  // columns of a row compete unevenly for space.
  for (const columns of [7, 10, 12]) {
    test(`${columns} columns: every cell lies inside the screen and answers a tap and a long press`, async ({ page }) => {
      test.setTimeout(60_000);
      const name = `长名教室${columns}`;
      const place = await addClassroom(name, 2, columns);
      const positions = (await api('placeposition/get-school-place-position', { schoolId: '1', placeId: place.placeId, start: '-1', end: '-1' })).items;
      // Names are given by the index in the server's list. The rename check below relies on the
      // page showing the positions in that same order.
      for (const [i, p] of positions.entries()) await post('placeposition/update-name', { schoolId: '1', placeId: place.placeId, placePositionId: p.placePositionId, name: longName(i) });

      await enterDemoSchool(page);
      // The page takes the place from the route as JSON, so the reply of `addClassroom` is enough
      // to open it without going through the list.
      await navigate(page, `/placeposition?${new URLSearchParams({ item: JSON.stringify(place) })}`);
      await settle(page, `${name}位置`);
      const cells = page.locator(`${visible} .place-position-cell`);
      await expect(cells).toHaveCount(2 * columns);
      const outside = await page.locator(visible).evaluate((el) => {
        const out: string[] = [];
        el.querySelectorAll('.place-position-cell').forEach((cell, i) => {
          const r = cell.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          // The rounded left and right edges go into the message, so a failure shows how far a
          // cell sticks out and not just which one.
          if (!(r.width > 0 && r.left >= 0 && r.right <= window.innerWidth) || !(hit && cell.contains(hit))) out.push(`cell ${i + 1}: ${Math.round(r.left)}–${Math.round(r.right)}`);
        });
        return out;
      });
      expect(outside).toEqual([]);
      if (columns <= 10) await shootThemes(page, (scheme) => shot(`positions-${columns}-columns-${scheme}`));

      // The last cell of the first row: a tap renames it, a held finger asks to stop it.
      const last = (await cells.nth(columns - 1).boundingBox())!;
      await tapPoint(page, last.x + last.width / 2, last.y + last.height / 2);
      await settle(page, '修改名称');
      // With 7 columns the tapped cell has index 6, so the editor must open with A061010100;
      // another name would mean that the tap reached a neighbour.
      await expect(page.locator(`${visible} textarea`)).toHaveValue(longName(columns - 1));
      await page.goBack();
      await settle(page, `${name}位置`);
      await pastDoubleTap(page, { x: last.x + last.width / 2, y: last.y + last.height / 2 });
      // The point measured before the rename page opened is used again, which requires the grid to
      // come back at the same scroll position.
      await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(650);
      await page.mouse.up();
      await expect(page.getByText('确定要停用吗？')).toBeVisible();
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText('确定要停用吗？')).toHaveCount(0);
    });
  }
});
