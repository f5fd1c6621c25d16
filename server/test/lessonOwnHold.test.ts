/*
 * Plans lessons through the service calls of a test server and checks which plans are accepted,
 * which are refused and with what words. Each describe builds its own app in beforeAll, reads demo
 * ids straight from the database, then works through ok and refused, which expect success or a
 * named exception. Tests in one describe share that database, so lessons of the same classes are
 * put on separate days to keep them from clashing by accident. Dates are counted from today's date
 * in China, so the planned days lie ahead whenever the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chinaTime } from '../src/kit/common.js';
import { dayOffset } from '../src/modules/place/placeuseRecords.js';
import { basic, testServer } from './helpers.js';
import { demoStaff, schoolCalls } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');

interface Lesson { lessonId: string; classesId: string; startTime: string; endTime: string; teacherId: string; placeNames: string; courseName: string }
interface Period { timeTableId: string; name: string; lessons: Lesson[] }
type Ok = ReturnType<typeof schoolCalls>['ok'];

/** A new group class of the term in teaching, in a room, taught by `teacher` when one is named. */
async function teachingClass(app: FastifyInstance, ok: Ok, c: { school: string; me: string; term: string; name: string; placeId: string; teacher?: string }): Promise<string> {
  // pluck makes get return the first column instead of a row. A query that matches nothing gives
  // undefined, which String turns into the text 'undefined', so a missing demo name shows up as a
  // bad id in the next call rather than here.
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  const { classesId } = await ok('mardo.classes/add-classes', {
    assistantId: '0', assistantTwoId: '0', adminAssistantId: c.me, termId: c.term, professionalId: id("SELECT id FROM professionals WHERE school_id = ? AND name = '声乐'", c.school),
    placeId: c.placeId, name: c.name, address: '示范路 1 号', title: '推介', tuition: '0', oneImageUrl: '', twoImageUrl: '', threeImageUrl: '', fourImageUrl: '',
    description: '介绍', type: '0', classesTypeId: id('SELECT id FROM classes_types WHERE school_id = ? AND type = 0 AND status = 0', c.school), open: '0', limit: '3',
    startStr: '', endStr: '', openStr: '', completeStr: '',
  });
  if (c.teacher) await ok('mardo.classes/update-classes-teacher-assistant', { classesId, assistantId: c.teacher });
  // Awaited one after the other, so the class is given status 2 before status 3.
  for (const status of ['2', '3']) await ok('mardo.classes/update-classes-status', { classesId, status });
  return classesId as string;
}

