import { ErrorCode } from './errorHandle';

/** The failures in which no answer came from the server: the only ones a list reports as "无网络连接". */
const connectionCodes: ReadonlySet<number> = new Set([ErrorCode.net, ErrorCode.socket, ErrorCode.timeout]);

export const isConnectionFailure = (code: number): boolean => connectionCodes.has(code);

let count = 0;
let last = 0;

/**
 * Requests that failed to reach the server, counted as they are reported; a list compares the count
 * before and after its load to tell a lost connection from a refusal.
 */
export const ConnectionFailures = {
  note(code: number): void {
    last++;
    if (isConnectionFailure(code)) count = last;
  },
  /** A mark to compare with later. */
  mark(): number {
    return last;
  },
  /** Whether a request failed to reach the server after `mark`. */
  since(mark: number): boolean {
    return count > mark;
  },
};
