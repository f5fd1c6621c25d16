/*
 * Runs the declared methods against a real test server to prove who is let in and who is refused.
 * The first suite builds its test tables from the dispatcher's own list, so a newly declared
 * method is covered without being named here; the second checks chosen rules of the demo school by
 * hand. Each suite has one server and one database for all its tests, and successful calls do
 * change that database. That is why the long set-up gives many methods a row of their own, and why
 * refusals are judged by comparing snapshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods, type DeclaredMethod } from '../src/dispatch.js';
import { setting } from '../src/settings.js';
import { SignInGuard } from '../src/throttle.js';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, anonAuth, call, demoStaff, expectRefusedUnchanged, PNG_1PX, schoolCalls, snapshot, validFields } from './fixtures.js';

// Imports run before these assignments, which works for the hook switch because setting() reads
// the environment at each call. Both values must still be in place before declaredMethods() and
// testServer() are called below.
process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * The list is read while the file loads, because it.each needs its rows before any beforeAll has
 * run. Database ids do not exist at that moment, so the tests look them up inside their bodies.
 */
const methods = declaredMethods();
/**
 * An upper bound for anonymous access: a method that becomes anonymous without being listed here
 * fails the test, whereas a listed method that is gone or has become stricter does not.
 */
const anonymousFive = [
  'mardo.userext/add-user',
  'mardo.appversion/get-app-version',
  'mardo.userext/app-login',
  'mardo.userext/find-user-passwd',
  'mardo.smscaptcha/add-sms-captcha',
];
/**
 * Pairs each method with its path, so that %s in a test title prints the path and the body still
 * receives the whole declaration.
 */
const named = (list: DeclaredMethod[]) => list.map((m) => [m.path, m] as const);
/**
 * The groups overlap: a school method with a permission name and user access appears in three of
 * them and is tested once for each rule.
 */
const schoolMethods = methods.filter((m) => m.decl.school);
const guarded = methods.filter((m) => m.decl.permission);
const userOnly = methods.filter((m) => m.decl.access === 'user');
/**
 * Open methods check no credential at all, so a wrong header could not make them answer 401.
 */
const checked = methods.filter((m) => m.decl.access !== 'open');
/** Methods carrying record ids besides the school. */
const withRecords = schoolMethods.filter((m) => Object.entries(m.params).some(([k, p]) => k !== 'schoolId' && p.type === 'int' && p.owner));

