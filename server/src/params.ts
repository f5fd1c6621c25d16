import { badParameter } from './errors.js';
import type { ParamSpec, ParamValue, UploadedFile } from './kit/types.js';

export type RawInput = Record<string, string | string[] | UploadedFile | undefined>;

const INT = /^-?\d{1,15}$/;
const DEFAULT_TEXT_MAX = 2000;
const DEFAULT_JSON_MAX = 100_000;

export function isFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && typeof (v as UploadedFile).path === 'string' && Buffer.isBuffer((v as UploadedFile).head);
}

/** Checks every parameter against its declaration; any unknown, repeated or ill-formed one is refused. */
export function parseParams(specs: Record<string, ParamSpec>, input: RawInput): Record<string, ParamValue | undefined> {
  for (const key of Object.keys(input)) {
    if (!Object.hasOwn(specs, key)) throw badParameter(`unknown parameter ${safeName(key)}`);
  }
  const out: Record<string, ParamValue | undefined> = {};
  for (const [key, spec] of Object.entries(specs)) {
    const raw = Object.hasOwn(input, key) ? input[key] : undefined;
    if (Array.isArray(raw)) throw badParameter(`${key} given more than once`);
    if (raw === undefined || (raw === '' && spec.type !== 'text')) {
      if (spec.required) throw badParameter(`${key} is required`);
      continue;
    }
    if (spec.type === 'file') {
      if (!isFile(raw)) throw badParameter(`${key} must be a file`);
      out[key] = raw;
      continue;
    }
    if (isFile(raw)) throw badParameter(`${key} must not be a file`);
    out[key] = parseOne(key, spec, raw);
  }
  return out;
}

function parseOne(key: string, spec: Exclude<ParamSpec, { type: 'file' }>, raw: string): ParamValue {
  switch (spec.type) {
    case 'int': {
      if (!INT.test(raw)) throw badParameter(`${key} must be an integer`);
      const n = Number(raw);
      const min = spec.min ?? -1;
      const max = spec.max ?? 999_999_999_999_999;
      if (n < min || n > max) throw badParameter(`${key} must be between ${min} and ${max}`);
      return n;
    }
    case 'bool':
      if (raw !== 'true' && raw !== 'false') throw badParameter(`${key} must be true or false`);
      return raw === 'true';
    case 'text': {
      if (spec.required && raw === '') throw badParameter(`${key} is required`);
      if (raw.length > (spec.maxLength ?? DEFAULT_TEXT_MAX)) throw badParameter(`${key} is too long`);
      if (raw.includes('\0')) throw badParameter(`${key} holds a forbidden character`);
      if (spec.oneOf && !spec.oneOf.includes(raw)) throw badParameter(`${key} must be one of ${spec.oneOf.join(', ')}`);
      if (spec.pattern && raw !== '' && !spec.pattern.test(raw)) throw badParameter(`${key} is not well formed`);
      return raw;
    }
    case 'json': {
      if (raw.length > (spec.maxLength ?? DEFAULT_JSON_MAX)) throw badParameter(`${key} is too long`);
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        throw badParameter(`${key} must be JSON`);
      }
    }
  }
}

function safeName(key: string): string {
  return /^[\w.-]{1,40}$/.test(key) ? key : '(unnamed)';
}

/** start/end of the paging protocol: page p of n rows is start p·n−n, end p·n; −1/−1 asks for everything. */
export const pagingParams = {
  start: { type: 'int', required: true, min: -1, max: 10_000_000 },
  end: { type: 'int', required: true, min: -1, max: 10_000_000 },
} as const satisfies Record<string, ParamSpec>;

/** LIMIT and OFFSET for a start/end pair (bind both; −1/−1 gives every row). */
export function pageWindow(start: number, end: number): { limit: number; offset: number } {
  if (start === -1 && end === -1) return { limit: -1, offset: 0 };
  if (start < 0 || end < start) throw badParameter('start and end must form a window');
  if (end - start > 1000) throw badParameter('a page holds at most 1000 rows');
  return { limit: end - start, offset: start };
}
