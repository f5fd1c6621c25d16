import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { SetupPickerPage, type PickerConfig } from './setupPicker';
import { SetupPresenter } from './setupPresenter';

interface Row {
  id: string;
  name: string;
  kind: string;
}

// Every load answers new objects of the same records, as the server does.
const rowsOf = (names: string[]) => () => Promise.resolve({ items: names.map((name, i) => ({ id: `r${i}`, name, kind: `类${i}` })) });

function open(config: Partial<PickerConfig<Row, SetupPresenter>>, names = ['钢琴', '小提琴', '声乐']) {
  const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);
  const load = vi.fn(rowsOf(names));
  render(<SetupPickerPage<Row, SetupPresenter> config={{ title: '选择', presenter: () => new SetupPresenter(), load, rowText: (r) => r.name, ...config }} />);
  const row = (name: string) => screen.getByText(name).closest('button')!;
  const marked = () => screen.getAllByRole('button').filter((b) => b.classList.contains('setup-pick-row') && b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
  const refresh = async () => {
    await act(async () => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  };
  return { back, load, row, marked, refresh };
}

afterEach(() => vi.restoreAllMocks());

describe('the picker', () => {
  it('marks the first row, or none, and hands the tapped record back', async () => {
    const { back, row, marked } = open({ subtitle: (r) => r.kind, secondLine: (r) => `第${r.id}` });
    await screen.findByText('小提琴');
    expect(marked()).toEqual([expect.stringContaining('钢琴')]);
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
    expect(marked()).toEqual([]);
    fireEvent.click(row('声乐'));
    fireEvent.click(row('钢琴'));
    // New objects of the same records: still chosen, and a tap takes one out.
    await refresh();
    expect(marked()).toEqual(['钢琴', '声乐']);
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
    fireEvent.click(row('钢琴'));
    expect(toast).toHaveBeenCalledWith('最多选择1项');
    expect(marked()).toEqual(['小提琴']);
    fireEvent.click(screen.getByText('完成'));
    expect(back).toHaveBeenCalledWith(['r1']);
  });

  it('draws its dividers in the theme divider colour, which the dark theme dims', () => {
    const css = readFileSync(path.join(__dirname, 'setup.css'), 'utf8');
    const rule = /\.setup-pick-row \{[^}]*\}/.exec(css)![0];
    expect(rule).toMatch(/border-bottom: [^;]*var\(--qiv-divider\)/);
  });
});
