import type { ServicePath } from 'shared';
import type { TypeRef } from '../common/convertEntity';
import { ConnectionFailures } from '../net/connectionFailures';
import { ErrorCode } from '../net/errorHandle';
import type { Outcome, QueryParameters } from '../net/httpUtils';
import { Method } from '../net/method';
import type { UploadFile } from '../net/transfer';
import type { AnswerParts } from '../net/answerParts';
import type { ImageQiv } from '../models/imageQiv';
import type { IPresenter, IView } from './iView';
import { NavigationBridge } from '../routers/navigatorUtils';

// The HTTP client, the model factory and the transfers load with the first
// request, not with the first page.
let http: Promise<typeof import('../net/httpUtils')> | undefined;
let transfers: Promise<typeof import('../net/transfer')> | undefined;
const httpModule = () => (http ??= import('../net/httpUtils'));
const transfersModule = () => (transfers ??= import('../net/transfer'));

/**
 * Sends one request through the shared client, for no page yet: a page that
 * mounts later takes its outcome with `answerOf`. Uncancelled but by `cancelToken`.
 */
export async function sendRequest<T>(method: Method, url: ServicePath, type: TypeRef<T>, opts: NetworkOptions<T> = {}, cancelToken?: AbortSignal): Promise<Outcome<T>> {
  const { HttpUtils } = await httpModule();
  return HttpUtils.instance.requestNetwork(method, url, type, {
    params: opts.params,
    queryParameters: opts.queryParameters,
    cancelToken,
    timeout: opts.timeout,
    parts: opts.parts,
  });
}

/** Loads the HTTP client while the first page is read, so the first request goes out at once. */
export function preloadNetwork(): Promise<void> {
  return httpModule().then((m) => m.warmUp());
}

export interface NetworkOptions<T> {
  /** Show the page's progress box while the request runs. */
  isShow?: boolean;
  params?: FormData;
  queryParameters?: QueryParameters;
  timeout?: number;
  /** A long list answer comes in parts: the answer holds the first, these the rest. */
  parts?: AnswerParts<unknown>;
  /** Phantom: the answer's record type. */
  readonly __answer?: T;
}

/** The presenter base: its page as view, one cancel token for all its requests. */
export class BasePagePresenter<V extends IView = IView> implements IPresenter {
  view!: V;
  private controller = new AbortController();

  get cancelToken(): AbortSignal {
    return this.controller.signal;
  }

  initState(): void {}

  didUpdateWidgets(_oldWidget: unknown): void {}

  /** Cancels every request still in flight; later ones end at once with 1005. */
  dispose(): void {
    if (!this.controller.signal.aborted) this.controller.abort();
  }

  /** A page that mounts again (development double mount) gets a live token back. */
  _revive(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }

  /**
   * Sends one request and resolves with this request's decoded answer, or
   * nothing when it failed: the one road an answer takes to its page. The
   * progress box has closed by then; a failure has shown its toast (except a
   * cancellation).
   */
  async requestNetwork<T>(method: Method, url: ServicePath, type: TypeRef<T>, opts: NetworkOptions<T> = {}): Promise<T | undefined> {
    if (opts.isShow) this.view.showProgress();
    // A change once sent is carried through: leaving its page takes back nothing, and its answer still lands.
    const carried = method !== Method.get && method !== Method.head && !this.cancelToken.aborted;
    return this.answerOf(sendRequest(method, url, type, opts, carried ? undefined : this.cancelToken), carried);
  }

  /** Takes an outcome as `requestNetwork` does: closes the progress box, toasts a failure but a cancellation. */
  protected async answerOf<T>(request: Promise<Outcome<T>>, carried = false): Promise<T | undefined> {
    const outcome = await request;
    this.view.closeProgress();
    // A close that follows this answer belongs to this page.
    NavigationBridge.answered(this.view.entry);
    if (outcome.ok) return outcome.data;
    ConnectionFailures.note(outcome.code);
    // An answer sent before the page mounted may fail after it has gone; a change's refusal is read wherever the user is.
    if (outcome.code !== ErrorCode.cancel && (carried || !this.cancelToken.aborted)) this.view.showToast(outcome.message);
    return undefined;
  }

  /** Uploads one image; answers its stored address, or nothing when the upload failed. */
  async uploadImg(file: UploadFile): Promise<ImageQiv | undefined> {
    return (await transfersModule()).Transfers.uploadImg(file, this.view, this.cancelToken);
  }

  async exportStudents(filter: string): Promise<boolean> {
    return (await transfersModule()).Transfers.exportSheet('/o/exportstudent?filter=', filter);
  }

  async exportLessonChecks(filter: string): Promise<boolean> {
    return (await transfersModule()).Transfers.exportSheet('/o/exportlessoncheck?filter=', filter);
  }

  async exportAssistantLessons(filter: string): Promise<boolean> {
    return (await transfersModule()).Transfers.exportSheet('/o/exportassistantlessons?filter=', filter);
  }

  async exportPollAnswers(filter: string): Promise<boolean> {
    return (await transfersModule()).Transfers.exportSheet('/o/exportpollanswer?filter=', filter);
  }

  /** The supervision records of a filter: each kind has its own export. */
  async exportSupervision(kind: 'lessonsupervisor' | 'lessonexecutive' | 'placecheck', filter: string): Promise<boolean> {
    return (await transfersModule()).Transfers.exportSheet(`/o/export${kind}?filter=`, filter);
  }

  async exportStudentCard(schoolId: number | string, studentId: number | string, name: string): Promise<boolean> {
    return (await transfersModule()).Transfers.exportStudentCard(schoolId, studentId, name);
  }
}

export { Method };
