// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils, type Outcome } from './httpUtils';
import { Method } from './method';
import { exceptionRows } from './serverExceptions';
import { Config } from '../common/config';
import { memoryPreferenceBackend, SpKeys, SpUtil } from '../common/spUtil';
import { Credentials } from '../common/credentials';
import { memorySecureStore } from '../../platform/secureStore';
import { ResultMsg } from '../models';
import { respondPath, useTestServer } from './testing/testServer';

const server = useTestServer();

// Each request reads the stored sign-in name and password for its header, so both stores start
// fresh in memory and no test inherits another's sign-in.
beforeEach(async () => {
  SpUtil.useBackend(memoryPreferenceBackend());
  await SpUtil.open();
  Credentials.useStore(memorySecureStore());
});

/**
 * Sends a real request through the whole client; the wanted status and body travel in the query,
 * so one server route can play every answer. The casts let a test pass a text type or an unknown
 * record key, which means `T` is not checked against `type`. Without a `timeout` the shared 15 s
 * applies.
 */
function respond<T = ResultMsg>(
  status: number,
  body: string,
  opts: { type?: Parameters<HttpUtils['requestNetwork']>[2]; delayMs?: number; timeout?: number; signal?: AbortSignal } = {},
): Promise<Outcome<T>> {
  const { url, queryParameters } = respondPath(status, body, { delayMs: opts.delayMs });
  return HttpUtils.instance.requestNetwork(Method.get, url, (opts.type ?? ResultMsg) as never, {
    queryParameters,
    timeout: opts.timeout,
    cancelToken: opts.signal,
  }) as Promise<Outcome<T>>;
}

/**
 * The outcome exactly as `_onError` returns it. Failures resolve and do not reject, so tests
 * compare values instead of catching.
 */
const failure = (code: number, message: string) => ({ ok: false, code, message });
const P = () => Config.exceptionPrefix;

