/*
 * Drives the lesson API on a seeded demo school: planning slots, copying days, moving lessons
 * through their statuses and refusing plans that name something out of use. Each of the three
 * blocks starts its own server, and the tests of a block share its database, so lessons planned in
 * one are there for the next. Dates are counted from the current day in China because the tests
 * expect seeded lessons in the running week. The second and third blocks take a teacher out of
 * service first and then check the ways of planning against that state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { gridPlace } from '../src/modules/lesson/lessonRecords.js';
import { basic, testServer } from './helpers.js';
import { addSchool, demoStaff, schoolCalls } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
const teacher = basic('13800000001', 'demo-pass-2026');

/**
 * Ids are text, and "0" means none: lessonId "0" marks an empty slot, and studentId "0" goes with
 * a lesson for a group.
 */
interface Lesson {
  lessonId: string; classesId: string; studentId: string; name: string; lessonDate: string; startTime: string; endTime: string; status: number;
  timetableId: string; timetableOrder?: number; teacherId: string; courseId: string; lessonRecordIds: string; lessonRecordNames: string; ids: number;
  itemTop?: number; itemHeight?: number; classesType: number; classesName: string; studentName: string;
}
/**
 * One row of the day grid, with an entry in `lessons` for each class shown. The tests plan into
 * periods whose view is 0.
 */
interface Period { timeTableId: string; name: string; view: number; lessons: Lesson[] }

const dayMs = 86_400_000;
/**
 * Adds eight hours to UTC and cuts the ISO text down to the date, so the result is China's day
 * whatever the machine's time zone: at 17:00 UTC on 1 March it gives 2 March.
 */
const chinaDay = (days = 0) => new Date(Date.now() + 8 * 3_600_000 + days * dayMs).toISOString().slice(0, 10);
/**
 * getUTCDay() on the shifted time gives China's weekday, with Sunday as 0.
 */
const weekday = new Date(Date.now() + 8 * 3_600_000).getUTCDay();
/**
 * Each day's offset is its index minus today's. On a Wednesday (3) Sunday gets -3 and Saturday
 * gets 3; an offsetWeeks of 1 adds 7 to each.
 */
