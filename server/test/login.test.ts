/*
 * Checks sign-in, the version record and the form of error answers. A sign-in carries two sets of
 * credentials: the anonymous account in the authorization header admits the call, and the screen
 * name and password in the query are then judged. The last describe needs no server and tests the
 * error bodies by themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { basic, testServer } from './helpers.js';
import { setting } from '../src/settings.js';

/**
 * A function, so the settings are read when a request is built and not while the module loads.
 */
const anon = () => basic(setting('ANON_USER'), setting('ANON_PASSWORD'));

describe('sign-in and version record', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    process.env.DEMO_PASSWORD = 'demo-pass-2026';
    app = await testServer();
  });
  afterAll(() => app.close());

  const login = (screenName: string, password: string, auth = anon()) =>
    app.inject({ url: `/api/jsonws/mardo.userext/app-login?${new URLSearchParams({ screenName, password })}`, headers: { authorization: auth } });

  it('answers the user record with text ids for the demo principal', async () => {
    const res = await login('13800000000', 'demo-pass-2026');
    expect(res.statusCode).toBe(200);
    const user = res.json();
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(user)).toEqual(['userId', 'screenName', 'firstName', 'portraitURL']);
    expect(typeof user.userId).toBe('string');
    expect(user.screenName).toBe('13800000000');
  });

  // Both causes must give the same answer, so a caller cannot tell an unknown number from a wrong
  // password.
  it.each([
    ['wrong password', '13800000000', 'demo-pass-2027'],
    ['unknown number', '13900000000', 'demo-pass-2026'],
  ])('%s: 401 with the access-denied text and no challenge', async (_n, phone, pw) => {
    const res = await login(phone, pw);
    expect(res.statusCode).toBe(401);
    // With this header on a 401, a browser would open its own password dialog.
    expect(res.headers['www-authenticate']).toBeUndefined();
    const body = res.json();
    expect(body.exception).toContain(`Access denied to ${setting('SERVICE_PREFIX')}UserExtService#appLogin`);
    expect(body).not.toHaveProperty('message');
    expect(typeof body.throwable).toBe('string');
  });

  it('refuses a call without the anonymous account or with a wrong one', async () => {
    expect((await login('13800000000', 'demo-pass-2026', '')).statusCode).toBe(401);
    expect((await login('13800000000', 'demo-pass-2026', basic(setting('ANON_USER'), 'nope'))).statusCode).toBe(401);
  });

  it('answers the version record from the settings', async () => {
    const res = await app.inject({
      url: `/api/jsonws/mardo.appversion/get-app-version?companyId=${setting('COMPANY_ID')}&appId=${setting('APP_ID')}&mobileSystem=android`,
      headers: { authorization: anon() },
    });
    expect(res.statusCode).toBe(200);
    const v = res.json();
    expect(v).toMatchObject({ appId: setting('APP_ID'), mobileSystem: 'android', version: '1.0.0', internalVersion: 1 });
    expect(typeof v.appVersionId).toBe('string');
    expect(typeof v.force).toBe('number');
  });

  it('answers 404 for an undeclared method', async () => {
    const res = await app.inject({ url: '/api/jsonws/mardo.userext/no-such-method', headers: { authorization: anon() } });
    expect(res.statusCode).toBe(404);
  });
});

describe('error bodies', () => {
  it('stay decodable after the app strips backslashes', async () => {
    const { errorBody, refusal } = await import('../src/errors.js');
    // JSON writes a backslash before quotes, backslashes, line breaks and tabs. These inputs hold
    // all four, so the bodies must be built without them for the text to contain no backslash.
    for (const body of [errorBody('x "quoted" \\ back\nline', 'say "hi"\t\\'), refusal('StudentException', '张三 "已存在"', { message: '张三 "已存在"' }).body]) {
      const text = JSON.stringify(body);
      expect(text).not.toContain('\\');
      // The stripped text must still parse to an equal body, so stripping may not cost the client
      // anything.
      expect(JSON.parse(text.replaceAll('\\', ''))).toEqual(body);
    }
  });
});
