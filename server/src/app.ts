import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Duplex } from 'node:stream';
import { errorBody, refusal, ServiceError } from './errors.js';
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

/** How long a request may take to arrive, headers and body (RECEIVE_TIMEOUT_MS); then it is answered 408. */
function receiveTimeout(): number {
  const ms = Number(setting('RECEIVE_TIMEOUT_MS', '60000'));
  if (!Number.isInteger(ms) || ms < 100) throw new Error(`RECEIVE_TIMEOUT_MS must be a whole number of milliseconds of at least 100, not ${setting('RECEIVE_TIMEOUT_MS')}`);
  return ms;
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 408: 'Request Timeout', 413: 'Payload Too Large', 415: 'Unsupported Media Type', 431: 'Request Header Fields Too Large' };

/** The refusal of what the framework refuses before any handler (a body too large, ill-formed or badly compressed), in this server's envelope. */
function frameworkRefusal(e: { statusCode?: number; code?: string }): ServiceError {
  const status = e.statusCode ?? 500;
  if (status >= 500) return new ServiceError(500, errorBody('java.lang.RuntimeException: internal error', '服务器内部错误'));
  if (status === 413) return refusal('IllegalParameterException', 'request too large', { status, message: '提交的内容过多' });
  return refusal('IllegalParameterException', `malformed request (${String(e.code ?? status)})`, { status: STATUS_TEXT[status] ? status : 400, message: '请求格式错误' });
}

/**
 * A request refused by the HTTP parser (a receive time-out, headers too large, bytes that are no request):
 * the envelope written straight to the socket, which then closes.
 */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const refused = status === 408 ? refusal('IllegalParameterException', 'request not received in time', { status, message: '网络不稳定，请求超时，请重试' }) : frameworkRefusal({ statusCode: status, code: err.code });
  const body = JSON.stringify(refused.body);
  const answered = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !answered) {
    socket.end(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    setTimeout(() => socket.destroy(), 2000).unref();
  } else socket.destroy();
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const receiveMs = receiveTimeout();
  const app = Fastify({
    // A request must arrive whole within the limit, however slowly its client sends; the connections are
    // checked a few times within it, so a trickled one is answered soon after.
    requestTimeout: receiveMs,
    http: { headersTimeout: Math.min(60_000, receiveMs), connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(receiveMs / 4))) },
    clientErrorHandler: clientError,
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
  app.setErrorHandler((e: FastifyError, req, reply) => {
    const refused = e instanceof ServiceError ? e : frameworkRefusal(e);
    if (refused.status >= 500) req.log.error({ err: e }, 'request failed');
    if (!req.raw.complete) reply.header('connection', 'close');
    return reply.code(refused.status).type('application/json').send(refused.body);
  });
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