describe('who may call what', () => {
  let app: FastifyInstance;
  // The zeros are placeholders until beforeAll fills in the ids. Reading these objects while the
  // tests are being declared would give 0.
  const A = { school: 0, item: 0, member: 0, freeUser: 0 };
  const B = { school: 0, item: 0, member: 0, freeUser: 0 };
  const principalA = basic('13800000000', 'demo-pass-2026');
  const principalB = basic('13900000002', 'pass-of-b');
  const plainStaffA = basic('13900000003', 'pass-of-c');
  // Translates the short field names into the keys under which validFields is given ids, for
  // example item into demoItem.
  const idsOf = (s: typeof A) => ({ school: s.school, demoItem: s.item, member: s.member, freeUser: s.freeUser });
  /** Methods whose holder call needs a record in a given state, or a field the generic value cannot give. */
  const holderFixture: Record<string, { ids?: Record<string, number>; fields?: Record<string, string> }> = {};
  // Later spreads win: the method's own ids replace those of school A, and its fixed fields
  // replace whatever validFields generated. A method without a fixture gets the generic values
  // unchanged, since spreading undefined adds nothing.
  const holderFields = (m: DeclaredMethod) => {
    const f = holderFixture[m.path];
    return { ...validFields(m, { ...idsOf(A), ...f?.ids }), ...f?.fields };
  };

  // Everything the permission holder's calls need is made once, before the first test. The order
  // matters inside: schools come before staff, and parent rows before the rows that name them.
  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    // School A is the seeded school with the lowest id, so the demo records belong to it. School B
    // is added empty and gets only what is inserted here.
    A.school = db.prepare('SELECT id FROM schools ORDER BY id LIMIT 1').pluck().get() as number;
    B.school = addSchool(db, 'B 校');
    addStaff(db, B.school, addUser(db, '13900000002', 'pass-of-b'));
    // The empty list makes this user a member of school A without any permission name. plainStaffA
    // signs in as him, so his refusals come from the missing permission and not from missing
    // membership.
    addStaff(db, A.school, addUser(db, '13900000003', 'pass-of-c'), []);
    A.member = addStaff(db, A.school, addUser(db, '13900000005', 'pass-of-e'), []);
    // This user belongs to no school yet, which the methods that take on a user by id need.
    A.freeUser = addUser(db, '13900000004', 'pass-of-d');
    const add = db.prepare('INSERT INTO demo_items (school_id, name, created_at) VALUES (?, ?, 0)');
    A.item = Number(add.run(A.school, 'a').lastInsertRowid);
    B.item = Number(add.run(B.school, 'b').lastInsertRowid);
    // Places of A: one new (set-up fields change only then), one in use and closed for booking.
    const place = db.prepare("INSERT INTO places (school_id, place_type_id, name, status, open, created_at) VALUES (?, 1, ?, ?, 0, 0)");
    const fresh = Number(place.run(A.school, 'matrix-new', 1).lastInsertRowid);
    const inUse = Number(place.run(A.school, 'matrix-open', 0).lastInsertRowid);
    for (const f of ['title', 'description', 'address', 'gender', 'use-time-unit', 'type']) holderFixture[`mardo.place/update-place-${f}`] = { ids: { place: fresh } };
    // A name no other place has: a place is not renamed to another's name.
    holderFixture['mardo.place/update-place-name'] = { fields: { name: 'matrix-renamed' } };
    // The place was inserted with open set to 0, so it is one that can still be opened for
    // booking.
    holderFixture['mardo.place/update-place-open'] = { ids: { place: inUse } };
    // A place of its own is taken out of use: lessons are planned in the generic one.
    holderFixture['mardo.place/update-place-status'] = { ids: { place: Number(place.run(A.school, 'matrix-stopped', 0).lastInsertRowid) } };
    // A free bed: the demo's first bed is held by a student, and a held bed cannot be stopped or locked.
    const freeBed = Number(db.prepare("INSERT INTO place_positions (school_id, place_id, name, created_at) VALUES (?, ?, 'matrix-bed', 0)").run(A.school, fresh).lastInsertRowid);
    holderFixture['mardo.placeposition/update-status'] = { ids: { placePosition: freeBed }, fields: { placeId: '0' } };
    holderFixture['mardo.placeposition/add-place-position'] = { ids: { place: fresh } };
    // Brochure set-up: a brochure and a major of their own, in use (other methods stop the seeded ones),
    // and a brochure fee item.
    const openTerm = Number(db.prepare("INSERT INTO terms (school_id, name, status, created_at) VALUES (?, 'matrix-term', 1, 0)").run(A.school).lastInsertRowid);
    // The code for "in use" differs by table: the brochure above is stored with status 1, but a
    // major with status 0.
    const freeMajor = Number(db.prepare("INSERT INTO professionals (school_id, name, status) VALUES (?, 'matrix-major', 0)").run(A.school).lastInsertRowid);
    const brochureFee = db.prepare('SELECT id FROM tuitions WHERE school_id = ? AND tuition_type = 2 ORDER BY id').pluck().get(A.school) as number;
    holderFixture['mardo.termprofessional/add-term-professional'] = { ids: { term: openTerm, professional: freeMajor } };
    holderFixture['mardo.termtuition/add-term-tuition'] = { ids: { term: openTerm, tuition: brochureFee } };
    holderFixture['mardo.termtimetable/add-term-time-table'] = { ids: { term: openTerm } };
    // A period ends after it starts: the generic time is 08:00, and the first seeded period ends then.
    holderFixture['mardo.timetable/add-time-table'] = { fields: { endTime: '09:00' } };
    holderFixture['mardo.timetable/update-time-table-start-time'] = { fields: { startTime: '07:00' } };
    // Bookings: one demo use in the state each move starts from, each used once.
    const useIn = (status: number, unit: number, nth = 0) =>
      (db.prepare('SELECT id FROM place_uses WHERE status = ? AND use_time_unit = ? ORDER BY id').pluck().all(status, unit) as number[])[nth]!;
    // The third argument of useIn picks among uses in the same state. Starting a use takes the
    // first row with status 0 and unit 0, and applying to withdraw takes the second, so neither
    // test finds its row already moved on by the other. All ids are chosen here, before any test
    // changes a status.
    const moves: [string, number, Record<string, string>][] = [
      ['update-start-place-use', useIn(0, 0, 0), { meter: '{}' }],
      ['update-end-place-use', useIn(1, 0), { meter: '{}' }],
      ['apply-charge-place-use', useIn(0, 0, 1), {}],
      ['confirm-charge-place-use', useIn(3, 0), {}],
      ['remove-place-use', useIn(5, 1), {}],
    ];
    // The student is read from the chosen use itself, because the withdrawal request names both
    // and they have to belong together. The other moves keep the fields from their own row of the
    // table.
    for (const [name, id, fields] of moves) {
      const studentId = String(db.prepare('SELECT student_id FROM place_uses WHERE id = ?').pluck().get(id));
      holderFixture[`mardo.placeuse/${name}`] = { ids: { placeUse: id }, fields: name === 'apply-charge-place-use' ? { studentId } : fields };
    }
    const piano = db.prepare("SELECT id FROM places WHERE name = '琴房A'").pluck().get() as number;
    // The date lies far ahead and the period is a plain hour, 08:00 to 09:00, at a place found by
    // its seeded name.
    holderFixture['mardo.placeuse/add-hour-place-use'] = {
      ids: { place: piano },
      fields: { placePositionId: '0', meter: '{}', placeUseDate: '2030-01-01', startTime: '08:00', endTime: '09:00' },
    };
    // The class, its place, a seat of that place and a current member of the class are read one
    // from the other, so the four ids in the request agree. Ids picked separately could each exist
    // and still not fit together.
    const seatClass = db.prepare("SELECT id, place_id FROM classes WHERE name = '声乐一班'").get() as { id: number; place_id: number };
    const seatMember = db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND status = 0 ORDER BY id').pluck().get(seatClass.id) as number;
    const seatId = db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY id').pluck().get(seatClass.place_id) as number;
    holderFixture['mardo.placeuse/add-classes-place-position-use'] = { ids: { classes: seatClass.id, place: seatClass.place_id, placePosition: seatId, student: seatMember } };
    // A lesson not yet in class is withdrawn; the class's lessons of a planned day are copied.
    holderFixture['mardo.lesson/remove-lesson'] = { ids: { lesson: db.prepare('SELECT id FROM lessons WHERE status = 1 ORDER BY id').pluck().get() as number } };
    // Class 1 is used because the generic id is 1. The date must be one on which that class has a
    // lesson whose status is not 5, otherwise there would be nothing to copy.
    const planned = db.prepare('SELECT lesson_date FROM lessons WHERE classes_id = 1 AND status <> 5 ORDER BY id').pluck().get() as string;
    holderFixture['mardo.lesson/copy-lesson'] = { fields: { currentDate: planned } };
    // A seeded classroom record changes one field; a student of a group lesson without a record gets one.
    const check = db.prepare('SELECT id, lesson_id, classes_id, student_id FROM lesson_checks ORDER BY id LIMIT 1').get() as { id: number; lesson_id: number; classes_id: number; student_id: number };
    // Lesson, class and student come from the same stored record as its id. Only the field called
    // late is changed, to 5.
    holderFixture['mardo.lessoncheck/update-lesson-check'] = {
      ids: { lessonCheck: check.id, lesson: check.lesson_id, classes: check.classes_id, student: check.student_id },
      fields: { fieldName: 'late', lessonRecordTypeId: '0', fieldValue: '5' },
    };
    // Finds a group lesson that has no classroom record yet, together with a current member of its
    // class. The comparisons in ORDER BY yield 0 or 1 and 0 sorts first: class 5 with student 4
    // gives 0, 0 and comes before class 2 with student 4, which gives 1, 0. This is a preference
    // and not a filter, so a lesson of classes 1 to 3 is still taken when no other is left.
    const open = db
      .prepare(
        `SELECT l.id, l.classes_id, s.student_id FROM lessons l JOIN classes_students s ON s.classes_id = l.classes_id AND s.status = 0
         WHERE l.student_id IS NULL AND NOT EXISTS (SELECT 1 FROM lesson_checks k WHERE k.lesson_id = l.id)
         -- Away from the records the generic values (id 1) and the other examples change.
         ORDER BY l.classes_id IN (1, 2, 3), s.student_id = 1, l.id DESC LIMIT 1`,
      )
      .get() as { id: number; classes_id: number; student_id: number };
    holderFixture['mardo.lessoncheck/add-lesson-check'] = { ids: { lesson: open.id, classes: open.classes_id }, fields: { studentId: String(open.student_id), records: '{}' } };
    // The list of places travels as JSON text holding ids as strings, so place 12 is sent as
    // ["12"].
    holderFixture['mardo.placecost/add-place-cost'] = { ids: { place: fresh }, fields: { placeIds: JSON.stringify([String(fresh)]) } };
    // Fee items and a payment of A's first student in the states their changes start from.
    const fee = db.prepare("INSERT INTO consume_items (school_id, student_id, type, amount, status) VALUES (?, 1, ?, 100, ?)");
    // Each call inserts a new fee item and returns its id as a fixture, so the four methods below
    // never share a row. The type is Material unless a method needs another, as the quantity
    // change does.
    const feeIn = (status: number, type = 'Material') => ({ ids: { consumeItem: Number(fee.run(A.school, type, status).lastInsertRowid) } });
    holderFixture['mardo.consumeitem/update-consume-item-status'] = feeIn(0);
    holderFixture['mardo.consumeitem/adjustment-consume-item'] = feeIn(3);
    holderFixture['mardo.consumeitem/adjustment-consume-item-quantity'] = feeIn(1, 'CourseTuition');
    holderFixture['mardo.consumeitem/exec-consume-item'] = feeIn(1);
    const paid = db.prepare('INSERT INTO recharges (school_id, student_id, recharge_type, amount, status) VALUES (?, 1, 4, 100, 1)').run(A.school).lastInsertRowid;
    holderFixture['mardo.recharge/check-recharge'] = { ids: { recharge: Number(paid) } };
    const awaiting = db.prepare('INSERT INTO place_uses (school_id, place_id, student_id, use_type, use_time_unit, deposit, status, created_at) VALUES (?, ?, 1, 2, 1, 50000, 5, 0)');
    // The booking was inserted for student 1, so the same student has to be named in the payment.
    holderFixture['mardo.recharge/add-for-recharge'] = { ids: { placeUse: Number(awaiting.run(A.school, fresh).lastInsertRowid), student: 1 } };
    // Orders and claims move only along their steps, by the caller; asset set-up fields change only while new.
    const principalStaff = db.prepare("SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000000' AND a.school_id = ?").pluck().get(A.school) as number;
    // Finds a seeded row of the school still at status 0, from which the requests below move to 1.
    // A table name cannot be bound as a parameter, so it is put into the SQL text; the callers
    // pass fixed names only.
    const added = (table: string) => db.prepare(`SELECT id FROM ${table} WHERE school_id = ? AND status = 0 ORDER BY id LIMIT 1`).pluck().get(A.school) as number;
    holderFixture['mardo.purchase/update-purchase-status'] = { ids: { purchase: added('purchases'), assistant: principalStaff }, fields: { status: '1' } };
    holderFixture['mardo.reimbursement/update-reimbursement-status'] = { ids: { reimbursement: added('reimbursements'), assistant: principalStaff }, fields: { status: '1' } };
    const newAsset = db.prepare('SELECT id FROM fixeds WHERE school_id = ? AND status = 1 ORDER BY id LIMIT 1').pluck().get(A.school) as number;
    for (const f of ['type', 'purchase']) holderFixture[`mardo.fixed/update-fixed-${f}`] = { ids: { fixed: newAsset } };
    // A lent asset's use withdrawn before it starts; a prospective student of its own removed.
    const lent = db.prepare('SELECT fixed_id FROM fixed_uses WHERE id = 1').pluck().get() as number;
    const use = db.prepare("INSERT INTO fixed_uses (school_id, fixed_id, assistant_id, plan_start_date, plan_end_date, status) VALUES (?, ?, ?, '', '', 0)");
    // A new use with status 0 is added for an asset that is already lent, so withdrawing it leaves
    // the seeded uses as they were.
    holderFixture['mardo.fixeduse/charge-fixed-use'] = { ids: { fixedUse: Number(use.run(A.school, lent, principalStaff).lastInsertRowid) } };
    const prospect = db.prepare("INSERT INTO students (school_id, user_id, full_name, status, create_date) VALUES (?, ?, 'matrix-prospect', 1, '')");
    // This prospect exists only to be removed. The brochure change further down has a prospect and
    // a user of its own, so the two tests can run in either order.
    holderFixture['mardo.student/remove-student'] = { ids: { student: Number(prospect.run(A.school, A.freeUser).lastInsertRowid) } };
    // Users are taken on by id and the sign-in name of their code; a prospect of his own changes brochure.
    holderFixture['mardo.assistant/add-assistant'] = { fields: { beScreenName: '13900000004' } };
    // A separate user is needed here because the generic free user is already a prospect of school
    // A and is also the one taken on as staff. The id and the sign-in name must belong to the same
    // user.
    holderFixture['mardo.student/add-student'] = { ids: { freeUser: addUser(db, '13900000006', 'pass-of-f') }, fields: { beScreenName: '13900000006' } };
    holderFixture['mardo.student/update-student-term'] = { ids: { student: Number(prospect.run(A.school, addUser(db, '13900000007', 'pass-of-g')).lastInsertRowid) } };
    // An asset names only a settled order.
    const settled = String(db.prepare('SELECT id FROM purchases WHERE school_id = ? AND status = 4 ORDER BY id LIMIT 1').pluck().get(A.school));
    // Spreading the earlier entry keeps the ids set above: update-fixed-purchase still points at
    // the new asset and now also names a settled order. The two add methods have no earlier entry
    // and get the fields alone.
    for (const m of ['update-fixed-purchase', 'add-fixed', 'add-quick-fixed']) holderFixture[`mardo.fixed/${m}`] = { ...holderFixture[`mardo.fixed/${m}`], fields: { purchaseId: settled } };
    // A poll changes only while new, a live entry only before it goes on air.
    // A new poll of its own, away from the generic ids that the status moves change.
    const newPoll = Number(db.prepare("INSERT INTO polls (school_id, effective_date, expire_date, name, note, status, type, created_at) VALUES (?, '2030-01-01', '2030-01-31', 'matrix-poll', '', 0, 1, 0)").run(A.school).lastInsertRowid);
    const question = db.prepare('INSERT INTO questions (school_id, poll_id, name, note, type) VALUES (?, ?, ?, \'\', ?)');
    // Two questions are made because one is removed by a test. The choice question stays and
    // carries the option that is removed and the one that is added.
    const choice = Number(question.run(A.school, newPoll, 'matrix-choice', 2).lastInsertRowid);
    const other = Number(question.run(A.school, newPoll, 'matrix-text', 0).lastInsertRowid);
    const option = Number(db.prepare("INSERT INTO question_items (school_id, poll_id, question_id, value) VALUES (?, ?, ?, 'matrix-option')").run(A.school, newPoll, choice).lastInsertRowid);
    for (const m of ['poll/update-poll-name', 'poll/update-poll-note', 'question/add-question']) holderFixture[`mardo.${m}`] = { ids: { poll: newPoll } };
    holderFixture['mardo.question/remove-question'] = { ids: { question: other } };
    holderFixture['mardo.questionitem/add-question-item'] = { ids: { poll: newPoll, question: choice } };
    holderFixture['mardo.questionitem/remove-question-item'] = { ids: { questionItem: option } };
    // One waiting live entry serves all six field changes, since each of them writes a different
    // field.
    const waiting = db.prepare('SELECT id FROM lives WHERE school_id = ? AND status = 0 ORDER BY id LIMIT 1').pluck().get(A.school) as number;
    for (const f of ['room', 'anchor', 'title', 'content', 'date', 'image']) holderFixture[`mardo.live/update-live-${f}`] = { ids: { live: waiting } };
  });
  afterAll(() => app.close());

  // A refusal has to satisfy four things: an error status, the expected exception name behind the
  // configured prefix, no www-authenticate header, which would make a browser open its own
  // password box, and a database equal to the snapshot. Callers must take that snapshot before
  // they send the request.
  async function expectRefused(res: Awaited<ReturnType<typeof call>>, before: string, exception = 'NoPermissionException') {
    // The exact status is left open because refusals differ in it; the exception name below tells
    // which one was given. The body is passed along so that a failure shows what the server
    // answered.
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
    expect(res.json().exception).toContain(`${setting('EXCEPTION_PREFIX')}${exception}`);
    expect(res.headers['www-authenticate']).toBeUndefined();
    expect(snapshot(app.db)).toBe(before);
  }

  it('declares the anonymous methods only among the five', () => {
    for (const m of methods.filter((x) => x.decl.access === 'anonymous')) expect(anonymousFive).toContain(m.path);
  });

  // The caller is valid staff, only elsewhere: the fields name school A while the credentials
  // belong to school B. Nothing but the membership check can stop this request.
  it.each(named(schoolMethods))('%s: staff of school B cannot reach school A', async (_p, m) => {
    const before = snapshot(app.db);
    await expectRefused(await call(app, m, validFields(m, idsOf(A)), principalB), before);
  });

  // Here the school id is overwritten with B, so the caller passes the membership check and the
  // request gets as far as the record ids, which still belong to A. The answer is that no such
  // record exists, not that permission is missing.
  it.each(named(withRecords))('%s: records of school A are not found under school B', async (_p, m) => {
    const before = snapshot(app.db);
    await expectRefused(await call(app, m, { ...validFields(m, idsOf(A)), schoolId: String(B.school) }, principalB), before, 'NoSuchRecordException');
  });

  // Both callers send the same fields, so the 200 for the holder shows that the first refusal was
  // due to the permission and not to a bad request. The holder's call really changes data, which
  // is why methods that need a certain state have a fixture.
  it.each(named(guarded))('%s: staff without the permission name is refused, its holder is not', async (_p, m) => {
    const before = snapshot(app.db);
    await expectRefused(await call(app, m, holderFields(m), plainStaffA), before);
    const ok = await call(app, m, holderFields(m), principalA);
    expect(ok.statusCode, ok.body).toBe(200);
  });

  // The anonymous credentials are correct, so this caller gets past authentication and is refused
  // for lack of permission. Wrong credentials would end in 401 and are tested separately.
  it.each(named(userOnly))('%s: the anonymous account is refused', async (_p, m) => {
    const before = snapshot(app.db);
    await expectRefused(await call(app, m, validFields(m, idsOf(A)), anonAuth()), before);
  });

  // The cases run from a missing header through malformed ones to well-formed ones with wrong
  // contents. The wrong password differs from the real one in its last digit only.
  const badHeaders: [string, string | undefined][] = [
    ['no header', undefined],
    ['empty', ''],
    ['not Basic', 'Bearer abc'],
    ['not base64', 'Basic ***'],
    ['no colon', `Basic ${Buffer.from('13800000000').toString('base64')}`],
    ['wrong password', basic('13800000000', 'demo-pass-2027')],
    ['unknown user', basic('13000000000', 'demo-pass-2026')],
    ['wrong anonymous password', basic(setting('ANON_USER'), 'x')],
  ];
  it.each(named(checked))('%s: wrong or missing authorisation answers 401', async (_p, m) => {
    const before = snapshot(app.db);
    // All headers are tried in one test and share one snapshot. A locked key answers 429 and would
    // break the 401 below, but one round makes at most eight failures, under the limit of 20 for
    // an address, and no single name comes near the 5 allowed for a pair.
    for (const [, h] of badHeaders) {
      const res = await call(app, m, validFields(m, idsOf(A)), h);
      expect(res.statusCode).toBe(401);
      expect(res.headers['www-authenticate']).toBeUndefined();
      expect(typeof res.json().exception).toBe('string');
    }
    expect(snapshot(app.db)).toBe(before);
    // The guessing limits have their own tests; each method here starts with a fresh count.
    app.throttle.signIn = new SignInGuard();
  });

  it('a user reaches school methods of his own school', async () => {
    const list = methods.find((m) => m.path === 'mardo.demoitem/get-demo-items')!;
    const res = await call(app, list, { schoolId: String(A.school), start: '0', end: '10' }, principalA);
    expect(res.statusCode).toBe(200);
    const items = res.json().items as { name: string; schoolId: string; demoItemId: string }[];
    // An empty list would pass the every() check below without proving anything, so the length is
    // tested first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.schoolId === String(A.school) && typeof i.demoItemId === 'string')).toBe(true);
    // The item named b was inserted for school B in the set-up; its absence shows that the list is
    // limited to the school asked for.
    expect(items.map((i) => i.name)).not.toContain('b');
  });
});

