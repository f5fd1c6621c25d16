/*
 * Sends lesson and room booking requests to one test server and checks which are taken, which are
 * refused by a named exception, and how the room's calendar draws them. The lesson and booking
 * helpers build full request forms with defaults that collide on purpose, so a case overrides just
 * the fields it is about. The cases share the server's data and depend on their order: the booking
 * cases near the end run into lessons the first two cases leave stored. Lessons that would disturb
 * a later step are removed on the spot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chinaTime } from '../src/kit/common.js';
import { dayOffset } from '../src/modules/place/placeuseRecords.js';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls } from './fixtures.js';

// Imports are evaluated before this line, so the value is there for code that reads it when
// testServer runs in beforeAll, not for code that reads it while loading. It has to match the
// password given to basic below.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
/**
 * Sunday comes first so that an index here equals the number getUTCDay returns; the calendar cases
 * build field names from it.
 */
const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

describe('a teacher, a room or a seat is not held twice at once', () => {
  let app: FastifyInstance;
  let school = '';
  let me = '';
  let other = '';
  let classes: string[] = [];
  let course = '';
  let otherCourse = '';
  const place: Record<string, string> = {};
  // Counted from today's date in China, so the weekday differs from run to run and the calendar
  // cases must work it out.
  const day = dayOffset(chinaTime().slice(0, 10), 60);
  // The callback is needed because this line runs while the suite is being collected, before
  // beforeAll has assigned app and school.
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);

  // The defaults are read at each call, so call this only after beforeAll has filled the ids. Two
  // plain calls share teacher, room and time; extra comes last and wins over the defaults.
  const lesson = (extra: Record<string, string | number>) => ({
    name: '', classesId: classes[0]!, studentId: 0, placeIds: place['琴房A']!, assistantIds: me, lessonRecordIds: '', courseId: course,
    useType: 1, lessonDate: day, startTime: '08:00', endTime: '08:45', description: '', ...extra,
  });
  // By default 08:30 to 10:00 in the room the lesson helper also uses, which overlaps its 08:00 to
  // 08:45 by a quarter of an hour.
  const booking = (extra: Record<string, string | number>) => ({
    placeId: place['琴房A']!, placePositionId: 0, meter: '{}', direct: 0, classesId: 0, lessonId: 0, useType: 2,
    studentId: String(app.db.prepare("SELECT id FROM students WHERE full_name = '王芳'").pluck().get()), placeUseDate: day, startTime: '08:30', endTime: '10:00', ...extra,
  });

  beforeAll(async () => {
    app = await testServer();
    ({ schoolId: school, assistantId: me } = demoStaff(app.db));
    other = demoStaff(app.db, '13800000001').assistantId;
    const term = app.db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(school);
    classes = (app.db.prepare('SELECT id FROM classes WHERE term_id = ? AND type = 0 ORDER BY id').pluck().all(term) as number[]).map(String);
    // Ordering by id makes the choice of the first two courses repeatable. Two different ones are
    // needed because the same course at the same times can count as a joint lesson instead of a
    // clash.
    [course, otherCourse] = (app.db.prepare('SELECT id FROM courses WHERE school_id = ? AND status = 0 ORDER BY id').pluck().all(school) as number[]).map(String);
    for (const name of ['琴房A', '声乐室', '201教室']) place[name] = String(app.db.prepare('SELECT id FROM places WHERE name = ?').pluck().get(name));
  });
  afterAll(() => app.close());

  it('refuses a lesson that puts its teacher or its place into another lesson\'s time, naming that lesson', async () => {
    const first = await ok('mardo.lesson/add-lesson', lesson({}));
    // Only the teacher is shared here, as the room differs; the next refusal turns this round,
    // with another teacher in the same room. Each exception is thus tied to one cause.
    const teacherClash = await refused('mardo.lesson/add-lesson', lesson({ courseId: otherCourse, placeIds: place['201教室']!, startTime: '08:30', endTime: '10:00' }), 'LessonTeacherClashException');
    expect(teacherClash.message).toContain('08:00-08:45');
    expect(teacherClash.message).toContain(first.name);
    const placeClash = await refused('mardo.lesson/add-lesson', lesson({ courseId: otherCourse, assistantIds: other, startTime: '08:30', endTime: '10:00' }), 'LessonPlaceClashException');
    expect(placeClash.message).toContain('琴房A');
    // Back to back is no clash; a withdrawn lesson holds nothing.
    const next = await ok('mardo.lesson/add-lesson', lesson({ courseId: otherCourse, startTime: '08:45', endTime: '09:30' }));
    await ok('mardo.lesson/remove-lesson', { lessonId: next.lessonId });
    // These times lie inside the 08:45 to 09:30 of the lesson just removed, with the same teacher
    // and room, so this passes only if the removal freed them.
    await ok('mardo.lesson/add-lesson', lesson({ courseId: otherCourse, startTime: '09:00', endTime: '09:30' }));
    // A move into a held time is refused like a new lesson; moving within its own time is not.
    const later = await ok('mardo.lesson/add-lesson', lesson({ courseId: otherCourse, startTime: '14:00', endTime: '15:00' }));
    await refused('mardo.lesson/update-lesson', { lessonId: later.lessonId, lessonDate: day, startTime: '08:15', endTime: '09:00' }, 'LessonTeacherClashException');
    // 14:30 to 15:30 overlaps the lesson's own stored 14:00 to 15:00, so the clash check has to
    // leave out the lesson being moved.
    await ok('mardo.lesson/update-lesson', { lessonId: later.lessonId, lessonDate: day, startTime: '14:30', endTime: '15:30' });
  });

  it('holds a lesson that ends past midnight to the next day up to its end', async () => {
    // This lesson stays stored in the default room; the last case books against it.
    const late = await ok('mardo.lesson/add-lesson', lesson({ lessonDate: dayOffset(day, 3), startTime: '23:30', endTime: '01:00' }));
    // The last row has clock times that would overlap 23:30 to 01:00, but it ends at 00:15 on day
    // + 3, long before the late lesson starts. It passes only if dates count as well as times.
    const cases: [string, string, string, boolean][] = [
      [dayOffset(day, 3), '23:45', '01:15', true],
      [dayOffset(day, 3), '22:00', '23:40', true],
      [dayOffset(day, 4), '00:30', '01:30', true],
      [dayOffset(day, 4), '01:00', '02:00', false],
      [dayOffset(day, 3), '22:00', '23:30', false],
      [dayOffset(day, 2), '23:30', '00:15', false],
    ];
    for (const [lessonDate, startTime, endTime, clash] of cases) {
      const hold = lesson({ courseId: otherCourse, placeIds: place['201教室']!, lessonDate, startTime, endTime });
      if (clash) {
        const refusal = await refused('mardo.lesson/add-lesson', hold, 'LessonTeacherClashException');
        expect(refusal.message).toContain('23:30-01:00');
      } else {
        const added = await ok('mardo.lesson/add-lesson', hold);
        // Removed so that an accepted row cannot cause the clash of a later one.
        await ok('mardo.lesson/remove-lesson', { lessonId: added.lessonId });
      }
    }
    // A lesson of the day before that crosses midnight holds the small hours of this one.
    await ok('mardo.lesson/add-lesson', lesson({ courseId: otherCourse, placeIds: place['201教室']!, lessonDate: dayOffset(day, 5), startTime: '23:00', endTime: '00:30' }));
    // The stored lesson runs to 00:30 on day + 6, so a start at 00:00 meets its last half hour. As
    // the move is refused, the late lesson keeps its old time.
    await refused('mardo.lesson/update-lesson', { lessonId: late.lessonId, lessonDate: dayOffset(day, 6), startTime: '00:00', endTime: '00:45' }, 'LessonTeacherClashException');
  });

  it('takes an evening lesson whose end passes midnight up to the next 6:00, and holds those hours', async () => {
    const times: [string, string, boolean][] = [
      ['23:00', '01:30', true],
      ['22:00', '00:45', true],
      ['21:00', '06:00', true],
      ['21:00', '06:15', false],
      ['03:00', '02:00', false],
      ['08:00', '08:00', false],
    ];
    for (const [i, [startTime, endTime, taken]] of times.entries()) {
      // Steps of two days keep each row's evening and following morning apart from the next row's:
      // row 0 uses day + 20 and 21, row 1 uses day + 22 and 23.
      const form = lesson({ lessonDate: dayOffset(day, 20 + 2 * i), startTime, endTime });
      if (!taken) {
        expect((await refused('mardo.lesson/add-lesson', form, 'IllegalParameterException')).message, `${startTime}-${endTime}`).toBe('结束时间不能早于开始时间');
        continue;
      }
      const added = await ok('mardo.lesson/add-lesson', form);
      // The next morning's hours before its end are the lesson's.
      const next = lesson({ courseId: otherCourse, placeIds: place['201教室']!, lessonDate: dayOffset(day, 21 + 2 * i), startTime: '00:15', endTime: '00:40' });
      await refused('mardo.lesson/add-lesson', next, 'LessonTeacherClashException');
      await ok('mardo.lesson/remove-lesson', { lessonId: added.lessonId });
    }
  });

  it('keeps the same subject at the same times in two classes as one joint lesson', async () => {
    expect(classes.length).toBeGreaterThan(1);
    const joint = { courseId: course, placeIds: place['声乐室']!, startTime: '16:00', endTime: '17:00' };
    await ok('mardo.lesson/add-lesson', lesson(joint));
    await ok('mardo.lesson/add-lesson', lesson({ ...joint, classesId: classes[1]! }));
    // Compared with the accepted call above, only the course changes, so the course is what
    // decides between a joint lesson and a clash.
    await refused('mardo.lesson/add-lesson', lesson({ ...joint, classesId: classes[1]!, courseId: otherCourse }), 'LessonTeacherClashException');
  });

  it('refuses a booking of a room or one of its seats that a lesson holds, and draws the lesson on the room\'s calendar', async () => {
    const refusal = await refused('mardo.placeuse/add-hour-place-use', booking({}), 'PlaceLessonClashException');
    expect(refusal.message).toContain('08:00-08:45');
    await ok('mardo.placeuse/add-hour-place-use', booking({ startTime: '10:00', endTime: '11:00' }));
    // Goes back to the Sunday on or before the day: a Wednesday is 3, so three days back. Parsing
    // with Z and reading the UTC weekday keeps the machine's time zone from shifting the date.
    const sunday = dayOffset(day, -new Date(`${day}T00:00:00Z`).getUTCDay());
    const week = await ok('mardo.placeuse/get-school-some-day-place-uses', { placeId: place['琴房A']!, ...Object.fromEntries(weekdays.map((d, i) => [`${d}UseDate`, dayOffset(sunday, i)])) });
    const blocks = week[`${weekdays[new Date(`${day}T00:00:00Z`).getUTCDay()]}Uses`] as { useType: number; studentName: string; itemTop: number; itemHeight: number; lessonId: string }[];
    // 8:00 is two hours after 6:00: 60 units down, 45 minutes tall.
    expect(blocks.find((b) => b.useType === 0 && b.itemTop === 60)).toMatchObject({ itemHeight: 22 });
    // Only the 10:00 booking is there; the refused one left no block.
    expect(blocks.filter((b) => b.useType === 2)).toHaveLength(1);
  });

  it('compares a booking with the lessons of both days it touches, and draws a lesson past midnight on its evening', async () => {
    // The lesson of day + 3 from 23:30 to 01:00 in the room holds both nights.
    for (const [placeUseDate, startTime, endTime] of [[dayOffset(day, 4), '00:30', '01:30'], [dayOffset(day, 3), '22:00', '00:15'], [dayOffset(day, 3), '23:00', '23:45']]) {
      const refusal = await refused('mardo.placeuse/add-hour-place-use', booking({ placeUseDate, startTime, endTime }), 'PlaceLessonClashException');
      expect(refusal.message, `${placeUseDate} ${startTime}`).toContain('23:30-01:00');
    }
    await ok('mardo.placeuse/add-hour-place-use', booking({ placeUseDate: dayOffset(day, 4), startTime: '01:00', endTime: '02:00' }));
    const evening = dayOffset(day, 3);
    const sunday = dayOffset(evening, -new Date(`${evening}T00:00:00Z`).getUTCDay());
    const week = await ok('mardo.placeuse/get-school-some-day-place-uses', { placeId: place['琴房A']!, ...Object.fromEntries(weekdays.map((d, i) => [`${d}UseDate`, dayOffset(sunday, i)])) });
    const blocks = week[`${weekdays[new Date(`${evening}T00:00:00Z`).getUTCDay()]}Uses`] as { useType: number; itemTop: number; itemHeight: number; planEndDate: string }[];
    // 23:30 is 17.5 hours after 6:00; an hour and a half long; then the booking at 1:00 the next night.
    expect(blocks.map((b) => [b.useType, b.itemTop, b.itemHeight])).toEqual([[2, 570, 30], [0, 525, 45]]);
    expect(blocks.find((b) => b.useType === 0)!.planEndDate).toBe(`${dayOffset(day, 4)} 01:00`);
  });
});