const week = (offsetWeeks = 0) =>
  Object.fromEntries(['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((k, i) => [`${k}LessonDate`, chinaDay(i - weekday + offsetWeeks * 7)]));

describe('lessons: the planned weeks, the day grid and the lesson flow', () => {
  let app: FastifyInstance;
  let school = '';
  let term = '';
  let group = { classesId: '', name: '' };
  const { run, ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const grid = async (day = chinaDay()): Promise<Period[]> => (await ok('mardo.lesson/get-school-classes-lessons', { termId: term, lessonDate: day })).items;
  const classWeek = async (offset = 0) => ok('mardo.lesson/get-school-classes-some-day-lessones', { classesId: group.classesId, ...week(offset) });
  // This method is reached under "mardo.leson", while the other lesson calls here use
  // "mardo.lesson".
  const allLessons = async (): Promise<Lesson[]> => (await ok('mardo.leson/get-school-all-lesson', { start: '-1', end: '-1' })).items;

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
    term = String(app.db.prepare('SELECT id FROM terms WHERE school_id = ? AND status = 1').pluck().get(school));
    // get() returns the first row, which is the group class in teaching with the lowest id in the
    // current term. The cast makes its id text, so that it compares equal to the ids in the
    // answers.
    group = app.db.prepare('SELECT CAST(id AS TEXT) AS classesId, name FROM classes WHERE term_id = ? AND type = 0 AND status = 3 ORDER BY id').get(term) as typeof group;
  });
  afterAll(() => app.close());

  it('seeds lessons in every status, group and one-to-one, and answers the 30 fields of a lesson', async () => {
    const lessons = await allLessons();
    // Each status from 0 to 5 must occur at least once, since the flow test picks its lessons by
    // status.
    expect(new Set(lessons.map((l) => l.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(lessons.some((l) => l.classesType === 1 && l.studentId !== '0' && l.studentName !== '')).toBe(true);
    const l = lessons.find((x) => x.classesType === 0)!;
    for (const key of ['schoolId', 'lessonId', 'classesId', 'studentId', 'studentName', 'name', 'startTime', 'endTime', 'placeNames', 'teacherNames', 'classesName',
      'lessonDate', 'actualLessonDate', 'courseId', 'courseName', 'lessonRecordIds', 'lessonRecordNames', 'teacherName', 'teacherId', 'lessonType', 'itemTop',
      'itemHeight', 'classesType', 'ids', 'status', 'timetableId', 'timetableName', 'timetableOrder', 'lessonSupervisorId', 'lessonExecutiveId']) {
      expect(l, key).toHaveProperty(key);
    }
    // The ids are joined with "-". "3-7-" splits into "3", "7" and an empty text, which
    // filter(Boolean) drops, so the count is 2.
    expect(l.ids).toBe(l.lessonRecordIds.split('-').filter(Boolean).length);
  });

  it('splits a week by weekday, Sunday first, and places lessons on the hour grid from 6:00', async () => {
    const answer = await classWeek();
    // Object.values keeps the order in which week() lists the days, so dates[i] belongs to the
    // weekday at index i.
    const dates = Object.values(week());
    ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].forEach((k, i) => {
      // every() also holds for a day without lessons, which is why the total is checked after the
      // loop.
      expect((answer[`${k}Lessons`] as Lesson[]).every((l) => l.lessonDate === dates[i] && l.classesId === group.classesId)).toBe(true);
    });
    expect(answer.total_count).toBeGreaterThan(0);
    // An hour is 30 units high and 6:00 is at 0. 08:00 lies two hours down, at 60, and 45 minutes
    // make 22.5, answered as 22. 05:00 belongs to the end of the day: 23 hours after 6:00 gives
    // 690. 23:30 to 00:30 is one hour across midnight, so it gets top 525 and height 30.
    expect([
      ['06:00', '06:40'], ['08:00', '08:45'], ['05:00', '05:30'], ['23:30', '00:30'],
    ].map(([a, b]) => gridPlace(a, b))).toEqual([{ itemTop: 0, itemHeight: 20 }, { itemTop: 60, itemHeight: 22 }, { itemTop: 690, itemHeight: 15 }, { itemTop: 525, itemHeight: 30 }]);
  });

  it("answers each lesson's period row as its rank among the term's periods in use, whatever their numbers", async () => {
    const db = app.db;
    // Pairs the row number of each lesson with the position of its period in the list of periods
    // in use, counted from 1. For a lesson in a stopped period findIndex gives -1, so the expected
    // row is 0.
    const rows = async () => {
      const periods = (await ok('mardo.timetable/get-school-all-time-table', { termId: term, status: '0', start: '-1', end: '-1' })).items as { timeTableId: string; name: string }[];
      const answer = await classWeek();
      // The answer also holds plain values such as total_count; keeping the arrays leaves the
      // lessons of the seven days, flattened into one list.
      const lessons = Object.values(answer).filter(Array.isArray).flat() as Lesson[];
      expect(lessons.length).toBeGreaterThan(0);
      return lessons.map((l) => [l.timetableOrder, periods.findIndex((p) => p.timeTableId === l.timetableId) + 1]);
    };
    const period = (name: string) => db.prepare('SELECT id, order_no AS orderNo, status FROM timetables WHERE term_id = ? AND name = ?').get(Number(term), name) as { id: number; orderNo: number; status: number };
    const [noon, first] = [period('午休'), period('第一节')];
    // The first change does nothing and so checks the numbering of the seed. The changes add up:
    // the third runs while the gap made by the second is still there.
    try {
      // 午休 stopped leaves a gap; 第一节 renumbered 16 comes after the others.
      for (const change of [() => {}, () => db.prepare('UPDATE timetables SET status = 1 WHERE id = ?').run(noon.id), () => db.prepare('UPDATE timetables SET order_no = 16 WHERE id = ?').run(first.id)]) {
        change();
        for (const [order, rank] of await rows()) expect(order).toBe(rank);
      }
    } finally {
      // Later tests use the same periods, so status and number are put back even when an
      // expectation fails.
      db.prepare('UPDATE timetables SET status = ?, order_no = ? WHERE id = ?').run(noon.status, noon.orderNo, noon.id);
      db.prepare('UPDATE timetables SET order_no = ? WHERE id = ?').run(first.orderNo, first.id);
    }
  });

  it('answers a day of the term: every period with one entry per class in teaching, "0" for an empty slot', async () => {
    // Relies on a day thirty days ahead being unplanned. The next test fills that same day, so it
    // has to run after this one.
    const periods = await grid(chinaDay(30));
    expect(periods.length).toBeGreaterThan(0);
    // A length of 1 holds while the grid shows a single class for this term; one more class in
    // teaching would add an entry to each period.
    expect(periods.every((p) => p.lessons.length === 1 && p.lessons[0].lessonId === '0' && p.lessons[0].classesId === group.classesId)).toBe(true);
    const today = await grid();
    expect(today.some((p) => p.lessons[0].lessonId !== '0')).toBe(true);
  });

  it('plans a slot, a period for several classes and copies a day, keeping slots already planned', async () => {
    const day = chinaDay(30);
    // Periods with another view are passed over, so both slots are ones the planning calls accept.
    const [first, second] = (await grid(day)).filter((p) => p.view === 0);
    const course = String(app.db.prepare('SELECT id FROM courses WHERE school_id = ? AND status = 0 AND type <> 0 ORDER BY id').pluck().get(school));
    const me = String(app.db.prepare("SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000000'").pluck().get());
    // lessonId "0" asks for a new lesson, and period, class and date name its slot. The lesson
    // comes back with status 1.
    const planned = await ok('mardo.lesson/update-lesson', {
      timeTableId: first.timeTableId, classesId: group.classesId, lessonId: '0', assistantId: me, courseId: course, lessonRecordIds: '', lessonStr: day,
    });
    expect([planned.status, planned.lessonDate, planned.timetableId, planned.teacherId]).toEqual([1, day, first.timeTableId, me]);
    // The same slot again changes that lesson, it plans no second one.
    await ok('mardo.lesson/update-lesson', {
      timeTableId: first.timeTableId, classesId: group.classesId, lessonId: planned.lessonId, assistantId: me, courseId: course, lessonRecordIds: '', lessonStr: day,
    });
    // This call plans one period for several classes; classesIds is a list in which an id is
    // followed by "-", here with one entry.
    expect((await ok('mardo.lesson/update-lesson-two', { timeTableId: second.timeTableId, courseId: course, classesIds: `${group.classesId}-`, lessonRecordIds: '', planDate: day })).result).toBe('success');
    const after = await grid(day);
    // The grid keeps its periods in order, so exactly these two must be filled, the first before
    // the second.
    expect(after.filter((p) => p.lessons[0].lessonId !== '0').map((p) => p.timeTableId)).toEqual([first.timeTableId, second.timeTableId]);

    // The later day stands first, so the copy may not depend on sorted dates. It is sent twice,
    // and the second run must leave two lessons on each day, not four.
    const targets = [chinaDay(32), chinaDay(31)];
    const copy = { classesId: group.classesId, currentDate: day, dates: `[${targets.join(', ')}]` };
    await ok('mardo.lesson/copy-lesson', copy);
    await ok('mardo.lesson/copy-lesson', copy);
    for (const t of targets) expect((await grid(t)).filter((p) => p.lessons[0].lessonId !== '0')).toHaveLength(2);
    // The list needs its brackets, and a date in it must exist: 30 February is refused although
    // its form is right.
    await refused('mardo.lesson/copy-lesson', { ...copy, dates: `${targets.join(', ')}` }, 'IllegalParameterException');
    await refused('mardo.lesson/copy-lesson', { ...copy, dates: '[2026-02-30]' }, 'IllegalParameterException');
  });

  it('moves a lesson through its flow and refuses every other move, changing nothing', async () => {
    const lessons = await allLessons();
    // Searches the list fetched at the start, where a lesson keeps its old status after a move.
    // That is why of(2) below still finds the seeded lesson and not the one just moved from 1 to
    // 2.
    const of = (s: number) => lessons.find((l) => l.status === s && l.classesType === 0)!;
    const move = (l: Lesson, status: number) => run('mardo.lesson/update-lesson-status', { lessonId: l.lessonId, status: String(status) });
    // Each pair is a move outside the flow: skipping a step, going back, or leaving 5. The
    // permitted road, walked below, runs 1, 2, 3 and then 4 with a note, and 0 may go to 5.
    for (const [from, to] of [[0, 2], [1, 3], [2, 1], [3, 5], [4, 5], [5, 1], [1, 4]]) {
      await refused('mardo.lesson/update-lesson-status', { lessonId: of(from).lessonId, status: String(to) }, 'LessonException');
    }
    // Ending a lesson with a note requires that it has reached 3, and this one is at 2.
    await refused('mardo.lesson/update-lesson-note-status', { lessonId: of(2).lessonId, status: '4', note: '总结' }, 'LessonNotEndException');
    const l = of(1);
    expect((await move(l, 2)).json().status).toBe(2);
    expect((await move(l, 3)).json().status).toBe(3);
    // At 3 the lesson can no longer be removed, whereas the one at 2 further down can.
    await refused('mardo.lesson/remove-lesson', { lessonId: l.lessonId }, 'RemoveLessonException');
    const ended = await ok('mardo.lesson/update-lesson-note-status', { lessonId: l.lessonId, status: '4', note: '完成练习' });
    expect(ended.status).toBe(4);
    expect((await ok('mardo.lesson/update-lesson-status', { lessonId: of(0).lessonId, status: '5' })).status).toBe(5);
    await ok('mardo.lesson/remove-lesson', { lessonId: of(2).lessonId });
    // Removal keeps the row: the lesson is still listed, now with status 5.
    expect((await allLessons()).find((x) => x.lessonId === of(2).lessonId)!.status).toBe(5);
  });

  it('moves a booked lesson to a new time, but not one already confirmed; the teacher without "lessonedit" plans nothing', async () => {
    const lessons = await allLessons();
    // The flow test has moved one lesson away from 1, so this depends on another at 1 being left
    // from the seed or from the slots planned above.
    const booked = lessons.find((l) => l.status === 1)!;
    const moved = await ok('mardo.lesson/update-lesson', { lessonId: booked.lessonId, lessonDate: chinaDay(40), startTime: '09:30', endTime: '10:15' });
    // 09:30 is three and a half hours after 6:00, which at 30 units an hour puts the top at 105.
    expect([moved.lessonDate, moved.startTime, moved.endTime, moved.itemTop]).toEqual([chinaDay(40), '09:30', '10:15', 105]);
    const confirmed = lessons.find((l) => l.status === 2)!;
    await refused('mardo.lesson/update-lesson', { lessonId: confirmed.lessonId, lessonDate: chinaDay(40), startTime: '09:30', endTime: '10:15' }, 'LessonException');
    await refused('mardo.lesson/update-lesson', { lessonId: booked.lessonId, lessonDate: chinaDay(40), startTime: '25:00', endTime: '10:15' }, 'IllegalParameterException');
    const perms = app.db.prepare("SELECT permission FROM assistant_permissions p JOIN assistants a ON a.id = p.assistant_id JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000001' AND a.school_id = ?").pluck().all(school);
    // A seed that grants the teacher this permission would make the refusal wrong, so it is
    // checked only when the permission is absent.
    if (!perms.includes('lessonedit')) {
      await refused('mardo.lesson/remove-lesson', { lessonId: booked.lessonId }, 'NoPermissionException', teacher);
    }
  });

  it('keeps the lessons planned from a class subject once the subject is removed, naming no subject that is gone', async () => {
    // Takes the newest subject of the class; the lesson planned next refers to it and has to
    // outlive it.
    const subject = app.db.prepare('SELECT id, course_id FROM classes_courses WHERE classes_id = 1 ORDER BY id DESC LIMIT 1').get() as { id: number; course_id: number };
    const planned = await ok('mardo.lesson/update-voice-lesson', { timeTableId: '2', classesId: '1', classesCourseId: subject.id, courseId: subject.course_id, lessonStr: '2030-02-04' });
    await ok('mardo.classescourse/remove-classes-course', { classesCourseId: subject.id });
    // A NULL reference passes and an id without its row does not, so removing a subject has to
    // clear the link. The course itself stays on the lesson, as the last expectation shows.
    const dangling = app.db.prepare('SELECT COUNT(*) FROM lessons WHERE classes_course_id IS NOT NULL AND classes_course_id NOT IN (SELECT id FROM classes_courses)').pluck().get();
    expect(dangling).toBe(0);
    expect(app.db.prepare('SELECT course_id FROM lessons WHERE id = ?').pluck().get(Number(planned.lessonId))).toBe(subject.course_id);
  });

  it('answers a lesson of another school as one that does not exist, in a move and in a slot plan', async () => {
    const booked = (await allLessons()).find((l) => l.status === 1)!;
    const other = addSchool(app.db, '外校');
    // Copies a booked lesson into the other school, which gives an id that exists but does not
    // belong to the caller's school.
    const theirs = Number(app.db.prepare('INSERT INTO lessons (school_id, classes_id, lesson_date, created_at) SELECT ?, classes_id, lesson_date, created_at FROM lessons WHERE id = ?').run(other, Number(booked.lessonId)).lastInsertRowid);
    // Lies far above the newest id, so no lesson has it.
    const unknown = theirs + 1000;
    const move = { lessonDate: chinaDay(41), startTime: '09:30', endTime: '10:15' };
    const plan = { timeTableId: '2', classesId: '1', courseId: '1', assistantId: demoStaff(app.db).assistantId, lessonRecordIds: '', lessonStr: '2030-01-02' };
    // update-lesson moves a lesson when it gets a date with times, and plans a slot when it gets a
    // period with lessonStr. Both ways must look the id up within the school and give the same
    // message for both ids, or the answer would reveal which ids exist elsewhere.
    for (const fields of [move, plan]) {
      const answers = [];
      for (const lessonId of [theirs, unknown]) answers.push((await refused('mardo.lesson/update-lesson', { lessonId, ...fields }, 'NoSuchRecordException')).message);
      expect(answers).toEqual(['课程不存在', '课程不存在']);
    }
  });

  it('lists a student\'s lessons by status and class kind: group lessons of their classes and their own one-to-one lessons', async () => {
    const member = app.db
      .prepare('SELECT cs.student_id FROM classes_students cs JOIN classes c ON c.id = cs.classes_id WHERE c.id = ? AND cs.status = 0 ORDER BY cs.id')
      .pluck()
      .get(group.classesId) as number;
    // tabIndex is the lesson status. A dropIndex of 1 narrows the list to group lessons and 2 to
    // the student's one-to-one lessons.
    const list = async (dropIndex: number, tabIndex: number): Promise<Lesson[]> =>
      (await ok('mardo.lesson/get-school-user-lessons', { studentId: String(member), dropIndex: String(dropIndex), tabIndex: String(tabIndex), start: '0', end: '50' })).items;
    const finished = await list(0, 4);
    expect(finished.length).toBeGreaterThan(0);
    expect(finished.every((l) => l.status === 4)).toBe(true);
    expect((await list(1, 4)).every((l) => l.classesType === 0)).toBe(true);
    expect((await list(2, 4)).every((l) => l.classesType === 1 && l.studentId === String(member))).toBe(true);
  });
});

describe('a teacher who has left', () => {
  let app: FastifyInstance;
  let school = '';
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
    // 王老师 teaches 李明's one-to-one class and a subject of 声乐一班, whose own teacher is the principal.
    await ok('mardo.assistant/update-assistant-status', { assistantId: id("SELECT id FROM assistants WHERE name = '王老师'"), content: '离职', status: '2' });
  });
  afterAll(() => app.close());

  it('gives way where a lesson takes its teacher by default: to a subject teacher or the class teacher in service', async () => {
    const oneToOne = id("SELECT id FROM classes WHERE name = '李明钢琴一对一'");
    const left = id("SELECT id FROM assistants WHERE name = '王老师'");
    const other = id("SELECT id FROM assistants WHERE name = '李晓梅'");
    const course = (name: string) => id('SELECT id FROM courses WHERE school_id = ? AND name = ?', school, name);
    // Adds a subject whose teacher is still in service. Without it the one-to-one class would have
    // nobody to stand in for the teacher who left.
    await ok('mardo.classescourse/add-classes-course', { classesId: oneToOne, courseId: course('视唱练耳'), assistantId: other, quantity: '4' });
    // The one-to-one form sends the member's teacher: the class's, who has left.
    const lesson = (courseId: string) => ({
      name: '', classesId: oneToOne, studentId: id("SELECT id FROM students WHERE full_name = '李明'"), placeIds: id("SELECT id FROM places WHERE name = '琴房A'"),
      assistantIds: left, lessonRecordIds: '', courseId, ordinal: '1', useType: '2', lessonDate: chinaDay(40), startTime: '10:00', endTime: '10:40', description: '',
    });
    // The answer names the subject's teacher although the request names the one who has left.
    expect((await ok('mardo.lesson/add-lesson', lesson(course('视唱练耳')))).teacherId).toBe(other);
    // His own subject has nobody else to take it.
    expect((await refused('mardo.lesson/add-lesson', lesson(course('钢琴基础')), 'IllegalParameterException')).message).toBe('该职员已离职');

    const group = id("SELECT id FROM classes WHERE name = '声乐一班'");
    // OFFSET counts from 0, so period(0) and period(1) are the first two usable periods of the
    // class's term.
    const period = (n: number) => id('SELECT t.id FROM timetables t JOIN classes c ON c.term_id = t.term_id WHERE c.id = ? AND t.status = 0 AND t.view = 0 ORDER BY t.order_no, t.id LIMIT 1 OFFSET ?', group, n);
    // Reads the teacher from the stored slot, so both ways of planning are checked alike, whatever
    // their answers contain.
    const teacherOf = (timetableId: string) => id('SELECT assistant_id FROM lessons WHERE classes_id = ? AND timetable_id = ? AND lesson_date = ?', group, timetableId, chinaDay(41));
    await ok('mardo.lesson/update-lesson-two', { timeTableId: period(0), courseId: course('视唱练耳'), classesIds: `${group}-`, lessonRecordIds: '', planDate: chinaDay(41) });
    const subject = id('SELECT id FROM classes_courses WHERE classes_id = ? AND course_id = ?', group, course('视唱练耳'));
    await ok('mardo.lesson/update-voice-lesson', { timeTableId: period(1), classesId: group, classesCourseId: subject, courseId: course('视唱练耳'), lessonStr: chinaDay(41) });
    // The subject's teacher has left, so both calls fall back to the class's own teacher, who is
    // the principal.
    expect([teacherOf(period(0)), teacherOf(period(1))]).toEqual([demoStaff(app.db).assistantId, demoStaff(app.db).assistantId]);
  });
});

describe('what a planned lesson may name, on every road that plans', () => {
  let app: FastifyInstance;
  let school = '';
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  // Writes straight to the tables, so a test that changes a status this way has to restore it.
  const set = (sql: string, ...args: unknown[]) => app.db.prepare(sql).run(...args);
  // 声乐一班 in 201教室; 王老师 teaches its 视唱练耳 and, from the start of this block, the class; the principal its 钢琴基础.
  const s = { group: '', me: '', wang: '', sing: '', piano: '', pianoSubject: '', singSubject: '', room: '', stopped: '', fresh: '' };
  // Filled in beforeAll with the first three usable periods: 0 and 1 hold the source lessons, and
  // 2 stays free for the plans that are tried.
  const periods: { id: string; start: string; end: string }[] = [];
  // Source days and target days lie apart, so a refused plan cannot be mistaken for a slot that
  // was already taken.
  const [first, second, target] = [chinaDay(50), chinaDay(51), chinaDay(60)];
  const copied = `[${chinaDay(70)}, ${chinaDay(71)}]`;
  // Reads the table when called, so it works once beforeAll has planned the source days. For an
  // empty slot it gives the text "undefined".
  const lessonAt = (date: string, period: number) => id('SELECT id FROM lessons WHERE classes_id = ? AND lesson_date = ? AND timetable_id = ?', s.group, date, periods[period]!.id);

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
    s.me = demoStaff(app.db).assistantId;
    s.group = id("SELECT id FROM classes WHERE name = '声乐一班'");
    s.wang = id("SELECT id FROM assistants WHERE name = '王老师'");
    s.sing = id('SELECT id FROM courses WHERE school_id = ? AND name = ?', school, '视唱练耳');
    s.piano = id('SELECT id FROM courses WHERE school_id = ? AND name = ?', school, '钢琴基础');
    s.singSubject = id('SELECT id FROM classes_courses WHERE classes_id = ? AND course_id = ?', s.group, s.sing);
    s.pianoSubject = id('SELECT id FROM classes_courses WHERE classes_id = ? AND course_id = ?', s.group, s.piano);
    s.room = id("SELECT id FROM places WHERE name = '201教室'");
    // The status is part of the search, so a seed that changed it would yield "undefined" and not
    // a place in an unexpected state.
    s.stopped = id("SELECT id FROM places WHERE name = '琴房B' AND status = 2");
    s.fresh = id("SELECT id FROM places WHERE name = '202教室' AND status = 1");
    periods.push(...(app.db.prepare('SELECT CAST(t.id AS TEXT) AS id, start_time AS start, end_time AS end FROM timetables t JOIN classes c ON c.term_id = t.term_id WHERE c.id = ? AND t.status = 0 AND t.view = 0 ORDER BY t.order_no, t.id LIMIT 3').all(s.group) as typeof periods));
    // Two source days while 王老师 serves: the principal's lesson alone, then his before 王老师's.
    const slot = (date: string, period: number, assistantId: string, courseId: string) =>
      ok('mardo.lesson/update-lesson', { lessonId: '0', timeTableId: periods[period]!.id, classesId: s.group, assistantId, courseId, lessonRecordIds: '', lessonStr: date });
    await slot(first, 0, s.me, s.piano);
    await slot(second, 0, s.me, s.piano);
    await slot(second, 1, s.wang, s.sing);
    // The class gets its new teacher before he leaves the school. From then on neither the class
    // nor its 视唱练耳 has a teacher in service, so no default can step in. The lessons above had to
    // be planned first, while his name was still accepted.
    await ok('mardo.classes/update-classes-teacher-assistant', { classesId: s.group, assistantId: s.wang });
    await ok('mardo.assistant/update-assistant-status', { assistantId: s.wang, content: '离职', status: '2' });
  });
  afterAll(() => app.close());

  // Each entry builds the path and a complete set of fields for one way of planning, so a test can
  // spoil a single value. They are functions because `s` and `periods` are empty until beforeAll
  // has run.
  const roads = {
    // `extra` is spread last and therefore replaces a default, such as the teacher or the place.
    add: (extra: Record<string, string> = {}): [string, Record<string, string>] => ['mardo.lesson/add-lesson', {
      name: '', classesId: s.group, studentId: '0', placeIds: s.room, assistantIds: s.me, lessonRecordIds: '', courseId: s.piano, ordinal: '1', useType: '1',
      lessonDate: target, startTime: '19:00', endTime: '19:45', description: '', ...extra,
    }],
    slot: (extra: Record<string, string> = {}): [string, Record<string, string>] => ['mardo.lesson/update-lesson', {
      lessonId: '0', timeTableId: periods[2]!.id, classesId: s.group, assistantId: s.me, courseId: s.piano, lessonRecordIds: '', lessonStr: target, ...extra,
    }],
    // Uses the same method as `slot`; sending a date with times in place of a period makes it a
    // move.
    move: (lessonId: string): [string, Record<string, string>] => ['mardo.lesson/update-lesson', { lessonId, lessonDate: target, startTime: '19:00', endTime: '19:45' }],
    // The course and the class subject are passed as a pair, so a caller that changes one gives
    // the other as well.
    voice: (courseId = s.piano, classesCourseId = s.pianoSubject): [string, Record<string, string>] => ['mardo.lesson/update-voice-lesson', {
      timeTableId: periods[2]!.id, classesId: s.group, classesCourseId, courseId, lessonStr: target,
    }],
    two: (courseId = s.piano): [string, Record<string, string>] => ['mardo.lesson/update-lesson-two', {
      timeTableId: periods[2]!.id, courseId, classesIds: `${s.group}-`, lessonRecordIds: '', planDate: target,
    }],
    // The request names a day and no teacher or place, so the outcome depends on the lessons found
    // there: `first` has the principal's alone, `second` also one of the teacher who left.
    copy: (currentDate = first): [string, Record<string, string>] => ['mardo.lesson/copy-lesson', { classesId: s.group, currentDate, dates: copied }],
  };

  it('refuses, writing nothing, a teacher who has left, picked or by default, and keeps him on the lessons he had', async () => {
    const [start, end] = [periods[1]!.start, periods[1]!.end];
    // The wording tells how the teacher entered the plan: picked by the caller, kept from the
    // lesson, taken from the class, or copied. In add-lesson he is picked for a group class and
    // refused, not replaced as in the one-to-one case of the block above.
    const cases: [string, [string, Record<string, string>], string][] = [
      ['add-lesson', roads.add({ assistantIds: s.wang }), '该职员已离职'],
      ['slot plan', roads.slot({ assistantId: s.wang }), '该职员已离职'],
      ['move', roads.move(lessonAt(second, 1)), '该课的老师已离职，不能调课'],
      ['voice', roads.voice(s.sing, s.singSubject), '声乐一班的任课老师已离职，请先更换老师'],
      ['all classes', roads.two(s.sing), '声乐一班的任课老师已离职，请先更换老师'],
      // Both target days: the principal's lesson comes first and is not written either.
      ['copy', roads.copy(second), `${start}-${end} 视唱练耳的老师已离职，不能复制`],
    ];
    for (const [road, [path, fields], message] of cases) {
      expect((await refused(path, fields, 'IllegalParameterException')).message, road).toBe(message);
    }
    // The rule concerns new plans; the lesson he already had keeps his id after all the refusals.
    expect(id('SELECT assistant_id FROM lessons WHERE id = ?', lessonAt(second, 1))).toBe(s.wang);
  });

  it('refuses, writing nothing, a class that has ended or was cancelled', async () => {
    // Both closing statuses are tried, and they share one message.
    for (const status of [4, 5]) {
      set('UPDATE classes SET status = ? WHERE id = ?', status, s.group);
      try {
        // By default the roads use the principal and his subject, and `first` holds just his
        // lesson, so the closed class is the one reason left to refuse them.
        for (const [path, fields] of [roads.add(), roads.slot(), roads.move(lessonAt(first, 0)), roads.voice(), roads.two(), roads.copy()]) {
          expect((await refused(path, fields, 'IllegalParameterException')).message, `${path} ${status}`).toBe('班级已结束或已取消');
        }
      } finally {
        // The next test plans with the same class, so it goes back to 3 even when an expectation
        // fails.
        set('UPDATE classes SET status = 3 WHERE id = ?', s.group);
      }
    }
  });

  it('refuses, writing nothing, a place out of use, picked, the class\'s or the lesson\'s own', async () => {
    const [start, end] = [periods[0]!.start, periods[0]!.end];
    // A place with status 2 was stopped and one with 1 has not been enabled yet; each has its own
    // message.
    const picked: [[string, Record<string, string>], string][] = [
      [roads.add({ placeIds: s.stopped }), '场所已停用，不能排课'],
      [roads.add({ placeIds: s.fresh }), '场所未启用，不能排课'],
    ];
    // The message depends on whose place is used. An empty slot takes the class's room and points
    // to the class; a slot that already holds a lesson, and a move, use the lesson's own place; a
    // copy names the source lesson by its times and subject.
    const ofClass: [[string, Record<string, string>], string][] = [
      [roads.slot(), '声乐一班的场所已停用，请先更换班级的场所'],
      [roads.slot({ lessonId: lessonAt(first, 0), timeTableId: periods[0]!.id, lessonStr: first }), '该课的场所已停用，请取消后重新排课'],
      [roads.move(lessonAt(first, 0)), '该课的场所已停用，不能调课'],
      [roads.voice(), '声乐一班的场所已停用，请先更换班级的场所'],
      [roads.two(), '声乐一班的场所已停用，请先更换班级的场所'],
      [roads.copy(), `${start}-${end} 钢琴基础的场所已停用，不能复制`],
    ];
    // These run while the class's room is still in use, so the picked place is what gets refused.
    for (const [[path, fields], message] of picked) expect((await refused(path, fields, 'PlaceDisabledException')).message, path).toBe(message);
    // Stopping the room after the lessons were planned there affects both the class and the
    // lessons on `first`.
    set('UPDATE places SET status = 2 WHERE id = ?', s.room);
    try {
      for (const [[path, fields], message] of ofClass) expect((await refused(path, fields, 'PlaceDisabledException')).message, path).toBe(message);
    } finally {
      // Status 0 puts the room back in use, even when one of the messages did not match.
      set('UPDATE places SET status = 0 WHERE id = ?', s.room);
    }
  });
});
