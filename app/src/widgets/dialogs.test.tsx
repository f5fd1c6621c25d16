/*
 * Drives the shared dialogs as a user would, by opening them on the real overlay stack, tapping
 * and typing. The open helper mounts a dialog and hands back a promise for its closing. Checks
 * then look at what the callback received, the toast on show and the number of overlays left. That
 * count matters as much as the callback, because the dialogs are expected to close before they
 * report.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../core/routers/overlays';
import { NavigationBridge, NavigatorUtils } from '../core/routers/navigatorUtils';
import { showElasticDialog } from '../core/mvp/dialogLayer';
import { Toast } from '../core/mvp/toast';
import { ChoiceDialog, NoteInputDialog, PayTypeDialog, RangePriceInputDialog, reportViewTypeOptions, showConfirmDialog } from './dialogs';


// Overlays and toasts live outside the rendered tree, so a dialog left open would leak into the
// next test. The loop closes them until closeTop reports nothing more to close, and the empty act
// lets React finish the resulting updates.
afterEach(async () => {
  while (Overlays.closeTop());
  Toast.cancelToast();
  await act(async () => undefined);
});

/**
 * The closing promise is wrapped in an object on purpose. Returned bare from an async function it
 * would be awaited by the caller's await, which would then hang until the dialog closed.
 */
async function open(node: () => React.ReactNode): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showElasticDialog(node);
  });
  return { closed };
}

describe('choice dialog', () => {
  it('opens with the current value marked; 确定 without a tap keeps that value, after closing', async () => {
    const seen: unknown[] = [];
    // Overlays.count is read inside the callback, so the 0 expected below proves that the dialog
    // had already closed when it reported.
    const { closed } = await open(() => (
      <ChoiceDialog title="类型" options={reportViewTypeOptions} value={2} onPressed={(v, l) => seen.push(v, l, Overlays.count)} />
    ));
    expect(screen.getByRole('option', { name: '柱状图' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: '表格' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByText('确定'));
    await closed;
    expect(seen).toEqual([2, '柱状图', 0]);
    await waitFor(() => expect(screen.queryByText('柱状图')).toBeNull());
  });

  it('delivers the tapped row; 取消 and the back action deliver nothing', async () => {
    const onPressed = vi.fn();
    await open(() => <ChoiceDialog title="类型" options={reportViewTypeOptions} value={0} onPressed={onPressed} />);
    fireEvent.click(screen.getByText('折线图'));
    fireEvent.click(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledWith(1, '折线图', 1);

    // Earlier calls are forgotten, so the final check covers just the two cancelled dialogs.
    onPressed.mockClear();
    await open(() => <ChoiceDialog title="类型" options={reportViewTypeOptions} value={0} onPressed={onPressed} />);
    fireEvent.click(screen.getByText('柱状图'));
    fireEvent.click(screen.getByText('取消'));
    await open(() => <ChoiceDialog title="类型" options={reportViewTypeOptions} value={0} onPressed={onPressed} />);
    act(() => NavigatorUtils.goBack());
    expect(Overlays.count).toBe(0);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('with noneMarked and no current value, marks no row and 确定 only closes', async () => {
    const onPressed = vi.fn();
    // No option has the value null, and noneMarked stops the fallback to the first row.
    const { closed } = await open(() => <ChoiceDialog title="类型" options={reportViewTypeOptions} value={null} noneMarked onPressed={onPressed} />);
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    fireEvent.click(screen.getByText('确定'));
    await closed;
    expect(onPressed).not.toHaveBeenCalled();
    expect(Overlays.count).toBe(0);
  });

  it('keeps online payment chosen in the payment dialog', async () => {
    const onPressed = vi.fn();
    await open(() => <PayTypeDialog value={[0, 2]} onPressed={onPressed} />);
    // The start is [0, 2]. Tapping the first row changes nothing but shows a toast, and the two
    // taps on the second row add 1 and take it out again, which leaves [0, 2].
    fireEvent.click(screen.getByText('线上支付'));
    expect(Toast.current).toBe('线上支付为必选项');
    fireEvent.click(screen.getByText('对公转账'));
    fireEvent.click(screen.getByText('对公转账'));
    fireEvent.click(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledWith([0, 2]);
  });
});

describe('confirmation', () => {
  it('a second tap on "确定" that comes before the screen has caught up neither answers again nor closes the page', async () => {
    const driver = { push: vi.fn(), root: vi.fn(), back: vi.fn() };
    NavigationBridge.attach(driver);
    try {
      let answer: Promise<boolean> = Promise.resolve(false);
      await act(async () => {
        answer = showConfirmDialog('确定要删除吗?');
      });
      const ok = screen.getByText('确定');
      // Both taps before the dialog is drawn again.
      act(() => {
        ok.click();
        ok.click();
      });
      expect(await answer).toBe(true);
      expect(driver.back).not.toHaveBeenCalled();
      expect(Overlays.count).toBe(0);
    } finally {
      // Detached even when a check fails, so the fake driver does not reach later tests.
      NavigationBridge.detach();
    }
  });
});

describe('input dialogs', () => {
  it('refuse an empty note and keep the dialog open, then deliver the text after closing', async () => {
    // The check runs inside the callback, at the moment of delivery, when the overlay must already
    // be gone.
    const onPressed = vi.fn(() => expect(Overlays.count).toBe(0));
    await open(() => <NoteInputDialog title="备注" maxLines={3} maxLength={200} onPressed={onPressed} />);
    fireEvent.click(screen.getByText('确定'));
    expect(Toast.current).toBe('请输入备注');
    expect(Overlays.count).toBe(1);
    fireEvent.change(screen.getByPlaceholderText('备注'), { target: { value: '明天补课' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledWith('明天补课');
  });

  // Equal bounds are refused, as is an empty one; an undefined message means that no toast
  // appears.
  it.each([
    ['5', '5', '最小金额不能大于最大金额!', false],
    ['', '8', '请输入订单金额', false],
    ['5', '8', undefined, true],
  ])('range %j to %j', async (min, max, message, delivered) => {
    const onPressed = vi.fn();
    await open(() => <RangePriceInputDialog onPressed={onPressed} />);
    fireEvent.change(screen.getByLabelText('最小金额'), { target: { value: min } });
    fireEvent.change(screen.getByLabelText('最大金额'), { target: { value: max } });
    fireEvent.click(screen.getByText('确定'));
    expect(Toast.current).toBe(message);
    expect(onPressed).toHaveBeenCalledTimes(delivered ? 1 : 0);
    if (delivered) expect(onPressed).toHaveBeenCalledWith(min, max);
  });
});
