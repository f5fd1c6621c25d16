/*
 * Checks who can still read an uploaded logo and portrait once the signatures in their addresses
 * have lapsed. beforeAll uploads both pictures, attaches them to the demo school and user, and
 * reads the addresses back from the sign-in and school-list answers. The test then moves the clock
 * two days on and tries those addresses with different Basic headers. Its steps depend on order:
 * the signed reads come before the clock moves, and the teacher leaves the school last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { declaredMethods } from '../src/dispatch.js';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, anonAuth, call, PNG_1PX, type Value } from './fixtures.js';

process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const DAY = 24 * 3_600_000;

/**
 * The app keeps the school's logo and the user's portrait at the signed addresses it was handed, and an
 * image element's signature lapses after a day; later days the app reads the picture with its own Basic
 * header. These are the reads it relies on.
 */
describe('a stored logo and portrait two days on', () => {
  let app: FastifyInstance;
  const principal = basic('13800000000', 'demo-pass-2026');
  const teacher = basic('13800000001', 'demo-pass-2026');
  // This account exists only once beforeAll has added it; name and password must be the same in
  // both places.
  const stranger = basic('13900000077', 'pass-of-s');
  const methods = new Map(declaredMethods().map((m) => [m.path, m]));
  // The response body is passed as the assertion message, so a failed setup call shows the
  // server's own error rather than just a status.
  const ok = async (path: string, fields: Record<string, Value>, auth = principal) => {
    const res = await call(app, methods.get(path)!, fields, auth);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  // inject takes a path, so the origin of the stored address is dropped while its query, which
  // carries the signature, is kept.
  const read = async (address: string, authorization?: string) => {
    const url = new URL(address);
    const res = await app.inject({ url: url.pathname + url.search, headers: authorization ? { authorization } : {} });
    return res.statusCode;
  };
  let logo = '';
  let portrait = '';
  let teacherStaffId = 0;

  beforeAll(async () => {
    app = await testServer();
    const schoolId = String(app.db.prepare('SELECT id FROM schools LIMIT 1').pluck().get());
    const userId = String(app.db.prepare("SELECT id FROM users WHERE screen_name = '13800000000'").pluck().get());
    teacherStaffId = app.db.prepare("SELECT a.id FROM assistants a JOIN users u ON u.id = a.user_id WHERE u.screen_name = '13800000001'").pluck().get() as number;
    // The stranger is real staff with a valid sign-in, only of another school, so his 404s come
    // from membership and not from a bad password.
    addStaff(app.db, addSchool(app.db, '外校'), addUser(app.db, '13900000077', 'pass-of-s'));
    const upload = async () => (await ok('mardo.fastdfsinfo/upload-file-image', { file: { file: PNG_1PX, filename: 'a.png' } })).imageUrl as string;
    await ok('mardo.groupext/update-school-image', { schoolId, num: '5', url: await upload() });
    await ok('mardo.userext/update-user-portrait', { schoolId, userId, portraitUrl: await upload() });
    // What the sign-in and the school list hand out, as the app stores them.
    portrait = (await ok('mardo.userext/app-login', { screenName: '13800000000', password: 'demo-pass-2026' }, anonAuth())).portraitURL;
    const schools = await ok('mardo.groupext/get-user-schools', { userId, start: '-1', end: '-1' });
    logo = schools.items.find((s: { schoolId: string }) => s.schoolId === schoolId).logo;
  });
  afterAll(async () => {
    // The real clock comes back before the server closes; this does no harm if the test failed
    // before faking it.
    vi.useRealTimers();
    await app.close();
  });

  it('load for the owner and the school’s staff with their header, and for nobody else', async () => {
    for (const address of [logo, portrait]) {
      expect(address).toMatch(/\/files\/[0-9a-f]{32}\.png\?expires=\d+&sig=/);
      expect(await read(address)).toBe(200);
    }
    // Only Date is faked. Timers stay real, so the asynchronous work behind each request can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2 * DAY);
    // Cuts from the question mark on: "/files/ab.png?expires=5&sig=x" becomes "/files/ab.png".
    const plain = (a: string) => a.replace(/\?.*/, '');
    const cases: [what: string, address: string, auth: string | undefined, status: number][] = [
      ['the lapsed address alone', logo, undefined, 404],
      ['the lapsed address alone', portrait, undefined, 404],
      ['the owner, at the lapsed address', portrait, principal, 200],
      ['the owner, at the plain address', plain(portrait), principal, 200],
      ['the owner, at the plain address', plain(logo), principal, 200],
      ['staff of the school', plain(logo), teacher, 200],
      ['staff of the school', plain(portrait), teacher, 200],
      ['staff of another school', plain(logo), stranger, 404],
      ['staff of another school', portrait, stranger, 404],
    ];
    const seen = [];
    // Each row is rebuilt with the status actually received in place of the expected one, so a
    // single comparison reports every wrong case together with its label.
    for (const [what, address, auth] of cases) seen.push([what, address, auth, await read(address, auth)]);
    expect(seen).toEqual(cases);
    // One who has left the school no longer reads its pictures.
    app.db.prepare('UPDATE assistants SET status = 1 WHERE id = ?').run(teacherStaffId);
    // The same address and header gave 200 in the cases above, so the changed assistants row alone
    // accounts for the 404.
    expect(await read(plain(logo), teacher)).toBe(404);
  });
});
