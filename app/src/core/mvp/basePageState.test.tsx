/*
 * Checks how `useBasePageState` ties a presenter to a React page, using a small page component and
 * the real overlay stack and toast. Rendering runs the hook's effects, which mount the view and
 * call `initState`; unmounting aborts the presenter's token and closes the view. The tests reach
 * the presenter through the module-level `created` list, so each one empties it before rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useBasePageState } from './basePageState';
import { BasePagePresenter, Method } from './basePagePresenter';
import { ResultMsg } from '../models';
import { Toast } from './toast';
import { NavigatorUtils } from '../routers/navigatorUtils';
import { Overlays } from '../routers/overlays';

class CountingPresenter extends BasePagePresenter {
  inits = 0;
  updates: unknown[] = [];
  override initState(): void {
    this.inits++;
  }
  override didUpdateWidgets(old: unknown): void {
    // Keeps the previous value the hook passes, not the new one.
    this.updates.push(old);
  }
}

let created: CountingPresenter[] = [];

function Page({ title }: { title: string }) {
  const presenter = useBasePageState(() => {
    const p = new CountingPresenter();
    created.push(p);
    return p;
  }, title);
  return <button onClick={() => presenter.view.showProgress()}>{title}</button>;
}

describe('useBasePageState', () => {
  it('creates the presenter once, gives it the page as view and forwards the life cycle', () => {
    created = [];
    const { rerender, unmount } = render(<Page title="a" />);
    rerender(<Page title="b" />);
    expect(created).toHaveLength(1);
    const p = created[0];
    expect(p.view.getContext()).toBeDefined();
    // Going from "a" to "b" reports the old title "a" once. The first render reports nothing, and
    // `initState` does not run again because its effect depends on the presenter alone.
    expect([p.inits, p.updates]).toEqual([1, ['a']]);
    unmount();
    expect(p.cancelToken.aborted).toBe(true);
    expect(p.view.getContext()).toBeUndefined();
  });

  it('opens one progress box "正在..." however often asked; back closes only the box', async () => {
    created = [];
    render(<Page title="p" />);
    const p = created[0];
    act(() => {
      p.view.showProgress();
      p.view.showProgress();
    });
    // The box opens in a timer task after `showProgress` returns, hence the wait. The second call
    // returned early because the flag was already set.
    await waitFor(() => expect(screen.getAllByRole('progressbar', { name: '正在...' })).toHaveLength(1));
    expect(Overlays.count).toBe(1);
    act(() => NavigatorUtils.goBack());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(Overlays.count).toBe(0);
    // The flag was cleared by back: the box can open again.
    act(() => p.view.showProgress());
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // Closing from the page takes the other path: the flag is cleared before the overlay closes,
    // and the closed-by-back callback is not run.
    act(() => p.view.closeProgress());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('after the page went: no box, and a request ends as cancelled without a toast', async () => {
    created = [];
    Toast.cancelToast();
    const { unmount } = render(<Page title="gone" />);
    const p = created[0];
    unmount();
    p.view.showProgress();
    expect(document.querySelector('.qiv-progress-overlay')).toBeNull();
    // Unmounting disposed the presenter, so this GET starts with an aborted token, and `answerOf`
    // shows no toast for a cancellation.
    expect(await p.requestNetwork(Method.get, 'mardo.x/y', ResultMsg, { isShow: true })).toBeUndefined();
    expect(Toast.current).toBeUndefined();
  });
});
