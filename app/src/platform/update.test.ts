/*
 * Checks the update download against a fake `fetch` and an in-memory file store. `answer` builds
 * the response, `downloadUpdate` reads it chunk by chunk, and the `files` map shows whether a
 * package was saved. Refusals are expected as `UpdateRefused`, together with an empty map or a
 * fetch that never happened.
 */
import { describe, expect, it } from 'vitest';
import { UpdateRefused, downloadUpdate, isAllowedUpdateUrl, scriptedTempFiles, sha256Hex } from './update';

const pkg = new TextEncoder().encode('PK-package-bytes-0123456789');

function answer(body: Uint8Array, headers: Record<string, string>, status = 200): typeof fetch {
  return (async () =>
    new Response(
      new ReadableStream({
        // Splits the 27-byte package into chunks of 10 and 17, so the second must be placed at
        // offset 10 and progress is reported twice, as 10/27 and 27/27.
        start(c) {
          c.enqueue(body.subarray(0, 10));
          c.enqueue(body.subarray(10));
          c.close();
        },
      }),
      { status, headers },
    )) as unknown as typeof fetch;
}

describe('update package download', () => {
  // Columns are address, development build and expected answer. The flag is passed explicitly, so
  // the result does not depend on how the tests are built. The last row has no scheme, so `new
  // URL` throws and the answer is false.
  it.each([
    ['https://update.example.com/app/qiv.apk', false, true],
    ['http://update.example.com/app/qiv.apk', false, false],
    ['http://127.0.0.1:8080/app/qiv.apk', false, false],
    ['http://127.0.0.1:8080/app/qiv.apk', true, true],
    ['http://localhost/app/qiv.apk', true, true],
    ['http://10.0.0.2/app/qiv.apk', true, false],
    ['file:///sdcard/qiv.apk', true, false],
    ['/app/qiv.apk', true, false],
  ])('%s (development build %s) allowed: %s', (url, dev, allowed) => {
    expect(isAllowedUpdateUrl(url, dev)).toBe(allowed);
  });

  it('saves the package only when complete with the announced size and the expected digest', async () => {
    const files = scriptedTempFiles();
    const progress: number[] = [];
    const path = await downloadUpdate({
      url: 'https://u.example.com/app/qiv.apk',
      files,
      sha256: await sha256Hex(pkg),
      fetchImpl: answer(pkg, { 'content-length': String(pkg.length) }),
      onProgress: (r, t) => progress.push(r / t),
    });
    expect(path).toMatch(/\/qiv\.apk$/);
    expect(Array.from(files.files.get('qiv.apk') ?? [])).toEqual(Array.from(pkg));
    expect(progress.at(-1)).toBe(1);
  });

  // The body is always 27 bytes: an announced 32 ends early, and an announced 22 is exceeded by
  // the second chunk (10 + 17). The wrong digest has 64 hex digits, so it fails by value and not
  // by length.
  it.each([
    ['no announced size', {}, 200, ''],
    ['fewer bytes than announced', { 'content-length': String(pkg.length + 5) }, 200, ''],
    ['more bytes than announced', { 'content-length': String(pkg.length - 5) }, 200, ''],
    ['an error status', { 'content-length': String(pkg.length) }, 404, ''],
    ['a wrong digest', { 'content-length': String(pkg.length) }, 200, 'ab'.repeat(32)],
  ])('refuses %s and saves nothing', async (_what, headers, status, sha256) => {
    const files = scriptedTempFiles();
    await expect(downloadUpdate({ url: 'https://u.example.com/app/qiv.apk', files, sha256, fetchImpl: answer(pkg, headers, status) })).rejects.toThrow(UpdateRefused);
    expect(files.files.size).toBe(0);
  });

  it('refuses a plain http address before fetching', async () => {
    let fetched = false;
    const fetchImpl = (async () => {
      fetched = true;
      return new Response('');
    }) as unknown as typeof fetch;
    await expect(downloadUpdate({ url: 'http://u.example.com/app/qiv.apk', devBuild: false, fetchImpl, files: scriptedTempFiles() })).rejects.toThrow(UpdateRefused);
    expect(fetched).toBe(false);
  });
});
