// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePagePresenter, Method } from './basePagePresenter';
import type { IView } from './iView';
import { ResultMsg } from '../models';
import { Toast } from './toast';
import { memoryPreferenceBackend, SpUtil } from '../common/spUtil';
import { respondPath, useTestServer } from '../net/testing/testServer';
import { BaseListProvider, StateType } from '../provider/baseListProvider';
import { ListLoader } from '../provider/listLoader';

useTestServer();

// The toast lives in module state that outlasts a test, so one left over from an earlier case
// would spoil the later checks that `Toast.current` is undefined.
beforeEach(async () => {
  SpUtil.useBackend(memoryPreferenceBackend());
  await SpUtil.open();
  Toast.cancelToast();
});

/** A page as the presenter sees it, recording what was asked of it. */
function fakeView() {
  // Logs changes of the box, not calls: a second `showProgress` or a `closeProgress` with nothing
  // open adds no entry. That matters because `answerOf` calls `closeProgress` after every outcome,
  // even for requests sent without `isShow`.
  const log: string[] = [];
  let mounted = true;
  let shown = false;
  const view: IView & { log: string[]; unmount(): void } = {
    log,
    unmount: () => void (mounted = false),
    getContext: () => (mounted ? { mounted: true } : undefined),
    showProgress: () => {
      if (!shown) log.push('show');
      shown = true;
    },
    closeProgress: () => {
      if (shown) log.push('close');
      shown = false;
    },
    // Passes the text on to the real `Toast` whether or not the page is mounted, so a test can
    // still read `Toast.current` after `unmount`.
    showToast: (t) => {
      log.push(`toast:${t}`);
      Toast.show(t);
    },
  };
  return view;
}

function presenterWith(view = fakeView()) {
  const p = new BasePagePresenter();
  p.view = view;
  return { p, view };
}

/**
 * Sends a GET whose answer is fixed by the test: status, body and delay in milliseconds. Being a
 * GET, it carries the presenter's cancel token, which a POST sent from a live page does not.
 * `extra` is spread last, so its options win.
 */
const call = (p: BasePagePresenter, status: number, body: string, extra: Record<string, unknown> = {}, delayMs = 0) => {
  const { url, queryParameters } = respondPath(status, body, { delayMs });
  return p.requestNetwork(Method.get, url, ResultMsg, { queryParameters, ...extra });
};

describe('BasePagePresenter.requestNetwork', () => {
  it('resolves with the decoded answer once the progress box has closed', async () => {
    const { p, view } = presenterWith();
    const answer = await call(p, 200, '{"result":"success"}', { isShow: true });
    // Pushed only after the await, so its place behind 'close' proves the box had closed before
    // the caller got its answer.
    view.log.push('answer');
    expect(answer).toEqual({ result: 'success' });
    expect(view.log).toEqual(['show', 'close', 'answer']);
  });

  it('a failure shows one toast and resolves with nothing', async () => {
    const { p, view } = presenterWith();
    // The body is empty on purpose: a 404 gets its fixed text from the status alone, before any
    // body is read.
    expect(await call(p, 404, '', { isShow: true })).toBeUndefined();
    expect(view.log).toEqual(['show', 'close', 'toast:未找到查询信息']);
  });

  it('two requests with the box share one; the first answer closes it', async () => {
    const { p, view } = presenterWith();
    // The presenter keeps no count of running requests. The undelayed answer closes the box; the
    // one arriving 300 ms later finds it closed and logs nothing.
    await Promise.all([call(p, 200, '{"result":"a"}', { isShow: true }), call(p, 200, '{"result":"b"}', { isShow: true }, 300)]);
    expect(view.log).toEqual(['show', 'close']);
  });

  it('leaving the page cancels its requests: nothing answered, no toast', async () => {
    const { p, view } = presenterWith();
    const pending = call(p, 200, '{"result":"late"}', { isShow: true }, 1500);
    setTimeout(() => {
      view.unmount();
      p.dispose();
    }, 50);
    expect(await pending).toBeUndefined();
    expect(Toast.current).toBeUndefined();
    // Later requests of the same presenter end at once, as quietly.
    const started = Date.now();
    expect(await call(p, 200, '{"result":"x"}', {}, 1000)).toBeUndefined();
    // The server would take 1000 ms to answer, so ending in under 500 ms shows the request did not
    // wait for it. The token stays aborted after `dispose` until `_revive` replaces it.
    expect(Date.now() - started).toBeLessThan(500);
    expect(Toast.current).toBeUndefined();
  });

  it('a failure after the page went still shows its toast', async () => {
    const { p, view } = presenterWith();
    const pending = call(p, 500, '{"message":"服务器忙"}', {}, 200);
    // Only the view goes here; without `dispose` the token stays live, so the failure is not a
    // cancellation and `answerOf` still toasts it.
    view.unmount();
    expect(await pending).toBeUndefined();
    expect(Toast.current).toBe('服务器忙');
  });
});

