/*
 * Checks the timing, page limit and overlapping loads of the placeholder list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportListState } from './reportPageProvider';

describe('report list placeholder', () => {
  // Fake timers let the two-second waits pass without real delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills ten rows after two seconds and stops at three pages', async () => {
    const s = new ReportListState();
    const refreshed = s.refresh();
    // One millisecond short of the default delay, so the list must still be empty.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.list).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await refreshed;
    expect(s.list[0]).toBe('newItem：0');
    expect(s.list).toHaveLength(10);
    // Two end-of-list events during one load add one page.
    const a = s.loadMore();
    const b = s.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([a, b]);
    expect(s.list).toHaveLength(20);
    // The first pass reaches page 3 and 30 rows; the second returns at once because of the limit.
    for (let i = 0; i < 2; i++) {
      const more = s.loadMore();
      await vi.advanceTimersByTimeAsync(2000);
      await more;
    }
    expect([s.list.length, s.page]).toEqual([30, 3]);
  });
});
