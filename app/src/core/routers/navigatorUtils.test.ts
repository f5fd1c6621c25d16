/*
 * Drives the navigator's page stack through a fake router and checks who gets a result, what a
 * back closes and which repeated or late requests are ignored. A call goes in through
 * NavigatorUtils or AppNavigator, reaches the fake driver, and comes back through
 * NavigationBridge.onRoute, which updates the stack. That stack and the pending push, back and
 * answer are module variables that outlive a test, so a root navigation near the start of a test
 * empties the stack. Callbacks run in microtasks, so the tests must await before they look at
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { AppNavigator, NavigationBridge, NavigatorUtils } from './navigatorUtils';
import { RouteArgs } from './routeArgs';
import { Overlays } from './overlays';
import { definePath, withQuery } from './routePaths';

/** A driver that reports route entries the way the router does: new ids on push, the old id on back. */
let ids = 0;
/**
 * Attaching without a preparer also drops one left by an earlier test, so a push reaches the
 * driver within the same call. The closing root() clears the previous test's pages: the depth is 1
 * on return, and driver.root has already been called once.
 */
function fakeStack() {
  const entries: { id: string; pathname: string }[] = [];
  // The counter runs on across tests because the navigator ignores an entry whose id equals that
  // of its top page; restarting at r1 could make a new root go unnoticed.
  const entry = (path: string) => ({ id: `r${++ids}`, pathname: path.split('?')[0] });
  // Reports whatever is last in the list, so it must run after the list has changed: for a pop
  // that is the page returned to, not the one that went.
  const report = (action: 'push' | 'replace' | 'pop', direction?: string) =>
    NavigationBridge.onRoute({ ...entries[entries.length - 1], action, direction, search: '' });
  const driver = {
    push: vi.fn((path: string, action: 'push' | 'replace') => {
      if (action === 'replace') entries.pop();
      entries.push(entry(path));
      report(action);
    }),
    root: vi.fn((path = '/') => {
      entries.splice(0, entries.length, entry(path));
      report('replace', 'root');
    }),
    back: vi.fn(() => {
      entries.pop();
      report('pop', 'back');
    }),
  };
  NavigationBridge.attach(driver);
  driver.root();
  return driver;
}

