/*
 * Tests the records kept for a lesson's students, the messages that arrange a booking, and the
 * report of teachers' lessons, by calling the service and comparing its answers with the database
 * rows. One app serves the whole describe, and the record tests share one group lesson picked in
 * beforeAll. They build on each other in order: a read makes the records, a later test saves the
 * value 92, and the export test looks for it. Refusals are checked by comparing snapshots of the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { parseRecordsText } from '../src/modules/lesson/services/lessonCheck.js';
import { basic, testServer } from './helpers.js';
import { demoStaff, expectRefusedUnchanged, schoolCalls, snapshot } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
// 张国强: staff of the demo school without "lessonedit".
const clerk = basic('13800000012', 'demo-pass-2026');

type Json = Record<string, string | number>;

describe('classroom records, booking messages and the lesson-hour report', () => {
  let app: FastifyInstance;
  let schoolId = '';
  let me = '';
  // A raw database row, so its ids are numbers, while the service answers ids as text; comparisons
  // between the two need String.
  let lesson: { id: number; classes_id: number; lesson_record_ids: string };

  const { run } = schoolCalls(() => ({ app, schoolId }), principal);

  beforeAll(async () => {
    app = await testServer();
    ({ schoolId, assistantId: me } = demoStaff(app.db));
    // A group lesson with record items whose class has students and no records yet.
    lesson = app.db
      .prepare(
        `SELECT l.id, l.classes_id, l.lesson_record_ids FROM lessons l JOIN classes c ON c.id = l.classes_id
         WHERE c.type = 0 AND l.lesson_record_ids <> '' AND l.status IN (1, 2)
           AND (SELECT COUNT(*) FROM classes_students s WHERE s.classes_id = l.classes_id AND s.status = 0) >= 2
           AND NOT EXISTS (SELECT 1 FROM lesson_checks k WHERE k.lesson_id = l.id) ORDER BY l.id LIMIT 1`,
      )
      .get() as typeof lesson;
  });
  afterAll(() => app.close());

  it('makes the missing records of the class\'s students when the table is read, once', async () => {
    const read = async () => (await run('mardo.lessoncheck/get-school-classes-student-lesson-checks', { classesId: lesson.classes_id, lessonId: lesson.id, start: -1, end: -1 })).json();
    const first = await read();
    const members = app.db.prepare('SELECT COUNT(*) FROM classes_students WHERE classes_id = ? AND status = 0').pluck().get(lesson.classes_id);
    expect(first.items).toHaveLength(members as number);
    // The second read gives the same ids in the same order, so it finds the records instead of
    // making new ones.
    expect((await read()).items.map((r: Json) => r.lessonCheckId)).toEqual(first.items.map((r: Json) => r.lessonCheckId));
    const items = lesson.lesson_record_ids.split('-').filter(Boolean);
    const r = first.items[0] as Json;
    expect(r.recordOneId).toBe(items[0]);
    // Looks at the slot just after the last one in use: with two items the index is 2, and
    // recordThreeId must be '0'. The lookup holds for one to four items.
    expect(r[`record${['One', 'Two', 'Three', 'Four', 'Fiver'][items.length]}Id`]).toBe('0');
    expect(r.studentName).not.toBe('');
  });

  it('saves one field at a time; other fields, items not in the slot, foreign records and missing permission are refused unchanged', async () => {
    const rec = (await run('mardo.lessoncheck/get-school-lesson-lesson-checks', { lessonId: lesson.id, start: -1, end: -1 })).json().items[0] as Json;
    const base = { assistantId: me, lessonCheckId: rec.lessonCheckId, classesId: lesson.classes_id, lessonId: lesson.id, studentId: rec.studentId };
    // Another student of the same class, so the last bad request below is made of real ids that
    // merely do not belong together.
    const other = app.db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND student_id <> ? LIMIT 1').pluck().get(lesson.classes_id, rec.studentId) as number;
    // lessonRecordTypeId has to be the item that stands in the named slot, here the one in
    // recordOne. A field without an item, such as late, is sent with 0.
    const ok = await run('mardo.lessoncheck/update-lesson-check', { ...base, lessonRecordTypeId: rec.recordOneId, fieldName: 'recordOne', fieldValue: '92' });
    expect(ok.statusCode, ok.body).toBe(200);
    expect(ok.json()).toMatchObject({ recordOneValue: '92', assistantName: '校长' });
    expect((await run('mardo.lessoncheck/update-lesson-check', { ...base, lessonRecordTypeId: 0, fieldName: 'late', fieldValue: '5' })).json().late).toBe('5');

    const before = snapshot(app.db);
    for (const bad of [
      { ...base, lessonRecordTypeId: 0, fieldName: 'school_id', fieldValue: '1' },
      { ...base, lessonRecordTypeId: 999, fieldName: 'recordOne', fieldValue: '1' },
      { ...base, lessonRecordTypeId: 0, fieldName: 'recordTen', fieldValue: '1' },
      { ...base, studentId: other, lessonRecordTypeId: 0, fieldName: 'late', fieldValue: '1' },
    ]) {
      const res = await run('mardo.lessoncheck/update-lesson-check', bad);
      expect(res.statusCode, JSON.stringify(bad)).toBeGreaterThanOrEqual(400);
      // Compared inside the loop, so a stray write is pinned to the request that made it.
      expect(snapshot(app.db)).toBe(before);
    }
    // The same request as the accepted one for late, except for the account and the value. It
    // sends 9 where 5 is stored, so a write would show in the snapshot.
    expectRefusedUnchanged(app, await run('mardo.lessoncheck/update-lesson-check', { ...base, lessonRecordTypeId: 0, fieldName: 'late', fieldValue: '9' }, clerk), before);
  });

  it('adds a whole record from its strict text, once per student', async () => {
    const member = app.db.prepare('SELECT student_id FROM classes_students WHERE classes_id = ? AND status = 0 ORDER BY id').pluck().all(lesson.classes_id) as number[];
    const item = lesson.lesson_record_ids.split('-')[0];
    // The student already has a record from the earlier read, and a second one would be refused,
    // so the row is removed first.
    app.db.prepare('DELETE FROM lesson_checks WHERE lesson_id = ? AND student_id = ?').run(lesson.id, member[1]);
    const add = (records: string, studentId: number | string = member[1]) =>
      run('mardo.lessoncheck/add-lesson-check', { assistantId: me, classesId: lesson.classes_id, lessonId: lesson.id, studentId, records, content: '良好' });
    const before = snapshot(app.db);
    // Refused in turn for a comma, which separates entries and leaves the 5 without an item; a
    // second colon; missing braces; and an item the lesson does not have.
    for (const text of [`{${item}:8,5}`, `{${item}:a:b}`, `${item}:1`, '{999:1}']) {
      expect((await add(text)).statusCode, text).toBeGreaterThanOrEqual(400);
    }
    expect((await add('{}', 0)).json().exception).toContain('NoStudentException');
    expect(snapshot(app.db)).toBe(before);
    const added = await add(`{${item}:88}`);
    expect(added.json()).toMatchObject({ recordOneValue: '88', content: '良好' });
    expect((await add(`{${item}:90}`)).json().exception).toContain('AlreadyLessonCheckException');
    // An entry with nothing after its colon is kept as an empty text instead of being dropped, and
    // the keys become numbers.
    expect(parseRecordsText('{3:,4:好}')).toEqual(new Map([[3, ''], [4, '好']]));
  });

  it('answers a class\'s records and the export of a lesson\'s records', async () => {
    const cls = (await run('mardo.lessoncheck/get-school-classes-lesson-checks', { classesId: lesson.classes_id, start: -1, end: -1 })).json();
    expect(cls.items.length).toBeGreaterThanOrEqual(2);
    const res = await app.inject({ url: `/o/exportlessoncheck?filter=${encodeURIComponent(`{schoolId: ${schoolId}, lessonId: ${lesson.id}}`)}`, headers: { authorization: principal } });
    expect(res.statusCode, res.body).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    // ExcelJS counts rows and cells from 1, so index 0 is empty in both. filter drops it for the
    // rows, while slice(1, 5) and r[3] below step over it for the cells, which makes r[3] the
    // third column.
    const rows = wb.worksheets[0].getSheetValues().filter(Boolean) as unknown[][];
    expect(rows[0].slice(1, 5)).toEqual(['学生', '学校', '记录', '得分']);
    // The class list can hold records of other lessons, so it is narrowed to this one; the 1 taken
    // off is the header row.
    expect(rows.length - 1).toBe(cls.items.filter((r: Json) => r.lessonId === String(lesson.id)).length);
    expect(rows.slice(1).some((r) => r[3] === '课堂测验 92' || String(r[3]).includes('92'))).toBe(true);
  });

  it('keeps a lesson\'s booking messages: staff write as themselves, a proposal carries its time', async () => {
    const one = app.db.prepare('SELECT id, classes_id, student_id FROM lessons WHERE student_id IS NOT NULL ORDER BY id LIMIT 1').get() as { id: number; classes_id: number; student_id: number };
    const base = { classesId: one.classes_id, lessonId: one.id, sendId: me, studentId: one.student_id, assistantId: me };
    // The two blanks come back unchanged, so a message's text is neither trimmed nor refused for
    // being blank.
    const sent = await run('mardo.agree/add-agree', { ...base, content: '  ', agreeTime: '', status: 0 });
    expect(sent.json()).toMatchObject({ content: '  ', sendName: '校长', status: 0 });
    const before = snapshot(app.db);
    // Refused in turn for status 1 without a time, for having no student, and for a sender other
    // than the caller.
    for (const bad of [{ ...base, content: 'x', agreeTime: '', status: 1 }, { ...base, studentId: 0, content: 'x', agreeTime: '', status: 0 }, { ...base, sendId: 1 + Number(me), content: 'x', agreeTime: '', status: 0 }]) {
      expect((await run('mardo.agree/add-agree', bad)).statusCode).toBeGreaterThanOrEqual(400);
    }
    expect(snapshot(app.db)).toBe(before);
    await run('mardo.agree/add-agree', { ...base, content: '预约时间是2030-01-01 10:00:00请确认。', agreeTime: '2030-01-01 10:00:00', status: 1 });
    const thread = (await run('mardo.agree/get-school-lesson-agree', { lessonId: one.id, start: -1, end: -1 })).json().items as Json[];
    // Takes the last two because the lesson may already have messages. Their order also shows that
    // the thread runs from oldest to newest.
    expect(thread.slice(-2).map((a) => [a.status, a.agreeTime])).toEqual([[0, ''], [1, '2030-01-01 10:00:00']]);
  });

  it('counts each teacher\'s lessons by state in the span, as the rows hold them', async () => {
    const span = { startStr: '2000-01-01', endStr: '2099-12-31' };
    const report = (await run('mardo.assistant/report-school-span-assistant-lessons', { assistantId: 0, ...span, start: -1, end: -1 })).json().items as Json[];
    const expected = app.db
      .prepare('SELECT assistant_id AS id, status, COUNT(*) AS n FROM lessons WHERE school_id = ? GROUP BY assistant_id, status')
      .all(schoolId) as { id: number; status: number; n: number }[];
    // The report's columns are numbered one above the status, so status 0 is counted in count1 and
    // status 4 in count5.
    for (const e of expected) expect(report.find((t) => t.assistantId === String(e.id))?.[`count${e.status + 1}`]).toBe(e.n);
    const teacher = expected[0].id;
    const one = (await run('mardo.assistant/report-school-span-assistant-lessons', { assistantId: teacher, startStr: '', endStr: '', start: -1, end: -1 })).json().items;
    expect(one).toHaveLength(1);
    // A teacher with no lessons in the span is still answered, with zeros, instead of being left
    // out.
    const none = (await run('mardo.assistant/report-school-span-assistant-lessons', { assistantId: teacher, startStr: '2000-01-01', endStr: '2000-01-02', start: -1, end: -1 })).json().items[0];
    expect([none.count1, none.count4, none.count5]).toEqual([0, 0, 0]);
    const days = (await run('mardo.assistant/report-school-day-assistant-lessons', { assistantId: 0, ...span, start: -1, end: -1 })).json();
    // Added up over the days, count5 must come to the number of rows with status 4, so the split
    // by day may not change the total.
    expect(days.items.reduce((s: number, d: Json) => s + Number(d.count5), 0)).toBe(expected.filter((e) => e.status === 4).reduce((s, e) => s + e.n, 0));
    const sheet = await app.inject({ url: `/o/exportassistantlessons?filter=${encodeURIComponent(JSON.stringify({ schoolId, assistantId: '0', ...span, viewType: 0 }))}`, headers: { authorization: principal } });
    expect(sheet.statusCode, sheet.body).toBe(200);
  });
});