describe('answer envelope over HTTP', () => {
  it('uses the stand-in it was pointed at', () => {
    expect(Config.apiBase).toBe(`${server.base}/api/jsonws/`);
  });

  // The client accepts every status, so 404 and 500 are turned into outcomes from their answers
  // and not from a thrown error. A record fills `data` and leaves `list` empty; an array does the
  // reverse. Code 1001 covers a body that cannot be read as well as one that is valid JSON of the
  // wrong shape, such as a number in `result`. With an error status, unreadable text keeps the
  // status as its code, while an empty body gives 1001.
  it.each([
    ['200 with a record', 200, '{"result":"success"}', { ok: true, data: { result: 'success' }, list: [] }],
    ['200 with a record in Chinese, read as UTF-8', 200, '{"result":"报名成功"}', { ok: true, data: { result: '报名成功' }, list: [] }],
    ['200 with an array of records', 200, '[{"result":"a"},{"result":"b"}]', { ok: true, data: undefined, list: [{ result: 'a' }, { result: 'b' }] }],
    ['200 with an array of plain numbers', 200, '[1,2]', failure(1001, '数据解析错误')],
    ['200 with a wrongly typed field', 200, '{"result":5}', failure(1001, '数据解析错误')],
    ['200 with an empty body', 200, '', failure(1001, '数据解析错误')],
    ['200 with bad JSON', 200, '{"result":', failure(1001, '数据解析错误')],
    ['204', 204, '', failure(1001, '数据解析错误')],
    ['404', 404, '{"message":"whatever"}', failure(404, '未找到查询信息')],
    ['500 with "message"', 500, '{"message":"余额不足"}', failure(500, '余额不足')],
    ['500 with a quote in "message"', 500, '{"message":"名称\\"一班\\"已存在"}', failure(500, '名称"一班"已存在')],
    ['500 with "message" that is not a text', 500, '{"message":5}', failure(500, '服务器异常(500)')],
    ['500 with neither "message" nor "exception"', 500, '{"throwable":"x"}', failure(500, '未知异常')],
    ['500 with "exception" but no "throwable"', 500, '{"exception":"boom"}', failure(500, '服务器异常(500)')],
    ['500 with an unlisted exception', 500, '{"exception":"java.lang.NullPointerException","throwable":"t"}', failure(500, '未知异常')],
    ['500 with an empty body', 500, '', failure(1001, '数据解析错误')],
    ['500 with bad JSON', 500, '<html>oops</html>', failure(500, '服务器异常(500)')],
    ['500 whose body is an array', 500, '[]', failure(500, '服务器异常(500)')],
    ['401 with "message"', 401, '{"message":"请先登录"}', failure(401, '请先登录')],
    ['503 single-quoted, backslashes dropped', 503, "'{\\\"message\\\":\\\"维护中\\\"}'", failure(503, '维护中')],
  ])('%s', async (_, status, body, expected) => {
    expect(await respond(status, body)).toEqual(expected);
  });

  // The same empty bodies are failures for a record type; only the requested type differs here.
  it('gives the empty-body text to a caller that asks for text', async () => {
    expect(await respond(200, '', { type: 'String' })).toEqual({ ok: true, data: '无返回信息', list: [] });
    expect(await respond(204, '', { type: 'String' })).toEqual({ ok: true, data: '无返回信息', list: [] });
  });

  // Unlike a wrong shape, an unknown key is no failure, so `ok` alone does not promise that `data`
  // is there.
  it('an unknown record key succeeds with no data', async () => {
    expect(await respond(200, '{"a":1}', { type: 'NoSuchRecord' as never })).toEqual({ ok: true, data: undefined, list: [] });
  });

  // The server holds its answer for 1500 ms against a limit of 200 ms. The client's time-out error
  // is mapped to 1004, apart from the network codes.
  it('an answer slower than the time-out reports 1004', async () => {
    expect(await respond(200, '{"result":"x"}', { delayMs: 1500, timeout: 200 })).toEqual(failure(1004, '连接超时！'));
  });

  // The first request is aborted after 50 ms while the server still waits. The second reuses the
  // same signal, which stays aborted, so it must come after the first.
  it('a cancelled request reports 1005, in flight or cancelled before it left', async () => {
    const c = new AbortController();
    const pending = respond(200, '{"result":"x"}', { delayMs: 1500, signal: c.signal });
    setTimeout(() => c.abort(), 50);
    expect(await pending).toEqual(failure(1005, '取消请求'));
    expect(await respond(200, '{"result":"x"}', { signal: c.signal })).toEqual(failure(1005, '取消请求'));
  });

  it('a server that is not there reports a network failure', async () => {
    // Nothing is expected to listen on this port, so the connection is refused. That is a socket
    // code, hence 1002 and not the general 1000, although both show the same text.
    vi.stubEnv('VITE_SERVER_BASE', 'http://127.0.0.1:1');
    try {
      expect(await respond(200, '{}')).toEqual(failure(1002, '网络异常，请检查你的网络！'));
    } finally {
      // The base address is read for each request, so without this the later tests would go to the
      // dead port too.
      vi.stubEnv('VITE_SERVER_BASE', server.base);
    }
  });

  it('reports through exactly one callback', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { url, queryParameters } = respondPath(500, '{"message":"不行"}');
    await HttpUtils.instance.requestNetwork(Method.get, url, ResultMsg, { queryParameters, onSuccess, onError });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(500, '不行');
  });
});

