import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, setting } from './settings.js';
import { openDb, type Db } from './db/index.js';
import { registerDispatcher } from './dispatch.js';
import { seed } from './seed.js';
import { schemaParts } from './modules/index.js';
import { registerFiles } from './files.js';
import { registerExports } from './exports.js';
import { registerObjectStorage } from './objectStorage.js';
import { MAX_IMAGE_BYTES } from './limits.js';
import { parseQuery } from './params.js';
import { linkKey } from './links.js';
import { createThrottle, type Throttle } from './throttle.js';
import { ReadThreads } from './readThreads.js';

export interface ServerOptions {
  /** Folder of the built app; served at "/" when it exists. */
  appDir?: string;
  /** Folder of the SQLite file and uploads (DATA_DIR, default ./data). */
  dataDir?: string;
  logger?: boolean;
  /** Where the log goes when `logger` is on (default: standard output). */
  logStream?: NodeJS.WritableStream;
  /** Where the generated demo password is told, once (default: standard output, not the log). */
  announce?: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    dataDir: string;
    throttle: Throttle;
    linkKey: Buffer;
    readThreads: ReadThreads;
  }
}

/**
 * The app's own policy (its page also carries it as a meta tag), and no framing by other sites. The one
 * inline script is its page's, by its hash: it drops the splash drawn in the page at other addresses and
 * paints it in the stored theme.
 */
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self' 'sha256-vAMRJ35RQBo4LjFvVPmioU/JDk/I4xNCqYtv+I6414E='; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https: http:; " +
  "media-src 'self' blob: https: http:; connect-src 'self' https: http: ws:; font-src 'self' data:; object-src 'none'; " +
  "base-uri 'self'; frame-ancestors 'none'";

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/** Listens; the test hooks answer without credentials, so they refuse anything but a loopback address. */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<void> {
  if (setting('QIV_TEST_HOOKS') === 'true' && !isLoopback(host)) {
    throw new Error(`QIV_TEST_HOOKS needs a loopback HOST (127.0.0.1 or ::1), not ${host}`);
  }
  await app.listen({ host, port });
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          // Never log query strings or credentials: the sign-in sends its password in the query.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
          ...(opts.logStream ? { stream: opts.logStream } : {}),
        }
      : false,
    routerOptions: { querystringParser: parseQuery },
  });

  const dataDir = path.resolve(opts.dataDir ?? setting('DATA_DIR', './data'));
  const db = openDb(dataDir, schemaParts);
  app.decorate('db', db);
  app.decorate('dataDir', dataDir);
  app.decorate('throttle', createThrottle());
  app.decorate('linkKey', linkKey(dataDir));
  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    const p = req.url.split('?')[0];
    if (p.startsWith('/api/') || p.startsWith('/o/')) reply.header('cache-control', 'no-store');
  });
  app.decorate('readThreads', new ReadThreads(path.join(dataDir, 'qiv.sqlite'), app.linkKey));
  app.addHook('onClose', async () => {
    await app.readThreads.close();
    db.close();
  });
  const seeded = seed(db);
  if (seeded.generatedPassword) {
    (opts.announce ?? ((l) => process.stdout.write(`${l}\n`)))(
      `Demo principal created: sign in as ${setting('DEMO_PHONE', '13800000000')} with password ${seeded.generatedPassword} (shown only this once)`,
    );
  }

  // JSON answers above 1 KB go out compressed; the built app's files are
  // compressed once at build time and served as they are (preCompressed).
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 100, fieldSize: 1024 * 1024, parts: 110 },
  });
  // The app's default content type; a POST without a form arrives with it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_req, body, done) =>
    done(null, body),
  );
  await registerDispatcher(app, db);
  registerFiles(app);
  registerExports(app);
  await registerObjectStorage(app);

  const appDir = opts.appDir ?? path.join(repoRoot, 'app', 'dist');
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, wildcard: true, preCompressed: true });
    // Client-side routes: any other GET that is not an API path gets the app.
    app.setNotFoundHandler((req, reply) => {
      const p = req.url.split('?')[0];
      if (req.method === 'GET' && !p.startsWith('/api/') && !p.startsWith('/o/') && !path.extname(p)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'not found' });
    });
  }
  return app;
}