describe('a planned lesson is checked at its own day, times, place and class on every road that changes it', () => {
  let app: FastifyInstance;
  let school = '';
  // schoolCalls gets a function instead of values because app and school are still unset here;
  // beforeAll fills them later.
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  // 声乐一班 is in 201教室 (its 视唱练耳 taught by 王老师, its 钢琴基础 by the principal); 新排课班 is a new class there too.
  const s = { me: '', wang: '', li: '', term: '', group: '', fresh: '', sing: '', piano: '', room: '', vocal: '', pianoRoom: '', first: '' };
  const today = chinaTime().slice(0, 10);
  const [day, roomDay, jointDay] = [dayOffset(today, 80), dayOffset(today, 81), dayOffset(today, 82)];
  const groupLesson = (fields: Record<string, string>) => ({ name: '', studentId: '0', lessonRecordIds: '', useType: '1', description: '', ...fields });
  const add = (fields: Record<string, string>) => ok('mardo.lesson/add-lesson', groupLesson(fields));
  // Builds the request for one cell of the grid. lessonId names the lesson to replan, or is '0'
  // when the cell has none yet. The const tuple lets a test loop over this request and the row
  // request alike, as path and fields.
  const slot = (classesId: string, lessonId: string, timeTableId: string, assistantId: string, courseId: string, lessonStr: string) =>
    ['mardo.lesson/update-lesson', { lessonId, timeTableId, classesId, assistantId, courseId, lessonRecordIds: '', lessonStr }] as const;
  // The row request carries no lesson id and no teacher: the lesson is found by class, period and
  // date, and the teacher comes from the class's own setup, as the tests below show. Class ids are
  // sent with a dash after each, so a single id 7 becomes '7-'.
  const two = (classesId: string, timeTableId: string, courseId: string, planDate: string) =>
    ['mardo.lesson/update-lesson-two', { timeTableId, courseId, classesIds: `${classesId}-`, lessonRecordIds: '', planDate }] as const;

  beforeAll(async () => {
    app = await testServer();
    ({ schoolId: school, assistantId: s.me } = demoStaff(app.db));
    s.wang = id("SELECT id FROM assistants WHERE name = '王老师'");
    s.li = id("SELECT id FROM assistants WHERE name = '李晓梅'");
    s.group = id("SELECT id FROM classes WHERE name = '声乐一班'");
    s.term = id('SELECT term_id FROM classes WHERE id = ?', s.group);
    s.sing = id("SELECT id FROM courses WHERE school_id = ? AND name = '视唱练耳'", school);
    s.piano = id("SELECT id FROM courses WHERE school_id = ? AND name = '钢琴基础'", school);
    for (const [key, name] of [['room', '201教室'], ['vocal', '声乐室'], ['pianoRoom', '琴房A']] as const) s[key] = id('SELECT id FROM places WHERE name = ?', name);
    s.first = id("SELECT id FROM timetables WHERE term_id = ? AND name = '第一节'", s.term);
    s.fresh = await teachingClass(app, ok, { school, me: s.me, term: s.term, name: '新排课班', placeId: s.room });
  });
  afterAll(() => app.close());

  it('refuses to give a moved lesson\'s cell to a teacher busy at the lesson\'s own times, and keeps those times', async () => {
    const lesson = await add({ classesId: s.fresh, placeIds: s.room, assistantIds: s.me, courseId: s.piano, lessonDate: day, startTime: '08:00', endTime: '08:45' });
    // The move takes the lesson out of the first period's 08:00-08:45 but leaves it in that
    // period's cell. A check against the period's times would miss the teacher's lesson at
    // 08:55-09:40, while the lesson's own 08:30-09:10 overlaps it from 08:55 to 09:10.
    await ok('mardo.lesson/update-lesson', { lessonId: lesson.lessonId, lessonDate: day, startTime: '08:30', endTime: '09:10' });
    // 王老师 teaches 声乐一班 in 第二节, elsewhere, while the moved lesson still runs.
    await add({ classesId: s.group, placeIds: s.pianoRoom, assistantIds: s.wang, courseId: s.sing, lessonDate: day, startTime: '08:55', endTime: '09:40' });
    const periods: Period[] = (await ok('mardo.lesson/get-school-classes-lessons', { termId: s.term, lessonDate: day })).items;
    const cell = periods.find((p) => p.timeTableId === s.first)!.lessons.find((l) => l.classesId === s.fresh)!;
    expect([cell.lessonId, cell.startTime, cell.endTime]).toEqual([lesson.lessonId, '08:30', '09:10']);

    // The row request names no teacher, so the class itself must have the busy one before that
    // request can clash.
    await ok('mardo.classes/update-classes-teacher-assistant', { classesId: s.fresh, assistantId: s.wang });
    for (const [path, fields] of [slot(s.fresh, cell.lessonId, s.first, s.wang, s.piano, day), two(s.fresh, s.first, s.piano, day)]) {
      const refusal = await refused(path, fields, 'LessonTeacherClashException');
      expect(refusal.message, path).toBe(`王老师 ${day} 08:55-09:40 已有课（声乐一班 视唱练耳），老师时间冲突`);
    }
    // The class itself is in one lesson at a time, whatever teacher and room another one names.
    const overlap = groupLesson({ classesId: s.fresh, placeIds: s.vocal, assistantIds: s.li, courseId: s.sing, lessonDate: day, startTime: '09:00', endTime: '09:30' });
    // Teacher, room and subject differ from the planned lesson, so the class is the one thing that
    // clashes: 09:00-09:30 meets 08:30-09:10 for ten minutes.
    expect((await refused('mardo.lesson/add-lesson', overlap, 'LessonException')).message).toBe(`新排课班 ${day} 08:30-09:10 已有课（新排课班 钢琴基础），班级时间冲突`);
    // A free teacher takes the cell; the lesson keeps the times it was moved to.
    const [path, fields] = slot(s.fresh, cell.lessonId, s.first, s.li, s.piano, day);
    // Falling back to the period's 08:00-08:45 here would silently undo the move.
    expect(await ok(path, fields)).toMatchObject({ lessonId: lesson.lessonId, teacherId: s.li, startTime: '08:30', endTime: '09:10' });
  });

  it('checks a regrid in the room the lesson is in, not in the room its class moved to', async () => {
    const cellOf = async (date: string) => ((await ok('mardo.lesson/get-school-classes-lessons', { termId: s.term, lessonDate: date })).items as Period[])
      .find((p) => p.timeTableId === s.first)!.lessons.find((l) => l.classesId === s.group)!;
    // Planned in 201教室; on the second day the new class has the same subject at the same times there, one joint lesson.
    for (const [date, course] of [[roomDay, s.piano], [jointDay, s.sing]] as const) {
      // With lesson id '0' a new lesson is planned in the room the class has at this moment, which
      // is why both days are planned before the class changes rooms.
      const [path, fields] = slot(s.group, '0', s.first, s.me, course, date);
      expect((await ok(path, fields)).placeNames).toBe('201教室');
    }
    // Accepted although 201教室 is taken at 08:00-08:45, because the subject is the same too. The
    // teachers differ, so a shared teacher is not needed for a joint lesson.
    await add({ classesId: s.fresh, placeIds: s.room, assistantIds: s.li, courseId: s.sing, lessonDate: jointDay, startTime: '08:00', endTime: '08:45' });
    // Changes the class's room but not the room of lessons already planned. From here the two
    // differ, which is the state the checks below depend on.
    await ok('mardo.classes/update-classes-place', { classesId: s.group, placeId: s.vocal });
    // The new class now holds 声乐室, where 声乐一班's planned lessons are not.
    await add({ classesId: s.fresh, placeIds: s.vocal, assistantIds: s.li, courseId: s.sing, lessonDate: roomDay, startTime: '08:00', endTime: '08:45' });

    const kept = await cellOf(roomDay);
    // On this day 声乐室 is taken at 08:00-08:45 for another subject, so a check in the class's new
    // room would refuse both requests, while 201教室 holds nothing but the lesson itself. The cell
    // request puts s.wang in; the row request then brings back the class's own teacher, s.me.
    for (const [[path, fields], teacher] of [[slot(s.group, kept.lessonId, s.first, s.wang, s.piano, roomDay), s.wang], [two(s.group, s.first, s.piano, roomDay), s.me]] as const) {
      await ok(path, fields);
      expect(await cellOf(roomDay), path).toMatchObject({ lessonId: kept.lessonId, teacherId: teacher, placeNames: '201教室' });
    }
    // Another subject ends the joint lesson: the two classes would share 201教室 at once.
    const joint = await cellOf(jointDay);
    // The opposite trap: on this day 声乐室 is free, so a check there would let the change through.
    // In 201教室 the other class stays at 视唱练耳 while this one would turn to 钢琴基础 at the same time.
    for (const [path, fields] of [slot(s.group, joint.lessonId, s.first, s.me, s.piano, jointDay), two(s.group, s.first, s.piano, jointDay)]) {
      const refusal = await refused(path, fields, 'LessonPlaceClashException');
      expect(refusal.message, path).toBe(`201教室 ${jointDay} 08:00-08:45 已有课（新排课班 视唱练耳），场所时间冲突`);
    }
  });
});

