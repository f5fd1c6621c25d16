/*
 * Drives the place booking endpoints of a test server over its seeded database and checks both
 * what the calls answer and what the tables hold afterwards. Forms come from small builders
 * holding a valid default booking, so a test overrides only the fields its rule is about. Refused
 * calls are matched by exception name, often along with a database snapshot. The tests share one
 * server and one database and build on each other in file order: the seeded statuses are read
 * first, later tests use them up, and the seat test leaves a seat taken for the next one. Bookings
 * are spread over separate day offsets from today so that one test's slots do not block another's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chinaTime } from '../src/kit/common.js';
import { dayOffset } from '../src/modules/place/placeuseRecords.js';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls, snapshot } from './fixtures.js';

// Static imports are evaluated before this line runs, so the value is in place for testServer() in
// beforeAll but not for code that runs while the imported modules load.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * Its password has to equal the one put in the environment above, so the two change together. A
 * call can replace these credentials with a third argument, as the last test does.
 */
const principal = basic('13800000000', 'demo-pass-2026');

/**
 * Holds just the fields the tests read. It is a compile-time cast over parsed JSON, so a missing
 * field shows up as undefined in an assertion and not as a type error. Ids are strings here but
 * numbers in the tables, hence the String() calls around database reads.
 */
interface UseJson {
  placeUseId: string;
  placeName: string;
  placePositionId: string;
  placePositionName: string;
  studentName: string;
  /**
   * The tests see 0 for a booking, 1 once started, 2 once ended, 3 when a cancellation is asked
   * for, 4 when it is confirmed or the booking is dropped, and 5 while a deposit is awaited.
   */
  status: number;
  /**
   * Offset from the top of the calendar. The hour calendar counts one unit per two minutes after
   * 6:00, the bed calendar 20 units per bed.
   */
  itemTop: number;
  itemHeight: number;
  /**
   * An hour booking answers 0; the running day use is looked up by the value 1 in the matching
   * column.
   */
  useTimeUnit: number;
  planStartDate: string;
  planEndDate: string;
  cost: number;
}

