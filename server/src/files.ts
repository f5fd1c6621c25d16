import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db/index.js';
import type { UploadedFile } from './kit/types.js';
import { authenticate } from './auth.js';
import { privateCache, validLink } from './links.js';
import { SCHOOL_ENABLED } from './limits.js';

const kinds = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', test: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', mime: 'image/gif', test: (b: Buffer) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', mime: 'image/webp', test: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
] as const;

/** The image kind by its leading bytes; the name and declared type of an upload are not trusted. */
export function imageKind(data: Buffer) {
  return kinds.find((k) => k.test(data));
}

const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export function filesDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/**
 * Writes a form's file to a temporary file beside the stored ones, within `cap` bytes; the memory
 * it takes is one chunk, whatever the size. Too large throws FST_REQ_FILE_TOO_LARGE.
 */
export async function spoolUpload(dataDir: string, stream: AsyncIterable<Buffer> & { truncated?: boolean }, spooled: string[]) {
  const dir = filesDir(dataDir);
  mkdirSync(dir, { recursive: true });
  const tmp = path.join(dir, `.tmp-${randomBytes(12).toString('hex')}`);
  spooled.push(tmp);
  const fh = await open(tmp, 'wx', 0o600);
  let size = 0;
  let head = Buffer.alloc(0);
  try {
    for await (const chunk of stream) {
      if (stream.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
      if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16);
      size += chunk.length;
      await fh.write(chunk);
    }
    if (stream.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
  } finally {
    await fh.close();
  }
  return { path: tmp, size, head };
}

/** Moves a spooled upload into place under a generated name and answers that name. */
export async function storeImage(db: Db, dataDir: string, file: UploadedFile, mime: string, ext: string, userId: number | null): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await rename(file.path, path.join(filesDir(dataDir), name));
  db.prepare('INSERT INTO files (name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)').run(name, mime, file.size, userId, Date.now());
  return name;
}

/**
 * A caller with a Basic header (the signed address is what an image element uses): the user who stored
 * the picture, or active staff of an enabled school where that user is or was staff.
 */
async function headerReader(req: FastifyRequest, name: string): Promise<boolean> {
  if (!req.headers.authorization) return false;
  const who = await authenticate(req.server.db, req.server.throttle.signIn, req.headers.authorization, req.ip).catch(() => null);
  if (who?.kind !== 'user') return false;
  return (
    req.server.db
      .prepare(
        `SELECT 1 FROM files f WHERE f.name = ? AND (f.user_id = ? OR EXISTS (
           SELECT 1 FROM assistants up JOIN assistants rd ON rd.school_id = up.school_id JOIN schools s ON s.id = up.school_id
           WHERE up.user_id = f.user_id AND rd.user_id = ? AND rd.status = 0 AND s.status = ${SCHOOL_ENABLED}))`,
      )
      .get(name, who.userId, who.userId) !== undefined
  );
}

/** GET /files/<name>: stored images, by generated name only, at the signed address the answers hand out. */
export function registerFiles(app: FastifyInstance): void {
  app.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const allowed = NAME.test(name) && (validLink(app, `/files/${name}`, req.query as Record<string, unknown>) || (await headerReader(req, name)));
    const row = allowed
      ? (app.db.prepare('SELECT mime, size FROM files WHERE name = ?').get(name) as { mime: string; size: number } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('application/json').send({ message: 'not found' });
    return reply
      .type(row.mime)
      .header('content-length', row.size)
      .header('cache-control', privateCache(req))
      .send(createReadStream(path.join(filesDir(app.dataDir), name)));
  });
}
