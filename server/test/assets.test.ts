/*
 * Drives the demo school's purchasing, expense claims and asset register through the server's own
 * calls, checking what is accepted as well as what is refused. One server and one database are
 * built in beforeAll and shared, so rows added by one test stay visible to the tests after it. The
 * seed checks therefore come first: they count forty assets and a single unclaimed settled order,
 * and later tests alter both numbers. Requests go through ok and refused, while id reads the
 * database directly for keys the seed chose. Status moves are walked in order on freshly added
 * rows, with forbidden moves tried between the steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls } from './fixtures.js';

// Imports are evaluated before this assignment, so the value is there for testServer() in
// beforeAll but not for module code that runs on import. The two basic() calls below log in with
// the same password.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');

describe('purchase orders, claims and fixed assets', () => {
  let app: FastifyInstance;
  let schoolId = '';
  const staff = { principal: '', teacher: '' };
  // Gives the first column of the first row as a string, the form ids have in the answers. A query
  // that finds no row yields the text 'undefined' instead of throwing, so a mistyped seed name
  // shows up later as an odd id.
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));

  // A getter is passed because app and schoolId are filled in only by beforeAll; their plain
  // values at this point would be undefined and ''.
  const calls = schoolCalls(() => ({ app, schoolId }), principal);
  const { ok } = calls;
  // Defaults to an illegal parameter sent by the principal, the common case here. Tests of missing
  // rights name the other exception, and the answer is handed back so that a caller can read its
  // message.
  const refused = (path: string, fields: Record<string, string | number>, exception = 'IllegalParameterException', auth = principal) => calls.refused(path, fields, exception, auth);

  beforeAll(async () => {
    app = await testServer();
    schoolId = demoStaff(app.db).schoolId;
    // These are keys of assistants rows, not of users. The join reaches them from the login phone,
    // and the school filter leaves out a post the same user might hold elsewhere.
    staff.principal = id("SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000000' AND a.school_id = ?", schoolId);
    staff.teacher = id("SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000001' AND a.school_id = ?", schoolId);
  });
  afterAll(() => app.close());

  it('seeds orders and claims in every status, forty assets in every status, uses and records in every status', async () => {
    // The upper bound is inclusive, so a maximum of 4 means five reads per path. The label on the
    // expectation tells which path and status came back empty.
    for (const [path, max] of [['mardo.purchase/get-school-purchase-status', 4], ['mardo.reimbursement/get-school-reimbursement-status', 4]] as const) {
      for (let status = 0; status <= max; status++) expect((await ok(path, { status, start: -1, end: -1 })).total_count, `${path} ${status}`).toBeGreaterThan(0);
    }
    const counts = await Promise.all([0, 1, 2].map(async (t) => (await ok('mardo.fixed/get-school-all-fixed', { dropIndex: 0, tabIndex: t, start: -1, end: -1 })).total_count as number));
    // The three tabs have to split the register without overlap or remainder, so their counts add
    // up to 40; the next check keeps one tab from being empty.
    expect(counts.reduce((a, b) => a + b)).toBe(40);
    expect(counts.every((c) => c > 0)).toBe(true);
    const piano = id("SELECT id FROM fixeds WHERE code = 'P01'");
    // Uses are counted straight from the table, across the four statuses 0 to 3.
    for (let status = 0; status <= 3; status++) {
      const uses = app.db.prepare('SELECT COUNT(*) FROM fixed_uses WHERE status = ?').pluck().get(status) as number;
      expect(uses, `use status ${status}`).toBeGreaterThan(0);
    }
    const records = await ok('mardo.fixedrecord/get-school-fixed-fixed-records', { fixedId: piano, status: 1, start: -1, end: -1 });
    expect(records.items[0]).toMatchObject({ fixedName: '立式钢琴', fixedRecordTypeName: '维修', status: 1 });
    // The note is the handle for finding this order, as its id is not fixed. Its twenty pianos
    // have to agree with quantity 20, and fixedId '0' says that the order names no asset.
    const enquiry = (await ok('mardo.purchase/get-school-purchase-status', { status: 4, start: 0, end: 50 })).items.find((p: { note: string }) => p.note === '同批钢琴二十架');
    expect(enquiry).toMatchObject({ supplierName: '华音乐器行', enquiry: 880000, quantity: 20, fixedId: '0', approvalAssistantName: '校长', settleAssistantName: '校长' });
    // Of the settled orders the claim form offers, one is still free to claim.
    const offered = (await ok('mardo.purchase/get-school-purchase-status', { status: 4, start: -1, end: -1 })).items as { purchaseId: string }[];
    // A refused claim (status 2) does not hold its order, so it is left out. The ids come from the
    // table as numbers while purchaseId is a string in the answers; without map(String) no id
    // would match and the offered orders would all look free.
    const claimed = new Set((app.db.prepare('SELECT purchase_id FROM reimbursements WHERE status <> 2').pluck().all() as number[]).map(String));
    const free = offered.filter((p) => !claimed.has(p.purchaseId));
    expect(free).toHaveLength(1);
    const typeId = id("SELECT id FROM reimbursement_types WHERE name = '差旅费'");
    // Claiming the one free order shows that the offer is real. It also uses that order up, so the
    // count of free orders has to come before this call.
    await ok('mardo.reimbursement/add-reimbursement', { assistantId: staff.teacher, reimbursementTypeId: typeId, purchaseId: free[0]!.purchaseId, amount: 100, note: '教材', status: 0 }, teacher);
  });

  it('moves an order and a claim only along 0→1, 0→2, 1→3, 3→4, stamped with the caller; every other move changes nothing', async () => {
    const supplierId = id("SELECT id FROM suppliers WHERE name = '文华书店'");
    // The quantity '007' has to be stored as the number 7, and a note of blanks is accepted. A
    // fixedId of 0 stands for no asset and comes back as '0'.
    const order = await ok('mardo.purchase/add-purchase', { assistantId: staff.principal, supplierId, fixedId: 0, enquiry: 350, quantity: '007', note: '  ', status: 0 });
    expect(order).toMatchObject({ status: 0, enquiry: 350, quantity: 7, assistantName: '校长', supplierName: '文华书店', fixedId: '0' });
    const typeId = id("SELECT id FROM reimbursement_types WHERE name = '差旅费'");
    // With purchaseId 0 the claim names no order, so no order's value limits the 9999.
    const claim = await ok('mardo.reimbursement/add-reimbursement', { assistantId: staff.principal, reimbursementTypeId: typeId, purchaseId: 0, amount: 9999, note: '车费', status: 0 });
    expect(claim).toMatchObject({ status: 0, amount: 9999, purchaseId: '0' });

    // Orders and claims follow the same steps. Only the path and the name of the id field differ,
    // so one loop walks both.
    for (const [path, key, rid] of [
      ['mardo.purchase/update-purchase-status', 'purchaseId', order.purchaseId],
      ['mardo.reimbursement/update-reimbursement-status', 'reimbursementId', claim.reimbursementId],
    ] as const) {
      const move = (status: number) => ({ [key]: rid, assistantId: staff.principal, status });
      // The refused moves are tried before the accepted one because they have to start from the
      // same status. From 0 only 1 and 2 are open, so jumping to 3 or 4 fails.
      for (const bad of [3, 4]) await refused(path, move(bad));
      // Approval stamps only its own name; the checker's stays empty until the move to 3, and the
      // settler's name is expected at 4.
      expect(await ok(path, move(1))).toMatchObject({ status: 1, approvalAssistantName: '校长', checkAssistantName: '' });
      // Once approved, the row can no longer be refused: 2 is closed from here, and so are
      // repeating 1 and skipping the check by going to 4.
      for (const bad of [1, 2, 4]) await refused(path, move(bad));
      expect(await ok(path, move(3))).toMatchObject({ status: 3, checkAssistantName: '校长' });
      for (const bad of [1, 2, 3]) await refused(path, move(bad));
      expect(await ok(path, move(4))).toMatchObject({ status: 4, settleAssistantName: '校长' });
      // Status 4 is final, and even repeating it is refused.
      for (const bad of [1, 2, 3, 4]) await refused(path, move(bad));
    }
    // Refused once refused; and nobody moves or files in another staff member's name.
    const other = await ok('mardo.purchase/add-purchase', { assistantId: staff.principal, supplierId, fixedId: 0, enquiry: 0, quantity: 1, note: 'x', status: 0 });
    await ok('mardo.purchase/update-purchase-status', { purchaseId: other.purchaseId, assistantId: staff.principal, status: 2 });
    for (const bad of [1, 3, 4]) await refused('mardo.purchase/update-purchase-status', { purchaseId: other.purchaseId, assistantId: staff.principal, status: bad });
    // The principal may approve orders but still cannot file one under the teacher's id: the staff
    // id sent has to be the caller's own.
    await refused('mardo.purchase/add-purchase', { assistantId: staff.teacher, supplierId, fixedId: 0, enquiry: 0, quantity: 1, note: 'x', status: 0 }, 'NoPermissionException');
    // A new order has to start at 0; it cannot be created as already approved.
    await refused('mardo.purchase/add-purchase', { assistantId: staff.principal, supplierId, fixedId: 0, enquiry: 0, quantity: 1, note: 'x', status: 1 });
    // The demo teacher may file an order, not approve one.
    await ok('mardo.purchase/add-purchase', { assistantId: staff.teacher, supplierId, fixedId: 0, enquiry: 0, quantity: 1, note: 'x', status: 0 }, teacher);
    // This order was refused above, so moving it to 1 would be illegal even for the principal.
    // Getting the permission exception instead shows that rights are checked before the status.
    await refused('mardo.purchase/update-purchase-status', { purchaseId: other.purchaseId, assistantId: staff.teacher, status: 1 }, 'NoPermissionException', teacher);
    const mine = await ok('mardo.purchase/get-school-purchases', { assistantId: staff.teacher, start: 0, end: 50 });
    expect(mine.items.every((p: { assistantId: string }) => p.assistantId === staff.teacher)).toBe(true);
  });

  it('claims an order once: while it is settled and no claim but a refused one names it, up to its value', async () => {
    const supplierId = id("SELECT id FROM suppliers WHERE name = '文华书店'");
    const typeId = id("SELECT id FROM reimbursement_types WHERE name = '差旅费'");
    // The value that caps a claim is enquiry times quantity: 1000 × 3 = 3000.
    const order = await ok('mardo.purchase/add-purchase', { assistantId: staff.principal, supplierId, fixedId: 0, enquiry: 1000, quantity: 3, note: '谱架', status: 0 });
    const add = 'mardo.reimbursement/add-reimbursement';
    const claim = (amount: number, assistantId = staff.principal) => ({ assistantId, reimbursementTypeId: typeId, purchaseId: order.purchaseId, amount, note: '谱架', status: 0 });
    const move = (status: number) => ok('mardo.purchase/update-purchase-status', { purchaseId: order.purchaseId, assistantId: staff.principal, status });
    // A claim is tried while the order is at 0 and again at 1. The loop leaves it at 3, and the
    // move after it settles the order.
    for (const next of [1, 3]) {
      await refused(add, claim(100));
      await move(next);
    }
    await move(4);
    // One over the cap of 3000 is refused, while exactly 3000 passes on the next line. The
    // claimant there is the teacher, though the principal filed the order.
    await refused(add, claim(3001));
    const first = await ok(add, claim(3000, staff.teacher), teacher);
    expect(first).toMatchObject({ purchaseId: order.purchaseId, amount: 3000 });
    // Even an amount of 1 fails, because the first claim still waits at status 0 and already holds
    // the order.
    await refused(add, claim(1));
    // Refused, the order may be claimed again.
    await ok('mardo.reimbursement/update-reimbursement-status', { reimbursementId: first.reimbursementId, assistantId: staff.principal, status: 2 });
    await ok(add, claim(2000));
    // The open claim of 2000 leaves 1000 of the value unused, yet 1 more is refused. An order
    // takes one live claim, not several adding up to its value.
    await refused(add, claim(1));
  });

  it('adds a series of assets in one transaction: all or none', async () => {
    const typeId = id("SELECT id FROM fixed_types WHERE name = '乐器'");
    const series = { assistantId: staff.principal, fixedTypeId: typeId, purchaseId: 0, prefix: 'Q', name: '古筝', note: '' };
    // The numbers 1 to 10 are padded to two digits, giving Q01 to Q10, and the answer is the first
    // asset of the series. A new asset starts at status 1.
    const first = await ok('mardo.fixed/add-quick-fixed', { ...series, firstNum: 1, lastNum: 10 });
    expect(first).toMatchObject({ name: '古筝', code: 'Q01', status: 1, purchaseId: '0', assistantScreenName: '13800000000' });
    const fresh = (await ok('mardo.fixed/get-school-all-fixed', { dropIndex: typeId, tabIndex: 1, start: -1, end: -1 })).items.map((f: { code: string }) => f.code);
    // The prefix filter drops other new instruments, and reverse() is needed because the list runs
    // from the last added to the first.
    expect(fresh.filter((c: string) => c.startsWith('Q')).reverse()).toEqual(['Q01', 'Q02', 'Q03', 'Q04', 'Q05', 'Q06', 'Q07', 'Q08', 'Q09', 'Q10']);
    // Q10 is taken: Q10…Q12 adds nothing at all; too long a span, a reversed one and numbers past 99 are refused.
    for (const [firstNum, lastNum] of [[10, 12], [1, 30], [5, 3], [90, 120]]) await refused('mardo.fixed/add-quick-fixed', { ...series, firstNum, lastNum });
    // Empty bounds are refused rather than read as a number.
    await refused('mardo.fixed/add-quick-fixed', { ...series, firstNum: '', lastNum: '' });
  });

  it('an asset names only a settled purchase order, a name that is not blank, and staff in service as its manager, borrower or recorder', async () => {
    const typeId = id("SELECT id FROM fixed_types WHERE name = '办公设备'");
    const left = id("SELECT id FROM assistants WHERE school_id = ? AND name = '陈志远'", schoolId);
    const settled = id('SELECT id FROM purchases WHERE school_id = ? AND status = 4 ORDER BY id', schoolId);
    // A settled order is accepted here, which serves as the counterpart to the refusals below and
    // supplies the asset they act on.
    const asset = await ok('mardo.fixed/add-fixed', { assistantId: staff.principal, fixedTypeId: typeId, purchaseId: settled, name: '投影仪', code: 'NEWPJ01', note: '' });
    // An order can be named in three ways: by changing an asset, adding one, or adding a series.
    // Each is tried with an order at 0, 1, 2 and 3. The code takes the status as its last digit,
    // such as NEWPJ12 for 2, so the codes differ between rounds.
    for (const status of [0, 1, 2, 3]) {
      const unsettled = id('SELECT id FROM purchases WHERE school_id = ? AND status = ? ORDER BY id', schoolId, status);
      await refused('mardo.fixed/update-fixed-purchase', { fixedId: asset.fixedId, purchaseId: unsettled }, 'PurchaseNotSettledException');
      await refused('mardo.fixed/add-fixed', { assistantId: staff.principal, fixedTypeId: typeId, purchaseId: unsettled, name: '投影仪', code: `NEWPJ1${status}`, note: '' }, 'PurchaseNotSettledException');
      await refused('mardo.fixed/add-quick-fixed', { assistantId: staff.principal, fixedTypeId: typeId, purchaseId: unsettled, prefix: 'NEWTQ', firstNum: 1, lastNum: 2, name: '投影仪', note: '' }, 'PurchaseNotSettledException');
    }
    await refused('mardo.fixed/update-fixed-assistant', { fixedId: asset.fixedId, assistantId: left }, 'AssistantStoppedException');
    await refused('mardo.fixed/add-fixed', { assistantId: left, fixedTypeId: typeId, purchaseId: 0, name: '投影仪', code: 'NEWPJ20', note: '' }, 'AssistantStoppedException');
    await refused('mardo.fixed/add-quick-fixed', { assistantId: left, fixedTypeId: typeId, purchaseId: 0, prefix: 'NEWTQ', firstNum: 1, lastNum: 2, name: '投影仪', note: '' }, 'AssistantStoppedException');
    // A member who has left neither borrows an asset nor has a record of it in his name.
    const recordType = id("SELECT id FROM fixed_record_types WHERE name = '维修'");
    // The last element of each row is the end of the expected message, since the two refusals
    // share their opening words and differ only in the action named.
    for (const [path, fields, as] of [
      ['mardo.fixeduse/add-fixed-use', { fixedId: asset.fixedId, planStartStr: '2026-12-01 09:00', planEndStr: '2026-12-02 09:00', note: '' }, '借用资产'],
      ['mardo.fixedrecord/add-fixed-record', { fixedRecordTypeId: recordType, fixedId: asset.fixedId, content: '维修', recordValue: 0 }, '登记资产记录'],
    ] as const) {
      expect((await refused(path, { ...fields, assistantId: left }, 'AssistantStoppedException')).message).toBe(`该职员已停用，不能${as}`);
    }
    // A name of spaces names no asset, one by one or as a series.
    for (const [path, extra] of [['mardo.fixed/add-fixed', { code: 'NEWPJ30' }], ['mardo.fixed/add-quick-fixed', { prefix: 'NEWSP', firstNum: 1, lastNum: 2 }]] as const) {
      const blank = await refused(path, { assistantId: staff.principal, fixedTypeId: typeId, purchaseId: 0, name: '   ', note: '', ...extra });
      expect(blank.message).toBe('请输入名称');
    }
    // The same call that refused the departed member accepts one in service, so the refusal above
    // hung on the person.
    expect(await ok('mardo.fixed/update-fixed-assistant', { fixedId: asset.fixedId, assistantId: staff.teacher })).toMatchObject({ assistantName: '王老师' });
    // Sending 0 removes the link to the order, and no settled order is needed for that.
    expect(await ok('mardo.fixed/update-fixed-purchase', { fixedId: asset.fixedId, purchaseId: 0 })).toMatchObject({ purchaseId: '0' });
  });

  it('moves an asset 0→2, 1→0, 2→1 only; set-up fields change only while new; uses 0→1→2 and 0→3; records 0→1', async () => {
    const typeId = id("SELECT id FROM fixed_types WHERE name = '办公设备'");
    const asset = await ok('mardo.fixed/add-fixed', { assistantId: staff.principal, fixedTypeId: typeId, purchaseId: 0, name: '扫描仪', code: 'SC01', note: '' });
    const fixedId = asset.fixedId as string;
    const status = (s: number) => ({ fixedId, status: s });
    // A new asset is at 1 and may only go to 0; going straight to 2 is refused.
    await refused('mardo.fixed/update-fixed-status', status(2));
    expect(await ok('mardo.fixed/update-fixed-code', { fixedId, code: 'SC02' })).toMatchObject({ code: 'SC02' });
    // The code P01 belongs to the seeded piano, and codes may not repeat.
    await refused('mardo.fixed/update-fixed-code', { fixedId, code: 'P01' });
    expect(await ok('mardo.fixed/update-fixed-status', status(0))).toMatchObject({ status: 0 });
    // The asset has left status 1, so its note is now fixed. The name is not a set-up field and
    // can still be changed two steps below.
    await refused('mardo.fixed/update-fixed-note', { fixedId, note: 'x' });
    await refused('mardo.fixed/update-fixed-status', status(1));
    expect(await ok('mardo.fixed/update-fixed-name', { fixedId, name: '高速扫描仪' })).toMatchObject({ name: '高速扫描仪' });
    await refused('mardo.fixed/update-fixed-status', status(0), 'NoPermissionException', teacher);

    // Lent, started, ended; another use withdrawn; a second start while in use refused.
    const plan = { assistantId: staff.teacher, fixedId, planStartStr: '2026-12-01 09:00', planEndStr: '2026-11-01 09:00', note: '' };
    const use = await ok('mardo.fixeduse/add-fixed-use', plan);
    // Two uses with the same plan may wait side by side; the clash is caught only when the second
    // is started.
    const second = await ok('mardo.fixeduse/add-fixed-use', plan);
    // A use has to be started before it can be ended.
    await refused('mardo.fixeduse/end-fixed-use', { fixedUseId: use.fixedUseId, endMeter: 0 });
    expect(await ok('mardo.fixeduse/start-fixed-use', { fixedUseId: use.fixedUseId, startMeter: 0 })).toMatchObject({ status: 1, assistantName: '王老师' });
    expect((await ok('mardo.fixed/get-school-user-fixeds', { assistantId: staff.teacher, tabIndex: 1, start: 0, end: 50 })).items.map((f: { fixedId: string }) => f.fixedId)).toContain(fixedId);
    await refused('mardo.fixeduse/start-fixed-use', { fixedUseId: second.fixedUseId, startMeter: 0 });
    // A use that has started can no longer be withdrawn; that move exists only from 0.
    await refused('mardo.fixeduse/charge-fixed-use', { fixedUseId: use.fixedUseId });
    const ended = await ok('mardo.fixeduse/end-fixed-use', { fixedUseId: use.fixedUseId, endMeter: 0 });
    expect(ended.status).toBe(2);
    expect(ended.actualEndDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await ok('mardo.fixeduse/charge-fixed-use', { fixedUseId: second.fixedUseId })).toMatchObject({ status: 3 });
    // The first use has ended by now, so the asset is no longer lent. The refusal comes from this
    // use's own status, 3, which is final.
    await refused('mardo.fixeduse/start-fixed-use', { fixedUseId: second.fixedUseId, startMeter: 0 });

    const recordType = id("SELECT id FROM fixed_record_types WHERE name = '维修'");
    // Fifteen nines sent as text have to come back as the exact number; the value lies below 2^53,
    // so a JavaScript number holds it.
    const record = await ok('mardo.fixedrecord/add-fixed-record', { fixedRecordTypeId: recordType, assistantId: staff.teacher, fixedId, content: '卡纸', recordValue: '999999999999999' });
    expect(record).toMatchObject({ status: 0, recordValue: 999999999999999, fixedRecordTypeName: '维修', assistantName: '王老师' });
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it is
    // refused rather than stored changed.
    await refused('mardo.fixedrecord/add-fixed-record', { fixedRecordTypeId: recordType, assistantId: staff.teacher, fixedId, content: 'x', recordValue: '9007199254740993' });
    expect(await ok('mardo.fixedrecord/update-fixed-record-status', { fixedRecordId: record.fixedRecordId, status: 1 })).toMatchObject({ status: 1 });
    // A record moves from 0 to 1 once; repeating the move is refused.
    await refused('mardo.fixedrecord/update-fixed-record-status', { fixedRecordId: record.fixedRecordId, status: 1 });
  });
});
