/*
 * Pays a prospective student's deposit through the student card and compares the amount on the
 * form with the payment the service has stored. The page does the paying, while separate requests
 * with their own authorization header read the result, so the check does not rest on what the page
 * says about itself. The amount must be read before the submit, because the form is left
 * afterwards.
 */
import { expect, test } from '@playwright/test';
import path from 'node:path';
import { enterDemoSchool, settle, shootThemes, startFromDemoData, visible } from './helpers';

startFromDemoData();

const principal = { authorization: `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}` };

test('the deposit of a booking awaiting it is paid from the student card at the booking\'s amount; the booking is then booked', async ({ page }) => {
  await enterDemoSchool(page);
  await page.locator('.home-tab-bar [role="tab"]', { hasText: '学生' }).click();
  const shell = page.locator('.home-shell');
  // Matched by the start of its name, so anything that follows the label, such as a count, does
  // not matter.
  await shell.getByRole('tab', { name: /^准新生/ }).click();
  const card = shell.locator('.student-card', { hasText: '张伟' });
  await expect(card).toContainText('待缴押金');
  await card.getByRole('button', { name: '代缴', exact: true }).click();
  await settle(page, '代缴押金');
  const form = page.locator(visible).last();
  // The room and the bed run together, as the booking names them.
  await expect(form.locator('.finance-form-line', { hasText: '预定寝室' })).toContainText('1号楼1012床');
  const deposit = await form.locator('.finance-form-line', { hasText: '代缴金额' }).locator('.record-value').innerText();
  await shootThemes(page, (scheme) => path.resolve(__dirname, '.artifacts', `finance-deposit-${scheme}.png`));
  // Listening starts before the tap; a request sent at once could otherwise be missed.
  const sent = page.waitForRequest((r) => r.url().includes('add-for-recharge'));
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await sent;
  await expect(page.locator('.qiv-toast')).toHaveText('添加成功');
  await expect(card).toBeVisible();
  // The card stays but loses its payment button, so the same deposit cannot be paid from it again.
  await expect(card.getByRole('button', { name: '代缴', exact: true })).toHaveCount(0);

  // The stored payment is the booking's deposit, in whole fen.
  const payments = await page.request.get('/api/jsonws/mardo.recharge/get-school-recharge-status?' + new URLSearchParams({ schoolId: await schoolOf(page), status: '1', start: '-1', end: '-1' }), { headers: principal });
  const paid = ((await payments.json()).items as { studentName: string; amount: number }[]).filter((p) => p.studentName === '张伟');
  // Fen become yuan in the form's notation, for example 80050 gives "800.5". Comparing with a
  // one-element list also proves that a single payment was stored.
  expect(paid.map((p) => (p.amount / 100).toLocaleString('en-US'))).toEqual([deposit]);
});

/**
 * Two requests: signing in answers the user's id, and that id gives the list in which the school
 * is found by name.
 */
async function schoolOf(page: import('@playwright/test').Page): Promise<string> {
  const anonymous = { authorization: `Basic ${Buffer.from('qivanonymous:qivAnon2026pass').toString('base64')}` };
  const me = await (await page.request.get('/api/jsonws/mardo.userext/app-login?screenName=13800000000&password=demo-pass-2026', { headers: anonymous })).json();
  const schools = await (await page.request.get(`/api/jsonws/mardo.groupext/get-user-schools?userId=${me.userId}&start=-1&end=-1`, { headers: principal })).json();
  return (schools.items as { schoolId: string; name: string }[]).find((s) => s.name === '墨岚培训学校')!.schoolId;
}
