/*
 * Drives the long-press hook through a small rendered cell, sending pointer, context-menu and
 * click events by hand while a fake clock stands in for real waiting. The clock has to be faked
 * before the pointer goes down, because that is where the hook starts its timer. Each test calls
 * `setup` for fresh spies, so call counts never carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressMs, useLongPress } from './longPress';

function Cell({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} {...useLongPress(onLongPress)}>
      1床
    </div>
  );
}

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Cell onLongPress={onLongPress} onTap={onTap} />);
    return { cell: screen.getByRole('button'), onLongPress, onTap };
  };

  it('fires once for a held finger, also when the context menu follows, and the lifting tap goes nowhere', () => {
    const { cell, onLongPress, onTap } = setup();
    fireEvent.pointerDown(cell, { button: 0, clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(longPressMs);
    // The timer has already fired by now, so the hook's `fired` flag swallows this second signal.
    // The same flag then makes the capture handler stop the click before `onTap`.
    fireEvent.contextMenu(cell);
    fireEvent.pointerUp(cell);
    fireEvent.click(cell);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    // The next plain tap is a tap again.
    fireEvent.pointerDown(cell, { button: 0 });
    fireEvent.pointerUp(cell);
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['a short tap', (cell: HTMLElement) => fireEvent.pointerUp(cell)],
    ['a finger that scrolls away', (cell: HTMLElement) => fireEvent.pointerMove(cell, { clientX: 10, clientY: 40 })],
    ['a gesture the browser takes over', (cell: HTMLElement) => fireEvent.pointerCancel(cell)],
  ])('%s is no long press', (_name, end) => {
    const { cell, onLongPress } = setup();
    fireEvent.pointerDown(cell, { button: 0, clientX: 10, clientY: 10 });
    // Half the time passes before the gesture ends and a full period after it, 750 ms in total, so
    // a timer left running would show up as a call.
    vi.advanceTimersByTime(longPressMs / 2);
    end(cell);
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('takes a right click or a context menu alone as a long press', () => {
    const { cell, onLongPress } = setup();
    fireEvent.pointerDown(cell, { button: 2 });
    fireEvent.contextMenu(cell);
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledOnce();
  });
});
