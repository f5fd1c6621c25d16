import { BasePagePresenter, Method, sendRequest } from '../../core/mvp/basePagePresenter';
import type { Outcome } from '../../core/net/httpUtils';
import { SchoolEntry } from '../../core/models/school';

const userSchools = (userId: string, cancelToken?: AbortSignal) =>
  sendRequest(Method.get, 'mardo.groupext/get-user-schools', SchoolEntry, { queryParameters: { userId, start: -1, end: -1 } }, cancelToken);

/** The schools asked for as their page began to open, waiting for the page to load. */
let early: { userId: string; at: number; outcome: Promise<Outcome<SchoolEntry>> } | undefined;
/** Long enough for a page to mount; an answer older than this is not the one a load expects. */
const earlyShelfLife = 10_000;

/**
 * Asks for the user's schools as their page begins to open: a request the page
 * sent itself would leave only after the page's first long task. The page's
 * next load takes this answer, once.
 */
export function askUserSchoolsEarly(userId: string): void {
  early = { userId, at: Date.now(), outcome: userSchools(userId) };
}

export class SelectSchoolPresenter extends BasePagePresenter {
  /** The user's schools, all at once; nothing when the request failed. */
  getUserSchools(userId: string): Promise<SchoolEntry | undefined> {
    const asked = early?.userId === userId && Date.now() - early.at < earlyShelfLife ? early.outcome : undefined;
    early = undefined;
    return this.answerOf(asked ?? userSchools(userId, this.cancelToken));
  }
}
