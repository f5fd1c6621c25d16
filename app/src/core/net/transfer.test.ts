// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BasePagePresenter, Method } from '../mvp/basePagePresenter';
import type { IView } from '../mvp/iView';
import { HttpUtils } from './httpUtils';
import { escapeUrlText, fileNameOf, mapText } from './transfer';
import { authorizationFor } from './authIntercept';
import { AppVersion, User } from '../models';
import { memoryPreferenceBackend, SpKeys, SpUtil } from '../common/spUtil';
import { Credentials } from '../common/credentials';
import { memorySecureStore } from '../../platform/secureStore';
import { scriptedShare, ShareUtils } from '../../platform/share';
import { demoPassword, demoPhone, useTestServer } from './testing/testServer';

/**
 * atob returns a string with one character per byte; the mapping function turns each character
 * into its byte value.
 */
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Called at the top level so that its hooks cover every describe block in the file. Only the proxy
 * exists at this point.
 */
const server = useTestServer();

/**
 * Prepares stored credentials without sending a login request, so a wrong password shows only when
 * a later request is refused. Fresh in-memory stores on each call keep one test's settings out of
 * the next.
 */
async function signIn(password = demoPassword) {
  SpUtil.useBackend(memoryPreferenceBackend());
  await SpUtil.open();
  Credentials.useStore(memorySecureStore());
  SpUtil.putString(SpKeys.screenName, demoPhone);
  await Credentials.setPassword(password);
}

function presenter() {
  const log: string[] = [];
  // Upload progress can call showProgress many times, and uploadImg closes the box again in its
  // finally block. The flag makes the log record only real changes, so show, show, close, close is
  // logged as show, close.
  let shown = false;
  const view: IView = {
    getContext: () => ({ mounted: true }),
    showProgress: () => void (shown || log.push('show'), (shown = true)),
    closeProgress: () => void (shown && log.push('close'), (shown = false)),
    showToast: (t) => void log.push(`toast:${t}`),
  };
  const p = new BasePagePresenter();
  p.view = view;
  return { p, log };
}

describe('records from the stand-in', () => {
  beforeEach(() => signIn());

  it('signs in and reads the user and the version record', async () => {
    const login = await HttpUtils.instance.requestNetwork(Method.get, 'mardo.userext/app-login', User, {
      queryParameters: { screenName: demoPhone, password: demoPassword },
    });
    // A refused request makes this expression false, which fails the comparison without reading
    // data from a failure.
    expect(login.ok && login.data?.screenName).toBe(demoPhone);
    const version = await HttpUtils.instance.requestNetwork(Method.get, 'mardo.appversion/get-app-version', AppVersion, {
      queryParameters: { companyId: 20101, appId: 1, mobileSystem: 'android' },
    });
    expect(version.ok && typeof version.data?.internalVersion).toBe('number');
  });

  it('a wrong password is the sign-in refusal', async () => {
    const login = await HttpUtils.instance.requestNetwork(Method.get, 'mardo.userext/app-login', User, {
      queryParameters: { screenName: demoPhone, password: 'wrong-password' },
    });
    expect(login).toMatchObject({ ok: false, message: '登录失败，请核对手机号及密码' });
  });
});

describe('image upload', () => {
  it('answers the stored address, which serves the same bytes; the progress box opens and closes', async () => {
    await signIn();
    const { p, log } = presenter();
    const answer = await p.uploadImg({ blob: new Blob([png], { type: 'image/png' }), path: '/tmp/crop/portrait.png' });
    expect(answer?.imageUrl).toMatch(/^http/);
    // The address is fetched as it came, with no base added, which is why it has to be absolute.
    const back = new Uint8Array(await (await fetch(answer!.imageUrl)).arrayBuffer());
    expect(back).toEqual(png);
    expect(log).toEqual(['show', 'close']);
  });

  // The first row sends a valid image with bad credentials. The second signs in properly and
  // labels plain text as image/png, so that refusal depends on the bytes and not on the declared
  // type.
  it.each([
    ['not signed in', 'wrong-password', new Blob([png], { type: 'image/png' })],
    ['not an image', demoPassword, new Blob(['hello'], { type: 'image/png' })],
  ])('gives nothing and closes the box when refused: %s', async (_, password, blob) => {
    await signIn(password);
    const { p, log } = presenter();
    // uploadImg catches the failure itself and answers undefined, so a refusal must not reject
    // here.
    expect(await p.uploadImg({ blob, path: 'a.png' })).toBeUndefined();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    // The log may be empty when no progress event arrived before the refusal; the fallback accepts
    // that. If anything was logged, the last entry must be the close.
    expect(log.at(-1) ?? 'close').toBe('close');
  });
});