describe('changes', () => {
  it('several changes of one presenter go out at once, each resolving with its own answer', async () => {
    const { p } = presenterWith();
    const paid = respondPath(200, '{"result":"paid"}', { delayMs: 300 });
    const refused = respondPath(500, '{"message":"余额不足"}', { delayMs: 100 });
    // The spy still calls through to the real method; it only counts.
    const send = vi.spyOn(p, 'requestNetwork');
    // The same address twice (two records), and another one, all before any answer.
    const answers = Promise.all([
      p.requestNetwork(Method.post, paid.url, ResultMsg, { queryParameters: paid.queryParameters }),
      p.requestNetwork(Method.post, paid.url, ResultMsg, { queryParameters: paid.queryParameters }),
      p.requestNetwork(Method.post, refused.url, ResultMsg, { queryParameters: refused.queryParameters }),
    ]);
    // Checked before the first await, so no answer can have arrived: none of the three calls
    // waited for another.
    expect(send).toHaveBeenCalledTimes(3);
    // Success is judged by each answer only, never by another one.
    expect(await answers).toEqual([{ result: 'paid' }, { result: 'paid' }, undefined]);
  });
});

describe('a list loaded through a presenter', () => {
  // Wraps a presenter call as a list source. A failed request resolves with undefined rather than
  // throwing, and that undefined is passed on to the loader in place of a page.
  const listOf = (load: (p: BasePagePresenter) => Promise<ResultMsg | undefined>) => {
    const { p } = presenterWith();
    const provider = new BaseListProvider<ResultMsg>();
    const loader = new ListLoader<ResultMsg>(provider, () => ({ kind: 'once' }), async () => {
      const answer = await load(p);
      return answer ? { items: [answer] } : undefined;
    });
    return { provider, loader };
  };

  // The first two rows are refused by status and carry a message. The third has status 200 but
  // fails in parsing, so it yields no envelope at all.
  it.each([
    ['a refusal', 403, '{"exception":"com.qiv.PrincipalException","message":"您没有权限，请联系管理员"}'],
    ['a server fault', 500, '{"message":"服务器异常"}'],
    ['a broken answer', 200, 'not json'],
  ])('shows no data after %s, never "无网络连接"', async (_, status, body) => {
    // The presenter gives undefined here just as it does for an unreachable server, so that value
    // alone cannot tell the two list states apart; `answerOf` also hands the failure code to
    // `ConnectionFailures`.
    const { provider, loader } = listOf((p) => call(p, status, body));
    await loader.refresh();
    expect(provider.stateType).toBe(StateType.noData);
  });

  it('shows "无网络连接" when the server cannot be reached', async () => {
    const { provider, loader } = listOf(async (p) => {
      const base = import.meta.env.VITE_SERVER_BASE as string;
      vi.stubEnv('VITE_SERVER_BASE', 'http://127.0.0.1:1');
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once and
        // restore the address while the request was still being prepared.
        return await call(p, 200, '{}');
      } finally {
        vi.stubEnv('VITE_SERVER_BASE', base);
      }
    });
    await loader.refresh();
    expect(provider.stateType).toBe(StateType.network);
  });
});
