/*
 * Tests the staff side of one school through the API: employment states, positions, permissions,
 * lesson fees and work types. The tests share one server and database and run in order, so later
 * ones build on earlier changes; the newcomer taken on in one test is the member whose permissions
 * are switched in another. Most refusals are compared with a snapshot taken just before the call,
 * to show that nothing was written. The two tests about the last holder of the staff edit
 * permission use small schools of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, schoolCalls, snapshot, type Fields } from './fixtures.js';

// Must be set before beforeAll starts the server, as the seeded principal gets this password and
// the header below signs in with it.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const newcomer = basic('13900000041', 'pass-of-newcomer');

type Staff = { assistantId: string; fullName: string; status: number; weight: number; positionName: string; screenName: string; relationUserId: string; gender: number; joinDate: string };

describe('staff records, permissions and lesson fees', () => {
  let app: FastifyInstance;
  let school = '';
  let newcomerUserId = 0;

  // Two forms of refusal are used: refusedCall makes the call itself, while refused takes an
  // answer already received and the snapshot to compare the database with.
  const { run, refused: refusedCall, refusedUnchanged: refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  // tabIndex picks the employment state: 0 in service, 1 provisional, 2 left. dropIndex is a
  // position id to filter by, and 0 means no filter.
  const staffList = async (tabIndex: number, dropIndex = 0, auth = principal) =>
    (await run('mardo.assistant/get-school-all-assistant', { dropIndex: String(dropIndex), tabIndex: String(tabIndex), start: '0', end: '50' }, auth)).json().items as Staff[];
  // Takes the first hit of the name search, so the name given must not be part of another member's
  // that would come before it.
  const byName = async (name: string) => (await run('mardo.assistant/search-school-assistant', { key: name, start: '0', end: '50' })).json().items[0] as Staff;

  // Looks up the user's real sign-in name, because the method refuses an id whose name does not
  // match. An id with no user falls back to a fixed name, so the call can still be sent. extra is
  // spread last and can replace any field.
  const join = (userId: number | string, extra: Record<string, string> = {}) =>
    run('mardo.assistant/add-assistant', {
      beUserId: String(userId), beScreenName: String(app.db.prepare('SELECT screen_name FROM users WHERE id = ?').pluck().get(Number(userId)) ?? '13900000099'), positionId: '1', fullName: '新老师', gender: '0', address: '', idNumber: '310104199001010000',
      title: '', urgentName: '', urgentPhone: '', note: '', ...extra,
    });

  beforeAll(async () => {
    app = await testServer();
    school = String(app.db.prepare("SELECT school_id FROM assistants WHERE name = '校长' ORDER BY id LIMIT 1").pluck().get());
    // Only a user at this point; he becomes staff in the test that takes him on.
    newcomerUserId = addUser(app.db, '13900000041', 'pass-of-newcomer');
  });
  afterAll(() => app.close());

  it('seeds the demo school with staff in every employment state, heaviest first', async () => {
    const [inService, provisional, left] = [await staffList(0), await staffList(1), await staffList(2)];
    expect(inService.map((s) => s.fullName)).toEqual(['校长', '李晓梅', '王老师', '张国强']);
    // The same four members in the same order as the names above, which shows that the list is
    // sorted by falling weight.
    expect(inService.map((s) => s.weight)).toEqual([100, 90, 50, 10]);
    expect(provisional.map((s) => s.fullName)).toEqual(['赵雨涵']);
    expect(left.map((s) => s.fullName)).toEqual(['陈志远']);
    const s = inService[1];
    expect(s).toMatchObject({ positionName: '教务主任', screenName: '13800000011', gender: 0, status: 0 });
    expect(typeof s.relationUserId).toBe('string');
  });

  it('names positions from the position dictionary: the filter, a change and an unknown position', async () => {
    // Looks ids up by name within this school, so the test does not depend on the order in which
    // positions were seeded or added.
    const positionId = (name: string) => String(app.db.prepare('SELECT id FROM positions WHERE school_id = ? AND name = ?').pluck().get(school, name));
    expect((await staffList(0, Number(positionId('班主任')))).map((s) => s.fullName)).toEqual(['王老师']);
    const added = await run('mardo.position/add-position', { name: '财务', title: '', description: '' });
    expect(added.statusCode, added.body).toBe(200);
    const member = await byName('张国强');
    const change = (id: string) => run('mardo.assistant/update-assistant-position', { assistantId: member.assistantId, positionId: id });
    const res = await change(positionId('财务'));
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ positionId: positionId('财务'), positionName: '财务' });
    // Taken after the successful change, so the refusal must leave the member on the new position,
    // not on his first.
    const unchanged = snapshot(app.db);
    await refused(await change('999999'), unchanged, 'NoSuchRecordException');
    // Returns the member to the position he was seeded with, as the tests that follow use the same
    // record.
    const back = await change(positionId('前台'));
    expect(back.json().positionName).toBe('前台');
  });

  it('searches names with the key taken literally', async () => {
    const names = async (key: string) =>
      ((await run('mardo.assistant/search-school-assistant', { key, start: '0', end: '50' })).json().items as Staff[]).map((s) => s.fullName);
    expect(await names('老师')).toEqual(['王老师']);
    expect(await names('陈')).toEqual(['陈志远']);
    // Percent and underscore are wildcards in an SQL LIKE. Passed through unescaped, either would
    // match every name; taken literally, they match none.
    expect(await names('%')).toEqual([]);
    expect(await names('_')).toEqual([]);
  });

  it('takes a user on as staff once; unknown users and existing staff are refused', async () => {
    // Not a constant, because the successful join further down changes the database and the last
    // refusal needs a new starting point.
    let before = snapshot(app.db);
    // No user has this id, so the refusal is about the user and not about the staff record.
    await refused(await join(999_999), before, 'NoSuchRecordException');
    const principalUser = app.db.prepare("SELECT id FROM users WHERE screen_name = '13800000000'").pluck().get() as number;
    await refused(await join(principalUser), before, 'AlreadyAssistantException');
    // A member who left is still staff of the school.
    const leftUser = app.db.prepare("SELECT id FROM users WHERE screen_name = '13800000014'").pluck().get() as number;
    await refused(await join(leftUser), before, 'AlreadyAssistantException');
    // The id alone takes nobody: the code's sign-in name must be the user's.
    for (const beScreenName of ['13900000042', '13800000000']) await refused(await join(newcomerUserId, { beScreenName }), before, 'NoSuchRecordException');
    // A member needs a name, blanks are none.
    for (const fullName of ['', '  ', '\u3000']) {
      // The last of the three names is a full-width space, which must count as blank just like the
      // ordinary one.
      const res = await join(newcomerUserId, { fullName });
      await refused(res, before, 'IllegalParameterException');
    }

    // The same call with nothing overridden. It succeeds only now, so the refusals above cannot
    // have been caused by the newcomer already being staff.
    const res = await join(newcomerUserId);
    expect(res.statusCode, res.body).toBe(200);
    const added = res.json() as Staff;
    expect(added).toMatchObject({ fullName: '新老师', status: 0, gender: 0, screenName: '13900000041', relationUserId: String(newcomerUserId) });
    expect(added.joinDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    before = snapshot(app.db);
    // The very call that has just succeeded is refused the second time, and the first record stays
    // as it was.
    await refused(await join(newcomerUserId), before, 'AlreadyAssistantException');
  });

  it('moves employment states only along in service → left → provisional → in service', async () => {
    // Starts in service, status 0. The allowed round is 0 to 2, 2 to 1, 1 to 0, so he ends where
    // he began and the later tests still find him in service.
    const member = await byName('张国强');
    const move = (status: number) => run('mardo.assistant/update-assistant-status', { assistantId: member.assistantId, content: '调整', status: String(status) });
    // From 0 both wrong moves are tried: staying at 0, and jumping straight to 1, which can only
    // be reached from 2.
    for (const wrong of [0, 1]) {
      const before = snapshot(app.db);
      await refused(await move(wrong), before, 'IllegalParameterException');
    }
    for (const next of [2, 1, 0]) {
      const res = await move(next);
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().status).toBe(next);
    }
    // One row for each accepted move, in order. The two refused moves left no row, or the list
    // would be longer than three.
    const notes = app.db.prepare('SELECT to_status, content FROM staff_status_changes WHERE assistant_id = ? ORDER BY id').all(Number(member.assistantId));
    expect(notes).toEqual([2, 1, 0].map((s) => ({ to_status: s, content: '调整' })));
  });

  it('changes weight, teaching and display; the answer is the stored record', async () => {
    const member = await byName('张国强');
    // Puts the method and its one field together, so set('update-assistant-weight', 'weight',
    // '77') sends weight 77 for the member and returns the answered record.
    const set = async (method: string, field: string, value: string) =>
      (await run(`mardo.assistant/${method}`, { assistantId: member.assistantId, [field]: value })).json();
    expect((await set('update-assistant-weight', 'weight', '77')).weight).toBe(77);
    expect((await set('update-assistant-teaching', 'teaching', '1')).teaching).toBe(1);
    expect((await set('update-assistant-good', 'good', '1')).good).toBe(1);
    // Weight 77 falls between the seeded 90 and 50, so he moves up to the third place, index 2,
    // behind 100 and 90.
    expect((await staffList(0)).map((s) => s.fullName).indexOf('张国强')).toBe(2);
    const teachers = (await run('mardo.assistant/get-school-teaching-assistant', { teaching: '1', start: '-1', end: '-1' })).json().items as Staff[];
    expect(teachers.map((s) => s.fullName)).toContain('张国强');
    expect(teachers.map((s) => s.fullName)).not.toContain('赵雨涵');
  });

  it('switches one permission per call, and the member\'s next request follows it', async () => {
    // Relies on the earlier test that took the newcomer on; without it the search finds nobody.
    const member = await byName('新老师');
    // One row per module, with the names of its view and edit permissions and, beside them, those
    // the member holds.
    const table = async () =>
      (await run('mardo.assistantoperation/get-school-assistant-operations', { assistantId: member.assistantId })).json().items as {
        operationId: string; viewName: string; viewAuthority: string; editAuthority: string; existViewAuthority: string; existEditAuthority: string;
      }[];
    const rows = await table();
    const staffRow = rows.find((r) => r.viewName === '职员管理')!;
    expect(staffRow).toMatchObject({ viewAuthority: 'assistantview', editAuthority: 'assistantedit', existViewAuthority: '', existEditAuthority: '' });
    // The same call grants and takes away: it flips whatever the member has now. operationId names
    // the module and name the one of its two permissions to flip.
    const toggle = (name: string, operationId = staffRow.operationId) =>
      run('mardo.assistantoperation/add-assistant-operation', { assistantId: member.assistantId, operationId, name });

    // Without the permission the newcomer's call is refused; granted, the very next call passes.
    const asNewcomer = () => run('mardo.assistant/update-assistant-weight', { assistantId: member.assistantId, weight: '5' }, newcomer);
    const ungranted = snapshot(app.db);
    await refused(await asNewcomer(), ungranted, 'NoPermissionException');
    // Granting edit does not bring view with it; each of the two is switched by itself.
    const granted = await toggle('assistantedit');
    expect(granted.json()).toMatchObject({ existEditAuthority: 'assistantedit', existViewAuthority: '' });
    expect((await asNewcomer()).statusCode).toBe(200);
    // The second identical call takes the permission back, and the request after it is refused
    // again.
    expect((await toggle('assistantedit')).json().existEditAuthority).toBe('');
    // A new snapshot is needed because the permitted call in between stored a weight; compared
    // with the earlier one, even a correct refusal would look like a change.
    const withoutRight = snapshot(app.db);
    await refused(await asNewcomer(), withoutRight, 'NoPermissionException');

    // A name of another module, or none, switches nothing.
    const before = snapshot(app.db);
    // A permission name used for another kind of editor, sent with the id of the staff module. The
    // name must belong to the module it is sent with.
    await refused(await toggle('settingedit'), before, 'IllegalParameterException');
    await refused(await toggle(''), before, 'IllegalParameterException');
  });

  it('keeps the staff edit permission with at least one active member of the school', async () => {
    // A school of its own, so the demo school's holders of the permission do not come into the
    // count.
    const small = addSchool(app.db, '小校');
    // Added without a list of permissions, yet he can edit staff, as the calls made with his
    // sign-in below need.
    const head = addStaff(app.db, small, addUser(app.db, '13900000061', 'pass-of-head'));
    const other = addStaff(app.db, small, addUser(app.db, '13900000062', 'pass-of-other'), ['assistantview']);
    const calls = schoolCalls(() => ({ app, schoolId: String(small) }), basic('13900000061', 'pass-of-head'));
    const operationId = String(app.db.prepare("SELECT id FROM operations WHERE edit_authority = 'assistantedit'").pluck().get());
    // Without auth the call is made as the head; the last step passes the other member's sign-in
    // instead.
    const toggle = (assistantId: number, auth?: string) =>
      calls.run('mardo.assistantoperation/add-assistant-operation', { assistantId: String(assistantId), operationId, name: 'assistantedit' }, auth);

    // The only holder cannot lock the school out of staff settings, nor can the next once he is the last.
    const alone = snapshot(app.db);
    await calls.refusedUnchanged(await toggle(head), alone, 'IllegalParameterException');
    // The same refused call once more, this time for its message. It can be repeated because the
    // first attempt changed nothing.
    expect((await toggle(head)).json().message).toBe('学校至少要有一位职员保留职员编辑权限');
    // The order is the point: only when the other holds the permission may the head give his up,
    // and from then on the other is the last holder.
    expect((await toggle(other)).json().existEditAuthority).toBe('assistantedit');
    expect((await toggle(head)).json().existEditAuthority).toBe('');
    const last = snapshot(app.db);
    // Made by the other himself, since the head no longer has the permission. The refusal is
    // therefore about the last holder, not about a missing right.
    await calls.refusedUnchanged(await toggle(other, basic('13900000062', 'pass-of-other')), last, 'IllegalParameterException');
  });

  it('keeps an active member with the staff edit permission when members leave', async () => {
    const small = addSchool(app.db, '小校二');
    const head = addStaff(app.db, small, addUser(app.db, '13900000063', 'pass-of-head'));
    // Here both hold the edit permission from the start, so whichever leaves first is free to go.
    const other = addStaff(app.db, small, addUser(app.db, '13900000064', 'pass-of-other'), ['assistantedit']);
    const calls = schoolCalls(() => ({ app, schoolId: String(small) }), basic('13900000063', 'pass-of-head'));
    // Status 2 is the step from in service to left.
    const leave = (assistantId: number) => calls.run('mardo.assistant/update-assistant-status', { assistantId: String(assistantId), content: '离职', status: '2' });
    // Allowed because the head is still in service with the permission.
    expect((await leave(other)).statusCode).toBe(200);
    // Now the head is the last: neither his own leaving nor anyone's takes the school from its staff.
    const alone = snapshot(app.db);
    const refusal = await leave(head);
    calls.refusedUnchanged(refusal, alone, 'IllegalParameterException');
    expect(refusal.json().message).toBe('该职员是最后一位有职员编辑权限的在职职员，请先将职员编辑权限给其他在职职员');
    // Back through provisional to in service, the other may leave him the school again.
    for (const status of ['1', '0']) expect((await calls.run('mardo.assistant/update-assistant-status', { assistantId: String(other), content: '返聘', status })).statusCode).toBe(200);
    // Nobody granted the other his permission again: it outlasted his leaving and return, and once
    // he is back in service it lets the head go.
    expect((await leave(head)).statusCode).toBe(200);
  });

  it('keeps lesson fees as whole fen and lists a member\'s fees', async () => {
    const teacher = await byName('王老师');
    // The status is passed to the list as a filter: 10 brings the seeded fees below, 1 brings
    // none.
    const fees = async (status: number) =>
      (await run('mardo.assistantworktype/get-school-assistant-assistant-worktype', { assistantId: teacher.assistantId, status: String(status), start: '-1', end: '-1' })).json().items as {
        singlePrice: number; courseName: string; classesTypeName: string; status: number;
      }[];
    // Prices are whole fen, a hundredth of a yuan, so 500 stands for 5.00 yuan and 235 for 2.35.
    expect((await fees(10)).map((f) => [f.courseName, f.classesTypeName, f.singlePrice])).toEqual([['钢琴基础', '一对一辅导', 500], ['视唱练耳', '小班课', 235]]);
    // Each seeded fee names a subject and a class type of the school's catalogue.
    const catalogued = app.db
      .prepare('SELECT COUNT(*) FROM assistant_worktypes w JOIN courses c ON c.id = w.course_id JOIN classes_types t ON t.id = w.classes_type_id WHERE w.assistant_id = ?')
      .pluck()
      .get(teacher.assistantId);
    // The inner joins drop a fee whose course or class type does not exist, so 2 means that both
    // seeded fees point at real entries.
    expect(catalogued).toBe(2);
    expect(await fees(1)).toEqual([]);
    const add = (price: string) =>
      run('mardo.assistantworktype/add-assistant-worktype', { assistantId: teacher.assistantId, classesTypeId: '1', courseId: '1', singlePrice: price, note: '' });
    // Taken as 29 fen and answered as the same whole number. 0.29 is refused below rather than
    // read as yuan and turned into 29.
    expect((await add('29')).json().singlePrice).toBe(29);
    for (const bad of ['0.29', '-1']) {
      // Taken inside the loop, so each bad price is compared with the state right before its own
      // call.
      const before = snapshot(app.db);
      await refused(await add(bad), before, 'IllegalParameterException');
    }
  });

  it('answers the school\'s own work types without a staff member, kept apart from every member\'s fees', async () => {
    const teacher = await byName('王老师');
    const list = 'mardo.assistantworktype/get-school-assistant-assistant-worktype';
    const add = 'mardo.assistantworktype/add-assistant-worktype';
    // The same method as for fees, but without assistantId and status; leaving both out is what
    // asks for the school's work types.
    const schoolTypes = async () => (await run(list, { start: '-1', end: '-1' })).json().items as Record<string, unknown>[];
    const fees = async () => (await run(list, { assistantId: teacher.assistantId, status: '10', start: '-1', end: '-1' })).json().items as Record<string, unknown>[];
    // Read now and not written out as a fixed list, because the test before this one has already
    // added a fee for the same teacher.
    const feesBefore = await fees();
    expect((await schoolTypes()).map((t) => t.name)).toEqual(['专职教师', '兼职教师']);

    const added = await run(add, { name: '钢琴调律' });
    expect(added.statusCode, added.body).toBe(200);
    expect(added.json()).toMatchObject({ schoolId: school, name: '钢琴调律' });
    // The new type comes last, and the listed record equals the answer to the add in every field.
    expect((await schoolTypes()).at(-1)).toEqual(added.json());
    // Neither list shows the other's entries.
    expect(await fees()).toEqual(feesBefore);
    // Work types carry neither a price nor a member, so a fee that slipped into this list would
    // show here.
    expect((await schoolTypes()).every((t) => t.singlePrice === undefined && t.assistantId === undefined)).toBe(true);

    // The permission of each kind: a set-up editor adds work types only, a staff editor fees only.
    const [setup, staffEditor] = [basic('13900000051', 'pass-of-setup'), basic('13900000052', 'pass-of-staff')];
    addStaff(app.db, Number(school), addUser(app.db, '13900000051', 'pass-of-setup'), ['settingedit']);
    addStaff(app.db, Number(school), addUser(app.db, '13900000052', 'pass-of-staff'), ['assistantedit']);
    // A complete fee: it names the member, class type, course and price, while a work type is sent
    // with a name alone.
    const fee = { assistantId: teacher.assistantId, classesTypeId: '1', courseId: '1', singlePrice: '100', note: '' };
    expect((await run(add, { name: '助教' }, setup)).statusCode).toBe(200);
    expect((await run(add, fee, staffEditor)).statusCode).toBe(200);
    // Each editor now tries the other's kind. Both calls have just succeeded with the right
    // sign-in, so only the permission can be the reason for the refusal.
    await refusedCall(add, { name: '助教' }, 'NoPermissionException', staffEditor);
    await refusedCall(add, fee, 'NoPermissionException', setup);

    // An empty or blank name says what is missing; the two kinds' parameters do not mix.
    for (const name of ['', '  ', '\u3000']) {
      const before = snapshot(app.db);
      const res = await run(add, { name });
      await refused(res, before, 'IllegalParameterException');
      // The name is passed as the assertion's label in JSON form, so a failure shows which of the
      // blanks it was.
      expect(res.json().message, JSON.stringify(name)).toBe('请填写名称');
    }
    // Four ways of being neither kind: a name with a price, a full fee with a name added, a fee
    // without its course and price, and no fields at all.
    const mixed: Fields[] = [{ name: '调律', singlePrice: '100' }, { ...fee, name: '调律' }, { assistantId: teacher.assistantId, classesTypeId: '1' }, {}];
    for (const fields of mixed) {
      await refusedCall(add, fields, 'IllegalParameterException');
    }
    // For the list, status and assistantId go together: either one alone is refused, while both or
    // neither are answered above.
    const lists: Fields[] = [{ status: '10' }, { assistantId: teacher.assistantId }];
    for (const query of lists) {
      await refusedCall(list, { ...query, start: '-1', end: '-1' }, 'IllegalParameterException');
    }
  });
});