describe('NavigatorUtils results', () => {
  beforeEach(() => {
    // The condition does the work, closing one overlay per turn until none is left. An overlay
    // surviving from another test would swallow the next goBack(), which tries overlays before
    // pages.
    while (Overlays.closeTop());
  });

  it('hands a non-empty result to the pusher and nothing on a plain back', async () => {
    fakeStack();
    const picked = vi.fn();
    NavigatorUtils.pushResult(definePath('/picker'), picked);
    NavigatorUtils.goBackWithParams({ id: '7' });
    // The callback is queued as a microtask, not called inside goBackWithParams, so one turn has
    // to pass first.
    await Promise.resolve();
    expect(picked).toHaveBeenCalledWith({ id: '7' });

    const ignored = vi.fn();
    NavigatorUtils.pushResult(definePath('/picker'), ignored);
    NavigatorUtils.goBack();
    NavigatorUtils.pushResult(definePath('/picker'), ignored);
    // Null and undefined both count as no result. Other falsy values such as 0 or an empty string
    // would still be handed over.
    NavigatorUtils.goBackWithParams(null);
    await Promise.resolve();
    expect(ignored).not.toHaveBeenCalled();
  });

  it('tells an opener waiting for "no result" when its page closes by any other road', async () => {
    const driver = fakeStack();
    const none = vi.fn();
    const got = vi.fn();
    NavigatorUtils.pushResult(definePath('/picker'), got, { onNoResult: none });
    driver.back(); // system or browser back
    await Promise.resolve();
    expect(none).toHaveBeenCalledOnce();
    NavigatorUtils.pushResult(definePath('/picker'), got, { onNoResult: none });
    // Handing back a real result clears onNoResult before the page is popped, so the close is not
    // reported a second time as one without a result and the count stays at one.
    NavigatorUtils.goBackWithParams('x');
    await Promise.resolve();
    expect(got).toHaveBeenCalledWith('x');
    expect(none).toHaveBeenCalledOnce();
  });

  it('gives the result to the page that was opened for it, not to an earlier one', async () => {
    fakeStack();
    const outer = vi.fn();
    const inner = vi.fn();
    // The stack becomes root, /a with outer, /b with nothing, /c with inner. Each callback is
    // stored on its own entry, so the plain back from /b between the two results uses up neither.
    NavigatorUtils.pushResult(definePath('/a'), outer);
    NavigatorUtils.push(definePath('/b'));
    NavigatorUtils.pushResult(definePath('/c'), inner);
    NavigatorUtils.goBackWithParams('from c');
    NavigatorUtils.goBack();
    NavigatorUtils.goBackWithParams('from a');
    await Promise.resolve();
    expect(inner).toHaveBeenCalledWith('from c');
    expect(outer).toHaveBeenCalledWith('from a');
  });

  it('closes the topmost overlay before it pops a page', () => {
    const driver = fakeStack();
    const close = vi.fn();
    // The closer reads release only when it runs, by which time the constant has been assigned.
    const release = Overlays.push(() => {
      close();
      release();
    });
    NavigatorUtils.goBack();
    expect(close).toHaveBeenCalledOnce();
    expect(driver.back).not.toHaveBeenCalled();
    // The first call returned before marking the page as leaving, so with no overlay left this one
    // gets through to the driver.
    NavigatorUtils.goBack();
    expect(driver.back).toHaveBeenCalledOnce();
  });

  it('a page left by system back takes its open dialogs with it', () => {
    const driver = fakeStack();
    NavigatorUtils.push(definePath('/a'));
    const close = vi.fn();
    const release = Overlays.push(() => {
      close();
      release();
    });
    // Calling the driver directly skips goBack() and its rule of closing an overlay first; the
    // overlay is closed because a reported pop closes those still open.
    driver.back();
    expect(close).toHaveBeenCalledOnce();
    expect(Overlays.count).toBe(0);
  });

  it('clearStack leaves one page', () => {
    const driver = fakeStack();
    NavigatorUtils.push(definePath('/a'));
    NavigatorUtils.push(definePath('/b'));
    NavigatorUtils.push(definePath('/home'), { clearStack: true });
    // The serial number counts pushes across the whole module, so the test matches its form and
    // not a fixed value.
    expect(driver.root).toHaveBeenLastCalledWith(expect.stringMatching(/^\/home\/_\/\d+$/));
    expect(NavigationBridge.depth).toBe(1);
  });

  it('holds a push made by a result callback until the router has landed on the page below', async () => {
    const driver = fakeStack();
    // The real router reports a back a moment later.
    const back = driver.back.getMockImplementation()!;
    let land: () => void = () => undefined;
    // The back is now only recorded: the stack keeps /condition on top until land() runs the
    // original implementation.
    driver.back.mockImplementation(() => {
      land = back;
    });
    NavigatorUtils.pushResult(definePath('/condition'), () => NavigatorUtils.push(definePath('/report')));
    // The count is 1 here, from opening /condition. It must still be 1 after the callback has run,
    // because its push of /report waits in the queue of the unfinished back.
    const pushes = driver.push.mock.calls.length;
    NavigatorUtils.goBackWithParams({ viewType: 0 });
    await Promise.resolve();
    expect(driver.push.mock.calls.length).toBe(pushes);
    land();
    // The queue is released two nested microtasks after the pop is reported, so a single await
    // would be too early; the further turns do no harm.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(driver.push).toHaveBeenLastCalledWith(expect.stringMatching(/^\/report\/_\/\d+$/), 'push');
  });

  it('a page hands back once and pops only itself, however often its controls are tapped before the router has left it', async () => {
    const driver = fakeStack();
    const back = driver.back.getMockImplementation()!;
    const lands: (() => void)[] = [];
    driver.back.mockImplementation(() => void lands.push(back));
    const formClosed = vi.fn();
    NavigatorUtils.pushResult(definePath('/form'), vi.fn(), { onNoResult: formClosed });
    const typed = vi.fn();
    NavigatorUtils.pushResult(definePath('/text'), typed);
    // This marks /text as leaving. The two calls after it find that mark and stop before reaching
    // the driver, so one back is recorded and 'second' is dropped.
    NavigatorUtils.goBackWithParams('first');
    NavigatorUtils.goBackWithParams('second');
    NavigatorUtils.goBack();
    await Promise.resolve();
    // Taking the recorded backs out with splice keeps the same one from being run again by the
    // loop further down.
    for (const land of lands.splice(0)) land();
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(driver.back).toHaveBeenCalledOnce();
    expect(typed.mock.calls).toEqual([['first']]);
    expect(NavigationBridge.depth).toBe(2);
    expect(formClosed).not.toHaveBeenCalled();

    // On the page below, its own back works as ever.
    NavigatorUtils.goBack();
    for (const land of lands.splice(0)) land();
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(NavigationBridge.depth).toBe(1);
    expect(formClosed).toHaveBeenCalledOnce();
  });

  it('a tap on a page already left, on its way out, closes nothing more', async () => {
    fakeStack();
    const formClosed = vi.fn();
    NavigatorUtils.pushResult(definePath('/form'), vi.fn(), { onNoResult: formClosed });
    const typed = vi.fn();
    NavigatorUtils.pushResult(definePath('/text'), typed);
    // The text page, as the outlet holds it while it slides out.
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    // The button sits inside an ion-page within an outlet so that a click can be traced to the
    // page it came from, which a direct call to the navigator could not show.
    const done = outlet.appendChild(document.createElement('div')).appendChild(document.createElement('button'));
    done.parentElement!.className = 'ion-page';
    done.addEventListener('click', () => NavigatorUtils.goBackWithParams('typed'));
    try {
      done.click();
      await Promise.resolve();
      expect(NavigationBridge.depth).toBe(2);
      // The top is now /form, which is not marked as leaving, so the check for a tap from a left
      // page is what keeps this click from popping it.
      done.click();
      await Promise.resolve();
      expect(NavigationBridge.depth).toBe(2);
      expect(typed.mock.calls).toEqual([['typed']]);
      expect(formClosed).not.toHaveBeenCalled();
      // What the form page itself asks for still happens.
      NavigatorUtils.goBack();
      expect(NavigationBridge.depth).toBe(1);
    } finally {
      outlet.remove();
    }
  });

  it('a push of the path under way or just shown is the same tap again; after a while, or once its page has closed, it opens', async () => {
    const driver = fakeStack();
    const loading: (() => void)[] = [];
    // Each page load stays pending until loaded() resolves it, which gives the test a moment where
    // a push has been accepted but not yet sent to the router.
    NavigationBridge.attach(driver, () => new Promise<void>((resolve) => loading.push(resolve)));
    const loaded = async () => {
      for (const done of loading.splice(0)) done();
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    // With the clock frozen, a page that has been shown has an age of 0 ms, below the 400 ms
    // within which the same path counts as the same tap.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Removes the serial number but keeps the query, so that pushes can be compared with the paths
    // asked for.
    const opened = () => driver.push.mock.calls.map(([path]) => path.replace(/\/_\/\d+/, ''));
    try {
      const manage = withQuery(definePath('/manage'), { item: '{"id":"1"}' });
      const other = withQuery(definePath('/manage'), { item: '{"id":"2"}' });
      // The page's code is still loading when the second tap comes.
      NavigatorUtils.push(manage);
      NavigatorUtils.push(manage);
      await loaded();
      // Shown, and tapped again in the same moment; another record is another page.
      NavigatorUtils.push(manage);
      NavigatorUtils.push(other);
      await loaded();
      expect(opened()).toEqual([manage, other]);

      // Text pages are built pages with addresses of their own: two at once are one tap twice.
      const put = vi.spyOn(RouteArgs, 'put');
      const removed = vi.spyOn(RouteArgs, 'remove');
      const text = () => AppNavigator.pushResult(createElement('div'), vi.fn());
      text();
      text();
      await loaded();
      expect(opened().filter((p) => p.startsWith('/_page/'))).toHaveLength(1);
      // The second put belongs to the refused tap. Its page object must be removed again, since no
      // address was opened that could ever fetch it.
      expect(removed).toHaveBeenCalledWith(put.mock.results[1].value);

      // Closed again, a page opens at once; shown, it opens again only after a while.
      NavigatorUtils.goBack();
      NavigatorUtils.push(other);
      await loaded();
      NavigatorUtils.goBack();
      NavigatorUtils.push(other);
      await loaded();
      NavigatorUtils.push(other);
      await loaded();
      // One opening comes from the first part and one follows each of the two backs; the push
      // straight after the last of them is refused.
      expect(opened().filter((p) => p === other)).toHaveLength(3);
      // Ten seconds have now passed since the page was shown, well over the 400 ms, so the same
      // path opens again although its page is still on top.
      now.mockReturnValue(1_010_000);
      NavigatorUtils.push(other);
      await loaded();
      expect(opened().filter((p) => p === other)).toHaveLength(4);
    } finally {
      now.mockRestore();
      NavigationBridge.attach(driver);
    }
  });

  it('keeps a record in the address of its own entry: at once when shown, else when it is shown again', () => {
    // This driver reports nothing, so the test plays the router itself and has to keep the
    // window's address in line with the entries it reports.
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back: vi.fn() });
    const item = () => new URLSearchParams(window.location.search).get('item');
    const info = { search: '?item=old&source=0' };
    // The address is rewritten only when its pathname equals the entry's, so the window must stand
    // on this path first.
    window.history.replaceState(null, '', '/detail/_/1?item=old&source=0');
    NavigationBridge.onRoute({ id: 'd1', action: 'replace', direction: 'root', pathname: '/detail/_/1', search: info.search, info });
    NavigationBridge.keepQuery('/detail/_/1', 'item', '{"name":"新 & 100%"}');
    expect(item()).toBe('{"name":"新 & 100%"}');
    expect(new URLSearchParams(window.location.search).get('source')).toBe('0');
    // The router's own record is the same object and is updated too; otherwise a later back would
    // look for the entry by its old query.
    expect(info.search).toBe(window.location.search);

    window.history.pushState(null, '', '/picker/_/2');
    NavigationBridge.onRoute({ id: 'p2', action: 'push', pathname: '/picker/_/2', search: '' });
    NavigationBridge.keepQuery('/detail/_/1', 'item', '{"name":"后"}');
    expect(window.location.pathname).toBe('/picker/_/2');
    // Back on the entry, whose address the browser still holds as it was.
    window.history.replaceState(null, '', '/detail/_/1?item=old&source=0');
    // The pop brings a fresh record with the old query. The entry is found by its id, and the
    // query kept on the stack wins over both that record and the address.
    NavigationBridge.onRoute({ id: 'd1', action: 'pop', direction: 'back', pathname: '/detail/_/1', search: '?item=old&source=0', info: { search: '?item=old&source=0' } });
    expect(item()).toBe('{"name":"后"}');
  });

  it('a close that follows an answer of a page already gone closes nothing; the page shown closes on its own answer', async () => {
    const driver = fakeStack();
    NavigatorUtils.push(definePath('/list'));
    const list = driver.push.mock.calls.at(-1)![0].split('?')[0];
    const added = vi.fn();
    NavigatorUtils.pushResult(definePath('/form'), added);
    const form = driver.push.mock.calls.at(-1)![0].split('?')[0];
    // A zero timeout set after answered() fires after the one that ends the answer, and the queued
    // callbacks have run by then.
    const nextTask = () => new Promise((r) => setTimeout(r, 0));

    NavigationBridge.answered(form);
    NavigatorUtils.goBackWithParams('成功');
    await nextTask();
    expect(NavigationBridge.depth).toBe(2);
    // The form's second answer, after the router has left it.
    NavigationBridge.answered(form);
    // The answer names /form, which is no longer on the stack, so the close is refused; without
    // that check it would pop /list.
    NavigatorUtils.goBackWithParams('成功');
    await nextTask();
    expect(NavigationBridge.depth).toBe(2);
    expect(added.mock.calls).toEqual([['成功']]);

    NavigationBridge.answered(list);
    NavigatorUtils.goBack();
    expect(NavigationBridge.depth).toBe(1);
  });

  it('the next step of an answer whose page is covered by one opened from it waits until that page is shown again', async () => {
    const nextTask = () => new Promise((r) => setTimeout(r, 0));
    // An answer announced at the end of the previous test may still be in force, and the first
    // push here would then be refused as coming from a page that has gone.
    await nextTask();
    const driver = fakeStack();
    NavigatorUtils.push(definePath('/claims'));
    const added = vi.fn();
    NavigatorUtils.pushResult(definePath('/claim'), added);
    const form = driver.push.mock.calls.at(-1)![0].split('?')[0];
    const picked = vi.fn();
    NavigatorUtils.pushResult(definePath('/claim/type'), picked);

    // The form's add is answered while its picker covers it: the picker stays.
    NavigationBridge.answered(form);
    // The close is stored on the covered /claim entry instead of being carried out, so all four
    // pages stay: root, /claims, /claim and /claim/type.
    NavigatorUtils.goBackWithParams('成功');
    await nextTask();
    expect(NavigationBridge.paths).toHaveLength(4);
    expect(added).not.toHaveBeenCalled();
    // Back from the picker with a choice: the form takes it, then closes as it would have.
    NavigatorUtils.goBackWithParams({ id: '1' });
    await nextTask();
    expect(picked).toHaveBeenCalledWith({ id: '1' });
    expect(added.mock.calls).toEqual([['成功']]);
    expect(NavigationBridge.depth).toBe(2);

    // A form left under its picker drops its step with it.
    NavigatorUtils.pushResult(definePath('/claim'), added);
    const second = driver.push.mock.calls.at(-1)![0].split('?')[0];
    NavigatorUtils.pushResult(definePath('/claim/type'), picked);
    NavigationBridge.answered(second);
    // Pushes are put off in the same way as closes: this one is kept on the covered /claim entry
    // and does not reach the driver.
    NavigatorUtils.push(definePath('/claim/next'));
    await nextTask();
    // Clearing the stack discards the steps stored on the removed entries, so /claim/next must not
    // appear on top of the new root.
    NavigatorUtils.push(definePath('/claims'), { clearStack: true });
    await nextTask();
    expect(NavigationBridge.paths.map((p) => p.split('/_/')[0])).toEqual(['/claims']);
  });
});
