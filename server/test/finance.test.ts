/*
 * Checks how payments, refunds and fee items move a student's balance, with all amounts in whole
 * fen (1 yuan is 100 fen). The tests share one server and database and run in order, so what one
 * stores is still there for the next; the first compares exact seeded figures and has to run
 * before the others change them. Most tests read a balance through the API, make a call and read
 * it again. Several also compare it with a sum taken directly from the tables, so an error in the
 * service's own arithmetic cannot hide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
/**
 * Signs in with the same demo password but lacks the finance permissions: each call made with it
 * below must end in NoPermissionException.
 */
const teacher = basic('13800000001', 'demo-pass-2026');

/**
 * The figures depend on each other: totalCost is totalConsume plus lockingAmount, and
 * availableAmount is totalRecharge minus totalCost, which goes negative for a student in arrears.
 */
type Money = { availableAmount: number; totalRecharge: number; totalConsume: number; totalCost: number; rechargeAmount: number; lockingAmount: number; settleAmount: number };
type Student = Money & { studentId: string; fullName: string; status: number; termId: string };
/**
 * Status 0 is consumed, 2 settled, 3 cancelled and 4 set aside. Items in 0, 1 and 2 count as
 * charges; 3 and 4 do not.
 */
type Item = { consumeItemId: string; studentId: string; status: number; amount: number; quantity: number; unitExpense: number; type: string; settleAssistantName: string };
/**
 * Status 1 is paid, 3 reconciled, 4 found not to match and 5 a refund. A refund's amount is stored
 * as a positive number, so the status alone tells that it lowers the balance.
 */
type Payment = { rechargeId: string; studentId: string; status: number; amount: number; rechargeType: number; rechargeTypeName: string; checkAssistantName: string };

