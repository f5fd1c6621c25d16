import { createHmac, randomBytes, scrypt, scryptSync, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/index.js';
import { setting } from './settings.js';
import type { SignInGuard } from './throttle.js';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

// The hash runs on the thread pool, so a flood of sign-ins does not stall the other requests.
const scryptAsync = (password: string, salt: Buffer, length: number, opts: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password.normalize('NFC'), salt, length, opts, (e, key) => (e ? reject(e) : resolve(key))));

/** "scrypt$N$r$p$salt$hash" with a fresh salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** The same hash, blocking: for the seed, which runs inside one start-up transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return timingSafeEqual(actual, expected);
}

export interface Credential {
  name: string;
  password: string;
}

/** The name and password of a Basic authorisation header, or null when there is none or it is malformed. */
export function parseBasic(header: string | undefined): Credential | null {
  if (!header) return null;
  const m = /^Basic ([A-Za-z0-9+/=]*)$/.exec(header.trim());
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const i = text.indexOf(':');
  if (i < 0) return null;
  return { name: text.slice(0, i), password: text.slice(i + 1) };
}

export type Principal = { kind: 'anonymous' } | { kind: 'user'; userId: number; screenName: string };

// A verified credential is remembered (by a keyed digest, never the password itself) so that every call
// does not pay for scrypt; the entry is tied to the stored hash, so a password change invalidates it.
const cacheKey = randomBytes(32);
const verified = new Map<string, { userId: number; hash: string }>();
const keyOf = (d: Buffer) => d.toString('base64');
const MAX_CACHE = 10_000;

/** A keyed digest of the credential; the name's length leads, so no other pair of texts runs together the same. */
function digest(c: Credential): Buffer {
  return createHmac('sha256', cacheKey).update(`${c.name.length}:${c.name}`).update(c.password).digest();
}

let anonymous: { name: string; password: string; digest: Buffer } | undefined;

/** The anonymous account's credential, compared by digest so the compare time does not depend on the content. */
function isAnonymous(d: Buffer): boolean {
  const name = setting('ANON_USER');
  const password = setting('ANON_PASSWORD');
  if (anonymous?.name !== name || anonymous.password !== password) anonymous = { name, password, digest: digest({ name, password }) };
  return timingSafeEqual(d, anonymous.digest);
}

/** Who is calling: the anonymous account, a user, or null when the credential is missing or wrong. */
export async function authenticate(db: Db, guard: SignInGuard, header: string | undefined, address: string): Promise<Principal | null> {
  const c = parseBasic(header);
  if (!c || !c.name || !c.password) return null;
  const d = digest(c);
  if (isAnonymous(d)) return { kind: 'anonymous' };
  return authenticateUser(db, guard, c, address, d);
}

/**
 * Checks a user's name and password. Every password check goes through here (the sign-in and the
 * Basic header of each call), so the guard's limits hold whichever method a guesser uses.
 */
export async function authenticateUser(db: Db, guard: SignInGuard, c: Credential, address: string, key = digest(c)): Promise<Principal | null> {
  const row = db.prepare('SELECT id, screen_name, password_hash FROM users WHERE screen_name = ?').get(c.name) as
    | { id: number; screen_name: string; password_hash: string }
    | undefined;
  const hit = row ? verified.get(keyOf(key)) : undefined;
  guard.check(c.name, address);
  if (hit && row && hit.userId === row.id && hit.hash === row.password_hash) {
    // Recorded on every accepted sign-in: the address the owner uses now is spared the account's lock.
    guard.succeeded(c.name, address);
    return { kind: 'user', userId: row.id, screenName: row.screen_name };
  }
  // An unknown name spends the same time as a real check, so it is not told apart by timing.
  const ok = await verifyPassword(c.password, row?.password_hash ?? (await dummyHash()));
  if (!row || !ok) {
    guard.failed(c.name, address);
    return null;
  }
  guard.succeeded(c.name, address);
  if (verified.size >= MAX_CACHE) verified.clear();
  verified.set(keyOf(key), { userId: row.id, hash: row.password_hash });
  return { kind: 'user', userId: row.id, screenName: row.screen_name };
}

let dummy: Promise<string> | undefined;
function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(12).toString('hex'));
  return dummy;
}
