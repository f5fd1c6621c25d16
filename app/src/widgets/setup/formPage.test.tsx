import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Method } from '../../core/mvp/basePagePresenter';
import { Toast } from '../../core/mvp/toast';
import { HttpUtils } from '../../core/net/httpUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { FormPage } from './formPage';
import { SetupFormPage } from './setupForm';
import { ItemButton, SetupRow } from './setupRows';

// The spies sit on shared objects and a prototype, so one left in place would reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the button up anew on each call, so a test sees its current state; it throws unless
 * exactly one button matches.
 */
const submitButton = () => screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;

describe('the form frame', () => {
  it('shows title, heading and rows; the submit sits in the footer, outside the scrolled rows', () => {
    const { container } = render(
      <FormPage title="添加" onSubmit={() => undefined}>
        <div>行</div>
      </FormPage>,
    );
    expect(screen.getByText('添加')).toBeInTheDocument();
    expect(container.querySelector('.record-section')).toHaveTextContent('基本信息');
    const footer = submitButton().closest('ion-footer')!;
    expect(footer).toHaveClass('record-footer');
    expect(footer.closest('ion-content')).toBeNull();
    expect(screen.getByText('行').closest('ion-content')).not.toBeNull();
  });

  it.each([
    ['busy', { busy: true, onSubmit: vi.fn() }],
    ['without a submit', { onSubmit: undefined }],
  ])('the submit is disabled %s and a tap does nothing', (_n, props) => {
    render(
      <FormPage title="t" heading="" {...props}>
        <span />
      </FormPage>,
    );
    expect(submitButton()).toBeDisabled();
    fireEvent.click(submitButton());
    // Only the busy case has a spy to check; for the other, being disabled is the whole proof.
    if (props.onSubmit) expect(props.onSubmit).not.toHaveBeenCalled();
    // The empty heading is kept as given, since a default value replaces only undefined; so no
    // section title is drawn.
    expect(document.querySelector('.record-section')).toBeNull();
  });

  it('one tap submits once, with the given text', () => {
    const onSubmit = vi.fn();
    render(
      <FormPage title="t" submitText="录取" onSubmit={onSubmit}>
        <span />
      </FormPage>,
    );
    fireEvent.click(screen.getByRole('button', { name: '录取' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a set-up form sends once while its answer is on its way, then closes with its result', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);
    // Holds the resolver of the pending request once send has been called; until then calling it
    // does nothing.
    let answer: (v: unknown) => void = () => undefined;
    // Below the tap layer, which is what keeps a second tap of the same burst from sending again.
    const send = vi.spyOn(HttpUtils.prototype as unknown as { send: () => Promise<unknown> }, 'send').mockImplementation(() => new Promise((r) => (answer = r)));
    render(<SetupFormPage config={{ title: '添加', method: 'mardo.term/add-school-term', type: 'Map', successText: '添加成功', fields: [{ kind: 'fixed', key: 'a', value: '1' }] }} />);
    // Every point is made to hit the submit button, so the coordinates the taps carry resolve to
    // it without any real layout.
    document.elementFromPoint = () => submitButton();
    const tap = () => fireEvent.click(submitButton(), { clientX: 10, clientY: 10, detail: 1 });
    tap();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    tap();
    // A second request could also start a little after its tap, so the count is read after 50 ms;
    // read at once, it could miss one.
    await new Promise((r) => setTimeout(r, 50));
    expect(send).toHaveBeenCalledTimes(1);
    // Compares only the method and the path; later arguments are left unchecked.
    expect((send.mock.calls[0] as unknown[]).slice(0, 2)).toEqual([Method.post, 'mardo.term/add-school-term']);
    // Wrapped in act so that the updates the answer sets off are applied before the closing is
    // checked.
    await act(async () => answer({ ok: true, data: {} }));
    expect(back).toHaveBeenCalledWith('成功');
  });
});

describe('the item button', () => {
  it('fires its own tap, never the row’s', () => {
    const row = vi.fn();
    const tap = vi.fn();
    render(
      <SetupRow onTap={row}>
        <ItemButton text="停用" onTap={tap} />
      </SetupRow>,
    );
    // The button lies inside the row, so its click would bubble up to the row's handler if it were
    // not stopped.
    fireEvent.click(screen.getByText('停用'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 'item-button'],
    [{ small: true }, 'item-button small'],
    [{ tall: true }, 'item-button tall'],
    [{ small: true, pale: true }, 'item-button small pale'],
  ])('%j draws %s', (size, className) => {
    render(<ItemButton text="x" onTap={() => undefined} {...size} />);
    const button = screen.getByRole('button', { name: 'x' });
    // An exact match: the order of the classes counts, and a stray space would fail.
    expect(button.className).toBe(className);
    // No inline width by default, which leaves the width to the stylesheet.
    expect(button.style.minWidth).toBe('');
  });

  it('a given least width widens the button beyond the kit one', () => {
    render(<ItemButton text="x" minWidth={92} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'x' }).style.minWidth).toBe('92px');
  });
});
