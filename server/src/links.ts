import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db/index.js';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { SCHOOL_ENABLED } from './limits.js';
import { setting } from './settings.js';

/** The address this server is reached at, for absolute links stored in records. */
export function publicBase(): string {
  const explicit = setting('PUBLIC_BASE_URL');
  if (explicit) return explicit.replace(/\/+$/, '');
  return `http://${setting('HOST', '127.0.0.1')}:${setting('PORT', '8080')}`;
}

const HOUR = 3_600_000;
/** A handed-out picture address works for a day, so a page left open keeps its pictures. */
export const LINK_TTL_MS = 24 * HOUR;

/**
 * The absolute address of this server: PUBLIC_BASE_URL, else the address it listens on. Never the
 * request's Host header, which the caller chooses.
 */
export function serverBase(app: FastifyInstance): string {
  if (setting('PUBLIC_BASE_URL')) return publicBase();
  const a = app.server.listening ? (app.server.address() as AddressInfo | null) : null;
  if (!a || typeof a !== 'object' || a.address === '0.0.0.0' || a.address === '::') return publicBase();
  return `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`;
}

/** The key of signed addresses, kept in the data folder so addresses survive a restart. */
export function linkKey(dataDir: string): Buffer {
  const file = path.join(dataDir, 'link.key');
  try {
    const k = readFileSync(file);
    if (k.length === 32) return k;
  } catch {
    // made below
  }
  const k = randomBytes(32);
  writeFileSync(file, k, { mode: 0o600 });
  return k;
}

const STORED = /^\/(files\/[0-9a-f]{32}\.(?:jpg|png|gif|webp)|cos\/[a-z0-9][a-z0-9-]{0,62}\/[A-Za-z0-9._\/-]{1,512})$/;
const SIGNED_QUERY = /^\?expires=\d{1,12}&sig=[A-Za-z0-9_-]{22}$/;

/** A stored picture or object of this server named by the text: its prefix, path and query. */
function ownAddress(base: string, text: string): { prefix: string; path: string; query: string } | undefined {
  if (text.length > 2000 || !(text.startsWith('/') || text.startsWith('http'))) return undefined;
  let prefix = '';
  let rest = text;
  if (text.startsWith(`${base}/`)) {
    prefix = base;
    rest = text.slice(base.length);
  } else if (!text.startsWith('/') || text.startsWith('//')) return undefined;
  const q = rest.indexOf('?');
  const p = q < 0 ? rest : rest.slice(0, q);
  if (!STORED.test(p)) return undefined;
  return { prefix, path: p, query: q < 0 ? '' : rest.slice(q) };
}

function signature(key: Buffer, p: string, expires: number): string {
  return createHmac('sha256', key).update(`${p}\n${expires}`).digest('base64url').slice(0, 22);
}

/** True when the query carries a signature of this path that has not expired. */
export function validLink(app: FastifyInstance, p: string, query: Record<string, unknown>, now = Date.now()): boolean {
  const { expires, sig } = query;
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires) || sig.length !== 22) return false;
  if (Number(expires) * 1000 <= now) return false;
  return timingSafeEqual(Buffer.from(signature(app.linkKey, p, Number(expires))), Buffer.from(sig));
}

/** Signed addresses may be kept until they expire, by this browser only. */
export function privateCache(req: FastifyRequest): string {
  const expires = Number((req.query as Record<string, unknown>).expires);
  const left = Number.isFinite(expires) ? Math.floor(expires - Date.now() / 1000) : 0;
  return left > 0 ? `private, max-age=${left}` : 'private, no-cache';
}

function mapStrings(v: unknown, f: (s: string) => string): unknown {
  if (typeof v === 'string') return f(v);
  if (Array.isArray(v)) return v.map((x) => mapStrings(x, f));
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    // A plain loop: long lists pass through here on every answer.
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      const x = mapStrings((v as Record<string, unknown>)[k], f);
      if (k === '__proto__') Object.defineProperty(out, k, { value: x, enumerable: true, writable: true, configurable: true });
      else out[k] = x;
    }
    return out;
  }
  return v;
}

/** Parameters keep stored addresses plain: a handed-out signature is not saved with a record. */
export function canonicalAddresses<T>(app: FastifyInstance, params: T): T {
  const base = serverBase(app);
  return mapStrings(params, (s) => {
    const a = ownAddress(base, s);
    return a && SIGNED_QUERY.test(a.query) ? a.prefix + a.path : s;
  }) as T;
}

/** What signing needs: this server's address, the key, and who may read a bucket's objects. */
export interface AddressSigner {
  base: string;
  key: Buffer;
  db: Db;
}

/** The signer of this server's answers. */
export const signerOf = (app: FastifyInstance): AddressSigner => ({ base: serverBase(app), key: app.linkKey, db: app.db });

/**
 * Gives the stored pictures and objects named in an answer a signed address that an image element
 * can load. Objects of a school's bucket are signed only for its active staff; stored pictures have
 * unguessable names and reach a caller only through records the caller may read.
 */
export function signAddresses(app: FastifyInstance, answer: unknown, viewer: number | null, now = Date.now()): unknown {
  return signWith(signerOf(app), answer, viewer, now);
}

export function signWith(signer: AddressSigner, answer: unknown, viewer: number | null, now = Date.now()): unknown {
  return signerFor(signer, viewer, now)(answer);
}

/** `signWith` for an answer signed in parts: one check of each bucket for all of them. */
export function signerFor(signer: AddressSigner, viewer: number | null, now = Date.now()): (part: unknown) => unknown {
  const expires = Math.floor((Math.floor(now / HOUR) * HOUR + LINK_TTL_MS + HOUR) / 1000);
  const buckets = new Map<string, boolean>();
  const mayRead = (bucket: string) => {
    if (viewer === null) return false;
    if (!buckets.has(bucket)) buckets.set(bucket, bucketReaderIn(signer.db, bucket, viewer));
    return buckets.get(bucket)!;
  };
  const { base, key } = signer;
  const sign = (s: string) => {
    const a = ownAddress(base, s);
    if (!a || (a.query !== '' && !SIGNED_QUERY.test(a.query))) return s;
    if (a.path.startsWith('/cos/') && !mayRead(a.path.split('/')[2])) return a.prefix + a.path;
    return `${a.prefix}${a.path}?expires=${expires}&sig=${signature(key, a.path, expires)}`;
  };
  return (part) => mapStrings(part, sign);
}

/** Active staff of the enabled school that owns the bucket. */
export function bucketReader(app: FastifyInstance, bucket: string, userId: number): boolean {
  return bucketReaderIn(app.db, bucket, userId);
}

function bucketReaderIn(db: Db, bucket: string, userId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM schools s JOIN assistants a ON a.school_id = s.id
         WHERE s.bucket = ? AND s.bucket != '' AND a.user_id = ? AND a.status = 0 AND s.status = ${SCHOOL_ENABLED}`,
      )
      .get(bucket, userId) !== undefined
  );
}
