/*
 * Walks through places, their positions and their cost items over HTTP, on one server and database
 * shared by the whole group. Calls go through run, signed in as the principal unless another
 * credential is passed, and refusals are checked against a snapshot taken beforehand. The tests
 * build on each other: the rooms A101 to A110 created by the batch test are reused by the cost and
 * position tests, so they must run in the written order. Together they pin down the allowed status
 * changes, unique names, batches that are all or nothing, and read-only access for a teacher.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls, snapshot } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');

/**
 * Ids arrive as strings, while states and counts are numbers. For a place, status 0 is in use, 1
 * is newly set up and 2 is stopped. The status inside usages belongs to a position and differs: 0
 * is usable, 1 stopped and 2 locked.
 */
interface PlaceJson {
  placeId: string;
  name: string;
  status: number;
  open: number;
  placeTypeName: string;
  positionCount: number;
  uses: number;
  frees: number;
  usages: { name: string; positionId: string; use: number; status: number }[];
}

describe('places, positions and cost items', () => {
  let app: FastifyInstance;
  // Empty until beforeAll has run, so these may be read inside tests and helpers but not while the
  // group is being declared.
  let schoolId = '';
  let principalStaff = '';
  let dormType = '';
  let classType = '';

  // Takes a function instead of values because app and schoolId are not set yet at this point; it
  // is evaluated later, when a call is made.
  const { run, refusedUnchanged: refused } = schoolCalls(() => ({ app, schoolId }), principal);
  // tabIndex picks the place status and dropIndex a place type id, with 0 for no type filter. The
  // -1 pair asks for the list without paging.
  const list = async (tabIndex: number, dropIndex: number | string = 0): Promise<PlaceJson[]> =>
    (await run('mardo.place/get-school-all-place', { dropIndex, tabIndex, start: -1, end: -1 })).json().items;
  // A complete valid form, 2 rows by 3 columns, which yields 6 positions. extra is spread last and
  // so overrides a default, as the classroom case does with placeTypeId. Later searches for
  // similar places repeat these same numbers.
  const setup = (extra: Record<string, string | number>) => ({
    placeTypeId: dormType, address: '示范路', assistantId: principalStaff, position: '', title: '朝南', gender: 1,
    rows: 2, rowUnit: '', columns: 3, columnUnit: '床', unit: '', useTimeUnit: 1, description: '六人间', rental: 1, ...extra,
  });


  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of an assignment to the existing variables.
    ({ schoolId, assistantId: principalStaff } = demoStaff(db));
    dormType = String(db.prepare("SELECT id FROM place_types WHERE name = '宿舍'").pluck().get());
    classType = String(db.prepare("SELECT id FROM place_types WHERE name = '教室'").pluck().get());
  });
  afterAll(() => app.close());

  it('lists the demo places by status tab and type, with position summaries counted from the rows', async () => {
    const inUse = await list(0);
    // Sorted on both sides, so this checks which places are listed and not their order.
    expect(inUse.map((p) => p.name).sort()).toEqual(['1号楼101', '201教室', '声乐室', '琴房A']);
    const dorm = inUse.find((p) => p.name === '1号楼101')!;
    // Four positions but only one used and one free: the locked third bed and the stopped fourth
    // one count in neither figure.
    expect(dorm).toMatchObject({ placeTypeName: '宿舍', open: 1, positionCount: 4, uses: 1, frees: 1 });
    expect(dorm.usages.map((u) => [u.name, u.use, u.status])).toEqual([['1床', 1, 0], ['2床', 0, 0], ['3床', 0, 2], ['4床', 0, 1]]);
    expect((await list(1, dormType)).map((p) => p.name)).toEqual(['1号楼102']);
    expect((await list(2)).map((p) => p.name).sort()).toEqual(['1号楼103', '琴房B']);
  });

  it('adds ten rooms in one batch, all or none, and refuses a batch whose names are taken', async () => {
    // Each name is fixedNum followed by the number padded to two digits, so 1 gives A101 and 10
    // gives A110. The answer describes the first room of the batch.
    const res = await run('mardo.place/add-quick-place', setup({ fixedNum: 'A1', firstNum: 1, lastNum: 10 }));
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ name: 'A101', status: 1, open: 0, positionCount: 6 });
    const fresh = (await list(1)).map((p) => p.name).filter((n) => n.startsWith('A1'));
    expect(fresh).toEqual(['A101', 'A102', 'A103', 'A104', 'A105', 'A106', 'A107', 'A108', 'A109', 'A110']);
    const before = snapshot(app.db);
    // A110 exists: the batch A110…A112 adds nothing at all.
    await refused(await run('mardo.place/add-quick-place', setup({ fixedNum: 'A1', firstNum: 10, lastNum: 12 })), before, 'IllegalParameterException');
    // No place added by these tests starts with B, so a taken name does not explain these two
    // refusals; the ranges ask for 30 and 120 rooms.
    await refused(await run('mardo.place/add-quick-place', setup({ fixedNum: 'B', firstNum: 1, lastNum: 30 })), before, 'IllegalParameterException');
    await refused(await run('mardo.place/add-quick-place', setup({ fixedNum: 'B', firstNum: 1, lastNum: 120 })), before, 'IllegalParameterException');
  });

  it('moves a place only along its transitions, enables it only with a cost item, and edits set-up fields only while new', async () => {
    const place = await run('mardo.place/add-place', setup({ name: '2号楼201', placeTypeId: classType }));
    const placeId = place.json().placeId as string;
    // Not a constant, because the successful edits further down change the database and a fresh
    // snapshot is needed after them.
    let before = snapshot(app.db);
    // The place is at status 1. Going straight to 2 is not a permitted step, while going to 0 is
    // one but lacks a cost item, hence the separate exception. Opening is refused too, as the
    // place is not in use yet.
    await refused(await run('mardo.place/update-place-status', { placeId, status: 2 }), before, 'IllegalParameterException');
    await refused(await run('mardo.place/update-place-status', { placeId, status: 0 }), before, 'PlaceEnableException');
    await refused(await run('mardo.place/update-place-open', { placeId, open: 1 }), before, 'IllegalParameterException');
    await refused(await run('mardo.place/update-place-use-time-unit', { placeId, useTimeUnit: 3 }), before, 'IllegalParameterException');

    expect((await run('mardo.place/update-place-title', { placeId, title: '新推介' })).json().title).toBe('新推介');
    // The amount is in fen, so 1250 is 12.50 yuan.
    expect((await run('mardo.place/update-place-deposit', { placeId, deposit: 1250 })).json().deposit).toBe(1250);
    const term = app.db.prepare('SELECT id, name FROM terms WHERE school_id = ? ORDER BY id LIMIT 1').get(Number(schoolId)) as { id: number; name: string };
    const major = app.db.prepare('SELECT id, name FROM professionals WHERE school_id = ? ORDER BY id LIMIT 1').get(Number(schoolId)) as { id: number; name: string };
    // Ids are numbers in the database and strings in the answer, hence the conversion. The name
    // comes back along with the id.
    expect((await run('mardo.place/update-place-term', { placeId, termId: term.id })).json()).toMatchObject({ termId: String(term.id), termName: term.name });
    expect((await run('mardo.place/update-place-major', { placeId, majorId: major.id })).json()).toMatchObject({ majorId: String(major.id), majorName: major.name });

    // placeId alone is not enough: with an empty placeIds list the request is refused.
    const cost = await run('mardo.placecost/add-place-cost', {
      placeId, costType: 0, useTimeUnit: 1, rental: 1, name: '住宿费', unitUseExpense: 29, unitCost: 435, description: '', placeIds: JSON.stringify([]),
    });
    expect(cost.statusCode, cost.body).toBe(400);
    // The answer gives costType one higher than the request: 0 comes back as 1 here, and 1 as 2 in
    // the meter test. The two amounts differ, so swapping them would be noticed.
    const added = await run('mardo.placecost/add-place-cost', {
      placeId, costType: 0, useTimeUnit: 1, rental: 1, name: '住宿费', unitUseExpense: 29, unitCost: 435, description: '', placeIds: JSON.stringify([placeId]),
    });
    expect(added.json()).toMatchObject({ placeId, costType: 1, rental: 1, unitUseExpense: 29, unitCost: 435, status: 0 });

    // The same change that failed with PlaceEnableException above now succeeds, as the place has a
    // cost item.
    expect((await run('mardo.place/update-place-status', { placeId, status: 0 })).json().status).toBe(0);
    before = snapshot(app.db);
    // The title could be edited while the place was new, but not once it is in use.
    await refused(await run('mardo.place/update-place-title', { placeId, title: '再改' }), before, 'IllegalParameterException');
    expect((await run('mardo.place/update-place-open', { placeId, open: 1 })).json().open).toBe(1);
    // Stopping also closes the place: open was 1 and becomes 0 without a separate call.
    const stopped = (await run('mardo.place/update-place-status', { placeId, status: 2 })).json();
    expect(stopped).toMatchObject({ status: 2, open: 0 });
    // Closes the cycle: 1 to 0, 0 to 2, and from 2 back to 1.
    expect((await run('mardo.place/update-place-status', { placeId, status: 1 })).json().status).toBe(1);
  });

  it('copies a meter item to similar places once each, and refuses a place of another school', async () => {
    // Depends on the rooms left by the batch test, still at status 1. Entries 0, 1 and 2 are A101,
    // A102 and A103.
    const batch = (await list(1)).filter((p) => p.name.startsWith('A1'));
    const own = batch[0].placeId;
    const similar = (await run('mardo.place/get-school-similar-place', {
      placeTypeId: dormType, rental: 1, useTimeUnit: 1, rowNumber: 2, columnNumber: 3, start: -1, end: -1,
    })).json().items as PlaceJson[];
    expect(similar.map((p) => p.name)).toContain('A105');
    // One room is listed twice and the source room is added to the list as well, so four ids name
    // three rooms. Each must still end up with exactly one item.
    const others = [batch[1].placeId, batch[2].placeId, batch[1].placeId];
    const res = await run('mardo.placecost/add-place-cost', {
      placeId: own, costType: 1, useTimeUnit: 1, rental: 1, name: '水费', unitUseExpense: 435, unitCost: 29, description: '', placeIds: JSON.stringify([...others, own]),
    });
    expect(res.json()).toMatchObject({ placeId: own, costType: 2 });
    for (const id of [own, batch[1].placeId, batch[2].placeId]) {
      // The query uses costType 2, the number from the answer, not the 1 that was sent when
      // adding.
      const items = (await run('mardo.placecost/get-school-place-meter-place-cost', { placeId: id, rental: 1, costType: 2, start: -1, end: -1 })).json().items;
      expect(items).toHaveLength(1);
    }
    // The second school and its room are inserted directly, and the snapshot is taken after that,
    // so these rows do not count as a change made by the refused call.
    const foreign = app.db.prepare("INSERT INTO schools (name, status, created_at) VALUES ('外校', 1, 0)").run().lastInsertRowid;
    const theirPlace = app.db
      .prepare("INSERT INTO places (school_id, place_type_id, name, created_at) VALUES (?, 1, '外校房间', 0)")
      .run(foreign).lastInsertRowid;
    const before = snapshot(app.db);
    await refused(await run('mardo.placecost/add-place-cost', {
      placeId: own, costType: 0, useTimeUnit: 1, rental: 0, name: '偷', unitUseExpense: 1, unitCost: 1, description: '', placeIds: JSON.stringify([String(theirPlace)]),
    }), before, 'NoSuchRecordException');
  });

  it('adds, renames, stops, locks and re-enables positions along their transitions', async () => {
    const place = (await list(1)).find((p) => p.name === 'A103')!;
    const added = await run('mardo.placeposition/add-place-position', { placeId: place.placeId, name: '加床', order: 1, description: '' });
    // The room already has 6 positions, so the new one gets order 7 although the request said 1. A
    // studentId of "0" means that nobody holds it.
    expect(added.json()).toMatchObject({ name: '加床', order: 7, status: 0, studentId: '0', placeName: 'A103' });
    const id = added.json().placePositionId as string;
    expect((await run('mardo.placeposition/update-name', { placeId: place.placeId, placePositionId: id, name: '7床' })).json().name).toBe('7床');
    // With placeId 0 the position is still found by its own id.
    expect((await run('mardo.placeposition/update-status', { placeId: 0, placePositionId: id, status: 2 })).json().status).toBe(2);
    const before = snapshot(app.db);
    // A locked position cannot go directly to stopped, but it can return to usable, as the next
    // call shows.
    await refused(await run('mardo.placeposition/update-status', { placeId: place.placeId, placePositionId: id, status: 1 }), before, 'IllegalParameterException');
    expect((await run('mardo.placeposition/update-status', { placeId: place.placeId, placePositionId: id, status: 0 })).json().status).toBe(0);
    const positions = (await run('mardo.placeposition/get-school-place-positiones', { placeId: place.placeId, start: -1, end: -1 })).json();
    // The 6 positions from set-up plus the added one; renaming and status changes did not alter
    // the count.
    expect(positions.total_count).toBe(7);
  });

  it('keeps a position name once within its place, by adding and by renaming, naming the taken name', async () => {
    // A104 and A105 are taken because A103 already gained a position in the test above.
    const [a, b] = (await list(1)).filter((p) => p.name === 'A104' || p.name === 'A105');
    const names = async (placeId: string) =>
      ((await run('mardo.placeposition/get-school-place-positiones', { placeId, start: -1, end: -1 })).json().items as { name: string; placePositionId: string }[]);
    const [first, second] = await names(a!.placeId);
    const before = snapshot(app.db);
    // Three routes to the same clash: adding, renaming with the place given, and renaming with
    // placeId 0. In the last one the place has to be worked out from the position, or the clash
    // would go unnoticed. One snapshot serves all three, since none may change anything.
    for (const [method, fields] of [
      ['add-place-position', { placeId: a!.placeId, name: first!.name, order: 1, description: '' }],
      ['update-name', { placeId: a!.placeId, placePositionId: second!.placePositionId, name: first!.name }],
      ['update-name', { placeId: 0, placePositionId: second!.placePositionId, name: first!.name }],
    ] as const) {
      const res = await run(`mardo.placeposition/${method}`, fields);
      await refused(res, before, 'IllegalParameterException');
      expect(res.json().message).toBe(`位置 ${first!.name} 已存在`);
    }
    // Its own name again, and the same name in another place, are free.
    expect((await run('mardo.placeposition/update-name', { placeId: a!.placeId, placePositionId: first!.placePositionId, name: first!.name })).statusCode).toBe(200);
    expect((await run('mardo.placeposition/add-place-position', { placeId: b!.placeId, name: '加床', order: 1, description: '' })).statusCode).toBe(200);
    // The other room received this name just before, so success here shows that the check stays
    // within one place.
    expect((await run('mardo.placeposition/add-place-position', { placeId: a!.placeId, name: '加床', order: 1, description: '' })).statusCode).toBe(200);
  });

  it('refuses stopping or locking a position a student holds, in the words of the change asked for', async () => {
    // The lowest id is taken so that each run picks the same position. The test needs at least one
    // position held by a student in the demo data.
    const held = app.db.prepare('SELECT id, place_id FROM place_positions WHERE student_id IS NOT NULL ORDER BY id LIMIT 1').get() as { id: number; place_id: number };
    const before = snapshot(app.db);
    // Status 1 means stopping and 2 means locking, and each has its own message, so one shared
    // text would fail.
    for (const [status, message] of [[1, '该床位已有学生，不能停用'], [2, '该床位已有学生，不能锁定']] as const) {
      const res = await run('mardo.placeposition/update-status', { placeId: held.place_id, placePositionId: held.id, status });
      await refused(res, before, 'IllegalParameterException');
      expect(res.json().message).toBe(message);
    }
  });

  it('refuses every change to a teacher without placeedit, who still reads the places', async () => {
    // list signs in as the principal; only the calls that pass teacher explicitly test the
    // restricted account.
    const place = (await list(1))[0];
    const before = snapshot(app.db);
    await refused(await run('mardo.place/update-place-name', { placeId: place.placeId, name: '改名' }, teacher), before, 'NoPermissionException');
    // The form is the same one the principal uses successfully, so the refusal comes from the
    // missing permission and not from a bad field.
    await refused(await run('mardo.place/add-place', setup({ name: '偷加' }), teacher), before, 'NoPermissionException');
    const res = await run('mardo.place/get-school-all-place', { dropIndex: 0, tabIndex: 0, start: 0, end: 20 }, teacher);
    expect(res.json().total_count).toBeGreaterThan(0);
  });
});
