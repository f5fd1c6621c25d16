/*
 * Drives a running server through the recording, status steps, filtering and spreadsheet export of
 * place inspections, teaching inspections and administrative supervisions. Each describe block
 * starts one server in beforeAll and its tests share that database, so records saved by one test
 * are still present in the next. Requests go through the callers made by schoolCalls, while direct
 * SQL on app.db looks up ids and sets up cases. For a refusal, a snapshot is taken first and
 * handed to expectRefusedUnchanged with the response, so a rejected call that still wrote
 * something fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { basic, testServer } from './helpers.js';
import { demoStaff, expectRefusedUnchanged, schoolCalls, snapshot } from './fixtures.js';

// Both credentials below repeat this password, so the three must change together. It is set at
// module load, ahead of the beforeAll hooks that start the servers.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
/**
 * Requests sent with this account are all expected to be refused, which separates lacking a
 * permission from lacking a login.
 */
const teacher = basic('13800000001', 'demo-pass-2026');

/**
 * Response rows are flat: ids arrive as strings ('0' for none) and status as a number, hence the
 * union.
 */
type Rec = Record<string, string | number>;

describe('place inspections', () => {
  let app: FastifyInstance;
  let schoolId = '';
  let staffId = '';
  let dorm = '';
  let checkTypes: string[] = [];

  // The context is passed as a function because app and schoolId are assigned only in beforeAll;
  // passing the values here would fix them at undefined and ''.
  const { run, ok } = schoolCalls(() => ({ app, schoolId }), principal);
  const byStatus = async (status: number): Promise<Rec[]> => (await ok('mardo.placecheck/get-school-all-place-checks', { status, start: 0, end: 50 })).items;
  // The defaults restrict nothing, and f is spread last so a test names only the field it filters
  // by. filter({}) therefore serves as the full list that narrower results are compared with.
  const filter = async (f: Record<string, string | number>): Promise<Rec[]> =>
    (await ok('mardo.placecheck/filter-school-place-checks', { termId: 0, placeId: 0, studentId: 0, startStr: '', endStr: '', status: 100, start: 0, end: 100, ...f })).items;
  // fields is spread last, so a test can replace even placeId. recordValue has no default and must
  // come from the caller. The raw response is returned, which lets refusals be inspected too.
  const add = (fields: Record<string, string | number>, auth = principal) =>
    run('mardo.placecheck/add-place-check', { placeId: dorm, assistantId: staffId, note: '', ...fields }, auth);

  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ schoolId, assistantId: staffId } = demoStaff(db));
    dorm = String(db.prepare("SELECT id FROM places WHERE name = '1号楼101'").pluck().get());
    // Ids are turned into strings to match the form responses use. The tests take the first two as
    // a and b, so the school needs at least two check types.
    checkTypes = (db.prepare('SELECT id FROM place_check_types WHERE school_id = ? ORDER BY number, id').pluck().all(Number(schoolId)) as number[]).map(String);
  });
  afterAll(() => app.close());

  it('seeds records of every status, with their check items in slots and the first bed held by a student', async () => {
    for (const status of [0, 1, 2]) expect((await byStatus(status)).length).toBeGreaterThan(0);
    const [handled] = await byStatus(2);
    // Slot three reads '0' because the seeded record has no third item; an unused slot is
    // reported, not left out.
    expect(handled).toMatchObject({ placeName: '1号楼101', placePositionName: '1床', studentName: '李明', status: 2, recordOneName: '卫生情况', recordOneValue: '70', recordThreeId: '0' });
    expect(handled.proposal).not.toBe('');
    expect(handled.handle).not.toBe('');
    const beds = await ok('mardo.placeposition/get-school-place-positiones', { placeId: dorm, start: -1, end: -1 });
    expect(beds.items[0]).toMatchObject({ name: '1床', studentName: '李明' });
  });

  it('reads the record value strictly: ids of the school, each once, "55555" as empty, the first ten kept', async () => {
    const [a, b] = checkTypes;
    const res = await add({ recordValue: `{${a}:良好,${b}:55555}`, note: '整体干净' });
    expect(res.statusCode, res.body).toBe(200);
    // Item a fills slot one and b slot two. The value 55555 comes back as '' while b keeps its
    // slot, which differs from slot three, where no item was given and the id is '0'.
    expect(res.json()).toMatchObject({ status: 0, content: '整体干净', recordOneId: a, recordOneValue: '良好', recordTwoId: b, recordTwoValue: '', recordThreeId: '0', assistantName: '校长', placePositionId: '' });
    expect((await add({ recordValue: '{}' })).json()).toMatchObject({ recordOneId: '0' });

    // One snapshot serves the whole loop, since none of the refused values may change the data.
    const before = snapshot(app.db);
    // In order: a comma that leaves a piece without an id, a second colon, nested braces, no
    // braces, the same id twice, an unknown id, a space before the id, an item without a colon,
    // and a trailing comma.
    for (const bad of [`{${a}:a,b}`, `{${a}:a:b}`, `{${a}:{x}}`, `${a}:1`, `{${a}:1,${a}:2}`, '{999999:1}', '{ 1:1}', '{abc}', `{${a}:1,}`]) {
      expectRefusedUnchanged(app, await add({ recordValue: bad }), before, 'IllegalParameterException');
    }
    // Ten slots: an eleventh item is not kept.
    const db = app.db;
    // Nine extra types, numbered 10 to 18, are inserted directly. With at least two seeded ones
    // that makes eleven or more, and the length check below stops the test if the seed ever has
    // fewer.
    const more = Array.from({ length: 9 }, (_, i) => Number(db.prepare("INSERT INTO place_check_types (school_id, name, number, type, status, created_at) VALUES (?, ?, ?, 1, 0, 0)").run(schoolId, `项${i}`, 10 + i).lastInsertRowid));
    const eleven = [...checkTypes, ...more.map(String)].slice(0, 11);
    expect(eleven).toHaveLength(11);
    const ten = (await add({ recordValue: `{${eleven.map((id, i) => `${id}:${i}`).join(',')}}` })).json();
    // Each value is its item's index, so slot one holds '0' and slot ten holds '9' with the id
    // eleven[9]. The eleventh item, valued 10, is dropped without failing the request.
    expect([ten.recordOneValue, ten.recordTenValue, ten.recordTenId]).toEqual(['0', '9', eleven[9]]);
  });

  it('checks the position against the place and the student against the school; the recorder is the caller', async () => {
    // The lowest order_no gives the bed the seed assigns to a student, which the held-bed cases
    // below depend on.
    const bed = String(app.db.prepare('SELECT id FROM place_positions WHERE place_id = ? ORDER BY order_no LIMIT 1').pluck().get(dorm));
    const student = String(app.db.prepare("SELECT id FROM students WHERE full_name = '李明'").pluck().get());
    const other = String(app.db.prepare("SELECT id FROM places WHERE name = '201教室'").pluck().get());
    const rec = (await add({ placePositionId: bed, studentId: student, recordValue: '{}' })).json();
    expect(rec).toMatchObject({ placePositionName: '1床', studentName: '李明', assistantId: staffId });
    const before = snapshot(app.db);
    // The bed belongs to the dorm room while placeId names the classroom, so the pair contradicts
    // itself even though both ids exist.
    expectRefusedUnchanged(app, await add({ placeId: other, placePositionId: bed, recordValue: '{}' }), before, 'IllegalParameterException');
    // A position's inspection names its own holder: not a student of another bed, not nobody for a held bed.
    const empty = String(app.db.prepare('SELECT id FROM place_positions WHERE place_id = ? AND student_id IS NULL ORDER BY order_no LIMIT 1').pluck().get(dorm));
    const another = String(app.db.prepare("SELECT id FROM students WHERE full_name = '王芳'").pluck().get());
    // Besides the two cases named above, the first pair gives a student to a bed that nobody
    // holds.
    for (const [placePositionId, studentId] of [[empty, student], [bed, another], [bed, '0']]) {
      expectRefusedUnchanged(app, await add({ placePositionId, studentId, recordValue: '{}' }), before, 'IllegalParameterException');
    }
    // A student id that matches nothing is reported as a missing record, not as a bad parameter as
    // in the mismatches above.
    expectRefusedUnchanged(app, await add({ studentId: 999999, recordValue: '{}' }), before, 'NoSuchRecordException');
    expectRefusedUnchanged(app, await add({ recordValue: '{}' }, teacher), before);
  });

  // Status moves 0 to 1 to 2, one step at a time. The test tries each wrong step from the state
  // where it is wrong, so the order of the calls matters.
  it('instructs a reported record and handles an instructed one, and refuses any other step', async () => {
    const fresh = (await add({ recordValue: '{}' })).json();
    const id = fresh.placeCheckId as string;
    const step = (status: number, note = '请整改', auth = principal) => run('mardo.placecheck/update-place-check-status', { placeCheckId: id, assistantId: staffId, status, note }, auth);
    let before = snapshot(app.db);
    // The record is still at 0, so going straight to 2 would skip the instruction.
    expectRefusedUnchanged(app, await step(2), before, 'IllegalParameterException');
    expectRefusedUnchanged(app, await step(1, '请整改', teacher), before);
    // An instruction needs a note; the same step with text succeeds just below.
    expectRefusedUnchanged(app, await step(1, ''), before, 'IllegalParameterException');
    const instructed = (await step(1)).json();
    expect(instructed).toMatchObject({ status: 1, proposal: '请整改', proposalAssistantName: '校长' });
    expect(instructed.proposalDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect((await byStatus(1)).map((r) => r.placeCheckId)).toContain(id);
    // The successful step changed the data, so the snapshot is taken again; comparing with the old
    // one would fail even for a correct refusal.
    before = snapshot(app.db);
    expectRefusedUnchanged(app, await step(1), before, 'IllegalParameterException');
    // The handling note goes into its own field and the earlier proposal survives.
    expect((await step(2, '已整改')).json()).toMatchObject({ status: 2, handle: '已整改', proposal: '请整改' });
  });

  it('filters by place, student, day span and status (100 all), and the export sheet holds the same rows', async () => {
    const all = await filter({});
    expect(all.length).toBeGreaterThan(5);
    const student = String(app.db.prepare("SELECT id FROM students WHERE full_name = '李明'").pluck().get());
    const classroom = String(app.db.prepare("SELECT id FROM places WHERE name = '201教室'").pluck().get());
    // Exactly one record is expected for the classroom. An earlier test tries to add another there
    // but is refused, so any new test that adds one successfully would break this line.
    expect((await filter({ placeId: classroom })).map((r) => r.placeName)).toEqual(['201教室']);
    expect((await filter({ studentId: student })).every((r) => r.studentName === '李明')).toBe(true);
    // 待批 (0) brings the reported records, 已处 (1) the handled ones; an instructed record is neither.
    for (const [code, status] of [[0, 0], [1, 2]] as const) {
      const found = await filter({ status: code });
      expect(found.length, `filter ${code}`).toBeGreaterThan(0);
      expect(found.every((r) => r.status === status), `filter ${code}`).toBe(true);
      // Comparing the count with the full list shows that no matching record was left out, which
      // the check on the found rows alone cannot show.
      expect(found.length).toBe(all.filter((r) => r.status === status).length);
    }
    // Adding eight hours before taking the UTC date gives the calendar day at UTC+8: 20:00 UTC on
    // the 1st becomes 04:00 on the 2nd.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    const fromToday = await filter({ startStr: today });
    expect(fromToday.length).toBeGreaterThan(0);
    // Comparing text works here because year-month-day strings sort in date order.
    expect(fromToday.every((r) => String(r.createDate).slice(0, 10) >= today)).toBe(true);
    expect(await filter({ endStr: '2020-01-01' })).toEqual([]);

    // The export is a plain GET with the filter as JSON in the query string, so it must be
    // URL-encoded.
    const exportOf = (f: object, auth = principal) => app.inject({ url: `/o/exportplacecheck?filter=${encodeURIComponent(JSON.stringify(f))}`, headers: { authorization: auth } });
    const f = { schoolId, placeId: classroom, studentId: '0', startStr: '', endStr: '', status: 100 };
    const res = await exportOf(f);
    expect(res.statusCode, res.body).toBe(200);
    const wb = new ExcelJS.Workbook();
    // The workbook is binary, so the raw bytes are loaded; res.body would decode them as text and
    // damage them. The cast only satisfies the type checker.
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    // ExcelJS counts rows and columns from 1, so index 0 is empty at both levels. The filter drops
    // the empty row and slice(1) the empty cell, which leaves the heading as rows[0].
    const rows = wb.worksheets[0].getSheetValues().filter(Boolean).map((r) => (r as unknown[]).slice(1));
    expect(rows.slice(1).map((r) => r[0])).toEqual((await filter({ placeId: classroom })).map((r) => r.placeName));
    expect((await exportOf(f, teacher)).statusCode).toBeGreaterThanOrEqual(400);
    expect((await exportOf({ ...f, schoolId: '999' })).statusCode).toBeGreaterThanOrEqual(400);
    expect((await exportOf({ ...f, status: 7 })).statusCode).toBe(400);
  });
});

