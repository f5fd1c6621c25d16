import { badParameter } from './errors.js';
import { paramNames } from './paramNames.js';
import type { ParamSpec, ParamValue, UploadedFile } from './kit/types.js';

export type RawInput = Record<string, string | string[] | UploadedFile | undefined>;

const INT = /^-?\d{1,15}$/;
const DIGITS = /^-?\d+$/;
const DEFAULT_TEXT_MAX = 2000;
const DEFAULT_JSON_MAX = 100_000;

export function isFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && typeof (v as UploadedFile).path === 'string' && Buffer.isBuffer((v as UploadedFile).head);
}

/** The screen's name of a parameter. */
export function screenName(key: string, spec: ParamSpec): string {
  return spec.label ?? paramNames[key] ?? '参数';
}

const malformedRequest = (detail: string) => badParameter(detail, '请求格式错误');

/**
 * A query decoded as a form body is: bytes that are not UTF-8 become U+FFFD, which the parameter check
 * refuses, rather than staying percent text the user never typed. A repeated key gives a list.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k];
    // Pushed in place: copying the list at each repeat would take quadratic time over a long query.
    if (prev === undefined) out[k] = v;
    else if (Array.isArray(prev)) prev.push(v);
    else out[k] = [prev, v];
  }
  return out;
}

/** Checks every parameter against its declaration; any unknown, repeated or ill-formed one is refused. */
export function parseParams(specs: Record<string, ParamSpec>, input: RawInput): Record<string, ParamValue | undefined> {
  for (const key of Object.keys(input)) {
    if (!Object.hasOwn(specs, key)) throw malformedRequest(`unknown parameter ${safeName(key)}`);
  }
  const out: Record<string, ParamValue | undefined> = {};
  for (const [key, spec] of Object.entries(specs)) {
    const raw = Object.hasOwn(input, key) ? input[key] : undefined;
    const name = screenName(key, spec);
    if (Array.isArray(raw)) throw malformedRequest(`${key} given more than once`);
    if (raw === undefined || (raw === '' && spec.type !== 'text')) {
      if (spec.required) throw missing(key, spec, name);
      continue;
    }
    if (spec.type === 'file') {
      if (!isFile(raw)) throw badParameter(`${key} must be a file`, `请选择${name}`);
      out[key] = raw;
      continue;
    }
    if (isFile(raw)) throw malformedRequest(`${key} must not be a file`);
    out[key] = parseOne(key, spec, raw, name);
  }
  return out;
}

/** A limit as the user types it: money in yuan ("100000000 元", "999999.99 元"). */
function limitText(limit: number, spec: { unit?: 'fen' }): string {
  if (spec.unit !== 'fen') return String(limit);
  const fen = String(Math.abs(limit)).padStart(3, '0');
  const cents = fen.slice(-2).replace(/0+$/, '');
  return `${limit < 0 ? '-' : ''}${fen.slice(0, -2)}${cents ? `.${cents}` : ''} 元`;
}

/** A field the user picks (a record, a choice, a file) is chosen; one he types is entered. */
function missing(key: string, spec: ParamSpec, name: string) {
  const picked = (spec.type === 'int' && spec.owner) || (spec.type === 'text' && spec.oneOf) || spec.type === 'bool' || spec.type === 'file';
  return badParameter(`${key} is required`, `${picked ? '请选择' : '请输入'}${name}`);
}

/** An id names a record: any ill-formed one is a record that does not exist. */
const isId = (key: string, spec: ParamSpec) => (spec.type === 'int' && spec.owner !== undefined) || /Id$/.test(key);

