import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.js';
import type { PermissionName } from '../permissions.js';

/**
 * How a caller reaches a method:
 * - "open": no credential is checked at all (test hooks only);
 * - "anonymous": the shared anonymous account (or a signed-in user) may call it;
 * - "user": a signed-in user only.
 */
export type Access = 'open' | 'anonymous' | 'user';

export type Verb = 'GET' | 'POST';

/** One request parameter. Text arrives from the query or a form; `int` and `bool` are parsed strictly. */
export type ParamSpec =
  | { type: 'int'; required?: boolean; min?: number; max?: number; owner?: string }
  | { type: 'text'; required?: boolean; maxLength?: number; pattern?: RegExp; oneOf?: readonly string[] }
  | { type: 'bool'; required?: boolean }
  | { type: 'json'; required?: boolean; maxLength?: number }
  | { type: 'file'; required?: boolean };

export type ParamValue = number | string | boolean | unknown | UploadedFile;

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

export interface CallContext {
  db: Db;
  params: Record<string, ParamValue | undefined>;
  caller: Caller;
  /** The checked school of the call and the caller's membership there, when the method needs one. */
  schoolId: number | null;
  staff: Staff | null;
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

export interface MethodDecl {
  name: string;
  verbs: readonly Verb[];
  access: Access;
  /** Permission name the caller needs in the request's school. */
  permission?: PermissionName;
  /** The request carries a schoolId where the caller must be staff. */
  school?: boolean;
  /** Where a POST reads its parameters; GET always reads the query. */
  source?: 'query' | 'form';
  params: Record<string, ParamSpec>;
  /** Sync handlers run inside one transaction, so a refusal thrown midway changes nothing. */
  handler(ctx: CallContext): unknown;
  /** The handler returns a promise (file work); it must then wrap its own multi-row writes. */
  async?: boolean;
}

export interface ServiceDecl {
  /** "mardo.<name>" */
  name: string;
  /** Left out of the dispatcher unless this holds (test hooks). */
  enabled?: () => boolean;
  methods: readonly MethodDecl[];
}

export const defineService = (s: ServiceDecl): ServiceDecl => s;
