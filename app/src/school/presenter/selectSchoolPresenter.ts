import { BasePagePresenter, Method, sendRequest } from '../../core/mvp/basePagePresenter';
import { AnswerParts, PartsFailed } from '../../core/net/answerParts';
import { ErrorCode, errorMessages } from '../../core/net/errorHandle';
import type { Outcome } from '../../core/net/httpUtils';
import { SchoolEntry, type School } from '../../core/models/school';

/** Schools in the answer's first part: more than a screenful of cards, so the first frame needs no more. */
export const firstSchools = 8;

/** A task after the next frame has been drawn; soon anyway where no frames are drawn (a hidden page). */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        clearTimeout(later);
        setTimeout(resolve, 0);
      });
  });
}

/** One request for the user's schools: its outcome holds the first part, its parts the rest. */
interface Asked {
  outcome: Promise<Outcome<SchoolEntry>>;
  parts: AnswerParts<School>;
}

const userSchools = (userId: string, cancelToken?: AbortSignal): Asked => {
  const parts = new AnswerParts<School>({ list: 'SchoolEntry', first: firstSchools });
  const outcome = sendRequest(Method.get, 'mardo.groupext/get-user-schools', SchoolEntry, { queryParameters: { userId, start: -1, end: -1 }, parts }, cancelToken);
  return { outcome, parts };
};

/** The schools asked for as their page began to open, waiting for the page to load. */
let early: (Asked & { userId: string; at: number }) | undefined;
/** Long enough for a page to mount; an answer older than this is not the one a load expects. */
const earlyShelfLife = 10_000;

/**
 * Asks for the user's schools as their page begins to open: a request the page
 * sent itself would leave only after the page's first long task. The page's
 * next load takes this answer, once.
 */
export function askUserSchoolsEarly(userId: string): void {
  early?.parts.drop();
  early = { userId, at: Date.now(), ...userSchools(userId) };
}

export class SelectSchoolPresenter extends BasePagePresenter {
  private parts: AnswerParts<School> | undefined;

  /**
   * The user's schools: the first of them when there are many (`moreSchools` brings the others);
   * nothing when the request failed.
   */
  async getUserSchools(userId: string): Promise<SchoolEntry | undefined> {
    const taken = early?.userId === userId && Date.now() - early.at < earlyShelfLife ? early : undefined;
    if (!taken) early?.parts.drop();
    early = undefined;
    this.parts?.drop();
    const asked = taken ?? userSchools(userId, this.cancelToken);
    this.parts = asked.parts;
    const entry = await this.answerOf(asked.outcome);
    if (!entry || this.cancelToken.aborted) asked.parts.drop();
    return entry;
  }

  /** Schools of the last load are still to come. */
  get schoolsPending(): boolean {
    return this.parts?.pending ?? false;
  }

  /**
   * Hands the last load's schools after its first part to `add`, a part at a time, each in a task
   * after a frame (the first part is drawn first); stops when the list is loaded again or its page left.
   * Should the rest break off on its way, the schools drawn stay and the user is told; the answer is then
   * false, so that the list does not end as if it were whole.
   */
  async addLaterSchools(add: (schools: School[]) => void): Promise<boolean> {
    const parts = this.parts;
    try {
      while (parts?.pending) {
        await afterFrame();
        const schools = await parts.next();
        if (schools.length > 0) add(schools);
      }
      return true;
    } catch (e) {
      if (!(e instanceof PartsFailed)) throw e;
      if (!this.cancelToken.aborted) this.view.showToast(errorMessages[e.kind === 'net' ? ErrorCode.net : ErrorCode.parse]);
      return false;
    }
  }

  override dispose(): void {
    this.parts?.drop();
    super.dispose();
  }
}