function parseOne(key: string, spec: Exclude<ParamSpec, { type: 'file' }>, raw: string, name: string): ParamValue {
  switch (spec.type) {
    case 'int': {
      const id = isId(key, spec);
      if (!DIGITS.test(raw)) throw badParameter(`${key} must be an integer`, id ? `${name}不存在` : `${name}须为整数`);
      // Too many digits is still an integer the user typed: out of range, not "not a number".
      const n = INT.test(raw) ? Number(raw) : raw.startsWith('-') ? -Infinity : Infinity;
      const min = spec.min ?? -1;
      const max = spec.max ?? 999_999_999_999_999;
      if (n < min || n > max) {
        const message = id ? `${name}不存在` : n < min ? `${name}不能小于 ${limitText(min, spec)}` : `${name}不能超过 ${limitText(max, spec)}`;
        throw badParameter(`${key} must be between ${min} and ${max}`, message);
      }
      return n;
    }
    case 'bool':
      if (raw !== 'true' && raw !== 'false') throw badParameter(`${key} must be true or false`, `${name}格式错误`);
      return raw === 'true';
    case 'text': {
      if (spec.required && raw === '') throw missing(key, spec, name);
      checkCharacters(key, raw, name);
      const max = spec.maxLength ?? DEFAULT_TEXT_MAX;
      if (raw.length > max) throw badParameter(`${key} is too long`, `${name}不能超过 ${max} 个字`);
      if (spec.oneOf && !spec.oneOf.includes(raw)) throw badParameter(`${key} must be one of ${spec.oneOf.join(', ')}`, `${name}格式错误`);
      if (spec.pattern && raw !== '' && !spec.pattern.test(raw)) throw badParameter(`${key} is not well formed`, `${name}格式错误`);
      if (holdsCalendar(spec)) checkCalendar(key, raw, name);
      return raw;
    }
    case 'json': {
      checkCharacters(key, raw, name);
      const max = spec.maxLength ?? DEFAULT_JSON_MAX;
      if (raw.length > max) throw badParameter(`${key} is too long`, `${name}不能超过 ${max} 个字`);
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        throw badParameter(`${key} must be JSON`, `${name}格式错误`);
      }
    }
  }
}

/**
 * NUL, lone surrogates and U+FFFD: the replacement character is what the decoders of the query, the
 * urlencoded body and the multipart form leave of bytes that are not UTF-8, so storing it would store a
 * text the user never wrote. (With the u flag a paired surrogate is one code point and does not match.)
 */
const UNREADABLE = /[\u0000\uFFFD\uD800-\uDFFF]/u;
function checkCharacters(key: string, raw: string, name: string): void {
  if (UNREADABLE.test(raw)) throw badParameter(`${key} holds a forbidden or undecodable character`, `${name}含有无法识别的字符`);
}

/** A declared shape that holds a date ("yyyy-MM-dd") or a time of day ("HH:mm"). */
const CALENDAR_SHAPE = /\\d\{4\}-\\d\{2\}-\\d\{2\}|\\d\{2\}:/;
export const holdsCalendar = (spec: ParamSpec): boolean => spec.type === 'text' && spec.pattern !== undefined && CALENDAR_SHAPE.test(spec.pattern.source);
const DATES = /(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g;
const TIMES = /(?<![\d-])(\d{2}):(\d{2})(?::(\d{2}))?(?!\d)/g;

/** What in a text is not a real date or time of day: every "yyyy-MM-dd" must exist, every "HH:mm" lie within a day. */
export function calendarFault(raw: string): 'date' | 'time' | null {
  for (const [, y, mo, d] of raw.matchAll(DATES)) {
    const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
    if (Number(mo) < 1 || date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d)) return 'date';
  }
  for (const [, h, mi, sec] of raw.matchAll(TIMES)) {
    if (Number(h) > 23 || Number(mi) > 59 || Number(sec ?? 0) > 59) return 'time';
  }
  return null;
}

/** The shape is checked by the pattern; here the dates and times it holds must exist. */
function checkCalendar(key: string, raw: string, name: string): void {
  const fault = calendarFault(raw);
  if (fault === 'date') throw badParameter(`${key} is not a calendar date`, `${name}不是有效的日期`);
  if (fault === 'time') throw badParameter(`${key} is not a time of day`, `${name}不是有效的时间`);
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
  if (start < 0 || end < start) throw badParameter('start and end must form a window', '分页参数错误');
  if (end - start > 1000) throw badParameter('a page holds at most 1000 rows', '一页最多 1000 条');
  return { limit: end - start, offset: start };
}
