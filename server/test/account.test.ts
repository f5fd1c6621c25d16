/*
 * Drives the account, SMS code and school-list endpoints through in-process requests against one
 * server built in beforeAll. Database rows persist from test to test, so tests stay independent by
 * taking a new phone number each, while the captured SMS codes are cleared before every test. The
 * usual path is to send a code, read it back from the sink's array, then spend it on registration
 * or a password reset. Where a rule depends on elapsed time, the test rewrites timestamps in
 * sms_codes instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { setting } from '../src/settings.js';
import { MAX_ATTEMPTS, useSmsSink } from '../src/modules/login/services/smscaptcha.js';
import { basic, testServer } from './helpers.js';
import { addSchool, addStaff, addUser, anonAuth } from './fixtures.js';
import { permissionNames } from 'shared';

// Imports run before these assignments, so the values reach only code that reads the environment
// later than module load.
process.env.QIV_TEST_HOOKS = 'true';
process.env.DEMO_PASSWORD = 'demo-pass-2026';

const prefix = setting('EXCEPTION_PREFIX');
let app: FastifyInstance;
/**
 * Filled by the SMS sink and read by lastCode. The tests and the sink share this one array, so it
 * is emptied in place, not replaced.
 */
const sent: { phone: string; code: string }[] = [];
/**
 * Counts up and is never reset, so no two calls of freshPhone in this file return the same number,
 * and no test inherits another's send limits or account.
 */
let nextPhone = 13700000000;
const freshPhone = () => String(nextPhone++);

beforeAll(async () => {
  useSmsSink((phone, code) => sent.push({ phone, code }));
  app = await testServer();
});
afterAll(() => app.close());
// Setting the length to 0 empties the shared array; void makes the hook return undefined instead
// of the assigned value.
beforeEach(() => void (sent.length = 0));

// Each call from its own client address, so the limits per address stay out of these tests.
let nextAddress = 0;
/**
 * Parameters travel in the query string even though the verb is POST. The counter is split into
 * the last two octets: call 300 gives 300 >> 8 = 1 and 300 & 255 = 44. The increment sits in the
 * first expression, so the second already sees the new value. Addresses repeat after 65536 calls.
 */
const post = (method: string, q: Record<string, string | number>, auth = anonAuth()) =>
  app.inject({
    method: 'POST',
    url: `/api/jsonws/${method}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`,
    headers: { authorization: auth },
    remoteAddress: `10.1.${(++nextAddress >> 8) & 255}.${nextAddress & 255}`,
  });
/**
 * A codeType of 0 asks for a registration code and 1 for a password reset code.
 */
const sendCode = (phone: string, codeType: number) =>
  post('mardo.smscaptcha/add-sms-captcha', { companyId: setting('COMPANY_ID'), screenName: phone, codeType });
const register = (phone: string, password: string, verificationCode: string) =>
  post('mardo.userext/add-user', { companyId: setting('COMPANY_ID'), screenName: phone, password, verificationCode });
const reset = (phone: string, newPasswd: string, verificationCode: string) =>
  post('mardo.userext/find-user-passwd', { screenName: phone, newPasswd, verificationCode });
/**
 * Unlike post, this is a GET with no remoteAddress, so logins share the default address of inject
 * instead of getting one each.
 */
const login = (screenName: string, password: string) =>
  app.inject({ url: `/api/jsonws/mardo.userext/app-login?${new URLSearchParams({ screenName, password })}`, headers: { authorization: anonAuth() } });
/** Moves the number's codes a minute back, past the resend interval. */
const backdateCodes = (phone: string) => app.db.prepare('UPDATE sms_codes SET created_at = created_at - 61000 WHERE phone = ?').run(phone);
/**
 * Takes the newest code sent to this number within the current test. It throws if none was sent,
 * since the array starts empty in each test.
 */