// This suite starts its own server, so changes made by the method tables above cannot affect the
// seeded states it relies on.
describe('who may see and change what in the demo school', () => {
  let app: FastifyInstance;
  let school = '';
  const principal = basic('13800000000', 'demo-pass-2026');
  const teacher = basic('13800000001', 'demo-pass-2026');
  const staff = { principal: '', teacher: '' };
  // The helpers get a function because app and school are still unset when this line runs. Calls
  // go out as the teacher unless a test passes another header.
  const { ok, refused, run } = schoolCalls(() => ({ app, schoolId: school }), teacher);
  // Answers the first column of the first row as text, ready to be a form field. A query that
  // finds no row gives the text "undefined" and not an error, so a changed seed shows up only as a
  // failing request.
  const q = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  /** A new member of the demo school holding only the given permissions: his Basic header and staff id. */
  let members = 0;
  // Phones count up from 13900000100, so each call makes a different user. The 102nd call would
  // reach 13900000201, which the outsider below already uses.
  const member = (perms: readonly string[]) => {
    const phone = String(13900000100 + members++);
    const assistantId = addStaff(app.db, Number(school), addUser(app.db, phone, 'pass-of-m'), perms);
    return { auth: basic(phone, 'pass-of-m'), assistantId };
  };

  // Without a phone demoStaff gives the principal's membership; the second lookup names the
  // teacher. Both ids are needed because several lists below depend on whose records are asked
  // for.
  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
    staff.principal = demoStaff(app.db).assistantId;
    staff.teacher = demoStaff(app.db, '13800000001').assistantId;
  });
  afterAll(() => app.close());

  // Each list read by the screen it serves, and the view permission that opens that screen.
  const lists: [string, () => Record<string, string | number>, string][] = [
    ['mardo.recharge/get-school-recharges', () => ({ studentId: 1, start: 0, end: 50 }), 'financeview'],
    ['mardo.recharge/get-school-recharge-status', () => ({ status: 1, start: 0, end: 50 }), 'financeview'],
    ['mardo.consumeitem/get-school-consume-item-status', () => ({ status: 0, start: 0, end: 50 }), 'financeview'],
    ['mardo.student/get-school-term-normal-student', () => ({ termId: 0, start: 0, end: 50 }), 'financeview'],
    ['mardo.student/get-school-term-arrear-student', () => ({ termId: 0, start: 0, end: 50 }), 'financeview'],
    ['mardo.purchase/get-school-purchase-status', () => ({ status: 0, start: 0, end: 50 }), 'financeview'],
    ['mardo.reimbursement/get-school-reimbursement-status', () => ({ status: 0, start: 0, end: 50 }), 'financeview'],
    ['mardo.purchase/get-school-purchases', () => ({ assistantId: staff.principal, start: 0, end: 50 }), 'financeview'],
    ['mardo.reimbursement/get-school-reimbursements', () => ({ assistantId: staff.principal, start: 0, end: 50 }), 'financeview'],
    ['mardo.leaderteacher/get-school-all-leader-teachers', () => ({ status: 0, start: 0, end: 50 }), 'leaderview'],
    ['mardo.leaderteacherstudent/get-school-leader-teacher-students', () => ({ leaderTeacherId: q('SELECT id FROM leader_teachers WHERE school_id = ?', school), start: 0, end: 50 }), 'leaderview'],
    ['mardo.assistant/report-school-span-assistant-lessons', () => ({ assistantId: 0, startStr: '', endStr: '', start: -1, end: -1 }), 'assistantview'],
    ['mardo.assistant/report-school-day-assistant-lessons', () => ({ assistantId: 0, startStr: '', endStr: '', start: -1, end: -1 }), 'assistantview'],
    ['mardo.assistantcheck/get-school-tab-index-check', () => ({ tabIndex: 2, start: 0, end: 10 }), 'assistantview'],
    ['mardo.assistantsign/get-school-tab-index-signs', () => ({ tabIndex: 2, start: 0, end: 10 }), 'assistantview'],
    ['mardo.fixed/get-school-user-fixeds', () => ({ assistantId: staff.principal, tabIndex: 0, start: 0, end: 50 }), 'fixededit'],
  ];
  // The fields are functions because the table is built before beforeAll has found any ids. Each
  // row is asked twice with equal fields: the teacher must be refused, while a new member holding
  // nothing but the one permission must be answered.
  it.each(lists)('%s: refused to the teacher, answered to a member with its permission', async (path, fields, permission) => {
    await refused(path, fields(), 'NoPermissionException');
    const res = await ok(path, fields(), member([permission]).auth);
    // Only the type is checked, since a list may properly be empty.
    expect(typeof res.total_count).toBe('number');
  });

  // These are the exceptions to the table above: the same methods that refuse the teacher there
  // answer when he names his own staff id, or when he asks for orders with status 4 in place of 0.
  it('the teacher reads his own orders, claims and assets, the settled orders of the claim form, and a student’s fee items', async () => {
    for (const path of ['mardo.purchase/get-school-purchases', 'mardo.reimbursement/get-school-reimbursements']) await ok(path, { assistantId: staff.teacher, start: 0, end: 50 });
    await ok('mardo.fixed/get-school-user-fixeds', { assistantId: staff.teacher, tabIndex: 0, start: 0, end: 50 });
    expect((await ok('mardo.purchase/get-school-purchase-status', { status: 4, start: -1, end: -1 })).total_count).toBeGreaterThan(0);
    await ok('mardo.consumeitem/get-school-consume-items', { studentId: 1, start: 0, end: 50 });
  });

  it('the teacher is refused the asset uses, record confirmation and removal of a prospect, nothing changed', async () => {
    // Looks the use up at the moment of the call. A refused request leaves its row alone, so
    // asking twice for status 0 gives the same use both times.
    const use = (status: number) => q('SELECT id FROM fixed_uses WHERE school_id = ? AND status = ? ORDER BY id', school, status);
    await refused('mardo.fixeduse/start-fixed-use', { fixedUseId: use(0), startMeter: 0 }, 'NoPermissionException');
    await refused('mardo.fixeduse/end-fixed-use', { fixedUseId: use(1), endMeter: 0 }, 'NoPermissionException');
    await refused('mardo.fixeduse/charge-fixed-use', { fixedUseId: use(0) }, 'NoPermissionException');
    await refused('mardo.fixedrecord/update-fixed-record-status', { fixedRecordId: q('SELECT id FROM fixed_records WHERE school_id = ? AND status = 0', school), status: 1 }, 'NoPermissionException');
    await refused('mardo.student/remove-student', { studentId: q('SELECT id FROM students WHERE school_id = ? AND status = 1', school) }, 'NoPermissionException');
  });

  it('an asset’s manager moves its status without fixededit; nobody else without it does', async () => {
    const managed = (assistantId: string) => q('SELECT id FROM fixeds WHERE school_id = ? AND assistant_id = ? AND status = 0 ORDER BY id', school, assistantId);
    // The asset is picked before its status changes, because the lookup accepts only status 0 and
    // would not find it again after the first move. The principal later moves the same asset from
    // 2 to 1.
    const own = managed(staff.teacher);
    expect(await ok('mardo.fixed/update-fixed-status', { fixedId: own, status: 2 })).toMatchObject({ status: 2 });
    await refused('mardo.fixed/update-fixed-status', { fixedId: managed(staff.principal), status: 2 }, 'NoPermissionException');
    expect(await ok('mardo.fixed/update-fixed-status', { fixedId: own, status: 1 }, principal)).toMatchObject({ status: 1 });
  });

  describe('another school', () => {
    const outsider = basic('13900000201', 'pass-of-o');
    let other = '';
    let principalUser = 0;
    // The outer beforeAll has already run by now, so app is ready. The new school has one member
    // of staff, the outsider, who has no tie to the demo school.
    beforeAll(() => {
      other = String(addSchool(app.db, '别校'));
      addStaff(app.db, Number(other), addUser(app.db, '13900000201', 'pass-of-o'));
      principalUser = Number(q("SELECT id FROM users WHERE screen_name = '13800000000'"));
    });
    // Sends the outsider's own school unless told otherwise by no one: only the user, the sign-in
    // name and the caller vary between the tests.
    const admit = (beUserId: number, beScreenName: string, auth = outsider) => run('mardo.student/add-student', { schoolId: other, beUserId, beScreenName, fullName: '某人' }, auth);

    it('takes a user of this school as a student only by his own code, as a free user', async () => {
      expectRefusedUnchanged(app, await admit(principalUser, '13800000001'), snapshot(app.db), 'NoSuchRecordException');
      // The same user who was refused with the teacher's sign-in name is accepted with his own, so
      // being staff of another school is no obstacle in itself.
      const own = await admit(principalUser, '13800000000');
      expect(own.json()).toMatchObject({ fullName: '某人', screenName: '13800000000' });
      const free = addUser(app.db, '13900000202', 'pass-of-f');
      expectRefusedUnchanged(app, await admit(free, '13900000203'), snapshot(app.db), 'NoSuchRecordException');
      const admitted = await admit(free, '13900000202');
      expect(admitted.statusCode, admitted.body).toBe(200);
      expect(admitted.json()).toMatchObject({ fullName: '某人', screenName: '13900000202' });
      // A member of staff who becomes a student of his own school shows with his phone.
      const teacherUser = Number(q("SELECT id FROM users WHERE screen_name = '13800000001'"));
      expect((await run('mardo.student/add-student', { beUserId: teacherUser, beScreenName: '13800000001', fullName: '王同学' }, principal)).json()).toMatchObject({
        screenName: '13800000001',
      });
    });

    it('cannot change the portrait of a user who is staff, even one made its student', async () => {
      // The test before this one may already have made the principal a student of the other
      // school. The condition then inserts nothing, and when this test runs alone it adds the row,
      // so both ways start from the same situation.
      app.db
        .prepare("INSERT INTO students (school_id, user_id, full_name, status, create_date) SELECT ?, ?, '校长', 1, '' WHERE NOT EXISTS (SELECT 1 FROM students WHERE school_id = ? AND user_id = ?)")
        .run(other, principalUser, other, principalUser);
      // Taken after the insert above and before the request, so the comparison covers the portrait
      // call alone.
      const before = snapshot(app.db);
      // The address fits the pattern of the parameter and the outsider is staff of the school he
      // names, so the refusal comes from the comparison of the user id with the caller's.
      const res = await run('mardo.userext/update-user-portrait', { schoolId: other, userId: principalUser, portraitUrl: 'http://127.0.0.1:8080/files/0123456789abcdef0123456789abcdef.png' }, outsider);
      expectRefusedUnchanged(app, res, before);
    });

    it('gets no stored picture of this school by its header; its staff and the owner do', async () => {
      const upload = declaredMethods().find((m) => m.path === 'mardo.fastdfsinfo/upload-file-image')!;
      const stored = await call(app, upload, { file: { file: PNG_1PX, filename: 'a.png' } }, principal);
      // Only the path is kept, because inject hands the request straight to the server without
      // using a host.
      const file = new URL(stored.json().imageUrl).pathname;
      const left = member([]);
      // Turns a regular member into one who has left while his password stays valid. He must then
      // be treated like the outsider, which shows that reading a picture depends on current
      // membership and not just on signing in.
      app.db.prepare('UPDATE assistants SET status = 1 WHERE id = ?').run(left.assistantId);
      const get = (auth: string) => app.inject({ url: file, headers: { authorization: auth } });
      for (const stranger of [outsider, left.auth]) expect((await get(stranger)).statusCode).toBe(404);
      for (const reader of [principal, teacher]) expect((await get(reader)).statusCode).toBe(200);
    });
  });
});
