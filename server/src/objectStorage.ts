import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { authenticate } from './auth.js';
import { imageKind } from './files.js';

/** Largest picture and largest video a PUT may carry. */
export const MAX_COS_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_COS_VIDEO_BYTES = 100 * 1024 * 1024;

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

const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).type('application/json').send({ message });

/**
 * The stand-in for the schools' object storage: PUT "/cos/<bucket>/<key>"
 * stores a picture or a video for a signed-in user (Basic authorisation, as
 * every web service); GET serves it back at its public address.
 */
export function registerObjectStorage(app: FastifyInstance) {
  return app.register(async (scope) => {
    const dir = path.join(app.dataDir, 'cos');
    // Raw bodies of any type, here only; the size is checked again per kind below.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_COS_VIDEO_BYTES }, (_req, body, done) => done(null, body));

    scope.put('/cos/:bucket/*', async (req, reply) => {
      const who = authenticate(app.db, req.headers.authorization);
      if (!who || who.kind !== 'user') return refuse(reply, 401, 'unauthorised');
      const t = target(req);
      if (!t) return refuse(reply, 400, 'invalid object key');
      // A school's bucket takes objects only from that school's active staff.
      const member = app.db
        .prepare('SELECT 1 FROM schools s JOIN assistants a ON a.school_id = s.id WHERE s.bucket = ? AND a.user_id = ? AND a.status = 0')
        .get(t.bucket, who.userId);
      if (!member) return refuse(reply, 403, 'not a bucket of your school');
      const data = req.body;
      if (!Buffer.isBuffer(data) || data.length === 0) return refuse(reply, 400, 'empty object');
      const kind = objectKind(data);
      if (!kind) return refuse(reply, 415, 'only pictures and videos are stored');
      if (data.length > (kind.video ? MAX_COS_VIDEO_BYTES : MAX_COS_IMAGE_BYTES)) return refuse(reply, 413, 'object too large');
      await mkdir(dir, { recursive: true });
      const name = storedName(t.bucket, t.key);
      const meta: ObjectMeta = { ...t, mime: kind.mime, size: data.length, userId: who.userId, storedAt: Date.now() };
      // Written aside, then moved in place, so a reader never sees half an object.
      const tmp = path.join(dir, `.${name}.${randomBytes(6).toString('hex')}`);
      await writeFile(`${tmp}.bin`, data);
      await writeFile(`${tmp}.json`, JSON.stringify(meta));
      await rename(`${tmp}.bin`, path.join(dir, `${name}.bin`));
      await rename(`${tmp}.json`, path.join(dir, `${name}.json`));
      return reply.code(200).send({ key: t.key, size: data.length });
    });

    scope.get('/cos/:bucket/*', async (req, reply) => {
      const t = target(req);
      if (!t) return refuse(reply, 404, 'not found');
      const name = storedName(t.bucket, t.key);
      let meta: ObjectMeta;
      try {
        meta = JSON.parse(await readFile(path.join(dir, `${name}.json`), 'utf8')) as ObjectMeta;
      } catch {
        return refuse(reply, 404, 'not found');
      }
      if (meta.bucket !== t.bucket || meta.key !== t.key) return refuse(reply, 404, 'not found');
      return reply
        .type(meta.mime)
        .header('content-length', meta.size)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=300')
        .send(createReadStream(path.join(dir, `${name}.bin`)));
    });
  });
}