describe('export helpers', () => {
  it('file names, map texts and address escaping', () => {
    expect(fileNameOf('/a/b/c.png')).toBe('c.png');
    expect(fileNameOf('c.png')).toBe('c.png');
    expect(mapText({ schoolId: 12, studentId: 345 })).toBe('{schoolId: 12, studentId: 345}');
    // Braces and the space are escaped, while the colon stays because a URL may carry it.
    expect(escapeUrlText('/o/x?filter={schoolId: 12}')).toBe('/o/x?filter=%7BschoolId:%2012%7D');
    // The name holds a literal percent sign, which encodeURIComponent has already turned into %25.
    // Escaping it once more would give %2525 and change the filter.
    const json = encodeURIComponent(JSON.stringify({ name: '张 三%' }));
    expect(escapeUrlText(`/o/x?filter=${json}`)).toBe(`/o/x?filter=${json}`);
  });
});

describe('exports', () => {
  const share = scriptedShare();
  beforeAll(() => ShareUtils.use(share));
  // Empties the recorded files in place, so each test counts only what it shared itself.
  beforeEach(() => void share.shared.splice(0));

  it('downloads a spreadsheet with the signed-in user and hands it to the share facility', async () => {
    await signIn();
    const { p } = presenter();
    // The caller encodes the JSON filter beforehand; the download leaves those escapes as they
    // are.
    const ok = await p.exportStudents(encodeURIComponent(JSON.stringify({ schoolId: '1', status: 1 })));
    expect(ok).toBe(true);
    const [file] = share.shared;
    // The name is the current time in milliseconds plus an extension chosen from the content type
    // of the answer.
    expect(file.name).toMatch(/^\d+\.xlsx?$/);
    // These two bytes are "PK", the start of a ZIP archive, which is the container of an .xlsx
    // file. An error page saved under a spreadsheet name would fail here.
    expect([...file.bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it('the student-card filter arrives as the percent-encoded map text, not JSON', async () => {
    await signIn();
    const { p } = presenter();
    // No student exists yet: the stand-in reads the filter, then refuses the unknown student.
    expect(await p.exportStudentCard(1, 999, '张三')).toBe(false);
    expect(share.shared).toEqual([]);
    // exportStudentCard reports only false, so the same address is built and requested by hand to
    // see the status and exception behind it.
    const address = escapeUrlText(`/o/exportstudentcard?filter=${mapText({ schoolId: 1, studentId: 999 })}`);
    expect(address).toBe('/o/exportstudentcard?filter=%7BschoolId:%201,%20studentId:%20999%7D');
    const res = await fetch(server.base + address, { headers: { Authorization: authorizationFor(address) } });
    const body = (await res.json()) as { exception: string };
    expect([res.status, body.exception]).toEqual([500, expect.stringContaining('NoPermissionException')]);
  });

  it('a refused export shares nothing and never rejects', async () => {
    await signIn('wrong-password');
    const { p } = presenter();
    // The wrong password makes the download throw; downloadAndShare turns that into false before
    // anything reaches the share facility.
    expect(await p.exportPollAnswers(encodeURIComponent(JSON.stringify({ schoolId: '1', pollId: '1' })))).toBe(false);
    expect(share.shared).toEqual([]);
  });
});
