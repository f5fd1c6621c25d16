// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../core/net/httpUtils';
import type { IView } from '../../core/mvp/iView';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { School } from '../../core/models/school';
import { AnswerParts, PartsFailed } from '../../core/net/answerParts';
import { askUserSchoolsEarly, firstSchools, SelectSchoolPresenter } from './selectSchoolPresenter';

const session = useDemoSession();

/**
 * Builds a presenter with a minimal view whose toasts are collected, so a test can tell a silent
 * failure from one shown to the user.
 */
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
    // One request for both steps: the page took over the answer already asked for. The next load
    // finds nothing waiting and sends its own, making two.
    expect(send).toHaveBeenCalledTimes(1);
    expect(first?.items.some((s) => s.schoolId === session.ids.schoolId)).toBe(true);
    await p.getUserSchools(session.ids.userId);
    expect(send).toHaveBeenCalledTimes(2);

    // The early request is the third call. It was made for another user than the one loaded next,
    // so that load has to send a fourth.
    askUserSchoolsEarly(session.ids.userId);
    await p.getUserSchools('999');
    expect(send).toHaveBeenCalledTimes(4);
    // Index 3 is that fourth call, and its fourth argument carries the query, which must name the
    // user being loaded.
    expect(send.mock.calls[3][3]?.queryParameters).toMatchObject({ userId: '999' });
    send.mockRestore();
  });

  it('an answer asked for too long ago is not taken', async () => {
    const send = vi.spyOn(HttpUtils.instance, 'requestNetwork');
    const { p } = presenter();
    const now = Date.now();
    // The clock is held by hand, so the early answer can age by 60 seconds without the test
    // waiting.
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
    // Disposed after the request went out but before its result is taken, which is the order that
    // must stay silent.
    p.dispose();
    expect(await p.getUserSchools('999')).toBeUndefined();
    expect(toasts).toEqual([]);
    // The counterpart: the same failure with a live page gives exactly one message, so the silence
    // above comes from the disposal.
    const live = presenter();
    askUserSchoolsEarly('999');
    expect(await live.p.getUserSchools('999')).toBeUndefined();
    expect(live.toasts).toHaveLength(1);
  });
});

describe('a user with more schools than the first part', () => {
  // Asks the server directly, past the presenter, so the expected list does not depend on the
  // splitting being tested.
  const schoolsJson = async () => {
    const res = await fetch(`${session.server.base}/api/jsonws/mardo.groupext/get-user-schools?userId=${session.ids.userId}&start=-1&end=-1`, {
      headers: { authorization: session.authorization },
    });
    return ((await res.json()) as { items: unknown[] }).items;
  };

  it('gets the first part at once and every other school, in order, after it', async () => {
    // The two tests after this one add no schools themselves, yet need a list longer than the
    // first part, so they count on these.
    for (let i = 0; i < firstSchools + 3; i++) {
      const form = new FormData();
      for (const [k, v] of Object.entries({ name: `分校${i}`, description: '分校', schoolType: '0', schoolTypeName: '兴趣爱好', contacts: '校长', phone: '13900000000', title: '分校', schoolAddress: '某路' })) form.append(k, v);
      const res = await fetch(`${session.server.base}/api/jsonws/mardo.groupext/add-school`, { method: 'POST', headers: { authorization: session.authorization }, body: form });
      expect(res.status).toBe(200);
    }
    const all = (await schoolsJson()).map((j) => School.fromJson(j));
    const { p } = presenter();
    askUserSchoolsEarly(session.ids.userId);
    const first = await p.getUserSchools(session.ids.userId);
    expect(first?.items).toEqual(all.slice(0, firstSchools));
    // The total describes the whole answer, although items holds only its first part.
    expect(first?.totalCount).toBe(all.length);
    expect(p.schoolsPending).toBe(true);
    const later: School[] = [];
    expect(await p.addLaterSchools((schools) => later.push(...schools))).toBe(true);
    // Joining both parts and comparing with the full list catches a school lost, repeated or out
    // of order at the seam.
    expect([...first!.items, ...later]).toEqual(all);
    expect(later.at(-1)?.operations.length).toBeGreaterThan(0);
    expect(p.schoolsPending).toBe(false);
  });

  it('a rest that breaks off on its way keeps the schools drawn and is told as cut, never as whole', async () => {
    const { p, toasts } = presenter();
    const first = await p.getUserSchools(session.ids.userId);
    // The connection breaks before the rest has come.
    const next = vi.spyOn(AnswerParts.prototype, 'next').mockRejectedValueOnce(new PartsFailed('net'));
    const later: School[] = [];
    // The spy was set after the first load, so the single rejection falls on reading the rest:
    // addLaterSchools resolves to false instead of throwing, and one toast reports the network.
    const whole = await p.addLaterSchools((schools) => later.push(...schools));
    next.mockRestore();
    expect(whole).toBe(false);
    expect(first!.items.length).toBe(firstSchools);
    expect(toasts).toEqual(['网络异常，请检查你的网络！']);
  });

  it('a new load, or the page leaving, stops the last load\'s schools from coming', async () => {
    const { p } = presenter();
    await p.getUserSchools(session.ids.userId);
    const stale: School[] = [];
    // Deliberately not awaited, so the load that follows overtakes it. The old feed must then
    // finish without handing over a single school.
    const feeding = p.addLaterSchools((schools) => stale.push(...schools));
    await p.getUserSchools(session.ids.userId);
    await feeding;
    expect(stale).toEqual([]);
    // What is pending now belongs to the second load, whose rest nobody has fetched yet.
    expect(p.schoolsPending).toBe(true);

    const gone: School[] = [];
    const leaving = p.addLaterSchools((schools) => gone.push(...schools));
    // Disposing in the middle of the feed stops it in the same way, and nothing stays pending
    // because no newer load took its place.
    p.dispose();
    await leaving;
    expect(gone).toEqual([]);
    expect(p.schoolsPending).toBe(false);
  });
});
