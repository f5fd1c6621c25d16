/*
 * Clicks each control in a table of cases as two members, one without the permission and one with
 * it. The loop at the end turns a case into two tests that share its way to the control and the
 * control itself. The first expects the refusal toast and no new page, dialog or POST; the second
 * expects what the control opens and no toast. Both members must be able to reach the control,
 * since the refusal is expected at the click. Small functions that return functions build the
 * steps, which keeps most cases to one line.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_PHONE, enterDemoSchool, navigate, settle, shownPage as shown, startFromDemoData, toast } from './helpers';

startFromDemoData();

/** The demo teacher: may see students, classes, lessons and places, and change none of them. */
const TEACHER = '13800000001';
const refusal = '您没有权限，请联系管理员';

const tab = (page: Page, label: string) => shown(page).locator('[role="tab"]', { hasText: label });
const placeCard = (page: Page, name: string) => page.locator('[data-key^="place_item_"]').filter({ visible: true }).filter({ hasText: name });

/**
 * The steps are functions of the page because the table is built when the file loads, before any
 * test has a page.
 */
interface Case {
  name: string;
  /** From the home shell to the page that holds the control. */
  open: (page: Page) => Promise<void>;
  /**
   * Called after open, and looked up only when clicked, so the click itself waits for the control
   * to appear.
   */
  control: (page: Page) => Locator;
  /** Right click: the long press of a mouse. */
  press?: 'right';
  /** What one who holds the permission meets next: the form, the picker or the question. */
  allowed: (page: Page) => Promise<void>;
}

async function openPlaces(page: Page) {
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '场所' }).click();
  await expect(page.locator('[data-key="place_list"]').filter({ visible: true })).toBeVisible();
}

/**
 * No bottom tab is tapped first: this relies on the home shell showing 班级管理 once the school is
 * entered.
 */
async function openPreparingClass(page: Page) {
  await settle(page, '班级管理');
  await tab(page, '筹备').click();
  await shown(page).locator('.classes-item', { hasText: '钢琴一班' }).locator('.record-label', { hasText: '名称' }).click();
  await settle(page, '钢琴一班(小班课)');
}

async function openSeats(page: Page) {
  await settle(page, '班级管理');
  await tab(page, '进行').click();
  await shown(page).locator('.classes-item', { hasText: '声乐一班' }).click();
  await settle(page, '声乐一班(小班课)');
  await shown(page).getByRole('button', { name: '班级设置' }).click();
  // Looked up on the whole page and not inside the shown one, so it is found wherever the menu is
  // attached.
  await page.getByRole('menuitem', { name: '座位设置' }).click();
  await settle(page, '声乐一班安排位置');
}

/**
 * Each settle has to come before the next step, because shown picks its page by what is in front
 * at that moment.
 */
async function openSubjectFees(page: Page) {
  await page.locator('.home-shell .home-menu-button').click();
  await page.locator('.home-shell .quick-action[aria-label="科目"]').click();
  await settle(page, '科目');
  await shown(page).locator('.setup-row', { hasText: '视唱练耳' }).locator('.setup-line-text').first().click();
  await settle(page, '视唱练耳');
  await shown(page).getByRole('button', { name: '费用设置' }).click();
  await settle(page, '科目费用');
}

async function openBookings(page: Page) {
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  await page.locator('.home-shell').getByRole('tab', { name: /^准新生/ }).click();
}
const bookingCard = (page: Page) => page.locator('.home-shell .student-card').filter({ visible: true }).filter({ hasText: '张伟' });

/** The enabled demo brochure, as its list hands it to its majors and fees (a page reached from the set-up hub). */
const autumnBrochure = JSON.stringify({ termId: '1', name: '2026年秋季音乐艺考', status: 1 });
/**
 * Builds the opening step for one route. The brochure travels as JSON in the query, so its quotes,
 * braces and Chinese text must be encoded.
 */
const openBrochurePage = (route: string, title: string) => async (page: Page) => {
  await navigate(page, `${route}?term=${encodeURIComponent(autumnBrochure)}`);
  await settle(page, title);
  // The cases that use this click a button in the first row, so the rows must have loaded.
  await expect(shown(page).locator('.setup-row').first()).toBeVisible();
};

/**
 * The menu opens for both members here, as part of getting to the control; the permission is
 * tested on the entry inside it.
 */
async function openAssetMenu(page: Page) {
  await navigate(page, '/fixed');
  await settle(page, '全部资产');
  await shown(page).getByRole('button', { name: '添加资产', exact: true }).click();
}

/**
 * Leaves by 取消, so the action asked about is not carried out.
 */
const question = (text: string) => async (page: Page) => {
  await expect(page.locator('.base-dialog')).toContainText(text);
  await page.locator('.base-dialog').getByRole('button', { name: '取消' }).click();
};
/**
 * The field tells apart forms that share a title: both asset entries lead to 添加资产, but only the
 * quick one is checked for 开始号码.
 */
const opens = (title: string, field: string) => async (page: Page) => {
  await settle(page, title);
  await expect(shown(page)).toContainText(field);
};
/**
 * For the places the permission is tested on the button that opens the menu, so choosing an entry
 * belongs to the allowed path alone. Both entries end on the title 添加场所, and the field shows which
 * form came up.
 */
const menuEntry = (entry: string, field: string) => async (page: Page) => {
  await page.locator('.place-menu-entry', { hasText: entry }).click();
  await opens('添加场所', field)(page);
};

