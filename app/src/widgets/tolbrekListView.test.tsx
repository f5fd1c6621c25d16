import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateType } from './stateLayout';
import { LoadMoreGate, TolbrekListView, moreText } from './tolbrekListView';

describe('list footer', () => {
  it.each([
    [3, true, '正在加载中...'],
    [10, true, '正在加载中...'],
    [9, false, ''],
    [10, false, '没有啦'],
    [25, false, '没有啦'],
    [0, false, ''],
  ])('%i rows, more=%s: %j', (count, hasMore, text) => {
    expect(moreText(count, hasMore, 10)).toBe(text);
  });
});

describe('load more', () => {
  it('asks for one page however many end-of-list events arrive during the load', async () => {
    const gate = new LoadMoreGate();
    let finish: () => void = () => undefined;
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const runs = [gate.run(loadMore, true), gate.run(loadMore, true), gate.run(loadMore, true)];
    expect(loadMore).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all(runs);
    loadMore.mockImplementationOnce(async () => undefined);
    await gate.run(loadMore, true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing without more pages, and frees itself after a failed load', async () => {
    const gate = new LoadMoreGate();
    const loadMore = vi.fn(async () => {
      throw new Error('offline');
    });
    await gate.run(loadMore, false);
    expect(loadMore).not.toHaveBeenCalled();
    await gate.run(loadMore, true);
    await gate.run(loadMore, true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('the list hands end-of-list events to one load at a time', async () => {
    let finish: () => void = () => undefined;
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { container } = render(
      <TolbrekListView onRefresh={async () => undefined} loadMore={loadMore} itemCount={12} hasMore itemBuilder={(i) => <div>row {i}</div>} stateType={StateType.loading} />,
    );
    const trigger = container.querySelector('ion-infinite-scroll')!;
    act(() => {
      for (let i = 0; i < 3; i++) trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    });
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
  });
});

describe('empty states', () => {
  it('show the state under a pull-to-refresh, and no footer', () => {
    const { container } = render(
      <TolbrekListView onRefresh={async () => undefined} loadMore={async () => undefined} itemCount={0} hasMore={false} itemBuilder={() => null} stateType={StateType.network} />,
    );
    expect(screen.getByText('无网络连接')).toBeInTheDocument();
    expect(container.querySelector('ion-refresher')).not.toBeNull();
    expect(container.querySelector('.more-widget')).toBeNull();
  });

  it('a list without load-more has exactly its rows', () => {
    const { container } = render(
      <TolbrekListView onRefresh={async () => undefined} itemCount={12} hasMore={false} itemBuilder={(i) => <span>r{i}</span>} stateType={StateType.noData} />,
    );
    expect(container.querySelectorAll('.tolbrek-row')).toHaveLength(12);
    expect(container.querySelector('.more-widget')).toBeNull();
  });

  it.each([
    [StateType.noData, '暂无数据'],
    [StateType.message, '暂无消息'],
    [StateType.school, '如您是校长'],
  ])('%s says %j', (type, text) => {
    render(<TolbrekListView onRefresh={async () => undefined} itemCount={0} hasMore={false} itemBuilder={() => null} stateType={type} />);
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });
});
