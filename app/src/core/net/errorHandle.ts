// The HTTP client's own marks, read by shape: this module is on the sign-in
// road and must not pull the client's code in with it.
const isCancel = (e: unknown): boolean => !!(e as { __CANCEL__?: unknown } | null | undefined)?.__CANCEL__;
const isAxiosError = (e: unknown): e is { code?: string } =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** The outcome of a failed request: a code and a message for the user. */
export interface NetError {
  code: number;
  msg: string;
}

export const ErrorCode = {
  success: 0,
  notFound: 404,
  net: 1000,
  parse: 1001,
  socket: 1002,
  http: 1003,
  timeout: 1004,
  cancel: 1005,
  unknown: 9999,
} as const;

export const errorMessages: Record<number, string> = {
  [ErrorCode.notFound]: '未找到查询信息',
  [ErrorCode.net]: '网络异常，请检查你的网络！',
  [ErrorCode.parse]: '数据解析错误',
  [ErrorCode.socket]: '网络异常，请检查你的网络！',
  [ErrorCode.http]: '服务器异常！',
  [ErrorCode.timeout]: '连接超时！',
  [ErrorCode.cancel]: '取消请求',
  [ErrorCode.unknown]: '未知异常',
};

const netError = (code: number): NetError => ({ code, msg: errorMessages[code] });

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT']);
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
]);

function causeCode(e: unknown): string | undefined {
  const c = (e as { cause?: { code?: unknown } } | undefined)?.cause?.code;
  return typeof c === 'string' ? c : undefined;
}

export const ExceptionHandle = {
  /** Maps a transport failure to its code. */
  handleException(error: unknown): NetError {
    if (isCancel(error)) return netError(ErrorCode.cancel);
    if (!isAxiosError(error)) return netError(ErrorCode.unknown);
    const code = error.code ?? '';
    if (code === 'ERR_CANCELED') return netError(ErrorCode.cancel);
    if (timeoutCodes.has(code)) return netError(ErrorCode.timeout);
    const cause = causeCode(error) ?? code;
    if (socketCodes.has(cause) || socketCodes.has(code)) return netError(ErrorCode.socket);
    // The HTTP parser's own errors, a broken answer or too many redirects.
    if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_FR_TOO_MANY_REDIRECTS' || cause.startsWith('HPE_')) {
      return netError(ErrorCode.http);
    }
    return netError(ErrorCode.net);
  },
};
