// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lapsedPicture, ownPicture, pictureWithCredentials } from './storedPictures';

const base = 'http://127.0.0.1:18999';
const file = '/files/0123456789abcdef0123456789abcdef.png';
const now = Date.UTC(2026, 0, 10);
/**
 * Seconds, as in the address: lapsedPicture multiplies expires by 1000 before comparing it with
 * now, so this one ended a minute earlier.
 */
const past = Math.floor(now / 1000) - 60;
const later = Math.floor(now / 1000) + 3600;

beforeEach(() => vi.stubEnv('VITE_SERVER_BASE', base));
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('which pictures are read with the user’s own header', () => {
  // Its value does not affect the results: the code under test looks only at origin, path and
  // expires.
  const sig = 'A'.repeat(22);
  // Each row gives the test's name, the address, then the expected ownPicture and lapsedPicture. A
  // lapsed expires counts only once origin and path match.
  it.each([
    ['a lapsed stored picture', `${base}${file}?expires=${past}&sig=${sig}`, true, true],
    ['a stored picture still signed', `${base}${file}?expires=${later}&sig=${sig}`, true, false],
    ['a plain stored picture', `${base}${file}`, true, false],
    ['a lapsed bucket object', `${base}/cos/qiv-demo/paint/7-1?expires=${past}&sig=${sig}`, true, true],
    ['another host with the same path', `http://evil.example${file}?expires=${past}&sig=${sig}`, false, false],
    ['another port of this host', `http://127.0.0.1:80${file}?expires=${past}&sig=${sig}`, false, false],
    ['a path of this server that is no picture', `${base}/api/jsonws/mardo.userext/app-login?expires=${past}`, false, false],
    ['no address', 'none', false, false],
  ])('%s', (_what, address, own, lapsed) => {
    expect(ownPicture(address)).toBe(own);
    // Passing now keeps the result independent of the device's clock.
    expect(lapsedPicture(address, now)).toBe(lapsed);
  });

  it('sends nothing for another host’s picture, so the password never leaves for it', async () => {
    // The spy still calls the real fetch; it is there to record calls, and restoreAllMocks removes
    // it afterwards.
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await pictureWithCredentials(`http://evil.example${file}?expires=${past}&sig=${'A'.repeat(22)}`)).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
  });
});
