/*
 * Runs a server that logs into a stream, sends it requests with secrets in the query and in the
 * headers, then searches the collected text for them. The requests are a sign-in with the right
 * password, one with a wrong password, an export with a filter and a file upload.
 */
import { describe, expect, it } from 'vitest';
import { PassThrough } from 'node:stream';
import { setting } from '../src/settings.js';
import { basic, testServer } from './helpers.js';
import { PNG_1PX } from './fixtures.js';

describe('the server log', () => {
  it('holds no password, authorisation header or query string', async () => {
    process.env.DEMO_PASSWORD = 'demo-pass-2026';
    process.env.QIV_TEST_HOOKS = 'true';
    const out = new PassThrough();
    let log = '';
    out.on('data', (c: Buffer) => (log += c.toString()));
    const app = await testServer({ logger: true, logStream: out });
    const anon = basic(setting('ANON_USER'), setting('ANON_PASSWORD'));
    const user = basic('13800000000', 'demo-pass-2026');
    await app.inject({ url: '/api/jsonws/mardo.userext/app-login?screenName=13800000000&password=demo-pass-2026', headers: { authorization: anon } });
    await app.inject({ url: '/api/jsonws/mardo.userext/app-login?screenName=13800000000&password=secret-typo-77', headers: { authorization: anon } });
    await app.inject({ url: '/o/exportstudent?filter=%7B%22schoolId%22%3A1%7D', headers: { authorization: user } });
    const b = '----x';
    await app.inject({
      method: 'POST',
      url: '/api/jsonws/mardo.fastdfsinfo/upload-file-image',
      headers: { authorization: user, 'content-type': `multipart/form-data; boundary=${b}` },
      payload: Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`), PNG_1PX, Buffer.from(`\r\n--${b}--\r\n`)]),
    });
    // Closed before the text is searched, so lines logged while closing are covered too.
    await app.close();
    // Proves that requests were logged at all; with an empty log the checks below would pass
    // without testing anything.
    expect(log).toContain('/api/jsonws/mardo.userext/app-login');
    // slice(6) cuts off 'Basic ', so the encoded credentials are also searched for by themselves.
    for (const secret of ['demo-pass-2026', 'secret-typo-77', setting('ANON_PASSWORD'), anon.slice(6), user.slice(6), 'Basic ', 'screenName=', 'filter=', 'schoolId']) {
      expect(log).not.toContain(secret);
    }
  });
});
