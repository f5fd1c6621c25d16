import type { ExceptionName, ServerExceptionName } from 'shared';
import { setting } from './settings.js';


export interface ErrorBody {
  exception: string;
  throwable: string;
  message?: string;
}

/** A refusal a handler throws; the dispatcher turns it into the error body. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.exception);
  }
}

// The app strips every backslash from an error body before decoding it, so a JSON escape would break the
// body: texts keep to characters that need none.
const plain = (t: string) => t.replace(/["\\\u0000-\u001f]/g, (c) => (c === '"' ? "'" : ' '));

/** The one place error bodies are built. `message`, when given, is what the app shows. */
export function errorBody(exception: string, message?: string): ErrorBody {
  const text = plain(exception);
  const body: ErrorBody = { exception: text, throwable: `${text} at ${setting('SERVICE_PREFIX')}impl` };
  if (message !== undefined) body.message = plain(message);
  return body;
}

/** Exceptions the app shows by a fixed text of its own; every other refusal names the message it shows. */
export type FixedTextException = Exclude<ExceptionName, 'RechargeException' | 'TermTimeTableException' | 'StudentException' | 'LessonException'>;

/** `detail` is the developer's English (in "exception" and the log); `message` is what the user reads. */
export function refusal(name: FixedTextException, detail: string, opts?: { status?: number; message?: string }): ServiceError;
export function refusal(name: ServerExceptionName, detail: string, opts: { status?: number; message: string }): ServiceError;
export function refusal(name: ServerExceptionName, detail: string, opts: { status?: number; message?: string } = {}): ServiceError {
  return new ServiceError(opts.status ?? 500, errorBody(`${setting('EXCEPTION_PREFIX')}${name}: ${detail}`, opts.message));
}

/** Wrong sign-in name or password at sign-in: the text the app recognises as a failed sign-in. */
export function accessDenied(serviceMethod: string): ServiceError {
  return new ServiceError(401, errorBody(`java.lang.SecurityException: Access denied to ${setting('SERVICE_PREFIX')}${serviceMethod}`));
}

export const badParameter = (detail: string, message: string) => refusal('IllegalParameterException', detail, { status: 400, message });

/** An id that names no record of the caller's school, whether or not another school has it. */
export const notFound = (detail: string, message = '记录不存在') => refusal('NoSuchRecordException', detail, { message });

export const noPermission = (detail = 'not allowed') => refusal('NoPermissionException', detail);

export const notAuthenticated = () =>
  refusal('PrincipalException', 'authentication required', { status: 401, message: '登录已失效，请重新登录' });
