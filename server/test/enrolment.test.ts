/*
 * Checks the calls that set up a school: brochures with their majors, fee items and timetables,
 * then SMS items and the school profile. beforeAll starts one server and takes the school and
 * staff ids from the demo data; the tests then run in order on the same database. The first test
 * compares exact seeded contents, so it has to come before those that add brochures or periods.
 * Where a change must be refused, a snapshot is taken after the last permitted change and handed
 * to the check with the name of the expected exception.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls, snapshot } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');

describe('school set-up: brochures, majors, fees, timetables, SMS items and the profile', () => {
  let app: FastifyInstance;
  let school = '';
  let assistantId = '';
  // The function is called when a request is made, by which time beforeAll has filled app and
  // school. Both are still empty when this line runs.
  const { run, ok, refusedUnchanged: refused } = schoolCalls(() => ({ app, schoolId: school }), principal);  const all = { start: '-1', end: '-1' };

  beforeAll(async () => {
    app = await testServer();
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. The assignment fills the outer variables, renaming schoolId to school on the way.
    ({ schoolId: school, assistantId } = demoStaff(app.db));
  });
  afterAll(() => app.close());

  it('seeds brochures of every status, and the first one with majors, fees and a day of periods', async () => {
    const terms = (await ok('mardo.term/get-school-terms', all)).items;
    // Exactly three brochures are expected, one for each status. The statuses are sorted first, so
    // the order in which the server lists them does not matter here.
    expect(terms.map((t: { status: number }) => t.status).sort()).toEqual([0, 1, 2]);
    const autumn = terms.find((t: { status: number }) => t.status === 1);
    expect(Object.keys(autumn)).toEqual(['schoolId', 'termId', 'assistantId', 'name', 'title', 'content', 'articleId', 'startDate', 'endDate', 'type', 'status']);
    // The status sent here is not an exact filter: asking with 0 returns the brochures with status
    // 0 and 1, leaving out only the stopped one.
    const selectable = (await ok('mardo.term/get-school-select-terms', { status: '0', ...all })).items;
    expect(selectable.map((t: { status: number }) => t.status).sort()).toEqual([0, 1]);
    const majors = (await ok('mardo.termprofessional/get-school-term-professionals', { termId: autumn.termId, ...all })).items;
    expect(majors.map((m: { professionalName: string }) => m.professionalName)).toEqual(['声乐', '钢琴']);
    const fees = (await ok('mardo.termtuition/get-school-term-tuitions', { termId: autumn.termId, ...all })).items;
    expect(fees.map((f: { tuition: { price: number } }) => f.tuition.price)).toEqual([1_200_000, 300_000]);
    const periods = (await ok('mardo.timetable/get-school-all-time-table', { termId: autumn.termId, status: '0', ...all })).items;
    // No sorting is done in the test, so the server itself has to return the periods by ascending
    // order number.
    expect(periods.map((p: { order: number }) => p.order)).toEqual([1, 2, 3, 4, 5, 6]);
    // The same call without a brochure and status answers two entries, and in both the ticketId
    // equals the timeTableId.
    const tickets = (await ok('mardo.timetable/get-school-all-time-table', all)).items;
    expect(tickets.map((t: { ticketId: string; timeTableId: string }) => t.ticketId === t.timeTableId)).toEqual([true, true]);
  });

  it('a brochure goes new → enabled → stopped; any other change is refused and changes nothing', async () => {
    const term = await ok('mardo.term/add-term', {
      assistantId, articleId: '0', name: '测试简章', title: '推介', startString: '2026-09-01', endString: '', type: '1', content: '',
    });
    // The brochure starts at status 0. Its type comes back as a number although it was sent as
    // text, and an empty endString is answered as an empty endDate.
    expect([term.status, term.type, term.endDate]).toEqual([0, 1, '']);
    const before = snapshot(app.db);
    // Stopping a brochure that was never enabled would skip a step: 0 → 2 is refused, while 0 → 1
    // → 2 below goes through.
    await refused(await run('mardo.term/update-term-status', { termId: term.termId, status: '2' }), before, 'IllegalParameterException');
    expect((await ok('mardo.term/update-term-status', { termId: term.termId, status: '1' })).status).toBe(1);
    expect((await ok('mardo.term/update-term-status', { termId: term.termId, status: '2' })).status).toBe(2);
    // A new snapshot is needed because the two permitted changes have altered the database since
    // the first one. From here the brochure is stopped, and that is final.
    const stopped = snapshot(app.db);
    await refused(await run('mardo.term/update-term-status', { termId: term.termId, status: '1' }), stopped, 'IllegalParameterException');
  });

  it('the staff id of a new brochure or major must be the caller\'s own', async () => {
    // The other staff member comes from the same school, so the id is wrong only in not being the
    // caller's own.
    const other = String(app.db.prepare('SELECT id FROM assistants WHERE school_id = ? AND id <> ? LIMIT 1').pluck().get(school, assistantId));
    const before = snapshot(app.db);
    await refused(await run('mardo.professional/add-professional', { assistantId: other, name: 'x', title: '', content: '' }), before, 'NoPermissionException');
  });

  it('the major picker of a brochure offers its majors in use; "0" offers all the school\'s', async () => {
    const major = await ok('mardo.professional/add-professional', { assistantId, name: '作曲', title: '', content: '备注' });
    // The first brochure listed must not carry majors of its own, since the picker is expected to
    // show just the one linked here.
    const term = (await ok('mardo.term/get-school-terms', all)).items[0];
    const link = await ok('mardo.termprofessional/add-term-professional', { termId: term.termId, professionalId: major.professionalId });
    expect(link.professionalName).toBe('作曲');
    const names = async (termId: string) =>
      (await ok('mardo.professional/get-school-professionals', { termId, status: '0', ...all })).items.map((p: { name: string }) => p.name);
    expect(await names(term.termId)).toEqual(['作曲']);
    // arrayContaining accepts further majors in the list, so majors added by other tests do not
    // break this check.
    expect(await names('0')).toEqual(expect.arrayContaining(['器乐', '声乐', '钢琴', '作曲']));
    expect(await names('0')).not.toContain('舞蹈');
    await ok('mardo.professional/update-professional-status', { professionalId: major.professionalId, status: '1' });
    // Stopping the major empties the brochure's picker while the link between them is still in
    // place. The link has a status of its own, which is stopped separately in the next step.
    expect(await names(term.termId)).toEqual([]);
    await ok('mardo.termprofessional/update-term-professional-status', { termProfessionalId: link.termProfessionalId, status: '1' });
    expect((await ok('mardo.termprofessional/get-school-term-professionals', { termId: term.termId, ...all })).items).toEqual([]);
  });

  it('a fee item goes on a brochure once; a second time is refused with TermTuitionAlreadyExistsException', async () => {
    const fee = await ok('mardo.tuition/add-tuition', { professionalId: '0', tuitionType: '2', termId: '0', name: '报名费', price: '29' });
    // The price is sent as the text "29" and comes back as the number 29. The name of the type is
    // not part of the form; the server adds it to the answer.
    expect([fee.price, fee.tuitionTypeName, fee.status]).toEqual([29, '简章', 0]);
    const term = (await ok('mardo.term/get-school-terms', all)).items[0];
    const carried = await ok('mardo.termtuition/add-term-tuition', { termId: term.termId, tuitionId: fee.tuitionId, quantity: '0' });
    expect(carried.tuition.price).toBe(29);
    const before = snapshot(app.db);
    // The refusal concerns the pair of brochure and fee item: both are valid, and the very same
    // form was accepted just before.
    await refused(await run('mardo.termtuition/add-term-tuition', { termId: term.termId, tuitionId: fee.tuitionId, quantity: '0' }), before, 'TermTuitionAlreadyExistsException');
    await ok('mardo.termtuition/update-term-tuition-status', { termTuitionId: carried.termTuitionId, status: '1' });
    // Stopping keeps the entry: it can still be listed by asking for status 1.
    expect((await ok('mardo.termtuition/get-school-term-tuition-statuss', { termId: term.termId, status: '1', ...all })).items).toHaveLength(1);
    // In use ⇄ stopped, and the picker's list follows.
    await ok('mardo.tuition/update-tuition-status', { tuitionId: fee.tuitionId, status: '1' });
    const inUse = (await ok('mardo.tuition/get-school-tuitions', { tuitionType: '2', status: '0', ...all })).items;
    expect(inUse.map((t: { name: string }) => t.name)).not.toContain('报名费');
    // Unlike a brochure, a fee item may go from stopped back to in use, so this call has to
    // succeed.
    await ok('mardo.tuition/update-tuition-status', { tuitionId: fee.tuitionId, status: '0' });
  });

  it('a brochure takes no stopped major, no fee item of another type and, once stopped, no timetable', async () => {
    const terms = (await ok('mardo.term/get-school-terms', all)).items as { termId: string; status: number }[];
    const open = terms.find((t) => t.status === 1)!;
    const stoppedTerm = terms.find((t) => t.status === 2)!;
    // The major is added and then stopped, because the refusal below should come from its status
    // and not from an unknown id.
    const major = await ok('mardo.professional/add-professional', { assistantId, name: '指挥', title: '', content: '' });
    await ok('mardo.professional/update-professional-status', { professionalId: major.professionalId, status: '1' });
    const fee = (type: string) => ok('mardo.tuition/add-tuition', { professionalId: '0', tuitionType: type, termId: '0', name: `类型${type}`, price: '100' });
    // Types 0 and 1 are both tried since a brochure takes only fee items of type 2, the one used
    // in the test above.
    const [subjectFee, classFee] = [await fee('0'), await fee('1')];
    const stoppedFee = String(app.db.prepare("SELECT id FROM tuitions WHERE name = '旧版资料费'").pluck().get());
    // One snapshot serves the whole list of attempts, as none of them may change anything. It has
    // to follow the adds above, which do write to the database.
    const before = snapshot(app.db);
    const attempts: [string, Record<string, string>][] = [
      ['mardo.termprofessional/add-term-professional', { termId: open.termId, professionalId: major.professionalId }],
      ['mardo.termtuition/add-term-tuition', { termId: open.termId, tuitionId: stoppedFee, quantity: '0' }],
      ['mardo.termtuition/add-term-tuition', { termId: open.termId, tuitionId: subjectFee.tuitionId, quantity: '0' }],
      ['mardo.termtuition/add-term-tuition', { termId: open.termId, tuitionId: classFee.tuitionId, quantity: '0' }],
      ['mardo.termtimetable/add-term-time-table', { termId: stoppedTerm.termId, name: '' }],
    ];
    // The attempts run one after another, so each refusal is checked before the next request can
    // touch the database.
    for (const [method, fields] of attempts) await refused(await run(method, fields), before, 'IllegalParameterException');
    // The brochure that is still open takes a timetable.
    expect((await ok('mardo.termtimetable/add-term-time-table', { termId: open.termId, name: '' })).termId).toBe(open.termId);
  });

  it('periods of a brochure timetable: added, reordered, edited field by field and stopped', async () => {
    const table = (await ok('mardo.termtimetable/get-term-time-tables', all)).items[0];
    const period = await ok('mardo.timetable/add-time-table', {
      name: '第五节', order: '9', view: '1', termTimetableId: table.termTimetableId, termId: table.termId, startTime: '15:00', endTime: '15:45',
    });
    expect([period.order, period.view, period.status]).toEqual([9, 1, 0]);
    const before = snapshot(app.db);
    // This form names the timetable but gives neither the brochure nor any times, and is refused.
    await refused(await run('mardo.timetable/add-time-table', { name: 'x', termTimetableId: table.termTimetableId }), before, 'IllegalParameterException');
    // A period does not end before it starts, when added and when either time changes.
    await refused(
      await run('mardo.timetable/add-time-table', { name: 'x', termTimetableId: table.termTimetableId, termId: table.termId, startTime: '10:00', endTime: '09:59' }),
      before,
      'IllegalParameterException',
    );
    // The period runs from 15:00 to 15:45. A start of 16:00 would fall after its end, and an end
    // of 14:59 before its start, so each edit is checked against the time already stored.
    await refused(await run('mardo.timetable/update-time-table-start-time', { timetableId: period.timeTableId, startTime: '16:00' }), before, 'IllegalParameterException');
    await refused(await run('mardo.timetable/update-time-table-end-time', { timetableId: period.timeTableId, endTime: '14:59' }), before, 'IllegalParameterException');
    await refused(await run('mardo.timetable/update-time-table', { timetableId: period.timeTableId, order: '1.5' }), before, 'IllegalParameterException');
    // An order of 0 is a valid value and must not be taken for a missing one; the fraction 1.5
    // just above is refused.
    expect((await ok('mardo.timetable/update-time-table', { timetableId: period.timeTableId, order: '0' })).order).toBe(0);
    // A period is shown by its name: as its add, the edit takes none empty.
    const ordered = snapshot(app.db);
    await refused(await run('mardo.timetable/update-time-table-name', { timetableId: period.timeTableId, name: '' }), ordered, 'IllegalParameterException');
    expect((await ok('mardo.timetable/update-time-table-name', { timetableId: period.timeTableId, name: '第六节' })).name).toBe('第六节');
    expect((await ok('mardo.timetable/update-time-table-view', { timetableId: period.timeTableId, view: '0' })).view).toBe(0);
    await ok('mardo.timetable/update-time-table-status', { timetableId: period.timeTableId, status: '1' });
    const stopped = snapshot(app.db);
    // The new start of 08:00 lies well before the end and would fit an active period. It is
    // refused because a stopped period can no longer be edited.
    await refused(await run('mardo.timetable/update-time-table-start-time', { timetableId: period.timeTableId, startTime: '08:00' }), stopped, 'IllegalParameterException');
  });

  it('an SMS item\'s mark follows each tap', async () => {
    const items = (await ok('mardo.groupsmsitem/get-school-sms-items', {})).items;
    // An empty existSmsItem means the item is not marked. The test needs at least one such item in
    // the list to begin with.
    const off = items.find((i: { existSmsItem: string }) => i.existSmsItem === '');
    const on = await ok('mardo.groupsmsitem/add-school-sms-item', { smsItemId: off.smsItemId, itemNumber: String(off.itemNumber) });
    expect(on.existSmsItem).not.toBe('');
    // The identical call works as a switch: the first tap sets the mark and the second takes it
    // away again, so repeating a request undoes it.
    const again = await ok('mardo.groupsmsitem/add-school-sms-item', { smsItemId: off.smsItemId, itemNumber: String(off.itemNumber) });
    expect(again.existSmsItem).toBe('');
  });

  it('profile changes answer the whole school; images land by number, an SMS pack adds to what remains', async () => {
    // The answer to this change also serves as the starting point for the SMS count further down,
    // so the test does not depend on the seeded number.
    const before = (await ok('mardo.groupext/update-school-arrears', { arrears: '1' })) as { arrears: number; smsSurplus: number };
    expect(before.arrears).toBe(1);
    const url = 'http://127.0.0.1:8080/files/0123456789abcdef0123456789abcdef.png';
    // Number 5 selects the logo. The other two image fields must stay empty, which shows that the
    // address landed in that one place.
    const logo = await ok('mardo.groupext/update-school-image', { num: '5', url });
    // Picture addresses come back signed.
    expect([logo.logo.split('?')[0], logo.mpQrcode, logo.oneImageUrl]).toEqual([url, '', '']);
    // The quantity is added to what is left: a remaining 20 would become 70, not 50.
    expect((await ok('mardo.groupext/update-school-sms-pack', { quantity: '50' })).smsSurplus).toBe(before.smsSurplus + 50);
    expect((await ok('mardo.groupext/update-school-address', { address: '新地址' })).schoolAddress).toBe('新地址');
    expect(typeof logo.operations[0]).toBe('string');
  });

  it('the second demo user reads the set-up but every change is refused and changes nothing', async () => {
    const read = await run('mardo.term/get-school-terms', all, teacher);
    // Reading is tried first, both to show that it is permitted and to get a real brochure id for
    // the status change below.
    expect(read.statusCode).toBe(200);
    const term = read.json().items[0];
    const before = snapshot(app.db);
    // The attempts cover four different services, and one snapshot is enough for them all because
    // each must leave the database untouched. The const assertion keeps every entry a pair of path
    // and fields instead of a loose array.
    for (const [path, fields] of [
      ['mardo.term/update-term-status', { termId: term.termId, status: '1' }],
      ['mardo.tuition/add-tuition', { tuitionType: '2', name: 'x', price: '1' }],
      ['mardo.groupext/update-school-title', { title: '改了' }],
      ['mardo.timetable/add-time-table', { name: 'x', startTime: '', endTime: '' }],
    ] as const) {
      await refused(await run(path, fields, teacher), before, 'NoPermissionException');
    }
  });
});
