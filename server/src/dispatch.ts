import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, type Principal } from './auth.js';
import { ownerQueries } from './db/schema.js';
import type { Db } from './db/index.js';
import { errorBody, noPermission, notAuthenticated, notFound, refusal, ServiceError } from './errors.js';
import { parseParams, screenName, type RawInput } from './params.js';
import { paramNames } from './paramNames.js';
import { withScreenLabels } from './screenLabels.js';
import { spoolUpload } from './files.js';
import { rm } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { schemaParts, services } from './modules/index.js';
import testkit from './testkit.js';
import type { CallContext, Caller, MethodDecl, ParamSpec, Staff, Verb } from './kit/types.js';
import { holds, RawAnswer } from './kit/types.js';
import { MAX_FORM_BYTES, MAX_TEXT_FORM_BYTES, SCHOOL_ENABLED } from './limits.js';
import { canonicalAddresses, serverBase, signAddresses } from './links.js';
import { acceptedEncoding } from './readThreads.js';

export interface DeclaredMethod {
  /** "mardo.<service>/<method>" */
  path: string;
  decl: MethodDecl;
  /** The declared parameters plus the implied schoolId of school methods. */
  params: Record<string, ParamSpec>;
  /** A list that only reads: it is answered on a reading thread (see `ReadThreads`). */
  onThread: boolean;
}

/** A GET paged by start and end whose handler neither writes nor works with files. */
const readsList = (decl: MethodDecl, params: Record<string, ParamSpec>) =>
  decl.verbs.every((v) => v === 'GET') && !decl.async && !decl.writes && 'start' in params && 'end' in params;

const schoolIdSpec: ParamSpec = { type: 'int', required: true, min: 1, owner: 'school' };

/** The enabled methods, checked for consistency once. */
export function declaredMethods(): DeclaredMethod[] {
  const owners = ownerQueries(schemaParts);
  const out: DeclaredMethod[] = [];
  for (const service of [...services, testkit]) {
    if (service.enabled && !service.enabled()) continue;
    for (const decl of service.methods) {
      const path = `${service.name}/${decl.name}`;
      if (decl.permission && !decl.school) throw new Error(`${path}: a permission needs a school`);
      if (decl.access !== 'user' && (decl.school || decl.permission)) throw new Error(`${path}: school methods need a user`);
      const params = withScreenLabels(path, decl.school ? { schoolId: schoolIdSpec, ...decl.params } : { ...decl.params });
      for (const [k, p] of Object.entries(params)) {
        if (p.type === 'int' && p.owner && !owners.has(p.owner)) throw new Error(`${path}: unknown record kind of ${k}`);
        if (!p.label && !Object.hasOwn(paramNames, k)) throw new Error(`${path}: ${k} has no screen name`);
      }
      if (out.some((m) => m.path === path)) throw new Error(`${path} declared twice`);
      out.push({ path, decl, params, onThread: readsList(decl, params) });
    }
  }
  return out;
}

const tooLarge = () => refusal('IllegalParameterException', 'file too large', { status: 413, message: '文件太大' });
const malformed = () => refusal('IllegalParameterException', 'malformed request', { status: 400, message: '请求格式错误' });

function send(reply: FastifyReply, e: unknown, req: FastifyRequest): FastifyReply {
  // A body still unread (over the cap, or cut while being read) is not drained: the connection closes instead.
  if (!req.raw.complete) reply.header('connection', 'close');
  if (e instanceof ServiceError) return reply.code(e.status).type('application/json').send(e.body);
  const code = (e as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return send(reply, tooLarge(), req);
  if (typeof code === 'string' && code.startsWith('FST_')) return send(reply, malformed(), req);
  req.log.error({ err: e }, 'service failed');
  return reply.code(500).type('application/json').send(errorBody('java.lang.RuntimeException: internal error', '服务器内部错误'));
}

async function readInput(req: FastifyRequest, decl: MethodDecl, spooled: string[]): Promise<RawInput> {
  const query = (req.query ?? {}) as RawInput;
  if (req.method === 'GET' || decl.source === 'query') {
    if (req.method === 'POST' && req.isMultipart()) throw refusal('IllegalParameterException', 'this method reads the query', { status: 400, message: '请求格式错误' });
    return { ...query };
  }
  if (Object.keys(query).length > 0) throw refusal('IllegalParameterException', 'this method reads a form', { status: 400, message: '请求格式错误' });
  const input: RawInput = {};
  const add = (k: string, v: string | RawInput[string]) => {
    const prev = input[k];
    // Pushed in place: copying the list at each repeat would take quadratic time over a long form.
    if (prev === undefined) input[k] = v;
    else if (Array.isArray(prev)) prev.push(v as string);
    else input[k] = [prev as string, v as string];
  };
  const unread = unreadBodies.get(req);
  if (req.isMultipart()) {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_FORM_BYTES) throw tooLarge();
    // The form reader takes the bytes as they came: a compressed form could only stall it.
    if (compressed(req)) throw refusal('IllegalParameterException', 'a form is not read compressed', { status: 415, message: '请求格式错误' });
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const file = await spoolUpload(req.server.dataDir, part.file, spooled);
          add(part.fieldname, { filename: part.filename, mimetype: part.mimetype, ...file });
        } else {
          add(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        }
      }
    } catch (e) {
      if (e instanceof ServiceError || (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw e;
      // No boundary, a form cut short, a broken part header: the client's fault.
      throw malformed();
    }
  } else if (unread) {
    const text = await readText(req, unread, MAX_TEXT_FORM_BYTES);
    if (text !== '') for (const [k, v] of new URLSearchParams(text)) add(k, v);
  }
  return input;
}

