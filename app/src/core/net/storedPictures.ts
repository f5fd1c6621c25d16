import { Config } from '../common/config';
import { Credentials } from '../common/credentials';
import { SpUtil } from '../common/spUtil';
import { authorizationFor } from './authIntercept';

/** The server's stored pictures and bucket objects, the addresses it hands out signed for about a day. */
const OWN_PATH = /^\/(files\/[0-9a-f]{32}\.(?:jpg|png|gif|webp)|cos\/[a-z0-9][a-z0-9-]{0,62}\/[A-Za-z0-9._/-]{1,512})$/;

function ownUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.origin === new URL(Config.serverBase).origin && OWN_PATH.test(url.pathname) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture of this server whose signature has lapsed by this device's clock: an address kept in the
 * preferences (the school's logo, one's portrait) on any later day. Another host's address never is.
 */
export function lapsedPicture(address: string, now = Date.now()): boolean {
  const expires = ownUrl(address)?.searchParams.get('expires');
  return expires != null && /^\d+$/.test(expires) && Number(expires) * 1000 <= now;
}

/** Whether the picture may be read with the signed-in user's header: this server's own pictures only. */
export const ownPicture = (address: string): boolean => ownUrl(address) !== undefined;

const loaded = new Map<string, Promise<string | undefined>>();

/**
 * The picture read with the signed-in user's Basic header, as a local address; the server decides whether
 * this user may see it. One read per picture while the app runs (a logo is on every bar); a failed read is
 * tried again by the next view that asks.
 */
export function pictureWithCredentials(address: string): Promise<string | undefined> {
  const url = ownUrl(address);
  if (!url) return Promise.resolve(undefined);
  const plain = url.origin + url.pathname;
  let got = loaded.get(plain);
  if (!got) {
    got = (async () => {
      await Promise.all([SpUtil.open(), Credentials.open()]);
      const res = await fetch(plain, { headers: { Authorization: authorizationFor(url.pathname) }, credentials: 'omit' });
      const blob = res.ok ? await res.blob() : undefined;
      return blob && blob.type.startsWith('image/') ? URL.createObjectURL(blob) : undefined;
    })().catch(() => undefined);
    loaded.set(plain, got);
    void got.then((local) => {
      if (!local) loaded.delete(plain);
    });
  }
  return got;
}

/** Signing out: the pictures read for this user go with the session. */
export function forgetPictures(): void {
  for (const got of loaded.values()) void got.then((local) => local && URL.revokeObjectURL(local));
  loaded.clear();
}
