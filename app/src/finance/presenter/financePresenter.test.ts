/*
 * Pins the order of the keys that getStudents sends for the graduate list, with getList replaced
 * so that no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FinancePresenter } from './financePresenter';

afterEach(() => vi.restoreAllMocks());

describe('the graduating students of the finance hub', () => {
  it('are asked with the status before the window', async () => {
    const finance = new FinancePresenter();
    const asked = vi.spyOn(finance, 'getList').mockResolvedValue(undefined);
    await finance.getStudents('graduate', '0', 1);
    // Compares the keys as an array because toEqual on the object itself would ignore their order.
    expect(Object.keys(asked.mock.calls[0]![2])).toEqual(['schoolId', 'termId', 'status', 'start', 'end']);
  });
});
