/*
 * Renders the picker page against fake loaders and checks which rows are marked, what a tap or
 * "完成" hands back, and when rows are asked for. The page's ways out, navigation and toasts, are
 * replaced by spies, so a result is read from the spy's arguments while the page stays mounted.
 * Two helpers set the scene: one for a list that loads at once on mount, one for a search whose
 * answers stay pending until the test releases them by call number. The list tests wait for a
 * first row before tapping; the search tests await the released answer instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../core/common/later';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { StateType } from '../../core/provider/baseListProvider';
import { SetupPickerPage, type PickerConfig, type SearchRows } from './setupPicker';
import { SetupPresenter } from './setupPresenter';

interface Row {
  id: string;
  name: string;
  kind: string;
}

// Every load answers new objects of the same records, as the server does.
const rowsOf = (names: string[]) => () => Promise.resolve({ items: names.map((name, i) => ({ id: `r${i}`, name, kind: `类${i}` })) });

/**
 * Renders a titled picker whose rows come from `load`. The given config is spread last, so a test
 * can override the defaults as well as add to them.
 */
function open(config: Partial<PickerConfig<Row, SetupPresenter>>, names = ['钢琴', '小提琴', '声乐']) {
  const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);
  const load = vi.fn(rowsOf(names));
  render(<SetupPickerPage<Row, SetupPresenter> config={{ title: '选择', presenter: () => new SetupPresenter(), load, rowText: (r) => r.name, ...config }} />);
  const row = (name: string) => screen.getByText(name).closest('button')!;
  // The texts come in the order of the rows on the page, not in the order chosen. The class filter
  // keeps the page's other buttons out.
  const marked = () => screen.getAllByRole('button').filter((b) => b.classList.contains('setup-pick-row') && b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
  const refresh = async () => {
    await act(async () => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // Two calls are the load on mount plus this refresh, so the helper fits one refresh per
    // rendered page: a second would make three calls and the wait would fail.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  };
  return { back, load, row, marked, refresh };
}

// The spies sit on objects shared by the tests, so calls recorded in one test would otherwise
// count in the next.
afterEach(() => vi.restoreAllMocks());

describe('the picker', () => {
  it('marks the first row, or none, and hands the tapped record back', async () => {
    const { back, row, marked } = open({ subtitle: (r) => r.kind, secondLine: (r) => `第${r.id}` });
    await screen.findByText('小提琴');
    expect(marked()).toEqual([expect.stringContaining('钢琴')]);
    // The page writes two blanks before the subtitle; the matcher folds them into one. The second
    // line follows in its own span without a blank, hence "类1第r1".
    expect(row('小提琴')).toHaveTextContent('小提琴 类1第r1');
    fireEvent.click(row('小提琴'));
    expect(back).toHaveBeenCalledWith({ id: 'r1', name: '小提琴', kind: '类1' });
  });

  it('with mark "none" no row carries the mark', async () => {
    const { marked } = open({ mark: 'none' });
    await screen.findByText('钢琴');
    expect(marked()).toEqual([]);
  });

  it('choosing several: taps toggle by id across a reload, "完成" hands back the chosen in order', async () => {
    const { back, row, marked, refresh } = open({ multi: { id: (r) => r.id } });
    await screen.findByText('钢琴');
    // Choosing several ignores the first-row mark: a row is marked only when its id is among the
    // chosen, which start empty.
    expect(marked()).toEqual([]);
    fireEvent.click(row('声乐'));
    fireEvent.click(row('钢琴'));
    // New objects of the same records: still chosen, and a tap takes one out.
    await refresh();
    expect(marked()).toEqual(['钢琴', '声乐']);
    // The choice was r2, r0 in tap order. This tap matches r2 by id and leaves r0; the next one
    // appends r1, so "完成" returns r0, r1.
    fireEvent.click(row('声乐'));
    fireEvent.click(row('小提琴'));
    expect(marked()).toEqual(['钢琴', '小提琴']);
    fireEvent.click(screen.getByText('完成'));
    expect(back).toHaveBeenCalledWith([expect.objectContaining({ name: '钢琴' }), expect.objectContaining({ name: '小提琴' })]);
  });

  it('refuses past the maximum with its toast, and "完成" may hand back what the opener wants', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { back, row, marked } = open({ multi: { id: (r) => r.id, max: 1, maxToast: '最多选择1项', done: (chosen) => chosen.map((r) => r.id) } });
    await screen.findByText('钢琴');
    fireEvent.click(row('小提琴'));
    // One record is chosen and `max` is 1, so the toggle yields undefined: the toast shows and the
    // earlier choice stays.
    fireEvent.click(row('钢琴'));
    expect(toast).toHaveBeenCalledWith('最多选择1项');
    expect(marked()).toEqual(['小提琴']);
    fireEvent.click(screen.getByText('完成'));
    expect(back).toHaveBeenCalledWith(['r1']);
  });

  it('draws its dividers in the theme divider colour, which the dark theme dims', () => {
    const css = readFileSync(path.join(__dirname, 'setup.css'), 'utf8');
    // The match runs from the selector to the first closing brace, so the next check reads this
    // rule's declarations alone.
    const rule = /\.setup-pick-row \{[^}]*\}/.exec(css)![0];
    expect(rule).toMatch(/border-bottom: [^;]*var\(--qiv-divider\)/);
  });

  describe('with a search', () => {
    // Each call answers when the test says: the test decides the order answers come in.
    function searching(config: Partial<SearchRows<Row, SetupPresenter>['search']> & Partial<PickerConfig<Row, SetupPresenter>> = {}) {
      const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);
      const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
      // Holds one release function per `load` call, in call order: `answers[1]` settles the second
      // request, whichever was settled before it.
      const answers: Array<(names: string[]) => Promise<void>> = [];
      const load = vi.fn(
        (_p: SetupPresenter, _s: string, key: string) =>
          new Promise<{ items: Row[] }>((resolve) => {
            answers.push(async (names) => {
              // A later page is added a task after its answer. That task is queued as the answer is taken in,
              // after a task queued here at once: the second task queued here runs after it, before the test looks.
              await act(async () => {
                // The id contains the search words, so the same name found under other words gets
                // another id.
                resolve({ items: names.map((name) => ({ id: `${key}-${name}`, name, kind: key })) });
                await nextTask();
                await nextTask();
              });
            });
          }) as Promise<{ items: Row[] }>,
      );
      // `pageSize` and `before` belong inside `search`; what is left goes to the page config
      // itself. With 50 as the default, the few rows a test answers with make a short page.
      const { pageSize = 50, before, ...look } = config;
      const { container } = render(
        <SetupPickerPage<Row, SetupPresenter>
          config={{ presenter: () => new SetupPresenter(), search: { hint: '请输入', pageSize, before, load }, rowText: (r) => r.name, ...look } as PickerConfig<Row, SetupPresenter>}
        />,
      );
      const find = (words: string) => {
        fireEvent.change(container.querySelector('input[data-key="srarch_text_field"]')!, { target: { value: words } });
        fireEvent.click(screen.getByText('搜索'));
      };
      const shown = () => Array.from(container.querySelectorAll('.setup-pick-row')).map((b) => b.textContent);
      const row = (name: string) => screen.getByText(name).closest('button')!;
      return { back, toast, load, answers, find, shown, row, container };
    }

    it('asks nothing before a search nor for empty words, then shows only the answer to the words sent', async () => {
      const { toast, load, answers, find, shown, container } = searching({ before: StateType.empty });
      expect(load).not.toHaveBeenCalled();
      expect(container.querySelector('ion-spinner')).toBeNull();
      find('');
      expect(toast).toHaveBeenCalledWith('搜索关键字不能为空！');
      // Empty words return before the key is stored or the list refreshed, so the toast is the
      // sole effect.
      expect(load).not.toHaveBeenCalled();
      find('琴');
      expect(load).toHaveBeenCalledWith(expect.any(SetupPresenter), expect.anything(), '琴', 1);
      expect(container.querySelector('ion-spinner')).not.toBeNull();
      await answers[0](['钢琴', '小提琴']);
      expect(shown()).toEqual(['钢琴', '小提琴']);
      // Nothing marked: a search picks by a tap only.
      expect(container.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    });

    it('a later search replaces the earlier rows at once, and an earlier answer arriving late is dropped', async () => {
      const { answers, find, shown } = searching();
      find('琴');
      await answers[0](['钢琴']);
      find('乐');
      // The earlier rows go while the new words are on their way.
      expect(shown()).toEqual([]);
      find('声');
      // Calls 0, 1 and 2 asked for "琴", "乐" and "声". The newest is answered first, then the one it
      // replaced, whose rows must not appear.
      await answers[2](['声乐']);
      await answers[1](['器乐']);
      expect(shown()).toEqual(['声乐']);
    });

    it('pages the answer with its words; a new search starts at page 1 again', async () => {
      // With a page size of 2, the first answer of two rows is full and leaves more to ask for;
      // the single row of page 2 ends the list.
      const { load, answers, find, shown, container } = searching({ pageSize: 2 });
      find('琴');
      await answers[0](['钢琴', '小提琴']);
      const more = () =>
        act(() => {
          container.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
        });
      more();
      expect(load).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), '琴', 2);
      await answers[1](['大提琴']);
      expect(shown()).toEqual(['钢琴', '小提琴', '大提琴']);
      // A short page was the end: nothing more is asked.
      more();
      expect(load).toHaveBeenCalledTimes(2);
      find('鼓');
      expect(load).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), '鼓', 1);
    });

    it.each([
      ['hands back the record', false],
      ['opens the record when the page opens records', true],
    ])('a tap %s', async (_, opens) => {
      const open = vi.fn();
      // `open` is passed only in the case that needs it, because its mere presence makes a tap
      // open the record instead of handing it back.
      const { back, answers, find, row } = searching(opens ? { open } : {});
      find('琴');
      await answers[0](['钢琴', '小提琴']);
      fireEvent.click(row('小提琴'));
      const record = { id: '琴-小提琴', name: '小提琴', kind: '琴' };
      expect(opens ? open : back).toHaveBeenCalledWith(record);
      expect(opens ? back : open).not.toHaveBeenCalled();
    });

    it('choosing several keeps the choice by id across searches; the floating "完成" hands back what the opener wants', async () => {
      const { back, answers, find, row, container } = searching({ multi: { id: (r) => r.name, done: (chosen) => chosen.map((r) => r.name) } });
      find('琴');
      await answers[0](['钢琴', '小提琴']);
      fireEvent.click(row('小提琴'));
      find('乐');
      await answers[1](['声乐']);
      fireEvent.click(row('声乐'));
      // The same record again, a new object under other words: still chosen, and a tap takes it out.
      find('琴');
      await answers[2](['钢琴', '小提琴']);
      expect(row('小提琴')).toHaveAttribute('aria-pressed', 'true');
      fireEvent.click(row('钢琴'));
      fireEvent.click(row('小提琴'));
      // "声乐" is still chosen but has no row under these words, so one mark shows for two chosen
      // records.
      expect(Array.from(container.querySelectorAll('[aria-pressed="true"]')).map((b) => b.textContent)).toEqual(['钢琴']);
      fireEvent.click(screen.getByLabelText('完成'));
      // The choice grew to 小提琴, 声乐, 钢琴 across three searches; the last tap removed 小提琴, and the
      // others keep their tap order.
      expect(back).toHaveBeenCalledWith(['声乐', '钢琴']);
    });
  });
});
