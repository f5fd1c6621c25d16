import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { ServicePath } from 'shared';
import { Config } from '../common/config';
import { CommonEntity } from '../common/commonEntity';
import type { TypeRef } from '../common/convertEntity';
import '../models';
import { AdapterInterceptor, type AdaptedAnswer } from './adapterIntercept';
import type { AnswerParts } from './answerParts';
import { Credentials } from '../common/credentials';
import { AuthInterceptor } from './authIntercept';
import { ErrorCode, errorMessages, ExceptionHandle } from './errorHandle';
import { Method } from './method';
import { TapHold } from '../routers/tapHold';
import { ServerChanges } from './serverChanges';
import { decoderCanFetch, fetchOnDecoder, warmParser } from './parseData';

export type QueryParameters = Record<string, string | number | boolean | undefined>;

export type ErrorCallback = (code: number, message: string) => void;

export interface RequestOptions<T> {
  /** The request body: a multipart form built by the page. */
  params?: FormData;
  queryParameters?: QueryParameters;
  /** Cancels the request (the presenter's token). */
  cancelToken?: AbortSignal;
  onSuccess?: (data: T | undefined) => void;
  onError?: ErrorCallback;
  /** Milliseconds; the shared 15 s unless a caller needs another. */
  timeout?: number;
  /** A long list answer comes in parts: the outcome holds the first, these the rest. */
  parts?: AnswerParts<unknown>;
}

/** What a request came to: its own decoded answer, or a code and a message. */
export type Outcome<T> =
  | { ok: true; data: T | undefined; list: T[] }
  | { ok: false; code: number; message: string };

export const apiTimeout = 15_000;

/** Readies what the first requests use: the client and its decoding thread. */
export function warmUp(): void {
  void HttpUtils.instance;
  warmParser();
}

let shared: HttpUtils | undefined;

/**
 * Sends a request whose answer comes in parts from the decoding thread, so that its bytes never
 * reach this thread; it fails as the client's own requests fail (cancelled, timed out, no network).
 */
const decoderAdapter =
  (client: AxiosInstance, parts: AnswerParts<unknown>): AxiosAdapter =>
  async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    // As the client does: a request without a body has no content type.
    if (config.data === undefined) headers.delete('Content-Type');
    const controller = new AbortController();
    const cancel = () => controller.abort();
    config.signal?.addEventListener?.('abort', cancel);
    let timedOut = false;
    const timer = config.timeout ? setTimeout(() => ((timedOut = true), controller.abort()), config.timeout) : undefined;
    try {
      const request = { url: client.getUri(config), method: (config.method ?? 'get').toUpperCase(), headers: headers.toJSON() as Record<string, string> };
      const { status, body } = await fetchOnDecoder(request, parts, controller.signal);
      return { data: body, status, statusText: '', headers: new AxiosHeaders(), config, request: undefined };
    } catch {
      if (timedOut) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
      if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
      // The thread itself failed: the client sends the request as it sends any other.
      if (!decoderCanFetch()) return axios.getAdapter(['xhr', 'fetch'])(config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    } finally {
      clearTimeout(timer);
      config.signal?.removeEventListener?.('abort', cancel);
    }
  };

/** The one client every screen's request goes through. */
export class HttpUtils {
  private readonly client: AxiosInstance;

  static get instance(): HttpUtils {
    shared ??= new HttpUtils();
    return shared;
  }

  private constructor() {
    this.client = axios.create({
      timeout: apiTimeout,
      // Bodies arrive as bytes and are read as text here (a large one on the decoding thread):
      // the envelope is built here, not by the client.
      responseType: 'arraybuffer',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      // No cookie is a token here (requests carry their credentials), and reading one would hold
      // every request back a task while the browser's cookie store answers.
      withXSRFToken: false,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The first page draws before the secure store has opened; its requests wait for the password.
    this.client.interceptors.request.use(async (c) => {
      await Credentials.open();
      return AuthInterceptor.onRequest(c);
    });
    this.client.interceptors.response.use((r) => AdapterInterceptor.onResponse(r));
  }

  static _getRequestMethod(method: Method): string {
    return method;
  }

  /** Sends one request; reports through exactly one callback and resolves with the same outcome. */
  async requestNetwork<T>(method: Method, url: ServicePath, type: TypeRef<T>, opts: RequestOptions<T> = {}): Promise<Outcome<T>> {
    // Every screen's requests pass here: a change takes no second tap, whatever its handler does with it.
    const changing = method !== Method.get && method !== Method.head;
    const answered = TapHold.request(changing);
    const changed = changing ? ServerChanges.begin() : undefined;
    let ok = false;
    try {
      const outcome = await this.send(method, url, type, opts);
      ok = outcome.ok;
      return outcome;
    } finally {
      changed?.();
      answered(ok);
    }
  }

  private async send<T>(method: Method, url: ServicePath, type: TypeRef<T>, opts: RequestOptions<T>): Promise<Outcome<T>> {
    let entity: CommonEntity<T>;
    try {
      entity = await this._request(HttpUtils._getRequestMethod(method), url, type, opts);
    } catch (e) {
      const err = ExceptionHandle.handleException(e);
      if (err.code === ErrorCode.cancel) console.debug('取消请求接口： ', url);
      return HttpUtils._onError(err.code, err.msg, opts.onError);
    }
    if (entity.code === 0) {
      try {
        opts.onSuccess?.(entity.data);
      } catch (e) {
        console.debug('success callback failed', url, (e as Error)?.message);
        return HttpUtils._onError(ErrorCode.unknown, errorMessages[ErrorCode.unknown], opts.onError);
      }
      return { ok: true, data: entity.data, list: entity.list };
    }
    return HttpUtils._onError(entity.code, entity.message, opts.onError);
  }

  /** Performs the request; an answer that does not decode yields {1001, "数据解析错误"}. Transport failures throw. */
  async _request<T>(verb: string, url: string, type: TypeRef<T>, opts: RequestOptions<T>): Promise<CommonEntity<T>> {
    const response: AxiosResponse<AdaptedAnswer> = await this.client.request({
      method: verb,
      url,
      baseURL: Config.apiBase,
      data: opts.params,
      params: opts.queryParameters,
      signal: opts.cancelToken,
      timeout: opts.timeout ?? apiTimeout,
      // Read back by the answer's interceptor.
      parts: opts.parts,
      adapter: opts.parts && decoderCanFetch() ? decoderAdapter(this.client, opts.parts) : undefined,
    } as AxiosRequestConfig);
    const envelope = response.data?.envelope;
    if (!envelope) return new CommonEntity<T>();
    try {
      return CommonEntity.fromJson(envelope, type);
    } catch {
      return new CommonEntity<T>();
    }
  }

  /** Normalises and reports a failure. */
  static _onError(code: number | undefined, message: string, onError?: ErrorCallback): Outcome<never> {
    if (code === undefined || code === null || Number.isNaN(code)) {
      code = ErrorCode.unknown;
      message = errorMessages[ErrorCode.unknown];
    }
    console.debug(`接口请求异常： code: ${code}, mag: ${message}`);
    onError?.(code, message);
    return { ok: false, code, message };
  }
}