const lastCode = (phone: string) => sent.filter((s) => s.phone === phone).at(-1)!.code;
/**
 * Gives a code that surely differs but keeps six digits: 000041 becomes 000042, and 999999 wraps
 * round to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function registered(password = 'first-pass'): Promise<string> {
  const phone = freshPhone();
  expect((await sendCode(phone, 0)).statusCode).toBe(200);
  expect((await register(phone, password, lastCode(phone))).statusCode).toBe(200);
  // Without this, a caller asking for a reset code straight away would run into the one-minute
  // interval started by the registration code.
  backdateCodes(phone);
  return phone;
}

describe('SMS codes', () => {
  it('sends six digits to the development sink and, under test hooks, to the hook', async () => {
    const phone = freshPhone();
    const res = await sendCode(phone, 0);
    expect(res.statusCode).toBe(200);
    expect(lastCode(phone)).toMatch(/^\d{6}$/);
    // The code is read back with no authorization header.
    const hook = await app.inject({ url: `/api/jsonws/mardo.testkit/last-sms-code?phone=${phone}` });
    expect(hook.json()).toEqual({ code: lastCode(phone) });
  });

  it.each([
    ['registration code for a registered number', '13800000000', 0, 'UserAlreadyExistsException'],
    ['reset code for an unknown number', '13600000009', 1, 'NoSuchRecordException'],
  ])('refuses a %s and sends nothing', async (_n, phone, type, exception) => {
    const res = await sendCode(phone, type);
    expect(res.statusCode).toBe(500);
    expect(res.json().exception).toContain(`${prefix}${exception}`);
    // beforeEach emptied the array, so an empty result proves that the refusal came before
    // anything reached the sink.
    expect(sent).toEqual([]);
  });

  it('one code a minute and five an hour per number', async () => {
    const phone = freshPhone();
    expect((await sendCode(phone, 0)).statusCode).toBe(200);
    const again = await sendCode(phone, 0);
    expect(again.statusCode).toBe(500);
    expect(again.json().message).toBe('验证码发送太频繁，请稍后再试');
    // Four more, each older than a minute, fill the hour.
    const backdate = () => backdateCodes(phone);
    // The update has no age filter, so each pass shifts every earlier code of the number by
    // another 61 seconds.
    for (let i = 0; i < 4; i++) {
      backdate();
      expect((await sendCode(phone, 0)).statusCode).toBe(200);
    }
    // After five shifts the oldest code is 305 seconds old and the newest 61. The minute rule is
    // satisfied and all five are still within the hour, so only the hourly cap can refuse the next
    // request.
    backdate();
    const capped = await sendCode(phone, 0);
    expect(capped.statusCode).toBe(500);
    expect(capped.json().message).toBe('验证码发送次数过多，请一小时后再试');
    expect(sent).toHaveLength(5);
  });

  // Runs three phases on one number: a spent code, an expired one, and one used up by wrong
  // guesses. Four codes go out in total, which stays under the five an hour; further phases would
  // need a second number.
  it('a code serves once, expires, and is spent after too many wrong guesses', async () => {
    const phone = await registered();
    expect((await sendCode(phone, 1)).statusCode).toBe(200);
    const code = lastCode(phone);
    expect((await reset(phone, 'second-pass', code)).statusCode).toBe(200);
    const reused = await reset(phone, 'third-pass', code);
    expect(reused.statusCode).toBe(500);
    expect(reused.json().message).toBe('验证码错误或已过期');

    backdateCodes(phone);
    await sendCode(phone, 1);
    // Only the unspent code is touched, and its expiry is put one millisecond into the past.
    app.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE phone = ? AND used_at IS NULL').run(Date.now() - 1, phone);
    expect((await reset(phone, 'third-pass', lastCode(phone))).statusCode).toBe(500);

    backdateCodes(phone);
    await sendCode(phone, 1);
    const good = lastCode(phone);
    // Every wrong guess must itself fail. The right code is tried only once the allowance is used
    // up, so its refusal shows that the guesses were counted against it.
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect((await reset(phone, 'third-pass', wrong(good))).statusCode).toBe(500);
    expect((await reset(phone, 'third-pass', good)).statusCode).toBe(500);
    // The password from the one successful reset still works, so none of the refused resets
    // changed it.
    expect((await login(phone, 'second-pass')).statusCode).toBe(200);
  });

  it('a registration code does not reset a password', async () => {
    const phone = freshPhone();
    await sendCode(phone, 0);
    const code = lastCode(phone);
    expect((await register(phone, 'first-pass', code)).statusCode).toBe(200);
    expect((await reset(phone, 'second-pass', code)).statusCode).toBe(500);
  });
});

describe('accounts', () => {
  it('registration stores a scrypt hash and answers the user; the number cannot register twice', async () => {
    const phone = freshPhone();
    await sendCode(phone, 0);
    const res = await register(phone, 'first-pass', lastCode(phone));
    expect(res.json()).toMatchObject({ screenName: phone, userId: expect.any(String) });
    // pluck makes get return the column's value itself instead of a row object.
    const hash = app.db.prepare('SELECT password_hash FROM users WHERE screen_name = ?').pluck().get(phone) as string;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('first-pass');
    expect((await login(phone, 'first-pass')).statusCode).toBe(200);
    // The code here is made up, yet the answer names the existing user, so that check has to win
    // over the code check.
    const twice = await register(phone, 'other-pass', '123456');
    expect(twice.json().exception).toContain(`${prefix}UserAlreadyExistsException`);
  });

  it.each([
    ['a short password', '12345'],
    ['a long password', 'x'.repeat(17)],
  ])('refuses %s at registration and keeps the code', async (_n, password) => {
    const phone = freshPhone();
    await sendCode(phone, 0);
    // The passwords are 5 and 17 characters long. Their refusal is a 400, unlike the 500 of a bad
    // code, and the next call succeeds with the same code only if this one did not spend it.
    expect((await register(phone, password, lastCode(phone))).statusCode).toBe(400);
    expect((await register(phone, 'good-pass', lastCode(phone))).statusCode).toBe(200);
  });

  it('a password change needs the own sign-in name and the old password', async () => {
    const phone = await registered('first-pass');
    const other = await registered('other-pass');
    // The default credentials hold the original password, so the refused attempts have to come
    // before the successful change.
    const change = (screenName: string, oldPasswd: string, auth = basic(phone, 'first-pass')) =>
      post('mardo.userext/update-user-passwd', { screenName, newPasswd: 'changed-pass', oldPasswd }, auth);
    // The old password given is correct for the other account, which shows that knowing it does
    // not replace being signed in as that user.
    expect((await change(other, 'other-pass')).json().exception).toContain(`${prefix}NoPermissionException`);
    expect((await change(phone, 'first-pass', anonAuth())).statusCode).toBe(500);
    const wrongOld = await change(phone, 'not-the-pass');
    expect(wrongOld.json().message).toBe('旧密码不正确');
    const ok = await change(phone, 'first-pass');
    expect(ok.json()).toMatchObject({ screenName: phone });
    // The old password must stop working and the new one start, while the other account, named in
    // the first attempt, keeps its own.
    expect((await login(phone, 'first-pass')).statusCode).toBe(401);
    expect((await login(phone, 'changed-pass')).statusCode).toBe(200);
    expect((await login(other, 'other-pass')).statusCode).toBe(200);
  });
});

describe('schools of the user', () => {
  const principal = basic('13800000000', 'demo-pass-2026');
  const userIdOf = (phone: string) => String(app.db.prepare('SELECT id FROM users WHERE screen_name = ?').pluck().get(phone));
  // Passing -1 for both start and end asks for the whole list without a window.
  const schools = (userId: string, auth: string) =>
    app.inject({ url: `/api/jsonws/mardo.groupext/get-user-schools?userId=${userId}&start=-1&end=-1`, headers: { authorization: auth } });

  it('answers the caller own schools, a card of every kind, with permissions and membership', async () => {
    const res = await schools(userIdOf('13800000000'), principal);
    expect(res.statusCode).toBe(200);
    const body = res.json() as { total_count: number; items: Record<string, unknown>[] };
    expect(body.total_count).toBe(body.items.length);
    const kinds = body.items.map((s) => [s.status, s.assistantStatus]);
    // arrayContaining ignores order and extra cards; it needs each of these status pairs to occur
    // at least once.
    expect(kinds).toEqual(expect.arrayContaining([[1, 0], [2, 0], [3, 0], [4, 0], [0, 0], [1, 1]]));
    const demo = body.items[0];
    expect(demo).toMatchObject({ schoolId: expect.any(String), assistantId: expect.any(String), studentId: expect.any(String), status: 1 });
    expect((demo.operations as string[]).length).toBe(32);
  });

  it('answers a list of many schools from its thread as it answers short windows of it', async () => {
    const phone = freshPhone();
    const userId = addUser(app.db, phone, 'many-pass');
    const auth = basic(phone, 'many-pass');
    const picture = `/files/${'a'.repeat(32)}.png`;
    // transaction returns a function, which is called at once at the end. The 450 schools and
    // their memberships are committed together.
    app.db.transaction(() => {
      for (let i = 0; i < 450; i++) {
        const schoolId = addSchool(app.db, `学校${i}`);
        if (i % 7 === 0) app.db.prepare('UPDATE schools SET logo = ? WHERE id = ?').run(picture, schoolId);
        // Memberships with all, some and no permissions.
        addStaff(app.db, schoolId, userId, i % 3 === 0 ? permissionNames : i % 3 === 1 ? ['studentview', 'classesedit'] : []);
      }
    })();
    const page = async (start: number, end: number) => {
      const res = await app.inject({ url: `/api/jsonws/mardo.groupext/get-user-schools?userId=${userId}&start=${start}&end=${end}`, headers: { authorization: auth } });
      expect(res.statusCode, res.body).toBe(200);
      return res.json() as { total_count: number; items: { logo: string; operations: string[] }[] };
    };
    const whole = await page(-1, -1);
    // The end index is exclusive, so 0-150, 150-300 and 300-450 join without a gap or an overlap.
    const windows = [await page(0, 150), await page(150, 300), await page(300, 450)];
    expect(whole.total_count).toBe(450);
    // Compares order and every field, logo links with their expiry included, so both ways of
    // answering must build identical cards.
    expect(whole.items).toEqual(windows.flatMap((w) => w.items));
    // The first three schools are i = 0, 1 and 2, holding all, two and no permissions. Operations
    // come back sorted, hence classesedit before studentview; the spread keeps sort from
    // reordering the shared permissionNames.
    expect(whole.items.slice(0, 3).map((s) => s.operations)).toEqual([[...permissionNames].sort(), ['classesedit', 'studentview'], []]);
    // School 0 has a logo because 0 is a multiple of 7. The stored path comes back with an expiry
    // and a signature appended.
    expect(whole.items[0].logo).toMatch(new RegExp(`^${picture}\\?expires=\\d+&sig=`));
    // A window past the thread's threshold is answered from there too.
    expect((await page(10, 420)).items).toEqual(whole.items.slice(10, 420));
  });

  it("refuses another user's schools", async () => {
    const res = await schools(userIdOf('13800000001'), principal);
    expect(res.json().exception).toContain(`${prefix}NoPermissionException`);
  });

  it('a registered school waits for enabling, with its registrant as active staff', async () => {
    const phone = await registered('first-pass');
    const auth = basic(phone, 'first-pass');
    const fields: Record<string, string> = {
      parentGroupId: '0', name: '新学校', description: '介绍', schoolType: '2', schoolTypeName: '专业技能', contacts: '李老师',
      phone: '021-1234', oneImageUrl: '', twoImageUrl: '', threeImageUrl: '', fourImageUrl: '', nacaoCode: '1', title: '推介',
      webStyle: '1', longitude: '1', latitude: '1', referralCode: 'qqq', schoolAddress: '地址', schoolCity: 'eeee',
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Nothing is sent to this URL. Request serves to encode the form as multipart, and the
    // content-type header must come from the same object because it names the boundary used in the
    // body.
    const req = new Request('http://x', { method: 'POST', body: form });
    const res = await app.inject({
      method: 'POST',
      url: '/api/jsonws/mardo.groupext/add-school',
      headers: { authorization: auth, 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    expect(res.statusCode, res.body).toBe(200);
    // The type was sent as the text '2' and is answered as a number.
    expect(res.json()).toMatchObject({ name: '新学校', status: 2, assistantStatus: 0, schoolType: 2, schoolTypeName: '专业技能' });
    const list = (await schools(userIdOf(phone), auth)).json();
    expect(list.items.map((s: { name: string }) => s.name)).toEqual(['新学校']);
  });
});
