import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.js';
import type { PermissionName, ServiceName } from 'shared';

/**
 * How a caller reaches a method:
 * - "open": no credential is checked at all (test hooks only);
 * - "anonymous": the shared anonymous account (or a signed-in user) may call it;
 * - "user": a signed-in user only.
 */
export type Access = 'open' | 'anonymous' | 'user';

export type Verb = 'GET' | 'POST';

/**
 * One request parameter. Text arrives from the query or a form; `int` and `bool` are parsed strictly.
 * `label` is the screen's name of the field where it differs from the shared one (`paramNames`).
 * `unit: 'fen'` marks money: it travels in fen while the user types yuan, so its limits are stated in yuan.
 */
export type ParamSpec = (
  | { type: 'int'; required?: boolean; min?: number; max?: number; owner?: string; unit?: 'fen' }
  | { type: 'text'; required?: boolean; maxLength?: number; pattern?: RegExp; oneOf?: readonly string[] }
  | { type: 'bool'; required?: boolean }
  | { type: 'json'; required?: boolean; maxLength?: number }
  | { type: 'file'; required?: boolean }
) & { label?: string };

/** What a parameter of a declaration arrives as: `int` → number, `bool` → boolean, `file` → the upload. */
export type ValueOf<S extends ParamSpec> = S extends { type: 'int' }
  ? number
  : S extends { type: 'text' }
    ? string
    : S extends { type: 'bool' }
      ? boolean
      : S extends { type: 'file' }
        ? UploadedFile
        : unknown;

export type ParamValue = ValueOf<ParamSpec>;

/** A required int parameter whose key the method's factory chose (so its type cannot name it). */
export function intParam(params: Readonly<Record<string, unknown>>, key: string): number {
  const value = params[key];
  if (typeof value !== 'number') throw new Error(`${key} is not a declared int parameter`);
  return value;
}

/** The parsed parameters of a declaration; optional ones may be missing. */
export type ParamsOf<P extends Record<string, ParamSpec>> = {
  readonly [K in keyof P]: P[K] extends { required: true } ? ValueOf<P[K]> : ValueOf<P[K]> | undefined;
};

/** A form's file, spooled to a temporary file that is removed after the call unless a handler moves it. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  path: string;
  size: number;
  /** The first bytes, to tell the kind by. */
  head: Buffer;
}

export interface Caller {
  /** null for the anonymous account or an open method */
  userId: number | null;
  screenName: string;
}

/** The caller's staff membership in the request's school. */
export interface Staff {
  assistantId: number;
  schoolId: number;
  permissions: ReadonlySet<string>;
}

/** `School` is true for a method declared with `school: true`: the dispatcher has then checked both. */
export interface CallContext<P extends Record<string, ParamSpec> = Record<string, ParamSpec>, School extends boolean = boolean> {
  db: Db;
  params: ParamsOf<P>;
  caller: Caller;
  /** The checked school of the call and the caller's membership there, when the method needs one. */
  schoolId: School extends true ? number : number | null;
  staff: School extends true ? Staff : Staff | null;
  req: FastifyRequest;
  reply: FastifyReply;
}

/** An answer sent exactly as given, bypassing the JSON rules (test hooks only). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType: string,
    readonly delayMs = 0,
  ) {}
}

export interface MethodDecl<P extends Record<string, ParamSpec> = Record<string, ParamSpec>, School extends boolean = boolean> {
  name: string;
  verbs: readonly Verb[];
  access: Access;
  /** Permission name the caller needs in the request's school; of a list, any one of them. */
  permission?: PermissionName | readonly PermissionName[];
  /** The request carries a schoolId where the caller must be staff. */
  school?: School;
  /** Where a POST reads its parameters; GET always reads the query. */
  source?: 'query' | 'form';
  params: P;
  /** Sync handlers run inside one transaction, so a refusal thrown midway changes nothing. */
  handler(ctx: CallContext<P, School>): unknown;
  /** The handler returns a promise (file work); it must then wrap its own multi-row writes. */
  async?: boolean;
  /** A GET list whose handler writes too: it is answered on the event loop, never on a reading thread. */
  writes?: boolean;
}

export interface ServiceDecl {
  /** "mardo.<name>" */
  name: ServiceName;
  /** Left out of the dispatcher unless this holds (test hooks). */
  enabled?: () => boolean;
  methods: readonly MethodDecl[];
  /** The service declared elsewhere that these methods join. */
  joins?: ServiceDecl;
}

export const defineService = (s: Omit<ServiceDecl, 'joins'>): ServiceDecl => s;

/** Methods of a service that another file (or module) declares: its wire name stays declared once. */
export const joinService = (service: ServiceDecl, methods: readonly MethodDecl[]): ServiceDecl => ({ name: service.name, methods, joins: service });

/** Whether the member holds the permission, or one of a list of them. */
export function holds(staff: Staff | null, permission: PermissionName | readonly PermissionName[]): boolean {
  return !!staff && (typeof permission === 'string' ? [permission] : permission).some((p) => staff.permissions.has(p));
}

/** A method whose handler sees its parameters typed from its own declaration, and its school when it has one. */
export const defineMethod = <const P extends Record<string, ParamSpec>, School extends boolean = false>(m: MethodDecl<P, School>): MethodDecl => m;
