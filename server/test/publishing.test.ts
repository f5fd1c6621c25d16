/*
 * Exercises the publishing side of a school over a test server: articles, live entries, documents
 * and polls with their questions, plus the spreadsheet export of poll answers. Each kind has its
 * own small set of allowed status steps, and the tests walk the permitted steps and try forbidden
 * ones beside them. A second account without permissions shows which calls need one. The server
 * and database are shared, so order matters: the seeded statuses are counted first, and later
 * tests add rows or move the seeded ones on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import { basic, testServer } from './helpers.js';
import { addStaff, addUser, demoStaff, schoolCalls } from './fixtures.js';

// Needed before testServer() runs in beforeAll, and equal to the password in `principal` below.
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const principal = basic('13800000000', 'demo-pass-2026');
/**
 * This account does not exist in the seed. beforeAll creates it with the same number and password
 * and an empty permission list, so those values must stay in step.
 */
const plain = basic('13900000041', 'pass-of-plain');

describe('articles, live entries, documents and polls', () => {
  let app: FastifyInstance;
  let school = '';
  let assistant = '';

  // The callback is read at call time, as `app` and `school` are set later. `refused` makes the
  // call itself and resolves to the error body, so a test can go on to check its message.
  const { ok, refused } = schoolCalls(() => ({ app, schoolId: school }), principal);
  // The export is a plain address with its filter as JSON in the query string, which must be
  // encoded because of its quotes and braces. The raw response is returned so the caller can judge
  // both the file and a refusal.
  const exportAnswers = (filter: string, auth = principal) =>
    app.inject({ url: `/o/exportpollanswer?filter=${encodeURIComponent(filter)}`, headers: { authorization: auth } });

  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    ({ schoolId: school, assistantId: assistant } = demoStaff(db));
    addStaff(db, Number(school), addUser(db, '13900000041', 'pass-of-plain'), []);
  });
  afterAll(() => app.close());

  it('seeds every status of every kind', async () => {
    for (const tab of [0, 1, 2]) expect((await ok('mardo.article/get-school-all-article', { dropIndex: '0', tabIndex: String(tab), start: '0', end: '50' })).items.length).toBeGreaterThan(0);
    for (const status of [0, 1, 2]) expect((await ok('mardo.live/get-lives', { status: String(status), start: '0', end: '50' })).items.length).toBeGreaterThan(0);
    for (const status of [0, 1]) expect((await ok('mardo.publicnumberdoc/get-public-number-docs', { status: String(status), start: '0', end: '50' })).items.length).toBeGreaterThan(0);
    // Exactly one poll per status holds only while the seed is untouched; later tests add polls,
    // so this has to run before them.
    for (const status of [0, 1, 2, 3]) expect((await ok('mardo.poll/get-school-polls', { status: String(status), start: '0', end: '50' })).items).toHaveLength(1);
    // dropIndex 4 narrows the list to articles of one kind, and the single title proves that the
    // others are left out.
    const teacherKind = await ok('mardo.article/get-school-all-article', { dropIndex: '4', tabIndex: '0', start: '0', end: '50' });
    expect(teacherKind.items.map((a: { title: string }) => a.title)).toEqual(['我的教学心得']);
  });

  it('adds an article as the school or as the caller only, and moves it along its steps', async () => {
    // Leaves out `type` and `classPK`, the pair under test: together they say on whose behalf the
    // article is written.
    const base = { title: '新文章', termId: '0', subTitle: '摘要', subType: '0', content: '', smallImageId: '0' };
    // With type 4 the id has to be the caller's own staff id, with type 1 the school's. 999 is
    // neither, so both attempts fail even for the principal.
    await refused('mardo.article/add-article', { ...base, type: '4', classPK: '999' }, 'NoPermissionException');
    await refused('mardo.article/add-article', { ...base, type: '1', classPK: '999' }, 'NoPermissionException');
    const mine = await ok('mardo.article/add-article', { ...base, type: '4', classPK: assistant });
    // subType goes out as text and comes back as a number.
    expect(mine).toMatchObject({ title: '新文章', subType: 0, status: 0, userName: '校长' });
    const own = await ok('mardo.article/get-school-user-article', { assistantId: assistant, tabIndex: '0', start: '0', end: '50' });
    // The article just added is expected first in the caller's own list.
    expect(own.items[0].articleId).toBe(mine.articleId);

    const waiting = (await ok('mardo.article/get-school-all-article', { dropIndex: '0', tabIndex: '1', start: '0', end: '50' })).items[0];
    // An article still waiting (1) cannot be stopped (2) directly; it has to be published (0)
    // first, as the next steps do.
    await refused('mardo.article/update-article-status', { articleId: waiting.articleId, status: '2' }, 'IllegalParameterException');
    expect((await ok('mardo.article/update-article-status', { articleId: waiting.articleId, status: '0' })).status).toBe(0);
    // Stopping needs "articleedit"; publishing did not.
    await refused('mardo.article/update-article-status', { articleId: waiting.articleId, status: '2' }, 'NoPermissionException', plain);
    expect((await ok('mardo.article/update-article-status', { articleId: waiting.articleId, status: '2' })).status).toBe(2);
    // Stopped is final as far as publishing goes: the step from 2 back to 0 is refused.
    await refused('mardo.article/update-article-status', { articleId: waiting.articleId, status: '0' }, 'IllegalParameterException');
    // The form sends an emptied title as typed; an article keeps a title, as its add form requires.
    await refused('mardo.article/update-article-title', { articleId: waiting.articleId, title: '' }, 'IllegalParameterException');
  });

  it('a subject\'s related reading lists the school\'s articles tied to it, and no other school\'s', async () => {
    const db = app.db;
    const own = db.prepare('SELECT id FROM articles WHERE school_id = ? ORDER BY id LIMIT 2').pluck().all(Number(school)) as number[];
    // A second school is made directly in the database, so there is a foreign article that the
    // query could wrongly pick up.
    const other = db.prepare("INSERT INTO schools (name, status, created_at) VALUES ('别校', 1, 0)").run().lastInsertRowid;
    const foreign = db.prepare("INSERT INTO articles (school_id, title, created_at) VALUES (?, '别校文章', 0)").run(other).lastInsertRowid;
    // All relations use the same course id, 77, so only the school can tell the rows apart.
    const relate = db.prepare('INSERT INTO article_relations (school_id, course_id, article_id) VALUES (?, 77, ?)');
    for (const id of own) relate.run(Number(school), id);
    relate.run(other, foreign);
    const related = await ok('mardo.relationarticle/get-course-articles', { courseId: '77', start: '-1', end: '-1' });
    // Both sides are turned to strings and sorted the same way, so the check is on the set of
    // articles and not on their order.
    expect(related.items.map((a: { articleId: string }) => a.articleId).sort()).toEqual(own.map(String).sort());
  });

  it('live entries go on air and off air only in order; covers are http(s) addresses', async () => {
    const scheduled = (await ok('mardo.live/get-lives', { status: '0', start: '0', end: '50' })).items[0];
    // Going from scheduled (0) straight to ended (2) would skip the broadcast itself.
    await refused('mardo.live/update-live-status', { liveId: scheduled.liveId, status: '2' }, 'IllegalParameterException');
    expect((await ok('mardo.live/update-live-status', { liveId: scheduled.liveId, status: '1' })).statusName).toBe('直播中');
    expect((await ok('mardo.live/update-live-status', { liveId: scheduled.liveId, status: '2' })).status).toBe(2);
    // The entry is already ended here, and the refusal would look the same for any malformed
    // address, so the value sent has a scheme other than http or https.
    await refused('mardo.live/update-live-image', { liveId: scheduled.liveId, imageUrl: 'javascript:alert(1)' }, 'IllegalParameterException');
    // Even reading the list needs a permission, not only changing it.
    await refused('mardo.live/get-lives', { status: '0', start: '0', end: '50' }, 'NoPermissionException', plain);
    const added = await ok('mardo.live/add-live', { roomId: '123', imageUrl: 'https://example.com/a.png', anchor: '主播', title: '标题', content: '内容', liveStr: '2027-01-02 09:30', status: '0' });
    // The date is sent as `liveStr` but answered as `liveDate`, in the same format to the minute.
    expect(added).toMatchObject({ status: 0, liveDate: '2027-01-02 09:30', roomId: '123' });
  });

  it('documents switch between online and offline; a new one starts offline', async () => {
    const added = await ok('mardo.publicnumberdoc/add-public-number-doc', { docUrl: '<b>x</b>', imageUrl: '', title: 't', content: 'c', status: '1' });
    // Text with markup characters comes back exactly as sent, and an empty image address is
    // allowed.
    expect(added).toMatchObject({ status: 1, statusName: '线下', imageUrl: '', docUrl: '<b>x</b>' });
    // A new document already has status 1, so setting 1 again is no switch and is refused.
    await refused('mardo.publicnumberdoc/update-public-number-doc-status', { publicNumberDocId: added.publicNumberDocId, status: '1' }, 'IllegalParameterException');
    expect((await ok('mardo.publicnumberdoc/update-public-number-doc-status', { publicNumberDocId: added.publicNumberDocId, status: '0' })).status).toBe(0);
    await refused('mardo.publicnumberdoc/add-public-number-doc', { docUrl: 'u', imageUrl: '', title: 't', content: 'c', status: '1' }, 'NoPermissionException', plain);
  });

  it('refuses an article whose brochure is none of this school\'s and a poll that ends before it starts', async () => {
    const base = { title: '简章文章', subTitle: '摘要', subType: '0', content: '', smallImageId: '0', type: '1', classPK: school };
    const foreign = app.db.prepare("INSERT INTO schools (name, status, created_at) VALUES ('外校', 1, 0)").run().lastInsertRowid;
    // A brochure that does exist but belongs to the other school.
    const theirs = app.db.prepare("INSERT INTO terms (school_id, name, created_at) VALUES (?, '外校简章', 0)").run(foreign).lastInsertRowid;
    // The unknown id and the foreign one get the same exception and message, so the answer does
    // not reveal that the foreign brochure exists.
    for (const termId of ['999999', String(theirs)]) {
      const refusal = await refused('mardo.article/add-article', { ...base, termId }, 'NoSuchRecordException');
      expect(refusal.message).toBe('招生简章不存在');
    }
    const own = String(app.db.prepare('SELECT id FROM terms WHERE school_id = ? ORDER BY id LIMIT 1').pluck().get(school));
    // The same fields pass with the school's own brochure, which shows that the refusals above
    // were about termId alone.
    expect(await ok('mardo.article/add-article', { ...base, termId: own })).toMatchObject({ title: '简章文章' });
    const poll = { name: '日期', type: '1', status: '0', note: '' };
    const late = await refused('mardo.poll/add-poll', { ...poll, effective: '2027-03-02', expire: '2027-03-01' }, 'IllegalParameterException');
    expect(late.message).toBe('结束日期不能早于开始日期');
    // Equal dates are allowed: a poll may start and end on the same day.
    expect(await ok('mardo.poll/add-poll', { ...poll, effective: '2027-03-01', expire: '2027-03-01' })).toMatchObject({ name: '日期' });
  });

  it('a poll takes questions with their options through its life cycle', async () => {
    const poll = await ok('mardo.poll/add-poll', { effective: '2027-01-01', expire: '2027-01-31', name: '问卷', type: '1', status: '0', note: '' });
    const text = await ok('mardo.question/add-question', { pollId: poll.pollId, name: '意见', type: '0', note: '' });
    // A question without options answers an empty list, not a missing field.
    expect(text.questionItems).toEqual([]);
    const choice = await ok('mardo.question/add-question', { pollId: poll.pollId, name: '选择', type: '2', note: '' });
    // Awaited one after another, so the options are stored in this order, which the list check
    // below expects back.
    for (const v of ['甲', '乙', '丙']) await ok('mardo.questionitem/add-question-item', { pollId: poll.pollId, questionId: choice.questionId, value: v, type: '2' });
    const other = (await ok('mardo.poll/get-school-polls', { status: '1', start: '0', end: '50' })).items[0];
    // The question exists, but in a different poll. The two ids have to belong together, otherwise
    // an option could slip past the status check of its real poll.
    await refused('mardo.questionitem/add-question-item', { pollId: other.pollId, questionId: choice.questionId, value: 'x', type: '2' }, 'IllegalParameterException');
    await refused('mardo.question/add-question', { pollId: poll.pollId, name: 'x', type: '0', note: '' }, 'NoPermissionException', plain);
    const questions = await ok('mardo.question/get-school-poll-questions', { pollId: poll.pollId, start: '-1', end: '-1' });
    expect(questions.items.map((q: { name: string; questionItems: { value: string }[] }) => [q.name, q.questionItems.map((i) => i.value)])).toEqual([
      ['意见', []],
      ['选择', ['甲', '乙', '丙']],
    ]);

    // A new poll (0) cannot be ended (2) without being published first.
    await refused('mardo.poll/update-poll-status', { pollId: poll.pollId, status: '2' }, 'IllegalParameterException');
    // The steps run in sequence on one poll: 0 to 3, back to 0, then 1, then 2. Reordering them
    // would ask for a forbidden step.
    for (const [to, label] of [[3, 'cancel'], [0, 'reopen'], [1, 'publish'], [2, 'end']] as const) {
      expect((await ok('mardo.poll/update-poll-status', { pollId: poll.pollId, status: String(to) })).status, label).toBe(to);
    }
    // Reopening works from cancelled (3) but not from ended (2).
    await refused('mardo.poll/update-poll-status', { pollId: poll.pollId, status: '0' }, 'IllegalParameterException');
  });

  it('a removed question takes its options with it; text and number questions take no options', async () => {
    const poll = await ok('mardo.poll/add-poll', { effective: '2027-02-01', expire: '2027-02-28', name: '问卷二', type: '1', status: '0', note: '' });
    // Type 3 takes options just as type 2 does in the test above; types 0 and 1, tried below, do
    // not.
    const choice = await ok('mardo.question/add-question', { pollId: poll.pollId, name: '选择', type: '3', note: '' });
    await ok('mardo.questionitem/add-question-item', { pollId: poll.pollId, questionId: choice.questionId, value: '甲', type: '3' });
    for (const type of ['0', '1']) {
      const q = await ok('mardo.question/add-question', { pollId: poll.pollId, name: `问题${type}`, type, note: '' });
      await refused('mardo.questionitem/add-question-item', { pollId: poll.pollId, questionId: q.questionId, value: 'x', type }, 'IllegalParameterException');
    }
    expect((await ok('mardo.question/remove-question', { questionId: choice.questionId })).result).toBe('success');
    // Counted in the table itself, because options left behind would no longer show up under any
    // question.
    expect(app.db.prepare('SELECT COUNT(*) FROM question_items WHERE question_id = ?').pluck().get(Number(choice.questionId))).toBe(0);
  });

  it('a poll changes only while new, a live entry only before its broadcast, a document only while offline', async () => {
    // Takes the first entry the list gives for a status, so the test depends on each status still
    // having one after the tests above.
    const first = async (path: string, status: number) => (await ok(path, { status: String(status), start: '0', end: '50' })).items[0];
    // These are the poll statuses other than new (0); in each of them the same edits must be
    // refused.
    for (const status of [1, 2, 3]) {
      const poll = await first('mardo.poll/get-school-polls', status);
      const questions = (await ok('mardo.question/get-school-poll-questions', { pollId: poll.pollId, start: '-1', end: '-1' })).items;
      // Prefers a question that has options, since only such a one allows the removal of an option
      // to be tried. Otherwise it falls back to the first question, which may be undefined.
      const withItems = questions.find((q: { questionItems: unknown[] }) => q.questionItems.length > 0) ?? questions[0];
      const calls: [string, Record<string, string>][] = [
        ['mardo.poll/update-poll-name', { pollId: poll.pollId, name: '改名' }],
        ['mardo.poll/update-poll-note', { pollId: poll.pollId, note: '改备注' }],
        ['mardo.question/add-question', { pollId: poll.pollId, name: 'x', type: '2', note: '' }],
      ];
      // A poll without questions still runs the three calls above; the calls on questions and
      // options are added only where there is something to aim at.
      if (withItems) {
        calls.push(['mardo.question/remove-question', { questionId: withItems.questionId }]);
        calls.push(['mardo.questionitem/add-question-item', { pollId: poll.pollId, questionId: withItems.questionId, value: 'x', type: String(withItems.type) }]);
        if (withItems.questionItems[0]) calls.push(['mardo.questionitem/remove-question-item', { questionItemId: withItems.questionItems[0].questionItemId }]);
      }
      for (const [path, fields] of calls) {
        const body = await refused(path, fields, 'PollNotNewException');
        // Requires at least one Chinese character, so the user gets a readable sentence and not
        // just an exception name.
        expect(body.message, `${path} at ${status}`).toMatch(/[\u4e00-\u9fff]/);
      }
    }
    for (const status of [1, 2]) {
      const live = await first('mardo.live/get-lives', status);
      // Each row names the endpoint, its one field and a valid new value, so the status is the
      // only reason left to refuse.
      for (const [path, key, value] of [
        ['update-live-room', 'roomId', '42'],
        ['update-live-anchor', 'anchor', '新主播'],
        ['update-live-title', 'title', '新标题'],
        ['update-live-content', 'content', '新内容'],
        ['update-live-date', 'liveStr', '2027-03-01 10:00'],
        ['update-live-image', 'imageUrl', 'https://example.com/b.png'],
      ]) await refused(`mardo.live/${path}`, { liveId: live.liveId, [key]: value }, 'LiveNotWaitingException');
    }
    // For documents 0 means online and 1 offline, so the locked status is 0 here, while for polls
    // and live entries 0 is the one that can still be edited.
    const online = await first('mardo.publicnumberdoc/get-public-number-docs', 0);
    for (const [path, key, value] of [
      ['update-public-number-doc-url', 'docUrl', 'https://example.com/d'],
      ['update-public-number-doc-title', 'title', '新标题'],
      ['update-public-number-doc-content', 'content', '新内容'],
      ['update-public-number-doc-image', 'imageUrl', 'https://example.com/c.png'],
    ]) await refused(`mardo.publicnumberdoc/${path}`, { publicNumberDocId: online.publicNumberDocId, [key]: value }, 'PublicNumberDocOnlineException');

    // Where the screens do offer the edit, it still goes through.
    const waiting = await first('mardo.live/get-lives', 0);
    // The first scheduled entry was taken to its end in an earlier test, so this uses one that is
    // still waiting.
    expect((await ok('mardo.live/update-live-title', { liveId: waiting.liveId, title: '改过的' })).title).toBe('改过的');
    const offline = await first('mardo.publicnumberdoc/get-public-number-docs', 1);
    expect((await ok('mardo.publicnumberdoc/update-public-number-doc-title', { publicNumberDocId: offline.publicNumberDocId, title: '改过的' })).title).toBe('改过的');
    const fresh = await first('mardo.poll/get-school-polls', 0);
    expect((await ok('mardo.poll/update-poll-name', { pollId: fresh.pollId, name: '改过的' })).name).toBe('改过的');
  });

  it('answers and their export read the same stored rows; the export needs "pollview"', async () => {
    const online = (await ok('mardo.poll/get-school-polls', { status: '1', start: '0', end: '50' })).items[0];
    const answers = (await ok('mardo.answer/get-school-poll-answers', { pollId: online.pollId, start: '0', end: '100' })).items;
    expect(answers.length).toBe(9);
    // One respondent accounts for three of the nine rows, so the list holds one row per answered
    // question and not one per person.
    expect(answers.filter((a: { userName: string }) => a.userName === '张妈妈')).toHaveLength(3);

    const filter = JSON.stringify({ schoolId: school, pollId: online.pollId });
    const res = await exportAnswers(filter);
    // The second argument prints the response body when the status is wrong, which would otherwise
    // hide the server's error.
    expect(res.statusCode, res.body).toBe(200);
    const wb = new ExcelJS.Workbook();
    // The cast only satisfies the type that ExcelJS declares; the payload is a Node buffer and is
    // passed on as it is.
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    // ExcelJS counts rows and cells from 1 and leaves index 0 empty. Slicing from 2 therefore
    // drops that gap and the heading row, and slice(1, 4) keeps the first three columns.
    const rows = wb.worksheets[0].getSheetValues().slice(2).map((r) => (r as unknown[]).slice(1, 4));
    // Compared without sorting, so the export has to keep the order of the answer list as well as
    // its content.
    expect(rows).toEqual(answers.map((a: { userName: string; questionName: string; value: string }) => [a.userName, a.questionName, a.value]));
    const refusedExport = await exportAnswers(filter, plain);
    // A refusal reaches the browser as status 500 with the exception name in a JSON body, not as a
    // spreadsheet.
    expect(refusedExport.statusCode).toBe(500);
    expect(refusedExport.json().exception).toContain('NoPermissionException');
  });
});
