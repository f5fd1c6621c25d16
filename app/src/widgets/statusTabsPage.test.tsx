/*
 * Drives StatusTabsPage through its rendered tabs, title menu and rows against a mocked load
 * function. Each row's text spells out the tab, the menu entry and the row number it was loaded
 * for, and the mock's calls give the order of requests, so the tests can check both what is shown
 * and what was asked. The count tests change the total between loads to see which reloads pass it
 * on to the tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationBridge } from '../core/routers/navigatorUtils';
import { Overlays } from '../core/routers/overlays';
import { Toast } from '../core/mvp/toast';
import { SetupPresenter } from './setup/setupPresenter';
import { StatusTabsPage, type RowActions, type StatusTabsHandle } from './statusTabsPage';

interface Term {
  id: string;
  name: string;
}
const terms: Term[] = [
  { id: '0', name: '全部' },
  { id: '7', name: '春季' },
];

/** Rows named after what was asked, so a row shows which tab, choice and page answered; `total` rows in all. */
function server(pageSize: number, total = 3) {
  return vi.fn(async (_p: SetupPresenter, tab: number, page: number, term: Term) => {
    const first = (page - 1) * pageSize;
    // With pageSize 10 and total 14, page 2 starts at row 10 and holds min(10, 4) = 4 rows, 10 to
    // 13. Page 3 would get min(10, -6), which the outer max turns into an empty page.
    const n = Math.max(0, Math.min(pageSize, total - first));
    return { items: Array.from({ length: n }, (_, i) => `${tab}/${term.id}/${first + i}`), totalCount: total };
  });
}

type Props = Partial<Parameters<typeof StatusTabsPage<string, SetupPresenter, Term>>[0]>;

/**
 * The props are spread last and so replace the defaults. Pass a different loader as the second
 * argument, not in props: asked() reads the calls of that argument.
 */
function open(props: Props = {}, load = server(50)) {
  const handle: { current: StatusTabsHandle<Term> | null } = { current: null };
  const rowActions: RowActions<SetupPresenter>[] = [];
  render(
    <StatusTabsPage<string, SetupPresenter, Term>
      handleRef={handle}
      tabs={['在用', '停用']}
      listKey="hub_list"
      createPresenter={() => new SetupPresenter()}
      titleMenu={{ entries: { first: terms[0], load: async () => ({ items: terms.slice(1) }) }, title: (t) => t.name, label: (t) => `${t.name}(简章)` }}
      load={load}
      renderItem={(row, actions) => {
        // Grows with every row drawn, so the last entry belongs to the latest drawing.
        rowActions.push(actions);
        return <div className="hub-row">{row}</div>;
      }}
      {...props}
    />,
  );
  const rows = () => [...document.querySelectorAll('.hub-row')].map((e) => e.textContent);
  // Drops the presenter, the mock's first argument, and writes a call as tab/entry/page, such as
  // "0/7/p2".
  const asked = () => load.mock.calls.map(([, tab, page, term]) => `${tab}/${term.id}/p${page}`);
  return { handle, load, rows, asked, rowActions };
}