describe('student fees, payments, refunds and accounts', () => {
  let app: FastifyInstance;
  let school = '';
  // The refused helper compares every table before and after the call, so a call that throws the
  // right exception after a partial write still fails. Nothing else may write while it runs.
  const { run, ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  // The tests search the answered lists for single records, so they ask for the whole list instead
  // of a page.
  const all = { start: '-1', end: '-1' };
  const list = async (path: string, fields: Record<string, Value> = {}) => (await ok(path, { ...all, ...fields })).items as Student[];
  // Students are split into two lists by the sign of their balance, and a payment or charge can
  // move one across. Looking in both keeps the lookup working on either side of zero. A student in
  // neither comes back as undefined and fails at the next property read.
  const student = async (id: string) => {
    const found = [...(await list('mardo.student/get-school-term-normal-student', { termId: '0' })), ...(await list('mardo.student/get-school-term-arrear-student', { termId: '0' }))];
    return found.find((s) => s.studentId === id)!;
  };
  const items = async (studentId: string) => (await ok('mardo.consumeitem/get-school-consume-items', { studentId, ...all })).items as Item[];
  const payments = async (studentId: string) => (await ok('mardo.recharge/get-school-recharges', { studentId, ...all })).items as Payment[];
  /** The balance as a hand would sum it from the stored rows. */
  const handBalance = (studentId: string) => {
    // Payments with status 1 or 3 add, refunds subtract, and other statuses count as 0. A student
    // who paid 100,000 and was refunded 100,000 comes to 0. COALESCE covers a student without
    // rows, for whom SUM gives NULL.
    const paid = app.db.prepare('SELECT COALESCE(SUM(CASE WHEN status IN (1, 3) THEN amount WHEN status = 5 THEN -amount ELSE 0 END), 0) FROM recharges WHERE student_id = ?').pluck().get(Number(studentId)) as number;
    // Cancelled and set-aside items drop out here, so moving an item to status 3 or 4 raises the
    // balance without any payment row.
    const charged = app.db.prepare('SELECT COALESCE(SUM(amount), 0) FROM consume_items WHERE student_id = ? AND status IN (0, 1, 2)').pluck().get(Number(studentId)) as number;
    return paid - charged;
  };

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
  });
  afterAll(() => app.close());

  it('splits the demo students by balance, summed from fee items and payments, and lists the graduating ones', async () => {
    const normal = await list('mardo.student/get-school-term-normal-student', { termId: '0' });
    const arrears = await list('mardo.student/get-school-term-arrear-student', { termId: '0' });
    expect(arrears.map((s) => s.fullName)).toEqual(['王芳']);
    // Nothing is locked for this student, so cost equals consumption, and 300,000 - 1,213,605
    // gives -913,605.
    expect(arrears[0]).toMatchObject({ totalRecharge: 300_000, totalConsume: 1_213_605, totalCost: 1_213_605, availableAmount: -913_605 });
    expect(normal.every((s) => s.availableAmount >= 0)).toBe(true);
    const liming = normal.find((s) => s.fullName === '李明')!;
    // 10,000 + 5,000 + 0.29 yuan paid (the reconciled and the paid), 12,000 + 1,500 locked + 800.50 charged.
    expect(liming).toMatchObject({ rechargeAmount: 1_500_029, totalRecharge: 1_500_029, lockingAmount: 150_000, settleAmount: 1_200_000, totalConsume: 1_280_050, totalCost: 1_430_050, availableAmount: 69_979 });
    for (const s of [...normal, ...arrears]) expect(s.availableAmount, s.fullName).toBe(handBalance(s.studentId));
    // The refund test below takes this same student and needs the balance to be above zero.
    const graduating = await list('mardo.student/get-school-term-status-student', { termId: '0', status: '2' });
    expect(graduating.map((s) => [s.fullName, s.availableAmount])).toEqual([['陈静', 100_000]]);
    // Every payment status and the one refund are seeded.
    for (const status of [0, 1, 2, 3, 4, 5]) expect((await ok('mardo.recharge/get-school-recharge-status', { status: String(status), ...all })).total_count, `status ${status}`).toBeGreaterThan(0);
  });

  it('stores every one of 20 payments sent at once into one account, none lost or doubled', async () => {
    const s = (await list('mardo.student/get-school-term-normal-student', { termId: '0' })).find((x) => x.fullName === '张伟')!;
    const before = await student(s.studentId);
    // The amounts run from 101 to 804 in steps of 37. As no two are equal, a lost or doubled
    // payment shows up as a wrong entry and not just as a wrong total.
    const amounts = Array.from({ length: 20 }, (_, i) => 101 + i * 37);
    // The requests are all started before any is awaited, so they overlap on the server.
    const answers = await Promise.all(amounts.map((amount) => run('mardo.recharge/add-recharge', { studentId: s.studentId, amount: String(amount) })));
    expect(answers.map((r) => r.statusCode)).toEqual(amounts.map(() => 200));
    expect(new Set(answers.map((r) => r.json().rechargeId)).size).toBe(20);
    // The exact comparison that follows works only while this student has no other payment in
    // status 1, so a seeded one would break it.
    const stored = (await payments(s.studentId)).filter((p) => p.status === 1);
    expect(stored.map((p) => p.amount).sort((a, b) => a - b)).toEqual(amounts);
    const sum = amounts.reduce((a, b) => a + b, 0);
    const after = await student(s.studentId);
    // The 20 amounts add up to 9,050 fen.
    expect(after.availableAmount - before.availableAmount).toBe(sum);
    expect(after.availableAmount).toBe(handBalance(s.studentId));
    // No payment type was sent, so 4 is what the server fills in by itself.
    expect(stored[0]).toMatchObject({ rechargeType: 4, rechargeTypeName: '现金' });
  });

  it('refuses payments and refunds without money, above the balance, or without the permission, changing nothing', async () => {
    const s = (await list('mardo.student/get-school-term-status-student', { termId: '0', status: '2' }))[0];
    // Zero is a readable whole number and is turned down by the payment rule, while a negative or
    // fractional text already fails as a parameter. 0.29 yuan would have to be sent as 29.
    for (const amount of ['0', '-5', '1.5', '0.29']) await refused('mardo.recharge/add-recharge', { studentId: s.studentId, amount }, amount === '0' ? 'RechargeException' : 'IllegalParameterException');
    await refused('mardo.recharge/add-recharge', { studentId: s.studentId, amount: '100' }, 'NoPermissionException', teacher);
    await refused('mardo.recharge/add-refund', { studentId: s.studentId, amount: '100' }, 'NoPermissionException', teacher);
    // One fen over is the smallest excess, 100,001 against a balance of 100,000; the refund of
    // exactly the balance below covers the other side of the limit.
    const over = await refused('mardo.recharge/add-refund', { studentId: s.studentId, amount: String(s.availableAmount + 1) }, 'NoBalanceException');
    expect(over.message).toBeUndefined();
    // The rest of the balance goes back at graduation: the account ends at exactly 0.
    const refund = (await ok('mardo.recharge/add-refund', { studentId: s.studentId, amount: String(s.availableAmount), refundNote: '结业退费' })) as Payment & { refundAssistantName: string };
    expect(refund).toMatchObject({ status: 5, rechargeType: 6, rechargeTypeName: '线下退款', amount: s.availableAmount, refundAssistantName: '校长' });
    // A balance of exactly 0 is not arrears, so the student is still found in the normal list.
    expect((await student(s.studentId)).availableAmount).toBe(0);
    await refused('mardo.recharge/add-refund', { studentId: s.studentId, amount: '1' }, 'NoBalanceException');
  });

  it('reconciles a paid payment once: matched or not, and nothing else', async () => {
    const s = (await list('mardo.student/get-school-term-arrear-student', { termId: '0' }))[0];
    const paid = await ok('mardo.recharge/add-recharge', { studentId: s.studentId, amount: '435' });
    // Read after the payment, because a paid amount counts at once and does not wait for
    // reconciling.
    const balance = (await student(s.studentId)).availableAmount;
    await refused('mardo.recharge/check-recharge', { rechargeId: paid.rechargeId, status: '3' }, 'NoPermissionException', teacher);
    // 5 is the status of a refund, so it must not be reachable by checking a payment.
    await refused('mardo.recharge/check-recharge', { rechargeId: paid.rechargeId, status: '5' }, 'IllegalParameterException');
    const checked = await ok('mardo.recharge/check-recharge', { rechargeId: paid.rechargeId, status: '3' });
    expect(checked).toMatchObject({ status: 3, checkAssistantName: '校长' });
    // Paid and reconciled payments both count, so going from 1 to 3 must leave the balance alone.
    expect((await student(s.studentId)).availableAmount).toBe(balance);
    // The first check is final: even the other valid outcome is refused afterwards.
    await refused('mardo.recharge/check-recharge', { rechargeId: paid.rechargeId, status: '4' }, 'RechargeException');
    // A payment that does not match the money received no longer counts.
    const other = await ok('mardo.recharge/add-recharge', { studentId: s.studentId, amount: '1000' });
    await ok('mardo.recharge/check-recharge', { rechargeId: other.rechargeId, status: '4' });
    // The balance was read before the 1,000 came in. Status 4 takes that payment out again, so the
    // account is back at the earlier figure.
    expect((await student(s.studentId)).availableAmount).toBe(balance);
    expect(balance).toBe(handBalance(s.studentId));
  });

  it('moves fee items only along their transitions: settle, set aside, adjust amount and quantity, execute', async () => {
    const [liming] = (await list('mardo.student/get-school-term-normal-student', { termId: '0' })).filter((x) => x.fullName === '李明');
    const [wang] = await list('mardo.student/get-school-term-arrear-student', { termId: '0' });
    const byType = async (id: string, type: string) => (await items(id)).find((i) => i.type === type)!;
    // This holds a promise, not an item; it is awaited further down, before the item's status is
    // first changed.
    const stay = byType(liming.studentId, 'PlaceUse');

    // Settling needs money paid in; an account in arrears is refused.
    const owed = (await items(wang.studentId)).find((i) => i.status === 0)!;
    await refused('mardo.consumeitem/update-consume-item-status', { consumeItemId: owed.consumeItemId, status: '2' }, 'SettleNoBalanceException');
    const consumed = await stay;
    await refused('mardo.consumeitem/update-consume-item-status', { consumeItemId: consumed.consumeItemId, status: '2' }, 'NoPermissionException', teacher);
    // The principal has the permission and 3 is a known status, so this refusal concerns the move
    // itself: a consumed item cannot be cancelled this way.
    await refused('mardo.consumeitem/update-consume-item-status', { consumeItemId: consumed.consumeItemId, status: '3' }, 'RechargeException');
    const settled = await ok('mardo.consumeitem/update-consume-item-status', { consumeItemId: consumed.consumeItemId, status: '2' });
    expect(settled).toMatchObject({ status: 2, settleAssistantName: '校长' });
    await refused('mardo.consumeitem/update-consume-item-status', { consumeItemId: consumed.consumeItemId, status: '2' }, 'RechargeException');
    // The note is included so that the call does not fail for a missing parameter; what refuses it
    // is that the item is already settled.
    await refused('mardo.consumeitem/adjustment-consume-item', { consumeItemId: consumed.consumeItemId, status: '0', adjustmentAmount: '1', note: '再调' }, 'RechargeException');

    // A cancelled item adjusted to 0.29 yuan is charged again at exactly 29 fen.
    const cancelled = (await items(wang.studentId)).find((i) => i.status === 3)!;
    // The cancelled item is not part of this balance, so adjusting it must take off the full 29
    // and not the difference from its old amount.
    const before = (await student(wang.studentId)).availableAmount;
    // Apart from the missing note, this is the same call as the next one, which succeeds.
    await refused('mardo.consumeitem/adjustment-consume-item', { consumeItemId: cancelled.consumeItemId, adjustmentAmount: '29', status: '0' }, 'IllegalParameterException');
    const adjusted = await ok('mardo.consumeitem/adjustment-consume-item', { consumeItemId: cancelled.consumeItemId, adjustmentAmount: '29', note: '补收', status: '0' });
    expect(adjusted).toMatchObject({ status: 0, amount: 29, adjustmentAmount: 29, note: '补收', adjustmentAssistantName: '校长' });
    expect((await student(wang.studentId)).availableAmount).toBe(before - 29);

    // Only a locked subject fee has its quantity adjusted; the amount follows the unit price.
    const locked = await byType(liming.studentId, 'CourseTuition');
    // The item adjusted just above now has status 0, which makes it the example of one that is not
    // locked.
    await refused('mardo.consumeitem/adjustment-consume-item-quantity', { consumeItemId: adjusted.consumeItemId, adjustmentQuantity: '3', note: '改', status: '0' }, 'RechargeException');
    const requantified = await ok('mardo.consumeitem/adjustment-consume-item-quantity', { consumeItemId: locked.consumeItemId, adjustmentQuantity: '3', note: '只上了 3 节', status: '0' });
    // The new quantity replaces the old one, and the amount is worked out again as 3 times the
    // unit price read before the change.
    expect(requantified).toMatchObject({ status: 0, quantity: 3, amount: 3 * locked.unitExpense });

    // Setting aside takes the item out of every tab and out of the charges.
    const aside = await ok('mardo.consumeitem/update-consume-item-status', { consumeItemId: requantified.consumeItemId, status: '4' });
    expect(aside.status).toBe(4);
    // These are the three statuses that count as charges, so an item absent from all of them
    // should no longer weigh on the balance either.
    for (const status of ['0', '1', '2']) {
      const tab = (await ok('mardo.consumeitem/get-school-consume-item-status', { status, ...all })).items as Item[];
      expect(tab.some((i) => i.consumeItemId === aside.consumeItemId)).toBe(false);
    }
    expect((await student(liming.studentId)).availableAmount).toBe(handBalance(liming.studentId));

    // Executing needs "studentedit" and a locked item.
    await refused('mardo.consumeitem/exec-consume-item', { consumeItemId: aside.consumeItemId, note: '上课' }, 'RechargeException');
  });

  it('takes a deposit at the booking\'s own amount, once, and then counts the booking as booked', async () => {
    // Status 5 marks a booking whose deposit is still to be paid. The order by id makes the pick
    // the same on each run.
    const use = app.db.prepare('SELECT id, student_id, deposit FROM place_uses WHERE status = 5 ORDER BY id').get() as { id: number; student_id: number; deposit: number };
    // With a deposit of 0 the balance comparison below would hold even if nothing had been stored.
    expect(use.deposit).toBeGreaterThan(0);
    const studentId = String(use.student_id);
    const other = app.db.prepare('SELECT id FROM students WHERE id <> ? ORDER BY id').pluck().get(use.student_id) as number;
    await refused('mardo.recharge/add-for-recharge', { studentId, placeUseId: String(use.id), amount: String(use.deposit) }, 'NoPermissionException', teacher);
    // The booking belongs to a different student, so paying for it under this one is refused
    // before any money is stored.
    await refused('mardo.recharge/add-for-recharge', { studentId: String(other), placeUseId: String(use.id), amount: '1' }, 'RechargeException');
    const before = (await student(studentId)).availableAmount;
    // The amount the form sends is not the one stored: the booking's deposit is.
    const paid = await ok('mardo.recharge/add-for-recharge', { studentId, placeUseId: String(use.id), amount: '1' });
    expect(paid).toMatchObject({ amount: use.deposit, status: 1, rechargeUserName: '校长' });
    // The same call that stores the payment also moves the booking from 5 to 0.
    expect(app.db.prepare('SELECT status FROM place_uses WHERE id = ?').pluck().get(use.id)).toBe(0);
    expect((await student(studentId)).availableAmount).toBe(before + use.deposit);
    // Student, booking and amount all match this time, so the refusal comes from the booking no
    // longer waiting for its deposit.
    await refused('mardo.recharge/add-for-recharge', { studentId, placeUseId: String(use.id), amount: String(use.deposit) }, 'RechargeException');
  });

  it('charges an enrolment fee line by line as consumed fee items of the brochure, in whole fen', async () => {
    const [prospect] = await list('mardo.student/get-school-term-student', { termId: '0', status: '1' });
    // Fee lines are taken from the student's own term, and the test needs at least two of them.
    const fees = (await ok('mardo.termtuition/get-school-term-tuition-statuss', { termId: prospect.termId, status: '0', ...all })).items as { termTuitionId: string }[];
    const line = (termTuitionId: string, amount: number) => ({ schoolId: school, termTuitionId, studentId: prospect.studentId, amount, note: '入学' });
    const before = (await student(prospect.studentId)).availableAmount;
    // The lines travel as JSON text in a single form field, with their amounts as numbers, unlike
    // the plain fields, which are sent as text.
    await ok('mardo.student/enroll-student', { studentId: prospect.studentId, tuitionInfo: JSON.stringify([line(fees[0].termTuitionId, 435), line(fees[1].termTuitionId, 1_200_000)]), status: '0' });
    const charged = (await items(prospect.studentId)).filter((i) => i.type === 'TermTuition');
    // The default sort compares the rows as text, putting 1,200,000 before 435. That is harmless
    // because both sides are sorted alike. The match is exact, so the student must have had no
    // term fee beforehand.
    expect(charged.map((i) => [i.amount, i.status, i.quantity]).sort()).toEqual([[1_200_000, 0, 1], [435, 0, 1]].sort());
    // 435 + 1,200,000 = 1,200,435 is charged at once, without any payment having to cover it.
    expect((await student(prospect.studentId)).availableAmount).toBe(before - 1_200_435);
  });
});