describe('server exception messages over HTTP', () => {
  // A `throwable` that matches no row. It has to be present, because an `exception` without it
  // gives the plain server error text, as the envelope cases show.
  const other = 'java.lang.RuntimeException';
  // Makes one answer per row from the table itself. A `throwable` row is found by its class name
  // there, and the user sees the text of `exception`; the other rows are found in `exception` and
  // bring their own message. Service rows look for a refused service instead of a class name.
  const cases = exceptionRows.map((row, i) => {
    if (row.field === 'throwable') {
      return [i + 1, { exception: '学期课表冲突', throwable: `${P()}${row.find}: x` }, '学期课表冲突'] as const;
    }
    const exception = row.service ? `Access denied to ${Config.servicePrefix}${row.find}` : `${P()}${row.find}: detail`;
    return [i + 1, { exception, throwable: other }, row.message!] as const;
  });

  // The cases come from the table, so a lost row would only mean one test fewer. This count makes
  // it fail; change it along with the table.
  it('has 42 rows', () => expect(exceptionRows).toHaveLength(42));

  it.each(cases)('row %i', async (_, body, message) => {
    expect(await respond(500, JSON.stringify(body))).toEqual(failure(500, message));
  });

  // When several rows match, the earlier one decides, so the order of the table matters. The first
  // case expects the raw class name because a `throwable` row shows `exception` as it came.
  it.each([
    ['a "throwable" row wins over an "exception" row', { exception: `${P()}NoPermissionException`, throwable: `${P()}StudentException` }, `${P()}NoPermissionException`],
    ['row 8 before row 11', { exception: `${P()}NoPermissionException ${P()}PlaceEnableException`, throwable: other }, '场所启用失败，请查看场所是否设置好收费项'],
    ['the name prefix matches the full class name', { exception: `${P()}NoBalanceException`, throwable: other }, '余额不足，不能操作'],
    ['settlement before the plain balance row', { exception: `${P()}SettleNoBalanceException`, throwable: other }, '该笔费用结算失败，余额不足'],
    ['a class name without the prefix is not matched', { exception: 'NoPermissionException', throwable: other }, '未知异常'],
    ['access denied to another service is not the sign-in refusal', { exception: `Access denied to ${Config.servicePrefix}OtherService#x`, throwable: other }, '未知异常'],
  ])('%s', async (_, body, message) => {
    expect(await respond(500, JSON.stringify(body))).toEqual(failure(500, message));
  });
});

describe('debug output', () => {
  it('never holds the query string, the password or the Authorization header', async () => {
    const lines: string[] = [];
    // Silences the console and keeps each call as one line, its arguments joined. The spies are
    // restored in `finally`, so a failing request does not mute later tests.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    try {
      SpUtil.putString(SpKeys.screenName, '13800000000');
      await Credentials.setPassword('s3cret-pass');
      await HttpUtils.instance.requestNetwork(Method.get, 'mardo.userext/app-login', ResultMsg, {
        queryParameters: { screenName: '13800000000', password: 'q-secret' },
      });
      // A request cancelled before it leaves takes the branch that logs its path; the one after it
      // logs through the ordinary failure path.
      const c = new AbortController();
      c.abort();
      await respond(500, '{"message":"x"}', { signal: c.signal });
      await respond(500, '{"message":"x"}');
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    // With no output at all the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    // The bare question mark catches any query string, so no log message on these paths may
    // contain one of its own.
    for (const l of lines) expect(l).not.toMatch(/q-secret|s3cret|Basic |password=|\?/);
  });
});

describe('authorisation', () => {
  // The stand-in sign-in answers only the service account for anonymous methods; checked by the header it echoes.
  it('builds Basic from the stored sign-in name and password, the service account for the five anonymous methods', async () => {
    const { authorizationFor, anonymousMethods } = await import('./authIntercept');
    SpUtil.putString(SpKeys.screenName, '13800000000');
    await Credentials.setPassword('密码pw');
    // Drops the six characters of `Basic ` and reads the decoded bytes as UTF-8. `atob` gives one
    // character per byte, so the Chinese password would otherwise come out garbled.
    const decode = (h: string) => new TextDecoder().decode(Uint8Array.from(atob(h.slice(6)), (c) => c.charCodeAt(0)));
    expect(decode(authorizationFor('mardo.term/get-school-terms'))).toBe('13800000000:密码pw');
    // A user is signed in at this point, yet these methods must still carry the service account.
    for (const m of anonymousMethods) expect(decode(authorizationFor(m))).toBe(`${Config.anonUser}:${Config.anonPassword}`);
    SpUtil.remove(SpKeys.screenName);
    await Credentials.clear();
    // With neither name nor password stored, the header is still sent, holding just the colon.
    expect(authorizationFor('mardo.x/y')).toBe(`Basic ${btoa(':')}`);
  });
});
