import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { enterDemoSchool, navigate, settle, startFromDemoData, visible } from './helpers';

// The frames around the lists as a user meets them: the floating menu over a list's end, long titles on
// the app bar, the set-up header and the back-to-top button.

startFromDemoData();
test.describe.configure({ timeout: 90_000 });

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

async function post(method: string, fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  const res = await fetch(`${baseURL}/api/jsonws/mardo.${method}`, { method: 'POST', headers: principal, body: form });
  const text = await res.text();
  expect(res.ok, text).toBe(true);
  return JSON.parse(text) as Record<string, unknown>;
}

/** Wheels the list down until it stops moving. */
async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const top = () => list.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
    const now = await top();
    if (now === last) break;
    last = now;
  }
}

test('on the supervision tab scrolled to its end, the last row\'s button takes its tap, not the floating menu', async ({ page }) => {
  // Enough reports that the list runs under the floating menu.
  for (const lessonId of [1, 2, 3, 4, 5, 6, 7, 8]) await post('lessonsupervisor/update-school-lesson-supervisor', { schoolId: 1, lessonId, lessonSupervisorId: 0, recordValue: '{}', note: '巡课' });
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '督检' }).click();
  const list = page.locator(`${visible} ion-content[data-key="supervisor_list_0"]`).filter({ visible: true });
  await expect(list.locator('.supervision-item').first()).toBeVisible();
  await wheelToEnd(page, list);

  const last = list.locator('.supervision-item', { has: page.getByRole('button', { name: '批示', exact: true }) }).last();
  const button = last.getByRole('button', { name: '批示', exact: true });
  await expect(button).toBeInViewport();
  // Tapped where it is drawn, as a finger does: whatever lies on top gets the tap.
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
  await expect(page.locator('.base-dialog')).toContainText('备注');
  await expect(page.locator('.home-menu-button')).toHaveAttribute('aria-expanded', 'false');
});
