/*
 * Runs the image upload and the spreadsheet, card and refusal cases of the exports against an
 * in-process server, through inject rather than a network port. Each describe block starts a
 * server of its own in beforeAll and closes it in afterAll. Uploads go through the shared form
 * helper and are read back by the URL in the answer, while exports are plain GET requests whose
 * whole input is one filter text. The export block creates its schools, staff and student first,
 * and every filter is built from those ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import jsQR from 'jsqr';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { declaredMethods } from '../src/dispatch.js';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, call, PNG_1PX, snapshot } from './fixtures.js';

// Static imports are evaluated before this assignment, so it only reaches code that reads the
// variable later, as when testServer runs in beforeAll.
process.env.DEMO_PASSWORD = 'demo-pass-2026';
const principal = basic('13800000000', 'demo-pass-2026');
const upload = declaredMethods().find((m) => m.path === 'mardo.fastdfsinfo/upload-file-image')!;

describe('image upload', () => {
  let app: FastifyInstance;
  beforeAll(async () => (app = await testServer()));
  afterAll(() => app.close());

  // Except for the PNG, these are just the leading signature bytes padded with zeros, not
  // decodable pictures. An upload check that decoded the whole image would fail these cases.
  const images: [string, Buffer][] = [
    ['png', PNG_1PX],
    ['jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)])],
    ['gif', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)])],
    ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32)])],
  ];
  it.each(images)('stores a %s under a generated name and serves it back', async (_k, data) => {
    // The client's name has parent directories, a space and an .exe ending; the pattern below
    // leaves room for none of it.
    const res = await call(app, upload, { file: { file: data, filename: '../../evil name.exe' } }, principal);
    expect(res.statusCode, res.body).toBe(200);
    const url = new URL(res.json().imageUrl);
    expect(url.pathname).toMatch(/^\/files\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/);
    // The answer holds an absolute URL, but inject needs only its path and query.
    const back = await app.inject({ url: url.pathname + url.search });
    expect(back.statusCode).toBe(200);
    expect(back.rawPayload.equals(data)).toBe(true);
    expect(back.headers['content-type']).toMatch(/^image\//);
  });

  it('refuses files that are no image by their bytes, empty or over 10 MB', async () => {
    const before = snapshot(app.db);
    // The last buffer starts as a valid PNG and exceeds 10,485,760 bytes by the PNG's own length,
    // so size is the only ground for refusing it.
    for (const data of [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), Buffer.alloc(0), Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)])]) {
      const res = await call(app, upload, { file: { file: data, filename: 'a.png' } }, principal);
      expect([400, 413]).toContain(res.statusCode);
      expect(typeof res.json().message).toBe('string');
    }
    expect(snapshot(app.db)).toBe(before);
  });

  it('does not serve names it did not generate', async () => {
    // Encoded slashes keep the traversal inside one path segment. The last name has the generated
    // shape, so it must fail because no such file was stored.
    for (const p of ['/files/..%2F..%2Fetc%2Fpasswd', '/files/qiv.sqlite', `/files/${'0'.repeat(32)}.png`]) {
      expect((await app.inject({ url: p })).statusCode).toBe(404);
    }
  });
});

describe('exports', () => {
  let app: FastifyInstance;
  let school = 0;
  let other = 0;
  let student = 0;
  let studentUser = 0;
  beforeAll(async () => {
    app = await testServer();
    school = app.db.prepare('SELECT id FROM schools LIMIT 1').pluck().get() as number;
    other = addSchool(app.db, 'B');
    // Staff of the second school get every permission by default, so a refusal of theirs below
    // does not come from a missing one.
    addStaff(app.db, other, addUser(app.db, '13900000009', 'pass-of-b'));
    studentUser = addUser(app.db, '13700000000', 'pass-of-student');
    student = Number(app.db.prepare('INSERT INTO students (school_id, user_id, full_name, status) VALUES (?, ?, ?, 0)').run(school, studentUser, '张三').lastInsertRowid);
  });
  afterAll(() => app.close());

  // Without the encoding, the & in a keyword would end the filter early and the # would cut off
  // the rest of the URL.
  const get = (path: string, filter: string, auth: string | undefined) =>
    app.inject({ url: `/o/${path}?filter=${encodeURIComponent(filter)}`, headers: auth ? { authorization: auth } : {} });

  // Filters are functions because this table is built before beforeAll runs; a plain value would
  // capture school id 0.
  it.each([
    ['exportstudent', () => JSON.stringify({ schoolId: String(school), keyword: '张 & 100% #1' }), '姓名'],
    ['exportassistantlessons', () => JSON.stringify({ schoolId: school, startDate: '2026-01-01' }), '老师'],
  ])('%s answers a real spreadsheet with its header row', async (path, filter, first) => {
    const res = await get(path, filter(), principal);
    expect(res.statusCode, res.body).toBe(200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    expect(wb.worksheets[0].getRow(1).getCell(1).value).toBe(first);
  });

  it('exportstudentcard answers a JPEG of a student of the school', async () => {
    const res = await get('exportstudentcard', `{schoolId: ${school}, studentId: ${student}}`, principal);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const img = await loadImage(res.rawPayload);
    const g = createCanvas(img.width, img.height).getContext('2d');
    g.drawImage(img, 0, 0);
    // jsQR works on RGBA pixels, hence the canvas. It returns null when it finds no code, which
    // then fails the comparison instead of throwing.
    const qr = jsQR(g.getImageData(0, 0, img.width, img.height).data, img.width, img.height);
    expect(qr?.data).toBe(`qiv|user|${studentUser}|13700000000`);
  });

  // 401 stands for failed sign-in, 400 for a filter that does not parse or validate, and 500 for a
  // well-formed filter whose records are refused. The card case under the other school signs in as
  // that school's own staff, leaving the student's school as the mismatch.
  it.each([
    ['no authorisation', 'exportstudent', () => JSON.stringify({ schoolId: school }), undefined, 401],
    ['wrong password', 'exportstudent', () => JSON.stringify({ schoolId: school }), basic('13800000000', 'x'), 401],
    ['card without authorisation', 'exportstudentcard', () => `{schoolId: ${school}, studentId: ${student}}`, undefined, 401],
    ['another school', 'exportstudent', () => JSON.stringify({ schoolId: other }), principal, 500],
    ['student under another school', 'exportstudentcard', () => `{schoolId: ${other}, studentId: ${student}}`, basic('13900000009', 'pass-of-b'), 500],
    ['unknown lesson', 'exportlessoncheck', () => `{schoolId: ${school}, lessonId: 999999}`, principal, 500],
    ['JSON where a map text is read', 'exportlessoncheck', () => JSON.stringify({ schoolId: school, lessonId: 1 }), principal, 400],
    ['map text where JSON is read', 'exportstudent', () => `{schoolId: ${school}}`, principal, 400],
    ['sql in the map text', 'exportstudentcard', () => `{schoolId: ${school}, studentId: 1; DROP TABLE users}`, principal, 400],
    ['nested values', 'exportpollanswer', () => JSON.stringify({ schoolId: school, pollId: { $gt: 0 } }), principal, 400],
    ['unknown key', 'exportpollanswer', () => JSON.stringify({ schoolId: school, pollId: 1, x: 1 }), principal, 400],
    ['path as school', 'exportstudent', () => JSON.stringify({ schoolId: '../../etc/passwd' }), principal, 400],
  ])('refuses %s', async (_w, path, filter, auth, status) => {
    const res = await get(path, filter(), auth);
    expect(res.statusCode).toBe(status);
    // A Basic challenge header on a 401 would make browsers open their own login prompt.
    expect(res.headers['www-authenticate']).toBeUndefined();
    expect(typeof res.json().exception).toBe('string');
  });
});