/**
 * The order has to match getUTCDay(), where 0 is Sunday. The names also form the keys on both
 * sides: `sundayUseDate` in the request, `sundayUses` in the answer.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

describe('place uses and bookings', () => {
  let app: FastifyInstance;
  let schoolId = '';
  let staffId = '';
  // Places and students share this one map by name, so a place and a student with the same name
  // would overwrite each other.
  const ids: Record<string, string> = {};
  // Taken once while the suite is collected, so every offset in the tests counts from the same
  // day.
  const today = chinaTime().slice(0, 10);

  // Takes a function and not the values, because `app` and `schoolId` are still unset here and get
  // filled in by beforeAll.
  const { run, ok, refusedUnchanged: refused } = schoolCalls(() => ({ app, schoolId }), principal);
  /** The week holding `date`, Sunday first, as the calendars ask for it. */
  const weekOf = (date: string) => {
    // Reading the date as UTC midnight and asking for the UTC weekday keeps the result independent
    // of the machine's time zone. A Wednesday gives 3, so the week starts three days earlier.
    const sunday = dayOffset(date, -new Date(`${date}T00:00:00Z`).getUTCDay());
    return Object.fromEntries(weekdays.map((d, i) => [`${d}UseDate`, dayOffset(sunday, i)]));
  };

  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    // The parentheses are needed because a statement that opens with a brace would be parsed as a
    // block and not as a destructuring assignment.
    ({ schoolId, assistantId: staffId } = demoStaff(db));
    // A name missing from the seed would be stored as the text "undefined" and surface only in a
    // later call that sends it.
    for (const name of ['琴房A', '1号楼101', '201教室', '琴房B']) ids[name] = String(db.prepare('SELECT id FROM places WHERE name = ?').pluck().get(name));
    for (const name of ['李明', '王芳', '张伟', '刘洋', '陈静']) ids[name] = String(db.prepare('SELECT id FROM students WHERE full_name = ?').pluck().get(name));
  });
  afterAll(() => app.close());

  it('seeds uses in every status and a month of ended uses with their cost', async () => {
    const counts = app.db.prepare('SELECT status, COUNT(*) AS n FROM place_uses GROUP BY status ORDER BY status').all() as { status: number; n: number }[];
    // Comparing the whole list demands at least one row in each status from 0 to 5 and no row in
    // any other.
    expect(counts.map((c) => c.status)).toEqual([0, 1, 2, 3, 4, 5]);
    // These tests send -1 for both bounds where they want the whole list and not a page of it.
    const ended: UseJson[] = (await ok('mardo.placeuse/get-school-place-uses', { placeId: ids['琴房A']!, status: 2, start: -1, end: -1 })).items;
    expect(ended.length).toBeGreaterThanOrEqual(15);
    // An hour at 50 fen a minute and 4.5 units at 80 fen: 3000 + 360.
    const hour = ended.find((u) => u.planStartDate.endsWith('09:00') && u.planEndDate.endsWith('10:00'))!;
    expect(hour.cost).toBe(3360);
    // A cancellation is asked for before it is seen.
    const asked = app.db.prepare("SELECT charge_date FROM place_uses WHERE charge_date <> ''").pluck().all() as string[];
    expect(asked.length).toBeGreaterThanOrEqual(3);
    // Plain string comparison gives time order only because both sides are zero-padded and run
    // from year down to minute.
    for (const at of asked) expect(at < chinaTime()).toBe(true);
  });

  it('answers the week of each calendar with the blocks placed by the server', async () => {
    const hour = await ok('mardo.placeuse/get-school-some-day-place-uses', { placeId: ids['琴房A']!, ...weekOf(today) });
    // The answer has one list per weekday, so today's column must be picked by name.
    const day = weekdays[new Date(`${today}T00:00:00Z`).getUTCDay()]!;
    const todays: UseJson[] = hour[`${day}Uses`];
    // 8:00 to 10:00 is 120 minutes after 6:00 for two hours: top 60, height 60.
    expect(todays.find((u) => u.studentName === '陈静')).toMatchObject({ status: 1, itemTop: 60, itemHeight: 60 });
    // A day without uses must still answer an empty list; a calendar column is never left out.
    for (const d of weekdays) expect(Array.isArray(hour[`${d}Uses`])).toBe(true);

    const beds = await ok('mardo.placeuse/get-school-some-day-place-position-uses', { placeId: ids['1号楼101']!, ...weekOf(today) });
    // The first bed sits at top 0 with height 20. Comparing the whole list also shows that no
    // other bed has a use drawn in today's column.
    expect((beds[`${day}Uses`] as UseJson[]).map((u) => [u.studentName, u.placePositionName, u.itemTop, u.itemHeight])).toEqual([['李明', '1床', 0, 20]]);
    // Fourteen days on is the same weekday two weeks later, when the use of the second bed has
    // begun as well. Its block starts at 20, directly below the first bed's 0 to 20.
    const later = await ok('mardo.placeuse/get-school-some-day-place-position-uses', { placeId: ids['1号楼101']!, ...weekOf(dayOffset(today, 14)) });
    expect((later.sundayUses as UseJson[]).map((u) => [u.studentName, u.itemTop])).toEqual([['李明', 0], ['张伟', 20]]);
  });

  it('lists the uses of a manager, of a student and the current uses of a place', async () => {
    const asked: UseJson[] = (await ok('mardo.placeuse/get-school-assistant-be-place-use', { assistantId: staffId, status: 3, start: 0, end: 50 })).items;
    // Both sides are in sorted order because the order of the answer is not part of what is
    // checked.
    expect(asked.map((u) => u.studentName).sort()).toEqual(['刘洋', '杨帆']);
    const chen: UseJson[] = (await ok('mardo.placeuse/get-school-assistant-student-place-use', { assistantId: staffId, studentId: ids['陈静']!, start: 0, end: 10 })).items;
    expect(chen.map((u) => u.status)).toEqual([1]);
    const current: UseJson[] = (await ok('mardo.placeuse/get-school-not-status-place-uses', { placeId: ids['1号楼101']!, start: -1, end: -1 })).items;
    // The second bed of this dormitory has a booking awaiting its deposit, yet only the running
    // use is listed: status 5 does not count as a current use here.
    expect(current.map((u) => [u.studentName, u.status])).toEqual([['李明', 1]]);
    const prospective = (await ok('mardo.student/get-school-term-student', { termId: 0, status: 1, start: 0, end: 50 })).items as { fullName: string; places: string; placeUses: unknown[] }[];
    // The array must have exactly one element, while objectContaining leaves that element free to
    // carry further fields.
    expect(prospective.find((s) => s.fullName === '张伟')).toMatchObject({
      places: '1号楼101',
      placeUses: [expect.objectContaining({ placeName: '1号楼101', placePositionName: '2床', status: 5, statusName: '待缴押金', deposit: 50000 })],
    });
  });

  // The id found here is the key of a reading in the `meter` field, which is written `{id:value}`
  // without quotes and so is not JSON. A place without such a cost row would give the text
  // "undefined".
  const meterOf = (placeName: string) => String(app.db.prepare("SELECT c.id FROM place_costs c JOIN places p ON p.id = c.place_id WHERE p.name = ? AND c.cost_type = 2").pluck().get(placeName));
  // The index counts from 0 in display order, with the row id deciding between equal order
  // numbers. Index 1 of the dormitory is therefore its second bed.
  const bedOf = (placeName: string, index: number) =>
    String((app.db.prepare('SELECT pp.id FROM place_positions pp JOIN places p ON p.id = pp.place_id WHERE p.name = ? ORDER BY pp.order_no, pp.id').pluck().all(placeName) as number[])[index]);
  // A valid hour booking of the whole room: placePositionId 0 names no single position. `extra` is
  // spread last so that it wins over the defaults. The ids are read on each call, so this works
  // only once beforeAll has run.
  const hourForm = (extra: Record<string, string | number>) => ({
    placeId: ids['琴房A']!, placePositionId: 0, meter: '{}', direct: 0, classesId: 0, lessonId: 0, useType: 2, studentId: ids['王芳']!,
    placeUseDate: dayOffset(today, 20), startTime: '09:00', endTime: '10:30', ...extra,
  });
  // A valid day booking of the second bed. The span of 100 to 110 days ahead lies clear of the
  // stay running in the first bed, so an unchanged form does not trip the rule against a student
  // holding two beds.
  const dayForm = (extra: Record<string, string | number>) => ({
    placeId: ids['1号楼101']!, placePositionId: bedOf('1号楼101', 1), meter: '{}', direct: 0, classesId: 0, lessonId: 0, useType: 2, studentId: ids['李明']!,
    placeStartUseDate: dayOffset(today, 100), placeEndUseDate: dayOffset(today, 110), ...extra,
  });

  it('books a room by the hour, refuses the same slot twice and changes nothing then', async () => {
    const use = await ok('mardo.placeuse/add-hour-place-use', hourForm({}));
    // 9:00 is 180 minutes after 6:00, which gives top 90, and 90 minutes of use give height 45.
    expect(use).toMatchObject({ status: 0, useType: 2, useTimeUnit: 0, itemTop: 90, itemHeight: 45, planStartDate: `${dayOffset(today, 20)} 09:00`, placePositionId: '0' });
    // Taken after the accepted booking, so the refusals below are measured against a database that
    // already holds it.
    const before = snapshot(app.db);
    // Overlaps the first booking from 10:00 to 10:30. Another student asks, so the refusal can
    // only come from the room being taken.
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ studentId: ids['刘洋']!, startTime: '10:00', endTime: '11:00' })), before, 'PlaceRepeatBookException');
    // A slot that overlaps from earlier.
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ startTime: '08:00', endTime: '09:30', placeId: ids['琴房A']! })), before, 'PlaceRepeatBookException');
    // The end is not moved to the next day here, since a use starting at 11:00 would then run past
    // 6:00 the next morning.
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ startTime: '11:00', endTime: '10:00' })), before, 'IllegalParameterException');
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ startTime: '', endTime: '' })), before, 'IllegalParameterException');
    // Right after it is free; past midnight belongs to the same booking day.
    const late = await ok('mardo.placeuse/add-hour-place-use', hourForm({ studentId: ids['刘洋']!, startTime: '23:00', endTime: '01:00' }));
    // 23:00 is 1020 minutes after 6:00, which gives top 510, and two hours give height 60. The
    // planned end carries the next day's date although the block stays in the column of the
    // evening.
    expect(late).toMatchObject({ itemTop: 510, itemHeight: 60, planEndDate: `${dayOffset(today, 21)} 01:00` });
  });

  /** The hour calendar's blocks of a use in the column of a date. */
  const blocksOn = async (date: string, placeUseId: string) => {
    const week = await ok('mardo.placeuse/get-school-some-day-place-uses', { placeId: ids['琴房A']!, ...weekOf(date) });
    const uses: UseJson[] = week[`${weekdays[new Date(`${date}T00:00:00Z`).getUTCDay()]}Uses`];
    return uses.filter((u) => u.placeUseId === placeUseId).map((u) => [u.itemTop, u.itemHeight]);
  };

  // The rows below give start, end, whether the end falls on the next day, and the blocks expected
  // in the columns of the day before, the day itself and the day after. 04:00 is 1320 minutes
  // after the previous 6:00, so top 660, and 119 minutes round down to height 59. 05:30 to 06:30
  // crosses the column edge and is drawn twice: 15 units at 705 in the earlier column and 15 at 0
  // in its own. 23:00 to 06:00 fills its column exactly, 510 plus 210 being 720.
  it('holds exactly the hours picked on the date picked; a use past midnight ends the next morning', async () => {
    // Each case on a day of its own; the columns run from 6:00 to 6:00, so the small hours are drawn on the evening before.
    const cases: [start: string, end: string, endDay: number, before: number[][], own: number[][], after: number[][]][] = [
      ['00:00', '01:00', 0, [[540, 30]], [], []],
      ['01:00', '02:00', 0, [[570, 30]], [], []],
      ['04:00', '05:59', 0, [[660, 59]], [], []],
      ['05:59', '06:00', 0, [[719, 0]], [], []],
      ['06:00', '07:00', 0, [], [[0, 30]], []],
      ['05:30', '06:30', 0, [[705, 15]], [[0, 15]], []],
      ['23:00', '03:00', 1, [], [[510, 120]], []],
      ['23:00', '06:00', 1, [], [[510, 210]], []],
    ];
    for (const [i, [start, end, endDay, before, own, after]] of cases.entries()) {
      // Each case looks at three neighbouring columns, so a step of three days keeps the cases
      // from seeing or blocking each other.
      const date = dayOffset(today, 300 + 3 * i);
      const use: UseJson = await ok('mardo.placeuse/add-hour-place-use', hourForm({ placeUseDate: date, startTime: start, endTime: end }));
      // The stored dates must be the ones picked, even where the block is drawn in the column
      // before. The second argument labels the failing case in the loop.
      expect([use.planStartDate, use.planEndDate], `${start}-${end}`).toEqual([`${date} ${start}`, `${dayOffset(date, endDay)} ${end}`]);
      const shown = [await blocksOn(dayOffset(date, -1), use.placeUseId), await blocksOn(date, use.placeUseId), await blocksOn(dayOffset(date, 1), use.placeUseId)];
      expect(shown, `${start}-${end}`).toEqual([before, own, after]);
    }
    const before = snapshot(app.db);
    // Equal times have no length. An earlier end counts as the next morning only when the start is
    // at or after 6:00, which rules out 03:00 to 02:00, and only up to 6:00, which rules out 23:00
    // to 07:00 although 23:00 to 06:00 is accepted above.
    for (const [start, end] of [['06:00', '06:00'], ['01:00', '01:00'], ['03:00', '02:00'], ['23:00', '07:00']]) {
      const res = await run('mardo.placeuse/add-hour-place-use', hourForm({ placeUseDate: dayOffset(today, 340), startTime: start!, endTime: end! }));
      await refused(res, before, 'IllegalParameterException');
      // Other faults raise the same exception, so the message is what proves that the time rule
      // refused the call.
      expect(res.json().message, `${start}-${end}`).toBe('结束时间必须晚于开始时间');
    }
  });

  it('refuses hour bookings that overlap across midnight or across 6:00, in either order', async () => {
    // Far enough ahead to be clear of the days used by the cases above, the last of which starts
    // at day 321.
    const day = dayOffset(today, 360);
    // Each number is a day added to `day`, and the pairs lie about four days apart. In the first
    // pair, 23:00 on day 0 to 03:00 on day 1 contains 01:00 to 02:00 of day 1; the second pair
    // stores the same overlap the other way round. The fourth overlaps by a single minute, from
    // 06:00 to 06:01.
    const pairs: [first: [number, string, string], second: [number, string, string]][] = [
      [[0, '23:00', '03:00'], [1, '01:00', '02:00']],
      [[4, '01:00', '02:00'], [3, '23:00', '03:00']],
      [[8, '05:30', '06:30'], [8, '06:00', '07:00']],
      [[12, '06:00', '07:00'], [12, '05:00', '06:01']],
      [[16, '22:00', '00:30'], [17, '00:00', '00:15']],
    ];
    for (const [[d1, s1, e1], [d2, s2, e2]] of pairs) {
      await ok('mardo.placeuse/add-hour-place-use', hourForm({ placeUseDate: dayOffset(day, d1), startTime: s1, endTime: e1 }));
      // A different student makes the request, so the refusal is about the room and not about one
      // student being in two places. The same form is sent again for a single position, which a
      // booking of the whole room must block too.
      const second = hourForm({ studentId: ids['刘洋']!, placeUseDate: dayOffset(day, d2), startTime: s2, endTime: e2 });
      await refused(await run('mardo.placeuse/add-hour-place-use', second), snapshot(app.db), 'PlaceRepeatBookException');
      // One position of the room at that time too.
      await refused(await run('mardo.placeuse/add-hour-place-use', { ...second, studentId: ids['王芳']!, placePositionId: bedOf('琴房A', 0) }), snapshot(app.db), 'PlaceRepeatBookException');
    }
    // Back to back over midnight and over 6:00 is free.
    await ok('mardo.placeuse/add-hour-place-use', hourForm({ studentId: ids['刘洋']!, placeUseDate: dayOffset(day, 1), startTime: '03:00', endTime: '04:00' }));
    // The refused second booking left only 05:30 to 06:30 on this day, so 06:30 is free at once: a
    // use does not occupy its own end minute.
    await ok('mardo.placeuse/add-hour-place-use', hourForm({ studentId: ids['刘洋']!, placeUseDate: dayOffset(day, 8), startTime: '06:30', endTime: '07:00' }));
  });

  it('refuses bookings by the rule that fits, in the order place, cost, gender, slot, student', async () => {
    // One snapshot serves the refusals that follow, since none of them may write. It is replaced
    // further down, once a place has been changed by hand.
    const before = snapshot(app.db);
    // 201教室 is closed for booking; 琴房B is stopped: each refused for its own reason.
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ placeId: ids['201教室']! })), before, 'PlaceNotOpenException');
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ placeId: ids['琴房B']! })), before, 'PlaceDisabledException');
    // A male dormitory for a female student.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ studentId: ids['王芳']! })), before, 'PlaceUseGenderException');
    // The first bed is held by 李明 for the coming weeks; 李明 cannot hold two beds either.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ placePositionId: bedOf('1号楼101', 0), placeStartUseDate: today, placeEndUseDate: today, studentId: ids['张伟']! })), before, 'PlaceRepeatBookException');
    // Position 0 asks for the whole room, which one occupied bed is enough to block. The student
    // also holds that bed himself, so getting the slot exception shows that the slot is checked
    // before the student.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ placePositionId: 0, placeStartUseDate: today, placeEndUseDate: today })), before, 'PlaceRepeatBookException');
    // The second bed is free on these days, so the slot check passes and the student's own running
    // stay is what refuses the booking.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ placeStartUseDate: today, placeEndUseDate: dayOffset(today, 3) })), before, 'StudentAlreadyPlaceUseException');
    // The locked third bed; a meter id of another place; a reading with two points.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ placePositionId: bedOf('1号楼101', 2) })), before, 'PlacePositionDisabledException');
    // The meter id exists but belongs to the practice room, so an id must be matched against the
    // place being booked and not merely be found.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ meter: `{${meterOf('琴房A')}:1}` })), before, 'IllegalParameterException');
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ meter: `{${meterOf('1号楼101')}:1.2.3}` })), before, 'IllegalParameterException');
    // The place without a cost item: a new place, enabled by hand for the check.
    app.db.prepare('UPDATE places SET status = 0, open = 1 WHERE name = ?').run('202教室');
    // The manual update has altered a row, so comparing with the earlier snapshot would fail for
    // that reason alone.
    const open = snapshot(app.db);
    const bare = String(app.db.prepare("SELECT id FROM places WHERE name = '202教室'").pluck().get());
    await refused(await run('mardo.placeuse/add-hour-place-use', hourForm({ placeId: bare })), open, 'PlaceNoSetCostException');
    // Takes the place out of booking again, because the later tests run on the same database.
    app.db.prepare('UPDATE places SET status = 1, open = 0 WHERE name = ?').run('202教室');
  });

  it('starts a use with a reading, ends it with the cost counted, and refuses every other move without change', async () => {
    const meterId = meterOf('琴房A');
    const use = await ok('mardo.placeuse/add-hour-place-use', hourForm({ studentId: ids['李明']!, placeUseDate: dayOffset(today, 22), startTime: '14:00', endTime: '15:00' }));
    const id = use.placeUseId as string;
    // Reassigned after each accepted step, so every refusal is compared with the state just before
    // it.
    let before = snapshot(app.db);
    // A use that has not started cannot be ended, and the next call shows that a cancellation
    // nobody asked for cannot be confirmed.
    await refused(await run('mardo.placeuse/update-end-place-use', { placeUseId: id, meter: '{}' }), before, 'IllegalParameterException');
    await refused(await run('mardo.placeuse/confirm-charge-place-use', { placeUseId: id, note: '' }), before, 'IllegalParameterException');
    const started = await ok('mardo.placeuse/update-start-place-use', { placeUseId: id, meter: `{${meterId}:1250.5}` });
    expect(started.status).toBe(1);
    // Only checked for being filled in, since its value depends on the clock.
    expect(started.actualStartDate).not.toBe('');
    before = snapshot(app.db);
    // A second start would replace the first reading and the start time from which the use is
    // settled.
    await refused(await run('mardo.placeuse/update-start-place-use', { placeUseId: id, meter: '{}' }), before, 'IllegalParameterException');
    // An hour use in progress cannot be cancelled; a reading below the start is refused.
    await refused(await run('mardo.placeuse/apply-charge-place-use', { placeUseId: id, studentId: ids['李明']!, reason: '管理员操作' }), before, 'IllegalParameterException');
    // 1200 lies below the starting reading of 1250.5 and would make the consumption negative.
    await refused(await run('mardo.placeuse/update-end-place-use', { placeUseId: id, meter: `{${meterId}:1200}` }), before, 'IllegalParameterException');
    // 1262.75 less 1250.5 is 12.25 units, which at 80 fen is 980. The use was started and ended
    // moments apart, so the 3000 can come only from the planned hour and not from the time that
    // really passed.
    const ended = await ok('mardo.placeuse/update-end-place-use', { placeUseId: id, meter: `{${meterId}:1262.75}` });
    // 60 minutes at 50 fen, 12.25 units at 80 fen.
    expect(ended).toMatchObject({ status: 2, cost: 3000 + 980 });
    before = snapshot(app.db);
    // Ended is final: ending once more would settle the cost a second time.
    await refused(await run('mardo.placeuse/update-end-place-use', { placeUseId: id, meter: '{}' }), before, 'IllegalParameterException');
  });

  it('asks for and confirms a cancellation; a running day use may be cancelled and frees its bed', async () => {
    const bed = bedOf('1号楼101', 0);
    // The seed's running day use, which is the stay in the first bed. It is used up here, so tests
    // that need it have to come earlier.
    const living = app.db.prepare("SELECT id FROM place_uses WHERE status = 1 AND use_time_unit = 1").pluck().get() as number;
    const asked = await ok('mardo.placeuse/apply-charge-place-use', { placeUseId: living, studentId: ids['李明']!, reason: '管理员操作' });
    expect(asked).toMatchObject({ status: 3, chargeReason: '管理员操作' });
    // Only the shape of the date is matched, because the moment of the call is not known in
    // advance.
    expect(asked.chargeDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    let before = snapshot(app.db);
    await refused(await run('mardo.placeuse/apply-charge-place-use', { placeUseId: living, studentId: ids['李明']!, reason: 'x' }), before, 'IllegalParameterException');
    // Asking alone does not free the bed. It stays occupied until the cancellation is confirmed in
    // the next step.
    expect(app.db.prepare('SELECT in_use FROM place_positions WHERE id = ?').pluck().get(bed)).toBe(1);
    expect(await ok('mardo.placeuse/confirm-charge-place-use', { placeUseId: living, note: '' })).toMatchObject({ status: 4 });
    // Both columns must be cleared together, or the bed would count as free while still naming a
    // student.
    expect(app.db.prepare('SELECT in_use, student_id FROM place_positions WHERE id = ?').get(bed)).toEqual({ in_use: 0, student_id: null });
    before = snapshot(app.db);
    await refused(await run('mardo.placeuse/confirm-charge-place-use', { placeUseId: living, note: '' }), before, 'IllegalParameterException');
    // Booked straight into use: the bed is held at once with its start reading.
    const now = await ok('mardo.placeuse/add-day-place-use', dayForm({ placePositionId: bed, direct: 1, meter: `{${meterOf('1号楼101')}:88}`, placeStartUseDate: today, placeEndUseDate: dayOffset(today, 5) }));
    // `direct: 1` skips the booked state 0, which is why the starting reading has to come with the
    // booking itself.
    expect(now.status).toBe(1);
    // This also puts the first bed back in use, and the counting test further down relies on that
    // for its one used position.
    expect(app.db.prepare('SELECT student_name FROM place_positions WHERE id = ?').pluck().get(bed)).toBe('李明');
  });

  it('drops a booking awaiting its deposit from the student card, and only such a booking', async () => {
    // The seeded booking on the second bed awaits its deposit. Dropping it here takes away the
    // single status 5 row that earlier tests read.
    const waiting = app.db.prepare('SELECT id FROM place_uses WHERE status = 5').pluck().get() as number;
    const booked = app.db.prepare('SELECT id FROM place_uses WHERE status = 0').pluck().get() as number;
    const before = snapshot(app.db);
    // An ordinary booking has to go through the two cancellation steps, so the shortcut must leave
    // it alone.
    await refused(await run('mardo.placeuse/remove-place-use', { placeUseId: booked }), before, 'IllegalParameterException');
    expect((await ok('mardo.placeuse/remove-place-use', { placeUseId: waiting })).result).toBe('success');
    // The row is kept and marked cancelled, not deleted, so the history of the bed survives.
    expect(app.db.prepare('SELECT status FROM place_uses WHERE id = ?').pluck().get(waiting)).toBe(4);
  });

  it('counts free, used and all positions of the places that match', async () => {
    // An empty name, zero ids and status 100 narrow nothing here, so all eight places come back.
    const all = (await ok('mardo.place/statistics-school-place-use-info', { name: '', termId: 0, placeTypeId: 0, status: 100, start: -1, end: -1 })).items as { name: string; frees: number; uses: number; positionCount: number }[];
    expect(all.length).toBe(8);
    // Used and free need not add up to the total: here it is one and one out of four, and the
    // third bed, for one, is locked.
    expect(all.find((p) => p.name === '1号楼101')).toMatchObject({ positionCount: 4, uses: 1, frees: 1 });
    // 陈静 uses the whole of 琴房A now: no position row names her, yet its one position is held.
    expect(all.find((p) => p.name === '琴房A')).toMatchObject({ positionCount: 1, uses: 1, frees: 0 });
    // Both practice rooms contain this character, so the name is matched in part and the status
    // leaves just the stopped one.
    const stopped = (await ok('mardo.place/statistics-school-place-use-info', { name: '琴', termId: 0, placeTypeId: 0, status: 4, start: -1, end: -1 })).items as { name: string }[];
    expect(stopped.map((p) => p.name)).toEqual(['琴房B']);
    const before = snapshot(app.db);
    // Not every number is a valid filter: 1 is refused here, while 4 and 100 are accepted.
    await refused(await run('mardo.place/statistics-school-place-use-info', { name: '', termId: 0, placeTypeId: 0, status: 1, start: -1, end: -1 }), before, 'IllegalParameterException');
  });

  it('seats members of a class in its room, one seat each, and shows each seat with its holder of this class', async () => {
    const db = app.db;
    const classesId = String(db.prepare("SELECT id FROM classes WHERE name = '声乐一班'").pluck().get());
    const room = ids['201教室']!;
    // Asks the server afresh on each call, so every check sees the seating after the latest
    // change.
    const seats = () => ok('mardo.placeposition/get-school-classes-place-positiones', { classesId, placeId: room, start: -1, end: -1 });
    const seat = (i: number) => bedOf('201教室', i);
    const form = (i: number, student: string) => ({ classesId, placeId: room, placePositionId: seat(i), studentId: ids[student]!, useType: 3 });
    // An empty seat is still listed, with an empty name, so the position in the list equals the
    // seat index.
    expect((await seats()).items.map((p: { studentName: string }) => p.studentName)).toEqual(['', '', '', '']);
    // A seat has no booking phase; it is in use, status 1, as soon as it is given.
    expect(await ok('mardo.placeuse/add-classes-place-position-use', form(0, '李明'))).toMatchObject({ useType: 3, status: 1, studentName: '李明' });
    const before = snapshot(db);
    await refused(await run('mardo.placeuse/add-classes-place-position-use', form(0, '王芳')), before, 'PlaceRepeatBookException');
    // 刘洋 is not in this class; a seat of another room is not the class's.
    await refused(await run('mardo.placeuse/add-classes-place-position-use', form(1, '刘洋')), before, 'NoJoinClassesException');
    // The student is a member and the position does belong to the place sent, so the only thing
    // left to refuse is that the class is not held there.
    await refused(await run('mardo.placeuse/add-classes-place-position-use', { ...form(1, '王芳'), placeId: ids['琴房A']!, placePositionId: bedOf('琴房A', 0) }), before, 'IllegalParameterException');
    await ok('mardo.placeuse/add-classes-place-position-use', form(3, '王芳'));
    const shown = (await seats()).items as { name: string; studentName: string; studentId: string }[];
    expect(shown.map((p) => p.studentName)).toEqual(['李明', '', '', '王芳']);
    // A seat nobody holds answers the text '0' as its student id, not null or an empty string.
    expect(shown[1]!.studentId).toBe('0');
    // Taking another seat moves the member: the old seat is free for the next one; leaving the class frees it too.
    await ok('mardo.placeuse/add-classes-place-position-use', form(1, '李明'));
    // Seat 0 is free only because its holder moved to seat 1 in the call before; these two calls
    // cannot be swapped.
    await ok('mardo.placeuse/add-classes-place-position-use', form(0, '王芳'));
    // Seat 3 is empty again although nobody released it: taking seat 0 ended that use as well.
    expect((await seats()).items.map((p: { studentName: string }) => p.studentName)).toEqual(['王芳', '李明', '', '']);
    // Leaving a class needs the id of the membership row, not the student's. The filter on status
    // 0 picks the membership still in force.
    const member = String(db.prepare('SELECT id FROM classes_students WHERE classes_id = ? AND student_id = ? AND status = 0').pluck().get(classesId, ids['李明']));
    await ok('mardo.classesstudent/remove-classes-student', { assistantId: staffId, classesId, classesStudentId: member, studentId: ids['李明']!, note: '' });
    expect((await seats()).items.map((p: { studentName: string }) => p.studentName)).toEqual(['王芳', '', '', '']);
    // A seat is no booking: 李明 still books a practice room at any time.
    await ok('mardo.placeuse/add-hour-place-use', hourForm({ studentId: ids['李明']!, placeUseDate: dayOffset(today, 40) }));
  });

  it('ends the seats of a class that moves to another place or ends', async () => {
    const db = app.db;
    const classesId = String(db.prepare("SELECT id FROM classes WHERE name = '声乐一班'").pluck().get());
    const room = ids['201教室']!;
    const members = db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND status = 0 ORDER BY id').pluck().all(classesId) as number[];
    // With no members the counts below would be 0 both before and after the change and prove
    // nothing.
    expect(members.length).toBeGreaterThan(0);
    // Seat 0 is taken by the seats above; the members take the next ones.
    const seatAll = async () => {
      // Seats start at index 1 and the room has four, so this holds for up to three members. The
      // member still in seat 0 is moved by the call, not seated twice.
      for (const [i, student] of members.entries()) {
        await ok('mardo.placeuse/add-classes-place-position-use', { classesId, placeId: room, placePositionId: bedOf('201教室', i + 1), studentId: student, useType: 3 });
      }
    };
    const running = () => db.prepare('SELECT COUNT(*) FROM place_uses WHERE use_type = 3 AND classes_id = ? AND status = 1').pluck().get(classesId);
    const other = String(db.prepare("SELECT id FROM places WHERE name = '声乐室'").pluck().get());
    // Ending has to come last, since an ended class can no longer be given seats for another
    // round.
    const changes: [string, () => Promise<unknown>][] = [
      ['moves', () => ok('mardo.classes/update-classes-place', { classesId, placeId: other })],
      ['ends', () => ok('mardo.classes/update-classes-status', { classesId, status: 4 })],
    ];
    for (const [change, make] of changes) {
      // Brings the class back to the room after the first round moved it away; seats are given
      // only in the class's own place.
      await ok('mardo.classes/update-classes-place', { classesId, placeId: room });
      await seatAll();
      // Shows that the seats really are in use, so the 0 after the change means that the change
      // ended them.
      expect(running(), change).toBe(members.length);
      await make();
      expect(running(), change).toBe(0);
    }
    // Ended, it seats nobody again.
    const ended = snapshot(db);
    // The class's seats were just ended, so seat 1 is free and the refusal has to come from the
    // class itself. The message below confirms it, as the exception name is shared with other
    // faults.
    const res = await run('mardo.placeuse/add-classes-place-position-use', { classesId, placeId: room, placePositionId: bedOf('201教室', 1), studentId: members[0]!, useType: 3 });
    await refused(res, ended, 'IllegalParameterException');
    expect(res.json().message).toBe('班级已结束或已取消');
  });

  it('lets a member without the place permissions book nothing', async () => {
    const plain = basic('13900000009', 'pass-of-plain');
    const { addStaff, addUser } = await import('./fixtures.js');
    // The empty list grants no permission at all. The inner call runs first and gives the user
    // that the staff record is tied to.
    addStaff(app.db, Number(schoolId), addUser(app.db, '13900000009', 'pass-of-plain'), []);
    const before = snapshot(app.db);
    // The form is valid apart from the caller, with days that no other test uses, so the missing
    // permission is the only ground for refusal.
    await refused(await run('mardo.placeuse/add-day-place-use', dayForm({ placeStartUseDate: dayOffset(today, 200), placeEndUseDate: dayOffset(today, 201) }), plain), before, 'NoPermissionException');
  });
});