describe('a row of several classes is checked against the lessons as the request leaves them', () => {
  let app: FastifyInstance;
  let school = '';
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  const soon = dayOffset(chinaTime().slice(0, 10), 100);
  // Steps forward to the first Monday on or after soon: from a Sunday (8 - 0) % 7 = 1 day, from a
  // Monday 7 % 7 = 0, from a Tuesday 6. Parsing the date and reading its weekday both in UTC keeps
  // the machine's time zone from shifting the result.
  const monday = dayOffset(soon, (8 - new Date(`${soon}T00:00:00Z`).getUTCDay()) % 7);

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
  });
  afterAll(() => app.close());

  // Three classes share a teacher or a room; the third stays outside the second request.
  const cases = [
    {
      shared: 'a teacher', day: monday, exception: 'LessonTeacherClashException', words: `王老师 ${monday} 10:00-10:45 已有课（合班三 视唱练耳），老师时间冲突`,
      classes: [['合班一', '201教室', '王老师'], ['合班二', '1号楼101', '王老师'], ['合班三', '声乐室', '王老师']],
    },
    {
      shared: 'a room', day: dayOffset(monday, 7), exception: 'LessonPlaceClashException', words: `琴房A ${dayOffset(monday, 7)} 10:00-10:45 已有课（琴房三班 视唱练耳），场所时间冲突`,
      classes: [['琴房一班', '琴房A', '李晓梅'], ['琴房二班', '琴房A', '校长'], ['琴房三班', '琴房A', '王老师']],
    },
  ];

  // The first case has one teacher in three rooms, the second one room with three teachers, so
  // each can meet just one kind of clash. Both run on the same database and 王老师 teaches in both,
  // so they lie a week apart.
  it.each(cases)('changes the subject of a joint lesson sharing $shared as one row, and still refuses a clash with a class outside it', async ({ day, exception, words, classes }) => {
    const me = demoStaff(app.db).assistantId;
    const term = id("SELECT term_id FROM classes WHERE name = '声乐一班'");
    const third = id("SELECT id FROM timetables WHERE term_id = ? AND name = '第三节'", term);
    const [sing, theory] = ['视唱练耳', '乐理考试'].map((name) => id('SELECT id FROM courses WHERE school_id = ? AND name = ?', school, name));
    const ids: string[] = [];
    for (const [name, room, teacher] of classes) {
      ids.push(await teachingClass(app, ok, { school, me, term, name, placeId: id('SELECT id FROM places WHERE name = ?', room), teacher: id('SELECT id FROM assistants WHERE name = ?', teacher) }));
    }
    const row = (classesIds: string[], courseId: string) =>
      ({ timeTableId: third, courseId, classesIds: classesIds.map((c) => `${c}-`).join(''), lessonRecordIds: '', planDate: day });
    const cells = async () => {
      const periods: Period[] = (await ok('mardo.lesson/get-school-classes-lessons', { termId: term, lessonDate: day })).items;
      const lessons = periods.find((p) => p.timeTableId === third)!.lessons;
      return ids.map((c) => lessons.find((l) => l.classesId === c)!).map((l) => [l.lessonId, l.courseName]);
    };

    await ok('mardo.lesson/update-lesson-two', row(ids, sing));
    const planned = await cells();
    expect(planned.map(([, course]) => course)).toEqual(['视唱练耳', '视唱练耳', '视唱练耳']);
    // Two classes would turn to 乐理考试 while the third stays at 视唱练耳 in the same period, so the
    // shared teacher or room would have two subjects at once.
    expect((await refused('mardo.lesson/update-lesson-two', row(ids.slice(0, 2), theory), exception)).message).toBe(words);
    // With the third class in the request no lesson stays behind. Checking class by class against
    // the stored rows would wrongly refuse this, because the first class would meet the other two
    // still at the old subject.
    await ok('mardo.lesson/update-lesson-two', row(ids, theory));
    // The lesson ids are the ones from before, so the row request changes lessons in place instead
    // of replacing them.
    expect(await cells()).toEqual(planned.map(([lessonId]) => [lessonId, '乐理考试']));
  });
});

