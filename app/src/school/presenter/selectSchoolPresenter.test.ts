// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../core/net/httpUtils';
import type { IView } from '../../core/mvp/iView';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { askUserSchoolsEarly, SelectSchoolPresenter } from './selectSchoolPresenter';

const session = useDemoSession();

function presenter() {
  const toasts: string[] = [];
  const p = new SelectSchoolPresenter();
  p.view = { getContext: () => ({}), showProgress: () => undefined, closeProgress: () => undefined, showToast: (t: string) => void toasts.push(t) } as IView;
  return { p, toasts };
}

describe('the school list asked for as the sign-in succeeds', () => {
  it('is taken by the page once, for that user only; later loads ask afresh', async () => {
    const send = vi.spyOn(HttpUtils.instance, 'requestNetwork');
    const { p } = presenter();
    askUserSchoolsEarly(session.ids.userId);
    const first = await p.getUserSchools(session.ids.userId);
    expect(send).toHaveBeenCalledTimes(1);
    expect(first?.items.some((s) => s.schoolId === session.ids.schoolId)).toBe(true);
    await p.getUserSchools(session.ids.userId);
    expect(send).toHaveBeenCalledTimes(2);

    askUserSchoolsEarly(session.ids.userId);
    await p.getUserSchools('999');
    expect(send).toHaveBeenCalledTimes(4);
    expect(send.mock.calls[3][3]?.queryParameters).toMatchObject({ userId: '999' });
    send.mockRestore();
  });

  it('an answer asked for too long ago is not taken', async () => {
    const send = vi.spyOn(HttpUtils.instance, 'requestNetwork');
    const { p } = presenter();
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    askUserSchoolsEarly(session.ids.userId);
    clock.mockReturnValue(now + 60_000);
    await p.getUserSchools(session.ids.userId);
    expect(send).toHaveBeenCalledTimes(2);
    clock.mockRestore();
    send.mockRestore();
  });

  it('a failure that arrives after the page has gone shows no message', async () => {
    const { p, toasts } = presenter();
    askUserSchoolsEarly('999');
    p.dispose();
    expect(await p.getUserSchools('999')).toBeUndefined();
    expect(toasts).toEqual([]);
    const live = presenter();
    askUserSchoolsEarly('999');
    expect(await live.p.getUserSchools('999')).toBeUndefined();
    expect(live.toasts).toHaveLength(1);
  });
});
