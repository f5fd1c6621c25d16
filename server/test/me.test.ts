/*
 * Checks that staff can read and change their own messages, staff record and portrait, and that
 * requests aimed at a colleague's are refused. beforeAll finds the principal's staff record and
 * adds a colleague in the same school with one message. run sends a declared method as either
 * account, list and form fill in the usual fields, and refused compares the database with a
 * snapshot taken beforehand. The tests share one database, so what one stores is there for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import { basic, testServer } from './helpers.js';
import { addStaff, addUser, call, expectRefusedUnchanged, snapshot, type Value } from './fixtures.js';

process.env.DEMO_PASSWORD = 'demo-pass-2026';

/**
 * Declared methods by path. run asserts that the path is present, so a misspelt one would reach
 * call as undefined.
 */
const methods = new Map(declaredMethods().map((m) => [m.path, m]));
const principal = basic('13800000000', 'demo-pass-2026');
const colleague = basic('13900000031', 'pass-of-colleague');

describe('messages, personal data and portrait act on the caller\'s own records', () => {
  let app: FastifyInstance;
  let schoolId = 0;
  let mine = 0;
  let theirs = 0;
  let userId = 0;
  let colleagueUserId = 0;

  const run = (path: string, fields: Record<string, Value>, auth = principal) => call(app, methods.get(path)!, fields, auth);
  // The defaults ask for the principal's own first 50 messages. receiveId and auth can be changed
  // separately, which lets a test pair one person's id with the other's account.
  const list = (status: number, start = 0, end = 50, receiveId = mine, auth = principal) =>
    run('mardo.message/get-receive-message', { schoolId: String(schoolId), receiveType: 'Assistant', receiveId: String(receiveId), status: String(status), start: String(start), end: String(end) }, auth);

  const refused = (res: Awaited<ReturnType<typeof call>>, before: string, exception?: string) => expectRefusedUnchanged(app, res, before, exception);

  beforeAll(async () => {
    app = await testServer();
    const db = app.db;
    userId = db.prepare("SELECT id FROM users WHERE screen_name = '13800000000'").pluck().get() as number;
    const row = db.prepare('SELECT id, school_id FROM assistants WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) as { id: number; school_id: number };
    mine = row.id;
    schoolId = row.school_id;
    colleagueUserId = addUser(db, '13900000031', 'pass-of-colleague');
    // The empty list gives the colleague no permissions, so what this account may do rests on its
    // own records alone.
    theirs = addStaff(db, schoolId, colleagueUserId, []);
    // Gives the refusal tests a message that exists but belongs to someone else; without it they
    // would only meet a missing record. It is unread, so it would also spoil the principal's count
    // of five if receivers were mixed up.
    db.prepare(
      "INSERT INTO messages (school_id, content, send_name, receive_type, receive_id, receive_name, send_date, status, created_at) VALUES (?, '给同事的', '教务处', 'Assistant', ?, 'staff', '2026-12-01 08:00:00', 0, 0)",
    ).run(schoolId, theirs);
  });
  afterAll(() => app.close());

  it('lists the demo messages by status, newest first, with the record\'s field types', async () => {
    const unread = (await list(0)).json();
    // Holds only while no message has been marked read, so this test has to run before the one
    // that marks the first.
    expect(unread.total_count).toBe(5);
    expect(unread.items).toHaveLength(5);
    const m = unread.items[0];
    expect(Object.keys(m)).toEqual(['schoolId', 'messageId', 'content', 'sendId', 'sendName', 'receiveId', 'receiveName', 'sendDate', 'status']);
    expect(typeof m.messageId).toBe('string');
    expect(m.status).toBe(0);
    // Ids grow as messages are added, so a falling id stands for newest first.
    expect(Number(unread.items[0].messageId)).toBeGreaterThan(Number(unread.items[4].messageId));
    expect((await list(1)).json().items).toHaveLength(3);
    // start is included and end is not: 2 and 4 give the entries at index 2 and 3, as slice does.
    expect((await list(0, 2, 4)).json().items.map((x: { messageId: string }) => x.messageId)).toEqual(unread.items.slice(2, 4).map((x: { messageId: string }) => x.messageId));
  });

  it('marks one\'s own message read; it then lists under read', async () => {
    const first = (await list(0)).json().items[0];
    const res = await run('mardo.message/update-message', { messageId: first.messageId, status: '1' });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ messageId: first.messageId, status: 1, content: first.content });
    expect((await list(0)).json().items.map((x: { messageId: string }) => x.messageId)).not.toContain(first.messageId);
    expect((await list(1)).json().items.map((x: { messageId: string }) => x.messageId)).toContain(first.messageId);
  });

  it('refuses reading or marking a colleague\'s messages in the same school', async () => {
    const before = snapshot(app.db);
    // Tried from both sides: first the principal asks for the colleague's list, then the colleague
    // asks for the principal's. Sharing a school is not enough in either direction.
    await refused(await list(0, 0, 50, theirs), before);
    await refused(await list(0, 0, 50, mine, colleague), before);
    const theirMessage = app.db.prepare('SELECT id FROM messages WHERE receive_id = ?').pluck().get(theirs) as number;
    await refused(await run('mardo.message/update-message', { messageId: String(theirMessage), status: '1' }), before);
    const myMessage = (await list(0)).json().items[0].messageId;
    // The message id is real and the status valid, so the account is the one reason left for
    // refusing.
    await refused(await run('mardo.message/update-message', { messageId: myMessage, status: '1' }, colleague), before);
  });

  it.each([
    ['a status other than 0 or 1', { status: '2' }],
    ['another receiver kind', { receiveType: 'Student' }],
    ['a text id', { receiveId: '1 OR 1=1' }],
    ['an extra parameter', { orderBy: 'id' }],
  ])('refuses a message list with %s', async (_n, extra) => {
    const before = snapshot(app.db);
    // A valid request by itself; each case replaces one field or adds one, so the refusal can be
    // traced to that change.
    const base = { schoolId: String(schoolId), receiveType: 'Assistant', receiveId: String(mine), status: '0', start: '0', end: '50' };
    await refused(await run('mardo.message/get-receive-message', { ...base, ...extra }), before, 'IllegalParameterException');
  });

  it('refuses marking a message that does not exist, or with a bad status', async () => {
    const before = snapshot(app.db);
    // A well-formed id without a message gives a different exception from a bad status, which is
    // refused even for one's own message.
    await refused(await run('mardo.message/update-message', { messageId: '999999', status: '1' }), before, 'NoSuchRecordException');
    const myMessage = (await list(0)).json().items[0].messageId;
    await refused(await run('mardo.message/update-message', { messageId: myMessage, status: '7' }), before, 'IllegalParameterException');
  });

  const form = (extra: Record<string, string>, assistantId = mine) => ({ schoolId: String(schoolId), assistantId: String(assistantId), ...extra });

  // The last column is the field in the answer, which can differ from the parameter: name comes
  // back as fullName. The second address row sends an empty text, so an address can be cleared,
  // unlike the name.
  it.each([
    ['update-assistant-name', 'name', '张老师', 'fullName'],
    ['update-assistant-id-number', 'idNumber', '310101199001011234', 'idNumber'],
    ['update-assistant-title', 'title', '十年教龄，耐心细致', 'title'],
    ['update-assistant-note', 'note', '擅长钢琴与乐理', 'note'],
    ['update-assistant-urgent-name', 'urgentName', '李四', 'urgentName'],
    ['update-assistant-urgent-phone', 'urgentPhone', '13912345678', 'urgentPhone'],
    ['update-assistant-address', 'address', '上海市徐汇区', 'address'],
    ['update-assistant-address', 'address', '', 'address'],
  ])('%s stores %s and answers the whole record', async (method, key, value, field) => {
    const res = await run(`mardo.assistant/${method}`, form({ [key]: value }));
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()[field]).toBe(value);
    // Read again in a separate call, since the first answer could merely repeat what was sent.
    const again = (await run('mardo.assistant/get-school-assistant', form({}))).json();
    expect(again[field]).toBe(value);
    expect(again.assistantId).toBe(String(mine));
  });

  it('refuses a blank name, as taking a member on does, and keeps the old one', async () => {
    const before = snapshot(app.db);
    // The last value is the full-width space used in Chinese text, which must count as blank just
    // like ordinary spaces.
    for (const name of ['', '  ', '\u3000']) {
      const res = await run('mardo.assistant/update-assistant-name', form({ name }));
      await refused(res, before, 'IllegalParameterException');
      expect(res.json().message).toBe('请输入姓名');
    }
  });

  it('stores gender and the photo slots', async () => {
    expect((await run('mardo.assistant/update-assistant-gender', form({ gender: '1' }))).json().gender).toBe(1);
    const url = 'http://127.0.0.1:8080/files/a.png';
    // num counts from 1, so 3 fills threeImageUrl and leaves the other slots as they were, still
    // empty.
    const rec = (await run('mardo.assistant/update-assistant-image', form({ num: '3', url }))).json();
    expect([rec.oneImageUrl, rec.twoImageUrl, rec.threeImageUrl, rec.fourImageUrl]).toEqual(['', '', url, '']);
  });

  it('refuses editing or reading a colleague\'s staff record without the permission', async () => {
    const before = snapshot(app.db);
    // The principal may view this record, as the end of the test shows, but viewing does not bring
    // the right to edit. The next two calls go the other way, with the colleague neither editing
    // nor reading the principal's record.
    await refused(await run('mardo.assistant/update-assistant-name', form({ name: 'x' }, theirs)), before);
    await refused(await run('mardo.assistant/update-assistant-name', form({ name: 'x' }), colleague), before);
    await refused(await run('mardo.assistant/get-school-assistant', form({}), colleague), before);
    // Viewing staff is what assistantview allows; the principal holds it.
    expect((await run('mardo.assistant/get-school-assistant', form({}, theirs))).statusCode).toBe(200);
  });

  // The limits sit just past accepted values: 19 characters where the 18 stored above pass, and
  // slot 5 where four exist. The two addresses are refused for their scheme and for quotes that
  // could break out of an HTML attribute.
  it.each([
    ['gender 2', 'update-assistant-gender', { gender: '2' }],
    ['an overlong identity number', 'update-assistant-id-number', { idNumber: '1'.repeat(19) }],
    ['photo slot 5', 'update-assistant-image', { num: '5', url: 'http://a/b.png' }],
    ['a script address', 'update-assistant-image', { num: '1', url: 'javascript:alert(1)' }],
    ['an address with quotes', 'update-assistant-image', { num: '1', url: 'http://a/"><img>' }],
  ])('refuses %s', async (_n, method, extra) => {
    const before = snapshot(app.db);
    await refused(await run(`mardo.assistant/${method}`, form(extra)), before, 'IllegalParameterException');
  });

  it('changes one\'s own portrait only', async () => {
    const url = 'http://127.0.0.1:8080/files/p.png';
    const ok = await run('mardo.userext/update-user-portrait', { schoolId: String(schoolId), userId: String(userId), portraitUrl: url });
    expect(ok.statusCode, ok.body).toBe(200);
    expect(ok.json()).toMatchObject({ userId: String(userId), portraitURL: url });
    const before = snapshot(app.db);
    // The address is the one just accepted, so the refusal can only come from the other user's id.
    // The call after it turns this round, with one's own id and a file address.
    await refused(await run('mardo.userext/update-user-portrait', { schoolId: String(schoolId), userId: String(colleagueUserId), portraitUrl: url }), before);
    await refused(await run('mardo.userext/update-user-portrait', { schoolId: String(schoolId), userId: String(userId), portraitUrl: 'file:///etc/passwd' }), before, 'IllegalParameterException');
  });
});