/**
 * The two place cases click the same button, so their refused tests take the same steps and only
 * the allowed ones differ. Names must be unique, as they become test titles and Playwright rejects
 * duplicates within a file.
 */
const cases: Case[] = [
  { name: '添加场所 from the places tab', open: openPlaces, control: (p) => shown(p).getByRole('button', { name: '添加场所' }), allowed: menuEntry('添加场所', '场所名称') },
  { name: '快速添加 from the places tab', open: openPlaces, control: (p) => shown(p).getByRole('button', { name: '添加场所' }), allowed: menuEntry('快速添加', '固定首位') },
  {
    name: 'locking a bed on its card',
    open: openPlaces,
    control: (p) => placeCard(p, '1号楼101').locator('.place-item-cell', { hasText: '2床' }),
    press: 'right',
    allowed: question('确定要锁定吗？'),
  },
  { name: '修改推介语 of a class in preparation', open: openPreparingClass, control: (p) => shown(p).getByRole('button', { name: '修改推介语' }), allowed: opens('班级推介语', '完成') },
  { name: '选择专业 of a class in preparation', open: openPreparingClass, control: (p) => shown(p).getByRole('button', { name: '选择专业' }), allowed: opens('选择专业', '钢琴') },
  { name: '报班方式 of a class in preparation', open: openPreparingClass, control: (p) => shown(p).getByRole('button', { name: '报班方式' }), allowed: question('统一排班') },
  { name: 'a seat of a class in its room', open: openSeats, control: (p) => shown(p).locator('.seated-seat', { hasText: '2座' }), allowed: opens('选择学生', '王芳') },
  {
    name: '取消 of a booking on a student\'s card',
    open: openBookings,
    // Without exact, a role name also matches any longer label that contains it.
    control: (p) => bookingCard(p).getByRole('button', { name: '取消', exact: true }),
    allowed: question('确定要移除该预订吗?'),
  },
  {
    name: '录取 on the students tab',
    open: (p) => p.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click(),
    control: (p) => p.locator('.home-shell .student-bar-action[aria-label="录取"]').filter({ visible: true }),
    allowed: opens('学生录取', '选择学生'),
  },
  { name: '代缴 of a booking on a student\'s card', open: openBookings, control: (p) => bookingCard(p).getByRole('button', { name: '代缴', exact: true }), allowed: opens('代缴押金', '代缴金额') },
  {
    name: '取消 of a brochure\'s major',
    open: openBrochurePage('/affairs/term/professional', '简章专业'),
    control: (p) => shown(p).locator('.setup-row').first().getByRole('button', { name: '取消' }),
    allowed: question('您确定要取消该专业吗？'),
  },
  {
    name: '取消 of a brochure\'s fee',
    open: openBrochurePage('/affairs/termtuition', '简章费用'),
    control: (p) => shown(p).locator('.setup-row').first().getByRole('button', { name: '取消' }),
    allowed: question('您确定要取消该收费项吗？'),
  },
  {
    name: '添加资产 from the assets\' add menu',
    open: openAssetMenu,
    // Searched from the page and not from shown, as the entry belongs to the menu that open has
    // put up.
    control: (p) => p.locator('.fixed-menu-entry', { hasText: '添加资产' }),
    allowed: opens('添加资产', '管理员'),
  },
  { name: '快速添加 from the assets\' add menu', open: openAssetMenu, control: (p) => p.locator('.fixed-menu-entry', { hasText: '快速添加' }), allowed: opens('添加资产', '开始号码') },
  { name: '取消 of a subject\'s fee item', open: openSubjectFees, control: (p) => shown(p).locator('.setup-row').first().getByRole('button', { name: '取消' }), allowed: question('确定要取消该费用吗？') },
];

/**
 * Counts the pages directly under the router outlet, with those kept beneath the front one, so a
 * form opened on top would raise the number.
 */
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

for (const c of cases) {
  test(`${c.name}: refused before anything opens for a member without the permission`, async ({ page }) => {
    await enterDemoSchool(page, TEACHER);
    await c.open(page);
    // Counted after open, so the pages passed on the way are already in the number.
    const stack = await pages(page).count();
    const posts: string[] = [];
    // Listening starts only after entering the school and reaching the control, so any POST made
    // on the way is not counted.
    page.on('request', (r) => r.method() === 'POST' && posts.push(r.url()));
    await c.control(page).click({ button: c.press ?? 'left' });
    await expect(toast(page)).toHaveText(refusal);
    // Nothing opened: no question, no menu, no form or picker over the page.
    await page.waitForTimeout(600);
    // A count of 0 passes at the first look that finds nothing, so the pause above is what gives a
    // late dialog or menu time to show.
    await expect(page.locator('.base-dialog, .entry-menu')).toHaveCount(0);
    await expect(pages(page)).toHaveCount(stack);
    // An empty list means the refusal came from the page itself, before any POST was sent.
    expect(posts).toEqual([]);
  });

  test(`${c.name}: offered to a member with the permission`, async ({ page }) => {
    await enterDemoSchool(page, DEMO_PHONE);
    await c.open(page);
    await c.control(page).click({ button: c.press ?? 'left' });
    await c.allowed(page);
    // Any toast fails this, not just the refusal.
    await expect(toast(page)).toHaveCount(0);
  });
}
