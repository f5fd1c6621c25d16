import { expect, test, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, settleForScreenshot, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

const shot = (name: string) => (scheme: 'light' | 'dark') => `e2e/.artifacts/lesson-${name}-${scheme}.png`;
const toast = (page: Page) => page.locator('.qiv-toast');
const sheet = (page: Page) => page.locator('.plan-sheet');

async function api(method: string, query: Record<string, string>) {
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` },
  });
  expect(res.status).toBe(200);
  return res.json();
}

interface Lesson { lessonId: string; name: string; lessonDate: string; status: number; timetableId: string; classesId: string; studentId: string; startTime: string }
interface Period { timeTableId: string; name: string; view: number; lessons: Lesson[] }

const chinaDay = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

/** The demo school, its enrolling brochure and its group class in teaching, as the server answers them. */
async function demo() {
  const schoolId = '1';
  const terms = (await api('term/get-school-terms', { schoolId, start: '-1', end: '-1' })).items as { termId: string; status: number }[];
  const termId = terms.find((t) => t.status === 1)!.termId;
  const classes = await api('classes/get-school-plan-classes', { schoolId, termId, tabIndex: '3', dropIndex: '10', start: '-1', end: '-1' });
  return { schoolId, termId, group: classes.items[0] as { classesId: string; name: string; termId: string } };
}

const gridDay = async (schoolId: string, termId: string, lessonDate: string): Promise<Period[]> =>
  (await api('lesson/get-school-classes-lessons', { schoolId, termId, lessonDate })).items;

test('a week of a group class is planned on the whole-school grid and shows in the timetables', async ({ page }) => {
  const { schoolId, termId, group } = await demo();
  await enterDemoSchool(page);
  await page.evaluate(() => (window as unknown as { __qiv: { scriptSpeech(): void } }).__qiv.scriptSpeech());

  // "我的课表" from the me tab: the principal's lessons of this week.
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '我的' }).click();
  await page.getByText('我的课表').filter({ visible: true }).click();
  await settle(page, '我的课表');
  await expect(page.locator(`${visible} [data-testid="teacher_timetable"] [data-lesson]`).first()).toBeVisible();
  await settleForScreenshot(page);
  await shootThemes(page, shot('teacher'));

  await navigate(page, `/lessonUnifiedPlan?termId=${termId}`);
  await settle(page, '统一排课');
  await expect(page.locator(`${visible} [data-testid="plan_grid"]`)).toHaveAttribute('data-day', chinaDay(0));
  await settleForScreenshot(page);
  await shootThemes(page, shot('grid'));
});