/**
 * Matches only the start of the name, because a counted tab has its total after the label.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });

async function choose(label: string) {
  // The title acts as the menu's button and shows whichever entry is chosen, so either name may be
  // the one to click. The menu rows carry the longer label, which is what the caller passes.
  await act(async () => fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === '全部' || b.textContent === '春季')!));
  await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: label })));
}

afterEach(() => {
  Overlays.closeAll();
  NavigationBridge.detach();
  vi.restoreAllMocks();
});

describe('the status-tab hub', () => {
  it('a title-menu choice reloads the shown tab with it, and a tab opened later loads with it too', async () => {
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back: vi.fn() });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { rows, asked } = open();
    await waitFor(() => expect(rows()).toEqual(['0/0/0', '0/0/1', '0/0/2']));
    await screen.findByRole('button', { name: '全部' });
    await choose('春季(简章)');
    // The shown list asks once, already with the new choice; the title and the toast name it.
    await waitFor(() => expect(rows()).toEqual(['0/7/0', '0/7/1', '0/7/2']));
    // Exactly two requests: a reload sent before the tab was rebuilt with the new choice would
    // show up here as a second "0/0/p1".
    expect(asked()).toEqual(['0/0/p1', '0/7/p1']);
    expect(toast).toHaveBeenCalledWith('选择: 春季');
    expect(screen.getByRole('button', { name: '春季' })).toBeInTheDocument();

    // Choosing the chosen entry again reloads it once more.
    await choose('春季(简章)');
    // The index stays the same, but each choice also raises a sequence number, and that is what
    // sets off the reload.
    await waitFor(() => expect(asked()).toEqual(['0/0/p1', '0/7/p1', '0/7/p1']));

    await act(async () => fireEvent.click(tab('停用')));
    // The second tab is built only when it comes into view, so its first request already carries
    // entry 7.
    await waitFor(() => expect(rows()).toEqual(['1/7/0', '1/7/1', '1/7/2']));
    expect(asked().at(-1)).toBe('1/7/p1');
  });

  it('pages a tab with its choice, and marks the end of the list', async () => {
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back: vi.fn() });
    const { rows, asked } = open({ pageSize: 10 }, server(10, 14));
    await waitFor(() => expect(rows()).toHaveLength(10));
    await choose('春季(简章)');
    await waitFor(() => expect(rows()[0]).toBe('0/7/0'));
    // The event is dispatched by hand in place of scrolling to the end of the list.
    await act(async () => void document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true })));
    await waitFor(() => expect(rows()).toHaveLength(14));
    // Page 2 is asked for entry 7 as well, so the two pages belong to one list.
    expect(asked()).toEqual(['0/0/p1', '0/7/p1', '0/7/p2']);
    expect(rows().at(-1)).toBe('0/7/13');
    expect(screen.getByText('没有啦')).toBeInTheDocument();
  });

  it('an add that comes back reloads the shown tab from page 1 for the chosen entry', async () => {
    const added = vi.fn();
    const { handle, asked } = open({
      add: {
        tooltip: '添加',
        onTap: (tabs) => {
          added(tabs.chosen);
          tabs.reload();
        },
      },
    });
    await waitFor(() => expect(asked()).toEqual(['0/0/p1']));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加' })));
    await waitFor(() => expect(asked()).toEqual(['0/0/p1', '0/0/p1']));
    expect(added).toHaveBeenCalledWith(terms[0]);
    // Selecting builds the second tab, which loads by itself; the reload after it adds the other
    // "1/0/p1".
    await act(async () => handle.current!.select(1));
    await act(async () => handle.current!.reload());
    await waitFor(() => expect(asked()).toEqual(['0/0/p1', '0/0/p1', '1/0/p1', '1/0/p1']));
  });

  it('counts: the first load and a row action report the total; pulling down does not, a title-menu choice only with "withTabReload"', async () => {
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back: vi.fn() });
    let total = 3;
    // A new server is made for each call so that it takes the current value of total; one made up
    // front would keep answering 3.
    const load = vi.fn(async (_p: SetupPresenter, t: number, page: number, term: Term) => server(50, total)(_p, t, page, term));
    const { rowActions } = open({ counts: true }, load);
    const count = () => tab('在用').querySelector('.tab-count')?.textContent;
    await waitFor(() => expect(count()).toBe('3'));
    total = 5;
    // Pulling down goes straight to the list's refresh, past the step that reports, so the tab
    // stays at 3 although the answer now says 5.
    await act(async () => document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(count()).toBe('3');
    await choose('春季(简章)');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    expect(count()).toBe('3');
    // The empty object counts as an answer, being truthy. Had send resolved to undefined, change
    // would stop before the reload and the count would stay 3.
    await act(async () => rowActions.at(-1)!.change(async () => ({}), '操作成功'));
    await waitFor(() => expect(count()).toBe('5'));
  });

  it('with "withTabReload" a title-menu choice reports the total too', async () => {
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back: vi.fn() });
    let total = 3;
    const load = vi.fn(async (_p: SetupPresenter, t: number, page: number, term: Term) => server(50, total)(_p, t, page, term));
    open({ counts: 'withTabReload' }, load);
    const count = () => tab('在用').querySelector('.tab-count')?.textContent;
    await waitFor(() => expect(count()).toBe('3'));
    total = 0;
    await choose('春季(简章)');
    // An empty list reports 0, which must replace the old 3 and still be drawn as a number.
    await waitFor(() => expect(count()).toBe('0'));
  });
});