/** Form and text bodies, left unread by their parser until the dispatcher has checked the caller. */
const unreadBodies = new WeakMap<FastifyRequest, Readable>();

const compressed = (req: FastifyRequest) => {
  const coding = req.headers['content-encoding'];
  return coding !== undefined && coding !== '' && coding !== 'identity';
};

const formTooLarge = () => refusal('IllegalParameterException', 'form too large', { status: 413, message: '提交的内容过多' });

/**
 * A body as text, up to `limit` bytes as they arrive (after any decompression): past it the reading stops
 * and the form is refused, so a small compressed body cannot inflate without end.
 */
function readText(req: FastifyRequest, body: Readable, limit: number): Promise<string> {
  if (!compressed(req) && Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(formTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (e?: unknown) => {
      body.off('data', onData).off('end', onEnd).off('error', finish);
      body.pause();
      if (e === undefined) resolve(Buffer.concat(chunks).toString('utf8'));
      else reject(e instanceof ServiceError ? e : malformed());
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return finish(formTooLarge());
      chunks.push(chunk);
    };
    const onEnd = () => finish();
    body.on('data', onData).on('end', onEnd).on('error', finish);
    // A body that failed to inflate before it was asked for has told no one.
    if (body.errored || (body.destroyed && !body.readableEnded)) finish(body.errored ?? new Error('body gone'));
    else if (body.readableEnded) onEnd();
    else body.resume();
  });
}

/** Leaves form and text bodies to `readInput`, which reads them once the caller has been checked. */
function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
  // The app's default content type; a POST without a form arrives with it.
  app.addContentTypeParser(['application/x-www-form-urlencoded', 'text/plain'], (req, payload, done) => {
    unreadBodies.set(req, payload as Readable);
    done(null, undefined);
  });
}

const DISCARD_WAIT_MS = 15_000;

/**
 * Reads and drops a form refused before it was read (no or wrong credentials), so that the client, still
 * sending, receives the answer rather than a reset; a declared or sent length over the cap is not waited for.
 */
function discardBody(req: FastifyRequest): Promise<void> {
  const raw = req.raw;
  if (raw.complete || Number(req.headers['content-length'] ?? 0) > MAX_FORM_BYTES) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      raw.off('data', onData).off('end', finish).off('error', finish).off('close', finish);
      raw.pause();
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > MAX_FORM_BYTES) finish();
    };
    const timer = setTimeout(finish, DISCARD_WAIT_MS);
    raw.on('data', onData).on('end', finish).on('error', finish).on('close', finish);
    raw.resume();
  });
}

/** Active staff of an enabled school: a school awaiting enabling answers no school method yet. */
export function staffIn(db: Db, userId: number, schoolId: number): Staff | null {
  const row = db
    .prepare(
      `SELECT a.id FROM assistants a JOIN schools s ON s.id = a.school_id
       WHERE a.user_id = ? AND a.school_id = ? AND a.status = 0 AND s.status = ${SCHOOL_ENABLED}`,
    )
    .get(userId, schoolId) as { id: number } | undefined;
  if (!row) return null;
  const perms = db.prepare('SELECT permission FROM assistant_permissions WHERE assistant_id = ?').pluck().all(row.id) as string[];
  return { assistantId: row.id, schoolId, permissions: new Set(perms) };
}

let owners: Map<string, string> | undefined;

/**
 * Resolves every record id of the request to its school; all must be of the caller's school, the request's.
 * An id of no record there is not found, whether or not another school has it, so a stranger cannot tell
 * which ids exist; the caller's own school and its permissions are refused as such.
 */
