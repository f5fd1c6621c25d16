import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { authenticate } from './auth.js';
import { ServiceError } from './errors.js';
import { imageKind } from './files.js';
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './limits.js';
import { bucketReader, privateCache, serverBase, signAddresses, validLink } from './links.js';

/** Largest picture and largest video a PUT may carry. */
export const MAX_COS_IMAGE_BYTES = MAX_IMAGE_BYTES;
export const MAX_COS_VIDEO_BYTES = MAX_VIDEO_BYTES;
/** Replacing another user's object of a school's bucket needs the edit permission of classroom records. */
export const OVERWRITE_PERMISSION = 'lessonedit';

const BUCKET = /^[a-z0-9][a-z0-9-]{0,62}$/;
const SEGMENT = /^[A-Za-z0-9._-]{1,128}$/;

/** Object keys like "paint/12-1767000000000" or "video/12-1767000000000.mp4": no "..", no empty segment. */
export function isValidObjectKey(key: string): boolean {
  if (!key || key.length > 512) return false;
  return key.split('/').every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
}

/** The kind of an object by its leading bytes; the declared type is not trusted. */
function objectKind(data: Buffer): { mime: string; video: boolean } | undefined {
  const image = imageKind(data);
  if (image) return { mime: image.mime, video: false };
  // ISO media files (mp4, mov): a "ftyp" box first.
  if (data.length > 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = data.subarray(8, 12).toString('latin1');
    return { mime: brand === 'qt  ' ? 'video/quicktime' : 'video/mp4', video: true };
  }
  return undefined;
}

interface ObjectMeta {
  bucket: string;
  key: string;
  mime: string;
  size: number;
  userId: number;
  storedAt: number;
}

/** Objects live under generated names: the digest of bucket and key, never the key itself. */
function storedName(bucket: string, key: string): string {
  return createHash('sha256').update(bucket).update('\0').update(key).digest('hex');
}

function target(req: FastifyRequest): { bucket: string; key: string } | undefined {
  const { bucket, '*': key } = req.params as { bucket: string; '*': string };
  if (!BUCKET.test(bucket) || !isValidObjectKey(key)) return undefined;
  return { bucket, key };
}

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// One file per object: the content, then its metadata, then 8 bytes (metadata length, "QOB1"). It is
// written aside and renamed into place, so a reader holding it open sees one whole version.
const MAGIC = 'QOB1';

async function readMeta(fh: FileHandle): Promise<ObjectMeta | undefined> {
  const { size } = await fh.stat();
  if (size < 8) return undefined;
  const trailer = Buffer.alloc(8);
  await fh.read(trailer, 0, 8, size - 8);
  if (trailer.toString('latin1', 4) !== MAGIC) return undefined;
  const len = trailer.readUInt32BE(0);
  if (len > size - 8) return undefined;
  const m = Buffer.alloc(len);
  await fh.read(m, 0, len, size - 8 - len);
  const meta = JSON.parse(m.toString('utf8')) as ObjectMeta;
  return meta.size === size - 8 - len ? meta : undefined;
}

async function openObject(file: string): Promise<{ fh: FileHandle; meta: ObjectMeta } | undefined> {
  let fh: FileHandle;
  try {
    fh = await open(file, 'r');
  } catch {
    return openLegacy(file);
  }
  const meta = await readMeta(fh).catch(() => undefined);
  if (!meta) {
    await fh.close();
    return undefined;
  }
  return { fh, meta };
}

/** Objects stored before the one-file form: content and metadata side by side (read only; a new write replaces them). */
async function openLegacy(file: string): Promise<{ fh: FileHandle; meta: ObjectMeta } | undefined> {
  const stem = file.replace(/\.obj$/, '');
  try {
    const meta = JSON.parse(await readFile(`${stem}.json`, 'utf8')) as ObjectMeta;
    const fh = await open(`${stem}.bin`, 'r');
    if ((await fh.stat()).size === meta.size) return { fh, meta };
    await fh.close();
  } catch {
    // no such object
  }
  return undefined;
}

/** Streams the body into a temporary file within the caps; answers the kind and size, or removes it. */
async function receive(body: Readable, tmp: string, declared: number) {
  const fh = await open(tmp, 'wx', 0o600);
  let size = 0;
  let head = Buffer.alloc(0);
  let kind: ReturnType<typeof objectKind>;
  try {
    for await (const chunk of body as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (!kind && head.length < 16) {
        head = Buffer.concat([head, chunk]).subarray(0, 16);
        if (head.length >= 16 && !(kind = objectKind(head))) throw new Refused(415, 'only pictures and videos are stored');
      }
      if (size > declared || size > (kind && !kind.video ? MAX_COS_IMAGE_BYTES : MAX_COS_VIDEO_BYTES)) throw new Refused(413, 'object too large');
      await fh.write(chunk);
    }
    kind ??= objectKind(head);
    if (!kind) throw new Refused(415, 'only pictures and videos are stored');
    if (size !== declared) throw new Refused(400, 'object cut short');
    return { fh, kind, size };
  } catch (e) {
    await fh.close();
    await rm(tmp, { force: true });
    throw e;
  }
}

const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).type('application/json').send({ message });