describe('a move or a copy plans one-to-one lessons only for the class\'s members', () => {
  let app: FastifyInstance;
  let school = '';
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  const id = (sql: string, ...args: unknown[]) => String(app.db.prepare(sql).pluck().get(...args));
  const day = dayOffset(chinaTime().slice(0, 10), 90);
  const targets = [dayOffset(day, 7), dayOffset(day, 14)];

  beforeAll(async () => {
    app = await testServer();
    school = demoStaff(app.db).schoolId;
  });
  afterAll(() => app.close());

  it('refuses the move or the copy of a day with a lesson of a student who left, writing no day, and copies once that lesson is withdrawn', async () => {
    const me = demoStaff(app.db).assistantId;
    const classesId = id("SELECT id FROM classes WHERE name = '李明钢琴一对一'");
    const student = (name: string) => id('SELECT id FROM students WHERE full_name = ?', name);
    const lesson = (studentId: string, startTime: string, endTime: string) => ok('mardo.lesson/add-lesson', {
      name: '', classesId, studentId, placeIds: id("SELECT id FROM places WHERE name = '琴房A'"), assistantIds: id("SELECT id FROM assistants WHERE name = '王老师'"),
      lessonRecordIds: '', courseId: id("SELECT id FROM courses WHERE school_id = ? AND name = '钢琴基础'", school), useType: '2', lessonDate: day, startTime, endTime, description: '',
    });
    // Planned while the student still belongs to the class. The removal below leaves this lesson
    // in the day, and it is what blocks the move and the copy.
    const left = await lesson(student('李明'), '16:00', '16:40');
    const membership = id('SELECT id FROM classes_students WHERE classes_id = ? AND student_id = ? AND status = 0', classesId, student('李明'));
    await ok('mardo.classesstudent/remove-classes-student', { assistantId: me, classesId, classesStudentId: membership, studentId: student('李明'), note: '退班' });
    await ok('mardo.classesstudent/add-classes-student', { assistantId: me, classesId, studentId: student('王芳'), note: '' });
    // 王芳's lesson comes first in the day: its copy on the first target day is not written either.
    const member = await lesson(student('王芳'), '14:00', '14:40');
    const move = (lessonId: string) => ({ lessonId, lessonDate: day, startTime: '13:00', endTime: '13:40' });
    // The refused move leaves 13:00-13:40 free, so the same move of the member's lesson can
    // succeed next.
    expect((await refused('mardo.lesson/update-lesson', move(left.lessonId), 'LessonException')).message).toBe('该学生不在此一对一班级');
    await ok('mardo.lesson/update-lesson', move(member.lessonId));

    const copy = { classesId, currentDate: day, dates: `[${targets.join(', ')}]` };
    // The member's lesson could be copied by itself, yet one lesson that cannot be copied stops
    // the whole request. The message names that lesson by its time, subject and student.
    expect((await refused('mardo.lesson/copy-lesson', copy, 'LessonException')).message).toBe('16:00-16:40 钢琴基础的学生李明已不在此一对一班级，不能复制');
    await ok('mardo.lesson/remove-lesson', { lessonId: left.lessonId });
    await ok('mardo.lesson/copy-lesson', copy);
    // Reads the rows whatever their status, so anything the refused copy had written would appear
    // as an extra row.
    const copied = app.db.prepare('SELECT lesson_date, student_id FROM lessons WHERE classes_id = ? AND lesson_date IN (?, ?) ORDER BY lesson_date').all(classesId, ...targets);
    // The withdrawn lesson is not copied, which leaves one row for each target day. The column
    // holds numbers while student() gives text, hence Number.
    expect(copied).toEqual(targets.map((d) => ({ lesson_date: d, student_id: Number(student('王芳')) })));
  });
});