function checkOwnership(db: Db, m: DeclaredMethod, params: CallContext['params'], principal: Principal | null): Staff | null {
  owners ??= ownerQueries(schemaParts);
  const records: { key: string; spec: ParamSpec; schoolId: number | undefined }[] = [];
  for (const [key, spec] of Object.entries(m.params)) {
    if (spec.type !== 'int' || !spec.owner || params[key] === undefined || (m.decl.school && key === 'schoolId')) continue;
    const row = db.prepare(owners.get(spec.owner)!).get(params[key]) as { schoolId: number } | undefined;
    records.push({ key, spec, schoolId: row?.schoolId });
  }
  if (records.length === 0 && !m.decl.school) return null;
  if (principal?.kind !== 'user') throw noPermission('sign in first');
  let schoolId: number | undefined;
  if (m.decl.school) {
    // A school that does not exist answers as one of which the caller is not staff.
    schoolId = params.schoolId as number;
  } else {
    schoolId = records.find((r) => r.schoolId !== undefined)?.schoolId;
  }
  const staff = schoolId === undefined ? null : staffIn(db, principal.userId, schoolId);
  if (!staff && m.decl.school) throw noPermission('not staff of this school');
  for (const r of records) {
    if (!staff || r.schoolId !== schoolId) throw notFound(`${r.key} names no record of this school`, `${screenName(r.key, r.spec)}不存在`);
  }
  if (m.decl.permission && !holds(staff, m.decl.permission)) throw noPermission(`needs ${String(m.decl.permission)}`);
  return staff;
}

/** Who may call: the checked principal, or a refusal. */
export async function principalFor(req: FastifyRequest, access: MethodDecl['access']): Promise<Principal | null> {
  if (access === 'open') return null;
  const p = await authenticate(req.server.db, req.server.throttle.signIn, req.headers.authorization, req.ip);
  if (!p) throw notAuthenticated();
  if (p.kind === 'anonymous' && access !== 'anonymous') throw noPermission('the anonymous account may not call this');
  return p;
}

function callerOf(p: Principal | null): Caller {
  return p?.kind === 'user' ? { userId: p.userId, screenName: p.screenName } : { userId: null, screenName: '' };
}

/** Checks the caller against the request's school and records, then runs the handler (a sync one in one transaction). */
export function callMethod(db: Db, m: DeclaredMethod, params: CallContext['params'], principal: Principal | null, req: FastifyRequest, reply: FastifyReply): unknown {
  const run = () => {
    const staff = checkOwnership(db, m, params, principal);
    const ctx: CallContext = { db, params, caller: callerOf(principal), schoolId: staff?.schoolId ?? null, staff, req, reply };
    return m.decl.handler(ctx);
  };
  return m.decl.async ? run() : db.transaction(run)();
}

/** The answer of a list read on a thread, or undefined when the event loop is to read it after all. */
async function readOnThread(req: FastifyRequest, m: DeclaredMethod, params: CallContext['params'], principal: Principal | null) {
  const encoding = acceptedEncoding(req.headers);
  const answer = await req.server.readThreads.read({ path: m.path, params, principal, base: serverBase(req.server), now: Date.now(), encoding });
  if (answer && 'refused' in answer) throw new ServiceError(answer.refused.status, answer.refused.body);
  if (answer && 'failed' in answer) throw new Error(answer.failed);
  return answer;
}

export async function registerDispatcher(app: FastifyInstance, db: Db): Promise<void> {
  registerBodyParsers(app);
  const table = new Map(declaredMethods().map((m) => [m.path, m]));

  app.route({
    method: ['GET', 'POST'],
    url: '/api/jsonws/:service/:method',
    handler: async (req, reply) => {
      const { service, method } = req.params as { service: string; method: string };
      const m = table.get(`${service}/${method}`);
      const spooled: string[] = [];
      // Spooled files that no handler moved into place: refused or cut uploads leave nothing behind.
      const unspool = () => Promise.all(spooled.map((f) => rm(f, { force: true })));
      if (!m) return reply.code(404).type('application/json').send(errorBody('java.lang.NoSuchMethodException: no such method', '未找到查询信息'));
      let reading = false;
      try {
        if (!m.decl.verbs.includes(req.method as Verb)) throw refusal('IllegalParameterException', `use ${m.decl.verbs.join(' or ')}`, { status: 405, message: '请求方式错误' });
        const principal = await principalFor(req, m.decl.access);
        reading = true;
        const input = await readInput(req, m.decl, spooled);
        const params = canonicalAddresses(req.server, parseParams(m.params, input));
        const read = m.onThread ? await readOnThread(req, m, params, principal) : undefined;
        if (read) {
          // Signed, written out and compressed on the thread already: what the lines below would send
          // (a long list as a stream of pieces from the first on, cut should the thread fail mid-answer).
          if (read.encoding) reply.header('content-encoding', read.encoding).header('vary', 'accept-encoding');
          return reply.code(200).type('application/json; charset=utf-8').send(read.body);
        }
        const result = await callMethod(db, m, params, principal, req, reply);
        await unspool();
        if (result instanceof RawAnswer) {
          if (result.delayMs > 0) await new Promise((r) => setTimeout(r, result.delayMs));
          return reply.code(result.status).type(result.contentType).send(result.body);
        }
        if (reply.sent) return reply;
        if (result === undefined || result === null) return reply.code(200).type('application/json').send({ result: 'success' });
        return reply.code(200).type('application/json').send(signAddresses(req.server, result, callerOf(principal).userId));
      } catch (e) {
        await unspool();
        if (!reading) await discardBody(req);
        return send(reply, e, req);
      }
    },
  });
}