describe('teaching inspections and administrative supervision of lessons', () => {
  let app: FastifyInstance;
  let schoolId = '';
  let termId = '';
  const { run, ok } = schoolCalls(() => ({ app, schoolId }), principal);
  const supervisors = async (status: number, term: string | number = 0): Promise<Rec[]> =>
    (await ok('mardo.lessonsupervisor/get-school-term-lesson-supervisors', { termId: term, status, start: 0, end: 50 })).items;
  const executives = async (status: number, term: string | number = 0): Promise<Rec[]> =>
    (await ok('mardo.lessonexecutive/get-school-term-lesson-executives', { termId: term, status, start: 0, end: 50 })).items;
  // The table name is interpolated because SQL parameters can stand only for values, so callers
  // must pass a fixed name.
  const types = (table: string) => (app.db.prepare(`SELECT id FROM ${table} WHERE school_id = ? ORDER BY number, id`).pluck().all(Number(schoolId)) as number[]).map(String);

  beforeAll(async () => {
    app = await testServer();
    schoolId = demoStaff(app.db).schoolId;
    // The term is that of class 1 because the supervision test below saves for class 1 in a period
    // of this term.
    termId = String(app.db.prepare('SELECT term_id FROM classes WHERE id = 1').pluck().get());
  });
  afterAll(() => app.close());

  it('lists both kinds by status and brochure, with lesson, class, teachers and items joined', async () => {
    for (const status of [0, 1, 2]) {
      expect((await supervisors(status)).length).toBeGreaterThan(0);
      expect((await executives(status)).length).toBeGreaterThan(0);
    }
    const [reported] = await supervisors(0, termId);
    expect(reported).toMatchObject({ status: 0, termId, recordOneName: '教学准备', recordOneValue: '95' });
    expect(reported.lessonName).not.toBe('');
    expect(reported.classesName).not.toBe('');
    expect(reported.lessonTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/);
    // An unknown term gives an empty list, not an error.
    expect(await supervisors(0, 999_999)).toEqual([]);
    // All three statuses are searched, so the test does not depend on which status the seeded
    // record without a lesson has.
    const noLesson = (await executives(0)).concat(await executives(1), await executives(2)).find((r) => r.lessonId === '0');
    expect(noLesson).toMatchObject({ lessonName: '', content: '该时段无课，教室空置。' });
  });

  it('answers an empty record for id "0", refuses another school\'s id, and marks the day grid', async () => {
    // Id 0 is answered with a blank record, whereas the unknown id on the next call must fail.
    expect(await ok('mardo.lessonsupervisor/get-school-lesson-lesson-supervisor', { lessonSupervisorId: 0 })).toMatchObject({ lessonSupervisorId: '0', recordOneId: '0', content: '' });
    expect((await run('mardo.lessonexecutive/get-school-lesson-lesson-executive', { lessonExecutiveId: 999_999 })).statusCode).toBeGreaterThanOrEqual(400);
    const [reported] = await supervisors(0);
    const day = String(reported.lessonTime).slice(0, 10);
    const grid = await ok('mardo.lesson/get-school-term-classes-lessons', { termId: reported.termId, lessonDate: day });
    // The grid is grouped by period, each with its own lessons, so it is flattened before
    // searching.
    const entries = grid.items.flatMap((p: { lessons: Rec[] }) => p.lessons);
    expect(entries.find((l: Rec) => l.lessonId === reported.lessonId)).toMatchObject({ lessonSupervisorId: reported.lessonSupervisorId });
    // A slot without a lesson can still carry a supervision: its lessonId is '0' but its
    // lessonExecutiveId is not.
    const free = entries.find((l: Rec) => l.lessonId === '0' && l.lessonExecutiveId !== '0');
    expect(free).toBeDefined();
  });

  it('saves a new teaching inspection once per lesson, edits it while reported, and refuses a foreign or instructed one', async () => {
    // A lesson with no inspection yet is needed, so that the first save creates a record and does
    // not edit an existing one.
    const lesson = String(app.db.prepare('SELECT id FROM lessons WHERE id NOT IN (SELECT lesson_id FROM lesson_supervisors) ORDER BY id LIMIT 1').pluck().get());
    const [a, b] = types('supervisor_types');
    const save = (fields: Record<string, string | number>, auth = principal) => run('mardo.lessonsupervisor/update-school-lesson-supervisor', { lessonId: lesson, lessonSupervisorId: 0, note: '', ...fields }, auth);
    const first = (await save({ recordValue: `{${a}:90,${b}:55555}`, note: '准备充分' })).json();
    expect(first).toMatchObject({ lessonId: lesson, status: 0, content: '准备充分', recordOneValue: '90', recordTwoId: b, recordTwoValue: '', recordAssistantName: '校长' });
    // "0" again for the same lesson edits the one it has.
    const again = (await save({ recordValue: `{${a}:85}` })).json();
    // An edit replaces the whole set of items: b was in slot two, is not sent again, and the slot
    // falls back to '0'.
    expect(again).toMatchObject({ lessonSupervisorId: first.lessonSupervisorId, recordOneValue: '85', recordTwoId: '0' });
    const before = snapshot(app.db);
    const [instructed] = await supervisors(1);
    // Here the record belongs to a different lesson from the one sent. The next call sends its own
    // lesson, leaving the instructed status as the reason for refusal.
    expectRefusedUnchanged(app, await save({ lessonSupervisorId: instructed.lessonSupervisorId, recordValue: '{}' }), before, 'IllegalParameterException');
    expectRefusedUnchanged(app, await save({ lessonId: instructed.lessonId, lessonSupervisorId: instructed.lessonSupervisorId, recordValue: '{}' }), before, 'IllegalParameterException');
    expectRefusedUnchanged(app, await save({ recordValue: '{}' }, teacher), before);
    const step = await ok('mardo.lessonsupervisor/update-lesson-supervisor-status', { lessonSupervisorId: first.lessonSupervisorId, assistantId: String(first.recordAssistantId), fieldValue: '', status: 1, note: '好' });
    expect(step).toMatchObject({ status: 1, proposal: '好' });
  });

  it('saves an administrative supervision of a period without a lesson by its day, and of a lesson by the lesson\'s day', async () => {
    const db = app.db;
    const period = db.prepare('SELECT id FROM timetables WHERE term_id = ? AND status = 0 ORDER BY order_no, id LIMIT 1').pluck().get(termId) as number;
    const save = (fields: Record<string, string | number>) => run('mardo.lessonexecutive/update-school-lesson-executive', { timetableId: period, classesId: 1, lessonId: 0, lessonExecutiveId: 0, recordValue: '{}', note: '空堂', ...fields });
    const before = snapshot(db);
    // With neither a lesson nor a lessonDate there is no day to file the record under.
    expectRefusedUnchanged(app, await save({}), before, 'IllegalParameterException');
    const empty = (await save({ lessonDate: '2030-01-02' })).json();
    expect(empty).toMatchObject({ lessonId: '0', lessonDate: '2030-01-02', content: '空堂', classesId: '1' });
    // The same class, period and day lead back to the existing record, although lessonExecutiveId
    // is 0 again.
    expect((await save({ lessonDate: '2030-01-02', note: '再记' })).json()).toMatchObject({ lessonExecutiveId: empty.lessonExecutiveId, content: '再记' });
    // The inner IS NOT NULL matters: supervisions can lack a lesson, and a single NULL in a NOT IN
    // list would make the query return no rows.
    const lesson = db.prepare('SELECT id, classes_id, timetable_id, lesson_date FROM lessons WHERE timetable_id IS NOT NULL AND id NOT IN (SELECT lesson_id FROM lesson_executives WHERE lesson_id IS NOT NULL) LIMIT 1').get() as { id: number; classes_id: number; timetable_id: number; lesson_date: string };
    const withLesson = (await save({ lessonId: lesson.id, classesId: lesson.classes_id, timetableId: lesson.timetable_id, lessonDate: '2030-01-02' })).json();
    // The date sent was 2030-01-02, but the lesson's own date is what gets recorded.
    expect(withLesson).toMatchObject({ lessonId: String(lesson.id), lessonDate: lesson.lesson_date });
    const b2 = snapshot(db);
    // The class sent must differ from the lesson's class for this case, so it relies on the chosen
    // lesson not belonging to class 2.
    expectRefusedUnchanged(app, await save({ lessonId: lesson.id, lessonDate: '2030-01-02', timetableId: lesson.timetable_id, classesId: 2 }), b2, 'IllegalParameterException');
  });

  it('filters by brochure, class, teacher, days and status, and exports the same rows under the view permission only', async () => {
    const all: Rec[] = (await ok('mardo.lessonsupervisor/filter-school-supervisors', { termId: 0, classesId: 0, teachingId: 0, startStr: '', endStr: '', status: 100, start: 0, end: 100 })).items;
    expect(all.length).toBeGreaterThan(2);
    const teacherId = String(all[0].teacherId);
    const byTeacher: Rec[] = (await ok('mardo.lessonsupervisor/filter-school-supervisors', { termId, classesId: 0, teachingId: teacherId, startStr: '', endStr: '', status: 100, start: 0, end: 100 })).items;
    expect(byTeacher.length).toBeGreaterThan(0);
    expect(byTeacher.every((r) => r.teacherId === teacherId)).toBe(true);
    const day = String(all[0].lessonTime).slice(0, 10);
    // The list and the export receive this same filter, which makes their rows comparable; the
    // list call only adds its range.
    const f = { schoolId, termId: '0', classesId: '0', teachingId: '0', startStr: day, endStr: day, status: 100 };
    const expected: Rec[] = (await ok('mardo.lessonsupervisor/filter-school-supervisors', { ...f, start: 0, end: 100 })).items;
    expect(expected.every((r) => String(r.lessonTime).startsWith(day))).toBe(true);
    for (const [name, auth, ok200] of [['exportlessonsupervisor', principal, true], ['exportlessonsupervisor', teacher, false], ['exportlessonexecutive', principal, true]] as const) {
      const res = await app.inject({ url: `/o/${name}?filter=${encodeURIComponent(JSON.stringify(f))}`, headers: { authorization: auth } });
      if (!ok200) {
        expect(res.statusCode).toBeGreaterThanOrEqual(400);
        continue;
      }
      expect(res.statusCode, res.body).toBe(200);
      // The administrative export is checked for success only; the row comparison below applies to
      // teaching inspections.
      if (name !== 'exportlessonsupervisor') continue;
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
      // slice(2) skips the empty index 0 and the heading in row 1. Cells also count from 1, so
      // index 4 is the fourth column, the lesson name.
      const lessons = wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[])[4]);
      expect(lessons).toEqual(expected.map((r) => r.lessonName));
    }
  });
});