/**
 * The stand-in for the schools' object storage: PUT "/cos/<bucket>/<key>" stores a picture or a video
 * for active staff of the bucket's school (Basic authorisation, as every web service); GET serves it
 * at a signed address that the server hands out, or to staff of the school with their Basic header.
 */
export function registerObjectStorage(app: FastifyInstance) {
  return app.register(async (scope) => {
    const dir = path.join(app.dataDir, 'cos');
    // The body is left unread until the caller, the bucket and the declared length are checked.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));

    scope.put('/cos/:bucket/*', async (req, reply) => {
      // Whatever is refused before the body is read closes the connection rather than draining it.
      const early = (code: number, message: string) => refuse(reply.header('connection', 'close'), code, message);
      let who;
      try {
        who = await authenticate(app.db, app.throttle.signIn, req.headers.authorization, req.ip);
      } catch (e) {
        if (e instanceof ServiceError) return reply.header('connection', 'close').code(e.status).type('application/json').send(e.body);
        throw e;
      }
      if (!who || who.kind !== 'user') return early(401, 'unauthorised');
      const t = target(req);
      if (!t) return early(400, 'invalid object key');
      if (!bucketReader(app, t.bucket, who.userId)) return early(403, 'not a bucket of your school');
      const lengthText = req.headers['content-length'];
      if (lengthText === undefined || !/^\d{1,12}$/.test(lengthText)) return early(411, 'length required');
      const declared = Number(lengthText);
      if (declared === 0) return early(400, 'empty object');
      if (declared > MAX_COS_VIDEO_BYTES) return early(413, 'object too large');
      await mkdir(dir, { recursive: true });
      const name = storedName(t.bucket, t.key);
      const file = path.join(dir, `${name}.obj`);
      const existing = await openObject(file);
      if (existing) {
        await existing.fh.close();
        if (existing.meta.userId !== who.userId && !mayOverwrite(app, t.bucket, who.userId)) return early(403, 'object of another user');
      }
      const tmp = path.join(dir, `.tmp-${name}-${randomBytes(6).toString('hex')}`);
      let got;
      try {
        got = await receive(req.body as Readable, tmp, declared);
      } catch (e) {
        if (e instanceof Refused) return early(e.status, e.message);
        // The client went away mid-body: nothing is stored and nobody is waiting for an answer.
        req.log.info({ err: e }, 'upload cut');
        return early(400, 'upload cut short');
      }
      const meta: ObjectMeta = { ...t, mime: got.kind.mime, size: got.size, userId: who.userId, storedAt: Date.now() };
      try {
        const m = Buffer.from(JSON.stringify(meta));
        const trailer = Buffer.alloc(8);
        trailer.writeUInt32BE(m.length, 0);
        trailer.write(MAGIC, 4, 'latin1');
        await got.fh.write(Buffer.concat([m, trailer]));
        await got.fh.close();
        await rename(tmp, file);
        await rm(path.join(dir, `${name}.bin`), { force: true });
        await rm(path.join(dir, `${name}.json`), { force: true });
      } catch (e) {
        await got.fh.close().catch(() => {});
        await rm(tmp, { force: true });
        throw e;
      }
      // The address the uploader can show the object at (the bucket serves only signed addresses).
      const url = signAddresses(app, `${serverBase(app)}/cos/${t.bucket}/${t.key}`, who.userId);
      return reply.code(200).send({ key: t.key, size: got.size, url });
    });

    scope.get('/cos/:bucket/*', async (req, reply) => {
      const t = target(req);
      if (!t) return refuse(reply, 404, 'not found');
      const p = `/cos/${t.bucket}/${t.key}`;
      const signed = validLink(app, p, req.query as Record<string, unknown>);
      if (!signed && !(await staffReader(req, t.bucket))) return refuse(reply, 404, 'not found');
      const obj = await openObject(path.join(dir, `${storedName(t.bucket, t.key)}.obj`));
      if (!obj) return refuse(reply, 404, 'not found');
      const { fh, meta } = obj;
      if (meta.bucket !== t.bucket || meta.key !== t.key) {
        await fh.close();
        return refuse(reply, 404, 'not found');
      }
      return reply
        .type(meta.mime)
        .header('content-length', meta.size)
        .header('cache-control', privateCache(req))
        .send(meta.size === 0 ? '' : fh.createReadStream({ start: 0, end: meta.size - 1 }));
    });
  });
}

/** A caller with a Basic header who is active staff of the bucket's school. */
async function staffReader(req: FastifyRequest, bucket: string): Promise<boolean> {
  if (!req.headers.authorization) return false;
  const who = await authenticate(req.server.db, req.server.throttle.signIn, req.headers.authorization, req.ip).catch(() => null);
  return who?.kind === 'user' && bucketReader(req.server, bucket, who.userId);
}

function mayOverwrite(app: FastifyInstance, bucket: string, userId: number): boolean {
  return (
    app.db
      .prepare(
        `SELECT 1 FROM schools s JOIN assistants a ON a.school_id = s.id
         JOIN assistant_permissions p ON p.assistant_id = a.id
         WHERE s.bucket = ? AND a.user_id = ? AND a.status = 0 AND p.permission = ?`,
      )
      .get(bucket, userId, OVERWRITE_PERMISSION) !== undefined
  );
}
