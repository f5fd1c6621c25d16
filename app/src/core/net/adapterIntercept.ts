import type { AxiosResponse } from 'axios';
import { exceptionMessage } from './serverExceptions';
import { asBody, bodySize, bodyText, parseData, type Body } from './answerBody';
import type { AnswerParts } from './answerParts';
import { DecodedBody, parseAnswer } from './parseData';

/** The normalised answer: always {"code", "data"?, "message"}, built as a value, never spliced as text. */
export interface Envelope {
  code: number;
  data?: unknown;
  message: string;
}

export interface AdaptedAnswer {
  status: number;
  /** Absent when the answer cannot be read; the request then reports 1001. */
  envelope?: Envelope;
}

export const emptyBodyText = '无返回信息';
export const notFoundText = '未找到查询信息';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The server's error body, read leniently: its backslash-mangled and single-quoted forms too. */
function readErrorBody(text: string): Record<string, unknown> {
  try {
    const v = parseData(text);
    if (isObject(v)) return v;
  } catch {
    // try the mangled forms below
  }
  let t = text.replace(/\\/g, '');
  if (t.startsWith("'")) t = t.slice(1, -1);
  const v = parseData(t);
  if (!isObject(v)) throw new TypeError('error body is not an object');
  return v;
}

function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function errorMessage(body: Record<string, unknown>): string {
  if ('message' in body) return text(body.message, 'message');
  if (!('exception' in body)) return '未知异常';
  return exceptionMessage(text(body.exception, 'exception'), text(body.throwable, 'throwable'));
}

export const AdapterInterceptor = {
  /** Rewrites any answer, whatever its status, into the envelope; a list asked for in parts carries its first part. */
  async adapterData(status: number, body: Body | DecodedBody, parts?: AnswerParts<unknown>): Promise<AdaptedAnswer> {
    if (body instanceof DecodedBody) return { status: 200, envelope: { code: 0, data: body.value, message: '' } };
    if (status === 200 || status === 204) {
      if (bodySize(body) === 0) return { status: 200, envelope: { code: 0, data: emptyBodyText, message: '' } };
      try {
        return { status: 200, envelope: { code: 0, data: await parseAnswer(body, parts), message: '' } };
      } catch {
        return { status };
      }
    }
    if (status === 404) return { status: 200, envelope: { code: 404, message: notFoundText } };
    const t = bodyText(body);
    if (t === '') return { status };
    try {
      const message = errorMessage(readErrorBody(t));
      return { status: status === 401 ? 401 : 200, envelope: { code: status, message } };
    } catch {
      return { status, envelope: { code: status, message: `服务器异常(${status})` } };
    }
  },

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const { parts } = response.config as { parts?: AnswerParts<unknown> };
    const body = response.data instanceof DecodedBody ? response.data : asBody(response.data);
    const adapted = await AdapterInterceptor.adapterData(response.status, body, parts);
    response.status = adapted.status;
    response.data = adapted;
    return response;
  },
};
